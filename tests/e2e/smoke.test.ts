/*
 * Opens the built web app in a fresh browser and fails if its first screen does not appear or an
 * error is recorded on the way.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { e2eInfo, launchBrowser, screenshot, watchErrors, E2E_WAIT } from '../support/browser';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  ({ browser, context } = await launchBrowser());
});
afterAll(async () => {
  // The browser stays undefined if the launch failed.
  await browser?.close();
});

it('loads the web build and shows its first screen without a console error', async () => {
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(e2eInfo().appUrl);
  // Either screen counts as the first one.
  await page.getByTestId('splash').or(page.getByTestId('login-screen')).first().waitFor({ timeout: E2E_WAIT });
  await page.waitForTimeout(1000);
  await screenshot(page, 'first-screen');
  expect(errors).toEqual([]);
});
