// Stand-ins for the platform modules, for jest.mock at the top of a test file:
//   jest.mock('expo-location', () => require('<this file>').expoLocation);
// `device` holds what the fake platform answers and what it saw; `resetDevice()` restores the
// defaults: every permission granted, a physical device, an installed build, nothing running.

type Status = 'granted' | 'denied' | 'undetermined';
type Listener = { fn: (n: unknown) => void; removed: boolean };

export type FakeWatch = {
  options: unknown;
  callback: (report: unknown) => unknown;
  removed: boolean;
};

export const device = {
  foreground: 'granted' as Status,
  background: 'granted' as Status,
  running: new Set<string>(),
  watches: [] as FakeWatch[],
  notifications: 'granted' as Status,
  notificationsAfterPrompt: 'granted' as Status,
  pushToken: 'ExponentPushToken[fake-token]' as string | Error,
  isDevice: true,
  executionEnvironment: 'standalone' as string | undefined,
  listeners: [] as Listener[],
  handler: null as unknown,
};

const permission = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never' as const,
});

export const expoLocation = {
  __esModule: true,
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  ActivityType: { Other: 1, AutomotiveNavigation: 2, Fitness: 3, OtherNavigation: 4, Airborne: 5 },
  requestForegroundPermissionsAsync: jest.fn(async () => permission(device.foreground)),
  requestBackgroundPermissionsAsync: jest.fn(async () => permission(device.background)),
  hasStartedLocationUpdatesAsync: jest.fn(async (task: string) => device.running.has(task)),
  startLocationUpdatesAsync: jest.fn(async (task: string, _options?: unknown) => {
    device.running.add(task);
  }),
  stopLocationUpdatesAsync: jest.fn(async (task: string) => {
    device.running.delete(task);
  }),
  watchPositionAsync: jest.fn(async (options: unknown, callback: (report: unknown) => unknown) => {
    const watch: FakeWatch = { options, callback, removed: false };
    device.watches.push(watch);
    return {
      remove: jest.fn(() => {
        watch.removed = true;
      }),
    };
  }),
};

export const expoTaskManager = {
  __esModule: true,
  defineTask: jest.fn(),
};

export const expoNotifications = {
  __esModule: true,
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  // The real channel manager has no native side under the Android preset.
  setNotificationChannelAsync: jest.fn(async (_id: string, _channel: unknown) => null),
  getPermissionsAsync: jest.fn(async () => permission(device.notifications)),
  requestPermissionsAsync: jest.fn(async () => permission(device.notificationsAfterPrompt)),
  getExpoPushTokenAsync: jest.fn(async (_options?: unknown) => {
    if (device.pushToken instanceof Error) throw device.pushToken;
    return { type: 'expo', data: device.pushToken };
  }),
  addNotificationReceivedListener: jest.fn((fn: (n: unknown) => void) => {
    const l: Listener = { fn, removed: false };
    device.listeners.push(l);
    return {
      remove: () => {
        l.removed = true;
      },
    };
  }),
  setNotificationHandler: jest.fn((handler: unknown) => {
    device.handler = handler;
  }),
};

export const expoDevice = {
  __esModule: true,
  get isDevice() {
    return device.isDevice;
  },
};

export const expoConstants = {
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    get executionEnvironment() {
      return device.executionEnvironment;
    },
  },
};

/** Delivers a report to a watch as the platform would, and waits for its handling. */
export async function deliver(watch: FakeWatch | undefined, report: unknown): Promise<void> {
  if (!watch) throw new Error('no watch was started');
  await watch.callback(report);
}

/** Lets pending promise chains run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

export function resetDevice(): void {
  Object.assign(device, {
    foreground: 'granted',
    background: 'granted',
    running: new Set<string>(),
    watches: [],
    notifications: 'granted',
    notificationsAfterPrompt: 'granted',
    pushToken: 'ExponentPushToken[fake-token]',
    isDevice: true,
    executionEnvironment: 'standalone',
    listeners: [],
    handler: null,
  });
  for (const m of [expoLocation, expoTaskManager, expoNotifications]) {
    for (const v of Object.values(m)) if (jest.isMockFunction(v)) v.mockClear();
  }
  // The runtime information is cached; read it again from the fake constants.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../backend/runtime').setRuntimeInfo(undefined);
}
