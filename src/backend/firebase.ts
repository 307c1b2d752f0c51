import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  serverTimestamp,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { createAuth } from './authPersistence';
import { firebaseConfig, reportMissingFirebaseSettings, settings } from './config';

export type BackendHandles = { app: FirebaseApp; auth: Auth; db: Firestore };

const DEFAULT_APP = '[DEFAULT]';
let current: BackendHandles | undefined;

function splitHost(hostPort: string): { host: string; port: number } {
  const i = hostPort.lastIndexOf(':');
  return { host: hostPort.slice(0, i), port: Number(hostPort.slice(i + 1)) };
}

/**
 * Creates (or, after a reload, reuses) the client app of the given name with its handles.
 * The default app is what the running app uses; other names give isolated clients.
 */
export function createBackendHandles(name: string = DEFAULT_APP): BackendHandles {
  const existing = getApps().find((a) => a.name === name);
  const app = existing ?? initializeApp(firebaseConfig, name);
  let auth: Auth;
  let fresh = !existing;
  try {
    auth = createAuth(app);
  } catch {
    // Already initialised: a reloaded bundle keeps its app and auth.
    auth = getAuth(app);
    fresh = false;
  }
  const db = getFirestore(app);
  if (fresh) {
    if (settings.authEmulatorHost) {
      connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
    }
    if (settings.firestoreEmulatorHost) {
      const { host, port } = splitHost(settings.firestoreEmulatorHost);
      connectFirestoreEmulator(db, host, port);
    }
  }
  return { app, auth, db };
}

/** The process-wide handles, created on first use. */
export function backend(): BackendHandles {
  if (!current) {
    reportMissingFirebaseSettings();
    current = createBackendHandles(DEFAULT_APP);
  }
  return current;
}

export const auth = (): Auth => backend().auth;
export const db = (): Firestore => backend().db;

/** The backend client handle: the server-time sentinel. */
export const firebase = Object.freeze({ serverTimestamp });

/** Swaps the process-wide handles, e.g. for a fresh client per integration test. */
export function installBackend(handles: BackendHandles | undefined): void {
  current = handles;
}

export async function disposeBackendHandles(h: BackendHandles): Promise<void> {
  await terminate(h.db).catch(() => undefined);
  await deleteApp(h.app).catch(() => undefined);
}
