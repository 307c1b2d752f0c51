// Which orders the reports count: those named by `driverId`, `assignedDriverUid` or the
// `drivers` map, and those he refused. The month's pickups and deliveries are also found through `pickedUpByUid` and
// `deliveredByUid`, which alone don't make an order his in the reports.
import { REFUSAL_ONLY, type OrderRecord } from './figures';

export function reportsNamesDriver(order: OrderRecord, uid: string): boolean {
  return assignedTo(order, uid) || refusedBy(order, uid);
}

/** Named by his assignment: these are the orders the figures count. */
function assignedTo(order: OrderRecord, uid: string): boolean {
  if (!uid) return false;
  if (order.driverId === uid || order.assignedDriverUid === uid) return true;
  const drivers = order.drivers;
  return typeof drivers === 'object' && drivers !== null && !Array.isArray(drivers) && (drivers as Record<string, unknown>)[uid] === true;
}

/** A refusal of his that still stands: the refusal cleared the other fields. */
const refusedBy = (order: OrderRecord, uid: string) => uid !== '' && order.refuzatDeDriver === true && order.refuzatDeDriverUid === uid;

/**
 * The records the figures read: an order he only refused counts as a failed stop and nowhere
 * else, so a refusal does not turn into one of his orders not picked up.
 */
export function reportRecords(orders: readonly OrderRecord[], uid: string): OrderRecord[] {
  const out: OrderRecord[] = [];
  for (const o of orders) {
    if (assignedTo(o, uid)) out.push(o);
    else if (refusedBy(o, uid)) out.push(refusalOnly(o));
  }
  return out;
}

// One marked copy per stored record, so the figures' remembered readings hold across redraws.
const marked = new WeakMap<OrderRecord, OrderRecord>();
function refusalOnly(o: OrderRecord): OrderRecord {
  let m = marked.get(o);
  if (!m) {
    m = { ...o, [REFUSAL_ONLY]: true };
    marked.set(o, m);
  }
  return m;
}

/** What a report reads: the chosen day in day mode, the chosen month in month mode. */
export function spanKey(mode: 'zi' | 'luna', day: Date, month: Date): string {
  return mode === 'zi'
    ? `day:${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
    : `month:${month.getFullYear()}-${month.getMonth() + 1}`;
}

/** The span back from its key. */
export function spanOfKey(key: string): { kind: 'day' | 'month'; date: Date } {
  const [kind, ymd] = key.split(':');
  const [y, m, d] = ymd.split('-').map(Number);
  return { kind: kind === 'day' ? 'day' : 'month', date: new Date(y, m - 1, d || 1) };
}
