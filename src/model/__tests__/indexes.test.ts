// Every query of src/model/paths.ts, checked against firestore.indexes.json: a real project
// refuses a query that lacks its index, the emulator never does.
import { initializeApp } from 'firebase/app';
import { FieldPath, and, collection, getFirestore, limit, or, orderBy, query, where, type Firestore, type Query } from 'firebase/firestore';

import { OPEN_STATUS_FORMS, queries } from '../paths';
import { disjunctionCount, queryLimit, unservedNeeds, type IndexFile } from './support/indexCheck';

/**
 * Loaded with require so the tests judge the project's own index file, not a copy kept here.
 */
const FILE: IndexFile = require('../../../firestore.indexes.json');
const FIREBASE_JSON = require('../../../firebase.json');

/**
 * The same id goes into the queries and to unservedNeeds, so a path such as `drivers.<UID>` can be
 * matched with the driver it was built for.
 */
const UID = 'sofer-verificare';
/**
 * The queries are only built and inspected, synchronously, so the project id and key need not
 * belong to a real project. The second argument names the app, which keeps it apart from a default
 * one.
 */
const db: Firestore = getFirestore(initializeApp({ projectId: 'demo-indexes', apiKey: 'check' }, 'index-check'));

/** Every query builder of `queries`, with arguments; a new builder without a line here fails. */
const BUILDERS: Record<keyof typeof queries, () => { key: string; query: Query<unknown> }[]> = {
  ordersScreen: () => queries.ordersScreen(db, 't', UID),
  finalizedScreen: () => queries.finalizedScreen(db, 't', UID),
  // Built without the optional date and with one, as the two calls may need different indexes.
  // Months count from zero, so 11 is December.
  reportsScreen: () => [
    ...queries.reportsScreen(db, 't', UID),
    ...queries.reportsScreen(db, 't', UID, new Date(2024, 11, 31)),
  ],
  reportsDay: () => [...queries.reportsDay(db, 't', UID), ...queries.reportsDay(db, 't', UID, new Date(2024, 2, 31))],
  // Both kinds of period are listed, a day and a month, because each has to be served.
  reportsHandovers: () => [
    ...queries.reportsHandovers(db, 't', UID, { kind: 'day', date: new Date(2024, 2, 31) }),
    ...queries.reportsHandovers(db, 't', UID, { kind: 'month', date: new Date(2024, 11, 1) }),
  ],
  cashHandovers: () => queries.cashHandovers(db, 't', UID),
  // Some builders return one query and no key, so the entry adds a key here; it ends up in the
  // test's title.
  cashHandIns: () => [
    { key: 'byUid 31 days', query: queries.cashHandIns(db, 't', UID) as Query<unknown> },
    { key: 'byUid since a day', query: queries.cashHandIns(db, 't', UID, new Date(), new Date(2024, 0, 1).getTime()) as Query<unknown> },
  ],
  bonByNumber: () => [{ key: 'numar', query: queries.bonByNumber(db, 't', 'o', '101') }],
  driversByUserId: () => [{ key: 'userId', query: queries.driversByUserId(db, UID) }],
  photos: () => [
    { key: 'all', query: queries.photos(db, 't', 'o') },
    { key: 'ridicare', query: queries.photos(db, 't', 'o', 'ridicare') },
  ],
};

/**
 * Built while the module loads, because it.each needs its rows before any test runs. A builder
 * that throws therefore stops the whole suite, not one test.
 */
const ALL = Object.entries(BUILDERS).flatMap(([name, build]) => build().map((q) => ({ name: `${name} ${q.key}`, query: q.query })));

/**
 * Gathers what the given index file leaves unserved over every query, each line led by the query's
 * name. An empty list means all are served; the tests that remove entries pass an altered copy.
 */
function problems(file: IndexFile): string[] {
  return ALL.flatMap((q) => unservedNeeds(q.query, file, UID).map((p) => `${q.name}: ${p}`));
}

