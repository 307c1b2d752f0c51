/*
 * Fixes how raw order records turn into the day, month and cash figures, and how those are written
 * as text. Most tests are tables: a row gives an order and only the figures it should change,
 * which are laid over an all-zero baseline, so a figure that moves unexpectedly fails too. Orders
 * are deliberately uneven, with dates as numbers, texts or timestamps, statuses in several
 * spellings and amounts out of range. The later groups cover the hand-over, which takes precedence
 * over the order's own total and planned date, then the 31-day cash balance, clock changes and the
 * exact lines of the shared report.
 */
import { cashOnHand, dayFigures, dayReportText, fmtDate, fmtMonth, handedInOn, money, monthFigures, type DayFigures } from '../figures';

// Local times: the suite also runs with TZ=UTC.
const at = (y: number, m: number, d: number, h = 10, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);
/**
 * The time differs from `ON_DAY` on purpose: only the calendar day of this argument should count,
 * not its hour.
 */
const DAY = at(2024, 3, 5, 15, 30);
const ON_DAY = at(2024, 3, 5, 11).getTime();
const DAY_BEFORE = at(2024, 3, 4, 11).getTime();

/**
 * `failedByReason` is left out. `toEqual` treats an absent field and an undefined one alike, but a
 * result carrying even an empty map there would fail these tests.
 */
const ZERO: DayFigures = {
  totalOrders: 0,
  pickedOrders: 0,
  deliveredOrders: 0,
  rugsPicked: 0,
  rugsDelivered: 0,
  moneyIncasata: 0,
  moneyNeincasata: 0,
  notDelivered: 0,
  notPicked: 0,
  cashToHandIn: 0,
  moneyByMethod: { numerar: 0, card: 0, transfer: 0 },
};

