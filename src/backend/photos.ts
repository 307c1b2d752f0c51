// The condition photos of an order: those on the server, and those still waiting on the phone.
import { queries } from '../model/paths';
import { bytesToBase64, type PhotoStage } from '../model/photos';
import type { OrderPhoto, PhotoDoc } from '../model/types';
import { db } from './firebase';
import { outbox } from './outbox';
import { noHangReads } from './reads';

/** Photos are larger than other documents: the server gets a longer wait before the cache answers. */
const PHOTO_READ_MS = 10000;

const isStage = (v: unknown): v is PhotoStage => v === 'ridicare' || v === 'predare';
const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);

function shown(id: string, d: Partial<PhotoDoc>): OrderPhoto | null {
  const jpeg = d.jpeg as { toUint8Array?: () => Uint8Array } | undefined;
  if (typeof jpeg?.toUint8Array !== 'function') return null;
  const takenAt = d.takenAt as { toMillis?: () => number } | undefined;
  return {
    id,
    uri: `data:image/jpeg;base64,${bytesToBase64(jpeg.toUint8Array())}`,
    width: whole(d.width),
    height: whole(d.height),
    takenAt: typeof takenAt?.toMillis === 'function' ? takenAt.toMillis() : 0,
    stage: isStage(d.stage) ? d.stage : 'ridicare',
    bonNumar: typeof d.bonNumar === 'string' && d.bonNumar !== '' ? d.bonNumar : null,
    pending: false,
  };
}

/** The order's photos on the server (of one stage when given), oldest first. */
export async function readOrderPhotos(tenantId: string, orderId: string, stage?: PhotoStage): Promise<OrderPhoto[]> {
  const snap = await noHangReads(PHOTO_READ_MS).docs(queries.photos(db(), tenantId, orderId, stage));
  return snap.docs
    .map((d) => shown(d.id, d.data()))
    .filter((p): p is OrderPhoto => p !== null)
    .sort((a, b) => a.takenAt - b.takenAt);
}

/** The order's photos that wait on the phone, with their bytes from the photo store. */
export async function waitingOrderPhotos(orderId: string, stage?: PhotoStage): Promise<OrderPhoto[]> {
  const box = outbox();
  const mine = box.getView().waitingPhotos.filter((p) => p.orderId === orderId && (!stage || p.stage === stage));
  const out: OrderPhoto[] = [];
  for (const p of mine) {
    const b64 = await box.photoBytes(p.photoId);
    if (b64 === null) continue;
    out.push({ id: p.photoId, uri: `data:image/jpeg;base64,${b64}`, width: p.width, height: p.height, takenAt: p.takenAt, stage: p.stage, bonNumar: p.bonNumar, pending: true });
  }
  return out;
}

/** Both, each photo once: one that has just landed shows as landed. */
export function mergePhotos(stored: readonly OrderPhoto[], waiting: readonly OrderPhoto[]): OrderPhoto[] {
  const landed = new Set(stored.map((p) => p.id));
  return [...stored, ...waiting.filter((p) => !landed.has(p.id))].sort((a, b) => a.takenAt - b.takenAt);
}
