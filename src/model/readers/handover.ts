// The `handover` map of a delivered order. The office reads it too, and older or hand-made
// documents may hold anything: a map that is not a usable hand-over reads as none. The limits
// are those the rules apply, so no figure shows that the app could not have written.
import { MAX_COUNT, MAX_HANDOVER_AMOUNT, MAX_HANDOVER_PHOTOS, MAX_HANDOVER_REASON_LENGTH, MAX_RECEIVED_BY_LENGTH } from '../limits';
import { readSignature } from '../signature';
import type { Handover, HandoverMethod } from '../types';
import { toMs } from './time';
import { isMap } from './values';

export const HANDOVER_METHODS: readonly HandoverMethod[] = ['numerar', 'card', 'transfer', 'neincasat'];

/** The ways of payment as the driver and the office name them. */
export const HANDOVER_METHOD_LABELS: Record<HandoverMethod, string> = {
  numerar: 'Numerar',
  card: 'Card',
  transfer: 'Transfer',
  neincasat: 'Neincasat',
};

const isMethod = (v: unknown): v is HandoverMethod => typeof v === 'string' && (HANDOVER_METHODS as readonly string[]).includes(v);
const isWhole = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;
const optionalText = (v: unknown, max: number): string | null => {
  if (typeof v !== 'string') return null;
  const t = v.trim().slice(0, max);
  return t === '' ? null : t;
};

/** An amount as the rules take it: 0 to the limit, at most two decimals. */
export function isHandoverAmount(v: unknown): v is number {
  return (
    typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_HANDOVER_AMOUNT && Math.abs(v * 100 - Math.round(v * 100)) < 1e-6
  );
}

/** The order's hand-over, or null when it has none that can be counted. */
export function readHandover(doc: unknown): Handover | null {
  const h = isMap(doc) ? doc.handover : undefined;
  if (!isMap(h)) return null;
  const { carpets, amount, method } = h;
  if (!isWhole(carpets, MAX_COUNT) || !isHandoverAmount(amount) || !isMethod(method)) return null;
  // Nothing is paid with "neincasat". Hand-overs stored before `due` kept what was owed in
  // `amount` for it, so there that amount is what was due.
  const unpaid = method === 'neincasat';
  const due = isHandoverAmount(h.due) ? h.due : unpaid && !('due' in h) ? amount : null;
  return {
    carpets,
    amount: unpaid ? 0 : amount,
    due,
    method,
    receivedBy: optionalText(h.receivedBy, MAX_RECEIVED_BY_LENGTH),
    reason: optionalText(h.reason, MAX_HANDOVER_REASON_LENGTH),
    signature: readSignature(h.signature),
    signatureUnreadable: h.signature != null && readSignature(h.signature) === null,
    photoCount: isWhole(h.photoCount, MAX_HANDOVER_PHOTOS) ? h.photoCount : 0,
    atMs: toMs(h.at, 'finalized'),
    byUid: typeof h.byUid === 'string' ? h.byUid : '',
  };
}
