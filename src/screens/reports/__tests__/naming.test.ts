/*
 * Checks which orders the reports take as a driver's own, and how the chosen day or month survives
 * as a text key. The order cases run reportsNamesDriver alone, then pass the output of
 * reportRecords to dayFigures, because the mark put on a refused order only takes effect in the
 * tally.
 */
import { dayFigures } from '../figures';
import { reportRecords, reportsNamesDriver, spanKey, spanOfKey } from '../naming';

describe('reportsNamesDriver', () => {
  // The dot matters: the uid must be looked up as one literal key of the drivers map, and never
  // split into the path sofer, then ion.
  const uid = 'sofer.ion';
  it.each([
    ['driverId', { driverId: uid }, true],
    ['assignedDriverUid', { assignedDriverUid: uid }, true],
    ['the drivers map', { drivers: { [uid]: true } }, true],
    ['his refusal that stands', { refuzatDeDriver: true, refuzatDeDriverUid: uid }, true],
    ['a refusal taken back', { refuzatDeDriver: false, refuzatDeDriverUid: uid }, false],
    ['another driver’s refusal', { refuzatDeDriver: true, refuzatDeDriverUid: 'altul' }, false],
    ['only pickedUpByUid', { pickedUpByUid: uid }, false],
    ['only deliveredByUid', { deliveredByUid: uid }, false],
    ['only driverUid, assignedDriverId and driverUids', { driverUid: uid, assignedDriverId: uid, driverUids: [uid] }, false],
    ['the drivers map with a text true', { drivers: { [uid]: 'true' } }, false],
    ['the map key read as a nested path', { drivers: { sofer: { ion: true } } }, false],
    ['another driver', { driverId: 'altul', drivers: { altul: true } }, false],
    ['the drivers field as a list', { drivers: [uid] }, false],
  ])('%s', (_what, order, expected) => {
    expect(reportsNamesDriver(order, uid)).toBe(expected);
  });

  // Without the guard for an empty uid, the cleared driverId '' would equal it and the order would
  // belong to nobody's account.
  it('names nobody for an empty uid', () => {
    expect(reportsNamesDriver({ driverId: '' }, '')).toBe(false);
  });
});

describe('reportRecords', () => {
  const uid = 'sofer.ion';
  const day = new Date(2024, 2, 5, 12);
  const at9 = new Date(2024, 2, 5, 9);
  // His refusal cleared driverId. Left unmarked, this order would count as notPicked, since its
  // pickup is on the day and its status is not a picked-up one.
  const refused = { id: 'r', status: 'inregistrata', pickupDate: at9, refuzatDeDriver: true, refuzatDeDriverUid: uid, refuzatDeDriverAt: at9, refuzMotiv: 'masina_plina', driverId: '' };
  const mine = { id: 'm', status: 'ridicat', pickupDate: at9, itemsCount: 2, driverId: uid };

  it('counts an order he only refused as a failed stop, and nowhere else', () => {
    const records = reportRecords([refused, mine, { id: 'x', driverId: 'altul', pickupDate: at9 }], uid);
    expect(records.map((o) => o.id)).toEqual(['r', 'm']);
    // The tally notes the failed stop first and then skips the marked record, so totalOrders holds
    // only 'm'.
    expect(dayFigures(records, day)).toMatchObject({ totalOrders: 1, pickedOrders: 1, notPicked: 0, rugsPicked: 2, failedByReason: { masina_plina: 1 } });
  });

  it('counts a refused order the office gave back to him as his, and keeps the same record between redraws', () => {
    // Assignment is tested before refusal, so the record passes through unmarked and counts twice
    // over: as a failed stop and as an order not picked up.
    const givenBack = { ...refused, driverId: uid };
    expect(dayFigures(reportRecords([givenBack], uid), day)).toMatchObject({ totalOrders: 1, notPicked: 1, failedByReason: { masina_plina: 1 } });
    // Identity matters, not just equality: the figures remember their readings per record object,
    // and a new copy at each call would lose them.
    expect(reportRecords([refused], uid)[0]).toBe(reportRecords([refused], uid)[0]);
  });
});

describe('spanKey', () => {
  const day = new Date(2024, 11, 31, 18);
  const month = new Date(2024, 0, 15);
  it.each([
    ['zi', day, month, { kind: 'day', date: new Date(2024, 11, 31) }],
    ['luna', day, month, { kind: 'month', date: new Date(2024, 0, 1) }],
  ] as const)('in mode %s reads back the span on screen', (mode, d, m, span) => {
    // A month key such as "month:2024-1" has no day part, so reading it back falls to the 1st.
    expect(spanOfKey(spanKey(mode, d, m))).toEqual(span);
  });

  it('changes with the day in day mode only, and with the month in month mode only', () => {
    const next = new Date(2025, 0, 1, 8);
    expect(spanKey('zi', day, month)).not.toBe(spanKey('zi', next, month));
    // The same day at another hour, with another month beside it, must give the same key.
    expect(spanKey('zi', day, month)).toBe(spanKey('zi', new Date(2024, 11, 31, 1), next));
    expect(spanKey('luna', day, month)).toBe(spanKey('luna', next, new Date(2024, 0, 31)));
    // January in both, so only the year tells these keys apart.
    expect(spanKey('luna', day, month)).not.toBe(spanKey('luna', day, new Date(2025, 0, 15)));
  });
});
