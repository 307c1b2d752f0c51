// The driver's operations go through the outbox: saved on the phone, then sent.
import type { OperationBase } from '../model/operations';
import { outbox, type OutboxEntry, type SubmitOutcome } from './outbox';
import { currentUser } from './session';

export type PlannedOperation = Omit<OutboxEntry, 'state' | 'reason'>;
export type { SubmitOutcome };

/** A new operation id: time-ordered, unique enough for one driver's presses. */
export function newOpId(now: number = Date.now()): string {
  return `${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Who does what, and when: the common part of every operation, for the signed-in driver. */
export function operationBase(tenantId: string, orderId: string, pressedAt: number = Date.now()): OperationBase {
  const user = currentUser();
  return { opId: newOpId(pressedAt), uid: user?.uid ?? '', email: user?.email ?? null, tenantId, orderId, pressedAt };
}

/**
 * Saves the operation and hands it to the client. Resolves with `confirmed` when the server took
 * it within a short wait, `refused` when it refused it then, and `saved` when it waits on the
 * phone for the signal. `onHanded` runs once the client has it.
 */
export function submitOperation(
  op: PlannedOperation,
  opts: { onHanded?: () => void; waitMs?: number; photoBytes?: Readonly<Record<string, string>> } = {},
): Promise<SubmitOutcome> {
  return outbox().submit(op, opts);
}
