/*
 * Renders the details sheet and the list row from hand-built state and checks what they draw, in
 * which order, and which callbacks their buttons run. The sheet's state does not come from the
 * hook: `sheetState` fills its whole shape with mocks, `order` supplies the record, and a test
 * overrides just the fields it is about. Components are drawn inside `I18nProvider`, and the tests
 * wait for a known testID before reading the tree. Two helpers walk that tree, one for the order
 * of the parts and one for the texts inside a part.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { AppModal } from '../../../ui/AppModal';
import { targetProblems } from '../../../ui/__tests__/targets';
import { I18nProvider } from '../../../i18n';
import { readHandover } from '../../../model/readers';
import type { FinalizedOrder } from '../../../model/types';
import { PALETTES } from '../../../theme';
import { DetailsSheet } from '../DetailsSheet';
import { FinalizedRow } from '../FinalizedRow';
import { sendBackConfirmation, sendBackVariant } from '../messages';
import type { SheetState } from '../useFinalizeScreen';

/**
 * The defaults describe a picked-up order with a phone, an address and three carpets. The
 * overrides are spread last, so they win even when they are '' or undefined.
 */
const order = (p: Partial<FinalizedOrder> = {}): FinalizedOrder => ({
  id: 'o1',
  status: 'ridicat',
  orderNumberDisplay: '1001',
  customerName: 'Maria Popescu',
  telefon: '0722 111 222',
  address: 'Str. Lalelelor 5',
  observatiiDriver: '',
  createdAt: undefined,
  updatedAt: undefined,
  pickupDate: undefined,
  deliveryDate: undefined,
  itemsCount: 3,
  firstBonNumber: '',
  ...p,
});

/**
 * The edit fields have an argument of their own because they are nested. `p` is spread before the
 * `edit` key, so an `edit` passed inside `p` would be replaced as a whole. The mocks are made anew
 * at each call, so press counts do not carry over between tests.
 */
function sheetState(p: Partial<SheetState> = {}, edit: Partial<SheetState['edit']> = {}): SheetState {
  return {
    shown: true,
    selected: order(),
    details: null,
    detailsLoading: false,
    notes: '',
    setNotes: jest.fn(),
    notesSaving: false,
    saveObservatii: jest.fn(),
    close: jest.fn(),
    sendBackRunning: false,
    revertBack: jest.fn(),
    ...p,
    edit: {
      open: false,
      toggle: jest.fn(),
      number: '',
      setNumber: jest.fn(),
      count: '',
      setCount: jest.fn(),
      saving: false,
      save: jest.fn(),
      ...edit,
    },
  };
}

/**
 * Waits for the title because it is drawn even when no order is selected, which lets the
 * `selected: null` case use this helper too. `shown` is forced to true, whatever the state passed
 * in says.
 */
async function renderSheet(state: SheetState) {
  const view = render(
    <I18nProvider>
      <DetailsSheet sheet={{ ...state, shown: true }} />
    </I18nProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('details-title')).toBeTruthy());
  return view;
}

/** The testIDs of the sheet's parts, in drawing order. */
function partsInOrder(): string[] {
  // Only these ids are reported; buttons and fields inside the parts are passed over. The
  // hand-over part is not in the set, so it would not appear in the result.
  const parts = new Set([
    'details-title',
    'details-header',
    'details-phone',
    'details-address',
    'details-notes',
    'details-edit',
    'details-actions',
    'details-receipts',
  ]);
  const found: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const n = node as { props?: { testID?: string }; children?: unknown[] };
    const id = n.props?.testID;
    // A parent is noted before its children, which gives drawing order. An id met a second time
    // keeps its first place.
    if (id && parts.has(id) && !found.includes(id)) found.push(id);
    for (const c of n.children ?? []) walk(c);
  };
  walk(screen.toJSON());
  return found;
}

/** The texts drawn inside an element, in order. */
function textsIn(testID: string): string[] {
  // Each string child becomes an entry of its own, so the expected lists also fix how a text is
  // split: "120.50 lei" has to be drawn as one string, not as a number followed by a unit.
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    if (!node || typeof node !== 'object') return;
    for (const c of (node as { children?: unknown[] }).children ?? []) walk(c);
  };
  walk(screen.getByTestId(testID));
  return out;
}

// Starts each test from empty storage, so nothing stored during one test reaches the next.
beforeEach(() => AsyncStorage.clear());

