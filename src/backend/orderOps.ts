// The operations of the Orders tab: the pickup, the delivered mark and the refusal. Each reads
// what it needs, fixes its writes, and hands them to the operation runner.
import { getDocs } from 'firebase/firestore';

import { CLIENT_NOT_FOUND_REASON, reasonNeedsNote, type FailureReason } from '../model/failureReasons';
import { batchTooLarge, checkPickupInput, checkRefusalNote, type LimitWarning } from '../model/inputLimits';
import { MAX_BATCH_WRITES, MAX_PHOTOS_PER_OPERATION } from '../model/limits';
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
import { base64ByteLength, pendingPhotos, photoIsTooLarge, thumbKeyFor, type PendingPhoto, type TakenPhoto } from '../model/photos';
import { isUsable, normalizeStatus, roundTo2, textForm } from '../model/readers';
import { failureCode, failureWords } from '../model/refusals';
import { db } from './firebase';
import { operationBase, submitOperation, type SubmitOutcome } from './operations';
import { outbox } from './outbox';
import { getDocNoHang, noHangReads } from './reads';
import type { PickupSmsResult } from './sms';
import { getTenantId } from './tenant';

/** The store's receipts with these numbers, and how many carpets each already has. */
export async function lookupReceipts(tenantId: string, orderId: string, numbers: readonly string[]): Promise<ReceiptLookup[]> {
  const reads = noHangReads();
  // Side by side: a sheet of many receipts must not wait for one round trip after another.
  return Promise.all(
    numbers.map(async (numar): Promise<ReceiptLookup> => {
      const found = await reads.docs(queries.bonByNumber(db(), tenantId, orderId, numar));
      const bon = found.docs[0];
      if (!bon) return { numar, existingBonId: null, existingCarpets: 0 };
      const rugs = await reads.docs(paths.covoare(db(), tenantId, orderId, bon.id));
      return { numar, existingBonId: bon.id, existingCarpets: rugs.size };
    }),
  );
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

/** The raw failure for the log; the driver gets `failureWords`. */
function logFailure(step: string, e: unknown): void {
  const message = (e as { message?: unknown } | null)?.message;
  console.log(`[${step}] error:`, failureCode(e), typeof message === 'string' ? message : String(e));
}

export type PickupOutcome =
  | { kind: 'noTenant' }
  /** A limit of the store that the typed input passes; nothing was read or written. */
  | { kind: 'tooLarge'; warning: LimitWarning }
  /** A photo above the limit, or too many: nothing was kept or sent. */
  | { kind: 'photoTooLarge' }
  /** `message`: in words for the driver, never the server's raw text. */
  | { kind: 'failed'; message: string }
  | { kind: 'done'; totalCount: number; orderNumbers: string; sms: PickupSmsResult | null }
  /** Kept on the phone for the signal; its SMS goes once the pickup has landed. */
  | { kind: 'saved'; totalCount: number; orderNumbers: string; smsWaiting: boolean };

/** What the photo store keeps of each photo: its JPEG under its id, and its thumbnail when made. */
function bytesOfPhotos(photos: readonly PendingPhoto[], taken: readonly TakenPhoto[]): Record<string, string> {
  return Object.fromEntries(
    photos.flatMap((p, i) => {
      const { base64, thumb } = taken[i];
      return thumb ? [[p.photoId, base64], [thumbKeyFor(p.photoId), thumb]] : [[p.photoId, base64]];
    }),
  );
}

/**
 * Confirms a pickup: looks the receipts up, saves and hands over one batch, then sends the
 * client SMS. `onHanded` runs once the batch is with the client (the sheet closes then).
 */
export async function confirmPickup(
  args: { orderId: string; receipts: PickupReceipt[]; notes: string; photos?: readonly TakenPhoto[] },
  opts: { onHanded?: () => void } = {},
): Promise<PickupOutcome> {
  // What the rules would refuse is told before anything is read or built.
  const limit = checkPickupInput(args.receipts, args.notes);
  if (limit) return { kind: 'tooLarge', warning: limit };
  const taken = args.photos ?? [];
  if (taken.length > MAX_PHOTOS_PER_OPERATION || taken.some((p) => photoIsTooLarge(base64ByteLength(p.base64)))) return { kind: 'photoTooLarge' };
  const tenantId = await getTenantId();
  if (!tenantId) return { kind: 'noTenant' };
  const base = operationBase(tenantId, args.orderId);
  try {
    const lookups = await lookupReceipts(tenantId, args.orderId, args.receipts.map((r) => r.numar));
    const plan = planPickup({ ...base, receipts: args.receipts, notes: args.notes, lookups });
    // A batch of more than 500 writes fails whole: the real ceiling depends on the new receipts.
    if (plan.batch.length > MAX_BATCH_WRITES) {
      const newReceipts = plan.batch.filter((w) => w.path.length === 6 && w.path[4] === 'bonuri').length;
      return { kind: 'tooLarge', warning: batchTooLarge(newReceipts, plan.batch.length - 2 - newReceipts) };
    }
    const notes = args.notes.trim();
    if (notes !== '') console.log('[onConfirm] saving observatiiRidicare:', notes);
    const { photos: _bytes, ...typed } = args;
    const photos = pendingPhotos(base.opId, 'ridicare', taken, args.receipts.map((r) => r.numar));
    const photoBytes = bytesOfPhotos(photos, taken);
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
    if (result.outcome === 'refused') {
      logFailure('onConfirm', result.error);
      return { kind: 'failed', message: failureWords(result.error) };
    }
    const summary = { totalCount: plan.totalCount, orderNumbers: plan.orderNumbers };
    if (result.outcome === 'saved') return { kind: 'saved', ...summary, smsWaiting: plan.totalCount > 0 };
    const sms = plan.totalCount > 0 ? await outbox().sendPendingSms(base.opId, { final: true }) : null;
    return { kind: 'done', ...summary, sms };
  } catch (e) {
    logFailure('onConfirm', e);
    return { kind: 'failed', message: failureWords(e) };
  }
}

/**
 * `saved`: kept on the phone, it goes out when the signal is back. `failed` with `refusal`: the
 * server refused it, said in words; without it, the write never got that far.
 */
export type ActionOutcome =
  | { kind: 'noTenant' }
  | { kind: 'failed'; refusal?: string }
  | { kind: 'done' }
  | { kind: 'saved' }
  /** A limit of the store that the typed input passes; nothing was written. */
  | { kind: 'tooLarge'; warning: LimitWarning };

function actionOutcome(step: string, r: SubmitOutcome): ActionOutcome {
  if (r.outcome === 'confirmed') return { kind: 'done' };
  if (r.outcome === 'saved') return { kind: 'saved' };
  logFailure(step, r.error);
  return failureCode(r.error) !== '' ? { kind: 'failed', refusal: failureWords(r.error) } : { kind: 'failed' };
}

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
    const photoBytes = bytesOfPhotos(photos, taken);
    // The receipt goes once the mark has landed, if the firm wants one.
    const sms = handover ? { sms: { delivery: { paid: handover.amount, rest: handover.due === null ? 0 : Math.max(0, roundTo2(handover.due - handover.amount)) } } } : {};
    const out = await submitOperation({ ...base, kind: 'delivered', input, plan, ...sms, ...(photos.length > 0 ? { photos } : {}) }, { ...opts, photoBytes });
    if (out.outcome === 'confirmed' && handover) void outbox().sendPendingSms(base.opId);
    return actionOutcome('markDelivered', out);
  } catch (e) {
    logFailure('markDelivered', e);
    return { kind: 'failed' };
  }
}

