// Work without signal, against the emulators: a pickup confirmed offline closes at once and
// lands once when the signal is back; the phone's outbox survives a killed app and replays
// without duplicates; what the server refuses waits for the driver's attention.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { disableNetwork, enableNetwork, terminate } from 'firebase/firestore';

import { confirmPickup, markOrderDelivered } from '../../src/backend/orderOps';
import { planNotes, planPickup } from '../../src/model/operations';
import { submitNotes } from '../../src/backend/finalized';
import { getTenantId } from '../../src/backend/tenant';
import { Outbox, OUTBOX_KEY, installOutbox, outbox, type OutboxEntry } from '../../src/backend/outbox';
import { bindOutbox } from '../../src/backend/outboxSession';
import { isOnline, watchConnectivity } from '../../src/backend/connectivity';
import { I18nProvider } from '../../src/i18n';
import { refusalSentence } from '../../src/model/refusals';
import { OutboxStatus } from '../../src/ui/OutboxStatus';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, goOffline, signInAs, signedInEachTest, uniqueId } from '../support/emulator';
import { renderOrders } from '../support/screens';
import { smsSentTo, standInUrl } from '../support/standIn';

/**
 * Tests use this handle to act as the office and to read what the server holds, so an assertion
 * made through it can't be satisfied by the signed-in client's own cache. It is opened once for
 * the file and disposed of after the last test.
 */
const admin = adminApp();
afterAll(() => disposeAdmin(admin));

/**
 * A condition is tried again every 100 ms for up to 20 s. A slow emulator therefore stretches a
 * test before it fails it, and a condition already met ends the wait at once.
 */
const LIVE = { timeout: 20000, interval: 100 };

/** Connectivity watches of the test, ended after it. */
const watches: (() => void)[] = [];
// Declared first, so the watches end before the client goes.
afterEach(() => {
  // `splice(0)` empties the list while handing out what was in it, so a watch stopped after one
  // test is not stopped again after the next.
  for (const stop of watches.splice(0)) stop();
});
/**
 * `restart()` puts a new client into `session.client`, so tests read that field at the moment of
 * use. A copy taken at the top of a test would point at a terminated client after a restart.
 */
const session = signedInEachTest(admin, { phone: () => installOutbox(new Outbox()) });
// As any screen does at start: the firm is known before the signal goes.
beforeEach(() => getTenantId());

const { orderRef, seedOrder } = session;
/**
 * Gives ten digits: `07`, seven from the clock and the test's own digit. With a clock remainder of
 * 4321 and n = 1 the result is 0700043211, the padding keeping the length fixed. Each test passes
 * a different n, so the texts counted for one number are not mixed with those of another test.
 */
const phoneOf = (n: number) => `07${String(Date.now() % 1e7).padStart(7, '0')}${n}`;

/** Every document under the order, as paths below it. */
async function treeOf(id: string): Promise<string[]> {
  // Walks the history, the receipts and the carpets under each receipt through the admin handle.
  // Receipts are named by their `numar` and carpets by their `code`, not by document id, so a
  // second receipt with the same number appears as a repeated path.
  const out: string[] = [];
  for (const h of (await orderRef(id).collection('history').get()).docs) out.push(`history/${h.id}`);
  for (const bon of (await orderRef(id).collection('bonuri').get()).docs) {
    out.push(`bonuri/${bon.get('numar')}`);
    for (const rug of (await bon.ref.collection('covoare').get()).docs) out.push(`bonuri/${bon.get('numar')}/${rug.get('code')}`);
  }
  return out.map((p) => p.replace(/^history\/.*/, 'history/*')).sort();
}

/**
 * Reads the stored record itself, not the outbox's memory, because the record is what a killed app
 * leaves behind. A key that was never written counts as an empty list.
 */
async function storedEntries(): Promise<OutboxEntry[]> {
  return JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]');
}

/** The app killed and started again on the same phone: a new client, a new outbox, the same storage. */
/**
 * Replays as each start and each return of the signal does, until nothing waits. A fresh
 * client's first read from the server can fail or outlast its wait on a loaded machine; the
 * app then leaves the entry for the next go, which must send nothing twice either.
 */
async function replayUntilNothingWaits(): Promise<void> {
  // The failed expectation is what drives the loop: while an entry remains it throws, and
  // `waitFor` runs the whole callback again, replay included. The uid and tenant are read from the
  // session on each go.
  await waitFor(async () => {
    await outbox().replay(session.driver.uid, session.driver.tenantId);
    expect(await storedEntries()).toEqual([]);
  }, { timeout: 60000, interval: 200 });
}

