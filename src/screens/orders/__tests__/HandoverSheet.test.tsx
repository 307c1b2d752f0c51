/*
 * Drives the hand-over sheet by presses, typed text and drawn strokes, with the backend write
 * mocked, and checks the values that reach it. The helper `open` picks Romanian, renders the
 * harness, lets the language settle and presses the opener; a test then changes fields and calls
 * `confirm`, which waits for the async write to finish. Messages are read from the app modal that
 * stands beside the sheet, and the open state from a text that prints `visible`. The mock is reset
 * before each test, so a test that reaches the write has to give it an answer first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppModal, useAppModal } from '../../../ui/AppModal';
import { markOrderDelivered } from '../../../backend/orderOps';
import { I18nProvider } from '../../../i18n';
import { chooseRomanian, settleLanguage } from '../../../i18n/__tests__/support/romanian';
import { SIGNATURE_VIEWBOX } from '../../../model/signature';
import { processDoc } from '../feed';
import { HandoverSheet } from '../HandoverSheet';
import { useHandoverSheet } from '../useHandoverSheet';

// The sheet's own rules, without a backend: the write is the service's business.
jest.mock('../../../backend/orderOps', () => ({ markOrderDelivered: jest.fn() }));
/**
 * Only the type changes here: babel-jest lifts `jest.mock` above the imports, so the imported
 * function is already the mock.
 */
const deliver = jest.mocked(markOrderDelivered);
// The camera answers at once with the same small photo each time, so two presses give two photos.
// The reset before each test touches only `deliver`, so this answer stays in place.
jest.mock('../../../device/camera', () => ({
  takePhoto: jest.fn(async () => ({ kind: 'taken', base64: '/9j/AAAA', width: 4, height: 3, takenAt: 1_700_000_000_000 })),
}));

/**
 * The prefilled fields come from these values: '3' carpets and '219.36'. A typed count other than
 * 3 makes the sheet ask for a reason.
 */
const ORDER = processDoc('o1', { customerName: 'Maria Popescu', orderNumber: '501', status: 'finalizata', itemsCount: 3, total: 219.36 });
/**
 * Without a total there is nothing to compare a payment with: `due` is written as null and the
 * amount field opens empty.
 */
const NO_TOTAL = processDoc('o2', { customerName: 'Ion', status: 'in livrare', itemsCount: 2 });

/**
 * The hook sends its messages through `setAppModal`, so the modal has to share a component with it
 * for a test to read them. `visible` is printed as text because hook state can't be read from
 * outside.
 */
function Harness({ order }: { order: typeof ORDER }) {
  const { appModal, setAppModal, closeAppModal } = useAppModal();
  const sheet = useHandoverSheet(setAppModal);
  return (
    <>
      <Pressable testID="open" onPress={() => sheet.open(order)}>
        <Text>open</Text>
      </Pressable>
      <Text testID="visible">{String(sheet.visible)}</Text>
      <HandoverSheet sheet={sheet} />
      <AppModal content={appModal} onClose={closeAppModal} />
    </>
  );
}

// The Romanian walk: the texts the driver read before the catalogue had them.
async function open(order = ORDER) {
  // The language is chosen before the provider mounts and settled before the sheet opens;
  // otherwise the exact Romanian texts compared later could be missed.
  await chooseRomanian();
  render(
    <I18nProvider>
      <Harness order={order} />
    </I18nProvider>,
  );
  await settleLanguage();
  fireEvent.press(screen.getByTestId('open'));
}

/**
 * `changeText` hands over the whole new text, so typing '2' over a prefilled '3' gives '2' and not
 * '32'.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value;
/**
 * With no modal on screen both parts are undefined, which is how the tests tell that no message
 * was shown.
 */
const modal = () => ({ title: screen.queryByTestId('app-modal-title')?.props.children, msg: screen.queryByTestId('app-modal-msg')?.props.children });
/**
 * The async `act` lets the promises started by the press settle and the state changes render
 * before the next expectation runs.
 */
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('handover-confirm')));

