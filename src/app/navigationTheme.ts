/*
 * Turns the app theme into one for the navigation toolkit: the theme key picks the light or dark
 * base, and colours missing from the app theme are filled from that base.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { isLightFamily, type ThemeColors } from '../theme';

/**
 * An empty key counts as missing and gives "dark"; "Neo" gives "neo".
 */
export function shellThemeKey(themeKey: string | undefined | null): string {
  return themeKey ? themeKey.toLowerCase() : 'dark';
}

/** The toolkit's light or dark palette, with six entries taken from the app theme. */
export function buildNavigationTheme(colors: Partial<ThemeColors>, themeKey: string | undefined | null): Theme {
  const base = isLightFamily(shellThemeKey(themeKey)) ? DefaultTheme : DarkTheme;
  // Falls back on null or undefined only, so an empty string would be passed on.
  const pick = (token: string | undefined, fallback: string) => token ?? fallback;
  return {
    ...base,
    colors: {
      primary: pick(colors.primary, base.colors.primary),
      background: pick(colors.bg, base.colors.background),
      card: pick(colors.card, base.colors.card),
      text: pick(colors.text, base.colors.text),
      border: pick(colors.border, base.colors.border),
      notification: pick(colors.primary, base.colors.notification),
    },
  };
}
