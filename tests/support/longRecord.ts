// A driver's long record of finished work and one ordinary day, as the office and the app leave
// them: every way of naming the driver, every stored form of a date, some orders without
// `updatedAt`. Shared by the emulator test and the documents-read benchmark.
import { randomBytes } from 'node:crypto';

export type Seeded = { id: string; data: Record<string, unknown> };

const DAY = 86_400_000;
const MIN = 60_000;

const pad2 = (n: number) => String(n).padStart(2, '0');
export const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};

/** Ids as the store makes them: random, so an unordered limit cuts anywhere. */
export const randomId = () => randomBytes(15).toString('base64').replace(/[+/=]/g, 'x').slice(0, 20);

function noonOf(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime();
}

/** `count` finished orders of past days, `perDay` a day, going back from yesterday. */
export function pastRecord(uid: string, count: number, nowMs: number, perDay = 20): Seeded[] {
  const out: Seeded[] = [];
  for (let i = 0; i < count; i++) {
    const at = noonOf(nowMs - (1 + Math.floor(i / perDay)) * DAY) + (i % perDay) * MIN;
    const delivered = i % 5 !== 1;
    const data: Record<string, unknown> = {
      status: delivered ? (i % 2 ? 'livrata' : 'Livrată') : 'ridicat',
      customerName: `Client vechi ${i}`,
      pickedUpByUid: uid,
      pickupDate: new Date(at - 2 * DAY),
      pickupAt: new Date(at - 2 * DAY),
      deliveryDate: [new Date(at), dayText(at), at][i % 3],
      updatedAt: new Date(at),
      createdAt: new Date(at - 3 * DAY),
      itemsCount: 1 + (i % 4),
      total: 100 + i,
      driverId: i % 2 === 0 ? uid : '',
      assignedDriverUid: i % 5 === 0 ? uid : '',
    };
    if (delivered) {
      data.deliveredByUid = uid;
      data.deliveredAt = new Date(at);
    }
    if (i % 3 !== 0) data.drivers = { [uid]: true };
    if (i % 4 === 0) data.driverUids = [uid];
    if (i % 7 === 0) data.assignedDriverId = uid;
    out.push({ id: randomId(), data });
  }
  return out;
}

export const OPEN_TODAY = 14;
export const FINISHED_TODAY = 8;

/** An ordinary day: 14 open orders planned for today and 8 finished in the last hours, plus two open orders of other days. */
export function dayOfWork(uid: string, nowMs: number): { open: Seeded[]; finished: Seeded[]; otherDays: Seeded[] } {
  const noon = noonOf(nowMs);
  const old = (days: number) => new Date(nowMs - days * DAY);
  const o = (n: number, data: Record<string, unknown>): Seeded => ({
    id: `azi-${n}-${randomId().slice(0, 6)}`,
    data: { customerName: `Client ${n}`, createdAt: old(40), ...data },
  });
  const open = [
    o(1, { status: 'Înregistrată', driverId: uid, pickupDate: new Date(noon), updatedAt: old(30) }),
    o(2, { status: 'in curs', driverUid: uid, pickupDate: dayText(noon) }),
    o(3, { status: 'IN LUCRU', assignedDriverUid: uid, pickupDate: noon, updatedAt: new Date(nowMs) }),
    o(4, { status: 'Finalizată', assignedDriverId: uid, deliveryDate: new Date(noon), updatedAt: old(10) }),
    o(5, { status: 'În livrare', drivers: { [uid]: true }, deliveryDate: dayText(noon) }),
    o(6, { status: 'inregistrata', driverUids: [uid], updatedAt: new Date(nowMs) }),
    o(7, { status: 'finalizat', drivers: { [uid]: true }, deliveryDate: noon, updatedAt: old(100) }),
    o(8, { status: 'in curs', driverId: uid, drivers: { [uid]: true }, dataRidicare: dayText(noon), updatedAt: old(5) }),
    o(9, { status: 'Inregistrata', assignedDriverUid: uid, pickupDate: new Date(noon).toISOString(), updatedAt: old(60) }),
    o(10, { status: 'În livrare', driverUids: [uid], deliveryDate: new Date(noon), updatedAt: old(20) }),
    o(11, { status: 'FINALIZATA', driverUid: uid, deliveryDate: new Date(noon), updatedAt: old(3) }),
    o(12, { status: 'in curs', assignedDriverId: uid, createdAt: new Date(nowMs) }),
    // Status forms outside the stored list, planned the evening before and not changed today.
    o(23, { status: 'In Livrare', driverId: uid, deliveryDate: dayText(noon), updatedAt: new Date(noon - 16 * 60 * MIN) }),
    o(24, { status: ' înregistrat ', assignedDriverUid: uid, pickupDate: new Date(noon), updatedAt: new Date(noon - 16 * 60 * MIN) }),
  ];
  const finished = [
    ...[10, 40, 70, 100].map((ago, k) =>
      o(13 + k, {
        status: 'ridicat',
        pickedUpByUid: uid,
        drivers: { [uid]: true },
        driverId: '',
        assignedDriverUid: '',
        pickupDate: new Date(nowMs - ago * MIN),
        pickupAt: new Date(nowMs - ago * MIN),
        itemsCount: 2 + k,
        // The last one was never stamped.
        ...(k < 3 ? { updatedAt: new Date(nowMs - ago * MIN) } : {}),
      }),
    ),
    ...[30, 60, 120, 150].map((ago, k) =>
      o(17 + k, {
        status: 'livrata',
        deliveredByUid: uid,
        [k % 2 ? 'assignedDriverUid' : 'driverId']: uid,
        pickupDate: old(3),
        deliveryDate: k < 3 ? [new Date(noon), dayText(noon), noon][k] : new Date(nowMs - ago * MIN),
        itemsCount: 3,
        total: 150 + k,
        ...(k < 3 ? { updatedAt: new Date(nowMs - ago * MIN), deliveredAt: new Date(nowMs - ago * MIN) } : {}),
      }),
    ),
  ];
  const otherDays = [
    o(21, { status: 'inregistrata', driverId: uid, pickupDate: new Date(noon + DAY), updatedAt: old(1) }),
    o(22, { status: 'finalizata', drivers: { [uid]: true }, deliveryDate: dayText(noon + 2 * DAY) }),
  ];
  return { open, finished, otherDays };
}

/** Writes the orders through the Admin SDK, 400 to a batch. */
export async function writeOrders(adminDb: { batch(): any; doc(path: string): any }, tenantId: string, orders: Seeded[]): Promise<void> {
  for (let i = 0; i < orders.length; i += 400) {
    const batch = adminDb.batch();
    for (const { id, data } of orders.slice(i, i + 400)) batch.set(adminDb.doc(`tenants/${tenantId}/orders/${id}`), data);
    await batch.commit();
  }
}
