// Condition photos against the emulators: they wait on the phone with their pickup, go out one
// by one after it has landed (the photo document with its thumbnail, then the full JPEG beside
// it), once each, also across a killed app; one too large after shrinking is refused at the
// camera and never written anywhere. A look at an order reads thumbnails once, and the full JPEG
// only when a photo is opened; a photo the server refuses waits until the driver drops it.
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { disableNetwork, getDoc, terminate } from 'firebase/firestore';

import { confirmPickup, markOrderDelivered } from '../../src/backend/orderOps';
import { Outbox, OUTBOX_KEY, installOutbox, outbox, type OutboxEntry } from '../../src/backend/outbox';
import { bindOutbox } from '../../src/backend/outboxSession';
import { photoBytesRead, readFullPhoto, readOrderPhotos } from '../../src/backend/photos';
import { installPhotoCache, PhotoCache } from '../../src/backend/photoCache';
import { devicePhotoStore } from '../../src/backend/photoStore';
import { getTenantId } from '../../src/backend/tenant';
import { CATALOGUE, I18nProvider, translate, type TranslationKey, type TranslateParams } from '../../src/i18n';
import { MAX_THUMB_BYTES } from '../../src/model/limits';
import { paths } from '../../src/model/paths';
import type { TakenPhoto } from '../../src/model/photos';
import { refusalSentence } from '../../src/model/refusals';
import { FinalizeScreen } from '../../src/screens/finalized/FinalizeScreen';
import { OutboxStatus } from '../../src/ui/OutboxStatus';
import { waitingAtSignOut } from '../../src/ui/outboxTexts';
import { adminApp, disposeAdmin, disposeClient, freshClient, signInAs, signedInEachTest } from '../support/emulator';
import { renderOrders } from '../support/screens';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const camera = require('expo-image-picker') as { __queueShot(s: object): void; __reset(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const phoneFiles = (require('expo-file-system') as { __files: Map<string, string> }).__files;

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

const LIVE = { timeout: 20000, interval: 100 };
/**
 * Read once as base64, the form in which a taken photo carries its bytes. The server keeps raw
 * bytes, so comparisons there convert one side first.
 */
const JPEG = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'carpet.jpg')).toString('base64');

/**
 * The file map and the camera's queue belong to modules that live as long as this test file, so
 * they are emptied for each phone. A file left over from an earlier test would break the checks
 * that the phone keeps nothing.
 */
const session = signedInEachTest(admin, {
  phone: () => {
    phoneFiles.clear();
    camera.__reset();
    installOutbox(new Outbox());
    installPhotoCache(new PhotoCache());
  },
});
beforeEach(() => getTenantId());

const { orderRef } = session;
const storedEntries = async (): Promise<OutboxEntry[]> => JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]');
/**
 * The name is fixed because the refused photo's row is later expected to read `#101 Client Foto`.
 * The given fields are spread last, so a test can still replace it.
 */
const seedOrder = (fields: Record<string, unknown> = {}) => session.seedOrder({ customerName: 'Client Foto', ...fields });

/**
 * All shots share one JPEG, and what tells them apart is the key, the receipt number and the time.
 * A null receipt number stands for a photo of the whole order.
 */
const shot = (key: string, bonNumar: string | null, takenAt: number): TakenPhoto => ({ key, base64: JPEG, width: 640, height: 480, takenAt, bonNumar });
/**
 * One photo for receipt 101, one for 102 and one for neither, a second apart. The pickup that
 * takes them needs both receipts, and the order of the list decides the suffixes p0, p1 and p2.
 */
const threePhotos = (t0: number) => [shot('a', '101', t0), shot('b', '102', t0 + 1000), shot('c', null, t0 + 2000)];

/** The photos of the order as the office reads them, with the times the store wrote them. */
type StoredPhoto = { id: string; data: any; created: number; updated: number };
/**
 * The store's own times are kept beside the data because they show what the fields can't: a
 * document written once has equal create and update times, and a later write moves only the
 * second.
 */
async function storedIn(id: string, collection: 'photos' | 'photoData'): Promise<StoredPhoto[]> {
  const snap = await orderRef(id).collection(collection).get();
  return snap.docs.map((d: any) => ({ id: d.id, data: d.data(), created: d.createTime.toMillis(), updated: d.updateTime.toMillis() }));
}
const photosOf = (id: string) => storedIn(id, 'photos');
const photoDataOf = (id: string) => storedIn(id, 'photoData');

/** Files of photos still waiting on the phone (those read from the server are kept apart). */
const waitingFiles = () => [...phoneFiles.keys()].filter((f) => f.includes('/photos-waiting/'));

