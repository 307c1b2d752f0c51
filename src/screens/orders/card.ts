// What an order card shows, derived from its record when it is drawn, and the carpet lines of
// an expanded delivery.
import type { TranslationKey } from '../../i18n';
import { driverTexts } from '../../i18n/driverTexts';
import type { Translator } from '../../i18n/translate';
import { MAX_ARRIVAL_MINUTES } from '../../model/limits';
import {
  checkWindowConflict,
  computeBilledAreaMp,
  computeRugAreaMp,
  computeRugPriceLei,
  formatTimeValue,
  formatWindow,
  isDateMs,
  normalizeStatus,
  readPricePerM2,
  textForm,
  twoDecimals,
} from '../../model/readers';
import { firstUsableText } from '../../model/readers/values';
import type { RugRow, TodayOrder } from '../../model/types';
import type { StoredReceipt } from '../../backend/receipts';
import { isDeliveryPhase } from './feed';

export type CardView = {
  status: string;
  deliveryPhase: boolean;
  window: string;
  windowLabel: TranslationKey;
  routeNumber: number | undefined;
  etaText: string;
  conflict: boolean;
  overdue: boolean;
  canConfirmPickup: boolean;
  /** When the client was not found, "14:07" or "24.12 14:07"; "" when that time is no date. */
  notFoundAt: string;
  /** When the arrival text went out; "" when that time is no date. */
  announcedAt: string;
  /** The minutes that text announced, shown only within 1–180. */
  announcedMinutes: number | undefined;
};

/** Route positions the chip shows: whole, from 0 (shown as #1) up to this. */
export const MAX_ROUTE_INDEX = 9999;

/** The chip's number, or undefined when the stored position is no whole number from 0 to 9,999. */
export function routeChipNumber(routeIndex: unknown): number | undefined {
  return Number.isInteger(routeIndex) && (routeIndex as number) >= 0 && (routeIndex as number) <= MAX_ROUTE_INDEX ? (routeIndex as number) + 1 : undefined;
}

/** Announced minutes as a card shows them: whole, from 1 to 180; else none. */
export function announcedMinutesOf(v: unknown): number | undefined {
  return Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_ARRIVAL_MINUTES ? (v as number) : undefined;
}

/** Minutes after local midnight of a moment. */
export const minutesOfDay = (ms: number) => {
  // Uses the phone's local time and drops the seconds: 14:07:50 gives 14 * 60 + 7 = 847.
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "14:07" today, "24.12 14:07" on another day; "" for a value that is no date. */
export function clockText(ms: number | undefined, nowMs: number = Date.now()): string {
  if (!isDateMs(ms) || !isDateMs(nowMs)) return '';
  const d = new Date(ms);
  const now = new Date(nowMs);
  const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  const sameDay = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  return sameDay ? time : `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)} ${time}`;
}

export function deriveCard(o: TodayOrder, nowMs: number = Date.now()): CardView {
  const status = normalizeStatus(o.status, 'orders');
  const deliveryPhase = isDeliveryPhase(status);
  const pickupWindow = formatWindow(o.pickupStart, o.pickupEnd);
  const deliveryWindow = formatWindow(o.deliveryStart, o.deliveryEnd);
  const usePickup = !deliveryPhase && pickupWindow !== '';
  const window = usePickup ? pickupWindow : deliveryWindow;
  const [start, end] = usePickup ? [o.pickupStart, o.pickupEnd] : [o.deliveryStart, o.deliveryEnd];
  const etaText = o.eta !== '' ? formatTimeValue(o.eta) : '';
  const routeNumber = routeChipNumber(o.routeIndex);
  const etaKnown = typeof o.etaMinutes === 'number' && etaText !== '';
  return {
    status,
    deliveryPhase,
    window,
    windowLabel: usePickup ? 'windowPickup' : 'windowDelivery',
    routeNumber,
    etaText,
    conflict: window !== '' && etaText !== '' && checkWindowConflict(o.etaMinutes, start, end),
    overdue: (status === 'inregistrata' || status === 'in livrare') && etaKnown && minutesOfDay(nowMs) > (o.etaMinutes as number),
    canConfirmPickup: status === 'inregistrata' || status === 'in curs',
    notFoundAt: clockText(o.clientNegasitAt, nowMs),
    announcedAt: clockText(o.anuntatLaMs, nowMs),
    announcedMinutes: announcedMinutesOf(o.anuntatMinute),
  };
}

export type BadgeTone = 'badgeGrey' | 'badgeBlue' | 'badgePurple' | 'success';

/** The status badge: its text (a catalogue key or the canonical word) and its background token. */
export function statusBadge(stored: unknown): { key?: TranslationKey; text: string; tone: BadgeTone } {
  // Only the two statuses with a catalogue key are translated; the others show their canonical
  // word. A status outside the named ones gets the grey tone.
  const s = normalizeStatus(stored, 'orders');
  const tone: BadgeTone =
    s === 'in curs' ? 'badgeBlue' : s === 'in livrare' || s === 'finalizata' ? 'badgePurple' : s === 'ridicat' || s === 'livrata' ? 'success' : 'badgeGrey';
  if (s === 'in livrare') return { key: 'statusDelivery', text: s, tone };
  if (s === 'inregistrata') return { key: 'statusPickup', text: s, tone };
  return { text: s, tone };
}

/** One line per carpet, numbered across the order's receipts. */
export function buildRugRows(receipts: readonly StoredReceipt[], order: TodayOrder, t: Translator = driverTexts): RugRow[] {
  const pricePerM2 = readPricePerM2(order);
  const minimum = order.min1m2;
  const rows: RugRow[] = [];
  let k = 1;
  for (const bon of receipts) {
    const numar = textForm(firstUsableText(bon.data, ['numar', 'orderNumber', 'number']) ?? '-');
    for (const rug of bon.rugs) {
      const area = computeRugAreaMp(rug.data);
      const billed = computeBilledAreaMp(area, minimum);
      const price = computeRugPriceLei(rug.data, pricePerM2, minimum);
      let mp = '—';
      if (area > 0) mp = t(minimum && area < 1 ? 'rugAreaMinimum' : 'rugArea', { area: twoDecimals(area) });
      let priceText = '—';
      if (price !== undefined) {
        priceText = `${twoDecimals(price)} lei`;
        if (billed > 0 && pricePerM2 > 0) priceText = t('rugPricePerSqm', { price: priceText, rate: `${twoDecimals(pricePerM2)} lei` });
      }
      rows.push({ id: rug.id, label: t('rugRowLabel', { nr: numar, k }), mp, price: priceText });
      k += 1;
    }
  }
  return rows;
}

/** The fields a card draws from; a change elsewhere does not draw it again. */
export const CARD_FIELDS = [
  'id',
  'status',
  'itemsCount',
  'routeIndex',
  'pickupStart',
  'pickupEnd',
  'deliveryStart',
  'deliveryEnd',
  'eta',
  'observatiiWeb',
  'updatedAtTs',
  '_computedTotal',
  '_computedMp',
  'clientNegasitAt',
  'anuntatLaMs',
  'anuntatMinute',
] as const satisfies readonly (keyof TodayOrder)[];

export function sameCardOrder(a: TodayOrder, b: TodayOrder): boolean {
  // Object.is treats NaN as equal to itself and compares objects by identity. The same record
  // passes without looking at its fields.
  return a === b || CARD_FIELDS.every((f) => Object.is(a[f], b[f]));
}
