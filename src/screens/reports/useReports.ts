import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showSystemAlert } from '../../ui/systemAlert';
import { showSystemShare } from '../../ui/systemShare';
import { watchReportOrders } from '../../backend/reports';
import { currentUser } from '../../backend/session';
import { getTenantId } from '../../backend/tenant';
import type { QueryFailure } from '../../backend/liveQueries';
import { driverTexts, useI18n } from '../../i18n';
import { MergedCollection, type DocChange } from '../../model/membership';
import { isSameDay, isSameMonth, nextDay, nextMonth, prevDay, prevMonth } from './dates';
import { dayFigures, dayReportText, monthFigures, type DayFigures, type OrderRecord } from './figures';
import { reportRecords, spanKey, spanOfKey } from './naming';
import { useCash, useHandInSheet } from './useHandIn';

export type ReportMode = 'zi' | 'luna';

const NO_ORDERS: OrderRecord[] = [];

const toRecord = (id: string, data: Record<string, unknown>): OrderRecord => ({ id, ...data });

/** The reports tab: its live orders, the chosen day or month, and their figures. */
export function useReports() {
  const { currencySymbol } = useI18n();
  const [loading, setLoading] = useState(true);
  // The records of one day or month: those read for another are never counted for this one.
  const [held, setHeld] = useState<{ key: string; list: OrderRecord[] }>({ key: '', list: [] });
  const [mode, setMode] = useState<ReportMode>('zi');
  const [day, setDay] = useState(() => new Date());
  const [month, setMonth] = useState(() => new Date());

  // Who is signed in and his firm, resolved once per opening.
  const [session, setSession] = useState<{ uid: string; tenantId: string } | null>(null);
  useEffect(() => {
    let alive = true;
    (async () => {
      const uid = currentUser()?.uid ?? '';
      const tenantId = uid ? await getTenantId() : null;
      // Closed while the tenant was being resolved: open nothing.
      if (!alive) return;
      if (!uid) {
        setLoading(false);
        showSystemAlert(driverTexts('signInNeededTitle'), driverTexts('signInNeededMsg'));
        return;
      }
      if (!tenantId) {
        setLoading(false);
        showSystemAlert(driverTexts('tenantMissingTitle'), driverTexts('tenantMissingMsg'));
        return;
      }
      setSession({ uid, tenantId });
      setLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, []);

  // One alert for refused reads per opening, however many queries are refused.
  const deniedShown = useRef(false);
  // What is on screen is what is read: the chosen day, or the chosen month.
  const shownKey = spanKey(mode, day, month);

  useEffect(() => {
    if (!session) return;
    let alive = true;
    const merged = new MergedCollection<OrderRecord>();
    const publish = () => setHeld({ key: shownKey, list: reportRecords(merged.values(), session.uid) });

    const onChanges = (key: string, changes: DocChange[]) => {
      if (!alive) return;
      // A result that changes nothing held (an empty first answer) draws nothing new.
      if (merged.apply(key, changes, toRecord).changed) publish();
    };
    const onError = (_key: string, failure: QueryFailure) => {
      console.log('RapoarteScreen snapshot error:', failure.code, failure.message);
      if (!alive || failure.code !== 'permission-denied' || deniedShown.current) return;
      deniedShown.current = true;
      showSystemAlert(driverTexts('noPermissionTitle'), driverTexts('noPermissionReportsMsg'));
      setLoading(false);
    };

    const stop = watchReportOrders(session.tenantId, session.uid, { onChanges, onError }, spanOfKey(shownKey));
    return () => {
      alive = false;
      stop();
    };
  }, [session, shownKey]);

  const orders = held.key === shownKey ? held.list : NO_ORDERS;

  // The clock is read at every draw: "today" moves on while the tab stays open.
  const now = new Date();
  const isToday = isSameDay(day, now);
  const isCurrentMonth = isSameMonth(month, now);

  const dayFig = useMemo(() => dayFigures(orders, day), [orders, day]);
  // The cash he holds counts only for today; what he handed in, for the day on screen.
  const cash = useCash(session, day, mode === 'zi', now);
  const handInSheet = useHandInSheet(cash.onHand);
  const monthFig = useMemo(() => monthFigures(orders, month), [orders, month]);

  const goPrevDay = useCallback(() => setDay((d) => prevDay(d)), []);
  const goNextDay = useCallback(() => setDay((d) => nextDay(d, new Date())), []);
  const goPrevMonth = useCallback(() => setMonth((m) => prevMonth(m)), []);
  const goNextMonth = useCallback(() => setMonth((m) => nextMonth(m, new Date())), []);

  // Only the day is ever shared; the text is Romanian whatever the interface language.
  const shareDayReport = useCallback(
    (figures: DayFigures) => showSystemShare(dayReportText(figures, day, currencySymbol, cash.handedIn)),
    [day, currencySymbol, cash.handedIn],
  );

  return {
    loading,
    mode,
    setMode,
    day,
    month,
    isToday,
    isCurrentMonth,
    dayFigures: dayFig,
    monthFigures: monthFig,
    currencySymbol,
    prevDay: goPrevDay,
    nextDay: goNextDay,
    prevMonth: goPrevMonth,
    nextMonth: goNextMonth,
    shareDayReport,
    cashOnHand: isToday ? cash.onHand : undefined,
    handedIn: cash.handedIn,
    handInSheet,
  };
}