describe('day figures of one order', () => {
  // Pickup and delivery are judged separately, each by its own date, yet an order with both on the
  // day adds 1 to the total. Spelling does not matter to the status: "Livrată" and "livrata" both
  // count as delivered. Among undelivered orders "finalizata" and "gata de livrare" leave their
  // total of 80 uncollected, while "in livrare" adds no money. A date field that is present but
  // unreadable ends the search, whereas 0 passes on to the next field. Carpet counts must be whole
  // and between 0 and 10,000; anything else adds none but still counts the order.
  it.each<[string, Record<string, unknown>, Partial<DayFigures>]>([
    [
      'picked up and delivered on the day: once in the total',
      { status: 'livrat', pickupDate: ON_DAY, deliveryDate: ON_DAY, itemsCount: 3, total: 90 },
      { totalOrders: 1, pickedOrders: 1, deliveredOrders: 1, rugsPicked: 3, rugsDelivered: 3, moneyIncasata: 90 },
    ],
    ['pickup on the day, "inregistrata"', { status: 'inregistrata', pickupDate: ON_DAY }, { totalOrders: 1, notPicked: 1 }],
    ['pickup on the day, "in livrare"', { status: 'in livrare', pickupDate: ON_DAY }, { totalOrders: 1, notPicked: 1 }],
    ['pickup on the day, empty status', { status: '', pickupDate: ON_DAY }, { totalOrders: 1, notPicked: 1 }],
    ['pickup on the day, no status field', { pickupDate: ON_DAY }, { totalOrders: 1, notPicked: 1 }],
    ['pickup on the day, "In curs" counts as picked', { status: 'In curs', pickupDate: ON_DAY, nrCovoare: 2 }, { totalOrders: 1, pickedOrders: 1, rugsPicked: 2 }],
    ['delivery on the day, "livrata"', { status: 'livrata', deliveryDate: ON_DAY, total: 50 }, { totalOrders: 1, deliveredOrders: 1, moneyIncasata: 50 }],
    ['delivery on the day, "Livrată"', { status: 'Livrată', deliveryDate: ON_DAY, itemsCount: 2 }, { totalOrders: 1, deliveredOrders: 1, rugsDelivered: 2 }],
    ['delivery on the day, "in livrare"', { status: 'in livrare', deliveryDate: ON_DAY, total: 50 }, { totalOrders: 1, notDelivered: 1 }],
    ['delivery on the day, "finalizata"', { status: 'finalizata', deliveryDate: ON_DAY, total: 80 }, { totalOrders: 1, notDelivered: 1, moneyNeincasata: 80 }],
    ['delivery on the day, "gata de livrare"', { status: 'Gata de livrare', deliveryDate: ON_DAY, total: 80 }, { totalOrders: 1, notDelivered: 1, moneyNeincasata: 80 }],
    [
      'a totalLabel adds no money, even beside a numeric total',
      { status: 'livrat', deliveryDate: ON_DAY, totalLabel: '350 RON (achitat)', total: 350 },
      { totalOrders: 1, deliveredOrders: 1 },
    ],
    ['deliveredAt is not read', { status: 'livrat', deliveredAt: ON_DAY, total: 50 }, {}],
    [
      'the delivery date decides, not deliveredAt',
      { status: 'livrat', deliveryDate: DAY_BEFORE, deliveredAt: ON_DAY, total: 50 },
      {},
    ],
    ['pickup at 23:59:59.999 counts for the day', { status: 'ridicat', pickupDate: at(2024, 3, 5, 23, 59, 59, 999).getTime() }, { totalOrders: 1, pickedOrders: 1 }],
    ['pickup at 00:00:00.000 counts for the day', { status: 'ridicat', pickupDate: at(2024, 3, 5, 0, 0, 0, 0).getTime() }, { totalOrders: 1, pickedOrders: 1 }],
    ['pickup at 00:00:00.000 of the next day does not', { status: 'ridicat', pickupDate: at(2024, 3, 6, 0, 0, 0, 0).getTime() }, {}],
    ['a day text is local midnight of that day', { status: 'ridicat', pickupDate: '2024-03-05' }, { totalOrders: 1, pickedOrders: 1 }],
    ['a day text of the next day is not on the day', { status: 'ridicat', pickupDate: '2024-03-06' }, {}],
    ['a store timestamp', { status: 'ridicat', pickupDate: { seconds: ON_DAY / 1000, nanoseconds: 0 } }, { totalOrders: 1, pickedOrders: 1 }],
    ['a later pickup field, when the first is 0', { status: 'ridicat', pickupDate: 0, pickupAt: ON_DAY }, { totalOrders: 1, pickedOrders: 1 }],
    ['an unreadable pickup text counts on no day', { status: 'ridicat', pickupDate: 'maine', pickupAt: ON_DAY }, {}],
    ['carpets as a text with blanks', { status: 'ridicat', pickupDate: ON_DAY, itemsCount: ' 4 ' }, { totalOrders: 1, pickedOrders: 1, rugsPicked: 4 }],
    ['carpets: null passes on to nrCovoare', { status: 'ridicat', pickupDate: ON_DAY, itemsCount: null, nrCovoare: 2 }, { totalOrders: 1, pickedOrders: 1, rugsPicked: 2 }],
    ['carpets: true is none, a boolean is never a count', { status: 'ridicat', pickupDate: ON_DAY, covoare: true }, { totalOrders: 1, pickedOrders: 1 }],
    ['carpets: 10,000 counts', { status: 'ridicat', pickupDate: ON_DAY, itemsCount: 10_000 }, { totalOrders: 1, pickedOrders: 1, rugsPicked: 10_000 }],
    ['carpets: above 10,000 counts as none', { status: 'ridicat', pickupDate: ON_DAY, itemsCount: 10_001 }, { totalOrders: 1, pickedOrders: 1 }],
    ['carpets: a list is none', { status: 'ridicat', pickupDate: ON_DAY, covoare: ['a', 'b'] }, { totalOrders: 1, pickedOrders: 1 }],
    ['carpets: a negative count adds none', { status: 'ridicat', pickupDate: ON_DAY, itemsCount: -5 }, { totalOrders: 1, pickedOrders: 1 }],
    ['carpets: a fraction adds none', { status: 'livrat', deliveryDate: ON_DAY, itemsCount: 0.1 }, { totalOrders: 1, deliveredOrders: 1 }],
    ['carpets: a fraction in a text adds none', { status: 'ridicat', pickupDate: ON_DAY, nrCovoare: '2.5' }, { totalOrders: 1, pickedOrders: 1 }],
    ['carpets: a negative text adds none', { status: 'ridicat', pickupDate: ON_DAY, covoare: ' -3 ' }, { totalOrders: 1, pickedOrders: 1 }],
    ['carpets: an endless count adds none', { status: 'ridicat', pickupDate: ON_DAY, itemsCount: Number.POSITIVE_INFINITY }, { totalOrders: 1, pickedOrders: 1 }],
    ['carpets: a count past exact whole numbers adds none', { status: 'ridicat', pickupDate: ON_DAY, itemsCount: 2 ** 60 }, { totalOrders: 1, pickedOrders: 1 }],
    ['carpets: a map adds none', { status: 'ridicat', pickupDate: ON_DAY, itemsCount: { toString: 'x' } }, { totalOrders: 1, pickedOrders: 1 }],
    ['carpets: a whole count written 3.0 adds 3', { status: 'ridicat', pickupDate: ON_DAY, itemsCount: '3.0' }, { totalOrders: 1, pickedOrders: 1, rugsPicked: 3 }],
    ['the amount of a later amount field', { status: 'livrat', deliveryDate: ON_DAY, totalRon: '75.5' }, { totalOrders: 1, deliveredOrders: 1, moneyIncasata: 75.5 }],
    ['a money text is not searched for a number', { status: 'livrat', deliveryDate: ON_DAY, total: '120,50 lei' }, { totalOrders: 1, deliveredOrders: 1 }],
  ])('%s', (_name, order, expected) => {
    // The baseline makes each row strict: a row expecting only `totalOrders` and `notPicked` also
    // asserts that no carpets or money were added.
    expect(dayFigures([{ id: 'o1', ...order }], DAY)).toEqual({ ...ZERO, ...expected });
  });
});

