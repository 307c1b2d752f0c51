// A driver without signal in Chromium: a pickup, a delivered mark and a refusal made offline,
// the app closed before the signal returns, as when the phone kills it; opened again online, the
// work reaches the server once, which only the phone's own outbox can have done.
import type { Page } from 'playwright-core';

import { e2eInfo, browserPerFile, screenshot, watchErrors, E2E_WAIT } from '../support/browser';
import { adminPerFile, eventually, openDemoDay } from '../support/e2eDriver';

const s = browserPerFile();
const e2e = adminPerFile();

async function closeModal(page: Page, title: string): Promise<string> {
  await page.getByTestId('app-modal').waitFor({ timeout: E2E_WAIT });
  await expect(page.getByTestId('app-modal-title').innerText()).resolves.toBe(title);
  const msg = await page.getByTestId('app-modal-msg').innerText();
  await page.getByTestId('app-modal-ok').click();
  await page.getByTestId('app-modal').waitFor({ state: 'detached' });
  return msg;
}

it('keeps offline work through a closed app and delivers each write exactly once', async () => {
  const { driver, page, errors, id, order } = await openDemoDay(s.context, e2e.admin);
  // The whole day is on the phone before the signal goes: each card comes with its own query.
  for (const n of ['1001', '1003', '1005']) await page.getByTestId(`order-card-${id(n)}`).waitFor({ timeout: E2E_WAIT });

  await s.context.setOffline(true);
  // The browser's offline mode must cut the page off the emulator, or this test proves nothing.
  const reach = await page.evaluate(
    (url) => fetch(url).then(
      () => 'reached',
      () => 'cut off',
    ),
    `http://${process.env.FIRESTORE_EMULATOR_HOST}/`,
  );
  expect(reach).toBe('cut off');
  await page.getByTestId('outbox-offline').waitFor({ timeout: E2E_WAIT });

  await page.getByTestId(`order-more-${id('1001')}`).click();
  await page.getByTestId('pickup-number').fill('901');
  await page.getByTestId('pickup-count').fill('2');
  await page.getByTestId('pickup-confirm').click();
  expect(await closeModal(page, 'Order picked up!')).toBe(
    'No.: 901\nCarpets: 2\n\nThe pickup is saved on the phone and goes to the server when the signal is back.\n' +
      'SMS waiting: it goes once the pickup reaches the server.',
  );

  await page.getByTestId(`order-delivered-${id('1005')}`).click();
  await page.getByTestId('handover-confirm').click();
  expect(await closeModal(page, 'Saved on the phone')).toBe('The delivery is saved on the phone and goes to the server when the signal is back.');

  await page.getByTestId(`order-options-${id('1003')}`).click();
  await page.getByTestId('options-refuse').click();
  await page.getByTestId('refuse-reason-adresa_gresita').click();
  await page.getByTestId('refuse-note').fill('fara acces in curte');
  await page.getByTestId('refuse-yes').click();
  expect(await closeModal(page, 'Saved on the phone')).toBe('The refusal is saved on the phone and goes to the server when the signal is back.');

  await expect(page.getByTestId('outbox-waiting').innerText()).resolves.toBe('⏳ 3');
  await screenshot(page, 'offline-orders');
  await page.getByTestId('outbox-status').click();
  await page.getByTestId('outbox-sheet').waitFor();
  const sheet = await page.getByTestId('outbox-sheet').innerText();
  expect(sheet).toContain('Work saved on the phone');
  for (const kind of ['Pickup', 'Delivery', 'Refusal']) {
    expect(sheet).toMatch(new RegExp(`${kind}, .+, \\d\\d:\\d\\d: goes when the signal returns`));
  }
  expect(sheet).not.toMatch(/se trimite|Lucru salvat/);
  await page.waitForTimeout(400);
  await screenshot(page, 'offline-outbox');
  // Nothing has reached the server.
  expect((await order('1001').get()).get('status')).toBe('Înregistrată');

  // The phone kills the app while it is still without signal.
  await page.close();
  await s.context.setOffline(false);

  const again = await s.context.newPage();
  const errorsAgain = watchErrors(again);
  await again.goto(e2eInfo().appUrl);
  await again.getByTestId('tab-Comenzi').waitFor({ timeout: E2E_WAIT });
  await eventually(async () => {
    expect((await order('1001').get()).get('status')).toBe('ridicat');
    expect((await order('1005').get()).get('status')).toBe('livrata');
    expect((await order('1003').get()).get('refuzatDeDriver')).toBe(true);
  }, E2E_WAIT);
  for (const n of ['1001', '1005', '1003']) {
    expect((await order(n).collection('history').get()).size).toBe(1);
  }
  const bonuri = await order('1001').collection('bonuri').get();
  expect(bonuri.docs.map((b: { get(f: string): unknown }) => b.get('numar'))).toEqual(['901']);
  expect((await bonuri.docs[0].ref.collection('covoare').get()).size).toBe(2);
  expect((await order('1003').get()).get('observatiiRidicare')).toMatch(/: Adresa gresita - fara acces in curte$/);
  const sms = await (await fetch(`${e2eInfo().webBaseUrl}/__sms`)).json();
  expect(sms.messages.filter((m: { uid: string }) => m.uid === driver.uid)).toHaveLength(1);

  // Everything has landed: no order is marked as waiting, and the header says nothing.
  await eventually(async () => {
    expect(await again.locator('[data-testid^="order-pending-"]').count()).toBe(0);
    expect(await again.getByTestId('outbox-status').count()).toBe(0);
  }, E2E_WAIT);
  for (const n of ['1001', '1005', '1003']) await again.getByTestId(`order-card-${id(n)}`).waitFor({ state: 'detached' });
  await screenshot(again, 'offline-back-online');
  expect([...errors, ...errorsAgain].filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
});
