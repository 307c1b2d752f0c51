/*
 * Checks that typed digits of many scripts read as whole numbers and that other input reads as
 * undefined, first per character against the engine's own Unicode data, then for whole texts.
 */
import { DIGIT_BLOCK_STARTS, digitValue, readTypedWhole } from '../typedNumbers';

describe('digits of any script', () => {
  it('knows every decimal digit of the engine’s Unicode, with its value, and no other character', () => {
    // Mismatches are collected so that one failure lists them all. The loop compares only whether
    // a value exists; the next test checks the values themselves.
    const wrong: string[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      const ch = String.fromCodePoint(cp);
      const isDigit = /\p{Nd}/u.test(ch);
      const value = digitValue(cp);
      if (!isDigit && value !== undefined) wrong.push(`U+${cp.toString(16)} is no digit but reads ${value}`);
      if (isDigit && value === undefined) wrong.push(`U+${cp.toString(16)} is a digit but reads nothing`);
    }
    expect(wrong).toEqual([]);
  });

  it('reads each block from 0 to 9', () => {
    for (const zero of DIGIT_BLOCK_STARTS) {
      expect(Array.from({ length: 10 }, (_, k) => digitValue(zero + k))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    }
  });
});

describe('a typed whole number', () => {
  // Superscripts, fractions and Roman numerals are numeric in Unicode but not decimal digits, so
  // they read as nothing. The number 42 does too, since only text is read.
  it.each<[unknown, number | undefined]>([
    ['42', 42],
    ['\u00a0 42\n', 42],
    ['٤٢', 42],
    ['۴۲', 42],
    ['४२', 42],
    ['৪২', 42],
    ['๔๒', 42],
    ['４２', 42],
    ['4٢', 42],
    ['', undefined],
    [' ', undefined],
    ['4 2', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['1,5', undefined],
    ['3.7', undefined],
    ['12ab', undefined],
    ['-3', undefined],
    ['+3', undefined],
    ['²', undefined],
    ['½', undefined],
    ['Ⅻ', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j reads %p', (typed, expected) => {
    expect(readTypedWhole(typed)).toBe(expected);
  });

  it('stays finite for a number too long to hold', () => {
    // 400 nines exceed the largest double, about 1.8e308, so Number() would give Infinity. The
    // result must still be huge, so that a comparison with a maximum catches it.
    const n = readTypedWhole('9'.repeat(400));
    expect(Number.isFinite(n)).toBe(true);
    expect(n).toBeGreaterThan(1e300);
  });
});