describe('day figures of a delivery with a hand-over', () => {
  // Builds a complete hand-over with 200 due, made on the day. `extra` is spread last, so a row
  // can replace a default, such as `due: 300` for a partial payment.
  const handover = (method: string, amount: unknown, extra: Record<string, unknown> = {}) => ({
    carpets: 3,
    amount,
    due: 200,
    method,
    receivedBy: null,
    reason: null,
    signature: null,
    photoCount: 0,
    at: { seconds: ON_DAY / 1000 },
    byUid: 'u1',
    ...extra,
  });
  // The total equals the default `due`, so a result of 200 collected with no method filled in
  // shows that the order's total was used instead of the hand-over.
  const delivered = { status: 'livrata', deliveryDate: ON_DAY, total: 200 };
  type Money = Pick<DayFigures, 'moneyIncasata' | 'moneyNeincasata' | 'cashToHandIn'> & { byMethod: DayFigures['moneyByMethod'] };
  // Rows that name no `byMethod` expect all three methods to stay at 0.
  const none: Money = { moneyIncasata: 0, moneyNeincasata: 0, cashToHandIn: 0, byMethod: { numerar: 0, card: 0, transfer: 0 } };
  // With a readable hand-over, its amount is what was collected and the rest is `due` minus that
  // amount, never below 0: 300 − 250 leaves 50, 200 − 120.5 leaves 79.5, and 250 paid on 200
  // leaves nothing. Only "numerar" feeds `cashToHandIn`. An amount that is text, negative, too
  // large, finer than two decimals or of an unknown method voids the hand-over, and the total of
  // 200 counts as collected with no method. A bad `due` is milder: the amount still counts, but no
  // rest does.
  it.each<[string, Record<string, unknown>, Partial<Money>]>([
    ['cash, all of it', { ...delivered, handover: handover('numerar', 200) }, { moneyIncasata: 200, cashToHandIn: 200, byMethod: { numerar: 200, card: 0, transfer: 0 } }],
    [
      'a partial payment in cash: the rest is not collected',
      { ...delivered, total: 300, handover: handover('numerar', 250, { due: 300 }) },
      { moneyIncasata: 250, moneyNeincasata: 50, cashToHandIn: 250, byMethod: { numerar: 250, card: 0, transfer: 0 } },
    ],
    [
      'an overpayment: all collected, no rest',
      { ...delivered, handover: handover('numerar', 250) },
      { moneyIncasata: 250, cashToHandIn: 250, byMethod: { numerar: 250, card: 0, transfer: 0 } },
    ],
    [
      'part by card: collected, its rest not collected, no cash',
      { ...delivered, handover: handover('card', 120.5) },
      { moneyIncasata: 120.5, moneyNeincasata: 79.5, byMethod: { numerar: 0, card: 120.5, transfer: 0 } },
    ],
    ['by transfer', { ...delivered, handover: handover('transfer', 200) }, { moneyIncasata: 200, byMethod: { numerar: 0, card: 0, transfer: 200 } }],
    ['"Neincasat": all of what was due is not collected', { ...delivered, handover: handover('neincasat', 0) }, { moneyNeincasata: 200 }],
    [
      '"Neincasat" stored before `due`: its amount was what was owed',
      { ...delivered, handover: Object.fromEntries(Object.entries(handover('neincasat', 200)).filter(([k]) => k !== 'due')) },
      { moneyNeincasata: 200 },
    ],
    ['a label marked paid: nothing due, nothing paid', { status: 'livrata', deliveryDate: ON_DAY, totalLabel: '350 RON (achitat)', handover: handover('numerar', 0, { due: 0 }) }, {}],
    [
      'no total: what he received counts, no rest',
      { status: 'livrata', deliveryDate: ON_DAY, handover: handover('card', 80, { due: null }) },
      { moneyIncasata: 80, byMethod: { numerar: 0, card: 80, transfer: 0 } },
    ],
    [
      'the hand-over counts where the order has only a label',
      { status: 'livrata', deliveryDate: ON_DAY, totalLabel: 'la cerere', handover: handover('numerar', 80, { due: null }) },
      { moneyIncasata: 80, cashToHandIn: 80, byMethod: { numerar: 80, card: 0, transfer: 0 } },
    ],
    ['an unreadable hand-over (amount as a text) counts as before', { ...delivered, handover: handover('numerar', '200') }, { moneyIncasata: 200 }],
    ['an amount of three decimals is no hand-over', { ...delivered, handover: handover('card', 0.125) }, { moneyIncasata: 200 }],
    ['an amount above the limit is no hand-over', { ...delivered, handover: handover('card', 1e300) }, { moneyIncasata: 200 }],
    ['an unknown way of payment counts as before', { ...delivered, handover: handover('crypto', 50) }, { moneyIncasata: 200 }],
    ['a negative amount counts as before', { ...delivered, handover: handover('card', -5) }, { moneyIncasata: 200 }],
    ['a due amount out of bounds counts no rest', { ...delivered, handover: handover('card', 50, { due: -100 }) }, { moneyIncasata: 50, byMethod: { numerar: 0, card: 50, transfer: 0 } }],
    ['a hand-over that is not a map counts as before', { ...delivered, handover: 'platit' }, { moneyIncasata: 200 }],
    ['a hand-over on an order sent back counts nothing', { ...delivered, status: 'in livrare', handover: handover('numerar', 200) }, {}],
  ])('%s', (_name, order, expected) => {
    const f = dayFigures([{ id: 'o1', ...order }], DAY);
    // Compares the money only, under the shorter name `byMethod`; the order counts of these rows
    // are left to the other tests.
    expect({ moneyIncasata: f.moneyIncasata, moneyNeincasata: f.moneyNeincasata, cashToHandIn: f.cashToHandIn, byMethod: f.moneyByMethod }).toEqual({
      ...none,
      ...expected,
    });
  });

  // Order `e` has no hand-over, so its 200 is collected but belongs to no method. That is why the
  // methods add up to 260 while the collected sum is 460.
  it('adds the day: orders with and without a hand-over, cash apart', () => {
    const f = dayFigures(
      [
        { id: 'a', ...delivered, handover: handover('numerar', 150.25) },
        { id: 'b', ...delivered, handover: handover('card', 60) },
        { id: 'c', ...delivered, handover: handover('numerar', 49.75) },
        { id: 'd', ...delivered, handover: handover('neincasat', 0) },
        { id: 'e', ...delivered },
        { id: 'f', status: 'finalizata', deliveryDate: ON_DAY, total: 30 },
        // Planned for the day, handed over the day before: that day's money.
        { id: 'g', ...delivered, handover: handover('numerar', 999, { due: 999, at: { seconds: DAY_BEFORE / 1000 } }) },
      ],
      DAY,
    );
    // 150.25 + 60 + 49.75 from the hand-overs, plus the 200 of order `e`.
    expect(money(f.moneyIncasata)).toBe('460.00');
    // 49.75 + 140 + 150.25 + 200 still owed at the door, and the ready order's 30.
    expect(money(f.moneyNeincasata)).toBe('570.00');
    // The two cash hand-overs, 150.25 + 49.75; the card payment and order `e` stay out.
    expect(money(f.cashToHandIn)).toBe('200.00');
    expect(f.moneyByMethod).toEqual({ numerar: 200, card: 60, transfer: 0 });
    // Orders `a` to `e`, the unpaid one included. `f` is not delivered yet and `g` belongs to the
    // day before.
    expect(f.deliveredOrders).toBe(5);
  });
});