/** Photo bytes read from the server while `look` runs. */
async function bytesRead(look: () => Promise<unknown>): Promise<{ documents: number; bytes: number }> {
  // `photoBytesRead` is a running total, so the cost of a look is the difference between two
  // readings. Whatever else reads photos meanwhile is counted too, so `look` must wait until its
  // own reads are over.
  const before = photoBytesRead();
  await look();
  const after = photoBytesRead();
  return { documents: after.documents - before.documents, bytes: after.bytes - before.bytes };
}

/**
 * Takes the first history entry it finds, so it suits orders with exactly one. The seeded order
 * has none and the pickup adds one.
 */
async function historyCreated(id: string): Promise<number> {
  const [entry] = (await orderRef(id).collection('history').get()).docs;
  return entry.createTime.toMillis();
}

/**
 * Expects the photos of `threePhotos(t0)` on a pickup with the receipts 101 and 102. It is shared
 * by the plain run and the run after a kill, so both must end in the same state on the server.
 */
async function expectThreeLandedAfterPickup(id: string, t0: number) {
  const photos = await photosOf(id);
  expect(photos).toHaveLength(3);
  // The history entry carries the operation's id, and the photo ids are built from it with the
  // position in the list. A resend therefore aims at the same document, so duplicates can be ruled
  // out by ids and times.
  const [opId] = (await orderRef(id).collection('history').get()).docs.map((d: any) => d.id);
  const pickupAt = await historyCreated(id);
  expect(photos.map((p) => p.id).sort()).toEqual([`${opId}-p0`, `${opId}-p1`, `${opId}-p2`]);
  for (const p of photos) {
    // After the pickup, and written once: a second write would have changed its update time.
    expect(p.created).toBeGreaterThan(pickupAt);
    expect(p.updated).toBe(p.created);
    // The exact set of keys matters: a full JPEG slipping into this document would make every look
    // at the thumbnails pay for it.
    expect(Object.keys(p.data).sort()).toEqual(['bonNumar', 'byUid', 'height', 'opId', 'stage', 'takenAt', 'thumb', 'width']);
    expect(p.data.thumb.length).toBeGreaterThan(0);
    expect(p.data.thumb.length).toBeLessThanOrEqual(MAX_THUMB_BYTES);
    expect(p.data).toMatchObject({ width: 640, height: 480, byUid: session.driver.uid, stage: 'ridicare', opId });
  }
  // The full JPEG of each beside it, written once, after its photo document.
  const data = await photoDataOf(id);
  // Both collections use the same ids, which is how the full JPEG is found from its photo.
  expect(data.map((d) => d.id).sort()).toEqual(photos.map((p) => p.id).sort());
  for (const d of data) {
    const photo = photos.find((p) => p.id === d.id)!;
    expect(Object.keys(d.data).sort()).toEqual(['byUid', 'jpeg', 'opId']);
    expect(Buffer.from(d.data.jpeg).toString('base64')).toBe(JPEG);
    expect(d.data).toMatchObject({ byUid: session.driver.uid, opId });
    // Equal times are accepted here, since two writes in a row can fall within the same
    // millisecond. The photo against its pickup is held to a strictly later time.
    expect(d.created).toBeGreaterThanOrEqual(photo.created);
    expect(d.updated).toBe(d.created);
  }
  // Looked up by id, so the order in which the query returned the documents plays no part.
  // Position i must carry the receipt number and the time of the i-th shot.
  const byId = Object.fromEntries(photos.map((p) => [p.id, p.data]));
  expect([0, 1, 2].map((i) => byId[`${opId}-p${i}`].bonNumar)).toEqual(['101', '102', null]);
  expect([0, 1, 2].map((i) => byId[`${opId}-p${i}`].takenAt.toMillis())).toEqual([t0, t0 + 1000, t0 + 2000]);
  expect((await orderRef(id).get()).get('status')).toBe('ridicat');
}

