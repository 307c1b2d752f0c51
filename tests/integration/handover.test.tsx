// The hand-over against the emulators: confirmed on the Orders screen, it lands with the
// delivered mark and its history entry in one batch; the day's reports count its money.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { commitBatch } from '../../src/backend/commit';
import { markOrderDelivered } from '../../src/backend/orderOps';
import { planDelivered, type HandoverInput } from '../../src/model/operations';
import { SIGNATURE_VIEWBOX } from '../../src/model/signature';
import { fmtDate } from '../../src/screens/reports/figures';
import { adminApp, disposeAdmin, signedInEachTest, todayAt, uniqueId } from '../support/emulator';
import { renderOrders, renderReports } from '../support/screens';

const admin = adminApp();
// Runs once, after the last test, since the one admin app serves the whole file: seeding, reading
// back and the session helper.
afterAll(() => disposeAdmin(admin));

/**
 * Wait options for whatever depends on the emulators or a lazily loaded chunk: look again every
 * 100 ms and give up after 15 seconds.
 */
const LIVE = { timeout: 15000, interval: 100 };
const session = signedInEachTest(admin);
// Puts the real `Share.share` back even when the test that spied on it fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * `orderRef` is taken once at load, while `session.driver` is read inside the helpers and tests,
 * when they run.
 */
const { orderRef } = session;
const historyOf = async (id: string) => (await orderRef(id).collection('history').get()).docs;

/**
 * Stores an order through the admin app and returns its fresh id, so tests never share an order.
 * `fields` is spread last and therefore wins over the defaults: `{ total: 200 }` changes the total
 * and keeps the 3 items and today's delivery.
 */
async function seedDelivery(fields: Record<string, unknown> = {}): Promise<string> {
  const id = uniqueId('cmd');
  await orderRef(id).set({
    status: 'finalizata',
    customerName: 'Maria Popescu',
    orderNumber: '501',
    userId: 'owner-none',
    createdAt: todayAt(0),
    updatedAt: todayAt(0),
    deliveryDate: todayAt(14),
    driverId: session.driver.uid,
    drivers: { [session.driver.uid]: true },
    itemsCount: 3,
    total: 300,
    ...fields,
  });
  return id;
}

/**
 * Plays one stroke on the pad with the given testID. `points` needs at least one entry, as the
 * first opens the stroke and the last closes it.
 */
async function draw(testID: string, points: [number, number][]) {
  // The pad comes in a chunk of its own: the first sheet may show before it has loaded.
  const pad = await waitFor(() => screen.getByTestId(testID), LIVE);
  // The test renderer performs no layout, so the pad learns its size only from this event. It has
  // to come before the touches, whose positions are scaled by that size.
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } });
  const ev = ([x, y]: [number, number]) => ({ nativeEvent: { locationX: x, locationY: y, touches: [], changedTouches: [] } });
  fireEvent(pad, 'responderGrant', ev(points[0]));
  for (const p of points.slice(1)) fireEvent(pad, 'responderMove', ev(p));
  // The release repeats the last move's position, and the expected path shows it adds no point:
  // four points in, four out.
  fireEvent(pad, 'responderRelease', ev(points[points.length - 1]));
}