describe('the day a delivery with a hand-over counts on: the day the money changed hands', () => {
  // 250 paid of 300, so wherever the delivery counts it brings 250 collected and 50 not collected.
  // Only the moment of the hand-over varies.
  const handedOver = (atMs: number) => ({ carpets: 2, amount: 250, due: 300, method: 'numerar', receivedBy: null, reason: null, signature: null, photoCount: 0, at: { seconds: atMs / 1000 }, byUid: 'u1' });
  // One second before midnight, with `NEXT_DAY` one second after it: a pair that straddles the
  // change of day.
  const ON_DAY_LATE = at(2024, 3, 5, 23, 59, 59).getTime();
  const NEXT_DAY = at(2024, 3, 6, 0, 0, 1).getTime();
  // Everything one delivery contributes. It must land as a whole on a single day, never with its
  // count on one day and its money on another.
  const delivered = { deliveredOrders: 1, rugsDelivered: 2, moneyIncasata: 250, moneyNeincasata: 50, cashToHandIn: 250, moneyByMethod: { numerar: 250, card: 0, transfer: 0 }, totalOrders: 1 };
  // The last two columns are what the day and the day after should show. In each row one of them
  // is empty, which proves that the order is neither counted twice nor lost. The planned date
  // decides only when the hand-over's own time cannot be read.
  it.each<[string, Record<string, unknown>, Partial<DayFigures>, Partial<DayFigures>]>([
    ['delivered on the planned day', { deliveryDate: ON_DAY, handover: handedOver(ON_DAY) }, delivered, {}],
    ['planned the day before, delivered on the day', { deliveryDate: DAY_BEFORE, handover: handedOver(ON_DAY) }, delivered, {}],
    ['with no planned date', { handover: handedOver(ON_DAY_LATE) }, delivered, {}],
    ['planned on the day, delivered the next day just after midnight', { deliveryDate: ON_DAY, handover: handedOver(NEXT_DAY) }, {}, delivered],
    ['a hand-over without a readable press counts on the planned day', { deliveryDate: ON_DAY, handover: { ...handedOver(ON_DAY), at: 'ieri' } }, delivered, {}],
  ])('%s', (_name, order, onDay, nextDay) => {
    // `order` is spread last, so a row adds its dates and hand-over to a delivered order of 300
    // with two carpets.
    const o = { id: 'o1', status: 'livrata', total: 300, itemsCount: 2, ...order };
    expect(dayFigures([o], DAY)).toEqual({ ...ZERO, ...onDay });
    expect(dayFigures([o], at(2024, 3, 6, 12))).toEqual({ ...ZERO, ...nextDay });
  });

  it('counts a month holding all of them once each, by the day of the hand-over', () => {
    // Each order has a different carpet count, so the sum tells which ones were included.
    const orders = [
      { id: 'planned', status: 'livrata', deliveryDate: ON_DAY, itemsCount: 1, handover: handedOver(ON_DAY) },
      { id: 'late', status: 'livrata', deliveryDate: at(2024, 2, 29, 9).getTime(), itemsCount: 2, handover: handedOver(at(2024, 3, 1, 9).getTime()) },
      { id: 'undated', status: 'livrata', itemsCount: 3, handover: handedOver(at(2024, 3, 31, 22).getTime()) },
      // Planned in March, handed over in April: April's.
      { id: 'april', status: 'livrata', deliveryDate: at(2024, 3, 31, 9).getTime(), itemsCount: 4, handover: handedOver(at(2024, 4, 1, 8).getTime()) },
      { id: 'plain', status: 'livrata', deliveryDate: at(2024, 3, 10, 9).getTime(), itemsCount: 5 },
      { id: 'ready', status: 'finalizata', deliveryDate: at(2024, 3, 12, 9).getTime(), itemsCount: 6 },
    ];
    // March takes `planned`, `late`, `undated` and `plain`: 1 + 2 + 3 + 5 = 11 carpets in four
    // deliveries. `ready` is only finished, so it adds to `notDelivered`.
    expect(monthFigures(orders, DAY)).toEqual({ pickedOrders: 0, deliveredOrders: 4, rugsPicked: 0, rugsDelivered: 11, notDelivered: 1, notPicked: 0 });
    // `april` was planned for 31 March, but its hand-over on 1 April moves its four carpets here.
    expect(monthFigures(orders, at(2024, 4, 15))).toMatchObject({ deliveredOrders: 1, rugsDelivered: 4 });
    // `late` was planned for 29 February and handed over on 1 March, so February must not count
    // it.
    expect(monthFigures(orders, at(2024, 2, 15))).toMatchObject({ deliveredOrders: 0, notDelivered: 0 });
  });
});

