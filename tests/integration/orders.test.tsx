// The Orders tab against the emulators and the local SMS stand-in: the live day, the pickup
// batch, the delivered mark, the refusal, the client SMS.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { ORDER_QUERY_COUNT } from '../../src/backend/ordersFeed';
import { confirmPickup, markOrderDelivered, refuseOrder } from '../../src/backend/orderOps';
import { sendFullPickupSms } from '../../src/backend/sms';
import { writeTenantEntry } from '../../src/backend/tenantEntry';
import { refusalSentence } from '../../src/model/refusals';
import { adminApp, createDriver, disposeAdmin, signedInEachTest, todayAt, uniqueId } from '../support/emulator';
import { renderOrders } from '../support/screens';
import { smsSentTo, standInUrl } from '../support/standIn';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

const LIVE = { timeout: 15000, interval: 100 };
const session = signedInEachTest(admin);
const { orderRef } = session;

async function seedOrder(fields: Record<string, unknown>, id = uniqueId('cmd')): Promise<string> {
  await orderRef(id).set({
    status: 'inregistrata',
    customerName: 'Client Test',
    userId: 'owner-none',
    createdAt: todayAt(0),
    updatedAt: todayAt(0),
    pickupDate: todayAt(9),
    ...fields,
  });
  return id;
}

type AdminDoc = { id: string; ref: any; data(): Record<string, any>; get(field: string): any };

async function docsOf(path: string): Promise<AdminDoc[]> {
  return (await admin.db.collection(path).get()).docs;
}

