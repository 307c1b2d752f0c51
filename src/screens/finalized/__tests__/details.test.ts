/*
 * Checks how raw receipt and rug records become the lines shown in the details: picking a number,
 * reading a code, then sorting both in natural order.
 */
import { receiptNumber, rugCode, sortNatural, toReceiptLines } from '../details';

/**
 * Builds a receipt with its rugs. A code of undefined gives a rug with no code field at all, which
 * is not the same input as a code of null.
 */
const receipt = (data: Record<string, unknown>, codes: unknown[] = []) => ({
  data,
  rugs: codes.map((code) => ({ data: code === undefined ? {} : { code } })),
});

describe('receipt lines', () => {
  // Empty, 0 and false are passed over in favour of the next field, so { numar: '', bonNumber: 7 }
  // gives '7'. Numbers come out as text.
  it.each<[Record<string, unknown>, string]>([
    [{ numar: ' 12 ' }, '12'],
    [{ numar: '', bonNumber: 7 }, '7'],
    [{ numar: 0, number: false, nr: 'N3' }, 'N3'],
    [{ code: 'C1' }, 'C1'],
    [{}, ''],
  ])('number of %p is %p', (data, expected) => {
    expect(receiptNumber(data)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [' 7-9 ', '7-9'],
    [12, '12'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('code %p reads %p', (code, expected) => {
    expect(rugCode({ code })).toBe(expected);
  });

  it('sorts receipts 10, 2 and one without a number as "", 2, 10, and codes 7-10, 7-9 as 7-9, 7-10', () => {
    const lines = toReceiptLines([
      receipt({ numar: '10' }, ['7-10', '7-9']),
      receipt({ numar: '2' }, ['   ', undefined]),
      receipt({}, ['A2', 'a10', 'A1']),
    ]);
    expect(lines).toEqual([
      { numar: '', codes: ['A1', 'A2', 'a10'] },
      { numar: '2', codes: [] },
      { numar: '10', codes: ['7-9', '7-10'] },
    ]);
  });

  // The input positions are a at 1 and 3, b at 0 and 2, so a stable sort gives 1, 3, 0, 2.
  it('keeps equal numbers in the order read (stable)', () => {
    const items = ['b', 'a', 'b', 'a'].map((text, at) => ({ text, at }));
    expect(sortNatural(items, (i) => i.text).map((i) => i.at)).toEqual([1, 3, 0, 2]);
  });
});
