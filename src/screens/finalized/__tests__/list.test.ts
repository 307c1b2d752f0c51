/*
 * Checks the path from a raw stored record to a row on the finalized list. toOrder normalises the
 * fields, visibleFinalized drops orders by status and age and sorts the rest by sortKeyMs, and the
 * remaining helpers make the texts of a row. The current time is passed in as an argument, so the
 * window edges can be tested to the millisecond.
 */
import { Timestamp } from 'firebase/firestore';

import type { FinalizedOrder } from '../../../model/types';
import {
  DELIVERED_WINDOW_MS,
  PICKED_UP_WINDOW_MS,
  carpetChipText,
  displayName,
  orderChipText,
  sortKeyMs,
  toOrder,
  visibleFinalized,
} from '../list';

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 10 June 2024.
 */
const NOW = Date.UTC(2024, 5, 10, 12, 0, 0);

describe('toOrder', () => {
  // Presence and content are separate questions here. An empty text or a 0 is present and ends the
  // search with an empty result, even though a later field has a number; only null or a missing
  // field lets the search go on. Inside a list the empty elements are dropped and the rest joined,
  // so [' A1 ', null, false, 0, 'B2'] gives 'A1, B2'.
  it.each<[string, Record<string, unknown>, string]>([
    ['a list of two numbers and a blank text', { orderNumber: [1001, 1002, '  '] }, '1001, 1002'],
    ['list elements trimmed, null/false/0 dropped', { orderNumber: [' A1 ', null, false, 0, 'B2'] }, 'A1, B2'],
    ['a text, trimmed', { orderNumber: '  77 ' }, '77'],
    ['a number', { number: 55 }, '55'],
    ['the first present ends the search, even when empty', { orderNumber: '', number: '9', nrComanda: '8' }, ''],
    ['0 is present and gives ""', { orderNumber: 0, number: '9' }, ''],
    ['null is not present', { orderNumber: null, number: null, nrComanda: 'X3' }, 'X3'],
    ['none', {}, ''],
  ])('orderNumberDisplay from %s', (_name, data, expected) => {
    expect(toOrder('o', data).orderNumberDisplay).toBe(expected);
  });

  // Unlike the order number, a blank customerName does not win over nume. The status loses its
  // accent and ending, the driver note has its inner blanks collapsed, and the note that is just a
  // dash leaves no trace. Dates keep the form they came in; reading them is left to the filter.
  it('builds every field of the record from its fallback chains', () => {
    const created = Timestamp.fromMillis(NOW - 5000);
    const o = toOrder('id-1', {
      status: 'Ridicată',
      nume: 'Ion',
      customerName: '',
      phone: '0722',
      adresaLinie1: 'Str. Mare 1',
      driverNote: '  de  sunat ',
      observatiiRidicare: ' - ',
      createdAt: created,
      pickupAt: 'x',
      dataRidicare: '2024-06-10',
      deliveredAt: 3,
      nrCovoare: 4,
      firstBonNumber: 'B7',
    });
    expect(o).toEqual({
      id: 'id-1',
      status: 'ridicat',
      orderNumberDisplay: '',
      customerName: 'Ion',
      telefon: '0722',
      address: 'Str. Mare 1',
      observatiiDriver: 'de sunat',
      createdAt: created,
      updatedAt: undefined,
      pickupDate: '2024-06-10',
      deliveryDate: 3,
      itemsCount: 4,
      firstBonNumber: 'B7',
    });
  });

  // An itemsCount of 0 is a real value and hides nrCovoare, while null gives way to it. The '2'
  // stays a text, so users of itemsCount must cope with both texts and numbers; firstBonNumber is
  // turned into text.
  it.each<[Record<string, unknown>, string, unknown, string]>([
    [{}, '', 0, ''],
    [{ status: 'LIVRATA', itemsCount: 0, nrCovoare: 5 }, 'livrata', 0, ''],
    [{ status: 'in livrare', itemsCount: null, nrCovoare: '2', firstBonNumber: 12 }, 'in livrare', '2', '12'],
  ])('status, itemsCount and firstBonNumber of %p', (data, status, items, firstBon) => {
    const o = toOrder('o', data);
    expect([o.status, o.itemsCount, o.firstBonNumber]).toEqual([status, items, firstBon]);
  });
});

