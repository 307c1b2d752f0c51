// Forms by count. A text with forms reads "one:{n} carpet|other:{n} carpets": each form starts
// with a plural category, and "other" is the form for any category the text does not give.
// The category comes from `Intl.PluralRules` where the engine has it, else from the rules below
// (whole numbers, as CLDR gives them for the 33 languages).

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const FORMS = /^(zero|one|two|few|many|other):/;

const between = (v: number, lo: number, hi: number) => v >= lo && v <= hi;

const oneOther = (n: number): PluralCategory => (n === 1 ? 'one' : 'other');
const zeroOrOne = (n: number): PluralCategory => (n === 0 || n === 1 ? 'one' : 'other');
const onlyOther = (): PluralCategory => 'other';

function eastSlavic(n: number): PluralCategory {
  const d = n % 10;
  const h = n % 100;
  if (d === 1 && h !== 11) return 'one';
  if (between(d, 2, 4) && !between(h, 12, 14)) return 'few';
  return 'many';
}

function southSlavic(n: number): PluralCategory {
  const d = n % 10;
  const h = n % 100;
  if (d === 1 && h !== 11) return 'one';
  if (between(d, 2, 4) && !between(h, 12, 14)) return 'few';
  return 'other';
}

const RULES: Readonly<Record<string, (n: number) => PluralCategory>> = {
  en: oneOther,
  de: oneOther,
  nl: oneOther,
  sv: oneOther,
  da: oneOther,
  no: oneOther,
  fi: oneOther,
  et: oneOther,
  it: oneOther,
  es: oneOther,
  el: oneOther,
  bg: oneOther,
  hu: oneOther,
  tr: oneOther,
  fr: zeroOrOne,
  pt: zeroOrOne,
  hi: zeroOrOne,
  bn: zeroOrOne,
  ja: onlyOther,
  zh: onlyOther,
  ro: (n) => (n === 1 ? 'one' : n === 0 || between(n % 100, 1, 19) ? 'few' : 'other'),
  ru: eastSlavic,
  uk: eastSlavic,
  pl: (n) => (n === 1 ? 'one' : eastSlavic(n) === 'few' ? 'few' : 'many'),
  cs: (n) => (n === 1 ? 'one' : between(n, 2, 4) ? 'few' : 'other'),
  sk: (n) => (n === 1 ? 'one' : between(n, 2, 4) ? 'few' : 'other'),
  hr: southSlavic,
  sr: southSlavic,
  sl: (n) => {
    const h = n % 100;
    return h === 1 ? 'one' : h === 2 ? 'two' : between(h, 3, 4) ? 'few' : 'other';
  },
  lt: (n) => {
    const d = n % 10;
    const h = n % 100;
    if (between(h, 11, 19)) return 'other';
    return d === 1 ? 'one' : d >= 2 ? 'few' : 'other';
  },
  lv: (n) => {
    const d = n % 10;
    const h = n % 100;
    if (d === 0 || between(h, 11, 19)) return 'zero';
    return d === 1 && h !== 11 ? 'one' : 'other';
  },
  he: (n) => (n === 1 ? 'one' : n === 2 ? 'two' : 'other'),
  ar: (n) => {
    const h = n % 100;
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (between(h, 3, 10)) return 'few';
    if (between(h, 11, 99)) return 'many';
    return 'other';
  },
};

/** The catalogue's own rule for a whole number, for engines without `Intl.PluralRules`. */
export function ownPluralCategory(lang: string, n: number): PluralCategory {
  const rule = Object.prototype.hasOwnProperty.call(RULES, lang) ? RULES[lang] : oneOther;
  return rule(Math.abs(Math.trunc(n)));
}

type Rules = { select(n: number): string };
const engineRules = new Map<string, Rules | null>();

function engineRulesOf(lang: string): Rules | null {
  if (engineRules.has(lang)) return engineRules.get(lang) ?? null;
  let rules: Rules | null = null;
  try {
    const P = (globalThis as { Intl?: { PluralRules?: new (l: string) => Rules } }).Intl?.PluralRules;
    if (typeof P === 'function') rules = new P(lang);
  } catch {
    // An engine that knows no such language: the own rules answer.
    rules = null;
  }
  engineRules.set(lang, rules);
  return rules;
}

/** The plural category of `n` in `lang`: the engine's where it has plural rules, else the own. */
export function pluralCategory(lang: string, n: number): PluralCategory {
  const rules = engineRulesOf(lang);
  if (rules) {
    const c = rules.select(n);
    if (FORMS.test(`${c}:`)) return c as PluralCategory;
  }
  return ownPluralCategory(lang, n);
}

/** Whether a text holds forms by count. */
export const hasForms = (text: string): boolean => FORMS.test(text);

/**
 * The form of a text with forms for `n` in `lang` ("other" when `n` is no number, or when the
 * text lacks the category); a text without forms comes back as it is.
 */
export function pickForm(text: string, lang: string, n: unknown): string {
  if (!hasForms(text)) return text;
  const forms = new Map<string, string>();
  for (const part of text.split('|')) {
    const m = FORMS.exec(part);
    if (m && !forms.has(m[1])) forms.set(m[1], part.slice(m[0].length));
  }
  const count = typeof n === 'number' ? n : typeof n === 'string' && /^\d+$/.test(n) ? Number(n) : undefined;
  const category = count !== undefined && Number.isFinite(count) ? pluralCategory(lang, count) : 'other';
  return forms.get(category) ?? forms.get('other') ?? forms.values().next().value ?? '';
}
