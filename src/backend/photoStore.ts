// Photo bytes in the browser: IndexedDB holds a day of photos where localStorage (about 5 MB)
// would not. Without IndexedDB they are kept in memory for the life of the page.
import type { PhotoStore } from './photoStore.types';

export type { PhotoStore };

const DB_NAME = 'brindola-photos';
const STORE = 'waiting';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * Shared by all callers, so calls that overlap before the database is ready wait on one open
 * request and later ones reuse the same connection.
 */
let opening: Promise<IDBDatabase> | undefined;
function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, 1);
    // The store has no key path, so each write must pass the photo id as a separate key, as
    // `s.put(b64, id)` does.
    r.onupgradeneeded = () => r.result.createObjectStore(STORE);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  }).catch((e) => {
    // Forgetting the failed attempt lets the next call open again; otherwise the rejected promise
    // would answer for the life of the page.
    opening = undefined;
    throw e;
  });
  return opening;
}

/**
 * Resolves only after the transaction completes, because a request can succeed and its transaction
 * still abort. `act` must issue its request synchronously, before the transaction goes inactive.
 */
async function run<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  const tx = db.transaction(STORE, mode);
  const result = request(act(tx.objectStore(STORE)));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  return result;
}

function memoryStore(): PhotoStore {
  // Belongs to this one store: a second `memoryStore()` starts empty.
  const kept = new Map<string, string>();
  return {
    put: async (id, b64) => void kept.set(id, b64),
    get: async (id) => kept.get(id) ?? null,
    remove: async (id) => void kept.delete(id),
  };
}

export function devicePhotoStore(): PhotoStore {
  if (typeof indexedDB === 'undefined') return memoryStore();
  return {
    put: async (id, b64) => void (await run('readwrite', (s) => s.put(b64, id))),
    get: async (id) => {
      const v = await run('readonly', (s) => s.get(id) as IDBRequest<unknown>);
      // A missing key yields undefined, which becomes null here.
      return typeof v === 'string' ? v : null;
    },
    remove: async (id) => void (await run('readwrite', (s) => s.delete(id))),
  };
}
