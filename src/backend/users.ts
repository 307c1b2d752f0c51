import { getDoc } from 'firebase/firestore';

import { paths } from '../model/paths';
import type { UserDoc } from '../model/types';
import { isThemeName, type ThemeName } from '../theme';
import { db } from './firebase';

const missing = (v: unknown) => v === undefined || v === null || v === '';

/** `theme`, else `themeKey`, lower-cased but not trimmed; anything unknown is dark. */
export function preferredThemeFrom(user: UserDoc | undefined): ThemeName {
  const raw = !missing(user?.theme) ? user?.theme : !missing(user?.themeKey) ? user?.themeKey : 'dark';
  const name = String(raw).toLowerCase();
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
