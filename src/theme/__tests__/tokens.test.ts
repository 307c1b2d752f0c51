/*
 * Pins the sizes and styles of each theme and the fallback to dark for other names. It also
 * changes returned records and asks for new ones, because callers receive mutable objects that
 * must not share nested parts.
 */
import { makeHelpers, makeTokens } from '../tokens';

/**
 * Expected shadow of light and parcel, written out again here so that a change in the source
 * values fails the test.
 */
const SOFT = { shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 8, shadowOffset: { width: 0, height: 4 }, elevation: 4 };
const DEEPER = { shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 6 }, elevation: 5 };

describe('makeTokens', () => {
  // Columns: theme, spacing (xs, sm, md), card padding, radius (sm, lg, xl), button height, pill
  // button.
  it.each([
    ['dark', [6, 8, 12], 14, [8, 12, 16], 44, false],
    ['light', [6, 8, 12], 14, [8, 12, 16], 44, false],
    ['neo', [6, 8, 12], 14, [8, 12, 16], 44, false],
    ['parcel', [6, 10, 14], 14, [10, 14, 16], 46, true],
    ['cards', [6, 10, 16], 16, [12, 16, 18], 46, false],
  ] as const)('%s', (name, [xs, sm, md], cardPadding, [rsm, lg, xl], height, pill) => {
    expect(makeTokens(name)).toEqual({
      spacing: { xs, sm, md },
      font: { big: 20, title: 16, body: 14, badge: 12 },
      outlineStrength: 1,
      cardPadding,
      radius: { sm: rsm, lg, xl },
      button: { height, pill, bold: true },
    });
  });

  // 'PARCEL' and 'material' fall to dark here because no case folding or loose mapping happens at
  // this level; names are expected to be resolved beforehand.
  it.each([undefined, null, '', 'blue', 'PARCEL', 'material', 3])('%p gets the dark sizes', (name) => {
    expect(makeTokens(name)).toEqual(makeTokens('dark'));
  });

  it('gives a fresh record each time, so one caller cannot change another', () => {
    const a = makeTokens('cards');
    a.spacing.md = 99;
    // The font sizes come from one shared constant, so this write would show up in the dark record
    // below if the constant were handed out uncopied.
    a.font.big = 99;
    expect(makeTokens('cards').spacing.md).toBe(16);
    expect(makeTokens('dark').font.big).toBe(20);
  });
});

describe('makeHelpers', () => {
  it.each([
    ['dark', {}, false],
    ['light', SOFT, false],
    ['neo', {}, false],
    ['parcel', SOFT, true],
    ['cards', DEEPER, false],
  ] as const)('%s', (name, shadowStyle, tabPill) => {
    expect(makeHelpers(name)).toEqual({ shadowStyle, glassStyle: {}, tabPill });
  });

  it.each([undefined, 'Cards', 'blue', {}])('%p gets the dark styles', (name) => {
    expect(makeHelpers(name)).toEqual({ shadowStyle: {}, glassStyle: {}, tabPill: false });
  });

  it('gives a fresh shadow each time', () => {
    const a = makeHelpers('light');
    a.shadowStyle.shadowOffset = { width: 9, height: 9 };
    expect(makeHelpers('light').shadowStyle).toEqual(SOFT);
    // parcel is checked too because it draws on the same shadow as light.
    expect(makeHelpers('parcel').shadowStyle).toEqual(SOFT);
  });
});
