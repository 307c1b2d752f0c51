// The one place that spells Firestore paths and queries. Screens and services ask here.
import {
  collection,
  collectionGroup,
  doc,
  FieldPath,
  Timestamp,
  and,
  endAt,
  limit,
  or,
  orderBy,
  query,
  startAt,
  where,
  type QueryCompositeFilterConstraint,
  type QueryFieldFilterConstraint,
  type CollectionReference,
  type DocumentReference,
  type Firestore,
  type Query,
} from 'firebase/firestore';

import type {
  Bon,
  DriverAuthIndexDoc,
  GlobalDriverDoc,
  HistoryEntry,
  OrderDoc,
  PhotoDataDoc,
  PhotoDoc,
  Rug,
  SettingsDoc,
  TenantDriverDoc,
  UserDoc,
  CashHandInDoc,
} from './types';

export const TENANT_ENTRY_KEY = '@brindola_tenantId';
export const LANG_ENTRY_KEY = '@brindola_lang';
/** The chosen language's dictionary, kept so that a restart shows it with nothing to load. */
export const LANG_DICT_ENTRY_KEY = '@brindola_langDict';
/** The signed-in driver's theme as last read or chosen on this phone, so the gate need not wait. */
export const KEPT_THEME_ENTRY_KEY = '@brindola_theme';
/** A chosen theme that the server has not confirmed yet: `{ uid, theme }`. */
export const THEME_ENTRY_KEY = '@brindola_theme_pending';

export const ORDERS_LIMIT = 300;
export const REPORTS_LIMIT = 2000;

type Ref<T> = DocumentReference<T>;
type Col<T> = CollectionReference<T>;

export const paths = {
  orders: (db: Firestore, tenantId: string) =>
    collection(db, 'tenants', tenantId, 'orders') as Col<OrderDoc>,
  order: (db: Firestore, tenantId: string, orderId: string) =>
    doc(db, 'tenants', tenantId, 'orders', orderId) as Ref<OrderDoc>,
  history: (db: Firestore, tenantId: string, orderId: string) =>
    collection(db, 'tenants', tenantId, 'orders', orderId, 'history') as Col<HistoryEntry>,
  bonuri: (db: Firestore, tenantId: string, orderId: string) =>
    collection(db, 'tenants', tenantId, 'orders', orderId, 'bonuri') as Col<Bon>,
  bon: (db: Firestore, tenantId: string, orderId: string, bonId: string) =>
    doc(db, 'tenants', tenantId, 'orders', orderId, 'bonuri', bonId) as Ref<Bon>,
  covoare: (db: Firestore, tenantId: string, orderId: string, bonId: string) =>
    collection(db, 'tenants', tenantId, 'orders', orderId, 'bonuri', bonId, 'covoare') as Col<Rug>,
  rug: (db: Firestore, tenantId: string, orderId: string, bonId: string, rugId: string) =>
    doc(db, 'tenants', tenantId, 'orders', orderId, 'bonuri', bonId, 'covoare', rugId) as Ref<Rug>,
  tenantDriver: (db: Firestore, tenantId: string, uid: string) =>
    doc(db, 'tenants', tenantId, 'drivers', uid) as Ref<TenantDriverDoc>,
  globalDriver: (db: Firestore, uid: string) => doc(db, 'drivers', uid) as Ref<GlobalDriverDoc>,
  user: (db: Firestore, uid: string) => doc(db, 'users', uid) as Ref<UserDoc>,
  driverAuthIndex: (db: Firestore, email: string) =>
    doc(db, 'driverAuthIndex', email) as Ref<DriverAuthIndexDoc>,
  settings: (db: Firestore, id: string) => doc(db, 'settings', id) as Ref<SettingsDoc>,
  topLevelOrder: (db: Firestore, orderId: string) => doc(db, 'orders', orderId) as Ref<OrderDoc>,
  photos: (db: Firestore, tenantId: string, orderId: string) =>
    collection(db, 'tenants', tenantId, 'orders', orderId, 'photos') as Col<PhotoDoc>,
  photo: (db: Firestore, tenantId: string, orderId: string, photoId: string) =>
    doc(db, ...photoPath(tenantId, orderId, photoId)) as Ref<PhotoDoc>,
  photoData: (db: Firestore, tenantId: string, orderId: string, photoId: string) =>
    doc(db, 'tenants', tenantId, 'orders', orderId, 'photoData', photoId) as Ref<PhotoDataDoc>,
  cashHandIns: (db: Firestore, tenantId: string) => collection(db, ...cashHandInsPath(tenantId)) as Col<CashHandInDoc>,
};

