// The Finalized tab against the emulators: the merged feed, the details sheet with its recount,
// the notes, the corrections and the send-back, drawn by the real screen with a signed-in driver.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { disableNetwork, enableNetwork, updateDoc } from 'firebase/firestore';
import fs from 'node:fs';
import { Linking } from 'react-native';
import path from 'node:path';

import { I18nProvider } from '../../src/i18n';
import { paths } from '../../src/model/paths';
import { refusalSentence } from '../../src/model/refusals';
import { FinalizeScreen } from '../../src/screens/finalized/FinalizeScreen';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, signInAs, uniqueId, type SeededDriver } from '../support/emulator';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Timestamp } = require('firebase-admin/firestore');

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

const LIVE = { timeout: 15000, interval: 50 };

let client: ReturnType<typeof freshClient>;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
const realError = console.error;
beforeEach(async () => {
  await AsyncStorage.clear();
  client = freshClient();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Query reports land outside act(); that noise is not what these tests are about.
  errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('not wrapped in act')) realError(...args);
  });
});
afterEach(async () => {
  cleanup();
  logSpy.mockRestore();
  errorSpy.mockRestore();
  await disposeClient(client);
});

const ago = (ms: number) => Timestamp.fromMillis(Date.now() - ms);

type Firm = { driver: SeededDriver; tenantId: string; order: (id: string) => any };

async function firm(): Promise<Firm> {
  const tenantId = uniqueId('firma');
  const driver = await createDriver(admin, { tenantId });
  return { driver, tenantId, order: (id: string) => admin.db.doc(`tenants/${tenantId}/orders/${id}`) };
}

function pickedUpOrder(uid: string, extra: Record<string, unknown> = {}) {
  return {
    status: 'Ridicată',
    orderNumber: '1001',
    customerName: 'Maria Popescu',
    telefon: '0722 111 222',
    address: 'Str. Lalelelor 5',
    pickedUpByUid: uid,
    pickupDate: ago(10 * 60000),
    pickupAt: ago(10 * 60000),
    driverId: '',
    assignedDriverUid: '',
    drivers: { [uid]: true },
    observatiiRidicare: 'la poarta',
    firstBonNumber: 'B1',
    itemsCount: 5,
    nrCovoare: 5,
    createdAt: ago(86_400_000),
    updatedAt: ago(10 * 60000),
    ...extra,
  };
}

function deliveredOrder(uid: string, extra: Record<string, unknown> = {}) {
  return {
    status: 'Livrată',
    orderNumber: '2002',
    customerName: 'Ion Ionescu',
    deliveredByUid: uid,
    deliveredAt: ago(20 * 60000),
    deliveryDate: ago(86_400_000 * 2),
    pickupDate: ago(86_400_000 * 3),
    itemsCount: 2,
    createdAt: ago(86_400_000 * 3),
    updatedAt: ago(20 * 60000),
    ...extra,
  };
}

/** Receipts `{ id: [carpet ids] }` under an order, each carpet coded by its id. */
async function seedReceipts(order: any, receipts: Record<string, { numar?: string; rugs: string[] }>) {
  const batch = admin.db.batch();
  for (const [bonId, r] of Object.entries(receipts)) {
    const bon = order.collection('bonuri').doc(bonId);
    batch.set(bon, r.numar === undefined ? { source: 'driver' } : { numar: r.numar, source: 'driver' });
    for (const rugId of r.rugs) batch.set(bon.collection('covoare').doc(rugId), { code: rugId, source: 'driver' });
  }
  await batch.commit();
}

/** Paths of every receipt and carpet left under an order. */
async function leftUnder(order: any): Promise<string[]> {
  const out: string[] = [];
  for (const bon of (await order.collection('bonuri').get()).docs) {
    out.push(bon.id);
    for (const rug of (await bon.ref.collection('covoare').get()).docs) out.push(`${bon.id}/${rug.id}`);
  }
  return out.sort();
}