/** Draws strokes on the pad as a finger (or the mouse) would, in pad pixels. */
function draw(strokes: [number, number][][], size = { width: 300, height: 120 }) {
  const pad = screen.getByTestId('handover-signature-pad');
  // The test renderer computes no layout, so the pad gets its size from this event. It must come
  // before the strokes, since their points are scaled by it: 600 / 300 and 240 / 120 both give a
  // factor of 2.
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  for (const stroke of strokes) {
    // Location and page coordinates are equal, which places the pad's corner at the page origin.
    const ev = ([x, y]: [number, number]) => ({ nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [], changedTouches: [] } });
    // A stroke is a grant at its first point, a move for each later one and a release at the last.
    // The release repeats a point already sent, and a one-point stroke has no moves, so it is a
    // tap.
    fireEvent(pad, 'responderGrant', ev(stroke[0]));
    for (const p of stroke.slice(1)) fireEvent(pad, 'responderMove', ev(p));
    fireEvent(pad, 'responderRelease', ev(stroke[stroke.length - 1]));
  }
}

// Besides the recorded calls this drops the answer set by the previous test, so `mock.calls[0]` is
// the running test's own first write.
beforeEach(() => deliver.mockReset());

describe('the hand-over sheet', () => {
  it('opens prefilled, and one tap writes the order’s count and total, paid in cash', async () => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open();
    expect(value('handover-carpets')).toBe('3');
    expect(value('handover-amount')).toBe('219.36');
    expect(screen.getByTestId('handover-method-numerar').props.accessibilityState).toMatchObject({ checked: true });
    // The prefilled count equals the order's, so the reason field isn't drawn at all.
    expect(screen.queryByTestId('handover-reason')).toBeNull();
    await confirm();
    expect(deliver).toHaveBeenCalledTimes(1);
    expect(deliver.mock.calls[0][0]).toBe('o1');
    // The whole object is compared, so an added or missing value fails here. Fields left blank go
    // out as null, not as empty strings.
    expect(deliver.mock.calls[0][1]).toEqual({
      carpets: 3,
      amount: 219.36,
      due: 219.36,
      method: 'numerar',
      receivedBy: null,
      reason: null,
      signature: null,
      photoCount: 0,
    });
    expect(modal().title).toBeUndefined();
  });

  it('records a partial amount by card, the receiver and a signature drawn on the pad', async () => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open();
    // A comma works as the decimal sign: '100,5' is written as 100.5. Below, the blanks around the
    // receiver's name are cut off.
    type('handover-amount', '100,5');
    fireEvent.press(screen.getByTestId('handover-method-card'));
    type('handover-received-by', '  Ana Pop ');
    draw([
      [
        [10, 10],
        [60, 30],
        [150, 60],
      ],
      [[200, 100]],
    ]);
    await confirm();
    const h = deliver.mock.calls[0][1]!;
    expect(h).toMatchObject({ carpets: 3, amount: 100.5, method: 'card', receivedBy: 'Ana Pop', reason: null });
    // Pad pixels (300 × 120) scaled to the stored 600 × 240 view box, whole units; a tap is a dot.
    expect(h.signature).toEqual({ viewBox: SIGNATURE_VIEWBOX, d: 'M20 20L120 60 300 120M400 200L400 200' });
  });

  it('clears the signature', async () => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open();
    draw([
      [
        [10, 10],
        [50, 50],
      ],
    ]);
    fireEvent.press(screen.getByTestId('handover-signature-clear'));
    // The clear button is there only while the pad holds a stroke, so its absence shows that the
    // pad is empty. The write then carries null rather than an empty path.
    expect(screen.queryByTestId('handover-signature-clear')).toBeNull();
    await confirm();
    expect(deliver.mock.calls[0][1]!.signature).toBeNull();
  });

  it('asks for a reason when the count differs from the order’s, and sends it', async () => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open();
    type('handover-carpets', '2');
    expect(screen.getByTestId('handover-reason')).toBeTruthy();
    // This first confirm has a count of 2 against the order's 3 and no reason, so it must stop at
    // the message. After the reason is typed, the same press goes through with it trimmed.
    await confirm();
    expect(modal()).toEqual({ title: 'Motiv lipsa', msg: 'Comanda are 3 covoare. Scrie pe scurt de ce predai alt numar.' });
    expect(deliver).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    type('handover-reason', ' un covor ramane la atelier ');
    await confirm();
    expect(deliver.mock.calls[0][1]).toMatchObject({ carpets: 2, reason: 'un covor ramane la atelier' });
  });

  // Each row spoils one field and leaves the other at its valid prefill, so the title shows which
  // check refused. 501 and 1000000.01 lie just past the limits of 500 and 1000000, and a lone
  // blank counts as empty.
  it.each([
    ['a fractional count', 'handover-carpets', '2.5', 'Numar covoare'],
    ['a negative count', 'handover-carpets', '-1', 'Numar covoare'],
    ['a count above 500', 'handover-carpets', '501', 'Numar covoare'],
    ['an empty count', 'handover-carpets', ' ', 'Numar covoare'],
    ['a negative amount', 'handover-amount', '-5', 'Suma incasata'],
    ['three decimals', 'handover-amount', '10.125', 'Suma incasata'],
    ['a text', 'handover-amount', 'o suta', 'Suma incasata'],
    ['an empty amount', 'handover-amount', '', 'Suma incasata'],
    ['an amount above the limit', 'handover-amount', '1000000.01', 'Suma incasata'],
  ])('refuses %s with a clear message and writes nothing', async (_name, field, typed, title) => {
    await open();
    type(field, typed);
    await confirm();
    expect(modal().title).toBe(title);
    expect(deliver).not.toHaveBeenCalled();
    // A refusal must leave the sheet open, so the driver can correct the field.
    expect(screen.getByTestId('visible')).toHaveTextContent('true');
  });

  it('leaves the amount empty for an order without a total, and takes 0 as typed', async () => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open(NO_TOTAL);
    // An unknown total is shown as an empty field and not as '0', which would read as nothing to
    // pay. A 0 that is typed is a valid amount.
    expect(value('handover-amount')).toBe('');
    type('handover-amount', '0');
    await confirm();
    expect(deliver.mock.calls[0][1]).toMatchObject({ carpets: 2, amount: 0, due: null, method: 'numerar' });
  });

  it('comes back with what was recorded when the server refuses, and says so', async () => {
    // The mock reports the hand-off through `onHanded` and only then fails. The sheet must end up
    // visible with the typed '50', not with the order's 219.36 prefilled again.
    deliver.mockImplementation(async (_id, _h, opts) => {
      opts?.onHanded?.();
      return { kind: 'failed' };
    });
    await open();
    type('handover-amount', '50');
    await confirm();
    expect(modal()).toEqual({ title: 'Eroare', msg: 'Nu am putut marca livrat.' });
    expect(screen.getByTestId('visible')).toHaveTextContent('true');
    expect(value('handover-amount')).toBe('50');
  });

  it('closes when the work waits on the phone, and says so', async () => {
    // The same hand-off as in a refusal, but the answer `saved` leaves the sheet closed. Unlike
    // `done`, it also brings a message.
    deliver.mockImplementation(async (_id, _h, opts) => {
      opts?.onHanded?.();
      return { kind: 'saved' };
    });
    await open();
    await confirm();
    expect(screen.getByTestId('visible')).toHaveTextContent('false');
    expect(modal().title).toBe('Salvat pe telefon');
  });

  it('sends one mark for a double press', async () => {
    // Set when the mock is called; the `!` tells TypeScript so. Until it is called the write stays
    // pending, which keeps the first press in flight.
    let finish!: (v: { kind: 'done' }) => void;
    deliver.mockImplementation(() => new Promise((r) => (finish = r)));
    await open();
    // Both presses share one `act`, so nothing renders between them. A button disabled by the
    // first press would still be enabled for the second, so the guard can't rest on rendered state
    // alone.
    await act(async () => {
      fireEvent.press(screen.getByTestId('handover-confirm'));
      fireEvent.press(screen.getByTestId('handover-confirm'));
    });
    await act(async () => finish({ kind: 'done' }));
    expect(deliver).toHaveBeenCalledTimes(1);
  });
});

