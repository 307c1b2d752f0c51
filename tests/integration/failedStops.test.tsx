// Why a stop failed and the arrival text, against the emulators and the SMS stand-in: the six
// refusal reasons as stored, the client-not-found record, the arrival SMS from a firm's template
// and from the built-in text, the question before a repeat, and both without signal.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { disableNetwork, doc, enableNetwork, getDoc } from 'firebase/firestore';
import { Timestamp } from 'firebase-admin/firestore';

import { sendArrivalText } from '../../src/backend/arrival';
import { settings as appSettings } from '../../src/backend/config';
import { refuseOrder } from '../../src/backend/orderOps';
import { Outbox, OUTBOX_KEY, installOutbox, type OutboxEntry } from '../../src/backend/outbox';
import { getTenantId } from '../../src/backend/tenant';
import { CATALOGUE } from '../../src/i18n';
import type { FailureReason } from '../../src/model/failureReasons';
import { adminApp, disposeAdmin, signedInEachTest, uniqueId } from '../support/emulator';
import { renderOrders } from '../support/screens';
import { smsSentTo } from '../support/standIn';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

const LIVE = { timeout: 20000, interval: 100 };
const en = CATALOGUE.en;

const session = signedInEachTest(admin, { phone: () => installOutbox(new Outbox()) });
beforeEach(() => getTenantId());

const { orderRef, seedOrder } = session;
let phones = 0;
const newPhone = () => `07${String(Date.now() % 1e6).padStart(6, '0')}${String(++phones).padStart(2, '0')}`;

async function firmOwner(smsConfig: Record<string, unknown>): Promise<string> {
  const owner = uniqueId('owner');
  await admin.db.doc(`settings/${owner}`).set({ tenantId: session.driver.tenantId, companyName: 'Firma Exemplu', phone: '0311 000 000', smsConfig });
  return owner;
}

const historyOf = async (id: string) => (await orderRef(id).collection('history').get()).docs.map((d: { data(): Record<string, unknown> }) => d.data());
const storedEntries = async (): Promise<OutboxEntry[]> => JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]');

const card = (id: string) => screen.queryByTestId(`order-card-${id}`);
const STAMP = String.raw`\(\d\d\.\d\d\.\d{4} \d\d:\d\d\)`;

