// The driver's operations as fixed lists of writes. A plan is built once, when the driver
// presses, and kept on the device until the server has it: every time in it is the moment of the
// press, and every new document gets an id derived from the operation id, so sending a plan
// twice writes the same documents again and creates nothing new.
// The notes and history entries written here ("Refuzata de sofer (…)", "marcat din mobil", the
// reasons' texts) and the status words are read by the office: they stay Romanian in every language.
import { reasonText, type FailureReason } from './failureReasons';
import { MAX_TEXT_LENGTH } from './limits';
import { isDateMs } from './readers/time';
import type { HandoverMethod, Signature } from './types';

/** The moment of the press, written as a timestamp. */
export type PlannedTime = { $time: number };
/** The store's own clock, filled in when the write is applied. */
export type PlannedServerTime = { $serverTime: true };

export const SERVER_TIME: PlannedServerTime = Object.freeze({ $serverTime: true });
export const at = (ms: number): PlannedTime => ({ $time: ms });

export function isPlannedTime(v: unknown): v is PlannedTime {
  return v != null && typeof v === 'object' && typeof (v as PlannedTime).$time === 'number' && Object.keys(v).length === 1;
}
export function isPlannedServerTime(v: unknown): v is PlannedServerTime {
  return v != null && typeof v === 'object' && (v as PlannedServerTime).$serverTime === true && Object.keys(v).length === 1;
}

/** One write of a plan: `update` of an existing document, or `set` of a new one. Paths are segments from the root. */
export type PlannedWrite = { kind: 'update' | 'set'; path: string[]; data: Record<string, unknown> };

export type OperationKind = 'pickup' | 'delivered' | 'refuse' | 'notes' | 'edit' | 'notFound' | 'arrival' | 'sendBack' | 'cashHandIn';

export type Plan = {
  /** Written together in one atomic batch. */
  batch: PlannedWrite[];
  /** Written once after the batch has landed; their failures are ignored. */
  after: PlannedWrite[];
  /** The history entry of the batch, whose existence tells that the batch landed. */
  historyPath?: string[];
};

const orderPath = (tenantId: string, orderId: string) => ['tenants', tenantId, 'orders', orderId];

export type OperationBase = { opId: string; uid: string; email: string | null; tenantId: string; orderId: string; pressedAt: number };

const userOf = (email: string | null) => email || 'driver';

// ---- pickup -------------------------------------------------------------------------------

export type PickupReceipt = { numar: string; count: number };

/** What the store held for one receipt number when the driver pressed. */
export type ReceiptLookup = { numar: string; existingBonId: string | null; existingCarpets: number };

export type PickupInput = OperationBase & { receipts: PickupReceipt[]; notes: string; lookups: ReceiptLookup[] };

export type PickupPlan = Plan & { totalCount: number; orderNumbers: string };

/** The writes of a pickup: the order update, its history entry, new receipts and placeholder carpets. */
export function planPickup(input: PickupInput): PickupPlan {
  const { opId, uid, email, tenantId, orderId, pressedAt, receipts } = input;
  const now = at(pressedAt);
  const notes = input.notes.trim();
  const totalCount = receipts.reduce((sum, r) => sum + r.count, 0);
  const orderNumbers = receipts.map((r) => r.numar).join(', ');
  const order = orderPath(tenantId, orderId);

  const update: Record<string, unknown> = {
    status: 'ridicat',
    updatedAt: now,
    assignedDriverUid: '',
    pickedUpByUid: uid || null,
    driverId: '',
    driverStatusUpdatedAt: now,
    pickupAt: now,
    pickupDate: now,
    lastOpId: opId,
  };
  if (totalCount > 0) {
    update.itemsCount = totalCount;
    update.nrCovoare = totalCount;
  }
  if (orderNumbers !== '') {
    update.orderNumber = orderNumbers;
    update.number = orderNumbers;
    update.nrComanda = orderNumbers;
  }
  if (notes !== '') update.observatiiRidicare = notes;

  const historyPath = [...order, 'history', opId];
  const batch: PlannedWrite[] = [
    { kind: 'update', path: order, data: update },
    { kind: 'set', path: historyPath, data: { status: 'ridicat', user: userOf(email), note: notes === '' ? null : notes, timestamp: now } },
  ];

  receipts.forEach((r, i) => {
    const found = input.lookups.find((l) => l.numar === r.numar);
    let bonId = found?.existingBonId ?? null;
    const existing = bonId ? found?.existingCarpets ?? 0 : 0;
    if (!bonId) {
      bonId = `${opId}-b${i}`;
      batch.push({ kind: 'set', path: [...order, 'bonuri', bonId], data: { numar: r.numar, createdAt: now, source: 'driver' } });
    }
    for (let k = existing; k < r.count; k++) {
      batch.push({
        kind: 'set',
        path: [...order, 'bonuri', bonId, 'covoare', `${opId}-b${i}-${k}`],
        data: { code: `${r.numar}-${k}`, width: 0, height: 0, area: 0, createdAt: now, source: 'driver' },
      });
    }
  });

  return { batch, after: [], historyPath, totalCount, orderNumbers };
}

