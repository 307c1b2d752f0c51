/*
 * Follows an order from its raw document to the driver's list of the day. Loose data is first
 * normalised into a record; an incoming record is then compared with the held one, and lists are
 * compared by signature, so that unlisted changes cause no work. The list itself is filtered by
 * status, trip phase, day and the driver's block, then sorted. Trip phases also feed a separate
 * step that decides whether to announce something. The present moment is a parameter throughout,
 * which lets the cases stand at chosen minutes of chosen days.
 */
import type { TodayOrder } from '../../../model/types';
import { getProcessedList, listSignature, processDoc, recordChanged, tripStep } from '../feed';

// 5 March 2024, 14:07 local time.
const NOW = new Date(2024, 2, 5, 14, 7).getTime();
const at = (h: number, day = 5) => new Date(2024, 2, day, h).getTime();

/**
 * updatedAt comes before the spread, so a case can set its own. The default of 0 matters to the
 * list: a pickup without a date is judged by updatedAt, and 0 keeps such a case away from today.
 */
const order = (id: string, data: Record<string, unknown>) => processDoc(id, { updatedAt: 0, ...data }, NOW);

describe('processDoc', () => {
  it('reads a delivery with the full address, a pickup with the plain line, and the stored values as they stand', () => {
    const delivery = processDoc(
      'd1',
      {
        status: 'Finalizată',
        nume: 'Ana',
        address: 'Str. Lalelelor 5',
        bloc: 'B2',
        etaj: '3',
        orderNumber: ['101', 102],
        nrCovoare: 4,
        eta: '9:5',
        etaMinutes: 545,
        routeOrderByDate: { '2024-03-05': 2 },
        routeIndex: 7,
        dispatchPhase: 'active_trip',
        refuzatDeDriver: 'true',
        forceVisibleToDriver: true,
        min6m2: true,
        pretM2: '12',
      },
      NOW,
    );
    // Several values are chosen, not copied. The day's entry in routeOrderByDate gives position 2
    // and beats the plain routeIndex of 7. The text 'true' is not the boolean, so the order does
    // not count as refused. The block and floor join the shown address but stay out of the one
    // used for navigation. The price keeps its text type and '9:5' is not padded.
    expect(delivery).toMatchObject({
      id: 'd1',
      status: 'Finalizată',
      customerName: 'Ana',
      address: 'Str. Lalelelor 5, Bl B2, Et 3',
      navigationAddress: 'Str. Lalelelor 5',
      orderNumberDisplay: '101, 102',
      itemsCount: 4,
      eta: '9:5',
      etaMinutes: 545,
      routeIndex: 2,
      dispatchPhase: 'active_trip',
      refuzatDeDriver: false,
      forceVisibleToDriver: true,
      minLabel: 'minim 6 m2',
      pretM2: '12',
      updatedAtTs: 0,
      telefon: '',
    });
    // A pickup leaves the block out of its address. A timestamp object counts in seconds, so 10
    // becomes 10000 milliseconds, and a missing name becomes "Client".
    const pickup = processDoc('p1', { status: 'inregistrata', address: 'Str. Lalelelor 5', bloc: 'B2', updatedAt: { seconds: 10 } }, NOW);
    expect(pickup).toMatchObject({ address: 'Str. Lalelelor 5', customerName: 'Client', updatedAtTs: 10000, itemsCount: 0, status: 'inregistrata' });
    // Values of the wrong type are dropped, not converted: the text '545' gives no minutes, and a
    // status of 0 gives an empty one.
    expect(processDoc('x', { etaMinutes: '545', status: 0 }, NOW)).toMatchObject({ etaMinutes: undefined, status: '', eta: '', dispatchPhase: '' });
  });
});

describe('the change test', () => {
  const base = order('a', { status: 'inregistrata', customerName: 'Ana', itemsCount: 3, updatedAt: 5 });
  // A new name or address does not replace the record while updatedAt stands still. Counts are
  // compared by kind as well as value, so 3 and "3" differ.
  it.each([
    ['a new customer name with the same updatedAt', { customerName: 'Maria' }, false],
    ['a new address alone', { address: 'Alta 1' }, false],
    ['a new status', { status: 'in curs' }, true],
    ['a count of another kind (3 and "3")', { itemsCount: '3' }, true],
    ['a later updatedAt', { updatedAt: 6 }, true],
    ['a new ETA', { eta: '10:00' }, true],
    ['a new trip phase', { dispatchPhase: 'queued_next_trip' }, true],
  ])('%s: replaced = %s', (_name, change, replaced) => {
    const next = order('a', { status: 'inregistrata', customerName: 'Ana', itemsCount: 3, updatedAt: 5, ...change });
    expect(recordChanged(base, next)).toBe(replaced);
  });
});

