// Limits the app keeps and firestore.rules enforces; change both together.

/** An atomic write batch holds at most this many writes. */
export const MAX_BATCH_WRITES = 500;
/** Carpet counts are whole numbers from 0 up to this. */
export const MAX_COUNT = 500;
export const MAX_RECEIPT_NUMBER_LENGTH = 32;
export const MAX_RUG_CODE_LENGTH = 48;
/** Notes and order-number texts. */
export const MAX_TEXT_LENGTH = 20000;
export const MAX_OP_ID_LENGTH = 64;
export const MAX_PUSH_TOKEN_LENGTH = 256;
/** A photo's JPEG after shrinking; a Firestore document holds at most 1 MiB in all. */
export const MAX_PHOTO_BYTES = 900 * 1024;
/** A photo's longer side, in pixels, after shrinking. */
export const MAX_PHOTO_SIDE = 1600;
/** A photo's thumbnail, as the lists show it, kept in the photo document. */
export const MAX_THUMB_BYTES = 32 * 1024;
export const MAX_THUMB_SIDE = 320;
/** Photos one operation carries. */
export const MAX_PHOTOS_PER_OPERATION = 20;
/** The hand-over: the largest amount a driver records, and its texts. */
export const MAX_HANDOVER_AMOUNT = 1000000;
export const MAX_RECEIVED_BY_LENGTH = 200;
export const MAX_HANDOVER_REASON_LENGTH = 500;
export const MAX_HANDOVER_PHOTOS = 50;
/** The signature's path data, in bytes of text. */
export const MAX_SIGNATURE_LENGTH = 16384;
export const MAX_VIEWBOX_LENGTH = 64;
/** An arrival text announces at most this many minutes ahead. */
export const MAX_ARRIVAL_MINUTES = 180;
/** A second arrival text within this time asks first. */
export const ARRIVAL_REPEAT_MS = 15 * 60 * 1000;
