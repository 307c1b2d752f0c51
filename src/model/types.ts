// Documents as they are stored. Writers outside the app (the web application, the office) are
// loose about names and types, so every field is optional and read through the readers.

import type { Bytes, Timestamp } from 'firebase/firestore';

/** A store timestamp: the SDK's Timestamp, or the `{ seconds }` form some writers leave. */
export type StoredTime = { toMillis(): number } | { seconds: number; nanoseconds?: number };

/** Any value a document field may hold. */
export type Stored = unknown;

type Loose<T> = { [K in keyof T]?: T[K] | null } & { readonly [key: string]: Stored };

/** `tenants/{tenantId}/orders/{orderId}` */
export type OrderDoc = Loose<{
  // assignment and visibility
  driverId: string;
  driverUid: string;
  assignedDriverUid: string;
  assignedDriverId: string;
  drivers: Record<string, boolean>;
  driverUids: string[];
  pickedUpByUid: string;
  deliveredByUid: string;
  refuzatDeDriver: boolean;
  refuzatDeDriverAt: StoredTime;
  refuzatDeDriverUid: string;
  forceVisibleToDriver: boolean;
  assignedBeforeBlock: boolean;
  userId: string;
  ownerId: string;
  ownerUid: string;
  uid: string;
  // status and trip
  status: string;
  dispatchPhase: DispatchPhase | '';
  dispatchSessionId: string;
  // client and address
  customerName: string;
  nume: string;
  name: string;
  telefon: string;
  customerPhone: string;
  phone: string;
  address: string;
  adresa: string;
  adresaLinie1: string;
  addressFull: string;
  addressDetails: Record<string, Stored>;
  // numbers and counts
  orderNumber: string | string[];
  number: string | string[];
  nrComanda: string | string[];
  itemsCount: number;
  nrCovoare: number;
  covoare: number;
  firstBonNumber: string;
  // dates, windows and route
  pickupDate: StoredTime | number | string;
  pickupAt: StoredTime | number | string;
  deliveryDate: StoredTime | number | string;
  deliveredAt: StoredTime;
  createdAt: StoredTime;
  updatedAt: StoredTime;
  driverStatusUpdatedAt: StoredTime;
  pickupStart: string;
  pickupEnd: string;
  deliveryStart: string;
  deliveryEnd: string;
  eta: string;
  etaMinutes: number;
  routeOrderByDate: Record<string, number>;
  routeIndex: number;
  // notes
  observatii: string;
  observations: string;
  note: string;
  observatiiRidicare: string;
  driverNote: string;
  // money and area
  totalLabel: string;
  total: number | string;
  summary: Record<string, Stored>;
  payment: Record<string, Stored>;
  billing: Record<string, Stored>;
  totals: Record<string, Stored>;
  totalTarifM2: number;
  totalGeoM2: number;
  lockedPretM2: number;
  pretM2: number;
  min1m2: boolean;
  minim1m2: boolean;
  minim6m2: boolean;
  min6m2: boolean;
  minimLabel: string;
  // proof of the delivery
  handover: Record<string, Stored>;
}>;

export type DispatchPhase = 'active_trip' | 'queued_next_trip' | 'completed_trip';

/** How the client paid at the door; "neincasat": nothing was collected. */
export type HandoverMethod = 'numerar' | 'card' | 'transfer' | 'neincasat';

/** A signature as SVG path data in a fixed view box. */
export type Signature = { viewBox: string; d: string };

/** The `handover` map of a delivered order, as the driver recorded it at the door. */
export type Handover = {
  carpets: number;
  /** What the client paid at the door; 0 with "neincasat". */
  amount: number;
  /** What was due at the door as the sheet showed it; null when the order had no usable total. */
  due: number | null;
  method: HandoverMethod;
  receivedBy: string | null;
  /** Why `carpets` differs from the order's count. */
  reason: string | null;
  signature: Signature | null;
  /** A signature is stored but the phone could not draw it safely: shown as a note instead. */
  signatureUnreadable?: boolean;
  photoCount: number;
  /** The press, in milliseconds. */
  atMs: number | undefined;
  byUid: string;
};

/** `.../orders/{orderId}/bonuri/{bonId}` */
export type Bon = Loose<{
  numar: string;
  createdAt: StoredTime;
  source: 'driver' | string;
  orderNumber: string;
  number: string;
  bonNumber: string;
  nr: string;
  code: string;
}>;

/** `.../bonuri/{bonId}/covoare/{rugId}` */
export type Rug = Loose<{
  code: string;
  width: number;
  height: number;
  area: number;
  shape: string;
  raza: number;
  radius: number;
  pret: number;
  price: number;
  total: number;
  valoare: number;
  pretFinal: number;
  priceFinal: number;
  tarif: number;
  amount: number;
  createdAt: StoredTime;
  source: 'driver' | string;
}>;

/** `.../orders/{orderId}/history/{entryId}` */
export type HistoryEntry = {
  status: string;
  action?: 'refuzat_de_sofer';
  user: string;
  note: string | null;
  timestamp: unknown;
};