describe('the change test, field by field', () => {
  const base = order('a', { status: 'inregistrata', customerName: 'Ana', itemsCount: 3, updatedAt: 5, routeIndex: 1, eta: '10:00' });
  // The change is made on the finished record and not on the raw data, so each row tests one field
  // of the comparison without processDoc altering others along the way.
  it.each<[keyof TodayOrder, unknown]>([
    ['status', 'in curs'],
    ['itemsCount', 4],
    ['updatedAtTs', 9],
    ['observatiiWeb', 'Sunati inainte'],
    ['refuzatDeDriver', true],
    ['dispatchPhase', 'active_trip'],
    ['dispatchSessionId', 'sesiune-2'],
    ['forceVisibleToDriver', true],
    ['assignedBeforeBlock', true],
    ['routeIndex', 3],
    ['pickupStart', '08:00'],
    ['pickupEnd', '12:00'],
    ['deliveryStart', '13:00'],
    ['deliveryEnd', '15:00'],
    ['eta', '10:15'],
  ])('a new %s alone replaces the held record', (field, value) => {
    expect(recordChanged(base, { ...base, [field]: value })).toBe(true);
  });
  // These fields wait: a new phone number reaches the held record together with a change that does
  // count, such as a later updatedAt.
  it.each<[keyof TodayOrder, unknown]>([
    ['customerName', 'Maria'],
    ['telefon', '0722000000'],
    ['orderNumberDisplay', '77'],
    ['_computedTotal', 99],
  ])('a new %s alone leaves it', (field, value) => {
    expect(recordChanged(base, { ...base, [field]: value })).toBe(false);
  });
});

describe('the list signature', () => {
  const a = order('a', { status: 'inregistrata', pickupDate: at(9) });
  it('changes with the blocked flag and with a listed field, not with an unlisted one', () => {
    // Equal signatures mean equal listed fields, not equal records: the renamed customer goes
    // unnoticed here.
    expect(listSignature([a], false)).toBe(listSignature([{ ...a, customerName: 'Other' }], false));
    expect(listSignature([a], false)).not.toBe(listSignature([a], true));
    expect(listSignature([a], false)).not.toBe(listSignature([{ ...a, eta: '10:00' }], false));
    // The order was built without a count, which processDoc reads as the number 0, so the text '0'
    // must still give another signature.
    expect(listSignature([a], false)).not.toBe(listSignature([{ ...a, itemsCount: '0' }], false));
    expect(listSignature([], false)).not.toBe('');
  });
});

