// Which orders the reports count: those named by `driverId`, `assignedDriverUid` or the
// `drivers` map. The month's pickups and deliveries are also found through `pickedUpByUid` and
// `deliveredByUid`, which alone don't make an order his in the reports.
import type { OrderRecord } from './figures';

export function reportsNamesDriver(order: OrderRecord, uid: string): boolean {
  if (!uid) return false;
  if (order.driverId === uid || order.assignedDriverUid === uid) return true;
  const drivers = order.drivers;
  return typeof drivers === 'object' && drivers !== null && !Array.isArray(drivers) && (drivers as Record<string, unknown>)[uid] === true;
}

/** The month a report reads: the chosen day's in day mode, the chosen month's otherwise. */
export function monthKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}`;
}
