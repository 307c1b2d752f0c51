/*
 * Drives the settings screen by presses and typing under the language and theme providers, finding
 * elements mostly by testID. `open` mounts the tree and waits until the language provider reports
 * `ready`; a small component beside the screen publishes the i18n value into the module-level
 * `seen`, so a test can wait for a language change or call `setLang` itself. The chosen language
 * is written to AsyncStorage, which is emptied before each test so that one test's choice is not
 * the next one's starting language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal } from 'react-native';

import { I18nProvider, useI18n } from '../../../i18n';
import { ThemeProvider } from '../../../theme';
import { targetProblems } from '../../../ui/__tests__/targets';
import { SettingsScreen } from '../SettingsScreen';

// Nobody is signed in here; the language card and the sign-out dialog need no backend.
const seen: { i18n?: ReturnType<typeof useI18n> } = {};
/**
 * The effect has no dependency list, so it runs after each render and `seen.i18n` follows the
 * context instead of keeping the value of the first draw.
 */
function Capture() {
  const i18n = useI18n();
  useEffect(() => {
    seen.i18n = i18n;
  });
  return null;
}

async function open() {
  render(
    <I18nProvider>
      <ThemeProvider initial="dark">
        <Capture />
        <SettingsScreen />
      </ThemeProvider>
    </I18nProvider>,
  );
  // Presses before `ready` could act on a language still being read from storage. The fresh tree's
  // effect has already replaced the value an earlier test left in `seen`.
  await waitFor(() => expect(seen.i18n?.ready).toBe(true));
}

/**
 * Language codes in the order drawn, cut from the row ids: "lang-row-de" gives "de". No match
 * gives an empty array, while a missing `lang-list` throws.
 */
const rowCodes = () =>
  within(screen.getByTestId('lang-list'))
    .queryAllByTestId(/^lang-row-/)
    .map((r) => String(r.props.testID).slice('lang-row-'.length));

beforeEach(() => AsyncStorage.clear());

describe('settings screen', () => {
  it('shows "(none)" for an account without an e-mail address, and the five theme rows', async () => {
    await open();
    expect(screen.getByTestId('settings-email')).toHaveTextContent('(none)');
    expect(within(screen.getByTestId('theme-row-dark')).getByText('Selected')).toBeTruthy();
    expect(within(screen.getByTestId('theme-row-light')).getByText('Choose')).toBeTruthy();
    expect(screen.getByText('Dark (original)')).toBeTruthy();
  });

  it('filters the languages, switches on a press, then closes the list and empties the search', async () => {
    await open();
    fireEvent.press(screen.getByTestId('lang-selector'));
    // An empty search returns the whole list, so this number changes whenever a language is added
    // or removed.
    expect(rowCodes()).toHaveLength(33);
    fireEvent.changeText(screen.getByTestId('lang-search'), 'EN');
    // The search is lower-cased to "en" and compared with label and code. The codes sk, sl and sv
    // do not contain it, so those three are found by their labels.
    expect(rowCodes()).toEqual(['en', 'sk', 'sl', 'sv']);
    fireEvent.changeText(screen.getByTestId('lang-search'), 'de');
    // "nl" is likewise found by its label, not its code.
    expect(rowCodes()).toEqual(['de', 'nl']);
    // Closing with the selector keeps the search text.
    fireEvent.press(screen.getByTestId('lang-selector'));
    expect(screen.queryByTestId('lang-search')).toBeNull();
    fireEvent.press(screen.getByTestId('lang-selector'));
    // The selector only flips the open flag; the search text lives in the hook, so it outlasts the
    // unmounted field.
    expect(screen.getByTestId('lang-search').props.value).toBe('de');

    fireEvent.press(screen.getByTestId('lang-row-de'));
    // `setLang` finishes later, hence the wait; closing the list and emptying the search happen in
    // the press itself.
    await waitFor(() => expect(seen.i18n?.lang).toBe('de'));
    expect(screen.queryByTestId('lang-search')).toBeNull();
    expect(screen.getByTestId('lang-current')).toHaveTextContent('Deutsch');
    await expect(AsyncStorage.getItem('@brindola_lang')).resolves.toBe('de');
    fireEvent.press(screen.getByTestId('lang-selector'));
    expect(screen.getByTestId('lang-search').props.value).toBe('');
    // The current language is marked.
    expect(within(screen.getByTestId('lang-row-de')).getByText('✓')).toBeTruthy();
  });

  it('shows a language code that is not listed as itself', async () => {
    await open();
    // No row exists for such a code, so it is set through the captured context. `languageLabel`
    // finds no entry and returns the code.
    await act(() => seen.i18n!.setLang('xx'));
    expect(screen.getByTestId('lang-current')).toHaveTextContent('xx');
  });

  it('shows the tenant currency with its label and symbol', async () => {
    await open();
    expect(screen.getByTestId('currency-label')).toHaveTextContent('RON (lei)');
    expect(screen.getByTestId('currency-symbol')).toHaveTextContent('lei');
  });

  // The press on the logout button stores the sign-out as an action in the confirm state; only
  // accepting runs it, and cancelling replaces that state without calling it.
  it('asks before signing out; cancelling or going back closes the dialog and nothing else', async () => {
    await open();
    fireEvent.press(screen.getByTestId('logout-button'));
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-cancel'));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    // The system back action.
    fireEvent.press(screen.getByTestId('logout-button'));
    // React Native reports the Android back button through the modal's `onRequestClose`. The
    // lookup by type throws unless exactly one `Modal` is mounted.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(screen.getByTestId('logout-button')).toHaveTextContent('Logout');
  });
});

