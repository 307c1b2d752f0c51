/*
 * Runs the location code against a fake platform and checks what it asked for, what it returned
 * and what it logged. A test sets the answers in the shared `device` state, calls the code, then
 * reads that state and the mocks' call lists. The background functions return promises to await,
 * while the foreground watch starts on its own, so its tests call `settle()` before they look. Log
 * lines are compared whole and in order, so an extra one fails the test.
 */
import { Platform } from 'react-native';

import {
  BACKGROUND_LOCATION_TASK,
  buildDriverPosition,
  hasCoordinates,
  startBackgroundLocation,
  startPositionWatch,
  stopBackgroundLocation,
} from '../position';
import { device, expoLocation, resetDevice, settle } from './fakes';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories run before imports */
jest.mock('expo-location', () => require('./fakes').expoLocation);
// The factories return objects from the same fakes module the tests import, so what a test writes
// to `device` is what the mocked modules answer.
jest.mock('expo-task-manager', () => require('./fakes').expoTaskManager);
jest.mock('expo-constants', () => require('./fakes').expoConstants);
jest.mock('expo-notifications', () => require('./fakes').expoNotifications);
jest.mock('expo-device', () => require('./fakes').expoDevice);
/* eslint-enable @typescript-eslint/no-require-imports */

let log: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  // Empties the running tasks and watches and clears the mocks' recorded calls while keeping their
  // implementations, so call counts start from zero.
  resetDevice();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on without a replacement: an unexpected error is still printed, and the check after the
  // test then fails.
  error = jest.spyOn(console, 'error');
});
afterEach(() => {
  expect(error).not.toHaveBeenCalled();
  // Also puts back `Platform.OS` after the web tests, which change it with `replaceProperty`.
  jest.restoreAllMocks();
});

