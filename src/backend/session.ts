// The signed-in user as the screens need him, and the auth operations they start.
import { getIdToken, onAuthStateChanged, signOut, type User } from 'firebase/auth';

import { auth } from './firebase';

export type SignedInUser = { uid: string; email: string | null };

const toSignedIn = (u: User | null | undefined): SignedInUser | null => (u?.uid ? { uid: u.uid, email: u.email ?? null } : null);

/** The user signed in now, or null; never throws. */
export function currentUser(): SignedInUser | null {
  try {
    return toSignedIn(auth().currentUser);
  } catch {
    return null;
  }
}

/** Follows the authentication state; the first report comes once it is known. */
export function watchAuthState(onUser: (user: SignedInUser | null) => void): () => void {
  try {
    return onAuthStateChanged(auth(), (u) => onUser(toSignedIn(u)));
  } catch {
    onUser(null);
    return () => undefined;
  }
}

/** The signed-in user's identity token, or null when there is none. */
export async function currentIdToken(): Promise<string | null> {
  try {
    const u = auth().currentUser;
    return u ? await getIdToken(u) : null;
  } catch {
    return null;
  }
}

export async function signOutDriver(): Promise<void> {
  await signOut(auth());
}
