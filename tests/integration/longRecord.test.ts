// A long record of finished work behind an ordinary day: each tab's queries, run as the driver
// through the rules, find all of the day, and the reports count every day and month exactly.
import { getDocs, type Firestore } from 'firebase/firestore';

import type { NamedQuery } from '../../src/model/paths';
import { queries } from '../../src/model/paths';
import { getProcessedList, processDoc } from '../../src/screens/orders/feed';
import { toOrder, visibleFinalized } from '../../src/screens/finalized/list';
import { dayFigures, monthFigures, type OrderRecord } from '../../src/screens/reports/figures';
import { reportRecords } from '../../src/screens/reports/naming';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, signInAs, type SeededDriver } from '../support/emulator';
import { FINISHED_TODAY, OPEN_TODAY, dayOfWork, pastRecord, writeOrders, type Seeded } from '../support/longRecord';

const admin = adminApp();
// Past the largest limit of any query (2,000), and every order names the driver; eight a
// day keep each month's reads short.
const RECORD = 2100;

let client: ReturnType<typeof freshClient>;
let me: SeededDriver;
let everything: Seeded[];
let day: ReturnType<typeof dayOfWork>;
// The day's finished work reaches two and a half hours back from now: before 03:00 that would
// fall into yesterday, so the day's clock reads at least 03:00 and every query is asked for it.
const now = Math.max(Date.now(), new Date().setHours(3, 0, 0, 0));

beforeAll(async () => {
  client = freshClient();
  me = await createDriver(admin);
  day = dayOfWork(me.uid, now);
  everything = [...pastRecord(me.uid, RECORD, now, 8), ...day.open, ...day.finished, ...day.otherDays];
  await writeOrders(admin.db, me.tenantId, everything);
  await signInAs(client, me);
}, 180000);

afterAll(async () => {
  await disposeClient(client);
  await disposeAdmin(admin);
});

/** What the tab's queries return together, one record per order, as the driver reads them. */
async function readAll(named: NamedQuery[]): Promise<Map<string, Record<string, unknown>>> {
  const out = new Map<string, Record<string, unknown>>();
  for (const { query } of named) {
    for (const d of (await getDocs(query)).docs) out.set(d.id, d.data() as Record<string, unknown>);
  }
  return out;
}

const ids = (xs: { id: string }[]) => xs.map((x) => x.id).sort();
const records = (m: Map<string, Record<string, unknown>>): OrderRecord[] =>
  reportRecords([...m].map(([id, data]) => ({ id, ...data })), me.uid);
const allRecords = (): OrderRecord[] => reportRecords(everything.map(({ id, data }) => ({ id, ...data })), me.uid);

it('the Orders tab lists every open order of today', async () => {
  const found = await readAll(queries.ordersScreen(client.db as Firestore, me.tenantId, me.uid, new Date(now)));
  const listed = getProcessedList([...found].map(([id, data]) => processDoc(id, data, now)), false, now);
  const expected = getProcessedList(everything.map(({ id, data }) => processDoc(id, data, now)), false, now);
  expect(ids(expected)).toEqual(ids(day.open));
  expect(ids(listed)).toEqual(ids(day.open));
  expect(listed).toHaveLength(OPEN_TODAY);
});

it('the Finalized tab shows everything picked up or delivered in its windows', async () => {
  const found = await readAll(queries.finalizedScreen(client.db as Firestore, me.tenantId, me.uid, new Date(now)));
  const shown = visibleFinalized([...found].map(([id, data]) => toOrder(id, data)), now);
  expect(ids(shown)).toEqual(ids(day.finished));
  expect(shown).toHaveLength(FINISHED_TODAY);
});

describe('the reports', () => {
  const today = new Date(now);
  const monthsBack = (n: number) => new Date(today.getFullYear(), today.getMonth() - n, 15, 10);

  it('count today and this month exactly', async () => {
    const found = records(await readAll(queries.reportsScreen(client.db as Firestore, me.tenantId, me.uid, today)));
    expect(dayFigures(found, today)).toEqual(dayFigures(allRecords(), today));
    expect(monthFigures(found, today)).toEqual(monthFigures(allRecords(), today));
    // The day's pickups and deliveries that name him in the reports' ways are all there.
    const figures = dayFigures(found, today);
    expect(figures.pickedOrders).toBeGreaterThanOrEqual(4);
    expect(figures.deliveredOrders).toBeGreaterThanOrEqual(4);
  });

  it.each([0, 1, 20])('count the day %i back in its day view exactly', async (n) => {
    const shown = new Date(today.getFullYear(), today.getMonth(), today.getDate() - n, 12);
    const found = records(await readAll(queries.reportsDay(client.db as Firestore, me.tenantId, me.uid, shown)));
    expect(dayFigures(found, shown)).toEqual(dayFigures(allRecords(), shown));
    expect(dayFigures(allRecords(), shown).totalOrders).toBeGreaterThan(0);
  });

  it.each([1, 3])('count the month %i back, and a day of it, exactly', async (n) => {
    const month = monthsBack(n);
    const found = records(await readAll(queries.reportsScreen(client.db as Firestore, me.tenantId, me.uid, month)));
    const all = allRecords();
    expect(monthFigures(found, month)).toEqual(monthFigures(all, month));
    expect(dayFigures(found, month)).toEqual(dayFigures(all, month));
    expect(monthFigures(all, month).deliveredOrders).toBeGreaterThan(0);
  });
});
