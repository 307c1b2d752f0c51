import AsyncStorage from '@react-native-async-storage/async-storage';
import { getDoc, setDoc } from 'firebase/firestore';

import { paths, THEME_ENTRY_KEY } from '../model/paths';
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
 * The driver's stored theme; dark when the document is missing or can't be read. A theme that was
 * read is kept on the phone for the next start.
 */
export async function readPreferredTheme(uid: string): Promise<ThemeName> {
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

/** Stores the chosen theme; only `theme` changes, and the document is created when missing. */
export async function saveTheme(uid: string, theme: ThemeName): Promise<void> {
  await setDoc(paths.user(db(), uid), { theme }, { merge: true });
  await keepTheme(uid, theme);
}

/** The theme kept on this phone for `uid`, if any; a failed read or another user's entry is none. */
export async function readKeptTheme(uid: string): Promise<ThemeName | undefined> {
  try {
    const kept = JSON.parse((await AsyncStorage.getItem(THEME_ENTRY_KEY)) ?? 'null') as { uid?: unknown; theme?: unknown } | null;
    return kept?.uid === uid && typeof kept.theme === 'string' && isThemeName(kept.theme) ? kept.theme : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the theme on this phone; a failed write only means the next start waits for the server. */
export async function keepTheme(uid: string, theme: ThemeName): Promise<void> {
  try {
    await AsyncStorage.setItem(THEME_ENTRY_KEY, JSON.stringify({ uid, theme }));
  } catch {
    // Not kept.
  }
}
