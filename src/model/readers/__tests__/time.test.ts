/*
 * Checks how stored times become milliseconds, how today's key and range follow the device clock,
 * how an order's place in today's route is found, and how times of day are parsed, compared and
 * written. Results that depend on the zone are compared as local wall-clock parts, and exact
 * instants are added for the zones the tests know. Tests that need a certain current time set
 * Jest's fake clock before calling a reader and restore the real one afterwards.
 */
import {
  checkWindowConflict,
  formatTimeValue,
  formatWindow,
  getRouteIndex,
  getTodayRangeMs,
  getTodayRouteDateKey,
  toMinutesFromHHmm,
  toMs,
} from '..';

/**
 * The zone the tests run in. It guards the assertions on exact instants or day lengths, which hold
 * in one zone and not in another.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Local wall-clock components of a time, to check "local" without restating the code. */
function local(ms: number) {
  const d = new Date(ms);
  // Date counts months from 0, so 1 is added and an expected list reads like the calendar: [2024,
  // 3, 5, ...] is 5 March.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
}

/**
 * For 1_709_600_000_123 the `seconds` field says 1_709_600_099, so a reader that preferred it
 * would be 99 seconds off and fail the table below.
 */
const fakeTimestamp = (ms: number) => ({
  toMillis: () => ms,
  seconds: Math.floor(ms / 1000) + 99, // differs on purpose: toMillis must win
  nanoseconds: 0,
});

