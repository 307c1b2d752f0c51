// A driver of the demo firm of his own for one browser test file, so that the theme he stores
// and the orders he gets do not leak into the demo driver that other files sign in as.
import type { BrowserContext, Page } from 'playwright-core';

import { e2eInfo, watchDialogs, watchErrors, E2E_WAIT } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const seed = require('../../tools/seed');

export type Admin = { app: unknown; auth: any; db: any };
export type E2EDriver = {
  uid: string;
  email: string;
  password: string;
  tenantId: string;
  /** His copy of the demo day: order "cmd-1001" is `${orderPrefix}cmd-1001`. */
  orderPrefix: string;
};

export function e2eAdmin(): Admin {
  return seed.adminApp(undefined, `e2e-admin-${process.pid}`);
}

export async function disposeE2EAdmin(admin: Admin): Promise<void> {
  await seed.disposeAdmin(admin);
}

/** The Admin SDK for one browser test file, disposed after it. */
export function adminPerFile(): { admin: Admin } {
  const s = {} as { admin: Admin };
  beforeAll(() => {
    s.admin = e2eAdmin();
  });
  afterAll(() => disposeE2EAdmin(s.admin));
  return s;
}

/**
 * A new driver in the demo firm; with `orders`, a copy of the demo day assigned to him. `email`
 * gives him a fixed address (pictures show it): a retried test takes it over from its first try.
 */
export async function demoFirmDriver(admin: Admin, { orders = false, email = '' } = {}): Promise<E2EDriver> {
  const info = e2eInfo();
  const index = await admin.db.doc(`driverAuthIndex/${info.email.trim().toLowerCase()}`).get();
  const authTenantId = String(index.get('authTenantId') ?? '');
  if (!authTenantId) throw new Error('The demo firm has no auth tenant in the index.');
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  if (email) {
    const tenantAuth = admin.auth.tenantManager().authForTenant(authTenantId);
    const earlier = await tenantAuth.getUserByEmail(email).catch(() => null);
    if (earlier) await tenantAuth.deleteUser(earlier.uid);
  }
  const driver = await seed.createDriver(admin, {
    authTenantId,
    tenantId: info.tenantId,
    email: email || `sofer-${tag}@drovi.ro`,
    password: `parola-${tag}`,
    displayName: 'Sofer E2E',
  });
  if (orders) {
    const batch = admin.db.batch();
    for (const [id, data] of Object.entries(seed.demoOrders(driver.uid))) {
      batch.set(admin.db.doc(`tenants/${info.tenantId}/orders/${tag}-${id}`), data);
    }
    for (const [id, receipts] of Object.entries(seed.demoReceipts()) as [string, any[]][]) {
      for (const r of receipts) {
        const bon = admin.db.doc(`tenants/${info.tenantId}/orders/${tag}-${id}/bonuri/${r.id}`);
        batch.set(bon, r.data);
        for (const [rugId, data] of r.rugs) batch.set(bon.collection('covoare').doc(rugId), data);
      }
    }
    await batch.commit();
  }
  return { uid: driver.uid, email: driver.email, password: driver.password, tenantId: info.tenantId, orderPrefix: `${tag}-` };
}

/** Opens the app and signs in; resolves once the tab shell is there. */
export async function signIn(page: Page, driver: { email: string; password: string }, { fontScale }: { fontScale?: number } = {}): Promise<void> {
  const url = new URL(e2eInfo().appUrl);
  if (fontScale !== undefined) url.searchParams.set('fontScale', String(fontScale));
  await page.goto(url.toString());
  await page.getByTestId('login-screen').waitFor({ timeout: E2E_WAIT });
  await page.getByTestId('login-email').fill(driver.email);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-Setari').waitFor({ timeout: E2E_WAIT });
}

export type DemoDay = {
  driver: E2EDriver;
  page: Page;
  /** Console and page errors, to assert a clean run. */
  errors: string[];
  /** Texts of the dialogs, accepted; kept only with `dialogs: true`. */
  dialogs: string[];
  /** His copy of demo order `cmd-${n}`. */
  id(n: string): string;
  /** That order's document, for the Admin SDK. */
  order(n: string): any;
};

/**
 * A new demo-firm driver with his copy of the demo day, signed in on a new page. With `dialogs`,
 * the page accepts its dialogs from the start (otherwise the browser dismisses them).
 */
export async function openDemoDay(
  context: BrowserContext,
  admin: Admin,
  { email = '', dialogs = false, fontScale }: { email?: string; dialogs?: boolean; fontScale?: number } = {},
): Promise<DemoDay> {
  const driver = await demoFirmDriver(admin, { orders: true, email });
  const id = (n: string) => `${driver.orderPrefix}cmd-${n}`;
  const page = await context.newPage();
  const errors = watchErrors(page);
  const texts = dialogs ? watchDialogs(page) : [];
  await signIn(page, driver, { fontScale });
  return { driver, page, errors, dialogs: texts, id, order: (n) => admin.db.doc(`tenants/${driver.tenantId}/orders/${id(n)}`) };
}

/** "#0a1324" as the browser reports a computed colour: "rgb(10, 19, 36)". */
export function rgb(hex: string): string {
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return `rgb(${n(1)}, ${n(3)}, ${n(5)})`;
}

export async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).first().evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Polls until `check` passes (it throws until then), at most `timeoutMs`. */
export async function eventually(check: () => Promise<void> | void, timeoutMs = E2E_WAIT): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
