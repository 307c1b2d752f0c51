// A driver's day is at most a few hundred orders, re-read on every query report. Targets:
// one full pass of the card readers over 300 orders well under 16 ms (one frame), and a
// text lookup with a placeholder within a few microseconds.
import { CATALOGUE } from '../src/i18n/catalogue';
import { translate } from '../src/i18n/translate';
import {
  buildFullAddressFromDoc,
  buildNavigationAddress,
  computeMpFromDoc,
  computeTotalFromDoc,
  getRouteIndex,
  normalizeStatus,
  readOrderTotal,
  toMs,
} from '../src/model/readers';

function order(i: number) {
  return {
    status: ['Înregistrată', 'IN CURS', 'Finalizată', 'În livrare'][i % 4],
    address: `Str. Lalelelor ${i}, bl. A${i % 9}, ap. ${i % 40}`,
    addressDetails: { bloc: `B${i % 7}`, etaj: String(i % 10), interfon: String(100 + i) },
    pickupDate: { seconds: 1_700_000_000 + i * 60 },
    routeOrderByDate: { '2026-12-23': i },
    totalLei: `${1000 + i},50 lei`,
    summary: { 'Valoare totală': 300 + i, 'Suprafață': 12.5 },
  };
}

function time(label: string, runs: number, fn: () => void): number {
  for (let i = 0; i < Math.min(runs, 50); i++) fn();
  const t = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) fn();
  const per = Number(process.hrtime.bigint() - t) / runs / 1e6;
  console.log(`${label}: ${per.toFixed(4)} ms per run (${runs} runs)`);
  return per;
}

test('reader and lookup speed', () => {
  const docs = Array.from({ length: 300 }, (_, i) => order(i));
  time('card readers over 300 orders', 200, () => {
    for (const d of docs) {
      normalizeStatus(d.status, 'orders');
      toMs(d.pickupDate, 'orders');
      getRouteIndex(d);
      computeTotalFromDoc(d);
      computeMpFromDoc(d);
      readOrderTotal(d);
      buildNavigationAddress(buildFullAddressFromDoc(d));
    }
  });
  time('t() with a placeholder, 1000 lookups', 2000, () => {
    for (let i = 0; i < 1000; i++) translate(CATALOGUE, 'ro', 'routeIndex', { n: i });
  });
  expect(docs).toHaveLength(300);
});
