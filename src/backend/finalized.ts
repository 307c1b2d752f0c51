// Reads and writes of the Finalized tab. Each write is one small update of the order taking
// (tenantId, orderId, values, now), so that a caller can later queue it instead of waiting.
import { deleteDoc, getDocsFromServer, updateDoc } from 'firebase/firestore';

import { paths, queries } from '../model/paths';
import { db } from './firebase';
import { watchQueries, type QueryHandlers } from './liveQueries';
import { readReceiptsWithRugs, type StoredReceipt } from './receipts';

/** The five live queries of the tab, merged by the caller; the result closes them all. */
export function watchFinalizedOrders(tenantId: string, uid: string, handlers: QueryHandlers): () => void {
  return watchQueries(queries.finalizedScreen(db(), tenantId, uid), handlers);
}

/** How many queries `watchFinalizedOrders` opens. */
export const FINALIZED_QUERY_COUNT = 5;

// The recount and the deletes read from the server only: without signal the client answers a
// query from its cache, which may hold none of the receipts, and a count of 0 (or a walk that
// deletes nothing before the order is re-registered) would then reach the store later.

/** The number of carpet documents under all receipts of the order. */
export async function computeAggregates(tenantId: string, orderId: string): Promise<{ totalCovoare: number }> {
  const bonuri = await getDocsFromServer(paths.bonuri(db(), tenantId, orderId));
  let total = 0;
  for (const bon of bonuri.docs) {
    total += (await getDocsFromServer(paths.covoare(db(), tenantId, orderId, bon.id))).size;
  }
  return { totalCovoare: total };
}

/** Every receipt of the order with its carpets, for the details sheet. */
export function readOrderReceipts(tenantId: string, orderId: string): Promise<StoredReceipt[]> {
  return readReceiptsWithRugs(tenantId, orderId);
}

/** The stored carpet count brought in line with the carpet documents. */
export async function writeRecount(tenantId: string, orderId: string, values: { count: number }, now: Date): Promise<void> {
  await updateDoc(paths.order(db(), tenantId, orderId), {
    itemsCount: values.count,
    nrCovoare: values.count,
    updatedAt: now,
  });
}

/** The driver's notes, as typed. */
export async function writeNotes(tenantId: string, orderId: string, values: { text: string }, now: Date): Promise<void> {
  await updateDoc(paths.order(db(), tenantId, orderId), { observatiiRidicare: values.text, updatedAt: now });
}

/** A corrected order number (in all three number fields) and carpet count. */
export async function writeEdit(
  tenantId: string,
  orderId: string,
  values: { number: string; count: number },
  now: Date,
): Promise<void> {
  await updateDoc(paths.order(db(), tenantId, orderId), {
    orderNumber: values.number,
    number: values.number,
    nrComanda: values.number,
    itemsCount: values.count,
    nrCovoare: values.count,
    updatedAt: now,
  });
}

/**
 * The order back in the driver's active trip: a delivered one to delivery, any other
 * re-registered for today with its numbers and counts cleared (its receipts go first, see
 * `deleteAllRugs`).
 */
export async function writeSendBack(
  tenantId: string,
  orderId: string,
  values: { variant: 'delivered' | 'pickedUp'; uid: string },
  now: Date,
): Promise<void> {
  const common = {
    dispatchPhase: 'active_trip',
    updatedAt: now,
    assignedDriverUid: values.uid,
    driverId: values.uid,
  };
  const fields =
    values.variant === 'delivered'
      ? { ...common, status: 'in livrare' }
      : {
          ...common,
          status: 'inregistrata',
          pickupDate: now,
          itemsCount: 0,
          nrCovoare: 0,
          orderNumber: '',
          number: '',
          nrComanda: '',
        };
  await updateDoc(paths.order(db(), tenantId, orderId), fields);
}

/**
 * Deletes every carpet and receipt of the order, one write after another in receipt order,
 * each waited for. The first failure stops the walk; what was deleted stays deleted, and a
 * later call deletes the rest.
 */
export async function deleteAllRugs(tenantId: string, orderId: string): Promise<void> {
  const bonuri = await getDocsFromServer(paths.bonuri(db(), tenantId, orderId));
  for (const bon of bonuri.docs) {
    const covoare = await getDocsFromServer(paths.covoare(db(), tenantId, orderId, bon.id));
    for (const rug of covoare.docs) {
      await deleteDoc(paths.rug(db(), tenantId, orderId, bon.id, rug.id));
    }
    await deleteDoc(paths.bon(db(), tenantId, orderId, bon.id));
  }
}
