/*
 * Checks the pure naming and filtering functions of the settings screen as tables of input and
 * expected output, without drawing anything.
 */
import { LANGUAGES } from '../../../i18n';
import { currencyDisplay, filterLanguages, languageLabel } from '../choices';

const labels = (search: string) => filterLanguages(LANGUAGES, search).map((l) => l.label);

describe('language filter', () => {
  it.each<[string, string[]]>([
    ['EN', ['English', 'Slovenčina', 'Slovenščina', 'Svenska']],
    ['de', ['Deutsch', 'Nederlands']],
    // By code as well as by label.
    ['ja', ['日本語']],
    ['Ру', ['Русский']],
    // Not trimmed: a trailing blank must match too.
    ['de ', []],
    ['zz', []],
  ])('%p lists %j', (search, expected) => {
    expect(labels(search)).toEqual(expected);
  });

  it('lists every language, in order, for an empty search', () => {
    // Compares contents and order, not identity, since the filter returns a new array.
    expect(filterLanguages(LANGUAGES, '')).toEqual([...LANGUAGES]);
  });
});

describe('names on the selector and the currency card', () => {
  it.each([
    ['ro', 'Română'],
    ['xx', 'xx'],
    ['RO', 'RO'],
  ])('language %s shows as %s', (code, label) => {
    // Codes match exactly: "RO" does not find "ro" and comes back unchanged.
    expect(languageLabel(code)).toBe(label);
  });

  it.each([
    ['RON', 'RON (lei)', 'lei'],
    ['CHF', 'CHF', 'CHF'],
    ['AED', 'AED', 'د.إ'],
    ['BTC', 'BTC', ''],
  ])('currency %s shows %s and %s', (code, label, symbol) => {
    // "BTC" is the unlisted case: the code serves as label and the symbol is empty.
    expect(currencyDisplay(code)).toEqual({ label, symbol });
  });
});
