/*
 * Compares the two ways of turning an arbitrary value into a theme name. The starting theme takes
 * exact names in any case, whereas a requested theme is also mapped by the words it contains. Both
 * must end in dark, without throwing, for values that cannot be matched or even written as text.
 */
import { resolveInitialTheme, resolveThemeKey } from '../resolve';

const bareObject = Object.create(null) as object; // String() throws on this

describe('resolveInitialTheme', () => {
  // Text is lowercased but not trimmed, so ' light' with its leading space misses and starts in
  // dark.
  it.each([
    ['LIGHT', 'light'],
    ['Light', 'light'],
    ['light', 'light'],
    ['NEO', 'neo'],
    ['parcel', 'parcel'],
    ['Cards', 'cards'],
    ['dark', 'dark'],
    [undefined, 'dark'],
    [null, 'dark'],
    ['', 'dark'],
    ['blue', 'dark'],
    // no loose mapping at start, unlike resolveThemeKey
    ['material', 'dark'],
    ['red', 'dark'],
    ['neo-light', 'dark'],
    [' light', 'dark'],
    [42, 'dark'],
    [{}, 'dark'],
    [bareObject, 'dark'],
  ])('%p starts in %p', (initial, expected) => {
    expect(resolveInitialTheme(initial)).toBe(expected);
  });

  it('writes a non-text value as text before matching', () => {
    expect(resolveInitialTheme({ toString: () => 'Parcel' })).toBe('parcel');
  });
});

describe('resolveThemeKey', () => {
  // 'dark-red' shows that "dark" is never searched for as a part: it is no exact name, it contains
  // "red", and so it gives parcel.
  it.each([
    ['Red', 'parcel'],
    ['dark-red', 'parcel'],
    ['neo-light', 'light'], // "light" is tested before "neo"
    ['redcards', 'parcel'], // "red" is tested before "cards"
    ['neon', 'neo'],
    ['CARDS', 'cards'],
    ['material', 'cards'],
    ['Material You', 'cards'],
    ['PARCEL', 'parcel'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['blue', 'dark'],
    ['', 'dark'],
    [undefined, 'dark'],
    [null, 'dark'],
    [0, 'dark'],
    [bareObject, 'dark'],
    [['neo'], 'neo'], // String(['neo']) === 'neo'
  ])('%p gives %p', (name, expected) => {
    expect(resolveThemeKey(name)).toBe(expected);
  });

  it('writes a non-text value as text before matching', () => {
    expect(resolveThemeKey({ toString: () => 'Dark-Red' })).toBe('parcel');
  });

  it('falls back to dark when turning the value into text throws', () => {
    // Here toString exists and throws by itself, unlike bareObject, which has no such method. Both
    // must end as empty text and then dark.
    const hostile = {
      toString() {
        throw new Error('nope');
      },
    };
    expect(resolveThemeKey(hostile)).toBe('dark');
    expect(resolveInitialTheme(hostile)).toBe('dark');
  });
});