describe('a pickup with three photos', () => {
  it('lands the pickup first and then the photos, each once, keeping no bytes in the outbox record', async () => {
    const id = await seedOrder();
    // A minute in the past, so the time a photo was taken can't be confused with the time it was
    // sent. A document stamped on sending would fail the comparison.
    const t0 = Date.now() - 60000;
    // Filled from `onHanded`, while the entry is still stored, because afterwards the list is
    // empty and there is nothing left to look at. The read is not awaited by the callback, so the
    // value is checked only after the outbox has emptied.
    let recordDuringSend = '';
    const out = await confirmPickup(
      { orderId: id, receipts: [{ numar: '101', count: 2 }, { numar: '102', count: 1 }], notes: '', photos: threePhotos(t0) },
      { onHanded: () => void AsyncStorage.getItem(OUTBOX_KEY).then((v) => (recordDuringSend = v ?? '')) },
    );
    expect(out).toMatchObject({ kind: 'done', totalCount: 3 });
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    await expectThreeLandedAfterPickup(id, t0);
    // The record named the photos but held none of their bytes.
    expect(recordDuringSend).toContain('-p2');
    // All three photos are named in the record, yet it is shorter than the base64 of a single one,
    // so no whole photo can be in it.
    expect(recordDuringSend.length).toBeLessThan(JPEG.length);
    expect(phoneFiles.size).toBe(0);
  });

  it('sends them after a kill between the pickup and its photos, once each', async () => {
    const id = await seedOrder();
    const t0 = Date.now() - 60000;
    // The first run of the app never gets to its photos: it dies once the pickup has landed.
    const files = devicePhotoStore();
    // Everything of the real store is kept except `get`, which returns a promise that never
    // settles. Storing the photos works, but sending stops at the first read. A rejected promise
    // would not do: it would be a failure the outbox can react to, not a run that simply ends.
    installOutbox(new Outbox(AsyncStorage, { ...files, get: () => new Promise<string | null>(() => undefined) }));
    const out = await confirmPickup({ orderId: id, receipts: [{ numar: '101', count: 1 }, { numar: '102', count: 1 }], notes: '', photos: threePhotos(t0) });
    expect(out).toMatchObject({ kind: 'done' });
    expect((await orderRef(id).get()).get('status')).toBe('ridicat');
    expect(await photosOf(id)).toEqual([]);
    // State `landed` with three photos is the point between the two stages: the pickup needs no
    // more writes, and the entry stays because its photos are still owed.
    expect((await storedEntries())[0]).toMatchObject({ state: 'landed', photos: [{ bonNumar: '101' }, { bonNumar: '102' }, { bonNumar: null }] });
    expect(outbox().getView().waitingPhotos).toEqual([]);
    outbox().setUser(session.driver.uid);
    await waitFor(() => expect(outbox().getView().waitingPhotos).toHaveLength(3), LIVE);
    // The order still counts as pending although its pickup is on the server, since its photos are
    // not.
    expect(outbox().getView().pendingOrderIds.has(id)).toBe(true);
    const inRomanian = (key: TranslationKey, params?: TranslateParams) => translate(CATALOGUE, 'ro', key, params);
    expect(waitingAtSignOut(inRomanian, outbox().getView().waiting.length, outbox().getView().waitingPhotos.length)).toMatch(/^Pe telefon asteapta 3 fotografii care nu au ajuns/);

    // The hanging outbox is replaced by one with its usual store, over the same files and the same
    // record. Client and outbox are both exchanged before the binding, so nothing of the first run
    // takes part in the sending.
    await terminate(session.client.db);
    await disposeClient(session.client);
    installOutbox(new Outbox());
    session.client = freshClient();
    await signInAs(session.client, session.driver);
    const unbind = bindOutbox(session.driver.uid);
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    unbind();
    await expectThreeLandedAfterPickup(id, t0);
    expect(phoneFiles.size).toBe(0);
  });

  it('counts a photo that landed before the kill as sent, and still sends the others once', async () => {
    const id = await seedOrder();
    const t0 = Date.now() - 60000;
    // Here the kill comes earlier than in the test above: neither the pickup nor a photo has left,
    // and the phone holds one file for each of the three.
    await disableNetwork(session.client.db);
    const saved = await confirmPickup({ orderId: id, receipts: [{ numar: '101', count: 1 }, { numar: '102', count: 1 }], notes: '', photos: threePhotos(t0) });
    expect(saved).toMatchObject({ kind: 'saved' });
    expect(phoneFiles.size).toBe(3);
    // Killed without signal: nothing of it reached the server.
    await terminate(session.client.db);
    await disposeClient(session.client);
    installOutbox(new Outbox());
    session.client = freshClient();
    await signInAs(session.client, session.driver);
    // As at each start and return of the signal: replayed until nothing waits.
    await waitFor(async () => {
      // Replay lands the pickup, then the photos are asked for by operation id. The list is read
      // again in between because the replay may already have removed the entry.
      await outbox().replay(session.driver.uid, session.driver.tenantId);
      await outbox().sendPhotos((await storedEntries())[0]?.opId ?? '');
      expect(await storedEntries()).toEqual([]);
    }, LIVE);
    // Kept with its update times, so the comparison at the end notices a photo written again with
    // the very same content.
    const first = await photosOf(id);
    expect(first).toHaveLength(3);

    // As if the app had died after the server took the first photo but before the phone forgot it.
    const [opId] = (await orderRef(id).collection('history').get()).docs.map((d: any) => d.id);
    // The entry as it would stand after the first photo arrived unnoticed: state `landed`, an
    // empty plan, and p0 still listed under the id the server already has. The other two are left
    // out.
    const replayed: OutboxEntry = {
      opId,
      kind: 'pickup',
      uid: session.driver.uid,
      tenantId: session.driver.tenantId,
      orderId: id,
      pressedAt: t0,
      input: {},
      plan: { batch: [], after: [] },
      state: 'landed',
      photos: [{ photoId: `${opId}-p0`, width: 640, height: 480, takenAt: t0, stage: 'ridicare', bonNumar: '101', bytes: 1 }],
    };
    // The bytes have to be on the phone too. Without the file the outbox would have nothing to
    // send, and the test would not show that a repeated send is harmless.
    await devicePhotoStore().put(`${opId}-p0`, JPEG);
    await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify([replayed]));
    installOutbox(new Outbox());
    // As at each start and return of the signal: replayed until nothing waits.
    await waitFor(async () => {
      await outbox().replay(session.driver.uid, session.driver.tenantId);
      await outbox().sendPhotos((await storedEntries())[0]?.opId ?? '');
      expect(await storedEntries()).toEqual([]);
    }, LIVE);
    expect(await photosOf(id)).toEqual(first);
    expect(phoneFiles.size).toBe(0);
  });
});

