// The Finalized tab in Chromium: a pickup made on the Orders tab shows there, with its receipts;
// its notes and number are corrected, and it is sent back to today's work list.
import type { Page } from 'playwright-core';

import { browserPerFile, screenshot, E2E_WAIT } from '../support/browser';
import { adminPerFile, eventually, openDemoDay } from '../support/e2eDriver';

const s = browserPerFile();
const e2e = adminPerFile();

/**
 * Checks the modal's title, and its message when one is given, then closes it. Waiting until it
 * has left the page keeps the next call from reading this modal again.
 */
async function modalSays(page: Page, title: string, msg?: string) {
  await page.getByTestId('app-modal').waitFor({ timeout: E2E_WAIT });
  await expect(page.getByTestId('app-modal-title').innerText()).resolves.toBe(title);
  if (msg !== undefined) await expect(page.getByTestId('app-modal-msg').innerText()).resolves.toBe(msg);
  await page.getByTestId('app-modal-ok').click();
  await page.getByTestId('app-modal').waitFor({ state: 'detached' });
}

/**
 * Types each receipt as a number and a carpet count, adding it before the next one reuses the same
 * two fields, then confirms them all at once. The counts are strings because they are typed into
 * inputs. It returns right after pressing OK, so the caller waits for the card to leave.
 */
async function pickUp(page: Page, orderId: string, receipts: [string, string][]) {
  await page.getByTestId(`order-more-${orderId}`).click();
  for (const [numar, count] of receipts) {
    await page.getByTestId('pickup-number').fill(numar);
    await page.getByTestId('pickup-count').fill(count);
    await page.getByTestId('pickup-add').click();
  }
  await page.getByTestId('pickup-confirm').click();
  await page.getByTestId('app-modal').waitFor({ timeout: E2E_WAIT });
  await expect(page.getByTestId('app-modal-title').innerText()).resolves.toBe('Order picked up!');
  await page.getByTestId('app-modal-ok').click();
}

it('takes a pickup from the Orders tab through details, notes, correction and send-back', async () => {
  const day = await openDemoDay(s.context, e2e.admin);
  const { driver, page, errors } = day;
  const id = day.id('1002');
  await page.getByTestId(`order-more-${id}`).waitFor({ timeout: E2E_WAIT });
  // Entered with 7-10 first on purpose of the checks below: the chip keeps the order of entry,
  // while the details list 7-9 before 7-10, which a plain text sort would turn round.
  await pickUp(page, id, [
    ['7-10', '2'],
    ['7-9', '1'],
  ]);
  await page.getByTestId(`order-card-${id}`).waitFor({ state: 'detached', timeout: E2E_WAIT });

  await page.getByTestId('tab-Finalizate').click();
  await page.getByTestId(`finalized-row-${id}`).waitFor({ timeout: E2E_WAIT });
  await expect(page.getByTestId(`finalized-chip-${id}`).innerText()).resolves.toBe('#7-10, 7-9');
  await screenshot(page, 'finalized-list');

  await page.getByTestId(`finalized-more-${id}`).click();
  await page.getByTestId('details-sheet').waitFor();
  await page.getByTestId('details-receipt-7-9').waitFor({ timeout: E2E_WAIT });
  // allInnerTexts reads what is there without waiting, hence the wait for a receipt just before
  // it.
  const receipts = await page.locator('[data-testid^="details-receipt-"]').allInnerTexts();
  // Runs of blanks and line breaks are folded to one space, so layout does not matter. Carpet
  // labels count from 0: receipt 7-10 with 2 carpets gives 7-10-0 and 7-10-1, and 7-9 with 1 gives
  // 7-9-0.
  expect(receipts.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual(['Receipt 7-9 7-9-0', 'Receipt 7-10 7-10-0, 7-10-1']);
  await screenshot(page, 'finalized-details');

  await page.getByTestId('details-notes-input').fill('Covor cu franjuri');
  await page.getByTestId('details-save-notes').click();
  await modalSays(page, 'Saved', 'The notes have been saved.');

  await page.getByTestId('details-edit-toggle').click();
  // The blanks around the number are typed deliberately; the chip and the stored fields must come
  // out as 7-11 without them.
  await page.getByTestId('details-edit-number').fill(' 7-11 ');
  await page.getByTestId('details-edit-count').fill('4');
  await page.getByTestId('details-edit-save').click();
  await modalSays(page, 'Saved', 'The order has been updated.');
  await expect(page.getByTestId('details-chip').innerText()).resolves.toBe('#7-11');
  await page.getByTestId('details-close').click();
  // The row shows the correction at once, before the store answers.
  await expect(page.getByTestId(`finalized-chip-${id}`).innerText()).resolves.toBe('#7-11');
  // The corrected count replaces the 2 + 1 = 3 carpets of the two receipts.
  await expect(page.getByTestId(`finalized-carpets-${id}`).innerText()).resolves.toBe('4 carpets');
  const stored = (await e2e.admin.db.doc(`tenants/${driver.tenantId}/orders/${id}`).get()).data();
  // The one number typed must reach three fields of the order alike, and the count typed as text
  // must be stored as the number 4. The notes saved earlier have to survive the correction.
  expect(stored).toMatchObject({ observatiiRidicare: 'Covor cu franjuri', orderNumber: '7-11', number: '7-11', nrComanda: '7-11', itemsCount: 4 });

  await page.getByTestId(`finalized-more-${id}`).click();
  await page.getByTestId('details-send-back').click();
  // This modal asks a question and is answered with its own confirm button, so modalSays, which
  // presses OK, does not fit here.
  await page.getByTestId('app-modal').waitFor();
  await expect(page.getByTestId('app-modal-msg').innerText()).resolves.toBe(
    "All receipts and carpets will be DELETED. The order goes back to 'registered'. Continue?",
  );
  await page.getByTestId('app-modal-confirm').click();
  await modalSays(page, 'Done', 'The order has been sent back to orders.');
  await page.getByTestId(`finalized-row-${id}`).waitFor({ state: 'detached', timeout: E2E_WAIT });

  await page.getByTestId('tab-Comenzi').click();
  await page.getByTestId(`order-card-${id}`).waitFor({ timeout: E2E_WAIT });
  await expect(page.getByTestId(`order-card-${id}`).getByTestId('order-status-badge').innerText()).resolves.toBe('PICKUP');
  // Polled because the screen may show the order back before the server has the change. The order
  // keeps its driver and is in the active trip again, with its count and number emptied.
  await eventually(async () => {
    const back = (await e2e.admin.db.doc(`tenants/${driver.tenantId}/orders/${id}`).get()).data();
    expect(back).toMatchObject({ status: 'inregistrata', dispatchPhase: 'active_trip', driverId: driver.uid, itemsCount: 0, orderNumber: '' });
  });
  // The receipts are documents of their own under the order, so resetting the order's fields would
  // not remove them; they are counted separately.
  const left = await e2e.admin.db.collection(`tenants/${driver.tenantId}/orders/${id}/bonuri`).get();
  expect(left.size).toBe(0);
  expect(errors).toEqual([]);
});
