/*
 * Drives the Settings tab in a real browser and checks that a choice made there takes effect in
 * the page and, for the theme, in the driver's user document. Each test goes through openSettings,
 * which signs a new page in and hands back the driver and the list of page errors. Colours are
 * compared with the same palettes the app uses, and labels are looked up by route name, so neither
 * check depends on the language shown. Changes that arrive later, such as a stored theme or a
 * loaded dictionary, are polled with eventually.
 */
import type { Page } from 'playwright-core';

import { PALETTES, THEME_NAMES } from '../../src/theme/palettes';
import { browserPerFile, watchErrors, E2E_WAIT } from '../support/browser';
import {
  backgroundOf,
  demoFirmDriver,
  adminPerFile,
  eventually,
  rgb,
  signIn,
  type E2EDriver,
} from '../support/e2eDriver';

const s = browserPerFile();
const e2e = adminPerFile();

async function openSettings(): Promise<{ page: Page; driver: E2EDriver; errors: string[] }> {
  const driver = await demoFirmDriver(e2e.admin);
  const page = await s.context.newPage();
  // Watching starts before the sign-in, so errors raised during login are collected as well.
  const errors = watchErrors(page);
  await signIn(page, driver);
  await page.getByTestId('tab-Setari').click();
  // The rows are back once the stored theme has been read.
  await page.getByTestId('theme-row-dark').waitFor({ timeout: E2E_WAIT });
  return { page, driver, errors };
}

const ROUTES = ['Comenzi', 'Finalizate', 'Rapoarte', 'Setari'];
/**
 * The test ids are built from route names, which stay the same in both languages; only the visible
 * text changes. Promise.all keeps the order of ROUTES, so the result can be compared as a list.
 */
const tabLabels = (page: Page) => Promise.all(ROUTES.map(async (r) => (await page.getByTestId(`tab-${r}`).innerText()).trim()));

describe('settings in the browser', () => {
  it('recolours the app at once for each of the five themes and stores the choice in users/{uid}.theme', async () => {
    const { page, driver, errors } = await openSettings();
    // From dark through the other four and back.
    const order = [...THEME_NAMES.filter((n) => n !== 'dark'), 'dark' as const];
    for (const name of order) {
      await page.getByTestId(`theme-row-${name}`).click();
      await eventually(async () => {
        expect(await backgroundOf(page, 'settings-screen')).toBe(rgb(PALETTES[name].bg));
        expect(await backgroundOf(page, 'settings-account')).toBe(rgb(PALETTES[name].card));
      }, E2E_WAIT);
      // The page recolours without waiting for the server, so the stored value gets a poll of its
      // own. Without it the read could still find the previous theme.
      await eventually(async () => {
        expect((await e2e.admin.db.doc(`users/${driver.uid}`).get()).get('theme')).toBe(name);
      });
      await expect(page.getByTestId(`theme-row-${name}`).innerText()).resolves.toContain('Selected');
    }
    // The other tabs follow too.
    await page.getByTestId('tab-Rapoarte').click();
    await page.getByTestId('reports-screen').waitFor();
    await page.getByTestId('tab-Setari').click();
    // Reports was already opened under dark, so this checks that a screen drawn earlier takes the
    // new colours too, not just one opened after the change.
    await page.getByTestId('theme-row-neo').click();
    await page.getByTestId('tab-Rapoarte').click();
    await eventually(async () => expect(await backgroundOf(page, 'reports-screen')).toBe(rgb(PALETTES.neo.bg)), E2E_WAIT);
    expect(errors).toEqual([]);
  });

  it('switches the interface to Română: the tab labels change', async () => {
    const { page } = await openSettings();
    // Romanian is not part of the first bundle: its dictionary comes when it is chosen.
    const dictionaryLoads: string[] = [];
    // The listener has to be in place before the language is picked, or the one request it counts
    // could be missed. It stays on the page through the reload further down.
    page.on('request', (r) => {
      if (/\/ro-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname)) dictionaryLoads.push(r.url());
    });
    expect(await tabLabels(page)).toEqual(['Orders', 'Finalized', 'Reports', 'Settings']);
    await page.getByTestId('lang-selector').click();
    await page.getByTestId('lang-search').fill('ro');
    // Searching the list must not fetch the dictionary; the request belongs to the choice of the
    // row.
    expect(dictionaryLoads).toEqual([]);
    await page.getByTestId('lang-row-ro').click();
    await eventually(async () => expect(await tabLabels(page)).toEqual(['Comenzi', 'Finalizate', 'Rapoarte', 'Setari']), 3000);
    await expect(page.getByTestId('lang-current').innerText()).resolves.toBe('Română');
    // Choosing a row also closes the list, so its search field is gone.
    await expect(page.getByTestId('lang-search').count()).resolves.toBe(0);
    expect(dictionaryLoads).toHaveLength(1);

    // A restart opens in Romanian from the copy kept on the device, with nothing to load for it.
    await page.reload();
    await page.getByTestId('tab-Setari').waitFor({ timeout: E2E_WAIT });
    await eventually(async () => expect(await tabLabels(page)).toEqual(['Comenzi', 'Finalizate', 'Rapoarte', 'Setari']), 5000);
    expect(dictionaryLoads).toHaveLength(1);
  });

  it('asks before signing out; cancel keeps the session, confirm shows the login screen', async () => {
    const { page } = await openSettings();
    await page.getByTestId('logout-button').click();
    await page.getByTestId('logout-dialog').waitFor();
    await expect(page.getByText('Are you sure you want to sign out?').isVisible()).resolves.toBe(true);
    await page.getByTestId('logout-cancel').click();
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    await expect(page.getByTestId('settings-screen').isVisible()).resolves.toBe(true);

    await page.getByTestId('logout-button').click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('login-screen').waitFor({ timeout: E2E_WAIT });
    // Both are checked: the login screen has appeared and the tabs behind it have been removed.
    await expect(page.getByTestId('tab-Setari').count()).resolves.toBe(0);
  });
});
