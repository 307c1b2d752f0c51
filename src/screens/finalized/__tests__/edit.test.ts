/*
 * Checks the rules for correcting an order's number and carpet count. parseCarpetCount decides
 * what counts as a whole number, validateEdit adds the limits and returns either cleaned values or
 * a warning to show, and countFieldText gives the text the count field opens with.
 */
import { countFieldText, parseCarpetCount, validateEdit } from '../edit';

describe('carpet count field', () => {
  // The whole trimmed text has to be digits, so '12ab' is refused rather than read as 12, and
  // '1e3' and '0x10' are refused although Number would accept them. Digits of other scripts are
  // read by value: '١٠' is 10. Since 0 is a valid result, callers must test for undefined and not
  // for a falsy value.
  it.each<[string, number | undefined]>([
    ['  4', 4],
    ['4  ', 4],
    ['007', 7],
    ['0', 0],
    ['٣', 3],
    ['३', 3],
    ['١٠', 10],
    ['12ab', undefined],
    ['3.7', undefined],
    ['1,5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['+5', undefined],
    ['-0', undefined],
    ['-1', undefined],
    ['', undefined],
    ['x', undefined],
    ['   ', undefined],
    ['- 3', undefined],
  ])('%p reads %p', (text, expected) => {
    expect(parseCarpetCount(text)).toBe(expected);
  });

  // The limits are pinned from both sides: 500 carpets pass and 501 do not, 20000 characters pass
  // and 20001 do not. The number is returned trimmed, and one made of blanks counts as missing.
  it.each<[string, string, unknown]>([
    ['  1234 ', '3', { values: { number: '1234', count: 3 } }],
    ['A-1', '12', { values: { number: 'A-1', count: 12 } }],
    ['A-1', '12ab', { warning: expect.objectContaining({ title: 'Valoare invalida' }) }],
    ['A-1', '1e3', { warning: expect.objectContaining({ title: 'Valoare invalida' }) }],
    ['A-1', '1,5', { warning: expect.objectContaining({ title: 'Valoare invalida' }) }],
    ['A-1', '٣', { values: { number: 'A-1', count: 3 } }],
    ['x'.repeat(20000), '1', { values: { number: 'x'.repeat(20000), count: 1 } }],
    ['x'.repeat(20001), '1', { warning: expect.objectContaining({ title: 'Text prea lung', msg: expect.stringContaining('cel mult 20000 de caractere') }) }],
    ['9', '0', { values: { number: '9', count: 0 } }],
    ['   ', '3', { warning: expect.objectContaining({ title: 'Camp lipsa', type: 'warn' }) }],
    ['9', '', { warning: expect.objectContaining({ title: 'Valoare invalida', type: 'warn' }) }],
    ['9', 'x', { warning: expect.objectContaining({ title: 'Valoare invalida' }) }],
    ['9', '-1', { warning: expect.objectContaining({ title: 'Valoare invalida' }) }],
    ['9', '500', { values: { number: '9', count: 500 } }],
    ['9', '501', { warning: expect.objectContaining({ title: 'Valoare invalida', msg: 'O comanda poate avea cel mult 500 de covoare (acum 501).' }) }],
    ['9', '99999999999999999999', { warning: expect.objectContaining({ title: 'Valoare invalida' }) }],
  ])('number %p and count %p give %p', (number, count, expected) => {
    expect(validateEdit(number, count)).toEqual(expected);
  });

  it('names the two warnings exactly', () => {
    expect(validateEdit('', '1')).toEqual({
      warning: { icon: '⚠️', title: 'Camp lipsa', msg: 'Numarul de comanda nu poate fi gol.', type: 'warn' },
    });
    expect(validateEdit('1', 'z')).toEqual({
      warning: { icon: '⚠️', title: 'Valoare invalida', msg: 'Numarul de covoare trebuie sa fie un numar valid.', type: 'warn' },
    });
  });

  // A count of 0 opens as an empty field, and validateEdit refuses an empty count, so a zero has
  // to be typed to get through.
  it.each<[unknown, string]>([
    [0, ''],
    ['', ''],
    [3, '3'],
    ['5', '5'],
  ])('opens with itemsCount %p as %p', (items, expected) => {
    expect(countFieldText(items)).toBe(expected);
  });
});
