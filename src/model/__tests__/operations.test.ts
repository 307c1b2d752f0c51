/*
 * Checks the write plans as plain data: each planner gets the operation's id, the driver and the
 * press time, and returns a `batch` of writes with their paths and fields, so no store is needed.
 * The order's update comes first and its history entry second; a pickup then adds receipts and
 * carpets. Ids of new documents are derived from opId, so a plan built twice names the same
 * documents. Pickup and refusal carry the press time, while the delivered mark carries SERVER_TIME
 * and has a further write in `after`, outside the batch.
 */
import { SERVER_TIME, planDelivered, planPickup, planRefusal, refusalStamp, type PickupInput } from '../operations';

/**
 * Built from local parts, 5 March 2024 at 14:07, because refusalStamp prints local time; the
 * expected texts then hold in any time zone.
 */
const PRESS = new Date(2024, 2, 5, 14, 7).getTime();
const base = { opId: 'op1', uid: 'u1', email: 'sofer@firma.ro', tenantId: 't1', orderId: 'o1', pressedAt: PRESS };
const order = ['tenants', 't1', 'orders', 'o1'];

const pickup = (receipts: PickupInput['receipts'], lookups: PickupInput['lookups'], notes = '') =>
  planPickup({ ...base, receipts, notes, lookups });

describe('the pickup plan', () => {
  it('records one new receipt with its carpets 101-0, 101-1, 101-2', () => {
    const plan = pickup([{ numar: '101', count: 3 }], [{ numar: '101', existingBonId: null, existingCarpets: 0 }], ' paturi ');
    // The whole update is compared, so an added or lost field fails. Count and number are each
    // written under several field names that must agree. The assignment fields are emptied, while
    // pickedUpByUid keeps who did it; the notes are stored trimmed.
    expect(plan.batch[0]).toEqual({
      kind: 'update',
      path: order,
      data: {
        status: 'ridicat',
        updatedAt: { $time: PRESS },
        assignedDriverUid: '',
        pickedUpByUid: 'u1',
        driverId: '',
        driverStatusUpdatedAt: { $time: PRESS },
        pickupAt: { $time: PRESS },
        pickupDate: { $time: PRESS },
        lastOpId: 'op1',
        itemsCount: 3,
        nrCovoare: 3,
        orderNumber: '101',
        number: '101',
        nrComanda: '101',
        observatiiRidicare: 'paturi',
      },
    });
    // The history entry has opId as its id, so sending the same operation again overwrites the
    // entry and does not add a second one.
    expect(plan.batch[1]).toEqual({
      kind: 'set',
      path: [...order, 'history', 'op1'],
      data: { status: 'ridicat', user: 'sofer@firma.ro', note: 'paturi', timestamp: { $time: PRESS } },
    });
    // The receipt's id is opId plus its index, and each carpet's id adds the carpet's index to
    // that: op1-b0, then op1-b0-2 for the third.
    expect(plan.batch[2]).toEqual({ kind: 'set', path: [...order, 'bonuri', 'op1-b0'], data: { numar: '101', createdAt: { $time: PRESS }, source: 'driver' } });
    expect(plan.batch.slice(3).map((w) => [w.path.join('/'), w.data.code])).toEqual([
      [`${order.join('/')}/bonuri/op1-b0/covoare/op1-b0-0`, '101-0'],
      [`${order.join('/')}/bonuri/op1-b0/covoare/op1-b0-1`, '101-1'],
      [`${order.join('/')}/bonuri/op1-b0/covoare/op1-b0-2`, '101-2'],
    ]);
    expect(plan.batch[3].data).toEqual({ code: '101-0', width: 0, height: 0, area: 0, createdAt: { $time: PRESS }, source: 'driver' });
  });

  // The count is the total on the receipt, not the number to add. With 2 carpets stored, 3 adds
  // one, numbered on from the existing ones as 101-2; 1 adds none and removes none.
  it.each([
    ['count 3 adds only 101-2', 3, ['101-2']],
    ['count 1 adds none', 1, []],
  ])('tops up an existing receipt with 2 carpets: %s', (_name, count, codes) => {
    const plan = pickup([{ numar: '101', count }], [{ numar: '101', existingBonId: 'old', existingCarpets: 2 }]);
    expect(plan.batch.filter((w) => w.path.includes('bonuri') && !w.path.includes('covoare'))).toEqual([]);
    // Element 5 of the path is the receipt's id, so the new carpet lands under the existing
    // receipt 'old' and not under one named after the operation.
    expect(plan.batch.filter((w) => w.path.includes('covoare')).map((w) => [w.path[5], w.data.code])).toEqual(codes.map((c) => ['old', c]));
    expect(plan.batch[0].data.itemsCount).toBe(count);
  });

  it('joins two receipts and keeps notes out when blank; the history note is null', () => {
    const plan = pickup(
      [
        { numar: '101', count: 2 },
        { numar: '102', count: 1 },
      ],
      [
        { numar: '101', existingBonId: null, existingCarpets: 0 },
        { numar: '102', existingBonId: null, existingCarpets: 0 },
      ],
      '   ',
    );
    expect(plan).toMatchObject({ totalCount: 3, orderNumbers: '101, 102' });
    // Left out, the field keeps whatever the order already stores; an empty text would erase it.
    // The history entry is new, so it can carry null.
    expect(plan.batch[0].data).not.toHaveProperty('observatiiRidicare');
    expect(plan.batch[1].data.note).toBeNull();
    // Order and history, two receipts, three carpets: 7 writes.
    expect(plan.batch).toHaveLength(2 + 2 + 3);
  });

  it('writes the same documents when built again for the same press', () => {
    // The spreads give each call fresh, mutable arrays. Equal plans mean that nothing random and
    // no clock goes in, so a repeated send rewrites the same documents.
    const args = [[{ numar: '7', count: 2 }], [{ numar: '7', existingBonId: null, existingCarpets: 0 }]] as const;
    expect(pickup([...args[0]], [...args[1]])).toEqual(pickup([...args[0]], [...args[1]]));
  });

  it('writes "driver" for a user without e-mail', () => {
    const plan = planPickup({ ...base, email: null, receipts: [{ numar: '1', count: 1 }], notes: '', lookups: [] });
    expect(plan.batch[1].data.user).toBe('driver');
  });
});