describe('what is due at the door', () => {
  const ORDER_300 = processDoc('o3', { customerName: 'Ana', status: 'finalizata', itemsCount: 3, total: 300 });
  // There is no numeric total here, only a label marked as paid. The label is shown as it stands,
  // while `due` and the opening amount are both 0.
  const PAID_LABEL = processDoc('o4', { customerName: 'Ana', status: 'finalizata', itemsCount: 3, totalLabel: '350 RON (achitat)' });
  // Turns a missing balance line into null, so that a table row can state that none is expected.
  const balance = () => screen.queryByTestId('handover-balance')?.props.children ?? null;

  // A row holds the order, an optional step, the total shown, the balance line and the values
  // written. The balance is the difference from `due`: 300 − 250 leaves 50,00, and 320,50 − 300 is
  // 20,50 too much. A difference of zero or an unknown total shows no line.
  it.each<[string, typeof ORDER_300, (() => void) | null, string, string | null, { amount: number; due: number | null; method: string }]>([
    ['a partial payment shows the rest', ORDER_300, () => type('handover-amount', '250'), '300.00 lei', 'Rest de plata: 50,00 lei', { amount: 250, due: 300, method: 'numerar' }],
    ['an overpayment shows the excess', ORDER_300, () => type('handover-amount', '320,50'), '300.00 lei', 'Plata peste total: 20,50 lei', { amount: 320.5, due: 300, method: 'numerar' }],
    ['all of it shows no rest', ORDER_300, null, '300.00 lei', null, { amount: 300, due: 300, method: 'numerar' }],
    [
      '"Neincasat" sets the amount to 0: all is still to pay',
      ORDER_300,
      () => fireEvent.press(screen.getByTestId('handover-method-neincasat')),
      '300.00 lei',
      'Rest de plata: 300,00 lei',
      { amount: 0, due: 300, method: 'neincasat' },
    ],
    ['a label marked paid: nothing to collect, opens with 0', PAID_LABEL, null, '350 RON (achitat)', null, { amount: 0, due: 0, method: 'numerar' }],
    ['no total: no rest, what he typed', NO_TOTAL, () => type('handover-amount', '80'), '\u2014', null, { amount: 80, due: null, method: 'numerar' }],
  ])('%s', async (_name, order, act_, shownTotal, shownBalance, written) => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open(order);
    act_?.();
    // The texts are read before the confirm, while the sheet is still open.
    expect(screen.getByTestId('handover-due').props.children).toBe(shownTotal);
    expect(balance()).toBe(shownBalance);
    await confirm();
    expect(deliver.mock.calls[0][1]).toMatchObject(written);
  });

  it('keeps the amount at 0 with "Neincasat", and another way of payment starts again from what is due', async () => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open(ORDER_300);
    // This method sets the amount to 0 and locks the field, so the amount can't contradict it.
    // Choosing card unlocks the field and fills in the 300.00 due, not the 0 left behind.
    fireEvent.press(screen.getByTestId('handover-method-neincasat'));
    expect(value('handover-amount')).toBe('0');
    expect(screen.getByTestId('handover-amount').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('handover-method-card'));
    expect(value('handover-amount')).toBe('300.00');
    // A text input without an `editable` prop can be edited, so undefined has to pass as well as
    // true.
    expect(screen.getByTestId('handover-amount').props.editable).not.toBe(false);
  });

  it('shows the rest live as he types', async () => {
    await open(ORDER_300);
    type('handover-amount', '2');
    expect(balance()).toBe('Rest de plata: 298,00 lei');
    // In floating point 300 − 299.99 comes out slightly below 0.01, so this amount also shows that
    // the balance is rounded to two decimals.
    type('handover-amount', '299.99');
    expect(balance()).toBe('Rest de plata: 0,01 lei');
    // Text that isn't an amount leaves nothing to subtract, so the line goes away instead of
    // showing a wrong number.
    type('handover-amount', 'o suta');
    expect(balance()).toBeNull();
  });
});

