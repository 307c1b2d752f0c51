// The Finalized tab's dialogs: fixed Romanian texts, as the other work screens have them.
import type { AppModalContent } from '../../ui/AppModal';
import { failureCode, failureWords, refusalSentence } from '../../model/refusals';

export type Dialog = AppModalContent;

export const warnDialog = (title: string, msg: string): Dialog => ({ icon: '⚠️', title, msg, type: 'warn' });
export const errorDialog = (msg: string): Dialog => ({ icon: '❌', title: 'Eroare', msg, type: 'error' });
export const savedDialog = (msg: string): Dialog => ({ icon: '✅', title: 'Salvat', msg, type: 'success' });

export const DIALOGS = {
  noUser: warnDialog('Autentificare', 'Te rog autentifica-te ca sofer.'),
  noTenant: warnDialog('Tenant lipsa', 'Nu este setat tenantId pentru utilizator.'),
  noPermission: {
    icon: '🚫',
    title: 'Fara permisiuni',
    msg: 'Nu ai permisiuni sa citesti comenzile. Contacteaza administratorul.',
    type: 'error',
  } as Dialog,
  noPhone: { icon: '📵', title: 'Telefon lipsa', msg: 'Comanda nu are numar de telefon.', type: 'warn' } as Dialog,
  callFailed: errorDialog('Nu pot initia apelul.'),
  notesSaved: savedDialog('Observatiile au fost salvate.'),
  editSaved: savedDialog('Comanda a fost actualizata.'),
  sentBack: { icon: '✅', title: 'Gata', msg: 'Comanda a fost trimisa inapoi in comenzi.', type: 'success' } as Dialog,
  sendBackFailed: errorDialog('Nu am putut trimite inapoi comanda (verifica permisiunile).'),
};

/** What a failure says, "necunoscuta" when it says nothing. */
export function failureText(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'necunoscuta';
}

/** What a failure tells the driver: a server's refusal in words, never its raw text. */
const inWords = (e: unknown) => failureWords(e) || 'necunoscuta';

export const notesFailed = (e: unknown) => errorDialog(`Nu am putut salva observatiile: ${inWords(e)}`);
export const editFailed = (e: unknown) => errorDialog(`Nu am putut salva modificarile: ${inWords(e)}`);

/** The send-back's failure; a server's refusal adds what it means. */
export function sendBackFailed(e: unknown): Dialog {
  return failureCode(e) !== '' ? errorDialog(`${DIALOGS.sendBackFailed.msg}\n${refusalSentence(failureCode(e))}`) : DIALOGS.sendBackFailed;
}

export type SendBackVariant = 'delivered' | 'pickedUp';

/** The variant is fixed at the press: a delivered order goes back to delivery, any other is re-registered. */
export function sendBackVariant(status: string): SendBackVariant {
  return status === 'livrata' ? 'delivered' : 'pickedUp';
}

/** The confirmation before a send-back; the caller adds what confirming does. */
export function sendBackConfirmation(variant: SendBackVariant): Omit<Dialog, 'onConfirm'> {
  return {
    icon: '⚠️',
    title: 'Trimiti inapoi in comenzi?',
    msg:
      variant === 'delivered'
        ? "Comanda revine in 'in livrare'. Bonurile si covoarele raman neschimbate. Continui?"
        : "Se vor STERGE toate bonurile si covoarele. Comanda revine in 'inregistrata'. Continui?",
    type: 'danger',
    confirmText: 'Confirma',
    cancelText: 'Anuleaza',
  };
}
