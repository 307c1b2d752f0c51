// Photo bytes in the browser: IndexedDB holds a day of photos where localStorage (about 5 MB)
// would not. Without IndexedDB they are kept in memory for the life of the page.
import type { PhotoArea, PhotoStore } from './photoStore.types';

export type { PhotoArea, PhotoStore };

const DB_NAME = 'brindola-photos';
const AREAS: PhotoArea[] = ['waiting', 'kept'];

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

let opening: Promise<IDBDatabase> | undefined;
/**
 * Callers share one connection: the promise is stored before the database is open, so calls made
 * meanwhile wait for the same one.
 */
function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    // The upgrade runs only for a database below this version, so a new entry in AREAS needs a
    // higher number, or run() would ask for a store that does not exist.
    const r = indexedDB.open(DB_NAME, 2);
    r.onupgradeneeded = () => {
      for (const area of AREAS) if (!r.result.objectStoreNames.contains(area)) r.result.createObjectStore(area);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  }).catch((e) => {
    // A failed open is forgotten, so the next call tries again.
    opening = undefined;
    throw e;
  });
  return opening;
}

async function run<T>(area: PhotoArea, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  const tx = db.transaction(area, mode);
  const result = request(act(tx.objectStore(area)));
  // A request can succeed and its transaction still abort, for instance when space runs out, so a
  // put resolves only after the commit.
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  return result;
}

function memoryStore(): PhotoStore {
  const kept = new Map<string, string>();
  return {
    put: async (id, b64) => void kept.set(id, b64),
    get: async (id) => kept.get(id) ?? null,
    remove: async (id) => void kept.delete(id),
  };
}

/**
 * Kept per area outside the function, so that separate devicePhotoStore calls see the same photos.
 */
const memory = new Map<PhotoArea, PhotoStore>();

export function devicePhotoStore(area: PhotoArea = 'waiting'): PhotoStore {
  if (typeof indexedDB === 'undefined') {
    const kept = memory.get(area) ?? memoryStore();
    memory.set(area, kept);
    return kept;
  }
  return {
    // The stores have no key path, so the id goes as the second argument; putting an id again
    // replaces its picture.
    put: async (id, b64) => void (await run(area, 'readwrite', (s) => s.put(b64, id))),
    get: async (id) => {
      const v = await run(area, 'readonly', (s) => s.get(id) as IDBRequest<unknown>);
      // A missing id reads as undefined, which becomes null here.
      return typeof v === 'string' ? v : null;
    },
    remove: async (id) => void (await run(area, 'readwrite', (s) => s.delete(id))),
  };
}