describe('details sheet', () => {
  it('draws its parts top to bottom, the receipts last', async () => {
    // The codes are passed in the order expected on screen; this checks how they are joined, while
    // sorting them belongs to `toReceiptLines`.
    await renderSheet(sheetState({ details: { bonuri: [{ numar: '2', codes: ['7-9', '7-10'] }] } }));
    expect(partsInOrder()).toEqual([
      'details-title',
      'details-header',
      'details-phone',
      'details-address',
      'details-notes',
      'details-edit',
      'details-actions',
      'details-receipts',
    ]);
    expect(textsIn('details-receipts')).toEqual(['Receipts', 'Receipt 2', '7-9, 7-10']);
  });

  it('shows only the title while no order is selected, and no receipts part while the details are none', async () => {
    await renderSheet(sheetState({ selected: null }));
    expect(partsInOrder()).toEqual(['details-title']);
    screen.unmount();
    // Details are still null here, so the receipts part is missing altogether, and the empty phone
    // and address drop their own parts. Notes, edit and actions do not depend on those values.
    await renderSheet(sheetState({ selected: order({ telefon: '', address: '' }) }));
    expect(partsInOrder()).toEqual(['details-title', 'details-header', 'details-notes', 'details-edit', 'details-actions']);
  });

  // Each row pairs a status with whether the edit section is offered. The send-back button is
  // expected in both rows.
  it.each<[string, boolean]>([
    ['ridicat', true],
    ['livrata', false],
  ])('offers the edit section for status %p: %p; the send-back always', async (status, editShown) => {
    await renderSheet(sheetState({ selected: order({ status }) }));
    expect(screen.queryByTestId('details-edit-toggle') !== null).toBe(editShown);
    expect(screen.getByTestId('details-send-back')).toHaveTextContent('Send back to orders');
  });

  // The loading case also carries a receipt, which shows that the loading text takes precedence
  // over details already held. In the last case an empty number is drawn as "-" and an empty code
  // list as "no codes".
  it.each<[string, Partial<SheetState>, string[]]>([
    ['loading', { details: { bonuri: [{ numar: '1', codes: [] }] }, detailsLoading: true }, ['Loading...']],
    ['no receipts', { details: { bonuri: [] } }, ['No receipts']],
    ['no codes and no number', { details: { bonuri: [{ numar: '', codes: [] }] } }, ['Receipt -', 'no codes']],
  ])('receipts part when %s', async (_name, p, texts) => {
    await renderSheet(sheetState(p));
    expect(textsIn('details-receipts')).toEqual(['Receipts', ...texts]);
  });

  it('labels and disables the buttons while saving or sending back', async () => {
    await renderSheet(sheetState({ notesSaving: true, sendBackRunning: true }, { open: true, saving: true }));
    // The notes label ends in three dots and the other two in a single ellipsis character, so
    // these strings are not interchangeable.
    for (const [id, label] of [
      ['details-save-notes', 'Saving...'],
      ['details-edit-save', 'Saving…'],
      ['details-send-back', 'Processing…'],
    ]) {
      expect(screen.getByTestId(id)).toHaveTextContent(label);
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId('details-edit-toggle')).toHaveTextContent('▲ Hide order editing');
  });

  it('labels the idle buttons and runs their actions', async () => {
    const state = sheetState({}, { open: true });
    await renderSheet(state);
    expect(screen.getByTestId('details-save-notes')).toHaveTextContent('Save notes');
    expect(screen.getByTestId('details-edit-save')).toHaveTextContent('Save changes');
    expect(screen.getByTestId('details-edit-count').props.keyboardType).toBe('numeric');
    fireEvent.press(screen.getByTestId('details-save-notes'));
    fireEvent.press(screen.getByTestId('details-edit-save'));
    fireEvent.press(screen.getByTestId('details-send-back'));
    fireEvent.press(screen.getByTestId('details-close'));
    // The counts are read in the order of the presses. Four ones show that each button runs its
    // own action once and none of the others; a close that also saved the notes would make the
    // first count 2.
    expect([state.saveObservatii, state.edit.save, state.revertBack, state.close].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
  });

  it('shows the closed edit toggle text', async () => {
    await renderSheet(sheetState());
    expect(screen.getByTestId('details-edit-toggle')).toHaveTextContent('✏️ Edit order no. / carpets');
    // While the section is closed its number field is absent from the tree, not merely hidden.
    expect(screen.queryByTestId('details-edit-number')).toBeNull();
  });
});

describe('send-back confirmation', () => {
  // Only "livrata" takes the delivered wording, which keeps receipts and carpets. "in livrare" is
  // here to show that any other status gets the wording that announces their deletion.
  it.each<[string, string]>([
    ['livrata', "Comanda revine in 'in livrare'. Bonurile si covoarele raman neschimbate. Continui?"],
    ['ridicat', "Se vor STERGE toate bonurile si covoarele. Comanda revine in 'inregistrata'. Continui?"],
    ['in livrare', "Se vor STERGE toate bonurile si covoarele. Comanda revine in 'inregistrata'. Continui?"],
  ])('for status %p says %p', (status, msg) => {
    // No translator is passed, so the wording comes from `driverTexts`: Romanian here, while the
    // rendered sheet is expected in English. There is no `onConfirm` in the result because the
    // caller adds it.
    expect(sendBackConfirmation(sendBackVariant(status))).toEqual({
      icon: '⚠️',
      title: 'Trimiti inapoi in comenzi?',
      msg,
      type: 'danger',
      confirmText: 'Confirma',
      cancelText: 'Anuleaza',
    });
  });
});

describe('list row', () => {
  it('shows the call button for a phone of blanks, and colours the badge by status', async () => {
    const onCall = jest.fn();
    // Two blanks are a non-empty string, so the row still offers the call. The empty carpet count
    // leaves its chip out.
    render(
      <I18nProvider>
        <FinalizedRow order={order({ telefon: '  ', status: 'livrata', itemsCount: '' })} onCall={onCall} onMore={jest.fn()} />
      </I18nProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('finalized-call-o1')).toHaveTextContent('Call'));
    fireEvent.press(screen.getByTestId('finalized-call-o1'));
    // The row hands the phone over untrimmed. Trimming, and the dialog for a number that turns out
    // blank, happen in the hook's `onCall`.
    expect(onCall).toHaveBeenCalledWith('  ');
    expect(screen.queryByTestId('finalized-carpets-o1')).toBeNull();
    expect(screen.getByTestId('finalized-status-o1')).toHaveTextContent('DELIVERED');
    // The badge's style is an array, so it is flattened before the colour can be read. No theme is
    // chosen in this tree, and the expected colours are those of the dark palette.
    expect(StyleSheet.flatten(screen.getByTestId('finalized-status-o1').props.style).backgroundColor).toBe(PALETTES.dark.success);
  });

  it('draws no call button and no phone line without a phone', async () => {
    render(
      <I18nProvider>
        <FinalizedRow order={order({ telefon: '' })} onCall={jest.fn()} onMore={jest.fn()} />
      </I18nProvider>,
    );
    // Waits on the "More" button because it does not depend on the phone; waiting for the call
    // button would never succeed here.
    await waitFor(() => expect(screen.getByTestId('finalized-more-o1')).toHaveTextContent('More'));
    expect(screen.queryByTestId('finalized-call-o1')).toBeNull();
    expect(screen.queryByTestId('finalized-phone-o1')).toBeNull();
    expect(screen.getByTestId('finalized-carpets-o1')).toHaveTextContent('3 carpets');
    expect(StyleSheet.flatten(screen.getByTestId('finalized-status-o1').props.style).backgroundColor).toBe(PALETTES.dark.badgeGrey);
  });
});

