import { CATALOGUE, CURRENCIES, LANGUAGES, type Dictionary, type LangCode } from '../catalogue';

const en = CATALOGUE.en;
const enKeys = Object.keys(en);
const codes = LANGUAGES.map((l) => l.code);
const entries = codes.map((code) => [code, CATALOGUE[code]] as [LangCode, Dictionary]);
const others = entries.filter(([code]) => code !== 'en');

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

const count = (text: string, part: string) => text.split(part).length - 1;

describe('catalogue structure', () => {
  it('has exactly one dictionary per listed language, in the listed order', () => {
    expect(Object.keys(CATALOGUE)).toEqual(codes);
  });

  it('English holds 203 keys shaped as lower-camel identifiers', () => {
    expect(enKeys).toHaveLength(203);
    expect(new Set(enKeys).size).toBe(203);
    for (const key of enKeys) expect(key).toMatch(/^[a-z][A-Za-z0-9]*$/);
  });

  describe.each(entries)('%s', (code, dict) => {
    it('has the English keys in the English order', () => {
      expect(Object.keys(dict)).toEqual(enKeys);
    });

    it('has no empty or padded text', () => {
      const bad = Object.entries(dict).filter(([, text]) => typeof text !== 'string' || text.trim() === '' || text !== text.trim());
      expect(bad).toEqual([]);
    });

    it('holds no key outside the table, also not one written with other case', () => {
      for (const key of ['Orders', 'ORDERS', 'receiptnr', 'ReceiptNr', 'brindola', '']) {
        expect(Object.prototype.hasOwnProperty.call(dict, key)).toBe(false);
      }
    });

    it.each(PLACEHOLDERS)('%s holds {%s} once and fills to a text without braces', (key, name) => {
      const text = dict[key];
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
        expect(count(text, `{${name}}`)).toBe(1);
        filled = filled.replace(`{${name}}`, `<${i}>`);
      }
      expect(count(text, '{')).toBe(names.length);
      expect(filled).not.toMatch(/[{}]/);
    });

    it('has no brace in any other text', () => {
      const placeholderKeys = new Set<string>([...PLACEHOLDERS, ...MANY_PLACEHOLDERS].map(([key]) => key));
      const withBrace = Object.entries(dict).filter(([key, text]) => !placeholderKeys.has(key) && /[{}]/.test(text));
      expect(withBrace).toEqual([]);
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

  it('is written without diacritics', () => {
    const withDiacritics = Object.entries(CATALOGUE.ro).filter(([, text]) => /[ăâîșşțţĂÂÎȘŞȚŢ]/.test(text));
    expect(withDiacritics).toEqual([]);
  });
});

describe('translations are not English copies', () => {
  // Keys whose text is really the same word in that language.
  const SAME_AS_ENGLISH: Partial<Record<LangCode, readonly string[]>> = {
    ro: ['emailLabel', 'totalLabel', 'clientFallback', 'alertOk', 'paidByCard'],
    cs: ['currencySymbolLabel', 'alertOk'],
    da: ['currencySymbolLabel', 'alertOk'],
    de: ['currencySymbolLabel', 'alertOk', 'optionalField'],
    el: ['alertOk'],
    es: ['totalLabel', 'alertErrorTitle'],
    et: ['alertOk'],
    fi: ['alertOk'],
    fr: ['totalLabel', 'actionOptions', 'clientFallback', 'alertOk', 'handoverSignature', 'photosTitle', 'waitingPhotosMany'],
    hu: ['alertOk'],
    it: ['emailLabel', 'passwordLabel', 'alertOk'],
    ja: ['alertOk'],
    nl: ['alertOk'],
    no: ['currencySymbolLabel', 'alertOk'],
    pl: ['currencySymbolLabel', 'alertOk'],
    pt: ['totalLabel', 'alertOk'],
    sk: ['currencySymbolLabel', 'alertOk'],
    sv: ['currencySymbolLabel', 'alertOk'],
  };

  it.each(others)('%s differs from English outside its listed keys', (code, dict) => {
    const allowed = SAME_AS_ENGLISH[code] ?? [];
    const copied = enKeys.filter((key) => dict[key as keyof Dictionary] === en[key as keyof Dictionary]);
    expect(copied.filter((key) => !allowed.includes(key))).toEqual([]);
  });

  it.each(others)('%s uses its own texts for most keys', (code, dict) => {
    const distinct = new Set(Object.values(dict)).size;
    // Several keys share a text (Settings/settingsTitle, Pickup/pickup2/windowPickup...), but a
    // dictionary filled with one placeholder text would collapse.
    expect(distinct).toBeGreaterThan(75);
  });

  it('Serbian is written in Latin script', () => {
    const cyrillic = Object.entries(CATALOGUE.sr).filter(([, text]) => /[\u0400-\u04FF]/.test(text));
    expect(cyrillic).toEqual([]);
  });
});

describe('LANGUAGES', () => {
  it('lists the 33 languages with their own names, in order', () => {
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
    for (const l of LANGUAGES) expect(Object.keys(l)).toEqual(['code', 'label']);
  });
});

describe('CURRENCIES', () => {
  it('lists the 24 currencies with symbol and label, in order', () => {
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