describe('the hand-over at the door', () => {
  it('confirmed on the Orders screen with part of the total by card and a signature, lands in one batch', async () => {
    const id = await seedDelivery();
    renderOrders();
    await waitFor(() => expect(screen.getByTestId(`order-delivered-${id}`)).toBeTruthy(), LIVE);
    // Taken before the press, as the reference for the hand-over's own time, checked further down
    // to within a minute.
    const t0 = Date.now();
    fireEvent.press(screen.getByTestId(`order-delivered-${id}`));
    fireEvent.changeText(screen.getByTestId('handover-amount'), '120.50');
    fireEvent.press(screen.getByTestId('handover-method-card'));
    await draw('handover-signature-pad', [
      [30, 90],
      [90, 20],
      [150, 90],
      [270, 30],
    ]);
    // The async `act` lets the promise work started by the press settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('handover-confirm')));
    // The card leaving the list is the signal to go on; the stored order is read only after it.
    await waitFor(() => expect(screen.queryByTestId(`order-card-${id}`)).toBeNull(), LIVE);

    const order = (await orderRef(id).get()).data()!;
    // The signature is stored in view box units, not pad pixels. On the 300 by 120 pad each
    // coordinate comes out doubled: (30, 90) becomes 60 180 and (270, 30) becomes 540 60.
    expect(order).toMatchObject({
      status: 'livrata',
      deliveredByUid: session.driver.uid,
      handover: {
        carpets: 3,
        amount: 120.5,
        due: 300,
        method: 'card',
        receivedBy: null,
        reason: null,
        signature: { viewBox: SIGNATURE_VIEWBOX, d: 'M60 180L180 40 300 180 540 60' },
        photoCount: 0,
        byUid: session.driver.uid,
      },
    });
    // `toMatchObject` lets extra fields pass, so the exact key list is checked apart. It adds
    // `at`, whose value can't be known beforehand.
    expect(Object.keys(order.handover).sort()).toEqual(['amount', 'at', 'byUid', 'carpets', 'due', 'method', 'photoCount', 'reason', 'receivedBy', 'signature']);
    // The press, in device time; the mark itself in server time.
    expect(Math.abs(order.handover.at.toMillis() - t0)).toBeLessThan(60000);
    // Server timestamps set in one write resolve to the same instant, so equality here ties the
    // mark to the order's update.
    expect(order.deliveredAt.toMillis()).toBe(order.updatedAt.toMillis());
    // The history entry of the same operation: the batch that wrote the order wrote it.
    const history = await historyOf(id);
    // Comparing the whole list also fails on a second entry, not just on a missing one.
    expect(history.map((h: { id: string }) => h.id)).toEqual([order.lastOpId]);
    expect(history[0].data()).toMatchObject({ status: 'livrata', user: session.driver.email, note: 'marcat din mobil' });
  });

  it('writes nothing at all, neither mark nor history, when the hand-over is refused', async () => {
    const id = await seedDelivery();
    // The plan is built and committed directly, without the screen, so the refusal comes from the
    // backend. The order has 3 carpets, the hand-over 2, and `reason` is null.
    const plan = planDelivered({
      opId: uniqueId('op'),
      uid: session.driver.uid,
      email: session.driver.email,
      tenantId: session.driver.tenantId,
      orderId: id,
      pressedAt: Date.now(),
      // Fewer carpets than the order's, without the reason the rules want.
      handover: { carpets: 2, amount: 300, due: 300, method: 'numerar', receivedBy: null, reason: null, signature: null, photoCount: 0 },
    });
    await expect(commitBatch(plan)).rejects.toMatchObject({ code: 'permission-denied' });
    // Read back through the admin app: the order keeps its seeded status, and neither part of the
    // batch was stored.
    expect((await orderRef(id).get()).get('status')).toBe('finalizata');
    expect((await orderRef(id).get()).get('handover')).toBeUndefined();
    expect(await historyOf(id)).toHaveLength(0);
  });

  it('counts in the day: collected amounts, what was not collected, and the cash to hand in', async () => {
    const card = await seedDelivery({ total: 200 });
    const cash = await seedDelivery({ total: 150.25 });
    const unpaid = await seedDelivery({ total: 90 });
    const plain = await seedDelivery({ total: 40 });
    // Leaving `amount`, `method` and `due` out of the type makes each call below state its own
    // money.
    const base: Omit<HandoverInput, 'amount' | 'method' | 'due'> = { carpets: 3, receivedBy: 'Ana', reason: null, signature: null, photoCount: 0 };
    await expect(markOrderDelivered(card, { ...base, amount: 120.5, due: 200, method: 'card' })).resolves.toEqual({ kind: 'done' });
    await expect(markOrderDelivered(cash, { ...base, amount: 150.25, due: 150.25, method: 'numerar' })).resolves.toEqual({ kind: 'done' });
    await expect(markOrderDelivered(unpaid, { ...base, amount: 0, due: 90, method: 'neincasat' })).resolves.toEqual({ kind: 'done' });
    // Delivered without a hand-over (an older phone): its total counts as before.
    await expect(markOrderDelivered(plain)).resolves.toEqual({ kind: 'done' });

    renderReports();
    const value = (name: string) => screen.getByTestId(`report-value-${name}`);
    // Four delivered orders means all the marks have reached the report; the sums after it are
    // read without a wait of their own.
    await waitFor(() => expect(value('deliveredOrders')).toHaveTextContent('4'), LIVE);
    // 120.50 by card + 150.25 in cash + 0 unpaid + 40 for the order without a hand-over.
    expect(value('moneyIncasata')).toHaveTextContent('310.75 lei');
    // The card payment's rest (200 - 120.50) and all of the unpaid one's 90.
    expect(value('moneyNeincasata')).toHaveTextContent('169.50 lei');
    // Only the `numerar` amount counts here: the card's 120.50 stays out, and so does the 40 that
    // has no recorded method.
    expect(value('cashToHandIn')).toHaveTextContent('150.25 lei');

    // Stands in for the system share sheet and resolves at once, so the message can be read from
    // the call's first argument.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    fireEvent.press(screen.getByTestId('report-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const text = (share.mock.calls[0][0] as { message: string }).message;
    expect(text.split('\n')[0]).toBe(`Raport zilnic (${fmtDate(new Date())})`);
    // Skips the title and the five lines after it, then compares through to the end, so an added
    // or reordered closing line fails too. The amounts must match those on the screen.
    expect(text.split('\n').slice(6)).toEqual([
      'Suma incasata: 310.75 lei',
      'Suma neincasata: 169.50 lei',
      'Comenzi nelivrate: 0',
      'Comenzi neridicate: 0',
      'Numerar de predat: 150.25 lei',
    ]);
  });
});
