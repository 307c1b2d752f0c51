// The Finalized list as plain functions: the record built from an order document, which orders
// are still shown (2 h after a pickup, 3 h after a delivery), their order, and the row texts.
import {
  asNum,
  isUsable,
  normalizeStatus,
  readAddressLine,
  readCarpetCount,
  readCustomerName,
  readCustomerPhone,
  readDeliveryDateRaw,
  readDriverNotes,
  readOrderNumber,
  readHandover,
  readPickupDateRaw,
  textForm,
  toMs,
} from '../../model/readers';
import { driverTexts } from '../../i18n/driverTexts';
import type { Translator } from '../../i18n/translate';
import type { FinalizedOrder } from '../../model/types';

export const PICKED_UP_WINDOW_MS = 7_200_000;
export const DELIVERED_WINDOW_MS = 10_800_000;
export const REFRESH_PERIOD_MS = 10_000;
export const NAME_MAX_CHARS = 40;

export function toOrder(id: string, data: Record<string, unknown>): FinalizedOrder {
  const firstBon = data?.firstBonNumber;
  const handover = readHandover(data);
  return {
    id,
    status: normalizeStatus(data?.status ?? '', 'finalized'),
    orderNumberDisplay: readOrderNumber(data, 'finalized'),
    customerName: readCustomerName(data, 'finalized'),
    telefon: readCustomerPhone(data, 'finalized'),
    address: readAddressLine(data),
    observatiiDriver: readDriverNotes(data),
    createdAt: data?.createdAt,
    updatedAt: data?.updatedAt,
    pickupDate: readPickupDateRaw(data),
    deliveryDate: readDeliveryDateRaw(data, 'finalized'),
    itemsCount: readCarpetCount(data, 'finalized'),
    firstBonNumber: isUsable(firstBon) ? textForm(firstBon) : '',
    // Only a delivery that recorded one has a hand-over.
    ...(handover ? { handover } : {}),
  };
}

function isFiniteNumber(n: number | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/** Whether the order is still inside its window at `nowMs`. */
export function isInWindow(order: FinalizedOrder, nowMs: number): boolean {
  if (order.status === 'ridicat') {
    const picked = toMs(order.pickupDate, 'finalized');
    // A pickup date in the future passes.
    return isFiniteNumber(picked) && nowMs - picked <= PICKED_UP_WINDOW_MS;
  }
  if (order.status === 'livrata') {
    const times = [order.deliveryDate, order.updatedAt, order.createdAt]
      .map((v) => toMs(v, 'finalized'))
      .filter(isFiniteNumber);
    return times.length > 0 && nowMs - Math.max(...times) <= DELIVERED_WINDOW_MS;
  }
  return false;
}

/**
 * Milliseconds of a timestamp for the sort: a store timestamp, a `{ seconds }` record, or the
 * Date a local patch leaves. Texts and plain numbers are no timestamp here.
 */
function stampMs(v: unknown): number | undefined {
  if (v instanceof Date) return v.getTime();
  if (typeof v !== 'object' || v === null) return undefined;
  const ts = v as { toMillis?: unknown; seconds?: unknown };
  if (typeof ts.toMillis === 'function') {
    try {
      const ms = (ts.toMillis as () => unknown).call(v);
      return typeof ms === 'number' ? ms : undefined;
    } catch {
      return undefined;
    }
  }
  if (typeof ts.seconds === 'number') return ts.seconds * 1000;
  return undefined;
}

/** `updatedAt`, else `createdAt`, else 0; a part of 0 (or not finite) falls through. */
export function sortKeyMs(order: Pick<FinalizedOrder, 'updatedAt' | 'createdAt'>): number {
  for (const v of [order.updatedAt, order.createdAt]) {
    const ms = stampMs(v);
    if (isFiniteNumber(ms) && ms !== 0) return ms;
  }
  return 0;
}

/** The shown list: listed statuses inside their windows, the most recently changed first. */
export function visibleFinalized(records: Iterable<FinalizedOrder>, nowMs: number): FinalizedOrder[] {
  const kept: { order: FinalizedOrder; key: number; at: number }[] = [];
  let at = 0;
  for (const order of records) {
    if (isInWindow(order, nowMs)) kept.push({ order, key: sortKeyMs(order), at });
    at += 1;
  }
  // Ties keep the collection's order, whatever the engine's sort does.
  kept.sort((a, b) => b.key - a.key || a.at - b.at);
  return kept.map((k) => k.order);
}

// --- row texts ----------------------------------------------------------------------------------

/** "#1001", else "Bon 55", else "#-". */
export function orderChipText(order: Pick<FinalizedOrder, 'orderNumberDisplay' | 'firstBonNumber'>, t: Translator = driverTexts): string {
  if (order.orderNumberDisplay) return `#${order.orderNumberDisplay}`;
  if (order.firstBonNumber) return t('receiptNr', { nr: order.firstBonNumber });
  return '#-';
}

/** "3 cov.", or undefined when the count reads as 0 or as no number. */
export function carpetChipText(itemsCount: unknown, t: Translator = driverTexts): string | undefined {
  const n = typeof itemsCount === 'boolean' ? undefined : asNum(itemsCount);
  if (n === undefined || n === 0) return undefined;
  // The count as a number, for its plural form; as written when it is not a whole one.
  return Number.isInteger(n) ? t('carpetsShort', { n }) : t('carpetsShort', { n: textForm(itemsCount) });
}

/** The name on one line: "Client" when empty, trimmed, cut to 39 characters and "…" past 40. */
export function displayName(customerName: string, t: Translator = driverTexts): string {
  const name = (customerName || t('clientFallback')).trim();
  const chars = Array.from(name);
  return chars.length > NAME_MAX_CHARS ? `${chars.slice(0, NAME_MAX_CHARS - 1).join('')}…` : name;
}

export function statusBadgeText(status: string): string {
  return status.toUpperCase();
}
