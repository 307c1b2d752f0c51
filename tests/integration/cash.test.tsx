// The money at the door against the emulators: a late delivery paid in part counts on the day it
// was made, with its rest; the cash handed in goes through the outbox, lands once after a killed
// app, and brings the cash on hand down.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';
import { terminate } from 'firebase/firestore';

import { handInCash } from '../../src/backend/cash';
import { markOrderDelivered } from '../../src/backend/orderOps';
import { OUTBOX_KEY, Outbox, installOutbox, type OutboxEntry } from '../../src/backend/outbox';
import { bindOutbox } from '../../src/backend/outboxSession';
import { getTenantId } from '../../src/backend/tenant';
import { adminApp, disposeAdmin, disposeClient, freshClient, goOffline, signInAs, signedInEachTest, todayAt, uniqueId } from '../support/emulator';
import { renderReports } from '../support/screens';
import { smsSentTo } from '../support/standIn';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

/**
 * Figures and outbox entries change some time after the action that causes them, so the tests poll
 * every 100 ms for up to 30 s. The Jest limit of 150 s leaves room for five such waits in a row.
 */
const LIVE = { timeout: 30000, interval: 100 };
jest.setTimeout(150000);

const watches: (() => void)[] = [];
// splice(0) empties the list while handing over its functions, so a stop function is called once
// and does not carry over into the next test. Restoring the mocks brings back the real Alert and
// Share.
afterEach(() => {
  for (const stop of watches.splice(0)) stop();
  jest.restoreAllMocks();
});
const session = signedInEachTest(admin, { phone: () => installOutbox(new Outbox()) });
beforeEach(() => getTenantId());

/**
 * orderRef is taken out once, but client and driver are read through session at the time of use,
 * because restart() puts a new client there.
 */
const { orderRef } = session;
const value = (name: string) => screen.getByTestId(`report-value-${name}`);
/**
 * Goes through the admin connection, so it still sees the server while the phone's client is
 * offline.
 */
const handIns = () => admin.db.collection(`tenants/${session.driver.tenantId}/cashHandIns`).get();
/**
 * A missing key reads as an empty list, so an outbox that was never written and one that has been
 * emptied look the same to the tests.
 */
const storedEntries = async (): Promise<OutboxEntry[]> => JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]');

/** An order ready for delivery, planned for yesterday at two: to be delivered a day late. */
async function seedLateDelivery(): Promise<string> {
  const id = uniqueId('cmd');
  const yesterday = todayAt(14);
  // setDate rolls over month ends by itself: on the 1st it is given 0, which is the last day of
  // the month before.
  yesterday.setDate(yesterday.getDate() - 1);
  // No phone number is set here; the receipt tests add telefon and a userId whose settings hold a
  // template.
  await orderRef(id).set({
    status: 'finalizata',
    customerName: 'Maria Popescu',
    orderNumber: '501',
    userId: 'owner-none',
    deliveryDate: yesterday,
    updatedAt: yesterday,
    drivers: { [session.driver.uid]: true },
    itemsCount: 3,
    total: 300,
  });
  return id;
}

/** The app killed and started again on the same phone: a new client, a new outbox, the same storage. */
async function restart(): Promise<void> {
  // The old Firestore is shut down first, so it cannot send anything itself and what arrives later
  // comes from the stored outbox. AsyncStorage is deliberately left as it was. Signing in again
  // does not start the sending: a test has to call bindOutbox for that.
  await terminate(session.client.db);
  await disposeClient(session.client);
  installOutbox(new Outbox());
  session.client = freshClient();
  await signInAs(session.client, session.driver);
}

