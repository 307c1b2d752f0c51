/*
 * Checks the arithmetic of grown text: 15 at 1.3 gives 19.5, a missing size starts from the
 * default, and fields that are not sizes pass through.
 */
import type { TextStyle } from 'react-native';

import { DEFAULT_FONT_SIZE, scaleTextStyle } from '../fontScale';

describe('text grown by the font scale', () => {
  it.each<[TextStyle | undefined, number, TextStyle]>([
    [{ fontSize: 15, lineHeight: 20, color: 'red' }, 1.3, { fontSize: 19.5, lineHeight: 26, color: 'red' }],
    [{ fontWeight: '700' }, 2, { fontWeight: '700', fontSize: DEFAULT_FONT_SIZE * 2 }],
    [undefined, 2, { fontSize: DEFAULT_FONT_SIZE * 2 }],
  ])('%p at %p', (style, scale, grown) => {
    expect(scaleTextStyle(style, scale)).toEqual(grown);
  });

  it('leaves the style as it is at 1×', () => {
    const style = { fontSize: 15 };
    // `toBe` asks for the same object, not an equal copy.
    expect(scaleTextStyle(style, 1)).toBe(style);
  });
});
