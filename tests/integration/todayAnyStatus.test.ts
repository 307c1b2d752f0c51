// Today's open orders whatever form their status is stored in, behind a long record: every open
// status in each case, with and without diacritics and blanks, named by each fixed field, planned
// in each stored form of a date, at the edges of today and just outside. Planned the evening
// before and not changed since, so neither the status list nor the changes of today can find the
// forms the list lacks: the tab must find each row exactly when its own readers list it.
import { getDocs, type Firestore } from 'firebase/firestore';

import { queries } from '../../src/model/paths';
import { getProcessedList, processDoc } from '../../src/screens/orders/feed';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, signInAs, type SeededDriver } from '../support/emulator';
import { dayText, pastRecord, randomId, writeOrders, type Seeded } from '../support/longRecord';

const admin = adminApp();
const RECORD = 2500;
// Noon, so that the day's edges below are today's whatever the time of the run.
const now = (() => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime();
})();

const at = (days: number, h: number, mi = 0, s = 0, ms = 0) => {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, h, mi, s, ms).getTime();
};

// ---- the table --------------------------------------------------------------------------------

const WORDS = [
  { plain: 'inregistrata', marked: 'înregistrată', delivery: false },
  { plain: 'in curs', marked: 'în curs', delivery: false },
  { plain: 'finalizata', marked: 'finalizată', delivery: true },
  { plain: 'in livrare', marked: 'în livrare', delivery: true },
];
const CASES: [string, (s: string) => string][] = [
  ['lower', (s) => s],
  ['capitalised', (s) => s.charAt(0).toUpperCase() + s.slice(1)],
  ['title', (s) => s.replace(/(^|\s)(\S)/g, (_m, b: string, c: string) => b + c.toUpperCase())],
  ['upper', (s) => s.toUpperCase()],
];
const BLANKS: [string, (s: string) => string][] = [
  ['', (s) => s],
  [' with blanks', (s) => ` ${s}  `],
];
// The other stored spellings the office was seen to write.
const SEEN = [
  { form: 'In Livrare', delivery: true },
  { form: 'IN Livrare', delivery: true },
  { form: 'FINALIZAT', delivery: true },
  { form: 'Înregistrat', delivery: false },
  { form: 'In Lucru', delivery: false },
  { form: 'in livrare ', delivery: true },
];

const STATUSES = [
  ...WORDS.flatMap((w) =>
    [w.plain, w.marked].flatMap((word) => CASES.flatMap(([, c]) => BLANKS.map(([, b]) => ({ form: b(c(word)), delivery: w.delivery })))),
  ),
  ...SEEN,
].filter((s, i, all) => all.findIndex((t) => t.form === s.form) === i);

const NAMING: [string, (uid: string) => Record<string, unknown>][] = [
  ['driverId', (uid) => ({ driverId: uid })],
  ['driverUid', (uid) => ({ driverUid: uid })],
  ['assignedDriverUid', (uid) => ({ assignedDriverUid: uid })],
  ['assignedDriverId', (uid) => ({ assignedDriverId: uid })],
  ['driverUids', (uid) => ({ driverUids: [uid] })],
];

const pad2 = (n: number) => String(n).padStart(2, '0');
const localIso = (ms: number) => {
  const d = new Date(ms);
  return `${dayText(ms)}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
};
const DATE_FORMS: [string, (ms: number) => unknown][] = [
  // Written through the Admin SDK, a Date is stored as a timestamp.
  ['a timestamp', (ms) => new Date(ms)],
  ['milliseconds', (ms) => ms],
  ['a day text', (ms) => dayText(ms)],
  ['a local date-time text', (ms) => localIso(ms)],
  ['a UTC date-time text', (ms) => new Date(ms).toISOString()],
];

// A day text names a whole day: its moment is the day's start.
const MOMENTS: { label: string; ms: number; today: boolean }[] = [
  { label: 'at midnight', ms: at(0, 0), today: true },
  { label: 'at noon', ms: at(0, 12), today: true },
  { label: 'at 23:59:59 today', ms: at(0, 23, 59, 59), today: true },
  { label: 'at 23:59:59 yesterday', ms: at(-1, 23, 59, 59), today: false },
  { label: 'at midnight tomorrow', ms: at(1, 0), today: false },
];

type Row = { name: string; id: string; data: (uid: string) => Record<string, unknown>; today: boolean };

const ROWS: Row[] = STATUSES.flatMap((status, s) =>
  NAMING.flatMap(([naming, names]) =>
    DATE_FORMS.map(([formName, form], f): Row => {
      const moment = MOMENTS[(s + f) % MOMENTS.length];
      // The date the readers take for the order's phase.
      const field = status.delivery ? 'deliveryDate' : 'pickupDate';
      return {
        name: `${JSON.stringify(status.form)} by ${naming}, ${field} as ${formName} ${moment.label}`,
        id: `rand-${randomId()}`,
        today: moment.today,
        data: (uid) => ({
          status: status.form,
          customerName: `Client ${s}-${f}`,
          ...names(uid),
          [field]: form(moment.ms),
          // Planned the evening before, not changed since.
          updatedAt: new Date(at(-1, 20)),
          createdAt: new Date(at(-40, 9)),
        }),
      };
    }),
  ),
);

// ---- the run ----------------------------------------------------------------------------------

let client: ReturnType<typeof freshClient>;
let me: SeededDriver;
let found: Set<string>;
let byReaders: Set<string>;

beforeAll(async () => {
  client = freshClient();
  me = await createDriver(admin);
  const table: Seeded[] = ROWS.map((r) => ({ id: r.id, data: r.data(me.uid) }));
  const everything = [...pastRecord(me.uid, RECORD, now), ...table];
  await writeOrders(admin.db, me.tenantId, everything);
  await signInAs(client, me);

  const got = new Map<string, Record<string, unknown>>();
  for (const { query } of queries.ordersScreen(client.db as Firestore, me.tenantId, me.uid, new Date(now))) {
    for (const d of (await getDocs(query)).docs) got.set(d.id, d.data() as Record<string, unknown>);
  }
  const listed = (docs: Iterable<Seeded>) => new Set(getProcessedList([...docs].map(({ id, data }) => processDoc(id, data, now)), false, now).map((o) => o.id));
  found = listed([...got].map(([id, data]) => ({ id, data })));
  // What the readers list when they see every document, the query's reach aside.
  const stored = await admin.db.collection(`tenants/${me.tenantId}/orders`).get();
  byReaders = listed(stored.docs.map((d: { id: string; data(): Record<string, unknown> }) => ({ id: d.id, data: d.data() })));
}, 300000);

afterAll(async () => {
  await disposeClient(client);
  await disposeAdmin(admin);
});

it('lists nothing of the record and every row of today', () => {
  expect([...byReaders].filter((id) => !id.startsWith('rand-'))).toEqual([]);
  expect(byReaders.size).toBe(ROWS.filter((r) => r.today).length);
  expect(ROWS.some((r) => !r.today)).toBe(true);
});

it.each(ROWS.map((r) => [r.name, r] as const))('%s', (_name, row) => {
  expect(byReaders.has(row.id)).toBe(row.today);
  expect(found.has(row.id)).toBe(row.today);
});
