// Whether the Firestore client reaches the server, as its listeners tell it: a snapshot that
// comes from the cache means no signal. On the web the browser's own events tell it sooner.
import { onSnapshot } from 'firebase/firestore';

import { paths } from '../model/paths';
import { db } from './firebase';

type Listener = () => void;

let online = true;
const listeners = new Set<Listener>();

export function isOnline(): boolean {
  return online;
}

export function subscribeConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function report(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const l of listeners) l();
}

/**
 * Follows the connection for the signed-in driver; `onOnline` runs each time it comes back, and
 * once when this client first hears from the server: the work replayed at a start can meet a
 * client still connecting, whose first reads fail, and must not wait for the next loss of signal.
 */
export function watchConnectivity(uid: string, onOnline: () => void): () => void {
  const stops: (() => void)[] = [];
  let heardFromServer = false;
  try {
    stops.push(
      onSnapshot(
        paths.user(db(), uid),
        { includeMetadataChanges: true },
        (snap) => {
          const was = online;
          report(!snap.metadata.fromCache);
          const first = !heardFromServer && online;
          if (online) heardFromServer = true;
          if ((!was && online) || first) onOnline();
        },
        () => undefined,
      ),
    );
  } catch {
    // without a listener the browser's events are all there is
  }
  const win = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
  if (win) {
    const goneOff = () => report(false);
    const back = () => onOnline();
    win.addEventListener('offline', goneOff);
    win.addEventListener('online', back);
    stops.push(() => {
      win.removeEventListener('offline', goneOff);
      win.removeEventListener('online', back);
    });
  }
  return () => {
    for (const s of stops) s();
    report(true);
  };
}
