import { preferredThemeFrom } from '../users';

describe('preferred theme of a user document', () => {
  it.each([
    [{ theme: 'Neo' }, 'neo'],
    [{ theme: 'neo ' }, 'dark'],
    [{ themeKey: 'LIGHT' }, 'light'],
    [{ theme: 'blue', themeKey: 'light' }, 'dark'],
    [{ theme: '', themeKey: 'cards' }, 'cards'],
    [{ theme: null, themeKey: 'Parcel' }, 'parcel'],
    [{}, 'dark'],
    [undefined, 'dark'],
    [{ theme: 42 }, 'dark'],
    [{ theme: { toString: 'x' } }, 'dark'],
    [{ theme: [{ toString: 'x' }] }, 'dark'],
  ])('%j gives %s', (doc, expected) => {
    expect(preferredThemeFrom(doc as never)).toBe(expected);
  });
});