describe('a hand-over with a photo', () => {
  it('lands the delivered mark with its hand-over, then the photo of stage "predare"', async () => {
    const id = await seedOrder({ status: 'finalizata', itemsCount: 2 });
    const t0 = Date.now() - 1000;
    // `photoCount` has to agree with the one shot passed along with it. It is stored on the order
    // together with the delivered mark, before the photo itself goes out.
    const handover = { carpets: 2, amount: 0, due: null, method: 'numerar' as const, receivedBy: null, reason: null, signature: null, photoCount: 1 };
    expect(await markOrderDelivered(id, handover, {}, [shot('h', null, t0)])).toEqual({ kind: 'done' });
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    const order = (await orderRef(id).get()).data();
    expect(order).toMatchObject({ status: 'livrata', handover: { photoCount: 1 } });
    const [history] = (await orderRef(id).collection('history').get()).docs;
    const photos = await photosOf(id);
    // The id is formed as for a pickup, from the history entry and the position. Stage and receipt
    // number differ: a hand-over photo belongs to no receipt, so the number is null.
    expect(photos.map((p) => [p.id, p.data.stage, p.data.bonNumar, p.data.takenAt.toMillis()])).toEqual([[`${history.id}-p0`, 'predare', null, t0]]);
    expect(photos[0].created).toBeGreaterThan(history.createTime.toMillis());
  });
});

