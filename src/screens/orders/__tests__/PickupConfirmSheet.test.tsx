/*
 * Walks the pickup sheet as the driver does, adding, editing and deleting receipts and then
 * confirming them, with the backend write mocked. `open` sets Romanian before it renders the
 * harness and presses the opener, `addReceipt` goes through the real form, and the results are
 * read from the receipt rows and the modal's title. Refused input must not reach the write; an
 * accepted confirm passes on the list together with a receipt still in the form. The mock's answer
 * then decides whether the sheet closes, stays open or comes back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppModal, useAppModal } from '../../../ui/AppModal';
import { confirmPickup } from '../../../backend/orderOps';
import { I18nProvider } from '../../../i18n';
import { chooseRomanian, settleLanguage } from '../../../i18n/__tests__/support/romanian';
import { processDoc } from '../feed';
import { PickupConfirmSheet } from '../PickupConfirmSheet';
import { usePickupSheet } from '../usePickupSheet';

// The sheet's own rules, without a backend: the write is the service's business.
jest.mock('../../../backend/orderOps', () => ({ confirmPickup: jest.fn(), warmReceipts: jest.fn() }));
/**
 * This is the mocked write itself; the tests press the sheet's confirm button on their own.
 */
const confirm = jest.mocked(confirmPickup);

const ORDER = processDoc('o1', { customerName: 'Maria Popescu', address: 'Str. Lalelelor 5', telefon: '0722' });

/**
 * The opener passes a fixed order to the hook, and the modal stands beside the sheet to show the
 * messages that the hook sets.
 */
function Harness() {
  const { appModal, setAppModal, closeAppModal } = useAppModal();
  const sheet = usePickupSheet(setAppModal);
  return (
    <>
      <Pressable testID="open" onPress={() => sheet.openMore(ORDER)}>
        <Text>open</Text>
      </Pressable>
      <Text testID="visible">{String(sheet.visible)}</Text>
      <PickupConfirmSheet sheet={sheet} />
      <AppModal content={appModal} onClose={closeAppModal} />
    </>
  );
}

