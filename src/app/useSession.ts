import { useEffect, useState } from 'react';

import { watchAuthState, type SignedInUser } from '../backend/session';
import { readKeptTheme, readPreferredTheme } from '../backend/users';
import type { ThemeName } from '../theme';

export type Session = {
  user: SignedInUser | null;
  /** Until the first authentication report, with its theme read, has been handled. */
  loading: boolean;
  preferredTheme: ThemeName;
};

/**
 * Follows the authentication state; each report sets the user, then reads his theme. A theme kept
 * on the phone for him ends the wait at once, so the tab shell and its queries don't queue behind
 * a server read; the stored one is still read and kept for the next start (the theme service
 * takes its first value only).
 */
export function useSession(): Session {
  const [user, setUser] = useState<SignedInUser | null>(null);
  const [loading, setLoading] = useState(true);
  const [preferredTheme, setPreferredTheme] = useState<ThemeName>('dark');

  useEffect(() => {
    let alive = true;
    let report = 0;
    const unsubscribe = watchAuthState(async (reported) => {
      const mine = ++report;
      const current = () => alive && mine === report;
      setUser(reported ?? null);
      if (reported?.uid) {
        const uid = reported.uid;
        const kept = await readKeptTheme(uid);
        if (!current()) return;
        if (kept) {
          setPreferredTheme(kept);
          setLoading(false);
          void readPreferredTheme(uid);
          return;
        }
        const theme = await readPreferredTheme(uid);
        if (!current()) return;
        setPreferredTheme(theme);
      }
      setLoading(false);
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  return { user, loading, preferredTheme };
}
