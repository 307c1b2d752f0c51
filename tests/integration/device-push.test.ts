/*
 * Checks how a driver's push token reaches `tenants/{tenantId}/drivers/{uid}`, with Expo faked and
 * the document read back through the admin handle. bindPushForUser starts a registration that asks
 * for permission if needed, fetches the token and stores it under the tenant named by the device
 * entry; savePushToken is also tested alone. The last group goes through bindDeviceServices, which
 * runs push next to the location watch. That route exposes no registration promise, so its test
 * polls the document instead of awaiting. Tests must set the fields of `device` and the tenant
 * entry before binding.
 */
import { writeTenantEntry } from '../../src/backend/tenantEntry';
import { bindPushForUser, savePushToken } from '../../src/device/push';
import { bindDeviceServices } from '../../src/device/session';
import { deliver, device, expoNotifications, settle } from '../../src/device/__tests__/fakes';
import { closeDeviceSession, openDeviceSession, type DeviceSession } from '../support/deviceSession';
import {
  adminApp,
  createDriver,
  disposeAdmin,
  uniqueId,
  type SeededDriver,
} from '../support/emulator';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories run before imports */
jest.mock('expo-location', () => require('../../src/device/__tests__/fakes').expoLocation);
jest.mock('expo-task-manager', () => require('../../src/device/__tests__/fakes').expoTaskManager);
jest.mock('expo-notifications', () => require('../../src/device/__tests__/fakes').expoNotifications);
jest.mock('expo-device', () => require('../../src/device/__tests__/fakes').expoDevice);
jest.mock('expo-constants', () => require('../../src/device/__tests__/fakes').expoConstants);
/* eslint-enable @typescript-eslint/no-require-imports */

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

/**
 * Has to equal the token that the fake hands out by default, because tests that do not override
 * getExpoPushTokenAsync expect it in the document.
 */
const TOKEN = 'ExponentPushToken[fake-token]';

/**
 * Gives undefined when the document does not exist, which the refused write below relies on.
 */
async function tenantDoc(tenantId: string, uid: string) {
  return (await admin.db.doc(`tenants/${tenantId}/drivers/${uid}`).get()).data();
}

/** Retries a check until it passes: the gate does not wait for the registration. */
async function eventually(check: () => Promise<void>, timeoutMs = 5000): Promise<void> {
  // The deadline is looked at only after a failed check, so the check runs at least once. With
  // 5000 ms and a 50 ms pause there are at most about 100 tries, fewer when the reads are slow.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      // Rethrows the latest assertion error, so a timeout shows the actual mismatch.
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

let driver: SeededDriver;
let log: jest.SpyInstance;

let session: DeviceSession;
beforeEach(async () => {
  session = await openDeviceSession(admin);
  ({ driver, log } = session);
});
afterEach(() => closeDeviceSession(session));

describe('the sign-in registration', () => {
  it('permission already granted: no prompt, the token is stored with the driver of the firm', async () => {
    await writeTenantEntry(driver.uid, driver.tenantId);
    const binding = bindPushForUser(driver.uid);
    // The promise settles once the token is stored or skipped, so the document can be read right
    // after it.
    await binding.registration;
    binding.remove();
    expect(expoNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // Only expoPushToken changes; the office's fields stay.
    expect(await tenantDoc(driver.tenantId, driver.uid)).toEqual({
      userId: driver.uid,
      tenantId: driver.tenantId,
      name: 'Sofer Demo',
      driverBlocked: false,
      expoPushToken: TOKEN,
    });
  });

  // The last column is the expected number of prompts. A status that is already denied still leads
  // to one prompt, while an emulator is turned away before any.
  it.each([
    ['refused permission', () => Object.assign(device, { notifications: 'denied', notificationsAfterPrompt: 'denied' }), 1],
    ['an emulator', () => (device.isDevice = false), 0],
  ])('%s: no token and no write', async (_name, arrange, prompts) => {
    await writeTenantEntry(driver.uid, driver.tenantId);
    // Must come before arrange(), which overrides it with 'denied' in the first case. In the
    // emulator case it stays, so the missing prompt cannot be explained by a permission already
    // granted.
    device.notifications = 'undetermined';
    arrange();
    await bindPushForUser(driver.uid).registration;
    expect(expoNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
    expect(expoNotifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(await tenantDoc(driver.tenantId, driver.uid)).not.toHaveProperty('expoPushToken');
  });

  it('a device entry of a previous driver writes nothing for the new driver', async () => {
    const previous = await createDriver(admin, { tenantId: driver.tenantId });
    // The entry names the right tenant but the wrong uid. The token is still fetched once, and the
    // mismatch then keeps it out of both drivers' documents.
    await writeTenantEntry(previous.uid, driver.tenantId);
    await bindPushForUser(driver.uid).registration;
    expect(expoNotifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    expect(await tenantDoc(driver.tenantId, driver.uid)).not.toHaveProperty('expoPushToken');
    expect(await tenantDoc(driver.tenantId, previous.uid)).not.toHaveProperty('expoPushToken');
  });

  it('a first sign-in before the tenant is known writes nothing; the next start does', async () => {
    await bindPushForUser(driver.uid).registration;
    expect(await tenantDoc(driver.tenantId, driver.uid)).not.toHaveProperty('expoPushToken');
    await writeTenantEntry(driver.uid, driver.tenantId);
    // The skipped attempt is not retried by itself; a new binding for the same user is what stores
    // the token once the entry exists.
    await bindPushForUser(driver.uid).registration;
    expect(await tenantDoc(driver.tenantId, driver.uid)).toMatchObject({ expoPushToken: TOKEN });
  });

  it('is not cancelled when the user changes: it finishes for the user it was started for', async () => {
    await writeTenantEntry(driver.uid, driver.tenantId);
    // The `!` is needed because the assignment happens inside the promise callback, where
    // TypeScript cannot follow it.
    let release!: () => void;
    expoNotifications.getExpoPushTokenAsync.mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ type: 'expo', data: 'ExponentPushToken[late]' }))) as never,
    );
    const binding = bindPushForUser(driver.uid);
    // Lets the registration run as far as the token call, which is what assigns `release`. Without
    // this step `release` could still be undefined when it is called below.
    await settle();
    binding.remove();
    bindPushForUser(null).remove();
    // The token arrives only after the first binding is removed and the null user is bound, and it
    // must still land in the first driver's document.
    release();
    await binding.registration;
    expect(await tenantDoc(driver.tenantId, driver.uid)).toMatchObject({ expoPushToken: 'ExponentPushToken[late]' });
  });
});