/** The firm's record of cash handed in, as segments from the root. */
export function cashHandInsPath(tenantId: string): [string, ...string[]] {
  return ['tenants', tenantId, 'cashHandIns'];
}

/** The cash on hand looks this far back: hand-overs and hand-ins of the last 31 days. */
export const CASH_WINDOW_MS = 31 * 86_400_000;
/** At most this many hand-ins are read; a driver hands in once or twice a day. */
export const HAND_INS_LIMIT = 500;

/** A photo's path as segments from the root, as the outbox keeps it. */
export function photoPath(tenantId: string, orderId: string, photoId: string): [string, ...string[]] {
  return ['tenants', tenantId, 'orders', orderId, 'photos', photoId];
}

/** At most this many photos are read for one order. */
export const PHOTOS_LIMIT = 40;

// ---- the screens' live queries ---------------------------------------------------------------
//
// A firm's record keeps naming the driver long after the work is done, so no tab may ask for
// "every order that names me" under a limit: the limit would cut at a random place. Each query
// names the driver once and is bounded by something that does not grow with the record:
// - `open`: the statuses still waiting for work, in the forms the office and this app store;
// - `recent`: changed since a moment, newest first (the store writes `updatedAt` on every change);
// - `dated`: a planned or done date within a range, in each stored form of a date.
// The screens then filter exactly in memory. `drivers.{uid}` is a key of its own for every
// driver and can't be part of a composite index, so it only gets the status kinds (`open`,
// `ready`), which single-field indexes serve: an order named only there and stored with a status
// form outside the lists is not found. The indexes the others need are in firestore.indexes.json.

/** The forms of the open statuses, as stored (an `in` condition holds at most 30 values). */
export const OPEN_STATUS_FORMS: readonly string[] = [
  'inregistrata', 'Inregistrata', 'INREGISTRATA', 'înregistrată', 'Înregistrată', 'ÎNREGISTRATĂ', 'inregistrat',
  'in curs', 'In curs', 'IN CURS', 'în curs', 'În curs',
  'in lucru', 'In lucru', 'IN LUCRU', 'în lucru', 'În lucru',
  'finalizata', 'Finalizata', 'FINALIZATA', 'finalizată', 'Finalizată', 'FINALIZATĂ', 'finalizat', 'Finalizat',
  'in livrare', 'In livrare', 'IN LIVRARE', 'în livrare', 'În livrare',
];
/** Ready for delivery in the reports' reading only: the Orders tab lists none of these. */
export const READY_STATUS_FORMS: readonly string[] = ['gata de livrare', 'Gata de livrare'];

/** How a query names the driver. */
type Naming = 'driverId' | 'driverUid' | 'assignedDriverUid' | 'assignedDriverId' | 'pickedUpByUid' | 'deliveredByUid' | 'drivers' | 'driverUids';
/** The naming fields of a fixed name, which a composite index can hold. */
type FixedNaming = Exclude<Naming, 'drivers'>;
type DateField = 'pickupDate' | 'deliveryDate';
// A range orders the query by its field, which leaves out the documents without it: ranges on
// two fields in one query would ask for orders that hold both. So one query per date field.
const DATE_FIELDS = ['pickupDate', 'deliveryDate'] as const;

