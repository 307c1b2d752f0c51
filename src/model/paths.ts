// The one place that spells Firestore paths and queries. Screens and services ask here.
import {
  collection,
  collectionGroup,
  doc,
  FieldPath,
  limit,
  query,
  where,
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
  PhotoDoc,
  Rug,
  SettingsDoc,
  TenantDriverDoc,
  UserDoc,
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
};

/** A photo's path as segments from the root, as the outbox keeps it. */
export function photoPath(tenantId: string, orderId: string, photoId: string): [string, ...string[]] {
  return ['tenants', tenantId, 'orders', orderId, 'photos', photoId];
}

/** At most this many photos are read for one order. */
export const PHOTOS_LIMIT = 40;

/** The assignment conditions of each screen's live queries, in the order they are opened. */
const ORDERS_CONDITIONS = ['driverId', 'driverUid', 'assignedDriverUid', 'assignedDriverId', 'drivers', 'driverUids'] as const;
const FINALIZED_CONDITIONS = ['assignedDriverUid', 'driverId', 'pickedUpByUid', 'deliveredByUid', 'drivers'] as const;
// The last one finds the orders he refused, which a refusal takes out of the others.
const REPORTS_CONDITIONS = ['driverId', 'assignedDriverUid', 'drivers', 'refuzatDeDriverUid'] as const;

type Condition = (typeof ORDERS_CONDITIONS)[number] | (typeof FINALIZED_CONDITIONS)[number] | (typeof REPORTS_CONDITIONS)[number];

function conditionQuery(col: Col<OrderDoc>, field: Condition, uid: string, max: number): Query<OrderDoc> {
  // The uid is one map key: as dotted text a "." would nest and "/", "~", "*", "[", "]" would throw.
  if (field === 'drivers') return query(col, where(new FieldPath('drivers', uid), '==', true), limit(max));
  if (field === 'driverUids') return query(col, where('driverUids', 'array-contains', uid), limit(max));
  // Only refusals that still stand are his to read.
  if (field === 'refuzatDeDriverUid') return query(col, where('refuzatDeDriverUid', '==', uid), where('refuzatDeDriver', '==', true), limit(max));
  return query(col, where(field, '==', uid), limit(max));
}

export type NamedQuery = { key: string; query: Query<OrderDoc> };

function named(db: Firestore, tenantId: string, uid: string, fields: readonly Condition[], max: number): NamedQuery[] {
  const col = paths.orders(db, tenantId);
  return fields.map((f) => ({ key: f, query: conditionQuery(col, f, uid, max) }));
}

export const queries = {
  ordersScreen: (db: Firestore, tenantId: string, uid: string) =>
    named(db, tenantId, uid, ORDERS_CONDITIONS, ORDERS_LIMIT),
  finalizedScreen: (db: Firestore, tenantId: string, uid: string) =>
    named(db, tenantId, uid, FINALIZED_CONDITIONS, ORDERS_LIMIT),
  reportsScreen: (db: Firestore, tenantId: string, uid: string) =>
    named(db, tenantId, uid, REPORTS_CONDITIONS, REPORTS_LIMIT),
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
