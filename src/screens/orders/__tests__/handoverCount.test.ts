import { CARPET_COUNT_CASES } from '../../../model/__tests__/support/carpetCountCases';
import { readCarpetCount } from '../../../model/readers';
import { orderCarpetCount } from '../handover';

// The same table feeds the rules test: the store asks for a reason exactly when the sheet does.
describe('the order’s carpet count the hand-over compares with', () => {
  it.each(CARPET_COUNT_CASES)('%s', (_name, stored, count) => {
    expect(orderCarpetCount({ itemsCount: readCarpetCount(stored, 'orders') })).toBe(count);
  });
});
