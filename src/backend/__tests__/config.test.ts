import { currentConfigMode, missingFirebaseSettings, type BuildEnv, type ConfigMode } from '../config';

const COMPLETE: BuildEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-1234567890abcdefghijklmnopqrstu',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'drovi-covoare.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'drovi-covoare',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'drovi-covoare.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890123:web:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABCDE12345',
};

const ALL = Object.keys(COMPLETE);

describe('missingFirebaseSettings', () => {
  it.each<[string, BuildEnv, ConfigMode, string[]]>([
    ['a complete release build', COMPLETE, 'release', []],
    ['a release build without any', {}, 'release', ALL],
    [
      'a release build with blanks and one missing',
      { ...COMPLETE, EXPO_PUBLIC_FIREBASE_API_KEY: '  ', EXPO_PUBLIC_FIREBASE_APP_ID: '', EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: undefined },
      'release',
      ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_APP_ID', 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID'],
    ],
    ['development without any', {}, 'development', []],
    ['tests without any', {}, 'test', []],
    ['a release build against the Firestore emulator', { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, 'release', []],
    ['a release build against the Auth emulator', { EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, 'release', []],
    ['a blank emulator host counts as none', { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: ' ' }, 'release', ALL],
  ])('%s', (_what, env, mode, expected) => {
    expect(missingFirebaseSettings(env, mode)).toEqual(expected);
  });
});

describe('reportMissingFirebaseSettings', () => {
  const NAMES = [...ALL, 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', 'EXPO_PUBLIC_AUTH_EMULATOR_HOST'];
  let saved: Record<string, string | undefined>;
  beforeEach(() => {
    saved = Object.fromEntries(NAMES.map((n) => [n, process.env[n]]));
  });
  afterEach(() => {
    for (const n of NAMES) {
      if (saved[n] === undefined) delete process.env[n];
      else process.env[n] = saved[n];
    }
    jest.restoreAllMocks();
  });

  /** A fresh copy of the module, built with `env`: the check runs once per process. */
  function reportWith(env: BuildEnv, mode: ConfigMode, times: number): jest.SpyInstance {
    for (const n of NAMES) delete process.env[n];
    Object.assign(process.env, env);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { reportMissingFirebaseSettings } = require('../config');
      for (let i = 0; i < times; i++) reportMissingFirebaseSettings(mode);
    });
    return error;
  }

  it('a release build on the demo fallbacks says so once, naming every missing setting', () => {
    const error = reportWith({ EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'drovi-covoare.firebaseapp.com' }, 'release', 3);
    expect(error.mock.calls).toEqual([
      [
        'Firebase settings missing from this build: EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_PROJECT_ID, ' +
          'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, EXPO_PUBLIC_FIREBASE_APP_ID, ' +
          'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID. It talks to the demo project "demo-brindola" instead. ' +
          'Set them (see .env.example) and build again.',
      ],
    ]);
  });

  it('names only what is missing, without the demo warning when the project is set', () => {
    const error = reportWith({ ...COMPLETE, EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: '' }, 'release', 1);
    expect(error.mock.calls).toEqual([
      ['Firebase settings missing from this build: EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID. Set them (see .env.example) and build again.'],
    ]);
  });

  it.each<[string, BuildEnv, ConfigMode]>([
    ['a complete release build', COMPLETE, 'release'],
    ['a release build against the emulators', { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, 'release'],
    ['development', {}, 'development'],
  ])('%s stays quiet', (_what, env, mode) => {
    expect(reportWith(env, mode, 1)).not.toHaveBeenCalled();
  });

});

describe('currentConfigMode', () => {
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  const worker = process.env.JEST_WORKER_ID;
  afterEach(() => {
    g.__DEV__ = dev;
    process.env.JEST_WORKER_ID = worker;
  });

  it.each<[string, boolean, string | undefined, ConfigMode]>([
    ['a development bundle', true, undefined, 'development'],
    ['a release bundle under Jest', false, '1', 'test'],
    ['a release bundle', false, undefined, 'release'],
  ])('%s', (_what, isDev, jestWorker, expected) => {
    g.__DEV__ = isDev;
    if (jestWorker === undefined) delete process.env.JEST_WORKER_ID;
    else process.env.JEST_WORKER_ID = jestWorker;
    expect(currentConfigMode()).toBe(expected);
  });
});
