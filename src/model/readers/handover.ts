// The `handover` map of a delivered order. The office reads it too, and older or hand-made
// documents may hold anything: a map that is not a usable hand-over reads as none.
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
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const optionalText = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** The order's hand-over, or null when it has none that can be counted. */
export function readHandover(doc: unknown): Handover | null {
  const h = isMap(doc) ? doc.handover : undefined;
  if (!isMap(h)) return null;
  const { carpets, amount, method } = h;
  if (!isWhole(carpets) || typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0 || !isMethod(method)) return null;
  return {
    carpets,
    amount,
    method,
    receivedBy: optionalText(h.receivedBy),
    reason: optionalText(h.reason),
    signature: readSignature(h.signature),
    signatureUnreadable: h.signature != null && readSignature(h.signature) === null,
    photoCount: isWhole(h.photoCount) ? h.photoCount : 0,
    atMs: toMs(h.at, 'finalized'),
    byUid: typeof h.byUid === 'string' ? h.byUid : '',
  };
}
