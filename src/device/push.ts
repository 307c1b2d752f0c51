// Push notifications: the "comenzi" channel, the device's push token stored with the driver in
// his firm, the foreground presentation rule and the received-notification log.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { setDoc } from 'firebase/firestore';
import { Platform } from 'react-native';

import { settings } from '../backend/config';
import { db } from '../backend/firebase';
import { getRuntimeInfo, STORE_CLIENT } from '../backend/runtime';
import { readTenantEntryFor } from '../backend/tenantEntry';
import { paths } from '../model/paths';

export const NOTIFICATION_CHANNEL_ID = 'comenzi';

export const NOTIFICATION_CHANNEL: Notifications.NotificationChannelInput = Object.freeze({
  name: 'Comenzi noi',
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#4a90e2',
  sound: 'default',
});

export const FOREGROUND_PRESENTATION: Notifications.NotificationBehavior = Object.freeze({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
});

/** The web build (tests and demo) has no push service. */
const isWeb = () => Platform.OS === 'web';

/** True inside the generic development client (Expo Go); false without runtime information. */
export function isDevelopmentClient(): boolean {
  const info = getRuntimeInfo();
  return info != null && info.executionEnvironment === STORE_CLIENT;
}

/** Creates or updates the channel "comenzi". */
export async function setupNotificationChannel(): Promise<void> {
  if (isWeb()) return;
  await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL);
}

/** The push token of this device, or null: development client, emulator, refusal or failure. */
export async function registerForPushNotifications(): Promise<string | null> {
  if (isWeb() || isDevelopmentClient()) return null;
  if (!Device.isDevice) return null;
  try {
    let permission = await Notifications.getPermissionsAsync();
    if (permission.status !== 'granted') permission = await Notifications.requestPermissionsAsync();
    if (permission.status !== 'granted') return null;
    const projectId = settings.pushProjectId || undefined;
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
  } catch {
    return null;
  }
}

/** Merge-writes `expoPushToken` into the firm's driver document. Never rejects. */
export async function savePushToken(tenantId: string, uid: string, token: string): Promise<void> {
  if (!tenantId || !uid || !token) return;
  try {
    await setDoc(paths.tenantDriver(db(), tenantId, uid), { expoPushToken: token }, { merge: true });
  } catch {
    // Tried again at the next sign-in or start.
  }
}

/**
 * The sign-in registration for `uid`. It keeps that uid to the end even if the user changes
 * meanwhile, and writes only when the device entry already names this user's firm.
 */
export async function registerPushForUser(uid: string): Promise<void> {
  try {
    const token = await registerForPushNotifications();
    if (!token) return;
    const tenantId = await readTenantEntryFor(uid);
    await savePushToken(tenantId ?? '', uid, token);
  } catch {
    // Push failures stay silent.
  }
}

let presentationInstalled = false;

/** Sets the foreground presentation rule, once per process. */
export function installNotificationPresentation(): void {
  if (presentationInstalled || isWeb()) return;
  presentationInstalled = true;
  Notifications.setNotificationHandler({ handleNotification: async () => FOREGROUND_PRESENTATION });
}

export function logReceivedNotification(notification: Notifications.Notification): void {
  console.log('Notificare primita:', notification?.request?.content?.title);
}

/** `registration` settles when the sign-in registration is over (at once when none started). */
export type PushBinding = { remove(): void; registration: Promise<void> };

const nothing = (): PushBinding => ({ remove() {}, registration: Promise.resolve() });

/**
 * The push steps for the signed-in user (or none). The returned binding removes the
 * received-notification listener; removing it before the next call covers "remove the
 * listener if there is one". The registration is not awaited and is never cancelled.
 */
export function bindPushForUser(uid: string | null | undefined): PushBinding {
  if (isWeb() || isDevelopmentClient()) return nothing();
  setupNotificationChannel().catch(() => undefined);
  if (!uid) return nothing();
  const registration = registerPushForUser(uid);
  let listener: Notifications.EventSubscription | undefined;
  try {
    listener = Notifications.addNotificationReceivedListener(logReceivedNotification);
  } catch (e) {
    // Runs inside the gate's effect: a missing native module must not break the session.
    console.log('Notification listener err:', e instanceof Error ? e.message : e);
  }
  let removed = false;
  return {
    registration,
    remove() {
      if (removed) return;
      removed = true;
      listener?.remove();
    },
  };
}