// One query may name the driver by several fields at once (an `or`), as long as it stays within
// the 30 disjunctions a query may hold once expanded. The open statuses fill an `in` of 30 on
// their own, so those stay one query per naming field.
type QueryShape =
  | { kind: 'refused' }
  | { kind: 'open'; naming: Naming }
  | { kind: 'ready'; naming: readonly Naming[] }
  | { kind: 'recent'; naming: readonly FixedNaming[] }
  | { kind: 'dated'; naming: readonly FixedNaming[]; field: DateField };

const ORDERS_FIXED = ['driverId', 'driverUid', 'assignedDriverUid', 'assignedDriverId', 'driverUids'] as const;
const ORDERS_SHAPES: readonly QueryShape[] = [
  ...[...ORDERS_FIXED, 'drivers' as const].map((naming): QueryShape => ({ kind: 'open', naming })),
  { kind: 'recent', naming: ORDERS_FIXED },
  // Planned for today whatever form its status is stored in.
  ...DATE_FIELDS.map((field): QueryShape => ({ kind: 'dated', naming: ORDERS_FIXED, field })),
];

const FINALIZED_NAMING = ['assignedDriverUid', 'driverId', 'pickedUpByUid', 'deliveredByUid'] as const;
const FINALIZED_SHAPES: readonly QueryShape[] = [
  { kind: 'recent', naming: FINALIZED_NAMING },
  // Orders without a usable `updatedAt` are still found by their own dates.
  ...DATE_FIELDS.map((field): QueryShape => ({ kind: 'dated', naming: FINALIZED_NAMING, field })),
];

// The reports count orders named by `driverId`, `assignedDriverUid` or the `drivers` map, and
// those he refused. A pickup clears the first two, so his own pickups and deliveries are also
// found through the fields that record them, and `reportsNamesDriver` keeps those the reports
// count.
const REPORTS_SHAPES: readonly QueryShape[] = [
  ...(['driverId', 'assignedDriverUid', 'drivers'] as const).map((naming): QueryShape => ({ kind: 'open', naming })),
  { kind: 'ready', naming: ['driverId', 'assignedDriverUid', 'drivers'] },
  ...DATE_FIELDS.map((field): QueryShape => ({ kind: 'dated', naming: ['driverId', 'assignedDriverUid', 'pickedUpByUid', 'deliveredByUid'], field })),
  // The orders he refused within the range: a refusal takes him out of the other fields.
  { kind: 'refused' },
];

/** The condition that names the driver. */
function naming(field: Naming, uid: string): QueryFieldFilterConstraint {
  // The uid is one map key: as dotted text a "." would nest and "/", "~", "*", "[", "]" would throw.
  if (field === 'drivers') return where(new FieldPath('drivers', uid), '==', true);
  if (field === 'driverUids') return where('driverUids', 'array-contains', uid);
  return where(field, '==', uid);
}

/** The driver named by any of the fields. */
function namingAny(fields: readonly Naming[], uid: string): QueryCompositeFilterConstraint {
  return or(...fields.map((f) => naming(f, uid)));
}

const DAY_MS = 86_400_000;
// The last moment a timestamp can hold, and the first text past any date text.
const MAX_TIMESTAMP_MS = 253_402_300_799_999;
const TEXT_END = '\uf8ff';