async function openScreen(f: Firm) {
  await signInAs(client, f.driver);
  render(
    <I18nProvider>
      <FinalizeScreen />
    </I18nProvider>,
  );
}

async function pause(ms: number) {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** The texts drawn inside an element, in order. */
function textsIn(testID: string): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    if (!node || typeof node !== 'object') return;
    for (const c of (node as { children?: unknown[] }).children ?? []) walk(c);
  };
  walk(screen.getByTestId(testID));
  return out;
}

const rowIds = () => screen.queryAllByTestId(/^finalized-row-/).map((n) => String(n.props.testID).slice('finalized-row-'.length));
const modalTitle = () => screen.queryByTestId('app-modal-title')?.props.children;

async function openSheet(orderId: string) {
  await waitFor(() => expect(screen.getByTestId(`finalized-more-${orderId}`)).toBeTruthy(), LIVE);
  fireEvent.press(screen.getByTestId(`finalized-more-${orderId}`));
  await waitFor(() => expect(screen.getByTestId('details-sheet')).toBeTruthy());
}

/** Waits until the sheet's recount has reached the store. */
async function recounted(order: any, count: number) {
  await waitFor(async () => {
    const data = (await order.get()).data();
    expect([data.itemsCount, data.nrCovoare]).toEqual([count, count]);
  }, LIVE);
}

async function confirmSendBack() {
  fireEvent.press(screen.getByTestId('details-send-back'));
  await waitFor(() => expect(modalTitle()).toBe('Send back to orders?'));
  fireEvent.press(screen.getByTestId('app-modal-confirm'));
}

