// The translation catalogue: one dictionary per language, all with the same keys, all loaded.
// Screens reach it only through the localization service's `t`; the app itself loads the
// dictionaries one at a time (dictionaries.ts), so nothing of the app imports this module.
import type { LangCode } from './languages';
import { en, type Dictionary, type TranslationKey } from './dictionaries/en';
import { ro } from './dictionaries/ro';
import { ar } from './dictionaries/ar';
import { bg } from './dictionaries/bg';
import { bn } from './dictionaries/bn';
import { cs } from './dictionaries/cs';
import { da } from './dictionaries/da';
import { de } from './dictionaries/de';
import { el } from './dictionaries/el';
import { es } from './dictionaries/es';
import { et } from './dictionaries/et';
import { fi } from './dictionaries/fi';
import { fr } from './dictionaries/fr';
import { he } from './dictionaries/he';
import { hi } from './dictionaries/hi';
import { hr } from './dictionaries/hr';
import { hu } from './dictionaries/hu';
import { it } from './dictionaries/it';
import { ja } from './dictionaries/ja';
import { lt } from './dictionaries/lt';
import { lv } from './dictionaries/lv';
import { nl } from './dictionaries/nl';
import { no } from './dictionaries/no';
import { pl } from './dictionaries/pl';
import { pt } from './dictionaries/pt';
import { ru } from './dictionaries/ru';
import { sk } from './dictionaries/sk';
import { sl } from './dictionaries/sl';
import { sr } from './dictionaries/sr';
import { sv } from './dictionaries/sv';
import { tr } from './dictionaries/tr';
import { uk } from './dictionaries/uk';
import { zh } from './dictionaries/zh';

export type { Dictionary, TranslationKey };

export { CURRENCIES, LANGUAGES, type CurrencyCode, type LangCode } from './languages';

// Typed by LangCode so that a listed language without a dictionary, or a dictionary
// for an unlisted language, fails the type check.
export const CATALOGUE: { readonly [L in LangCode]: Dictionary } = {
  en,
  ro,
  ar,
  bg,
  bn,
  cs,
  da,
  de,
  el,
  es,
  et,
  fi,
  fr,
  he,
  hi,
  hr,
  hu,
  it,
  ja,
  lt,
  lv,
  nl,
  no,
  pl,
  pt,
  ru,
  sk,
  sl,
  sr,
  sv,
  tr,
  uk,
  zh,
};
