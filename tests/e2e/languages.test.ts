// Every tab, sheet and dialog in English and in Arabic: no Romanian wording of the app on the
// screen (the firm's own data aside), and in Arabic every row and paragraph mirrored. The
// Orders tab and the hand-over sheet in Arabic go to the gallery (scripts/screenshots.js).
import { ar } from '../../src/i18n/dictionaries/ar';
import { en } from '../../src/i18n/dictionaries/en';
import { ro } from '../../src/i18n/dictionaries/ro';
import { browserPerFile, E2E_WAIT, screenshot, watchErrors } from '../support/browser';
import { adminPerFile, demoFirmDriver, type E2EDriver } from '../support/e2eDriver';
import { leakAudit, mirrorAudit, mirrorInPage, romanianIn, stringsOf, type LeakCheck } from '../support/languageAudit';
import { chooseLanguage, phonePage, signInHere, tap, walkEverything } from '../support/walk';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const seed = require('../../tools/seed');

const s = browserPerFile();
const e2e = adminPerFile();

// Stored words the app shows translated (a status, a method) are not data.
const STORED_WORDS = new Set(['status', 'method', 'stage', 'dispatchPhase', 'source', 'shape']);

/** The firm's own texts the screens show: his copy of the demo day and the firm's settings. */
async function firmData(driver: E2EDriver): Promise<string[]> {
  const settings = await Promise.all(
    [`settings/${driver.tenantId}`, `settings/${seed.DEMO.ownerId}`].map(async (path) => (await e2e.admin.db.doc(path).get()).data() ?? {}),
  );
  return [
    ...stringsOf(seed.demoOrders(driver.uid), STORED_WORDS),
    ...stringsOf(seed.demoReceipts(), STORED_WORDS),
    ...stringsOf(settings, STORED_WORDS),
    driver.email,
    'Sofer E2E',
  ];
}

const differs = (key: string) => (ro as Record<string, string>)[key] !== (en as Record<string, string>)[key];

it('tells Romanian wording from English and Arabic, and from the firm’s data', () => {
  const english = new Set<string>(Object.values(en));
  const romanian = Object.keys(ro)
    .filter(differs)
    .map((k) => (ro as Record<string, string>)[k])
    .filter((text) => !english.has(text) && /\p{L}{2,}/u.test(text.replace(/\{[^}]*\}/g, ' ')));
  // Every Romanian text of the catalogue that English words differently is found on an English screen.
  const missed = romanian.filter((text) => romanianIn([text], { data: [], own: en }).length === 0);
  expect(missed).toEqual([]);
  // No English or Arabic text is taken for Romanian.
  expect(romanianIn(Object.values(en), { data: [], own: {} })).toEqual([]);
  expect(romanianIn(Object.values(ar), { data: [], own: {} })).toEqual([]);
  // Wording left in code is found by its words; the same words in a client's note are data.
  expect(romanianIn(['Nu am putut marca livrat.'], { data: [], own: en })).toHaveLength(1);
  expect(romanianIn(['Suna inainte cu 10 minute'], { data: ['Suna inainte cu 10 minute'], own: en })).toEqual([]);
  expect(romanianIn(['Call Maria Popescu'], { data: ['Maria Popescu'], own: en })).toEqual([]);
});

it('finds a row or a paragraph that right to left does not mirror', async () => {
  const page = await s.context.newPage();
  await page.setContent(`
    <html dir="rtl"><body style="margin:0;font:14px sans-serif">
      <div data-testid="mirrored" style="display:flex;flex-direction:row"><div>واحد</div><div>اثنان</div></div>
      <div data-testid="kept" style="display:flex;flex-direction:row;direction:ltr"><div>أولاً</div><div>ثانياً</div></div>
      <div data-testid="reversed" style="display:flex;flex-direction:row-reverse"><div>يمين</div><div>يسار</div></div>
      <div data-testid="value" dir="ltr" style="display:flex;flex-direction:row"><div>0722</div><div>111</div></div>
      <p data-testid="paragraph" style="direction:ltr">نص</p>
    </body></html>`);
  const found = (await page.evaluate(mirrorInPage)).join('\n');
  expect(found).toMatch(/row not mirrored \(row, ltr\): div in #kept/);
  expect(found).toMatch(/text not right to left: p in #paragraph/);
  // A reversed row mirrors too: its first box now stands at the left.
  expect(found).not.toMatch(/#mirrored|#value|#reversed/);
});

it('shows no Romanian wording on any tab, sheet or dialog in English', async () => {
  const driver = await demoFirmDriver(e2e.admin, { orders: true });
  const page = await phonePage(s.context, 1);
  const errors = watchErrors(page);
  const check: LeakCheck = { data: await firmData(driver), own: en };
  const problems: string[] = [];
  const look = async (state: string) => {
    problems.push(...(await leakAudit(page, state, check)));
  };
  await look('login');
  await signInHere(page, driver);
  await walkEverything(page, driver, look);
  expect(problems).toEqual([]);
  expect(errors).toEqual([]);
});

it('shows every tab, sheet and dialog in Arabic, mirrored, with no Romanian wording', async () => {
  const driver = await demoFirmDriver(e2e.admin, { orders: true, email: 'sofer.arabic@drovi.ro' });
  const page = await phonePage(s.context, 1);
  const errors = watchErrors(page);
  const check: LeakCheck = { data: await firmData(driver), own: ar };
  const problems: string[] = [];
  const look = async (state: string) => {
    problems.push(...(await leakAudit(page, state, check)), ...(await mirrorAudit(page, state)));
    if (state === 'hand-over sheet') await screenshot(page, 'ar-handover-sheet');
  };
  await signInHere(page, driver);
  await chooseLanguage(page, 'ar', ar.orders);
  await expect(page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).resolves.toEqual(['rtl', 'ar']);
  await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: E2E_WAIT });
  await page.waitForTimeout(250);
  await screenshot(page, 'ar-Comenzi');
  await walkEverything(page, driver, look);

  // Signed out, the login screen stays in Arabic.
  await tap(page, 'logout-button');
  await tap(page, 'logout-confirm');
  await page.getByTestId('login-screen').waitFor({ timeout: E2E_WAIT });
  await look('login');

  expect(problems).toEqual([]);
  expect(errors).toEqual([]);
});
