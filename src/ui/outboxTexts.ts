// What the driver is told when his work waits on the phone for the signal.
import type { OperationKind } from '../model/operations';
import { driverTexts } from '../i18n/driverTexts';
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

const WAITS: Record<Exclude<OperationKind, 'pickup' | 'cashHandIn'>, TranslationKey> = {
  delivered: 'waitDelivered',
  refuse: 'waitRefuse',
  notes: 'waitNotes',
  edit: 'waitEdit',
  notFound: 'waitNotFound',
  arrival: 'waitArrival',
  sendBack: 'waitSendBack',
};

/**
 * The translator is passed in, which keeps this function free of hooks and usable with any
 * language.
 */
type Translate = (key: TranslationKey, params?: TranslateParams) => string;

export function savedOnPhone(kind: Exclude<OperationKind, 'pickup' | 'cashHandIn'>, t: Translate = driverTexts): AppModalContent {
  return { icon: '📵', title: t('savedOnPhoneTitle'), msg: t(WAITS[kind]), type: 'info' };
}

export const noSignalSendBack = (t: Translate = driverTexts): AppModalContent => ({
  icon: '📵',
  title: t('outboxNoSignal'),
  msg: t('sendBackOfflineMsg'),
  type: 'warn',
});

/** Added to the sign-out question while work still waits on the phone: operations, and photos. */
export function waitingAtSignOut(t: Translate, count: number, photos = 0): string {
  // A count of 0 also takes the plural form here and for the photos, but that text is dropped
  // below when the other count is above 0.
  const ops = count === 1 ? t('waitingOpsOne') : t('waitingOpsMany', { n: count });
  const pics = photos === 1 ? t('waitingPhotosOne') : t('waitingPhotosMany', { n: photos });
  const what = count > 0 && photos > 0 ? t('waitingOpsAndPhotos', { ops, photos: pics }) : count > 0 ? ops : pics;
  // The frame agrees with the total and not with either noun: one operation and one photo make 2,
  // so the plural frame surrounds two singular nouns.
  return count + photos === 1 ? t('signOutWaitingOne', { what }) : t('signOutWaitingMany', { what });
}
