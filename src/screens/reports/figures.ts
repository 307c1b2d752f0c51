// The driver's day and month in numbers, and the day as a shareable text. One pass over the
// order records per set of figures; the readers do all the field reading.
import {
  money,
  normalizeStatus,
  readCarpetCount,
  readDeliveryDateRaw,
  readOrderTotal,
  readHandover,
  readPickupDateRaw,
  toMs,
} from '../../model/readers';
import type { Handover } from '../../model/types';
import { isFailureReason, type FailureReason } from '../../model/failureReasons';
import { isMap } from '../../model/readers/values';
import { endOfDay, endOfMonth, fmtDate, startOfDay, startOfMonth } from './dates';

export { money };
export { fmtDate, fmtMonth } from './dates';

/** An order as the reports hold it: `{ id, ...fields }` of its document. */
export type OrderRecord = Readonly<Record<string, unknown>>;

/** Marks a record that names the driver only by his refusal, which cleared his assignment. */
export const REFUSAL_ONLY = '_refusalOnly';

export type DayFigures = {
  totalOrders: number;
  pickedOrders: number;
  deliveredOrders: number;
  rugsPicked: number;
  rugsDelivered: number;
  moneyIncasata: number;
  moneyNeincasata: number;
  notDelivered: number;
  notPicked: number;
  /** The cash the driver hands in to the office: the day's "Numerar" hand-overs. */
  cashToHandIn: number;
  /** Stops of the day that failed, by reason (refusals, clients not found); absent when none did. */
  failedByReason?: Partial<Record<FailureReason, number>>;
};

export type MonthFigures = Omit<DayFigures, 'totalOrders' | 'moneyIncasata' | 'moneyNeincasata' | 'cashToHandIn' | 'failedByReason'>;

// Statuses (Reports reading) that count a pickup in range as done.
const PICKED_UP = new Set(['ridicat', 'finalizata', 'livrat', 'in curs']);

type Range = { start: number; end: number };

/** Set (not missing, not 0) and within the range, both ends included. */
function inRange(ms: number | undefined, r: Range): boolean {
  return ms !== undefined && ms !== 0 && ms >= r.start && ms <= r.end;
}

// What the figures read from one record. Records are never changed once built (a changed
// document arrives as a new record), so each is read once and every later draw, a move of the
// day or a switch to the month, reuses it. Status, carpets and money are read only for orders
// that fall in some range.
type Facts = {
  pickupMs: number | undefined;
  deliveryMs: number | undefined;
  status?: string;
  carpets?: number;
  amount?: { value: number | undefined };
  handover?: { value: Handover | null };
};

const FACTS = new WeakMap<OrderRecord, Facts>();

function factsOf(o: OrderRecord): Facts {
  let f = FACTS.get(o);
  if (!f) {
    f = {
      pickupMs: toMs(readPickupDateRaw(o), 'reports'),
      // `deliveredAt` is deliberately not a source: the plain delivery chain.
      deliveryMs: toMs(readDeliveryDateRaw(o, 'orders'), 'reports'),
    };
    FACTS.set(o, f);
  }
  return f;
}

const statusOf = (o: OrderRecord, f: Facts) => (f.status ??= normalizeStatus(o.status ?? '', 'reports'));
const carpetsOf = (o: OrderRecord, f: Facts) => (f.carpets ??= readCarpetCount(o, 'reports'));
/** A label, or no amount field at all, adds nothing. */
const amountOf = (o: OrderRecord, f: Facts) => (f.amount ??= { value: readOrderTotal(o).amount }).value ?? 0;
const handoverOf = (o: OrderRecord, f: Facts) => (f.handover ??= { value: readHandover(o) }).value;

function emptyDay(): DayFigures {
  return {
    totalOrders: 0,
    pickedOrders: 0,
    deliveredOrders: 0,
    rugsPicked: 0,
    rugsDelivered: 0,
    moneyIncasata: 0,
    moneyNeincasata: 0,
    notDelivered: 0,
    notPicked: 0,
    cashToHandIn: 0,
  };
}

/**
 * The money of a delivered order: what the driver recorded at the door when he did ("Neincasat"
 * is still to be collected, "Numerar" is cash he hands in), else the order's total.
 */
function addDelivered(f: DayFigures, o: OrderRecord, facts: Facts): void {
  const handover = handoverOf(o, facts);
  if (!handover) {
    f.moneyIncasata += amountOf(o, facts);
    return;
  }
  if (handover.method === 'neincasat') {
    f.moneyNeincasata += handover.amount;
    return;
  }
  f.moneyIncasata += handover.amount;
  if (handover.method === 'numerar') f.cashToHandIn += handover.amount;
}

