/*
 * Runs the settings screen against a live backend: each case creates its own driver, signs a fresh
 * client in, renders the screen and presses its rows and buttons. Results are checked from two
 * sides. The screen and the captured theme context show what the phone did, while reads through
 * the admin handle show what the server holds. Signing in comes before rendering, and Capture has
 * to sit inside ThemeProvider, because seen.theme is the route by which the theme leaves React.
 * Cases that cut the network or close the database affect only the client, so the admin reads keep
 * working.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { disableNetwork, enableNetwork, terminate } from 'firebase/firestore';
import { useEffect } from 'react';

import { markOrderDelivered } from '../../src/backend/orderOps';
import { Outbox, installOutbox, outbox } from '../../src/backend/outbox';
import { getTenantId } from '../../src/backend/tenant';
import { readPreferredTheme } from '../../src/backend/users';
import { THEME_ENTRY_KEY } from '../../src/model/paths';
import { I18nProvider } from '../../src/i18n';
import { SettingsScreen } from '../../src/screens/settings/SettingsScreen';
import { ThemeProvider, useTheme, type ThemeName } from '../../src/theme';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, freshClientEachTest, goOffline, signInAs, type SeededDriver } from '../support/emulator';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

/**
 * Polls every 100 ms for up to 30 s, so a wait ends soon after its condition holds and the long
 * limit costs time only on a failure.
 */
const LIVE = { timeout: 30000, interval: 100 };
const FIRST_ANSWER = { timeout: 30000, interval: 100 };

/**
 * Shared between Capture, which writes it, and active(), which reads it. A theme left from an
 * earlier case could satisfy an assertion too early, so it is emptied before each test.
 */
const seen: { theme?: ReturnType<typeof useTheme> } = {};
function Capture() {
  const theme = useTheme();
  // Without a dependency list the effect runs after every committed render of Capture, so
  // seen.theme follows each change of the context value.
  useEffect(() => {
    seen.theme = theme;
  });
  return null;
}

beforeEach(() => {
  seen.theme = undefined;
});
const fresh = freshClientEachTest();

/**
 * `initial` is the theme in force until the stored one has been read. Passing a value that differs
 * from the expected one proves that the change came from the stored document.
 */
async function openAs(driver: SeededDriver, initial: string) {
  await signInAs(fresh.client, driver);
  render(
    <I18nProvider>
      <ThemeProvider initial={initial}>
        <Capture />
        <SettingsScreen />
      </ThemeProvider>
    </I18nProvider>,
  );
  // The stored theme has been read when the rows are back: a fresh client's first answer can
  // take its time on a loaded machine.
  await waitFor(() => expect(screen.getByTestId('theme-row-dark')).toBeTruthy(), FIRST_ANSWER);
  // Absence of the loading mark proves something only after the row wait above: on a screen that
  // has drawn nothing yet, this query would return null as well.
  await waitFor(() => expect(screen.queryByTestId('theme-loading')).toBeNull(), FIRST_ANSWER);
}

/**
 * Reads through the admin connection, so a write still queued in the client, or visible only in
 * its cache, does not show up here.
 */
const userDoc = (uid: string) => admin.db.doc(`users/${uid}`).get();
const active = () => seen.theme?.themeKey;

