// The firm's reference rules against the emulator: one table of what the app does (every write and
// read of every tab, accepted) and one of what a driver could try beyond it (refused).
import {
  Timestamp,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';

import { commitBatch, photoDataWrite, photoWrite, writeOne } from '../../src/backend/commit';
import { computeAggregates, deleteAllRugs, writeRecount } from '../../src/backend/finalized';
import {
  MAX_COUNT,
  MAX_HANDOVER_AMOUNT,
  MAX_HANDOVER_PHOTOS,
  MAX_HANDOVER_REASON_LENGTH,
  MAX_PHOTO_BYTES,
  MAX_PHOTOS_PER_OPERATION,
  MAX_THUMB_BYTES,
  MAX_RECEIPT_NUMBER_LENGTH,
  MAX_RECEIVED_BY_LENGTH,
  MAX_RUG_CODE_LENGTH,
  MAX_SIGNATURE_LENGTH,
  MAX_TEXT_LENGTH,
} from '../../src/model/limits';
import { photoIdFor, type PendingPhoto, type PhotoStage } from '../../src/model/photos';
import {
  planArrival,
  planCashHandIn,
  planClientNotFound,
  planDelivered,
  planEdit,
  planNotes,
  planPickup,
  planRefusal,
  planSendBack,
  type HandoverInput,
  type OperationBase,
  type Plan,
} from '../../src/model/operations';
import { paths, queries } from '../../src/model/paths';
import {
  adminApp,
  createDriver,
  disposeAdmin,
  disposeClient,
  freshClient,
  signInAs,
  uniqueId,
  type SeededDriver,
} from '../support/emulator';
import {
  BUDGET_OPERATIONS,
  NAMING_FIELDS,
  budgetStage,
  loadRules,
  paddedRules,
  readRules,
  tryOperation,
  type BudgetStage,
} from '../support/rulesBudget';
import { CARPET_COUNT_CASES } from '../../src/model/__tests__/support/carpetCountCases';
import { SIGNATURE_CASES, pathOfLength } from '../../src/model/__tests__/support/signatureCases';

/**
 * The admin connection is not bound by the rules, so the tests can seed states that a driver could
 * not write himself, such as another driver's orders or a blocked account.
 */
const admin = adminApp();
afterAll(() => disposeAdmin(admin));

/**
 * What the tests of one describe block share: the signed-in database, three drivers and two
 * helpers. The drivers "me" and "other" are in the same firm, "foreign" is in another one. Tests
 * stay apart by making their own orders, not by resetting this context.
 */
type Ctx = {
  db: Firestore;
  me: SeededDriver;
  other: SeededDriver;
  foreign: SeededDriver;
  t: string;
  /** A fresh order of my firm, assigned to me unless the fields say otherwise. */
  order(fields?: Record<string, unknown>, tenantId?: string): Promise<string>;
  /**
   * Gives a new opId on each call. A test that later needs the id of its operation, for example to
   * tie a photo to it, has to keep the object it got.
   */
  op(orderId: string, tenantId?: string): OperationBase;
};

/**
 * One day is 86400000 ms. Seeded orders are dated a day back, so an update made by a test is later
 * than the stored times.
 */
const yesterday = () => new Date(Date.now() - 86400000);

/**
 * Builds a firm of its own for the calling block, so lists and queries there can't meet orders
 * that another block has seeded.
 */
async function makeCtx(client: ReturnType<typeof freshClient>): Promise<Ctx> {
  const t = uniqueId('firma');
  const me = await createDriver(admin, { tenantId: t });
  const other = await createDriver(admin, { tenantId: t });
  const foreign = await createDriver(admin);
  // Only "me" signs in. The other two drivers exist as uids and firms to put into data, so each
  // request made through this client is his.
  await signInAs(client, me);
  return {
    db: client.db,
    me,
    other,
    foreign,
    t,
    // The given fields are spread last and win over the defaults. Passing driverId as an empty
    // text takes away the default naming, and the test then names the driver through the field it
    // wants to cover, such as assignedDriverUid or deliveredByUid. A tenantId places the order in
    // another firm while it still names me.
    async order(fields = {}, tenantId = t) {
      const id = uniqueId('cmd');
      await admin.db.doc(`tenants/${tenantId}/orders/${id}`).set({
        status: 'inregistrata',
        customerName: 'Client Test',
        userId: 'owner-test',
        createdAt: yesterday(),
        updatedAt: yesterday(),
        driverId: me.uid,
        ...fields,
      });
      return id;
    },
    op(orderId, tenantId = t) {
      // pressedAt is the time of this call. Tests of late or early stamps spread this object first
      // and put their own pressedAt after it.
      return { opId: uniqueId('op'), uid: me.uid, email: me.email, tenantId, orderId, pressedAt: Date.now() };
    },
  };
}

/** A receipt with its carpets, as a pickup leaves them. */
async function seedReceipt(tenantId: string, orderId: string, bonId: string, numar: string, carpets: number) {
  // The receipt is written before its carpets. With a carpet count of 0 the loop below does not
  // run and the receipt stands alone, which the tests that delete a receipt use.
  await admin.db.doc(`tenants/${tenantId}/orders/${orderId}/bonuri/${bonId}`).set({ numar, createdAt: new Date(), source: 'driver' });
  // Ids and codes count from 0: two carpets on receipt 101 become r0 and r1 with the codes 101-0
  // and 101-1. The test that deletes a single carpet relies on the id r0.
  for (let k = 0; k < carpets; k++) {
    await admin.db
      .doc(`tenants/${tenantId}/orders/${orderId}/bonuri/${bonId}/covoare/r${k}`)
      .set({ code: `${numar}-${k}`, width: 0, height: 0, area: 0, createdAt: new Date(), source: 'driver' });
  }
}

/**
 * The firm defaults to mine; the tests that reach into another firm pass its id, and it must be
 * the one the order was seeded in.
 */
const orderDoc = (c: Ctx, id: string, tenantId = c.t) => paths.order(c.db, tenantId, id);

/** A plan with one write changed: the neighbour of an operation the app makes. */
function tamper(plan: Plan, index: number, change: (data: Record<string, unknown>) => Record<string, unknown>): Plan {
  // Copies the one write and its data, so the plan passed in stays as it was. In a pickup plan
  // index 0 is the order update, 1 the history entry, 2 the receipt and 3 the first carpet; in the
  // other order plans used here 0 is the order update too. An index past the end changes nothing,
  // and the plan would then go out in its accepted form.
  const batch = plan.batch.map((w, i) => (i === index ? { ...w, data: change({ ...w.data }) } : w));
  return { ...plan, batch };
}

/**
 * The smallest complete pickup: one new receipt, number 101, and by default two carpets. The
 * lookup says that no such receipt exists yet, so the order must not have been seeded with one.
 * The batch holds the order, its history entry, the receipt and the carpets, five writes for a
 * count of 2.
 */
function pickupPlan(c: Ctx, orderId: string, count = 2) {
  return planPickup({
    ...c.op(orderId),
    receipts: [{ numar: '101', count }],
    notes: '',
    lookups: [{ numar: '101', existingBonId: null, existingCarpets: 0 }],
  });
}

/** A stage done by me through the app: the order and the operation that its photos name. */
async function stageDone(c: Ctx, stage: PhotoStage = 'ridicare'): Promise<{ id: string; opId: string }> {
  // A pickup starts from the default registered order. A delivery can't, so for that stage the
  // order is seeded as "finalizata" and also named by driverUid.
  const id = await c.order(stage === 'ridicare' ? {} : { status: 'finalizata', driverUid: c.me.uid });
  // Taken once and kept, because the returned opId must be the one under which the batch writes
  // its history entry.
  const base = c.op(id);
  // pickupPlan asks the context for an operation itself, so it gets a copy of the context whose op
  // returns this base. With the plain context it would draw a second opId, and photos built from
  // the returned one would name an operation that never took place.
  await commitBatch(stage === 'ridicare' ? pickupPlan({ ...c, op: () => base }, id) : planDelivered(base));
  return { id, opId: base.opId };
}

/**
 * Kept as base64 because that is the form photoOf and photoDataOf pass on. The read-back test
 * compares the stored bytes with this same text.
 */
const SMALL_JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex').toString('base64');

/** A photo as the outbox writes it, with some of its fields changed. */
function photoOf(
  c: Ctx,
  at: { id: string; opId: string },
  opts: { stage?: PhotoStage; index?: number; bonNumar?: string | null; base64?: string; photoId?: string; data?: (d: Record<string, unknown>) => Record<string, unknown> } = {},
) {
  // The id comes from the operation and the index unless a test sets its own. For bonNumar a
  // missing option means receipt 101, while null is passed on as it is and means a photo of the
  // whole order; a plain ?? would turn that null into 101.
  const photo: PendingPhoto = {
    photoId: opts.photoId ?? photoIdFor(at.opId, opts.index ?? 0),
    width: 1600,
    height: 1200,
    takenAt: Date.now() - 5000,
    stage: opts.stage ?? 'ridicare',
    bonNumar: opts.bonNumar === undefined ? '101' : opts.bonNumar,
    bytes: 1,
  };
  // The ?? falls back to the small picture only when no base64 was given, so the case with no
  // bytes really sends none.
  const { ref, data } = photoWrite({ tenantId: c.t, orderId: at.id, opId: at.opId, uid: c.me.uid }, photo, opts.base64 ?? SMALL_JPEG);
  // The change gets a copy, so it may alter the object in place, and its return value is what is
  // sent.
  return { ref, data: opts.data ? opts.data({ ...data }) : data };
}

/**
 * No merge: the data is the whole document. On a path that already exists the rules see this as an
 * update, which is how the tests write a landed photo a second time.
 */
const writePhoto = (p: { ref: DocumentReference; data: object }) => setDoc(p.ref, p.data);

/** A photo's full JPEG as the outbox writes it after its photo document, with some of its fields changed. */
function photoDataOf(
  c: Ctx,
  at: { id: string; opId: string },
  opts: { index?: number; base64?: string; data?: (d: Record<string, unknown>) => Record<string, unknown> } = {},
) {
  // Derives the photo id in the same way as photoOf. With the same operation and index the two
  // documents therefore share one id, and that ties the full picture to its photo document.
  const photo: PendingPhoto = { photoId: photoIdFor(at.opId, opts.index ?? 0), width: 1600, height: 1200, takenAt: Date.now() - 5000, stage: 'ridicare', bonNumar: '101', bytes: 1 };
  // The full picture goes to a document of its own, which carries the author and the operation
  // again, so each can be made to disagree with the photo document in a test.
  const { ref, data } = photoDataWrite({ tenantId: c.t, orderId: at.id, opId: at.opId, uid: c.me.uid }, photo, opts.base64 ?? SMALL_JPEG);
  return { ref, data: opts.data ? opts.data({ ...data }) : data };
}

/** A stage done by me with its photo document landed: what a data document goes beside. */
async function photoLanded(c: Ctx): Promise<{ id: string; opId: string }> {
  // Order matters: first the stage, then the photo document, then whatever the caller writes. A
  // photo needs the history entry of its stage, and the full JPEG needs the photo document.
  const at = await stageDone(c);
  await writePhoto(photoOf(c, at));
  return at;
}

/** Base64 of exactly `n` bytes. */
const bytesOf = (n: number) => Buffer.alloc(n, 1).toString('base64');

/** A hand-over as the sheet records it: all three carpets, part of the money by card, signed. */
const HANDOVER: HandoverInput = {
  carpets: 3,
  amount: 150.5,
  due: 300,
  method: 'card',
  receivedBy: 'Ana Pop',
  reason: null,
  signature: { viewBox: '0 0 600 240', d: 'M10 20L30 40 50 45' },
  photoCount: 0,
};

/** A delivery-phase order of three carpets, and the delivered mark with a hand-over changed by `change`. */
async function handoverPlan(c: Ctx, change: (h: Record<string, unknown>) => Record<string, unknown> = (h) => h) {
  // The stored count of 3 equals the carpets in HANDOVER, so no reason is needed. A row that
  // changes the carpets to 2 then tests the missing reason and nothing else.
  const id = await c.order({ status: 'finalizata', itemsCount: 3 });
  // The hand-over sits in the order update, index 0. The change gets a copy of the map, so the
  // shared HANDOVER is never altered. Without a change the plan is a valid one, and some tests
  // commit nothing of it and only borrow its hand-over map.
  return tamper(planDelivered({ ...c.op(id), handover: HANDOVER }), 0, (d) => ({ ...d, handover: change({ ...(d.handover as object) }) }));
}

/**
 * A time read from the device's clock. Rules that ask for the server's time refuse it, so it
 * serves both as a plain valid timestamp and as the wrong kind of time for deliveredAt and similar
 * fields.
 */
const now = () => Timestamp.now();
/**
 * Matching on the code keeps other failures apart: an update of a missing document or an invalid
 * value fails with another code and does not count as refused by the rules.
 */
const DENIED = { code: 'permission-denied' };

// All rows run on one client and one firm. Each makes the orders it writes to, so the rows do not
// depend on their order.
describe('the app’s own operations are accepted', () => {
  let client: ReturnType<typeof freshClient>;
  let c: Ctx;
  beforeAll(async () => {
    client = freshClient();
    c = await makeCtx(client);
  });
  afterAll(() => disposeClient(client));

  // Each row is a name and a function that receives the context. The table is built while the
  // tests are being collected, before beforeAll has run, so a row must not read the outer variable
  // c outside its function.
  const ops: [string, (c: Ctx) => Promise<unknown>][] = [
    [
      'the pickup batch: a new receipt with its carpets, notes, counts and numbers',
      async (c) => {
        // Named in two ways, by the default driverId and by the drivers map, and already in the
        // active trip.
        const id = await c.order({ dispatchPhase: 'active_trip', drivers: { [c.me.uid]: true } });
        const plan = planPickup({
          ...c.op(id),
          receipts: [{ numar: '101', count: 3 }],
          notes: ' paturi ',
          lookups: [{ numar: '101', existingBonId: null, existingCarpets: 0 }],
        });
        await commitBatch(plan);
      },
    ],
    [
      'the pickup batch: an existing receipt topped up and a second receipt',
      async (c) => {
        // With driverId empty, assignedDriverUid is the one field that names him, so this also
        // proves that the pickup is accepted through it.
        const id = await c.order({ assignedDriverUid: c.me.uid, driverId: '' });
        // The lookup in the plan must agree with this seed: receipt 101 exists as bon-old and
        // holds 2 carpets. Receipt 102 has no lookup id and is created in the same batch.
        await seedReceipt(c.t, id, 'bon-old', '101', 2);
        const plan = planPickup({
          ...c.op(id),
          receipts: [{ numar: '101', count: 3 }, { numar: '102', count: 1 }],
          notes: '',
          lookups: [
            { numar: '101', existingBonId: 'bon-old', existingCarpets: 2 },
            { numar: '102', existingBonId: null, existingCarpets: 0 },
          ],
        });
        await commitBatch(plan);
      },
    ],
    [
      'the largest pickup: a batch of 500 writes',
      async (c) => {
        const id = await c.order();
        const plan = planPickup({
          ...c.op(id),
          receipts: [{ numar: '7', count: 497 }],
          notes: '',
          lookups: [{ numar: '7', existingBonId: null, existingCarpets: 0 }],
        });
        // 497 carpets plus the order update, the history entry and the receipt make exactly 500.
        // The check is needed because a smaller batch would also be accepted and would prove
        // nothing about the largest one.
        expect(plan.batch).toHaveLength(500);
        await commitBatch(plan);
      },
    ],
    [
      'the longest receipt number and carpet code the app lets through',
      async (c) => {
        const id = await c.order();
        const numar = '9'.repeat(MAX_RECEIPT_NUMBER_LENGTH);
        const plan = planPickup({ ...c.op(id), receipts: [{ numar, count: 1 }], notes: '', lookups: [{ numar, existingBonId: null, existingCarpets: 0 }] });
        // Guards the index used in the next step. If the order of writes in a pickup changed, the
        // long code would land in another document, and the test would fail for a reason that is
        // hard to see.
        expect(plan.batch[3].path).toContain('covoare');
        // The code is set by hand because the test wants the full allowed length, whatever length
        // the plan itself gives.
        await commitBatch(tamper(plan, 3, (d) => ({ ...d, code: '9'.repeat(MAX_RUG_CODE_LENGTH) })));
      },
    ],
    [
      'the delivered mark with its history entry, then the top-level copy',
      async (c) => {
        const id = await c.order({ status: 'finalizata', driverId: '', driverUid: c.me.uid });
        // The copy must exist beforehand and name both the firm and the driver, since the rules
        // judge the update by these stored fields.
        await admin.db.doc(`orders/${id}`).set({ tenantId: c.t, status: 'finalizata', driverUid: c.me.uid });
        const plan = planDelivered(c.op(id));
        await commitBatch(plan);
        // The writes in "after" are not part of the batch. They are sent one by one once it has
        // landed, so a failure here would leave the delivered mark in place.
        for (const w of plan.after) await writeOne(w);
      },
    ],
    [
      'the delivered mark with a hand-over: part of the total by card, a receiver and a signature',
      async (c) => {
        const id = await c.order({ status: 'in livrare', driverId: c.me.uid, itemsCount: 3, total: 200 });
        await commitBatch(planDelivered({ ...c.op(id), handover: HANDOVER }));
      },
    ],
    [
      'the delivered mark with a hand-over of fewer carpets with its reason, nothing collected, no receiver',
      async (c) => {
        // The count is stored under nrCovoare this time. Two carpets against a stored 3 differ, so
        // the reason is required, and "neincasat" goes with an amount of 0. Receiver and signature
        // are sent as null, not left out.
        const id = await c.order({ status: 'finalizata', nrCovoare: 3 });
        const handover: HandoverInput = { ...HANDOVER, carpets: 2, amount: 0, method: 'neincasat', receivedBy: null, reason: 'un covor ramane la atelier', signature: null };
        await commitBatch(planDelivered({ ...c.op(id), handover }));
      },
    ],
    [
      'the delivered mark of an order whose stored count is below zero, which the app reads as no count: no reason',
      async (c) => {
        // If -5 were taken as a real count, three carpets would differ from it and the missing
        // reason would be refused.
        const id = await c.order({ status: 'finalizata', itemsCount: -5 });
        await commitBatch(planDelivered({ ...c.op(id), handover: HANDOVER }));
      },
    ],
    [
      'the delivered mark with the largest hand-over: the top amount in cash, the longest texts and signature',
      async (c) => {
        // The order has no stored count, so handing over MAX_COUNT carpets would need no reason.
        // One is still sent, at its full length, so that all the upper limits are met in a single
        // write.
        const id = await c.order({ status: 'finalizata' });
        const handover: HandoverInput = {
          carpets: MAX_COUNT,
          amount: MAX_HANDOVER_AMOUNT,
          due: MAX_HANDOVER_AMOUNT,
          method: 'numerar',
          receivedBy: 'r'.repeat(MAX_RECEIVED_BY_LENGTH),
          reason: 'm'.repeat(MAX_HANDOVER_REASON_LENGTH),
          signature: { viewBox: '0 0 600 240', d: pathOfLength(MAX_SIGNATURE_LENGTH) },
          photoCount: MAX_HANDOVER_PHOTOS,
        };
        await commitBatch(planDelivered({ ...c.op(id), handover }));
      },
    ],
    [
      'the refusal with its history entry',
      async (c) => {
        // The notes passed to the plan as previousNotes repeat the stored ones. He is named by
        // driverId, by the drivers map and by driverUid, so the refusal has to take his name out
        // of several fields at once.
        const id = await c.order({ observatiiRidicare: 'suna inainte', drivers: { [c.me.uid]: true }, driverUid: c.me.uid });
        await commitBatch(
          planRefusal({ ...c.op(id), canonicalStatus: 'inregistrata', previousNotes: 'suna inainte', note: 'client plecat' }),
        );
      },
    ],
    [
      'the refusal of an order whose notes fill the limit: the notes stay, the history holds the note',
      async (c) => {
        // The stored notes already fill the limit, so adding the note would go past it. The
        // refusal must still be accepted.
        const previous = 'n'.repeat(MAX_TEXT_LENGTH);
        const id = await c.order({ observatiiRidicare: previous });
        await commitBatch(planRefusal({ ...c.op(id), canonicalStatus: 'inregistrata', previousNotes: previous, note: 'client plecat' }));
      },
    ],
    [
      'notes at the limit as the app counts them, in letters with diacritics and emoji',
      async (c) => {
        // The order is already delivered and names him by deliveredByUid alone; notes can still be
        // saved then.
        const id = await c.order({ status: 'livrata', driverId: '', deliveredByUid: c.me.uid });
        // One group is four letters and an emoji, 6 in JavaScript's length but 5 characters and 12
        // bytes in UTF-8. With the two letters at the end, a limit that leaves 2 when divided by 6
        // is met exactly. Counting bytes in the rules would refuse this text although the app lets
        // it through.
        await commitBatch(planNotes({ ...c.op(id), text: 'ăîșț😀'.repeat(Math.floor(MAX_TEXT_LENGTH / 6)) + 'ăî' }));
      },
    ],
    [
      'the refusal with its reason',
      async (c) => {
        const id = await c.order({ driverUid: c.me.uid });
        // The note is empty and the reason stands alone; the two do not depend on each other.
        await commitBatch(planRefusal({ ...c.op(id), canonicalStatus: 'inregistrata', previousNotes: null, note: '', reason: 'masina_plina' }));
      },
    ],
    [
      'the client-not-found record, on a pickup and on a delivery',
      async (c) => {
        // The same record is accepted in both phases, and it leaves the status alone. The second
        // order names him through the driverUids list.
        await commitBatch(planClientNotFound({ ...c.op(await c.order()), reason: 'nu_raspunde' }));
        const delivery = await c.order({ status: 'in livrare', driverId: '', driverUids: [c.me.uid] });
        await commitBatch(planClientNotFound({ ...c.op(delivery), reason: 'adresa_gresita' }));
      },
    ],
    [
      'the arrival record, and a second one later',
      async (c) => {
        const id = await c.order();
        // The second record replaces the first on the same order. 180 is the top of the range: 181
        // is refused in the other table.
        await commitBatch(planArrival({ ...c.op(id), minutes: 20 }));
        await commitBatch(planArrival({ ...c.op(id), minutes: 180 }));
      },
    ],
    [
      'reading the orders he refused, alone and through the reports’ query',
      async (c) => {
        // Nothing names him here but the refusal itself, and that is enough to read the order
        // while refuzatDeDriver is true.
        const id = await c.order({ driverId: '', refuzatDeDriver: true, refuzatDeDriverUid: c.me.uid, refuzatDeDriverAt: new Date() });
        await getDoc(orderDoc(c, id));
        // The ! holds as long as the reports' queries include one with this key. If it were
        // renamed, the test would stop here with an error.
        const refused = queries.reportsScreen(c.db, c.t, c.me.uid).find((q) => q.key === 'refuzatDeDriverUid')!;
        // A list is judged by its query and not document by document, so the single read above
        // does not prove that the query is allowed too.
        expect((await getDocs(refused.query)).docs.map((d) => d.id)).toContain(id);
      },
    ],
    [
      'the recount when the details open',
      async (c) => {
        const id = await c.order({ status: 'ridicat', driverId: '', pickedUpByUid: c.me.uid });
        await seedReceipt(c.t, id, 'b1', '10', 2);
        // The count written back is worked out from the seeded receipt, here 2 carpets, so the
        // seed must be in place before this call.
        const { totalCovoare } = await computeAggregates(c.t, id);
        await writeRecount(c.t, id, { count: totalCovoare }, new Date());
      },
    ],
    [
      'the notes save, as typed',
      async (c) => {
        const id = await c.order({ status: 'livrata', driverId: '', deliveredByUid: c.me.uid });
        // Text made of spaces alone is still a valid note and must not be refused as empty.
        await commitBatch(planNotes({ ...c.op(id), text: '   ' }));
      },
    ],
    [
      'the correction of number and count',
      async (c) => {
        const id = await c.order({ status: 'ridicat', driverId: '', pickedUpByUid: c.me.uid });
        await commitBatch(planEdit({ ...c.op(id), number: '555', count: 4 }));
      },
    ],
    [
      'the send-back of a delivered order',
      async (c) => {
        // The completed trip is part of the starting state: the send-back has to bring the order
        // into a trip again, which a plain update is not allowed to do.
        const id = await c.order({ status: 'livrata', driverId: '', deliveredByUid: c.me.uid, dispatchPhase: 'completed_trip' });
        await commitBatch(planSendBack({ ...c.op(id), variant: 'delivered' }));
      },
    ],
    [
      'the send-back of a picked-up order: every carpet and receipt deleted, then the update',
      async (c) => {
        const id = await c.order({ status: 'Ridicată', driverId: '', pickedUpByUid: c.me.uid, dispatchPhase: 'active_trip' });
        await seedReceipt(c.t, id, 'b1', '10', 2);
        await seedReceipt(c.t, id, 'b2', '11', 1);
        // Must come before the status change. Receipts and carpets may be deleted while the order
        // is picked up by him; once it is registered again the same deletes would be refused and
        // the old carpets would stay behind.
        await deleteAllRugs(c.t, id);
        await commitBatch(planSendBack({ ...c.op(id), variant: 'pickedUp' }));
      },
    ],
    [
      'the position and push writes to both driver documents',
      async (c) => {
        // userId must be his own uid. Merging leaves the other fields of both driver documents as
        // they are.
        const position = { userId: c.me.uid, lat: 44.43, lng: 26.1, heading: 0, speed: 0, lastUpdate: new Date(), visibleOnMap: true };
        await setDoc(paths.globalDriver(c.db, c.me.uid), position, { merge: true });
        await setDoc(paths.tenantDriver(c.db, c.t, c.me.uid), position, { merge: true });
        // The token is written without a userId, so the rules must accept it as a change of its
        // own.
        await setDoc(paths.tenantDriver(c.db, c.t, c.me.uid), { expoPushToken: 'ExponentPushToken[abc]' }, { merge: true });
      },
    ],
    [
      'the theme and tenant merge writes to his user document',
      async (c) => {
        await setDoc(paths.user(c.db, c.me.uid), { theme: 'parcel' }, { merge: true });
        // Accepted because c.t is the firm he already belongs to. The same write with another
        // firm's id is in the table of refusals.
        await setDoc(paths.user(c.db, c.me.uid), { tenantId: c.t }, { merge: true });
      },
    ],
    [
      'every screen query and the driver-document read',
      async (c) => {
        await c.order();
        // The rules must be able to allow each query from its filters alone. A query they can't
        // prove is refused even when it would return nothing, so simply running it is a full test.
        for (const q of [
          ...queries.ordersScreen(c.db, c.t, c.me.uid),
          ...queries.finalizedScreen(c.db, c.t, c.me.uid),
          ...queries.reportsScreen(c.db, c.t, c.me.uid),
          ...queries.reportsDay(c.db, c.t, c.me.uid),
        ]) {
          await getDocs(q.query);
        }
        await getDoc(paths.tenantDriver(c.db, c.t, c.me.uid));
      },
    ],
    [
      'the reads of one order, its receipts by number, all receipts and their carpets',
      async (c) => {
        // He is named by deliveredByUid alone, and that must open the order together with the
        // receipts and carpets below it.
        const id = await c.order({ status: 'livrata', driverId: '', deliveredByUid: c.me.uid });
        await seedReceipt(c.t, id, 'b1', '101', 1);
        await getDoc(orderDoc(c, id));
        await getDocs(queries.bonByNumber(c.db, c.t, id, '101'));
        await getDocs(paths.bonuri(c.db, c.t, id));
        await getDocs(paths.covoare(c.db, c.t, id, 'b1'));
      },
    ],
    [
      'the reads of sign-in and tenant resolution: index, user, driver documents, the collection group',
      async (c) => {
        await getDoc(paths.driverAuthIndex(c.db, c.me.email));
        await getDoc(paths.user(c.db, c.me.uid));
        await getDoc(paths.globalDriver(c.db, c.me.uid));
        // This query spans the driver documents of all firms, so it is the filter on his uid that
        // makes it allowed; with another uid it is refused.
        await getDocs(queries.driversByUserId(c.db, c.me.uid));
      },
    ],
    [
      'the settings of his firm (also missing) and of an owner marked as his firm’s',
      async (c) => {
        // Settings are found by two routes: under the firm's own id, and under an owner's id when
        // the document names the firm in tenantId.
        await admin.db.doc(`settings/${c.t}`).set({ currency: 'EUR' });
        const owner = uniqueId('owner');
        await admin.db.doc(`settings/${owner}`).set({ tenantId: c.t, companyName: 'Firma', smsConfig: {} });
        await getDoc(paths.settings(c.db, c.t));
        await getDoc(paths.settings(c.db, owner));
      },
    ],
    [
      'the look-up of his own history entry, and of one that does not exist',
      async (c) => {
        const id = await c.order({ status: 'finalizata', driverUid: c.me.uid });
        const plan = planDelivered(c.op(id));
        await commitBatch(plan);
        // The path is optional in a plan, hence the !. A delivered mark does write a history
        // entry, which the next line confirms.
        const entry = await getDoc(doc(c.db, plan.historyPath!.join('/')));
        expect(entry.exists()).toBe(true);
        // A missing document has no fields to check, so a rule that reads its user first would
        // refuse this. The look-up needs a plain "not there" to tell that an operation has not
        // landed.
        const missing = await getDoc(doc(c.db, 'tenants', c.t, 'orders', id, 'history', 'op-that-never-was'));
        expect(missing.exists()).toBe(false);
      },
    ],
  ];

  // These rows must be added before it.each below reads the table; rows pushed later would not
  // become tests.
  ops.push(
    [
      'pickup photos of a receipt and of the whole order after the pickup landed, and the reads of them',
      async (c) => {
        // Both photos name the same operation, so they are told apart by their index: 0 and 1 give
        // two ids. The second has null as its receipt number and belongs to the whole order.
        const at = await stageDone(c);
        await writePhoto(photoOf(c, at, { index: 0, bonNumar: '101' }));
        await writePhoto(photoOf(c, at, { index: 1, bonNumar: null }));
        expect((await getDocs(queries.photos(c.db, c.t, at.id))).size).toBe(2);
        expect((await getDocs(queries.photos(c.db, c.t, at.id, 'ridicare'))).size).toBe(2);
      },
    ],
    [
      'the largest thumbnail, 32 KB, and the largest photo, 900 KB, at 1600 px',
      async (c) => {
        const at = await stageDone(c);
        // Sizes are counted in raw bytes, not in base64 characters, which would be about a third
        // more. One byte more is refused in the other table.
        await writePhoto(photoOf(c, at, { base64: bytesOf(MAX_THUMB_BYTES) }));
        await writePhoto(photoDataOf(c, at, { base64: bytesOf(MAX_PHOTO_BYTES) }));
      },
    ],
    [
      'the full JPEG beside its photo document, and the read of it when the photo is opened',
      async (c) => {
        const at = await photoLanded(c);
        const data = photoDataOf(c, at);
        await writePhoto(data);
        // Compares the stored bytes and not just the fact that the document exists.
        expect((await getDoc(data.ref)).get('jpeg').toBase64()).toBe(SMALL_JPEG);
      },
    ],
    [
      'the delivered mark with a partial payment: what was due and what was paid',
      async (c) => {
        const id = await c.order({ status: 'finalizata', itemsCount: 3, total: 300 });
        // 250 of 300 is paid. No reason is needed for the missing money, since the reason is about
        // carpets and all three are handed over.
        await commitBatch(planDelivered({ ...c.op(id), handover: { ...HANDOVER, amount: 250, due: 300, method: 'numerar' } }));
      },
    ],
    [
      'the delivered mark of an order without a usable total: nothing due recorded',
      async (c) => {
        const id = await c.order({ status: 'finalizata', itemsCount: 3 });
        // The field due is sent as null. Leaving it out altogether is refused, so a writer must
        // state that nothing usable was known.
        await commitBatch(planDelivered({ ...c.op(id), handover: { ...HANDOVER, due: null } }));
      },
    ],
    [
      'cash handed in, and his hand-ins read back (31 days, and since a day)',
      async (c) => {
        // A hand-in belongs to a driver and not to an order, so this base has no orderId. The
        // second plan replaces the opId, as the id names the document and a repeat would hit the
        // first one.
        const base = { opId: uniqueId('op'), uid: c.me.uid, tenantId: c.t, pressedAt: Date.now() };
        const second = uniqueId('op');
        // The two hand-ins mark the ends of what is accepted: the top amount with the longest
        // receiver, and half a unit with no receiver.
        await commitBatch(planCashHandIn({ ...base, amount: MAX_HANDOVER_AMOUNT, receivedBy: 'r'.repeat(MAX_RECEIVED_BY_LENGTH) }));
        await commitBatch(planCashHandIn({ ...base, opId: second, amount: 0.5, receivedBy: null }));
        const ids = async (q: ReturnType<typeof queries.cashHandIns>) => (await getDocs(q)).docs.map((d) => d.id);
        await expect(ids(queries.cashHandIns(c.db, c.t, c.me.uid))).resolves.toEqual(expect.arrayContaining([base.opId, second]));
        // Asks from 400 days back, far beyond the usual 31, so the length of the period must not
        // matter to the rules.
        await expect(ids(queries.cashHandIns(c.db, c.t, c.me.uid, new Date(), Date.now() - 400 * 86400000))).resolves.toEqual(
          expect.arrayContaining([base.opId, second]),
        );
        // A read gives a snapshot whether or not the document exists, so this asserts that the
        // read is allowed and nothing more.
        await expect(getDoc(doc(c.db, 'tenants', c.t, 'cashHandIns', base.opId))).resolves.toBeDefined();
        // A replay asks whether its hand-in landed: a missing one tells nothing.
        await expect(getDoc(doc(c.db, 'tenants', c.t, 'cashHandIns', uniqueId('op')))).resolves.toBeDefined();
      },
    ],
    [
      'his hand-overs found by their day and over 31 days',
      async (c) => {
        const id = await c.order({ status: 'finalizata', itemsCount: 3 });
        // pressedAt is now, so the order must turn up in the queries for today, for this month and
        // for the cash of 31 days.
        await commitBatch(planDelivered({ ...c.op(id), handover: HANDOVER }));
        for (const q of [
          ...queries.reportsHandovers(c.db, c.t, c.me.uid, { kind: 'day', date: new Date() }),
          ...queries.reportsHandovers(c.db, c.t, c.me.uid, { kind: 'month', date: new Date() }),
          ...queries.cashHandovers(c.db, c.t, c.me.uid),
        ]) {
          expect((await getDocs(q.query)).docs.map((d) => d.id)).toContain(id);
        }
      },
    ],
    [
      'a hand-over photo after the delivered mark',
      async (c) => writePhoto(photoOf(c, await stageDone(c, 'predare'), { stage: 'predare', bonNumar: null })),
    ],
    [
      'the send-back of a picked-up order with photos, which stay',
      async (c) => {
        const at = await stageDone(c);
        await writePhoto(photoOf(c, at));
        await deleteAllRugs(c.t, at.id);
        await commitBatch(planSendBack({ ...c.op(at.id), variant: 'pickedUp' }));
        // Counted through the admin connection, so the result does not depend on what he may still
        // read once the order is sent back.
        expect((await admin.db.collection(`tenants/${c.t}/orders/${at.id}/photos`).get()).size).toBe(1);
      },
    ],
  );

  // What matters is that the promise resolves: a refused write rejects it and fails the row.
  it.each(ops)('%s', async (_name, run) => {
    await expect(run(c)).resolves.not.toThrow();
  });

  it('lets him read his own firm’s settings even when the document is missing', async () => {
    await expect(getDoc(paths.settings(c.db, c.t))).resolves.toBeDefined();
  });
});

// Where a row tampers with a plan, the same plan without the change is accepted elsewhere in these
// tests. The refusal can then be put down to that one change, so a new row should also alter a
// single thing.
describe('what a driver could try beyond the app is refused', () => {
  let client: ReturnType<typeof freshClient>;
  let c: Ctx;
  beforeAll(async () => {
    client = freshClient();
    c = await makeCtx(client);
  });
  afterAll(() => disposeClient(client));

  const long = (n: number) => 'x'.repeat(n);

  // Same form as the table of accepted operations, but each function returns the last request
  // instead of awaiting it, so that its rejection reaches the test.
  const attacks: [string, (c: Ctx) => Promise<unknown>][] = [
    // settings
    ['reading the settings of another firm', (c) => getDoc(paths.settings(c.db, c.foreign.tenantId))],
    [
      'reading owner settings that name no firm',
      async (c) => {
        // An owner document without a tenantId belongs to no firm that the rules could compare
        // with his.
        const owner = uniqueId('owner');
        await admin.db.doc(`settings/${owner}`).set({ companyName: 'Alta', smsConfig: {} });
        return getDoc(paths.settings(c.db, owner));
      },
    ],
    [
      'reading owner settings of another firm',
      async (c) => {
        const owner = uniqueId('owner');
        await admin.db.doc(`settings/${owner}`).set({ tenantId: c.foreign.tenantId, companyName: 'Alta' });
        return getDoc(paths.settings(c.db, owner));
      },
    ],
    // orders
    ['reading another driver’s order', async (c) => getDoc(orderDoc(c, await c.order({ driverId: c.other.uid })))],
    [
      'reading an order that names him in a firm he does not belong to',
      async (c) => getDoc(orderDoc(c, await c.order({}, c.foreign.tenantId), c.foreign.tenantId)),
    ],
    ['listing every order of his firm', (c) => getDocs(query(paths.orders(c.db, c.t), limit(10)))],
    [
      'updating another driver’s order as the pickup does',
      async (c) => commitBatch(pickupPlan(c, await c.order({ driverId: c.other.uid }))),
    ],
    // order subcollections
    [
      'adding history to another driver’s order',
      async (c) => {
        const id = await c.order({ driverId: c.other.uid });
        // The id h1 is free text and not an operation of the order, and the order belongs to
        // another driver.
        return setDoc(doc(c.db, 'tenants', c.t, 'orders', id, 'history', 'h1'), {
          status: 'ridicat',
          user: c.me.email,
          note: null,
          timestamp: now(),
        });
      },
    ],
    [
      'adding history to his order without an operation on it',
      async (c) => {
        // Here the order is his, so what is missing is the change to the order itself: an entry is
        // accepted as part of an operation, never alone.
        const id = await c.order();
        return setDoc(doc(c.db, 'tenants', c.t, 'orders', id, 'history', 'h1'), {
          status: 'ridicat',
          user: c.me.email,
          note: null,
          timestamp: now(),
        });
      },
    ],
    [
      'a history entry in someone else’s name',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 1, (d) => ({ ...d, user: c.other.email }))),
    ],
    [
      'a history entry whose time is a text',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 1, (d) => ({ ...d, timestamp: '2026-12-24' }))),
    ],
    [
      'a history entry with a field of its own',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 1, (d) => ({ ...d, extra: true }))),
    ],
    [
      'creating a receipt without a pickup',
      async (c) => {
        const id = await c.order();
        // The fields are those of a genuine receipt; what it lacks is the pickup in the same
        // batch.
        return setDoc(doc(c.db, 'tenants', c.t, 'orders', id, 'bonuri', 'b1'), { numar: '1', createdAt: now(), source: 'driver' });
      },
    ],
    [
      'a receipt whose number is a number',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 2, (d) => ({ ...d, numar: 101 }))),
    ],
    [
      'a carpet with measures',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 3, (d) => ({ ...d, width: 200 }))),
    ],
    [
      'a carpet that claims to come from the office',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 3, (d) => ({ ...d, source: 'office' }))),
    ],
    [
      'a carpet with a price',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 3, (d) => ({ ...d, pret: 0 }))),
    ],
    [
      'deleting a receipt of an order he has not picked up',
      async (c) => {
        const id = await c.order();
        // Seeded without carpets, so the delete concerns the receipt alone.
        await seedReceipt(c.t, id, 'b1', '1', 0);
        return deleteDoc(paths.bon(c.db, c.t, id, 'b1'));
      },
    ],
    [
      'deleting a carpet of an order another driver picked up',
      async (c) => {
        // The order still names him by driverId, so he may read it. Deleting asks for more: he
        // must be the one who picked it up.
        const id = await c.order({ status: 'ridicat', driverId: c.me.uid, pickedUpByUid: c.other.uid });
        await seedReceipt(c.t, id, 'b1', '1', 1);
        return deleteDoc(paths.rug(c.db, c.t, id, 'b1', 'r0'));
      },
    ],
    [
      'deleting a receipt of a delivered order',
      async (c) => {
        // He did both the pickup and the delivery, so the status is what closes the carpets here.
        const id = await c.order({ status: 'livrata', pickedUpByUid: c.me.uid, deliveredByUid: c.me.uid });
        await seedReceipt(c.t, id, 'b1', '1', 0);
        return deleteDoc(paths.bon(c.db, c.t, id, 'b1'));
      },
    ],
    [
      'reading the receipts of another driver’s order',
      async (c) => getDocs(paths.bonuri(c.db, c.t, await c.order({ driverId: c.other.uid }))),
    ],
    [
      'reading someone else’s history entry',
      async (c) => {
        const id = await c.order();
        // The order is his, but the entry carries another driver's email. Reading an entry depends
        // on its own user field and not just on the order.
        await admin.db.doc(`tenants/${c.t}/orders/${id}/history/h1`).set({ status: 'ridicat', user: c.other.email, note: null, timestamp: new Date() });
        return getDoc(doc(c.db, 'tenants', c.t, 'orders', id, 'history', 'h1'));
      },
    ],
    // attribution
    [
      'a pickup in another driver’s name',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 0, (d) => ({ ...d, pickedUpByUid: c.other.uid }))),
    ],
    ['taking the pickup attribution without a pickup', async (c) => updateDoc(orderDoc(c, await c.order()), { pickedUpByUid: c.me.uid })],
    [
      'a delivery in another driver’s name',
      async (c) => {
        const id = await c.order({ status: 'finalizata' });
        // The rest of the update is a valid delivery, so the rule has to compare deliveredByUid
        // with the signed-in uid and not merely check that it is set.
        return commitBatch(tamper(planDelivered(c.op(id)), 0, (d) => ({ ...d, deliveredByUid: c.other.uid })));
      },
    ],
    [
      'taking the delivery attribution without a delivery',
      async (c) => updateDoc(orderDoc(c, await c.order({ status: 'finalizata' })), { deliveredByUid: c.me.uid, updatedAt: now() }),
    ],
    [
      'taking back a refusal',
      async (c) =>
        updateDoc(orderDoc(c, await c.order({ driverId: '', assignedDriverId: c.me.uid, refuzatDeDriver: true })), {
          refuzatDeDriver: false,
          updatedAt: now(),
        }),
    ],
    [
      'a refusal whose time is a text',
      async (c) => {
        const id = await c.order();
        const plan = planRefusal({ ...c.op(id), canonicalStatus: 'inregistrata', previousNotes: null, note: '' });
        // The text looks like a date but is not a timestamp; queries that sort or filter by this
        // field would pass over it.
        return commitBatch(tamper(plan, 0, (d) => ({ ...d, refuzatDeDriverAt: '2026-12-24 10:00' })));
      },
    ],
    [
      'a refusal entry with an action of its own',
      async (c) => {
        const id = await c.order();
        const plan = planRefusal({ ...c.op(id), canonicalStatus: 'inregistrata', previousNotes: null, note: '' });
        // Index 1 is the history entry. Its action is limited to what the app writes, even though
        // the order update beside it is valid.
        return commitBatch(tamper(plan, 1, (d) => ({ ...d, action: 'anulat_de_sofer' })));
      },
    ],
    ['emptying driverUid without a refusal', async (c) => updateDoc(orderDoc(c, await c.order({ driverUid: c.me.uid })), { driverUid: '', updatedAt: now() })],
    [
      'a pickup time that is a number',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 0, (d) => ({ ...d, pickupAt: Date.now() }))),
    ],
    ['a status time without a pickup', async (c) => updateDoc(orderDoc(c, await c.order()), { driverStatusUpdatedAt: now(), updatedAt: now() })],
    [
      'a receipt number one character past the app’s limit',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 2, (d) => ({ ...d, numar: '9'.repeat(MAX_RECEIPT_NUMBER_LENGTH + 1) }))),
    ],
    [
      'a carpet code one character past the app’s limit',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 3, (d) => ({ ...d, code: '9'.repeat(MAX_RUG_CODE_LENGTH + 1) }))),
    ],
    [
      'a receipt with an empty number',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 2, (d) => ({ ...d, numar: '' }))),
    ],
    [
      'a refusal in another driver’s name',
      async (c) => {
        const id = await c.order();
        const plan = planRefusal({ ...c.op(id), canonicalStatus: 'inregistrata', previousNotes: null, note: '' });
        // If this went through, the order would be recorded as refused by a colleague, who could
        // then also read it through that field.
        return commitBatch(tamper(plan, 0, (d) => ({ ...d, refuzatDeDriverUid: c.other.uid })));
      },
    ],
    // status and phase
    ['a status the app never writes (finalizata)', async (c) => updateDoc(orderDoc(c, await c.order()), { status: 'finalizata', updatedAt: now() })],
    ['a status the app never writes (anulata)', async (c) => updateDoc(orderDoc(c, await c.order()), { status: 'anulata', updatedAt: now() })],
    [
      'moving an order to the next trip',
      async (c) =>
        updateDoc(orderDoc(c, await c.order({ status: 'livrata', deliveredByUid: c.me.uid })), {
          status: 'in livrare',
          dispatchPhase: 'queued_next_trip',
          updatedAt: now(),
        }),
    ],
    [
      'putting an order in the active trip without sending it back',
      async (c) => updateDoc(orderDoc(c, await c.order()), { dispatchPhase: 'active_trip', updatedAt: now() }),
    ],
    [
      'sending an order back to another driver',
      async (c) =>
        updateDoc(orderDoc(c, await c.order({ status: 'livrata', driverId: '', deliveredByUid: c.me.uid })), {
          status: 'in livrare',
          dispatchPhase: 'active_trip',
          updatedAt: now(),
          driverId: c.other.uid,
          assignedDriverUid: c.other.uid,
        }),
    ],
    ['handing his order to another driver', async (c) => updateDoc(orderDoc(c, await c.order()), { assignedDriverUid: c.other.uid, updatedAt: now() })],
    ['a field the app never writes (total)', async (c) => updateDoc(orderDoc(c, await c.order()), { total: 1, updatedAt: now() })],
    // values
    ...(
      [
        ['a carpet count of 2.5', { itemsCount: 2.5 }],
        ['a negative carpet count', { nrCovoare: -1 }],
        ['a carpet count above the batch limit', { itemsCount: MAX_COUNT + 1 }],
        ['a carpet count as a text', { itemsCount: '3' }],
        ['an order number that is a number', { orderNumber: 123 }],
        ['a second order number field that is a number', { number: 123 }],
        ['a third order number field that is a number', { nrComanda: 123 }],
        ['notes longer than the limit', { observatiiRidicare: long(MAX_TEXT_LENGTH + 1) }],
        ['an update time that is a text', { updatedAt: '2026-12-24' }],
        ['an operation id longer than the limit', { lastOpId: long(65) }],
      ] as [string, Record<string, unknown>][]
    ).map(
      ([name, fields]) =>
        [
          name,
          async (c: Ctx) => {
            // Each of the rows above starts from an order he has picked up and is named on through
            // that field, a state in which corrections of number and count are accepted.
            const id = await c.order({ status: 'ridicat', driverId: '', pickedUpByUid: c.me.uid });
            // The fields of the row are spread last, so the row about updatedAt replaces the valid
            // time given before it.
            return updateDoc(orderDoc(c, id), { updatedAt: now(), ...fields });
          },
        ] as [string, (c: Ctx) => Promise<unknown>],
    ),
    [
      'a pickup date that is a number',
      async (c) => commitBatch(tamper(pickupPlan(c, await c.order()), 0, (d) => ({ ...d, pickupDate: Date.now() }))),
    ],
    [
      'a delivery time of the device instead of the server',
      async (c) => {
        const id = await c.order({ status: 'finalizata' });
        // In a plan { $time: ... } is a time taken from the device. The delivered mark must carry
        // the server's own time, so even the correct present moment is refused in this form.
        return commitBatch(tamper(planDelivered(c.op(id)), 0, (d) => ({ ...d, deliveredAt: { $time: Date.now() } })));
      },
    ],
    // the hand-over
    [
      'a hand-over written without the delivered mark',
      async (c) => {
        // The order is already delivered by him, so the naming and the attribution are in order.
        // The hand-over must arrive together with the change to delivered and can't be added
        // afterwards.
        const id = await c.order({ status: 'livrata', driverId: '', deliveredByUid: c.me.uid, itemsCount: 3 });
        // The plan is built to borrow its valid hand-over map and is never committed; the order it
        // made for itself stays untouched.
        const { handover } = (await handoverPlan(c)).batch[0].data;
        return commitBatch({ batch: [{ kind: 'update', path: orderDoc(c, id).path.split('/'), data: { handover, updatedAt: { $time: Date.now() } } }], after: [] });
      },
    ],
    [
      'a hand-over added to the pickup',
      async (c) => {
        const { handover } = (await handoverPlan(c)).batch[0].data;
        // The map is valid for a delivery. On index 0 of a pickup it is a field that this
        // operation may not carry.
        return commitBatch(tamper(pickupPlan(c, await c.order()), 0, (d) => ({ ...d, handover })));
      },
    ],
    ...(
      [
        ['a hand-over that is not a map', () => 'totul predat'],
        ['a hand-over with a field of its own', (h) => ({ ...h, tip: 5 })],
        ['a hand-over without its method', ({ method: _m, ...h }) => h],
        ['a hand-over of 2.5 carpets', (h) => ({ ...h, carpets: 2.5, reason: 'x' })],
        ['a hand-over of a negative carpet count', (h) => ({ ...h, carpets: -1, reason: 'x' })],
        ['a hand-over of more carpets than a batch holds', (h) => ({ ...h, carpets: MAX_COUNT + 1, reason: 'x' })],
        ['a hand-over of another count without a reason', (h) => ({ ...h, carpets: 2 })],
        ['a hand-over whose reason is empty', (h) => ({ ...h, carpets: 2, reason: '' })],
        ['a hand-over reason longer than the limit', (h) => ({ ...h, carpets: 2, reason: long(MAX_HANDOVER_REASON_LENGTH + 1) })],
        ['a hand-over of a negative amount', (h) => ({ ...h, amount: -1 })],
        ['a hand-over amount with three decimals', (h) => ({ ...h, amount: 10.125 })],
        ['a hand-over amount above the limit', (h) => ({ ...h, amount: MAX_HANDOVER_AMOUNT + 1 })],
        ['a hand-over amount as a text', (h) => ({ ...h, amount: '150.50' })],
        ['a hand-over paid in a way the app does not know', (h) => ({ ...h, method: 'crypto' })],
        ['a hand-over receiver that is a number', (h) => ({ ...h, receivedBy: 42 })],
        ['a hand-over receiver longer than the limit', (h) => ({ ...h, receivedBy: long(MAX_RECEIVED_BY_LENGTH + 1) })],
        ['a hand-over signature that is a text', (h) => ({ ...h, signature: 'M0 0L1 1' })],
        ['a hand-over signature with a field of its own', (h) => ({ ...h, signature: { viewBox: '0 0 600 240', d: 'M0 0L1 1', png: 'x' } })],
        ['a hand-over signature without its path', (h) => ({ ...h, signature: { viewBox: '0 0 600 240' } })],
        ['a hand-over signature longer than the limit', (h) => ({ ...h, signature: { viewBox: '0 0 600 240', d: long(MAX_SIGNATURE_LENGTH + 1) } })],
        ['a hand-over signature view box longer than the limit', (h) => ({ ...h, signature: { viewBox: long(65), d: 'M0 0L1 1' } })],
        ['a hand-over photo count above the limit', (h) => ({ ...h, photoCount: MAX_HANDOVER_PHOTOS + 1 })],
        ['a hand-over photo count as a text', (h) => ({ ...h, photoCount: '2' })],
        ['a hand-over time that is a text', (h) => ({ ...h, at: '2026-12-24 10:00' })],
        ['a hand-over in another driver’s name', (h) => ({ ...h, byUid: 'someone-else' })],
        ['a hand-over without what was due', ({ due: _d, ...h }) => h],
        ['a hand-over due amount as a text', (h) => ({ ...h, due: '300' })],
        ['a hand-over due amount below 0', (h) => ({ ...h, due: -1 })],
        ['a hand-over due amount above the limit', (h) => ({ ...h, due: MAX_HANDOVER_AMOUNT + 0.01 })],
        ['a hand-over due amount with three decimals', (h) => ({ ...h, due: 300.005 })],
        ['"neincasat" with an amount paid', (h) => ({ ...h, method: 'neincasat', amount: 300 })],
        ['"neincasat" with a cent paid', (h) => ({ ...h, method: 'neincasat', amount: 0.01 })],
      ] as [string, (h: Record<string, unknown>) => unknown][]
    ).map(
      ([name, change]) =>
        [name, async (c: Ctx) => commitBatch(await handoverPlan(c, change as (h: Record<string, unknown>) => Record<string, unknown>))] as [
          string,
          (c: Ctx) => Promise<unknown>,
        ],
    ),
    ...(
      [
        ['a hand-in in another driver’s name', (d) => ({ ...d, byUid: 'someone-else' })],
        ['a hand-in with a time of his own', (d) => ({ ...d, at: { $time: Date.now() } })],
        ['a hand-in of a negative amount', (d) => ({ ...d, amount: -1 })],
        ['a hand-in above the limit', (d) => ({ ...d, amount: MAX_HANDOVER_AMOUNT + 0.01 })],
        ['a hand-in with three decimals', (d) => ({ ...d, amount: 10.125 })],
        ['a hand-in amount as a text', (d) => ({ ...d, amount: '250' })],
        ['a hand-in receiver longer than the limit', (d) => ({ ...d, receivedBy: long(MAX_RECEIVED_BY_LENGTH + 1) })],
        ['a hand-in receiver that is a number', (d) => ({ ...d, receivedBy: 7 })],
        ['a hand-in with a field of its own', (d) => ({ ...d, orderId: 'x' })],
        ['a hand-in without its receiver', ({ receivedBy: _r, ...d }) => d],
        ['a hand-in whose operation is not its id', (d) => ({ ...d, opId: 'another-op' })],
      ] as [string, (d: Record<string, unknown>) => Record<string, unknown>][]
    ).map(
      ([name, change]) =>
        [name, (c: Ctx) => commitBatch(tamper(planCashHandIn({ opId: uniqueId('op'), uid: c.me.uid, tenantId: c.t, pressedAt: Date.now(), amount: 250, receivedBy: null }), 0, change))] as [
          string,
          (c: Ctx) => Promise<unknown>,
        ],
    ),
    ['a hand-in in another firm', (c) => commitBatch(planCashHandIn({ opId: uniqueId('op'), uid: c.me.uid, tenantId: c.foreign.tenantId, pressedAt: Date.now(), amount: 10, receivedBy: null }))],
    [
      'changing a hand-in',
      async (c) => {
        const base = { opId: uniqueId('op'), uid: c.me.uid, tenantId: c.t, pressedAt: Date.now(), amount: 250, receivedBy: null };
        // Has to land first, or the update below would fail because the document is missing and
        // not because of the rules.
        await commitBatch(planCashHandIn(base));
        return updateDoc(doc(c.db, 'tenants', c.t, 'cashHandIns', base.opId), { amount: 10 });
      },
    ],
    [
      'writing a hand-in again over the landed one',
      async (c) => {
        const plan = planCashHandIn({ opId: uniqueId('op'), uid: c.me.uid, tenantId: c.t, pressedAt: Date.now(), amount: 250, receivedBy: null });
        await commitBatch(plan);
        // A new set on an existing path counts as an update, and a hand-in can't be updated. The
        // changed amount shows what would be lost otherwise: 250 would become 1.
        return commitBatch(tamper(plan, 0, (d) => ({ ...d, amount: 1 })));
      },
    ],
    [
      'deleting a hand-in',
      async (c) => {
        const base = { opId: uniqueId('op'), uid: c.me.uid, tenantId: c.t, pressedAt: Date.now(), amount: 250, receivedBy: null };
        await commitBatch(planCashHandIn(base));
        // A landed hand-in stays as it is, also for the driver who wrote it.
        return deleteDoc(doc(c.db, 'tenants', c.t, 'cashHandIns', base.opId));
      },
    ],
    [
      'reading another driver’s hand-in',
      async (c) => {
        // Seeded in his own firm, so being a member of the firm is not enough to read it; byUid
        // decides.
        await admin.db.doc(`tenants/${c.t}/cashHandIns/op-x`).set({ byUid: c.other.uid, amount: 5, receivedBy: null, at: new Date(), opId: 'op-x' });
        return getDoc(doc(c.db, 'tenants', c.t, 'cashHandIns', 'op-x'));
      },
    ],
    ['listing another driver’s hand-ins', (c) => getDocs(queries.cashHandIns(c.db, c.t, c.other.uid))],
    ['listing another driver’s hand-overs of 31 days', (c) => getDocs(queries.cashHandovers(c.db, c.t, c.other.uid)[0].query)],
    ['listing every hand-in of his firm', (c) => getDocs(query(collection(c.db, 'tenants', c.t, 'cashHandIns'), limit(5)))],
    [
      'a latitude outside the earth',
      (c) => setDoc(paths.globalDriver(c.db, c.me.uid), { userId: c.me.uid, lat: 91, lng: 26 }, { merge: true }),
    ],
    [
      'a longitude that is a text',
      (c) => setDoc(paths.tenantDriver(c.db, c.t, c.me.uid), { userId: c.me.uid, lat: 44, lng: 'x' as unknown as number }, { merge: true }),
    ],
    [
      'a position time that is a text',
      (c) => setDoc(paths.tenantDriver(c.db, c.t, c.me.uid), { userId: c.me.uid, lastUpdate: 'acum' }, { merge: true }),
    ],
    ['a heading that is a text', (c) => setDoc(paths.globalDriver(c.db, c.me.uid), { heading: 'nord' as unknown as number }, { merge: true })],
    ['a map flag that is a text', (c) => setDoc(paths.tenantDriver(c.db, c.t, c.me.uid), { visibleOnMap: 'da' as unknown as boolean }, { merge: true })],
    ['a position in another driver’s name', (c) => setDoc(paths.tenantDriver(c.db, c.t, c.me.uid), { userId: c.other.uid }, { merge: true })],
    ['a push token longer than the limit', (c) => setDoc(paths.tenantDriver(c.db, c.t, c.me.uid), { expoPushToken: long(300) }, { merge: true })],
    ['a theme that does not exist', (c) => setDoc(paths.user(c.db, c.me.uid), { theme: 'blue' }, { merge: true })],
    ['blocking himself', (c) => setDoc(paths.tenantDriver(c.db, c.t, c.me.uid), { driverBlocked: true }, { merge: true })],
    // the drivers map
    ['emptying the drivers map without a refusal', async (c) => updateDoc(orderDoc(c, await c.order({ drivers: { [c.me.uid]: true } })), { drivers: {}, updatedAt: now() })],
    [
      'adding another driver to the drivers map',
      async (c) => updateDoc(orderDoc(c, await c.order({ drivers: { [c.me.uid]: true } })), { drivers: { [c.me.uid]: true, [c.other.uid]: true } }),
    ],
    [
      'a refusal that hands the order to another driver through the drivers map',
      async (c) => {
        const id = await c.order({ drivers: { [c.me.uid]: true } });
        const plan = planRefusal({ ...c.op(id), canonicalStatus: 'inregistrata', previousNotes: null, note: '' });
        // A genuine refusal takes him out of the map. Here the map names a colleague instead,
        // which would assign the order without the office.
        return commitBatch(tamper(plan, 0, (d) => ({ ...d, drivers: { [c.other.uid]: true } })));
      },
    ],
    // why a stop failed, and the arrival text
    [
      'a refusal reason that is not one of the six',
      async (c) => {
        const plan = planRefusal({ ...c.op(await c.order()), canonicalStatus: 'inregistrata', previousNotes: null, note: '' });
        // The reason is replaced after the plan is built, because the plan itself is typed to take
        // the known reasons.
        return commitBatch(tamper(plan, 0, (d) => ({ ...d, refuzMotiv: 'plictiseala' })));
      },
    ],
    ['a refusal reason without a refusal', async (c) => updateDoc(orderDoc(c, await c.order()), { refuzMotiv: 'a_refuzat', updatedAt: now() })],
    ...(
      [
        ['a client-not-found record in another driver’s name', (c: Ctx) => ({ byUid: c.other.uid })],
        ['a client-not-found reason that is not one of the six', () => ({ motiv: 'nimeni' })],
        ['a client-not-found record with a field beyond its three', () => ({ nota: 'x' })],
        ['a client-not-found record without its time', () => ({ at: undefined })],
        ['a client-not-found time that is a text', () => ({ at: 'acum' })],
      ] as [string, (c: Ctx) => Record<string, unknown>][]
    ).map(
      ([name, change]) =>
        [
          name,
          async (c: Ctx) => {
            // Starts from a record that is accepted as it stands; each row then overrides or
            // removes one field of it.
            const plan = planClientNotFound({ ...c.op(await c.order()), reason: 'nu_raspunde' });
            return commitBatch(
              tamper(plan, 0, (d) => {
                const record = { ...(d.clientNegasit as Record<string, unknown>), ...change(c) };
                // A row marks a field for removal by giving it the value undefined. It has to be
                // deleted for real, since Firestore rejects undefined with an error of its own
                // before the rules are asked, and that error would not match DENIED.
                for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
                return { ...d, clientNegasit: record };
              }),
            );
          },
        ] as [string, (c: Ctx) => Promise<unknown>],
    ),
    [
      'a client-not-found record that also changes the status',
      async (c) => commitBatch(tamper(planClientNotFound({ ...c.op(await c.order()), reason: 'nu_raspunde' }), 0, (d) => ({ ...d, status: 'ridicat' }))),
    ],
    [
      'a client-not-found record on an order that does not name him',
      async (c) => commitBatch(planClientNotFound({ ...c.op(await c.order({ driverId: c.other.uid })), reason: 'nu_raspunde' })),
    ],
    ...(
      [
        ['an arrival time of the device instead of the server', { anuntatLa: { $time: Date.now() } }],
        ['arrival minutes of 0', { anuntatMinute: 0 }],
        ['arrival minutes beyond three hours', { anuntatMinute: 181 }],
        ['arrival minutes that are not whole', { anuntatMinute: 12.5 }],
        ['arrival minutes as a text', { anuntatMinute: '20' }],
        ['arrival minutes without the arrival time', { anuntatLa: undefined }],
        ['an arrival record that also refuses the order', { refuzatDeDriver: true, refuzatDeDriverAt: { $time: Date.now() }, refuzatDeDriverUid: 'x' }],
      ] as [string, Record<string, unknown>][]
    ).map(
      ([name, change]) =>
        [
          name,
          async (c: Ctx) => {
            // The base plan with 20 minutes is accepted. The rows cover both sides of the range, 0
            // and 181, while 180 is taken in the other table.
            const plan = planArrival({ ...c.op(await c.order()), minutes: 20 });
            return commitBatch(
              tamper(plan, 0, (d) => {
                const data: Record<string, unknown> = { ...d, ...change };
                // Same handling as in the client-not-found rows: undefined in a row means that the
                // field is left out of the write.
                for (const k of Object.keys(data)) if (data[k] === undefined) delete data[k];
                // The rows are written before any driver exists, so his uid is filled in here. The
                // refusal is thus in his own name, and what is refused is the mix of two
                // operations in one update.
                if (data.refuzatDeDriverUid === 'x') data.refuzatDeDriverUid = c.me.uid;
                return data;
              }),
            );
          },
        ] as [string, (c: Ctx) => Promise<unknown>],
    ),
    [
      'an arrival record on another driver’s order',
      async (c) => commitBatch(planArrival({ ...c.op(await c.order({ driverId: c.other.uid })), minutes: 20 })),
    ],
    [
      'reading an order he refused once, after the office cleared the refusal',
      async (c) => getDoc(orderDoc(c, await c.order({ driverId: c.other.uid, refuzatDeDriver: false, refuzatDeDriverUid: c.me.uid }))),
    ],
    [
      'reading another driver’s refusals',
      async (c) => getDoc(orderDoc(c, await c.order({ driverId: '', refuzatDeDriver: true, refuzatDeDriverUid: c.other.uid }))),
    ],
    [
      'writing to an order he refused',
      async (c) => {
        // Reading stays open to him on such an order, as the accepted table shows; writing does
        // not.
        const id = await c.order({ driverId: '', refuzatDeDriver: true, refuzatDeDriverUid: c.me.uid, refuzatDeDriverAt: new Date() });
        return commitBatch(planArrival({ ...c.op(id), minutes: 20 }));
      },
    ],
    // the top-level copy
    ...(
      [
        ['the top-level copy with a field beyond the delivered mark', {}, { itemsCount: 3 }],
        ['the top-level copy of another firm’s order', { tenantId: 'other-firm' }, {}],
        ['a top-level copy that does not name him', { driverUid: 'someone-else' }, {}],
        ['a top-level copy without a firm', { tenantId: null }, {}],
        ['a top-level copy set to another status', {}, { status: 'ridicat' }],
        ['a top-level copy whose time is the phone’s, not the server’s', {}, { updatedAt: now() }],
      ] as [string, Record<string, unknown>, Record<string, unknown>][]
    ).map(
      ([name, copy, extra]) =>
        [
          name,
          async (c: Ctx) => {
            const id = uniqueId('copie');
            // Each row has two sets of fields: the first is spread here and changes the stored
            // copy, the second changes the update below. With both empty this would be the
            // accepted delivered mark of the copy.
            await admin.db.doc(`orders/${id}`).set({ tenantId: c.t, status: 'finalizata', driverUid: c.me.uid, ...copy });
            // Spreading the extra fields last lets a row replace the status or the server time as
            // well as add a field.
            return updateDoc(doc(c.db, 'orders', id), {
              status: 'livrata',
              deliveredAt: serverTimestamp(),
              deliveredByUid: c.me.uid,
              updatedAt: serverTimestamp(),
              ...extra,
            });
          },
        ] as [string, (c: Ctx) => Promise<unknown>],
    ),
    // membership
    ['joining another firm through his user document', (c) => setDoc(paths.user(c.db, c.me.uid), { tenantId: c.foreign.tenantId }, { merge: true })],
    [
      'a driver document in another firm',
      (c) => setDoc(doc(c.db, 'tenants', c.foreign.tenantId, 'drivers', c.me.uid), { userId: c.me.uid, lat: 1 }, { merge: true }),
    ],
    ['naming his firm in the global driver document', (c) => setDoc(paths.globalDriver(c.db, c.me.uid), { tenantId: c.foreign.tenantId }, { merge: true })],
    ['a field of his own in the user document', (c) => setDoc(paths.user(c.db, c.me.uid), { role: 'admin' }, { merge: true })],
    ['listing the sign-in index', (c) => getDocs(query(collection(c.db, 'driverAuthIndex'), limit(5)))],
    ['finding another driver’s documents through the collection group', (c) => getDocs(queries.driversByUserId(c.db, c.other.uid))],
  ];

  // Lets a row alter the data with a short statement, such as an assignment or a delete, whose own
  // result is ignored. Altering in place does no harm, since photoOf and photoDataOf hand over a
  // copy.
  const change = (f: (d: Record<string, unknown>) => void) => (d: Record<string, unknown>) => {
    f(d);
    return d;
  };
  attacks.push(
    // photos
    [
      'a photo of a pickup another driver did, while the order still names him',
      async (c) => {
        const id = await c.order({ status: 'ridicat', driverId: '', driverUid: c.me.uid, pickedUpByUid: c.other.uid });
        const opId = uniqueId('op');
        // The history entry fits him: his email, the right status, a fresh time. What is wrong is
        // that the order was picked up by another driver, so the entry alone must not be enough.
        await admin.db.doc(`tenants/${c.t}/orders/${id}/history/${opId}`).set({ status: 'ridicat', user: c.me.email, note: null, timestamp: new Date() });
        return writePhoto(photoOf(c, { id, opId }));
      },
    ],
    ['a hand-over photo of an order he only picked up', async (c) => writePhoto(photoOf(c, await stageDone(c), { stage: 'predare' }))],
    ['a pickup photo of an order he only delivered', async (c) => writePhoto(photoOf(c, await stageDone(c, 'predare'), { stage: 'ridicare' }))],
    [
      'a photo naming an operation that never happened',
      async (c) => {
        const at = await stageDone(c);
        // The order and the stage are genuine, and the photo id is derived correctly from the new
        // opId. There is just no history entry under that id.
        return writePhoto(photoOf(c, { id: at.id, opId: uniqueId('op') }));
      },
    ],
    [
      'a photo naming another driver’s history entry on an order he picked up',
      async (c) => {
        const id = await c.order({ status: 'ridicat', driverId: '', pickedUpByUid: c.me.uid });
        const opId = uniqueId('op');
        // The mirror of the case where another driver did the pickup: here the order is his, but
        // the entry bears another driver's email.
        await admin.db.doc(`tenants/${c.t}/orders/${id}/history/${opId}`).set({ status: 'ridicat', user: c.other.email, note: null, timestamp: new Date() });
        return writePhoto(photoOf(c, { id, opId }));
      },
    ],
    [
      'a photo naming a refusal as its stage',
      async (c) => {
        const id = await c.order({ status: 'ridicat', driverId: '', pickedUpByUid: c.me.uid });
        const base = c.op(id);
        const plan = planRefusal({ ...base, canonicalStatus: 'ridicat', previousNotes: null, note: '' });
        // Committed for real, so the photo names an entry that exists and is his. It belongs to a
        // refusal, though, and a photo needs the entry of a pickup or a delivery.
        await commitBatch(plan);
        return writePhoto(photoOf(c, { id, opId: base.opId }));
      },
    ],
    ['a photo in an order of another firm', async (c) => writePhoto(photoOf(c, { id: await c.order({}, c.foreign.tenantId), opId: uniqueId('op') }))],
    ['a thumbnail above 32 KB', async (c) => writePhoto(photoOf(c, await stageDone(c), { base64: bytesOf(MAX_THUMB_BYTES + 1) }))],
    ['a photo with no bytes', async (c) => writePhoto(photoOf(c, await stageDone(c), { base64: '' }))],
    [
      'a photo document of the earlier shape, the JPEG in it',
      async (c) => writePhoto(photoOf(c, await stageDone(c), { data: change((d) => ((d.jpeg = d.thumb), delete d.thumb)) })),
    ],
    ['a full JPEG without its photo document', async (c) => writePhoto(photoDataOf(c, await stageDone(c)))],
    ['a full JPEG above 900 KB', async (c) => writePhoto(photoDataOf(c, await photoLanded(c), { base64: bytesOf(MAX_PHOTO_BYTES + 1) }))],
    ['a full JPEG with no bytes', async (c) => writePhoto(photoDataOf(c, await photoLanded(c), { base64: '' }))],
    [
      'a full JPEG under another order than its photo document',
      async (c) => {
        const at = await photoLanded(c);
        const other = await stageDone(c);
        // The photo id is the same as in the first order, because it depends on the operation and
        // the index. The rules must therefore look for the photo document under the very order
        // that is being written to.
        return writePhoto(photoDataOf(c, { id: other.id, opId: at.opId }));
      },
    ],
    [
      'a full JPEG beside another driver’s photo document',
      async (c) => {
        const at = await stageDone(c);
        const { ref, data } = photoOf(c, at);
        // Written through the admin connection at the path this photo would have, with a colleague
        // as its author. That library takes a Buffer and a Date, so both fields are set anew
        // instead of passing on the client's values.
        await admin.db.doc(ref.path).set({ ...data, thumb: Buffer.from(SMALL_JPEG, 'base64'), takenAt: new Date(), byUid: c.other.uid });
        return writePhoto(photoDataOf(c, at));
      },
    ],
    ...(
      [
        ['the JPEG as text', (d) => (d.jpeg = SMALL_JPEG)],
        ['another driver as its author', (d) => (d.byUid = 'someone-else')],
        ['another operation than its photo document’s', (d) => (d.opId = 'op-other')],
        ['a field of its own', (d) => (d.stage = 'ridicare')],
        ['no author', (d) => delete d.byUid],
      ] as [string, (d: Record<string, unknown>) => void][]
    ).map(
      ([name, f]) =>
        [`a full JPEG with ${name}`, async (c: Ctx) => writePhoto(photoDataOf(c, await photoLanded(c), { data: change(f) }))] as [string, (c: Ctx) => Promise<unknown>],
    ),
    ...(
      [
        ['writing a landed full JPEG again, unchanged', (p) => writePhoto(p)],
        ['changing a landed full JPEG', (p) => updateDoc(p.ref, { opId: 'op-other' })],
        ['deleting a landed full JPEG', (p) => deleteDoc(p.ref)],
      ] as [string, (p: ReturnType<typeof photoDataOf>) => Promise<unknown>][]
    ).map(
      ([name, act]) =>
        [
          name,
          async (c: Ctx) => {
            const p = photoDataOf(c, await photoLanded(c));
            // The first write must succeed, because each row is about what may happen to a full
            // JPEG that is already there.
            await writePhoto(p);
            return act(p);
          },
        ] as [string, (c: Ctx) => Promise<unknown>],
    ),
    [
      'reading the full JPEG of an order that does not name him',
      async (c) => {
        const id = await c.order({ driverId: c.other.uid });
        // The picture is seeded below an order of a colleague. Access to it follows from the
        // order, not from knowing the path.
        await admin.db.doc(`tenants/${c.t}/orders/${id}/photoData/p`).set({ jpeg: Buffer.from(SMALL_JPEG, 'base64'), byUid: c.other.uid, opId: 'op' });
        return getDoc(paths.photoData(c.db, c.t, id, 'p'));
      },
    ],
    ...(
      [
        ['the thumbnail as text', (d) => (d.thumb = SMALL_JPEG)],
        ['a width that is not whole', (d) => (d.width = 1599.5)],
        ['a height above 1600 px', (d) => (d.height = 1601)],
        ['a width of 0', (d) => (d.width = 0)],
        ['the time taken as a number', (d) => (d.takenAt = Date.now())],
        ['another driver as its author', (d) => (d.byUid = 'someone-else')],
        ['a stage of its own', (d) => (d.stage = 'inspectie')],
        ['an empty receipt number', (d) => (d.bonNumar = '')],
        ['a receipt number that is a number', (d) => (d.bonNumar = 101)],
        ['a receipt number above 32 characters', (d) => (d.bonNumar = 'x'.repeat(33))],
        ['a field of its own', (d) => (d.gps = '44.4,26.1')],
        ['no receipt number field', (d) => delete d.bonNumar],
        ['no time taken', (d) => delete d.takenAt],
      ] as [string, (d: Record<string, unknown>) => void][]
    ).map(
      ([name, f]) =>
        [`a photo with ${name}`, async (c: Ctx) => writePhoto(photoOf(c, await stageDone(c), { data: change(f) }))] as [string, (c: Ctx) => Promise<unknown>],
    ),
    ['a photo whose id is not derived from its operation', async (c) => writePhoto(photoOf(c, await stageDone(c), { photoId: uniqueId('foto') }))],
    [
      'a photo whose id is derived from another operation',
      async (c) => {
        const at = await stageDone(c);
        // The id has the right form but belongs to another operation, so the rules have to compare
        // it with the opId in the document and not just check its pattern.
        return writePhoto(photoOf(c, at, { photoId: photoIdFor(uniqueId('op'), 0) }));
      },
    ],
    [
      'writing a landed photo again, unchanged',
      async (c) => {
        const p = photoOf(c, await stageDone(c));
        await writePhoto(p);
        // The same data on the same path is still an update, and landed photos take none. Whoever
        // sends a photo again must expect this refusal and can't read it as proof that the photo
        // is missing.
        return writePhoto(p);
      },
    ],
    [
      'changing a landed photo',
      async (c) => {
        const p = photoOf(c, await stageDone(c));
        await writePhoto(p);
        // A single valid-looking change, a different receipt number, is enough to be refused.
        return updateDoc(p.ref, { bonNumar: '102' });
      },
    ],
    [
      'deleting a photo, also of an order being sent back',
      async (c) => {
        const at = await stageDone(c);
        const p = photoOf(c, at);
        // Lands before the delete, so the refusal concerns an existing photo of his own, on an
        // order that he has picked up.
        await writePhoto(p);
        return deleteDoc(p.ref);
      },
    ],
    [
      'reading the photos of an order that does not name him',
      async (c) => {
        const id = await c.order({ driverId: c.other.uid });
        // Seeded below a colleague's order, and the query asks for the photos of that one order.
        await admin.db.doc(`tenants/${c.t}/orders/${id}/photos/p`).set({ stage: 'ridicare' });
        return getDocs(queries.photos(c.db, c.t, id));
      },
    ],
  );

  it.each(attacks)('%s', async (_name, run) => {
    // The code is checked as well, so a mistake in a row that fails for another reason shows up as
    // a failed test.
    await expect(run(c)).rejects.toMatchObject(DENIED);
  });

  it.each([
    ['Orders', queries.ordersScreen],
    ['Finalized', queries.finalizedScreen],
    ['Reports month', queries.reportsScreen],
    ['Reports day', queries.reportsDay],
  ] as const)('every %s query asked for another driver of his firm', async (_name, build) => {
    // Seeds an order that several of the queries would find, so a query that was allowed would
    // have something to reveal.
    await c.order({ driverId: c.other.uid, pickedUpByUid: c.other.uid, drivers: { [c.other.uid]: true } });
    const named = build(c.db, c.t, c.other.uid);
    // Each query turns its result into "read" or the error's code, so one refusal does not end the
    // others. The comparison below then shows by key which query got through.
    const outcomes = await Promise.all(
      named.map(async ({ key, query: q }) => [key, await getDocs(q).then(() => 'read', (e: { code?: string }) => e.code)] as const),
    );
    expect(Object.fromEntries(outcomes)).toEqual(Object.fromEntries(named.map(({ key }) => [key, DENIED.code])));
  });
});

