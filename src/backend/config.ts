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

export const firebaseConfig: Readonly<FirebaseConfig> = Object.freeze({
  apiKey: env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
  authDomain: env(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
  projectId: env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-brindola'),
  storageBucket: env(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  messagingSenderId: env(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  appId: env(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
  measurementId: env(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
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
});

export type Settings = typeof settings;
