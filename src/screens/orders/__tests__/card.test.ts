/*
 * Checks what an order card shows and when it has to be drawn again. Raw data goes through
 * processDoc first, as plain objects with just the fields a case needs, and the result is handed
 * to the card functions. Times are built in local time and passed in, so no case reads the real
 * clock. Carpet rows are built from receipts together with the order, because the price per square
 * metre comes from the order and the sizes from the carpets.
 */
import type { StoredReceipt } from '../../../backend/receipts';
import type { TodayOrder } from '../../../model/types';
import { buildRugRows, deriveCard, sameCardOrder, statusBadge } from '../card';
import { processDoc } from '../feed';

const clock = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime();
/**
 * Both steps get the same moment, so the record and the card agree on what "now" is.
 */
const card = (data: Record<string, unknown>, now = clock(10, 0)) => deriveCard(processDoc('o', data, now), now);

describe('deriveCard', () => {
  // 690 is 11:30 in minutes of the day, half an hour after the pickup window closes.
  const late = { status: 'inregistrata', pickupStart: '09:00', pickupEnd: '11:00', eta: '11:30', etaMinutes: 690 };

  // The conflict compares the ETA with the window and holds at any hour; being overdue compares it
  // with the clock. The ETA's own minute is not late yet: 11:30 gives false and 11:31 gives true.
  it('shows an ETA outside the window as a conflict, and as overdue once the clock passes it', () => {
    expect(card(late, clock(11, 0))).toMatchObject({ window: '09:00 - 11:00', windowLabel: 'windowPickup', etaText: '11:30', conflict: true, overdue: false });
    expect(card(late, clock(11, 31))).toMatchObject({ conflict: true, overdue: true });
    expect(card(late, clock(11, 30))).toMatchObject({ overdue: false });
  });

  // Both flags work from etaMinutes, not from the text: an ETA of 11:30 without minutes raises
  // neither, though it lies outside the window and the clock says 23:00. The window follows the
  // phase, and a pickup falls back to the delivery window when it has none of its own.
  it.each([
    ['an order in progress past its ETA is never overdue', { ...late, status: 'in curs' }, clock(23, 0), { overdue: false, conflict: true }],
    ['a delivery past its ETA is', { status: 'În livrare', eta: '08:00', etaMinutes: 480 }, clock(9, 0), { overdue: true, conflict: false }],
    ['an ETA without minutes is neutral', { status: 'inregistrata', eta: '11:30', pickupStart: '09:00', pickupEnd: '11:00' }, clock(23, 0), { overdue: false, conflict: false, etaText: '11:30' }],
    ['a pickup with only a delivery window shows that one', { status: 'inregistrata', deliveryStart: '14:00', deliveryEnd: '16:00' }, clock(9, 0), { window: '14:00 - 16:00', windowLabel: 'windowDelivery' }],
    ['a delivery shows its delivery window', { status: 'finalizata', pickupStart: '08:00', pickupEnd: '09:00', deliveryStart: '14:00', deliveryEnd: '16:00' }, clock(9, 0), { window: '14:00 - 16:00', windowLabel: 'windowDelivery', deliveryPhase: true }],
    ['route position 0 is stop 1', { routeIndex: 0 }, clock(9, 0), { routeNumber: 1 }],
    ['no route position, no route number', {}, clock(9, 0), { routeNumber: undefined, window: '', etaText: '' }],
  ])('%s', (_name, data, now, expected) => {
    expect(card(data, now)).toMatchObject(expected);
  });

  // Case does not matter, but the whole status does: "gata de livrare" contains the word for
  // delivery and still gets neither the button nor the delivery phase.
  it.each([
    ['inregistrata', true, false],
    ['IN CURS', true, false],
    ['finalizata', false, true],
    ['in livrare', false, true],
    ['gata de livrare', false, false],
  ])('%s: pickup button %s, delivery phase %s', (status, pickup, delivery) => {
    expect(card({ status })).toMatchObject({ canConfirmPickup: pickup, deliveryPhase: delivery });
  });
});

describe('statusBadge', () => {
  // Spellings with and without diacritics meet in one badge, and some statuses are shown under
  // another word: "in lucru" reads "in curs" and "livrat" reads "livrata". A badge carries either
  // a key or a ready text.
  it.each([
    ['Înregistrată', { key: 'statusPickup', tone: 'badgeGrey' }],
    ['În livrare', { key: 'statusDelivery', tone: 'badgePurple' }],
    ['in lucru', { text: 'in curs', tone: 'badgeBlue' }],
    ['Finalizată', { text: 'finalizata', tone: 'badgePurple' }],
    ['ridicat', { text: 'ridicat', tone: 'success' }],
    ['livrat', { text: 'livrata', tone: 'success' }],
    ['anulata', { text: 'anulata', tone: 'badgeGrey' }],
  ])('%s', (status, expected) => {
    expect(statusBadge(status)).toMatchObject(expected);
  });
});

