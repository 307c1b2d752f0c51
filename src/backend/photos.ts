// The condition photos of an order: those on the server, and those still waiting on the phone.
// Lists show thumbnails; the full JPEG is read only when a photo is opened. What was read once is
// kept on the device (the photo cache) and the server is asked only for what the phone lacks.
import { getCountFromServer, getDocFromServer } from 'firebase/firestore';

import { queries, paths } from '../model/paths';
import { bytesToBase64, thumbKeyFor, type PhotoStage } from '../model/photos';
import { byTakenAt, readStoredPhoto } from '../model/readers/photo';
import type { OrderPhoto } from '../model/types';
import { isOnline } from './connectivity';
import { db } from './firebase';
import { outbox } from './outbox';
import { photoCache, type HeldPhoto } from './photoCache';
import { isTimedOut, noHangReads, raceTimeout, READ_TIMEOUT_MS } from './reads';

/** Photos are larger than other documents: the server gets a longer wait before the cache answers. */
const PHOTO_READ_MS = Math.max(10000, READ_TIMEOUT_MS);

/** Photo bytes (thumbnails and JPEGs) that came from the server in this process: what a look costs. */
const fromServer = { documents: 0, bytes: 0 };
export function photoBytesRead(): { documents: number; bytes: number } {
  return { ...fromServer };
}

const thumbKey = (tenantId: string, orderId: string, id: string) => `t:${tenantId}/${orderId}/${id}`;
const fullKey = (tenantId: string, orderId: string, id: string) => `f:${tenantId}/${orderId}/${id}`;

function shownFrom(tenantId: string, orderId: string, p: HeldPhoto, uri: string): OrderPhoto {
  const { id, width, height, takenAt, stage, bonNumar } = p;
  return { id, uri, width, height, takenAt, stage, bonNumar, pending: false, ...(p.whole ? {} : { fullFrom: { tenantId, orderId } }) };
}

/** The list as kept on the phone, or null when a picture of it is no longer there. */
async function heldList(tenantId: string, orderId: string, held: readonly HeldPhoto[]): Promise<OrderPhoto[] | null> {
  const cache = photoCache();
  const out: OrderPhoto[] = [];
  for (const p of held) {
    const uri = await cache.uri(p.whole ? fullKey(tenantId, orderId, p.id) : thumbKey(tenantId, orderId, p.id));
    if (uri === null) return null;
    out.push(shownFrom(tenantId, orderId, p, uri));
  }
  return out;
}

/** How many photos the server holds for the query, without reading them; null when it can't say now. */
async function countOnServer(q: Parameters<typeof getCountFromServer>[0]): Promise<number | null> {
  // Without signal what the phone holds shows at once.
  if (!isOnline()) return null;
  try {
    const r = await raceTimeout(getCountFromServer(q), READ_TIMEOUT_MS);
    return isTimedOut(r) ? null : r.data().count;
  } catch {
    return null;
  }
}

/**
 * The order's photos (of one stage when given), oldest first, each with its thumbnail. A list the
 * phone holds in full is shown from there once the server's count says nothing was added; one
 * photo that cannot be read leaves out only itself.
 */
