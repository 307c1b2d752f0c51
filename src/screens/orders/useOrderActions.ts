// Calls, navigation, the HQ contact, the options sheet and the refusal. (The delivered mark goes
// through the hand-over sheet.)
import { useCallback, useState } from 'react';

import type { AppModalContent } from '../../ui/AppModal';
import { savedOnPhone } from '../../ui/outboxTexts';
import { driverTexts, useTexts, type Translator } from '../../i18n';
import { settings } from '../../backend/config';
import { recordClientNotFound, refuseOrder } from '../../backend/orderOps';
import { sendClientNotFoundSms, type NotFoundSmsOutcome } from '../../backend/sms';
import { openExternal } from '../../device/links';
import type { FailureReason } from '../../model/failureReasons';
import { checkRefusalNote } from '../../model/inputLimits';
import type { TodayOrder } from '../../model/types';
import { hqWhatsappNumber, mapsUrl, telUrl, whatsappUrl } from './actions';

type SetModal = (c: AppModalContent | null) => void;

export const noTenantModal = (t: Translator = driverTexts): AppModalContent => ({
  icon: '⚠️',
  title: t('tenantMissingTitle'),
  msg: t('tenantMissingShortMsg'),
  type: 'warn',
});
export const noPhoneModal = (t: Translator = driverTexts): AppModalContent => ({
  icon: '📵',
  title: t('noPhoneTitle'),
  msg: t('noPhoneMsg'),
  type: 'warn',
});

/** A failed action; a refusal of the server adds what it means, in words. */
export const failedModal = (msg: string, refusal?: string, t: Translator = driverTexts): AppModalContent => ({
  icon: '❌',
  title: t('alertErrorTitle'),
  msg: refusal ? `${msg}\n${refusal}` : msg,
  type: 'error',
});

export function notFoundSmsModal(outcome: NotFoundSmsOutcome, t: Translator = driverTexts): AppModalContent | null {
  switch (outcome.kind) {
    case 'nothing':
      return null;
    case 'noPhone':
      return noPhoneModal(t);
    case 'disabled':
      return { icon: '🚫', title: t('smsDisabledTitle'), msg: t('smsTemplateDisabledMsg', { set: outcome.setName }), type: 'warn' };
    case 'sent':
      return { icon: '✅', title: t('smsSentTitle'), msg: t('smsSentToMsg', { phone: outcome.phone }), type: 'success' };
    default:
      return { icon: '❌', title: t('smsErrorTitle'), msg: t('smsFailedMsg'), type: 'error' };
  }
}

export function useOrderActions(setAppModal: SetModal) {
  const t = useTexts();
  const [actionOrder, setActionOrder] = useState<TodayOrder | null>(null);
  const [refuseTarget, setRefuseTarget] = useState<TodayOrder | null>(null);
  const [refuseNote, setRefuseNote] = useState('');
  const [refuseReason, setRefuseReason] = useState<FailureReason | null>(null);

  const onCall = useCallback(
    async (order: TodayOrder) => {
      if (order.telefon === '') return setAppModal(noPhoneModal(t));
      if (!(await openExternal(telUrl(order.telefon)))) {
        setAppModal({ icon: '❌', title: t('callErrorTitle'), msg: t('callFailedMsg'), type: 'error' });
      }
    },
    [setAppModal, t],
  );

  const onNavigate = useCallback(
    async (order: TodayOrder) => {
      const destination = order.navigationAddress || order.address;
      if (!destination) return setAppModal({ icon: '⚠️', title: t('noAddressTitle'), msg: t('noAddressMsg'), type: 'warn' });
      if (!(await openExternal(mapsUrl(settings.mapsHost, destination)))) {
        setAppModal({ icon: '❌', title: t('mapsErrorTitle'), msg: t('mapsFailedMsg'), type: 'error' });
      }
    },
    [setAppModal, t],
  );

  const onHeadquarters = useCallback(async () => {
    // A link with no number opens nothing: tell the driver instead.
    if (hqWhatsappNumber(settings.businessPhone) === '') {
      setAppModal({ icon: '📞', title: t('noHqNumberTitle'), msg: t('noHqNumberMsg'), type: 'warn' });
      return;
    }
    if (!(await openExternal(whatsappUrl(settings.businessPhone)))) {
      setAppModal({ icon: '❌', title: t('alertErrorTitle'), msg: t('whatsappFailedMsg'), type: 'error' });
    }
  }, [setAppModal, t]);

  const openActionSheet = useCallback((order: TodayOrder) => setActionOrder(order), []);
  const closeActionSheet = useCallback(() => setActionOrder(null), []);

  const chooseClientNotFound = useCallback(() => {
    const order = actionOrder;
    setActionOrder(null);
    if (!order) return;
    setAppModal({
      icon: '📩',
      title: t('smsConfirmTitle'),
      msg: t('notFoundSmsQuestion'),
      type: 'info',
      confirmText: t('yesSend'),
      cancelText: t('no'),
      onConfirm: () => {
        setAppModal(null);
        // The attempt is on record whatever the SMS does; without signal it waits on the phone.
        void recordClientNotFound(order.id).then((out) => {
          if (out.kind === 'failed' || out.kind === 'noTenant') console.log('[clientNotFound] not recorded:', out.kind);
        });
        void sendClientNotFoundSms(order).then((outcome) => {
          const modal = notFoundSmsModal(outcome, t);
          if (modal) setAppModal(modal);
        });
      },
    });
  }, [actionOrder, setAppModal, t]);

  const chooseRefuse = useCallback(() => {
    const order = actionOrder;
    setActionOrder(null);
    if (!order) return;
    setRefuseNote('');
    setRefuseReason(null);
    setRefuseTarget(order);
  }, [actionOrder]);

  const cancelRefuse = useCallback(() => {
    setRefuseTarget(null);
    setRefuseNote('');
    setRefuseReason(null);
  }, []);

  const confirmRefuse = useCallback(async () => {
    const order = refuseTarget;
    if (!order) return;
    const note = refuseNote;
    const reason = refuseReason;
    if (!reason) return;
    // A note past the limit: the dialog stays with what was typed, for the driver to shorten it.
    const limit = checkRefusalNote(note, reason, t);
    if (limit) return setAppModal({ icon: '⚠️', title: limit.title, msg: limit.msg, type: 'warn' });
    setRefuseTarget(null);
    setRefuseNote('');
    setRefuseReason(null);
    const out = await refuseOrder(order, note, reason);
    if (out.kind === 'noTenant') setAppModal(noTenantModal(t));
    else if (out.kind === 'tooLarge') setAppModal({ icon: '⚠️', title: out.warning.title, msg: out.warning.msg, type: 'warn' });
    else if (out.kind === 'failed') setAppModal(failedModal(t('refuseFailedMsg'), out.refusal, t));
    else if (out.kind === 'saved') setAppModal(savedOnPhone('refuse', t));
  }, [refuseTarget, refuseNote, refuseReason, setAppModal, t]);

  return {
    onCall,
    onNavigate,
    onHeadquarters,
    actionOrder,
    openActionSheet,
    closeActionSheet,
    chooseClientNotFound,
    chooseRefuse,
    refuseTarget,
    refuseNote,
    setRefuseNote,
    refuseReason,
    setRefuseReason,
    cancelRefuse,
    confirmRefuse,
  };
}
