/*
 * Tables of small stored documents pin which field a reader takes when several could hold the same
 * fact, and what it returns when none can be used. Most rows put a preferred field beside a later
 * one, so a change in field order or in the test for a missing value fails a named row. Some
 * readers also take a version argument, and one row then carries the expected result for each
 * version. The rows share no state; the Firestore classes only supply values that a reader must
 * not turn into text.
 */
import { Bytes, GeoPoint, Timestamp } from 'firebase/firestore';

import {
  carpetCountText,
  readAddressLine,
  readCarpetCount,
  readCustomerName,
  readCustomerPhone,
  readDeliveryDateRaw,
  readDriverNotes,
  readMin1m2,
  readMinimumLabel,
  readOfficeNotes,
  readOrderNumber,
  readOwnerId,
  readPickupDateRaw,
  readPricePerM2,
} from '..';

/**
 * Null and undefined belong here because a reader is also called without a document and must then
 * end in its fallback.
 */
type Doc = Record<string, unknown> | null | undefined;

describe('customer, phone and address line', () => {
  // Only an empty or unusable name passes on: '' gives way to nume, while three blanks count as a
  // name and come back untrimmed. With nothing left, orders shows 'Client' and finalized an empty
  // text.
  it.each<[Doc, string, string]>([
    [{ customerName: 'Ana', nume: 'Maria' }, 'Ana', 'Ana'],
    [{ customerName: '', nume: 'Maria', name: 'Ioana' }, 'Maria', 'Maria'],
    [{ name: 'Ioana' }, 'Ioana', 'Ioana'],
    [{ customerName: '   ' }, '   ', '   '],
    [{ customerName: 0, nume: null }, 'Client', ''],
    [{}, 'Client', ''],
    [undefined, 'Client', ''],
  ])('readCustomerName(%p): orders %p, finalized %p', (doc, orders, finalized) => {
    expect(readCustomerName(doc, 'orders')).toBe(orders);
    expect(readCustomerName(doc, 'finalized')).toBe(finalized);
  });

  // telefon comes before customerPhone and phone. A number becomes its digits, and only the sms
  // version trims, so ' 0722 111 222 ' keeps its outer blanks elsewhere.
  it.each<[Doc, string, string]>([
    [{ telefon: ' 0722 111 222 ', phone: '0733' }, ' 0722 111 222 ', '0722 111 222'],
    [{ telefon: '', customerPhone: '0744' }, '0744', '0744'],
    [{ phone: 40722111222 }, '40722111222', '40722111222'],
    [{ telefon: null }, '', ''],
    [undefined, '', ''],
  ])('readCustomerPhone(%p) = %p, for SMS %p', (doc, plain, sms) => {
    expect(readCustomerPhone(doc)).toBe(plain);
    expect(readCustomerPhone(doc, 'finalized')).toBe(plain);
    expect(readCustomerPhone(doc, 'sms')).toBe(sms);
  });

  // '' and null both pass on, so the third row gets as far as adresaLinie1.
  it.each<[Doc, string]>([
    [{ address: 'Str. A 1', adresa: 'Str. B 2' }, 'Str. A 1'],
    [{ address: '', adresa: null, adresaLinie1: 'Str. C 3' }, 'Str. C 3'],
    [{}, ''],
    [null, ''],
  ])('readAddressLine(%p) = %p', (doc, expected) => {
    expect(readAddressLine(doc)).toBe(expected);
  });
});