const card = (id: string) => screen.queryByTestId(`order-card-${id}`);
async function pause(ms: number) {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

describe('the live day', () => {
  it('lists an order found by two queries once, and keeps it when one query drops it', async () => {
    const id = await seedOrder({ driverId: session.driver.uid, driverUids: [session.driver.uid] });
    renderOrders();
    await waitFor(() => expect(card(id)).toBeTruthy(), LIVE);
    expect(screen.getAllByTestId(`order-card-${id}`)).toHaveLength(1);
    await orderRef(id).update({ driverUids: [] });
    await pause(2000);
    expect(screen.getAllByTestId(`order-card-${id}`)).toHaveLength(1);
    await orderRef(id).update({ driverId: '' });
    await waitFor(() => expect(card(id)).toBeNull(), LIVE);
  });

  it('hides refused, queued, finished-trip and blocked orders, and shows what a blocked driver may keep', async () => {
    const shown = await seedOrder({ driverId: session.driver.uid, routeIndex: 0 });
    const refused = await seedOrder({ driverUid: session.driver.uid, refuzatDeDriver: true });
    const queued = await seedOrder({ assignedDriverUid: session.driver.uid, dispatchPhase: 'queued_next_trip' });
    const finished = await seedOrder({ assignedDriverId: session.driver.uid, dispatchPhase: 'completed_trip' });
    const before = await seedOrder({ drivers: { [session.driver.uid]: true }, assignedBeforeBlock: true });
    const forced = await seedOrder({ status: 'finalizata', deliveryDate: todayAt(15), driverUids: [session.driver.uid], forceVisibleToDriver: true });
    renderOrders();
    await waitFor(() => expect(card(forced)).toBeTruthy(), LIVE);
    expect([shown, before, forced].map((id) => !!card(id))).toEqual([true, true, true]);
    expect([refused, queued, finished].map((id) => !!card(id))).toEqual([false, false, false]);

    await admin.db.doc(`tenants/${session.driver.tenantId}/drivers/${session.driver.uid}`).update({ driverBlocked: true });
    await waitFor(() => expect(card(shown)).toBeNull(), LIVE);
    expect([before, forced].map((id) => !!card(id))).toEqual([true, true]);
    await admin.db.doc(`tenants/${session.driver.tenantId}/drivers/${session.driver.uid}`).update({ driverBlocked: false });
    await waitFor(() => expect(card(shown)).toBeTruthy(), LIVE);
  });

  it('announces a trip that starts after the screen opened, then each order added to it', async () => {
    const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
    schedule.mockClear();
    const running = await seedOrder({ driverId: session.driver.uid, dispatchPhase: 'active_trip' });
    const a = await seedOrder({ driverId: session.driver.uid, dispatchPhase: 'queued_next_trip', orderNumber: '77', customerName: 'Ana' });
    const b = await seedOrder({ driverId: session.driver.uid, dispatchPhase: '', customerName: 'Bogdan' });
    renderOrders();
    await waitFor(() => expect(card(running)).toBeTruthy(), LIVE);
    await pause(1600);
    expect(schedule).not.toHaveBeenCalled();

    await orderRef(a).update({ dispatchPhase: 'active_trip', updatedAt: new Date() });
    await waitFor(() => expect(card(a)).toBeTruthy(), LIVE);
    await orderRef(b).update({ dispatchPhase: 'active_trip', updatedAt: new Date() });
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2), LIVE);
    expect(schedule.mock.calls.map(([req]) => [req.content.title, req.content.body, req.trigger])).toEqual([
      ['The route is set', 'The trip has started. Check the orders on the route.', { channelId: 'comenzi' }],
      ['Order added to the route', 'Bogdan', { channelId: 'comenzi' }],
    ]);
  });

  it('says "Fara permisiuni" once when every order query is refused', async () => {
    const foreign = await createDriver(admin);
    // The device names a firm he does not belong to: every order query is refused.
    await writeTenantEntry(session.driver.uid, foreign.tenantId);
    renderOrders();
    await waitFor(() => expect(screen.getByTestId('app-modal-title')).toHaveTextContent('No permission'), LIVE);
    await pause(2000);
    expect(screen.getAllByTestId('app-modal')).toHaveLength(1);
    expect(screen.getByTestId('app-modal-msg')).toHaveTextContent('You are not allowed to read the orders. Contact the administrator.');
    const denied = session.log.mock.calls.filter(([line, code]) => line === 'OrdersScreen snapshot error:' && code === 'permission-denied');
    expect(denied).toHaveLength(ORDER_QUERY_COUNT);
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    await pause(1600);
    expect(screen.queryByTestId('app-modal')).toBeNull();
  });

  it('expands a delivery to its carpet lines, read once', async () => {
    const id = await seedOrder({ status: 'finalizata', deliveryDate: todayAt(14), driverUid: session.driver.uid, lockedPretM2: 12, min1m2: true });
    const bon = orderRef(id).collection('bonuri').doc('b1');
    await bon.set({ numar: '101' });
    await bon.collection('covoare').doc('r1').set({ width: 50, height: 150 });
    await bon.collection('covoare').doc('r2').set({ shape: 'rotund', raza: 100, pret: 80 });
    renderOrders();
    await waitFor(() => expect(card(id)).toBeTruthy(), LIVE);
    fireEvent.press(screen.getByTestId(`order-expand-${id}`));
    await waitFor(() => expect(screen.getByTestId(`order-rugs-${id}`)).toBeTruthy(), LIVE);
    expect(screen.getByTestId('rug-row-r1')).toHaveTextContent('Receipt 101 • Carpet 10.75 sqm (billed as 1.00 sqm)12.00 lei (12.00 lei per sqm)');
    expect(screen.getByTestId('rug-row-r2')).toHaveTextContent('Receipt 101 • Carpet 23.14 sqm80.00 lei (12.00 lei per sqm)');
    await bon.collection('covoare').doc('r3').set({ width: 100, height: 100 });
    fireEvent.press(screen.getByTestId(`order-expand-${id}`));
    fireEvent.press(screen.getByTestId(`order-expand-${id}`));
    await pause(500);
    expect(screen.queryByTestId('rug-row-r3')).toBeNull();
  });
});

