// Why a stop failed, and the arrival text, in Chromium: a refusal with its reason, an arrival
// text through the SMS stand-in, and the reason counted on the day's report.
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/dictionaries/en';
import { E2E_WAIT, e2eInfo, browserPerFile, screenshot } from '../support/browser';
import { adminPerFile, eventually, openDemoDay } from '../support/e2eDriver';

const s = browserPerFile();
const e2e = adminPerFile();

/**
 * Waits for the app's modal and hands back both texts in one object, so a test can compare title
 * and message together. The modal stays open, so the caller presses its OK button when it is done.
 */
async function modal(page: Page): Promise<{ title: string; msg: string }> {
  await page.getByTestId('app-modal').waitFor({ timeout: E2E_WAIT });
  return { title: await page.getByTestId('app-modal-title').innerText(), msg: await page.getByTestId('app-modal-msg').innerText() };
}

async function smsOf(uid: string) {
  const res = await fetch(`${e2eInfo().webBaseUrl}/__sms`);
  const { messages } = (await res.json()) as { messages: { telefon: string; mesaj: string; uid: string }[] };
  return messages.filter((m) => m.uid === uid);
}

it('announces an arrival with the firm’s text, refuses with a reason, and the day report counts it', async () => {
  const { driver, page, errors, id, order } = await openDemoDay(s.context, e2e.admin);
  await page.getByTestId(`order-card-${id('1002')}`).waitFor({ timeout: E2E_WAIT });

  await page.getByTestId(`order-arrival-${id('1002')}`).click();
  await page.getByTestId('arrival-dialog').waitFor();
  await screenshot(page, 'arrival-minutes');
  await page.getByTestId('arrival-minutes-20').click();
  expect(await modal(page)).toEqual({ title: en.arrivalSentTitle, msg: `${en.arrivalSentMsg} +40 733 444 555` });
  // The array form makes this an exact count: a second text for the same driver would fail here,
  // while extra fields on the one message are ignored.
  expect(await smsOf(driver.uid)).toEqual([
    expect.objectContaining({
      telefon: '+40 733 444 555',
      mesaj: 'Buna ziua! Soferul Spalatoria Drovi ajunge in 20 minute pentru comanda 1002. Intrebari: 0722000000',
    }),
  ]);
  await page.getByTestId('app-modal-ok').click();
  await page.getByTestId(`order-announced-${id('1002')}`).waitFor({ timeout: 15000 });
  const announced = (await order('1002').get()).data();
  expect(announced.anuntatMinute).toBe(20);
  // The stored time is compared with the test's own clock and may differ by up to two minutes
  // either way (120000 ms).
  expect(Math.abs(announced.anuntatLa.toMillis() - Date.now())).toBeLessThan(120000);

  await page.getByTestId(`order-options-${id('1003')}`).click();
  await page.getByTestId('options-refuse').click();
  await page.getByTestId('refuse-dialog').waitFor();
  // The confirm button has to be checked before a reason is picked, because picking one is what
  // enables it.
  await expect(page.getByTestId('refuse-yes').isDisabled()).resolves.toBe(true);
  await page.getByTestId('refuse-reason-masina_plina').click();
  await screenshot(page, 'refuse-with-reason');
  await page.getByTestId('refuse-yes').click();
  await page.getByTestId(`order-card-${id('1003')}`).waitFor({ state: 'detached', timeout: 15000 });
  const refused = (await order('1003').get()).data();
  expect(refused).toMatchObject({ refuzatDeDriver: true, refuzMotiv: 'masina_plina' });
  // The refusal is added behind the note the order already had, parted by a bar. The digits are
  // left open since they hold the moment of the run, as in "Client fidel | Refuzata de sofer
  // (05.03.2025 14:07): Masina plina"; the anchors rule out any further text.
  expect(refused.observatiiRidicare).toMatch(/^Client fidel \| Refuzata de sofer \(\d\d\.\d\d\.\d{4} \d\d:\d\d\): Masina plina$/);

  await page.getByTestId('tab-Rapoarte').click();
  await page.getByTestId('report-failed').waitFor({ timeout: E2E_WAIT });
  // Polled, since the section can be on the screen before its count is right. Once it reads 1, the
  // whole block can be read a single time below, and a row for another reason would break that
  // exact match.
  await eventually(async () => expect(await page.getByTestId('report-failed-masina_plina').innerText()).toBe('1'), 15000);
  await expect(page.getByTestId('report-failed').innerText()).resolves.toBe(`${en.failedStops}\n${en.reasonVanFull}\n1`);
  await screenshot(page, 'reports-failed-stops');
  expect(errors).toEqual([]);
});