// ---- delivery -----------------------------------------------------------------------------

/** What the driver recorded at the door, as the hand-over sheet gives it. */
export type HandoverInput = {
  carpets: number;
  /** What the client paid at the door. */
  amount: number;
  /** What was due at the door, or null when the order had no usable total. */
  due: number | null;
  method: HandoverMethod;
  receivedBy: string | null;
  reason: string | null;
  signature: Signature | null;
  photoCount: number;
};

/** The stored `handover` map: the recorded values, the press and the driver. */
export function handoverData(h: HandoverInput, uid: string, pressedAt: number): Record<string, unknown> {
  return {
    carpets: h.carpets,
    amount: h.amount,
    due: h.due,
    method: h.method,
    receivedBy: h.receivedBy,
    reason: h.reason,
    signature: h.signature ? { viewBox: h.signature.viewBox, d: h.signature.d } : null,
    photoCount: h.photoCount,
    at: at(pressedAt),
    byUid: uid,
  };
}

/**
 * The delivered mark in server time, with the hand-over when the driver recorded one, its history
 * entry, and the top-level copy after them (the copy gets the mark only).
 */
export function planDelivered(input: OperationBase & { handover?: HandoverInput }): Plan {
  const { opId, uid, email, tenantId, orderId, pressedAt } = input;
  const order = orderPath(tenantId, orderId);
  const mark = { status: 'livrata', deliveredAt: SERVER_TIME, deliveredByUid: uid || null, updatedAt: SERVER_TIME };
  const historyPath = [...order, 'history', opId];
  const handover = input.handover ? { handover: handoverData(input.handover, uid, pressedAt) } : {};
  return {
    batch: [
      { kind: 'update', path: order, data: { ...mark, ...handover, lastOpId: opId } },
      { kind: 'set', path: historyPath, data: { status: 'livrata', user: userOf(email), note: 'marcat din mobil', timestamp: SERVER_TIME } },
    ],
    after: [{ kind: 'update', path: ['orders', orderId], data: mark }],
    historyPath,
  };
}

