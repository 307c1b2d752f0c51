// The text lookup behind `t`: pure, so screens may call it at any time, also before the
// stored language has been read.
import type { TranslationKey } from './dictionaries/en';
import { pickForm } from './plural';

/** Values a screen may put into a text's placeholders; null and undefined leave them as they are. */
export type TranslateParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Any catalogue shape: language code -> key -> text. Lookups never go past own members. */
export type CatalogueLike = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/** The lookup as screens and text builders use it: `t` of the localization service. */
export type Translator = (key: TranslationKey, params?: TranslateParams) => string;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

// Own members only: a key like "constructor" must not find Object.prototype's.
function has(obj: object | null | undefined, key: string): boolean {
  return obj != null && Object.prototype.hasOwnProperty.call(obj, key);
}

/**
 * The text of `key` in `lang`: the language's dictionary (English if there is none), then the
 * English entry, then the key itself. A text with forms by count takes the form for the
 * parameter `n`, by the plural rules of the language it is written in. With `params`, every
 * "{name}" that has a value is replaced in a single pass, so inserted values are never scanned again.
 */
export function translate(catalogue: CatalogueLike, lang: string, key: string, params?: TranslateParams | null): string {
  const en = has(catalogue, 'en') ? catalogue.en : undefined;
  const dict = has(catalogue, lang) ? catalogue[lang] : en;

  let text: string;
  let written = lang;
  if (dict && has(dict, key)) text = dict[key];
  else if (en && has(en, key)) {
    text = en[key];
    written = 'en';
  } else text = key;
  if (dict === en) written = 'en';

  text = pickForm(text, written, params != null && has(params, 'n') ? params.n : undefined);
  if (params == null) return text;
  return text.replace(PLACEHOLDER, (whole: string, name: string) => {
    if (!has(params, name)) return whole;
    const value = params[name];
    return value == null ? whole : String(value);
  });
}
