import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { PALETTES, type ThemeColors, type ThemeName } from './palettes';
import { resolveInitialTheme, resolveThemeKey } from './resolve';
import { makeHelpers, makeTokens, type ThemeHelpers, type ThemeTokens } from './tokens';

export interface ThemeContextValue {
  colors: ThemeColors;
  tokens: ThemeTokens;
  helpers: ThemeHelpers;
  themeKey: ThemeName;
  setThemeKey: (name?: unknown) => void;
}

function noop(): void {}

// What a screen gets when no provider is above it; setThemeKey does nothing there.
const FALLBACK_THEME: ThemeContextValue = Object.freeze({
  colors: PALETTES.dark,
  tokens: makeTokens('dark'),
  helpers: makeHelpers('dark'),
  themeKey: 'dark' as const,
  setThemeKey: noop,
});

const ThemeContext = createContext<ThemeContextValue>(FALLBACK_THEME);

export interface ThemeProviderProps {
  /** Stored theme of the user; read once, when the provider is created. */
  initial?: unknown;
  children?: ReactNode;
}

export function ThemeProvider({ initial, children }: ThemeProviderProps) {
  const [themeKey, setActive] = useState<ThemeName>(() => resolveInitialTheme(initial));

  const setThemeKey = useCallback((name?: unknown) => {
    setActive(resolveThemeKey(name));
  }, []);

  // Rebuilt only on a theme change, so consumers re-render only then.
  const value = useMemo<ThemeContextValue>(
    () => ({
      colors: PALETTES[themeKey],
      tokens: makeTokens(themeKey),
      helpers: makeHelpers(themeKey),
      themeKey,
      setThemeKey,
    }),
    [themeKey, setThemeKey],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