describe('Finalized feed', () => {
  it('shows an order found by several of the queries once', async () => {
    const f = await firm();
    const uid = f.driver.uid;
    await f.order('o1').set(pickedUpOrder(uid, { assignedDriverUid: uid, driverId: uid, deliveredByUid: uid }));
    await openScreen(f);
    await waitFor(() => expect(rowIds()).toEqual(['o1']), LIVE);
    await pause(1500);
    expect(rowIds()).toEqual(['o1']);
    expect(textsIn('finalized-row-o1')).toEqual([
      '#1001',
      '5 carpets',
      'PICKED UP',
      'Maria Popescu',
      'Str. Lalelelor 5',
      'Phone: 0722 111 222',
      'Call',
      'More',
    ]);
  });

  it('keeps an order listed when a pickup moves it from the assignment queries to the pickup query', async () => {
    const f = await firm();
    const uid = f.driver.uid;
    await f.order('o1').set({ status: 'in curs', orderNumber: '7', assignedDriverUid: uid, driverId: uid, pickupDate: ago(0) });
    await f.order('o0').set(deliveredOrder(uid));
    await openScreen(f);
    await waitFor(() => expect(rowIds()).toEqual(['o0']), LIVE);

    // The pickup's order update, as the driver's phone writes it.
    await updateDoc(paths.order(client.db, f.tenantId, 'o1'), {
      status: 'ridicat',
      pickedUpByUid: uid,
      driverId: '',
      assignedDriverUid: '',
      pickupDate: new Date(),
      pickupAt: new Date(),
      updatedAt: new Date(),
    });
    await waitFor(() => expect(rowIds()).toEqual(['o1', 'o0']), LIVE);
    await pause(1500);
    expect(rowIds()).toEqual(['o1', 'o0']);
  });

  it('lets an order go within 10 s after its window ends, with no change in the data', async () => {
    const f = await firm();
    const uid = f.driver.uid;
    await f.order('o1').set(pickedUpOrder(uid, { pickupDate: ago(2 * 3_600_000 - 2500) }));
    await f.order('o2').set(deliveredOrder(uid));
    await openScreen(f);
    await waitFor(() => expect(rowIds()).toEqual(['o1', 'o2']), { ...LIVE, timeout: 2000 });
    const listedUntil = Date.now();
    await waitFor(() => expect(rowIds()).toEqual(['o2']), { timeout: 14000, interval: 200 });
    expect(Date.now() - listedUntil).toBeGreaterThan(1000);
  }, 30000);

  it('tells a driver who may read no order of the firm', async () => {
    const tenantId = uniqueId('firma');
    // No driver document in the firm and no claim: every query is refused.
    const driver = await createDriver(admin, { tenantId, docs: { tenantDriver: false } });
    await openScreen({ driver, tenantId, order: () => undefined });
    await waitFor(() => expect(modalTitle()).toBe('No permission'), LIVE);
    expect(screen.getByTestId('app-modal-msg').props.children).toBe(
      'You are not allowed to read the orders. Contact the administrator.',
    );
    expect(screen.getByTestId('finalized-empty')).toBeTruthy();
    expect(logSpy).toHaveBeenCalledWith('FinalizeScreen snapshot error:', 'permission-denied', expect.any(String));
  });

  it('asks for a sign-in when nobody is signed in, and ends loading', async () => {
    render(
      <I18nProvider>
        <FinalizeScreen />
      </I18nProvider>,
    );
    await waitFor(() => expect(modalTitle()).toBe('Sign-in'), LIVE);
    expect(screen.getByTestId('finalized-empty')).toBeTruthy();
  });

  it('tells a driver whose firm cannot be found', async () => {
    const tenantId = uniqueId('firma');
    const driver = await createDriver(admin, { tenantId, docs: { globalDriver: false, tenantDriver: false, user: false } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await openScreen({ driver, tenantId, order: () => undefined });
      await waitFor(() => expect(modalTitle()).toBe('Firm missing'), LIVE);
      expect(screen.getByTestId('app-modal-msg').props.children).toBe('No firm is set for this user.');
      expect(screen.getByTestId('finalized-empty')).toBeTruthy();
    } finally {
      warn.mockRestore();
    }
  });

  it('calls the trimmed phone, and tells when there is none or the dialer cannot start', async () => {
    const f = await firm();
    await f.order('blank').set(pickedUpOrder(f.driver.uid, { telefon: '  ' }));
    await f.order('set').set(pickedUpOrder(f.driver.uid, { telefon: ' 0722 111 222 ' }));
    const openURL = jest.spyOn(Linking, 'openURL');
    try {
      await openScreen(f);
      await waitFor(() => expect(screen.getByTestId('finalized-call-set')).toBeTruthy(), LIVE);
      fireEvent.press(screen.getByTestId('finalized-call-blank'));
      expect(modalTitle()).toBe('Phone number missing');
      expect(openURL).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('app-modal-ok'));

      openURL.mockResolvedValueOnce(true);
      fireEvent.press(screen.getByTestId('finalized-call-set'));
      expect(openURL).toHaveBeenLastCalledWith('tel:0722 111 222');
      await pause(50);
      expect(modalTitle()).toBeUndefined();

      openURL.mockRejectedValueOnce(new Error('no dialer'));
      fireEvent.press(screen.getByTestId('finalized-call-set'));
      await waitFor(() => expect(modalTitle()).toBe('Error'));
      expect(screen.getByTestId('app-modal-msg').props.children).toBe('Cannot start the call.');
    } finally {
      openURL.mockRestore();
    }
  });
});

