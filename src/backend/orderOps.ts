// The operations of the Orders tab: the pickup, the delivered mark and the refusal. Each reads
// what it needs, fixes its writes, and hands them to the operation runner.
import { getDocs } from 'firebase/firestore';

import { MAX_BATCH_WRITES, MAX_COUNT, MAX_PHOTOS_PER_OPERATION } from '../model/limits';
import { CLIENT_NOT_FOUND_REASON, reasonNeedsNote, type FailureReason } from '../model/failureReasons';
import {
  planClientNotFound,
  planDelivered,
  planPickup,
  planRefusal,
  type HandoverInput,
  type PickupReceipt,
  type ReceiptLookup,
} from '../model/operations';
import { paths, queries } from '../model/paths';
import { base64ByteLength, pendingPhotos, photoIsTooLarge, type TakenPhoto } from '../model/photos';
import { isUsable, normalizeStatus, textForm } from '../model/readers';
import { db } from './firebase';
import { operationBase, submitOperation } from './operations';
import { outbox } from './outbox';
import { getDocNoHang, noHangReads } from './reads';
import type { PickupSmsResult } from './sms';
import { getTenantId } from './tenant';

/** The store's receipts with these numbers, and how many carpets each already has. */
export async function lookupReceipts(tenantId: string, orderId: string, numbers: readonly string[]): Promise<ReceiptLookup[]> {
  const out: ReceiptLookup[] = [];
  const reads = noHangReads();
  for (const numar of numbers) {
    const found = await reads.docs(queries.bonByNumber(db(), tenantId, orderId, numar));
    const bon = found.docs[0];
    if (!bon) {
      out.push({ numar, existingBonId: null, existingCarpets: 0 });
      continue;
    }
    const rugs = await reads.docs(paths.covoare(db(), tenantId, orderId, bon.id));
    out.push({ numar, existingBonId: bon.id, existingCarpets: rugs.size });
  }
  return out;
}

/** Loads the order's receipts into the client's cache, so that a pickup without signal still finds them. */
export function warmReceipts(orderId: string): void {
  void (async () => {
    const tenantId = await getTenantId();
    if (!tenantId) return;
    const bonuri = await getDocs(paths.bonuri(db(), tenantId, orderId));
    await Promise.all(bonuri.docs.map((b) => getDocs(paths.covoare(db(), tenantId, orderId, b.id))));
  })().catch(() => undefined);
}

const messageOf = (e: unknown) => (e instanceof Error || (e != null && typeof e === 'object') ? String((e as Error).message ?? '') : '');

export type PickupOutcome =
  | { kind: 'noTenant' }
  | { kind: 'tooLarge' }
  /** A photo above the limit, or too many: nothing was kept or sent. */
  | { kind: 'photoTooLarge' }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; totalCount: number; orderNumbers: string; sms: PickupSmsResult | null }
  /** Kept on the phone for the signal; its SMS goes once the pickup has landed. */
  | { kind: 'saved'; totalCount: number; orderNumbers: string; smsWaiting: boolean };

/**
 * Confirms a pickup: looks the receipts up, saves and hands over one batch, then sends the
 * client SMS. `onHanded` runs once the batch is with the client (the sheet closes then).
 */
export async function confirmPickup(
  args: { orderId: string; receipts: PickupReceipt[]; notes: string; photos?: readonly TakenPhoto[] },
  opts: { onHanded?: () => void } = {},
): Promise<PickupOutcome> {
  const total = args.receipts.reduce((n, r) => n + r.count, 0);
  // A batch of more than 500 writes fails whole; refuse before reading or building anything.
  if (total > MAX_COUNT) return { kind: 'tooLarge' };
  const taken = args.photos ?? [];
  if (taken.length > MAX_PHOTOS_PER_OPERATION || taken.some((p) => photoIsTooLarge(base64ByteLength(p.base64)))) return { kind: 'photoTooLarge' };
  const tenantId = await getTenantId();
  if (!tenantId) return { kind: 'noTenant' };
  const base = operationBase(tenantId, args.orderId);
  try {
    const lookups = await lookupReceipts(tenantId, args.orderId, args.receipts.map((r) => r.numar));
    const plan = planPickup({ ...base, receipts: args.receipts, notes: args.notes, lookups });
    if (plan.batch.length > MAX_BATCH_WRITES) return { kind: 'tooLarge' };
    const notes = args.notes.trim();
    if (notes !== '') console.log('[onConfirm] saving observatiiRidicare:', notes);
    const { photos: _bytes, ...typed } = args;
    const photos = pendingPhotos(base.opId, 'ridicare', taken, args.receipts.map((r) => r.numar));
    const photoBytes = Object.fromEntries(photos.map((p, i) => [p.photoId, taken[i].base64]));
    const result = await submitOperation(
      {
        ...base,
        kind: 'pickup',
        input: typed,
        plan,
        ...(plan.totalCount > 0 ? { sms: { count: plan.totalCount } } : {}),
        ...(photos.length > 0 ? { photos } : {}),
      },
      { ...opts, photoBytes },
    );
    if (result.outcome === 'refused') return { kind: 'failed', message: messageOf(result.error) };
    const summary = { totalCount: plan.totalCount, orderNumbers: plan.orderNumbers };
    if (result.outcome === 'saved') return { kind: 'saved', ...summary, smsWaiting: plan.totalCount > 0 };
    const sms = plan.totalCount > 0 ? await outbox().sendPendingSms(base.opId, { final: true }) : null;
    return { kind: 'done', ...summary, sms };
  } catch (e) {
    return { kind: 'failed', message: messageOf(e) };
  }
}