export async function readOrderPhotos(tenantId: string, orderId: string, stage?: PhotoStage): Promise<OrderPhoto[]> {
  const cache = photoCache();
  const q = queries.photos(db(), tenantId, orderId, stage);
  const listKey = `${tenantId}/${orderId}/${stage ?? ''}`;
  const held = await cache.list(listKey);
  const shown = held ? await heldList(tenantId, orderId, held.photos) : null;
  if (held && shown) {
    // Photos are never changed nor removed by the app: the same count is the same list.
    const count = await countOnServer(q);
    if (count === null || count === held.served) return shown;
  }
  const snap = await noHangReads(PHOTO_READ_MS).docs(q);
  const kept: HeldPhoto[] = [];
  const out: OrderPhoto[] = [];
  for (const d of snap.docs) {
    const p = readStoredPhoto(d.id, () => d.data());
    if (!p) continue;
    const bytes = p.thumb ?? p.jpeg;
    if (!bytes) continue;
    if (!snap.metadata.fromCache) {
      fromServer.documents += 1;
      fromServer.bytes += bytes.length;
    }
    const b64 = bytesToBase64(bytes);
    const key = p.thumb ? thumbKey(tenantId, orderId, p.id) : fullKey(tenantId, orderId, p.id);
    await cache.put(key, b64, bytes.length).catch((e: unknown) => console.log('[photos] not kept:', (e as Error)?.message ?? e));
    const h: HeldPhoto = { id: p.id, width: p.width, height: p.height, takenAt: p.takenAt, stage: p.stage, bonNumar: p.bonNumar, whole: !p.thumb };
    kept.push(h);
    out.push(shownFrom(tenantId, orderId, h, cache.remember(key, `data:image/jpeg;base64,${b64}`)));
  }
  if (!snap.metadata.fromCache) await cache.putList(listKey, { photos: kept, served: snap.size }).catch(() => undefined);
  return out.sort(byTakenAt);
}

/**
 * The full JPEG of a stored photo as a data URI: from the phone when it holds it (kept, or still
 * waiting to go), else its one data document.
 */
export async function readFullPhoto(tenantId: string, orderId: string, photoId: string): Promise<string | null> {
  const cache = photoCache();
  const key = fullKey(tenantId, orderId, photoId);
  const kept = (await cache.get(key)) ?? (await outbox().photoBytes(photoId));
  if (kept !== null) return `data:image/jpeg;base64,${kept}`;
  if (!isOnline()) return null;
  const snap = await raceTimeout(getDocFromServer(paths.photoData(db(), tenantId, orderId, photoId)), PHOTO_READ_MS);
  if (isTimedOut(snap) || !snap.exists()) return null;
  const p = readStoredPhoto(photoId, () => ({ jpeg: snap.get('jpeg') }));
  if (!p?.jpeg) return null;
  fromServer.documents += 1;
  fromServer.bytes += p.jpeg.length;
  const b64 = bytesToBase64(p.jpeg);
  await cache.put(key, b64, p.jpeg.length).catch(() => undefined);
  return `data:image/jpeg;base64,${b64}`;
}

/** The order's photos that wait on the phone, each with its thumbnail from the photo store. */
export async function waitingOrderPhotos(orderId: string, stage?: PhotoStage): Promise<OrderPhoto[]> {
  const box = outbox();
  const mine = box.getView().waitingPhotos.filter((p) => p.orderId === orderId && (!stage || p.stage === stage));
  const out: OrderPhoto[] = [];
  for (const p of mine) {
    // One kept by an earlier version of the app has no thumbnail: its JPEG shows instead.
    const b64 = (await box.photoBytes(thumbKeyFor(p.photoId))) ?? (await box.photoBytes(p.photoId));
    if (b64 === null) continue;
    out.push({ id: p.photoId, uri: `data:image/jpeg;base64,${b64}`, width: p.width, height: p.height, takenAt: p.takenAt, stage: p.stage, bonNumar: p.bonNumar, pending: true });
  }
  return out;
}

/** The full JPEG of a photo still on the phone, as a data URI. */
export async function waitingFullPhoto(photoId: string): Promise<string | null> {
  const b64 = await outbox().photoBytes(photoId);
  return b64 === null ? null : `data:image/jpeg;base64,${b64}`;
}

/** Both, each photo once: one that has just landed shows as landed. */
export function mergePhotos(stored: readonly OrderPhoto[], waiting: readonly OrderPhoto[]): OrderPhoto[] {
  const landed = new Set(stored.map((p) => p.id));
  return [...stored, ...waiting.filter((p) => !landed.has(p.id))].sort(byTakenAt);
}
