// The live orders behind the reports: three queries that each name the driver once.
import { queries } from '../model/paths';
import { db } from './firebase';
import { watchQueries, type QueryHandlers } from './liveQueries';

/** Opens the reports' queries; the returned function closes them. */
export function watchReportOrders(tenantId: string, uid: string, handlers: QueryHandlers): () => void {
  let named;
  try {
    named = queries.reportsScreen(db(), tenantId, uid);
  } catch {
    // No database handle: nothing to watch.
    return () => undefined;
  }
  return watchQueries(named, handlers);
}