describe('money on the day it changed hands', () => {
  it('counts a late delivery paid 250 of 300 in cash today, with its rest, and not on the planned day', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const id = await seedLateDelivery();
    // The result is done when the server has taken the write and saved when it is kept on the
    // phone, as the offline tests below show.
    const out = await markOrderDelivered(id, { carpets: 3, amount: 250, due: 300, method: 'numerar', receivedBy: null, reason: null, signature: null, photoCount: 0 });
    expect(out).toEqual({ kind: 'done' });
    expect((await orderRef(id).get()).get('handover')).toMatchObject({ amount: 250, due: 300, method: 'numerar' });

    renderReports();
    // The first figure is waited for, and those of the same day's orders are then read directly.
    // Cash on hand gets its own wait further down because it can arrive later.
    await waitFor(() => expect(value('deliveredOrders')).toHaveTextContent('1'), LIVE);
    expect(value('rugsDelivered')).toHaveTextContent('3');
    expect(value('moneyIncasata')).toHaveTextContent('250.00 lei');
    // The rest is what was due less what was paid: 300 − 250 = 50.
    expect(value('moneyNeincasata')).toHaveTextContent('50.00 lei');
    expect(value('cashToHandIn')).toHaveTextContent('250.00 lei');
    expect(value('method-numerar')).toHaveTextContent('250.00 lei');
    expect(value('method-card')).toHaveTextContent('0.00 lei');
    await waitFor(() => expect(value('cashOnHand')).toHaveTextContent('250.00 lei'), LIVE);

    // The planned day holds none of it.
    fireEvent.press(screen.getByTestId('report-prev'));
    await waitFor(() => expect(value('totalOrders')).toHaveTextContent('0'), LIVE);
    expect(value('deliveredOrders')).toHaveTextContent('0');
    expect(value('moneyIncasata')).toHaveTextContent('0.00 lei');
    expect(value('moneyNeincasata')).toHaveTextContent('0.00 lei');
    // Cash on hand is a figure of the present, so the card for an earlier day leaves it out
    // instead of showing 0. queryByTestId is used because getByTestId would throw here.
    expect(screen.queryByTestId('report-value-cashOnHand')).toBeNull();
  });

  it('hands the cash in from the day card: the cash on hand goes to 0 and the shared text tells it', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const id = await seedLateDelivery();
    await markOrderDelivered(id, { carpets: 3, amount: 250, due: 300, method: 'numerar', receivedBy: null, reason: null, signature: null, photoCount: 0 });
    renderReports();
    await waitFor(() => expect(value('cashOnHand')).toHaveTextContent('250.00 lei'), LIVE);
    fireEvent.press(screen.getByTestId('report-handin'));
    // The amount opens prefilled with the cash on hand, so handing in everything needs no typing.
    expect(screen.getByTestId('handin-amount').props.value).toBe('250.00');
    // The spaces around the name are there to be trimmed: the stored document below holds it
    // without them.
    fireEvent.changeText(screen.getByTestId('handin-received-by'), ' Ioana (casierie) ');
    await act(async () => fireEvent.press(screen.getByTestId('handin-confirm')));
    await waitFor(() => expect(value('cashOnHand')).toHaveTextContent('0.00 lei'), LIVE);
    await waitFor(() => expect(value('cashHandedIn')).toHaveTextContent('250.00 lei'), LIVE);

    const [stored] = (await handIns()).docs;
    // toEqual allows no extra fields. The document's id is the operation's id, which is what lets
    // a repeated sending be recognised; the time is set by the server, so its value is left open.
    expect(stored.data()).toEqual({ byUid: session.driver.uid, amount: 250, receivedBy: 'Ioana (casierie)', at: expect.anything(), opId: stored.id });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    fireEvent.press(screen.getByTestId('report-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const lines = (share.mock.calls[0][0] as { message: string }).message.split('\n');
    expect(lines.slice(6, 8)).toEqual(['Suma incasata: 250.00 lei', 'Suma neincasata: 50.00 lei']);
    // The cash to hand in stays at 250.00 after the hand-in, because it is the day's takings in
    // cash. What was handed over appears as a line of its own, and it is cash on hand that drops
    // to 0.
    expect(lines.slice(10)).toEqual(['Numerar de predat: 250.00 lei', 'Numerar predat: 250.00 lei']);
  });
});