/** `needsNote`: "Alt motiv" without a word of what happened; nothing was written. */
export type RefuseOutcome = ActionOutcome | { kind: 'needsNote' };

/**
 * Refuses the order, appending the stamped note to the driver's earlier notes when it fits the
 * limit (see `notesAfterRefusal`; the history entry always holds the whole note); with a reason,
 * its code is stored and its text leads the note.
 */
export async function refuseOrder(order: { id: string; status: string }, note: string, reason?: FailureReason): Promise<RefuseOutcome> {
  const canonicalStatus = normalizeStatus(order.status, 'orders');
  const trimmed = note.trim();
  if (reason && reasonNeedsNote(reason) && trimmed === '') return { kind: 'needsNote' };
  const limit = checkRefusalNote(trimmed, reason);
  if (limit) return { kind: 'tooLarge', warning: limit };
  try {
    const tenantId = await getTenantId();
    if (!tenantId) return { kind: 'noTenant' };
    const snap = await getDocNoHang(paths.order(db(), tenantId, order.id));
    const earlier = snap.exists() ? snap.data().observatiiRidicare : undefined;
    const base = operationBase(tenantId, order.id);
    const plan = planRefusal({ ...base, canonicalStatus, previousNotes: isUsable(earlier) ? textForm(earlier) : null, note: trimmed, reason });
    return actionOutcome('refuseOrder', await submitOperation({ ...base, kind: 'refuse', input: { note: trimmed, canonicalStatus, reason }, plan }));
  } catch (e) {
    logFailure('refuseOrder', e);
    return { kind: 'failed' };
  }
}

/** Records on the order that the client was not found: why, when and by whom. The status stays. */
export async function recordClientNotFound(orderId: string, reason: FailureReason = CLIENT_NOT_FOUND_REASON): Promise<ActionOutcome> {
  try {
    const tenantId = await getTenantId();
    if (!tenantId) return { kind: 'noTenant' };
    const base = operationBase(tenantId, orderId);
    return actionOutcome('recordClientNotFound', await submitOperation({ ...base, kind: 'notFound', input: { reason }, plan: planClientNotFound({ ...base, reason }) }));
  } catch (e) {
    logFailure('recordClientNotFound', e);
    return { kind: 'failed' };
  }
}
