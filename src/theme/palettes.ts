export type ThemeName = 'dark' | 'light' | 'neo' | 'parcel' | 'cards';

/**
 * The list isThemeName searches at run time. A name added to the union but not here still
 * compiles, yet is refused and drawn as dark; PALETTES, by contrast, fails to compile without an
 * entry for it.
 */
export const THEME_NAMES: readonly ThemeName[] = Object.freeze(['dark', 'light', 'neo', 'parcel', 'cards'] as const);

/**
 * Every colour is required, so a new one must be given to all five palettes before the code
 * compiles. readonly only binds the type checker; Object.freeze below guards the values at run
 * time.
 */
export interface ThemeColors {
  readonly bg: string;
  readonly card: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  /**
   * May carry alpha: neo uses '#0000000d', black at 13/255 or about 5 %, so the ground beneath
   * shows through.
   */
  readonly border: string;
  readonly ghostBorder: string;
  readonly text: string;
  readonly textLite: string;
  readonly textMuted: string;
  readonly link: string;
  readonly primary: string;
  /**
   * Drawn on top of primary, as in the dialog's button text; change the two together to keep the
   * contrast.
   */
  readonly onPrimary: string;
  readonly danger: string;
  /**
   * Drawn on top of danger, in the same way as onPrimary on primary.
   */
  readonly onDanger: string;
  /**
   * In neo this equals warn and link, so there the hue alone does not tell these states apart.
   */
  readonly success: string;
  readonly warn: string;
  /**
   * Pale in light, parcel and cards, but near-black in neo and deep blue in dark.
   */
  readonly pill: string;
  readonly badgeGrey: string;
  readonly badgeBlue: string;
  readonly badgePurple: string;
  readonly toggleBgActive: string;
  readonly toggleTextActive: string;
  readonly toggleBg: string;
  readonly toggleText: string;
}

const dark: ThemeColors = {
  bg: '#0a1324',
  card: '#101b39',
  surface: '#0e1834',
  surfaceAlt: '#0e1834',
  border: '#1f2b55',
  ghostBorder: '#2b3c77',
  text: '#ffffff',
  textLite: '#c6d1ff',
  textMuted: '#9fb0d9',
  link: '#93c5fd',
  // Lighter than the light theme's blue: as a tab label or selected row on the dark card it reaches 3:1.
  primary: '#2563eb',
  onPrimary: '#ffffff',
  danger: '#dc2626',
  onDanger: '#ffffff',
  success: '#16a34a',
  // White on it (the interval badge) reaches 3:1; as text on the dark grounds it stays above 5:1.
  warn: '#d97706',
  pill: '#203066',
  badgeGrey: '#64748B',
  badgeBlue: '#2563eb',
  badgePurple: '#7a5bf4',
  toggleBgActive: '#c6d1ff',
  toggleTextActive: '#0a1324',
  toggleBg: '#0e1834',
  toggleText: '#c6d1ff',
};

/**
 * Shares primary, danger and success with dark; warn is a deeper amber, '#d97706' instead of
 * '#f59e0b'.
 */
const light: ThemeColors = {
  bg: '#f7f7fb',
  card: '#ffffff',
  surface: '#f0f3fa',
  surfaceAlt: '#f0f3fa',
  border: '#e5e7eb',
  ghostBorder: '#d1d5db',
  text: '#111827',
  textLite: '#1f2937',
  textMuted: '#6b7280',
  link: '#1d4ed8',
  primary: '#1a3fa6',
  onPrimary: '#ffffff',
  danger: '#dc2626',
  onDanger: '#ffffff',
  success: '#16a34a',
  warn: '#d97706',
  pill: '#e9eef9',
  badgeGrey: '#6b7280',
  badgeBlue: '#2563eb',
  badgePurple: '#6d28d9',
  toggleBgActive: '#111827',
  toggleTextActive: '#ffffff',
  toggleBg: '#e9eef9',
  toggleText: '#111827',
};

