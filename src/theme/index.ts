export {
  LIGHT_FAMILY,
  PALETTES,
  THEME_NAMES,
  getPalette,
  isLightFamily,
  isThemeName,
  type ThemeColors,
  type ThemeName,
} from './palettes';
export { makeHelpers, makeTokens, type ShadowStyle, type ThemeHelpers, type ThemeTokens } from './tokens';
export { resolveInitialTheme, resolveThemeKey } from './resolve';
export { ThemeProvider, useTheme, type ThemeContextValue, type ThemeProviderProps } from './ThemeProvider';