describe('a hand-in without signal', () => {
  it('is saved on the phone, survives a killed app and lands once', async () => {
    // The function returned by goOffline is kept in watches, so afterEach calls it even when an
    // expectation fails first.
    watches.push(await goOffline(session.client, session.driver.uid));
    expect(await handInCash(120.5, null)).toEqual({ kind: 'saved' });
    expect(await storedEntries()).toEqual([expect.objectContaining({ kind: 'cashHandIn', state: 'waiting', uid: session.driver.uid })]);
    await restart();
    // Starting again and signing in have sent nothing yet, so the document found later can be put
    // down to the outbox.
    expect((await handIns()).size).toBe(0);

    // Binding the outbox to the driver starts the sending of stored entries. An empty store then
    // means the operation is finished, and the server can be read without polling.
    const unbind = bindOutbox(session.driver.uid);
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    unbind();
    const docs = (await handIns()).docs;
    expect(docs.map((d: { data(): unknown }) => d.data())).toEqual([
      { byUid: session.driver.uid, amount: 120.5, receivedBy: null, at: expect.anything(), opId: docs[0].id },
    ]);
  });

  it('brings the cash on hand down at once on the phone, before the server has it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const id = await seedLateDelivery();
    await markOrderDelivered(id, { carpets: 3, amount: 250, due: 300, method: 'numerar', receivedBy: null, reason: null, signature: null, photoCount: 0 });
    renderReports();
    await waitFor(() => expect(value('cashOnHand')).toHaveTextContent('250.00 lei'), LIVE);
    // The signal goes only after the 250.00 is on the screen, because the figure has to be loaded
    // before it can be lowered offline.
    watches.push(await goOffline(session.client, session.driver.uid));
    fireEvent.press(screen.getByTestId('report-handin'));
    fireEvent.changeText(screen.getByTestId('handin-amount'), '200');
    await act(async () => fireEvent.press(screen.getByTestId('handin-confirm')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Saved on the phone', expect.stringContaining('hand-in')), LIVE);
    // The new figure comes from the phone alone: 250 − 200 = 50, while the server still holds no
    // hand-in, as the last line checks.
    await waitFor(() => expect(value('cashOnHand')).toHaveTextContent('50.00 lei'), LIVE);
    expect(value('cashHandedIn')).toHaveTextContent('200.00 lei');
    expect((await handIns()).size).toBe(0);
  });

  it('replayed after it had landed, writes nothing again and is not refused', async () => {
    expect(await handInCash(40, 'Ana')).toEqual({ kind: 'done' });
    const [landed] = (await handIns()).docs;
    // Built by hand in the form the outbox stores, with the id of the hand-in that has already
    // landed. The server time is written as a plain marker object because the entry has to survive
    // JSON. historyPath names the hand-in document itself, the same path the batch writes.
    const entry: OutboxEntry = {
      opId: landed.id,
      kind: 'cashHandIn',
      uid: session.driver.uid,
      tenantId: session.driver.tenantId,
      orderId: '',
      pressedAt: Date.now(),
      input: { amount: 40, receivedBy: 'Ana' },
      label: '40.00',
      plan: {
        batch: [
          {
            kind: 'set',
            path: ['tenants', session.driver.tenantId, 'cashHandIns', landed.id],
            data: { byUid: session.driver.uid, amount: 40, receivedBy: 'Ana', at: { $serverTime: true }, opId: landed.id },
          },
        ],
        after: [],
        historyPath: ['tenants', session.driver.tenantId, 'cashHandIns', landed.id],
      },
      state: 'waiting',
    };
    // As if the app died between the server's answer and the outbox forgetting the operation.
    await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify([entry]));
    // The entry is put in storage before the restart, so the new outbox finds it as work left over
    // from the previous run.
    await restart();
    const unbind = bindOutbox(session.driver.uid);
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    unbind();
    const docs = (await handIns()).docs;
    expect(docs).toHaveLength(1);
    // The count alone would not show an overwrite, since the id is the same. A second write would
    // have set a later server time, so an equal timestamp proves the document was left alone.
    expect(docs[0].get('at').toMillis()).toBe(landed.get('at').toMillis());
  });
});