// The Romanian walk: the texts the driver read before the catalogue had them.
async function open() {
  await chooseRomanian();
  render(
    <I18nProvider>
      <Harness />
    </I18nProvider>,
  );
  await settleLanguage();
  fireEvent.press(screen.getByTestId('open'));
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const modalTitle = () => screen.queryByTestId('app-modal-title')?.props.children;
const closeModal = () => fireEvent.press(screen.getByTestId('app-modal-ok'));
/**
 * Expects nothing itself, so it also serves for receipts that the form should refuse.
 */
function addReceipt(numar: string, count: string) {
  type('pickup-number', numar);
  type('pickup-count', count);
  fireEvent.press(screen.getByTestId('pickup-add'));
}

beforeEach(() => {
  // Drops both the calls and the answer of the previous test, which the call counts and
  // `mock.calls[0]` below depend on.
  confirm.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('the pickup sheet', () => {
  it('opens empty with the client, and adds receipts with their checks', async () => {
    await open();
    expect(screen.getByText('Maria Popescu')).toBeTruthy();
    expect(screen.getByText('Adresa: Str. Lalelelor 5')).toBeTruthy();
    addReceipt('101', '2');
    expect(screen.getByTestId('pickup-receipt-101')).toHaveTextContent(/Bon #101\s+Bucati: 2/);
    // An accepted receipt empties the form, so the next confirm doesn't take the same number for a
    // second receipt.
    expect(screen.getByTestId('pickup-number').props.value).toBe('');
    // Blanks are trimmed before numbers are compared, so ' 101 ' collides with '101'.
    addReceipt(' 101 ', '1');
    expect(modalTitle()).toBe('Duplicat');
    // The message is closed first, so the next title read belongs to the next attempt.
    closeModal();
    // Half a carpet can't be counted: 1.5 gets the same title as missing data.
    addReceipt('102', '1.5');
    expect(modalTitle()).toBe('Lipsa date');
  });

  it('edits a receipt on one press, and refuses the number of another receipt', async () => {
    await open();
    addReceipt('101', '2');
    addReceipt('102', '1');
    expect(screen.queryByTestId('pickup-edit-save-101')).toBeNull();
    fireEvent.press(screen.getByTestId('pickup-receipt-101'));
    expect(screen.getByTestId('pickup-edit-save-101')).toBeTruthy();
    // Only the pressed receipt opens.
    expect(screen.queryByTestId('pickup-edit-save-102')).toBeNull();
    // The ids of the edit fields carry the number the receipt has in the list, not the text being
    // typed. They end in 101 until the save succeeds; only then does the row become 103.
    type('pickup-edit-number-101', '102');
    fireEvent.press(screen.getByTestId('pickup-edit-save-101'));
    expect(modalTitle()).toBe('Duplicat');
    closeModal();
    type('pickup-edit-number-101', '103');
    type('pickup-edit-count-101', '4');
    fireEvent.press(screen.getByTestId('pickup-edit-save-101'));
    expect(screen.getByTestId('pickup-receipt-103')).toHaveTextContent(/Bucati: 4/);
    fireEvent.press(screen.getByTestId('pickup-receipt-102'));
    fireEvent.press(screen.getByTestId('pickup-edit-delete-102'));
    expect(screen.queryByTestId('pickup-receipt-102')).toBeNull();
  });

  // The two rows clear one field each and leave the other valid, so each message belongs to the
  // cleared field.
  it.each([
    ['the number', 'pickup-edit-number-101', 'Lipsa', 'Numar comanda.'],
    ['the count', 'pickup-edit-count-101', 'Invalid', 'Articole > 0.'],
  ])('refuses an edit that clears %s, keeping the receipt as it was', async (_name, field, title, msg) => {
    await open();
    addReceipt('101', '2');
    fireEvent.press(screen.getByTestId('pickup-receipt-101'));
    type(field, '');
    fireEvent.press(screen.getByTestId('pickup-edit-save-101'));
    expect([modalTitle(), screen.getByTestId('app-modal-msg').props.children]).toEqual([title, msg]);
    closeModal();
    // Still being edited, so the driver can type the value again; the list keeps the old one.
    expect(screen.getByTestId('pickup-edit-save-101')).toBeTruthy();
    // Cancelling leaves the edit, and the row shows the old number and count again, though a field
    // had been emptied.
    fireEvent.press(screen.getByTestId('pickup-edit-cancel-101'));
    expect(screen.getByTestId('pickup-receipt-101')).toHaveTextContent(/Bon #101\s+Bucati: 2/);
  });

  it('shows the limit that a confirmation would pass, and keeps the sheet open', async () => {
    // The service decides on the limit and words the message; the sheet only shows it. The mock
    // gives this answer whatever is sent, and 498 merely matches its text, one above 497.
    confirm.mockResolvedValue({ kind: 'tooLarge', warning: { title: 'Prea multe covoare', msg: 'Cu un bon nou, o confirmare poate salva cel mult 497 de covoare noi (aici 498).' } });
    await open();
    addReceipt('101', '498');
    await act(async () => {
      fireEvent.press(screen.getByTestId('pickup-confirm'));
    });
    expect([modalTitle(), screen.getByTestId('app-modal-msg').props.children]).toEqual([
      'Prea multe covoare',
      'Cu un bon nou, o confirmare poate salva cel mult 497 de covoare noi (aici 498).',
    ]);
    // `onHanded` wasn't called, so the sheet has never been handed off and the receipts can still
    // be changed.
    expect(screen.getByTestId('visible')).toHaveTextContent('true');
  });

  it('confirms the typed receipt with the list, once however often it is pressed, then shows the summary', async () => {
    // Starts as a function that does nothing, so that it has a value before the mock runs; the
    // call to the write puts the real one in place.
    let finish: (v: Awaited<ReturnType<typeof confirmPickup>>) => void = () => undefined;
    // Still reading the receipts: the sheet is up, and a second press must not start another.
    confirm.mockImplementation(
      (_args, opts) =>
        new Promise((resolve) => {
          // Calling this first reports the hand-off and then resolves the write. Until then the
          // sheet stays up with its confirm button, which is what lets the second press happen.
          finish = (v) => {
            opts?.onHanded?.();
            resolve(v);
          };
        }),
    );
    await open();
    addReceipt('101', '2');
    // Typed but not added with the button; the confirm must include it as the last receipt.
    type('pickup-number', '102');
    type('pickup-count', '1');
    type('pickup-notes', ' paturi ');
    fireEvent.press(screen.getByTestId('pickup-confirm'));
    fireEvent.press(screen.getByTestId('pickup-confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
    // The receipts keep the order in which they were entered, and the notes are passed with their
    // blanks untouched.
    expect(confirm.mock.calls[0][0]).toEqual({
      orderId: 'o1',
      receipts: [
        { numar: '101', count: 2 },
        { numar: '102', count: 1 },
      ],
      notes: ' paturi ',
    });
    // The summary is built from this answer: its numbers, the count of 3 and the phone that the
    // SMS went to.
    await act(async () => finish({ kind: 'done', totalCount: 3, orderNumbers: '101, 102', sms: { sent: true, phone: '0722', disabled: false, answered: true } }));
    expect(screen.getByTestId('visible')).toHaveTextContent('false');
    expect(modalTitle()).toBe('Comanda ridicata!');
    expect(screen.getByTestId('app-modal-msg').props.children).toBe('Nr: 101, 102\nCovoare: 3\n\nSMS trimis la 0722.');
  });

  it.each([
    ['nothing typed', [], '', '', 'Lipsa date'],
    ['a typed number already in the list', [['101', '1']], '101', '2', 'Duplicat'],
  ])('writes nothing for %s', async (_name, list, number, count, title) => {
    await open();
    // The list is filled before the form, so in the second row the typed '101' meets a receipt
    // that is already there.
    for (const [n, c] of list) addReceipt(n, c);
    type('pickup-number', number);
    type('pickup-count', count);
    fireEvent.press(screen.getByTestId('pickup-confirm'));
    expect(modalTitle()).toBe(title);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('comes back with what was typed when the write fails', async () => {
    confirm.mockImplementation(async (_args, opts) => {
      opts?.onHanded?.();
      // The failure brings no text of its own, so the sheet has to show its general message
      // instead of an empty one.
      return { kind: 'failed', message: '' };
    });
    await open();
    addReceipt('101', '2');
    await act(async () => fireEvent.press(screen.getByTestId('pickup-confirm')));
    expect(modalTitle()).toBe('Eroare');
    expect(screen.getByTestId('app-modal-msg').props.children).toBe('A aparut o eroare.');
    expect(screen.getByTestId('visible')).toHaveTextContent('true');
    // The receipt is still in the list after the hand-off and the failure, so the driver can
    // confirm again without typing.
    expect(screen.getByTestId('pickup-receipt-101')).toBeTruthy();
  });
});
