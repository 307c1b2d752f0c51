export { I18nProvider, useI18n, acceptCurrency, currencySymbolOf, type I18nContextValue } from './I18nProvider';
export { CATALOGUE, CURRENCIES, LANGUAGES, type CurrencyCode, type Dictionary, type LangCode, type TranslationKey } from './catalogue';
export { translate, type CatalogueLike, type TranslateParams } from './translate';
