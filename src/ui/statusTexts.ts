// The catalogue's name of each canonical status word, for the badges. The stored words stay
// Romanian; a word outside the list shows as it is.
import type { TranslationKey } from '../i18n/dictionaries/en';

const STATUS_KEYS: Readonly<Record<string, TranslationKey>> = {
  inregistrata: 'statusRegisteredWord',
  'in curs': 'statusInProgress',
  ridicat: 'statusPickedUpWord',
  finalizata: 'statusFinalizedWord',
  'in livrare': 'statusDelivery',
  livrata: 'statusDeliveredWord',
  livrat: 'statusDeliveredWord',
};

export function statusWordKey(status: string): TranslationKey | undefined {
  return Object.prototype.hasOwnProperty.call(STATUS_KEYS, status) ? STATUS_KEYS[status] : undefined;
}
