/*
 * Checks the arithmetic of `scaleTextStyle`, then the scale `appliedFontScale` takes from the
 * address. That scale is read once and kept in a module variable, so `scaleOn` loads a fresh copy
 * of the module for each case, and the real `window` is put back after each test.
 */
import type { TextStyle } from 'react-native';

import { DEFAULT_FONT_SIZE, scaleTextStyle } from '../fontScale';

describe('text grown by the font scale', () => {
  // 15 × 1.3 = 19.5 and 20 × 1.3 = 26. Without a fontSize the default of 14 is grown, to 28 at 2×,
  // and no lineHeight is added.
  it.each<[TextStyle | undefined, number, TextStyle]>([
    [{ fontSize: 15, lineHeight: 20, color: 'red' }, 1.3, { fontSize: 19.5, lineHeight: 26, color: 'red' }],
    [{ fontWeight: '700' }, 2, { fontWeight: '700', fontSize: DEFAULT_FONT_SIZE * 2 }],
    [undefined, 2, { fontSize: DEFAULT_FONT_SIZE * 2 }],
  ])('%p at %p', (style, scale, grown) => {
    expect(scaleTextStyle(style, scale)).toEqual(grown);
  });

  it('leaves the style as it is at 1×', () => {
    const style = { fontSize: 15 };
    expect(scaleTextStyle(style, 1)).toBe(style);
  });
});

describe('the scale the web build reads from its address', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  /** appliedFontScale of a fresh module, as the web build reads `search` at its first call. */
  function scaleOn(platform: string, search: string): number {
    (globalThis as { window?: unknown }).window = { ...(realWindow as object), location: { search } };
    let scale = NaN;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Platform } = require('react-native');
      // Must come before the call below, which reads the platform once and keeps the result.
      jest.replaceProperty(Platform, 'OS', platform);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      scale = require('../fontScale').appliedFontScale();
    });
    return scale;
  }

  // 5 and 2.01 are cut to 2 and 0.5 is raised to 1, while -3, Infinity and abc are turned away
  // before that clamp.
  it.each<[string, number]>([
    ['?fontScale=5', 2],
    ['?fontScale=2.01', 2],
    ['?fontScale=2', 2],
    ['?fontScale=1.3', 1.3],
    ['?fontScale=0.5', 1],
    ['?fontScale=-3', 1],
    ['?fontScale=Infinity', 1],
    ['?fontScale=abc', 1],
    ['', 1],
  ])('%p gives %p', (search, scale) => {
    expect(scaleOn('web', search)).toBe(scale);
  });

  it('is 1 on the phone, whose system applies its own', () => {
    expect(scaleOn('android', '?fontScale=5')).toBe(1);
  });
});

