// Live queries and document reads for the screens: each query reports its changes as plain
// records, with the pending-write flag, and its failure separately. A query that can't be
// opened is skipped; the others still open.
import {
  onSnapshot,
  type DocumentReference,
  type FirestoreError,
  type Query,
} from 'firebase/firestore';

import type { DocChange } from '../model/membership';
import type { NamedQuery } from '../model/paths';

export type QueryFailure = { code: string; message: string };

// Listeners open right now, for the long-run memory check: tab switches must not add any.
let openListeners = 0;
export const openListenerCount = () => openListeners;
if (typeof window !== 'undefined') {
  (window as unknown as { __brindolaOpenListeners?: () => number }).__brindolaOpenListeners = openListenerCount;
}

/** Counts a listener while it is open; closing twice counts once. */
function counted(stop: () => void): () => void {
  openListeners += 1;
  let open = true;
  return () => {
    if (open) {
      open = false;
      openListeners -= 1;
    }
    stop();
  };
}

export type QueryHandlers = {
  onChanges(key: string, changes: DocChange[], meta: { fromCache: boolean }): void;
  onError(key: string, failure: QueryFailure): void;
};

export function failureOf(e: unknown): QueryFailure {
  const err = (e ?? {}) as Partial<FirestoreError>;
  return { code: typeof err.code === 'string' ? err.code : '', message: typeof err.message === 'string' ? err.message : String(e) };
}

function watchOne(key: string, q: Query, handlers: QueryHandlers): (() => void) | undefined {
  try {
    const stop = onSnapshot(
      q,
      { includeMetadataChanges: true },
      (snap) => {
        const changes: DocChange[] = snap.docChanges({ includeMetadataChanges: true }).map((c) => ({
          type: c.type,
          id: c.doc.id,
          data: c.doc.data() as Record<string, unknown>,
          pending: c.doc.metadata.hasPendingWrites,
        }));
        handlers.onChanges(key, changes, { fromCache: snap.metadata.fromCache });
      },
      (e) => handlers.onError(key, failureOf(e)),
    );
    return counted(stop);
  } catch {
    return undefined;
  }
}

/** Opens every query; the returned function closes all of them (a failing close is ignored). */
export function watchQueries(named: readonly NamedQuery[], handlers: QueryHandlers): () => void {
  const stops = named.map((n) => watchOne(n.key, n.query, handlers)).filter((s): s is () => void => !!s);
  return () => {
    for (const stop of stops) {
      try {
        stop();
      } catch {
        // already closed
      }
    }
  };
}

/** A live read of one document; `data` is undefined for a missing document. */
export function watchDocument<T>(
  ref: DocumentReference<T>,
  onData: (data: T | undefined) => void,
  onError: (failure: QueryFailure) => void,
): () => void {
  try {
    const stop = onSnapshot(
      ref,
      (snap) => onData(snap.exists() ? snap.data() : undefined),
      (e) => onError(failureOf(e)),
    );
    return counted(stop);
  } catch (e) {
    onError(failureOf(e));
    return () => undefined;
  }
}