describe('settings against the backend', () => {
  // In each row the initial theme differs from the expected one. With { theme: 'Light' } and
  // initial 'light', folding the case would leave 'light' active; the expected 'dark' shows that
  // the unknown name falls back instead. In the same way { themeKey: 'neo' } with initial 'neo'
  // must end in 'dark', because that field is not a source.
  it.each<[string, Record<string, unknown>, string, ThemeName]>([
    ['a stored "Light" (no case folding)', { theme: 'Light' }, 'light', 'dark'],
    ['only themeKey (no other field)', { themeKey: 'neo' }, 'neo', 'dark'],
    ['a stored "parcel"', { theme: 'parcel' }, 'dark', 'parcel'],
  ])('applies the stored theme when the tab opens: %s', async (_name, fields, initial, expected) => {
    const driver = await createDriver(admin);
    // Merging keeps the tenantId and role that createDriver wrote, so the case changes only the
    // theme fields.
    await admin.db.doc(`users/${driver.uid}`).set(fields, { merge: true });
    await openAs(driver, initial);
    await waitFor(() => expect(active()).toBe(expected), LIVE);
    expect(within(screen.getByTestId(`theme-row-${expected}`)).getByText('Selected')).toBeTruthy();
    expect(screen.getByTestId('settings-email')).toHaveTextContent(driver.email);
  });

  it('merges the chosen theme into users/{uid}.theme and keeps the other fields', async () => {
    const driver = await createDriver(admin);
    await openAs(driver, 'dark');
    fireEvent.press(screen.getByTestId('theme-row-cards'));
    // Applied at once, before the write is confirmed.
    expect(active()).toBe('cards');
    await waitFor(async () => expect((await userDoc(driver.uid)).get('theme')).toBe('cards'), LIVE);
    // Compares the whole document: a write that replaced it instead of merging would lose tenantId
    // and role and fail here.
    expect((await userDoc(driver.uid)).data()).toEqual({ tenantId: driver.tenantId, role: 'driver', theme: 'cards' });
    await waitFor(() => expect(screen.getByTestId('theme-row-light')).toBeEnabled(), LIVE);
  });

  it('writes nothing for the active theme', async () => {
    const driver = await createDriver(admin, { theme: 'neo' });
    await openAs(driver, 'neo');
    const before = await userDoc(driver.uid);
    fireEvent.press(screen.getByTestId('theme-row-neo'));
    // Checked straight after the press: a save in progress disables the rows, so an enabled row
    // shows that none was started.
    expect(screen.getByTestId('theme-row-neo')).toBeEnabled();
    // Nothing visible marks a write that does not happen, so half a second is left for an unwanted
    // one to reach the server before updateTime is compared.
    await act(() => new Promise<void>((r) => setTimeout(r, 500)));
    const after = await userDoc(driver.uid);
    expect(after.updateTime.isEqual(before.updateTime)).toBe(true);
    expect(active()).toBe('neo');
  });

  it('ignores a second choice while the first is being saved', async () => {
    const driver = await createDriver(admin);
    await openAs(driver, 'dark');
    // Both presses share one act, so React does not render the disabled rows between them. The
    // second press therefore reaches the handler while the first save is starting, and the handler
    // itself has to turn it away.
    act(() => {
      fireEvent.press(screen.getByTestId('theme-row-light'));
      fireEvent.press(screen.getByTestId('theme-row-parcel'));
    });
    expect(active()).toBe('light');
    await waitFor(async () => expect((await userDoc(driver.uid)).get('theme')).toBe('light'), LIVE);
    await waitFor(() => expect(screen.getByTestId('theme-row-parcel')).toBeEnabled(), LIVE);
    // Checked again once the rows are enabled: a second choice that was postponed rather than
    // ignored would show up by now.
    expect(active()).toBe('light');
    expect((await userDoc(driver.uid)).get('theme')).toBe('light');
  });

  it('keeps the chosen theme on the device and says so when it cannot be stored', async () => {
    const driver = await createDriver(admin, { theme: 'dark' });
    await openAs(driver, 'dark');
    // A closed database client refuses every write.
    await terminate(fresh.client.db);
    fireEvent.press(screen.getByTestId('theme-row-parcel'));
    await waitFor(() => expect(screen.getByTestId('settings-info')).toBeTruthy(), LIVE);
    expect(screen.getByTestId('settings-info-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('settings-info-msg')).toHaveTextContent('Could not save theme.');
    expect(active()).toBe('parcel');
    fireEvent.press(screen.getByTestId('settings-info-ok'));
    expect(screen.queryByTestId('settings-info')).toBeNull();
    // The failed save leaves the two sides apart: 'parcel' on the screen, 'dark' on the server.
    expect((await userDoc(driver.uid)).get('theme')).toBe('dark');
  });

  it('applies a theme chosen without signal at once, keeps it on the device, and stores it after a kill', async () => {
    const driver = await createDriver(admin, { theme: 'dark' });
    await openAs(driver, 'dark');
    // Unlike terminate, this leaves the client usable: a write waits in its queue instead of
    // failing, which is why no error message is expected below.
    await act(() => disableNetwork(fresh.client.db));
    fireEvent.press(screen.getByTestId('theme-row-neo'));
    expect(active()).toBe('neo');
    // The rows come back with the phone's storage; the server cannot answer meanwhile.
    await waitFor(() => expect(screen.getByTestId('theme-row-light')).toBeEnabled(), LIVE);
    // The entry carries the uid next to the theme, which ties the choice to one driver. If nothing
    // is stored, the text 'null' parses to null and the comparison fails.
    expect(JSON.parse((await AsyncStorage.getItem(THEME_ENTRY_KEY)) ?? 'null')).toEqual({ uid: driver.uid, theme: 'neo' });
    expect((await userDoc(driver.uid)).get('theme')).toBe('dark');
    expect(screen.queryByTestId('settings-info')).toBeNull();

    // Killed before the signal came back: the client's queued write is gone with it.
    cleanup();
    await terminate(fresh.client.db);
    await disposeClient(fresh.client);
    // The helpers read fresh.client at the time of the call, so the new client has to take the old
    // one's place before signing in.
    fresh.client = freshClient();
    await signInAs(fresh.client, driver);
    // The server still held 'dark' and the old client's queue is gone, so 'neo' can only come from
    // the device entry.
    expect(await readPreferredTheme(driver.uid)).toBe('neo');
    // No row is pressed again: the server receives the theme from what the phone kept, and the
    // entry is removed afterwards.
    await waitFor(async () => expect((await userDoc(driver.uid)).get('theme')).toBe('neo'), LIVE);
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_ENTRY_KEY)).toBeNull(), LIVE);
    // Once stored, the server's copy is the one read.
    expect(await readPreferredTheme(driver.uid)).toBe('neo');
  });

  it('signs out only after the confirmation', async () => {
    const driver = await createDriver(admin);
    await openAs(driver, 'dark');
    fireEvent.press(screen.getByTestId('logout-button'));
    fireEvent.press(screen.getByTestId('logout-cancel'));
    expect(fresh.client.auth.currentUser?.uid).toBe(driver.uid);

    fireEvent.press(screen.getByTestId('logout-button'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await waitFor(() => expect(fresh.client.auth.currentUser).toBeNull(), LIVE);
    await waitFor(() => expect(screen.getByTestId('settings-info-msg')).toHaveTextContent('You have signed out.'), LIVE);
    expect(screen.getByTestId('settings-email')).toHaveTextContent('(none)');
  });

  it('names the work still waiting on the phone before signing out, and keeps it for the next sign-in', async () => {
    // A new Outbox for this case, so that the two operations counted below are its own.
    installOutbox(new Outbox());
    const driver = await createDriver(admin);
    await openAs(driver, 'dark');
    outbox().setUser(driver.uid);
    // Resolves the tenant while the network is still up, before the phone goes offline.
    await getTenantId();
    for (const id of ['o1', 'o2']) {
      await admin.db.doc(`tenants/${driver.tenantId}/orders/${id}`).set({ status: 'finalizata', driverId: driver.uid });
    }
    const stopWatch = await act(() => goOffline(fresh.client, driver.uid));
    await act(async () => {
      // Offline, 'saved' means kept on the phone. Two orders give the "2 operations" of the
      // question below.
      for (const id of ['o1', 'o2']) expect(await markOrderDelivered(id)).toEqual({ kind: 'saved' });
    });
    fireEvent.press(screen.getByTestId('logout-button'));
    expect(screen.getByTestId('settings-confirm-msg')).toHaveTextContent(
      'Are you sure you want to sign out? Still on the phone, not yet on the server: 2 operations. They stay saved and go at your next sign-in.',
    );
    fireEvent.press(screen.getByTestId('logout-cancel'));
    // A German driver reads the whole question in German.
    fireEvent.press(screen.getByTestId('lang-selector'));
    fireEvent.press(screen.getByTestId('lang-row-de'));
    await waitFor(() => expect(screen.getByTestId('lang-current')).toHaveTextContent('Deutsch'), LIVE);
    await waitFor(() => expect(screen.getByTestId('logout-button')).toHaveTextContent('Abmelden'), LIVE);
    fireEvent.press(screen.getByTestId('logout-button'));
    expect(screen.getByTestId('settings-confirm-msg')).toHaveTextContent(
      'Möchtest du dich wirklich abmelden? Noch auf dem Telefon, noch nicht beim Server: 2 Vorgänge. Sie bleiben gespeichert und werden bei deiner nächsten Anmeldung gesendet.',
    );
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await waitFor(() => expect(fresh.client.auth.currentUser).toBeNull(), LIVE);
    // Signing out must not drop the waiting work: both operations are still counted under the
    // driver's uid.
    expect(await outbox().waitingFor(driver.uid)).toBe(2);
    stopWatch();
    await act(() => enableNetwork(fresh.client.db));
  });
});
