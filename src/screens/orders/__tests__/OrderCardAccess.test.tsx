/*
 * Checks that the order cards and their sheets can be used by thumb and by screen reader:
 * `targetProblems` must find nothing in the rendered tree, and controls are looked up by their
 * spoken labels. `renderIn` stores the language before it mounts the provider, and the card tests
 * wait for a label in that language before checking further. The pickup tests go through a harness
 * that holds the sheet's state and places the modal inside the sheet. They also settle which
 * contents make closing ask first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppModal, useAppModal } from '../../../ui/AppModal';
import { targetProblems } from '../../../ui/__tests__/targets';
import { I18nProvider } from '../../../i18n';
import { processDoc } from '../feed';
import { OrderCard, type CardActions } from '../OrderCard';
import { OrderOptionsSheet } from '../OrderOptionsSheet';
import { PickupConfirmSheet } from '../PickupConfirmSheet';
import { RefuseDialog } from '../RefuseDialog';
import { usePickupSheet } from '../usePickupSheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const camera = require('expo-image-picker') as { __queueShot(s: object): void };

// The factory replaces the whole module, so a function that the rendered code takes from it must
// be named here or it would be undefined. No test here confirms a pickup, so mocks without an
// answer are enough.
jest.mock('../../../backend/orderOps', () => ({ confirmPickup: jest.fn(), warmReceipts: jest.fn() }));

/**
 * This order and the next differ in status, so the target check runs over the controls of both
 * cards.
 */
const DELIVERY = processDoc('d1', { customerName: 'Ion Popescu', status: 'in livrare', telefon: '0722 111 222', address: 'Str. Mare 1' });
const PICKUP = processDoc('p1', { customerName: 'Maria Ionescu', status: 'inregistrata', telefon: '0733 000 111', observatiiWeb: 'Sunati inainte' });
const RUGS = [{ id: 'r1', label: 'Bon 501 • Covor 1', mp: '6.00 mp', price: '144.00 lei' }];

/**
 * A function and not a constant: each caller gets fresh mocks, so calls recorded in one test can't
 * satisfy another.
 */
const actions = (): CardActions => ({
  onCall: jest.fn(),
  onNavigate: jest.fn(),
  openMore: jest.fn(),
  markDelivered: jest.fn(),
  toggleExpand: jest.fn(),
  openActionSheet: jest.fn(),
  announceArrival: jest.fn(),
});

/**
 * The language must be in storage before the render, since the provider is given no language of
 * its own through props.
 */
async function renderIn(lang: string, ui: React.ReactElement) {
  await AsyncStorage.setItem('@brindola_lang', lang);
  return render(<I18nProvider>{ui}</I18nProvider>);
}

// Removes the language stored by the previous test. The promise is returned, so Jest waits for it
// before the test starts.
beforeEach(() => AsyncStorage.clear());

describe('order cards for the thumb and the screen reader', () => {
  it('keeps every control at 48 dp with a name, collapsed and expanded', async () => {
    const a = actions();
    const view = await renderIn(
      'en',
      <>
        <OrderCard order={DELIVERY} expanded={false} rugs={[]} loadingRugs={false} pending={false} actions={a} />
        <OrderCard order={PICKUP} expanded={false} rugs={[]} loadingRugs={false} pending actions={a} />
      </>,
    );
    // The English label shows that the language has been applied; measuring waits until then, so
    // the labels checked are the final ones.
    await waitFor(() => expect(screen.getByLabelText('More options for Ion Popescu')).toBeTruthy());
    expect(targetProblems(view.UNSAFE_root)).toEqual([]);
    // The provider is repeated at the root so that React keeps the mounted one and its language.
    // The rugs are passed in now because the expanded card has to be checked with its rows.
    view.rerender(
      <I18nProvider>
        <OrderCard order={DELIVERY} expanded rugs={RUGS} loadingRugs={false} pending={false} actions={a} />
      </I18nProvider>,
    );
    expect(targetProblems(view.UNSAFE_root)).toEqual([]);
  });

  it('names the symbols and the phone, and tells whether the carpets are shown', async () => {
    const a = actions();
    const view = await renderIn('en', <OrderCard order={DELIVERY} expanded={false} rugs={[]} loadingRugs={false} pending={false} actions={a} />);
    const expand = await screen.findByLabelText('Show carpets');
    expect(expand).toBeCollapsed();
    // The visible text is only a symbol, which says nothing when read aloud, so the label has to
    // carry the meaning and the client's name.
    expect(screen.getByLabelText('More options for Ion Popescu')).toHaveTextContent('⋯');
    const phone = screen.getByLabelText('Call 0722 111 222');
    expect(phone.props.accessibilityRole).toBe('button');
    fireEvent.press(phone);
    // The handler is given the order and not the number shown on the button.
    expect(a.onCall).toHaveBeenCalledWith(DELIVERY);
    expect(screen.getByTestId('order-name-d1').props.accessibilityRole).toBe('header');

    view.rerender(
      <I18nProvider>
        <OrderCard order={DELIVERY} expanded rugs={RUGS} loadingRugs={false} pending={false} actions={a} />
      </I18nProvider>,
    );
    // The label and the expanded state must change together, or the reader would hear one thing
    // and find another.
    expect(screen.getByLabelText('Hide carpets')).toBeExpanded();
  });

  it('says the names in the driver’s language', async () => {
    await renderIn('ro', <OrderCard order={DELIVERY} expanded={false} rugs={[]} loadingRugs={false} pending={false} actions={actions()} />);
    // `findByLabelText` waits for the Romanian texts to appear; after that the other labels can be
    // read at once.
    expect(await screen.findByLabelText('Mai multe optiuni pentru Ion Popescu')).toBeTruthy();
    expect(screen.getByLabelText('Arata covoarele')).toBeTruthy();
    expect(screen.getByLabelText('Suna la 0722 111 222')).toBeTruthy();
  });
});