describe('the delivered mark and the refusal', () => {
  it('marks the delivery in server time, then the top-level copy with the same four fields', () => {
    const plan = planDelivered(base);
    // These four fields go to both the tenant's order and the top-level copy; lastOpId goes only
    // to the first.
    const mark = { status: 'livrata', deliveredAt: SERVER_TIME, deliveredByUid: 'u1', updatedAt: SERVER_TIME };
    expect(plan.batch).toEqual([
      { kind: 'update', path: order, data: { ...mark, lastOpId: 'op1' } },
      { kind: 'set', path: [...order, 'history', 'op1'], data: { status: 'livrata', user: 'sofer@firma.ro', note: 'marcat din mobil', timestamp: SERVER_TIME } },
    ]);
    expect(plan.after).toEqual([{ kind: 'update', path: ['orders', 'o1'], data: mark }]);
  });

  it('writes the hand-over with the mark, in the same update, with the press and the driver; never on the copy', () => {
    const signature = { viewBox: '0 0 600 240', d: 'M1 2L3 4' };
    const plan = planDelivered({
      ...base,
      handover: { carpets: 2, amount: 99.9, due: 120, method: 'transfer', receivedBy: 'Ana', reason: 'un covor lipsa', signature, photoCount: 1 },
    });
    expect(plan.batch).toHaveLength(2);
    // The hand-over is stored as given, plus `at` and `byUid`. Its time is the press, whereas
    // deliveredAt beside it is server time, so the two may differ when the write is sent later.
    expect(plan.batch[0].data.handover).toEqual({
      carpets: 2,
      amount: 99.9,
      due: 120,
      method: 'transfer',
      receivedBy: 'Ana',
      reason: 'un covor lipsa',
      signature,
      photoCount: 1,
      at: { $time: PRESS },
      byUid: 'u1',
    });
    expect(plan.batch[1].data).toEqual({ status: 'livrata', user: 'sofer@firma.ro', note: 'marcat din mobil', timestamp: SERVER_TIME });
    expect(plan.after[0].data).not.toHaveProperty('handover');
  });

  it('stamps the refusal in local time and appends it to earlier notes', () => {
    expect(refusalStamp(PRESS)).toBe('05.03.2024 14:07');
    const plan = planRefusal({ ...base, canonicalStatus: 'in curs', previousNotes: 'suna inainte', note: 'client plecat' });
    // The refusal empties every field that ties the order to a driver, the `drivers` map included,
    // and keeps who refused in refuzatDeDriverUid. The update sets no status; the history entry
    // records the one passed in.
    expect(plan.batch[0].data).toEqual({
      refuzatDeDriver: true,
      refuzatDeDriverAt: { $time: PRESS },
      refuzatDeDriverUid: 'u1',
      observatiiRidicare: 'suna inainte | Refuzata de sofer (05.03.2024 14:07): client plecat',
      assignedDriverUid: '',
      driverId: '',
      driverUid: '',
      drivers: {},
      updatedAt: { $time: PRESS },
      lastOpId: 'op1',
    });
    expect(plan.batch[1].data).toEqual({
      status: 'in curs',
      action: 'refuzat_de_sofer',
      user: 'sofer@firma.ro',
      note: 'Refuzata de sofer (05.03.2024 14:07): client plecat',
      timestamp: { $time: PRESS },
    });
    // Without earlier notes there is no " | " in front, and without typed text no colon after the
    // stamp.
    const bare = planRefusal({ ...base, canonicalStatus: 'inregistrata', previousNotes: null, note: '' });
    expect(bare.batch[0].data.observatiiRidicare).toBe('Refuzata de sofer (05.03.2024 14:07)');
  });
});