/** `.../orders/{orderId}/photos/{photoId}`: a condition photo, written once by the driver. */
/** A photo's metadata and its thumbnail; the full JPEG is in `photoData` under the same id. */
export type PhotoDoc = {
  thumb: Bytes;
  width: number;
  height: number;
  takenAt: Timestamp;
  byUid: string;
  stage: 'ridicare' | 'predare';
  bonNumar: string | null;
  opId: string;
};

/** The full JPEG of a photo, written after its photo document. */
export type PhotoDataDoc = {
  jpeg: Bytes;
  byUid: string;
  opId: string;
};

/** The position record merged into both driver documents. */
export type DriverPosition = {
  userId: string;
  lat: number;
  lng: number;
  heading: number;
  speed: number;
  lastUpdate: unknown;
  visibleOnMap: boolean;
};

/** `tenants/{tenantId}/drivers/{uid}` */
export type TenantDriverDoc = Loose<
  Partial<DriverPosition> & {
    driverBlocked: boolean;
    expoPushToken: string;
    tenantId: string;
  }
>;

/** `drivers/{uid}` */
export type GlobalDriverDoc = Loose<Partial<DriverPosition> & { tenantId: string }>;

/** `tenants/{tenantId}/cashHandIns/{opId}`: cash a driver handed in to the office. */
export type CashHandInDoc = Loose<{ byUid: string; amount: number; receivedBy: string | null; at: unknown; opId: string }>;

/** `users/{uid}` */
export type UserDoc = Loose<{ tenantId: string; theme: string; themeKey: string }>;

/** `driverAuthIndex/{e-mail}` */
export type DriverAuthIndexDoc = Loose<{ authTenantId: string }>;

/** One message of `smsConfig`: its variants and which one is in use. */
export type SmsTemplateSet = Loose<{ enabled: boolean; variants: string[]; activeIndex: number }>;

/** `settings/{id}`: by tenant for the currency, by owner for SMS. */
export type SettingsDoc = Loose<{
  currency: string;
  companyName: string;
  phone: string;
  smsConfig: Record<string, Stored>;
}>;

/** The device entry "@brindola_tenantId". */
export type TenantEntry = { uid: string; tenantId: string };

// Records as the screens show them, built from an `OrderDoc` by the readers.

/** One order of the Orders list. */
export type TodayOrder = {
  id: string;
  orderNumberDisplay: string;
  customerName: string;
  telefon: string;
  address: string;
  navigationAddress: string;
  /** As stored, not normalised. */
  status: string;
  pickupDate: unknown;
  deliveryDate: unknown;
  pickupStart: string;
  pickupEnd: string;
  deliveryStart: string;
  deliveryEnd: string;
  createdAt: unknown;
  updatedAtTs: number;
  observatiiWeb: string;
  itemsCount: unknown;
  _computedTotal: string;
  _computedMp: string;
  lockedPretM2: unknown;
  pretM2: unknown;
  pricePerM2: unknown;
  tarifM2: unknown;
  price_m2: unknown;
  min1m2: boolean;
  minLabel: string | undefined;
  routeIndex: number | undefined;
  eta: string;
  etaMinutes: number | undefined;
  dispatchPhase: string;
  dispatchSessionId: string;
  refuzatDeDriver: boolean;
  forceVisibleToDriver: boolean;
  assignedBeforeBlock: boolean;
  /** The order's total as the card shows it, as a number; none when the card shows a label. */
  totalAmount?: number;
  /** When the driver last recorded that the client was not found, in ms. */
  clientNegasitAt?: number;
  /** When the last arrival text went out (the store's clock), in ms, and its minutes. */
  anuntatLaMs?: number;
  anuntatMinute?: number;
};

/** One order of the Finalized list. */
export type FinalizedOrder = {
  id: string;
  /** Finalized version of the canonical status. */
  status: string;
  orderNumberDisplay: string;
  customerName: string;
  telefon: string;
  address: string;
  observatiiDriver: string;
  createdAt: unknown;
  updatedAt: unknown;
  pickupDate: unknown;
  deliveryDate: unknown;
  itemsCount: unknown;
  firstBonNumber: string;
  /** What was handed over at the door, when the delivery recorded it. */
  handover?: Handover | null;
};

/** One carpet line of an expanded order card. */
export type RugRow = { id: string; label: string; mp: string; price: string };

/** One receipt of the Finalized details, with its carpet codes. */
export type ReceiptLine = { numar: string; codes: string[] };

/** A photo of an order as the sheets show it: from the store, or still waiting on the phone. */
export type OrderPhoto = {
  id: string;
  /** A data URI of the thumbnail (of the whole JPEG for a photo stored with it). */
  uri: string;
  width: number;
  height: number;
  /** Null when the stored time is not a date. */
  takenAt: number | null;
  stage: 'ridicare' | 'predare';
  bonNumar: string | null;
  /** Not on the server yet. */
  pending: boolean;
  /** Where the full JPEG is read when the photo is opened; absent when `uri` is the full JPEG. */
  fullFrom?: { tenantId: string; orderId: string };
};