describe('getProcessedList', () => {
  // A pickup goes by its pickup date and a delivery by its delivery date, whatever the other says.
  // The date may be a day text or a moment in milliseconds. Without one, updatedAt decides, as in
  // the pair updated today and yesterday. Midnight at the start belongs to the day. Status,
  // refusal and trip phase can keep an order out even when its date is today.
  it.each([
    ['a picked-up order', { status: 'ridicat', pickupDate: at(9) }, false],
    ['a delivered order', { status: 'Livrată', deliveryDate: at(9) }, false],
    ['a refused order', { status: 'inregistrata', pickupDate: at(9), refuzatDeDriver: true }, false],
    ['an order of the next trip', { status: 'inregistrata', pickupDate: at(9), dispatchPhase: 'queued_next_trip' }, false],
    ['an order of a finished trip', { status: 'inregistrata', pickupDate: at(9), dispatchPhase: 'completed_trip' }, false],
    ['a pickup planned for today', { status: 'inregistrata', pickupDate: '2024-03-05' }, true],
    ['a pickup planned for yesterday', { status: 'inregistrata', pickupDate: '2024-03-04' }, false],
    ['a pickup planned for tomorrow', { status: 'inregistrata', pickupDate: '2024-03-06' }, false],
    ['a pickup without a date, updated today', { status: 'in curs', updatedAt: at(8) }, true],
    ['a pickup without a date, updated yesterday', { status: 'in curs', updatedAt: at(8, 4) }, false],
    ['a delivery by its delivery day, whatever its pickup day', { status: 'in livrare', pickupDate: '2024-03-01', deliveryDate: at(17) }, true],
    ['a delivery due tomorrow', { status: 'finalizata', deliveryDate: at(1, 6) }, false],
    ['an order with no date at all', { status: 'inregistrata' }, false],
    ['an order at local midnight that starts the day', { status: 'inregistrata', pickupDate: at(0) }, true],
  ])('%s: listed = %s', (_name, data, listed) => {
    expect(getProcessedList([order('x', data)], false, NOW).length).toBe(listed ? 1 : 0);
  });

  // In Bucharest 31 March 2024 has 23 hours and 27 October 2024 has 25; any zone lists the
  // orders of the day's own calendar date, from its first to its last minute.
  describe.each<[string, [number, number, number]]>([
    ['the day summer time starts', [2024, 3, 31]],
    ['the day summer time ends', [2024, 10, 27]],
    ['an ordinary day', [2024, 3, 5]],
  ])('on %s', (_what, [y, m, d]) => {
    // Months count from 0 in Date, hence m - 1. Days past the end of the month roll over, so day
    // 32 of March is 1 April and d + 1 needs no special case.
    const local = (day: number, h: number, mi = 0) => new Date(y, m - 1, day, h, mi).getTime();
    // Built from local parts, since toISOString would give the UTC day, which near midnight can be
    // the one before or after.
    const key = (day: number) => {
      const date = new Date(y, m - 1, day);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    };
    // The orders sit close to both midnights to catch a day counted as 24 hours. On 31 March in
    // Bucharest, midnight plus 24 hours is 01:00 of the next day and would let in next-early at
    // 00:30. On 27 October it is 23:00 of the same day and would lose late at 23:30. The 03:30
    // order falls in the hour skipped in March; Date moves it to 04:30, still the same day.
    const records = [
      order('prev-late', { status: 'inregistrata', pickupDate: local(d - 1, 23, 30) }),
      order('prev-day', { status: 'inregistrata', pickupDate: key(d - 1) }),
      order('first-minute', { status: 'inregistrata', pickupDate: local(d, 0, 0) }),
      order('early', { status: 'in curs', pickupDate: local(d, 0, 30) }),
      order('night', { status: 'inregistrata', pickupDate: local(d, 3, 30) }),
      order('day-text', { status: 'inregistrata', pickupDate: key(d) }),
      order('evening', { status: 'finalizata', deliveryDate: local(d, 22, 30) }),
      order('late', { status: 'inregistrata', pickupDate: local(d, 23, 30) }),
      order('last-minute', { status: 'in livrare', deliveryDate: local(d, 23, 59) }),
      order('next-early', { status: 'inregistrata', pickupDate: local(d + 1, 0, 30) }),
      order('next-day', { status: 'inregistrata', pickupDate: key(d + 1) }),
      order('next-updated', { status: 'in curs', updatedAt: local(d + 1, 0, 10) }),
    ];
    // The records dated within the day, in both forms of date and from all four listed statuses.
    const own = ['first-minute', 'early', 'night', 'day-text', 'evening', 'late', 'last-minute'];

    // The list must not depend on the hour it is asked for: an order due late is there five
    // minutes after midnight, and an early one is still there at 23:55.
    it.each([
      ['just after midnight', 0, 5],
      ['at noon', 12, 0],
      ['just before midnight', 23, 55],
    ])('%s the list holds exactly the orders of the day', (_at, h, mi) => {
      const ids = getProcessedList(records, false, local(d, h, mi)).map((o) => o.id);
      // Membership is the point here, so both sides are sorted. The shared list is copied first
      // because sort works in place and the other cases read it too.
      expect(ids.sort()).toEqual([...own].sort());
    });

    // Twenty minutes into the next day all seven orders are gone, and next-updated comes in
    // through its updatedAt of 00:10, having no date of its own.
    it('the next morning lists the next day only', () => {
      const ids = getProcessedList(records, false, local(d + 1, 0, 20)).map((o) => o.id);
      expect(ids.sort()).toEqual(['next-day', 'next-early', 'next-updated']);
    });
  });

  it('keeps only the orders allowed to a blocked driver', () => {
    // Either flag is enough for a blocked driver. For a driver who is not blocked, the flags
    // change neither the choice nor the order: plain and before tie on every sort key and stay as
    // they came.
    const records = [
      order('plain', { status: 'inregistrata', pickupDate: at(9) }),
      order('before', { status: 'inregistrata', pickupDate: at(9), assignedBeforeBlock: true }),
      order('forced', { status: 'finalizata', deliveryDate: at(9), forceVisibleToDriver: true }),
    ];
    expect(getProcessedList(records, true, NOW).map((o) => o.id)).toEqual(['before', 'forced']);
    expect(getProcessedList(records, false, NOW).map((o) => o.id)).toEqual(['plain', 'before', 'forced']);
  });

  it('orders by route position, then status, then planned time, then name', () => {
    // Passed in nearly the reverse of the expected order, so the sort has to earn it. A position
    // beats any status, and 0 is a position: pos0 leads although it is already being delivered.
    // Status beats time, which puts noPos-incurs at 8:00 after noPos-late at 12:00. Time beats
    // name, which puts Aaron at 12:00 after Bogdan at 9:00.
    const records = [
      order('noPos-delivering', { status: 'in livrare', deliveryDate: at(8) }),
      order('noPos-ready', { status: 'finalizata', deliveryDate: at(8) }),
      order('noPos-incurs', { status: 'in curs', pickupDate: at(8) }),
      order('noPos-late', { status: 'inregistrata', pickupDate: at(12), customerName: 'Aaron' }),
      order('noPos-ana', { status: 'inregistrata', pickupDate: at(9), customerName: 'ana' }),
      order('noPos-Ana', { status: 'inregistrata', pickupDate: at(9), customerName: 'Ana' }),
      order('noPos-bogdan', { status: 'inregistrata', pickupDate: at(9), customerName: 'Bogdan' }),
      order('pos2', { status: 'finalizata', deliveryDate: at(8), routeIndex: 2 }),
      order('pos0', { status: 'in livrare', deliveryDate: at(8), routeIndex: 0 }),
      order('pos1', { status: 'inregistrata', pickupDate: at(9), routeIndex: 1 }),
    ];
    expect(getProcessedList(records, false, NOW).map((o) => o.id)).toEqual([
      'pos0',
      'pos1',
      'pos2',
      // ana and Ana compare equal: they keep the order they came in
      'noPos-ana',
      'noPos-Ana',
      'noPos-bogdan',
      'noPos-late',
      'noPos-incurs',
      'noPos-ready',
      'noPos-delivering',
    ]);
  });
});

