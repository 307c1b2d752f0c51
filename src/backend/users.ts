import AsyncStorage from '@react-native-async-storage/async-storage';
import { getDoc, setDoc } from 'firebase/firestore';

import { KEPT_THEME_ENTRY_KEY, THEME_ENTRY_KEY, paths } from '../model/paths';
import { textForm } from '../model/readers';
import type { UserDoc } from '../model/types';
import { isThemeName, type ThemeName } from '../theme';
import { db } from './firebase';

const missing = (v: unknown) => v === undefined || v === null || v === '';

/** `theme`, else `themeKey`, lower-cased but not trimmed; anything unknown is dark. */
export function preferredThemeFrom(user: UserDoc | undefined): ThemeName {
  const raw = !missing(user?.theme) ? user?.theme : !missing(user?.themeKey) ? user?.themeKey : 'dark';
  const name = textForm(raw).toLowerCase();
  return isThemeName(name) ? name : 'dark';
}

/**
 * The driver's stored theme; dark when the document is missing or can't be read. A choice still
 * on its way to the server is his theme, and is sent again. A theme that was read is kept on the
 * phone for the next start.
 */
export async function readPreferredTheme(uid: string): Promise<ThemeName> {
  const pending = await flushPendingTheme(uid);
  if (pending) return pending;
  let theme: ThemeName;
  try {
    const snap = await getDoc(paths.user(db(), uid));
    theme = preferredThemeFrom(snap.exists() ? snap.data() : undefined);
  } catch {
    return 'dark';
  }
  await keepTheme(uid, theme);
  return theme;
}

/**
 * The stored `theme` field exactly as it is (undefined for a missing document or field).
 * Fails when the document can't be read, so the caller can tell that from "nothing stored".
 */
export async function readStoredThemeField(uid: string): Promise<unknown> {
  const snap = await getDoc(paths.user(db(), uid));
  return snap.exists() ? snap.data().theme : undefined;
}

/**
 * Stores the chosen theme; only `theme` changes, and the document is created when missing.
 * Without signal it settles when the server has it; the device copy then goes.
 */
export async function saveTheme(uid: string, theme: ThemeName): Promise<void> {
  await setDoc(paths.user(db(), uid), { theme }, { merge: true });
  await clearPendingTheme(uid, theme);
  await keepTheme(uid, theme);
}

// The choice is kept on the device before it is sent: without signal the write waits in the
// client, whose cache a killed app loses, and the next start sends it again from here.

/** Keeps the chosen theme on the device until the server has it. */
export async function keepThemeOnDevice(uid: string, theme: ThemeName): Promise<void> {
  await AsyncStorage.setItem(THEME_ENTRY_KEY, JSON.stringify({ uid, theme }));
}

/** The driver's chosen theme that the server has not confirmed, if any. */
export async function pendingTheme(uid: string): Promise<ThemeName | undefined> {
  try {
    const entry = JSON.parse((await AsyncStorage.getItem(THEME_ENTRY_KEY)) ?? 'null') as { uid?: unknown; theme?: unknown } | null;
    return entry && entry.uid === uid && isThemeName(entry.theme) ? entry.theme : undefined;
  } catch {
    return undefined;
  }
}

async function clearPendingTheme(uid: string, theme: ThemeName): Promise<void> {
  try {
    // A later choice, still on its way, stays.
    if ((await pendingTheme(uid)) === theme) await AsyncStorage.removeItem(THEME_ENTRY_KEY);
  } catch {
    // The copy is sent again at the next start: the same value, no harm.
  }
}

/** The pending choice, sent again in the background; undefined when there is none. */
export async function flushPendingTheme(uid: string): Promise<ThemeName | undefined> {
  const theme = await pendingTheme(uid);
  if (theme) {
    saveTheme(uid, theme).catch((e: unknown) => console.log('[theme] pending save error:', (e as { code?: unknown } | null)?.code ?? e));
  }
  return theme;
}

/**
 * The theme to open with on this phone for `uid`, if any: a choice still on its way to the server,
 * else the one last read or saved here. A failed read or another user's entry is none.
 */
export async function readKeptTheme(uid: string): Promise<ThemeName | undefined> {
  const pending = await pendingTheme(uid);
  if (pending) return pending;
  try {
    const kept = JSON.parse((await AsyncStorage.getItem(KEPT_THEME_ENTRY_KEY)) ?? 'null') as { uid?: unknown; theme?: unknown } | null;
    return kept?.uid === uid && typeof kept.theme === 'string' && isThemeName(kept.theme) ? kept.theme : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the theme on this phone; a failed write only means the next start waits for the server. */
export async function keepTheme(uid: string, theme: ThemeName): Promise<void> {
  try {
    await AsyncStorage.setItem(KEPT_THEME_ENTRY_KEY, JSON.stringify({ uid, theme }));
  } catch {
    // Not kept.
  }
}
