// Reads and writes of the Finalized tab. The driver's corrections (notes, number and count) and
// the send-back's order update go through the outbox like the Orders tab's work; the recount and
// the send-back's deletes need the server.
import { deleteDoc, getDocFromServer, getDocsFromServer, updateDoc } from 'firebase/firestore';

import { planEdit, planNotes, planSendBack } from '../model/operations';
import { FINALIZED_QUERY_COUNT as QUERY_COUNT, paths, queries } from '../model/paths';
import { db } from './firebase';
import { watchQueries, type QueryHandlers } from './liveQueries';
import { operationBase, submitOperation, type SubmitOutcome } from './operations';
import { isTimedOut, raceTimeout, READ_TIMEOUT_MS } from './reads';
import { readReceiptsWithRugs, type StoredReceipt } from './receipts';

/** The live queries of the tab, merged by the caller; the result closes them all. */
export function watchFinalizedOrders(tenantId: string, uid: string, handlers: QueryHandlers): () => void {
  return watchQueries(queries.finalizedScreen(db(), tenantId, uid), handlers);
}

/** How many queries `watchFinalizedOrders` opens. */
export const FINALIZED_QUERY_COUNT = QUERY_COUNT;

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

/** The driver's notes, as typed, saved on the phone and sent. */
export function submitNotes(tenantId: string, orderId: string, values: { text: string }, now: Date): Promise<SubmitOutcome> {
  const base = operationBase(tenantId, orderId, now.getTime());
  return submitOperation({ ...base, kind: 'notes', input: values, plan: planNotes({ ...base, text: values.text }) });
}

/** A corrected order number (in all three number fields) and carpet count, saved on the phone and sent. */
export function submitEdit(
  tenantId: string,
  orderId: string,
  values: { number: string; count: number },
  now: Date,
): Promise<SubmitOutcome> {
  const base = operationBase(tenantId, orderId, now.getTime());
  return submitOperation({ ...base, kind: 'edit', input: values, plan: planEdit({ ...base, ...values }) });
}

/** The server can't be reached: a send-back would stop half-way, so it is not started. */
export class NoSignalError extends Error {
  constructor() {
    super('No signal');
  }
}

/** Rejects with `NoSignalError` unless the server answers for the order within a short wait. */
export async function requireSignal(tenantId: string, orderId: string): Promise<void> {
  try {
    const answer = await raceTimeout(getDocFromServer(paths.order(db(), tenantId, orderId)), READ_TIMEOUT_MS);
    if (isTimedOut(answer)) throw new NoSignalError();
  } catch (e) {
    if (e instanceof NoSignalError || (e as { code?: string } | null)?.code === 'unavailable') throw new NoSignalError();
    throw e;
  }
}

export const SEND_BACK_WRITE_WAIT_MS = 10000;

/** One delete of the send-back; past the wait the signal is taken as lost and the walk stops. */
async function withinWait(write: Promise<void>): Promise<void> {
  if (isTimedOut(await raceTimeout(write, SEND_BACK_WRITE_WAIT_MS))) throw new NoSignalError();
}

/**
 * The order back in the driver's active trip (see `planSendBack`), saved on the phone and sent.
 * Past its wait the client has it and sends it with the signal: `saved`, never a failure.
 */
export function submitSendBack(
  tenantId: string,
  orderId: string,
  values: { variant: 'delivered' | 'pickedUp'; uid: string },
  now: Date,
): Promise<SubmitOutcome> {
  const base = { ...operationBase(tenantId, orderId, now.getTime()), uid: values.uid };
  return submitOperation(
    { ...base, kind: 'sendBack', input: values, plan: planSendBack({ ...base, variant: values.variant }) },
    { waitMs: SEND_BACK_WRITE_WAIT_MS },
  );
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
      await withinWait(deleteDoc(paths.rug(db(), tenantId, orderId, bon.id, rug.id)));
    }
    await withinWait(deleteDoc(paths.bon(db(), tenantId, orderId, bon.id)));
  }
}
