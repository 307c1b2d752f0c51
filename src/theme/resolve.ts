import { isThemeName, type ThemeName } from './palettes';

// Theme values come from a stored user document, so anything may arrive here;
// none of it may throw (String() does throw for e.g. Object.create(null)).
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Theme at start: only the five exact names (any case) count; anything else is "dark". */
export function resolveInitialTheme(initial: unknown): ThemeName {
  const text = asText(initial);
  const key = (text === '' ? 'dark' : text).toLowerCase();
  return isThemeName(key) ? key : 'dark';
}

/** Theme for a requested name; loose names are mapped by what they contain, in this order. */
export function resolveThemeKey(name: unknown): ThemeName {
  const key = asText(name).toLowerCase();
  if (isThemeName(key)) return key;
  if (key.includes('light')) return 'light';
  if (key.includes('neo')) return 'neo';
  if (key.includes('parcel') || key.includes('red')) return 'parcel';
  if (key.includes('cards') || key.includes('material')) return 'cards';
  return 'dark';
}
