// Stored signatures and whether they can be drawn: one table for the reader and for the rules, so
// that what the store takes is what the details sheet draws.
import { MAX_SIGNATURE_LENGTH, MAX_VIEWBOX_LENGTH } from '../../limits';

const APP_BOX = '0 0 600 240';
/** Four numbers of the grammar's widest kind, 64 characters in all. */
const BOX_OF_64 = '-123456789.123456 -123456789.123456 123456789.123456 123456789.1';
if (BOX_OF_64.length !== MAX_VIEWBOX_LENGTH) throw new Error('BOX_OF_64 must be as long as the limit.');

/** A path of whole points that is exactly `length` characters long. */
export function pathOfLength(length: number): string {
  let d = 'M1 1L1 1';
  while (d.length + 4 <= length) d += ' 1 1';
  // Widen the last numbers to reach the length exactly.
  const missing = length - d.length;
  return d.slice(0, d.length - 3) + '1'.repeat(missing + 1) + ' 1';
}

export const SIGNATURE_CASES: readonly [string, { viewBox: unknown; d: unknown }, boolean][] = [
  ['the app’s own strokes', { viewBox: APP_BOX, d: 'M10 20L30 40 50 45M60 70L60 70' }, true],
  ['a lone dot', { viewBox: APP_BOX, d: 'M0 0L0 0' }, true],
  ['negative and decimal coordinates, a decimal view box', { viewBox: '-10 -5.5 600.25 0.5', d: 'M-1.5 2L3.25 -4' }, true],
  ['the longest path', { viewBox: APP_BOX, d: pathOfLength(MAX_SIGNATURE_LENGTH) }, true],
  ['a view box at its limit', { viewBox: BOX_OF_64, d: 'M1 1L2 2' }, true],
  ['a view box one character over its limit', { viewBox: `${BOX_OF_64}2`, d: 'M1 1L2 2' }, false],
  ['a path one character over the limit', { viewBox: APP_BOX, d: pathOfLength(MAX_SIGNATURE_LENGTH + 1) }, false],
  ['a view box of 400 digits', { viewBox: `0 0 ${'9'.repeat(400)} 240`, d: 'M1 1L2 2' }, false],
  ['a view box of dots', { viewBox: '. . . .', d: 'M1 1L2 2' }, false],
  ['a view box of words', { viewBox: 'all of it', d: 'M1 1L2 2' }, false],
  ['a view box of three numbers', { viewBox: '0 0 600', d: 'M1 1L2 2' }, false],
  ['a view box with commas', { viewBox: '0,0,600,240', d: 'M1 1L2 2' }, false],
  ['a view box of no width', { viewBox: '0 0 0 240', d: 'M1 1L2 2' }, false],
  ['a view box of no height', { viewBox: '0 0 600 0.0', d: 'M1 1L2 2' }, false],
  ['a view box of negative width', { viewBox: '0 0 -600 240', d: 'M1 1L2 2' }, false],
  ['a view box in spaces', { viewBox: ' 0 0 600 240 ', d: 'M1 1L2 2' }, false],
  ['an exponent in the path', { viewBox: APP_BOX, d: 'M1e999 1e999L0 0' }, false],
  ['a lone "e"', { viewBox: APP_BOX, d: 'e' }, false],
  ['a close command', { viewBox: APP_BOX, d: 'z' }, false],
  ['a line without its second number', { viewBox: APP_BOX, d: 'M0 0L10' }, false],
  ['moves alone, many times', { viewBox: APP_BOX, d: 'M'.repeat(MAX_SIGNATURE_LENGTH) }, false],
  ['relative and curve commands', { viewBox: APP_BOX, d: 'm1.5 2c1 1 2 2 3 3z' }, false],
  ['a number of ten whole digits', { viewBox: APP_BOX, d: 'M1234567890 1L2 2' }, false],
  ['markup in the path', { viewBox: APP_BOX, d: 'M1 2L3 4"/><script>' }, false],
  ['an empty path', { viewBox: APP_BOX, d: '' }, false],
  ['a path of blanks', { viewBox: APP_BOX, d: ' ' }, false],
  ['a path that is a number', { viewBox: APP_BOX, d: 12 }, false],
  ['no view box', { viewBox: null, d: 'M1 1L2 2' }, false],
];
