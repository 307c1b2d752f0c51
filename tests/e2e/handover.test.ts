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

  await page.getByTestId(`order-delivered-${id}`).click();
  await page.getByTestId('handover-sheet').waitFor();
  // Prefilled with the order's three carpets and its total, in cash.
  await expect(page.getByTestId('handover-carpets').inputValue()).resolves.toBe('3');
  await expect(page.getByTestId('handover-amount').inputValue()).resolves.toBe('300.00');
  await page.getByTestId('handover-amount').fill('250');
  await page.getByTestId('handover-received-by').fill('Andrei Stan');
  await drawWithMouse(page, 'handover-signature-pad', [
    [
      [0.1, 0.7],
      [0.25, 0.2],
      [0.4, 0.75],
      [0.55, 0.25],
    ],
    [
      [0.6, 0.6],
      [0.9, 0.55],
    ],
  ]);
  await page.getByTestId('handover-signature-clear').waitFor();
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
    handover: { carpets: 3, amount: 250, method: 'numerar', receivedBy: 'Andrei Stan', reason: null, photoCount: 0, byUid: driver.uid },
  });
  expect(stored.handover.signature.viewBox).toBe('0 0 600 240');
  // Two strokes, drawn in the right part of the box.
  expect(stored.handover.signature.d).toMatch(/^M\d+ \d+L[\d ]+M\d+ \d+L[\d ]+$/);

  await page.getByTestId('tab-Finalizate').click();
  await page.getByTestId(`finalized-more-${id}`).click({ timeout: E2E_WAIT });
  await page.getByTestId('details-handover').waitFor({ timeout: E2E_WAIT });
  const text = (k: string) => page.getByTestId(`details-handover-${k}`).innerText();
  await expect(text('carpets')).resolves.toBe('3');
  await expect(text('amount')).resolves.toBe('250.00 lei');
  await expect(text('method')).resolves.toBe('Cash');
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
  await expect(value('cashToHandIn')).resolves.toBe('250.00 lei');
  await page.getByTestId('report-share').click();
  await eventually(() => expect(dialogs).toHaveLength(1), 5000);
  const lines = dialogs[0].split('\n');
  expect(lines[0]).toBe(`Raport zilnic (${fmtDate(new Date())})`);
  expect(lines.slice(6)).toEqual(['Suma incasata: 370.00 lei', 'Suma neincasata: 0.00 lei', 'Comenzi nelivrate: 0', 'Comenzi neridicate: 3', 'Numerar de predat: 250.00 lei']);
  expect(errors).toEqual([]);
});
