// Every tab, sheet and dialog on a 360 × 800 phone with the text grown to 1.3× (and again at 2×),
// checked as TalkBack and a thumb meet them: targets of 48 × 48 px, names, labelled inputs, text
// that is neither cut nor overlapped, every control reachable by scrolling, and in every theme
// text that stands out from its background.
import type { BrowserContext, Page } from 'playwright-core';

import { THEME_NAMES } from '../../src/theme/palettes';
import { audit, auditInPage, contrastAudit, contrastInPage, reachAudit, reachInPage, type Problem } from '../support/a11yAudit';
import { browserPerFile, E2E_WAIT, watchErrors } from '../support/browser';
import { adminPerFile, demoFirmDriver } from '../support/e2eDriver';
import { chooseTheme, PHONE, phonePage, signInHere, walkEverything } from '../support/walk';

const s = browserPerFile();
const e2e = adminPerFile();

/**
 * Kept at file level so that the hook closes it even when a test fails midway. It stays undefined
 * if a test fails before opening one, hence the optional call.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Stores the context in the shared variable, so the hook above closes it. The timeout is set on
 * the context and so becomes the default for its pages.
 */
async function phone(fontScale: number): Promise<Page> {
  context = await s.browser.newContext(PHONE);
  context.setDefaultTimeout(E2E_WAIT);
  return phonePage(context, fontScale);
}