// ---- refusal ------------------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd.mm.yyyy HH:MM" in the device's local time. */
export function refusalStamp(ms: number): string {
  if (!isDateMs(ms)) return '';
  const d = new Date(ms);
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export type RefusalInput = OperationBase & {
  /** Orders version of the canonical status before the refusal. */
  canonicalStatus: string;
  /** The order's `observatiiRidicare` when it is usable, else null. */
  previousNotes: string | null;
  /** The typed note, trimmed. */
  note: string;
  /** Why the stop failed; its text leads the note. */
  reason?: FailureReason;
};

/** The reason's text, then the typed note after a dash. */
export function reasonedNote(note: string, reason?: FailureReason): string {
  if (!reason) return note;
  const text = reasonText(reason);
  return note !== '' ? `${text} - ${note}` : text;
}

export function refusalNote(note: string, pressedAt: number, reason?: FailureReason): string {
  const stamp = refusalStamp(pressedAt);
  const body = reasonedNote(note, reason);
  return body !== '' ? `Refuzata de sofer (${stamp}): ${body}` : `Refuzata de sofer (${stamp})`;
}

/**
 * The order's notes after a refusal: the refusal note appended to the earlier notes when both fit
 * the store's limit. Past it, earlier notes near the limit would make every refusal fail, and
 * cutting them would lose the office's text: then only the stamp is appended, pointing to the
 * history entry that holds the whole note, or, when even that does not fit, the notes stay as
 * they are (undefined). The refusal itself always lands.
 */
export function notesAfterRefusal(previousNotes: string | null, note: string, pressedAt: number): string | undefined {
  const full = previousNotes != null ? `${previousNotes} | ${note}` : note;
  if (full.length <= MAX_TEXT_LENGTH) return full;
  if (previousNotes == null) return undefined;
  const short = `${previousNotes} | Refuzata de sofer (${refusalStamp(pressedAt)}), nota in istoric`;
  return short.length <= MAX_TEXT_LENGTH ? short : undefined;
}

export function planRefusal(input: RefusalInput): Plan {
  const { opId, uid, email, tenantId, orderId, pressedAt } = input;
  const now = at(pressedAt);
  const note = refusalNote(input.note, pressedAt, input.reason);
  const notes = notesAfterRefusal(input.previousNotes, note, pressedAt);
  const order = orderPath(tenantId, orderId);
  const historyPath = [...order, 'history', opId];
  return {
    batch: [
      {
        kind: 'update',
        path: order,
        data: {
          refuzatDeDriver: true,
          refuzatDeDriverAt: now,
          refuzatDeDriverUid: uid || null,
          ...(notes !== undefined ? { observatiiRidicare: notes } : {}),
          assignedDriverUid: '',
          driverId: '',
          driverUid: '',
          drivers: {},
          ...(input.reason ? { refuzMotiv: input.reason } : {}),
          updatedAt: now,
          lastOpId: opId,
        },
      },
      {
        kind: 'set',
        path: historyPath,
        data: { status: input.canonicalStatus, action: 'refuzat_de_sofer', user: userOf(email), note, timestamp: now },
      },
    ],
    after: [],
    historyPath,
  };
}

// ---- client not found and the arrival text -------------------------------------------------

/** What happened at the door, on the order alone; the status stays. */
export function planClientNotFound(input: OperationBase & { reason: FailureReason }): Plan {
  const { opId, uid, tenantId, orderId, pressedAt } = input;
  const now = at(pressedAt);
  return {
    batch: [
      {
        kind: 'update',
        path: orderPath(tenantId, orderId),
        data: { clientNegasit: { motiv: input.reason, at: now, byUid: uid }, updatedAt: now, lastOpId: opId },
      },
    ],
    after: [],
  };
}

/** The arrival text went out: when (the store's clock, as the office compares it) and in how many minutes. */
export function planArrival(input: OperationBase & { minutes: number }): Plan {
  const { opId, tenantId, orderId } = input;
  return {
    batch: [
      {
        kind: 'update',
        path: orderPath(tenantId, orderId),
        data: { anuntatLa: SERVER_TIME, anuntatMinute: input.minutes, updatedAt: SERVER_TIME, lastOpId: opId },
      },
    ],
    after: [],
  };
}

// ---- corrections from the Finalized tab -------------------------------------------------------

/** The driver's notes, written exactly as typed. */
export function planNotes(input: OperationBase & { text: string }): Plan {
  const { opId, tenantId, orderId, pressedAt } = input;
  return {
    batch: [{ kind: 'update', path: orderPath(tenantId, orderId), data: { observatiiRidicare: input.text, updatedAt: at(pressedAt), lastOpId: opId } }],
    after: [],
  };
}

/** The corrected order number (trimmed) and carpet count of a picked-up order. */
export function planEdit(input: OperationBase & { number: string; count: number }): Plan {
  const { opId, tenantId, orderId, pressedAt, number, count } = input;
  return {
    batch: [
      {
        kind: 'update',
        path: orderPath(tenantId, orderId),
        data: { orderNumber: number, number, nrComanda: number, itemsCount: count, nrCovoare: count, updatedAt: at(pressedAt), lastOpId: opId },
      },
    ],
    after: [],
  };
}

/**
 * The order back in the driver's active trip: a delivered one to delivery, any other
 * re-registered for the day of the press with its numbers and counts cleared (its receipts and
 * carpets are deleted before, one by one, with signal).
 */
export function planSendBack(input: OperationBase & { variant: 'delivered' | 'pickedUp' }): Plan {
  const { opId, uid, tenantId, orderId, pressedAt } = input;
  const now = at(pressedAt);
  const common = { dispatchPhase: 'active_trip', updatedAt: now, assignedDriverUid: uid, driverId: uid, lastOpId: opId };
  const data =
    input.variant === 'delivered'
      ? { ...common, status: 'in livrare' }
      : { ...common, status: 'inregistrata', pickupDate: now, itemsCount: 0, nrCovoare: 0, orderNumber: '', number: '', nrComanda: '' };
  return { batch: [{ kind: 'update', path: orderPath(tenantId, orderId), data }], after: [] };
}

// ---- cash handed in -------------------------------------------------------------------------

/**
 * Cash handed in to the office: one new document whose id is the operation's, at the store's
 * time. Its own existence tells that it landed.
 */
export function planCashHandIn(input: Omit<OperationBase, 'orderId' | 'email'> & { amount: number; receivedBy: string | null }): Plan {
  const { opId, uid, tenantId } = input;
  const path = ['tenants', tenantId, 'cashHandIns', opId];
  return {
    batch: [{ kind: 'set', path, data: { byUid: uid, amount: input.amount, receivedBy: input.receivedBy, at: SERVER_TIME, opId } }],
    after: [],
    historyPath: path,
  };
}
