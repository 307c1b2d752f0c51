// The order update rule's expression budget, measured against the emulator: a project of its own
// gets a copy of the firm's rules with trivial terms appended to the rule, and a driver's client
// (an emulator token, no sign-in) writes the app's own operations through it.
import fs from 'node:fs';
import path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getFirestore, terminate, writeBatch, type Firestore } from 'firebase/firestore';

import { toStoreValue } from '../../src/backend/commit';
import {
  planArrival,
  planClientNotFound,
  planDelivered,
  planEdit,
  planNotes,
  planPickup,
  planRefusal,
  planSendBack,
  type OperationBase,
  type Plan,
} from '../../src/model/operations';
import { seed, uniqueId } from './emulator';

export const RULES_FILE = path.resolve(__dirname, '..', '..', 'firestore.rules');

/** `n` trivial terms (comparisons of two literals) joined as a balanced tree: a long chain is too deep to compile. */
export function padTerms(n: number): string {
  if (n <= 0) return '';
  const tree = (k: number): string => (k === 1 ? '1 == 1' : `(${tree(Math.floor(k / 2))} && ${tree(Math.ceil(k / 2))})`);
  return ` && ${tree(n)}`;
}

/** The rules with `n` trivial terms appended to the order update rule. */
export function paddedRules(rules: string, n: number): string {
  const block = rules.indexOf('match /orders/{orderId} {');
  const start = rules.indexOf('allow update: if', block);
  const end = rules.indexOf(';', start);
  if (block < 0 || start < 0 || end < 0) throw new Error('The order update rule was not found.');
  return rules.slice(0, end) + padTerms(n) + rules.slice(end);
}

const emulatorHost = () => {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) throw new Error('FIRESTORE_EMULATOR_HOST is not set.');
  return host;
};

/** Puts `rules` in force for `projectId` on the emulator; other projects keep theirs. */
export async function loadRules(projectId: string, rules: string): Promise<void> {
  const put = () =>
    fetch(`http://${emulatorHost()}/emulator/v1/projects/${projectId}:securityRules`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    });
  // The emulator may close a kept-alive connection between two loads: that one is sent again.
  const res = await put().catch(put);
  if (!res.ok) throw new Error(`The emulator refused the rules: ${res.status} ${await res.text()}`);
}

export const readRules = () => fs.readFileSync(RULES_FILE, 'utf8');

/** The naming fields the screens' queries use, as an order stores each. */
export const NAMING_FIELDS = ['driverId', 'driverUid', 'assignedDriverUid', 'assignedDriverId', 'pickedUpByUid', 'deliveredByUid', 'drivers', 'driverUids'] as const;
export type NamingField = (typeof NAMING_FIELDS)[number];

export function namingValue(field: NamingField, uid: string): unknown {
  if (field === 'drivers') return { [uid]: true };
  if (field === 'driverUids') return [uid];
  return uid;
}

export type BudgetStage = {
  projectId: string;
  tenantId: string;
  uid: string;
  email: string;
  db: Firestore;
  admin: { db: any };
  dispose(): Promise<void>;
};

/** A project of its own with a driver of one firm (known by his driver document, as most are). */
export async function budgetStage(): Promise<BudgetStage> {
  const projectId = `demo-budget-${uniqueId('p').toLowerCase().replace(/[^a-z0-9-]/g, '')}`.slice(0, 30);
  const uid = uniqueId('sofer');
  const email = `${uid}@test.ro`;
  const tenantId = uniqueId('firma');
  const admin = seed.adminApp(projectId, uniqueId('budget-admin'));
  await admin.db.doc(`tenants/${tenantId}/drivers/${uid}`).set({ userId: uid });
  const app: FirebaseApp = initializeApp({ projectId, apiKey: 'budget' }, uniqueId('budget-client'));
  const db = getFirestore(app);
  const [host, port] = emulatorHost().split(':');
  connectFirestoreEmulator(db, host, Number(port), { mockUserToken: { user_id: uid, sub: uid, email } });
  return {
    projectId,
    tenantId,
    uid,
    email,
    db,
    admin,
    async dispose() {
      await terminate(db).catch(() => undefined);
      await deleteApp(app).catch(() => undefined);
      await seed.disposeAdmin(admin);
    },
  };
}