/** Room for a few goes of the replay, each waiting up to the read's wait. */
const REPLAY_TEST_MS = 150000;

/**
 * The old client is terminated before the new outbox is installed, so the dead run can't finish
 * its sending in the background. AsyncStorage is left as it is. Nothing is replayed here: a test
 * must call `bindOutbox` or `replayUntilNothingWaits` afterwards, which also lets it look at the
 * server before the replay.
 */
async function restart(): Promise<void> {
  await terminate(session.client.db);
  await disposeClient(session.client);
  installOutbox(new Outbox());
  session.client = freshClient();
  await signInAs(session.client, session.driver);
}

describe('a pickup without signal', () => {
  it('closes the sheet at once, says the SMS is waiting, then lands once and texts once', async () => {
    const telefon = phoneOf(1);
    const id = await seedOrder({ telefon });
    // Bound before the signal goes, because this test never calls a replay itself: the landing
    // further down has to follow from the network coming back.
    const unbind = bindOutbox(session.driver.uid);
    renderOrders();
    await waitFor(() => expect(screen.getByTestId(`order-card-${id}`)).toBeTruthy(), LIVE);
    // The network is cut only after the card is on screen, so the order has already reached the
    // client. Cut earlier, the list would have nothing to show and there would be no sheet to
    // open.
    await act(() => disableNetwork(session.client.db));

    fireEvent.press(screen.getByTestId(`order-more-${id}`));
    fireEvent.changeText(screen.getByTestId('pickup-number'), '101');
    fireEvent.changeText(screen.getByTestId('pickup-count'), '2');
    fireEvent.press(screen.getByTestId('pickup-add'));
    fireEvent.changeText(screen.getByTestId('pickup-number'), '102');
    fireEvent.changeText(screen.getByTestId('pickup-count'), '1');
    // The modal poll alone would accept a confirmation that took almost 20 s. Measuring from the
    // press sets the tighter bound of 12 s for a sheet that closes without the server.
    const pressed = Date.now();
    fireEvent.press(screen.getByTestId('pickup-confirm'));
    await waitFor(() => expect(screen.getByTestId('app-modal-title')).toHaveTextContent('Order picked up!'), LIVE);
    expect(Date.now() - pressed).toBeLessThan(12000);
    // The count is the sum over both receipts, 2 + 1 = 3. The text has to say both that the pickup
    // is on the phone and that the SMS is still due, since neither has happened on the server yet.
    expect(screen.getByTestId('app-modal-msg').props.children).toBe(
      'No.: 101, 102\nCarpets: 3\n\nThe pickup is saved on the phone and goes to the server when the signal is back.\n' +
        'SMS waiting: it goes once the pickup reaches the server.',
    );
    // The order has left the day's list already, shown from the client's own cache.
    await waitFor(() => expect(screen.queryByTestId(`order-card-${id}`)).toBeNull(), LIVE);
    // The two sides are compared while the signal is away: the phone holds one waiting entry under
    // this driver's uid, and the server still has the status the order was seeded with.
    expect(await storedEntries()).toEqual([expect.objectContaining({ kind: 'pickup', state: 'waiting', orderId: id, uid: session.driver.uid })]);
    expect((await orderRef(id).get()).get('status')).toBe('inregistrata');

    await act(() => enableNetwork(session.client.db));
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    // Receipt 101 with two carpets gives the codes 101-0 and 101-1, receipt 102 with one gives
    // 102-0. The single star shows that the pickup wrote one history entry.
    expect(await treeOf(id)).toEqual(['bonuri/101', 'bonuri/101/101-0', 'bonuri/101/101-1', 'bonuri/102', 'bonuri/102/102-0', 'history/*']);
    expect((await orderRef(id).get()).data()).toMatchObject({ status: 'ridicat', orderNumber: '101, 102', itemsCount: 3 });
    await waitFor(async () => expect(await smsSentTo(telefon)).toHaveLength(1), LIVE);
    unbind();
  });

  it('survives a killed app: the next start sends it, once', async () => {
    const telefon = phoneOf(2);
    const id = await seedOrder({ telefon });
    // The function that ends the watch goes into `watches` at once, so the watch is stopped after
    // the test even when an expectation below throws.
    watches.push(await goOffline(session.client, session.driver.uid));
    const out = await confirmPickup({ orderId: id, receipts: [{ numar: '7', count: 3 }], notes: 'x' });
    expect(out).toMatchObject({ kind: 'saved', smsWaiting: true });
    await restart();
    // Checked between the restart and the binding: the kill left nothing on the server, so
    // whatever lands below was rebuilt from the stored entry.
    expect(await treeOf(id)).toEqual([]);

    const unbind = bindOutbox(session.driver.uid);
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    unbind();
    expect(await treeOf(id)).toEqual(['bonuri/7', 'bonuri/7/7-0', 'bonuri/7/7-1', 'bonuri/7/7-2', 'history/*']);
    const [entry] = (await orderRef(id).collection('history').get()).docs;
    expect(entry.data()).toMatchObject({ status: 'ridicat', note: 'x', user: session.driver.email });
    expect(await smsSentTo(telefon)).toHaveLength(1);
  });

  it('changes and creates nothing when replayed after it had landed', async () => {
    const telefon = phoneOf(3);
    const id = await seedOrder({ telefon });
    // With the signal there the same call answers `done`, not `saved`. The notes saved next give
    // the order a newer `lastOpId`, so afterwards the pickup's operation id is found in its
    // history entry and no longer on the order.
    expect(await confirmPickup({ orderId: id, receipts: [{ numar: '5', count: 2 }], notes: '' })).toMatchObject({ kind: 'done' });
    const notesAt = new Date();
    expect((await submitNotes(session.driver.tenantId, id, { text: 'dupa' }, notesAt)).outcome).toBe('confirmed');
    const landed = (await orderRef(id).get()).data();
    const tree = await treeOf(id);
    // As if the app died between the server's answer and the outbox forgetting the operations.
    const [history] = (await orderRef(id).collection('history').get()).docs;
    // Both entries describe work the server already has. The pickup's plan carries an `updatedAt`
    // one millisecond past the landed one, its own operation id and the status `ridicat`, so if it
    // were written again the comparison with `landed` would fail on the time and on `lastOpId`.
    const replayed: OutboxEntry[] = [
      { ...pickupEntryFor(id, history.id, landed!.updatedAt.toMillis()), state: 'waiting' },
      {
        opId: landed!.lastOpId,
        kind: 'notes',
        uid: session.driver.uid,
        tenantId: session.driver.tenantId,
        orderId: id,
        pressedAt: notesAt.getTime(),
        input: { text: 'dupa' },
        plan: { batch: [{ kind: 'update', path: ['tenants', session.driver.tenantId, 'orders', id], data: { observatiiRidicare: 'dupa', updatedAt: { $time: notesAt.getTime() }, lastOpId: landed!.lastOpId } }], after: [] },
        state: 'waiting',
      },
    ];
    // Stored before the restart, so that the new outbox starts with these entries in storage, as
    // after a real kill.
    await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify(replayed));
    await restart();
    await replayUntilNothingWaits();
    expect((await orderRef(id).get()).data()).toEqual(landed);
    expect(await treeOf(id)).toEqual(tree);
    expect(await smsSentTo(telefon)).toHaveLength(1);
  }, REPLAY_TEST_MS);

  // The history path ends in the operation id, which the caller takes from the history entry that
  // landed, so the entry points at a document that exists. `sms` is filled in as still due: the
  // one text counted at the end shows that the replay did not add a second. The state is left to
  // the caller.
  function pickupEntryFor(orderId: string, opId: string, pressedAt: number): Omit<OutboxEntry, 'state'> {
    const order = ['tenants', session.driver.tenantId, 'orders', orderId];
    return {
      opId,
      kind: 'pickup',
      uid: session.driver.uid,
      tenantId: session.driver.tenantId,
      orderId,
      pressedAt,
      input: { receipts: [{ numar: '5', count: 2 }], notes: '' },
      plan: {
        batch: [{ kind: 'update', path: order, data: { status: 'ridicat', updatedAt: { $time: pressedAt + 1 }, lastOpId: opId } }],
        after: [],
        historyPath: [...order, 'history', opId],
      },
      sms: { count: 2 },
    };
  }
});

