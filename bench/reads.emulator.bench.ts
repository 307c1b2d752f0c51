// Documents read when the driver starts the app and opens each tab once (the Reports tab opens
// on today), against the emulator, with 2,500 and with 10,000 orders on record that name him,
// behind one ordinary day. Showing the month's report is measured beside.
//
// Counted: the size of each listener's result at its first answer from the server (a document
// that two listeners return is read, and billed, twice), and the driver document of the Orders
// tab. Not
// counted: the tenant resolution before the tabs open, and the one read a real project bills
// for a query that returns nothing (the listener count is printed beside). Target: fewer than
// the unbounded design (3,587 at 2,500 when it was measured first), and never more at 10,000
// than at 2,500.
import { FieldPath, collection, getDocs, limit, query, where, type Firestore } from 'firebase/firestore';

import { watchFinalizedOrders } from '../src/backend/finalized';
import type { QueryHandlers } from '../src/backend/liveQueries';
import { watchOrdersFeed } from '../src/backend/ordersFeed';
import { watchReportOrders } from '../src/backend/reports';
import type { DocChange } from '../src/model/membership';
import { FINALIZED_QUERY_COUNT, ORDERS_QUERY_COUNT, REPORTS_QUERY_COUNT } from '../src/model/paths';
import { getProcessedList, processDoc } from '../src/screens/orders/feed';
import { toOrder, visibleFinalized } from '../src/screens/finalized/list';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, signInAs } from '../tests/support/emulator';
import { dayOfWork, pastRecord, writeOrders } from '../tests/support/longRecord';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

type Tab = { reads: number; listeners: number; docs: Map<string, Record<string, unknown>> };

/** Opens one tab's listeners and waits for every first server answer. */
function firstAnswers(open: (h: QueryHandlers) => () => void, listeners: number): Promise<Tab> {
  return new Promise((resolve, reject) => {
    const answered = new Set<string>();
    const held = new Map<string, Set<string>>();
    const docs = new Map<string, Record<string, unknown>>();
    let reads = 0;
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => reject(new Error(`only ${answered.size} of ${listeners} listeners answered`)), 120000);
    stop = open({
      onChanges(key: string, changes: DocChange[], meta: { fromCache: boolean }) {
        if (answered.has(key)) return;
        // A listener's first answer may come from what the others already hold; the server
        // still sends (and bills) its whole result, so count the result, not the changes.
        const ids = held.get(key) ?? new Set<string>();
        held.set(key, ids);
        for (const c of changes) {
          if (c.type === 'removed') ids.delete(c.id);
          else {
            ids.add(c.id);
            docs.set(c.id, c.data);
          }
        }
        if (meta.fromCache) return;
        reads += ids.size;
        answered.add(key);
        if (answered.size === listeners) {
          clearTimeout(timer);
          setTimeout(() => stop?.(), 0);
          resolve({ reads, listeners, docs });
        }
      },
      onError(key, failure) {
        clearTimeout(timer);
        reject(new Error(`${key}: ${failure.code} ${failure.message}`));
      },
    });
  });
}

/** The earlier queries: one condition each and a limit, no order. */
async function unbounded(db: Firestore, tenantId: string, uid: string) {
  const col = collection(db, 'tenants', tenantId, 'orders');
  const cond = (f: string) =>
    f === 'drivers' ? where(new FieldPath('drivers', uid), '==', true) : f === 'driverUids' ? where('driverUids', 'array-contains', uid) : where(f, '==', uid);
  const tab = async (fields: string[], max: number) => {
    const docs = new Map<string, Record<string, unknown>>();
    let reads = 0;
    for (const f of fields) {
      const snap = await getDocs(query(col, cond(f), limit(max)));
      reads += snap.size;
      for (const d of snap.docs) docs.set(d.id, d.data() as Record<string, unknown>);
    }
    return { reads, docs };
  };
  return {
    orders: await tab(['driverId', 'driverUid', 'assignedDriverUid', 'assignedDriverId', 'drivers', 'driverUids'], 300),
    finalized: await tab(['assignedDriverUid', 'driverId', 'pickedUpByUid', 'deliveredByUid', 'drivers'], 300),
    reports: await tab(['driverId', 'assignedDriverUid', 'drivers'], 2000),
  };
}

const rows: string[] = [];

async function measure(size: number) {
  const client = freshClient();
  try {
    const me = await createDriver(admin);
    const now = Date.now();
    const day = dayOfWork(me.uid, now);
    await writeOrders(admin.db, me.tenantId, [...pastRecord(me.uid, size, now), ...day.open, ...day.finished, ...day.otherDays]);
    await signInAs(client, me);

    let driverDocReads = 0;
    const orders = await firstAnswers(
      (h) =>
        watchOrdersFeed(me.tenantId, me.uid, {
          ...h,
          onBlocked: () => {
            driverDocReads = 1;
          },
          onBlockedError: () => undefined,
        }),
      ORDERS_QUERY_COUNT,
    );
    const finalized = await firstAnswers((h) => watchFinalizedOrders(me.tenantId, me.uid, h), FINALIZED_QUERY_COUNT);
    // The tab opens on today; the month is read when it is shown.
    const reports = await firstAnswers((h) => watchReportOrders(me.tenantId, me.uid, h, { kind: 'day', date: new Date(now) }), REPORTS_QUERY_COUNT);
    const monthView = await firstAnswers(
      (h) => watchReportOrders(me.tenantId, me.uid, h, { kind: 'month', date: new Date(now) }),
      REPORTS_QUERY_COUNT,
    );
    const total = orders.reads + finalized.reads + reports.reads + driverDocReads;

    const old = await unbounded(client.db, me.tenantId, me.uid);
    const openSeen = (docs: Map<string, Record<string, unknown>>) =>
      getProcessedList([...docs].map(([id, d]) => processDoc(id, d, now)), false, now).length;
    const finishedSeen = (docs: Map<string, Record<string, unknown>>) =>
      visibleFinalized([...docs].map(([id, d]) => toOrder(id, d)), now).length;

    rows.push(
      `${String(size).padStart(6)} orders on record: ${total} documents read ` +
        `(Orders ${orders.reads} + driver document ${driverDocReads}, Finalized ${finalized.reads}, Reports ${reports.reads}; ` +
        `${orders.listeners + finalized.listeners + reports.listeners + 1} listeners); ` +
        `today seen: ${openSeen(orders.docs)} of ${day.open.length} open, ${finishedSeen(finalized.docs)} of ${day.finished.length} finished. ` +
        `Showing this month's report then reads ${monthView.reads} more. ` +
        `Unbounded queries on the same data: ${old.orders.reads + old.finalized.reads + old.reports.reads} read, ` +
        `${openSeen(old.orders.docs)} of ${day.open.length} open, ${finishedSeen(old.finalized.docs)} of ${day.finished.length} finished seen.`,
    );
    return total;
  } finally {
    await disposeClient(client);
  }
}

test('documents read at start with 2,500 and 10,000 orders on record', async () => {
  const small = await measure(2500);
  const large = await measure(10000);
  console.log(['Documents read when the app starts and opens each tab once:', ...rows].join('\n'));
  // The aim is a cost that does not grow with the record.
  expect(large).toBeLessThanOrEqual(small);
});