describe('a refusal with its reason', () => {
  it.each<[FailureReason, string, string]>([
    ['nu_raspunde', '', 'Clientul nu raspunde'],
    ['adresa_gresita', ' bloc demolat ', 'Adresa gresita - bloc demolat'],
    ['a_refuzat', '', 'Clientul a refuzat'],
    ['reprogramat', 'vineri dupa 17', 'Reprogramat de client - vineri dupa 17'],
    ['masina_plina', '', 'Masina plina'],
    ['alt_motiv', 'poarta inchisa', 'Alt motiv - poarta inchisa'],
  ])('%s is stored with its code, and its text leads the note and the history entry', async (reason, note, body) => {
    const id = await seedOrder({ observatiiRidicare: 'suna inainte' });
    expect(await refuseOrder({ id, status: 'inregistrata' }, note, reason)).toEqual({ kind: 'done' });
    const order = (await orderRef(id).get()).data()!;
    expect(order).toMatchObject({ refuzatDeDriver: true, refuzMotiv: reason, refuzatDeDriverUid: session.driver.uid, driverId: '' });
    expect(order.observatiiRidicare).toMatch(new RegExp(`^suna inainte \\| Refuzata de sofer ${STAMP}: ${body}$`));
    expect(await historyOf(id)).toEqual([
      expect.objectContaining({ status: 'inregistrata', action: 'refuzat_de_sofer', user: session.driver.email, note: order.observatiiRidicare.split(' | ')[1] }),
    ]);
  });

  it('"Alt motiv" without a note writes nothing', async () => {
    const id = await seedOrder();
    const before = (await orderRef(id).get()).data();
    expect(await refuseOrder({ id, status: 'inregistrata' }, '   ', 'alt_motiv')).toEqual({ kind: 'needsNote' });
    expect((await orderRef(id).get()).data()).toEqual(before);
    expect(await historyOf(id)).toEqual([]);
  });

  it('in the dialog: no refusal before a reason, "Alt motiv" asks for a note, the chosen reason is stored', async () => {
    const id = await seedOrder({ orderNumber: '88' });
    renderOrders();
    await waitFor(() => expect(card(id)).toBeTruthy(), LIVE);
    fireEvent.press(screen.getByTestId(`order-options-${id}`));
    fireEvent.press(screen.getByTestId('options-refuse'));
    const yes = () => screen.getByTestId('refuse-yes');
    expect(yes()).toBeDisabled();
    fireEvent.press(screen.getByTestId('refuse-reason-alt_motiv'));
    expect(screen.getByTestId('refuse-note-needed')).toHaveTextContent(en.refuseNoteNeeded);
    expect(yes()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('refuse-note'), 'caine in curte');
    expect(yes()).toBeEnabled();
    expect(screen.queryByTestId('refuse-note-needed')).toBeNull();
    fireEvent.press(screen.getByTestId('refuse-reason-a_refuzat'));
    expect(screen.getByTestId('refuse-reason-a_refuzat')).toBeChecked();
    fireEvent.press(yes());
    await waitFor(() => expect(card(id)).toBeNull(), LIVE);
    // The card leaves once the phone's cache has the refusal; the server follows.
    await waitFor(async () => expect((await orderRef(id).get()).get('refuzMotiv')).toBe('a_refuzat'), LIVE);
    const order = (await orderRef(id).get()).data()!;
    expect(order.refuzMotiv).toBe('a_refuzat');
    expect(order.observatiiRidicare).toMatch(new RegExp(`^Refuzata de sofer ${STAMP}: Clientul a refuzat - caine in curte$`));
  });

  it('without signal is saved on the phone through the outbox, and lands with its reason when the signal is back', async () => {
    const id = await seedOrder();
    // On the phone the order is on screen, so the client holds it when the signal goes.
    await getDoc(doc(session.client.db, 'tenants', session.driver.tenantId, 'orders', id));
    await disableNetwork(session.client.db);
    expect(await refuseOrder({ id, status: 'inregistrata' }, '', 'reprogramat')).toEqual({ kind: 'saved' });
    expect(await storedEntries()).toEqual([expect.objectContaining({ kind: 'refuse', orderId: id, state: 'waiting' })]);
    expect((await orderRef(id).get()).get('refuzatDeDriver')).toBeUndefined();
    await enableNetwork(session.client.db);
    await waitFor(async () => expect((await orderRef(id).get()).get('refuzMotiv')).toBe('reprogramat'), LIVE);
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    expect(await historyOf(id)).toEqual([expect.objectContaining({ action: 'refuzat_de_sofer' })]);
  });
});

describe('a client not found', () => {
  it('keeps its SMS and records why, when and who, without a status change; the card then says so', async () => {
    const telefon = newPhone();
    const id = await seedOrder({ status: 'in curs', telefon, orderNumber: '55' });
    const before = (await orderRef(id).get()).data()!;
    renderOrders();
    await waitFor(() => expect(card(id)).toBeTruthy(), LIVE);
    expect(screen.queryByTestId(`order-not-found-${id}`)).toBeNull();
    const pressed = Date.now();
    fireEvent.press(screen.getByTestId(`order-options-${id}`));
    fireEvent.press(screen.getByTestId('options-not-found'));
    fireEvent.press(screen.getByTestId('app-modal-confirm'));
    await waitFor(() => expect(screen.getByTestId('app-modal-title')).toHaveTextContent('SMS sent'), LIVE);
    expect((await smsSentTo(telefon)).map((m) => m.mesaj)).toEqual([expect.stringMatching(/^Am incercat sa ridicam comanda 55 /)]);

    await waitFor(async () => expect((await orderRef(id).get()).get('clientNegasit')).toBeDefined(), LIVE);
    const after = (await orderRef(id).get()).data()!;
    const changed = Object.keys({ ...before, ...after }).filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]));
    expect(changed.sort()).toEqual(['clientNegasit', 'lastOpId', 'updatedAt']);
    expect(Object.keys(after.clientNegasit).sort()).toEqual(['at', 'byUid', 'motiv']);
    expect(after.clientNegasit).toMatchObject({ motiv: 'nu_raspunde', byUid: session.driver.uid });
    expect(Math.abs(after.clientNegasit.at.toMillis() - pressed)).toBeLessThan(60000);
    expect(after.status).toBe('in curs');

    const at = new Date(after.clientNegasit.at.toMillis());
    const hhmm = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    await waitFor(() => expect(screen.getByTestId(`order-not-found-${id}`)).toHaveTextContent(`📩 ${en.clientTriedAt} ${hhmm}`), LIVE);
  });
});

