// Integration-test plumbing: a fresh client app per test (a long-lived client that listens
// again after deletes can trip an emulator bug), the Admin SDK for seeding, unique ids.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { disableNetwork } from 'firebase/firestore';

import { isOnline, watchConnectivity } from '../../src/backend/connectivity';
import {
  createBackendHandles,
  disposeBackendHandles,
  installBackend,
  type BackendHandles,
} from '../../src/backend/firebase';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const seed = require('../../tools/seed');

export type SeededDriver = { uid: string; email: string; password: string; authTenantId: string; tenantId: string };

let counter = 0;
export function uniqueId(prefix: string): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

/** A new client app, installed as the app's handles until disposed. */
export function freshClient(): BackendHandles {
  const handles = createBackendHandles(uniqueId('client'));
  installBackend(handles);
  return handles;
}

export async function disposeClient(handles: BackendHandles | undefined): Promise<void> {
  if (!handles) return;
  await signOut(handles.auth).catch(() => undefined);
  installBackend(undefined);
  await disposeBackendHandles(handles);
}

export type Admin = { app: unknown; auth: any; db: any };

export function adminApp(): Admin {
  return seed.adminApp();
}

export async function disposeAdmin(admin: Admin): Promise<void> {
  await seed.disposeAdmin(admin);
}

/** A driver in his own auth tenant and data tenant, with the documents chosen. */
export async function createDriver(
  admin: Admin,
  opts: {
    tenantId?: string;
    claims?: Record<string, unknown>;
    docs?: { index?: boolean; globalDriver?: boolean; tenantDriver?: boolean; user?: boolean };
    theme?: string;
    email?: string;
  } = {},
): Promise<SeededDriver> {
  const authTenantId = await seed.createAuthTenant(admin, 'Firma test');
  return seed.createDriver(admin, {
    authTenantId,
    tenantId: opts.tenantId ?? uniqueId('firma'),
    email: opts.email ?? `${uniqueId('sofer')}@test.ro`,
    password: 'parola-test-1',
    claims: opts.claims,
    docs: { index: true, globalDriver: true, tenantDriver: true, user: true, ...opts.docs },
    theme: opts.theme,
  });
}

export async function signInAs(handles: BackendHandles, driver: SeededDriver): Promise<void> {
  handles.auth.tenantId = driver.authTenantId;
  await signInWithEmailAndPassword(handles.auth, driver.email, driver.password);
}

export { seed };

/** Today at `h` o'clock, local time: the app's day is the phone's. */
export function todayAt(h: number): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h);
}

/**
 * The hooks of a file whose tests each start signed out, on a phone with empty storage and a
 * fresh client. Read `client` inside the tests; a test may replace it.
 */
export function freshClientEachTest(): { client: BackendHandles } {
  const fresh = {} as { client: BackendHandles };
  beforeEach(async () => {
    await AsyncStorage.clear();
    fresh.client = freshClient();
  });
  afterEach(async () => {
    cleanup();
    await disposeClient(fresh.client);
  });
  return fresh;
}

export type Session = {
  client: BackendHandles;
  driver: SeededDriver;
  /** console.log, muted: the app logs its errors there, and tests read them. */
  log: jest.SpyInstance;
  /** An order of the driver's firm (or of `tenantId`), for the Admin SDK. */
  orderRef(id: string, tenantId?: string): any;
  /** A new order to pick up at nine today, assigned to the driver. */
  seedOrder(fields?: Record<string, unknown>): Promise<string>;
};

/**
 * The hooks of a file whose every test runs signed in as a new driver of a firm of his own, on a
 * phone with empty storage. `phone` resets the phone's other stand-ins before the client starts.
 * Read the fields inside the tests: each test gets new ones. A test may replace `client`.
 */
export function signedInEachTest(admin: Admin, { phone }: { phone?: () => void } = {}): Session {
  const session = {
    orderRef: (id: string, tenantId = session.driver.tenantId) => admin.db.doc(`tenants/${tenantId}/orders/${id}`),
    async seedOrder(fields: Record<string, unknown> = {}) {
      const id = uniqueId('cmd');
      const nine = todayAt(9);
      await session.orderRef(id).set({
        status: 'inregistrata',
        customerName: 'Client Test',
        userId: 'owner-none',
        pickupDate: nine,
        updatedAt: nine,
        driverId: session.driver.uid,
        ...fields,
      });
      return id;
    },
  } as Session;
  beforeEach(async () => {
    await AsyncStorage.clear();
    phone?.();
    session.client = freshClient();
    session.driver = await createDriver(admin);
    await signInAs(session.client, session.driver);
    session.log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    cleanup();
    session.log.mockRestore();
    await disposeClient(session.client);
  });
  return session;
}

/**
 * Cuts the client off the emulator as a lost signal does, and waits until the app knows it, as
 * a phone does from its listeners: its presses then say at once that the work waits on the phone.
 * Returns the end of the watch; `enableNetwork` brings the signal back.
 */
export async function goOffline(handles: BackendHandles, uid: string): Promise<() => void> {
  const stop = watchConnectivity(uid, () => undefined);
  await disableNetwork(handles.db);
  const end = Date.now() + 30000;
  while (isOnline()) {
    if (Date.now() > end) throw new Error('The client did not notice that it went offline.');
    await new Promise((r) => setTimeout(r, 50));
  }
  return stop;
}