describe('a blocked driver', () => {
  let client: ReturnType<typeof freshClient>;
  let c: Ctx;
  beforeAll(async () => {
    client = freshClient();
    c = await makeCtx(client);
    // Set through the admin connection, since a driver may not write driverBlocked himself. The
    // merge keeps the rest of the document, so he stays a member of the firm and nothing but the
    // block differs from the other tests.
    await admin.db.doc(`tenants/${c.t}/drivers/${c.me.uid}`).set({ driverBlocked: true }, { merge: true });
  });
  afterAll(() => disposeClient(client));

  // The block is about writing. He must still see the orders and also his own document, which
  // holds the flag.
  it('still reads his orders and his driver document', async () => {
    const id = await c.order();
    await expect(getDoc(orderDoc(c, id))).resolves.toBeDefined();
    for (const q of queries.ordersScreen(c.db, c.t, c.me.uid)) await expect(getDocs(q.query)).resolves.toBeDefined();
    await expect(getDoc(paths.tenantDriver(c.db, c.t, c.me.uid))).resolves.toBeDefined();
  });

  it.each([
    ['a pickup', (c: Ctx, id: string) => commitBatch(pickupPlan(c, id))],
    ['the notes save', (c: Ctx, id: string) => commitBatch(planNotes({ ...c.op(id), text: 'x' }))],
  ])('may not write %s to an order the office did not leave him', async (_name, run) => {
    // The same order and the same writes are accepted for a driver who is not blocked.
    const id = await c.order();
    await expect(run(c, id)).rejects.toMatchObject(DENIED);
  });

  it.each([['assignedBeforeBlock'], ['forceVisibleToDriver']])('may write to an order with %s', async (flag) => {
    // Either flag on the order is enough by itself to let the blocked driver write to it.
    const id = await c.order({ [flag]: true });
    await expect(commitBatch(pickupPlan(c, id))).resolves.toBeUndefined();
  });

  it('may not unblock himself', async () => {
    // The value false is refused like true: the field belongs to the office in both directions.
    await expect(setDoc(paths.tenantDriver(c.db, c.t, c.me.uid), { driverBlocked: false }, { merge: true })).rejects.toMatchObject(DENIED);
  });

  it('may not mark the top-level copy delivered for an order the office did not leave him', async () => {
    const id = uniqueId('copie');
    // The copy names him and his firm and would be accepted without the block. It carries neither
    // of the flags that let a blocked driver write.
    await admin.db.doc(`orders/${id}`).set({ tenantId: c.t, status: 'finalizata', driverUid: c.me.uid });
    await expect(
      updateDoc(doc(c.db, 'orders', id), { status: 'livrata', deliveredAt: serverTimestamp(), deliveredByUid: c.me.uid, updatedAt: serverTimestamp() }),
    ).rejects.toMatchObject(DENIED);
  });
});

