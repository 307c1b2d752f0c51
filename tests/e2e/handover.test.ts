// The hand-over at the door in Chromium: a delivery confirmed through the hand-over sheet with
// another amount and a signature drawn with the mouse, then the proof in the Finalized details
// and the cash in the Reports and the shared day text.
import type { Page } from 'playwright-core';

import { fmtDate } from '../../src/screens/reports/figures';
import { E2E_WAIT, browserPerFile, screenshot } from '../support/browser';
import { adminPerFile, eventually, openDemoDay } from '../support/e2eDriver';

const s = browserPerFile();
const e2e = adminPerFile();

/** Draws with the mouse on the element, through points given as fractions of its box. */
async function drawWithMouse(page: Page, testId: string, strokes: [number, number][][]) {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  const box = (await page.getByTestId(testId).boundingBox())!;
  for (const stroke of strokes) {
    const [first, ...rest] = stroke.map(([fx, fy]) => [box.x + fx * box.width, box.y + fy * box.height] as const);
    await page.mouse.move(first[0], first[1]);
    await page.mouse.down();
    for (const [x, y] of rest) await page.mouse.move(x, y, { steps: 8 });
    await page.mouse.up();
  }
}

it('delivers with the hand-over sheet, and the proof and the cash show in the details and the reports', async () => {
  const day = await openDemoDay(s.context, e2e.admin, { email: 'sofer.predare@drovi.ro', dialogs: true });
  const { driver, page, errors, dialogs } = day;
  const id = day.id('1004');
  // In Romanian, as the firm's drivers see it.
  await page.getByTestId('tab-Setari').click();
  await page.getByTestId('lang-selector').click();
  await page.getByTestId('lang-row-ro').click();
  await eventually(async () => expect(await page.getByTestId('tab-Comenzi').innerText()).toBe('Comenzi'), E2E_WAIT);
  await page.getByTestId('tab-Comenzi').click();

  await page.getByTestId(`order-delivered-${id}`).click();
  await page.getByTestId('handover-sheet').waitFor();
  // Prefilled with the order's three carpets and its total, in cash.
  await expect(page.getByTestId('handover-carpets').inputValue()).resolves.toBe('3');
  await expect(page.getByTestId('handover-amount').inputValue()).resolves.toBe('300.00');
  await expect(page.getByTestId('handover-due').innerText()).resolves.toBe('300.00 lei');
  await page.getByTestId('handover-amount').fill('250');
  await eventually(async () => expect(await page.getByTestId('handover-balance').innerText()).toBe('Rest de plata: 50,00 lei'), E2E_WAIT);
  await page.getByTestId('handover-received-by').fill('Andrei Stan');
  // The pad stays where it is while he signs: the second stroke lands where it was drawn.
  await page.getByTestId('handover-signature-pad').scrollIntoViewIfNeeded();
  const before = await page.getByTestId('handover-signature-pad').boundingBox();
  await drawWithMouse(page, 'handover-signature-pad', [
    [
      [0.1, 0.7],
      [0.25, 0.2],
      [0.4, 0.75],
      [0.55, 0.25],
    ],
  ]);
  await page.getByTestId('handover-signature-clear').waitFor();
  expect(await page.getByTestId('handover-signature-pad').boundingBox()).toEqual(before);
  await drawWithMouse(page, 'handover-signature-pad', [
    [
      [0.6, 0.6],
      [0.9, 0.6],
    ],
  ]);
  await screenshot(page, 'orders-handover-sheet');
  await page.getByTestId('handover-confirm').click();
  await page.getByTestId(`order-card-${id}`).waitFor({ state: 'detached', timeout: E2E_WAIT });

  // The card leaves as soon as the phone's cache has the mark; the server may take a moment more.
  const ref = e2e.admin.db.doc(`tenants/${driver.tenantId}/orders/${id}`);
  await eventually(async () => expect((await ref.get()).get('status')).toBe('livrata'), E2E_WAIT);
  const stored = (await ref.get()).data();
  expect(stored).toMatchObject({
    status: 'livrata',
    deliveredByUid: driver.uid,
    handover: { carpets: 3, amount: 250, due: 300, method: 'numerar', receivedBy: 'Andrei Stan', reason: null, photoCount: 0, byUid: driver.uid },
  });
  expect(stored.handover.signature.viewBox).toBe('0 0 600 240');
  // Two strokes; the second drawn at 60 % of the pad's height is stored there (144 of 240).
  expect(stored.handover.signature.d).toMatch(/^M\d+ \d+L[\d ]+M\d+ \d+L[\d ]+$/);
  const second = stored.handover.signature.d.split('M')[2].trim().split(/[ L]+/).map(Number);
  expect(Math.abs(second[1] - 144)).toBeLessThanOrEqual(3);

  await page.getByTestId('tab-Finalizate').click();
  await page.getByTestId(`finalized-more-${id}`).click({ timeout: E2E_WAIT });
  await page.getByTestId('details-handover').waitFor({ timeout: E2E_WAIT });
  const text = (k: string) => page.getByTestId(`details-handover-${k}`).innerText();
  await expect(text('carpets')).resolves.toBe('3');
  await expect(text('due')).resolves.toBe('300.00 lei');
  await expect(text('amount')).resolves.toBe('250.00 lei');
  await expect(text('method')).resolves.toBe('Numerar');
  await expect(text('received-by')).resolves.toBe('Andrei Stan');
  const drawn = page.locator('[data-testid="details-handover-signature"] path');
  await expect(drawn.getAttribute('d')).resolves.toBe(stored.handover.signature.d);
  await page.getByTestId('details-handover').scrollIntoViewIfNeeded();
  await screenshot(page, 'finalized-handover-details');
  await page.getByTestId('details-close').click();

  await page.getByTestId('tab-Rapoarte').click();
  const value = (k: string) => page.getByTestId(`report-value-${k}`).innerText();
  await eventually(async () => expect(await value('deliveredOrders')).toBe('2'), E2E_WAIT);
  // The demo day's earlier delivery (120, no hand-over) and this one's 250 in cash.
  await expect(value('moneyIncasata')).resolves.toBe('370.00 lei');
  // The client still owes 50 of the 300.
  await expect(value('moneyNeincasata')).resolves.toBe('50.00 lei');
  await expect(value('cashToHandIn')).resolves.toBe('250.00 lei');
  await expect(value('method-numerar')).resolves.toBe('250.00 lei');
  await eventually(async () => expect(await value('cashOnHand')).toBe('250.00 lei'), E2E_WAIT);
  await screenshot(page, 'reports-cash-before-hand-in');

  // He hands the 250 in: the sheet opens with what he holds.
  await page.getByTestId('report-handin').click();
  await page.getByTestId('handin-sheet').waitFor();
  await expect(page.getByTestId('handin-amount').inputValue()).resolves.toBe('250.00');
  await page.getByTestId('handin-received-by').fill('Ioana');
  await page.getByTestId('handin-confirm').click();
  await page.getByTestId('handin-sheet').waitFor({ state: 'detached', timeout: E2E_WAIT });
  await eventually(async () => expect(await value('cashOnHand')).toBe('0.00 lei'), E2E_WAIT);
  await eventually(async () => expect(await value('cashHandedIn')).toBe('250.00 lei'), E2E_WAIT);
  // The screen counts the hand-in at once; the server has it once the outbox has sent it.
  await eventually(async () => {
    const handIns = await e2e.admin.db.collection(`tenants/${driver.tenantId}/cashHandIns`).get();
    expect(handIns.docs.map((d: { data(): Record<string, unknown> }) => d.data())).toEqual([expect.objectContaining({ byUid: driver.uid, amount: 250, receivedBy: 'Ioana' })]);
  }, E2E_WAIT);
  await screenshot(page, 'reports-cash-after-hand-in');

  await page.getByTestId('report-share').click();
  await eventually(() => expect(dialogs).toHaveLength(1), 5000);
  const lines = dialogs[0].split('\n');
  expect(lines[0]).toBe(`Raport zilnic (${fmtDate(new Date())})`);
  expect(lines.slice(6)).toEqual([
    'Suma incasata: 370.00 lei',
    'Suma neincasata: 50.00 lei',
    'Comenzi nelivrate: 0',
    'Comenzi neridicate: 3',
    'Numerar de predat: 250.00 lei',
    'Numerar predat: 250.00 lei',
  ]);
  expect(errors).toEqual([]);
});
