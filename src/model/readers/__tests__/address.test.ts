/*
 * Checks by exact text two functions that handle addresses: one joins an order document's address
 * line with its block, stair, floor and similar details, the other cuts such details out of a text
 * again. The tables meet at "Str. Lalelelor 5, Bl B2, Et 3, Interfon 12", which the first expects
 * as a result and the second takes as input, giving "Str. Lalelelor 5". A change to the labels or
 * separators on one side therefore has to be matched on the other.
 */
import { buildFullAddressFromDoc, buildNavigationAddress } from '..';

describe('buildFullAddressFromDoc', () => {
  // Details come out in a fixed order, whatever the order of the document's keys, and one the line
  // already contains is left out, ignoring case and diacritics. With `block: 'MAP'` in the details
  // map and `bloc: 'ORDER'` on the order, `bloc` is tried in both places before `block`, so ORDER
  // wins. Floor 0 counts as a value.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    [
      'stored maps and non-finite numbers give no text: the next source serves',
      { addressFull: { a: 1 }, address: { toString: 'x' }, adresa: 'Str. Lalelelor 5', apartament: NaN, ap: 4, etaj: Infinity, floor: -Infinity, bloc: { b: 'B2' }, block: 'C1' },
      'Str. Lalelelor 5, Bl C1, Ap 4',
    ],
    [
      'details on the order',
      { address: 'Str. Lalelelor 5', bloc: 'B2', etaj: '3', interfon: '12' },
      'Str. Lalelelor 5, Bl B2, Et 3, Interfon 12',
    ],
    ['a block already in the line', { address: 'Str. Lalelelor 5, bl. B2', bloc: 'B2' }, 'Str. Lalelelor 5, bl. B2'],
    [
      'every detail in table order',
      {
        adresa: 'Str. Unirii 7',
        observatiiAdresa: 'poarta verde',
        cod: '45',
        apartment: '14',
        floor: 0,
        staircase: 'C',
        block: 'M4',
      },
      'Str. Unirii 7, Bl M4, Sc C, Et 0, Ap 14, Interfon 45, poarta verde',
    ],
    [
      'a details map before the order',
      { address: 'Str. Unirii 7', addressDetails: { bloc: 'M4', etaj: 2 }, bloc: 'X9', ap: 8 },
      'Str. Unirii 7, Bl M4, Et 2, Ap 8',
    ],
    [
      'per key, map then order, before the next key',
      { address: 'Str. Unirii 7', adresaObj: { block: 'MAP' }, bloc: 'ORDER' },
      'Str. Unirii 7, Bl ORDER',
    ],
    [
      'a blank detail in the map gives way',
      { address: 'Str. Unirii 7', adresaDetalii: { bloc: '  ', etaj: null }, bloc: 'M4', etaj: '1' },
      'Str. Unirii 7, Bl M4, Et 1',
    ],
    ['a details value that is no map', { address: 'Str. Unirii 7', addressDetails: 'bl M4', bloc: 'A1' }, 'Str. Unirii 7, Bl A1'],
    ['a block letter found anywhere in the line', { address: 'Str. Lalelelor 5', bloc: 'A' }, 'Str. Lalelelor 5'],
    ['a detail compared without diacritics', { address: 'Str. Școlii 3, Scara Ș', scara: 'ș' }, 'Str. Școlii 3, Scara Ș'],
    ['a detail of blanks', { address: 'Str. Unirii 7', bloc: '   ' }, 'Str. Unirii 7'],
    ['false is a detail text', { address: 'Str. Unirii 7', interfon: false }, 'Str. Unirii 7, Interfon false'],
    ['details without a line', { bloc: 'A', etaj: 3 }, 'Bl A, Et 3'],
    ['a full address wins', { addressFull: ' Str. X 1, Bl 2 ', address: 'Str. Y', bloc: '9' }, 'Str. X 1, Bl 2'],
    ['full address fields in order', { address_full: 'B', adresaCompleta: 'A' }, 'A'],
    ['a blank full address', { addressFull: '   ', fullAddress: 'Later', address: 'Str. Y' }, 'Str. Y'],
    ['the line trimmed', { address: '  Str. Y 3  ' }, 'Str. Y 3'],
    ['nothing', {}, ''],
    ['no document', undefined, ''],
    ['a null document', null, ''],
  ])('%s', (_what, doc, expected) => {
    // An undefined or null document must give an empty string, not throw.
    expect(buildFullAddressFromDoc(doc)).toBe(expected);
  });
});

describe('buildNavigationAddress', () => {
  // A detail label counts only as a whole word, so "Etajului" and "Scolii" stay. A cut ends at the
  // comma: "Str. Unirii 7 BL A3, Cluj" keeps Cluj. Text made only of details, such as "ap 12, et
  // 3", comes back whole.
  it.each<[unknown, string]>([
    ['Str. Lalelelor 5, Bl B2, Et 3, Interfon 12', 'Str. Lalelelor 5'],
    ['Bl. A3', 'Bl. A3'],
    ['Strada Scolii 3, ap 12', 'Strada Scolii 3'],
    ['  Str. Unirii 7 bl. A3 sc. 2 ap 12  ', 'Str. Unirii 7'],
    ['Str. Apusului 4, Sc B, Ap. 7', 'Str. Apusului 4'],
    ['Bd. Unirii 7, Bloc M4, Scara C, Etaj 2, Apartament 14, Cod 45', 'Bd. Unirii 7'],
    ['Blvd. Unirii 7, Scolii 3', 'Blvd. Unirii 7, Scolii 3'],
    ['Str. Unirii 7,, , Bucuresti', 'Str. Unirii 7, Bucuresti'],
    ['Str. Unirii 7, Scară B', 'Str. Unirii 7'],
    ['Str. Unirii 7 BL A3, Cluj', 'Str. Unirii 7, Cluj'],
    ['Str. Unirii 7 interfon 45 , Cluj', 'Str. Unirii 7, Cluj'],
    ['Str. Etajului 2', 'Str. Etajului 2'],
    ['ap 12, et 3', 'ap 12, et 3'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [0, ''],
    [12, '12'],
  ])('buildNavigationAddress(%p) = %p', (text, expected) => {
    // Input need not be text: 12 becomes "12", while 0 and undefined give an empty string.
    expect(buildNavigationAddress(text)).toBe(expected);
  });
});