describe('a stored value with no text reads as missing', () => {
  // Maps, store timestamps, geo points, bytes and non-finite numbers, as other writers leave them.
  const NO_TEXT: [string, unknown][] = [
    ['a map', { a: 1 }],
    ['a map with a toString field', { toString: 'x' }],
    ['a store timestamp', Timestamp.fromMillis(1_700_000_000_000)],
    ['a geo point', new GeoPoint(44.43, 26.1)],
    ['bytes', Bytes.fromUint8Array(new Uint8Array([7, 7]))],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ];

  it.each(NO_TEXT)('%s: name, phone, address, number and owner fall back to the next field', (_what, v) => {
    // Each chain starts with the unreadable value and has a plain text behind it. A reader that
    // stopped at the first field that is merely present would return the wrong thing here.
    const doc = { customerName: v, nume: 'Maria', telefon: v, phone: '0722', address: v, adresa: 'Str. B 2', orderNumber: v, number: '5', userId: v, ownerId: 'own1' };
    expect(readCustomerName(doc, 'orders')).toBe('Maria');
    expect(readCustomerName(doc, 'finalized')).toBe('Maria');
    expect(readCustomerPhone(doc, 'sms')).toBe('0722');
    expect(readAddressLine(doc)).toBe('Str. B 2');
    // An unreadable orderNumber passes on to number in all three versions, unlike an empty text,
    // which ends the chain (see the readOrderNumber table).
    for (const version of ['orders', 'finalized', 'sms'] as const) expect(readOrderNumber(doc, version)).toBe('5');
    expect(readOwnerId(doc)).toBe('own1');
  });

  it.each(NO_TEXT)('%s alone: every text is empty, and the fallbacks show', (_what, v) => {
    const doc = { customerName: v, telefon: v, address: v, orderNumber: v, userId: v, minimLabel: v, observatii: v };
    // With no second field to turn to, the two versions part again: 'Client' for orders, an empty
    // text for finalized.
    expect(readCustomerName(doc, 'orders')).toBe('Client');
    expect(readCustomerName(doc, 'finalized')).toBe('');
    for (const version of ['orders', 'finalized', 'sms'] as const) {
      expect(readCustomerPhone(doc, version)).toBe('');
      expect(readOrderNumber(doc, version)).toBe('');
    }
    expect(readAddressLine(doc)).toBe('');
    // Owner and minimum label end in undefined rather than '', so callers can tell that there is
    // none.
    expect(readOwnerId(doc)).toBeUndefined();
    expect(readMinimumLabel(doc)).toBeUndefined();
    expect(readOfficeNotes(doc)).toBe('');
    expect(carpetCountText(v)).toBe('0');
  });

  // The map whose toString is a text matters because String() throws a TypeError on it, and also
  // on a list holding it. Both must show as '0', like an empty or non-finite count.
  it.each<[unknown, string]>([
    [3, '3'],
    ['4', '4'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [{ toString: 'x' }, '0'],
    [[{ toString: 'x' }], '0'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('the carpet count %p shows as %p', (v, expected) => {
    expect(carpetCountText(v)).toBe(expected);
  });

  it('lists hold no text of their maps', () => {
    // Finalized drops the items without text and leaves '101'. Orders keeps their separators, so
    // the second check only rules out leaks: 'object' would betray a stringified map, and four or
    // more digits in a row would be more than '101' has.
    const doc = { orderNumber: [{ toString: 'x' }, '101', Timestamp.fromMillis(0)] };
    expect(readOrderNumber(doc, 'finalized')).toBe('101');
    expect(readOrderNumber(doc, 'orders')).not.toMatch(/object|\d{4,}/);
  });
});

// The chain stops at the first field that is neither null nor without text, even if its value then
// reads as empty: { orderNumber: '', number: '5' } gives '' and not '5'. Only the null row reaches
// number.
describe('readOrderNumber', () => {
  // doc → [Orders, Finalized, SMS]
  it.each<[Doc, string, string, string]>([
    [{ orderNumber: '101' }, '101', '101', '101'],
    [{ orderNumber: ' 101 ' }, ' 101 ', '101', ' 101 '],
    [{ orderNumber: ['101', '102'] }, '101, 102', '101, 102', '101, 102'],
    [{ orderNumber: [101, ' ', 102] }, '101,  , 102', '101, 102', '101,  , 102'],
    [{ orderNumber: [null, 0, false, 'A'] }, ', 0, false, A', 'A', ', 0, false, A'],
    [{ orderNumber: 77 }, '77', '77', '77'],
    [{ orderNumber: '', number: '5' }, '', '', ''],
    [{ orderNumber: 0, number: '5' }, '', '', '0'],
    [{ orderNumber: false }, '', '', 'false'],
    [{ orderNumber: null, number: '5', nrComanda: '6' }, '5', '5', '5'],
    [{ nrComanda: 'C-9' }, 'C-9', 'C-9', 'C-9'],
    [{}, '', '', ''],
    [undefined, '', '', ''],
  ])('%p → orders %p, finalized %p, sms %p', (doc, orders, finalized, sms) => {
    expect(readOrderNumber(doc, 'orders')).toBe(orders);
    // Finalized trims and leaves out blank or falsy list items: [101, ' ', 102] becomes '101,
    // 102', where the other versions keep the gap as '101,  , 102'.
    expect(readOrderNumber(doc, 'finalized')).toBe(finalized);
    // For a single value, sms keeps 0 and false as '0' and 'false'; the other two versions turn
    // them into an empty text.
    expect(readOrderNumber(doc, 'sms')).toBe(sms);
  });
});

describe('dates', () => {
  // One shared object, because toBe compares identity: the reader has to hand back this very
  // value, not a converted copy.
  const ts = { toMillis: () => 1, seconds: 0, nanoseconds: 1_000_000 };

  // Empty text, 0 and null are all skipped, so the second row walks past three fields to
  // pickup_at. The value found is returned raw, whether text, number or timestamp.
  it.each<[Doc, unknown]>([
    [{ pickupDate: '2024-03-05', pickupAt: 5 }, '2024-03-05'],
    [{ pickupDate: '', dataRidicare: 0, ridicareDate: null, pickup_at: ts }, ts],
    [{ pickupAt: 5 }, 5],
    [{}, undefined],
    [undefined, undefined],
  ])('readPickupDateRaw(%p) = %p', (doc, expected) => {
    expect(readPickupDateRaw(doc)).toBe(expected);
  });

  // deliveredAt is the last resort of the finalized version alone. Orders gives undefined for a
  // document that holds nothing else.
  it.each<[Doc, unknown, unknown]>([
    [{ deliveryDate: '2024-03-06', deliveredAt: ts }, '2024-03-06', '2024-03-06'],
    [{ dataLivrare: 0, delivery_at: 9 }, 9, 9],
    [{ deliveredAt: ts }, undefined, ts],
    [{ deliveryAt: '', deliveredAt: null }, undefined, undefined],
  ])('readDeliveryDateRaw(%p): orders %p, finalized %p', (doc, orders, finalized) => {
    expect(readDeliveryDateRaw(doc, 'orders')).toBe(orders);
    expect(readDeliveryDateRaw(doc, 'finalized')).toBe(finalized);
  });
});

// Orders and finalized try itemsCount, then nrCovoare, and ignore covoare; reports reads covoare
// as well. Null passes on, but 0 and a text such as 'multe' end the search, so covoare: 2 behind
// 'multe' is not used.
describe('readCarpetCount', () => {
  // doc → [Orders and Finalized (as stored), Reports]
  it.each<[Doc, unknown, number]>([
    [{ itemsCount: 3, nrCovoare: 5 }, 3, 3],
    [{ itemsCount: null, nrCovoare: 5 }, 5, 5],
    [{ itemsCount: 0, nrCovoare: 5 }, 0, 0],
    [{ itemsCount: '4' }, '4', 4],
    [{ itemsCount: 'multe', covoare: 2 }, 'multe', 0],
    [{ covoare: 2 }, 0, 2],
    [{ nrCovoare: null, covoare: '7' }, 0, 7],
    [{ itemsCount: -5 }, -5, 0],
    [{ itemsCount: 0.1 }, 0.1, 0],
    [{ itemsCount: '2.5', nrCovoare: 2 }, '2.5', 0],
    [{ itemsCount: Infinity }, Infinity, 0],
    [{ covoare: 2 ** 53 }, 0, 0],
    [{ itemsCount: '6.0' }, '6.0', 6],
    [{}, 0, 0],
    [undefined, 0, 0],
  ])('%p → stored %p, reports %p', (doc, stored, reports) => {
    // The stored value comes back with its type, so '4' stays a text and -5 or Infinity is not
    // corrected.
    expect(readCarpetCount(doc, 'orders')).toBe(stored);
    expect(readCarpetCount(doc, 'finalized')).toBe(stored);
    // Reports needs a whole count from 0 up: '6.0' gives 6, while -5, 0.1 and '2.5' give 0. So
    // does 2 ** 53, the first integer above Number.MAX_SAFE_INTEGER.
    expect(readCarpetCount(doc, 'reports')).toBe(reports);
  });
});

describe('notes and owner', () => {
  // Runs of blanks shrink to one. Placeholder texts such as '-', 'null' or a lone dash count as no
  // note, so the second row moves on to 'Etaj 3'.
  it.each<[Doc, string]>([
    [{ observatii: ' Suna  inainte ', note: 'x' }, 'Suna inainte'],
    [{ observatii: '-', observations: 'null', note: 'Etaj 3' }, 'Etaj 3'],
    [{ observatii: '\u2014' }, ''],
    [undefined, ''],
  ])('readOfficeNotes(%p) = %p', (doc, expected) => {
    expect(readOfficeNotes(doc)).toBe(expected);
  });

  // observatii belongs to the office notes and must not show up for the driver, hence the empty
  // result in the last row.
  it.each<[Doc, string]>([
    [{ observatiiRidicare: 'covor patat', driverNote: 'x' }, 'covor patat'],
    [{ observatiiRidicare: ' n/a ', driverNote: 'a doua' }, 'a doua'],
    [{ observatii: 'birou' }, ''],
  ])('readDriverNotes(%p) = %p', (doc, expected) => {
    expect(readDriverNotes(doc)).toBe(expected);
  });

  // The order is userId, ownerId, ownerUid, uid; empty and null values are passed over.
  it.each<[Doc, string | undefined]>([
    [{ userId: 'u1', ownerId: 'o1' }, 'u1'],
    [{ userId: '', ownerId: null, ownerUid: 'ou1', uid: 'x' }, 'ou1'],
    [{ uid: 'x' }, 'x'],
    [{}, undefined],
    [null, undefined],
  ])('readOwnerId(%p) = %p', (doc, expected) => {
    expect(readOwnerId(doc)).toBe(expected);
  });
});

describe('price per m² and minimums', () => {
  // Null passes on, but any other stored value decides. A price of 0 stays 0 and 'scump' reads as
  // 0, although a later field holds 9.
  it.each<[Doc, number]>([
    [{ lockedPretM2: 12, pretM2: 10 }, 12],
    [{ lockedPretM2: null, pretM2: '10.5' }, 10.5],
    [{ pretM2: 0, pricePerM2: 9 }, 0],
    [{ tarifM2: 'scump', price_m2: 9 }, 0],
    [{ price_m2: 8 }, 8],
    [{}, 0],
    [undefined, 0],
  ])('readPricePerM2(%p) = %p', (doc, expected) => {
    expect(readPricePerM2(doc)).toBe(expected);
  });

  // Only the boolean true counts, in either field; 'true' and 1 do not switch the minimum on.
  it.each<[Doc, boolean]>([
    [{ min1m2: true }, true],
    [{ minim1m2: true }, true],
    [{ min1m2: false, minim1m2: true }, true],
    [{ min1m2: 'true' }, false],
    [{ min1m2: 1 }, false],
    [{}, false],
    [undefined, false],
  ])('readMin1m2(%p) = %p', (doc, expected) => {
    expect(readMin1m2(doc)).toBe(expected);
  });

  // A true flag beats a stored label, so 'minim 2 m2' gives way to 'minim 6 m2'. The text 'true'
  // is no flag and leaves the label in place.
  it.each<[Doc, string | undefined]>([
    [{ minim6m2: true, minimLabel: 'minim 2 m2' }, 'minim 6 m2'],
    [{ min6m2: true }, 'minim 6 m2'],
    [{ min6m2: 'true', minimLabel: 'minim 2 m2' }, 'minim 2 m2'],
    [{ minimLabel: '' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('readMinimumLabel(%p) = %p', (doc, expected) => {
    expect(readMinimumLabel(doc)).toBe(expected);
  });
});
