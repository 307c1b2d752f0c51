// What the settings screen lists and how it names things; pure, so it is tested as tables.
import { CURRENCIES, LANGUAGES, type TranslationKey } from '../../i18n';
import type { ThemeName } from '../../theme';

/**
 * The theme rows in their order. Neo, Parcel and Cards are names, the same in every language;
 * the two that are words ("originala" is Romanian) have a catalogue key.
 */
export const THEME_ROWS: readonly { name: ThemeName; title: string; key?: TranslationKey }[] = [
  { name: 'dark', title: 'Dark (originala)', key: 'themeDarkName' },
  { name: 'light', title: 'Light', key: 'themeLightName' },
  { name: 'neo', title: 'Neo' },
  { name: 'parcel', title: 'Parcel' },
  { name: 'cards', title: 'Cards' },
];

type Language = { readonly code: string; readonly label: string };

/** Languages whose label or code contains the search text, lower-cased but not trimmed. */
export function filterLanguages<L extends Language>(languages: readonly L[], search: string): L[] {
  const q = search.toLowerCase();
  if (q === '') return [...languages];
  return languages.filter((l) => l.label.toLowerCase().includes(q) || l.code.toLowerCase().includes(q));
}

/** The language's own name, or its bare code when it is not listed. */
export function languageLabel(code: string): string {
  return LANGUAGES.find((l) => l.code === code)?.label ?? code;
}

/** The currency's label and symbol; an unlisted code shows itself with no symbol. */
export function currencyDisplay(code: string): { label: string; symbol: string } {
  const entry = CURRENCIES.find((c) => c.code === code);
  return entry ? { label: entry.label, symbol: entry.symbol } : { label: code, symbol: '' };
}
