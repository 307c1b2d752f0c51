// What the driver is told when his work waits on the phone for the signal.
import type { OperationKind } from '../model/operations';
import type { TranslationKey, TranslateParams } from '../i18n';
import type { AppModalContent } from './AppModal';

// The sheet names each operation in the driver's language.
export const KIND_LABEL_KEYS: Record<OperationKind, TranslationKey> = {
  pickup: 'outboxKindPickup',
  delivered: 'outboxKindDelivered',
  refuse: 'outboxKindRefuse',
  notes: 'outboxKindNotes',
  edit: 'outboxKindEdit',
  notFound: 'outboxKindNotFound',
  arrival: 'outboxKindArrival',
  sendBack: 'outboxKindSendBack',
  cashHandIn: 'outboxKindCashHandIn',
};

// The hand-in sheet tells its own wait in the driver's language.
const WAITS: Record<Exclude<OperationKind, 'pickup' | 'cashHandIn'>, string> = {
  delivered: 'Livrarea este salvata pe telefon si se trimite la server cand revine semnalul.',
  refuse: 'Refuzul este salvat pe telefon si se trimite la server cand revine semnalul.',
  notes: 'Observatiile sunt salvate pe telefon si se trimit la server cand revine semnalul.',
  edit: 'Corectura este salvata pe telefon si se trimite la server cand revine semnalul.',
  notFound: 'Incercarea este salvata pe telefon si se trimite la server cand revine semnalul.',
  arrival: 'Anuntul este salvat pe telefon si se trimite la server cand revine semnalul.',
  sendBack: 'Trimiterea inapoi in comenzi este salvata pe telefon si se trimite la server cand revine semnalul.',
};

export function savedOnPhone(kind: Exclude<OperationKind, 'pickup' | 'cashHandIn'>): AppModalContent {
  return { icon: '📵', title: 'Salvat pe telefon', msg: WAITS[kind], type: 'info' };
}

export const PICKUP_SAVED_LINE = 'Ridicarea este salvata pe telefon si se trimite la server cand revine semnalul.';
export const SMS_WAITING_LINE = 'SMS in asteptare: pleaca dupa ce ridicarea ajunge la server.';

export const NO_SIGNAL_SEND_BACK: AppModalContent = {
  icon: '📵',
  title: 'Fara semnal',
  msg: 'Trimiterea inapoi sterge bonurile si covoarele unul cate unul si are nevoie de semnal. Incearca din nou cand ai semnal.',
  type: 'warn',
};

type Translate = (key: TranslationKey, params?: TranslateParams) => string;

/** Added to the sign-out question while work still waits on the phone: operations, and photos. */
export function waitingAtSignOut(t: Translate, count: number, photos = 0): string {
  const ops = count === 1 ? t('waitingOpsOne') : t('waitingOpsMany', { n: count });
  const pics = photos === 1 ? t('waitingPhotosOne') : t('waitingPhotosMany', { n: photos });
  const what = count > 0 && photos > 0 ? t('waitingOpsAndPhotos', { ops, photos: pics }) : count > 0 ? ops : pics;
  return count + photos === 1 ? t('signOutWaitingOne', { what }) : t('signOutWaitingMany', { what });
}