describe('typed numbers at the door', () => {
  // The last column is either the values written or the title of the refusal. Digits of other
  // scripts count as digits, so '१२,५' gives 12.5. Blanks inside a number are not closed up to
  // 123, and '1e3' is refused although `Number` would read it as 1000. Accepted rows keep the
  // count at 3, so no reason is asked for.
  it.each<[string, string, string, { carpets: number; amount: number } | 'Numar covoare' | 'Suma incasata']>([
    ['Arabic-Indic digits', '٣', '٢٥٠', { carpets: 3, amount: 250 }],
    ['Devanagari digits and a comma', '३', '१२,५', { carpets: 3, amount: 12.5 }],
    ['full-width digits', '\uff13', '\uff11\uff10', { carpets: 3, amount: 10 }],
    ['an amount with blanks inside', '3', '1 2 3', 'Suma incasata'],
    ['an amount in exponent form', '3', '1e3', 'Suma incasata'],
    ['a count with a blank inside', '1 2', '10', 'Numar covoare'],
    ['exactly the largest amount', '3', '1000000', { carpets: 3, amount: 1000000 }],
    ['exactly the largest amount with decimals', '3', '1000000.00', { carpets: 3, amount: 1000000 }],
  ])('%s', async (_name, carpets, amount, expected) => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open();
    type('handover-carpets', carpets);
    type('handover-amount', amount);
    await confirm();
    if (typeof expected === 'string') {
      expect(modal().title).toBe(expected);
      expect(deliver).not.toHaveBeenCalled();
    } else {
      expect(deliver.mock.calls[0][1]).toMatchObject(expected);
    }
  });
});

