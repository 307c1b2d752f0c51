// A stored photo document as the lists show it. Each document is read on its own: one that cannot
// be read leaves out only itself.
import type { PhotoStage } from '../photos';

/** The date range of a JavaScript date, in milliseconds. */
const MAX_DATE_MS = 8.64e15;

export type StoredPhoto = {
  id: string;
  width: number;
  height: number;
  /** Null when the stored time is not a date. */
  takenAt: number | null;
  stage: PhotoStage;
  bonNumar: string | null;
  /** The thumbnail of the current shape, or null. */
  thumb: Uint8Array | null;
  /** The whole JPEG of the earlier shape, kept in the photo document itself, or null. */
  jpeg: Uint8Array | null;
};

const isStage = (v: unknown): v is PhotoStage => v === 'ridicare' || v === 'predare';
const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);

function bytesOf(v: unknown): Uint8Array | null {
  const toBytes = (v as { toUint8Array?: unknown } | null | undefined)?.toUint8Array;
  if (typeof toBytes !== 'function') return null;
  const out: unknown = toBytes.call(v);
  return out instanceof Uint8Array && out.length > 0 ? out : null;
}

function timeOf(v: unknown): number | null {
  const toMillis = (v as { toMillis?: unknown } | null | undefined)?.toMillis;
  if (typeof toMillis !== 'function') return null;
  const ms: unknown = toMillis.call(v);
  return typeof ms === 'number' && Number.isFinite(ms) && Math.abs(ms) <= MAX_DATE_MS ? ms : null;
}

/** The photo, or null (with a log line) when it cannot be read or has no picture; never throws. */
export function readStoredPhoto(id: string, read: () => unknown): StoredPhoto | null {
  try {
    const d = read() as Record<string, unknown> | null | undefined;
    const thumb = d != null && typeof d === 'object' ? bytesOf(d.thumb) : null;
    const jpeg = thumb || d == null || typeof d !== 'object' ? null : bytesOf(d.jpeg);
    if (!d || (!thumb && !jpeg)) {
      console.log('[photos] photo without a picture', id);
      return null;
    }
    return {
      id,
      width: whole(d.width),
      height: whole(d.height),
      takenAt: timeOf(d.takenAt),
      stage: isStage(d.stage) ? d.stage : 'ridicare',
      bonNumar: typeof d.bonNumar === 'string' && d.bonNumar !== '' ? d.bonNumar : null,
      thumb,
      jpeg,
    };
  } catch (e) {
    console.log('[photos] unreadable photo', id, (e as Error)?.message ?? e);
    return null;
  }
}

/** Oldest first; those without a time last; ties by id, so the order never depends on the input's. */
export function byTakenAt(a: { id: string; takenAt: number | null }, b: { id: string; takenAt: number | null }): number {
  if (a.takenAt !== b.takenAt) {
    if (a.takenAt === null) return 1;
    if (b.takenAt === null) return -1;
    return a.takenAt - b.takenAt;
  }
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}
