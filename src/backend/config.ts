// Build-time settings. Expo inlines EXPO_PUBLIC_* only when each is read by its literal name,
// so every setting is spelled out here once.

export type FirebaseConfig = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
};

const env = (v: string | undefined, fallback = ''): string => {
  const s = (v ?? '').trim();
  return s === '' ? fallback : s;
};

function positiveMs(v: string | undefined, fallback: number): number {
  const n = Number(env(v));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

// Read by literal name so that the build inlines each one.
const firebaseEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
};

export type FirebaseEnvName = keyof typeof firebaseEnv;

// The demo and the tests run on these fallbacks against the emulators.
export const firebaseConfig: Readonly<FirebaseConfig> = Object.freeze({
  apiKey: env(firebaseEnv.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
  authDomain: env(firebaseEnv.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
  projectId: env(firebaseEnv.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-brindola'),
  storageBucket: env(firebaseEnv.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  messagingSenderId: env(firebaseEnv.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  appId: env(firebaseEnv.EXPO_PUBLIC_FIREBASE_APP_ID),
  measurementId: env(firebaseEnv.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
});

export const settings = Object.freeze({
  webBaseUrl: env(process.env.EXPO_PUBLIC_WEB_BASE_URL),
  apiBaseUrl: env(process.env.EXPO_PUBLIC_API_BASE_URL),
  productWebUrl: env(process.env.EXPO_PUBLIC_PRODUCT_WEB_URL),
  defaultAppDomain: env(process.env.EXPO_PUBLIC_DEFAULT_APP_DOMAIN, 'firebaseapp.com'),
  defaultHostingDomain: env(process.env.EXPO_PUBLIC_DEFAULT_HOSTING_DOMAIN, 'web.app'),
  devForwardingDomain: env(process.env.EXPO_PUBLIC_DEV_FORWARDING_DOMAIN, 'app.github.dev'),
  devTunnelDomain: env(process.env.EXPO_PUBLIC_DEV_TUNNEL_DOMAIN, 'exp.direct'),
  smsApiBaseUrl: env(process.env.EXPO_PUBLIC_SMS_API_BASE_URL),
  businessPhone: env(process.env.EXPO_PUBLIC_BUSINESS_PHONE),
  defaultBusinessName: env(process.env.EXPO_PUBLIC_DEFAULT_BUSINESS_NAME, 'Spalatoria de covoare Drovi'),
  mapsHost: env(process.env.EXPO_PUBLIC_MAPS_HOST, 'maps.google.com'),
  pushProjectId: env(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID),
  firestoreEmulatorHost: env(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST),
  authEmulatorHost: env(process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST),
  confirmWaitMs: positiveMs(process.env.EXPO_PUBLIC_CONFIRM_WAIT_MS, 4000),
});

export type Settings = typeof settings;

/** Where the app runs: a release build must bring its own backend, the others may use the demo. */
export type ConfigMode = 'release' | 'development' | 'test';

export type BuildEnv = Partial<Record<FirebaseEnvName | 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST' | 'EXPO_PUBLIC_AUTH_EMULATOR_HOST', string>>;

const FIREBASE_ENV_NAMES = Object.keys(firebaseEnv) as FirebaseEnvName[];

/**
 * The Firebase settings that a release build lacks, in the order of `.env.example`. Empty in
 * development, in tests and against the emulators, where the demo fallbacks are meant.
 */
export function missingFirebaseSettings(buildEnv: BuildEnv, mode: ConfigMode): FirebaseEnvName[] {
  if (mode !== 'release') return [];
  if (env(buildEnv.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST) || env(buildEnv.EXPO_PUBLIC_AUTH_EMULATOR_HOST)) return [];
  return FIREBASE_ENV_NAMES.filter((name) => env(buildEnv[name]) === '');
}

export function currentConfigMode(): ConfigMode {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return 'development';
  // Jest sets this in each worker; a bundle has no such variable.
  if (typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined) return 'test';
  return 'release';
}

let settingsChecked = false;

/** Says once per process, loudly, that a release build is about to talk to the demo project. */
export function reportMissingFirebaseSettings(mode: ConfigMode = currentConfigMode()): void {
  if (settingsChecked) return;
  settingsChecked = true;
  const missing = missingFirebaseSettings(
    {
      ...firebaseEnv,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: settings.firestoreEmulatorHost,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: settings.authEmulatorHost,
    },
    mode,
  );
  if (missing.length === 0) return;
  const onDemo = missing.includes('EXPO_PUBLIC_FIREBASE_API_KEY') || missing.includes('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  console.error(
    `Firebase settings missing from this build: ${missing.join(', ')}. ` +
      (onDemo ? `It talks to the demo project "${firebaseConfig.projectId}" instead. ` : '') +
      'Set them (see .env.example) and build again.',
  );
}
