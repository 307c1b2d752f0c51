/*
 * Checks the arrival text's three time rules against a fixed clock of 14:00: which minutes to
 * offer, when to ask before sending again, and how to write the time of an earlier one.
 */
import { arrivalAsksFirst, arrivalChoices, clockText } from '../arrival';

// Local times: the suite also runs with TZ=UTC.
const NOW = new Date(2024, 2, 5, 14, 0).getTime();
const MIN = 60000;

describe('the minutes offered', () => {
  // 14:25 is minute 865 of the day and the clock stands at 840, so 25 leads the four fixed
  // choices. 17:30 is 210 minutes ahead, over the limit of 180, and adds nothing.
  it.each([
    ['no ETA', { eta: '', etaMinutes: undefined }, [10, 20, 30, 45]],
    ['an ETA 25 minutes ahead comes first', { eta: '14:25', etaMinutes: 14 * 60 + 25 }, [25, 10, 20, 30, 45]],
    ['an ETA that is one of the four is not offered twice', { eta: '14:20', etaMinutes: 14 * 60 + 20 }, [20, 10, 30, 45]],
    ['an ETA already past', { eta: '13:50', etaMinutes: 13 * 60 + 50 }, [10, 20, 30, 45]],
    ['an ETA beyond three hours', { eta: '17:30', etaMinutes: 17 * 60 + 30 }, [10, 20, 30, 45]],
    ['minutes without an ETA text', { eta: '', etaMinutes: 14 * 60 + 25 }, [10, 20, 30, 45]],
  ])('%s', (_name, order, expected) => {
    expect(arrivalChoices(order, NOW)).toEqual(expected);
  });
});

describe('the question before a second text', () => {
  // The limit itself no longer asks: 14 minutes 59 seconds does, 15 minutes does not. A JavaScript
  // date ends at 8.64e15 milliseconds, so a stamp beyond that, or one that is no finite number,
  // counts as never sent.
  it.each([
    ['never sent', undefined, false],
    ['5 minutes ago', NOW - 5 * MIN, true],
    ['just under 15 minutes ago', NOW - 15 * MIN + 1000, true],
    ['15 minutes ago', NOW - 15 * MIN, false],
    ['an hour ago', NOW - 60 * MIN, false],
    ['stamped ahead of this phone’s clock', NOW + 2 * MIN, true],
    ['a stamp one past the last date', 8_640_000_000_000_001, false],
    ['a stamp of -1e16', -1e16, false],
    ['a stamp of NaN', NaN, false],
    ['a stamp of Infinity', Infinity, false],
  ])('%s', (_name, last, asks) => {
    expect(arrivalAsksFirst(last, NOW)).toBe(asks);
  });
});

it('writes the time of today, and the day of another day', () => {
  expect(clockText(new Date(2024, 2, 5, 9, 7).getTime(), NOW)).toBe('09:07');
  expect(clockText(new Date(2024, 2, 4, 18, 30).getTime(), NOW)).toBe('04.03 18:30');
});
