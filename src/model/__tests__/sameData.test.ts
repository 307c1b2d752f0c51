/*
 * Checks the deep comparison of document data, including Firestore's own value types. A wrong
 * "same" could hide a change, while a wrong "different" only costs work, so doubtful values count
 * as different.
 */
import { Bytes, GeoPoint, Timestamp } from 'firebase/firestore';

import { sameData } from '../sameData';

/**
 * A new object on each call, so two results share no references and only their contents can match.
 */
const doc = () => ({
  status: 'in curs',
  n: 3,
  at: Timestamp.fromMillis(1_700_000_000_000),
  where: new GeoPoint(44.4, 26.1),
  raw: Bytes.fromUint8Array(new Uint8Array([1, 2])),
  addressDetails: { bloc: 'B1', etaj: '2' },
  driverUids: ['u1', 'u2'],
  empty: null,
});

describe('sameData', () => {
  it('sees two reads of the same document as the same', () => {
    expect(sameData(doc(), doc())).toBe(true);
    // NaN is not equal to itself under `===`, so plain comparison would report a change on each
    // read.
    expect(sameData({ x: NaN }, { x: NaN })).toBe(true);
    expect(sameData({}, {})).toBe(true);
  });

  it.each<[string, (d: Record<string, unknown>) => void]>([
    ['a changed text', (d) => (d.status = 'ridicat')],
    ['a number that became its text', (d) => (d.n = '3')],
    ['a later time', (d) => (d.at = Timestamp.fromMillis(1_700_000_000_001))],
    ['another place', (d) => (d.where = new GeoPoint(44.4, 26.2))],
    ['other bytes', (d) => (d.raw = Bytes.fromUint8Array(new Uint8Array([1, 3])))],
    ['a nested change', (d) => ((d.addressDetails as Record<string, unknown>).etaj = '3')],
    ['a list in another order', (d) => (d.driverUids = ['u2', 'u1'])],
    ['a longer list', (d) => (d.driverUids = ['u1', 'u2', 'u3'])],
    ['an added field', (d) => (d.extra = 1)],
    ['a removed field', (d) => delete d.n],
    ['a field swapped for another with the same count', (d) => ((d.other = 3), delete d.n)],
    ['null turned undefined', (d) => (d.empty = undefined)],
    ['a map turned list', (d) => (d.addressDetails = ['B1', '2'])],
    ['+0 turned -0', (d) => ((d.n = 0), (d.zero = -0))],
  ])('tells %s apart', (_name, change) => {
    const changed: Record<string, unknown> = doc();
    change(changed);
    const base: Record<string, unknown> = doc();
    // This row changes `n` as well, so the base gets zeros in both fields and only the sign of
    // `zero` differs. `===` treats +0 and -0 as equal, so the comparison has to be stricter.
    if ('zero' in changed) {
      base.n = 0;
      base.zero = 0;
    }
    expect(sameData(base, changed)).toBe(false);
    // Both directions matter: a loop over the keys of one side alone would miss a field that only
    // the other side has.
    expect(sameData(changed, base)).toBe(false);
  });

  it('answers false for values it cannot compare', () => {
    class Odd {
      constructor(readonly v: number) {}
    }
    // Equal contents are not enough for a class the comparison does not know. Dates are known and
    // compared by their time.
    expect(sameData({ o: new Odd(1) }, { o: new Odd(1) })).toBe(false);
    expect(sameData({ d: new Date(5) }, { d: new Date(5) })).toBe(true);
    expect(sameData({ d: new Date(5) }, { d: new Date(6) })).toBe(false);
  });
});