describe('trip announcements', () => {
  // The number and name are set because the notice for an added order quotes them; extra comes
  // last so that a case can blank the number.
  const rec = (phase: string, extra: Record<string, unknown> = {}): TodayOrder =>
    order('t', { status: 'inregistrata', dispatchPhase: phase, orderNumber: '12', customerName: 'Ana', ...extra });
  const configured = { title: 'Traseul este configurat', body: 'Cursa a fost pornita. Verifica comenzile din traseu.' };
  const added = (body: string) => ({ title: 'Comanda adaugata in traseu', body });

  // The boolean is the marker from before the step and tells whether the trip is already
  // announced. Without it, an entering order announces the whole trip; with it, just that order.
  // Leaving the trip clears the marker silently, so by the first case the next order to enter
  // announces a trip again. A finished trip keeps the marker and says nothing.
  it.each([
    ['the first order entering the trip', undefined, rec('active_trip'), false, { marker: true, notice: configured }],
    ['a new order straight into a running trip', undefined, rec('active_trip'), true, { marker: true, notice: added('#12 - Ana') }],
    ['an order moving into a running trip', rec('queued_next_trip'), rec('active_trip'), true, { marker: true, notice: added('#12 - Ana') }],
    ['an order without a number', rec(''), rec('active_trip', { orderNumber: '' }), true, { marker: true, notice: added('Ana') }],
    ['an order staying in the trip', rec('active_trip'), rec('active_trip', { eta: '10:00' }), true, { marker: true }],
    ['an order leaving for the next trip', rec('active_trip'), rec('queued_next_trip'), true, { marker: false }],
    ['an order leaving every trip', rec('active_trip'), rec(''), true, { marker: false }],
    ['an order of a finished trip', rec('active_trip'), rec('completed_trip'), true, { marker: true }],
  ])('%s', (_name, prev, next, marker, expected) => {
    // toEqual treats a missing notice and an undefined one alike, so the silent cases accept
    // either form but no actual notice.
    expect(tripStep(prev, next, marker)).toEqual(expected);
  });
});
