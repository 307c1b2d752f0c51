/*
 * Pins the theme colours as data: the set of themes, the tokens of each palette, a sample of exact
 * values, and the contrast of text on the grounds it is drawn on. The per-theme tests run over
 * `THEME_NAMES`, so a new theme is checked as soon as it is listed there. The contrast test relies
 * on `contrastRatio`, which has its own table of known ratios; the remaining tests cover unknown
 * names and the freezing of the shared palettes.
 */
import { contrastRatio } from '../contrast';
import { PALETTES, THEME_NAMES, getPalette, isLightFamily, isThemeName, type ThemeColors } from '../palettes';

/**
 * The type rejects a name that is not a token but does not notice a missing one; the key
 * comparison below does. A new token must be added here as well.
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
 * Six digits, or eight with alpha as in neo's border "#0000000d". The short "#fff" form is
 * refused: `luminance` reads digit pairs at fixed positions and would get NaN for blue.
 */
const HEX = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

describe('palettes', () => {
  it('has exactly the five themes', () => {
    // The order of the names counts here; the keys below are sorted first, so the order inside
    // `PALETTES` does not.
    expect(THEME_NAMES).toEqual(['dark', 'light', 'neo', 'parcel', 'cards']);
    expect(Object.keys(PALETTES).sort()).toEqual([...THEME_NAMES].sort());
  });

  it.each(THEME_NAMES)('%s has exactly the 24 tokens, all hex colours', (name) => {
    const palette = PALETTES[name];
    expect(Object.keys(palette).sort()).toEqual([...TOKENS].sort());
    for (const token of TOKENS) {
      // The token is paired with its value so that a failure names the token, not just a bad
      // string.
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
    // Read through `getPalette`, so the lookup is tested too. The comparison is exact, letter case
    // included: "#64748B" is not "#64748b".
    expect(getPalette(name)[token]).toBe(value);
  });

  // Text and the ground the screens draw it on (measured over every tab, sheet and dialog by the
  // browser's accessibility walk); none may fall below 3:1 in any theme.
  const TEXT_ON_GROUND: [keyof ThemeColors, keyof ThemeColors, string][] = [
    ['text', 'bg', 'titles on the screen'],
    ['text', 'card', 'card and dialog text'],
    ['text', 'surface', 'fields and selected rows'],
    ['text', 'surfaceAlt', 'reason choices'],
    ['text', 'pill', 'the order chip of Finalized and the details'],
    ['textLite', 'card', 'secondary card text'],
    ['textLite', 'surfaceAlt', 'route chips and mode buttons'],
    ['textMuted', 'card', 'labels and messages'],
    ['textMuted', 'surface', 'the currency symbol'],
    ['textMuted', 'surfaceAlt', 'carpet sizes'],
    ['textMuted', 'bg', 'inactive tab labels'],
    ['primary', 'card', 'the active tab label'],
    ['primary', 'surface', 'the chosen language'],
    ['primary', 'bg', 'text buttons on the screen'],
    ['onPrimary', 'primary', 'primary buttons'],
    ['onDanger', 'danger', 'danger buttons and the overdue badge'],
    ['onPrimary', 'warn', 'the interval badge (white)'],
    ['onPrimary', 'success', 'the delivered status'],
    ['danger', 'card', 'danger titles and notes'],
    ['danger', 'surface', 'the overdue ETA chip'],
    ['danger', 'surfaceAlt', 'the chosen refusal reason'],
    ['warn', 'card', 'warning titles, hints and the ETA chip'],
    ['success', 'card', 'success titles'],
    ['link', 'card', 'phone numbers and the correction toggle'],
    ['toggleTextActive', 'toggleBgActive', 'chosen toggles'],
    ['toggleText', 'toggleBg', 'toggles'],
  ];

  it.each(THEME_NAMES)('%s keeps every text at 3:1 on its ground or more', (name) => {
    const p = PALETTES[name];
    // Each pair becomes its place, a readable description and the ratio rounded to two decimals;
    // only those under 3 remain. The failure output then lists every weak pair of the theme at
    // once, with its colours.
    const short = TEXT_ON_GROUND.map(([fg, bg, where]) => [where, `${fg} ${p[fg]} on ${bg} ${p[bg]}`, Math.round(contrastRatio(p[fg], p[bg]) * 100) / 100] as const).filter(
      ([, , ratio]) => ratio < 3,
    );
    expect(short).toEqual([]);
  });

  it.each<[string, string, number]>([
    ['#0b0f19', '#111827', 1.08],
    ['#1a3fa6', '#101b39', 1.86],
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#ffffff', 1],
  ])('measures %s on %s as %p:1', (a, b, ratio) => {
    // White on black is (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. The lighter colour
    // is always the numerator, so argument order does not matter: the first row passes the darker
    // one first.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('only dark is a dark theme', () => {
    expect(THEME_NAMES.filter((n) => !isLightFamily(n))).toEqual(['dark']);
    // Names match by exact case, so "LIGHT" is no theme name and counts as not light. Loose names
    // have to go through `resolveThemeKey` first.
    expect(isLightFamily('LIGHT')).toBe(false);
    expect(isLightFamily(undefined)).toBe(false);
  });

  it.each([undefined, null, '', 'Neo', 'blue', 7])('getPalette(%p) falls back to dark', (name) => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(getPalette(name)).toBe(PALETTES.dark);
    expect(isThemeName(name)).toBe(false);
  });

  it('palettes cannot be changed by a screen', () => {
    // This freeze covers only the outer record. The write below tries an inner palette, which
    // needs a freeze of its own; the cast merely gets past `readonly`.
    expect(Object.isFrozen(PALETTES)).toBe(true);
    try {
      (PALETTES.light as { bg: string }).bg = '#000000';
    } catch {
      // strict-mode code throws here; sloppy code ignores the write
    }
    expect(PALETTES.light.bg).toBe('#f7f7fb');
  });
});
