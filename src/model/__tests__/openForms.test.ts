// The open-status lists of the live queries against the screens' own readings: a stored form the
// screen counts but the queries leave out is an order the driver never sees.
import { OPEN_STATUS_FORMS, READY_STATUS_FORMS } from '../paths';
import { normalizeStatus } from '../readers';

// Stored forms the office's application writes, and their usual spellings.
const STORED = [
  'Înregistrată', 'inregistrata', 'inregistrat', 'În curs', 'in curs', 'in lucru', 'În livrare', 'in livrare',
  'Gata de livrare', 'gata de livrare', 'Finalizată', 'finalizata', 'finalizat', 'Finalizat',
  'Ridicată', 'ridicat', 'Livrată', 'livrat', 'nelivrata', 'Anulata',
];
const ORDERS_OPEN = ['inregistrata', 'in curs', 'finalizata', 'in livrare'];
// The reports count an order of the range whatever its status; the finished ones they find by date.
const REPORTS_OPEN = ['inregistrata', 'inregistrat', 'in curs', 'finalizata', 'finalizat', 'in livrare'];

it('the Orders tab asks for every stored form it lists, and only for those', () => {
  expect(STORED.filter((f) => ORDERS_OPEN.includes(normalizeStatus(f, 'orders')) && !OPEN_STATUS_FORMS.includes(f))).toEqual([]);
  expect(OPEN_STATUS_FORMS.filter((f) => !ORDERS_OPEN.includes(normalizeStatus(f, 'orders')))).toEqual([]);
});

it('the reports ask for every stored form of an unfinished order', () => {
  const asked = [...OPEN_STATUS_FORMS, ...READY_STATUS_FORMS];
  expect(STORED.filter((f) => REPORTS_OPEN.includes(normalizeStatus(f, 'reports')) && !asked.includes(f))).toEqual([]);
});

it.each([
  ['open', OPEN_STATUS_FORMS],
  ['ready', READY_STATUS_FORMS],
])('the %s list holds each form once, within the 30 values of an `in` condition', (_name, forms) => {
  expect(new Set(forms).size).toBe(forms.length);
  expect(forms.length).toBeLessThanOrEqual(30);
});
