export { I18nProvider, useI18n, acceptCurrency, currencySymbolOf, type I18nContextValue } from './I18nProvider';
// The full catalogue (all 33 dictionaries) is imported from './catalogue' by its tests only: the
// app loads dictionaries one at a time.
export { CURRENCIES, LANGUAGES, type CurrencyCode, type LangCode } from './languages';
export type { Dictionary, TranslationKey } from './dictionaries/en';
export { loadDictionary as preloadLanguage } from './dictionaries';
export { translate, type CatalogueLike, type TranslateParams } from './translate';
