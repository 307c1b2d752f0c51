// The live orders behind the reports: the driver's open orders and the day or month on screen.
import { queries } from '../model/paths';
import { db } from './firebase';
import { watchQueries, type QueryHandlers } from './liveQueries';

/** Opens the reports' queries; the returned function closes them. */
/** The day or the month the screen shows. */
export type ReportSpan = { kind: 'day' | 'month'; date: Date };

export function watchReportOrders(tenantId: string, uid: string, handlers: QueryHandlers, span?: ReportSpan): () => void {
  let named;
  try {
    named =
      span?.kind === 'day'
        ? queries.reportsDay(db(), tenantId, uid, span.date)
        : queries.reportsScreen(db(), tenantId, uid, span?.date);
    // Delivered with a hand-over: found by the day the money changed hands.
    named = [...named, ...queries.reportsHandovers(db(), tenantId, uid, span ?? { kind: 'month', date: new Date() })];
  } catch {
    // No database handle: nothing to watch.
    return () => undefined;
  }
  return watchQueries(named, handlers);
}
