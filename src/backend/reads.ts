// One-shot reads on a write path must not hang without signal: the client may take seconds to
// decide it is offline, so past a short wait the answer comes from its cache.
import {
  getDoc,
  getDocFromCache,
  getDocs,
  getDocsFromCache,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';

export const READ_TIMEOUT_MS = 3000;

const TIMED_OUT = Symbol('timed out');

/** The promise's outcome, or TIMED_OUT past `ms`; the losing read is not cancelled. */
export function raceTimeout<T>(p: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}

export const isTimedOut = (v: unknown): v is typeof TIMED_OUT => v === TIMED_OUT;

const offline = (e: unknown) => (e as { code?: string } | null)?.code === 'unavailable';

export async function getDocNoHang<T>(ref: DocumentReference<T>, ms = READ_TIMEOUT_MS): Promise<DocumentSnapshot<T>> {
  try {
    const r = await raceTimeout(getDoc(ref), ms);
    if (!isTimedOut(r)) return r;
  } catch (e) {
    if (!offline(e)) throw e;
  }
  return getDocFromCache(ref);
}

export async function getDocsNoHang<T>(q: Query<T>, ms = READ_TIMEOUT_MS): Promise<QuerySnapshot<T>> {
  try {
    const r = await raceTimeout(getDocs(q), ms);
    if (!isTimedOut(r)) return r;
  } catch (e) {
    if (!offline(e)) throw e;
  }
  return getDocsFromCache(q);
}