describe('money sums: only amounts from 0 to 1,000,000,000, always finite', () => {
  // The limit applies to each amount before it is added. Two of the largest doubles would
  // otherwise sum to Infinity, and a negative total would lower the day's money. A rejected amount
  // does not remove the order from the counts. 1e9 itself is still accepted and 1e9 + 1 is not.
  it.each<[string, Record<string, unknown>[], Partial<DayFigures>]>([
    [
      'two totals of the largest double count as none',
      [
        { id: 'a', status: 'livrata', deliveryDate: ON_DAY, total: 1.7976931348623157e308 },
        { id: 'b', status: 'livrata', deliveryDate: ON_DAY, total: 1.7976931348623157e308 },
      ],
      { totalOrders: 2, deliveredOrders: 2 },
    ],
    ['a negative total counts as none', [{ id: 'a', status: 'livrata', deliveryDate: ON_DAY, total: '-250' }], { totalOrders: 1, deliveredOrders: 1 }],
    ['a negative total of a ready order is not owed', [{ id: 'a', status: 'finalizata', deliveryDate: ON_DAY, total: -250 }], { totalOrders: 1, notDelivered: 1 }],
    ['the largest amount counts', [{ id: 'a', status: 'livrata', deliveryDate: ON_DAY, total: 1e9 }], { totalOrders: 1, deliveredOrders: 1, moneyIncasata: 1e9 }],
    ['just above it, none', [{ id: 'a', status: 'livrata', deliveryDate: ON_DAY, total: 1e9 + 1 }], { totalOrders: 1, deliveredOrders: 1 }],
  ])('%s', (_name, orders, expected) => {
    const f = dayFigures(orders, DAY);
    expect(f).toEqual({ ...ZERO, ...expected });
    // The text is checked as well, since that is what leaves the phone. The pattern looks for a
    // minus directly before a digit, which the dotted date cannot match.
    expect(dayReportText(f, DAY, 'lei')).not.toMatch(/Infinity|NaN|-\d/);
  });
});

