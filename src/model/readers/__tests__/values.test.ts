/*
 * Pins down the basic conversions that the other readers build on: whether a value counts as
 * filled in, and how it reads as a number, a text or a rounded amount. Most groups are tables of
 * input and result, including values a hand-made document may hold, such as maps, lists and NaN.
 * Rounding is also run against an exact BigInt calculation on random doubles, since a few chosen
 * rows could not cover binary fractions.
 */
import { Bytes, GeoPoint, Timestamp } from 'firebase/firestore';
import * as fc from 'fast-check';

import {
  asNum,
  cleanedForm,
  isPresent,
  isTextless,
  isUsable,
  normalizeOptionalText,
  pickOptionalText,
  roundTo2,
  stripDiacritics,
  textForm,
  twoDecimals,
} from '..';

describe('usable and present', () => {
  // Usable follows JavaScript truthiness, while present rules out just null and undefined. A
  // caller choosing between them decides whether a stored 0, false or "" counts or lets the next
  // field have its turn.
  it.each([
    [undefined, false, false],
    [null, false, false],
    [false, false, true],
    [0, false, true],
    [-0, false, true],
    [NaN, false, true],
    ['', false, true],
    [' ', true, true],
    ['0', true, true],
    [true, true, true],
    [-1, true, true],
    [[], true, true],
    [{}, true, true],
  ])('%p: usable %p, present %p', (v, usable, present) => {
    expect(isUsable(v)).toBe(usable);
    expect(isPresent(v)).toBe(present);
  });
});

describe('asNum', () => {
  // Close to `Number()`, but stricter: lists, maps, "Infinity" and binary literals give undefined,
  // and so does "1e400", which overflows. Null and blank texts read as 0 while undefined stays
  // undefined, so a loop over fields that tests for undefined stops at a stored null and passes an
  // absent field.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [-3.5, -3.5],
    [NaN, undefined],
    [Infinity, undefined],
    ['12', 12],
    ['  12.5  ', 12.5],
    ['\n\t7\u00a0', 7],
    ['', 0],
    ['   ', 0],
    ['-4', -4],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['0x1F', 31],
    ['0XfF', 255],
    ['1,5', undefined],
    ['12 lei', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['1e400', undefined],
    ['0b101', undefined],
    ['-0x10', undefined],
    ['abc', undefined],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, undefined],
    [{}, undefined],
    [{ valueOf: () => 3 }, undefined],
    [[5], undefined],
    [{ toMillis: () => 5, seconds: 1 }, undefined],
  ])('asNum(%p) = %p', (v, expected) => {
    expect(asNum(v)).toBe(expected);
  });
});

describe('textForm', () => {
  // Lists are joined with bare commas at every depth, and a null or undefined element leaves an
  // empty place, as `String()` does for arrays.
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [' a ', ' a '],
    [12, '12'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [true, 'true'],
    [false, 'false'],
    [['a', 1, true], 'a,1,true'],
    [['a', ['b', 'c']], 'a,b,c'],
    [['a', null, undefined, 'b'], 'a,,,b'],
    [null, ''],
    [undefined, ''],
  ])('textForm(%p) = %p', (v, expected) => {
    expect(textForm(v)).toBe(expected);
  });

  // `String()` would give "[object Object]" or "NaN" for some of these and throw for a map without
  // a prototype. None of that may reach a screen, so the text is empty.
  it.each<[string, unknown, string]>([
    ['a map', { a: 1 }, ''],
    ['a fake store timestamp', { toMillis: () => 1700000000000, seconds: 1700000000, nanoseconds: 5 }, ''],
    ['a store timestamp', Timestamp.fromMillis(1_700_000_000_000), ''],
    ['a geo point', new GeoPoint(44.43, 26.1), ''],
    ['bytes', Bytes.fromUint8Array(new Uint8Array([1, 2, 3])), ''],
    ['a map with a toString field', { toString: 'x' }, ''],
    ['a map with no prototype', Object.create(null), ''],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['-Infinity', -Infinity, ''],
    ['a list of a map with a toString field and a text', [{ toString: 'x' }, 'b'], ',b'],
    ['a list of non-finite numbers', [NaN, Infinity, 3], ',,3'],
  ])('%s gives no text of its own', (_what, v, expected) => {
    expect(textForm(v)).toBe(expected);
    // A list is never textless itself, even if its elements are; they become empty places in the
    // joined text.
    expect(isTextless(v)).toBe(!Array.isArray(v));
  });

  // Textless is not the same as empty: "", null and [] have an empty text and are still not
  // textless.
  it.each<[unknown]>([['abc'], [''], [0], [-0], [12.5], [true], [null], [undefined], [[]], [[{ a: 1 }]]])('%p has a text form of its own', (v) => {
    expect(isTextless(v)).toBe(false);
  });

  it('survives a list that holds itself', () => {
    const list: unknown[] = ['a'];
    // Plain recursion would never end here. The inner reference gives an empty text, which leaves
    // "a,".
    list.push(list);
    expect(textForm(list)).toBe('a,');
  });
});