describe('the arrival text', () => {
  it('fills the firm’s active variant and records the time and the minutes', async () => {
    const telefon = newPhone();
    const owner = await firmOwner({
      onTheWay: { enabled: true, activeIndex: 1, variants: ['nefolosit {min}', '{firma}: ajungem in {MIN} minute la comanda {nr}. Info {tel}'] },
    });
    const id = await seedOrder({ userId: owner, telefon, orderNumber: '55' });
    const t0 = Date.now();
    expect(await sendArrivalText(id, 20)).toEqual({ kind: 'sent', phone: telefon, minutes: 20 });
    expect((await smsSentTo(telefon)).map((m) => [m.mesaj, m.ownerUid])).toEqual([
      ['Firma Exemplu: ajungem in 20 minute la comanda 55. Info 0311 000 000', owner],
    ]);
    await waitFor(async () => expect((await orderRef(id).get()).get('anuntatMinute')).toBe(20), LIVE);
    const order = (await orderRef(id).get()).data()!;
    expect(Math.abs(order.anuntatLa.toMillis() - t0)).toBeLessThan(60000);
    expect(order.status).toBe('inregistrata');
  });

  it('uses the built-in text with the firm’s name and phone, and that of the app without settings', async () => {
    const withFirm = newPhone();
    const owner = await firmOwner({ onPickup: { enabled: true, variants: ['x'] } });
    const a = await seedOrder({ userId: owner, telefon: withFirm, orderNumber: ['101', '102'] });
    expect(await sendArrivalText(a, 30)).toMatchObject({ kind: 'sent' });
    const bare = newPhone();
    const b = await seedOrder({ telefon: bare });
    expect(await sendArrivalText(b, 10)).toMatchObject({ kind: 'sent' });
    expect((await smsSentTo(withFirm)).map((m) => m.mesaj)).toEqual([
      'Buna ziua! Soferul Firma Exemplu ajunge la dumneavoastra in aproximativ 30 minute pentru comanda 101, 102. Telefon: 0311 000 000',
    ]);
    expect((await smsSentTo(bare)).map((m) => m.mesaj)).toEqual([
      `Buna ziua! Soferul ${appSettings.defaultBusinessName} ajunge la dumneavoastra in aproximativ 10 minute. Telefon: ${appSettings.businessPhone}`,
    ]);
  });

  it.each([0, -1, 181, 2.5])('takes no %p minutes: sends nothing and records nothing', async (minutes) => {
    const telefon = newPhone();
    const id = await seedOrder({ telefon });
    expect(await sendArrivalText(id, minutes)).toEqual({ kind: 'failed' });
    expect(await smsSentTo(telefon)).toEqual([]);
    expect((await orderRef(id).get()).get('anuntatLa')).toBeUndefined();
    // The limits themselves are sent.
    for (const ok of [1, 180]) expect(await sendArrivalText(id, ok)).toEqual({ kind: 'sent', phone: telefon, minutes: ok });
    expect((await smsSentTo(telefon)).map((m) => m.mesaj)).toEqual([expect.stringContaining(' 1 minute'), expect.stringContaining(' 180 minute')]);
  });

  it('sends nothing and records nothing when the firm switched it off', async () => {
    const telefon = newPhone();
    const owner = await firmOwner({ onTheWay: { enabled: false, variants: ['{min} minute'] } });
    const id = await seedOrder({ userId: owner, telefon });
    expect(await sendArrivalText(id, 20)).toEqual({ kind: 'disabled' });
    expect(await smsSentTo(telefon)).toEqual([]);
    expect((await orderRef(id).get()).get('anuntatLa')).toBeUndefined();
  });

  it('offers the ETA first, and asks before a second text within 15 minutes but not after', async () => {
    const telefon = newPhone();
    const now = new Date();
    const etaMinutes = now.getHours() * 60 + now.getMinutes() + 25;
    const eta = `${String(Math.floor(etaMinutes / 60) % 24).padStart(2, '0')}:${String(etaMinutes % 60).padStart(2, '0')}`;
    const fiveAgo = new Date(Date.now() - 5 * 60000);
    const recent = await seedOrder({ telefon, eta, etaMinutes, anuntatLa: Timestamp.fromDate(fiveAgo), anuntatMinute: 10, routeIndex: 0 });
    const older = await seedOrder({ telefon: newPhone(), anuntatLa: Timestamp.fromMillis(Date.now() - 20 * 60000), anuntatMinute: 10, routeIndex: 1 });
    renderOrders();
    await waitFor(() => expect(card(older)).toBeTruthy(), LIVE);
    const clock = `${String(fiveAgo.getHours()).padStart(2, '0')}:${String(fiveAgo.getMinutes()).padStart(2, '0')}`;
    await waitFor(() => expect(screen.getByTestId(`order-announced-${recent}`)).toHaveTextContent(`🚐 ${en.arrivalAnnouncedAt} ${clock} (10')`), LIVE);

    fireEvent.press(screen.getByTestId(`order-arrival-${older}`));
    expect(screen.getByTestId('arrival-dialog')).toBeTruthy();
    expect(screen.queryByTestId('app-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('arrival-cancel'));
    expect(screen.queryByTestId('arrival-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId(`order-arrival-${recent}`));
    expect(screen.getByTestId('app-modal-title')).toHaveTextContent(en.arrivalAgainTitle);
    expect(screen.queryByTestId('arrival-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('app-modal-confirm'));
    const choices = screen.getAllByTestId(/^arrival-minutes-/).map((el) => el.props.testID);
    expect(choices).toEqual(['arrival-minutes-25', 'arrival-minutes-10', 'arrival-minutes-20', 'arrival-minutes-30', 'arrival-minutes-45']);
    fireEvent.press(screen.getByTestId('arrival-minutes-25'));
    await waitFor(() => expect(screen.getByTestId('app-modal-title')).toHaveTextContent(en.arrivalSentTitle), LIVE);
    expect(screen.getByTestId('app-modal-msg')).toHaveTextContent(`${en.arrivalSentMsg} ${telefon}`);
    expect((await smsSentTo(telefon)).map((m) => m.mesaj)).toEqual([expect.stringContaining('in aproximativ 25 minute')]);
    await waitFor(async () => expect((await orderRef(recent).get()).get('anuntatMinute')).toBe(25), LIVE);
  });

  it('without signal is not queued: the driver is told it did not go, and nothing waits or lands later', async () => {
    const telefon = newPhone();
    const id = await seedOrder({ telefon });
    renderOrders();
    await waitFor(() => expect(card(id)).toBeTruthy(), LIVE);
    await act(() => disableNetwork(session.client.db));
    fireEvent.press(screen.getByTestId(`order-arrival-${id}`));
    fireEvent.press(screen.getByTestId('arrival-minutes-10'));
    await waitFor(() => expect(screen.getByTestId('app-modal-title')).toHaveTextContent(en.arrivalNotSentTitle), LIVE);
    expect(screen.getByTestId('app-modal-msg')).toHaveTextContent(en.arrivalOfflineMsg);
    expect(screen.queryByTestId('arrival-dialog')).toBeNull();
    expect(await storedEntries()).toEqual([]);
    // Nothing went: the next press asks no "send again?" and offers the minutes at once.
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    fireEvent.press(screen.getByTestId(`order-arrival-${id}`));
    expect(screen.queryByTestId('app-modal')).toBeNull();
    expect(screen.getByTestId('arrival-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('arrival-cancel'));
    await act(() => enableNetwork(session.client.db));
    // Time for anything held back to go out.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 2000)));
    expect(await smsSentTo(telefon)).toEqual([]);
    expect((await orderRef(id).get()).get('anuntatLa')).toBeUndefined();
  });
});