describe('cash on hand: the cash of his hand-overs minus his hand-ins, over the last 31 days', () => {
  // A fixed moment passed in as "now", so that the 31-day window does not depend on the real
  // clock.
  const NOW = at(2024, 3, 5, 18).getTime();
  const DAY_MS = 86_400_000;
  // `due` equals `amount`, so nothing is left unpaid and the balance depends only on the method,
  // status and time of the hand-over.
  const cash = (id: string, amount: number, atMs: number, method = 'numerar', status = 'livrata') => ({
    id,
    status,
    handover: { carpets: 1, amount, due: amount, method, receivedBy: null, reason: null, signature: null, photoCount: 0, at: { seconds: atMs / 1000, nanoseconds: 0 }, byUid: 'u1' },
  });
  // Both parameters are `unknown`, because the rows also pass text amounts and a null time.
  const handIn = (amount: unknown, atValue: unknown) => ({ amount, at: atValue });
  // Mimics a store timestamp: 1500 ms becomes 1 second and 500,000,000 nanoseconds, with
  // `toMillis` giving back 1500. Some rows pass plain milliseconds instead, so both forms are
  // covered.
  const ts = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6, toMillis: () => ms });
  // The balance runs across days and does not restart at midnight: 300 yesterday and 80 today,
  // less 300 handed in, leaves 80. Both sides are cut at the same window, so 32 days ago is out
  // and 30 days ago is in. The result stops at 0 when more was handed in than taken. A null time
  // is a hand-in still waiting for the server's time and is subtracted at once; otherwise the cash
  // would seem to be still held.
  it.each<[string, Record<string, unknown>[], { amount: unknown; at: unknown }[], number]>([
    ['nothing at all', [], [], 0],
    ['cash taken today, nothing handed in', [cash('a', 250, NOW - 3600_000)], [], 250],
    ['cash taken today, all handed in', [cash('a', 250, NOW - 3600_000)], [handIn(250, ts(NOW - 60_000))], 0],
    ['part handed in', [cash('a', 250, NOW - 3600_000), cash('b', 100.5, NOW - 7200_000)], [handIn(200, NOW - 60_000)], 150.5],
    ['across days: yesterday handed in, today kept', [cash('a', 300, NOW - DAY_MS), cash('b', 80, NOW - 3600_000)], [handIn(300, ts(NOW - DAY_MS + 3600_000))], 80],
    ['across days without a hand-in', [cash('a', 300, NOW - 2 * DAY_MS), cash('b', 80, NOW - DAY_MS)], [], 380],
    ['a hand-in larger than the cash leaves 0', [cash('a', 50, NOW - 3600_000)], [handIn(80, NOW - 60_000)], 0],
    ['card and transfer are no cash', [cash('a', 50, NOW - 3600_000, 'card'), cash('b', 70, NOW - 3600_000, 'transfer'), cash('c', 20, NOW - 3600_000)], [], 20],
    ['an order sent back holds no cash', [cash('a', 50, NOW - 3600_000, 'numerar', 'in livrare')], [], 0],
    ['cash older than 31 days is out', [cash('a', 500, NOW - 32 * DAY_MS), cash('b', 40, NOW - 30 * DAY_MS)], [], 40],
    ['a hand-in older than 31 days is out', [cash('a', 40, NOW - 3600_000)], [handIn(40, NOW - 32 * DAY_MS)], 40],
    ['a hand-in whose server time is pending counts now', [cash('a', 40, NOW - 3600_000)], [handIn(40, null)], 0],
    ['a hand-in amount out of bounds counts none', [cash('a', 40, NOW - 3600_000)], [handIn(1.7976931348623157e308, NOW - 60), handIn(-40, NOW - 60), handIn('40', NOW - 60)], 40],
  ])('%s', (_name, orders, handIns, expected) => {
    // "Now" may be given as milliseconds or as a Date, with the same result.
    expect(cashOnHand(orders, handIns, NOW)).toBe(expected);
    expect(cashOnHand(orders, handIns, new Date(NOW))).toBe(expected);
  });

  it('tells the cash handed in on a day, the excess included', () => {
    // 300 + 50.5 fall on 5 March; the 10 at 23:59 the evening before belongs to 4 March.
    const ins = [handIn(300, at(2024, 3, 5, 9).getTime()), handIn(50.5, ts(at(2024, 3, 5, 17).getTime())), handIn(10, at(2024, 3, 4, 23, 59).getTime())];
    // No orders are passed, so the sum is what was handed in, whether or not that much cash had
    // been taken. This differs from `cashOnHand`, which stops at 0.
    expect(handedInOn(ins, DAY, NOW)).toBe(350.5);
    expect(handedInOn(ins, at(2024, 3, 4), NOW)).toBe(10);
    expect(handedInOn([], DAY, NOW)).toBe(0);
  });
});

// 31 March 2024 has 23 hours in Bucharest and 27 October 2024 has 25.
describe.each<[string, [number, number, number]]>([
  ['the day summer time starts', [2024, 3, 31]],
  ['the day summer time ends', [2024, 10, 27]],
])('the day figures on %s', (_what, [y, m, d]) => {
  // A day measured as 24 hours from midnight would go wrong on both dates in Bucharest: on the
  // 23-hour day it would reach the next day's 00:30 pickup, and on the 25-hour day it would end at
  // 23:00 and lose the two late orders. Under UTC both days have 24 hours and the expected numbers
  // are the same.
  it('count exactly the orders of the day', () => {
    // `day` may run past the end of the month: for March, `d + 1` is 32, which the Date
    // constructor turns into 1 April.
    const local = (day: number, h: number, mi = 0, s = 0, ms = 0) => at(y, m, day, h, mi, s, ms).getTime();
    // The carpet counts 1, 2, 4 and 8 make each sum point to the orders behind it, and the 100 on
    // both neighbours makes a leak from either side obvious.
    const orders = [
      { id: 'prev', status: 'ridicat', pickupDate: local(d - 1, 23, 59, 59, 999), itemsCount: 100 },
      { id: 'first', status: 'ridicat', pickupDate: local(d, 0, 0), itemsCount: 1 },
      { id: 'night', status: 'ridicat', pickupDate: local(d, 3, 30), itemsCount: 2 },
      { id: 'late', status: 'ridicat', pickupDate: local(d, 23, 30), itemsCount: 4 },
      { id: 'last', status: 'livrat', deliveryDate: local(d, 23, 59, 59, 999), itemsCount: 8 },
      { id: 'next', status: 'ridicat', pickupDate: local(d + 1, 0, 30), itemsCount: 100 },
    ];
    const f = dayFigures(orders, at(y, m, d, 12));
    // Pickups of 1 + 2 + 4 give 7 carpets, and the one delivery gives 8. The four orders of the
    // day make up the total.
    expect([f.totalOrders, f.pickedOrders, f.rugsPicked, f.deliveredOrders, f.rugsDelivered]).toEqual([4, 3, 7, 1, 8]);
    // The 00:30 pickup that was kept out above must be found on the following day.
    expect(dayFigures(orders, at(y, m, d + 1, 12)).rugsPicked).toBe(100);
  });
});