describe('the indexes of every query', () => {
  it('lists a builder for every query of paths.ts', () => {
    // The Record type asks for the same keys, but only where types are checked; this comparison
    // also holds at run time. Sorting makes the order of declaration irrelevant.
    expect(Object.keys(BUILDERS).sort()).toEqual(Object.keys(queries).sort());
  });

  it('is named in firebase.json', () => {
    // The Firebase CLI deploys the index file named in firebase.json; under another name, the list
    // checked here would not be the one sent.
    expect(FIREBASE_JSON.firestore.indexes).toBe('firestore.indexes.json');
  });

  it.each(ALL.map((q) => [q.name, q.query] as const))('%s is served', (_name, q) => {
    expect(unservedNeeds(q, FILE, UID)).toEqual([]);
  });

  // One test for each composite, the reverse of the check above: every entry must be needed by
  // some query. A field carries either an order or an arrayConfig, hence the fallback in the
  // title.
  it.each(FILE.indexes.map((ix, i) => [ix.fields.map((f) => `${f.fieldPath} ${f.order ?? f.arrayConfig}`).join(' + '), i] as const))(
    'fails without the composite %s',
    (_name, i) => {
      // A copy without entry i, so FILE stays whole for the other tests. If no query misses the
      // entry, it is unused or repeats another, and the test fails.
      const file = { ...FILE, indexes: FILE.indexes.filter((_, j) => j !== i) };
      expect(problems(file).length).toBeGreaterThan(0);
    },
  );

  // A query without a limit reads whatever a broken record holds.
  it.each(ALL.map((q) => [q.name, q.query] as const))('%s carries a limit', (_name, q) => {
    expect(queryLimit(q)).toEqual(expect.any(Number));
    expect(queryLimit(q)).toBeGreaterThan(0);
  });

  // A real project refuses a query of more than 30 disjunctions; the emulator may not.
  it.each(ALL.map((q) => [q.name, q.query] as const))('%s holds at most 30 disjunctions', (_name, q) => {
    expect(disjunctionCount(q)).toBeLessThanOrEqual(30);
  });

  it('counts disjunctions as a real project expands them', () => {
    const col = collection(db, 'tenants', 't', 'orders');
    const names = or(where('driverId', '==', UID), where('driverUid', '==', UID), where('driverUids', 'array-contains', UID));
    const days = or(where('pickupDate', '==', 1), where('deliveryDate', '==', 2));
    expect(disjunctionCount(query(col, where('driverId', '==', UID), limit(1)))).toBe(1);
    // One name and one day combine into each disjunction: 3 × 2 = 6. The 90 expected next is 3 ×
    // 30, so it also pins the open list at 30 forms.
    expect(disjunctionCount(query(col, and(names, days)))).toBe(6);
    // The open statuses fill an `in` on their own: naming two fields beside them is too many.
    expect(disjunctionCount(query(col, and(names, where('status', 'in', [...OPEN_STATUS_FORMS]))))).toBe(90);
    expect(queryLimit(query(col, names))).toBeUndefined();
  });

  it('orders a query by every field it ranges over, in each of its scans', () => {
    const col = collection(db, 'tenants', 't', 'orders');
    // Firestore orders a query by its range fields, sorted by name, even without an orderBy. Each
    // side of the `or` is a scan of its own, so the same need is reported twice.
    const eitherDate = query(col, and(where('driverId', '==', UID), or(where('pickupDate', '>=', 1), where('deliveryDate', '>=', 1))), limit(1));
    expect(unservedNeeds(eitherDate, FILE, UID)).toEqual([
      expect.stringContaining('composite [driverId] then [deliveryDate ASCENDING, pickupDate ASCENDING]'),
      expect.stringContaining('composite [driverId] then [deliveryDate ASCENDING, pickupDate ASCENDING]'),
    ]);
  });

  it('fails without the collection-group override of drivers.userId', () => {
    // Collection-group scope on a single field is not indexed automatically and needs an override.
    // Exactly one problem is expected, so no other query leans on the overrides.
    expect(problems({ ...FILE, fieldOverrides: [] })).toEqual([expect.stringMatching(/^driversByUserId userId: drivers COLLECTION_GROUP single-field userId/)]);
  });

  it('tells the per-driver map key, which no composite can hold, from a missing entry', () => {
    const col = collection(db, 'tenants', 't', 'orders');
    // A composite lists fixed field paths, while this path differs for each driver. FieldPath
    // takes the uid as one segment, whatever characters it holds.
    const mapByDate = query(col, where(new FieldPath('drivers', UID), '==', true), orderBy('updatedAt', 'desc'));
    const unknown = query(col, where('driverId', '==', UID), orderBy('createdAt'));
    expect(unservedNeeds(mapByDate, FILE, UID)).toEqual([expect.stringMatching(/per-driver key/)]);
    expect(unservedNeeds(unknown, FILE, UID)).toEqual([expect.stringMatching(/composite \[driverId\] then \[createdAt ASCENDING\]/)]);
  });
});
