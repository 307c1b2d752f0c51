// Today's work list: the record of one order, the change test of the merge, the filter and the
// order of the list, its signature, and the trip announcements.
import {
  buildFullAddressFromDoc,
  buildNavigationAddress,
  computeMpFromDoc,
  computeTotalFromDoc,
  getRouteIndex,
  getTodayRangeMs,
  isUsable,
  normalizeStatus,
  readAddressLine,
  readCarpetCount,
  readCustomerName,
  readCustomerPhone,
  readDeliveryDateRaw,
  readMin1m2,
  readMinimumLabel,
  readOfficeNotes,
  readOrderNumber,
  readPickupDateRaw,
  readShownTotalAmount,
  textForm,
  toMs,
} from '../../model/readers';
import { driverTexts } from '../../i18n/driverTexts';
import type { Translator } from '../../i18n/translate';
import { MAX_ARRIVAL_MINUTES } from '../../model/limits';
import { isMap } from '../../model/readers/values';
import type { TodayOrder } from '../../model/types';

export type { TodayOrder };

const DELIVERY_PHASE = new Set(['finalizata', 'in livrare']);
const LISTED = new Set(['inregistrata', 'in curs', 'finalizata', 'in livrare']);
const HIDDEN_PHASES = new Set(['queued_next_trip', 'completed_trip']);

export const isDeliveryPhase = (canonicalStatus: string) => DELIVERY_PHASE.has(canonicalStatus);

/** A stored text as it stands, "" when the value is not usable. */
const storedText = (v: unknown): string => (isUsable(v) ? textForm(v) : '');

/** The list's record of one order document. */
export function processDoc(id: string, data: Record<string, unknown>, nowMs: number = Date.now()): TodayOrder {
  const status = storedText(data.status);
  const addressLine = readAddressLine(data);
  const address = isDeliveryPhase(normalizeStatus(data.status, 'orders')) ? buildFullAddressFromDoc(data) : addressLine;
  const etaMinutes = data.etaMinutes;
  return {
    id,
    orderNumberDisplay: readOrderNumber(data, 'orders'),
    customerName: readCustomerName(data, 'orders'),
    telefon: readCustomerPhone(data, 'orders'),
    address,
    navigationAddress: buildNavigationAddress(addressLine !== '' ? addressLine : address),
    status,
    pickupDate: readPickupDateRaw(data),
    deliveryDate: readDeliveryDateRaw(data, 'orders'),
    pickupStart: storedText(data.pickupStart),
    pickupEnd: storedText(data.pickupEnd),
    deliveryStart: storedText(data.deliveryStart),
    deliveryEnd: storedText(data.deliveryEnd),
    createdAt: data.createdAt,
    updatedAtTs: isUsable(data.updatedAt) ? toMs(data.updatedAt, 'orders') : 0,
    observatiiWeb: readOfficeNotes(data),
    itemsCount: readCarpetCount(data, 'orders'),
    _computedTotal: computeTotalFromDoc(data),
    _computedMp: computeMpFromDoc(data),
    lockedPretM2: data.lockedPretM2,
    pretM2: data.pretM2,
    pricePerM2: data.pricePerM2,
    tarifM2: data.tarifM2,
    price_m2: data.price_m2,
    min1m2: readMin1m2(data),
    minLabel: readMinimumLabel(data),
    routeIndex: getRouteIndex(data, nowMs),
    eta: storedText(data.eta),
    etaMinutes: typeof etaMinutes === 'number' && Number.isFinite(etaMinutes) ? etaMinutes : undefined,
    dispatchPhase: storedText(data.dispatchPhase),
    dispatchSessionId: storedText(data.dispatchSessionId),
    refuzatDeDriver: data.refuzatDeDriver === true,
    forceVisibleToDriver: data.forceVisibleToDriver === true,
    assignedBeforeBlock: data.assignedBeforeBlock === true,
    totalAmount: readShownTotalAmount(data),
    ...doorFacts(data),
  };
}

/** The attempts at the door: the client-not-found record and the last arrival text. */
function doorFacts(data: Record<string, unknown>): Pick<TodayOrder, 'clientNegasitAt' | 'anuntatLaMs' | 'anuntatMinute'> {
  const out: Pick<TodayOrder, 'clientNegasitAt' | 'anuntatLaMs' | 'anuntatMinute'> = {};
  const notFound = data.clientNegasit;
  const notFoundAt = isMap(notFound) ? toMs(notFound.at, 'orders') : 0;
  if (notFoundAt) out.clientNegasitAt = notFoundAt;
  const announcedAt = toMs(data.anuntatLa, 'orders');
  if (announcedAt) out.anuntatLaMs = announcedAt;
  const minutes = data.anuntatMinute;
  if (typeof minutes === 'number' && Number.isInteger(minutes) && minutes >= 1 && minutes <= MAX_ARRIVAL_MINUTES) out.anuntatMinute = minutes;
  return out;
}

/** The fields whose change replaces a held record; others (a new name alone) leave it. */
export const CHANGE_FIELDS = [
  'status',
  'itemsCount',
  'updatedAtTs',
  'observatiiWeb',
  'refuzatDeDriver',
  'dispatchPhase',
  'dispatchSessionId',
  'forceVisibleToDriver',
  'assignedBeforeBlock',
  'routeIndex',
  'pickupStart',
  'pickupEnd',
  'deliveryStart',
  'deliveryEnd',
  'eta',
  'clientNegasitAt',
  'anuntatLaMs',
] as const satisfies readonly (keyof TodayOrder)[];