describe('a replay', () => {
  it('sends nothing again for a pickup that had landed: the office’s later changes stay, nothing waits', async () => {
    const telefon = phoneOf(5);
    const id = await seedOrder({ telefon });
    const stop = await goOffline(session.client, session.driver.uid);
    expect(await confirmPickup({ orderId: id, receipts: [{ numar: '8', count: 2 }], notes: 'x' })).toMatchObject({ kind: 'saved' });
    // The entry as the phone keeps it: the whole batch, with its history entry, receipt and carpets.
    const [entry] = await storedEntries();
    // One update of the order, one history entry, one receipt and two carpets make five writes.
    // The entry is replayed later, so it has to be the complete batch for the test to mean
    // anything.
    expect(entry.plan.batch.length).toBe(5);
    // The test's own watch ends before the outbox is bound, so that the landing below comes
    // through the binding.
    stop();
    const unbind = bindOutbox(session.driver.uid);
    await act(() => enableNetwork(session.client.db));
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    unbind();
    // The office moves the order on; then a phone that never learnt of the landing sends again.
    await orderRef(id).update({ status: 'finalizata', itemsCount: 9 });
    // The baseline is taken after the office's change. It differs from what the pickup would write
    // in both fields, `finalizata` against `ridicat` and 9 carpets against 2, so a replay that
    // wrote the batch again would show.
    const office = (await orderRef(id).get()).data();
    const tree = await treeOf(id);
    await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify([{ ...entry, state: 'waiting' }]));
    await restart();
    await replayUntilNothingWaits();
    expect((await orderRef(id).get()).data()).toEqual(office);
    expect(await treeOf(id)).toEqual(tree);
    expect(await smsSentTo(telefon)).toHaveLength(1);
  }, REPLAY_TEST_MS);

  it('sends waiting work in the order it was done, whatever its place in the stored list', async () => {
    const id = await seedOrder();
    const t0 = Date.now();
    // Holds the fields both entries share, each call with a new operation id. The pickup gets `t0`
    // and the notes `t0 + 1000`, and that difference is what tells the two apart in time once they
    // are stored the wrong way round.
    const base = (pressedAt: number) => ({ opId: uniqueId('op'), uid: session.driver.uid, email: session.driver.email, tenantId: session.driver.tenantId, orderId: id, pressedAt });
    const pickup = base(t0);
    const receipts = [{ numar: '11', count: 1 }];
    // The plan comes from the app's own planner, so the replay sends a batch of the real shape.
    // The lookup says that receipt 11 does not exist yet and has no carpets.
    const pickupPlan = planPickup({ ...pickup, receipts, notes: '', lookups: [{ numar: '11', existingBonId: null, existingCarpets: 0 }] });
    const notes = base(t0 + 1000);
    // The notes of a pickup, saved on the Finalized tab right after it: the server takes them
    // only once the order is picked up. Stored newest first, as an older version might have.
    await AsyncStorage.setItem(
      OUTBOX_KEY,
      JSON.stringify([
        { ...notes, kind: 'notes', input: { text: 'doua pete' }, plan: planNotes({ ...notes, text: 'doua pete' }), state: 'waiting' },
        { ...pickup, kind: 'pickup', input: { receipts, notes: '' }, plan: pickupPlan, state: 'waiting' },
      ]),
    );
    await restart();
    await replayUntilNothingWaits();
    // The status proves that the pickup landed and the text that the notes did. `lastOpId` proves
    // the order: it belongs to the notes, so they were written after the pickup.
    expect((await orderRef(id).get()).data()).toMatchObject({ status: 'ridicat', observatiiRidicare: 'doua pete', lastOpId: notes.opId });
  }, REPLAY_TEST_MS);

  it('texts the client once when two replays reach the same landed pickup together', async () => {
    const telefon = phoneOf(6);
    // The order is seeded as already picked up by this driver, which matches the entry below: its
    // plan has no writes left and only its SMS is still to go.
    const id = await seedOrder({ telefon, status: 'ridicat', driverId: '', pickedUpByUid: session.driver.uid, orderNumber: '9', itemsCount: 1 });
    // Landed, its SMS still due, as when the app died before texting.
    const entry: OutboxEntry = {
      opId: uniqueId('op'),
      kind: 'pickup',
      uid: session.driver.uid,
      tenantId: session.driver.tenantId,
      orderId: id,
      pressedAt: Date.now(),
      input: { receipts: [{ numar: '9', count: 1 }], notes: '' },
      plan: { batch: [], after: [] },
      state: 'landed',
      sms: { count: 1 },
    };
    await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify([entry]));
    await restart();
    // A spy without a replacement still calls the real `fetch`, so the text reaches the endpoint
    // while the calls are counted.
    const posts = jest.spyOn(globalThis, 'fetch');
    try {
      // One replay and two direct sends start together and meet the same entry before any of them
      // has finished.
      await Promise.all([outbox().replay(session.driver.uid, session.driver.tenantId), outbox().sendPendingSms(entry.opId), outbox().sendPendingSms(entry.opId)]);
      // Counted on the phone's side, because the endpoint accepts an idempotency key once: three
      // posts with the same key would still leave one text there and hide the race.
      expect(posts.mock.calls.filter(([url]) => String(url).endsWith('/sendSms'))).toHaveLength(1);
    } finally {
      posts.mockRestore();
    }
    expect(await storedEntries()).toEqual([]);
    expect(await smsSentTo(telefon)).toEqual([expect.objectContaining({ idempotencyKey: entry.opId })]);
  });
});

