// Attributes that several screens read through the same list of fields.
import { ADDRESS_LINE_FIELDS } from './address';
import {
  type MaybeDoc,
  asNum,
  field,
  firstPresent,
  firstPresentText,
  firstUsable,
  firstUsableText,
  isTextless,
  isUsable,
  pickOptionalText,
  textForm,
} from './values';

type ListVersion = 'orders' | 'finalized';

/** `customerName` ∥ `nume` ∥ `name`; "Client" for the Orders list, "" for the Finalized list. */
export function readCustomerName(doc: MaybeDoc, version: ListVersion): string {
  const v = firstUsableText(doc, ['customerName', 'nume', 'name']);
  if (v !== undefined) return textForm(v);
  return version === 'orders' ? 'Client' : '';
}

/** `telefon` ∥ `customerPhone` ∥ `phone` ∥ ""; the SMS sending takes it trimmed. */
export function readCustomerPhone(doc: MaybeDoc, version: ListVersion | 'sms' = 'orders'): string {
  const text = textForm(firstUsableText(doc, ['telefon', 'customerPhone', 'phone']) ?? '');
  return version === 'sms' ? text.trim() : text;
}

/** `address` ∥ `adresa` ∥ `adresaLinie1` ∥ "". */
export function readAddressLine(doc: MaybeDoc): string {
  return textForm(firstUsableText(doc, ADDRESS_LINE_FIELDS) ?? '');
}

/** `orderNumber` ?? `number` ?? `nrComanda` ?? "", lists joined by ", " (after a pickup: receipt numbers). */
export function readOrderNumber(doc: MaybeDoc, version: ListVersion | 'sms'): string {
  const v = firstPresentText(doc, ['orderNumber', 'number', 'nrComanda']) ?? '';
  if (version === 'finalized') {
    if (Array.isArray(v)) {
      return v
        .map((el) => textForm(isUsable(el) ? el : '').trim())
        .filter((el) => el !== '')
        .join(', ');
    }
    return textForm(isUsable(v) ? v : '').trim();
  }
  if (Array.isArray(v)) return v.map((el) => textForm(el)).join(', ');
  if (version === 'sms') return textForm(v);
  return textForm(isUsable(v) ? v : '');
}

const PICKUP_DATE_FIELDS = ['pickupDate', 'dataRidicare', 'ridicareDate', 'pickup_at', 'pickupAt'] as const;
const DELIVERY_DATE_FIELDS = ['deliveryDate', 'dataLivrare', 'livrareDate', 'delivery_at', 'deliveryAt'] as const;
const FINALIZED_DELIVERY_DATE_FIELDS = [...DELIVERY_DATE_FIELDS, 'deliveredAt'] as const;

/** The stored pickup day, unconverted (see `toMs`), or undefined. */
export function readPickupDateRaw(doc: MaybeDoc): unknown {
  return firstUsable(doc, PICKUP_DATE_FIELDS);
}

/** The stored delivery day, unconverted; the Finalized list falls back to `deliveredAt`. */
export function readDeliveryDateRaw(doc: MaybeDoc, version: ListVersion): unknown {
  return firstUsable(doc, version === 'finalized' ? FINALIZED_DELIVERY_DATE_FIELDS : DELIVERY_DATE_FIELDS);
}

/**
 * `itemsCount` ?? `nrCovoare` ?? 0 as stored for the Orders and Finalized lists; the reports also
 * try `covoare` and read a number. Carpets come whole: for the reports a count that is no whole
 * number of at least 0 (-5, 0.1, "abc") counts 0, so no sum goes negative or fractional. For all
 * three a boolean or a count above 10,000 counts as none (0), so no sum loses its exactness.
 */
export function readCarpetCount(doc: MaybeDoc, version: 'reports'): number;
export function readCarpetCount(doc: MaybeDoc, version: ListVersion): unknown;
export function readCarpetCount(doc: MaybeDoc, version: ListVersion | 'reports'): unknown {
  if (version === 'reports') {
    const stored = firstPresent(doc, ['itemsCount', 'nrCovoare', 'covoare']) ?? 0;
    const n = isNoCount(stored) ? 0 : asNum(stored);
    return n !== undefined && Number.isSafeInteger(n) && n > 0 ? n : 0;
  }
  const stored = firstPresent(doc, ['itemsCount', 'nrCovoare']) ?? 0;
  return isNoCount(stored) ? 0 : stored;
}

/** No order holds more carpets than this: a larger count is a stray value, and counts as none. */
export const MAX_STORED_CARPET_COUNT = 10_000;

/** A boolean is never a count (true is not 1 carpet), nor a number past the largest order. */
function isNoCount(v: unknown): boolean {
  if (typeof v === 'boolean') return true;
  const n = asNum(v);
  return n !== undefined && n > MAX_STORED_CARPET_COUNT;
}

/** A stored carpet count as a card shows it: its text, or "0" when it has none. */
export function carpetCountText(v: unknown): string {
  return (isUsable(v) ? textForm(v) : '') || '0';
}

/** The office's notes for the driver. */
export function readOfficeNotes(doc: MaybeDoc): string {
  return pickOptionalText(field(doc, 'observatii'), field(doc, 'observations'), field(doc, 'note'));
}

/** The driver's own notes on the pickup. */
export function readDriverNotes(doc: MaybeDoc): string {
  return pickOptionalText(field(doc, 'observatiiRidicare'), field(doc, 'driverNote'));
}

/** The business account owning the order (names its SMS settings), or undefined. */
export function readOwnerId(doc: MaybeDoc): string | undefined {
  const v = firstUsableText(doc, ['userId', 'ownerId', 'ownerUid', 'uid']);
  return v === undefined ? undefined : textForm(v);
}

/** The first present price per m², read as a number; 0 when none. */
export function readPricePerM2(doc: MaybeDoc): number {
  return asNum(firstPresent(doc, ['lockedPretM2', 'pretM2', 'pricePerM2', 'tarifM2', 'price_m2'])) ?? 0;
}

/** Every carpet is billed at least 1 m². */
export function readMin1m2(doc: MaybeDoc): boolean {
  return field(doc, 'min1m2') === true || field(doc, 'minim1m2') === true;
}

/** The minimum badge: "minim 6 m2", else the stored `minimLabel`, else undefined. */
export function readMinimumLabel(doc: MaybeDoc): string | undefined {
  if (field(doc, 'minim6m2') === true || field(doc, 'min6m2') === true) return 'minim 6 m2';
  const label = field(doc, 'minimLabel');
  return isUsable(label) && !isTextless(label) ? textForm(label) : undefined;
}
