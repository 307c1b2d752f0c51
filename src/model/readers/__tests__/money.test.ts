/*
 * Amounts and areas are checked on two levels: the helpers that format a number or find one in a
 * text, and the document readers that choose a field. The display readers end in a finished text
 * with a unit or a dash, whereas readOrderTotal returns a label or a bare number. Several inputs
 * appear in both total tables with different results, so a rule changed for one reader should not
 * be copied to the other unchecked.
 */
import { computeMpFromDoc, computeTotalFromDoc, money, parseMoneyLikeString, readOrderTotal } from '..';

describe('money', () => {
  // Rounding follows the binary value: 0.125 is an exact tie and goes up to 0.13, while 1.005 is
  // stored slightly below itself and gives 1.00. Texts are not parsed here, so '12' reads as 0.00.
  it.each<[unknown, string]>([
    [12, '12.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-3.5, '-3.50'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    ['12', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('money(%p) = %p', (v, expected) => {
    expect(money(v)).toBe(expected);
  });
});

describe('parseMoneyLikeString', () => {
  // A mark counts as grouping only when the rest of the text proves it. '1.250,5' has a second
  // kind of mark and '1.250.000' repeats one, but '1.250' alone stays 1.25. Groups need exactly
  // three digits, so '1 2500' stops at 1. Four hundred nines overflow to Infinity and give
  // undefined, as do 0 and false.
  it.each<[unknown, number | undefined]>([
    // plain numbers
    ['120,50 lei', 120.5],
    ['12.50 lei', 12.5],
    ['Total: 350 RON', 350],
    ['1234,5', 1234.5],
    ['-15,5 lei', -15.5],
    ['+7', 7],
    ['lei 42 si 17', 42],
    [120.5, 120.5],
    // grouping that cannot be a decimal mark: one number
    ['1 250,50 lei', 1250.5],
    ['1\u00a0250,50 lei', 1250.5],
    ['1\u202f250,50 lei', 1250.5],
    ['1  250,50 lei', 1250.5],
    ['1 250.50', 1250.5],
    ['1 250', 1250],
    ['1 250 lei', 1250],
    ['12 345 678,90', 12345678.9],
    ['-1 250,50', -1250.5],
    ['1.250,5 lei', 1250.5],
    ['1.250,50', 1250.5],
    ['1.250.000,75', 1250000.75],
    ['1,250.50', 1250.5],
    ['1,250,000.5', 1250000.5],
    ['1.250.000', 1250000],
    ['1,250,000', 1250000],
    // ambiguous: as before, the first number with one decimal mark
    ['1.250', 1.25],
    ['1,250', 1.25],
    ['1.250 lei', 1.25],
    // not grouping
    ['1 2500', 1],
    ['1250 300', 1250],
    ['1.2345,6', 1.2345],
    ['1.250.5', 1.25],
    ['2 covoare, 350 lei', 2],
    // nothing
    ['abc', undefined],
    ['lei', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    [0, undefined],
    [false, undefined],
    [{ total: 5 }, undefined],
    ['9'.repeat(400), undefined],
  ])('parseMoneyLikeString(%p) = %p', (v, expected) => {
    expect(parseMoneyLikeString(v)).toBe(expected);
  });
});

describe('computeTotalFromDoc', () => {
  // A usable label wins and is shown without reformatting, even beside an amount. Among the amount
  // fields, null or '' reads as 0 and ends the search, while 'fara' passes on. Summary maps match
  // keys by meaning, ignoring case and diacritics: in billing, note: 5 is skipped and Total: 7 is
  // taken before sumaFinala.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['a null total reads 0', { total: null }, '0.00 lei'],
    ['an empty total reads 0', { total: '' }, '0.00 lei'],
    ['a grouped money text', { total: '1.250,5 lei' }, '1250.50 lei'],
    ['a money text', { total: '120,50 lei' }, '120.50 lei'],
    ['a number', { total: 300 }, '300.00 lei'],
    ['a numeric text', { totalLei: ' 99.5 ' }, '99.50 lei'],
    ['a later amount field', { order_total: 45 }, '45.00 lei'],
    ['the first amount field wins', { total: 10, grandTotal: 20 }, '10.00 lei'],
    ['a field without a number passes on', { total: 'fara', sum: 12 }, '12.00 lei'],
    ['a summary key with diacritics', { summary: { 'Valoare totală': 300 } }, '300.00 lei'],
    ['a summary money text', { totals: { grandSum: '1 250,50 lei' } }, '1250.50 lei'],
    ['summary keys in their order', { billing: { note: 5, Total: 7, sumaFinala: 9 } }, '7.00 lei'],
    ['a summary key that names no total', { summary: { count: 3 } }, '\u2014'],
    ['a summary that is a list', { summary: [300] }, '\u2014'],
    ['a label as it is', { totalLabel: '350 RON (achitat)' }, '350 RON (achitat)'],
    ['a trimmed label', { totalText: '  200 lei  ', total: 5 }, '200 lei'],
    ['a blank label passes on', { totalLabel: '   ', total: 5 }, '5.00 lei'],
    ['a label 0 is not usable', { totalLabel: 0, total: 5 }, '5.00 lei'],
    ['a label before the amounts', { valoareAfisata: 'gratuit', total: 5 }, 'gratuit'],
    ['valoare_afisata is no label here', { valoare_afisata: 'x', total: 5 }, '5.00 lei'],
    ['none of the fields', { status: 'livrata' }, '\u2014'],
    ['no document', undefined, '\u2014'],
    ['a null document', null, '\u2014'],
  ])('%s', (_what, doc, expected) => {
    expect(computeTotalFromDoc(doc)).toBe(expected);
  });
});

