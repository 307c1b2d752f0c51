/*
 * Renders the whole App against the emulators and reads the background colour of the screen that
 * appears to tell which theme was chosen. The tests prepare a driver and his theme, in the users
 * document and in some cases also in AsyncStorage, then wait for the orders or login screen.
 * Whatever must influence the opening theme is written before render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { StyleSheet } from 'react-native';

import App from '../../src/app/App';
import { KEPT_THEME_ENTRY_KEY } from '../../src/model/paths';
import { PALETTES, type ThemeName } from '../../src/theme';
import { adminApp, createDriver, disposeAdmin, freshClientEachTest, signInAs } from '../support/emulator';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

const fresh = freshClientEachTest();

/**
 * The style is flattened first, because a style prop may be a nested array. getByTestId throws
 * when the screen is absent, so callers wait for it beforehand.
 */
const bgOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('session gate against the backend', () => {
  // Case is ignored, blanks are not: 'Neo' gives neo, while 'neo ' matches nothing and ends in
  // dark. The themeKey field counts when theme is absent; with theme 'blue' present, themeKey
  // 'light' is not consulted.
  it.each<[string, Record<string, unknown>, ThemeName]>([
    ['Neo with a capital', { theme: 'Neo' }, 'neo'],
    ['neo with a trailing blank (not trimmed)', { theme: 'neo ' }, 'dark'],
    ['no theme, themeKey LIGHT', { themeKey: 'LIGHT' }, 'light'],
    ['an unlisted theme is never passed over', { theme: 'blue', themeKey: 'light' }, 'dark'],
  ])('seeds the theme of a remembered driver from users/{uid}: %s', async (_name, fields, expected) => {
    const driver = await createDriver(admin);
    await admin.db.doc(`users/${driver.uid}`).set(fields, { merge: true });
    await signInAs(fresh.client, driver);

    render(<App />);
    await waitFor(() => expect(screen.getByTestId('orders-screen')).toBeTruthy(), { timeout: 10000 });
    expect(bgOf('orders-screen')).toBe(PALETTES[expected].bg);
  });

  // The kept entry is built by a function because the table is evaluated before any driver, and so
  // any uid, exists.
  it.each<[string, (uid: string) => unknown, ThemeName]>([
    ['his own kept theme opens the shell, not the stored one', (uid) => ({ uid, theme: 'neo' }), 'neo'],
    ["another driver's kept theme is not his", () => ({ uid: 'someone-else', theme: 'neo' }), 'light'],
    ['a kept entry that names no theme is none', (uid) => ({ uid, theme: 'blue' }), 'light'],
  ])('a theme kept on the phone: %s; the stored one is kept for the next start', async (_name, kept, expected) => {
    const driver = await createDriver(admin);
    await admin.db.doc(`users/${driver.uid}`).set({ theme: 'light' }, { merge: true });
    await AsyncStorage.setItem(KEPT_THEME_ENTRY_KEY, JSON.stringify(kept(driver.uid)));
    await signInAs(fresh.client, driver);

    render(<App />);
    await waitFor(() => expect(screen.getByTestId('orders-screen')).toBeTruthy(), { timeout: 10000 });
    expect(bgOf('orders-screen')).toBe(PALETTES[expected].bg);
    // The screen keeps its opening colour while the entry in storage is replaced, so in the first
    // row neo is shown and light is stored. A missing entry parses to null, which fails the
    // comparison and is tried again.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(KEPT_THEME_ENTRY_KEY)) ?? 'null')).toEqual({ uid: driver.uid, theme: 'light' }), {
      timeout: 10000,
    });
  });

  it('starts signed out on the login screen in the dark theme, and returns there at sign-out', async () => {
    // His stored theme is neo, so the dark login screen cannot be mistaken for it.
    const driver = await createDriver(admin, { theme: 'neo' });
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy(), { timeout: 10000 });
    expect(bgOf('login-screen')).toBe(PALETTES.dark.bg);

    await signInAs(fresh.client, driver);
    await waitFor(() => expect(screen.getByTestId('orders-screen')).toBeTruthy(), { timeout: 10000 });
    await signOut(fresh.client.auth);
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy(), { timeout: 10000 });
  });
});
