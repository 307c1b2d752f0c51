// Whole numbers as a driver types them. Only decimal digits count, of any script: a driver on an
// Arabic or Hindi keyboard types "٣" or "३" for 3. Signs, points, commas, exponents, "0x" and
// letters make the text no number, so nothing is read that the driver did not mean.

// The first code point of every block of ten decimal digits (Unicode general category Nd). Each
// block holds the digits 0 to 9 in order, so a digit's value is its distance from its block's
// start. Kept as a table: not every JavaScript engine the app runs on knows `\p{Nd}`.
const DIGIT_ZEROS = [
  0x30, 0x660, 0x6f0, 0x7c0, 0x966, 0x9e6, 0xa66, 0xae6, 0xb66, 0xbe6, 0xc66, 0xce6, 0xd66, 0xde6, 0xe50, 0xed0, 0xf20,
  0x1040, 0x1090, 0x17e0, 0x1810, 0x1946, 0x19d0, 0x1a80, 0x1a90, 0x1b50, 0x1bb0, 0x1c40, 0x1c50, 0xa620, 0xa8d0, 0xa900,
  0xa9d0, 0xa9f0, 0xaa50, 0xabf0, 0xff10, 0x104a0, 0x10d30, 0x10d40, 0x11066, 0x110f0, 0x11136, 0x111d0, 0x112f0, 0x11450,
  0x114d0, 0x11650, 0x116c0, 0x116d0, 0x116da, 0x11730, 0x118e0, 0x11950, 0x11bf0, 0x11c50, 0x11d50, 0x11da0, 0x11de0,
  0x11f50, 0x16130, 0x16a60, 0x16ac0, 0x16b50, 0x16d70, 0x1ccf0, 0x1d7ce, 0x1d7d8, 0x1d7e2, 0x1d7ec, 0x1d7f6, 0x1e140,
  0x1e2f0, 0x1e4f0, 0x1e5f1, 0x1e950, 0x1fbf0,
] as const;

export const DIGIT_BLOCK_STARTS: readonly number[] = DIGIT_ZEROS;

/** The value of a decimal digit of any script, or undefined for any other character. */
export function digitValue(codePoint: number): number | undefined {
  let lo = 0;
  let hi = DIGIT_ZEROS.length - 1;
  // The last block start at or below the code point.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (DIGIT_ZEROS[mid] <= codePoint) lo = mid;
    else hi = mid - 1;
  }
  const offset = codePoint - DIGIT_ZEROS[lo];
  return offset >= 0 && offset < 10 ? offset : undefined;
}

/**
 * A typed whole number: after trimming, one or more decimal digits and nothing else. Anything
 * else, the empty text included, gives undefined. A number too long to hold stays finite and
 * above every limit, so the limit's own message tells the driver.
 */
export function readTypedWhole(typed: unknown): number | undefined {
  if (typeof typed !== 'string') return undefined;
  const text = typed.trim();
  if (text === '') return undefined;
  let n = 0;
  for (const ch of text) {
    const d = digitValue(ch.codePointAt(0) ?? -1);
    if (d === undefined) return undefined;
    n = n * 10 + d;
  }
  return Number.isFinite(n) ? n : Number.MAX_VALUE;
}

/**
 * A typed amount of money: after trimming, decimal digits of any script, then at most one
 * decimal mark ("." or ",") with one or two digits. Blanks inside, signs, grouping and exponents
 * make the text no amount: "1 2 3" is not 123. A number too long to hold stays finite and above
 * every limit.
 */
export function readTypedAmount(typed: unknown): number | undefined {
  if (typeof typed !== 'string') return undefined;
  const text = typed.trim();
  let ascii = '';
  let mark = -1;
  for (const ch of text) {
    if (ch === '.' || ch === ',') {
      if (mark >= 0 || ascii === '') return undefined;
      mark = ascii.length;
      ascii += '.';
      continue;
    }
    const d = digitValue(ch.codePointAt(0) ?? -1);
    if (d === undefined) return undefined;
    ascii += String(d);
  }
  if (ascii === '') return undefined;
  if (mark >= 0) {
    const decimals = ascii.length - mark - 1;
    if (decimals < 1 || decimals > 2) return undefined;
  }
  const n = Number(ascii);
  return Number.isFinite(n) ? n : Number.MAX_VALUE;
}
