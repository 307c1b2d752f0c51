// The anchor of the start-up benchmark: a page that restores the same sign-in and opens the
// Orders tab's queries and the driver's document with the same SDK, and nothing else (no React,
// no screens). It notes when each has answered from the server.
import { onSnapshot } from 'firebase/firestore';

import { createBackendHandles } from '../src/backend/firebase';
import { paths, queries, TENANT_ENTRY_KEY } from '../src/model/paths';

type BareTimes = { firstAnswer?: number; allAnswered?: number; documents?: number; error?: string };

const times: BareTimes = {};
(window as unknown as { __bare: BareTimes }).__bare = times;

async function run() {
  const { auth, db } = createBackendHandles();
  await auth.authStateReady();
  const user = auth.currentUser;
  const entry = JSON.parse(localStorage.getItem(TENANT_ENTRY_KEY) ?? 'null') as { uid?: string; tenantId?: string } | null;
  if (!user || !entry?.tenantId || entry.uid !== user.uid) throw new Error('no restored sign-in');
  const named = queries.ordersScreen(db, entry.tenantId, user.uid);
  const answered = new Set<string>();
  const ids = new Set<string>();
  let driverAnswered = false;
  const check = () => {
    if (times.allAnswered === undefined && driverAnswered && answered.size === named.length) {
      times.allAnswered = performance.now();
      times.documents = ids.size;
    }
  };
  for (const n of named) {
    onSnapshot(n.query, { includeMetadataChanges: true }, (snap) => {
      if (snap.metadata.fromCache) return;
      times.firstAnswer ??= performance.now();
      for (const d of snap.docs) ids.add(d.id);
      answered.add(n.key);
      check();
    });
  }
  onSnapshot(paths.tenantDriver(db, entry.tenantId, user.uid), () => {
    driverAnswered = true;
    check();
  });
}

run().catch((e: unknown) => {
  times.error = String(e);
});
