// The cash the driver holds: his hand-overs and hand-ins of the last 31 days, live, and the
// hand-in itself, which goes through the outbox like every operation.
import type { Query } from 'firebase/firestore';

import { planCashHandIn } from '../model/operations';
import { queries, type NamedQuery } from '../model/paths';
import type { OrderDoc } from '../model/types';
import { twoDecimals } from '../model/readers';
import { failureCode, failureWords } from '../model/refusals';
import { db } from './firebase';
import { watchQueries, type QueryHandlers } from './liveQueries';
import { operationBase, submitOperation } from './operations';
import { getTenantId } from './tenant';

/** The key under which the hand-ins arrive; the other keys are order queries. */
export const HAND_INS_KEY = 'cashHandIns';

/**
 * Opens his cash hand-overs of the 31 days before `now` and his hand-ins since `fromMs` (31
 * days before `now` when later); the returned function closes them.
 */
export function watchCash(tenantId: string, uid: string, handlers: QueryHandlers, now: Date, fromMs?: number): () => void {
  let named: NamedQuery[];
  try {
    named = [
      ...queries.cashHandovers(db(), tenantId, uid, now),
      { key: HAND_INS_KEY, query: queries.cashHandIns(db(), tenantId, uid, now, fromMs) as unknown as Query<OrderDoc> },
    ];
  } catch {
    // No database handle: nothing to watch.
    return () => undefined;
  }
  return watchQueries(named, handlers);
}

export type HandInOutcome =
  | { kind: 'noTenant' }
  | { kind: 'done' }
  | { kind: 'saved' }
  /** `refusal`: the server refused it, in words; without it the write never got that far. */
  | { kind: 'failed'; refusal?: string };

/** Records cash handed in to the office; `onHanded` runs once the client has it. */
export async function handInCash(amount: number, receivedBy: string | null, opts: { onHanded?: () => void } = {}): Promise<HandInOutcome> {
  try {
    const tenantId = await getTenantId();
    if (!tenantId) return { kind: 'noTenant' };
    const base = operationBase(tenantId, '');
    const plan = planCashHandIn({ ...base, amount, receivedBy });
    const r = await submitOperation({ ...base, kind: 'cashHandIn', input: { amount, receivedBy }, label: twoDecimals(amount), plan }, opts);
    if (r.outcome === 'confirmed') return { kind: 'done' };
    if (r.outcome === 'saved') return { kind: 'saved' };
    console.log('[handInCash] error:', failureCode(r.error));
    return failureCode(r.error) !== '' ? { kind: 'failed', refusal: failureWords(r.error) } : { kind: 'failed' };
  } catch (e) {
    console.log('[handInCash] error:', failureCode(e));
    return { kind: 'failed' };
  }
}