describe('for the thumb and the screen reader', () => {
  it('keeps the row and the sheet, correction open, at 48 dp with names and labelled fields', async () => {
    // The correction is open and a receipt is present so that the edit fields and the receipts are
    // in the tree being checked. The row is drawn as pending for the same reason.
    const view = render(
      <I18nProvider>
        <FinalizedRow order={order()} onCall={jest.fn()} onMore={jest.fn()} pending />
        <DetailsSheet
          sheet={{ ...sheetState({ details: { bonuri: [{ numar: '7', codes: ['7-0'] }] } }, { open: true }), shown: true }}
        />
      </I18nProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('details-edit-number')).toBeTruthy());
    // The helper returns the problems it finds across the whole tree, so a failing run prints them
    // instead of a bare false.
    expect(targetProblems(view.UNSAFE_root)).toEqual([]);
    // The accessible name includes the phone number, while the visible text stays "Call".
    expect(screen.getByLabelText('Call 0722 111 222')).toHaveTextContent('Call');
    expect(screen.getByLabelText('Number of carpets')).toBeTruthy();
    expect(screen.getByLabelText('Notes (driver)')).toBeTruthy();
  });

  it('tells whether the correction is open, and whether a save is under way', async () => {
    const view = await renderSheet(sheetState());
    expect(screen.getByTestId('details-edit-toggle')).toBeCollapsed();
    // Rerendering keeps the same tree mounted, so the toggle is seen going from collapsed to
    // expanded as the state changes.
    view.rerender(
      <I18nProvider>
        <DetailsSheet sheet={{ ...sheetState({ notesSaving: true }, { open: true }), shown: true }} />
      </I18nProvider>,
    );
    expect(screen.getByTestId('details-edit-toggle')).toBeExpanded();
    expect(screen.getByTestId('details-save-notes')).toBeBusy();
    expect(screen.getByTestId('details-title').props.accessibilityRole).toBe('header');
  });

  it('draws its dialog inside the sheet, over the content, and the back action closes the dialog first', async () => {
    const closeDialog = jest.fn();
    const state = sheetState();
    // The dialog is passed in as `overlay`, so the sheet decides where it is drawn and can give it
    // precedence when the back action arrives.
    render(
      <I18nProvider>
        <DetailsSheet
          sheet={{ ...state, shown: true }}
          overlay={<AppModal content={{ ...sendBackConfirmation(sendBackVariant('ridicat')), onConfirm: jest.fn() }} onClose={closeDialog} />}
        />
      </I18nProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('app-modal')).toBeTruthy());
    expect(screen.getByTestId('details-sheet')).toContainElement(screen.getByTestId('app-modal'));
    // One window: the dialog is no modal of its own that could be stacked under the sheet.
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    // Calls the handler that the platform's back action would trigger. It runs outside
    // `fireEvent`, so `act` is needed to flush any updates it causes.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(closeDialog).toHaveBeenCalledTimes(1);
    // One back action closes one layer: the dialog goes and the sheet underneath stays open.
    expect(state.close).not.toHaveBeenCalled();
  });
});