const order = (p: Partial<FinalizedOrder>): FinalizedOrder => ({
  id: 'o',
  status: 'ridicat',
  orderNumberDisplay: '',
  customerName: '',
  telefon: '',
  address: '',
  observatiiDriver: '',
  createdAt: undefined,
  updatedAt: undefined,
  pickupDate: undefined,
  deliveryDate: undefined,
  itemsCount: 0,
  firstBonNumber: '',
  ...p,
});

/**
 * Measured back from NOW, so a negative argument gives a time in the future: ago(-3_600_000) is
 * one hour ahead.
 */
const ago = (ms: number) => Timestamp.fromMillis(NOW - ms);
/**
 * A single order makes the filter a yes-or-no answer: a length of 1 means it is visible.
 */
const shown = (o: FinalizedOrder) => visibleFinalized([o], NOW).length === 1;

describe('visibleFinalized: windows', () => {
  // Both windows include their edge, so exactly 2 h is shown and one millisecond more is not. A
  // pickup is judged by its pickup date alone, and a fresh updatedAt does not help. A delivery can
  // also be kept by updatedAt or createdAt, as the one delivered three days ago and updated ten
  // minutes ago shows. Other statuses stay hidden however recent their dates are.
  it.each<[string, Partial<FinalizedOrder>, boolean]>([
    ['picked up exactly 2 h ago', { pickupDate: ago(PICKED_UP_WINDOW_MS) }, true],
    ['picked up 2 h and 1 ms ago', { pickupDate: ago(PICKED_UP_WINDOW_MS + 1) }, false],
    ['picked up in the future', { pickupDate: ago(-3_600_000) }, true],
    ['picked up with no pickup date, though updated now', { updatedAt: ago(0) }, false],
    ['picked up, date as { seconds }', { pickupDate: { seconds: (NOW - 60_000) / 1000 } }, true],
    ['picked up, date as millis', { pickupDate: NOW - 60_000 }, true],
    ['picked up, date as an unreadable text', { pickupDate: 'ieri' }, false],
    ['delivered exactly 3 h ago', { status: 'livrata', deliveryDate: ago(DELIVERED_WINDOW_MS) }, true],
    ['delivered 3 h and 1 ms ago', { status: 'livrata', deliveryDate: ago(DELIVERED_WINDOW_MS + 1) }, false],
    [
      'delivered long ago but updated ten minutes ago',
      { status: 'livrata', deliveryDate: ago(86_400_000 * 3), updatedAt: ago(600_000) },
      true,
    ],
    ['delivered, only createdAt recent', { status: 'livrata', createdAt: ago(1000) }, true],
    ['delivered with none of the three dates', { status: 'livrata' }, false],
    ['in delivery', { status: 'in livrare', pickupDate: ago(0), deliveryDate: ago(0) }, false],
    ['registered', { status: 'inregistrata', pickupDate: ago(0) }, false],
    ['ready', { status: 'finalizata', pickupDate: ago(0) }, false],
  ])('%s → %p', (_name, p, expected) => {
    expect(shown(order(p))).toBe(expected);
  });

  // The windows are lengths of real time: on the night the clocks go back (27 October 2024 in
  // Bucharest, 04:00 EEST becomes 03:00 EET) two hours are still two hours.
  it.each<[string, number, number, boolean]>([
    ['two real hours across the change', Date.UTC(2024, 9, 26, 23, 30), Date.UTC(2024, 9, 27, 1, 30), true],
    ['just past two real hours', Date.UTC(2024, 9, 26, 23, 30), Date.UTC(2024, 9, 27, 1, 30, 0, 1), false],
    ['two real hours across the spring change', Date.UTC(2024, 2, 31, 0, 30), Date.UTC(2024, 2, 31, 2, 30), true],
  ])('a pickup, %s', (_what, picked, now, expected) => {
    expect(visibleFinalized([order({ pickupDate: Timestamp.fromMillis(picked) })], now)).toHaveLength(expected ? 1 : 0);
  });

  it('takes a pickup day text as local midnight', () => {
    // The Date constructor with separate parts uses local time, whereas parsing '2024-06-10' with
    // Date gives midnight UTC. The two checks one millisecond apart would tell these readings
    // apart in any zone with an offset from UTC.
    const midnight = new Date(2024, 5, 10, 0, 0, 0).getTime();
    const o = order({ pickupDate: '2024-06-10' });
    expect(visibleFinalized([o], midnight + PICKED_UP_WINDOW_MS)).toHaveLength(1);
    expect(visibleFinalized([o], midnight + PICKED_UP_WINDOW_MS + 1)).toHaveLength(0);
  });
});

