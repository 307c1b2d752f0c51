/*
 * Drives the login screen in a real browser, from typed credentials to the tab bar or to an error
 * dialog. Each test opens its own page through openLogin, which also returns the lists that
 * collect that page's dialogs and errors. The tests then submit the form and either wait for the
 * tabs or take the first dialog's text from the list.
 */
import type { Page } from 'playwright-core';

import { e2eInfo, browserPerFile, screenshot, watchDialogs, watchErrors, E2E_WAIT } from '../support/browser';

const s = browserPerFile();

/**
 * The watchers are attached before the page is loaded, so errors and dialogs raised during loading
 * are collected too.
 */
async function openLogin(): Promise<{ page: Page; dialogs: string[]; errors: string[] }> {
  const page = await s.context.newPage();
  const errors = watchErrors(page);
  const dialogs = watchDialogs(page);
  await page.goto(e2eInfo().appUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: E2E_WAIT });
  return { page, dialogs, errors };
}

async function submit(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * Looks every 100 ms, up to 200 times, so about 20 seconds. It returns the first dialog ever
 * collected on the page, which suits one submit per page; with none it returns an empty string,
 * and the caller's comparison fails.
 */
async function nextDialog(page: Page, dialogs: string[]): Promise<string> {
  for (let i = 0; i < 200 && dialogs.length === 0; i++) await page.waitForTimeout(100);
  return dialogs[0] ?? '';
}

describe('sign-in in the browser', () => {
  it('signs the demo driver in through the tenant endpoint and shows the four tabs in English', async () => {
    const { page, errors } = await openLogin();
    await screenshot(page, 'login');
    const { email, password } = e2eInfo();
    // Typed with capitals and blanks: trimmed and lower-cased on the way.
    await submit(page, `  ${email.toUpperCase()} `, password);
    // The test ids carry the route names, which stay the same whatever the labels say; the labels
    // are compared apart.
    for (const route of ['Comenzi', 'Finalizate', 'Rapoarte', 'Setari']) {
      await page.getByTestId(`tab-${route}`).waitFor({ timeout: E2E_WAIT });
    }
    const labels = await Promise.all(
      ['Comenzi', 'Finalizate', 'Rapoarte', 'Setari'].map((r) => page.getByTestId(`tab-${r}`).innerText()),
    );
    expect(labels.map((l) => l.trim())).toEqual(['Orders', 'Finalized', 'Reports', 'Settings']);
    await screenshot(page, 'tab-shell');
    expect(errors).toEqual([]);
  });

  // The expected text is the dialog's title, a blank line and its message.
  it.each([
    ['an unknown e-mail', 'nimeni@nicaieri.ro', 'orice-parola', 'Error\n\nThere is no driver account for this e-mail, or it is not synced yet.'],
    ['empty fields', '', '', 'Missing details\n\nEnter your e-mail and password.'],
  ])('shows the system dialog for %s', async (_name, email, password, expected) => {
    const { page, dialogs } = await openLogin();
    await submit(page, email, password);
    expect(await nextDialog(page, dialogs)).toBe(expected);
    await expect(page.getByTestId('login-screen').isVisible()).resolves.toBe(true);
  });

  it('says the password is wrong in the driver’s language, never the service’s text, and keeps the fields', async () => {
    const { page, dialogs } = await openLogin();
    await submit(page, e2eInfo().email, 'parola-gresita');
    const message = await nextDialog(page, dialogs);
    expect(message).toBe('Error\n\nWrong password. Check it and try again.');
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe(e2eInfo().email);
  });
});
