// The Finalized tab's dialogs, in the driver's language at the moment they show.
import type { AppModalContent } from '../../ui/AppModal';
import { driverTexts } from '../../i18n/driverTexts';
import type { Translator } from '../../i18n/translate';
import { failureCode, failureWords, refusalSentence } from '../../model/refusals';

export type Dialog = AppModalContent;

export const warnDialog = (title: string, msg: string): Dialog => ({ icon: '⚠️', title, msg, type: 'warn' });
export const errorDialog = (msg: string, t: Translator = driverTexts): Dialog => ({ icon: '❌', title: t('alertErrorTitle'), msg, type: 'error' });
export const savedDialog = (msg: string, t: Translator = driverTexts): Dialog => ({ icon: '✅', title: t('savedTitle'), msg, type: 'success' });

const t = driverTexts;

// Read at each use, so a change of language between two dialogs is followed.
export const DIALOGS = {
  get noUser() {
    return warnDialog(t('signInNeededTitle'), t('signInNeededMsg'));
  },
  get noTenant() {
    return warnDialog(t('tenantMissingTitle'), t('tenantMissingMsg'));
  },
  get noPermission(): Dialog {
    return { icon: '🚫', title: t('noPermissionTitle'), msg: t('noPermissionOrdersMsg'), type: 'error' };
  },
  get noPhone(): Dialog {
    return { icon: '📵', title: t('noPhoneTitleDetails'), msg: t('noPhoneMsg'), type: 'warn' };
  },
  get callFailed() {
    return errorDialog(t('callFailedDetailsMsg'));
  },
  get notesSaved() {
    return savedDialog(t('notesSavedMsg'));
  },
  get editSaved() {
    return savedDialog(t('editSavedMsg'));
  },
  get sentBack(): Dialog {
    return { icon: '✅', title: t('doneTitle'), msg: t('sentBackMsg'), type: 'success' };
  },
  get sendBackFailed() {
    return errorDialog(t('sendBackFailedMsg'));
  },
};

/** What a failure says, "necunoscuta" when it says nothing: for log lines, which stay Romanian. */
export function failureText(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'necunoscuta';
}

/** What a failure tells the driver: a server's refusal in words, never its raw text. */
const inWords = (e: unknown) => failureWords(e) || t('unknownReason');

export const notesFailed = (e: unknown) => errorDialog(t('notesFailedMsg', { reason: inWords(e) }));
export const editFailed = (e: unknown) => errorDialog(t('editFailedMsg', { reason: inWords(e) }));

/** The send-back's failure; a server's refusal adds what it means. */
export function sendBackFailed(e: unknown): Dialog {
  const failed = DIALOGS.sendBackFailed;
  return failureCode(e) !== '' ? errorDialog(`${failed.msg}\n${refusalSentence(failureCode(e))}`) : failed;
}

export type SendBackVariant = 'delivered' | 'pickedUp';

/** The variant is fixed at the press: a delivered order goes back to delivery, any other is re-registered. */
export function sendBackVariant(status: string): SendBackVariant {
  return status === 'livrata' ? 'delivered' : 'pickedUp';
}

/** The confirmation before a send-back; the caller adds what confirming does. */
export function sendBackConfirmation(variant: SendBackVariant, tr: Translator = driverTexts): Omit<Dialog, 'onConfirm'> {
  return {
    icon: '⚠️',
    title: tr('sendBackTitle'),
    msg: variant === 'delivered' ? tr('sendBackDeliveredMsg') : tr('sendBackPickedUpMsg'),
    type: 'danger',
    confirmText: tr('confirm'),
    cancelText: tr('cancel'),
  };
}