/**
 * A promise the test settles by hand, to hold a platform call open while something else happens.
 * The executor runs at once, so `resolve` is set before it is returned.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('the position record', () => {
  // Months count from 0, so this is 1 May, 08:30 local time. The record must carry the date it was
  // given, not the clock's.
  const now = new Date(2024, 4, 1, 8, 30);

  // A value that isn't a usable number becomes 0, and texts aren't converted: '90' gives 0, not
  // 90. A negative speed such as -1 passes through unchanged.
  it.each([
    ['both present', { heading: 90.5, speed: 12 }, 90.5, 12],
    ['both missing', {}, 0, 0],
    ['both null', { heading: null, speed: null }, 0, 0],
    ['texts', { heading: '90', speed: '3' }, 0, 0],
    ['NaN', { heading: NaN, speed: NaN }, 0, 0],
    ['zero kept, negative kept', { heading: 0, speed: -1 }, 0, -1],
  ])('heading and speed %s', (_name, extra, heading, speed) => {
    const record = buildDriverPosition('u1', { coords: { latitude: 44.43, longitude: 26.1, ...extra } }, now);
    expect(record).toEqual({
      userId: 'u1',
      lat: 44.43,
      lng: 26.1,
      heading,
      speed,
      lastUpdate: now,
      visibleOnMap: true,
    });
  });

  // Zero is a real coordinate, so a plain truthiness test would wrongly refuse the first row. Null
  // coordinates and a null report must give false instead of throwing. In the test titles `%j`
  // prints NaN as null.
  it.each([
    [{ coords: { latitude: 0, longitude: 0 } }, true],
    [{ coords: { latitude: 44, longitude: '26' } }, false],
    [{ coords: { latitude: NaN, longitude: 26 } }, false],
    [{ coords: { longitude: 26 } }, false],
    [{ coords: null }, false],
    [null, false],
  ])('coordinates of %j usable: %s', (report, usable) => {
    expect(hasCoordinates(report)).toBe(usable);
  });
});

describe('startBackgroundLocation', () => {
  it('starts the task with the background settings', async () => {
    await expect(startBackgroundLocation()).resolves.toBe(true);
    // The task name is spelled out instead of using the constant, so renaming the task fails here.
    // In the fake's enums accuracy 3 is Balanced and activity type 2 is AutomotiveNavigation; 4000
    // ms and 10 m are the "10m / 4s" of the log line.
    expect(expoLocation.startLocationUpdatesAsync).toHaveBeenCalledWith('DRIVER_LOCATION_BACKGROUND', {
      accuracy: 3,
      timeInterval: 4000,
      distanceInterval: 10,
      foregroundService: {
        notificationTitle: 'Brindola Driver',
        notificationBody: 'Locația este activă pentru comenzi.',
        notificationColor: '#1a3fa6',
      },
      showsBackgroundLocationIndicator: true,
      pausesUpdatesAutomatically: false,
      activityType: 2,
    });
    expect(log.mock.calls).toEqual([['>> GPS Pornit cu succes (10m / 4s).']]);
  });

  it('a second call logs "GPS deja pornit." and returns true without starting again', async () => {
    // This first start puts the task into `device.running`, which is how the second call finds it
    // already started.
    await startBackgroundLocation();
    log.mockClear();
    await expect(startBackgroundLocation()).resolves.toBe(true);
    expect(expoLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['GPS deja pornit.']]);
  });

  it('a refused background permission still starts the updates', async () => {
    // Just the background answer changes; the foreground one stays granted, so the refusal is
    // logged first and the start still follows.
    device.background = 'denied';
    await expect(startBackgroundLocation()).resolves.toBe(true);
    expect(device.running.has(BACKGROUND_LOCATION_TASK)).toBe(true);
    expect(log.mock.calls).toEqual([
      ['Background location not granted:', 'denied'],
      ['>> GPS Pornit cu succes (10m / 4s).'],
    ]);
  });

  it('a refused foreground permission returns false before asking for the background one', async () => {
    device.foreground = 'denied';
    await expect(startBackgroundLocation()).resolves.toBe(false);
    // Proves the order: the foreground answer is settled before the background request, so a
    // refusal costs the driver no second prompt.
    expect(expoLocation.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    expect(expoLocation.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['Foreground location not granted:', 'denied']]);
  });

  it('a failure to start logs its message and returns false', async () => {
    // Fails this one call in place of the fake's own implementation. The log gets the error's
    // message, not the error object.
    expoLocation.startLocationUpdatesAsync.mockRejectedValueOnce(new Error('no service'));
    await expect(startBackgroundLocation()).resolves.toBe(false);
    expect(log.mock.calls).toEqual([['startBackgroundLocation error:', 'no service']]);
  });
});

describe('stopBackgroundLocation', () => {
  it('with nothing running does nothing and logs nothing', async () => {
    await expect(stopBackgroundLocation()).resolves.toBeUndefined();
    expect(expoLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('stops running updates and logs ">> GPS Oprit."', async () => {
    // Marked as running directly, without a start, so the log holds nothing but the stop line.
    device.running.add(BACKGROUND_LOCATION_TASK);
    await stopBackgroundLocation();
    expect(expoLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith(BACKGROUND_LOCATION_TASK);
    expect(device.running.size).toBe(0);
    expect(log.mock.calls).toEqual([['>> GPS Oprit.']]);
  });

  it('never rejects: a failure is logged with its message', async () => {
    // The failure comes from the question whether the task runs, before any stop, and must be
    // caught as well.
    expoLocation.hasStartedLocationUpdatesAsync.mockRejectedValueOnce(new Error('task unknown'));
    await expect(stopBackgroundLocation()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['stopBackgroundLocation error:', 'task unknown']]);
  });
});

describe('the foreground watch', () => {
  it('asks for the permission, then watches with balanced accuracy, 10 s and 15 m', async () => {
    startPositionWatch();
    // `startPositionWatch` returns before the permission is answered; waiting one timer turn lets
    // the request and the watch call finish.
    await settle();
    expect(expoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(device.watches).toHaveLength(1);
    expect(device.watches[0].options).toEqual({ accuracy: 3, timeInterval: 10000, distanceInterval: 15 });
  });

  it('a refused permission starts no watch and logs nothing', async () => {
    device.foreground = 'denied';
    startPositionWatch();
    await settle();
    expect(expoLocation.watchPositionAsync).not.toHaveBeenCalled();
    // Unlike the background start, a refusal here leaves no log line.
    expect(log).not.toHaveBeenCalled();
  });

  it('cancelled while asking for the permission: no watch is started', async () => {
    const asked = deferred<{ status: string }>();
    expoLocation.requestForegroundPermissionsAsync.mockImplementationOnce(() => asked.promise as never);
    const watch = startPositionWatch();
    watch.cancel();
    // The permission is granted, so the earlier cancel is the sole reason no watch may start.
    asked.resolve({ status: 'granted' });
    await settle();
    expect(expoLocation.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('cancelled while the watch is starting: it is removed as soon as it exists', async () => {
    const started = deferred<{ remove: jest.Mock }>();
    expoLocation.watchPositionAsync.mockImplementationOnce(() => started.promise as never);
    const watch = startPositionWatch();
    // Lets the permission step pass, so the code is now waiting for the watch itself when the
    // cancel comes.
    await settle();
    expect(expoLocation.watchPositionAsync).toHaveBeenCalledTimes(1);
    watch.cancel();
    const remove = jest.fn();
    // The subscription arrives after the cancel. Unless it is removed at that point, the watch
    // would go on with nobody left to stop it.
    started.resolve({ remove });
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('cancel removes a running watch once, even when called again', async () => {
    const watch = startPositionWatch();
    await settle();
    watch.cancel();
    watch.cancel();
    expect(device.watches[0].removed).toBe(true);
    // The `removed` flag can't tell one removal from two, so the count is read from the
    // subscription the fake returned; the recorded result is a promise and has to be awaited.
    const { value } = expoLocation.watchPositionAsync.mock.results[0];
    expect((await value).remove).toHaveBeenCalledTimes(1);
  });

  it('a failure while starting logs "FG watch err:" with the message', async () => {
    // The caller holds a watch object, not a promise, so a log line is where this failure shows.
    expoLocation.watchPositionAsync.mockRejectedValueOnce(new Error('location off'));
    startPositionWatch();
    await settle();
    expect(log.mock.calls).toEqual([['FG watch err:', 'location off']]);
  });
});

describe('on the web build', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('the background operations are skipped without touching the platform', async () => {
    // With a task marked as running, a stop that reached the platform would have work to do; the
    // skip must therefore come from the platform check.
    device.running.add(BACKGROUND_LOCATION_TASK);
    await expect(startBackgroundLocation()).resolves.toBe(false);
    await expect(stopBackgroundLocation()).resolves.toBeUndefined();
    expect(expoLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(expoLocation.hasStartedLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  // The permission request either answers with a refusal or rejects outright; both must end
  // without a watch.
  it.each([
    ['refused', () => (device.foreground = 'denied')],
    [
      'without geolocation',
      () =>
        expoLocation.requestForegroundPermissionsAsync.mockRejectedValueOnce(
          new Error('navigator.permissions API is not available'),
        ),
    ],
  ])('the browser position %s reaches no console.error', async (_name, arrange) => {
    arrange();
    startPositionWatch();
    await settle();
    expect(device.watches).toHaveLength(0);
    // afterEach checks console.error
  });
});

it.each([
  ['android', 1],
  ['web', 0],
])('the start-up module on %s defines the background task %i time(s)', (os, times) => {
  // Loaded here first, the mock is the one the isolated copy of the module gets too.
  const { defineTask } = jest.requireMock('expo-task-manager');
  // A fresh module registry makes the start-up code run again for each platform. `Platform` is
  // required inside it, so the copy that code sees is the one changed.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    // Loading the module is what defines the task, so the platform has to be set before this line.
    require('../startup');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  expect(defineTask).toHaveBeenCalledTimes(times);
  // On the web there is no first call to look into, and reading its arguments would throw.
  if (times) expect(defineTask.mock.calls[0][0]).toBe('DRIVER_LOCATION_BACKGROUND');
});
