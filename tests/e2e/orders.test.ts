// The Orders tab in Chromium against the emulators and the stand-in: the day in route order, a
// delivery's carpets, a pickup with its SMS, a delivery and a refusal.
import type { Page } from 'playwright-core';

import { e2eInfo, browserPerFile, screenshot, E2E_WAIT } from '../support/browser';
import { adminPerFile, eventually, openDemoDay, type DemoDay, type E2EDriver } from '../support/e2eDriver';

const s = browserPerFile();
const e2e = adminPerFile();

/**
 * Each test starts with its own demo day, and day.id turns a short number such as 1001 into that
 * day's document id. The wait covers the first card alone: other cards may still be arriving when
 * this returns, so a test that needs the complete list has to poll for it.
 */
async function openOrders(): Promise<DemoDay> {
  const day = await openDemoDay(s.context, e2e.admin);
  await day.page.getByTestId(`order-card-${day.id('1001')}`).waitFor({ timeout: E2E_WAIT });
  return day;
}

/**
 * The ids come back in page order, which is what lets a comparison check the route order too.
 * evaluateAll does not wait and gives an empty array when no card matches, so callers have to
 * poll.
 */
const cardIds = (page: Page) =>
  page.locator('[data-testid^="order-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('order-card-'.length)));

/**
 * Reads the dialog and leaves it open: the caller has to press app-modal-ok before going on with
 * the list.
 */
async function modal(page: Page): Promise<{ title: string; msg: string }> {
  await page.getByTestId('app-modal').waitFor({ timeout: E2E_WAIT });
  return { title: await page.getByTestId('app-modal-title').innerText(), msg: await page.getByTestId('app-modal-msg').innerText() };
}

/**
 * The list served at /__sms can hold messages of other drivers, so the uid filter keeps a count
 * right for this test's driver.
 */
async function smsOf(uid: string) {
  const res = await fetch(`${e2eInfo().webBaseUrl}/__sms`);
  const { messages } = (await res.json()) as { messages: { telefon: string; mesaj: string; uid: string }[] };
  return messages.filter((m) => m.uid === uid);
}

/**
 * Reads through the admin connection, so it shows what the server holds, which can lag behind what
 * the page already displays.
 */
const orderDoc = (driver: E2EDriver, id: string) => e2e.admin.db.doc(`tenants/${driver.tenantId}/orders/${id}`);

describe('the Orders tab in the browser', () => {
  it("shows the driver's day in route order and expands a delivery to its carpets", async () => {
    const { page, errors, id } = await openOrders();
    // Route positions 0 to 4 first, then the order outside any route; the next trip's, the
    // finished trip's and the refused order are not there.
    await eventually(async () => expect(await cardIds(page)).toEqual(['1001', '1002', '1003', '1004', '1005', '1007'].map(id)));
    // isVisible answers at once without waiting. That is enough here because the poll above has
    // already seen the full list.
    await expect(page.getByTestId(`order-overdue-${id('1001')}`).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId(`order-conflict-${id('1002')}`).isVisible()).resolves.toBe(true);
    await screenshot(page, 'orders-list');

    await page.getByTestId(`order-expand-${id('1004')}`).click();
    await page.getByTestId(`order-rugs-${id('1004')}`).waitFor({ timeout: E2E_WAIT });
    const rows = await page.locator(`[data-testid="order-rugs-${id('1004')}"] [data-testid^="rug-row-"]`).allInnerTexts();
    // The price is the billed area times the rate: 3.14 × 24.00 = 75.36. Carpet 3 measures 0.75
    // sqm but is billed as 1.00, so it costs 24.00 and not 18.00. Carpet numbers run on across
    // receipts, from 501 into 502.
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      'Receipt 501 • Carpet 1 6.00 sqm 144.00 lei (24.00 lei per sqm)',
      'Receipt 501 • Carpet 2 3.14 sqm 75.36 lei (24.00 lei per sqm)',
      'Receipt 502 • Carpet 3 0.75 sqm (billed as 1.00 sqm) 24.00 lei (24.00 lei per sqm)',
    ]);
    await page.getByTestId(`order-card-${id('1004')}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'orders-expanded-card');
    expect(errors).toEqual([]);
  });

  it('confirms a pickup of two receipts, texts the client with the firm’s template, and the order leaves the list', async () => {
    const { page, driver, errors, id } = await openOrders();
    await page.getByTestId(`order-more-${id('1001')}`).click();
    await page.getByTestId('pickup-sheet').waitFor();
    await page.getByTestId('pickup-notes').fill('2 covoare mari');
    await page.getByTestId('pickup-number').fill('101');
    await page.getByTestId('pickup-count').fill('2');
    await page.getByTestId('pickup-add').click();
    // The row for 101 proves the first receipt was taken out of the typing fields; filling them
    // again before that could overwrite it.
    await page.getByTestId('pickup-receipt-101').waitFor();
    // The second receipt stays in the typing fields: confirming takes it too.
    await page.getByTestId('pickup-number').fill('102');
    await page.getByTestId('pickup-count').fill('1');
    await screenshot(page, 'orders-pickup-sheet');
    await page.getByTestId('pickup-confirm').click();

    const summary = await modal(page);
    // The count adds the receipt already in the list and the one still being typed: 2 + 1 = 3. The
    // numbers are joined in the order they were entered.
    expect(summary).toEqual({ title: 'Order picked up!', msg: 'No.: 101, 102\nCarpets: 3\n\nSMS sent to 0722 111 222.' });
    await page.waitForTimeout(400);
    await screenshot(page, 'orders-pickup-summary');
    // Comparing the whole array makes a missing message and a doubled one both fail. The text
    // carries the joined numbers and the total of 3 carpets.
    expect(await smsOf(driver.uid)).toEqual([
      expect.objectContaining({
        telefon: '0722 111 222',
        mesaj: 'Buna ziua! Comanda 101, 102 (3 covoare) a fost ridicata de Spalatoria Drovi. Detalii: 0722000000',
      }),
    ]);
    await page.getByTestId('app-modal-ok').click();
    await page.getByTestId(`order-card-${id('1001')}`).waitFor({ state: 'detached', timeout: E2E_WAIT });
    // One read is enough here, unlike the polling in the next test: the dialog has reported the
    // SMS as sent, and it goes after the pickup has reached the server.
    const stored = (await orderDoc(driver, id('1001')).get()).data();
    expect(stored).toMatchObject({ status: 'ridicat', pickedUpByUid: driver.uid, orderNumber: '101, 102', itemsCount: 3, observatiiRidicare: '2 covoare mari' });
    expect(errors).toEqual([]);
  });

  it('marks a delivery delivered and refuses a pickup with a note; both leave the list', async () => {
    const { page, driver, errors, id } = await openOrders();
    // The hand-over sheet opens prefilled: one more tap confirms the delivery.
    await page.getByTestId(`order-delivered-${id('1005')}`).click();
    await page.getByTestId('handover-confirm').click();
    await page.getByTestId(`order-card-${id('1005')}`).waitFor({ state: 'detached', timeout: E2E_WAIT });
    // The card leaves as soon as the phone's cache has the mark; the server may take a moment more.
    await eventually(async () => expect((await orderDoc(driver, id('1005')).get()).data()).toMatchObject({ status: 'livrata', deliveredByUid: driver.uid }), E2E_WAIT);

    await page.getByTestId(`order-options-${id('1003')}`).click();
    await page.getByTestId('options-refuse').click();
    await page.getByTestId('refuse-dialog').waitFor();
    await page.getByTestId('refuse-reason-alt_motiv').click();
    await page.getByTestId('refuse-note').fill('client plecat din tara');
    await page.getByTestId('refuse-yes').click();
    await page.getByTestId(`order-card-${id('1003')}`).waitFor({ state: 'detached', timeout: E2E_WAIT });
    // Polling for the flag first means the full read below sees the document after the refusal has
    // landed, not the state before it.
    await eventually(async () => expect((await orderDoc(driver, id('1003')).get()).get('refuzatDeDriver')).toBe(true), E2E_WAIT);
    const refused = (await orderDoc(driver, id('1003')).get()).data();
    expect(refused).toMatchObject({ refuzatDeDriver: true, refuzMotiv: 'alt_motiv' });
    // The document keeps the reason's key in refuzMotiv, while the note gets its readable label.
    // The earlier note, Client fidel, must stay in front of the separator, and the time is matched
    // by shape because it changes with each run.
    expect(refused.observatiiRidicare).toMatch(/^Client fidel \| Refuzata de sofer \(\d\d\.\d\d\.\d{4} \d\d:\d\d\): Alt motiv - client plecat din tara$/);
    // No message on success: the list itself says it.
    await expect(page.getByTestId('app-modal').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