/**
 * Why the order's stop failed within the range, if it did: a refusal in range by its reason,
 * else a client not found in range. An order counts once.
 */
function failedReason(o: OrderRecord, r: Range): FailureReason | undefined {
  if (o.refuzatDeDriver === true && isFailureReason(o.refuzMotiv) && inRange(toMs(o.refuzatDeDriverAt, 'reports'), r)) return o.refuzMotiv;
  const notFound = o.clientNegasit;
  if (isMap(notFound) && isFailureReason(notFound.motiv) && inRange(toMs(notFound.at, 'reports'), r)) return notFound.motiv;
  return undefined;
}

/** The one pass. The month leaves the total and the money out. */
function tally(orders: readonly OrderRecord[], r: Range, withMoney: boolean): DayFigures {
  const f = emptyDay();
  for (const o of orders) {
    if (withMoney) {
      const failed = failedReason(o, r);
      if (failed) {
        const counts = (f.failedByReason ??= {});
        counts[failed] = (counts[failed] ?? 0) + 1;
      }
    }
    // Found only through his standing refusal: a failed stop, not one of his orders to count.
    if (o[REFUSAL_ONLY] === true) continue;
    const facts = factsOf(o);
    const picked = inRange(facts.pickupMs, r);
    const delivered = inRange(facts.deliveryMs, r);
    if (!picked && !delivered) continue;
    f.totalOrders += 1;
    const status = statusOf(o, facts);
    if (picked) {
      if (PICKED_UP.has(status)) {
        f.pickedOrders += 1;
        f.rugsPicked += carpetsOf(o, facts);
      } else {
        f.notPicked += 1;
      }
    }
    if (delivered) {
      if (status === 'livrat') {
        f.deliveredOrders += 1;
        f.rugsDelivered += carpetsOf(o, facts);
        if (withMoney) addDelivered(f, o, facts);
      } else {
        // Ready but not handed over yet: the money is still to be collected.
        if (withMoney && status === 'finalizata') f.moneyNeincasata += amountOf(o, facts);
        f.notDelivered += 1;
      }
    }
  }
  return f;
}

export function dayFigures(orders: readonly OrderRecord[], day: Date): DayFigures {
  return tally(orders, { start: startOfDay(day).getTime(), end: endOfDay(day).getTime() }, true);
}

export function monthFigures(orders: readonly OrderRecord[], month: Date): MonthFigures {
  const f = tally(orders, { start: startOfMonth(month).getTime(), end: endOfMonth(month).getTime() }, false);
  return {
    pickedOrders: f.pickedOrders,
    deliveredOrders: f.deliveredOrders,
    rugsPicked: f.rugsPicked,
    rugsDelivered: f.rugsDelivered,
    notDelivered: f.notDelivered,
    notPicked: f.notPicked,
  };
}

/**
 * The shared day report: ten Romanian lines, whatever the interface language, since it goes to the
 * office. Amounts carry the
 * firm's own currency symbol ("lei" for RON), so a firm in euros is not told it made lei.
 */
export function dayReportText(figures: DayFigures, day: Date, currencySymbol: string): string {
  const count = (n: number) => String(n);
  return [
    `Raport zilnic (${fmtDate(day)})`,
    `Comenzi totale: ${count(figures.totalOrders)}`,
    `Comenzi ridicate: ${count(figures.pickedOrders)}`,
    `Comenzi livrate: ${count(figures.deliveredOrders)}`,
    `Covoare ridicate: ${count(figures.rugsPicked)}`,
    `Covoare livrate: ${count(figures.rugsDelivered)}`,
    `Suma incasata: ${money(figures.moneyIncasata)} ${currencySymbol}`,
    `Suma neincasata: ${money(figures.moneyNeincasata)} ${currencySymbol}`,
    `Comenzi nelivrate: ${count(figures.notDelivered)}`,
    `Comenzi neridicate: ${count(figures.notPicked)}`,
    // Only a day with cash in hand says so; any other day's text stays as it always was.
    ...(figures.cashToHandIn > 0 ? [cashLine(figures.cashToHandIn, currencySymbol)] : []),
  ].join('\n');
}

/** The cash line of the day's text. */
export function cashLine(cash: number, currencySymbol: string): string {
  return `Numerar de predat: ${money(cash)} ${currencySymbol}`;
}