describe('closing the sheet', () => {
  const close = () => fireEvent.press(screen.getByTestId('handover-close'));

  it('closes at once with nothing drawn or taken', async () => {
    await open();
    // A changed amount alone doesn't hold the sheet back; a signature or a photo does.
    type('handover-amount', '10');
    close();
    expect(screen.getByTestId('visible')).toHaveTextContent('false');
    expect(modal().title).toBeUndefined();
  });

  it.each<[string, () => Promise<void> | void]>([
    ['a signature drawn', () => draw([[[10, 10], [50, 50]]])],
    ['a photo taken', () => act(async () => fireEvent.press(screen.getByTestId('handover-photo')))],
  ])('asks first with %s, and stays on "No"', async (_name, make) => {
    await open();
    // `await` serves both kinds of row: drawing returns nothing, while the photo arrives only
    // after a promise settles. Closing before that would find no photo to ask about.
    await make();
    close();
    expect(modal().title).toBe('Inchizi fara confirmare?');
    fireEvent.press(screen.getByTestId('app-modal-cancel'));
    expect(screen.getByTestId('visible')).toHaveTextContent('true');
    // Answering "No" must not use up the question: the second close asks again, and only the
    // confirm button closes the sheet.
    close();
    fireEvent.press(screen.getByTestId('app-modal-confirm'));
    expect(screen.getByTestId('visible')).toHaveTextContent('false');
  });

  it('passes the photos taken as the hand-over\u2019s photo count', async () => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('handover-photo')));
    await act(async () => fireEvent.press(screen.getByTestId('handover-photo')));
    await confirm();
    expect(deliver.mock.calls[0][1]).toMatchObject({ photoCount: 2 });
    // The count travels in the hand-over itself, the photos as a separate fourth argument, and the
    // two must agree.
    expect(deliver.mock.calls[0][3]).toHaveLength(2);
  });
});

describe('an order without a carpet count', () => {
  // Zero, a negative number and an empty string all count as no known count. The field opens
  // empty, and a typed 2 isn't treated as a difference from 0 or -2, so no reason is needed.
  it.each([[0], [-2], ['']])('with %p opens with no count and asks no reason for any count typed', async (itemsCount) => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open(processDoc('o5', { customerName: 'Ion', status: 'finalizata', itemsCount, total: 50 }));
    expect(value('handover-carpets')).toBe('');
    type('handover-carpets', '2');
    expect(screen.queryByTestId('handover-reason')).toBeNull();
    await confirm();
    expect(deliver.mock.calls[0][1]).toMatchObject({ carpets: 2, reason: null });
  });
});