describe('what the server refuses', () => {
  it('at once, while the driver looks: he is told, and nothing stays on the phone', async () => {
    const id = await seedOrder({ driverId: 'another-driver' });
    expect(await markOrderDelivered(id)).toEqual({ kind: 'failed', refusal: refusalSentence('permission-denied') });
    expect(await storedEntries()).toEqual([]);
    // The view belongs to the user set on the outbox, so he is named first. Without that, empty
    // lists would prove nothing about his entries.
    outbox().setUser(session.driver.uid);
    await waitFor(() => expect(outbox().getView()).toMatchObject({ waiting: [], attention: [] }), LIVE);
    expect((await orderRef(id).get()).get('status')).toBe('inregistrata');
  });

  it('goes to the list that needs the driver’s attention, with the reason, and can be dismissed', async () => {
    const id = await seedOrder();
    watches.push(await goOffline(session.client, session.driver.uid));
    expect(await markOrderDelivered(id)).toEqual({ kind: 'saved' });
    // Meanwhile the office gives the order to someone else.
    await orderRef(id).update({ driverId: 'another-driver' });
    await enableNetwork(session.client.db);
    // The optional chaining keeps the poll going if the list is empty at some moment: the state is
    // then undefined, the expectation fails and is tried again.
    await waitFor(async () => expect((await storedEntries())[0]?.state).toBe('attention'), LIVE);
    const [entry] = await storedEntries();
    expect(entry).toMatchObject({ kind: 'delivered', orderId: id, reason: expect.stringMatching(/^permission-denied/), code: 'permission-denied' });
    expect(session.log).toHaveBeenCalledWith('[outbox] refused:', expect.stringMatching(/^permission-denied: /));
    // The refused entry is already in storage, yet the view stays empty until a user is set. Then
    // it lists what is his.
    expect(outbox().getView().attention).toEqual([]);
    outbox().setUser(session.driver.uid);
    await waitFor(() => expect(outbox().getView().attention.map((e) => e.opId)).toEqual([entry.opId]), LIVE);
    // The driver reads what it means; the rules' raw text stays in the log.
    render(
      <I18nProvider>
        <OutboxStatus />
      </I18nProvider>,
    );
    expect(screen.getByTestId('outbox-status')).toHaveProp('accessibilityLabel', '1 refused, Work saved on the phone');
    fireEvent.press(screen.getByTestId('outbox-status'));
    // The list speaks the driver's language; the server's reason stays in its own words.
    expect(screen.getByTestId(`outbox-attention-${entry.opId}`)).toHaveTextContent(/^⚠️ Delivery, .+, \d\d:\d\d: refused by the server/);
    expect(screen.getByTestId(`outbox-dismiss-${entry.opId}`)).toHaveTextContent('Remove from the list');
    expect(screen.getByTestId(`outbox-reason-${entry.opId}`)).toHaveTextContent(
      'The server did not accept the change: the order was given to another driver or changed at the office in the meantime.',
    );
    expect(screen.getByTestId('outbox-sheet')).not.toHaveTextContent(/PERMISSION_DENIED|evaluation error/);
    expect((await orderRef(id).get()).get('status')).toBe('inregistrata');
    await outbox().dismiss(entry.opId);
    expect(await storedEntries()).toEqual([]);
  });

  it('keeps another driver’s waiting work on the phone, untouched, for his next sign-in', async () => {
    const id = await seedOrder({ status: 'finalizata' });
    watches.push(await goOffline(session.client, session.driver.uid));
    expect(await markOrderDelivered(id)).toEqual({ kind: 'saved' });
    // A copy of the whole entry, state included, so the comparison after the other driver's replay
    // catches a changed field as well as a removed entry.
    const mine = await storedEntries();
    const other = await createDriver(admin);
    // `restart()` signs the first driver in again, so he has to be signed out before the other one
    // can take the phone.
    await restart();
    await session.client.auth.signOut();
    await signInAs(session.client, other);
    await outbox().replay(other.uid, other.tenantId);
    expect(await storedEntries()).toEqual(mine);
    expect((await orderRef(id).get()).get('status')).toBe('finalizata');
    await session.client.auth.signOut();
    await signInAs(session.client, session.driver);
    const unbind = bindOutbox(session.driver.uid);
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    unbind();
    expect((await orderRef(id).get()).get('status')).toBe('livrata');
  });
});

