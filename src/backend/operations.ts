// Runs the driver's operations: the planned batch, then the writes after it.
import type { OperationKind, Plan } from '../model/operations';
import { commitBatch, writeOne } from './commit';

export type PlannedOperation = {
  opId: string;
  kind: OperationKind;
  uid: string;
  tenantId: string;
  orderId: string;
  pressedAt: number;
  /** What the driver typed, kept with the operation. */
  input: unknown;
  plan: Plan;
};

export type OperationOutcome = { outcome: 'confirmed' } | { outcome: 'refused'; error: unknown };

/** A new operation id: time-ordered, unique enough for one driver's presses. */
export function newOpId(now: number = Date.now()): string {
  return `${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

async function writeAfter(plan: Plan): Promise<void> {
  for (const w of plan.after) {
    try {
      await writeOne(w);
    } catch {
      // a copy elsewhere; its failure changes nothing for the driver
    }
  }
}

/** Commits the operation's batch; `onHanded` runs once the client has it. */
export async function runOperation(op: PlannedOperation, opts: { onHanded?: () => void } = {}): Promise<OperationOutcome> {
  const commit = commitBatch(op.plan);
  opts.onHanded?.();
  try {
    await commit;
  } catch (error) {
    return { outcome: 'refused', error };
  }
  await writeAfter(op.plan);
  return { outcome: 'confirmed' };
}
