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
const deliver = jest.mocked(markOrderDelivered);

const ORDER = processDoc('o1', { customerName: 'Maria Popescu', orderNumber: '501', status: 'finalizata', itemsCount: 3, total: 219.36 });
const NO_TOTAL = processDoc('o2', { customerName: 'Ion', status: 'in livrare', itemsCount: 2 });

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
  await chooseRomanian();
  render(
    <I18nProvider>
      <Harness order={order} />
    </I18nProvider>,
  );
  await settleLanguage();
  fireEvent.press(screen.getByTestId('open'));
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value;
const modal = () => ({ title: screen.queryByTestId('app-modal-title')?.props.children, msg: screen.queryByTestId('app-modal-msg')?.props.children });
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('handover-confirm')));

/** Draws strokes on the pad as a finger (or the mouse) would, in pad pixels. */
function draw(strokes: [number, number][][], size = { width: 300, height: 120 }) {
  const pad = screen.getByTestId('handover-signature-pad');
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  for (const stroke of strokes) {
    const ev = ([x, y]: [number, number]) => ({ nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [], changedTouches: [] } });
    fireEvent(pad, 'responderGrant', ev(stroke[0]));
    for (const p of stroke.slice(1)) fireEvent(pad, 'responderMove', ev(p));
    fireEvent(pad, 'responderRelease', ev(stroke[stroke.length - 1]));
  }
}

beforeEach(() => deliver.mockReset());

describe('the hand-over sheet', () => {
  it('opens prefilled, and one tap writes the order’s count and total, paid in cash', async () => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open();
    expect(value('handover-carpets')).toBe('3');
    expect(value('handover-amount')).toBe('219.36');
    expect(screen.getByTestId('handover-method-numerar').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByTestId('handover-reason')).toBeNull();
    await confirm();
    expect(deliver).toHaveBeenCalledTimes(1);
    expect(deliver.mock.calls[0][0]).toBe('o1');
    expect(deliver.mock.calls[0][1]).toEqual({
      carpets: 3,
      amount: 219.36,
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
    expect(screen.queryByTestId('handover-signature-clear')).toBeNull();
    await confirm();
    expect(deliver.mock.calls[0][1]!.signature).toBeNull();
  });

  it('asks for a reason when the count differs from the order’s, and sends it', async () => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open();
    type('handover-carpets', '2');
    expect(screen.getByTestId('handover-reason')).toBeTruthy();
    await confirm();
    expect(modal()).toEqual({ title: 'Motiv lipsa', msg: 'Comanda are 3 covoare. Scrie pe scurt de ce predai alt numar.' });
    expect(deliver).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    type('handover-reason', ' un covor ramane la atelier ');
    await confirm();
    expect(deliver.mock.calls[0][1]).toMatchObject({ carpets: 2, reason: 'un covor ramane la atelier' });
  });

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
    expect(screen.getByTestId('visible')).toHaveTextContent('true');
  });

  it('leaves the amount empty for an order without a total, and takes 0 as typed', async () => {
    deliver.mockResolvedValue({ kind: 'done' });
    await open(NO_TOTAL);
    expect(value('handover-amount')).toBe('');
    fireEvent.press(screen.getByTestId('handover-method-neincasat'));
    type('handover-amount', '0');
    await confirm();
    expect(deliver.mock.calls[0][1]).toMatchObject({ carpets: 2, amount: 0, method: 'neincasat' });
  });

  it('comes back with what was recorded when the server refuses, and says so', async () => {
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
    let finish!: (v: { kind: 'done' }) => void;
    deliver.mockImplementation(() => new Promise((r) => (finish = r)));
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('handover-confirm'));
      fireEvent.press(screen.getByTestId('handover-confirm'));
    });
    await act(async () => finish({ kind: 'done' }));
    expect(deliver).toHaveBeenCalledTimes(1);
  });
});