describe('day figures over a list', () => {
  it('sums only whole carpet counts of at least 0, and the money as read', () => {
    // The same fractions 0.1 and 0.2 stand as carpets and as money: they are refused as counts but
    // valid as amounts. The −5 is skipped rather than subtracted, so only the 4 of order `d`
    // remains.
    const orders = [
      { id: 'a', status: 'livrat', pickupDate: ON_DAY, deliveryDate: ON_DAY, itemsCount: 0.1, total: 0.1 },
      { id: 'b', status: 'livrat', pickupDate: ON_DAY, deliveryDate: ON_DAY, itemsCount: 0.2, total: 0.2 },
      { id: 'c', status: 'ridicat', pickupDate: ON_DAY, itemsCount: -5 },
      { id: 'd', status: 'livrat', pickupDate: ON_DAY, deliveryDate: ON_DAY, itemsCount: 4 },
    ];
    const f = dayFigures(orders, DAY);
    expect([f.rugsPicked, f.rugsDelivered]).toEqual([4, 4]);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, hence the comparison by closeness. The
    // rounding to 0.30 comes later, in the text.
    expect(f.moneyIncasata).toBeCloseTo(0.3, 10);
    const text = dayReportText(f, DAY, 'lei');
    // The line feed in the expected text rules out a longer number such as 40 or 4.3.
    expect(text).toContain('Covoare ridicate: 4\n');
    expect(text).toContain('Covoare livrate: 4\n');
    expect(text).toContain('Suma incasata: 0.30 lei');
    const month = monthFigures(orders, DAY);
    expect([month.rugsPicked, month.rugsDelivered]).toEqual([4, 4]);
  });

  it('adds 120 and 35.5 to 155.50', () => {
    // The order of 1000 from the day before is there to show that it stays out of both the count
    // and the sum.
    const f = dayFigures(
      [
        { id: 'a', status: 'livrat', deliveryDate: ON_DAY, total: 120 },
        { id: 'b', status: 'Livrată', deliveryDate: ON_DAY, total: 35.5 },
        { id: 'c', status: 'livrat', deliveryDate: DAY_BEFORE, total: 1000 },
      ],
      DAY,
    );
    expect(f.deliveredOrders).toBe(2);
    expect(money(f.moneyIncasata)).toBe('155.50');
  });

  it('is all zero for an empty list', () => {
    expect(dayFigures([], DAY)).toEqual(ZERO);
  });
});

describe('month figures', () => {
  // February of a leap year: its 29th has to be included, and 1 March must already be outside.
  const MONTH = at(2024, 2, 20);
  // The money of a "finalizata" order is ignored by month: its total of 80 leaves no trace. Dates
  // given as day texts work here just as they do for a day.
  it.each<[string, Record<string, unknown>, Record<string, number>]>([
    ['first instant of the month', { status: 'ridicat', pickupDate: at(2024, 2, 1, 0, 0, 0, 0).getTime(), itemsCount: 2 }, { pickedOrders: 1, rugsPicked: 2 }],
    ['last instant of a leap February', { status: 'ridicat', pickupDate: at(2024, 2, 29, 23, 59, 59, 999).getTime() }, { pickedOrders: 1 }],
    ['first instant of the next month', { status: 'ridicat', pickupDate: at(2024, 3, 1, 0, 0, 0, 0).getTime() }, {}],
    ['a "finalizata" delivery only adds to notDelivered', { status: 'finalizata', deliveryDate: at(2024, 2, 10).getTime(), total: 80 }, { notDelivered: 1 }],
    ['a delivered order', { status: 'livrat', deliveryDate: '2024-02-10', nrCovoare: 3, total: 80 }, { deliveredOrders: 1, rugsDelivered: 3 }],
    ['a pickup not done', { status: 'Înregistrată', pickupDate: '2024-02-10' }, { notPicked: 1 }],
  ])('%s', (_name, order, expected) => {
    // Lists the complete set of month figures. `toStrictEqual` then rejects any extra key, even
    // one whose value is undefined, which `toEqual` would let through.
    const zero = { pickedOrders: 0, deliveredOrders: 0, rugsPicked: 0, rugsDelivered: 0, notDelivered: 0, notPicked: 0 };
    // Exactly the six month figures: no total, no money.
    expect(monthFigures([{ id: 'o1', ...order }], MONTH)).toStrictEqual({ ...zero, ...expected });
  });
});

