// What an order card shows, derived from its record when it is drawn, and the carpet lines of
// an expanded delivery.
import type { TranslationKey } from '../../i18n';
import { driverTexts } from '../../i18n/driverTexts';
import type { Translator } from '../../i18n/translate';
import {
  checkWindowConflict,
  computeBilledAreaMp,
  computeRugAreaMp,
  computeRugPriceLei,
  formatTimeValue,
  formatWindow,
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
};

/** Minutes after local midnight of a moment. */
export const minutesOfDay = (ms: number) => {
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
};

export function deriveCard(o: TodayOrder, nowMs: number = Date.now()): CardView {
  const status = normalizeStatus(o.status, 'orders');
  const deliveryPhase = isDeliveryPhase(status);
  const pickupWindow = formatWindow(o.pickupStart, o.pickupEnd);
  const deliveryWindow = formatWindow(o.deliveryStart, o.deliveryEnd);
  const usePickup = !deliveryPhase && pickupWindow !== '';
  const window = usePickup ? pickupWindow : deliveryWindow;
  const [start, end] = usePickup ? [o.pickupStart, o.pickupEnd] : [o.deliveryStart, o.deliveryEnd];
  const etaText = o.eta !== '' ? formatTimeValue(o.eta) : '';
  const routeNumber = typeof o.routeIndex === 'number' && Number.isFinite(o.routeIndex) ? o.routeIndex + 1 : undefined;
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
  };
}

export type BadgeTone = 'badgeGrey' | 'badgeBlue' | 'badgePurple' | 'success';

/** The status badge: its text (a catalogue key or the canonical word) and its background token. */
export function statusBadge(stored: unknown): { key?: TranslationKey; text: string; tone: BadgeTone } {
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
  return a === b || CARD_FIELDS.every((f) => Object.is(a[f], b[f]));
}