describe('Finalized details sheet', () => {
  it('leaves the office’s count of an order without receipts as it is, and writes the count of one with carpets', async () => {
    const f = await firm();
    const uid = f.driver.uid;
    await f.order('o1').set(pickedUpOrder(uid, { updatedAt: ago(60000) }));
    await seedReceipts(f.order('o1'), { a: { numar: '1', rugs: ['1-1', '1-2', '1-3'] } });
    await f.order('o2').set(deliveredOrder(uid, { itemsCount: 4, nrCovoare: 4, updatedAt: ago(2 * 3_600_000), deliveredAt: ago(2 * 3_600_000) }));
    const o2Before = (await f.order('o2').get()).data();
    // Every count the store holds for o2 while the test runs: a 0 written and overwritten counts too.
    const o2Counts: unknown[] = [];
    const stopWatching = f.order('o2').onSnapshot((s: any) => o2Counts.push(s.get('itemsCount'), s.get('nrCovoare')));
    try {
      await openScreen(f);
      await waitFor(() => expect(rowIds()).toEqual(['o1', 'o2']), LIVE);

      await openSheet('o2');
      await waitFor(() => expect(textsIn('details-receipts')).toEqual(['Receipts', 'No receipts']), LIVE);
      fireEvent.press(screen.getByTestId('details-close'));
      // The second look starts after the first and has more to read: once its count has landed,
      // the first look's recount has had its turn on the same client.
      const before = Date.now();
      await openSheet('o1');
      await recounted(f.order('o1'), 3);
      expect((await f.order('o1').get()).data().updatedAt.toMillis()).toBeGreaterThanOrEqual(before - 1000);
      fireEvent.press(screen.getByTestId('details-close'));
      await waitFor(() => expect(rowIds()).toEqual(['o1', 'o2']), LIVE);

      expect((await f.order('o2').get()).data()).toEqual(o2Before);
      expect(o2Counts.length).toBeGreaterThan(0);
      expect(o2Counts.filter((n) => n !== 4)).toEqual([]);
      expect(screen.getByTestId('finalized-carpets-o2')).toHaveTextContent('4 carpets');
    } finally {
      stopWatching();
    }
  });

  it('lists receipts and codes in natural order', async () => {
    const f = await firm();
    await f.order('o1').set(pickedUpOrder(f.driver.uid));
    await seedReceipts(f.order('o1'), {
      a: { numar: '10', rugs: ['7-10', '7-9'] },
      b: { numar: '2', rugs: ['2-1'] },
      c: { rugs: [] },
    });
    await openScreen(f);
    await openSheet('o1');
    await waitFor(() => expect(screen.getByTestId('details-receipt-10')).toBeTruthy(), LIVE);
    expect(textsIn('details-receipts')).toEqual(['Receipts', 'Receipt -', 'no codes', 'Receipt 2', '2-1', 'Receipt 10', '7-9, 7-10']);
    await recounted(f.order('o1'), 3);
  });

  it.each([
    ['the first opening loads longer', 8, 1],
    ['the second opening loads longer', 1, 8],
  ])('never shows the first order’s receipts under the second when %s', async (_name, firstCount, secondCount) => {
    const f = await firm();
    const uid = f.driver.uid;
    await f.order('first').set(pickedUpOrder(uid, { orderNumber: 'F' }));
    await f.order('second').set(pickedUpOrder(uid, { orderNumber: 'S' }));
    const receipts = (prefix: string, n: number) =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [`${prefix}${i}`, { numar: `${prefix}${i}`, rugs: [`${prefix}${i}-1`, `${prefix}${i}-2`] }]));
    await seedReceipts(f.order('first'), receipts('F', firstCount));
    await seedReceipts(f.order('second'), receipts('S', secondCount));
    await openScreen(f);
    await waitFor(() => expect(screen.getByTestId('finalized-more-second')).toBeTruthy(), LIVE);

    fireEvent.press(screen.getByTestId('finalized-more-first'));
    fireEvent.press(screen.getByTestId('details-close'));
    fireEvent.press(screen.getByTestId('finalized-more-second'));
    const shownNumbers = () =>
      screen.queryAllByTestId(/^details-receipt-/).map((n) => String(n.props.testID).slice('details-receipt-'.length));
    const expected = Array.from({ length: secondCount }, (_, i) => `S${i}`);
    const seen = new Set<string>();
    await waitFor(() => {
      shownNumbers().forEach((n) => seen.add(n));
      expect(shownNumbers()).toEqual(expected);
    }, { ...LIVE, interval: 10 });
    // Long enough for both loads to have ended.
    await pause(2000);
    expect(shownNumbers()).toEqual(expected);
    expect([...seen].filter((n) => n.startsWith('F'))).toEqual([]);
    expect(screen.getByTestId('details-chip').props.children).toBe('#S');
  });

  it.each([
    ['blanks', '   '],
    ['nothing', ''],
  ])('saves notes of %s as typed', async (_name, typed) => {
    const f = await firm();
    await f.order('o1').set(pickedUpOrder(f.driver.uid, { observatiiRidicare: '', driverNote: 'nota veche' }));
    await openScreen(f);
    await openSheet('o1');
    expect(screen.getByTestId('details-notes-input').props.value).toBe('nota veche');
    fireEvent.changeText(screen.getByTestId('details-notes-input'), typed);
    fireEvent.press(screen.getByTestId('details-save-notes'));
    await waitFor(() => expect(modalTitle()).toBe('Saved'), LIVE);
    expect(screen.getByTestId('app-modal-msg').props.children).toBe('The notes have been saved.');
    const stored = (await f.order('o1').get()).data();
    expect(stored.observatiiRidicare).toBe(typed);
    expect(stored.driverNote).toBe('nota veche');
    // The local copy holds the cleaned text; the old driverNote shows again, read through the chain.
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    fireEvent.press(screen.getByTestId('details-close'));
    fireEvent.press(screen.getByTestId('finalized-more-o1'));
    await waitFor(() => expect(screen.getByTestId('details-notes-input').props.value).toBe('nota veche'), LIVE);
  });
});

