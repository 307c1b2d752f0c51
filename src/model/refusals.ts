// What the server's refusal of a write means to the driver, in words of his language. The raw
// rules text ("PERMISSION_DENIED: evaluation error at L158…") is for the log only.
import type { TranslationKey } from '../i18n/dictionaries/en';
import { driverTexts } from '../i18n/driverTexts';
import type { Translator } from '../i18n/translate';

const SENTENCES: Record<string, TranslationKey> = {
  'permission-denied': 'refusalPermissionDenied',
  'not-found': 'refusalNotFound',
  'failed-precondition': 'refusalFailedPrecondition',
  'invalid-argument': 'refusalInvalidArgument',
  unauthenticated: 'refusalUnauthenticated',
  unavailable: 'refusalUnavailable',
  'deadline-exceeded': 'refusalDeadline',
};

/** The error code of a Firestore failure (e.g. "permission-denied"), or "" for any other failure. */
export function failureCode(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The sentence for a refusal code; one for all the codes without their own. */
export function refusalSentence(code: string, t: Translator = driverTexts): string {
  return t(Object.prototype.hasOwnProperty.call(SENTENCES, code) ? SENTENCES[code] : 'refusalOther');
}

/** The code a stored reason starts with ("permission-denied: …"), for entries that hold only the reason. */
export function codeOfReason(reason: string | undefined): string {
  const m = /^([a-z-]+)(?::|$)/.exec(reason ?? '');
  return m ? m[1] : '';
}

/**
 * What a failure tells the driver: the sentence for a server's code, else the failure's own
 * message (the app's own errors, like a missing firm), else "".
 */
export function failureWords(e: unknown, t: Translator = driverTexts): string {
  const code = failureCode(e);
  if (code !== '') return refusalSentence(code, t);
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
