// Which orders the reports count: those named by `driverId`, `assignedDriverUid` or the
// `drivers` map, and those he refused. The month's pickups and deliveries are also found through `pickedUpByUid` and
// `deliveredByUid`, which alone don't make an order his in the reports.
import type { OrderRecord } from './figures';

export function reportsNamesDriver(order: OrderRecord, uid: string): boolean {
  if (!uid) return false;
  if (order.driverId === uid || order.assignedDriverUid === uid) return true;
  // A refusal that still stands: the refusal cleared the other fields.
  if (order.refuzatDeDriver === true && order.refuzatDeDriverUid === uid) return true;
  const drivers = order.drivers;
  return typeof drivers === 'object' && drivers !== null && !Array.isArray(drivers) && (drivers as Record<string, unknown>)[uid] === true;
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
