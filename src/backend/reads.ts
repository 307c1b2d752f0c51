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

import { settings } from './config';
import { isOnline } from './connectivity';

/** How long a read on a write path waits for the server before it takes the cache's answer. */
export const READ_TIMEOUT_MS = settings.readWaitMs;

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

/**
 * Reads for one operation: each waits a little for the server, then takes the cache. Once one
 * read had to give up, or while the client is known to be offline, the rest go to the cache
 * straight away, so that a pickup of several receipts does not wait once per receipt.
 */
export function noHangReads(ms = READ_TIMEOUT_MS) {
  let cacheOnly = !isOnline();
  const attempt = async <R>(server: () => Promise<R>, cache: () => Promise<R>): Promise<R> => {
    if (!cacheOnly) {
      try {
        const r = await raceTimeout(server(), ms);
        if (!isTimedOut(r)) return r;
      } catch (e) {
        if (!offline(e)) throw e;
      }
      cacheOnly = true;
    }
    return cache();
  };
  return {
    doc: <T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> =>
      attempt(
        () => getDoc(ref),
        () => getDocFromCache(ref),
      ),
    docs: <T>(q: Query<T>): Promise<QuerySnapshot<T>> =>
      attempt(
        () => getDocs(q),
        () => getDocsFromCache(q),
      ),
  };
}

export const getDocNoHang = <T>(ref: DocumentReference<T>, ms = READ_TIMEOUT_MS) => noHangReads(ms).doc(ref);