describe('visibleFinalized: order', () => {
  // Only timestamps, { seconds } records and Date objects count for sorting; a text or a plain
  // number is treated as absent, although the window filter accepts both. The nanoseconds are
  // ignored, so 7 s and 999 ns give 7000. A key of 0 from updatedAt falls through to createdAt,
  // and 0 is also the result when neither can be used.
  it.each<[string, Partial<FinalizedOrder>, number]>([
    ['a store timestamp', { updatedAt: Timestamp.fromMillis(5000) }, 5000],
    ['a { seconds } record', { updatedAt: { seconds: 7, nanoseconds: 999 } }, 7000],
    ['a local patch (Date)', { updatedAt: new Date(9000) }, 9000],
    ['updatedAt of 0 falls through to createdAt', { updatedAt: { seconds: 0 }, createdAt: { seconds: 3 } }, 3000],
    ['a text updatedAt counts as absent', { updatedAt: '2024-06-10', createdAt: { seconds: 4 } }, 4000],
    ['a number updatedAt counts as absent', { updatedAt: NOW, createdAt: { seconds: 4 } }, 4000],
    ['text and number on both', { updatedAt: '2024-06-10', createdAt: 123 }, 0],
    ['nothing', {}, 0],
  ])('sort key from %s', (_name, p, expected) => {
    expect(sortKeyMs(order(p))).toBe(expected);
  });

  // The keys are d 20000, b and e 10000, and a, c and f 0, the text of a and the number of f not
  // being usable. Ties keep their input order, so b stays before e and a before c before f. The
  // order x has the largest key but is dropped for its status.
  it('puts the most recently changed first and keeps the collection order on ties', () => {
    const recent = ago(0);
    const list = [
      order({ id: 'a', pickupDate: recent, updatedAt: '2024-06-10' }),
      order({ id: 'b', pickupDate: recent, updatedAt: { seconds: 10 } }),
      order({ id: 'c', pickupDate: recent }),
      order({ id: 'd', status: 'livrata', deliveryDate: recent, updatedAt: Timestamp.fromMillis(20_000) }),
      order({ id: 'e', pickupDate: recent, createdAt: { seconds: 10 } }),
      order({ id: 'f', pickupDate: recent, updatedAt: 42 }),
      order({ id: 'x', status: 'in livrare', updatedAt: { seconds: 99 } }),
    ];
    expect(visibleFinalized(list, NOW).map((o) => o.id)).toEqual(['d', 'b', 'e', 'a', 'c', 'f']);
  });
});

describe('row texts', () => {
  // The order number wins when both numbers are there; the receipt number is used only in its
  // absence.
  it.each<[Partial<FinalizedOrder>, string]>([
    [{ orderNumberDisplay: '1001, 1002', firstBonNumber: '5' }, '#1001, 1002'],
    [{ firstBonNumber: '55' }, 'Bon 55'],
    [{}, '#-'],
  ])('order chip of %p is %p', (p, expected) => {
    expect(orderChipText(order(p))).toBe(expected);
  });

  // Texts and numbers are both accepted, but a count that is zero or unreadable gives undefined,
  // so the row draws no chip.
  it.each<[unknown, string | undefined]>([
    [0, undefined],
    ['', undefined],
    ['abc', undefined],
    ['3', '3 cov.'],
    [4, '4 cov.'],
  ])('carpet chip of itemsCount %p is %p', (items, expected) => {
    expect(carpetChipText(items)).toBe(expected);
  });

  const name45 = 'Popescu-Ionescu Maria Alexandra Elena Ioanaaa';
  // The fallback 'Client' is for an empty name only; a name of blanks is trimmed to nothing and
  // stays empty. Exactly 40 characters are left whole, and a longer name keeps 39 plus the
  // ellipsis, again 40 in all.
  it.each<[string, string]>([
    [name45, `${name45.slice(0, 39)}…`],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['', 'Client'],
    ['   ', ''],
    ['  Ana  ', 'Ana'],
  ])('name %p shows as %p', (name, expected) => {
    expect(displayName(name)).toBe(expected);
  });

  it('cuts a 45-character name to 40 characters with the ellipsis', () => {
    expect(name45).toHaveLength(45);
    // Array.from counts whole code points, where the length of a string counts UTF-16 units.
    expect(Array.from(displayName(name45))).toHaveLength(40);
  });
});
