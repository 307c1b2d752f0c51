// What the app reaches of the localization service: the provider, the lists, the lookup and the
// loading of a dictionary ahead of a choice. No dictionary but English is imported from here
// (Romanian too on the phone, whose bundle holds every dictionary anyway).
export { I18nProvider, useI18n, useI18nIfAny, useTexts, acceptCurrency, currencySymbolOf, type I18nContextValue } from './I18nProvider';
export { CURRENCIES, LANGUAGES, type CurrencyCode, type LangCode } from './languages';
export { useLayoutRtl } from './I18nProvider';
export { isRtlLang, ltrRun } from './direction';
export { restartNeededFor } from './layoutDirection';
export type { Dictionary, TranslationKey } from './dictionaries/en';
export { loadDictionary as preloadLanguage } from './dictionaries';
export { translate, type CatalogueLike, type TranslateParams, type Translator } from './translate';
export { driverTexts } from './driverTexts';
export { pickForm, pluralCategory } from './plural';
