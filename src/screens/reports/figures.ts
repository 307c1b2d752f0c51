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
  roundTo2,
  toMs,
} from '../../model/readers';
import type { Handover, HandoverMethod } from '../../model/types';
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
  /** What the day's hand-overs collected, by way of payment. */
  moneyByMethod: MoneyByMethod;
  /** Stops of the day that failed, by reason (refusals, clients not found); absent when none did. */
  failedByReason?: Partial<Record<FailureReason, number>>;
};

export type MoneyByMethod = Record<Exclude<HandoverMethod, 'neincasat'>, number>;

export type MonthFigures = Omit<DayFigures, 'totalOrders' | 'moneyIncasata' | 'moneyNeincasata' | 'cashToHandIn' | 'moneyByMethod' | 'failedByReason'>;

/** The largest single amount a sum takes; anything above it, or below 0, is no amount. */
export const MAX_SUMMED_AMOUNT = 1_000_000_000;

/** A stored amount a money sum may take: finite, from 0 to the limit; else none (0). */
export function summable(n: number | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= MAX_SUMMED_AMOUNT ? n : 0;
}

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
// that fall in some range; the hand-over of every record, as it may move the delivery's day.
type Facts = {
  pickupMs: number | undefined;
  deliveryMs: number | undefined;
  /** The hand-over's press, when the order was delivered with one that can be counted. */
  handoverMs?: { value: number | undefined };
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
/** A label, no amount field at all, or an amount out of bounds (a negative one) adds nothing. */
const amountOf = (o: OrderRecord, f: Facts) => summable((f.amount ??= { value: readOrderTotal(o).amount }).value);
const handoverOf = (o: OrderRecord, f: Facts) => (f.handover ??= { value: readHandover(o) }).value;

/**
 * The day the money changed hands: the press of the hand-over of a delivered order. An order
 * without one counts on its delivery date.
 */
function deliveredMs(o: OrderRecord, f: Facts): number | undefined {
  f.handoverMs ??= {
    value: statusOf(o, f) === 'livrat' ? handoverOf(o, f)?.atMs : undefined,
  };
  return f.handoverMs.value ?? f.deliveryMs;
}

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
    moneyByMethod: { numerar: 0, card: 0, transfer: 0 },
  };
}

/**
 * The money of a delivered order: what the client paid at the door when the driver recorded it
 * (by way of payment; "Numerar" is cash he hands in) with the rest still owed as not collected,
 * else the order's total.
 */
function addDelivered(f: DayFigures, o: OrderRecord, facts: Facts): void {
  const handover = handoverOf(o, facts);
  if (!handover) {
    f.moneyIncasata += amountOf(o, facts);
    return;
  }
  const paid = summable(handover.amount);
  if (handover.due !== null && handover.due > paid) f.moneyNeincasata += summable(handover.due) - paid;
  if (handover.method === 'neincasat') return;
  f.moneyIncasata += paid;
  f.moneyByMethod[handover.method] += paid;
  if (handover.method === 'numerar') f.cashToHandIn += paid;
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
    const delivered = inRange(deliveredMs(o, facts), r);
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
export function dayReportText(figures: DayFigures, day: Date, currencySymbol: string, handedIn = 0): string {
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
    ...(handedIn > 0 ? [`Numerar predat: ${money(handedIn)} ${currencySymbol}`] : []),
  ].join('\n');
}

// ---- the cash he holds ------------------------------------------------------------------------

/** A hand-in of cash as read from the store: `at` a store timestamp or milliseconds, or none while the server's time is pending. */
export type HandInRecord = { readonly amount?: unknown; readonly at?: unknown };

/** How far back the cash on hand looks. */
export const CASH_WINDOW_DAYS = 31;
const DAY_MS = 86_400_000;

const handInAmount = (h: HandInRecord) => (typeof h.amount === 'number' ? summable(h.amount) : 0);
/** A hand-in still waiting for the server's time was made just now. */
const handInMs = (h: HandInRecord, nowMs: number) => (h.at === null || h.at === undefined ? nowMs : toMs(h.at, 'reports'));

/**
 * The cash he holds at `now`: the "Numerar" of his delivered hand-overs minus his hand-ins, both
 * over the last 31 days. A hand-in larger than the cash leaves 0, never less.
 */
export function cashOnHand(orders: readonly OrderRecord[], handIns: readonly HandInRecord[], now: Date | number): number {
  const nowMs = typeof now === 'number' ? now : now.getTime();
  const r: Range = { start: nowMs - CASH_WINDOW_DAYS * DAY_MS, end: nowMs };
  let cash = 0;
  for (const o of orders) {
    const facts = factsOf(o);
    const handover = handoverOf(o, facts);
    if (!handover || handover.method !== 'numerar' || statusOf(o, facts) !== 'livrat') continue;
    if (inRange(handover.atMs, r)) cash += summable(handover.amount);
  }
  let handed = 0;
  for (const h of handIns) if (inRange(handInMs(h, nowMs), r)) handed += handInAmount(h);
  return Math.max(0, roundTo2(cash - handed));
}

/** The cash he handed in on the local day of `day`. */
export function handedInOn(handIns: readonly HandInRecord[], day: Date, now: Date | number = Date.now()): number {
  const nowMs = typeof now === 'number' ? now : now.getTime();
  const r: Range = { start: startOfDay(day).getTime(), end: endOfDay(day).getTime() };
  let sum = 0;
  for (const h of handIns) if (inRange(handInMs(h, nowMs), r)) sum += handInAmount(h);
  return roundTo2(sum);
}

/** The cash line of the day's text. */
export function cashLine(cash: number, currencySymbol: string): string {
  return `Numerar de predat: ${money(cash)} ${currencySymbol}`;
}
