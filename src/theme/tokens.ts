/*
 * Builds the non-colour side of a theme: sizes in makeTokens, shadows and shape flags in
 * makeHelpers. Both first narrow the name through variantOf, so any value is accepted and unknown
 * ones get the dark look. Each call returns new, mutable objects, nested ones included, so a
 * caller that needs a stable identity has to memoise the result, as the provider does.
 */
import type { ViewStyle } from 'react-native';

import type { ThemeName } from './palettes';

export interface ThemeTokens {
  spacing: { xs: number; sm: number; md: number };
  font: { big: number; title: number; body: number; badge: number };
  outlineStrength: number;
  cardPadding: number;
  radius: { sm: number; lg: number; xl: number };
  button: { height: number; pill: boolean; bold: boolean };
}

/**
 * iOS draws from the shadow* fields and Android from elevation, so a shadow sets both.
 */
export type ShadowStyle = Pick<ViewStyle, 'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'shadowOffset' | 'elevation'>;

export interface ThemeHelpers {
  shadowStyle: ShadowStyle;
  glassStyle: ViewStyle;
  tabPill: boolean;
}

type Variant = Exclude<ThemeName, 'dark'>;

// Names are matched exactly; everything else (including casing variants) draws as "dark".
function variantOf(name: unknown): Variant | 'dark' {
  // The cases compare with strict equality: 'Cards' or ['cards'] reaches the default.
  switch (name) {
    case 'light':
    case 'neo':
    case 'parcel':
    case 'cards':
      return name;
    default:
      return 'dark';
  }
}

/**
 * Shared by all themes, so it is spread into each record; handing it out directly would let one
 * caller's write reach the others.
 */
const FONT = { big: 20, title: 16, body: 14, badge: 12 } as const;

export function makeTokens(name: unknown): ThemeTokens {
  const v = variantOf(name);
  // Only parcel and cards differ from the common sizes: md is 14 for parcel, 16 for cards and 12
  // for dark, light and neo.
  const spacing =
    v === 'parcel' ? { xs: 6, sm: 10, md: 14 } : v === 'cards' ? { xs: 6, sm: 10, md: 16 } : { xs: 6, sm: 8, md: 12 };
  const radius =
    v === 'parcel' ? { sm: 10, lg: 14, xl: 16 } : v === 'cards' ? { sm: 12, lg: 16, xl: 18 } : { sm: 8, lg: 12, xl: 16 };
  return {
    spacing,
    font: { ...FONT },
    outlineStrength: 1,
    cardPadding: v === 'cards' ? 16 : 14,
    radius,
    button: {
      height: v === 'parcel' || v === 'cards' ? 46 : 44,
      pill: v === 'parcel',
      bold: true,
    },
  };
}

/**
 * A function rather than a constant, so that each caller gets its own object and its own
 * shadowOffset.
 */
function softShadow(): ShadowStyle {
  return { shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 8, shadowOffset: { width: 0, height: 4 }, elevation: 4 };
}

function deeperShadow(): ShadowStyle {
  return { shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 6 }, elevation: 5 };
}

export function makeHelpers(name: unknown): ThemeHelpers {
  const v = variantOf(name);
  let shadowStyle: ShadowStyle;
  // dark and neo reach the default and stay flat, with an empty style that can still be spread or
  // put in a style array.
  switch (v) {
    case 'light':
    case 'parcel':
      shadowStyle = softShadow();
      break;
    case 'cards':
      shadowStyle = deeperShadow();
      break;
    default:
      shadowStyle = {};
  }
  return { shadowStyle, glassStyle: {}, tabPill: v === 'parcel' };
}