describe('the refusal with earlier notes near the limit', () => {
  const TYPED = 'clientul nu a raspuns la interfon '.repeat(6).trim();
  const NOTE = `Refuzata de sofer (05.03.2024 14:07): ${TYPED}`;
  // Used only behind earlier notes, so it carries the separator itself. It is 56 characters and
  // points to the history, where the full note is kept.
  const SHORT = ' | Refuzata de sofer (05.03.2024 14:07), nota in istoric';
  const notesOf = (previous: string | null, note = TYPED) =>
    planRefusal({ ...base, canonicalStatus: 'in curs', previousNotes: previous, note }).batch;

  // NOTE is 241 characters, 244 with its separator: after 19756 earlier characters it fits whole,
  // after 19757 only SHORT does. SHORT fits up to 19944; from 19945 on, nothing is appended and
  // the field is left out.
  it.each<[string, string | null, string | undefined]>([
    ['no earlier notes', null, NOTE],
    ['notes that leave room for the whole note', 'a'.repeat(20000 - NOTE.length - 3), `${'a'.repeat(20000 - NOTE.length - 3)} | ${NOTE}`],
    ['notes one character too long for the whole note', 'b'.repeat(20000 - NOTE.length - 2), `${'b'.repeat(20000 - NOTE.length - 2)}${SHORT}`],
    ['notes that leave room for the stamp alone', 'c'.repeat(20000 - SHORT.length), `${'c'.repeat(20000 - SHORT.length)}${SHORT}`],
    ['notes with no room for the stamp', 'd'.repeat(20000 - SHORT.length + 1), undefined],
    ['notes at the limit', 'e'.repeat(20000), undefined],
    ['notes past the limit, as the office may write them', 'f'.repeat(25000), undefined],
  ])('%s: no earlier text is lost, nothing passes the limit, and the history holds the whole note', (_name, previous, expected) => {
    const [update, history] = notesOf(previous);
    expect(update.data.observatiiRidicare).toBe(expected);
    // toBe(undefined) would also pass for a key holding undefined, which Firestore refuses by
    // default in an update. The key itself must be absent, so the stored notes stay untouched.
    expect('observatiiRidicare' in update.data).toBe(expected !== undefined);
    if (expected !== undefined) {
      expect(expected.length).toBeLessThanOrEqual(20000);
      expect(expected.startsWith(previous ?? '')).toBe(true);
    }
    // The refusal goes through even when its note finds no room on the order.
    expect(update.data).toMatchObject({ refuzatDeDriver: true, drivers: {}, lastOpId: 'op1' });
    expect(history.data.note).toBe(NOTE);
  });
});