describe('the hand-over in the details', () => {
  // The amount collected differs from the amount due, so a mix-up of the two lines would show in
  // the expected texts.
  const handover = {
    carpets: 2,
    amount: 120.5,
    due: 200,
    method: 'card' as const,
    receivedBy: 'Ana Pop',
    reason: 'un covor ramane la atelier',
    signature: { viewBox: '0 0 600 240', d: 'M10 20L30 40' },
    photoCount: 0,
    atMs: 1,
    byUid: 'u1',
  };

  // Amounts are drawn with two decimals, so 120.5 becomes "120.50 lei". "Signature" is the last
  // text because the drawing itself contributes none; its presence is checked by testID.
  it('shows count, amount, way of payment, receiver, reason and the signature of a delivered order', async () => {
    await renderSheet(sheetState({ selected: order({ status: 'livrata', handover }) }));
    expect(textsIn('details-handover')).toEqual([
      'Hand-over',
      'Carpets handed over',
      '2',
      'Total to pay',
      '200.00 lei',
      'Amount collected',
      '120.50 lei',
      'Way of payment',
      'Card',
      'Received by',
      'Ana Pop',
      'Reason for a different count',
      'un covor ramane la atelier',
      'Signature',
    ]);
    expect(screen.getByTestId('details-handover-signature')).toBeTruthy();
  });

  it('leaves out what was not recorded, and is absent for an order without a hand-over', async () => {
    // An amount of 0 is a recorded value and still gives "0.00 lei". The null fields drop out
    // together with their labels, so a check for falsy values instead of null would lose the
    // amount line.
    const view = await renderSheet(
      sheetState({ selected: order({ status: 'livrata', handover: { ...handover, amount: 0, due: null, method: 'neincasat', receivedBy: null, reason: null, signature: null } }) }),
    );
    expect(textsIn('details-handover')).toEqual(['Hand-over', 'Carpets handed over', '2', 'Amount collected', '0.00 lei', 'Way of payment', 'Not paid']);
    expect(screen.queryByTestId('details-handover-signature')).toBeNull();
    view.unmount();
    await renderSheet(sheetState({ selected: order({ status: 'livrata' }) }));
    expect(screen.queryByTestId('details-handover')).toBeNull();
  });

  // These values are damaged in different ways: numbers such as 1e999 or 400 nines overflow to
  // Infinity in JavaScript, and a plain string lacks the two expected fields.
  it.each([
    ['path data the phone’s parser may throw on', { viewBox: '0 0 600 240', d: 'M1e999 1e999L0 0' }],
    ['a view box of 400 digits', { viewBox: `0 0 ${'9'.repeat(400)} 240`, d: 'M10 20L30 40' }],
    ['a signature that is a text', 'M10 20L30 40'],
  ])('shows a note instead of a stored signature with %s', async (_name, signature) => {
    // Goes through `readHandover`, as `toOrder` does for real documents, so the reader and the
    // drawing are tested together. The hand-over is wrapped in an object because the reader takes
    // the whole order document.
    const stored = readHandover({ handover: { ...handover, at: null, signature } });
    await renderSheet(sheetState({ selected: order({ status: 'livrata', handover: stored }) }));
    expect(screen.queryByTestId('details-handover-signature')).toBeNull();
    // The label stays and a note follows it, so the driver can tell a signature that cannot be
    // drawn from one that was never recorded, where both are absent.
    expect(textsIn('details-handover').slice(-2)).toEqual(['Signature', 'The signature cannot be shown']);
  });
});
