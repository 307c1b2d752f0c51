import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LoginScreen } from '../../src/app/LoginScreen';
import * as authTenant from '../../src/backend/authTenant';
import { setRuntimeInfo } from '../../src/backend/runtime';
import { I18nProvider } from '../../src/i18n';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, type SeededDriver } from '../support/emulator';

// No web endpoint is configured here, so sign-in finds the tenant through the index alone.
const admin = adminApp();
let driver: SeededDriver;
beforeAll(async () => {
  setRuntimeInfo(null);
  driver = await createDriver(admin);
});
afterAll(() => disposeAdmin(admin));

let client: ReturnType<typeof freshClient>;
let alert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  client = freshClient();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await disposeClient(client);
});

async function typeAndPress(email: string, password: string) {
  render(
    <I18nProvider>
      <LoginScreen />
    </I18nProvider>,
  );
  await waitFor(() => expect(screen.getByText('Log in')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-button'));
  });
}

describe('login screen', () => {
  it.each([
    ['an empty e-mail', '', 'x', 'Missing details', 'Enter your e-mail and password.'],
    ['an empty password', 'a@b.ro', '', 'Missing details', 'Enter your e-mail and password.'],
    [
      'an e-mail of blanks (passes the first test, then finds no tenant)',
      '   ',
      'x',
      'Error',
      'Could not find the firm of this account. Check the connection and try again.',
    ],
    [
      'an e-mail missing from the index',
      'nimeni@test.ro',
      'x',
      'Error',
      'There is no driver account for this e-mail, or it is not synced yet.',
    ],
  ])('alerts for %s', async (_name, email, password, title, message) => {
    await typeAndPress(email, password);
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message), { timeout: 15000 });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(client.auth.currentUser).toBeNull();
    expect(screen.getByText('Log in')).toBeTruthy();
  });

  it('says the password is wrong in the driver’s language, never the service’s text, and keeps the typed fields', async () => {
    await typeAndPress(driver.email, 'gresit');
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 15000 });
    expect(alert.mock.calls[0]).toEqual(['Error', 'Wrong password. Check it and try again.']);
    expect(screen.getByTestId('login-email').props.value).toBe(driver.email);
    expect(screen.getByTestId('login-password').props.value).toBe('gresit');
  });

  it('signs in with a trimmed e-mail, shows a spinner while busy and ignores a second press', async () => {
    const signIn = jest.spyOn(authTenant, 'signInDriverWithTenant');
    await typeAndPress(`  ${driver.email.toUpperCase()}  `, driver.password);
    // Busy right after the press: the button is disabled and shows the spinner.
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(client.auth.currentUser?.uid).toBe(driver.uid), { timeout: 15000 });
    await waitFor(() => expect(screen.getByText('Log in')).toBeTruthy());
    expect(alert).not.toHaveBeenCalled();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith(driver.email.toUpperCase(), driver.password);
    expect(client.auth.tenantId).toBe(driver.authTenantId);
  });
});
