/*
 * Drives the location code through faked Expo modules and checks what lands in two Firestore
 * documents, `drivers/{uid}` and `tenants/{tenantId}/drivers/{uid}`. Reports enter by calling the
 * registered background task directly, by delivering to a watch from startPositionWatch, or by
 * delivering to the watch that bindDeviceServices opens. The admin handle reads the documents
 * back, while sign-in and sign-out go through the session's client. The second document is written
 * only when the tenant entry on the device matches the signed-in driver, so tests set that entry
 * before delivering a report. The log spy tells silent skips from logged failures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp } from 'firebase/app';
import { signOut } from 'firebase/auth';
import { terminate } from 'firebase/firestore';

import { createBackendHandles, installBackend } from '../../src/backend/firebase';

import { writeTenantEntry } from '../../src/backend/tenantEntry';
import { BACKGROUND_LOCATION_TASK, startPositionWatch } from '../../src/device/position';
import { bindDeviceServices } from '../../src/device/session';
// The entry's start-up module: it registers the task at load, before any screen.
import '../../src/device/startup';
import { deliver, device, expoTaskManager, settle } from '../../src/device/__tests__/fakes';
import { closeDeviceSession, openDeviceSession, type DeviceSession } from '../support/deviceSession';
import {
  adminApp,
  createDriver,
  disposeAdmin,
  freshClient,
  signInAs,
  uniqueId,
  type SeededDriver,
} from '../support/emulator';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories run before imports */
jest.mock('expo-location', () => require('../../src/device/__tests__/fakes').expoLocation);
// The module registry gives each factory the same fakes module that the test imports, so a change
// to `device` here is seen by the code under test.
jest.mock('expo-task-manager', () => require('../../src/device/__tests__/fakes').expoTaskManager);
jest.mock('expo-notifications', () => require('../../src/device/__tests__/fakes').expoNotifications);
jest.mock('expo-device', () => require('../../src/device/__tests__/fakes').expoDevice);
jest.mock('expo-constants', () => require('../../src/device/__tests__/fakes').expoConstants);
/* eslint-enable @typescript-eslint/no-require-imports */

const [taskName, runTask] = expoTaskManager.defineTask.mock.calls[0] ?? [];

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

/**
 * The fields that the two documents must share; the tenant document also holds office fields such
 * as `name`, which would break a whole-document comparison.
 */
const POSITION_FIELDS = ['userId', 'lat', 'lng', 'heading', 'speed', 'lastUpdate', 'visibleOnMap'];

/**
 * `extra` is spread last, so it can add or override any coordinate. Without it the report has no
 * heading or speed key at all.
 */
const report = (lat: number, lng: number, extra: Record<string, unknown> = {}) => ({
  coords: { latitude: lat, longitude: lng, altitude: null, accuracy: 5, altitudeAccuracy: null, ...extra },
  timestamp: Date.now(),
});

async function globalDoc(uid: string) {
  return (await admin.db.doc(`drivers/${uid}`).get()).data();
}
async function tenantDoc(tenantId: string, uid: string) {
  return (await admin.db.doc(`tenants/${tenantId}/drivers/${uid}`).get()).data();
}
/**
 * Turns `lastUpdate` into milliseconds so that two records compare by plain numbers. A field
 * missing from the document is left out rather than set to undefined, and a missing document stays
 * undefined.
 */
const positionOf = (d: Record<string, any> | undefined) =>
  d && Object.fromEntries(POSITION_FIELDS.filter((k) => k in d).map((k) => [k, k === 'lastUpdate' ? d[k].toMillis() : d[k]]));

let client: ReturnType<typeof freshClient>;
let driver: SeededDriver;
let log: jest.SpyInstance;

let session: DeviceSession;
beforeEach(async () => {
  session = await openDeviceSession(admin);
  ({ client, driver, log } = session);
});
// Reads `session` when the test ends, so a client that the test swapped into it is the one handed
// to the teardown.
afterEach(() => closeDeviceSession(session));

