// A drawing error inside the pickup sheet: the net's "Inchide" closes the sheet for good, even
// with receipts typed, since the sheet's own question to keep them can't be drawn any more.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { I18nProvider } from '../../../i18n';
import { AppModal, useAppModal } from '../../../ui/AppModal';
import { ErrorBoundary } from '../../../ui/ErrorBoundary';
import { processDoc } from '../feed';
import { PickupConfirmSheet } from '../PickupConfirmSheet';
import { usePickupSheet } from '../usePickupSheet';

/**
 * The factory below is hoisted over the imports, where jest lets it refer only to outer names that
 * begin with "mock". It runs before this constant has a value, so the flag is read later, inside
 * the component, and the test can flip it between two draws.
 */
const mockCrash = { on: false };
jest.mock('../PhotoShots', () => ({
  PhotoShots: () => {
    // Thrown while rendering, because an error boundary does not catch what an event handler
    // throws.
    if (mockCrash.on) throw new Error('drawing failed');
    return null;
  },
}));

const PICKUP = processDoc('p1', { customerName: 'Maria Ionescu', status: 'inregistrata' });

/**
 * The "visible" text stands outside the boundary, so the hook's state can still be read after the
 * sheet has been replaced by the net.
 */
function Harness() {
  const { appModal, setAppModal, closeAppModal } = useAppModal();
  const sheet = usePickupSheet(setAppModal);
  return (
    <>
      <Pressable testID="open" accessibilityRole="button" onPress={() => sheet.openMore(PICKUP)}>
        <Text>open</Text>
      </Pressable>
      <Text testID="visible">{String(sheet.visible)}</Text>
      <ErrorBoundary name="PickupConfirmSheet" modal onClose={sheet.forceClose}>
        <PickupConfirmSheet sheet={sheet} overlay={sheet.visible ? <AppModal content={appModal} onClose={closeAppModal} /> : null} />
      </ErrorBoundary>
    </>
  );
}

it('closes a crashed pickup sheet that holds receipts without asking', async () => {
  // React reports a caught drawing error through console.error, so the expected crash would fill
  // the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <I18nProvider>
      <Harness />
    </I18nProvider>,
  );
  fireEvent.press(await screen.findByTestId('open'));
  // A typed number is what makes the sheet hold a receipt.
  fireEvent.changeText(screen.getByTestId('pickup-number'), '101');
  // Set before the next change: typing the count redraws the sheet, and that redraw throws.
  mockCrash.on = true;
  fireEvent.changeText(screen.getByTestId('pickup-count'), '2');
  expect(await screen.findByTestId('error-boundary-PickupConfirmSheet')).toBeTruthy();
  // Put back before closing, so that a further draw of the sheet could not throw and bring the net
  // up again.
  mockCrash.on = false;
  fireEvent.press(screen.getByTestId('error-boundary-close'));
  expect(screen.getByTestId('visible')).toHaveTextContent('false');
  expect(screen.queryByTestId('error-boundary-PickupConfirmSheet')).toBeNull();
  // No modal means that the question about keeping the receipts was not left waiting behind the
  // closed sheet.
  expect(screen.queryByTestId('app-modal')).toBeNull();
  quiet.mockRestore();
  log.mockRestore();
});
