/*
 * Each stored spelling is run through all three versions of normalizeStatus, so the table shows
 * where orders, finalized and reports disagree about the same text. Rows with combined texts fix
 * which rule is tried first.
 */
import { normalizeStatus } from '..';

// Some forms match anywhere in the text and others only as a whole: 'nelivrata' contains 'livrata'
// and is taken for it, but 'livrat azi' stays unchanged. Rule order shows in 'inregistrata in
// curs', which only finalized reads as 'in curs'. Reports alone folds 'Gata de livrare' into
// 'finalizata'.
describe('normalizeStatus', () => {
  // Stored form → [Orders, Finalized, Reports]
  it.each<[unknown, string, string, string]>([
    ['Înregistrată', 'inregistrata', 'inregistrata', 'inregistrata'],
    ['inregistrata', 'inregistrata', 'inregistrata', 'inregistrata'],
    ['inregistrat', 'inregistrata', 'inregistrata', 'inregistrat'],
    ['În curs', 'in curs', 'in curs', 'in curs'],
    ['in lucru', 'in curs', 'in curs', 'in curs'],
    ['În livrare', 'in livrare', 'in livrare', 'in livrare'],
    ['Gata de livrare', 'gata de livrare', 'gata de livrare', 'finalizata'],
    ['Finalizată', 'finalizata', 'finalizata', 'finalizata'],
    ['finalizat', 'finalizata', 'finalizata', 'finalizat'],
    ['Ridicată', 'ridicat', 'ridicat', 'ridicat'],
    ['ridicat', 'ridicat', 'ridicat', 'ridicat'],
    ['Livrată', 'livrata', 'livrata', 'livrat'],
    ['livrat', 'livrata', 'livrata', 'livrat'],
    ['nelivrata', 'livrata', 'livrata', 'livrat'],
    ['Anulata', 'anulata', 'anulata', 'anulata'],
    [undefined, '', '', ''],
    ['', '', '', ''],
    // beyond the stored forms: rule order, equality rules, surrounding blanks
    ['  ÎNREGISTRATĂ  ', 'inregistrata', 'inregistrata', 'inregistrata'],
    ['inregistrata in curs', 'inregistrata', 'in curs', 'inregistrata'],
    ['finalizata in livrare', 'in livrare', 'in livrare', 'finalizata'],
    ['ridicat de sofer', 'ridicat de sofer', 'ridicat de sofer', 'ridicat de sofer'],
    ['livrat azi', 'livrat azi', 'livrat azi', 'livrat azi'],
    ['ridicata livrata', 'ridicat', 'ridicat', 'ridicat'],
    ['Ridicat', 'ridicat', 'ridicat', 'ridicat'],
    [null, '', '', ''],
    [0, '', '', ''],
    [42, '42', '42', '42'],
  ])('%p → orders %p, finalized %p, reports %p', (stored, orders, finalized, reports) => {
    expect(normalizeStatus(stored, 'orders')).toBe(orders);
    expect(normalizeStatus(stored, 'finalized')).toBe(finalized);
    expect(normalizeStatus(stored, 'reports')).toBe(reports);
  });
});
