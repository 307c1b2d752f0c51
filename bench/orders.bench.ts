// The Orders tab merges its live queries (every order here found by each of them) and publishes
// today's list. Measured against the SDK's own cost of delivering those snapshots (its query
// engine and the conversion of every document), in the same run, on a client whose writes sit in
// its cache without a server. Target: the merge and publication cost a fraction of what the SDK
// spends.
import { initializeApp, deleteApp } from 'firebase/app';
import { disableNetwork, getFirestore, terminate, writeBatch } from 'firebase/firestore';

import { watchQueries } from '../src/backend/liveQueries';
import { MergedCollection, type DocChange } from '../src/model/membership';
import { paths, queries } from '../src/model/paths';
import { sameData } from '../src/model/sameData';
import type { TodayOrder } from '../src/model/types';
import { getProcessedList, listSignature, processDoc, recordChanged } from '../src/screens/orders/feed';

const UID = 'sofer-bench';
const TENANT = 'firma-bench';

function order(i: number, today: Date): Record<string, unknown> {
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 8 + (i % 10), i % 60);
  return {
    status: ['Înregistrată', 'IN CURS', 'Finalizată', 'În livrare'][i % 4],
    customerName: `Client ${i}`,
    telefon: `0722 ${String(100000 + i)}`,
    address: `Str. Lalelelor ${i}`,
    addressDetails: { bloc: `B${i % 7}`, etaj: String(i % 10) },
    pickupDate: at,
    deliveryDate: at,
    pickupStart: '09:00',
    pickupEnd: '11:00',
    eta: '10:15',
    etaMinutes: 615,
    routeIndex: i,
    updatedAt: at,
    totalLei: `${1000 + i},50 lei`,
    dispatchPhase: 'active_trip',
    // found by every query of the tab
    driverId: UID,
    driverUid: UID,
    assignedDriverUid: UID,
    assignedDriverId: UID,
    drivers: { [UID]: true },
    driverUids: [UID],
  };
}

type Delivery = { key: string; changes: DocChange[] }[];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const ms = (t: bigint) => Number(process.hrtime.bigint() - t) / 1e6;

test('merging the tab\'s queries of 300 orders against the SDK delivering them', async () => {
  const app = initializeApp({ projectId: 'demo-bench', apiKey: 'bench' }, 'bench');
  const db = getFirestore(app);
  await disableNetwork(db);
  const today = new Date();
  const batch = writeBatch(db);
  for (let i = 0; i < 300; i++) batch.set(paths.order(db, TENANT, `o${i}`), order(i, today));
  // Without a server the commit never settles; the writes are in the local cache at once.
  void batch.commit();

  const named = queries.ordersScreen(db, TENANT, UID);
  const deliverOnce = () =>
    new Promise<{ took: number; delivery: Delivery }>((resolve) => {
      const delivery: Delivery = [];
      const t = process.hrtime.bigint();
      const stop = watchQueries(named, {
        onChanges(key, changes) {
          if (changes.length === 0) return;
          delivery.push({ key, changes });
          if (delivery.length === named.length) {
            const took = ms(t);
            setTimeout(stop, 0);
            resolve({ took, delivery });
          }
        },
        onError() {},
      });
    });

  const merge = (delivery: Delivery) => {
    // As the screen merges: each document's record is built once, whichever queries report it.
    const merged = new MergedCollection<TodayOrder>({ sameData });
    for (const { key, changes } of delivery) merged.apply(key, changes, (id, data) => processDoc(id, data), recordChanged);
    const list = getProcessedList(merged.values(), false);
    return { list, signature: listSignature(list, false) };
  };

  const sdk: number[] = [];
  const ours: number[] = [];
  let last: ReturnType<typeof merge> | undefined;
  for (let run = 0; run < 12; run++) {
    const { took, delivery } = await deliverOnce();
    if (run < 2) continue; // warm-up
    sdk.push(took);
    const t = process.hrtime.bigint();
    last = merge(delivery);
    ours.push(ms(t));
  }
  const s = median(sdk);
  const o = median(ours);
  console.log(
    `SDK delivering ${named.length} x 300 order documents: ${s.toFixed(2)} ms\n` +
      `merge, filter, sort and signature of today's list: ${o.toFixed(2)} ms\n` +
      `ratio (ours / SDK): ${(o / s).toFixed(3)}`,
  );
  expect(last?.list).toHaveLength(300);
  await terminate(db);
  await deleteApp(app);
});
