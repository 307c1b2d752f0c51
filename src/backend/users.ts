import { getDoc, setDoc } from 'firebase/firestore';

import { paths } from '../model/paths';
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

/** The driver's stored theme; dark when the document is missing or can't be read. */
export async function readPreferredTheme(uid: string): Promise<ThemeName> {
  try {
    const snap = await getDoc(paths.user(db(), uid));
    return preferredThemeFrom(snap.exists() ? snap.data() : undefined);
  } catch {
    return 'dark';
  }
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
}