describe('Finalized corrections', () => {
  it('saves a corrected number and count, and shows the new number on the row and the sheet at once', async () => {
    const f = await firm();
    await f.order('o1').set(pickedUpOrder(f.driver.uid));
    await seedReceipts(f.order('o1'), { a: { numar: '1', rugs: ['1-1'] } });
    await openScreen(f);
    await openSheet('o1');
    await recounted(f.order('o1'), 1);
    fireEvent.press(screen.getByTestId('details-edit-toggle'));
    expect(screen.getByTestId('details-edit-number').props.value).toBe('1001');
    expect(screen.getByTestId('details-edit-count').props.value).toBe('5');

    const unchanged = (await f.order('o1').get()).data();
    for (const [number, count, title, msg] of [
      ['   ', '3', 'Empty field', 'The order number cannot be empty.'],
      ['77', '-1', 'Invalid value', 'The number of carpets must be a valid number.'],
      ['77', '', 'Invalid value', 'The number of carpets must be a valid number.'],
      ['77', '1e3', 'Invalid value', 'The number of carpets must be a valid number.'],
      ['77', '1,5', 'Invalid value', 'The number of carpets must be a valid number.'],
      ['77', '12ab', 'Invalid value', 'The number of carpets must be a valid number.'],
      ['77', '0x10', 'Invalid value', 'The number of carpets must be a valid number.'],
      ['77', '501', 'Invalid value', 'An order can have at most 500 carpets (now 501).'],
      [
        '7'.repeat(20001),
        '3',
        'Text too long',
        'The order number can have at most 20000 characters (it has 20001 characters now).',
      ],
    ]) {
      fireEvent.changeText(screen.getByTestId('details-edit-number'), number);
      fireEvent.changeText(screen.getByTestId('details-edit-count'), count);
      fireEvent.press(screen.getByTestId('details-edit-save'));
      expect([modalTitle(), screen.getByTestId('app-modal-msg').props.children]).toEqual([title, msg]);
      fireEvent.press(screen.getByTestId('app-modal-ok'));
    }
    await pause(300);
    expect((await f.order('o1').get()).data()).toEqual(unchanged);
    // Digits of another script are the driver's digits: "١٢" is 12.
    fireEvent.changeText(screen.getByTestId('details-edit-number'), '  77 ');
    fireEvent.changeText(screen.getByTestId('details-edit-count'), '١٢');
    fireEvent.press(screen.getByTestId('details-edit-save'));
    await waitFor(() => expect(modalTitle()).toBe('Saved'), LIVE);
    expect(screen.getByTestId('app-modal-msg').props.children).toBe('The order has been updated.');
    // Behind the dialog the sheet is still drawn, only hidden from the screen reader.
    expect(screen.getByTestId('details-chip', { includeHiddenElements: true }).props.children).toBe('#77');
    expect(screen.getByTestId('finalized-chip-o1').props.children).toBe('#77');
    expect(screen.queryByTestId('details-edit-number', { includeHiddenElements: true })).toBeNull();
    const stored = (await f.order('o1').get()).data();
    expect([stored.orderNumber, stored.number, stored.nrComanda, stored.itemsCount, stored.nrCovoare]).toEqual(['77', '77', '77', 12, 12]);
  });

  it('sends a delivered order back to delivery and keeps its receipts', async () => {
    const f = await firm();
    const uid = f.driver.uid;
    await f.order('o1').set(deliveredOrder(uid));
    await seedReceipts(f.order('o1'), { a: { numar: '1', rugs: ['1-1', '1-2'] } });
    const before = (await f.order('o1').get()).data();
    await openScreen(f);
    await openSheet('o1');
    expect(screen.queryByTestId('details-edit-toggle')).toBeNull();
    await recounted(f.order('o1'), 2);

    // Cancelling writes nothing.
    fireEvent.press(screen.getByTestId('details-send-back'));
    expect(screen.getByTestId('app-modal-msg').props.children).toBe(
      "The order goes back to 'in delivery'. Receipts and carpets stay unchanged. Continue?",
    );
    const counted = (await f.order('o1').get()).data();
    fireEvent.press(screen.getByTestId('app-modal-cancel'));
    await pause(300);
    expect((await f.order('o1').get()).data()).toEqual(counted);

    await confirmSendBack();
    await waitFor(() => expect(modalTitle()).toBe('Done'), LIVE);
    expect(screen.queryByTestId('details-sheet')).toBeNull();
    expect(rowIds()).toEqual([]);
    const after = (await f.order('o1').get()).data();
    expect(after).toEqual({
      ...before,
      status: 'in livrare',
      dispatchPhase: 'active_trip',
      assignedDriverUid: uid,
      driverId: uid,
      itemsCount: 2,
      nrCovoare: 2,
      updatedAt: after.updatedAt,
      lastOpId: expect.any(String),
    });
    expect(after.updatedAt.toMillis()).toBeGreaterThan(before.updatedAt.toMillis());
    expect(await leftUnder(f.order('o1'))).toEqual(['a', 'a/1-1', 'a/1-2']);
  });

  it('sends a picked-up order back: deletes its 2 receipts and 6 carpets, then re-registers it', async () => {
    const f = await firm();
    const uid = f.driver.uid;
    await f.order('o1').set(pickedUpOrder(uid));
    await seedReceipts(f.order('o1'), { b1: { numar: '1', rugs: ['r1', 'r2', 'r3'] }, b2: { numar: '2', rugs: ['r1', 'r2', 'r3'] } });
    await f.order('o1').collection('history').doc('h1').set({ status: 'ridicat' });
    await openScreen(f);
    await openSheet('o1');
    await recounted(f.order('o1'), 6);
    const before = (await f.order('o1').get()).data();

    const start = Date.now();
    await confirmSendBack();
    await waitFor(() => expect(modalTitle()).toBe('Done'), LIVE);
    expect(screen.getByTestId('app-modal-msg').props.children).toBe('The order has been sent back to orders.');
    expect(rowIds()).toEqual([]);
    expect(await leftUnder(f.order('o1'))).toEqual([]);
    const after = (await f.order('o1').get()).data();
    expect(after).toEqual({
      ...before,
      status: 'inregistrata',
      dispatchPhase: 'active_trip',
      assignedDriverUid: uid,
      driverId: uid,
      itemsCount: 0,
      nrCovoare: 0,
      orderNumber: '',
      number: '',
      nrComanda: '',
      pickupDate: after.pickupDate,
      updatedAt: after.updatedAt,
      lastOpId: expect.any(String),
    });
    for (const t of [after.pickupDate, after.updatedAt]) expect(t.toMillis()).toBeGreaterThanOrEqual(start - 1000);
    expect((await f.order('o1').collection('history').get()).size).toBe(1);
  });
});

