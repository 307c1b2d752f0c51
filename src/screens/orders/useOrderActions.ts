// Calls, navigation, the HQ contact, the options sheet and the refusal. (The delivered mark goes
// through the hand-over sheet.)
import { useCallback, useState } from 'react';

import type { AppModalContent } from '../../ui/AppModal';
import { savedOnPhone } from '../../ui/outboxTexts';
import { settings } from '../../backend/config';
import { recordClientNotFound, refuseOrder } from '../../backend/orderOps';
import { sendClientNotFoundSms, type NotFoundSmsOutcome } from '../../backend/sms';
import { openExternal } from '../../device/links';
import type { FailureReason } from '../../model/failureReasons';
import { checkRefusalNote } from '../../model/inputLimits';
import type { TodayOrder } from '../../model/types';
import { hqWhatsappNumber, mapsUrl, telUrl, whatsappUrl } from './actions';

type SetModal = (c: AppModalContent | null) => void;

const NO_TENANT: AppModalContent = { icon: '⚠️', title: 'Tenant lipsa', msg: 'Nu este setat tenantId.', type: 'warn' };
export const NO_PHONE: AppModalContent = { icon: '📵', title: 'Lipsa telefon', msg: 'Comanda nu are numar de telefon.', type: 'warn' };

/** A failed action; a refusal of the server adds what it means, in words. */
export const failedModal = (msg: string, refusal?: string): AppModalContent => ({
  icon: '❌',
  title: 'Eroare',
  msg: refusal ? `${msg}\n${refusal}` : msg,
  type: 'error',
});

export function notFoundSmsModal(outcome: NotFoundSmsOutcome): AppModalContent | null {
  switch (outcome.kind) {
    case 'nothing':
      return null;
    case 'noPhone':
      return NO_PHONE;
    case 'disabled':
      return { icon: '🚫', title: 'SMS dezactivat', msg: `Template-ul ${outcome.setName} este dezactivat in setari.`, type: 'warn' };
    case 'sent':
      return { icon: '✅', title: 'SMS trimis', msg: `Mesaj trimis la ${outcome.phone}.`, type: 'success' };
    default:
      return { icon: '❌', title: 'Eroare SMS', msg: 'Nu am putut trimite SMS-ul.', type: 'error' };
  }
}

export function useOrderActions(setAppModal: SetModal) {
  const [actionOrder, setActionOrder] = useState<TodayOrder | null>(null);
  const [refuseTarget, setRefuseTarget] = useState<TodayOrder | null>(null);
  const [refuseNote, setRefuseNote] = useState('');
  const [refuseReason, setRefuseReason] = useState<FailureReason | null>(null);

  const onCall = useCallback(
    async (order: TodayOrder) => {
      if (order.telefon === '') return setAppModal(NO_PHONE);
      if (!(await openExternal(telUrl(order.telefon)))) {
        setAppModal({ icon: '❌', title: 'Eroare apel', msg: 'Nu am putut initia apelul.', type: 'error' });
      }
    },
    [setAppModal],
  );

  const onNavigate = useCallback(
    async (order: TodayOrder) => {
      const destination = order.navigationAddress || order.address;
      if (!destination) return setAppModal({ icon: '⚠️', title: 'Lipsa adresa', msg: 'Comanda nu are adresa.', type: 'warn' });
      if (!(await openExternal(mapsUrl(settings.mapsHost, destination)))) {
        setAppModal({ icon: '❌', title: 'Eroare harti', msg: 'Nu am putut deschide Google Maps.', type: 'error' });
      }
    },
    [setAppModal],
  );

  const onHeadquarters = useCallback(async () => {
    // A link with no number opens nothing: tell the driver instead.
    if (hqWhatsappNumber(settings.businessPhone) === '') {
      setAppModal({ icon: '📞', title: 'Fara numar', msg: 'Numarul sediului nu este setat in aplicatie.', type: 'warn' });
      return;
    }
    if (!(await openExternal(whatsappUrl(settings.businessPhone)))) {
      setAppModal({ icon: '❌', title: 'Eroare', msg: 'Nu am putut deschide WhatsApp.', type: 'error' });
    }
  }, [setAppModal]);

  const openActionSheet = useCallback((order: TodayOrder) => setActionOrder(order), []);
  const closeActionSheet = useCallback(() => setActionOrder(null), []);

  const chooseClientNotFound = useCallback(() => {
    const order = actionOrder;
    setActionOrder(null);
    if (!order) return;
    setAppModal({
      icon: '📩',
      title: 'Confirmare SMS',
      msg: 'Trimitem SMS clientului ca nu a fost gasit la adresa?',
      type: 'info',
      confirmText: 'Da, trimite',
      cancelText: 'Nu',
      onConfirm: () => {
        setAppModal(null);
        // The attempt is on record whatever the SMS does; without signal it waits on the phone.
        void recordClientNotFound(order.id).then((out) => {
          if (out.kind === 'failed' || out.kind === 'noTenant') console.log('[clientNotFound] not recorded:', out.kind);
        });
        void sendClientNotFoundSms(order).then((outcome) => {
          const modal = notFoundSmsModal(outcome);
          if (modal) setAppModal(modal);
        });
      },
    });
  }, [actionOrder, setAppModal]);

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
    const limit = checkRefusalNote(note, reason);
    if (limit) return setAppModal({ icon: '⚠️', title: limit.title, msg: limit.msg, type: 'warn' });
    setRefuseTarget(null);
    setRefuseNote('');
    setRefuseReason(null);
    const out = await refuseOrder(order, note, reason);
    if (out.kind === 'noTenant') setAppModal(NO_TENANT);
    else if (out.kind === 'tooLarge') setAppModal({ icon: '⚠️', title: out.warning.title, msg: out.warning.msg, type: 'warn' });
    else if (out.kind === 'failed') setAppModal(failedModal('Nu am putut refuza comanda.', out.refusal));
    else if (out.kind === 'saved') setAppModal(savedOnPhone('refuse'));
  }, [refuseTarget, refuseNote, refuseReason, setAppModal]);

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