describe('a device storage failure after the server confirmed', () => {
  it('keeps the confirmed outcome: the sheet does not reopen, one history entry, one SMS', async () => {
    // Counts the calls of `setItem`, failed ones included. The first call sees 0 and is stored,
    // the next sees 1 and is rejected. Reads go through untouched, so the entry can still be
    // found.
    let writes = 0;
    // The first write (the entry itself) is stored; every later one fails, as a full disk would.
    installOutbox(
      new Outbox({
        getItem: (k) => AsyncStorage.getItem(k),
        setItem: (k, v) => (writes++ === 0 ? AsyncStorage.setItem(k, v) : Promise.reject(new Error('disk full'))),
      }),
    );
    const telefon = phoneOf(7);
    const id = await seedOrder({ telefon });
    renderOrders();
    await waitFor(() => expect(screen.getByTestId(`order-card-${id}`)).toBeTruthy(), LIVE);
    fireEvent.press(screen.getByTestId(`order-more-${id}`));
    fireEvent.changeText(screen.getByTestId('pickup-number'), '303');
    fireEvent.changeText(screen.getByTestId('pickup-count'), '2');
    fireEvent.press(screen.getByTestId('pickup-confirm'));
    await waitFor(() => expect(screen.getByTestId('app-modal-title')).toHaveTextContent('Order picked up!'), LIVE);
    expect(screen.getByTestId('app-modal-msg').props.children).toBe(`No.: 303\nCarpets: 2\n\nSMS sent to ${telefon}.`);
    expect(screen.queryByTestId('pickup-sheet')).toBeNull();
    // Guards the test itself: if the outbox had written only once, no write would have failed and
    // the expectations around this one would hold without testing anything.
    expect(writes).toBeGreaterThan(1);
    expect(session.log).toHaveBeenCalledWith(expect.stringMatching(/^\[outbox\] storage error after/), 'disk full');
    expect(await treeOf(id)).toEqual(['bonuri/303', 'bonuri/303/303-0', 'bonuri/303/303-1', 'history/*']);
    expect(await smsSentTo(telefon)).toHaveLength(1);
  });
});