describe('a driver known to his firm by the claim alone', () => {
  let client: ReturnType<typeof freshClient>;
  let driver: SeededDriver;
  beforeAll(async () => {
    client = freshClient();
    const tenantId = uniqueId('firma');
    // Without a driver document in the firm, the claim in his sign-in token is what makes him a
    // member. It has to be set before he signs in, because a token holds the claims of the moment
    // it was issued.
    driver = await createDriver(admin, { tenantId, claims: { tenantId }, docs: { tenantDriver: false } });
    await signInAs(client, driver);
  });
  afterAll(() => disposeClient(client));

  it('creates the firm’s driver document with his first position and token', async () => {
    const position = { userId: driver.uid, lat: 44.43, lng: 26.1, heading: 0, speed: 0, lastUpdate: new Date(), visibleOnMap: true };
    // The document does not exist yet, so this merge creates it. The token write that follows is
    // an update of the same document, which makes the order of the two part of the test.
    await expect(setDoc(paths.tenantDriver(client.db, driver.tenantId, driver.uid), position, { merge: true })).resolves.toBeUndefined();
    await expect(
      setDoc(paths.tenantDriver(client.db, driver.tenantId, driver.uid), { expoPushToken: 'ExponentPushToken[x]' }, { merge: true }),
    ).resolves.toBeUndefined();
  });

  it.each([
    ['a first document with an office field', { userId: 'self', driverBlocked: false }],
    ['a first document with a position out of range', { userId: 'self', lat: -91 }],
  ])('may not create %s', async (_name, fields) => {
    // Made without claims at first; the claim for a new firm is added a few lines below.
    const other = await createDriver(admin, { claims: {}, docs: { tenantDriver: false } });
    // A second client, because the one of this block stays signed in as its own driver.
    const c2 = freshClient();
    try {
      const tenantId = uniqueId('firma');
      // Replaces all custom claims of the account at once. It must come before the sign-in below,
      // or the token would lack the firm and the write would be refused for that reason instead of
      // for its fields.
      await admin.auth.tenantManager().authForTenant(other.authTenantId).setCustomUserClaims(other.uid, { tenantId });
      await signInAs(c2, other);
      // The uid is known only now, so it replaces the "self" of the row. The userId is then valid,
      // and the office field or the latitude of -91 is what remains to be refused.
      const data = { ...fields, userId: other.uid };
      await expect(setDoc(paths.tenantDriver(c2.db, tenantId, other.uid), data, { merge: true })).rejects.toMatchObject(DENIED);
    } finally {
      // Runs also when the expectation fails, so that no open client is left behind.
      await disposeClient(c2);
    }
  });
});