describe('stripDiacritics and cleanedForm', () => {
  // Romanian s and t occur with a comma below and with a cedilla, as different code points; both
  // must become plain letters. Case is kept.
  it.each([
    ['ăâîșțĂÂÎȘȚ', 'aaistAAIST'],
    ['şţ', 'st'],
    ['Înregistrată', 'Inregistrata'],
    ['café', 'cafe'],
    ['plain', 'plain'],
    ['', ''],
  ])('stripDiacritics(%p) = %p', (s, expected) => {
    expect(stripDiacritics(s)).toBe(expected);
  });

  // Unusable values give "", so 0 and false vanish here although `textForm` writes them as "0" and
  // "false".
  it.each<[unknown, string]>([
    ['  Înregistrată  ', 'inregistrata'],
    ['ÎN CURS', 'in curs'],
    [12, '12'],
    [true, 'true'],
    [0, ''],
    [false, ''],
    [null, ''],
    [NaN, ''],
  ])('cleanedForm(%p) = %p', (v, expected) => {
    expect(cleanedForm(v)).toBe(expected);
  });
});

describe('twoDecimals', () => {
  // Rounding goes by the double's exact value, with ties away from zero. 0.125 is stored exactly,
  // a true tie, and gives 0.13; 1.005 is stored slightly below its written value and gives 1.00. A
  // result of zero has no minus sign, and from 1e21 on, where `toFixed` changes to exponent
  // notation, the digits are still written out.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [1.115, '1.11'],
    [1.125, '1.13'],
    [0.375, '0.38'],
    [-0.125, '-0.13'],
    [-1.005, '-1.00'],
    [0.005, '0.01'],
    [0.995, '0.99'],
    [9.995, '9.99'],
    [99.995, '100.00'],
    [0.994, '0.99'],
    [0.999, '1.00'],
    [999.999, '1000.00'],
    [12, '12.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [5e-324, '0.00'],
    [1250.5, '1250.50'],
    [2 ** 53 - 1, '9007199254740991.00'],
    [2 ** 60, '1152921504606846976.00'],
    [1e21, '1000000000000000000000.00'],
    [1e22, '10000000000000000000000.00'],
    [-1e21, '-1000000000000000000000.00'],
  ])('twoDecimals(%p) = %p', (n, expected) => {
    expect(twoDecimals(n)).toBe(expected);
  });

  it('writes the largest double with all its digits', () => {
    expect(twoDecimals(Number.MAX_VALUE)).toBe(`${BigInt(Number.MAX_VALUE)}.00`);
  });

  // Reference: exact rational arithmetic on the double's bits.
  function reference(n: number): string {
    const view = new DataView(new ArrayBuffer(8));
    // The sign is dropped so that rounding works on the magnitude; it is put back at the end.
    view.setFloat64(0, Math.abs(n));
    const bits = view.getBigUint64(0);
    const exp = Number((bits >> 52n) & 0x7ffn);
    const frac = bits & ((1n << 52n) - 1n);
    // Normal doubles have an implicit leading 1 bit; subnormals, with exponent field 0, do not.
    const mantissa = exp === 0 ? frac : frac | (1n << 52n);
    // 1075 is the exponent bias 1023 plus the 52 fraction bits, which makes the mantissa a whole
    // number.
    const e = (exp === 0 ? 1 : exp) - 1075; // |n| = mantissa · 2^e
    // hundredths = round-half-up(|n| · 100)
    let hundredths: bigint;
    if (e >= 0) hundredths = mantissa * 100n * (1n << BigInt(e));
    else {
      const den = 1n << BigInt(-e);
      const num = mantissa * 100n;
      hundredths = num / den;
      // For 0.125, `num / den` is 12 with a remainder of exactly half, so it becomes 13 and is
      // written 0.13.
      if ((num % den) * 2n >= den) hundredths += 1n;
    }
    // Three digits guarantee one before the point: 1 becomes "001" and then "0.01".
    const s = hundredths.toString().padStart(3, '0');
    const body = `${s.slice(0, -2)}.${s.slice(-2)}`;
    return hundredths === 0n ? '0.00' : (n < 0 ? '-' : '') + body;
  }

  it('matches exact rational rounding on any finite double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        expect(twoDecimals(n)).toBe(reference(n));
      }),
      { numRuns: 20000 },
    );
  });

  it('matches exact rational rounding near ties', () => {
    // Random doubles rarely fall close to a tie, so these start at one, such as k = 12 for 0.125,
    // and move up to three neighbouring doubles either way.
    const nearTie = fc
      .tuple(fc.integer({ min: -1_000_000, max: 1_000_000 }), fc.integer({ min: -3, max: 3 }))
      .map(([k, step]) => {
        let x = (k + 0.5) / 100;
        for (let i = 0; i < Math.abs(step); i += 1) x = step > 0 ? nextUp(x) : nextDown(x);
        return x;
      });
    fc.assert(
      fc.property(nearTie, (n) => {
        expect(twoDecimals(n)).toBe(reference(n));
      }),
      { numRuns: 20000 },
    );
  });

  function nextUp(x: number): number {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, x);
    const bits = view.getBigUint64(0);
    // Adding 1 to the bits of a positive double gives the next larger one. For a negative double
    // the bits grow with the magnitude, so 1 is subtracted.
    view.setBigUint64(0, x >= 0 ? bits + 1n : bits - 1n);
    // Zero is handled apart because -0 passes `x >= 0`, and its bits plus 1 would be the smallest
    // negative number.
    return x === 0 ? Number.MIN_VALUE : view.getFloat64(0);
  }
  function nextDown(x: number): number {
    return -nextUp(-x);
  }

  it.each([
    [0.125, 0.13],
    [1.005, 1],
    [2.0106192982974678, 2.01],
    [Infinity, Infinity],
  ])('roundTo2(%p) = %p', (n, expected) => {
    expect(roundTo2(n)).toBe(expected);
  });

  it('roundTo2 keeps NaN', () => {
    expect(roundTo2(NaN)).toBeNaN();
  });
});