// Black and white: near-black carries primary, links, badges and states; red is kept for danger only.
const neo: ThemeColors = {
  bg: '#ffffff',
  card: '#ffffff',
  surface: '#f5f6f8',
  surfaceAlt: '#f5f6f8',
  border: '#0000000d',
  ghostBorder: '#e5e7eb',
  text: '#0b0f19',
  textLite: '#1f2937',
  textMuted: '#6b7280',
  link: '#111827',
  primary: '#0b0f19',
  onPrimary: '#ffffff',
  danger: '#ef4444',
  onDanger: '#ffffff',
  success: '#111827',
  warn: '#111827',
  // The order chip's ground: the near-black text stands on a light grey.
  pill: '#e5e7eb',
  badgeGrey: '#6b7280',
  badgeBlue: '#111827',
  badgePurple: '#111827',
  toggleBgActive: '#0b0f19',
  toggleTextActive: '#ffffff',
  toggleBg: '#f5f6f8',
  toggleText: '#0b0f19',
};

const parcel: ThemeColors = {
  bg: '#f9fafb',
  card: '#ffffff',
  surface: '#f3f4f6',
  surfaceAlt: '#f6f7f9',
  border: '#e5e7eb',
  ghostBorder: '#e5e7eb',
  text: '#111827',
  textLite: '#1f2937',
  textMuted: '#6b7280',
  link: '#ef4444',
  primary: '#ef4444',
  onPrimary: '#ffffff',
  danger: '#ef4444',
  onDanger: '#ffffff',
  success: '#16a34a',
  // A deeper amber: as text on the white and grey grounds, and under white text, above 4.4:1.
  warn: '#b45309',
  pill: '#fee2e2',
  badgeGrey: '#6b7280',
  badgeBlue: '#ef4444',
  badgePurple: '#ef4444',
  toggleBgActive: '#111827',
  toggleTextActive: '#ffffff',
  toggleBg: '#fee2e2',
  toggleText: '#111827',
};

const cards: ThemeColors = {
  bg: '#f8fafc',
  card: '#ffffff',
  surface: '#f1f5f9',
  surfaceAlt: '#eef2f7',
  border: '#e2e8f0',
  ghostBorder: '#e2e8f0',
  text: '#0f172a',
  textLite: '#1e293b',
  textMuted: '#64748b',
  link: '#2563eb',
  primary: '#2563eb',
  onPrimary: '#ffffff',
  danger: '#ef4444',
  onDanger: '#ffffff',
  success: '#16a34a',
  // A deeper amber: as text on the white and grey grounds, and under white text, above 4.4:1.
  warn: '#b45309',
  pill: '#e2e8f0',
  badgeGrey: '#64748b',
  badgeBlue: '#2563eb',
  badgePurple: '#2563eb',
  toggleBgActive: '#0f172a',
  toggleTextActive: '#ffffff',
  toggleBg: '#e2e8f0',
  toggleText: '#0f172a',
};

// Frozen: the same palette objects are handed to every screen.
export const PALETTES: Readonly<Record<ThemeName, ThemeColors>> = Object.freeze({
  dark: Object.freeze(dark),
  light: Object.freeze(light),
  neo: Object.freeze(neo),
  parcel: Object.freeze(parcel),
  cards: Object.freeze(cards),
});

/**
 * Searches the list rather than the keys of PALETTES, so inherited property names such as
 * 'toString' are refused. 'neo' passes and 'Neo' does not; the resolve functions lowercase first.
 */
export function isThemeName(name: unknown): name is ThemeName {
  return typeof name === 'string' && (THEME_NAMES as readonly string[]).includes(name);
}

/** Palette of a theme name; anything that is not one of the five names gets "dark". */
export function getPalette(name: unknown): ThemeColors {
  // Returns the shared frozen palette, not a copy, so repeated calls give the same object.
  return isThemeName(name) ? PALETTES[name] : PALETTES.dark;
}

/** Themes drawn on light grounds (dark status bar text, light navigation palette). */
export const LIGHT_FAMILY: ReadonlySet<ThemeName> = new Set<ThemeName>(['light', 'neo', 'parcel', 'cards']);

export function isLightFamily(name: unknown): boolean {
  return isThemeName(name) && LIGHT_FAMILY.has(name);
}
