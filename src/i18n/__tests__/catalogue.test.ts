/*
 * Holds the translation tables to one shape, with English as the yardstick. The language list
 * gives the order and the pairs of code and dictionary, and the structure tests run once per pair,
 * comparing keys, placeholders and count forms with the English text. Small helpers split a text
 * into its count forms and read the placeholder names, so the same checks serve plain texts and
 * texts that vary by count. Later groups pin exact Romanian and English wording, look for texts
 * copied from another language, and fix the language and currency lists. The last group compares
 * the catalogue's own plural rules with those of the JavaScript engine and follows counts through
 * `translate`.
 */
import { CATALOGUE, CURRENCIES, LANGUAGES, type Dictionary, type LangCode } from '../catalogue';
import { countOf } from '../../model/inputLimits';
import { ownPluralCategory, pluralCategory } from '../plural';
import { translate } from '../translate';

const en = CATALOGUE.en;
/**
 * Kept in declaration order: the key test compares this array position by position, so a key added
 * to English has to go to the same place in the other dictionaries.
 */
const enKeys = Object.keys(en);
const codes = LANGUAGES.map((l) => l.code);
/**
 * The cast keeps the pair a tuple with a `LangCode`; plain `map` would widen it to an array of
 * mixed elements, and `describe.each` could not type `code` and `dict` apart.
 */
const entries = codes.map((code) => [code, CATALOGUE[code]] as [LangCode, Dictionary]);
const others = entries.filter(([code]) => code !== 'en');

/**
 * Key, its one placeholder, and the exact English text. The third column is read by the English
 * test further down; the per-language test takes the first two. `as const` keeps the keys literal,
 * so `dict[key]` type-checks.
 */
const PLACEHOLDERS = [
  ['receiptNr', 'nr', 'Receipt {nr}'],
  ['photoForReceipt', 'nr', 'Photo of receipt {nr}'],
  ['reportDate', 'date', 'Date: {date}'],
  ['reportMonth2', 'month', 'Month: {month}'],
  ['routeIndex', 'n', 'Route #{n}'],
  ['a11yMoreOptions', 'client', 'More options for {client}'],
  ['a11yCall', 'number', 'Call {number}'],
] as const;

// Texts that take more than one value, or that the outbox and the sign-out question fill in.
const MANY_PLACEHOLDERS = [
  ['outboxWaitingCount', ['n']],
  ['outboxPhotosCount', ['n']],
  ['outboxRefusedCount', ['n']],
  ['outboxWaitingRow', ['kind', 'order', 'time']],
  ['outboxPhotosMany', ['n']],
  ['outboxRefusedRow', ['kind', 'order', 'time']],
  ['outboxOrderFallback', ['id']],
  ['waitingOpsMany', ['n']],
  ['waitingPhotosMany', ['n']],
  ['waitingOpsAndPhotos', ['ops', 'photos']],
  ['signOutWaitingOne', ['what']],
  ['signOutWaitingMany', ['what']],
  ['photoRefusedRow', ['caption', 'order', 'time']],
  ['handoverRest', ['sum']],
  ['handoverExcess', ['sum']],
  ['handInBadAmount', ['max']],
] as const;

/**
 * Splitting gives one piece more than there are matches: "Receipt {nr}" split at "{" gives two
 * pieces, so the count is 1, and a text without the part gives 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

/**
 * Anchored at the start and without the `g` flag, so repeated `test` and `exec` calls carry no
 * position from one text to the next.
 */
const FORM = /^(zero|one|two|few|many|other):/;
/** The forms of a text by count, or the whole text as its one form. */
const formsOf = (text: string): [string, string][] =>
  FORM.test(text) ? text.split('|').map((part) => [FORM.exec(part)?.[1] ?? '', part.replace(FORM, '')]) : [['', text]];
/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so
 * that a name used twice can still be noticed by the caller.
 */
