// Every tab, sheet and dialog on a 360 × 800 phone with the text grown to 1.3× (and the tabs at
// 2×), checked as TalkBack and a thumb meet them: targets of 48 × 48 px, names, labelled inputs,
// and text that is neither cut nor overlapped.
import type { BrowserContext, Page } from 'playwright-core';

import { FAILURE_REASON_CODES } from '../../src/model/failureReasons';
import { audit, auditInPage, type Problem } from '../support/a11yAudit';
import { browserPerFile, E2E_WAIT, e2eInfo, screenshot, watchErrors } from '../support/browser';
import { adminPerFile, demoFirmDriver } from '../support/e2eDriver';

const s = browserPerFile();
const e2e = adminPerFile();

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function phone(fontScale: number): Promise<Page> {
  context = await s.browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'en-US' });
  context.setDefaultTimeout(E2E_WAIT);
  const page = await context.newPage();
  const url = new URL(e2eInfo().appUrl);
  url.searchParams.set('fontScale', String(fontScale));
  await page.goto(url.toString());
  return page;
}

async function signInHere(page: Page, driver: { email: string; password: string }) {
  await page.getByTestId('login-screen').waitFor({ timeout: E2E_WAIT });
  await page.getByTestId('login-email').fill(driver.email);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-Setari').waitFor({ timeout: E2E_WAIT });
}

const tap = (page: Page, testId: string) => page.getByTestId(testId).click();
const gone = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'detached', timeout: E2E_WAIT });

it('finds each kind of fault on a page made of them', async () => {
  context = await s.browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.setContent(`
    <body style="margin:0;font:14px sans-serif">
      <button data-testid="small" style="width:30px;height:24px">▼</button>
      <div data-testid="bare" role="button" tabindex="0" style="width:60px;height:60px">⋯</div>
      <span data-testid="phone" style="cursor:pointer">0722 111 222</span>
      <input data-testid="unlabelled" placeholder="Nr" style="height:50px">
      <input data-testid="labelled" aria-labelledby="l1" style="height:50px"><span id="l1">Nr.</span>
      <button data-testid="wide" style="position:absolute;left:300px;top:200px;width:200px;height:50px">Count</button>
      <div style="position:absolute;top:300px;left:0;font-size:20px">Maria Popescu Ionescu</div>
      <div style="position:absolute;top:305px;left:60px;font-size:12px">IN CURS</div>
      <div style="position:absolute;top:400px;width:100px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A very long client name indeed</div>
    </body>`);
  const found = (await page.evaluate(auditInPage)).join('\n');
  for (const fault of [
    /target 30×24: button#small/,
    /control without a name \("⋯"\): div#bare/,
    /target \d+×\d+: span#phone/,
    /input without a label: input#unlabelled/,
    /control off the screen .*button#wide/,
    /texts overlap: div "Maria Popescu Ionescu" and div "IN CURS"/,
    /text cut: div "A very long client name indeed"/,
  ]) {
    expect(found).toMatch(fault);
  }
  expect(found).not.toMatch(/input#labelled/);
});

it('walks every tab, sheet and dialog at 1.3× text with no fault', async () => {
  const driver = await demoFirmDriver(e2e.admin, { orders: true });
  const page = await phone(1.3);
  const errors = watchErrors(page);
  const problems: Problem[] = [];
  const check = async (state: string) => problems.push(...(await audit(page, state)));
  const id = (n: string) => `${driver.orderPrefix}cmd-${n}`;

  await check('login');
  await signInHere(page, driver);
  await page.getByTestId(`order-card-${id('1001')}`).waitFor({ timeout: E2E_WAIT });
  await check('orders');

  // The end of the list stands clear of the floating HQ button.
  await page.getByTestId('orders-list').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.waitForTimeout(300);
  const hq = await page.getByTestId('hq-button').boundingBox();
  const cards = page.locator('[data-testid^="order-card-"]');
  const last = await cards.nth((await cards.count()) - 1).boundingBox();
  expect(hq && last && last.y + last.height <= hq.y + 1).toBe(true);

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
  await page.getByTestId('pickup-receipt-101').click();
  await page.getByTestId('pickup-edit-save-101').waitFor();
  await check('pickup sheet, a receipt in edit');
  await page.getByTestId('pickup-edit-save-101').scrollIntoViewIfNeeded();
  await screenshot(page, 'phone-pickup-edit');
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
  await screenshot(page, 'phone-send-back');
  // The confirmation stands over the sheet and takes the press.
  await tap(page, 'app-modal-cancel');
  await gone(page, 'app-modal');
  await tap(page, 'details-close');
  await gone(page, 'details-sheet');

  await tap(page, 'tab-Rapoarte');
  await page.getByTestId('report-card').waitFor({ timeout: E2E_WAIT });
  await check('reports by day');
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

  expect(problems).toEqual([]);
  expect(errors).toEqual([]);
});

it('keeps every tab free of overlapping text at 2× text', async () => {
  const driver = await demoFirmDriver(e2e.admin, { orders: true });
  const page = await phone(2);
  await signInHere(page, driver);
  await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: E2E_WAIT });
  const overlaps: Problem[] = [];
  const check = async (state: string) => overlaps.push(...(await audit(page, state)).filter((p) => /overlap|off the screen|out of its control/.test(p)));
  await check('orders');
  for (const [tab, ready] of [
    ['Finalizate', 'finalized-screen'],
    ['Rapoarte', 'report-card'],
    ['Setari', 'theme-row-dark'],
  ]) {
    await tap(page, `tab-${tab}`);
    await page.getByTestId(ready).waitFor({ timeout: E2E_WAIT });
    await check(tab);
  }
  expect(overlaps).toEqual([]);
});
