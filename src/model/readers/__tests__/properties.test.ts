// Every reader takes whatever a document holds and ends in its fallback type, never throwing.
import * as fc from 'fast-check';

import * as readers from '..';
import type { AnyDoc } from '..';

/**
 * Random keys would almost never hit a name that a reader looks up, and each reader would then
 * only show its fallback. Drawing from this list makes the chains meet real competition between
 * fields. A field name newly read by a reader should be added here, or it will hardly ever be
 * generated.
 */
const FIELD_NAMES = [
  // status, dates, route
  'status', 'pickupDate', 'dataRidicare', 'ridicareDate', 'pickup_at', 'pickupAt', 'deliveryDate', 'dataLivrare',
  'livrareDate', 'delivery_at', 'deliveryAt', 'deliveredAt', 'updatedAt', 'routeOrderByDate', 'routeIndex',
  'orderInRoute', 'routeOrder', 'route_index', 'orderIndex', 'order_index', 'driverOrder', 'driverIndex',
  'pickupStart', 'pickupEnd', 'eta', 'etaMinutes',
  // client and address
  'customerName', 'nume', 'name', 'telefon', 'customerPhone', 'phone', 'address', 'adresa', 'adresaLinie1',
  'addressFull', 'adresaCompleta', 'fullAddress', 'adresa_completa', 'address_complete', 'adresaFull', 'address_full',
  'addressDetails', 'adresaDetalii', 'adresa_details', 'adresaObj', 'adresaObject', 'bloc', 'block', 'scara',
  'staircase', 'etaj', 'floor', 'apartament', 'ap', 'apt', 'apartment', 'interfon', 'interphone', 'codInterfon',
  'cod_interfon', 'cod', 'detaliiAdresa', 'addressNote', 'adresaNote', 'instructions', 'instructiuni',
  'observatiiAdresa',
  // numbers, notes, owner
  'orderNumber', 'number', 'nrComanda', 'itemsCount', 'nrCovoare', 'covoare', 'observatii', 'observations', 'note',
  'observatiiRidicare', 'driverNote', 'userId', 'ownerId', 'ownerUid', 'uid',
  // money and area
  'totalLabel', 'totalText', 'totalDisplay', 'totalShown', 'valoareText', 'valoareAfisata', 'valoare_afisata',
  'total', 'totalLei', 'total_lei', 'grandTotal', 'valoare', 'valoareTotala', 'sum', 'totalRON', 'order_total',
  'summary', 'payment', 'billing', 'totals', 'totalTarifM2', 'totalGeoM2', 'mp', 'm2', 'suprafata', 'area',
  'lockedPretM2', 'pretM2', 'pricePerM2', 'tarifM2', 'price_m2', 'min1m2', 'minim1m2', 'minim6m2', 'min6m2',
  'minimLabel',
  // carpets
  'shape', 'raza', 'radius', 'width', 'height', 'pret', 'price', 'pretFinal', 'priceFinal', 'tarif', 'amount',
];

/**
 * Keys for nested maps, so that a generated summary or payment can hold an entry that the total
 * and area searches recognise, with and without diacritics.
 */
const SUMMARY_KEYS = ['Valoare totală', 'total', 'sumaFinala', 'Suprafață', 'm2', 'mp', 'area', 'lei'];

/**
 * Texts near the edge of what a parser accepts: '2024-02-30' has the form of a date but names no
 * day, Number() takes '0x1F' and '1e3', and four hundred nines turn into Infinity.
 */
const TEXTS = [
  '', ' ', '0', '12', ' 12.5 ', '-3', '1e3', '0x1F', 'Infinity', 'NaN', '1,5', '120,50 lei', '1 250,50 lei',
  '1.250,5 lei', '1,250.50', '1.250', '9:5', '12:30:45', '24:00', ':', '2024-03-05', '2024-02-30',
  '2024-03-05T10:15:00Z', '2024-03-05T10:15', 'Rotund', 'rotund', 'Înregistrată', 'in livrare', 'Livrată',
  'Gata de livrare', 'null', 'n/a', '—', '-', 'Str. Lalelelor 5, Bl B2, Et 3', 'Bl. A3', 'ap 12', '\u00a0',
  '9'.repeat(400),
];

/**
 * Taken once at load and used below as a possible map key, so a map stored under routeOrderByDate
 * can hold an entry for the current day.
 */
const today = readers.getTodayRouteDateKey();

/**
 * fc.string() gives ASCII characters by default; the grapheme unit adds accented letters and
 * characters made of several code points.
 */
const text = fc.oneof(fc.constantFrom(...TEXTS), fc.string(), fc.string({ unit: 'grapheme' }));
/**
 * fc.double() already includes NaN and both infinities. The range from 0 to 1440 is drawn
 * separately because fc.integer() spans 32 bits and would seldom land there.
 */
