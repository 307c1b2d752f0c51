// The Reports tab after a day's work done in the browser: a pickup and a delivery on the Orders
// tab, then the day's figures and the shared text.

import { fmtDate } from '../../src/screens/reports/figures';
import { browserPerFile, E2E_WAIT } from '../support/browser';
import { adminPerFile, eventually, openDemoDay } from '../support/e2eDriver';

const s = browserPerFile();
const e2e = adminPerFile();

it('counts a pickup and a delivery made on the Orders tab, and shares exactly that day', async () => {
  const { page, errors, dialogs, id } = await openDemoDay(s.context, e2e.admin, { dialogs: true });

  // The pickup of an order the drivers map names, so the reports keep seeing it.
  await page.getByTestId(`order-more-${id('1003')}`).click();
  await page.getByTestId('pickup-number').fill('301');
  await page.getByTestId('pickup-count').fill('2');
  await page.getByTestId('pickup-confirm').click();
  await page.getByTestId('app-modal').waitFor({ timeout: E2E_WAIT });
  await page.getByTestId('app-modal-ok').click();
  await page.getByTestId(`order-delivered-${id('1004')}`).click();
  await page.getByTestId('handover-confirm').click();
  await page.getByTestId(`order-card-${id('1004')}`).waitFor({ state: 'detached', timeout: E2E_WAIT });

  await page.getByTestId('tab-Rapoarte').click();
  const value = (k: string) => page.getByTestId(`report-value-${k}`).innerText();
  await eventually(async () => expect(await value('deliveredOrders')).toBe('2'), E2E_WAIT);
  expect(await value('moneyIncasata')).toBe('420.00 lei');
  expect(await value('cashToHandIn')).toBe('300.00 lei');
  await page.getByTestId('report-share').click();
  await eventually(() => expect(dialogs).toHaveLength(1), 5000);
  expect(dialogs[0]).toBe(
    [
      `Raport zilnic (${fmtDate(new Date())})`,
      'Comenzi totale: 6',
      'Comenzi ridicate: 2',
      'Comenzi livrate: 2',
      'Covoare ridicate: 2',
      'Covoare livrate: 5',
      'Suma incasata: 420.00 lei',
      'Suma neincasata: 0.00 lei',
      'Comenzi nelivrate: 0',
      'Comenzi neridicate: 2',
      // The hand-over confirmed as prefilled: the order's total, in cash.
      'Numerar de predat: 300.00 lei',
    ].join('\n'),
  );
  expect(errors).toEqual([]);
});
