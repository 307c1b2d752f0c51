/*
 * Pins the palette data and the lookups over it. The key checks compare each palette with a
 * separate list of tokens, and sampled colours guard against accidental edits. The rest covers how
 * unknown names fall back to dark and that the shared palettes resist writes.
 */
import { PALETTES, THEME_NAMES, getPalette, isLightFamily, isThemeName, type ThemeColors } from '../palettes';

/**
 * The element type rejects a misspelt token, but not a forgotten one; that shows up when the keys
 * of each palette are compared with this list.
 */
const TOKENS: (keyof ThemeColors)[] = [
  'bg',
  'card',
  'surface',
  'surfaceAlt',
  'border',
  'ghostBorder',
  'text',
  'textLite',
  'textMuted',
  'link',
  'primary',
  'onPrimary',
  'danger',
  'onDanger',
  'success',
  'warn',
  'pill',
  'badgeGrey',
  'badgeBlue',
  'badgePurple',
  'toggleBgActive',
  'toggleTextActive',
  'toggleBg',
  'toggleText',
];

/**
 * Six digits, or eight when the colour carries alpha, as neo's border '#0000000d' does.
 * Three-digit short forms do not pass.
 */
const HEX = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

describe('palettes', () => {
  it('has exactly the five themes', () => {
    expect(THEME_NAMES).toEqual(['dark', 'light', 'neo', 'parcel', 'cards']);
    expect(Object.keys(PALETTES).sort()).toEqual([...THEME_NAMES].sort());
  });

  it.each(THEME_NAMES)('%s has exactly the 24 tokens, all hex colours', (name) => {
    const palette = PALETTES[name];
    expect(Object.keys(palette).sort()).toEqual([...TOKENS].sort());
    for (const token of TOKENS) {
      // The token name is part of the compared pair so that a failure says which colour is wrong.
      expect([token, palette[token]]).toEqual([token, expect.stringMatching(HEX)]);
    }
  });

  it.each<[string, keyof ThemeColors, string]>([
    ['dark', 'bg', '#0a1324'],
    ['dark', 'card', '#101b39'],
    ['dark', 'badgeGrey', '#64748B'],
    ['dark', 'badgePurple', '#7a5bf4'],
    ['dark', 'toggleTextActive', '#0a1324'],
    ['light', 'bg', '#f7f7fb'],
    ['light', 'primary', '#1a3fa6'],
    ['light', 'warn', '#d97706'],
    ['light', 'badgePurple', '#6d28d9'],
    ['neo', 'border', '#0000000d'],
    ['neo', 'primary', '#0b0f19'],
    ['neo', 'danger', '#ef4444'],
    ['neo', 'success', '#111827'],
    ['parcel', 'surfaceAlt', '#f6f7f9'],
    ['parcel', 'primary', '#ef4444'],
    ['parcel', 'pill', '#fee2e2'],
    ['parcel', 'success', '#16a34a'],
    ['cards', 'surfaceAlt', '#eef2f7'],
    ['cards', 'primary', '#2563eb'],
    ['cards', 'text', '#0f172a'],
  ])('%s.%s is %p', (name, token, value) => {
    expect(getPalette(name)[token]).toBe(value);
  });

  it('only dark is a dark theme', () => {
    expect(THEME_NAMES.filter((n) => !isLightFamily(n))).toEqual(['dark']);
    // Matching is case-sensitive, so 'LIGHT' is no theme name and counts as not light.
    expect(isLightFamily('LIGHT')).toBe(false);
    expect(isLightFamily(undefined)).toBe(false);
  });

  it.each([undefined, null, '', 'Neo', 'blue', 7])('getPalette(%p) falls back to dark', (name) => {
    expect(getPalette(name)).toBe(PALETTES.dark);
    expect(isThemeName(name)).toBe(false);
  });

  it('palettes cannot be changed by a screen', () => {
    expect(Object.isFrozen(PALETTES)).toBe(true);
    // Either outcome of the write is accepted, a throw or silence; the unchanged colour afterwards
    // is what counts.
    try {
      (PALETTES.light as { bg: string }).bg = '#000000';
    } catch {
      // strict-mode code throws here; sloppy code ignores the write
    }
    expect(PALETTES.light.bg).toBe('#f7f7fb');
  });
});
