// "Anunta sosirea": the question before a repeat, the minutes, the SMS and what the driver is told.
import { useCallback, useRef, useState } from 'react';

import type { AppModalContent } from '../../ui/AppModal';
import { sendArrivalText, type ArrivalOutcome } from '../../backend/arrival';
import { useI18n } from '../../i18n';
import { isDateMs } from '../../model/readers';
import type { TodayOrder } from '../../model/types';
import { arrivalAsksFirst, clockText } from './arrival';
import { noPhoneModal, noTenantModal } from './useOrderActions';

type SetModal = (c: AppModalContent | null) => void;
type T = ReturnType<typeof useI18n>['t'];

export function arrivalModal(out: ArrivalOutcome, t: T): AppModalContent {
  switch (out.kind) {
    case 'sent':
      return { icon: '✅', title: t('arrivalSentTitle'), msg: `${t('arrivalSentMsg')} ${out.phone}`, type: 'success' };
    case 'noPhone':
      return noPhoneModal(t);
    case 'noTenant':
      return noTenantModal(t);
    case 'offline':
      return { icon: '📵', title: t('arrivalNotSentTitle'), msg: t('arrivalOfflineMsg'), type: 'warn' };
    case 'disabled':
      return { icon: '🚫', title: t('arrivalNotSentTitle'), msg: t('arrivalDisabledMsg'), type: 'warn' };
    default:
      return { icon: '❌', title: t('arrivalNotSentTitle'), msg: t('arrivalFailedMsg'), type: 'error' };
  }
}

export function useArrival(setAppModal: SetModal) {
  const { t } = useI18n();
  const [arrivalOrder, setArrivalOrder] = useState<TodayOrder | null>(null);
  const [arrivalSending, setArrivalSending] = useState(false);
  const sending = useRef(false);
  // Texts sent from this phone, before the order's record comes back from the server.
  const sentHere = useRef(new Map<string, number>());

  const announceArrival = useCallback(
    (order: TodayOrder) => {
      const times = [order.anuntatLaMs, sentHere.current.get(order.id)].filter(isDateMs);
      const last = times.length > 0 ? Math.max(...times) : undefined;
      const lastText = clockText(last);
      if (arrivalAsksFirst(last) && lastText !== '') {
        setAppModal({
          icon: '⏱️',
          title: t('arrivalAgainTitle'),
          msg: `${t('arrivalAgainMsg')}\n${t('arrivalAnnouncedAt')} ${lastText}`,
          type: 'warn',
          confirmText: t('arrivalSendAgain'),
          cancelText: t('cancel'),
          onConfirm: () => {
            setAppModal(null);
            setArrivalOrder(order);
          },
        });
        return;
      }
      setArrivalOrder(order);
    },
    [setAppModal, t],
  );

  const chooseArrivalMinutes = useCallback(
    async (minutes: number) => {
      const order = arrivalOrder;
      if (!order || sending.current) return;
      sending.current = true;
      setArrivalSending(true);
      try {
        const out = await sendArrivalText(order.id, minutes);
        if (out.kind === 'sent') sentHere.current.set(order.id, Date.now());
        setArrivalOrder(null);
        setAppModal(arrivalModal(out, t));
      } finally {
        sending.current = false;
        setArrivalSending(false);
      }
    },
    [arrivalOrder, setAppModal, t],
  );

  const cancelArrival = useCallback(() => {
    if (!sending.current) setArrivalOrder(null);
  }, []);

  return { arrivalOrder, arrivalSending, announceArrival, chooseArrivalMinutes, cancelArrival };
}