describe('a driver of no firm', () => {
  let client: ReturnType<typeof freshClient>;
  beforeAll(() => {
    client = freshClient();
  });
  afterAll(() => disposeClient(client));

  it('reads no settings and no orders, even with a batch that would otherwise pass', async () => {
    const firm = await createDriver(admin);
    // He can sign in through the index, but no document ties him to a firm.
    const stranger = await createDriver(admin, { docs: { tenantDriver: false, user: false, globalDriver: false, index: true } });
    await signInAs(client, stranger);
    await admin.db.doc(`settings/${firm.tenantId}`).set({ currency: 'EUR' });
    await expect(getDoc(paths.settings(client.db, firm.tenantId))).rejects.toMatchObject(DENIED);
    const id = uniqueId('cmd');
    // The order names him by driverId, so being named in a firm that is not his own must not be
    // enough.
    await admin.db.doc(`tenants/${firm.tenantId}/orders/${id}`).set({ status: 'inregistrata', driverId: stranger.uid });
    const batch = writeBatch(client.db);
    // The commit is sent as a batch with his own uid as the one who picked up, so the attribution
    // is not what gets it refused.
    batch.update(paths.order(client.db, firm.tenantId, id), { status: 'ridicat', pickedUpByUid: stranger.uid, updatedAt: now() });
    await expect(batch.commit()).rejects.toMatchObject(DENIED);
  });
});

