// The live feed of the Orders tab: the assignment queries and the driver's own document,
// whose `driverBlocked` narrows the list.
import type { DocChange } from '../model/membership';
import { ORDERS_QUERY_COUNT, paths, queries } from '../model/paths';
import { db } from './firebase';
import { watchDocument, watchQueries, type QueryFailure } from './liveQueries';
import { getTenantId } from './tenant';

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
  // The screen's own listeners hold the queries now; the head start can go.
  if (warm?.uid === uid) endWarm(warm);
  return () => {
    stopOrders();
    stopDriver();
  };
}

// A head start at start-up: as soon as the signed-in driver is known, the same queries open with
// listeners that ignore what they get, while the tab shell is still being drawn. The Orders tab's
// listeners then join queries that are already answered (or on their way), and the head start
// closes. Nothing is read twice: listeners of the same query share it.
type Warm = { uid: string; ended: boolean; stop?: () => void; timer?: ReturnType<typeof setTimeout> };
let warm: Warm | undefined;
/** Gone by itself if the Orders tab never opens. */
export const WARM_MAX_MS = 15000;

function endWarm(w: Warm): void {
  w.ended = true;
  if (w.timer !== undefined) clearTimeout(w.timer);
  w.stop?.();
  w.stop = undefined;
  if (warm === w) warm = undefined;
}

/** Opens the Orders tab's queries for `uid` ahead of the tab; returns its early end. */
export function warmOrdersFeed(uid: string): () => void {
  if (warm) endWarm(warm);
  const w: Warm = { uid, ended: false };
  warm = w;
  void getTenantId()
    .then((tenantId) => {
      if (w.ended || !tenantId) return;
      const ignore = { onChanges() {}, onError() {} };
      const stopOrders = watchQueries(queries.ordersScreen(db(), tenantId, uid), ignore);
      const stopDriver = watchDocument(paths.tenantDriver(db(), tenantId, uid), () => undefined, () => undefined);
      w.stop = () => {
        stopOrders();
        stopDriver();
      };
      w.timer = setTimeout(() => endWarm(w), WARM_MAX_MS);
    })
    .catch(() => undefined);
  return () => endWarm(w);
}