/** Commits a plan's batch through the stage's client, as the outbox does. */
export function commitOn(db: Firestore, plan: Plan): Promise<void> {
  const batch = writeBatch(db);
  for (const w of plan.batch) {
    const [first, ...rest] = w.path;
    const ref = doc(db, first, ...rest);
    const data = toStoreValue(w.data) as Record<string, unknown>;
    if (w.kind === 'update') batch.update(ref, data);
    else batch.set(ref, data);
  }
  return batch.commit();
}

/** An operation of the app: the order it starts from, and its plan. */
export type BudgetOperation = {
  name: string;
  order: Record<string, unknown>;
  plan(base: OperationBase): Plan;
};

const SIGNATURE = { viewBox: '0 0 600 240', d: 'M10 20L30 40 50 45M60 70L80 90' };

export const BUDGET_OPERATIONS: readonly BudgetOperation[] = [
  {
    name: 'pickup',
    order: { status: 'inregistrata' },
    plan: (b) => planPickup({ ...b, receipts: [{ numar: '101', count: 2 }], notes: 'la poarta', lookups: [{ numar: '101', existingBonId: null, existingCarpets: 0 }] }),
  },
  {
    name: 'delivered mark with a signed hand-over',
    order: { status: 'finalizata', itemsCount: 3 },
    plan: (b) =>
      planDelivered({
        ...b,
        handover: { carpets: 3, amount: 150.5, due: 300, method: 'card', receivedBy: 'Ana Pop', reason: null, signature: SIGNATURE, photoCount: 2 },
      }),
  },
  {
    name: 'delivered mark with fewer carpets and a reason',
    order: { status: 'in livrare', nrCovoare: 4 },
    plan: (b) =>
      planDelivered({
        ...b,
        handover: { carpets: 3, amount: 0, due: 120.25, method: 'neincasat', receivedBy: null, reason: 'unul ramane', signature: null, photoCount: 0 },
      }),
  },
  { name: 'delivered mark alone', order: { status: 'finalizata' }, plan: (b) => planDelivered(b) },
  {
    name: 'refusal with a reason',
    order: { status: 'inregistrata', observatiiRidicare: 'suna' },
    plan: (b) => planRefusal({ ...b, canonicalStatus: 'inregistrata', previousNotes: 'suna', note: 'plecat', reason: 'nu_raspunde' }),
  },
  { name: 'client not found', order: { status: 'in livrare' }, plan: (b) => planClientNotFound({ ...b, reason: 'adresa_gresita' }) },
  { name: 'arrival text', order: { status: 'inregistrata' }, plan: (b) => planArrival({ ...b, minutes: 20 }) },
  { name: 'notes save', order: { status: 'livrata' }, plan: (b) => planNotes({ ...b, text: 'nota' }) },
  { name: 'correction of number and count', order: { status: 'ridicat' }, plan: (b) => planEdit({ ...b, number: '555', count: 4 }) },
  {
    name: 'recount',
    order: { status: 'ridicat' },
    plan: (b) => ({ batch: [{ kind: 'update', path: ['tenants', b.tenantId, 'orders', b.orderId], data: { itemsCount: 2, nrCovoare: 2, updatedAt: { $time: b.pressedAt } } }], after: [] }),
  },
  { name: 'send-back of a delivered order', order: { status: 'livrata', dispatchPhase: 'completed_trip' }, plan: (b) => planSendBack({ ...b, variant: 'delivered' }) },
  { name: 'send-back of a picked-up order', order: { status: 'ridicat', dispatchPhase: 'active_trip' }, plan: (b) => planSendBack({ ...b, variant: 'pickedUp' }) },
];

/** Seeds the operation's order named by `field` alone and commits the operation; the error, if refused. */
export async function tryOperation(stage: BudgetStage, op: BudgetOperation, field: NamingField): Promise<string | null> {
  const orderId = uniqueId('cmd');
  const yesterday = new Date(Date.now() - 86400000);
  await stage.admin.db.doc(`tenants/${stage.tenantId}/orders/${orderId}`).set({
    customerName: 'Client Test',
    createdAt: yesterday,
    updatedAt: yesterday,
    ...op.order,
    [field]: namingValue(field, stage.uid),
  });
  const base: OperationBase = { opId: uniqueId('op'), uid: stage.uid, email: stage.email, tenantId: stage.tenantId, orderId, pressedAt: Date.now() };
  try {
    await commitOn(stage.db, op.plan(base));
    return null;
  } catch (e) {
    return String((e as Error).message ?? e);
  }
}
