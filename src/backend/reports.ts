// The live orders behind the reports: the driver's open orders and the month on screen.
import { queries } from '../model/paths';
import { db } from './firebase';
import { watchQueries, type QueryHandlers } from './liveQueries';

/** Opens the reports' queries; the returned function closes them. */
export function watchReportOrders(tenantId: string, uid: string, handlers: QueryHandlers, month?: Date): () => void {
  let named;
  try {
    named = queries.reportsScreen(db(), tenantId, uid, month);
  } catch {
    // No database handle: nothing to watch.
    return () => undefined;
  }
  return watchQueries(named, handlers);
}
