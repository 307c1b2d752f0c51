// The cash he holds and the sheet that hands it in: his hand-overs and hand-ins of the last 31
// days (and of the day on screen), live, and the hand-in written through the outbox.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showSystemAlert } from '../../ui/systemAlert';
import { HAND_INS_KEY, handInCash, watchCash } from '../../backend/cash';
import type { QueryFailure } from '../../backend/liveQueries';
import { useI18n } from '../../i18n';
import { MAX_HANDOVER_AMOUNT, MAX_RECEIVED_BY_LENGTH } from '../../model/limits';
import { MergedCollection, type DocChange } from '../../model/membership';
import { CASH_WINDOW_MS } from '../../model/paths';
import { readHandover, twoDecimals } from '../../model/readers';
import { readTypedAmount } from '../../model/typedNumbers';
import { startOfDay } from './dates';
import { cashOnHand, handedInOn, type HandInRecord, type OrderRecord } from './figures';

const toRecord = (id: string, data: Record<string, unknown>): OrderRecord => ({ id, ...data });

/** A hand-in amount as typed: what a hand-over may record, 0 excluded. */
export function parseHandIn(typed: string): number | undefined {
  const n = readTypedAmount(typed);
  return n !== undefined && n > 0 && n <= MAX_HANDOVER_AMOUNT ? n : undefined;
}

/** `now`: the clock as the screen read it at this draw. */
export function useCash(session: { uid: string; tenantId: string } | null, day: Date, active: boolean, now: Date) {
  const [held, setHeld] = useState<{ orders: OrderRecord[]; handIns: HandInRecord[] }>({ orders: [], handIns: [] });
  const dayStart = startOfDay(day).getTime();

  useEffect(() => {
    if (!session || !active) return;
    let alive = true;
    const orders = new MergedCollection<OrderRecord>();
    const handIns = new MergedCollection<OrderRecord>();
    const now = new Date();
    const onChanges = (key: string, changes: DocChange[]) => {
      if (!alive) return;
      const target = key === HAND_INS_KEY ? handIns : orders;
      if (!target.apply(key, changes, toRecord).changed) return;
      // Only his own hand-overs are cash he holds.
      setHeld({ orders: orders.values().filter((o) => readHandover(o)?.byUid === session.uid), handIns: handIns.values() });
    };
    const onError = (key: string, failure: QueryFailure) => console.log('Cash snapshot error:', key, failure.code, failure.message);
    const stop = watchCash(session.tenantId, session.uid, { onChanges, onError }, now, Math.min(dayStart, now.getTime() - CASH_WINDOW_MS));
    return () => {
      alive = false;
      stop();
      setHeld({ orders: [], handIns: [] });
    };
  }, [session, dayStart, active]);

  return {
    /** His cash now. */
    onHand: cashOnHand(held.orders, held.handIns, now),
    /** What he handed in on the day on screen. */
    handedIn: handedInOn(held.handIns, day, now),
  };
}

/** The "Predau numerarul" sheet: prefilled with the cash on hand, the amount and receiver may change. */
export function useHandInSheet(onHand: number) {
  const { t } = useI18n();
  const [visible, setVisible] = useState(false);
  const [amount, setAmount] = useState('');
  const [receivedBy, setReceivedBy] = useState('');
  const [confirming, setConfirming] = useState(false);
  const busy = useRef(false);

  const open = useCallback(() => {
    if (busy.current) return;
    setAmount(onHand > 0 ? twoDecimals(onHand) : '');
    setReceivedBy('');
    setVisible(true);
  }, [onHand]);
  const close = useCallback(() => setVisible(false), []);

  const confirm = async () => {
    Keyboard.dismiss();
    if (busy.current) return;
    const value = parseHandIn(amount);
    if (value === undefined) return showSystemAlert(t('handInAmount'), t('handInBadAmount', { max: MAX_HANDOVER_AMOUNT }));
    const who = receivedBy.trim().slice(0, MAX_RECEIVED_BY_LENGTH);
    busy.current = true;
    setConfirming(true);
    try {
      const out = await handInCash(value, who === '' ? null : who, { onHanded: () => setVisible(false) });
      if (out.kind === 'saved') showSystemAlert(t('savedOnPhoneTitle'), t('handInSaved'));
      else if (out.kind === 'noTenant') showSystemAlert(t('tenantMissingTitle'), t('tenantMissingMsg'));
      else if (out.kind === 'failed') {
        setVisible(true);
        showSystemAlert(t('alertErrorTitle'), out.refusal ? `${t('handInFailed')}\n${out.refusal}` : t('handInFailed'));
      }
    } finally {
      busy.current = false;
      setConfirming(false);
    }
  };

  return { visible, amount, setAmount, receivedBy, setReceivedBy, confirming, open, close, confirm };
}

export type HandInSheetState = ReturnType<typeof useHandInSheet>;
