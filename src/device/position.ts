// Position reporting: the foreground watch run by the session gate and the background task.
// Both write the same seven fields to drivers/{uid} and, when this device knows the driver's
// firm, to tenants/{t}/drivers/{uid}.
import * as Location from 'expo-location';
import type { TaskManagerTaskBody } from 'expo-task-manager';
import { setDoc } from 'firebase/firestore';
import { Platform } from 'react-native';

import { auth, db } from '../backend/firebase';
import { readTenantEntryFor } from '../backend/tenantEntry';
import { paths } from '../model/paths';
import type { DriverPosition } from '../model/types';

export const BACKGROUND_LOCATION_TASK = 'DRIVER_LOCATION_BACKGROUND';

export const FOREGROUND_WATCH_OPTIONS: Location.LocationOptions = Object.freeze({
  accuracy: Location.Accuracy.Balanced,
  timeInterval: 10000,
  distanceInterval: 15,
});

export const BACKGROUND_LOCATION_OPTIONS: Location.LocationTaskOptions = Object.freeze({
  accuracy: Location.Accuracy.Balanced,
  timeInterval: 4000,
  distanceInterval: 10,
  foregroundService: Object.freeze({
    notificationTitle: 'Brindola Driver',
    notificationBody: 'Locația este activă pentru comenzi.',
    notificationColor: '#1a3fa6',
  }),
  showsBackgroundLocationIndicator: true,
  pausesUpdatesAutomatically: false,
  activityType: Location.ActivityType.AutomotiveNavigation,
});

/** What the platform hands over: coordinates that may lack heading and speed. */
export type PositionReport = {
  coords?: { latitude?: unknown; longitude?: unknown; heading?: unknown; speed?: unknown } | null;
} | null | undefined;

export type BackgroundLocationData = { locations?: PositionReport[] | null } | null | undefined;

const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

const messageOf = (e: unknown): unknown =>
  e != null && typeof (e as { message?: unknown }).message === 'string' ? (e as Error).message : e;

/** True when the report carries a usable latitude and longitude. */
export function hasCoordinates(report: PositionReport): boolean {
  return isNumber(report?.coords?.latitude) && isNumber(report?.coords?.longitude);
}

/** The record for `uid`; a missing or non-numeric heading or speed is written as 0. */
export function buildDriverPosition(uid: string, report: PositionReport, now: Date = new Date()): DriverPosition {
  const c = report?.coords ?? {};
  return {
    userId: uid,
    lat: c.latitude as number,
    lng: c.longitude as number,
    heading: isNumber(c.heading) ? c.heading : 0,
    speed: isNumber(c.speed) ? c.speed : 0,
    lastUpdate: now,
    visibleOnMap: true,
  };
}

/** Merge-writes the global driver document; rejects when that write fails. */
async function writeGlobal(uid: string, record: DriverPosition): Promise<void> {
  await setDoc(paths.globalDriver(db(), uid), record, { merge: true });
}

/**
 * Merge-writes the firm's driver document, only when the device entry belongs to `uid`.
 * The entry is read again each time: the driver may have switched firms since the last report.
 */
async function writeTenant(uid: string, record: DriverPosition): Promise<void> {
  const tenantId = await readTenantEntryFor(uid);
  if (!tenantId) return;
  await setDoc(paths.tenantDriver(db(), tenantId, uid), record, { merge: true });
}

/** Handles one foreground report for whoever is signed in right now. */
export async function reportForegroundPosition(report: PositionReport): Promise<void> {
  const uid = auth().currentUser?.uid;
  if (!uid || !hasCoordinates(report)) return;
  const record = buildDriverPosition(uid, report);
  try {
    await writeGlobal(uid, record);
    await writeTenant(uid, record);
  } catch (e) {
    console.log('FG loc write err:', messageOf(e));
  }
}

export type PositionWatch = { cancel(): void };

/**
 * Asks for the foreground permission and watches the position until cancelled. A watch whose
 * start completes after `cancel()` is removed at once; reports after `cancel()` are dropped.
 */
export function startPositionWatch(): PositionWatch {
  let cancelled = false;
  let subscription: Location.LocationSubscription | undefined;

  const start = async () => {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status !== 'granted' || cancelled) return;
      // Returns the report's handling, so a caller that delivers reports can wait for it.
      const sub = await Location.watchPositionAsync(FOREGROUND_WATCH_OPTIONS, (report) =>
        cancelled ? undefined : reportForegroundPosition(report),
      );
      if (cancelled) {
        sub.remove();
        return;
      }
      subscription = sub;
    } catch (e) {
      console.log('FG watch err:', messageOf(e));
    }
  };
  void start();

  return {
    cancel() {
      cancelled = true;
      const sub = subscription;
      subscription = undefined;
      sub?.remove();
    },
  };
}

/** The task executor of BACKGROUND_LOCATION_TASK: only the newest report of a batch counts. */
export async function handleBackgroundLocation({
  data,
  error,
}: Pick<TaskManagerTaskBody<BackgroundLocationData>, 'data' | 'error'>): Promise<void> {
  if (error) {
    console.log('Background location task error:', error);
    return;
  }
  try {
    const locations = data?.locations;
    if (!Array.isArray(locations) || locations.length === 0) return;
    const last = locations[locations.length - 1];
    if (!hasCoordinates(last)) return;
    // Started headless, the auth session may still be loading from storage.
    const a = auth();
    await a.authStateReady();
    const uid = a.currentUser?.uid;
    if (!uid) return;
    const record = buildDriverPosition(uid, last);
    await writeGlobal(uid, record);
    await writeTenant(uid, record).catch(() => undefined);
  } catch (e) {
    console.log('Background location firestore error:', messageOf(e));
  }
}

/** Starts background updates; true when they run afterwards (or already ran). */
export async function startBackgroundLocation(): Promise<boolean> {
  // The web build has no background task.
  if (Platform.OS === 'web') return false;
  try {
    const fg = await Location.requestForegroundPermissionsAsync();
    if (fg.status !== 'granted') {
      console.log('Foreground location not granted:', fg.status);
      return false;
    }
    const bg = await Location.requestBackgroundPermissionsAsync();
    // Android still delivers while the foreground service runs, so carry on.
    if (bg.status !== 'granted') console.log('Background location not granted:', bg.status);
    if (await Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK)) {
      console.log('GPS deja pornit.');
      return true;
    }
    await Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, BACKGROUND_LOCATION_OPTIONS);
    console.log('>> GPS Pornit cu succes (10m / 4s).');
    return true;
  } catch (e) {
    console.log('startBackgroundLocation error:', messageOf(e));
    return false;
  }
}

/** Stops background updates if they run. Never rejects. */
export async function stopBackgroundLocation(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    if (await Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK)) {
      await Location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
      console.log('>> GPS Oprit.');
    }
  } catch (e) {
    console.log('stopBackgroundLocation error:', messageOf(e));
  }
}