describe('the shared day report', () => {
  // `cashToHandIn` is 0 here, which keeps the report at its basic ten lines; the tests below raise
  // it to see the optional lines appear.
  const figures: DayFigures = {
    totalOrders: 4,
    pickedOrders: 2,
    deliveredOrders: 2,
    rugsPicked: 7,
    rugsDelivered: 5,
    moneyIncasata: 155.5,
    moneyNeincasata: 0,
    notDelivered: 1,
    notPicked: 1,
    cashToHandIn: 0,
    moneyByMethod: { numerar: 0, card: 0, transfer: 0 },
  };

  // Both money lines come from one table value, since the symbol changes in both. An uncollected
  // sum of 0 is still written, unlike the cash lines.
  it.each([
    ['lei', 'Suma incasata: 155.50 lei\nSuma neincasata: 0.00 lei'],
    ['€', 'Suma incasata: 155.50 €\nSuma neincasata: 0.00 €'],
  ])('is ten exact lines with the symbol %s', (symbol, moneyLines) => {
    // The 18:00 in the date must not show: the heading carries only the day.
    expect(dayReportText(figures, at(2024, 3, 5, 18), symbol)).toBe(
      [
        'Raport zilnic (05.03.2024)',
        'Comenzi totale: 4',
        'Comenzi ridicate: 2',
        'Comenzi livrate: 2',
        'Covoare ridicate: 7',
        'Covoare livrate: 5',
        moneyLines,
        'Comenzi nelivrate: 1',
        'Comenzi neridicate: 1',
      ].join('\n'),
    );
  });

  it('ends with the cash to hand in when there is some, in the firm’s currency', () => {
    // The spread copies the shared figures, so raising the cash here does not affect the other
    // tests.
    const text = dayReportText({ ...figures, cashToHandIn: 120.5 }, at(2024, 3, 5, 18), '€');
    const lines = text.split('\n');
    expect(lines).toHaveLength(11);
    // The first ten lines must equal the report without cash, so the extra line is appended and
    // shifts nothing.
    expect(lines.slice(0, 10).join('\n')).toBe(dayReportText(figures, at(2024, 3, 5, 18), '€'));
    expect(lines[10]).toBe('Numerar de predat: 120.50 €');
  });

  it('adds the cash handed in after the cash line, on a day with hand-ins', () => {
    // The fourth argument is the cash handed in that day. It is a separate input, not one of the
    // day's figures.
    const lines = dayReportText({ ...figures, cashToHandIn: 250 }, at(2024, 3, 5, 18), 'lei', 250).split('\n');
    // The two labels differ by one word: "de predat" is cash still to hand in, "predat" is cash
    // already handed in. Their order is fixed, with the one to hand in first.
    expect(lines.slice(10)).toEqual(['Numerar de predat: 250.00 lei', 'Numerar predat: 250.00 lei']);
    // Handed in without cash taken that day: the line still tells it.
    expect(dayReportText(figures, at(2024, 3, 5, 18), 'lei', 80).split('\n').slice(10)).toEqual(['Numerar predat: 80.00 lei']);
    // A handed-in sum of 0 adds no line.
    expect(dayReportText(figures, at(2024, 3, 5, 18), 'lei', 0).split('\n')).toHaveLength(10);
  });

  // The cash line needs an amount above 0. NaN fails that as well, so it does not appear as a line
  // of 0.00.
  it.each([[0], [-1], [Number.NaN]])('stays ten lines with %p cash', (cash) => {
    expect(dayReportText({ ...figures, cashToHandIn: cash }, at(2024, 3, 5), 'lei').split('\n')).toHaveLength(10);
  });

  it('writes large counts without grouping and ends without a line feed', () => {
    // 12345 must not become "12,345" or "12.345", so the counts do not follow the phone's number
    // format.
    const text = dayReportText({ ...figures, totalOrders: 12345 }, at(2024, 12, 31), 'lei');
    expect(text.split('\n')).toHaveLength(10);
    expect(text).toContain('Comenzi totale: 12345\n');
    // The text is joined by line feeds, with none after the last line.
    expect(text.endsWith('Comenzi neridicate: 1')).toBe(true);
  });
});

describe('formats', () => {
  // Days and months are padded to two digits and years to four, so the year 987 prints as 0987.
  // The row at 23:59 on 31 December shows that the local date is used up to the end of the day.
  it.each([
    [at(2024, 3, 5), '05.03.2024', '03.2024'],
    [at(2024, 12, 31, 23, 59), '31.12.2024', '12.2024'],
    [new Date(new Date(0).setFullYear(987, 0, 9)), '09.01.0987', '01.0987'],
  ])('%s is %s and %s', (d, date, month) => {
    expect(fmtDate(d)).toBe(date);
    expect(fmtMonth(d)).toBe(month);
  });

  // 0.125 lies exactly halfway between two cents and goes up to 0.13. A negative amount keeps its
  // sign: the range check belongs to the sums, not to this formatter. Anything that is not a
  // finite number prints as 0.00, and that includes the text "12", which is not converted.
  it.each<[unknown, string]>([
    [155.5, '155.50'],
    [0.125, '0.13'],
    [-2.5, '-2.50'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    ['12', '0.00'],
    [undefined, '0.00'],
  ])('money(%p) is %s', (v, expected) => {
    expect(money(v)).toBe(expected);
  });
});
