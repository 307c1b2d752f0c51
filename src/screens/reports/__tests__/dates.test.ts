/*
 * Checks the date steps behind the report arrows: one day or month back or forward, and the last
 * moment of a month. The forward steps take the current time as a second argument and stop there,
 * while the backward ones have no limit. Day steps keep the time of day; month steps land on
 * midnight of the first.
 */
import { endOfMonth, nextDay, nextMonth, prevDay, prevMonth } from '../dates';

/**
 * Months count from 1 here, so at(2024, 3, 5) is 5 March at local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/**
 * A fixed now, so the results do not depend on when the suite runs.
 */
const NOW = at(2024, 3, 5, 14, 20);

describe('moving the chosen day', () => {
  it.each([
    ['yesterday goes to today', at(2024, 3, 4, 9, 15), at(2024, 3, 5, 9, 15)],
    ['today stays', at(2024, 3, 5, 1), at(2024, 3, 5, 1)],
    ['across a month end', at(2024, 2, 29, 8), at(2024, 3, 1, 8)],
    // A later time of day than now: the next day is today, and today is allowed.
    ['yesterday late in the evening', at(2024, 3, 4, 23, 50), at(2024, 3, 5, 23, 50)],
  ])('nextDay: %s', (_name, from, expected) => {
    expect(nextDay(from, NOW)).toEqual(expected);
  });

  it('nextDay never goes past today, even from a day after it', () => {
    const later = at(2024, 3, 9, 10);
    // toBe asks for the same object: a refused step returns its input, not a copy.
    expect(nextDay(later, NOW)).toBe(later);
  });

  it.each([
    ['one day back, same time of day', at(2024, 3, 5, 14, 20), at(2024, 3, 4, 14, 20)],
    ['into February of a leap year', at(2024, 3, 1, 6), at(2024, 2, 29, 6)],
    ['into the year before', at(2024, 1, 1, 12), at(2023, 12, 31, 12)],
    // Bucharest moves its clocks on 31 March 2024; the time of day still stays.
    ['over a clock change', at(2024, 4, 1, 2, 30), at(2024, 3, 31, 2, 30)],
  ])('prevDay: %s', (_name, from, expected) => {
    // Calendar date and clock time are compared, not elapsed hours, because a day with a clock
    // change is not 24 hours long.
    const back = prevDay(from);
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([
      expected.getFullYear(),
      expected.getMonth(),
      expected.getDate(),
    ]);
    expect([back.getHours(), back.getMinutes()]).toEqual([expected.getHours(), expected.getMinutes()]);
  });
});

describe('moving the chosen month', () => {
  it.each([
    ['January goes to December of the year before', at(2024, 1, 20, 10), at(2023, 12, 1)],
    ['March goes to February', at(2024, 3, 31, 10), at(2024, 2, 1)],
  ])('prevMonth: %s', (_name, from, expected) => {
    // Starting from the 31st matters: moving only the month would ask for 31 February, which Date
    // rolls over into March.
    expect(prevMonth(from)).toEqual(expected);
  });

  it.each([
    ['December goes to January of the next year', at(2023, 12, 15), at(2024, 1, 1)],
    ['last month goes to the current one', at(2024, 2, 29, 23), at(2024, 3, 1)],
  ])('nextMonth: %s', (_name, from, expected) => {
    expect(nextMonth(from, NOW)).toEqual(expected);
  });

  it('nextMonth keeps the current month', () => {
    const current = at(2024, 3, 1);
    expect(nextMonth(current, NOW)).toBe(current);
  });

  it.each([
    [at(2023, 2, 10), 28],
    [at(2024, 2, 10), 29],
    [at(2024, 12, 31), 31],
  ])('the month of %s ends on day %i at 23:59:59.999', (d, last) => {
    const end = endOfMonth(d);
    // The last millisecond of the month, with February checked in both a common and a leap year.
    expect([end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([last, 23, 59, 59, 999]);
  });
});