const num = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.integer({ min: 0, max: 1440 }),
  fc.constantFrom(0, -0, NaN, Infinity, -Infinity, Number.MAX_VALUE, Number.MIN_VALUE, 0.125, 1.005),
);
/**
 * ms can be NaN or infinite, so toMillis may return a value that is no valid time. A reader that
 * trusts the method without checking its result fails the finite checks below.
 */
const fakeTimestamp = fc.double().map((ms) => ({
  toMillis: () => ms,
  seconds: Math.floor(ms / 1000),
  nanoseconds: 0,
}));
/**
 * Has no toMillis, and nanoseconds may be absent, negative or far too large, which forces a reader
 * to cope with the bare fields.
 */
const secondsMap = fc.record({ seconds: fc.oneof(fc.double(), fc.integer()), nanoseconds: fc.integer() }, {
  requiredKeys: ['seconds'],
});
const leaf = fc.oneof(
  num,
  text,
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fakeTimestamp,
  secondsMap,
  fc.date(),
);

/**
 * The leaf has to stay the first choice: fast-check leans towards it as nesting deepens, which
 * keeps the values finite, and cross shrinking reduces a failing nested value to it.
 */
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...SUMMARY_KEYS, today, ...FIELD_NAMES), fc.string()), tie('value'), {
      maxKeys: 3,
    }),
  ),
}));

/**
 * Known names are unique by key, since Object.fromEntries would silently keep only the last of
 * two. They are spread after the random fields, so a known field wins if both produce the same
 * name.
 */
const doc: fc.Arbitrary<AnyDoc> = fc
  .tuple(
    fc.uniqueArray(fc.tuple(fc.constantFrom(...FIELD_NAMES), value), { selector: ([k]) => k, maxLength: 10 }),
    fc.dictionary(fc.string(), value, { maxKeys: 3 }),
  )
  .map(([known, extra]) => ({ ...extra, ...Object.fromEntries(known) }));

/**
 * Weights are 8 to 1 to 1, so about one run in ten gets undefined and another one in ten gets
 * null.
 */
const maybeDoc = fc.oneof({ weight: 8, arbitrary: doc }, fc.constant(undefined), fc.constant(null));

/**
 * Far above fast-check's default of 100 runs, because a failure often needs one particular field
 * together with one particular value. The number applies to each case separately.
 */
const RUNS = { numRuns: 10_000 };

const isText = (r: unknown) => typeof r === 'string';
/**
 * Hides the global isFinite in this module. Unlike that one it does not convert, so a text such as
 * '12' fails.
 */
const isFinite = (r: unknown) => typeof r === 'number' && Number.isFinite(r);
const finiteOrNone = (r: unknown) => r === undefined || isFinite(r);
const textOrNone = (r: unknown) => r === undefined || isText(r);
/**
 * Looser than finiteOrNone, as NaN and Infinity pass. Only computeRugPriceLei uses it, where the
 * price per m² may itself be any generated value.
 */
const numberOrNone = (r: unknown) => r === undefined || typeof r === 'number';

/**
 * Name, generator of the whole argument list, reader, and check on the result. Typing the
 * parameters as never[] lets readers with different signatures share one table; the call below has
 * to cast that away.
 */
type Case = [string, fc.Arbitrary<unknown[]>, (...args: never[]) => unknown, (r: unknown) => boolean];

/**
 * The generator must yield an argument list, so a single value is wrapped in an array before the
 * test spreads it.
 */
const one = (a: fc.Arbitrary<unknown>) => a.map((x) => [x]);
const anyOne = one(value);
const docOne = one(maybeDoc);

/**
 * A reader with versions needs one entry for each, because the allowed results can differ: toMs
 * must give a finite number for orders but may give undefined for finalized and reports. Helpers
 * that take only a text or a number get one(text) or one(num) instead of arbitrary values. For
 * pickOptionalText the generated array is itself the argument list, from none to four values.
 */
