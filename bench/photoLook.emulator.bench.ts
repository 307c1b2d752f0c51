// Photo bytes read from the server to show an order with 10 photos of 250 KB, against the
// emulator: the first look, a second look, a look after a restart (a new process over what the
// phone kept), and opening one photo in full. "Before" is the earlier shape and reader: the full
// JPEG in each photo document, the whole list read at every look. "After" is the app's reader:
// thumbnails in the photo documents (at their 32 KB limit here, the worst case), the full JPEG in
// `photoData`, both kept on the device once read.
// Target: first look at most 10 x 32 KB, the second and after a restart 0, one full photo its own size.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getDocs } from 'firebase/firestore';

import { photoBytesRead, readFullPhoto, readOrderPhotos } from '../src/backend/photos';
import { installPhotoCache, PhotoCache } from '../src/backend/photoCache';
import { MAX_THUMB_BYTES } from '../src/model/limits';
import { queries } from '../src/model/paths';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, signInAs, todayAt, uniqueId } from '../tests/support/emulator';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

const PHOTOS = 10;
const PHOTO_BYTES = 250 * 1024;
const KB = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Bytes of pictures that came from the server while `look` ran. */
async function cost(look: () => Promise<unknown>): Promise<number> {
  const before = photoBytesRead().bytes;
  await look();
  return photoBytesRead().bytes - before;
}

test('photo bytes read to show an order with 10 photos of 250 KB', async () => {
  const client = freshClient();
  let log: jest.SpyInstance | undefined;
  try {
    const me = await createDriver(admin);
    await signInAs(client, me);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const order = async () => {
      const id = uniqueId('cmd');
      await admin.db.doc(`tenants/${me.tenantId}/orders/${id}`).set({ status: 'ridicat', customerName: 'Client', userId: 'owner-none', updatedAt: todayAt(9), driverId: me.uid });
      return id;
    };
    const meta = (i: number) => ({ width: 1600, height: 1200, takenAt: new Date(Date.now() - 60000 + i), byUid: me.uid, stage: 'ridicare', bonNumar: null, opId: 'op-bench' });

    // Before: the JPEG in the photo document, read whole at each look (a restart changes nothing).
    const earlier = await order();
    for (let i = 0; i < PHOTOS; i++) {
      await admin.db.doc(`tenants/${me.tenantId}/orders/${earlier}/photos/op-bench-p${i}`).set({ ...meta(i), jpeg: Buffer.alloc(PHOTO_BYTES, i + 1) });
    }
    const earlierLook = async () => {
      const snap = await getDocs(queries.photos(client.db, me.tenantId, earlier));
      return snap.docs.reduce((n, d) => n + (d.get('jpeg')?.toUint8Array().length ?? 0), 0);
    };
    const before = [await earlierLook(), await earlierLook(), await earlierLook()];

    // After: thumbnails in the list, the JPEG beside each.
    const current = await order();
    for (let i = 0; i < PHOTOS; i++) {
      const path = `tenants/${me.tenantId}/orders/${current}`;
      await admin.db.doc(`${path}/photos/op-bench-p${i}`).set({ ...meta(i), thumb: Buffer.alloc(MAX_THUMB_BYTES, i + 1) });
      await admin.db.doc(`${path}/photoData/op-bench-p${i}`).set({ jpeg: Buffer.alloc(PHOTO_BYTES, i + 1), byUid: me.uid, opId: 'op-bench' });
    }
    installPhotoCache(new PhotoCache());
    let shown = 0;
    const look = () => readOrderPhotos(me.tenantId, current).then((list) => (shown = list.length));
    const first = await cost(look);
    const second = await cost(look);
    installPhotoCache(new PhotoCache());
    const restarted = await cost(look);
    const full = await cost(() => readFullPhoto(me.tenantId, current, 'op-bench-p0'));
    const fullAgain = await cost(() => readFullPhoto(me.tenantId, current, 'op-bench-p0'));
    const kept = await new PhotoCache().size();
    log.mockRestore();
    log = undefined;
    console.log(
      [
        `Photo bytes read from the server for one order with ${PHOTOS} photos of ${KB(PHOTO_BYTES)} (${shown} shown):`,
        `  before: first look ${KB(before[0])}, second look ${KB(before[1])}, after a restart ${KB(before[2])}; one full photo 0 more (read with the list)`,
        `  after:  first look ${KB(first)} (goal <= ${KB(PHOTOS * MAX_THUMB_BYTES)}), second look ${KB(second)}, after a restart ${KB(restarted)}; ` +
          `one full photo ${KB(full)} (its own size ${KB(PHOTO_BYTES)}), opened again ${KB(fullAgain)}`,
        `  kept on the phone afterwards: ${KB(kept)}`,
      ].join('\n'),
    );
    expect(shown).toBe(PHOTOS);
  } finally {
    log?.mockRestore();
    await AsyncStorage.clear();
    await disposeClient(client);
  }
});