const namesIn = (text: string) => [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();
const withForms = enKeys.filter((key) => FORM.test(en[key as keyof Dictionary]));

describe('catalogue structure', () => {
  it('has exactly one dictionary per listed language, in the listed order', () => {
    // Comparing arrays checks the order too: a dictionary registered in another place than its
    // language in the list fails here.
    expect(Object.keys(CATALOGUE)).toEqual(codes);
  });

  it('English holds 384 keys shaped as lower-camel identifiers', () => {
    // A fixed number, so adding or removing a key means changing it here, in both lines and in the
    // title.
    expect(enKeys).toHaveLength(384);
    expect(new Set(enKeys).size).toBe(384);
    for (const key of enKeys) expect(key).toMatch(/^[a-z][A-Za-z0-9]*$/);
  });

  describe.each(entries)('%s', (code, dict) => {
    it('has the English keys in the English order', () => {
      expect(Object.keys(dict)).toEqual(enKeys);
    });

    it('has no empty or padded text', () => {
      // The type is tested first, so a value that is no string is reported as bad instead of
      // throwing at `trim`.
      const bad = Object.entries(dict).filter(([, text]) => typeof text !== 'string' || text.trim() === '' || text !== text.trim());
      expect(bad).toEqual([]);
    });

    it('holds no key outside the table, also not one written with other case', () => {
      for (const key of ['Orders', 'ORDERS', 'receiptnr', 'ReceiptNr', 'brindola', '']) {
        // Asks for own keys, so names inherited from `Object.prototype` play no part in the
        // answer.
        expect(Object.prototype.hasOwnProperty.call(dict, key)).toBe(false);
      }
    });

    it.each(PLACEHOLDERS)('%s holds {%s} once and fills to a text without braces', (key, name) => {
      const text = dict[key];
      // The three counts together leave room for exactly one pair of braces, and it is the named
      // one. A translated name such as "{numar}" fails the first count, a second placeholder the
      // next.
      expect(count(text, `{${name}}`)).toBe(1);
      expect(count(text, '{')).toBe(1);
      expect(count(text, '}')).toBe(1);
      const filled = text.replace(`{${name}}`, '7');
      expect(filled).not.toMatch(/[{}]/);
      expect(filled).toContain('7');
    });

    it.each(MANY_PLACEHOLDERS)('%s holds each of %j once and fills to a text without braces', (key, names) => {
      const text = dict[key];
      let filled: string = text;
      for (const [i, name] of names.entries()) {
        // Counted over the raw text, all its forms together. A key listed in this table therefore
        // can't repeat its placeholder in several count forms.
        expect(count(text, `{${name}}`)).toBe(1);
        filled = filled.replace(`{${name}}`, `<${i}>`);
      }
      // Each name was found once, so an equal number of opening braces leaves no unlisted
      // placeholder; a stray closing brace is caught by the next line, after filling.
      expect(count(text, '{')).toBe(names.length);
      expect(filled).not.toMatch(/[{}]/);
    });

    it('has no brace in any other text', () => {
      const placeholderKeys = new Set<string>([...PLACEHOLDERS, ...MANY_PLACEHOLDERS].map(([key]) => key));
      // Reports a brace that a translation has and English does not. Keys whose English text holds
      // a brace are left to the next test, which compares the names.
      const withBrace = Object.entries(dict).filter(
        ([key, text]) => !placeholderKeys.has(key) && !/[{}]/.test(en[key as keyof Dictionary]) && /[{}]/.test(text),
      );
      expect(withBrace).toEqual([]);
    });

    // A form for one may say "one new receipt" without its number; the "other" form names them all.
    it('holds the placeholders of the English text, once each, all of them in its "other" form', () => {
      const wrong = enKeys.filter((key) => {
        const englishForms = formsOf(en[key as keyof Dictionary]);
        // The names to expect come from the English "other" form, or from the whole text when it
        // has no forms, where `formsOf` gives a single entry with the category "".
        const expected = namesIn((englishForms.find(([c]) => c === 'other') ?? englishForms[0])[1]);
        return formsOf(dict[key as keyof Dictionary]).some(([c, form]) => {
          const names = namesIn(form);
          // Catches braces that form no valid name: "{ n}" has one opening brace but gives no
          // name, so 1 differs from 0.
          const braces = count(form, '{') !== names.length || count(form, '}') !== names.length;
          const once = new Set(names).size === names.length && names.every((name) => expected.includes(name));
          // Forms such as "one" may leave names out; "other" and a whole text may not. With `n`
          // expected, "one:one new receipt" passes, while "other:new receipts" is reported.
          return braces || !once || ((c === 'other' || c === '') && names.join() !== expected.join());
        });
      });
      expect(wrong).toEqual([]);
    });

    it('gives forms by count exactly where English does, each with a known category, "other" always', () => {
      // Works in both directions: it reports a translation that has forms where English has none,
      // and one that lacks them where English has them.
      expect(enKeys.filter((key) => FORM.test(dict[key as keyof Dictionary]) !== withForms.includes(key))).toEqual([]);
      for (const key of withForms) {
        const forms = formsOf(dict[key as keyof Dictionary]);
        const categories = forms.map(([c]) => c);
        expect(categories).toContain('other');
        // A category written twice makes the set smaller than the list.
        expect(new Set(categories).size).toBe(categories.length);
        for (const [c, form] of forms) {
          // A part without a known prefix comes out of `formsOf` with the category "", so a stray
          // "|" inside a form fails here.
          expect(['zero', 'one', 'two', 'few', 'many', 'other']).toContain(c);
          expect(form.trim()).not.toBe('');
        }
      }
    });

    it('gives a text that varies by count a form for every category the language has', () => {
      const missing: string[] = [];
      for (const key of withForms) {
        const categories = new Set(formsOf(dict[key as keyof Dictionary]).map(([c]) => c));
        // A single form is "other", as the test above demands: the text reads the same for any
        // count, so no further categories are asked of it.
        if (categories.size === 1) continue;
        // Going past 100 covers rules that look at the last two digits: Romanian treats 101 to 119
        // like 2 to 19, but 20 and 120 differently. Categories that a language uses just for
        // larger counts are not asked for.
        for (let n = 0; n <= 200; n += 1) {
          const c = ownPluralCategory(code, n);
          if (!categories.has(c)) missing.push(`${key}:${c}`);
        }
      }
      // The set reduces up to 201 counts to one entry per key and missing category, which keeps a
      // failure readable.
      expect([...new Set(missing)]).toEqual([]);
    });

    it('names the product only in the Romanian login note', () => {
      const naming = Object.entries(dict)
        .filter(([, text]) => /brindola/i.test(text))
        .map(([key]) => key);
      expect(naming).toEqual(code === 'ro' ? ['loginNoAccount'] : []);
    });
  });
});

describe('English texts with placeholders', () => {
  // Pins the wording itself, where the structure tests look at the placeholders alone.
  it.each(PLACEHOLDERS)('%s', (key, _name, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('Romanian texts', () => {
  it.each([
    ['loginNoAccount', 'Nu ai cont? Cere administratorului sa iti creeze un cont de sofer in aplicatia Brindola.'],
    ['more', 'Mai multe'],
    ['sendBackToOrders', 'Trimite inapoi in comenzi'],
    ['confirm', 'Confirma'],
    ['cancel', 'Anuleaza'],
    ['dismiss', 'Renunta'],
    ['alertErrorTitle', 'Eroare'],
    ['saving', 'Se salveaza...'],
    ['loadingTheme', 'Se incarca tema...'],
    ['loginTitle', 'Autentificare sofer'],
    ['passwordLabel', 'Parola'],
    ['loginBtn', 'Intra in cont'],
    ['loggingIn', 'Se conecteaza...'],
    // The order card shows these as "Traseu #3" and "Ridicare: 09:00 - 11:00".
    ['routeIndex', 'Traseu #{n}'],
    ['windowPickup', 'Ridicare'],
    // The money at the door and the cash handed in.
    ['handoverDue', 'Total de plata'],
    ['handoverRest', 'Rest de plata: {sum}'],
    ['cashOnHand', 'Numerar la tine'],
    ['cashHandedIn', 'Numerar predat'],
    ['handInCash', 'Predau numerarul'],
  ] as const)('%s is "%s"', (key, text) => {
    expect(CATALOGUE.ro[key]).toBe(text);
  });

  it.each([
    ['noPhoneMsg', 'Comanda nu are numar de telefon.'],
    ['notFoundSmsQuestion', 'Trimitem SMS clientului ca nu a fost gasit la adresa?'],
    ['deliveredFailedMsg', 'Nu am putut marca livrat.'],
    ['boundaryTitle', 'A aparut o eroare'],
    ['no', 'Nu'],
    ['refuseYes', 'Da, refuz'],
    ['save', 'Salveaza'],
    ['methodCash', 'Numerar'],
    ['statusInProgress', 'in curs'],
    ['savedOnPhoneTitle', 'Salvat pe telefon'],
  ] as const)('shows %s as the app did before: "%s"', (key, text) => {
    expect(CATALOGUE.ro[key]).toBe(text);
  });

  // "20 de covoare", "101 covoare": "de" after numbers ending in 00 or in 20 to 99, as before.
  it.each([0, 1, 2, 19, 20, 99, 100, 101, 119, 120, 497, 500, 1000, 20000])('counts %i carpets and characters with the "de" rule', (n) => {
    // The counts sit on both sides of each switch: 19 and 20, 99 to 101, 119 and 120. `countOf`
    // builds the same phrase for the input limits, so the two sources can't drift apart unnoticed
    // at these counts.
    expect(translate(CATALOGUE, 'ro', 'countCarpets', { n })).toBe(countOf(n, 'covoare'));
    expect(translate(CATALOGUE, 'ro', 'countChars', { n })).toBe(countOf(n, 'caractere'));
  });

  it('builds the limit message of today from its parts', () => {
    const max = translate(CATALOGUE, 'ro', 'countCarpets', { n: 500 });
    // `max` goes in as a finished phrase, "500 de covoare", so its "de" is settled before the
    // sentence is built; `now` is put in as the bare number 501.
    expect(translate(CATALOGUE, 'ro', 'orderMaxCarpetsMsg', { max, now: 501 })).toBe('O comanda poate avea cel mult 500 de covoare (acum 501).');
  });

  it('is written without diacritics', () => {
    // Lists s and t with comma below and with cedilla: they look alike but are different
    // characters, and both turn up in Romanian text.
    const withDiacritics = Object.entries(CATALOGUE.ro).filter(([, text]) => /[ăâîșşțţĂÂÎȘŞȚŢ]/.test(text));
    expect(withDiacritics).toEqual([]);
  });
});

describe('translations are not English copies', () => {
  // Words that are the same in most languages: "OK", "Card", "min", "ETA".
  const SAME_EVERYWHERE: readonly string[] = ['alertOk', 'methodCard', 'minutesShort', 'etaChip'];
  // Keys whose text is really the same word in that language.
  const SAME_AS_ENGLISH: Partial<Record<LangCode, readonly string[]>> = {
    ro: ['emailLabel', 'totalLabel', 'clientFallback', 'alertOk', 'themeLightName'],
    cs: ['currencySymbolLabel', 'alertOk'],
    da: ['currencySymbolLabel', 'alertOk'],
    de: ['currencySymbolLabel', 'alertOk', 'optionalField'],
    el: ['alertOk'],
    es: ['totalLabel', 'alertErrorTitle', 'no'],
    et: ['alertOk', 'receiptNumberPlaceholder'],
    fi: ['alertOk'],
    fr: ['totalLabel', 'actionOptions', 'clientFallback', 'alertOk', 'handoverSignature', 'photosTitle', 'waitingPhotosMany'],
    hu: ['alertOk'],
    it: ['emailLabel', 'passwordLabel', 'alertOk', 'no'],
    ja: ['alertOk'],
    nl: ['alertOk'],
    no: ['currencySymbolLabel', 'alertOk'],
    pl: ['currencySymbolLabel', 'alertOk'],
    pt: ['totalLabel', 'alertOk'],
    sk: ['currencySymbolLabel', 'alertOk'],
    sv: ['currencySymbolLabel', 'alertOk'],
  };

  it.each(others)('%s differs from English outside its listed keys', (code, dict) => {
    const allowed = [...SAME_EVERYWHERE, ...(SAME_AS_ENGLISH[code] ?? [])];
    // Compares whole texts exactly, so a difference in case or punctuation already counts as a
    // translation.
    const copied = enKeys.filter((key) => dict[key as keyof Dictionary] === en[key as keyof Dictionary]);
    // The lists permit and don't require: a listed key that later gets its own text still passes,
    // and its entry can then be dropped.
    expect(copied.filter((key) => !allowed.includes(key))).toEqual([]);
  });

  it.each(others)('%s uses its own texts for most keys', (code, dict) => {
    const distinct = new Set(Object.values(dict)).size;
    // Several keys share a text (Settings/settingsTitle, Pickup/pickup2/windowPickup...), but a
    // dictionary filled with one placeholder text would collapse.
    expect(distinct).toBeGreaterThan(75);
  });

  // Keys whose text is really the same word in that language and in Romanian ("Telefon").
  const SAME_AS_ROMANIAN: Partial<Record<LangCode, readonly string[]>> = {
    cs: ['phone', 'address'],
    da: ['phone', 'receiptNumberShort'],
    de: ['phone', 'receiptNumberShort'],
    es: ['currencySection'],
    et: ['phone', 'phoneShort'],
    fr: ['receiptNr'],
    hr: ['phone', 'address', 'currencySymbolLabel'],
    hu: ['phone'],
    it: ['reportDate'],
    lt: ['reportDate', 'receiptNumberShort'],
    lv: ['receiptNumberShort'],
    nl: ['receiptNr', 'receiptNumberShort', 'receiptRowPrefix'],
    no: ['phone', 'receiptNumberShort'],
    pl: ['phone', 'reportDate'],
    pt: ['reportDate'],
    sk: ['address'],
    sl: ['phone', 'currencySymbolLabel'],
    sr: ['phone', 'address', 'currencySymbolLabel'],
    sv: ['phone', 'phoneShort'],
    tr: ['phone', 'phoneShort'],
  };

  it.each(others.filter(([code]) => code !== 'ro'))('%s is no copy of the Romanian texts outside its listed keys', (code, dict) => {
    const ro = CATALOGUE.ro;
    const allowed = [...SAME_EVERYWHERE, ...(SAME_AS_ROMANIAN[code] ?? [])];
    const copied = enKeys.filter((key) => {
      const k = key as keyof Dictionary;
      // Where Romanian equals English, a match says nothing about copying from Romanian; the
      // comparison with English above already judges those keys.
      return dict[k] === ro[k] && ro[k] !== en[k];
    });
    expect(copied.filter((key) => !allowed.includes(key))).toEqual([]);
  });

  it('Serbian is written in Latin script', () => {
    // One letter of the Cyrillic block is enough to fail, which also finds letters that look
    // Latin, such as the Cyrillic "а".
    const cyrillic = Object.entries(CATALOGUE.sr).filter(([, text]) => /[\u0400-\u04FF]/.test(text));
    expect(cyrillic).toEqual([]);
  });
});

describe('LANGUAGES', () => {
  it('lists the 33 languages with their own names, in order', () => {
    // This order also decides the order expected of the dictionaries, so a new language is entered
    // at the same position in both.
    expect(LANGUAGES.map((l) => [l.code, l.label])).toEqual([
      ['en', 'English'],
      ['ro', 'Română'],
      ['ar', 'العربية'],
      ['bg', 'Български'],
      ['bn', 'বাংলা'],
      ['cs', 'Čeština'],
      ['da', 'Dansk'],
      ['de', 'Deutsch'],
      ['el', 'Ελληνικά'],
      ['es', 'Español'],
      ['et', 'Eesti'],
      ['fi', 'Suomi'],
      ['fr', 'Français'],
      ['he', 'עברית'],
      ['hi', 'हिन्दी'],
      ['hr', 'Hrvatski'],
      ['hu', 'Magyar'],
      ['it', 'Italiano'],
      ['ja', '日本語'],
      ['lt', 'Lietuvių'],
      ['lv', 'Latviešu'],
      ['nl', 'Nederlands'],
      ['no', 'Norsk'],
      ['pl', 'Polski'],
      ['pt', 'Português'],
      ['ru', 'Русский'],
      ['sk', 'Slovenčina'],
      ['sl', 'Slovenščina'],
      ['sr', 'Srpski'],
      ['sv', 'Svenska'],
      ['tr', 'Türkçe'],
      ['uk', 'Українська'],
      ['zh', '中文'],
    ]);
    // The pairs above would not show an extra field; this line does, and it fixes the order of the
    // fields as well.
    for (const l of LANGUAGES) expect(Object.keys(l)).toEqual(['code', 'label']);
  });
});

describe('CURRENCIES', () => {
  it('lists the 24 currencies with symbol and label, in order', () => {
    // Symbols are not unique: "kr" stands for three currencies and "¥" for two, so it is the code
    // that tells entries apart.
    expect(CURRENCIES.map((c) => [c.code, c.symbol, c.label])).toEqual([
      ['RON', 'lei', 'RON (lei)'],
      ['EUR', '€', 'EUR (€)'],
      ['USD', '$', 'USD ($)'],
      ['GBP', '£', 'GBP (£)'],
      ['HUF', 'Ft', 'HUF (Ft)'],
      ['PLN', 'zł', 'PLN (zł)'],
      ['CZK', 'Kč', 'CZK (Kč)'],
      ['SEK', 'kr', 'SEK (kr)'],
      ['NOK', 'kr', 'NOK (kr)'],
      ['DKK', 'kr', 'DKK (kr)'],
      ['TRY', '₺', 'TRY (₺)'],
      ['RUB', '₽', 'RUB (₽)'],
      ['UAH', '₴', 'UAH (₴)'],
      ['BGN', 'лв', 'BGN (лв)'],
      ['HRK', 'kn', 'HRK (kn)'],
      ['CHF', 'CHF', 'CHF'],
      ['JPY', '¥', 'JPY (¥)'],
      ['CNY', '¥', 'CNY (¥)'],
      ['INR', '₹', 'INR (₹)'],
      ['AED', 'د.إ', 'AED'],
      ['ILS', '₪', 'ILS (₪)'],
      ['SGD', 'S$', 'SGD (S$)'],
      ['AUD', 'A$', 'AUD (A$)'],
      ['CAD', 'C$', 'CAD (C$)'],
    ]);
    for (const c of CURRENCIES) expect(Object.keys(c)).toEqual(['code', 'symbol', 'label']);
  });
});

describe('plural rules', () => {
  // The engine's rules where it has them; the catalogue's own, for an engine without, agree with them.
  it.each(LANGUAGES.map((l) => l.code))('%s: the own rules give the engine’s category for 0 to 1000', (code) => {
    // Without options the engine gives cardinal categories, the kind for counting things, not
    // those for ranks such as "2nd".
    const engine = new Intl.PluralRules(code);
    const differ: number[] = [];
    // Gathers the numbers that differ instead of stopping at the first, so a failure shows the
    // pattern of the wrong rule.
    for (let n = 0; n <= 1000; n += 1) if (engine.select(n) !== ownPluralCategory(code, n)) differ.push(n);
    expect(differ).toEqual([]);
    // 21 separates the languages well: Russian puts it in "one" because it ends in 1 but not in
    // 11, English in "other".
    expect(pluralCategory(code, 21)).toBe(engine.select(21));
  });

  it.each<[string, number, string]>([
    ['en', 1, '1 carpet'],
    ['en', 0, '0 carpets'],
    ['en', 500, '500 carpets'],
    ['ro', 1, '1 covoare'],
    ['ro', 20, '20 de covoare'],
  ])('%s %i reads "%s"', (lang, n, text) => {
    // English gives 0 the plural, as its "one" holds for 1 alone. The Romanian row for 1 pins the
    // noun "covoare" there too, in line with `countOf`.
    expect(translate(CATALOGUE, lang, 'countCarpets', { n })).toBe(text);
  });

  it('takes the "other" form without a count, and for a category the text lacks', () => {
    // With no count to choose by, the placeholder stays in the text as written.
    expect(translate(CATALOGUE, 'en', 'countCarpets')).toBe('{n} carpets');
    // This small catalogue has no Arabic, so the English text is used. Arabic puts 2 in the
    // category "two", which the text lacks, and "other" gives "2 xs".
    expect(translate({ en: { k: 'one:{n} x|other:{n} xs' } }, 'ar', 'k', { n: 2 })).toBe('2 xs');
    // A word and a colon alone don't make a form: "plain" is no plural category, so the text is
    // shown whole.
    expect(translate({ en: { k: 'plain: not a form' } }, 'en', 'k')).toBe('plain: not a form');
  });
});
