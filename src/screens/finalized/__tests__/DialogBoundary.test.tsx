// A dialog whose drawing throws: its net stands in its place with a way back, and the screen
// under it goes on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { I18nProvider } from '../../../i18n';
import { chooseRomanian } from '../../../i18n/__tests__/support/romanian';
import { BOUNDARY_TITLE } from '../../../ui/ErrorBoundary';
import { FinalizeScreen } from '../FinalizeScreen';

// The app modal throws whenever it has something to show.
jest.mock('../../../ui/AppModal', () => {
  const actual = jest.requireActual('../../../ui/AppModal');
  return {
    ...actual,
    AppModal: (props: { content: unknown }) => {
      if (props.content) throw new TypeError('Cannot convert object to primitive value');
      return null;
    },
  };
});

let log: jest.SpyInstance;
let reactError: jest.SpyInstance;
// The Romanian walk: the net's texts as the driver read them before the catalogue had them.
beforeEach(async () => {
  await AsyncStorage.clear();
  await chooseRomanian();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reactError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  reactError.mockRestore();
});

it('shows the net in place of a failed dialog, and closing it closes the dialog', async () => {
  // Nobody is signed in: the screen asks for it in its app modal, which fails to draw.
  render(
    <I18nProvider>
      <FinalizeScreen />
    </I18nProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('error-boundary-AppModal')).toBeTruthy());
  expect(screen.getByTestId('error-boundary-title')).toHaveTextContent(BOUNDARY_TITLE);
  expect(screen.getByTestId('finalized-screen')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('[AppModal] render error:', 'Cannot convert object to primitive value', expect.any(String));

  fireEvent.press(screen.getByTestId('error-boundary-close'));
  await waitFor(() => expect(screen.queryByTestId('error-boundary-AppModal')).toBeNull());
  expect(screen.getByTestId('finalized-empty')).toBeTruthy();
});
