// Condition photos as the app keeps and writes them. The bytes wait on the phone (the photo
// store); everything else travels with the operation that took them.
import { driverTexts } from '../i18n/driverTexts';
import type { Translator } from '../i18n/translate';
import { MAX_PHOTO_BYTES, MAX_PHOTO_SIDE, MAX_THUMB_BYTES } from './limits';

export type PhotoStage = 'ridicare' | 'predare';

/** JPEG quality after resizing to the long side: a typical phone photo comes out near 200 KB. */
export const PHOTO_QUALITY = 0.6;

/** A photo as the driver took it, already shrunk, before it is tied to an operation. */
export type TakenPhoto = {
  /** Local key in the sheet. */
  key: string;
  /** The JPEG in base64. */
  base64: string;
  width: number;
  height: number;
  /** The moment the driver took it, in milliseconds. */
  takenAt: number;
  /** The receipt it shows, or none for the whole order. */
  bonNumar: string | null;
  /** Its thumbnail, JPEG in base64; made at the send when missing. */
  thumb?: string;
};

/** A photo waiting on the phone with its operation: all but the bytes. */
export type PendingPhoto = {
  photoId: string;
  width: number;
  height: number;
  takenAt: number;
  stage: PhotoStage;
  bonNumar: string | null;
  bytes: number;
  /** Its photo document has landed; the full JPEG is still to go. */
  docLanded?: boolean;
  /** Refused by the server for good: it stays on the phone until the driver drops it. */
  refused?: { code: string; reason: string };
};

/** The photo's document id: derived from its operation, so sending it again writes the same document. */
export const photoIdFor = (opId: string, index: number) => `${opId}-p${index}`;

/** Where a photo's thumbnail waits in the photo store, beside its full JPEG under the photo id. */
export const thumbKeyFor = (photoId: string) => `${photoId}-thumb`;

/** The JPEG quality steps a thumbnail tries until it fits its limit. */
export const THUMB_QUALITIES = [0.5, 0.3, 0.15] as const;

export const thumbFits = (bytes: number) => bytes >= 1 && bytes <= MAX_THUMB_BYTES;

/** The number of bytes a base64 text decodes to. */
export function base64ByteLength(b64: string): number {
  const clean = b64.replace(/[^A-Za-z0-9+/=]/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((clean.length * 3) / 4) - padding);
}

export const photoIsTooLarge = (bytes: number) => bytes > MAX_PHOTO_BYTES;

/** The size after resizing, so that the longer side is at most the limit; never enlarged. */
export function shrunkSize(width: number, height: number, max: number = MAX_PHOTO_SIDE): { width: number; height: number } | null {
  const long = Math.max(width, height);
  if (!(long > max)) return null;
  return width >= height ? { width: max, height: Math.max(1, Math.round((height * max) / width)) } : { width: Math.max(1, Math.round((width * max) / height)), height: max };
}

/** The photos of a press tied to its operation; a receipt no longer in the list leaves the photo to the whole order. */
export function pendingPhotos(opId: string, stage: PhotoStage, taken: readonly TakenPhoto[], receiptNumbers: readonly string[]): PendingPhoto[] {
  return taken.map((p, i) => ({
    photoId: photoIdFor(opId, i),
    width: p.width,
    height: p.height,
    takenAt: p.takenAt,
    stage,
    bonNumar: p.bonNumar !== null && receiptNumbers.includes(p.bonNumar) ? p.bonNumar : null,
    bytes: base64ByteLength(p.base64),
  }));
}

export const KB = (bytes: number) => Math.round(bytes / 1024);

export function photoTooLargeMessage(bytes: number, t: Translator = driverTexts): string {
  return t('photoTooLargeMsg', { kb: KB(bytes), max: KB(MAX_PHOTO_BYTES) });
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/**
 * Base64 to bytes in one pass. The SDK's own conversions build one string of the whole photo
 * through a spread of arguments, which overflows the stack on a React Native engine for photos
 * of some hundreds of KB.
 */
export function base64ToBytes(b64: string): Uint8Array {
  const out = new Uint8Array(base64ByteLength(b64));
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < b64.length && n < out.length; i++) {
    const c = b64.charCodeAt(i);
    const v = c < 128 ? DECODE[c] : -1;
    if (v < 0) continue;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  const CHUNK = 3 * 4096;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    let s = '';
    const end = Math.min(start + CHUNK, bytes.length);
    for (let i = start; i < end; i += 3) {
      const a = bytes[i];
      const b = i + 1 < end ? bytes[i + 1] : 0;
      const c = i + 2 < end ? bytes[i + 2] : 0;
      const triple = (a << 16) | (b << 8) | c;
      s += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
      s += i + 1 < end ? ALPHABET[(triple >> 6) & 63] : '=';
      s += i + 2 < end ? ALPHABET[triple & 63] : '=';
    }
    parts.push(s);
  }
  return parts.join('');
}
