// One tab whose drawing throws: the net shows its message there, and the other tabs still work.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { I18nProvider } from '../../i18n';
import { chooseRomanian } from '../../i18n/__tests__/support/romanian';
import { ThemeProvider } from '../../theme';
import { BOUNDARY_MESSAGE } from '../../ui/ErrorBoundary';
import { AppTabs } from '../AppTabs';

/**
 * Read at each draw of the mocked screen, not when the mock is made, so the test can end the fault
 * half-way.
 */
const reports = { broken: true };
jest.mock('../../screens/reports/RapoarteScreen', () => {
  // Jest lifts the mock above the imports, so the factory fetches Text for itself.
  const { Text } = jest.requireActual('react-native');
  return {
    RapoarteScreen: () => {
      // The message of this error is the one expected in the log further down.
      if (reports.broken) throw new TypeError('Cannot convert object to primitive value');
      return <Text testID="reports-screen">reports</Text>;
    },
  };
});

let log: jest.SpyInstance;
/**
 * React reports a render error through console.error even when a boundary catches it, so that
 * output is silenced.
 */
let reactError: jest.SpyInstance;
// The Romanian walk: the net's texts as the driver read them before the catalogue had them.
beforeEach(async () => {
  // Storage is emptied before the language is chosen, so nothing kept by an earlier test decides
  // it.
  await AsyncStorage.clear();
  await chooseRomanian();
  // The test switches the fault off, so it has to be set again before a run.
  reports.broken = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reactError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  reactError.mockRestore();
});

it('a tab that throws shows the message with a way back, and the other tabs keep working', async () => {
  render(
    <I18nProvider>
      <ThemeProvider initial="dark">
        <AppTabs />
      </ThemeProvider>
    </I18nProvider>,
  );
  // The orders tab is the one open at the start, without a press.
  await waitFor(() => expect(screen.getByTestId('orders-screen')).toBeTruthy());

  fireEvent.press(screen.getByTestId('tab-Rapoarte'));
  await waitFor(() => expect(screen.getByTestId('error-boundary-RapoarteScreen')).toBeTruthy());
  expect(screen.getByTestId('error-boundary-msg')).toHaveTextContent(BOUNDARY_MESSAGE);
  // The log line names the screen and gives the error's message; the last argument may be any
  // string.
  expect(log).toHaveBeenCalledWith('[RapoarteScreen] render error:', 'Cannot convert object to primitive value', expect.any(String));

  // The other tabs open and draw as before.
  fireEvent.press(screen.getByTestId('tab-Finalizate'));
  await waitFor(() => expect(screen.getByTestId('finalized-screen')).toBeTruthy());
  fireEvent.press(screen.getByTestId('tab-Setari'));
  await waitFor(() => expect(screen.getByTestId('settings-screen')).toBeTruthy());
  fireEvent.press(screen.getByTestId('tab-Comenzi'));
  await waitFor(() => expect(screen.getByTestId('orders-screen')).toBeTruthy());

  // Once the fault is gone, trying again draws the tab.
  reports.broken = false;
  // Coming back to the tab does not clear the boundary: it still shows its message although the
  // screen would now draw, and goes away when retry is pressed.
  fireEvent.press(screen.getByTestId('tab-Rapoarte'));
  await waitFor(() => expect(screen.getByTestId('error-boundary-retry')).toBeTruthy());
  fireEvent.press(screen.getByTestId('error-boundary-retry'));
  await waitFor(() => expect(screen.getByTestId('reports-screen')).toBeTruthy());
  expect(screen.queryByTestId('error-boundary-RapoarteScreen')).toBeNull();
});
