/*
 * Pins down how typed receipts are read, checked against the limits, added, edited, gathered for
 * confirmation and summed up in an SMS line. The list functions return either a result (list or
 * receipts) or a title and message to show, and the tables compare that whole value in most cases.
 * Counts pass through the same strict reading whether a receipt is new, edited or still in the
 * input box.
 */
import { addReceipt, applyReceiptEdit, readCount, smsLine, workingList, type ReceiptItem } from '../pickup';

/**
 * Shared by the tables below, whose expected lists are built from it up front, so a function that
 * changed its input in place would upset later cases. Receipt 102 is the one open for editing.
 */
const list: ReceiptItem[] = [
  { numar: '101', count: 2, editing: false },
  { numar: '102', count: 1, editing: true },
];

describe('carpet counts', () => {
  it.each([
    ['3', 3],
    [' 4 ', 4],
    ['007', 7],
    ['٣', 3],
    ['३', 3],
    [' ١٢ ', 12],
    ['１０', 10],
    ['0', undefined],
    ['', undefined],
    ['   ', undefined],
    ['-1', undefined],
    ['+2', undefined],
    ['2.5', undefined],
    ['3.7', undefined],
    ['1,5', undefined],
    ['abc', undefined],
    ['12ab', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1 2', undefined],
  ])('%j reads as %s', (typed, count) => {
    // Only whole numbers above zero count. Surrounding blanks and leading zeros are dropped, and
    // decimal digits of other scripts are accepted, so ' ١٢ ' gives 12. Signs, fractions,
    // exponents, hex and inner blanks give undefined instead of a partly read number: '12ab' is
    // not 12.
    expect(readCount(typed)).toBe(count);
  });

  it('takes a count the list already holds, and nothing else that is not text', () => {
    // An edited receipt may still hold its count as a number, so numbers are accepted under the
    // same rule: 3 stays 3, while 0 and 1.5 are refused.
    expect([readCount(3), readCount(0), readCount(1.5), readCount(null), readCount(undefined), readCount({})]).toEqual([
      3,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the store’s limits, before a receipt joins the list', () => {
  // One character past the longest number allowed; the table also tries exactly 32 to show that
  // the limit itself is accepted.
  const tooLongNumber = '1'.repeat(33);
  it.each([
    ['a number of 32 characters', '1'.repeat(32), '1', { list: [...list, { numar: '1'.repeat(32), count: 1, editing: false }] }],
    ['a number of 33 characters', tooLongNumber, '1', { title: 'Text prea lung', msg: expect.stringContaining('cel mult 32 de caractere (acum are 33 de caractere)') }],
    ['a count of 500', '103', '500', { list: [...list, { numar: '103', count: 500, editing: false }] }],
    ['a count of 501', '103', '501', { title: 'Prea multe covoare', msg: 'O comanda poate avea cel mult 500 de covoare (acum 501).' }],
    ['a count of twenty digits', '103', '99999999999999999999', { title: 'Prea multe covoare', msg: 'O comanda poate avea cel mult 500 de covoare.' }],
  ])('adding %s', (_name, number, count, expected) => {
    // Both limits are inclusive: 500 joins the list and 501 is refused with the count quoted.
    // Twenty digits are beyond what a JavaScript number holds exactly, so that message leaves the
    // current count out.
    expect(addReceipt(list, number, count)).toEqual(expected);
  });

  it('holds for an edit too', () => {
    // Only the title is compared here; the full wording is covered by the cases for adding.
    expect(applyReceiptEdit(list, '102', tooLongNumber, '1')).toMatchObject({ title: 'Text prea lung' });
    expect(applyReceiptEdit(list, '102', '102', '501')).toMatchObject({ title: 'Prea multe covoare' });
  });
});

describe('adding and editing receipts', () => {
  it.each([
    ['a receipt', '103', '3', { list: [...list, { numar: '103', count: 3, editing: false }] }],
    ['a number with blanks, trimmed', ' 104 ', '1', { list: [...list, { numar: '104', count: 1, editing: false }] }],
    ['a number without a count', '103', '', { title: 'Lipsa date', msg: 'Completeaza corect numarul comenzii si articolele.' }],
    ['a count without a number', ' ', '2', { title: 'Lipsa date', msg: 'Completeaza corect numarul comenzii si articolele.' }],
    ['a count of 2.5', '103', '2.5', { title: 'Lipsa date', msg: 'Completeaza corect numarul comenzii si articolele.' }],
    ['a number already in the list', '101', '1', { title: 'Duplicat', msg: 'Bon existent.' }],
  ])('%s', (_name, number, count, expected) => {
    // A missing number and an unreadable count share one message when adding. The duplicate test
    // compares against numbers already in the list, and an accepted number is stored trimmed.
    expect(addReceipt(list, number, count)).toEqual(expected);
  });

  it.each([
    ['a new number and count', '102', '105', '4', { list: [list[0], { numar: '105', count: 4, editing: false }] }],
    ['keeping its own number', '102', '102', 3, { list: [list[0], { numar: '102', count: 3, editing: false }] }],
    ['an empty number', '102', '  ', '4', { title: 'Lipsa', msg: 'Numar comanda.' }],
    ['a count of 0', '102', '105', '0', { title: 'Invalid', msg: 'Articole > 0.' }],
    ['a fractional count', '102', '105', '1.5', { title: 'Invalid', msg: 'Articole > 0.' }],
    ['a count cleared while editing', '102', '102', '', { title: 'Invalid', msg: 'Articole > 0.' }],
    ['a count of "1e3"', '102', '102', '1e3', { title: 'Invalid', msg: 'Articole > 0.' }],
    ['a number cleared while editing', '102', '', 1, { title: 'Lipsa', msg: 'Numar comanda.' }],
    ['the number of another receipt', '102', '101', '1', { title: 'Duplicat', msg: 'Bon existent.' }],
  ])('editing with %s', (_name, current, number, count, expected) => {
    // A successful edit also closes the editor, so editing becomes false. Keeping 102 as 102 is no
    // duplicate, since only the other receipts are compared. Unlike adding, an edit has separate
    // messages for the number and the count, and the count may arrive as text or as a number.
    expect(applyReceiptEdit(list, current, number, count)).toEqual(expected);
  });
});

describe('the list to confirm', () => {
  // Expected when there is nothing to confirm and also when the input box is half filled. A list
  // with valid receipts does not excuse a lone number or count, which would otherwise be lost
  // silently.
  const missing = { title: 'Lipsa date', msg: 'Trebuie sa introduci cel putin un numar de comanda si numarul de covoare.' };
  it.each([
    ['the typed receipt alone', [], '101', '3', { receipts: [{ numar: '101', count: 3 }] }],
    ['the list and the typed receipt', list, '103', '1', { receipts: [{ numar: '101', count: 2 }, { numar: '102', count: 1 }, { numar: '103', count: 1 }] }],
    ['the list alone', list, '', '', { receipts: [{ numar: '101', count: 2 }, { numar: '102', count: 1 }] }],
    ['nothing at all', [], '  ', '', missing],
    ['a typed count without a number', list, '', '3', missing],
    ['a typed number without a count', list, '103', '', missing],
    ['a typed number already in the list', list, '101', '2', { title: 'Duplicat', msg: 'Bonul din casuta exista deja in lista de jos.' }],
  ])('%s', (_name, l, number, count, expected) => {
    // Empty boxes let the list through alone, and a complete pair is appended after it. The result
    // carries number and count without the editing flag.
    expect(workingList(l as ReceiptItem[], number, count)).toEqual(expected);
  });
});

describe('the SMS line of the summary', () => {
  it.each([
    [{ sent: true, phone: '0722', disabled: false, answered: true }, 'SMS trimis la 0722.'],
    [{ sent: false, phone: '0722', disabled: false, answered: true }, 'SMS netrimis catre 0722.'],
    [{ sent: false, phone: '0722', disabled: true, answered: false }, 'SMS dezactivat in setari.'],
    [{ sent: false, phone: null, disabled: false, answered: false }, 'Comanda fara telefon — SMS nesolicitat.'],
    [null, 'Comanda fara telefon — SMS nesolicitat.'],
  ])('%j', (sms, line) => {
    // The third case has a phone and an unsent text, yet reports the setting, so disabled comes
    // before the unsent wording. No SMS record at all reads the same as a record without a phone.
    expect(smsLine(sms)).toBe(line);
  });
});