describe('the pickup batch', () => {
  const bonuri = (id: string) => docsOf(`tenants/${session.driver.tenantId}/orders/${id}/bonuri`);
  async function carpetCodes(id: string) {
    const out: string[] = [];
    for (const bon of await bonuri(id)) {
      for (const rug of (await bon.ref.collection('covoare').get()).docs) out.push(`${bon.get('numar')}:${rug.get('code')}`);
    }
    return out.sort();
  }

  it('records a new receipt with its placeholder carpets, the order update and one history entry', async () => {
    const id = await seedOrder({ driverId: session.driver.uid, assignedDriverUid: session.driver.uid, driverUid: session.driver.uid });
    const out = await confirmPickup({ orderId: id, receipts: [{ numar: '101', count: 3 }], notes: ' paturi ' });
    expect(out).toMatchObject({ kind: 'done', totalCount: 3, orderNumbers: '101' });
    const order = (await orderRef(id).get()).data()!;
    expect(order).toMatchObject({
      status: 'ridicat',
      pickedUpByUid: session.driver.uid,
      driverId: '',
      assignedDriverUid: '',
      driverUid: session.driver.uid,
      itemsCount: 3,
      nrCovoare: 3,
      orderNumber: '101',
      number: '101',
      nrComanda: '101',
      observatiiRidicare: 'paturi',
    });
    expect(order.pickupDate.toMillis()).toBe(order.pickupAt.toMillis());
    expect(await carpetCodes(id)).toEqual(['101:101-0', '101:101-1', '101:101-2']);
    const history = await docsOf(`tenants/${session.driver.tenantId}/orders/${id}/history`);
    expect(history.map((h) => ({ ...h.data(), timestamp: typeof h.get('timestamp').toMillis() }))).toEqual([
      { status: 'ridicat', user: session.driver.email, note: 'paturi', timestamp: 'number' },
    ]);
  });

  it.each([
    ['count 3 adds only 101-2', 3, ['101:101-0', '101:101-1', '101:101-2']],
    ['count 1 adds none and still records 1', 1, ['101:101-0', '101:101-1']],
  ])('tops up an existing receipt with 2 carpets: %s', async (_name, count, codes) => {
    const id = await seedOrder({ driverId: session.driver.uid });
    const bon = orderRef(id).collection('bonuri').doc('old');
    await bon.set({ numar: '101', source: 'driver' });
    await bon.collection('covoare').doc('a').set({ code: '101-0' });
    await bon.collection('covoare').doc('b').set({ code: '101-1' });
    await confirmPickup({ orderId: id, receipts: [{ numar: '101', count }], notes: '' });
    expect(await bonuri(id)).toHaveLength(1);
    expect(await carpetCodes(id)).toEqual(codes);
    expect((await orderRef(id).get()).get('itemsCount')).toBe(count);
  });

  it('joins two receipts and texts the client with the owner’s template', async () => {
    const owner = uniqueId('owner');
    await admin.db.doc(`settings/${owner}`).set({
      tenantId: session.driver.tenantId,
      companyName: 'Firma Exemplu',
      phone: '0311 000 000',
      smsConfig: { onPickup: { enabled: true, activeIndex: 0, variants: ['Comanda {nr}: {n} covoare ridicate de {firma}. {tel}'] } },
    });
    const telefon = `07${Date.now() % 100000000}`.padEnd(10, '1');
    const id = await seedOrder({ driverId: session.driver.uid, userId: owner, telefon: ` ${telefon} ` });
    const out = await confirmPickup({
      orderId: id,
      receipts: [
        { numar: '101', count: 2 },
        { numar: '102', count: 1 },
      ],
      notes: '',
    });
    expect(out).toMatchObject({ kind: 'done', totalCount: 3, orderNumbers: '101, 102', sms: { sent: true, phone: telefon, disabled: false } });
    expect((await orderRef(id).get()).data()).toMatchObject({ orderNumber: '101, 102', itemsCount: 3 });
    expect(await carpetCodes(id)).toEqual(['101:101-0', '101:101-1', '102:102-0']);
    expect(await smsSentTo(telefon)).toEqual([
      expect.objectContaining({ mesaj: 'Comanda 101, 102: 3 covoare ridicate de Firma Exemplu. 0311 000 000', ownerUid: owner, uid: session.driver.uid }),
    ]);
  });

  it('writes nothing when the rules refuse the batch, and says why in words', async () => {
    // The office has blocked the driver: he still reads his orders, but may write none.
    await admin.db.doc(`tenants/${session.driver.tenantId}/drivers/${session.driver.uid}`).set({ driverBlocked: true }, { merge: true });
    const id = await seedOrder({ driverId: session.driver.uid });
    const before = (await orderRef(id).get()).data();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const out = await confirmPickup({ orderId: id, receipts: [{ numar: '101', count: 2 }], notes: 'x' });
      expect(out).toEqual({ kind: 'failed', message: refusalSentence('permission-denied') });
      // The rules' own text goes to the log only.
      expect(log).toHaveBeenCalledWith('[onConfirm] error:', 'permission-denied', expect.stringMatching(/PERMISSION_DENIED/));
      // The delivered mark and the refusal say the same, in words.
      const other = await seedOrder({ driverId: session.driver.uid, status: 'in livrare' });
      const refused = { kind: 'failed', refusal: refusalSentence('permission-denied') };
      expect(await markOrderDelivered(other)).toEqual(refused);
      expect(await refuseOrder({ id: other, status: 'in livrare' }, 'x')).toEqual(refused);
      expect((await orderRef(other).get()).get('status')).toBe('in livrare');
    } finally {
      log.mockRestore();
      await admin.db.doc(`tenants/${session.driver.tenantId}/drivers/${session.driver.uid}`).set({ driverBlocked: false }, { merge: true });
    }
    expect((await orderRef(id).get()).data()).toEqual(before);
    expect(await bonuri(id)).toEqual([]);
    expect(await docsOf(`tenants/${session.driver.tenantId}/orders/${id}/history`)).toEqual([]);
  });

  it.each<[string, { numar: string; count: number }[], string, RegExp]>([
    ['a receipt number of 33 characters', [{ numar: '1'.repeat(33), count: 2 }], '', /^Numarul bonului 111111111111… poate avea cel mult 32 de caractere \(acum are 33 de caractere\)\.$/],
    ['notes of 20,001 characters', [{ numar: '1', count: 1 }], 'n'.repeat(20001), /^Textul observatiilor poate avea cel mult 20000 de caractere/],
    ['a million carpets', [{ numar: '1', count: 1e6 }], '', /^O comanda poate avea cel mult 500 de covoare \(acum 1000000\)\.$/],
    ['500 carpets on one new receipt: 503 writes', [{ numar: '1', count: 500 }], '', /^Cu un bon nou, o confirmare poate salva cel mult 497 de covoare noi \(aici 500\)/],
    ['498 carpets on one new receipt', [{ numar: '1', count: 498 }], '', /cel mult 497 de covoare noi \(aici 498\)/],
    [
      '300 new receipts of one carpet',
      Array.from({ length: 300 }, (_, i) => ({ numar: String(i), count: 1 })),
      '',
      /^Cu 300 de bonuri noi, o confirmare poate salva cel mult 198 de covoare noi \(aici 300\)/,
    ],
  ])('refuses %s before writing anything, naming the real limit', async (_name, receipts, notes, msg) => {
    const id = await seedOrder({ driverId: session.driver.uid });
    const out = await confirmPickup({ orderId: id, receipts, notes });
    expect(out).toMatchObject({ kind: 'tooLarge', warning: { title: expect.any(String), msg: expect.stringMatching(msg) } });
    expect((await orderRef(id).get()).get('status')).toBe('inregistrata');
    expect(await bonuri(id)).toEqual([]);
  });

  it('lands the largest pickup the batch holds: 497 carpets on one new receipt', async () => {
    const id = await seedOrder({ driverId: session.driver.uid });
    // 500 writes may outlast the confirm wait on a busy machine: what counts is that they land.
    const out = await confirmPickup({ orderId: id, receipts: [{ numar: '1', count: 497 }], notes: '' });
    expect(out).toMatchObject({ kind: expect.stringMatching(/^(done|saved)$/), totalCount: 497 });
    await waitFor(async () => expect((await orderRef(id).get()).get('itemsCount')).toBe(497), LIVE);
    const [bon] = await bonuri(id);
    expect((await bon.ref.collection('covoare').get()).size).toBe(497);
  });
});

