// The path through every tab, sheet and dialog of the app on a phone-sized page, for the browser
// checks that look at each state: the accessibility audit, what large text leaves reachable, the
// contrast of each theme, and the language of what is on the screen.
import type { BrowserContext, Page } from 'playwright-core';

import { FAILURE_REASON_CODES } from '../../src/model/failureReasons';
import type { ThemeName } from '../../src/theme/palettes';
import { E2E_WAIT, e2eInfo, screenshot } from './browser';
import type { E2EDriver } from './e2eDriver';

export const tap = (page: Page, testId: string) => page.getByTestId(testId).click();
export const gone = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'detached', timeout: E2E_WAIT });

/** A 360 × 800 phone with the text grown by `fontScale`, the app open at its login. */
export async function phonePage(context: BrowserContext, fontScale: number): Promise<Page> {
  const page = await context.newPage();
  const url = new URL(e2eInfo().appUrl);
  url.searchParams.set('fontScale', String(fontScale));
  await page.goto(url.toString());
  return page;
}

export const PHONE = { viewport: { width: 360, height: 800 }, locale: 'en-US' } as const;

export async function signInHere(page: Page, driver: { email: string; password: string }): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: E2E_WAIT });
  await page.getByTestId('login-email').fill(driver.email);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-Setari').waitFor({ timeout: E2E_WAIT });
}

/** Chooses a language in the settings and waits until the tab bar speaks it; back on Orders. */
export async function chooseLanguage(page: Page, code: string, ordersTabLabel: string): Promise<void> {
  await tap(page, 'tab-Setari');
  await tap(page, 'lang-selector');
  await page.getByTestId(`lang-row-${code}`).click();
  await page.getByTestId('tab-Comenzi').filter({ hasText: ordersTabLabel }).waitFor({ timeout: E2E_WAIT });
  await tap(page, 'tab-Comenzi');
}

export async function chooseTheme(page: Page, theme: ThemeName): Promise<void> {
  await tap(page, 'tab-Setari');
  await tap(page, `theme-row-${theme}`);
  await page.locator(`[data-testid="theme-row-${theme}"][aria-checked="true"]`).waitFor({ timeout: E2E_WAIT });
  await tap(page, 'tab-Comenzi');
}

export type WalkOptions = {
  /** Takes the two pictures of the small phone on the way. */
  pictures?: boolean;
};

/**
 * From the Orders tab of a signed-in driver with his demo day: every tab, sheet and dialog, with
 * `check` called on each state. The pickup of order 1001 is confirmed on the way (so Finalized
 * has a row to open); everything else is cancelled.
 */
export async function walkEverything(page: Page, driver: E2EDriver, check: (state: string) => Promise<void>, options: WalkOptions = {}): Promise<void> {
  const id = (n: string) => `${driver.orderPrefix}cmd-${n}`;
  await page.getByTestId(`order-card-${id('1001')}`).waitFor({ timeout: E2E_WAIT });
  await check('orders');

  await tap(page, `order-expand-${id('1004')}`);
  await page.getByTestId(`order-rugs-${id('1004')}`).waitFor({ timeout: E2E_WAIT });
  await check('orders, a delivery expanded');

  await tap(page, `order-delivered-${id('1004')}`);
  await page.getByTestId('handover-sheet').waitFor();
  await check('hand-over sheet');
  await tap(page, 'handover-close');
  await gone(page, 'handover-sheet');

  await tap(page, `order-options-${id('1001')}`);
  await page.getByTestId('options-sheet').waitFor();
  await check('options sheet');
  await tap(page, 'options-refuse');
  await page.getByTestId('refuse-dialog').waitFor();
  await check('refusal dialog');
  // The last reason asks for a note: its hint shows under the field.
  await tap(page, `refuse-reason-${FAILURE_REASON_CODES[FAILURE_REASON_CODES.length - 1]}`);
  await check('refusal dialog, a reason chosen');
  await tap(page, 'refuse-no');
  await gone(page, 'refuse-dialog');

  await tap(page, `order-arrival-${id('1001')}`);
  await page.getByTestId('arrival-dialog').waitFor();
  await check('arrival dialog');
  await tap(page, 'arrival-cancel');
  await gone(page, 'arrival-dialog');

  await tap(page, `order-more-${id('1001')}`);
  await page.getByTestId('pickup-sheet').waitFor();
  await check('pickup sheet');
  await page.getByTestId('pickup-number').fill('101');
  await page.getByTestId('pickup-count').fill('2');
  await tap(page, 'pickup-add');
  // One press opens a receipt for editing.
  await tap(page, 'pickup-receipt-101');
  await page.getByTestId('pickup-edit-save-101').waitFor();
  await check('pickup sheet, a receipt in edit');
  if (options.pictures) {
    await page.getByTestId('pickup-edit-save-101').scrollIntoViewIfNeeded();
    await screenshot(page, 'phone-pickup-edit');
  }
  await tap(page, 'pickup-edit-cancel-101');
  // Closing with a typed receipt asks first, over the sheet.
  await tap(page, 'pickup-close');
  await page.getByTestId('app-modal').waitFor();
  await check('pickup sheet, close question');
  await tap(page, 'app-modal-cancel');
  await gone(page, 'app-modal');
  await tap(page, 'pickup-confirm');
  await page.getByTestId('app-modal').waitFor({ timeout: E2E_WAIT });
  await check('pickup summary');
  await tap(page, 'app-modal-ok');
  await gone(page, `order-card-${id('1001')}`);

  await tap(page, 'tab-Finalizate');
  await page.getByTestId(`finalized-row-${id('1001')}`).waitFor({ timeout: E2E_WAIT });
  await check('finalized');
  await tap(page, `finalized-more-${id('1001')}`);
  await page.getByTestId('details-sheet').waitFor();
  await page.getByTestId('details-receipts').waitFor({ timeout: E2E_WAIT });
  await check('details sheet');
  await tap(page, 'details-edit-toggle');
  await page.getByTestId('details-edit-number').waitFor();
  await check('details sheet, correction open');
  await tap(page, 'details-send-back');
  await page.getByTestId('app-modal').waitFor();
  await check('send-back confirmation');
  if (options.pictures) await screenshot(page, 'phone-send-back');
  // The confirmation stands over the sheet and takes the press.
  await tap(page, 'app-modal-cancel');
  await gone(page, 'app-modal');
  await tap(page, 'details-close');
  await gone(page, 'details-sheet');

  await tap(page, 'tab-Rapoarte');
  await page.getByTestId('report-card').waitFor({ timeout: E2E_WAIT });
  await check('reports by day');
  await tap(page, 'report-handin');
  await page.getByTestId('handin-sheet').waitFor();
  await check('cash hand-in sheet');
  await tap(page, 'handin-close');
  await gone(page, 'handin-sheet');
  await tap(page, 'report-mode-month');
  await check('reports by month');

  await tap(page, 'tab-Setari');
  await page.getByTestId('theme-row-dark').waitFor();
  await check('settings');
  await tap(page, 'lang-selector');
  await page.getByTestId('lang-list').waitFor();
  await check('settings, languages open');
  await tap(page, 'lang-selector');
  await tap(page, 'logout-button');
  await page.getByTestId('logout-dialog').waitFor();
  await check('sign-out question');
  await tap(page, 'logout-cancel');
  await gone(page, 'logout-dialog');
}
