import { useEffect, useState } from 'react';

import { watchAuthState, type SignedInUser } from '../backend/session';
import { readPreferredTheme } from '../backend/users';
import type { ThemeName } from '../theme';

export type Session = {
  user: SignedInUser | null;
  /** Until the first authentication report, with its theme read, has been handled. */
  loading: boolean;
  preferredTheme: ThemeName;
};

/** Follows the authentication state; each report sets the user, then reads his theme. */
export function useSession(): Session {
  const [user, setUser] = useState<SignedInUser | null>(null);
  const [loading, setLoading] = useState(true);
  const [preferredTheme, setPreferredTheme] = useState<ThemeName>('dark');

  useEffect(() => {
    let alive = true;
    const unsubscribe = watchAuthState(async (reported) => {
      setUser(reported ?? null);
      if (reported?.uid) {
        const theme = await readPreferredTheme(reported.uid);
        if (!alive) return;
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
