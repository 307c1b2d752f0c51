// The signed-in driver's data tenant: memory first, then the device entry, then the backend.
// Every tab screen asks before each backend operation, so the two local answers must be cheap.
import { getIdTokenResult, type User } from 'firebase/auth';
import { getDoc, getDocs, setDoc } from 'firebase/firestore';

import { paths, queries } from '../model/paths';
import { auth, db } from './firebase';
import { readTenantEntryFor, writeTenantEntry } from './tenantEntry';

/** How long a resolved tenant answers from memory. */
export const TENANT_MEMORY_TTL_MS = 300000;

type TenantMemory = { uid: string | null; tenantId: string | null; storedAt: number };

// One record per process. Deliberately kept across sign-out: it only answers for its own uid.
let memory: TenantMemory = { uid: null, tenantId: null, storedAt: 0 };

function remember(uid: string, tenantId: string): void {
  memory = { uid, tenantId, storedAt: Date.now() };
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** What a failed backend call is logged with: its code, else its message. */
function reason(e: unknown): unknown {
  if (e != null && typeof e === 'object') {
    const { code, message } = e as { code?: unknown; message?: unknown };
    if (code != null && code !== '') return code;
    if (message != null) return message;
  }
  return e;
}

/**
 * Merge-writes `tenantId` into `users/{uid}` without waiting for it: the promise of a write
 * settles only when the server acknowledges it, so offline it would hold every screen.
 */
function writeUserTenant(uid: string, tenantId: string): void {
  const warn = (e: unknown) => console.warn('saveTenant: cannot write users/{uid}:', reason(e));
  try {
    setDoc(paths.user(db(), uid), { tenantId }, { merge: true }).catch(warn);
  } catch (e) {
    // a terminated client refuses before any promise exists
    warn(e);
  }
}

/**
 * Stores a resolved tenant in memory, on the device and in `users/{uid}`. Never fails.
 * Returns once the two local copies are written; the backend write goes on by itself.
 */
export async function saveTenant(uid: string, tenantId: string): Promise<void> {
  remember(uid, tenantId);
  try {
    await writeTenantEntry(uid, tenantId);
  } catch {
    // a full or broken device store only costs a backend lookup at the next start
  }
  writeUserTenant(uid, tenantId);
}

async function fromMemoryOrDevice(uid: string): Promise<string | null> {
  if (memory.uid === uid && nonEmptyText(memory.tenantId) && Date.now() - memory.storedAt < TENANT_MEMORY_TTL_MS) {
    return memory.tenantId;
  }
  let stored: string | undefined;
  try {
    stored = await readTenantEntryFor(uid);
  } catch {
    stored = undefined;
  }
  if (!stored) return null;
  // The entry is already right on the device; only the memory is renewed.
  remember(uid, stored);
  return stored;
}

/** True while the lookup's driver is still the one signed in on the client it started with. */
type Live = () => boolean;

async function fromGlobalDriver(uid: string, live: Live): Promise<string | null> {
  try {
    const snap = await getDoc(paths.globalDriver(db(), uid));
    const t = snap.exists() ? nonEmptyText(snap.data().tenantId) : null;
    if (t && live()) console.log(`getTenantId: found via /drivers/${uid} →`, t);
    return t;
  } catch (e) {
    if (live()) console.warn('getTenantId: cannot read /drivers/{uid}:', reason(e));
    return null;
  }
}

async function fromClaims(user: User, live: Live): Promise<string | null> {
  try {
    const result = await getIdTokenResult(user);
    const t = nonEmptyText(result.claims.tenantId);
    if (t && live()) console.log('getTenantId: found via custom claims →', t);
    return t;
  } catch {
    return null;
  }
}

async function fromUserDoc(uid: string, live: Live): Promise<string | null> {
  try {
    const snap = await getDoc(paths.user(db(), uid));
    const t = snap.exists() ? nonEmptyText(snap.data().tenantId) : null;
    if (t && live()) console.log(`getTenantId: found via /users/${uid} →`, t);
    return t;
  } catch (e) {
    if (live()) console.warn('getTenantId: cannot read users/{uid}:', reason(e));
    return null;
  }
}

async function fromDriverDocs(uid: string, live: Live): Promise<string | null> {
  try {
    const snap = await getDocs(queries.driversByUserId(db(), uid));
    const first = snap.docs[0];
    if (!first) return null;
    // tenants/{tenantId}/drivers/{uid}: the path names the tenant; a top-level drivers doc has no parent.
    const t = nonEmptyText(first.data().tenantId) ?? nonEmptyText(first.ref.parent.parent?.id);
    if (t && live()) console.log('getTenantId: found via collectionGroup →', t);
    return t;
  } catch (e) {
    // The rules may refuse this query; that is an ordinary outcome.
    if (live()) console.warn('getTenantId: collectionGroup failed (expected):', reason(e));
    return null;
  }
}

/** The signed-in driver's data tenant, or null. Never fails. */
export async function getTenantId(): Promise<string | null> {
  let user: User | null;
  try {
    user = auth().currentUser;
  } catch {
    return null;
  }
  if (!user?.uid) return null;
  const signedIn = user;
  const uid = user.uid;
  // A lookup that outlives its sign-in (signed out, another driver, a client shut down) stops
  // without a word and stores nothing: its answers and failures are no one's any more.
  const client = auth();
  const live: Live = () => client.currentUser?.uid === uid;

  const local = await fromMemoryOrDevice(uid);
  if (local) return local;

  const backendSources = [
    () => fromGlobalDriver(uid, live),
    () => fromClaims(signedIn, live),
    () => fromUserDoc(uid, live),
    () => fromDriverDocs(uid, live),
  ];
  for (const source of backendSources) {
    if (!live()) return null;
    const t = await source();
    if (!live()) return null;
    if (t) {
      await saveTenant(uid, t);
      return t;
    }
  }

  // For whoever reads the log (the firm's admin): log lines stay Romanian in every language.
  console.warn(
    'getTenantId: nu s-a gasit tenantId pentru user',
    `${uid}\n→ Admin: adauga campul 'tenantId' in Firestore Console la /drivers/${uid}`,
  );
  return null;
}