describe('buildRugRows', () => {
  // The number is of unknown type on purpose of the cases below, which pass undefined and an empty
  // string; the cast lets them through the receipt's type.
  const receipt = (numar: unknown, rugs: Record<string, unknown>[], extra: Record<string, unknown> = {}): StoredReceipt => ({
    id: `b-${String(numar)}`,
    data: { numar, ...extra } as StoredReceipt['data'],
    rugs: rugs.map((data, i) => ({ id: `${String(numar)}-${i}`, data })),
  });

  it('numbers the carpets across receipts', () => {
    // The carpet number runs on over the receipts, so the first carpet of receipt 102 is number 3.
    const rows = buildRugRows([receipt('101', [{}, {}]), receipt('102', [{}])], processDoc('o', {}));
    expect(rows.map((r) => r.label)).toEqual(['Bon 101 • Covor 1', 'Bon 101 • Covor 2', 'Bon 102 • Covor 3']);
  });

  // Sizes are in centimetres: 50 by 150 is 0.75 m². With the minimum it is charged as 1.00, so
  // 12.00 lei; without it, 0.75 × 12 = 9.00. A stored price wins over both, though the rate beside
  // it stays 12.00. A round carpet with a radius of 100 gives 3.14, and a size of zero shows
  // dashes instead of a price of nothing.
  it.each([
    ['a carpet of exactly 1 m², with the minimum', { width: 100, height: 100 }, { lockedPretM2: 12, min1m2: true }, { mp: '1.00 mp', price: '12.00 lei (12.00 lei/mp)' }],
    ['a small carpet under the 1 m² minimum', { width: 50, height: 150 }, { lockedPretM2: 12, min1m2: true }, { mp: '0.75 mp (tarifat 1.00 mp)', price: '12.00 lei (12.00 lei/mp)' }],
    ['the same without the minimum', { width: 50, height: 150 }, { pretM2: 12 }, { mp: '0.75 mp', price: '9.00 lei (12.00 lei/mp)' }],
    ['a stored price, whatever the size', { width: 50, height: 150, pret: 15 }, { pretM2: 12 }, { mp: '0.75 mp', price: '15.00 lei (12.00 lei/mp)' }],
    ['a round carpet', { shape: 'Rotund', raza: 100 }, {}, { mp: '3.14 mp', price: '—' }],
    ['a carpet just created at pickup', { width: 0, height: 0, area: 0 }, { pretM2: 12 }, { mp: '—', price: '—' }],
  ])('%s', (_name, rug, order, expected) => {
    expect(buildRugRows([receipt('7', [rug])], processDoc('o', order))[0]).toMatchObject(expected);
  });

  it('names the receipt by its other number fields, or "-"', () => {
    const rows = buildRugRows([receipt(undefined, [{}], { orderNumber: 'X9' }), receipt('', [{}])], processDoc('o', {}));
    expect(rows.map((r) => r.label)).toEqual(['Bon X9 • Covor 1', 'Bon - • Covor 2']);
  });
});

describe('when a card is drawn again', () => {
  const base = processDoc('o', { status: 'inregistrata', customerName: 'Ana', itemsCount: 2, total: 100, updatedAt: 5 }, clock(10, 0));
  // Typed as keys of TodayOrder, so a renamed field fails the type check here. _computedTotal and
  // _computedMp belong to this list although they are worked out, not stored.
  it.each<[keyof TodayOrder, unknown]>([
    ['id', 'o2'],
    ['status', 'in curs'],
    ['itemsCount', 3],
    ['routeIndex', 2],
    ['pickupStart', '08:00'],
    ['pickupEnd', '12:00'],
    ['deliveryStart', '13:00'],
    ['deliveryEnd', '15:00'],
    ['eta', '10:15'],
    ['observatiiWeb', 'Sunati inainte'],
    ['updatedAtTs', 9],
    ['_computedTotal', 120],
    ['_computedMp', 4.5],
  ])('a new %s draws it again', (field, value) => {
    // The spread makes a new object both here and in the next group, so the answer comes from
    // comparing fields and not from identity.
    expect(sameCardOrder(base, { ...base, [field]: value })).toBe(false);
  });
  // A new dispatchSessionId does replace the held record in the feed, but it changes nothing that
  // makes the card draw again.
  it.each<[keyof TodayOrder, unknown]>([
    ['dispatchSessionId', 'sesiune-2'],
    ['createdAt', 123],
  ])('a new %s alone does not', (field, value) => {
    expect(sameCardOrder(base, { ...base, [field]: value })).toBe(true);
  });
});
