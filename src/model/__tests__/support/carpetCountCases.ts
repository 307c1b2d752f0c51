// Stored carpet counts of an order and the count the hand-over compares with (undefined: none, so
// no reason is asked). One table for the sheet's reader and for the rules.
export const CARPET_COUNT_CASES: readonly [string, Record<string, unknown>, number | undefined][] = [
  ['a whole number in itemsCount', { itemsCount: 3 }, 3],
  ['a whole number in nrCovoare alone', { nrCovoare: 3 }, 3],
  ['itemsCount before nrCovoare', { itemsCount: 4, nrCovoare: 3 }, 4],
  ['nrCovoare when itemsCount is null', { itemsCount: null, nrCovoare: 3 }, 3],
  ['a text of digits', { itemsCount: '3' }, 3],
  ['a text of digits in nrCovoare', { nrCovoare: '3' }, 3],
  ['a text with leading zeros', { itemsCount: '007' }, 7],
  ['the largest count', { itemsCount: 10000 }, 10000],
  ['a count above 10,000', { itemsCount: 10001 }, undefined],
  ['0', { itemsCount: 0, nrCovoare: 3 }, undefined],
  ['a negative count', { itemsCount: -5 }, undefined],
  ['a fraction', { itemsCount: 2.5 }, undefined],
  ['a text with blanks', { itemsCount: ' 3' }, undefined],
  ['a text with an exponent', { itemsCount: '3e0' }, undefined],
  ['a text in hexadecimal', { itemsCount: '0x3' }, undefined],
  ['an empty text, with nrCovoare after it', { itemsCount: '', nrCovoare: 3 }, undefined],
  ['a boolean', { itemsCount: true }, undefined],
  ['a list', { itemsCount: [3] }, undefined],
  ['nothing stored', {}, undefined],
];
