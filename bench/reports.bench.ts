// The reports recompute both sets of figures at every draw, over up to 3 × 2,000 merged orders.
// Measured against one bare pass over the same array (a field read per record), in the same
// run, so the ratio says what the figures cost on top of the walk. Targets: both sets together
// well under one frame (16 ms) at a redraw, and within a few frames on a fresh load, when
// every record is read for the first time.
import { dayFigures, monthFigures } from '../src/screens/reports/figures';

const DAY = new Date(2026, 2, 15, 12);
const DAY_MS = 86_400_000;

function order(i: number): Record<string, unknown> {
  // Dates spread over two months around the chosen day, in the stored forms writers leave.
  const pickup = new Date(2026, 1, 15).getTime() + (i % 60) * DAY_MS + (i % 24) * 3_600_000;
  const delivery = pickup + 3 * DAY_MS;
  const forms = [
    { pickupDate: { seconds: pickup / 1000, nanoseconds: 0 } },
    { pickupDate: pickup, deliveryDate: delivery },
    { dataRidicare: new Date(pickup).toISOString(), livrareDate: { seconds: delivery / 1000 } },
    { pickupAt: '2026-03-15', deliveryDate: '2026-03-18' },
  ];
  return {
    id: `o${i}`,
    status: ['Înregistrată', 'IN CURS', 'Ridicată', 'Finalizată', 'Gata de livrare', 'Livrată', 'in livrare', ''][i % 8],
    ...forms[i % 4],
    itemsCount: i % 5 === 0 ? String(i % 7) : i % 7,
    ...(i % 9 === 0 ? { totalLabel: '350 RON (achitat)' } : i % 3 === 0 ? { totalLei: `${100 + (i % 50)}.5` } : { total: 100 + (i % 90) }),
    customerName: `Client ${i}`,
    address: `Str. Lalelelor ${i}`,
    driverId: 'sofer',
  };
}

function time(runs: number, fn: (run: number) => void, warmUp = Math.min(runs, 30)): number {
  for (let i = 0; i < warmUp; i++) fn(i);
  const t = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) fn(i);
  return Number(process.hrtime.bigint() - t) / runs / 1e6;
}

const N = 6000;
const COLD_RUNS = 20;

test('day and month figures over 6,000 orders against a bare pass', () => {
  const orders = Array.from({ length: N }, (_, i) => order(i));
  // First sight of every record (a fresh load): new objects each run, built beforehand.
  const fresh = Array.from({ length: COLD_RUNS }, () => Array.from({ length: N }, (_, i) => order(i)));
  let sink = 0;
  const bare = time(400, () => {
    for (const o of orders) if (o.status) sink += 1;
  });
  const cold = time(
    COLD_RUNS,
    (run) => {
      sink += dayFigures(fresh[run], DAY).totalOrders + monthFigures(fresh[run], DAY).pickedOrders;
    },
    0,
  );
  // Every later draw: the same records, another day or the month.
  const day = time(200, (run) => {
    sink += dayFigures(orders, new Date(2026, 2, 1 + (run % 28), 12)).totalOrders;
  });
  const month = time(200, () => {
    sink += monthFigures(orders, DAY).pickedOrders;
  });
  const ratio = (ms: number) => `${(ms / bare).toFixed(1)}× the bare pass`;
  console.log(
    [
      `bare pass over ${N} orders: ${bare.toFixed(4)} ms`,
      `day + month, records seen for the first time: ${cold.toFixed(3)} ms (${ratio(cold)})`,
      `dayFigures, records seen before: ${day.toFixed(3)} ms (${ratio(day)})`,
      `monthFigures, records seen before: ${month.toFixed(3)} ms (${ratio(month)})`,
      `day + month at a redraw: ${(day + month).toFixed(3)} ms (${ratio(day + month)})`,
    ].join('\n'),
  );
  expect(sink).toBeGreaterThan(0);
});
