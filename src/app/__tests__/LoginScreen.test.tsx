/*
 * Submits the login form twice while its first sign-in is pending and expects a single backend
 * call. The mocked sign-in never settles, so the form stays busy through both submits, whichever
 * of the two ways each one uses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { signInDriverWithTenant } from '../../backend/authTenant';
import { I18nProvider } from '../../i18n';
import { LoginScreen } from '../LoginScreen';

// The rest of the module stays real: the table of sign-in failures takes its keys from the message
// constants exported there.
jest.mock('../../backend/authTenant', () => ({
  ...jest.requireActual('../../backend/authTenant'),
  signInDriverWithTenant: jest.fn(),
}));

const signIn = jest.mocked(signInDriverWithTenant);

beforeEach(() => {
  // A sign-in that is still running: its promise never settles.
  signIn.mockReset().mockReturnValue(new Promise<void>(() => undefined));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const submitBy = {
  button: () => fireEvent.press(screen.getByTestId('login-button')),
  'Enter in the password field': () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'),
};

it.each<[keyof typeof submitBy, keyof typeof submitBy]>([
  ['button', 'Enter in the password field'],
  ['Enter in the password field', 'Enter in the password field'],
  ['Enter in the password field', 'button'],
])('submitted by the %s, then by the %s while it runs: one sign-in', async (first, second) => {
  render(
    <I18nProvider>
      <LoginScreen />
    </I18nProvider>,
  );
  await waitFor(() => expect(screen.getByText('Log in')).toBeTruthy());
  // The blanks around the address are there to be trimmed before the call.
  fireEvent.changeText(screen.getByTestId('login-email'), ' sofer@firma.ro ');
  fireEvent.changeText(screen.getByTestId('login-password'), 'parola');

  // Not returned to act: the handler's promise waits for the sign-in, which never ends.
  await act(async () => {
    submitBy[first]();
  });
  expect(screen.getByTestId('login-spinner')).toBeTruthy();
  await act(async () => {
    submitBy[second]();
  });

  // The second submit finds the busy flag of useLogin set and returns before calling the backend.
  expect(signIn.mock.calls).toEqual([['sofer@firma.ro', 'parola']]);
  expect(screen.getByTestId('login-spinner')).toBeTruthy();
  // An alert here would mean missing credentials or a failed sign-in.
  expect(Alert.alert).not.toHaveBeenCalled();
});
