/*
 * Exercises the text lookup in two settings: with the real catalogue, and with a tiny hand-made
 * one whose gaps and odd braces the real data does not offer. Together they pin the fallback
 * order, from the language's entry to the English entry to the key itself, and the rules for
 * filling placeholders.
 */
import { CATALOGUE, LANGUAGES } from '../catalogue';
import { translate, type CatalogueLike, type TranslateParams } from '../translate';

/**
 * The wider type lets the tests pass languages and keys that do not exist, which the literal types
 * would reject.
 */
const catalogue = CATALOGUE as CatalogueLike;

describe('translate with the app catalogue', () => {
  // Only null and undefined leave a placeholder standing; 0, false and the empty text are
  // inserted. Inserted values are not scanned again: with nr "{n}" and n 7 the result is "Receipt
  // {n}", not "Receipt 7".
  it.each<[string, string, string, TranslateParams | undefined, string]>([
    ['a number for the placeholder', 'receiptNr', 'en', { nr: 5 }, 'Receipt 5'],
    ['no params', 'receiptNr', 'en', undefined, 'Receipt {nr}'],
    ['an empty params record', 'receiptNr', 'en', {}, 'Receipt {nr}'],
    ['the number 0', 'routeIndex', 'en', { n: 0 }, 'Route #0'],
    ['a param the text does not name', 'orders', 'en', { x: 'y' }, 'Orders'],
    ['the empty text', 'receiptNr', 'en', { nr: '' }, 'Receipt '],
    ['null', 'receiptNr', 'en', { nr: null }, 'Receipt {nr}'],
    ['undefined', 'receiptNr', 'en', { nr: undefined }, 'Receipt {nr}'],
    ['a value holding a placeholder', 'receiptNr', 'en', { nr: '{n}', n: 7 }, 'Receipt {n}'],
    ['a value holding its own placeholder', 'routeIndex', 'en', { n: '{n}' }, 'Route #{n}'],
    ['a boolean', 'receiptNr', 'en', { nr: false }, 'Receipt false'],
    ['an unknown language', 'orders', 'xx', undefined, 'Orders'],
    ['a language code in upper case', 'orders', 'EN', undefined, 'Orders'],
    ['a language named like an Object member', 'orders', 'constructor', undefined, 'Orders'],
    ['the empty language', 'receiptNr', '', { nr: 3 }, 'Receipt 3'],
  ])('%s: %s in %s', (_case, key, lang, params, expected) => {
    expect(translate(catalogue, lang, key, params)).toBe(expected);
  });

  it.each(LANGUAGES.map((l) => l.code))('returns keys that no dictionary holds unchanged in %s', (lang) => {
    // The last three names are inherited by ordinary objects, so a lookup that did not insist on
    // own members would return something other than the key.
    for (const key of ['noSuchKey', 'ORDERS', 'Orders', 'receiptnr', 'RouteIndex', '', 'constructor', 'toString', '__proto__']) {
      expect(translate(catalogue, lang, key)).toBe(key);
    }
  });

  it('fills placeholders in an unknown key, since the key is the text', () => {
    expect(translate(catalogue, 'ro', 'Salut {nume}', { nume: 'Ion' })).toBe('Salut Ion');
  });

  it('takes the text of the current language', () => {
    expect(translate(catalogue, 'ro', 'loginNoAccount')).toBe(
      'Nu ai cont? Cere administratorului sa iti creeze un cont de sofer in aplicatia Brindola.',
    );
    // The expected text is built from the dictionary, so rewording the Romanian entry does not
    // break this check.
    expect(translate(catalogue, 'ro', 'receiptNr', { nr: 5 })).toBe(CATALOGUE.ro.receiptNr.replace('{nr}', '5'));
  });
});

describe('translate fallbacks and placeholder scan', () => {
  // Romanian lacks "greet" to force the English fallback, and its "empty" entry must win although
  // it is falsy.
  const small: CatalogueLike = {
    en: { hello: 'Hello', greet: 'Hi {name}', empty: 'not empty in English', mixed: '{ x } {} {a-b} {x}{x}{y}' },
    ro: { hello: 'Salut', empty: '' },
  };

  // Here the language comes before the key, the reverse of the first table. In the "mixed" row, "{
  // x }" and "{a-b}" stay although params has values under those very names, because a placeholder
  // name may hold only letters, digits and underscores; both "{x}" become 1, giving "11".
  it.each<[string, string, string, TranslateParams | undefined, string]>([
    ['an entry of the language', 'ro', 'hello', undefined, 'Salut'],
    ['a key missing from the language falls back to English', 'ro', 'greet', { name: 'Ana' }, 'Hi Ana'],
    ['an empty entry is still an entry', 'ro', 'empty', undefined, ''],
    ['braces that form no placeholder stay', 'en', 'mixed', { x: 1, 'a-b': 2, ' x ': 3 }, '{ x } {} {a-b} 11{y}'],
    ['a placeholder whose name has no value stays', 'en', 'greet', { nam: 'x' }, 'Hi {name}'],
  ])('%s', (_case, lang, key, params, expected) => {
    expect(translate(small, lang, key, params)).toBe(expected);
  });

  it('does not take inherited params', () => {
    // The value sits on the prototype, so reading params.name would find it, but the own-member
    // check does not.
    const params = Object.create({ name: 'inherited' }) as TranslateParams;
    expect(translate(small, 'en', 'greet', params)).toBe('Hi {name}');
    expect(translate({ en: { c: 'x {constructor}' } }, 'en', 'c', {})).toBe('x {constructor}');
  });

  it('gives the key when there is no English dictionary either', () => {
    expect(translate({ ro: { hello: 'Salut' } }, 'de', 'hello')).toBe('hello');
    expect(translate({ ro: { hello: 'Salut' } }, 'ro', 'hello')).toBe('Salut');
  });
});
