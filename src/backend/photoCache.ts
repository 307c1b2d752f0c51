// The photos read from the server, kept on the device so that the next look, also after a
// restart, asks the server only for what the phone does not hold. Bounded: at most 50 MB of
// pictures, the oldest dropped first. The index (what is kept, its size and age, and the photo
// lists of the orders looked at) is small and lives in AsyncStorage; the pictures in the photo
// store's `kept` area.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PhotoStage } from '../model/photos';
import { devicePhotoStore, type PhotoStore } from './photoStore';

export const PHOTO_CACHE_KEY = '@brindola_photo_cache';
export const MAX_PHOTO_CACHE_BYTES = 50 * 1024 * 1024;
/** Photo lists of this many orders are kept; a list is a few hundred bytes. */
const MAX_LISTS = 500;
/** Data URIs of thumbnails kept in memory, each built once. */
const MAX_URIS = 200;

/** A photo of a list as kept: what it shows, and whether its picture is the whole JPEG. */
export type HeldPhoto = {
  id: string;
  width: number;
  height: number;
  takenAt: number | null;
  stage: PhotoStage;
  bonNumar: string | null;
  /** Stored in the earlier shape: the picture kept is the full JPEG itself. */
  whole: boolean;
};

type Index = {
  pictures: Record<string, { bytes: number; at: number }>;
  lists: Record<string, HeldList & { at: number }>;
};

/** A list as last read from the server: the photos shown, and how many documents the server gave. */
export type HeldList = { photos: HeldPhoto[]; served: number };

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

const EMPTY = (): Index => ({ pictures: {}, lists: {} });

function parsed(raw: string | null): Index {
  try {
    const v = JSON.parse(raw ?? '') as Partial<Index> | null;
    if (v && typeof v.pictures === 'object' && v.pictures && typeof v.lists === 'object' && v.lists) return { pictures: v.pictures, lists: v.lists };
  } catch {
    // an index that cannot be read starts empty; its files are written over as they come again
  }
  return EMPTY();
}

export class PhotoCache {
  private index: Promise<Index> | undefined;
  private chain: Promise<unknown> = Promise.resolve();
  private clock = 0;
  private readonly uris = new Map<string, string>();

  constructor(
    private readonly store: PhotoStore = devicePhotoStore('kept'),
    private readonly storage: Storage = AsyncStorage,
    private readonly maxBytes = MAX_PHOTO_CACHE_BYTES,
  ) {}

  private load(): Promise<Index> {
    this.index ??= this.storage.getItem(PHOTO_CACHE_KEY).then(parsed, () => EMPTY());
    return this.index;
  }

  /** Changes run one after another, each storing the index after it. */
  private serial<T>(work: (index: Index) => Promise<T>): Promise<T> {
    const next = this.chain.then(async () => {
      const index = await this.load();
      const out = await work(index);
      await this.storage.setItem(PHOTO_CACHE_KEY, JSON.stringify(index));
      return out;
    });
    this.chain = next.catch(() => undefined);
    return next;
  }

  /** A strictly growing time, so that the oldest is well defined within one millisecond. */
  private now(): number {
    this.clock = Math.max(this.clock + 1, Date.now());
    return this.clock;
  }

  /** The picture in base64, or null when it is not kept. */
  async get(key: string): Promise<string | null> {
    if (!(key in (await this.load()).pictures)) return null;
    try {
      return await this.store.get(key);
    } catch {
      return null;
    }
  }

  /** The picture as a data URI, built once while it stays in memory. */
  async uri(key: string): Promise<string | null> {
    const known = this.uris.get(key);
    if (known !== undefined) return known;
    const b64 = await this.get(key);
    if (b64 === null) return null;
    return this.remember(key, `data:image/jpeg;base64,${b64}`);
  }

  remember(key: string, uri: string): string {
    this.uris.delete(key);
    this.uris.set(key, uri);
    while (this.uris.size > MAX_URIS) this.uris.delete(this.uris.keys().next().value as string);
    return uri;
  }

  /** Keeps a picture; the oldest go while the whole is above the bound. */
  put(key: string, base64: string, bytes: number): Promise<void> {
    return this.serial(async (index) => {
      await this.store.put(key, base64);
      index.pictures[key] = { bytes, at: this.now() };
      let total = Object.values(index.pictures).reduce((n, p) => n + p.bytes, 0);
      const oldest = Object.entries(index.pictures).sort((a, b) => a[1].at - b[1].at);
      for (const [old, p] of oldest) {
        if (total <= this.maxBytes || old === key) break;
        total -= p.bytes;
        delete index.pictures[old];
        this.uris.delete(old);
        await this.store.remove(old).catch(() => undefined);
      }
    });
  }

  /** A list as last read from the server, or null. */
  async list(key: string): Promise<HeldList | null> {
    const held = (await this.load()).lists[key];
    return held && Array.isArray(held.photos) && typeof held.served === 'number' ? { photos: held.photos, served: held.served } : null;
  }

  putList(key: string, list: HeldList): Promise<void> {
    return this.serial(async (index) => {
      index.lists[key] = { at: this.now(), photos: list.photos, served: list.served };
      const keys = Object.entries(index.lists).sort((a, b) => a[1].at - b[1].at);
      for (const [old] of keys.slice(0, Math.max(0, keys.length - MAX_LISTS))) delete index.lists[old];
    });
  }

  /** The bytes of the pictures kept. */
  async size(): Promise<number> {
    return Object.values((await this.load()).pictures).reduce((n, p) => n + p.bytes, 0);
  }
}

let instance: PhotoCache | undefined;

export function photoCache(): PhotoCache {
  instance ??= new PhotoCache();
  return instance;
}

/** Swaps the process-wide cache, e.g. for a new one over the same storage, as after a restart. */
export function installPhotoCache(next: PhotoCache | undefined): void {
  instance = next;
}
