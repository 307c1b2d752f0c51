// Pictures of every tab in every theme (scripts/screenshots.js copies them into docs/), and
// the day report as the browser shows it.
import type { Page } from 'playwright-core';

import { fmtDate } from '../../src/screens/reports/dates';
import { PALETTES, THEME_NAMES } from '../../src/theme/palettes';
import { browserPerFile, e2eInfo, screenshot, E2E_WAIT } from '../support/browser';
import { backgroundOf, adminPerFile, eventually, openDemoDay, rgb } from '../support/e2eDriver';

const s = browserPerFile();
const e2e = adminPerFile();

// Each test signs in afresh.

// Each tab with what shows that its content is there (not a spinner).
const TABS = [
  { route: 'Comenzi', screen: 'orders-screen', content: '[data-testid^="order-card-"]' },
  { route: 'Finalizate', screen: 'finalized-screen', content: '[data-testid="finalized-list"], [data-testid="finalized-empty"]' },
  { route: 'Rapoarte', screen: 'reports-screen', content: '[data-testid="report-card"]' },
  { route: 'Setari', screen: 'settings-screen', content: '[data-testid="theme-row-dark"]' },
];

/** Opens a tab and waits for its content before a picture is taken. */
async function showTab(page: Page, tab: (typeof TABS)[number]) {
  await page.getByTestId(`tab-${tab.route}`).click();
  await page.locator(tab.content).first().waitFor({ state: 'visible', timeout: E2E_WAIT });
  await expect(page.locator('[data-testid="orders-loading"], [data-testid="finalized-loading"], [data-testid="reports-loading"]').count()).resolves.toBe(0);
}

async function reportsReady(page: Page) {
  await page.getByTestId('tab-Rapoarte').click();
  // The demo day as the three report queries see it: six orders (by driverId, assignedDriverUid
  // or the drivers map, with a pickup or delivery date today).
  await eventually(async () => expect((await page.getByTestId('report-value-totalOrders').innerText()).trim()).toBe('6'), E2E_WAIT);
}

it('shows every tab in every theme', async () => {
  const { page, errors } = await openDemoDay(s.context, e2e.admin, { email: 'sofer.poze@drovi.ro' });
  await reportsReady(page);
  for (const theme of THEME_NAMES) {
    await page.getByTestId('tab-Setari').click();
    await page.getByTestId(`theme-row-${theme}`).click();
    for (const tab of TABS) {
      await showTab(page, tab);
      await eventually(async () => expect(await backgroundOf(page, tab.screen)).toBe(rgb(PALETTES[theme].bg)), 3000);
      await page.waitForTimeout(250);
      await screenshot(page, `${theme}-${tab.route}`);
    }
  }
  expect(errors).toEqual([]);
});

it('shares the day report through the browser dialog, with the figures on the screen', async () => {
  const { page, dialogs } = await openDemoDay(s.context, e2e.admin, { dialogs: true });
  await reportsReady(page);
  await expect(page.getByTestId('report-value-moneyIncasata').innerText()).resolves.toBe('120.00 lei');
  await page.getByTestId('report-share').click();
  await eventually(() => expect(dialogs).toHaveLength(1), 5000);
  expect(dialogs[0]).toBe(
    [
      `Raport zilnic (${fmtDate(new Date())})`,
      'Comenzi totale: 6',
      'Comenzi ridicate: 1',
      'Comenzi livrate: 1',
      'Covoare ridicate: 0',
      'Covoare livrate: 2',
      'Suma incasata: 120.00 lei',
      'Suma neincasata: 300.00 lei',
      'Comenzi nelivrate: 1',
      'Comenzi neridicate: 3',
    ].join('\n'),
  );
  // By month: no share button, no money.
  await page.getByTestId('report-mode-month').click();
  await expect(page.getByTestId('report-share').count()).resolves.toBe(0);
  await screenshot(page, 'reports-month');
});

it('shows the tabs at 2× text and the app in Română', async () => {
  // The web build grows its text by the address's font scale, as Android's font size does.
  const { page, errors } = await openDemoDay(s.context, e2e.admin, { email: 'sofer.text@drovi.ro', fontScale: 2 });
  await reportsReady(page);
  for (const tab of TABS) {
    await showTab(page, tab);
    await page.waitForTimeout(250);
    await screenshot(page, `text2x-${tab.route}`);
  }

  // Back to the usual size: the session stays, the address loses its setting.
  await page.goto(e2eInfo().appUrl);
  await page.getByTestId('tab-Setari').waitFor({ timeout: E2E_WAIT });
  await page.getByTestId('tab-Setari').click();
  await page.getByTestId('lang-selector').click();
  await page.getByTestId('lang-row-ro').click();
  await eventually(async () => expect(await page.getByTestId('tab-Comenzi').innerText()).toBe('Comenzi'), E2E_WAIT);
  await reportsReady(page);
  for (const tab of TABS) {
    await showTab(page, tab);
    await page.waitForTimeout(250);
    await screenshot(page, `ro-${tab.route}`);
  }
  expect(errors).toEqual([]);
});