describe('toMs', () => {
  // A plain seconds map loses its nanoseconds: 999_000_000 of them still give a result ending in
  // 000. A fraction is a decimal part, so ".25" is 250 ms. An offset is taken off to reach UTC:
  // 10:15 at +02:00 is 08:15, and 10:15 at -0130 is 11:45.
  it.each<[string, unknown, number]>([
    ['a store timestamp', fakeTimestamp(1_709_600_000_123), 1_709_600_000_123],
    ['a seconds map', { seconds: 1_709_600_000, nanoseconds: 999_000_000 }, 1_709_600_000_000],
    ['a number', 1_709_600_000_123, 1_709_600_000_123],
    ['a negative number', -5, -5],
    ['an ISO time in UTC', '2024-03-05T10:15:30Z', Date.UTC(2024, 2, 5, 10, 15, 30)],
    ['an ISO time with milliseconds', '2024-03-05T10:15:30.25Z', Date.UTC(2024, 2, 5, 10, 15, 30, 250)],
    ['an ISO time with an offset', '2024-03-05T10:15:00+02:00', Date.UTC(2024, 2, 5, 8, 15)],
    ['an ISO time with a compact offset', '2024-03-05T10:15:00-0130', Date.UTC(2024, 2, 5, 11, 45)],
    ['a Date', new Date(1_709_600_000_000), 1_709_600_000_000],
  ])('reads %s', (_what, v, expected) => {
    // The version makes no difference to a value that can be read; it decides what a failed read
    // returns.
    expect(toMs(v, 'orders')).toBe(expected);
    expect(toMs(v, 'finalized')).toBe(expected);
    expect(toMs(v, 'reports')).toBe(expected);
  });

  it('reads a day as local midnight, not UTC midnight', () => {
    // The Date constructor takes a bare ISO day as UTC midnight, which in Bucharest would be 02:00
    // on that day.
    const ms = toMs('2024-03-05', 'finalized');
    expect(ms).toBeDefined();
    expect(local(ms as number)).toEqual([2024, 3, 5, 0, 0, 0, 0]);
    // Bucharest is two hours ahead of UTC in early March, so its midnight falls at 22:00 UTC on
    // the 4th.
    if (zone === 'Europe/Bucharest') expect(ms).toBe(Date.UTC(2024, 2, 4, 22));
    if (zone === 'UTC') expect(ms).toBe(Date.UTC(2024, 2, 5));
  });

  it('reads a trimmed day and a day in summer time as local midnight', () => {
    expect(local(toMs(' 2024-07-15 ', 'orders'))).toEqual([2024, 7, 15, 0, 0, 0, 0]);
    // Romania moves its clocks on this day, but after midnight, so midnight still has the winter
    // offset.
    expect(local(toMs('2024-03-31', 'orders'))).toEqual([2024, 3, 31, 0, 0, 0, 0]);
  });

  it('reads a year below 100 as that year', () => {
    // `new Date(24, 2, 5)` means 1924, because the constructor maps years 0 to 99 onto the 1900s;
    // the year has to be set in another way.
    expect(local(toMs('0024-03-05', 'orders')).slice(0, 3)).toEqual([24, 3, 5]);
  });

  it.each(['2024-03-05T10:15', '2024-03-05T10:15:30', '2024-03-05 10:15:30'])(
    'reads %p without an offset as local time',
    (text) => {
      const parts = local(toMs(text, 'orders'));
      // The inputs differ in their seconds, so the comparison stops at the minutes.
      expect(parts.slice(0, 5)).toEqual([2024, 3, 5, 10, 15]);
    },
  );

  // Nothing is coerced or rolled over here: `true` is not 1, a one-element list is not its
  // element, and 30 February does not become 1 March. The number 0 counts as no time, and a
  // `toMillis` that throws must not let its error out.
  it.each<[string, unknown]>([
    ['0', 0],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['null', null],
    ['absent', undefined],
    ['false', false],
    ['true', true],
    ['an empty text', ''],
    ['a blank text', '   '],
    ['a text that is no date', 'mâine'],
    ['an impossible day', '2024-02-30'],
    ['an impossible month', '2024-13-01'],
    ['an hour 24', '2024-03-05T24:00'],
    ['a day in another wording', '5 March 2024'],
    ['a day without dashes', '20240305'],
    ['a map without seconds', { ms: 5 }],
    ['a map whose seconds are a text', { seconds: '5' }],
    ['a map whose seconds are NaN', { seconds: NaN }],
    ['a list', [1_709_600_000_000]],
    ['a timestamp whose toMillis throws', { toMillis: () => { throw new Error('x'); } }],
    ['a timestamp whose toMillis gives no number', { toMillis: () => 'soon' }],
    ['an invalid Date', new Date(NaN)],
  ])('fails on %s: 0 for the Orders list, undefined for the others', (_what, v) => {
    expect(toMs(v, 'orders')).toBe(0);
    expect(toMs(v, 'finalized')).toBeUndefined();
    expect(toMs(v, 'reports')).toBeUndefined();
  });

  // Every fourth year, except centuries that 400 does not divide.
  it.each<[string, boolean]>([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1900-02-29', false],
    ['2000-02-29', true],
    ['2100-02-29', false],
    ['2400-02-29', true],
  ])('%s is a date: %s', (day, isDay) => {
    const year = Number(day.slice(0, 4));
    // Month index 1 is February. In years without a 29th the expected value is undefined, so the
    // constructor's roll-over to 1 March is never compared.
    expect(toMs(day, 'reports')).toBe(isDay ? new Date(year, 1, 29).getTime() : undefined);
    // The same calendar check must cover the day part of a full time, not just a bare day.
    expect(toMs(`${day}T12:00:00Z`, 'finalized')).toBe(isDay ? Date.UTC(year, 1, 29, 12) : undefined);
  });
});