/** `saved`: kept on the phone, it goes out when the signal is back. */
export type ActionOutcome = { kind: 'noTenant' } | { kind: 'failed' } | { kind: 'done' } | { kind: 'saved' };

const actionOutcome = (r: { outcome: string }): ActionOutcome =>
  r.outcome === 'confirmed' ? { kind: 'done' } : r.outcome === 'saved' ? { kind: 'saved' } : { kind: 'failed' };

/**
 * Marks the order delivered in server time, with the hand-over the driver recorded at the door
 * and its history entry in one batch, then the top-level copy. `onHanded` runs once the batch is
 * with the client (the hand-over sheet closes then).
 */
export async function markOrderDelivered(
  orderId: string,
  handover?: HandoverInput,
  opts: { onHanded?: () => void } = {},
  taken: readonly TakenPhoto[] = [],
): Promise<ActionOutcome> {
  if (taken.length > MAX_PHOTOS_PER_OPERATION || taken.some((p) => photoIsTooLarge(base64ByteLength(p.base64)))) return { kind: 'failed' };
  try {
    const tenantId = await getTenantId();
    if (!tenantId) return { kind: 'noTenant' };
    const base = operationBase(tenantId, orderId);
    const plan = planDelivered({ ...base, handover });
    // The signature's path is in the plan; the device's small store keeps it once.
    const input = handover ? { handover: { ...handover, signature: handover.signature !== null } } : {};
    const photos = pendingPhotos(base.opId, 'predare', taken, []);
    const photoBytes = Object.fromEntries(photos.map((p, i) => [p.photoId, taken[i].base64]));
    return actionOutcome(
      await submitOperation({ ...base, kind: 'delivered', input, plan, ...(photos.length > 0 ? { photos } : {}) }, { ...opts, photoBytes }),
    );
  } catch {
    return { kind: 'failed' };
  }
}

/** `needsNote`: "Alt motiv" without a word of what happened; nothing was written. */
export type RefuseOutcome = ActionOutcome | { kind: 'needsNote' };

/**
 * Refuses the order, appending the stamped note to the driver's earlier notes; with a reason,
 * its code is stored and its text leads the note.
 */
export async function refuseOrder(order: { id: string; status: string }, note: string, reason?: FailureReason): Promise<RefuseOutcome> {
  const canonicalStatus = normalizeStatus(order.status, 'orders');
  const trimmed = note.trim();
  if (reason && reasonNeedsNote(reason) && trimmed === '') return { kind: 'needsNote' };
  try {
    const tenantId = await getTenantId();
    if (!tenantId) return { kind: 'noTenant' };
    const snap = await getDocNoHang(paths.order(db(), tenantId, order.id));
    const earlier = snap.exists() ? snap.data().observatiiRidicare : undefined;
    const base = operationBase(tenantId, order.id);
    const plan = planRefusal({ ...base, canonicalStatus, previousNotes: isUsable(earlier) ? textForm(earlier) : null, note: trimmed, reason });
    return actionOutcome(await submitOperation({ ...base, kind: 'refuse', input: { note: trimmed, canonicalStatus, reason }, plan }));
  } catch {
    return { kind: 'failed' };
  }
}

/** Records on the order that the client was not found: why, when and by whom. The status stays. */
export async function recordClientNotFound(orderId: string, reason: FailureReason = CLIENT_NOT_FOUND_REASON): Promise<ActionOutcome> {
  try {
    const tenantId = await getTenantId();
    if (!tenantId) return { kind: 'noTenant' };
    const base = operationBase(tenantId, orderId);
    return actionOutcome(await submitOperation({ ...base, kind: 'notFound', input: { reason }, plan: planClientNotFound({ ...base, reason }) }));
  } catch {
    return { kind: 'failed' };
  }
}