const cases: Case[] = [
  ['asNum', anyOne, readers.asNum, finiteOrNone],
  ['stripDiacritics', one(text), readers.stripDiacritics, isText],
  ['normalizeStatus orders', anyOne.map(([v]) => [v, 'orders']), readers.normalizeStatus, isText],
  ['normalizeStatus finalized', anyOne.map(([v]) => [v, 'finalized']), readers.normalizeStatus, isText],
  ['normalizeStatus reports', anyOne.map(([v]) => [v, 'reports']), readers.normalizeStatus, isText],
  ['normalizeOptionalText', anyOne, readers.normalizeOptionalText, isText],
  ['pickOptionalText', fc.array(value, { maxLength: 4 }), readers.pickOptionalText, isText],
  ['toMs orders', anyOne.map(([v]) => [v, 'orders']), readers.toMs, isFinite],
  ['toMs finalized', anyOne.map(([v]) => [v, 'finalized']), readers.toMs, finiteOrNone],
  ['toMs reports', anyOne.map(([v]) => [v, 'reports']), readers.toMs, finiteOrNone],
  ['getRouteIndex', docOne, readers.getRouteIndex, finiteOrNone],
  ['toMinutesFromHHmm', anyOne, readers.toMinutesFromHHmm, finiteOrNone],
  ['checkWindowConflict', fc.tuple(value, value, value), readers.checkWindowConflict, (r) => typeof r === 'boolean'],
  ['formatTimeValue', anyOne, readers.formatTimeValue, isText],
  ['formatWindow', fc.tuple(value, value), readers.formatWindow, isText],
  ['money', anyOne, readers.money, (r) => isText(r) && /^-?\d+\.\d\d$/.test(r as string)],
  ['parseMoneyLikeString', anyOne, readers.parseMoneyLikeString, finiteOrNone],
  ['computeTotalFromDoc', docOne, readers.computeTotalFromDoc, isText],
  [
    'readOrderTotal',
    docOne,
    readers.readOrderTotal,
    (r) => {
      // Collecting the rest proves that the result has no third property. The last condition
      // forbids a non-empty label together with an amount.
      const { label, amount, ...rest } = r as { label?: unknown; amount?: unknown };
      return Object.keys(rest).length === 0 && textOrNone(label) && finiteOrNone(amount) && !(label && amount !== undefined);
    },
  ],
  ['computeMpFromDoc', docOne, readers.computeMpFromDoc, (r) => r === '\u2014' || /^-?\d+\.\d\d mp$/.test(r as string)],
  ['computeRugAreaMp', docOne, readers.computeRugAreaMp, (r) => typeof r === 'number' && r >= 0],
  ['computeBilledAreaMp', fc.tuple(value, value), readers.computeBilledAreaMp, (r) => isFinite(r) && (r as number) >= 0],
  ['computeRugPriceLei', fc.tuple(maybeDoc, value, value), readers.computeRugPriceLei, numberOrNone],
  ['buildFullAddressFromDoc', docOne, readers.buildFullAddressFromDoc, isText],
  ['buildNavigationAddress', anyOne, readers.buildNavigationAddress, isText],
  ['readCustomerName orders', docOne.map(([d]) => [d, 'orders']), readers.readCustomerName, isText],
  ['readCustomerName finalized', docOne.map(([d]) => [d, 'finalized']), readers.readCustomerName, isText],
  ['readCustomerPhone', docOne, readers.readCustomerPhone, isText],
  ['readCustomerPhone sms', docOne.map(([d]) => [d, 'sms']), readers.readCustomerPhone, isText],
  ['readAddressLine', docOne, readers.readAddressLine, isText],
  ['readOrderNumber orders', docOne.map(([d]) => [d, 'orders']), readers.readOrderNumber, isText],
  ['readOrderNumber finalized', docOne.map(([d]) => [d, 'finalized']), readers.readOrderNumber, isText],
  ['readOrderNumber sms', docOne.map(([d]) => [d, 'sms']), readers.readOrderNumber, isText],
  ['readPickupDateRaw', docOne, readers.readPickupDateRaw, (r) => r === undefined || readers.isUsable(r)],
  [
    'readDeliveryDateRaw orders',
    docOne.map(([d]) => [d, 'orders']),
    readers.readDeliveryDateRaw,
    (r) => r === undefined || readers.isUsable(r),
  ],
  [
    'readDeliveryDateRaw finalized',
    docOne.map(([d]) => [d, 'finalized']),
    readers.readDeliveryDateRaw,
    (r) => r === undefined || readers.isUsable(r),
  ],
  ['readCarpetCount orders', docOne.map(([d]) => [d, 'orders']), readers.readCarpetCount, readers.isPresent],
  ['readCarpetCount finalized', docOne.map(([d]) => [d, 'finalized']), readers.readCarpetCount, readers.isPresent],
  ['readCarpetCount reports', docOne.map(([d]) => [d, 'reports']), readers.readCarpetCount, isFinite],
  ['readOfficeNotes', docOne, readers.readOfficeNotes, isText],
  ['readDriverNotes', docOne, readers.readDriverNotes, isText],
  ['readOwnerId', docOne, readers.readOwnerId, textOrNone],
  ['readPricePerM2', docOne, readers.readPricePerM2, isFinite],
  ['readMin1m2', docOne, readers.readMin1m2, (r) => typeof r === 'boolean'],
  ['readMinimumLabel', docOne, readers.readMinimumLabel, textOrNone],
  ['textForm', anyOne, readers.textForm, isText],
  ['cleanedForm', anyOne, readers.cleanedForm, (r) => isText(r) && r === (r as string).trim()],
  ['twoDecimals', one(num), readers.twoDecimals, isText],
  ['roundTo2', one(num), readers.roundTo2, (r) => typeof r === 'number'],
];

describe('readers never throw and end in their fallback type', () => {
  it.each(cases)('%s', (_name, args, reader, ok) => {
    fc.assert(
      fc.property(args, (a) => {
        // An exception from the reader fails the property just like a wrong result, and fast-check
        // then shrinks the arguments to a small failing example.
        const result = (reader as (...xs: unknown[]) => unknown)(...a);
        if (!ok(result)) throw new Error(`unexpected result ${String(result)}`);
      }),
      RUNS,
    );
  });
});