describe('Finalized tab without signal', () => {
  it('counts no carpets from the cache, and refuses the send-back with its own dialog, writing nothing', async () => {
    const f = await firm();
    await f.order('o1').set(pickedUpOrder(f.driver.uid));
    await seedReceipts(f.order('o1'), { a: { numar: '1', rugs: ['1-1', '1-2'] } });
    await openScreen(f);
    await waitFor(() => expect(rowIds()).toEqual(['o1']), LIVE);
    const before = (await f.order('o1').get()).data();

    await act(() => disableNetwork(client.db));
    await openSheet('o1');
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('[ensureAggregates] error:', expect.any(String)), LIVE);
    await confirmSendBack();
    await waitFor(() => expect(modalTitle()).toBe('No signal'), LIVE);
    expect(screen.getByTestId('app-modal-msg')).toHaveTextContent(
      'Sending back deletes the receipts and carpets one by one and needs signal. Try again when you have signal.',
    );
    expect(screen.getByTestId('details-sheet')).toBeTruthy();

    await act(() => enableNetwork(client.db));
    await pause(1000);
    expect((await f.order('o1').get()).data()).toEqual(before);
    expect(await leftUnder(f.order('o1'))).toEqual(['a', 'a/1-1', 'a/1-2']);
    // With signal again, the next opening counts the two carpets.
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    fireEvent.press(screen.getByTestId('details-close'));
    fireEvent.press(screen.getByTestId('finalized-more-o1'));
    await recounted(f.order('o1'), 2);
  });
});

