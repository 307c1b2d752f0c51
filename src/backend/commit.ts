// Turns a stored plan into Firestore writes. The batch is one atomic commit; the writes after it
// are sent one by one and may fail without harm.
import { Bytes, Timestamp, doc, serverTimestamp, setDoc, updateDoc, writeBatch, type DocumentReference } from 'firebase/firestore';

import { isPlannedServerTime, isPlannedTime, type Plan, type PlannedWrite } from '../model/operations';
import { paths } from '../model/paths';
import { base64ToBytes, type PendingPhoto } from '../model/photos';
import type { PhotoDataDoc, PhotoDoc } from '../model/types';
import { db } from './firebase';

/** Planned values to SDK values: times become timestamps, the server-time mark the sentinel. */
export function toStoreValue(v: unknown): unknown {
  if (isPlannedServerTime(v)) return serverTimestamp();
  if (isPlannedTime(v)) return Timestamp.fromMillis(v.$time);
  if (Array.isArray(v)) return v.map(toStoreValue);
  if (v != null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, toStoreValue(x)]));
  }
  return v;
}

export function refOf(path: readonly string[]): DocumentReference {
  const [first, ...rest] = path;
  return doc(db(), first, ...rest);
}

/** Commits the plan's batch; settles when the server has applied it (or refused it). */
export function commitBatch(plan: Plan): Promise<void> {
  const batch = writeBatch(db());
  for (const w of plan.batch) {
    const data = toStoreValue(w.data) as Record<string, unknown>;
    if (w.kind === 'update') batch.update(refOf(w.path), data);
    else batch.set(refOf(w.path), data);
  }
  return batch.commit();
}

/** One follow-up write, as planned. */
export function writeOne(w: PlannedWrite): Promise<void> {
  const data = toStoreValue(w.data) as Record<string, unknown>;
  if (w.kind === 'update') return updateDoc(refOf(w.path), data);
  return setDoc(refOf(w.path), data);
}

type PhotoAt = { tenantId: string; orderId: string; opId: string; uid: string };

/** The photo's reference and its document: the thumbnail and what it shows, tied to its operation. */
export function photoWrite(at: PhotoAt, photo: PendingPhoto, thumbBase64: string): { ref: DocumentReference<PhotoDoc>; data: PhotoDoc } {
  return {
    ref: paths.photo(db(), at.tenantId, at.orderId, photo.photoId),
    data: {
      thumb: Bytes.fromUint8Array(base64ToBytes(thumbBase64)),
      width: photo.width,
      height: photo.height,
      takenAt: Timestamp.fromMillis(photo.takenAt),
      byUid: at.uid,
      stage: photo.stage,
      bonNumar: photo.bonNumar,
      opId: at.opId,
    },
  };
}

/** The photo's full JPEG, beside its photo document and written after it. */
export function photoDataWrite(at: PhotoAt, photo: PendingPhoto, jpegBase64: string): { ref: DocumentReference<PhotoDataDoc>; data: PhotoDataDoc } {
  return {
    ref: paths.photoData(db(), at.tenantId, at.orderId, photo.photoId),
    data: { jpeg: Bytes.fromUint8Array(base64ToBytes(jpegBase64)), byUid: at.uid, opId: at.opId },
  };
}