describe('the delivered mark and the refusal', () => {
  async function changedFields(id: string, run: () => Promise<unknown>) {
    const before = (await orderRef(id).get()).data()!;
    await run();
    const after = (await orderRef(id).get()).data()!;
    return Object.keys({ ...before, ...after })
      .filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]))
      .sort();
  }

  it('marks delivered in server time with its history entry and the top-level copy', async () => {
    const id = await seedOrder({ status: 'finalizata', driverUid: session.driver.uid, deliveryDate: todayAt(14) });
    await admin.db.doc(`orders/${id}`).set({ tenantId: session.driver.tenantId, status: 'finalizata', driverUid: session.driver.uid });
    const t0 = Date.now();
    const fields = await changedFields(id, () => markOrderDelivered(id));
    expect(fields).toEqual(['deliveredAt', 'deliveredByUid', 'lastOpId', 'status', 'updatedAt']);
    const order = (await orderRef(id).get()).data()!;
    expect(order).toMatchObject({ status: 'livrata', deliveredByUid: session.driver.uid });
    expect(order.deliveredAt.toMillis()).toBe(order.updatedAt.toMillis());
    expect(Math.abs(order.deliveredAt.toMillis() - t0)).toBeLessThan(60000);
    const history = await docsOf(`tenants/${session.driver.tenantId}/orders/${id}/history`);
    expect(history.map((h) => ({ ...h.data(), timestamp: undefined }))).toEqual([
      { status: 'livrata', user: session.driver.email, note: 'marcat din mobil', timestamp: undefined },
    ]);
    const copy = (await admin.db.doc(`orders/${id}`).get()).data()!;
    expect(copy).toMatchObject({ status: 'livrata', deliveredByUid: session.driver.uid });
    expect(Object.keys(copy).sort()).toEqual(['deliveredAt', 'deliveredByUid', 'driverUid', 'status', 'tenantId', 'updatedAt']);
  });

  it('is refused, and creates nothing, when the office deleted the order meanwhile', async () => {
    const id = await seedOrder({ status: 'finalizata', driverUid: session.driver.uid });
    await orderRef(id).delete();
    // The rules cannot tell a deleted order from one taken away: both are refused alike.
    expect(await markOrderDelivered(id)).toEqual({ kind: 'failed', refusal: refusalSentence('permission-denied') });
    expect((await orderRef(id).get()).exists).toBe(false);
    expect(await docsOf(`tenants/${session.driver.tenantId}/orders/${id}/history`)).toEqual([]);
  });

  it('still marks delivered when there is no top-level copy', async () => {
    const id = await seedOrder({ status: 'in livrare', driverUids: [session.driver.uid], deliveryDate: todayAt(14) });
    expect(await markOrderDelivered(id)).toEqual({ kind: 'done' });
    expect((await orderRef(id).get()).get('status')).toBe('livrata');
  });

  it('refuses with the stamped note appended, emptying exactly the assignment it should', async () => {
    const id = await seedOrder({
      status: 'In curs',
      driverId: session.driver.uid,
      driverUid: session.driver.uid,
      assignedDriverUid: session.driver.uid,
      assignedDriverId: session.driver.uid,
      driverUids: [session.driver.uid],
      drivers: { [session.driver.uid]: true },
      observatiiRidicare: 'suna inainte',
    });
    const fields = await changedFields(id, () => refuseOrder({ id, status: 'In curs' }, ' client plecat '));
    expect(fields).toEqual([
      'assignedDriverUid',
      'driverId',
      'driverUid',
      'drivers',
      'lastOpId',
      'observatiiRidicare',
      'refuzatDeDriver',
      'refuzatDeDriverAt',
      'refuzatDeDriverUid',
      'updatedAt',
    ]);
    const order = (await orderRef(id).get()).data()!;
    expect(order).toMatchObject({ drivers: {}, assignedDriverId: session.driver.uid, driverUids: [session.driver.uid], refuzatDeDriverUid: session.driver.uid });
    expect(order.observatiiRidicare).toMatch(/^suna inainte \| Refuzata de sofer \(\d\d\.\d\d\.\d{4} \d\d:\d\d\): client plecat$/);
    const [entry] = await docsOf(`tenants/${session.driver.tenantId}/orders/${id}/history`);
    expect(entry.data()).toMatchObject({ status: 'in curs', action: 'refuzat_de_sofer', user: session.driver.email, note: order.observatiiRidicare.split(' | ')[1] });
  });

  const LONG_NOTE = 'clientul nu a raspuns la interfon, am sunat de doua ori '.repeat(4).trim();
  it.each<[string, number, string, 'whole' | 'stamp' | 'unchanged']>([
    ['notes with room for the whole note', 19900, 'client plecat', 'whole'],
    ['notes with room for the stamp only', 19900, LONG_NOTE, 'stamp'],
    ['notes with room for neither', 19960, 'client plecat', 'unchanged'],
    ['notes at the limit', 20000, 'client plecat', 'unchanged'],
  ])('refuses an order with %s: it lands, no stored text is lost, the history holds the whole note', async (_name, length, typed, form) => {
    const previous = 'n'.repeat(length);
    const id = await seedOrder({ driverId: session.driver.uid, observatiiRidicare: previous });
    expect(await refuseOrder({ id, status: 'inregistrata' }, typed)).toEqual({ kind: 'done' });
    const order = (await orderRef(id).get()).data()!;
    expect(order).toMatchObject({ refuzatDeDriver: true, refuzatDeDriverUid: session.driver.uid, driverId: '' });
    const [entry] = await docsOf(`tenants/${session.driver.tenantId}/orders/${id}/history`);
    const note = entry.get('note') as string;
    expect(note).toMatch(new RegExp(`^Refuzata de sofer \\(\\d\\d\\.\\d\\d\\.\\d{4} \\d\\d:\\d\\d\\): ${typed}$`));
    const stamp = note.slice('Refuzata de sofer ('.length, 'Refuzata de sofer ('.length + 16);
    const expected = {
      whole: `${previous} | ${note}`,
      stamp: `${previous} | Refuzata de sofer (${stamp}), nota in istoric`,
      unchanged: previous,
    }[form];
    expect(order.observatiiRidicare).toBe(expected);
    expect(order.observatiiRidicare.length).toBeLessThanOrEqual(20000);
  });

  it('names the limit of a refusal note that could never fit, and writes nothing', async () => {
    const id = await seedOrder({ driverId: session.driver.uid });
    const before = (await orderRef(id).get()).data();
    const out = await refuseOrder({ id, status: 'inregistrata' }, 'r'.repeat(20000));
    expect(out).toMatchObject({ kind: 'tooLarge', warning: { msg: expect.stringMatching(/^Observatia refuzului poate avea cel mult 19962 de caractere/) } });
    expect((await orderRef(id).get()).data()).toEqual(before);
  });
});