// The name and handler were captured from the first defineTask call while the modules loaded, so
// clearing mocks between tests cannot lose them. If nothing had registered, both would be
// undefined and this test would fail.
it('registers the background task under its name at start-up', () => {
  expect(taskName).toBe('DRIVER_LOCATION_BACKGROUND');
  expect(taskName).toBe(BACKGROUND_LOCATION_TASK);
  expect(typeof runTask).toBe('function');
});

describe('the background task', () => {
  // Calls the captured handler with data and error side by side, as the platform does. The tests
  // read the documents right after awaiting it, so the handler's promise must not settle before
  // its writes do.
  const run = (data: unknown, error: unknown = null) =>
    runTask({ data, error, executionInfo: { eventId: uniqueId('ev'), taskName } });

  it('writes only the last report of a batch of five', async () => {
    await writeTenantEntry(driver.uid, driver.tenantId);
    // Latitudes run from 44.01 to 44.05 and headings from 10 to 50, so each report is
    // recognisable: only i = 5 gives 44.05, 26.05, heading 50 and speed 5.
    const batch = [1, 2, 3, 4, 5].map((i) => report(44 + i / 100, 26 + i / 100, { heading: i * 10, speed: i }));
    await run({ locations: batch });

    const g = await globalDoc(driver.uid);
    expect(g).toMatchObject({ userId: driver.uid, lat: 44.05, lng: 26.05, heading: 50, speed: 5, visibleOnMap: true });
    // The comparison includes `lastUpdate` to the millisecond, so both writes must carry one
    // shared time.
    expect(positionOf(await tenantDoc(driver.tenantId, driver.uid))).toEqual(positionOf(g));
    expect(log).not.toHaveBeenCalled();
  });

  it('started headless while the session still loads, writes the batch for the restored driver', async () => {
    await writeTenantEntry(driver.uid, driver.tenantId);
    // The process dies with the driver signed in; the platform starts a new one just for the
    // task. The same app finds him in the device store, but only once its auth state has loaded.
    const appName = client.app.name;
    // Firestore is shut down before its app is deleted, and the deletion frees the name for the
    // new handles. The name has to stay the same because Firebase Auth stores the signed-in user
    // under a key that contains it.
    await terminate(client.db);
    await deleteApp(client.app);
    const restarted = createBackendHandles(appName);
    installBackend(restarted);
    // Hands the new handles to the teardown; the local `client` still points to the deleted app.
    session.client = restarted;
    // Proves that the task starts before the stored user is restored. Without this check the test
    // could pass even if the task never waited for the auth state.
    expect(restarted.auth.currentUser).toBeNull();

    await run({ locations: [report(44.21, 26.21, { heading: 15, speed: 2 })] });

    expect(restarted.auth.currentUser?.uid).toBe(driver.uid);
    const g = await globalDoc(driver.uid);
    expect(g).toMatchObject({ userId: driver.uid, lat: 44.21, lng: 26.21, heading: 15, speed: 2 });
    expect(positionOf(await tenantDoc(driver.tenantId, driver.uid))).toEqual(positionOf(g));
    expect(log).not.toHaveBeenCalled();
  });

  it('writes nothing when the last report of the batch has no usable coordinates', async () => {
    // The first report is usable, yet it must not serve as a fallback: the choice of the last
    // report comes before the coordinate check.
    await run({ locations: [report(44.1, 26.1), { coords: { latitude: 44.2, longitude: null } }] });
    expect(await globalDoc(driver.uid)).not.toHaveProperty('lat');
  });

  it('skips the batch when nobody is signed in, without trying to write', async () => {
    await signOut(client.auth);
    await run({ locations: [report(44.1, 26.1)] });
    expect(await globalDoc(driver.uid)).not.toHaveProperty('lat');
    // A failed global write is logged, so the quiet log also rules out a write that was tried and
    // refused.
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty batch', { locations: [] }],
    ['no data', undefined],
  ])('%s writes nothing and logs nothing', async (_name, data) => {
    await run(data);
    expect(await globalDoc(driver.uid)).not.toHaveProperty('lat');
    expect(log).not.toHaveBeenCalled();
  });

  it('a platform error is logged and nothing is written', async () => {
    const err = { code: 1, message: 'location unavailable' };
    // Passes a valid report together with the error, to show that the error wins and the data is
    // not used.
    await run({ locations: [report(44.1, 26.1)] }, err);
    expect(log.mock.calls).toEqual([['Background location task error:', err]]);
    expect(await globalDoc(driver.uid)).not.toHaveProperty('lat');
  });

  it('a failed global write logs "Background location firestore error:" with its message', async () => {
    // Only Firestore is shut down; the driver stays signed in, so the task gets past its user
    // check and fails at the write itself.
    await terminate(client.db);
    await run({ locations: [report(44.1, 26.1)] });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('Background location firestore error:');
    // Checks only the type, since the wording of the message belongs to the Firestore library.
    expect(typeof log.mock.calls[0][1]).toBe('string');
  });

  // The foreground watch differs here: it logs the same refusal as "FG loc write err:".
  it('a refused firm write is ignored silently; the global record stays', async () => {
    // A firm this driver does not belong to: its document refuses him.
    await writeTenantEntry(driver.uid, uniqueId('alta-firma'));
    await run({ locations: [report(44.3, 26.3)] });
    expect(await globalDoc(driver.uid)).toMatchObject({ lat: 44.3, lng: 26.3 });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the foreground watch', () => {
  // Starting the watch is asynchronous, so settle() must run before the fake watch shows up. The
  // length check guarantees that index 0 is the watch just started.
  async function started() {
    const watch = startPositionWatch();
    await settle();
    expect(device.watches).toHaveLength(1);
    return { watch, fake: device.watches[0] };
  }

  it('a report without heading or speed writes 0 for both', async () => {
    const { watch } = await started();
    // The keys are present but undefined. Firestore rejects undefined field values by default, so
    // the code has to replace them with 0 before writing.
    await deliver(device.watches[0], report(44.4, 26.1, { heading: undefined, speed: undefined }));
    watch.cancel();
    const g = await globalDoc(driver.uid);
    expect(g).toMatchObject({ userId: driver.uid, lat: 44.4, lng: 26.1, heading: 0, speed: 0, visibleOnMap: true });
    expect(Math.abs(g!.lastUpdate.toMillis() - Date.now())).toBeLessThan(60000);
  });

  // Three ways in which the entry gives no tenant for this driver. In the second the tenant is the
  // right one, so the uid mismatch alone has to stop the firm write.
  it.each([
    ['no device entry', async () => undefined],
    ['an entry of another uid', async () => writeTenantEntry(uniqueId('alt-sofer'), driver.tenantId)],
    ['an entry without a tenant', async () => AsyncStorage.setItem('@brindola_tenantId', JSON.stringify({ uid: driver.uid, tenantId: '' }))],
  ])('%s: only drivers/{uid} receives the record', async (_name, arrange) => {
    await arrange();
    const { watch, fake } = await started();
    await deliver(fake, report(44.5, 26.2, { heading: 180, speed: 8.5 }));
    watch.cancel();
    expect(await globalDoc(driver.uid)).toMatchObject({ lat: 44.5, lng: 26.2, heading: 180, speed: 8.5 });
    const t = await tenantDoc(driver.tenantId, driver.uid);
    // Compares the whole document, so even one stray position field would fail the test.
    expect(t).toEqual({ userId: driver.uid, tenantId: driver.tenantId, name: 'Sofer Demo', driverBlocked: false });
    expect(log).not.toHaveBeenCalled();
  });

  it('a matching entry: both documents receive identical values, read again for every report', async () => {
    const { watch, fake } = await started();
    await deliver(fake, report(44.6, 26.3));
    expect(await tenantDoc(driver.tenantId, driver.uid)).not.toHaveProperty('lat');

    // The entry appears while the same watch is already running. The first report left the tenant
    // document without `lat` and the second fills it, so the entry cannot have been cached when
    // the watch started.
    await writeTenantEntry(driver.uid, driver.tenantId);
    await deliver(fake, report(44.7, 26.4, { heading: 45, speed: 3 }));
    watch.cancel();
    const g = positionOf(await globalDoc(driver.uid));
    expect(g).toMatchObject({ lat: 44.7, heading: 45, speed: 3 });
    expect(positionOf(await tenantDoc(driver.tenantId, driver.uid))).toEqual(g);
  });

  it('each report is written for the user signed in when it is handled', async () => {
    const { watch, fake } = await started();
    const second = await createDriver(admin);
    await signOut(client.auth);
    // The watch was started under the first driver and stays open across the change, so a uid
    // remembered at the start would send this report to the wrong document.
    await signInAs(client, second);
    await deliver(fake, report(45.1, 25.9));
    watch.cancel();
    expect(await globalDoc(second.uid)).toMatchObject({ userId: second.uid, lat: 45.1 });
    expect(await globalDoc(driver.uid)).not.toHaveProperty('lat');
  });

  it('a report handled after sign-out finds no user and is skipped', async () => {
    const { watch, fake } = await started();
    await signOut(client.auth);
    await deliver(fake, report(44.8, 26.5));
    watch.cancel();
    expect(await globalDoc(driver.uid)).not.toHaveProperty('lat');
    expect(log).not.toHaveBeenCalled();
  });

  it('a refused firm write logs "FG loc write err:" after the global write', async () => {
    await writeTenantEntry(driver.uid, uniqueId('alta-firma'));
    const { watch, fake } = await started();
    await deliver(fake, report(44.9, 26.6));
    watch.cancel();
    expect(await globalDoc(driver.uid)).toMatchObject({ lat: 44.9 });
    // One entry in total means that the global write logged nothing and the refusal came from the
    // firm write.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('FG loc write err:');
    expect(log.mock.calls[0][1]).toMatch(/permission/i);
  });
});

describe('bound to the session', () => {
  it('after sign-out the watch writes nothing more', async () => {
    const unbind = bindDeviceServices(driver.uid);
    await settle();
    const fake = device.watches[0];
    await deliver(fake, report(44.1, 26.1));
    expect(await globalDoc(driver.uid)).toMatchObject({ lat: 44.1 });

    // What the gate does at sign-out: remove the bindings of the user, bind no user.
    await signOut(client.auth);
    unbind();
    const unbindNone = bindDeviceServices(null);
    expect(fake.removed).toBe(true);
    // Even a report the platform still delivers to the removed watch is dropped.
    await signInAs(client, driver);
    // The driver is signed in again, so a user check alone would let this report through. Only the
    // cancelled watch can drop it; otherwise 44.2 would replace 44.1.
    await deliver(fake, report(44.2, 26.2));
    unbindNone();
    await settle();
    expect(await globalDoc(driver.uid)).toMatchObject({ lat: 44.1 });
    // Still the single watch of the first binding: binding null opens none.
    expect(device.watches).toHaveLength(1);
  });

  it('stops running background updates at every binding, and logs nothing when none run', async () => {
    // Makes the fake report the task as running, so the first binding has something to stop and
    // logs it once. The later null binding finds the set empty, and the log count stays at 1.
    device.running.add(BACKGROUND_LOCATION_TASK);
    const unbind = bindDeviceServices(driver.uid);
    await settle();
    expect(device.running.size).toBe(0);
    expect(log.mock.calls).toEqual([['>> GPS Oprit.']]);
    unbind();
    bindDeviceServices(null)();
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