describe('the SMS endpoint', () => {
  it('accepts each idempotency key once and answers a repeat with the first answer', async () => {
    const token = await session.client.auth.currentUser!.getIdToken();
    const telefon = phoneOf(4);
    // Returns status and body together, so the comparison below covers both parts of the repeated
    // answer.
    const post = (key: string) =>
      fetch(`${standInUrl()}/sendSms`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
        body: JSON.stringify({ telefon, mesaj: 'Comanda 1 a fost RIDICATA.' }),
      }).then(async (r) => [r.status, await r.json()]);
    const first = await post('op-1');
    expect(await post('op-1')).toEqual(first);
    await post('op-2');
    // Three posts with the keys op-1, op-1 and op-2 leave two texts, although the number and the
    // message were the same each time: the key decides, not the content.
    expect((await smsSentTo(telefon)).map((m) => m.idempotencyKey)).toEqual(['op-1', 'op-2']);
  });
});

describe('the start of the app', () => {
  it('replays once more when the client first hears from the server, with the signal there all along', async () => {
    await restart();
    // The state is online before the watch starts, and it is checked again after the callback. The
    // call counted in between therefore can't be put down to a signal that went and came back.
    expect(isOnline()).toBe(true);
    const onOnline = jest.fn();
    const stop = watchConnectivity(session.driver.uid, onOnline);
    try {
      // The replay at the start may have met a client still connecting: its first answer from
      // the server is the moment to go again, though the signal was never lost.
      await waitFor(() => expect(onOnline).toHaveBeenCalledTimes(1), LIVE);
      expect(isOnline()).toBe(true);
    } finally {
      stop();
    }
  });
});

