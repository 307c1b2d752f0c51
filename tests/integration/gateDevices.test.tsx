/*
 * Runs the App with the Expo device modules replaced by fakes and follows one phone through two
 * drivers' sessions. Sign-ins and sign-outs go through the real auth client, and the fakes record
 * the resulting location watches, notification listeners and background checks. The test compares
 * those records after each change of user. The records are shared state, so they are reset before
 * the App is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';

import App from '../../src/app/App';
import { device, expoLocation, expoNotifications, resetDevice } from '../../src/device/__tests__/fakes';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, signInAs } from '../support/emulator';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories run before imports */
jest.mock('expo-location', () => require('../../src/device/__tests__/fakes').expoLocation);
// The factory requires the same fakes module that the test imports, so the App and the assertions
// share one set of records. It has to require it inside, since jest lifts this call above the
// imports.
jest.mock('expo-task-manager', () => require('../../src/device/__tests__/fakes').expoTaskManager);
jest.mock('expo-notifications', () => require('../../src/device/__tests__/fakes').expoNotifications);
jest.mock('expo-device', () => require('../../src/device/__tests__/fakes').expoDevice);
jest.mock('expo-constants', () => require('../../src/device/__tests__/fakes').expoConstants);
/* eslint-enable @typescript-eslint/no-require-imports */

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

let client: ReturnType<typeof freshClient>;
// Storage is cleared along with the fakes, so nothing kept on the device carries over into the
// next test.
beforeEach(async () => {
  resetDevice();
  await AsyncStorage.clear();
  client = freshClient();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await disposeClient(client);
});

// Every background stop first asks whether updates run.
const stops = () => expoLocation.hasStartedLocationUpdatesAsync.mock.calls.length;
/**
 * Removed entries stay in the list with a flag, so the live ones are counted by filtering and the
 * plain length tells how many were ever created.
 */
const liveWatches = () => device.watches.filter((w) => !w.removed).length;
const liveListeners = () => device.listeners.filter((l) => !l.removed).length;

describe('session gate device bindings', () => {
  it('stops background updates at start and at every change of user, and removes the watch and listener at sign-out', async () => {
    const first = await createDriver(admin);
    const second = await createDriver(admin);
    const view = render(<App />);
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy(), { timeout: 10000 });
    // Kept as a baseline: the later checks ask for growth, not an exact number, so additional
    // stops do not break them.
    const atStart = stops();
    expect(atStart).toBeGreaterThan(0);
    expect(liveWatches()).toBe(0);
    expect(liveListeners()).toBe(0);

    await signInAs(client, first);
    await waitFor(() => expect(liveWatches()).toBe(1), { timeout: 10000 });
    // Waited for separately, because the listener may be registered later than the watch.
    await waitFor(() => expect(liveListeners()).toBe(1));
    const afterSignIn = stops();
    expect(afterSignIn).toBeGreaterThan(atStart);

    // Another driver on the same device: the old watch and listener go, new ones come.
    await signOut(client.auth);
    await waitFor(() => expect(liveWatches()).toBe(0), { timeout: 10000 });
    // Checked without another wait: once the watch is gone, the listener must be gone too.
    expect(liveListeners()).toBe(0);
    expect(stops()).toBeGreaterThan(afterSignIn);

    await signInAs(client, second);
    await waitFor(() => expect(liveWatches()).toBe(1), { timeout: 10000 });
    // Two in total with one live means that the second driver got a new watch and the first one
    // was not revived.
    expect(device.watches).toHaveLength(2);
    expect(expoNotifications.addNotificationReceivedListener).toHaveBeenCalledTimes(2);

    // No wait follows, so the clean-up has to remove both during the unmount itself.
    view.unmount();
    expect(liveWatches()).toBe(0);
    expect(liveListeners()).toBe(0);
  });
});