/**
 * The modal is handed to the sheet as its overlay, and only while the sheet is visible, so a
 * question is drawn over the sheet's content. A message set while the sheet is closed isn't drawn
 * in this harness.
 */
function PickupHarness() {
  const { appModal, setAppModal, closeAppModal } = useAppModal();
  const sheet = usePickupSheet(setAppModal);
  return (
    <>
      <Pressable testID="open" accessibilityRole="button" onPress={() => sheet.openMore(PICKUP)}>
        <Text>open</Text>
      </Pressable>
      <Text testID="visible">{String(sheet.visible)}</Text>
      <PickupConfirmSheet sheet={sheet} overlay={sheet.visible ? <AppModal content={appModal} onClose={closeAppModal} /> : null} />
    </>
  );
}

describe('the sheets and dialogs of the Orders tab', () => {
  it('the options sheet and the refusal dialog: targets, names, a dialog role', async () => {
    const view = await renderIn(
      'en',
      <>
        <OrderOptionsSheet order={PICKUP} onClientNotFound={jest.fn()} onRefuse={jest.fn()} onClose={jest.fn()} />
        <RefuseDialog order={PICKUP} note="" onNote={jest.fn()} onCancel={jest.fn()} onConfirm={jest.fn()} />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('options-sheet')).toBeTruthy());
    expect(targetProblems(view.UNSAFE_root)).toEqual([]);
    expect(screen.getByTestId('options-sheet').props.role).toBe('dialog');
    // The notes field is found by its label, so it has a name even when it is empty.
    expect(screen.getByLabelText('Notes (optional)')).toBeTruthy();
  });

  it('the pickup sheet, with a receipt in edit: labelled fields and 48 dp targets', async () => {
    await renderIn('en', <PickupHarness />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.changeText(screen.getByTestId('pickup-number'), '101');
    fireEvent.changeText(screen.getByTestId('pickup-count'), '2');
    fireEvent.press(screen.getByTestId('pickup-add'));
    // Pressing the added receipt opens its edit fields, so their targets are measured together
    // with those of the form.
    fireEvent.press(screen.getByTestId('pickup-receipt-101'));
    expect(screen.getByTestId('pickup-edit-save-101')).toBeTruthy();
    // Only the sheet's subtree is measured; the harness's own plain opener would otherwise be part
    // of the result.
    expect(targetProblems(screen.getByTestId('pickup-sheet'))).toEqual([]);
    // One is the count of the new receipt and the other that of the receipt in edit.
    expect(screen.getAllByLabelText('Carpets')).toHaveLength(2);
  });

  it('asks before closing a sheet that holds receipts, and closes an empty one at once', async () => {
    await renderIn('en', <PickupHarness />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('pickup-close'));
    expect(screen.getByTestId('visible')).toHaveTextContent('false');

    fireEvent.press(screen.getByTestId('open'));
    // A number that is typed but not yet added already counts as work to lose.
    fireEvent.changeText(screen.getByTestId('pickup-number'), '101');
    fireEvent.press(screen.getByTestId('pickup-close'));
    expect(screen.getByTestId('app-modal-title')).toHaveTextContent('Close without confirming?');
    // The question stands inside the sheet, over its content.
    expect(screen.getByTestId('pickup-sheet')).toContainElement(screen.getByTestId('app-modal'));
    fireEvent.press(screen.getByTestId('app-modal-cancel'));
    expect(screen.getByTestId('visible')).toHaveTextContent('true');
    // Cancelling must keep the typed text as well as the sheet.
    expect(screen.getByTestId('pickup-number').props.value).toBe('101');
    fireEvent.press(screen.getByTestId('pickup-close'));
    fireEvent.press(screen.getByTestId('app-modal-confirm'));
    expect(screen.getByTestId('visible')).toHaveTextContent('false');

    // A photo alone is work the sheet would lose too.
    fireEvent.press(screen.getByTestId('open'));
    // The shot has to be queued before the press that asks the camera for it.
    camera.__queueShot({ width: 640, height: 480, jpegBase64: '/9j/AAAA' });
    fireEvent.press(screen.getByTestId('pickup-photo-order'));
    // The photo arrives after the press has returned. Closing earlier would meet a sheet that
    // still holds nothing.
    await waitFor(() => expect(screen.getByTestId('pickup-photos')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pickup-close'));
    expect(screen.getByTestId('app-modal-title')).toHaveTextContent('Close without confirming?');
    expect(screen.getByTestId('visible')).toHaveTextContent('true');
  });
});
