// Chromium through playwright-core: Debian's build found on PATH (or CHROMIUM_PATH).
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../../scripts/ensure-deps');

export type E2EInfo = { appUrl: string; webBaseUrl: string; email: string; password: string; uid: string; tenantId: string };

export function e2eInfo(): E2EInfo {
  const raw = process.env.BRINDOLA_E2E;
  if (!raw) throw new Error('The browser tests need the stack from jest/e2e-setup.js.');
  return JSON.parse(raw);
}

export const ARTIFACTS = path.resolve(__dirname, '..', '..', 'test-artifacts');

/** How long a browser test waits for the app or the backend: a loaded machine is slow, not wrong. */
export const E2E_WAIT = 60000;

export async function newAppContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  context.setDefaultTimeout(E2E_WAIT);
  return context;
}

// Playwright gives each launch a fresh, empty profile of its own.
export async function launchBrowser(): Promise<{ browser: Browser; context: BrowserContext }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is not installed: run npm test, which installs it, or set CHROMIUM_PATH.');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await newAppContext(browser);
  return { browser, context };
}

/** Collects console errors and uncaught page errors, to assert a clean run. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    // The SDK's word that a busy emulator was slow to answer once; it reconnects by itself.
    if (m.type() === 'error' && !m.text().includes('Could not reach Cloud Firestore backend')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Accepts the page's window dialogs (alerts, shares) and keeps their texts. */
export function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  return dialogs;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * The hooks of a browser test file: one Chromium for the file, and a fresh context (an empty
 * profile) for each test, so a retried test starts signed out again.
 */
export function browserPerFile(): { browser: Browser; context: BrowserContext } {
  const s = {} as { browser: Browser; context: BrowserContext };
  beforeAll(async () => {
    ({ browser: s.browser } = await launchBrowser());
  });
  afterAll(async () => {
    await s.browser?.close();
  });
  beforeEach(async () => {
    s.context = await newAppContext(s.browser);
  });
  afterEach(async () => {
    await s.context?.close();
  });
  return s;
}