describe('Finalized notes over the limit', () => {
  it('names the limit and writes nothing; notes at the limit are saved', async () => {
    const f = await firm();
    await f.order('o1').set(deliveredOrder(f.driver.uid, { observatiiRidicare: 'la poarta' }));
    await openScreen(f);
    await openSheet('o1');
    await waitFor(() => expect(textsIn('details-receipts')).toEqual(['Receipts', 'No receipts']), LIVE);
    const stored = (await f.order('o1').get()).data();
    fireEvent.changeText(screen.getByTestId('details-notes-input'), 'ă'.repeat(20001));
    fireEvent.press(screen.getByTestId('details-save-notes'));
    expect([modalTitle(), screen.getByTestId('app-modal-msg').props.children]).toEqual([
      'Text too long',
      'The notes text can have at most 20000 characters (it has 20001 characters now).',
    ]);
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    await pause(300);
    expect((await f.order('o1').get()).data()).toEqual(stored);

    fireEvent.changeText(screen.getByTestId('details-notes-input'), 'ă'.repeat(20000));
    fireEvent.press(screen.getByTestId('details-save-notes'));
    await waitFor(() => expect(modalTitle()).toBe('Saved'), LIVE);
    expect((await f.order('o1').get()).get('observatiiRidicare')).toBe('ă'.repeat(20000));
  });
});

