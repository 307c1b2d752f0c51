/*
 * Feeds the lookup the kinds of failure a sign-in can meet: errors with a code, errors known by
 * their message, and values that match nothing. The code is tried first, then the message, and
 * "loginFailed" is what remains.
 */
import { MSG_DRIVER_NOT_FOUND, MSG_ENDPOINT_NO_TENANT, MSG_LOGIN_TIMEOUT, MSG_TENANT_UNKNOWN } from '../../backend/authTenant';
import { CATALOGUE } from '../../i18n/catalogue';
import { signInFailureKey } from '../signInFailure';

/**
 * Keeps the code both in the text and as a property; the lookup reads the property.
 */
const sdk = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('why a sign-in failed, in the catalogue’s words', () => {
  // The code "constructor" has to miss the table: a plain index would find the function inherited
  // from Object. An undefined failure is read as an empty object, so it too ends at "loginFailed".
  it.each<[string, unknown, string]>([
    ['a wrong password', sdk('auth/wrong-password'), 'loginWrongPassword'],
    ['wrong credentials of the newer SDK', sdk('auth/invalid-credential'), 'loginWrongPassword'],
    ['an unknown user', sdk('auth/user-not-found'), 'loginUnknownUser'],
    ['too many attempts', sdk('auth/too-many-requests'), 'loginTooMany'],
    ['no signal', sdk('auth/network-request-failed'), 'loginNoSignal'],
    ['a disabled account', sdk('auth/user-disabled'), 'loginDisabled'],
    ['a malformed e-mail', sdk('auth/invalid-email'), 'loginInvalidEmail'],
    ['the database out of reach during the tenant look-up', { code: 'unavailable', message: 'offline' }, 'loginNoSignal'],
    ['no driver account in the index', new Error(MSG_DRIVER_NOT_FOUND), 'loginUnknownUser'],
    ['an endpoint without a tenant', new Error(MSG_ENDPOINT_NO_TENANT), 'loginNoTenant'],
    ['no tenant found at all', new Error(MSG_TENANT_UNKNOWN), 'loginTenantUnknown'],
    ['the sign-in time-out', new Error(MSG_LOGIN_TIMEOUT), 'loginTimeout'],
    ['an SDK code without its own sentence', sdk('auth/internal-error'), 'loginFailed'],
    ['a code named like an Object member', { code: 'constructor' }, 'loginFailed'],
    ['nothing at all', undefined, 'loginFailed'],
  ])('%s', (_name, e, key) => {
    expect(signInFailureKey(e)).toBe(key);
  });

  it('never passes the SDK’s text on, in any language', () => {
    for (const dict of Object.values(CATALOGUE)) {
      // The pattern catches the SDK's name as well as a bare code.
      expect(dict[signInFailureKey(sdk('auth/wrong-password'))]).not.toMatch(/Firebase|auth\//);
    }
  });
});
