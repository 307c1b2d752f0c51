// The catalogue keys of the failure reasons, shared by the refusal dialog and the reports.
import type { TranslationKey } from '../i18n';
import type { FailureReason } from '../model/failureReasons';

export const REASON_KEYS: Record<FailureReason, TranslationKey> = {
  nu_raspunde: 'reasonNoAnswer',
  adresa_gresita: 'reasonWrongAddress',
  a_refuzat: 'reasonClientRefused',
  reprogramat: 'reasonRescheduled',
  masina_plina: 'reasonVanFull',
  alt_motiv: 'reasonOther',
};