describe('Finalized send-back of a delivered order without signal', () => {
  it('is kept on the phone: the sheet closes with the truth, and it lands when the signal is back', async () => {
    const f = await firm();
    const uid = f.driver.uid;
    await f.order('o1').set(deliveredOrder(uid));
    await seedReceipts(f.order('o1'), { a: { numar: '1', rugs: ['1-1', '1-2'] } });
    await openScreen(f);
    await openSheet('o1');
    await recounted(f.order('o1'), 2);

    await act(() => disableNetwork(client.db));
    await confirmSendBack();
    // Past the write's wait: the client has it, and so does the phone's storage.
    await waitFor(() => expect(modalTitle()).toBe('Saved on the phone'), { timeout: 30000, interval: 100 });
    expect(screen.getByTestId('app-modal-msg')).toHaveTextContent(
      'The sending back to orders is saved on the phone and goes to the server when the signal is back.',
    );
    expect(screen.getByTestId('app-modal-msg')).not.toHaveTextContent('unul cate unul');
    expect(screen.queryByTestId('details-sheet')).toBeNull();
    expect(rowIds()).toEqual([]);
    expect((await f.order('o1').get()).get('status')).toBe('Livrată');

    await act(() => enableNetwork(client.db));
    await waitFor(async () => expect((await f.order('o1').get()).data()).toMatchObject({ status: 'in livrare', driverId: uid }), LIVE);
    expect(await leftUnder(f.order('o1'))).toEqual(['a', 'a/1-1', 'a/1-2']);
  });
});

describe('Finalized send-back failing part-way', () => {
  // The emulator's rules, swapped for a copy that refuses the delete of one carpet ("-stuck").
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  const project = process.env.GCLOUD_PROJECT;
  const rulesText = fs.readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

  async function putRules(content: string) {
    const res = await fetch(`http://${host}/emulator/v1/projects/${project}:securityRules`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
    });
    if (!res.ok) throw new Error(`rules swap failed: ${res.status} ${await res.text()}`);
  }

  function withStuckCarpet(text: string): string {
    const block = text.indexOf('match /covoare/{rugId}');
    const rest = text.slice(block);
    const rule = /allow\s+[^:;]*\bdelete\b[^:;]*:\s*if\s/.exec(rest);
    if (block < 0 || !rule) throw new Error('firestore.rules has no carpet delete rule to guard');
    const at = block + rule.index + rule[0].length;
    return `${text.slice(0, at)}(request.method != 'delete' || !rugId.matches('.*-stuck')) && ${text.slice(at)}`;
  }

  afterEach(() => putRules(rulesText));

  it('leaves the order unchanged when a delete fails, and a second send-back finishes the job', async () => {
    const f = await firm();
    const uid = f.driver.uid;
    await f.order('o1').set(pickedUpOrder(uid));
    await seedReceipts(f.order('o1'), {
      b1: { numar: '1', rugs: ['r1', 'r2', 'r3'] },
      b2: { numar: '2', rugs: ['r1', 'r2-stuck', 'r3'] },
    });
    await openScreen(f);
    await openSheet('o1');
    await recounted(f.order('o1'), 6);
    const before = (await f.order('o1').get()).data();

    await putRules(withStuckCarpet(rulesText));
    await confirmSendBack();
    await waitFor(() => expect(modalTitle()).toBe('Error'), LIVE);
    expect(screen.getByTestId('app-modal-msg').props.children).toBe(
      `Could not send the order back (check the permissions).\n${refusalSentence('permission-denied')}`,
    );
    expect(logSpy).toHaveBeenCalledWith('[revertBack] error:', expect.any(String));
    // One at a time, in receipt order: the first receipt and the second's first carpet are gone.
    expect(await leftUnder(f.order('o1'))).toEqual(['b2', 'b2/r2-stuck', 'b2/r3']);
    expect((await f.order('o1').get()).data()).toEqual(before);
    expect(screen.getByTestId('details-sheet')).toBeTruthy();
    expect(screen.getByTestId('details-send-back', { includeHiddenElements: true })).toHaveTextContent('Send back to orders');
    expect(rowIds()).toEqual(['o1']);

    await putRules(rulesText);
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    await confirmSendBack();
    await waitFor(() => expect(modalTitle()).toBe('Done'), LIVE);
    expect(await leftUnder(f.order('o1'))).toEqual([]);
    const after = (await f.order('o1').get()).data();
    expect([after.status, after.itemsCount, after.orderNumber, after.driverId]).toEqual(['inregistrata', 0, '', uid]);
  });
});