describe('normalizeOptionalText', () => {
  // Dashes alone and words such as "null" or "n/a", in either case, stand for no text. The match
  // covers the whole text, so "- —" stays, and 0 and false are kept as real content.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['\u00a0\u00a0', ''],
    ['  a   b\n\tc  ', 'a b c'],
    ['a\u00a0\u00a0b', 'a b'],
    ['-', ''],
    ['---', ''],
    ['\u2013', ''],
    ['\u2014', ''],
    ['- \u2014', '- \u2014'],
    ['null', ''],
    ['NULL', ''],
    ['Undefined', ''],
    ['n/a', ''],
    ['N/A', ''],
    ['na', ''],
    ['nan', 'nan'],
    ['Suna inainte', 'Suna inainte'],
    [0, '0'],
    [false, 'false'],
    [12, '12'],
  ])('normalizeOptionalText(%p) = %p', (v, expected) => {
    expect(normalizeOptionalText(v)).toBe(expected);
  });

  // Each candidate is normalized before it is judged, so a "-" in the first field lets the next
  // one through.
  it.each<[unknown[], string]>([
    [[], ''],
    [[undefined, '  ', '-', ' a  b '], 'a b'],
    [['n/a', null, 'second'], 'second'],
    [['first', 'second'], 'first'],
    [['—', 'null'], ''],
  ])('pickOptionalText(%p) = %p', (vs, expected) => {
    expect(pickOptionalText(...vs)).toBe(expected);
  });
});
