// The languages the interface speaks and the currencies it shows, without any dictionary: the
// first bundle needs these lists, not the 33 catalogues.

// In the order the settings screen lists them; each label is the language's own name.
export const LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'ro', label: 'Română' },
  { code: 'ar', label: 'العربية' },
  { code: 'bg', label: 'Български' },
  { code: 'bn', label: 'বাংলা' },
  { code: 'cs', label: 'Čeština' },
  { code: 'da', label: 'Dansk' },
  { code: 'de', label: 'Deutsch' },
  { code: 'el', label: 'Ελληνικά' },
  { code: 'es', label: 'Español' },
  { code: 'et', label: 'Eesti' },
  { code: 'fi', label: 'Suomi' },
  { code: 'fr', label: 'Français' },
  { code: 'he', label: 'עברית' },
  { code: 'hi', label: 'हिन्दी' },
  { code: 'hr', label: 'Hrvatski' },
  { code: 'hu', label: 'Magyar' },
  { code: 'it', label: 'Italiano' },
  { code: 'ja', label: '日本語' },
  { code: 'lt', label: 'Lietuvių' },
  { code: 'lv', label: 'Latviešu' },
  { code: 'nl', label: 'Nederlands' },
  { code: 'no', label: 'Norsk' },
  { code: 'pl', label: 'Polski' },
  { code: 'pt', label: 'Português' },
  { code: 'ru', label: 'Русский' },
  { code: 'sk', label: 'Slovenčina' },
  { code: 'sl', label: 'Slovenščina' },
  { code: 'sr', label: 'Srpski' },
  { code: 'sv', label: 'Svenska' },
  { code: 'tr', label: 'Türkçe' },
  { code: 'uk', label: 'Українська' },
  { code: 'zh', label: '中文' },
] as const;

export type LangCode = (typeof LANGUAGES)[number]['code'];

// The currency is the tenant's; `symbol` follows an amount, `label` names the currency itself.
// Symbols are not unique (kr, ¥), so look entries up by code.
export const CURRENCIES = [
  { code: 'RON', symbol: 'lei', label: 'RON (lei)' },
  { code: 'EUR', symbol: '€', label: 'EUR (€)' },
  { code: 'USD', symbol: '$', label: 'USD ($)' },
  { code: 'GBP', symbol: '£', label: 'GBP (£)' },
  { code: 'HUF', symbol: 'Ft', label: 'HUF (Ft)' },
  { code: 'PLN', symbol: 'zł', label: 'PLN (zł)' },
  { code: 'CZK', symbol: 'Kč', label: 'CZK (Kč)' },
  { code: 'SEK', symbol: 'kr', label: 'SEK (kr)' },
  { code: 'NOK', symbol: 'kr', label: 'NOK (kr)' },
  { code: 'DKK', symbol: 'kr', label: 'DKK (kr)' },
  { code: 'TRY', symbol: '₺', label: 'TRY (₺)' },
  { code: 'RUB', symbol: '₽', label: 'RUB (₽)' },
  { code: 'UAH', symbol: '₴', label: 'UAH (₴)' },
  { code: 'BGN', symbol: 'лв', label: 'BGN (лв)' },
  { code: 'HRK', symbol: 'kn', label: 'HRK (kn)' },
  { code: 'CHF', symbol: 'CHF', label: 'CHF' },
  { code: 'JPY', symbol: '¥', label: 'JPY (¥)' },
  { code: 'CNY', symbol: '¥', label: 'CNY (¥)' },
  { code: 'INR', symbol: '₹', label: 'INR (₹)' },
  { code: 'AED', symbol: 'د.إ', label: 'AED' },
  { code: 'ILS', symbol: '₪', label: 'ILS (₪)' },
  { code: 'SGD', symbol: 'S$', label: 'SGD (S$)' },
  { code: 'AUD', symbol: 'A$', label: 'AUD (A$)' },
  { code: 'CAD', symbol: 'C$', label: 'CAD (C$)' },
] as const;

export type CurrencyCode = (typeof CURRENCIES)[number]['code'];