const pad2 = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" of the local day of `ms`. */
function dayText(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * A date field within [fromMs, toMs] in each form it is stored in: a timestamp, milliseconds,
 * or a text (a day, or an ISO date-time whose zone may move it by a day, hence the margin).
 * Exact day cuts are the screens' own.
 */
function dateRange(field: DateField, fromMs: number, toMs: number): QueryCompositeFilterConstraint {
  const textTo = toMs >= MAX_TIMESTAMP_MS ? TEXT_END : dayText(toMs + DAY_MS) + TEXT_END;
  return or(
    and(where(field, '>=', Timestamp.fromMillis(fromMs)), where(field, '<=', Timestamp.fromMillis(Math.min(toMs, MAX_TIMESTAMP_MS)))),
    and(where(field, '>=', fromMs), where(field, '<=', toMs)),
    and(where(field, '>=', dayText(fromMs - DAY_MS)), where(field, '<=', textTo)),
  );
}

type Window = { fromMs: number; toMs: number; max: number };

/** The limit of a query that stands for `parts` queries of one naming field each: theirs added up. */
const limitFor = (w: Window, parts: number) => limit(w.max * parts);

function build(col: Col<OrderDoc>, shape: QueryShape, uid: string, w: Window): NamedQuery {
  switch (shape.kind) {
    case 'refused':
      // Only refusals that still stand are his to read; the app stamps them with device time.
      return {
        key: 'refuzatDeDriverUid',
        query: query(
          col,
          where('refuzatDeDriverUid', '==', uid),
          where('refuzatDeDriver', '==', true),
          where('refuzatDeDriverAt', '>=', Timestamp.fromMillis(w.fromMs)),
          where('refuzatDeDriverAt', '<=', Timestamp.fromMillis(Math.min(w.toMs, MAX_TIMESTAMP_MS))),
          limit(w.max),
        ),
      };
    case 'open':
      return {
        key: `${shape.naming}:open`,
        query: query(col, naming(shape.naming, uid), where('status', 'in', [...OPEN_STATUS_FORMS]), limit(w.max)),
      };
    case 'ready':
      return {
        key: `${shape.naming.join(',')}:ready`,
        query: query(
          col,
          and(namingAny(shape.naming, uid), where('status', 'in', [...READY_STATUS_FORMS])),
          limitFor(w, shape.naming.length),
        ),
      };
    case 'recent':
      // Newest first, from the end of the texts down to the moment: timestamps since then, and
      // (on the phone only) a delivery whose server time is still pending, which sorts above
      // every timestamp. A range condition would drop that one until the server answers.
      return {
        key: `${shape.naming.join(',')}:recent`,
        query: query(
          col,
          namingAny(shape.naming, uid),
          orderBy('updatedAt', 'desc'),
          startAt(''),
          endAt(Timestamp.fromMillis(w.fromMs)),
          limitFor(w, shape.naming.length),
        ),
      };
    case 'dated':
      return {
        key: `${shape.naming.join(',')}:${shape.field}`,
        query: query(col, and(namingAny(shape.naming, uid), dateRange(shape.field, w.fromMs, w.toMs)), limitFor(w, shape.naming.length)),
      };
  }
}

export type NamedQuery = { key: string; query: Query<OrderDoc> };

/** The orders he delivered with a hand-over pressed within [fromMs, toMs]. */
function handoversWithin(col: Col<OrderDoc>, uid: string, fromMs: number, toMs: number): NamedQuery {
  return {
    key: 'deliveredByUid:handover.at',
    query: query(
      col,
      where('deliveredByUid', '==', uid),
      where('handover.at', '>=', Timestamp.fromMillis(fromMs)),
      where('handover.at', '<=', Timestamp.fromMillis(Math.min(toMs, MAX_TIMESTAMP_MS))),
      limit(REPORTS_LIMIT),
    ),
  };
}

function named(db: Firestore, tenantId: string, uid: string, shapes: readonly QueryShape[], w: Window): NamedQuery[] {
  const col = paths.orders(db, tenantId);
  return shapes.map((shape) => build(col, shape, uid, w));
}

const startOfLocalDay = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};
/** The last millisecond of the local day (23 or 25 hours on a clock change). */
const endOfLocalDay = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
};

/** The longest a finished order stays on the Finalized tab (a delivery: 3 hours). */
export const FINALIZED_LOOKBACK_MS = 10_800_000;

export const ORDERS_QUERY_COUNT = ORDERS_SHAPES.length;
export const FINALIZED_QUERY_COUNT = FINALIZED_SHAPES.length;
export const REPORTS_QUERY_COUNT = REPORTS_SHAPES.length;