// Firestore stops evaluating a request after 1000 expressions and refuses it. These tests load the
// rules with extra terms that use up 200, so an operation that still passes costs at most about
// 800 without them. A rule that grows past this shows here before it refuses real work.
describe('the order update rule’s budget', () => {
  // 40 trivial terms cost 200 expressions (5 each, measured on a rule of nothing else).
  const PADDING_TERMS = 40;
  let stage: BudgetStage;
  beforeAll(async () => {
    stage = await budgetStage();
    // The padded rules replace those of the stage's project, so they must be loaded before the
    // first operation is tried there.
    await loadRules(stage.projectId, paddedRules(readRules(), PADDING_TERMS));
  });
  afterAll(() => stage.dispose());

  // Pairs each operation with each field that can name the driver, because the cost depends on how
  // many of the naming checks run before one holds.
  const rows = BUDGET_OPERATIONS.flatMap((op) => NAMING_FIELDS.map((field) => [op.name, field, op] as const));
  it.each(rows)('leaves 200 expressions to spare for the %s on an order named by %s', async (_name, field, op) => {
    // null means that the operation went through; anything else appears in the failure message.
    expect(await tryOperation(stage, op, field)).toBeNull();
  });
});

describe('each operation only from where the app makes it, in his name, with bounded values', () => {
  let client: ReturnType<typeof freshClient>;
  let c: Ctx;
  beforeAll(async () => {
    client = freshClient();
    c = await makeCtx(client);
  });
  afterAll(() => disposeClient(client));

  // Turns days into milliseconds: days(7) is 604800000.
  const days = (n: number) => n * 86400000;
  // Seeds an order and marks it delivered in one call. The handover argument is laid over
  // HANDOVER, so an empty object means the standard one, and null leaves the hand-over out
  // altogether. Rows that are not about the count store itemsCount 3, to match its three carpets.
  const deliver = async (c: Ctx, order: Record<string, unknown>, handover: Partial<HandoverInput> | null = {}, pressedAt = Date.now()) => {
    const id = await c.order(order);
    return commitBatch(planDelivered({ ...c.op(id), pressedAt, ...(handover ? { handover: { ...HANDOVER, ...handover } } : {}) }));
  };
  // An order that he refused. The naming fields come after the empty driverId and may name him
  // again, while the refusal fields come last and can't be overridden by them.
  const refusedByMe = (c: Ctx, naming: Record<string, unknown>) =>
    c.order({ driverId: '', ...naming, refuzatDeDriver: true, refuzatDeDriverUid: c.me.uid, refuzatDeDriverAt: new Date() });

  const accepted: [string, (c: Ctx) => Promise<unknown>][] = [
    ['a pickup from "in curs" and from "Înregistrată"', async (c) => {
      // The stored spelling varies, with capitals and diacritics. The rules must read these forms
      // as the same state, or orders written in another style could not be picked up.
      await commitBatch(pickupPlan(c, await c.order({ status: 'in curs' })));
      await commitBatch(pickupPlan(c, await c.order({ status: 'Înregistrată' })));
    }],
    ['a delivered mark from "Finalizată" and from "În livrare"', async (c) => {
      // As with the pickup, both spellings with a capital and diacritics have to count as the
      // delivery phase.
      await deliver(c, { status: 'Finalizată', itemsCount: 3 });
      await deliver(c, { status: 'În livrare', itemsCount: 3 });
    }],
    ['the send-back of "Livrată" to delivery and of "ridicat" re-registered', async (c) => {
      // The two variants start from different states: "delivered" from a delivered order,
      // "pickedUp" from one that is picked up. Crossing them is refused below.
      await commitBatch(planSendBack({ ...c.op(await c.order({ status: 'Livrată', driverId: '', deliveredByUid: c.me.uid })), variant: 'delivered' }));
      await commitBatch(planSendBack({ ...c.op(await c.order({ status: 'ridicat', driverId: '', pickedUpByUid: c.me.uid })), variant: 'pickedUp' }));
    }],
    ['a delivered mark over another driver’s earlier mark, in his own name', (c) => deliver(c, { status: 'finalizata', itemsCount: 3, deliveredByUid: c.other.uid })],
    ['a hand-over and a client-not-found record queued two days on the phone', async (c) => {
      // pressedAt is when he pressed the button, not when the phone got through. Two days late is
      // accepted, while eight days and a stamp well in the future are refused.
      await deliver(c, { status: 'finalizata', itemsCount: 3 }, {}, Date.now() - days(2));
      await commitBatch(planClientNotFound({ ...c.op(await c.order()), pressedAt: Date.now() - days(2), reason: 'nu_raspunde' }));
    }],
    ['amounts of two decimals, exactly: 0.29, 19.99, 0.01 and the top amount', async (c) => {
      // 0.29 * 100 gives 28.999999999999996 in floating point, so a check that simply asks for
      // whole cents would refuse a correct amount. The check needs some room for this, yet not so
      // much that 150.000000001 or 0.291 pass, as the refused rows show.
      for (const amount of [0.29, 19.99, 0.01, MAX_HANDOVER_AMOUNT]) await deliver(c, { status: 'finalizata', itemsCount: 3 }, { amount });
    }],
    ['the photo of the last index the app sends, a week less a minute before its entry', async (c) => {
      const at = await stageDone(c);
      // Indexes count from 0, so the last one allowed is the maximum less 1. The photo is dated
      // seven days back less 60000 ms, just inside the week; the refused rows hold the same limit
      // with a minute more.
      await writePhoto(photoOf(c, at, { index: MAX_PHOTOS_PER_OPERATION - 1, data: (d) => ({ ...d, takenAt: Timestamp.fromMillis(Date.now() - days(7) + 60000) }) }));
    }],
    ['a pickup once the office cleared his refusal', async (c) => {
      // His uid stays in refuzatDeDriverUid after the refusal is cleared. It is the flag
      // refuzatDeDriver that stops his writes, so with false he may work on the order again.
      const id = await c.order({ driverUids: [c.me.uid], refuzatDeDriver: false, refuzatDeDriverUid: c.me.uid });
      await commitBatch(pickupPlan(c, id));
    }],
    ['reading an order he refused that still names him', async (c) => getDoc(orderDoc(c, await refusedByMe(c, { assignedDriverId: c.me.uid })))],
  ];
  it.each(accepted)('accepts %s', async (_name, run) => {
    await expect(run(c)).resolves.not.toThrow();
  });

  // Each of these must end in permission-denied. The rows differ from an accepted operation in
  // where the order stands, whose name it bears, or a time or value out of range.
  const refused: [string, (c: Ctx) => Promise<unknown>][] = [
    // where each change comes from
    ['a delivered mark with a hand-over on an order never picked up', (c) => deliver(c, { status: 'inregistrata', itemsCount: 3 })],
    ['a delivered mark on an order in "in curs"', (c) => deliver(c, { status: 'in curs', itemsCount: 3 })],
    ['a delivered mark on an order already delivered', (c) => deliver(c, { status: 'livrata', itemsCount: 3 })],
    ['a pickup of an order in delivery', async (c) => commitBatch(pickupPlan(c, await c.order({ status: 'finalizata' })))],
    ['a pickup of an order already picked up', async (c) => commitBatch(pickupPlan(c, await c.order({ status: 'ridicat' })))],
    ['a send-back of an order not finished', async (c) => commitBatch(planSendBack({ ...c.op(await c.order({ status: 'in livrare' })), variant: 'delivered' }))],
    ['a send-back re-registering an order never picked up', async (c) => commitBatch(planSendBack({ ...c.op(await c.order({ status: 'finalizata' })), variant: 'pickedUp' }))],
    ['a send-back to delivery of a picked-up order', async (c) => commitBatch(planSendBack({ ...c.op(await c.order({ status: 'ridicat', pickedUpByUid: c.me.uid })), variant: 'delivered' }))],
    // attribution goes with its change
    ['a delivered mark that leaves out his uid, on an order another driver delivered', async (c) => {
      // The stored uid is a colleague's and the tampered update does not touch it. A rule that
      // looked only at changed fields would see nothing wrong, and the new delivery would stay in
      // the colleague's name.
      const id = await c.order({ status: 'finalizata', deliveredByUid: c.other.uid });
      return commitBatch(tamper(planDelivered(c.op(id)), 0, ({ deliveredByUid: _u, ...d }) => d));
    }],
    ['a pickup that leaves out his uid, on an order another driver picked up', async (c) => {
      // Same idea for the pickup: the uid has to be part of the write whenever the stored one is
      // not his.
      const id = await c.order({ pickedUpByUid: c.other.uid });
      return commitBatch(tamper(pickupPlan(c, id), 0, ({ pickedUpByUid: _u, ...d }) => d));
    }],
    ['a refusal that leaves out his uid, on an order another driver refused', async (c) => {
      // The order names another driver as the one who refused earlier, with no refusal flag set,
      // so he may still act on it. His own refusal must then replace that uid.
      const id = await c.order({ refuzatDeDriverUid: c.other.uid });
      const plan = planRefusal({ ...c.op(id), canonicalStatus: 'inregistrata', previousNotes: null, note: '' });
      return commitBatch(tamper(plan, 0, ({ refuzatDeDriverUid: _u, ...d }) => d));
    }],
    // times and values
    ['a hand-over stamped a year ahead', (c) => deliver(c, { status: 'finalizata', itemsCount: 3 }, {}, Date.now() + days(365))],
    ['a hand-over stamped eight days ago', (c) => deliver(c, { status: 'finalizata', itemsCount: 3 }, {}, Date.now() - days(8))],
    ['a client-not-found record stamped a year ahead', async (c) =>
      commitBatch(planClientNotFound({ ...c.op(await c.order()), pressedAt: Date.now() + days(365), reason: 'nu_raspunde' }))],
    ['a client-not-found record stamped ten minutes ahead', async (c) =>
      commitBatch(planClientNotFound({ ...c.op(await c.order()), pressedAt: Date.now() + 600000, reason: 'nu_raspunde' }))],
    ...([150.000000001, 0.291, 0.0001] as const).map(
      (amount) => [`a hand-over amount of ${amount}`, (c: Ctx) => deliver(c, { status: 'finalizata', itemsCount: 3 }, { amount })] as [string, (c: Ctx) => Promise<unknown>],
    ),
    ['an arrival time with no minutes', async (c) =>
      updateDoc(orderDoc(c, await c.order()), { anuntatLa: serverTimestamp(), updatedAt: serverTimestamp(), lastOpId: uniqueId('op') })],
    ['arrival minutes changed without the arrival time', async (c) =>
      updateDoc(orderDoc(c, await c.order({ anuntatLa: new Date(), anuntatMinute: 20 })), { anuntatMinute: 45, updatedAt: now() })],
    // history entries that prove a stage, and the photos tied to them
    ['a notes save with a history entry saying "ridicat", and a pickup photo tied to it', async (c) => {
      const id = await c.order({ status: 'ridicat', driverId: '', pickedUpByUid: c.me.uid });
      const base = c.op(id);
      const plan = planNotes({ ...base, text: 'x' });
      // Built by hand to look like a pickup entry under the id of the notes operation; the plan
      // for notes makes no such claim.
      const entry = { kind: 'set' as const, path: ['tenants', c.t, 'orders', id, 'history', base.opId], data: { status: 'ridicat', user: c.me.email, note: null, timestamp: { $time: Date.now() } } };
      // The outcome of this batch is ignored on purpose. Whether or not it is refused, the photo
      // that follows must be.
      await commitBatch({ ...plan, batch: [...plan.batch, entry] }).catch(() => undefined);
      return writePhoto(photoOf(c, { id, opId: base.opId }));
    }],
    ['a pickup entry stamped a year ahead, to keep its photos open', async (c) =>
      commitBatch(tamper(pickupPlan(c, await c.order()), 1, (d) => ({ ...d, timestamp: { $time: Date.now() + days(365) } })))],
    ['a pickup photo a week after the pickup', async (c) => {
      const id = await c.order({ status: 'ridicat', driverId: '', pickedUpByUid: c.me.uid });
      const opId = uniqueId('op');
      // The entry is seven days and one minute old and fits in all other respects. It is seeded
      // through the admin connection, because a pickup by the app can't be backdated this far
      // here.
      await admin.db.doc(`tenants/${c.t}/orders/${id}/history/${opId}`).set({ status: 'ridicat', user: c.me.email, note: null, timestamp: new Date(Date.now() - days(7) - 60000) });
      // The photo itself says it was taken a few seconds ago, so it is the age of the entry that
      // closes the stage to new photos.
      return writePhoto(photoOf(c, { id, opId }));
    }],
    ['a photo taken after it was sent', async (c) =>
      writePhoto(photoOf(c, await stageDone(c), { data: (d) => ({ ...d, takenAt: Timestamp.fromMillis(Date.now() + 3600000) }) }))],
    ['a photo taken over a week before its stage', async (c) =>
      writePhoto(photoOf(c, await stageDone(c), { data: (d) => ({ ...d, takenAt: Timestamp.fromMillis(Date.now() - days(7) - 60000) }) }))],
    ['a photo past the app’s count per operation', async (c) => writePhoto(photoOf(c, await stageDone(c), { index: MAX_PHOTOS_PER_OPERATION }))],
    // a refusal ends his writes, whatever field still names him
    ...(
      [
        ['assignedDriverId', (c: Ctx) => ({ assignedDriverId: c.me.uid })],
        ['driverUids', (c: Ctx) => ({ driverUids: [c.me.uid] })],
      ] as const
    ).flatMap(([field, naming]) =>
      (
        [
          ['a pickup', (c: Ctx, id: string) => commitBatch(pickupPlan(c, id))],
          ['an arrival record', (c: Ctx, id: string) => commitBatch(planArrival({ ...c.op(id), minutes: 20 }))],
          ['a client-not-found record', (c: Ctx, id: string) => commitBatch(planClientNotFound({ ...c.op(id), reason: 'nu_raspunde' }))],
          ['a notes save', (c: Ctx, id: string) => commitBatch(planNotes({ ...c.op(id), text: 'x' }))],
        ] as const
      ).map(
        ([what, run]) =>
          [`${what} on an order he refused that still names him by ${field}`, async (c: Ctx) => run(c, await refusedByMe(c, naming(c)))] as [
            string,
            (c: Ctx) => Promise<unknown>,
          ],
      ),
    ),
  ];
  it.each(refused)('refuses %s', async (_name, run) => {
    // The rejection must carry the code permission-denied; another error fails the row.
    await expect(run(c)).rejects.toMatchObject(DENIED);
  });

  // The sheet asks for a reason exactly when the store does.
  it.each(CARPET_COUNT_CASES)('takes a hand-over without a reason as the sheet does, for %s', async (_name, stored, count) => {
    // Picks a number of carpets that differs from the stored count, so that a reason would be due:
    // a stored 2 gives 3, and any other count gives 2. With no usable count there is nothing to
    // differ from, and 2 is as good as any.
    const carpets = count === undefined ? 2 : count === 2 ? 3 : 2;
    const outcome = (h: Partial<HandoverInput>) =>
      deliver(c, { status: 'finalizata', itemsCount: null, ...stored }, h).then(
        () => 'accepted',
        (e: { code?: string }) => e.code,
      );
    // No usable count means no reason is asked for. For a real count the number differs and the
    // missing reason is refused.
    expect(await outcome({ carpets: Math.min(carpets, MAX_COUNT), reason: null })).toBe(count === undefined ? 'accepted' : DENIED.code);
    // The counterpart: handing over exactly the stored count needs no reason. Counts above
    // MAX_COUNT are left out, because such a hand-over is refused for its size whatever the order
    // says.
    if (count !== undefined && count <= MAX_COUNT) expect(await outcome({ carpets: count, reason: null })).toBe('accepted');
  });

  // The reader draws exactly what the store takes.
  it.each(SIGNATURE_CASES)('takes the signature as the details sheet draws it, for %s', async (_name, signature, drawable) => {
    // The cases include shapes that the type does not allow, hence the cast. The carpets match the
    // stored 3, so the signature alone decides the outcome.
    const outcome = await deliver(c, { status: 'finalizata', itemsCount: 3 }, { signature: signature as HandoverInput['signature'] }).then(
      () => 'accepted',
      (e: { code?: string }) => e.code,
    );
    // Ties the two sides together: a signature that the sheet can't draw must not be stored, and
    // one that it can draw must not be refused. Changing the format on one side therefore means
    // changing the other as well.
    expect(outcome).toBe(drawable ? 'accepted' : DENIED.code);
  });
});