describe('reading direction', () => {
  it('tells the driver, in the language he chose, that right to left shows from the next start', async () => {
    // The expected texts come from the dictionary itself, so rewording the Arabic does not break
    // the test.
    const { ar } = await import('../../../i18n/dictionaries/ar');
    await open();
    fireEvent.press(screen.getByTestId('lang-selector'));
    fireEvent.press(screen.getByTestId('lang-row-ar'));
    // The notice is raised only after `setLang` has resolved, so its title has to be waited for;
    // the message is drawn with it.
    await waitFor(() => expect(screen.getByTestId('settings-info-title')).toHaveTextContent(ar.directionRestartTitle));
    expect(screen.getByTestId('settings-info-msg')).toHaveTextContent(ar.directionRestartMsg);
    fireEvent.press(screen.getByTestId('settings-info-ok'));
    expect(screen.queryByTestId('settings-info')).toBeNull();

    // Back to a left-to-right language, as this start is drawn: nothing to restart for.
    fireEvent.press(screen.getByTestId('lang-selector'));
    // The async `act` lets the promise behind `setLang` and its follow-up run. Without it, the
    // check below that no notice appears could pass before the notice had its chance.
    await act(async () => fireEvent.press(screen.getByTestId('lang-row-de')));
    await waitFor(() => expect(seen.i18n?.lang).toBe('de'));
    expect(screen.queryByTestId('settings-info')).toBeNull();
  });
});

describe('settings for the thumb and the screen reader', () => {
  it('keeps every control at 48 dp with a name, the language list open too, and tells the states', async () => {
    await open();
    // An empty list means no control was reported; comparing with `[]` prints the offenders on
    // failure. The check is repeated below because the open list and the dialog add controls of
    // their own.
    expect(targetProblems(screen.UNSAFE_root)).toEqual([]);
    expect(screen.getByTestId('theme-row-dark')).toBeSelected();
    expect(screen.getByTestId('theme-row-neo')).not.toBeSelected();
    // Radios in a named group: the platform's checked state, which the web's tree keeps too.
    const group = screen.getByTestId('theme-choices');
    expect(group.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'App theme' });
    expect(group).toContainElement(screen.getByTestId('theme-row-neo'));
    expect(screen.getByRole('radio', { name: 'Dark (original)' })).toBeChecked();
    expect(screen.getByTestId('theme-row-neo')).not.toBeChecked();
    // The selector's name carries the current language, English here because storage was emptied
    // and nothing was chosen.
    expect(screen.getByLabelText('Language: English')).toBeCollapsed();

    fireEvent.press(screen.getByTestId('lang-selector'));
    expect(screen.getByLabelText('Language: English')).toBeExpanded();
    expect(screen.getByTestId('lang-row-en')).toBeSelected();
    expect(screen.getByTestId('lang-row-ro')).not.toBeSelected();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByTestId('lang-row-ro')).not.toBeChecked();
    expect(screen.getByLabelText('Search language...')).toBeTruthy();
    expect(targetProblems(screen.UNSAFE_root)).toEqual([]);

    fireEvent.press(screen.getByTestId('logout-button'));
    await waitFor(() => expect(screen.getByTestId('logout-dialog')).toBeTruthy());
    // Limited to the dialog's subtree; the screen behind it was checked above.
    expect(targetProblems(screen.getByTestId('logout-dialog'))).toEqual([]);
  });
});