describe('savePushToken', () => {
  it.each([
    ['no tenant', '', 'uid', TOKEN],
    ['no uid', 'tenant', '', TOKEN],
    ['no token', 'tenant', 'uid', ''],
  ])('with %s writes nothing', async (_name, t, u, token) => {
    // The table cells act as switches: a falsy one passes through unchanged and a truthy one is
    // replaced by the real id. Each case therefore lacks exactly one argument while the others are
    // valid.
    const tenantId = t && driver.tenantId;
    const uid = u && driver.uid;
    await savePushToken(tenantId, uid, token);
    expect(await tenantDoc(driver.tenantId, driver.uid)).not.toHaveProperty('expoPushToken');
  });

  it('never fails: a refused write is ignored silently', async () => {
    const foreign = uniqueId('alta-firma');
    // The promise resolves even though the write is refused, so callers need no catch; nothing is
    // logged either.
    await expect(savePushToken(foreign, driver.uid, TOKEN)).resolves.toBeUndefined();
    expect(await tenantDoc(foreign, driver.uid)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('bound to the session', () => {
  it('in the development client: no channel, no token, no listener, while the watch still runs', async () => {
    // Has to be set before binding, as the binding decides from it whether to touch notifications
    // at all. The tenant entry is valid, so the missing token below cannot be blamed on an unknown
    // tenant.
    device.executionEnvironment = 'storeClient';
    await writeTenantEntry(driver.uid, driver.tenantId);
    const unbind = bindDeviceServices(driver.uid);
    await settle();
    expect(device.watches).toHaveLength(1);
    await deliver(device.watches[0], { coords: { latitude: 44.43, longitude: 26.1, heading: 10, speed: 2 } });
    unbind();

    expect(expoNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expoNotifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(expoNotifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(expoNotifications.addNotificationReceivedListener).not.toHaveBeenCalled();
    const t = await tenantDoc(driver.tenantId, driver.uid);
    expect(t).toMatchObject({ lat: 44.43, lng: 26.1, heading: 10, speed: 2, visibleOnMap: true });
    expect(t).not.toHaveProperty('expoPushToken');
  });

  it('a sign-in attaches the listener; sign-out removes it and keeps the stored token', async () => {
    await writeTenantEntry(driver.uid, driver.tenantId);
    const unbind = bindDeviceServices(driver.uid);
    await settle();
    expect(device.listeners).toHaveLength(1);
    // Calls the attached callback directly with a minimal notification; its title is what gets
    // logged.
    device.listeners[0].fn({ date: 0, request: { identifier: 'n1', content: { title: 'Comanda noua' } } });
    expect(log).toHaveBeenCalledWith('Notificare primita:', 'Comanda noua');

    unbind();
    const unbindNone = bindDeviceServices(null);
    expect(device.listeners[0].removed).toBe(true);
    // The fake keeps removed listeners in its list, so a length of 1 shows that binding null
    // attached no second one.
    expect(device.listeners).toHaveLength(1);
    // The channel is set up at every binding, with a user or not.
    expect(expoNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    unbindNone();
    // Both bindings are gone by now, but the registration begun by the first may still be running,
    // so the token is polled for.
    await eventually(async () =>
      expect(await tenantDoc(driver.tenantId, driver.uid)).toMatchObject({ expoPushToken: TOKEN }),
    );
  });
});