describe('the client SMS', () => {
  it('goes out with the default text when the owner has no settings, and says when the order has no phone', async () => {
    const telefon = `0733${Date.now() % 1000000}`.padEnd(10, '2');
    const id = await seedOrder({ driverId: session.driver.uid, orderNumber: ['101', '102'], telefon });
    expect(await sendFullPickupSms(id, 5)).toEqual({ sent: true, phone: telefon, disabled: false, answered: true });
    const [sms] = await smsSentTo(telefon);
    expect(sms.mesaj).toMatch(/^Comanda 101, 102 a fost RIDICATA\. Articole: 5\. Spalatoria de covoare Drovi - /);
    const silent = await seedOrder({ driverId: session.driver.uid });
    expect(await sendFullPickupSms(silent, 5)).toEqual({ sent: false, phone: null, disabled: false, answered: false });
  });

  it('asks before telling a client he was not found, then reports it sent', async () => {
    const telefon = `0744${Date.now() % 1000000}`.padEnd(10, '3');
    const id = await seedOrder({ driverId: session.driver.uid, status: 'in curs', telefon, orderNumber: '55' });
    renderOrders();
    await waitFor(() => expect(card(id)).toBeTruthy(), LIVE);
    fireEvent.press(screen.getByTestId(`order-options-${id}`));
    fireEvent.press(screen.getByTestId('options-not-found'));
    expect(screen.getByTestId('app-modal-title')).toHaveTextContent('Confirm the SMS');
    fireEvent.press(screen.getByTestId('app-modal-confirm'));
    await waitFor(() => expect(screen.getByTestId('app-modal-title')).toHaveTextContent('SMS sent'), LIVE);
    expect(screen.getByTestId('app-modal-msg')).toHaveTextContent(`Message sent to ${telefon}.`);
    const [sms] = await smsSentTo(telefon);
    expect(sms.mesaj).toMatch(/^Am incercat sa ridicam comanda 55 dar nu v-am gasit acasa\./);
  });

  it('is refused by the stand-in without a valid identity token', async () => {
    const url = `${standInUrl()}/sendSms`;
    const body = JSON.stringify({ telefon: '0700', mesaj: 'x' });
    const plain = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    const forged = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer not-a-token' }, body });
    expect([plain.status, forged.status]).toEqual([401, 401]);
  });
});
