// The catalogue's name of each way of payment; the stored word stays the method's code.
import type { TranslationKey } from '../i18n/dictionaries/en';
import type { HandoverMethod } from '../model/types';

export const METHOD_KEYS: Readonly<Record<HandoverMethod, TranslationKey>> = {
  numerar: 'methodCash',
  card: 'methodCard',
  transfer: 'methodTransfer',
  neincasat: 'methodNotPaid',
};