describe('readOrderTotal', () => {
  // Stricter on amounts and looser on labels than computeTotalFromDoc: '120,50 lei' yields nothing
  // here, yet a label of 0 becomes '0' instead of passing on. A label also suppresses the amount,
  // as the first row shows with total: 350.
  it.each<[string, Record<string, unknown> | null | undefined, { label?: string; amount?: number }]>([
    ['a label counts no amount', { totalLabel: '350 RON (achitat)', total: 350 }, { label: '350 RON (achitat)' }],
    ['valoare_afisata is a label here', { valoare_afisata: ' 100 lei ', total: 5 }, { label: '100 lei' }],
    ['a present label that is 0', { totalLabel: 0, total: 5 }, { label: '0' }],
    ['a null label passes on', { totalLabel: null, total: 5 }, { amount: 5 }],
    ['an amount', { total: 120.5 }, { amount: 120.5 }],
    ['a numeric text', { totalLei: '80' }, { amount: 80 }],
    ['a null amount reads 0', { total: null, grandTotal: 9 }, { amount: 0 }],
    ['texts are not searched', { total: '120,50 lei' }, {}],
    ['price_total is read by its name only', { price_total: 11 }, { amount: 11 }],
    ['any field naming lei', { sumaLei: 'x', incasatLei: 44 }, { amount: 44 }],
    ['a field name with diacritics', { 'Valoare plătită': 12 }, { amount: 12 }],
    ['fields without such names', { pret: 5, count: 3 }, {}],
    ['summaries are not searched', { summary: { total: 5 } }, {}],
    ['no document', undefined, {}],
  ])('%s', (_what, doc, expected) => {
    // toEqual treats a property set to undefined like an absent one, so { amount: 5, label:
    // undefined } would also match.
    expect(readOrderTotal(doc)).toEqual(expected);
  });
});

describe('computeMpFromDoc', () => {
  // Field priority decides, not the order inside the document: totalTarifM2 is written second in
  // the first row and still wins. In a summary the value must be numeric, so '12 mp' is skipped
  // and payment supplies 3.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['billed area before measured area', { totalGeoM2: 5.5, totalTarifM2: 6 }, '6.00 mp'],
    ['measured area', { totalGeoM2: 5.555 }, '5.55 mp'],
    ['an area text', { mp: '7.125' }, '7.13 mp'],
    ['null reads 0', { totalM2: null, area: 3 }, '0.00 mp'],
    ['a field without a number passes on', { m2: 'mult', total_area: 4 }, '4.00 mp'],
    ['a summary key', { summary: { 'Suprafață totală': 12 } }, '12.00 mp'],
    ['a summary area text is no number', { summary: { m2: '12 mp' }, payment: { area: 3 } }, '3.00 mp'],
    ['a summary key that names no area', { summary: { total: 12 } }, '\u2014'],
    ['none', {}, '\u2014'],
    ['no document', undefined, '\u2014'],
  ])('%s', (_what, doc, expected) => {
    expect(computeMpFromDoc(doc)).toBe(expected);
  });
});
