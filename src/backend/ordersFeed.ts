// The live feed of the Orders tab: the assignment queries and the driver's own document,
// whose `driverBlocked` narrows the list.
import type { DocChange } from '../model/membership';
import { ORDERS_QUERY_COUNT, paths, queries } from '../model/paths';
import { db } from './firebase';
import { watchDocument, watchQueries, type QueryFailure } from './liveQueries';

export const ORDER_QUERY_COUNT = ORDERS_QUERY_COUNT;

export type OrdersFeedHandlers = {
  onChanges(key: string, changes: DocChange[], meta: { fromCache: boolean }): void;
  onError(key: string, failure: QueryFailure): void;
  onBlocked(blocked: boolean): void;
  onBlockedError(failure: QueryFailure): void;
};

export function watchOrdersFeed(tenantId: string, uid: string, h: OrdersFeedHandlers): () => void {
  const stopOrders = watchQueries(queries.ordersScreen(db(), tenantId, uid), h);
  const stopDriver = watchDocument(
    paths.tenantDriver(db(), tenantId, uid),
    (data) => h.onBlocked(data?.driverBlocked === true),
    h.onBlockedError,
  );
  return () => {
    stopOrders();
    stopDriver();
  };
}