describe('today', () => {
  // Without this the fake clock of one row would stay in place for later tests.
  afterEach(() => jest.useRealTimers());

  // Hours of the day in Bucharest; any other zone checks the calendar ends alone.
  it.each<[string, [number, number, number, number, number], string, [number, number, number], number]>([
    ['noon', [2024, 3, 5, 12, 0], '2024-03-05', [2024, 3, 6], 24],
    ['one minute after midnight', [2024, 3, 5, 0, 1], '2024-03-05', [2024, 3, 6], 24],
    ['one minute before midnight', [2024, 12, 31, 23, 59], '2024-12-31', [2025, 1, 1], 24],
    ['the day summer time starts', [2024, 3, 31, 12, 0], '2024-03-31', [2024, 4, 1], 23],
    ['the last minute of the day summer time starts', [2024, 3, 31, 23, 59], '2024-03-31', [2024, 4, 1], 23],
    ['the day summer time ends', [2024, 10, 27, 12, 0], '2024-10-27', [2024, 10, 28], 25],
    ['the last minute of the day summer time ends', [2024, 10, 27, 23, 59], '2024-10-27', [2024, 10, 28], 25],
  ])('at %s the key and range follow the device clock', (_what, [y, mo, d, h, mi], key, [ny, nmo, nd], hours) => {
    // The rows give calendar months from 1, hence `mo - 1`. The clock is set before the calls
    // below because they read the current time.
    jest.useFakeTimers({ now: new Date(y, mo - 1, d, h, mi) });
    expect(getTodayRouteDateKey()).toBe(key);
    const { start, end } = getTodayRangeMs();
    expect(local(start)).toEqual([y, mo, d, 0, 0, 0, 0]);
    // Today ends at the next local midnight, however long the day is.
    expect(local(end)).toEqual([ny, nmo, nd, 0, 0, 0, 0]);
    // On 31 March the range is 23 hours, 82,800,000 ms, and on 27 October 25 hours, 90,000,000 ms.
    // Adding a fixed 24 hours to `start` would miss the next midnight on both days.
    if (zone === 'Europe/Bucharest') expect(end - start).toBe(hours * 3_600_000);
    // The range includes `start` and excludes `end`.
    expect(start).toBeLessThanOrEqual(Date.now());
    expect(Date.now()).toBeLessThan(end);
    // The same range from a given moment, and from the last millisecond of the day.
    expect(getTodayRangeMs(Date.now())).toEqual({ start, end });
    expect(getTodayRangeMs(end - 1)).toEqual({ start, end });
    // The instant `end` already belongs to tomorrow, so neighbouring days meet without a gap or an
    // overlap.
    expect(getTodayRangeMs(end).start).toBe(end);
  });

  it('pads month and day to two digits', () => {
    // The key has the same form as the keys of `routeOrderByDate`, so an unpadded "2024-1-7" would
    // find no entry there.
    expect(getTodayRouteDateKey(new Date(2024, 0, 7, 9))).toBe('2024-01-07');
  });
});

describe('getRouteIndex', () => {
  // Passed in explicitly so that the rows do not depend on the real date; it must stay on the same
  // day as `today`.
  const now = new Date(2024, 2, 5, 10);
  const today = '2024-03-05';

  // Today's entry wins if it reads as a number, and null reads as 0 there. A null `routeIndex` is
  // skipped instead, yet one that is present and unreadable ends the search, even with
  // `orderIndex` set. Among the older fields an unreadable one is passed over: `orderInRoute` "x"
  // gives way to `routeOrder` 5.
  it.each<[string, Record<string, unknown> | null | undefined, number | undefined]>([
    ['no document', undefined, undefined],
    ['a null document', null, undefined],
    ["today's entry first", { routeOrderByDate: { [today]: 2 }, routeIndex: 7 }, 2],
    ["today's entry as a text", { routeOrderByDate: { [today]: '4' } }, 4],
    ["a null entry for today reads 0", { routeOrderByDate: { [today]: null }, routeIndex: 7 }, 0],
    ['another day only', { routeOrderByDate: { '2024-03-04': 1 }, routeIndex: 7 }, 7],
    ["today's entry no number", { routeOrderByDate: { [today]: 'x' }, routeIndex: 7 }, 7],
    ['routeOrderByDate not a map', { routeOrderByDate: [2], routeIndex: 7 }, 7],
    ['routeIndex no number stops the search', { routeIndex: 'abc', orderIndex: 3 }, undefined],
    ['routeIndex 0', { routeIndex: 0, orderIndex: 3 }, 0],
    ['routeIndex null is absent', { routeIndex: null, orderIndex: 3 }, 3],
    ['only orderIndex null', { orderIndex: null }, 0],
    ['older fields in order', { orderInRoute: 'x', routeOrder: 5, driverIndex: 1 }, 5],
    ['the last older field', { driverIndex: '6' }, 6],
    ['a fractional position is kept', { route_index: 1.5 }, 1.5],
    ['nothing', { status: 'inregistrata' }, undefined],
  ])('%s', (_what, doc, expected) => {
    expect(getRouteIndex(doc, now)).toBe(expected);
  });

  it("uses the device's today by default", () => {
    jest.useFakeTimers({ now });
    try {
      expect(getRouteIndex({ routeOrderByDate: { [today]: 2 }, routeIndex: 7 })).toBe(2);
    } finally {
      // This group has no `afterEach`, so the real clock is restored here even when the assertion
      // throws.
      jest.useRealTimers();
    }
  });
});