describe('the receipt for the client', () => {
  // Gives ten digits: 07, seven from the clock and one from the test. A remainder of 4321 with n =
  // 1 becomes 0700043211. A number of its own lets each test count its messages without meeting
  // those of another.
  const phoneOf = (n: number) => `07${String(Date.now() % 1e7).padStart(7, '0')}${n}`;
  // Writes the settings document of a new owner in the driver's firm and returns its id. An order
  // is tied to this template by putting that id in its userId.
  async function firmOwner(onDelivery: unknown): Promise<string> {
    const owner = uniqueId('owner');
    await admin.db.doc(`settings/${owner}`).set({ tenantId: session.driver.tenantId, companyName: 'Firma Exemplu', phone: '0311 000 000', smsConfig: { onDelivery } });
    return owner;
  }
  const handover = { carpets: 3, amount: 250, due: 300, method: 'numerar' as const, receivedBy: null, reason: null, signature: null, photoCount: 0 };

  it('goes once the delivered mark has landed, with what was paid and what is left, keyed by the operation', async () => {
    const telefon = phoneOf(1);
    const userId = await firmOwner({ enabled: true, activeIndex: 0, variants: ['Comanda {nr} predata. Platit: {suma} lei, rest: {rest} lei. {firma}, {tel}'] });
    const id = await seedLateDelivery();
    // The phone number and the owner must be on the order before it is marked delivered, since the
    // receipt is made from them.
    await orderRef(id).update({ telefon, userId });
    expect(await markOrderDelivered(id, handover)).toEqual({ kind: 'done' });
    // The mark returns done before the receipt has necessarily gone out, so the message is polled
    // for.
    await waitFor(async () => expect(await smsSentTo(telefon)).toHaveLength(1), LIVE);
    const [sms] = await smsSentTo(telefon);
    expect(sms.mesaj).toBe('Comanda 501 predata. Platit: 250.00 lei, rest: 50.00 lei. Firma Exemplu, 0311 000 000');
    // The key is the id of the operation that marked the order, so a repeated request for the same
    // delivery can be told from a new one.
    expect(sms.idempotencyKey).toBe((await orderRef(id).get()).get('lastOpId'));
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
  });

  it('lands offline and goes once after a killed app, after the mark', async () => {
    const telefon = phoneOf(2);
    // There is no activeIndex here, and the single variant is still the one used.
    const userId = await firmOwner({ enabled: true, variants: ['Comanda {nr}: {suma} / {rest}'] });
    const id = await seedLateDelivery();
    await orderRef(id).update({ telefon, userId });
    watches.push(await goOffline(session.client, session.driver.uid));
    // Paid in full this time: 300 of 300, which is why the rest in the message is 0.00.
    expect(await markOrderDelivered(id, { ...handover, amount: 300 })).toEqual({ kind: 'saved' });
    await restart();
    // The receipt must not go ahead of the delivery, and nothing is sent until the outbox is
    // bound.
    expect(await smsSentTo(telefon)).toHaveLength(0);
    const unbind = bindOutbox(session.driver.uid);
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    unbind();
    expect((await orderRef(id).get()).get('status')).toBe('livrata');
    // Comparing the whole list checks the text and, at the same time, that the message went out a
    // single time.
    expect((await smsSentTo(telefon)).map((m) => m.mesaj)).toEqual(['Comanda 501: 300.00 / 0.00']);
  });

  // Two settings that must both keep the receipt back: a template that is switched off, and a set
  // switched on with no template in it. The delivery itself has to succeed in either case.
  it.each<[string, unknown]>([
    ['not enabled', { enabled: false, variants: ['Comanda {nr}: {suma}'] }],
    ['without a template', { enabled: true, variants: [] }],
  ])('is not sent when the set is %s', async (_name, set) => {
    const telefon = phoneOf(3);
    const userId = await firmOwner(set);
    const id = await seedLateDelivery();
    await orderRef(id).update({ telefon, userId });
    expect(await markOrderDelivered(id, handover)).toEqual({ kind: 'done' });
    // Waiting for the outbox to empty comes before the count; otherwise zero messages could simply
    // mean that the receipt had not gone yet.
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    expect(await smsSentTo(telefon)).toHaveLength(0);
  });
});