export const queries = {
  /**
   * Open work whatever its date, everything changed since the start of today, and everything
   * planned for today whatever its status says.
   */
  ordersScreen: (db: Firestore, tenantId: string, uid: string, now: Date = new Date()) =>
    named(db, tenantId, uid, ORDERS_SHAPES, { fromMs: startOfLocalDay(now.getTime()), toMs: endOfLocalDay(now.getTime()), max: ORDERS_LIMIT }),
  /**
   * What changed, was picked up or delivered since the longest window before `now`. The
   * screen stays open for hours; a bound in the past only lets more in, which the list drops.
   */
  finalizedScreen: (db: Firestore, tenantId: string, uid: string, now: Date = new Date()) =>
    named(db, tenantId, uid, FINALIZED_SHAPES, {
      fromMs: now.getTime() - FINALIZED_LOOKBACK_MS,
      toMs: MAX_TIMESTAMP_MS,
      max: ORDERS_LIMIT,
    }),
  /** The open orders and the month of `month` (the current one when left out): the month view. */
  reportsScreen: (db: Firestore, tenantId: string, uid: string, month: Date = new Date()) =>
    named(db, tenantId, uid, REPORTS_SHAPES, {
      fromMs: new Date(month.getFullYear(), month.getMonth(), 1).getTime(),
      toMs: new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime() - 1,
      max: REPORTS_LIMIT,
    }),
  /** The same queries for one day, `day` (today when left out): the day view, so a start reads one day. */
  reportsDay: (db: Firestore, tenantId: string, uid: string, day: Date = new Date()) =>
    named(db, tenantId, uid, REPORTS_SHAPES, {
      fromMs: new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime(),
      toMs: new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1,
      max: REPORTS_LIMIT,
    }),
  /**
   * His hand-overs whose press falls in the day or month of `date`: an order delivered with one
   * counts on that day, whatever its planned date.
   */
  reportsHandovers: (db: Firestore, tenantId: string, uid: string, span: { kind: 'day' | 'month'; date: Date }): NamedQuery[] => {
    const d = span.date;
    const from = span.kind === 'day' ? new Date(d.getFullYear(), d.getMonth(), d.getDate()) : new Date(d.getFullYear(), d.getMonth(), 1);
    const to = span.kind === 'day' ? new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1) : new Date(d.getFullYear(), d.getMonth() + 1, 1);
    return [handoversWithin(paths.orders(db, tenantId), uid, from.getTime(), to.getTime() - 1)];
  },
  /** His hand-overs of the last 31 days before `now`: the cash he took. */
  cashHandovers: (db: Firestore, tenantId: string, uid: string, now: Date = new Date()): NamedQuery[] => [
    handoversWithin(paths.orders(db, tenantId), uid, now.getTime() - CASH_WINDOW_MS, MAX_TIMESTAMP_MS),
  ],
  /**
   * His hand-ins since `fromMs` (31 days before `now` when left out), newest first. Like `recent`,
   * from the end of the texts down to the moment, so one whose server time is still pending on
   * the phone is found too.
   */
  cashHandIns: (db: Firestore, tenantId: string, uid: string, now: Date = new Date(), fromMs?: number) =>
    query(
      paths.cashHandIns(db, tenantId),
      where('byUid', '==', uid),
      orderBy('at', 'desc'),
      startAt(''),
      endAt(Timestamp.fromMillis(Math.max(0, fromMs ?? now.getTime() - CASH_WINDOW_MS))),
      limit(HAND_INS_LIMIT),
    ),
  bonByNumber: (db: Firestore, tenantId: string, orderId: string, numar: string) =>
    query(paths.bonuri(db, tenantId, orderId), where('numar', '==', numar), limit(1)),
  /** The order's photos, or those of one stage (the pickup's, on a delivery card). */
  photos: (db: Firestore, tenantId: string, orderId: string, stage?: PhotoDoc['stage']) =>
    stage
      ? query(paths.photos(db, tenantId, orderId), where('stage', '==', stage), limit(PHOTOS_LIMIT))
      : query(paths.photos(db, tenantId, orderId), limit(PHOTOS_LIMIT)),
  driversByUserId: (db: Firestore, uid: string) =>
    query(collectionGroup(db, 'drivers'), where('userId', '==', uid), limit(1)) as Query<TenantDriverDoc>,
};