describe('times of day', () => {
  // "9:5" is 9 · 60 + 5 = 545. A missing side of the colon counts as 0, so "12:" is 720 and ":30"
  // is 30. The colon is required and numbers are refused: 930 is not taken for 9:30.
  it.each<[unknown, number | undefined]>([
    ['9:5', 545],
    ['12:', 720],
    ['24:00', undefined],
    ['12', undefined],
    ['12:30:00', undefined],
    ['00:00', 0],
    ['23:59', 1439],
    [' 08:30 ', 510],
    [':30', 30],
    ['12:60', undefined],
    ['-1:00', undefined],
    ['a:00', undefined],
    ['', undefined],
    [undefined, undefined],
    [0, undefined],
    [930, undefined],
  ])('toMinutesFromHHmm(%p) = %p', (v, expected) => {
    expect(toMinutesFromHHmm(v)).toBe(expected);
  });

  // The ETA is in minutes after midnight and both ends belong to the window: 600 is 10:00 and 720
  // is 12:00, neither a conflict. A window is not wrapped past midnight, so 60 (01:00) conflicts
  // with 22:00 to 02:00. An ETA that is no finite number, or an unreadable end, reports no
  // conflict.
  it.each<[unknown, unknown, unknown, boolean]>([
    [600, '10:00', '12:00', false],
    [720, '10:00', '12:00', false],
    [599, '10:00', '12:00', true],
    [721, '10:00', '12:00', true],
    [60, '22:00', '02:00', true],
    [undefined, '10:00', '12:00', false],
    [NaN, '10:00', '12:00', false],
    ['500', '10:00', '12:00', false],
    [500, '10:00', '', false],
    [500, 'x', '12:00', false],
  ])('checkWindowConflict(%p, %p, %p) = %p', (eta, start, end, expected) => {
    expect(checkWindowConflict(eta, start, end)).toBe(expected);
  });

  // This formats and does not validate: "123:4" is padded to "123:04", and a text without a colon
  // comes back as it is. Seconds are cut off, whereas `toMinutesFromHHmm` refuses a text that has
  // them.
  it.each<[unknown, string]>([
    ['9:5', '09:05'],
    ['12:30:45', '12:30'],
    [' 8:00 ', '08:00'],
    ['123:4', '123:04'],
    ['1200', '1200'],
    ['', ''],
    [undefined, ''],
    [0, ''],
    [12, '12'],
  ])('formatTimeValue(%p) = %p', (v, expected) => {
    expect(formatTimeValue(v)).toBe(expected);
  });

  // Both ends are needed; with one missing the result is empty rather than half a window.
  it.each<[unknown, unknown, string]>([
    ['9:0', '11:30', '09:00 - 11:30'],
    ['09:00', '', ''],
    [undefined, '11:30', ''],
    [null, null, ''],
  ])('formatWindow(%p, %p) = %p', (start, end, expected) => {
    expect(formatWindow(start, end)).toBe(expected);
  });
});
