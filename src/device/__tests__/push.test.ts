/*
 * Checks how the app gets a push token, sets up its notification channel, presents notifications
 * and ties all this to a user. Tests change the shared `device` state, or make one mock call fail,
 * and then look at the result and at which platform calls were made. Many checks are about calls
 * that must not happen, such as a prompt on an emulator. Binding returns at once, so its tests
 * await `registration` before they look.
 */
import { Platform } from 'react-native';

import {
  bindPushForUser,
  installNotificationPresentation,
  isDevelopmentClient,
  registerForPushNotifications,
  setupNotificationChannel,
} from '../push';
import { device, expoNotifications, resetDevice } from './fakes';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories run before imports */
jest.mock('expo-notifications', () => require('./fakes').expoNotifications);
// The fake device and constants read `device` through getters, so a value set in the middle of a
// test counts from the next read.
jest.mock('expo-device', () => require('./fakes').expoDevice);
jest.mock('expo-constants', () => require('./fakes').expoConstants);
// The real configuration stays except for the project identifier, fixed here so that the token
// request can be compared with a known value.
jest.mock('../../backend/config', () => ({
  ...jest.requireActual('../../backend/config'),
  settings: { ...jest.requireActual('../../backend/config').settings, pushProjectId: '3f2b1c4d-5e6f-4a8b-9c0d-1e2f3a4b5c6d' },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

let log: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  // This also drops the cached runtime information, without which an execution environment from an
  // earlier test could still be in force.
  resetDevice();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Runs after each test, so a `console.error` fails even a test that doesn't look for one.
  expect(error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('isDevelopmentClient', () => {
  // Just 'storeClient' counts as the development client; an unknown environment is treated like an
  // installed build.
  it.each([
    ['storeClient', true],
    ['standalone', false],
    ['bare', false],
    [undefined, false],
  ])('execution environment %s: %s', (env, expected) => {
    device.executionEnvironment = env;
    expect(isDevelopmentClient()).toBe(expected);
  });

  it('is false when the platform gives no runtime information', () => {
    const { setRuntimeInfo } = jest.requireActual('../../backend/runtime');
    // Null stands for a platform that has no information, unlike the undefined `resetDevice`
    // passes to have it read again.
    setRuntimeInfo(null);
    expect(isDevelopmentClient()).toBe(false);
  });
});

it('sets up the channel "comenzi" with its settings', async () => {
  await setupNotificationChannel();
  // Importance 7 is MAX in the fake's enum. The pattern alternates pause and vibration in
  // milliseconds: no wait, 250 on, 250 off, 250 on.
  expect(expoNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('comenzi', {
    name: 'Comenzi noi',
    importance: 7,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#4a90e2',
    sound: 'default',
  });
});

describe('registerForPushNotifications', () => {
  const n = expoNotifications;

  it('permission already granted: no prompt, the token for the project identifier', async () => {
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[fake-token]');
    expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(n.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: '3f2b1c4d-5e6f-4a8b-9c0d-1e2f3a4b5c6d' });
  });

  it('permission not yet given: asks, and a yes gives the token', async () => {
    // The answer after the prompt is still the default 'granted', so the token depends on the
    // prompt being shown.
    device.notifications = 'undetermined';
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[fake-token]');
    expect(n.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // The fake has a valid token ready in all four rows, so null must come from the permission,
  // device, client or platform check.
  it.each([
    ['refused at the prompt', () => Object.assign(device, { notifications: 'denied', notificationsAfterPrompt: 'denied' })],
    ['an emulator', () => (device.isDevice = false)],
    ['the development client', () => (device.executionEnvironment = 'storeClient')],
    ['the web build', () => jest.replaceProperty(Platform, 'OS', 'web')],
  ])('%s: no token and no token request', async (_name, arrange) => {
    arrange();
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(n.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['an emulator', () => (device.isDevice = false)],
    ['the development client', () => (device.executionEnvironment = 'storeClient')],
  ])('%s: no prompt and no permission read', async (_name, arrange) => {
    // An undetermined permission would lead to a prompt if the code got that far, so this shows
    // that the device and client checks come first.
    device.notifications = 'undetermined';
    arrange();
    await registerForPushNotifications();
    expect(n.getPermissionsAsync).not.toHaveBeenCalled();
    expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // An error stored as the token makes the fake throw it. An empty token must come out as null, so
  // callers have one value for "none".
  it.each([
    ['a failed token request', () => (device.pushToken = new Error('network'))],
    ['an empty token', () => (device.pushToken = '')],
    ['a failed permission read', () => n.getPermissionsAsync.mockRejectedValueOnce(new Error('boom'))],
  ])('%s gives none, silently', async (_name, arrange) => {
    arrange();
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the presentation rule', () => {
  it('shows a foreground notification as an alert with sound and leaves the badge, set once', async () => {
    installNotificationPresentation();
    installNotificationPresentation();
    // The "set once" mark lives in the module and `resetDevice` doesn't clear it: an earlier
    // install from this same copy would make the count 0 here.
    expect(expoNotifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = device.handler as { handleNotification: (n: unknown) => Promise<Record<string, boolean>> };
    // An empty notification is enough, since the answer is the same whatever it contains.
    await expect(handler.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('bindPushForUser', () => {
  // No physical device: the registration ends before any backend access.
  beforeEach(() => (device.isDevice = false));

  it('with a user: sets up the channel and attaches the listener, which logs the title', async () => {
    const binding = bindPushForUser('u1');
    await binding.registration;
    expect(expoNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(device.listeners).toHaveLength(1);
    // Calls the captured listener by hand, as the platform would on arrival; the title alone
    // reaches the log.
    device.listeners[0].fn({ date: 0, request: { identifier: 'x', content: { title: 'Comanda noua #12' } } });
    expect(log.mock.calls).toEqual([['Notificare primita:', 'Comanda noua #12']]);
    binding.remove();
    // A second removal must be harmless.
    binding.remove();
    expect(device.listeners[0].removed).toBe(true);
  });

  it('without a user: the channel still, but no registration and no listener', async () => {
    // Undoes the emulator setting above, so the absent user is the one reason left for not
    // registering.
    device.isDevice = true;
    await bindPushForUser(null).registration;
    expect(expoNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(expoNotifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(device.listeners).toHaveLength(0);
  });

  it.each([
    ['the development client', () => (device.executionEnvironment = 'storeClient')],
    ['the web build', () => jest.replaceProperty(Platform, 'OS', 'web')],
  ])('in %s: no channel, no token request and no listener', async (_name, arrange) => {
    // A physical device and a user are both given, so the skip can be put down to the client or
    // the platform.
    device.isDevice = true;
    arrange();
    const binding = bindPushForUser('u1');
    await binding.registration;
    // Removing must work even though no listener was attached.
    binding.remove();
    expect(expoNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expoNotifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(expoNotifications.addNotificationReceivedListener).not.toHaveBeenCalled();
  });

  it('a failing channel set-up reaches nobody', async () => {
    expoNotifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channels'));
    const binding = bindPushForUser('u1');
    await binding.registration;
    // The set-up fails apart from `registration`; one more timer turn gives a late log line time
    // to appear before the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(device.listeners).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });
});

it.each([
  ['android', 1],
  ['web', 0],
])('at start-up on %s, the presentation rule is set %i time(s)', (os, times) => {
  // A fresh copy of the module: the rule is otherwise set once per process.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    // The call is made on the web too, so the count of 0 there comes from the module's own
    // platform check.
    require('../push').installNotificationPresentation();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  expect(expoNotifications.setNotificationHandler).toHaveBeenCalledTimes(times);
});
