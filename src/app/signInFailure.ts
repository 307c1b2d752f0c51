// Why a sign-in failed, as a sentence of the catalogue: the SDK's own text ("Firebase: Error
// (auth/wrong-password).") is never shown.
import {
  MSG_DRIVER_NOT_FOUND,
  MSG_ENDPOINT_NO_TENANT,
  MSG_INDEX_TIMEOUT,
  MSG_LOGIN_TIMEOUT,
  MSG_TENANT_UNKNOWN,
} from '../backend/authTenant';
import type { TranslationKey } from '../i18n';

const BY_CODE: Readonly<Record<string, TranslationKey>> = {
  'auth/wrong-password': 'loginWrongPassword',
  'auth/invalid-password': 'loginWrongPassword',
  'auth/invalid-credential': 'loginWrongPassword',
  'auth/invalid-login-credentials': 'loginWrongPassword',
  'auth/user-not-found': 'loginUnknownUser',
  'auth/too-many-requests': 'loginTooMany',
  'auth/network-request-failed': 'loginNoSignal',
  'auth/user-disabled': 'loginDisabled',
  'auth/invalid-email': 'loginInvalidEmail',
  'auth/missing-email': 'loginInvalidEmail',
  'auth/missing-password': 'missingCredsMsg',
  // The index read of the tenant resolution, when the database cannot be reached.
  unavailable: 'loginNoSignal',
  'deadline-exceeded': 'loginNoSignal',
};

const BY_MESSAGE: Readonly<Record<string, TranslationKey>> = {
  [MSG_DRIVER_NOT_FOUND]: 'loginUnknownUser',
  [MSG_ENDPOINT_NO_TENANT]: 'loginNoTenant',
  [MSG_TENANT_UNKNOWN]: 'loginTenantUnknown',
  [MSG_LOGIN_TIMEOUT]: 'loginTimeout',
  [MSG_INDEX_TIMEOUT]: 'loginTimeout',
};

const own = (table: Readonly<Record<string, TranslationKey>>, k: unknown): TranslationKey | undefined =>
  typeof k === 'string' && Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined;

/** The catalogue key that tells the driver why his sign-in failed. */
export function signInFailureKey(e: unknown): TranslationKey {
  const failure = (e ?? {}) as { code?: unknown; message?: unknown };
  return own(BY_CODE, failure.code) ?? own(BY_MESSAGE, failure.message) ?? 'loginFailed';
}