/** Values of different kinds differ (3 is not "3"). */
export function recordChanged(prev: TodayOrder, next: TodayOrder): boolean {
  return CHANGE_FIELDS.some((f) => !Object.is(prev[f], next[f]));
}

const SIGNATURE_FIELDS = [
  'id',
  'status',
  'itemsCount',
  'updatedAtTs',
  'routeIndex',
  'pickupStart',
  'pickupEnd',
  'deliveryStart',
  'deliveryEnd',
  'eta',
  'observatiiWeb',
  'dispatchPhase',
  'dispatchSessionId',
  'forceVisibleToDriver',
  'assignedBeforeBlock',
  'clientNegasitAt',
  'anuntatLaMs',
] as const satisfies readonly (keyof TodayOrder)[];

const tag = (v: unknown) => `${typeof v}:${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`;

/** Two lists with equal signatures count as the same and are not published again. */
export function listSignature(list: readonly TodayOrder[], blocked: boolean): string {
  const parts = [String(blocked)];
  for (const o of list) parts.push(SIGNATURE_FIELDS.map((f) => tag(o[f])).join('\u0001'));
  return parts.join('\u0002');
}

const STATUS_RANK: Record<string, number> = { inregistrata: 1, 'in curs': 2, finalizata: 3, 'in livrare': 4 };
const rankOf = (o: TodayOrder) => STATUS_RANK[normalizeStatus(o.status, 'orders')] ?? 99;
const plannedTime = (o: TodayOrder) => toMs(o.pickupDate, 'orders') || toMs(o.deliveryDate, 'orders') || 0;
const hasPosition = (o: TodayOrder) => typeof o.routeIndex === 'number' && Number.isFinite(o.routeIndex);

let collator: Intl.Collator | undefined;
const names = () => (collator ??= new Intl.Collator(undefined, { sensitivity: 'base' }));

/** Route position, status rank, planned time, then customer name by the device's collation. */
export function compareOrders(a: TodayOrder, b: TodayOrder): number {
  const pa = hasPosition(a);
  const pb = hasPosition(b);
  if (pa && pb && a.routeIndex !== b.routeIndex) return (a.routeIndex as number) - (b.routeIndex as number);
  if (pa !== pb) return pa ? -1 : 1;
  const rank = rankOf(a) - rankOf(b);
  if (rank !== 0) return rank;
  const time = plannedTime(a) - plannedTime(b);
  if (time !== 0) return time;
  return names().compare(a.customerName.toLowerCase(), b.customerName.toLowerCase());
}

/** The moment an order counts for: its planned day, else its last change, else its creation. */
function referenceTime(o: TodayOrder, canonicalStatus: string): number {
  const planned = isDeliveryPhase(canonicalStatus) ? o.deliveryDate : o.pickupDate;
  return toMs(planned, 'orders') || o.updatedAtTs || toMs(o.createdAt, 'orders');
}

export function isListedToday(o: TodayOrder, blocked: boolean, range: { start: number; end: number }): boolean {
  const status = normalizeStatus(o.status, 'orders');
  if (!LISTED.has(status)) return false;
  if (o.refuzatDeDriver) return false;
  if (HIDDEN_PHASES.has(o.dispatchPhase)) return false;
  if (blocked && !o.assignedBeforeBlock && !o.forceVisibleToDriver) return false;
  const ref = referenceTime(o, status);
  return ref >= range.start && ref < range.end;
}

/** Today's list from the merged records: the day's work of the driver, in route order. */
export function getProcessedList(records: Iterable<TodayOrder>, blocked: boolean, nowMs: number = Date.now()): TodayOrder[] {
  const range = getTodayRangeMs(nowMs);
  const list: TodayOrder[] = [];
  for (const o of records) if (isListedToday(o, blocked, range)) list.push(o);
  return list.sort(compareOrders);
}

export type TripNotice = { title: string; body: string };

/**
 * The trip rules for one replaced record: the first order to enter the active trip announces
 * the trip, later ones announce themselves; leaving the trip for the next one (or none) clears
 * the marker. Returns the marker after the step and the notice to post, if any.
 */
export function tripStep(
  prev: TodayOrder | undefined,
  next: TodayOrder,
  marker: boolean,
  t: Translator = driverTexts,
): { marker: boolean; notice?: TripNotice } {
  if (next.dispatchPhase === 'active_trip' && prev?.dispatchPhase !== 'active_trip') {
    if (!marker) {
      return { marker: true, notice: { title: t('tripStartedTitle'), body: t('tripStartedBody') } };
    }
    const body = next.orderNumberDisplay !== '' ? `#${next.orderNumberDisplay} - ${next.customerName}` : next.customerName;
    return { marker, notice: { title: t('tripOrderAddedTitle'), body } };
  }
  if (prev?.dispatchPhase === 'active_trip' && (next.dispatchPhase === 'queued_next_trip' || next.dispatchPhase === '')) {
    return { marker: false };
  }
  return { marker };
}
