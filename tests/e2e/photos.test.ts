// Condition photos in Chromium: a pickup with a photo of a receipt chosen from a file (the web's
// camera), shrunk in the page, sent after the pickup, then seen in the Finalized details and in
// its full view.
import path from 'node:path';

import { E2E_WAIT, browserPerFile, screenshot } from '../support/browser';
import { adminPerFile, eventually, openDemoDay } from '../support/e2eDriver';

const s = browserPerFile();
const e2e = adminPerFile();
/**
 * The path is built from this test's own folder, so it does not depend on the directory the run
 * starts in.
 */
const FIXTURE = path.join(__dirname, '..', 'fixtures', 'carpet.jpg');

it('picks up with a photo from a file and shows it in the Finalized details', async () => {
  const day = await openDemoDay(s.context, e2e.admin);
  const { driver, page, errors } = day;
  const id = day.id('1002');
  await page.getByTestId(`order-more-${id}`).waitFor({ timeout: E2E_WAIT });
  await page.getByTestId(`order-more-${id}`).click();
  await page.getByTestId('pickup-number').fill('301');
  await page.getByTestId('pickup-count').fill('2');
  await page.getByTestId('pickup-add').click();

  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await page.getByTestId('pickup-photo-301').click();
  await (await chooser).setFiles(FIXTURE);
  await page.locator('[data-testid^="photo-thumb-"]').first().waitFor({ timeout: E2E_WAIT });
  await expect(page.getByTestId('pickup-photos').innerText()).resolves.toContain('Receipt 301');
  await screenshot(page, 'orders-pickup-photo');

  await page.getByTestId('pickup-confirm').click();
  await page.getByTestId('app-modal').waitFor({ timeout: E2E_WAIT });
  await expect(page.getByTestId('app-modal-title').innerText()).resolves.toBe('Order picked up!');
  await page.getByTestId('app-modal-ok').click();

  const photos = e2e.admin.db.collection(`tenants/${driver.tenantId}/orders/${id}/photos`);
  await eventually(async () => expect((await photos.get()).size).toBe(1), E2E_WAIT);
  const [stored] = (await photos.get()).docs;
  const [history] = (await e2e.admin.db.collection(`tenants/${driver.tenantId}/orders/${id}/history`).get()).docs;
  const data = stored.data();
  // Its thumbnail made in the page: a JPEG of at most 320 px and 32 KB.
  expect(Buffer.from(data.thumb).subarray(0, 2).toString('hex')).toBe('ffd8');
  expect(data.thumb.length).toBeLessThanOrEqual(32 * 1024);
  expect(data).toMatchObject({ width: 640, height: 480, stage: 'ridicare', bonNumar: '301', byUid: driver.uid, opId: history.id });
  expect(stored.id).toBe(`${history.id}-p0`);
  // The photo itself, shrunk in the page to a JPEG and not enlarged, beside it.
  const full = e2e.admin.db.doc(`tenants/${driver.tenantId}/orders/${id}/photoData/${stored.id}`);
  await eventually(async () => expect((await full.get()).exists).toBe(true), E2E_WAIT);
  const fullData = (await full.get()).data();
  expect(Buffer.from(fullData.jpeg).subarray(0, 2).toString('hex')).toBe('ffd8');
  expect(fullData).toMatchObject({ byUid: driver.uid, opId: history.id });

  await page.getByTestId('tab-Finalizate').click();
  await page.getByTestId(`finalized-more-${id}`).click({ timeout: 20000 });
  await page.getByTestId('details-photos').waitFor({ timeout: E2E_WAIT });
  const thumb = page.getByTestId(`photo-thumb-${stored.id}`);
  await expect(thumb.getAttribute('aria-label')).resolves.toBe('Open photo: Receipt 301');
  // The block can be drawn again while its photo list settles: scroll once it stands.
  await eventually(() => page.getByTestId('details-photos').scrollIntoViewIfNeeded({ timeout: 5000 }), E2E_WAIT);
  await screenshot(page, 'finalized-details-photos');

  await thumb.click();
  await page.getByTestId('photo-viewer').waitFor();
  // The full view shows the stored picture itself, decoded, not the thumbnail.
  await eventually(async () => {
    const size = await page.getByTestId('photo-viewer-image').locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size).toEqual([640, 480]);
  }, 15000);
  await screenshot(page, 'finalized-photo-full');
  await page.getByTestId('photo-viewer-close').click();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
