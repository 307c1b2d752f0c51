/*
 * Tests the tab shell under the real language and theme providers: label texts and order, lazy
 * creation of screens, and label colours. A helper component rendered beside the shell copies the
 * provider services into a module-level object, through which the tests switch language or theme
 * from outside React. Each test first waits for the language service to be ready, then reads the
 * tab buttons by their test ids or texts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { I18nProvider, useI18n } from '../../i18n';
import { ThemeProvider, useTheme, PALETTES } from '../../theme';
import { AppTabs } from '../AppTabs';

// The services as the screens see them, for driving a language or theme change.
const seen: { i18n?: ReturnType<typeof useI18n>; theme?: ReturnType<typeof useTheme> } = {};
function Capture() {
  const i18n = useI18n();
  const theme = useTheme();
  // No dependency list, so this runs after every render of Capture and the tests get the current
  // services, not those of the first draw.
  useEffect(() => {
    seen.i18n = i18n;
    seen.theme = theme;
  });
  return null;
}

/**
 * Capture sits inside both providers, as a sibling of the shell, so it sees the same services
 * without changing what the shell draws.
 */
function renderShell(initial = 'dark') {
  return render(
    <I18nProvider>
      <ThemeProvider initial={initial}>
        <Capture />
        <AppTabs />
      </ThemeProvider>
    </I18nProvider>,
  );
}

const ROUTES = ['Comenzi', 'Finalizate', 'Rapoarte', 'Setari'];
/**
 * Looks for non-empty text within each button. getByText throws on none or on several matches, so
 * this also requires exactly one text per tab.
 */
const tabLabels = () => ROUTES.map((r) => within(screen.getByTestId(`tab-${r}`)).getByText(/.+/).props.children);

describe('tab shell', () => {
  // What one test leaves in storage must not reach the next: the label checks expect the shell to
  // start in English.
  beforeEach(() => AsyncStorage.clear());

  it('shows the four tabs in order, and their labels and header follow a language change at once', async () => {
    renderShell();
    await waitFor(() => expect(seen.i18n?.ready).toBe(true));
    expect(tabLabels()).toEqual(['Orders', 'Finalized', 'Reports', 'Settings']);
    // The first tab's header title and its label.
    expect(screen.getAllByText('Orders')).toHaveLength(2);

    await act(() => seen.i18n!.setLang('ro'));
    expect(tabLabels()).toEqual(['Comenzi', 'Finalizate', 'Rapoarte', 'Setari']);
    expect(screen.getAllByText('Comenzi')).toHaveLength(2);
    expect(screen.queryByText('Orders')).toBeNull();
  });

  it('creates tab screens lazily: only the first until another is opened', async () => {
    renderShell();
    await waitFor(() => expect(seen.i18n?.ready).toBe(true));
    expect(screen.getByTestId('orders-screen')).toBeTruthy();
    // Proves the laziness: a screen created ahead of its first opening would already be found
    // here.
    expect(screen.queryByTestId('reports-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Rapoarte'));
    await waitFor(() => expect(screen.getByTestId('reports-screen')).toBeTruthy());
    // The first screen stays, only hidden.
    expect(screen.getByTestId('orders-screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws labels bold in primary (active) and textMuted (inactive), and follows a theme change', async () => {
    renderShell('light');
    await waitFor(() => expect(seen.i18n?.ready).toBe(true));
    // The active tab's title occurs twice, in the header and in the bar; at(-1) takes the last
    // match, the bar's label. Flattening merges style arrays into one object to compare.
    const styleOf = (text: string) => StyleSheet.flatten(screen.getAllByText(text).at(-1)!.props.style);
    expect(styleOf('Orders')).toMatchObject({ fontWeight: 'bold', textAlign: 'center', color: PALETTES.light.primary });
    expect(styleOf('Reports')).toMatchObject({ color: PALETTES.light.textMuted });
    // The label must take its colour from the new palette without being rendered anew by the test.
    act(() => seen.theme!.setThemeKey('parcel'));
    expect(styleOf('Orders')).toMatchObject({ color: PALETTES.parcel.primary });
  });
});