describe('an expanded delivery card', () => {
  it('shows the photos taken at its pickup, not those of the hand-over', async () => {
    const id = await seedOrder({ status: 'finalizata', deliveryDate: new Date() });
    // The JPEG sits in the photo document itself and there is no thumbnail, so the viewer can show
    // the full image without a separate data document being seeded.
    const photo = (stage: string, bonNumar: string | null) => ({
      jpeg: Buffer.from(JPEG, 'base64'),
      width: 640,
      height: 480,
      takenAt: new Date(),
      byUid: 'someone',
      stage,
      bonNumar,
      opId: 'op-x',
    });
    await orderRef(id).collection('photos').doc('op-x-p0').set(photo('ridicare', '55'));
    await orderRef(id).collection('photos').doc('op-y-p0').set(photo('predare', null));
    renderOrders();
    await waitFor(() => expect(screen.getByTestId(`order-expand-${id}`)).toBeTruthy(), LIVE);
    // Collapsed, the card shows no photos at all. They appear after the press, which is why the
    // next check waits.
    expect(screen.queryByTestId(`order-photos-${id}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`order-expand-${id}`));
    await waitFor(() => expect(screen.getByTestId(`order-photos-${id}`)).toBeTruthy(), LIVE);
    expect(screen.getByTestId('photo-thumb-op-x-p0')).toBeTruthy();
    // Asked only after the pickup's thumbnail is on screen. Before that, the absence of the other
    // one would merely mean that the list had not loaded.
    expect(screen.queryByTestId('photo-thumb-op-y-p0')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-thumb-op-x-p0'));
    expect(screen.getByTestId('photo-viewer-image').props.source).toEqual({ uri: `data:image/jpeg;base64,${JPEG}` });
  });
});

describe('a photo at the limit', () => {
  it('lands whole and reads back whole, and the client goes on working', async () => {
    const id = await seedOrder();
    // 900 × 1024 = 921,600 bytes, the largest size the message for a refused photo allows, which
    // becomes 1,228,800 characters of base64.
    const limit = Buffer.alloc(900 * 1024);
    // Gives neighbouring bytes different values: 0, 239, 222 and so on, since 1 × 7919 = 7919
    // leaves 239 in the low byte. With a constant fill, a shifted or swapped piece would read back
    // unnoticed. The products outgrow 32 bits, but `& 0xff` still takes their exact low byte.
    for (let i = 0; i < limit.length; i++) limit[i] = (i * 7919) & 0xff;
    const base64 = limit.toString('base64');
    const out = await confirmPickup({ orderId: id, receipts: [{ numar: '1', count: 1 }], notes: '', photos: [{ ...shot('big', '1', Date.now()), base64, width: 1600, height: 1200 }] });
    expect(out).toMatchObject({ kind: 'done' });
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    const [photo] = await readOrderPhotos(session.driver.tenantId, id);
    // `fullFrom` names the order under which the full JPEG lies, a sign that the list was served
    // from the thumbnail and did not fetch the large document.
    expect(photo.fullFrom).toEqual({ tenantId: session.driver.tenantId, orderId: id });
    expect(await readFullPhoto(session.driver.tenantId, id, photo.id)).toBe(`data:image/jpeg;base64,${base64}`);
    // A second pickup through the same client shows that the large write did not leave it stuck.
    expect(await confirmPickup({ orderId: await seedOrder(), receipts: [{ numar: '2', count: 1 }], notes: '' })).toMatchObject({ kind: 'done' });
  });
});

describe('a photo too large after shrinking', () => {
  it('is refused at the camera with the message, and nothing of it is kept or written', async () => {
    const id = await seedOrder();
    const unbind = bindOutbox(session.driver.uid);
    renderOrders();
    await waitFor(() => expect(screen.getByTestId(`order-card-${id}`)).toBeTruthy(), LIVE);
    fireEvent.press(screen.getByTestId(`order-more-${id}`));
    fireEvent.changeText(screen.getByTestId('pickup-number'), '101');
    fireEvent.changeText(screen.getByTestId('pickup-count'), '1');
    // Adding the receipt comes first, because the photo button pressed below is the one of receipt
    // 101 and carries its number.
    fireEvent.press(screen.getByTestId('pickup-add'));

    // 1200 × 1024 bytes, which the message gives back as 1200 KB. The fill plays no part here,
    // only the size does.
    const huge = Buffer.alloc(1200 * 1024, 7).toString('base64');
    camera.__queueShot({ width: 4000, height: 3000, jpegBase64: huge });
    // The handler goes on after the press, through the camera and the shrinking. The async `act`
    // lets the state changes that follow settle inside it.
    await act(async () => fireEvent.press(screen.getByTestId('pickup-photo-101')));
    await waitFor(() => expect(screen.getByTestId('app-modal-title')).toHaveTextContent('Photo too large'), LIVE);
    expect(screen.getByTestId('app-modal-msg')).toHaveTextContent(
      'The photo is 1200 KB after shrinking; at most 900 KB can be sent. Take another photo, closer or with fewer details.',
    );
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    // With no photo accepted, the strip is not drawn at all, so its absence shows that the refused
    // one was not kept.
    expect(screen.queryByTestId('pickup-photos')).toBeNull();

    // A good one after it goes with the pickup; the refused one never does.
    camera.__queueShot({ width: 640, height: 480, jpegBase64: JPEG });
    await act(async () => fireEvent.press(screen.getByTestId('pickup-photo-order')));
    await waitFor(() => expect(screen.getByTestId('pickup-photos')).toBeTruthy(), LIVE);
    fireEvent.press(screen.getByTestId('pickup-confirm'));
    await waitFor(() => expect(screen.getByTestId('app-modal-title')).toHaveTextContent('Order picked up!'), LIVE);
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    const photos = await photosOf(id);
    const data = await photoDataOf(id);
    // The thumbnail made at the camera, the JPEG it shrank to beside it.
    expect(photos.map((p) => [p.data.bonNumar, p.data.thumb.length])).toEqual([[null, 4096]]);
    // The stored length is in raw bytes, so the fixture is decoded before it is measured. The
    // base64 string is about a third longer.
    expect(data.map((d) => [d.id, d.data.jpeg.length])).toEqual([[photos[0].id, Buffer.from(JPEG, 'base64').length]]);
    expect(phoneFiles.size).toBe(0);
    unbind();
  });

  it('is refused before anything is kept when it reaches the outbox some other way', async () => {
    const id = await seedOrder();
    const huge = Buffer.alloc(1200 * 1024, 7).toString('base64');
    // Called directly, past the camera and its check, so the refusal has to come from the pickup
    // itself.
    const out = await confirmPickup({ orderId: id, receipts: [{ numar: '9', count: 1 }], notes: '', photos: [{ ...shot('x', '9', Date.now()), base64: huge }] });
    expect(out).toEqual({ kind: 'photoTooLarge' });
    expect(await storedEntries()).toEqual([]);
    expect(phoneFiles.size).toBe(0);
    // The photo takes the whole pickup down with it: the status is unchanged, so the driver's
    // confirmation has not gone out without its proof.
    expect((await orderRef(id).get()).get('status')).toBe('inregistrata');
    expect(await photosOf(id)).toEqual([]);
  });
});

describe('what a look at the photos costs', () => {
  it('reads the thumbnails once, none at the next look nor after a restart, and one data document for a full view', async () => {
    const id = await seedOrder();
    const t0 = Date.now() - 60000;
    const out = await confirmPickup({ orderId: id, receipts: [{ numar: '101', count: 2 }, { numar: '102', count: 1 }], notes: '', photos: threePhotos(t0) });
    expect(out).toMatchObject({ kind: 'done' });
    await waitFor(async () => expect(await storedEntries()).toEqual([]), LIVE);
    const stored = await photosOf(id);
    expect(stored).toHaveLength(3);
    // The expected cost is summed from what the server holds. Thumbnails are made on the phone, so
    // their size is not written into the test as a number.
    const thumbs = stored.reduce((n, p) => n + p.data.thumb.length, 0);

    // Mounts the screen, opens the order and waits for all three thumbnails, so their reads are
    // finished before the bytes are counted. The caller gets the view and must unmount it,
    // otherwise the next look would find two screens.
    const look = async () => {
      const view = render(
        <I18nProvider>
          <FinalizeScreen />
        </I18nProvider>,
      );
      await waitFor(() => expect(screen.getByTestId(`finalized-more-${id}`)).toBeTruthy(), LIVE);
      fireEvent.press(screen.getByTestId(`finalized-more-${id}`));
      await waitFor(() => expect(screen.getAllByTestId(/^photo-thumb-/)).toHaveLength(3), LIVE);
      return view;
    };
    const first = await bytesRead(async () => (await look()).unmount());
    // Three documents and exactly the thumbnails' bytes: reading even one full JPEG would raise
    // both figures.
    expect(first).toEqual({ documents: 3, bytes: thumbs });
    expect(first.bytes).toBeLessThanOrEqual(3 * MAX_THUMB_BYTES);

    expect(await bytesRead(async () => (await look()).unmount())).toEqual({ documents: 0, bytes: 0 });
    // A restarted app: a new cache over what the phone kept.
    installPhotoCache(new PhotoCache());
    // This look stays mounted, unlike the two before it, because its thumbnails are pressed next.
    // It is assigned inside the callback, so its type has to allow undefined until then.
    let view: ReturnType<typeof render> | undefined;
    expect(await bytesRead(async () => (view = await look()))).toEqual({ documents: 0, bytes: 0 });

    const opened = await bytesRead(async () => {
      fireEvent.press(screen.getByTestId(`photo-thumb-${stored[0].id}`));
      await waitFor(() => expect(screen.getByTestId('photo-viewer-image').props.source).toEqual({ uri: `data:image/jpeg;base64,${JPEG}` }), LIVE);
    });
    // One data document and nothing else. Which of the three is opened makes no difference to the
    // size, since they share one JPEG.
    expect(opened).toEqual({ documents: 1, bytes: Buffer.from(JPEG, 'base64').length });
    // The viewer is closed and seen to be gone before the second opening. Otherwise the image
    // still on screen would satisfy the check without a new load.
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('photo-viewer')).toBeNull(), LIVE);
    // Opened again, it comes from the phone.
    expect(
      await bytesRead(async () => {
        fireEvent.press(screen.getByTestId(`photo-thumb-${stored[0].id}`));
        await waitFor(() => expect(screen.getByTestId('photo-viewer-image')).toBeTruthy(), LIVE);
      }),
    ).toEqual({ documents: 0, bytes: 0 });
    view?.unmount();
  });

  it('shows a photo added meanwhile at the next look, reading only the list again', async () => {
    const id = await seedOrder({ status: 'finalizata', deliveryDate: new Date() });
    // Each thumbnail is 1000 bytes, which makes the cost easy to read off, and `takenAt` grows
    // with n, so p0 comes before p1 in the sorted list.
    const photo = (n: number) => ({ thumb: Buffer.alloc(1000, n), width: 640, height: 480, takenAt: new Date(Date.now() - 10000 + n), byUid: 'office', stage: 'ridicare', bonNumar: null, opId: 'op-x' });
    await orderRef(id).collection('photos').doc('op-x-p0').set(photo(0));
    const t = session.driver.tenantId;
    expect((await readOrderPhotos(t, id)).map((p) => p.id)).toEqual(['op-x-p0']);
    // The look just before filled the cache, so this one is free. It also rules out that the cost
    // measured after the new photo is merely what each look costs.
    expect(await bytesRead(() => readOrderPhotos(t, id))).toEqual({ documents: 0, bytes: 0 });
    await orderRef(id).collection('photos').doc('op-x-p1').set(photo(1));
    let ids: string[] = [];
    // Both documents are read again, the known one included: 2 × 1000 = 2000 bytes. The price of a
    // changed list is the whole list of thumbnails, not only the new one.
    expect(await bytesRead(async () => (ids = (await readOrderPhotos(t, id)).map((p) => p.id)))).toEqual({ documents: 2, bytes: 2000 });
    expect(ids).toEqual(['op-x-p0', 'op-x-p1']);
  });
});

describe('photos stored with their JPEG in the photo document', () => {
  it('show, and open from what the list read, without a data document', async () => {
    const id = await seedOrder({ status: 'finalizata', deliveryDate: new Date() });
    await orderRef(id)
      .collection('photos')
      .doc('op-old-p0')
      .set({ jpeg: Buffer.from(JPEG, 'base64'), width: 640, height: 480, takenAt: new Date(), byUid: 'someone', stage: 'ridicare', bonNumar: '7', opId: 'op-old' });
    const [photo] = await readOrderPhotos(session.driver.tenantId, id);
    expect(photo).toMatchObject({ id: 'op-old-p0', uri: `data:image/jpeg;base64,${JPEG}`, bonNumar: '7', pending: false });
    // The uri already holds the full image, so there is no second place to fetch it from. A reader
    // must therefore treat an absent `fullFrom` as complete, not as an error.
    expect(photo.fullFrom).toBeUndefined();
    expect(await bytesRead(() => readOrderPhotos(session.driver.tenantId, id))).toEqual({ documents: 0, bytes: 0 });
  });
});

describe('one photo that cannot be read', () => {
  it('leaves out only itself, with a log line; a photo without a time comes last', async () => {
    const id = await seedOrder({ status: 'finalizata', deliveryDate: new Date() });
    // Leaves out the time and the image, the two things each document below gets in its own way,
    // good or bad.
    const base = { width: 640, height: 480, byUid: 'office', stage: 'ridicare', bonNumar: null, opId: 'op-x' };
    const col = orderRef(id).collection('photos');
    // The time is a string, not a timestamp. That is not enough to drop the photo: it is kept with
    // a null time.
    await col.doc('op-x-p0').set({ ...base, thumb: Buffer.alloc(10, 1), takenAt: 'ieri' });
    await col.doc('op-x-p1').set({ ...base, thumb: Buffer.alloc(10, 2), takenAt: new Date(Date.now() - 5000) });
    // The image is a map where bytes are expected, which makes this one unreadable. `JSON.parse`
    // is needed to build it, because it creates `__proto__` as an ordinary key, while an object
    // literal would set the prototype.
    await col.doc('op-x-p2').set({ ...base, jpeg: JSON.parse('{"__proto__": {"polluted": true}, "x": 1}'), takenAt: new Date() });
    await col.doc('op-x-p3').set({ ...base, thumb: Buffer.alloc(10, 3), takenAt: new Date(Date.now() - 9000) });
    const photos = await readOrderPhotos(session.driver.tenantId, id);
    // p3 was taken nine seconds ago and p1 five, so they come oldest first. p0 has no time and
    // goes last, and p2 is missing.
    expect(photos.map((p) => [p.id, p.takenAt === null])).toEqual([
      ['op-x-p3', false],
      ['op-x-p1', false],
      ['op-x-p0', true],
    ]);
    // One line for the bad document, filtered by its id so that other messages in the log don't
    // count.
    expect(session.log.mock.calls.map((c) => c.join(' ')).filter((l) => l.includes('op-x-p2'))).toHaveLength(1);
    // A fresh object is asked, since a key merged into the shared prototype would show on every
    // object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The next look shows the same from the phone: the bad one does not make it read all again.
    expect(await bytesRead(() => readOrderPhotos(session.driver.tenantId, id))).toEqual({ documents: 0, bytes: 0 });
  });
});

describe('a photo the server refuses after its pickup landed', () => {
  it('waits on the phone in "needs attention", counted in the header, until the driver drops it', async () => {
    const id = await seedOrder();
    const t0 = Date.now() - 60000;
    // The app dies once the pickup has landed, before its photo goes.
    const files = devicePhotoStore();
    // The same never-ending read as in the kill test above: the pickup lands, and its photo stays
    // on the phone for the next run to send.
    installOutbox(new Outbox(AsyncStorage, { ...files, get: () => new Promise<string | null>(() => undefined) }));
    const out = await confirmPickup({ orderId: id, receipts: [{ numar: '101', count: 1 }], notes: '', photos: [shot('a', '101', t0)] });
    expect(out).toMatchObject({ kind: 'done' });
    // Meanwhile the office gave the pickup to another driver: the photo is no longer his proof.
    // He still sees the order (it names him), but the pickup is no longer his.
    await orderRef(id).update({ pickedUpByUid: 'someone-else', driverUid: session.driver.uid });

    await terminate(session.client.db);
    await disposeClient(session.client);
    installOutbox(new Outbox());
    session.client = freshClient();
    await signInAs(session.client, session.driver);
    // The order in the client's cache, as the Orders tab keeps it: the press of the dead run had no name for it.
    await getDoc(paths.order(session.client.db, session.driver.tenantId, id));
    expect((await storedEntries())[0].label).toBeUndefined();
    const unbind = bindOutbox(session.driver.uid);
    await waitFor(() => expect(outbox().getView().refusedPhotos).toHaveLength(1), LIVE);
    const [refused] = outbox().getView().refusedPhotos;
    // A refused photo moves from one list to the other and is not counted in both, so the number
    // waiting is zero.
    expect(outbox().getView().waitingPhotos).toEqual([]);
    expect(await photosOf(id)).toEqual([]);
    // Kept: the record and the bytes stay, also through another replay.
    await outbox().replay(session.driver.uid, session.driver.tenantId);
    await outbox().sendPhotos(refused.opId);
    // Another replay and a direct send leave the refusal in place with its code. The entry remains
    // in storage for the driver to decide on.
    expect((await storedEntries())[0].photos).toMatchObject([{ photoId: refused.photoId, refused: { code: 'permission-denied' } }]);
    expect(waitingFiles()).toHaveLength(1);

    render(
      <I18nProvider>
        <OutboxStatus />
      </I18nProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('outbox-attention')).toHaveTextContent('⚠️ 1'), LIVE);
    fireEvent.press(screen.getByTestId('outbox-status'));
    // In the phone's language (English here), with its order as the phone knows it: numbered by its receipt now.
    const en = (key: TranslationKey, params?: TranslateParams) => translate(CATALOGUE, 'en', key, params);
    // The label was absent after the dead run and is filled in later from the order in the
    // client's cache: receipt number 101 and the customer's name.
    await waitFor(async () => expect((await storedEntries())[0].label).toBe('#101 Client Foto'), LIVE);
    // The first five characters of the local time, so 14:05:09 becomes 14:05. It is taken from
    // `t0`, when the photo was taken, not from when it was refused.
    const time = new Date(t0).toTimeString().slice(0, 5);
    await waitFor(() =>
      expect(screen.getByTestId(`outbox-photo-refused-${refused.photoId}`)).toHaveTextContent(
        `📷 ${en('photoRefusedRow', { caption: en('receiptNr', { nr: '101' }), order: '#101 Client Foto', time })}`,
        { exact: false },
      ),
    );
    expect(screen.getByTestId(`outbox-photo-reason-${refused.photoId}`)).toHaveTextContent(refusalSentence('permission-denied'));

    fireEvent.press(screen.getByTestId(`outbox-photo-drop-${refused.photoId}`));
    await waitFor(() => expect(screen.queryByTestId(`outbox-photo-refused-${refused.photoId}`)).toBeNull(), LIVE);
    expect(screen.queryByTestId('outbox-attention')).toBeNull();
    // The dropped photo was the last thing its entry was kept for, so the entry goes as well,
    // together with the file checked next.
    expect(await storedEntries()).toEqual([]);
    expect(waitingFiles()).toEqual([]);
    unbind();
  });
});