// Tries the audit on deliberate faults before the walks rely on it: an audit that found nothing
// would let every walk pass.
it('finds each kind of fault on a page made of them', async () => {
  context = await s.browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  // The wide button starts at 300 and is 200 wide, so it ends at 500 on a 360 px screen. The
  // second of the overlapping texts starts at 305, only 5 px below the top of a 20 px text.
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
  // The problems are joined into one text so that the patterns match in any order. The phone
  // number's size depends on the font, so its pattern leaves the digits open.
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
  // The counterpart to the unlabelled input: a label given through aria-labelledby has to be
  // accepted.
  expect(found).not.toMatch(/input#labelled/);

  // A dialog that the screen reader would announce without a name, around a named one.
  await page.setContent(`
    <body style="margin:0;font:14px sans-serif">
      <div data-testid="nameless" role="dialog" aria-modal="true" style="position:fixed;inset:0">
        <div data-testid="named" role="dialog" aria-modal="true" aria-label="Hand over"><button style="width:50px;height:50px">Close</button></div>
      </div>
    </body>`);
  const layers = await page.evaluate(auditInPage);
  // The whole list is compared, so the inner dialog, named by its aria-label, and its 50 × 50
  // button must raise nothing.
  expect(layers).toEqual([expect.stringMatching(/^dialog without a name: div#nameless/)]);
});

it('finds a control no scrolling reaches and a text too faint for its background', async () => {
  context = await s.browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  // A dialog taller than the screen that does not scroll, one that does, and three grey texts.
  await page.setContent(`
    <body style="margin:0;font:14px sans-serif;background:#111827">
      <div aria-modal="true" role="dialog" style="position:fixed;inset:0;display:flex;flex-direction:column;justify-content:center;overflow:hidden">
        <div style="height:1400px;flex-shrink:0;background:#0b0f19;display:flex;flex-direction:column;justify-content:space-between">
          <button data-testid="cut-top" style="height:50px">Yes, refuse</button>
          <div style="color:#0b0f19;background:#111827">Finalized</div>
          <div style="color:#9ca3af">Readable grey</div>
          <div style="color:#1a3fa6;font-size:24px">Large blue</div>
          <button data-testid="cut-bottom" style="height:50px">No</button>
        </div>
      </div>
    </body>`);
  // The 1400 px box is centred in an 800 px dialog that hides its overflow, so (1400 − 800) / 2 =
  // 300 px stick out at each end. The 50 px buttons at its two ends lie wholly outside.
  const found = [...(await page.evaluate(reachInPage)), ...(await page.evaluate(contrastInPage, 0))].join('\n');
  expect(found).toMatch(/control no scrolling reaches .*button#cut-top/);
  expect(found).toMatch(/control no scrolling reaches .*button#cut-bottom/);
  // "Finalized" is measured against its own background, while "Large blue" has none and is
  // measured against the box around it, not the body's #111827.
  expect(found).toMatch(/contrast 1\.08:1 \(#0b0f19 on #111827, 14 px 400\): "Finalized"/);
  expect(found).toMatch(/contrast 2\.10:1 \(#1a3fa6 on #0b0f19, 24 px 400\): "Large blue"/);
  // This grey on #0b0f19 comes to about 7.5:1.
  expect(found).not.toMatch(/Readable grey/);

  await page.setContent(`
    <body style="margin:0;font:14px sans-serif">
      <div aria-modal="true" role="dialog" style="position:fixed;inset:0;overflow-y:auto">
        <div style="height:1400px;display:flex;flex-direction:column;justify-content:space-between">
          <button data-testid="top" style="height:50px">Yes, refuse</button>
          <button data-testid="bottom" style="height:50px">No</button>
        </div>
      </div>
    </body>`);
  // The same tall column, but in a dialog that scrolls: a control that merely starts out of view
  // must not be reported.
  expect(await page.evaluate(reachInPage)).toEqual([]);
});

it('walks every tab, sheet and dialog at 1.3× text with no fault', async () => {
  const driver = await demoFirmDriver(e2e.admin, { orders: true });
  const page = await phone(1.3);
  // Set up before the sign-in, so that errors raised during it count too.
  const errors = watchErrors(page);
  const problems: Problem[] = [];
  // Problems are gathered over all states and compared once at the end, so a single run names
  // every faulty state instead of stopping at the first.
  const check = async (state: string) => {
    problems.push(...(await audit(page, state)));
  };

  await check('login');
  await signInHere(page, driver);
  const id = (n: string) => `${driver.orderPrefix}cmd-${n}`;
  await page.getByTestId(`order-card-${id('1001')}`).waitFor({ timeout: E2E_WAIT });

  // The end of the list stands clear of the floating HQ button.
  await page.getByTestId('orders-list').evaluate((el) => {
    // The scroller may be the list element or something inside it, so the first one whose content
    // is more than 1 px taller than its box is taken. If none is, the list itself is used and
    // there is nothing to scroll.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.waitForTimeout(300);
  const hq = await page.getByTestId('hq-button').boundingBox();
  const cards = page.locator('[data-testid^="order-card-"]');
  const last = await cards.nth((await cards.count()) - 1).boundingBox();
  // With the button's top at 700, a last card ending at 701 passes and one ending at 702 fails. A
  // missing box also fails, since null is not true.
  expect(hq && last && last.y + last.height <= hq.y + 1).toBe(true);
  // Back to the top, so the walk does not start from a list scrolled to its end.
  await page.getByTestId('orders-list').evaluate((el) => {
    for (const e of [el, ...Array.from(el.querySelectorAll('*'))]) e.scrollTop = 0;
  });

  await walkEverything(page, driver, check, { pictures: true });

  expect(problems).toEqual([]);
  expect(errors).toEqual([]);
});

it('keeps every tab, sheet and dialog unbroken at 2× text, every control reachable by scrolling', async () => {
  const driver = await demoFirmDriver(e2e.admin, { orders: true });
  const page = await phone(2);
  const problems: Problem[] = [];
  const check = async (state: string) => {
    // Of the general audit only these three kinds of fault count at 2×; others, such as cut text,
    // are left to the 1.3× walk. The findings of the reach audit are all kept.
    problems.push(...(await audit(page, state)).filter((p) => /overlap|off the screen|out of its control/.test(p)));
    problems.push(...(await reachAudit(page, state)));
  };
  await check('login');
  await signInHere(page, driver);
  await walkEverything(page, driver, check);
  expect(problems).toEqual([]);
});

// The palettes as specified hold 4.5:1 for most text; what fell below 3:1 was mended, and the
// floor is what every theme keeps.
it.each(THEME_NAMES)('keeps every text at 3:1 or more on every tab, sheet and dialog in the %s theme', async (theme) => {
  const driver = await demoFirmDriver(e2e.admin, { orders: true });
  const page = await phone(1);
  const problems: Problem[] = [];
  const check = async (state: string) => {
    // The 3 is the floor from the test's title, handed over with each state the walk reports.
    problems.push(...(await contrastAudit(page, state, 3)));
  };
  // The login screen is drawn before any theme is chosen: in the first one.
  if (theme === THEME_NAMES[0]) await check('login');
  await signInHere(page, driver);
  // Has to come before the walk, or its checks would measure the colours of another theme.
  await chooseTheme(page, theme);
  await walkEverything(page, driver, check);
  expect(problems).toEqual([]);
});
