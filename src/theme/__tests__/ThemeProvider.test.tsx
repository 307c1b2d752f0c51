/*
 * Mounts the provider with small consumers and reads back what useTheme gives them, both as drawn
 * output and as the record object itself. Presses and direct setThemeKey calls go through the
 * provider's state, so one change must reach every consumer below it. Identity checks with toBe
 * matter here: the record may be replaced only when the resolved theme changes, because a new
 * object re-renders each consumer. The last group runs without a provider and gets the context's
 * default record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { PALETTES } from '../palettes';
import { makeHelpers, makeTokens } from '../tokens';
import { ThemeProvider, useTheme, type ThemeContextValue } from '../ThemeProvider';

/**
 * Pushes the record of each render into seen, so the last entry is the current one and earlier
 * entries allow identity checks. The two buttons pass loose names on purpose: 'Red' and
 * 'neo-light' are not theme names and must be mapped by resolveThemeKey.
 */
function Consumer({ id, seen }: { id: string; seen?: ThemeContextValue[] }) {
  const theme = useTheme();
  seen?.push(theme);
  return (
    <View testID={`${id}-box`} style={[{ backgroundColor: theme.colors.bg, borderColor: theme.colors.border }]}>
      <Text testID={`${id}-key`}>{theme.themeKey}</Text>
      <Text testID={`${id}-primary`} style={{ color: theme.colors.primary }}>
        {theme.colors.primary}
      </Text>
      <Pressable testID={`${id}-red`} onPress={() => theme.setThemeKey('Red')} />
      <Pressable testID={`${id}-light`} onPress={() => theme.setThemeKey('neo-light')} />
    </View>
  );
}

/**
 * Reads the raw children prop of the key text, which is the themeKey string itself.
 */
function key(id: string) {
  return screen.getByTestId(`${id}-key`).props.children;
}

describe('ThemeProvider', () => {
  it('starts from initial and redraws every consumer with the new palette after setThemeKey', () => {
    render(
      <ThemeProvider initial="CARDS">
        <Consumer id="a" />
        <Consumer id="b" />
      </ThemeProvider>,
    );
    expect(key('a')).toBe('cards');
    expect(screen.getByTestId('b-box')).toHaveStyle({ backgroundColor: PALETTES.cards.bg });

    fireEvent.press(screen.getByTestId('a-red'));

    // Only consumer a was pressed, yet both must change, since the theme lives in the provider.
    // 'Red' is lowercased to 'red', is no exact name, and contains "red", so it gives parcel.
    for (const id of ['a', 'b']) {
      expect(key(id)).toBe('parcel');
      expect(screen.getByTestId(`${id}-box`)).toHaveStyle({
        backgroundColor: PALETTES.parcel.bg,
        borderColor: PALETTES.parcel.border,
      });
      expect(screen.getByTestId(`${id}-primary`)).toHaveTextContent(PALETTES.parcel.primary);
    }

    // 'neo-light' contains both "neo" and "light"; light wins because it is tested first.
    fireEvent.press(screen.getByTestId('b-light'));
    expect(key('a')).toBe('light');
    expect(screen.getByTestId('a-box')).toHaveStyle({ backgroundColor: PALETTES.light.bg });
  });

  it('hands out the records of the active theme', () => {
    const seen: ThemeContextValue[] = [];
    render(
      <ThemeProvider initial="parcel">
        <Consumer id="a" seen={seen} />
      </ThemeProvider>,
    );
    const record = seen[seen.length - 1];
    // Colours are compared by identity because palettes are shared frozen objects; tokens and
    // helpers are built anew on each call, so only their contents can match.
    expect(record.colors).toBe(PALETTES.parcel);
    expect(record.tokens).toEqual(makeTokens('parcel'));
    expect(record.helpers).toEqual(makeHelpers('parcel'));
    expect(record.themeKey).toBe('parcel');
  });

  // 'material' belongs in this list: at start only exact names count, while setThemeKey would turn
  // the same word into cards.
  it.each([undefined, '', 'blue', 'material'])('initial %p starts in dark', (initial) => {
    render(
      <ThemeProvider initial={initial}>
        <Consumer id="a" />
      </ThemeProvider>,
    );
    expect(key('a')).toBe('dark');
    expect(screen.getByTestId('a-box')).toHaveStyle({ backgroundColor: PALETTES.dark.bg });
  });

  it('takes initial once: a later initial changes nothing, only setThemeKey does', () => {
    const { rerender } = render(
      <ThemeProvider initial="light">
        <Consumer id="a" />
      </ThemeProvider>,
    );
    // The rerender keeps the mounted provider, and a useState initialiser runs only on mount, so
    // "neo" is never resolved.
    rerender(
      <ThemeProvider initial="neo">
        <Consumer id="a" />
      </ThemeProvider>,
    );
    expect(key('a')).toBe('light');

    fireEvent.press(screen.getByTestId('a-red'));
    rerender(
      <ThemeProvider initial="cards">
        <Consumer id="a" />
      </ThemeProvider>,
    );
    expect(key('a')).toBe('parcel');
  });

  it('keeps the same record until the active theme changes', () => {
    const seen: ThemeContextValue[] = [];
    const tree = (initial: string) => (
      <ThemeProvider initial={initial}>
        <Consumer id="a" seen={seen} />
      </ThemeProvider>
    );
    const { rerender } = render(tree('neo'));
    const first = seen[seen.length - 1];
    // Only the initial prop differs here. themeKey stays 'neo', so useMemo returns the record it
    // already holds.
    rerender(tree('dark'));
    expect(seen[seen.length - 1]).toBe(first);

    // 'NEO' resolves to the active theme: no new record
    act(() => first.setThemeKey('NEO'));
    expect(seen[seen.length - 1]).toBe(first);

    act(() => first.setThemeKey('material'));
    const second = seen[seen.length - 1];
    expect(second).not.toBe(first);
    expect(second.themeKey).toBe('cards');
    // The setter keeps its identity across themes because its useCallback has no dependencies;
    // consumers may list it in effect dependencies without re-running them on a theme change.
    expect(second.setThemeKey).toBe(first.setThemeKey);
  });
});

describe('useTheme outside a provider', () => {
  it('gives the fixed dark record whose setThemeKey changes nothing', () => {
    const seen: ThemeContextValue[] = [];
    const { rerender } = render(<Consumer id="x" seen={seen} />);
    const record = seen[0];
    expect(record.themeKey).toBe('dark');
    expect(record.colors).toBe(PALETTES.dark);
    expect(record.tokens).toEqual(makeTokens('dark'));
    expect(record.helpers).toEqual(makeHelpers('dark'));

    expect(record.setThemeKey('light')).toBeUndefined();
    fireEvent.press(screen.getByTestId('x-red'));
    rerender(<Consumer id="x" seen={seen} />);

    expect(key('x')).toBe('dark');
    expect(screen.getByTestId('x-box')).toHaveStyle({ backgroundColor: PALETTES.dark.bg });
    // Each render must have seen the very same object, the frozen context default, not merely an
    // equal one.
    expect(seen.every((r) => r === record)).toBe(true);
  });
});
