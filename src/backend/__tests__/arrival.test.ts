// The arrival sender takes only the minutes a text may announce: whole, from 1 to 180.
import { isArrivalMinutes } from '../arrival';

describe('the minutes the arrival sender takes', () => {
  it.each<[unknown, boolean]>([
    [0, false],
    [-1, false],
    [-0, false],
    [0.5, false],
    [1, true],
    [10, true],
    [180, true],
    [181, false],
    [999, false],
    [1e21, false],
    [NaN, false],
    [Infinity, false],
    ['10', false],
    [true, false],
  ])('%p: %p', (minutes, taken) => {
    expect(isArrivalMinutes(minutes)).toBe(taken);
  });

});
