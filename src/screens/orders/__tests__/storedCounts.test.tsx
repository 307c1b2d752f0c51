// Counts within their limits on screen: the route chip only for a whole position from 0 to 9,999,
// announced minutes only from 1 to 180, a boolean never a count, and a carpet count above 10,000
// counted as none: on the card, the Finalized row and its correction field, and the day's figures.
import { act, render, screen } from '@testing-library/react-native';

import { CATALOGUE, I18nProvider } from '../../../i18n';
import { FinalizedRow } from '../../finalized/FinalizedRow';
import { countFieldText } from '../../finalized/edit';
import { toOrder } from '../../finalized/list';
import { dayFigures } from '../../reports/figures';
import { processDoc } from '../feed';
import { OrderCard, type CardActions } from '../OrderCard';

const en = CATALOGUE.en;
const actions: CardActions = {
  onCall: jest.fn(),
  onNavigate: jest.fn(),
  openMore: jest.fn(),
  markDelivered: jest.fn(),
  toggleExpand: jest.fn(),
  openActionSheet: jest.fn(),
  announceArrival: jest.fn(),
};

/**
 * Builds the card from a raw stored document through processDoc, so each case covers both the
 * reading and the drawing. The case's fields are spread last and override the defaults.
 */
async function renderCard(data: Record<string, unknown>, expanded = false) {
  const order = processDoc('o1', { status: 'finalizata', customerName: 'Ana', ...data });
  render(
    <I18nProvider>
      <OrderCard order={order} expanded={expanded} rugs={[]} loadingRugs={false} pending={false} actions={actions} />
    </I18nProvider>,
  );
  // An expanded card reads its photos: let that settle inside act.
  await act(async () => undefined);
}

describe('the route chip', () => {
  // The chip shows the position plus one: 4 gives #5, and 9,999, the last position taken, gives
  // #10000. Text is taken only when it holds a whole number, so '7' gives #8 while '2.5' gives no
  // chip.
  it.each<[unknown, string | null]>([
    [-3, null],
    [-1, null],
    [0.5, null],
    [1e21, null],
    [10_000, null],
    ['2.5', null],
    [0, 'Route #1'],
    [4, 'Route #5'],
    [9_999, 'Route #10000'],
    ['7', 'Route #8'],
  ])('routeIndex %p shows %p', async (routeIndex, chip) => {
    await renderCard({ routeIndex });
    const route = screen.queryByTestId('order-route-o1');
    if (chip === null) {
      expect(route).toBeNull();
    } else {
      expect(route).toHaveTextContent(chip);
    }
    // Searches the whole card, so a bad position drawn outside the chip fails too. The patterns
    // catch a negative number, a fraction, and an exponent such as the "1e+21" that JavaScript
    // writes for 1e21.
    expect(screen.getByTestId('order-card-o1')).not.toHaveTextContent(/#-\d|#\d+\.\d|e\+/);
  });
});

describe('the announced minutes', () => {
  it.each<[unknown, string]>([
    [1e21, ''],
    [999, ''],
    [181, ''],
    [0, ''],
    [-5, ''],
    [2.5, ''],
    [true, ''],
    ['10', ''],
    [1, " (1')"],
    [180, " (180')"],
    [25, " (25')"],
  ])('anuntatMinute %p adds %p to the line', async (anuntatMinute, shown) => {
    // One moment serves as both the stored time and the expected clock. Being sent today, it is
    // written by clockText as hours and minutes without a date in front.
    const sent = new Date();
    await renderCard({ anuntatLa: sent.getTime(), anuntatMinute });
    const clock = `${String(sent.getHours()).padStart(2, '0')}:${String(sent.getMinutes()).padStart(2, '0')}`;
    // The exact match gives the empty suffix its meaning: the line must end right after the clock,
    // so a leftover " (181')" fails.
    expect(screen.getByTestId('order-announced-o1')).toHaveTextContent(`🚐 ${en.arrivalAnnouncedAt} ${clock}${shown}`, { exact: true });
  });
});

describe('carpet counts', () => {
  // stored fields → the card's line, the Finalized chip, the correction field, the day's sum
  it.each<[string, Record<string, unknown>, string, string | null, string, number]>([
    ['nrCovoare: true', { nrCovoare: true }, '0', null, '', 0],
    ['itemsCount: true over nrCovoare: 3', { itemsCount: true, nrCovoare: 3 }, '0', null, '', 0],
    ['itemsCount: false', { itemsCount: false }, '0', null, '', 0],
    ['itemsCount: 10,001', { itemsCount: 10_001 }, '0', null, '', 0],
    ['itemsCount: "20000"', { itemsCount: '20000' }, '0', null, '', 0],
    ['itemsCount: 1e21', { itemsCount: 1e21 }, '0', null, '', 0],
    ['itemsCount: 2^53 + 2', { itemsCount: 2 ** 53 + 2 }, '0', null, '', 0],
    ['itemsCount: 10,000', { itemsCount: 10_000 }, '10000', '10000 carpets', '10000', 10_000],
    ['itemsCount: 4', { itemsCount: 4 }, '4', '4 carpets', '4', 4],
    ['nrCovoare: "3"', { nrCovoare: '3' }, '3', '3 carpets', '3', 3],
  ])('%s', async (_what, counts, cardLine, chip, field, summed) => {
    await renderCard(counts, true);
    // The lookahead stops a longer number from passing: without it, an expected 3 would also match
    // a line showing 30.
    expect(screen.getByTestId('order-summary-o1')).toHaveTextContent(new RegExp(`${en.carpetsLabel} ${cardLine}(?!\\d)`));
    expect(screen.getByTestId('order-card-o1')).not.toHaveTextContent(/true|false|e\+/);
    // The order card has to go before the Finalized row is rendered, because screen then refers to
    // the newer tree.
    screen.unmount();

    // The same stored fields now go through the Finalized list's own reader, toOrder, which must
    // agree with processDoc on what counts as a carpet count.
    const finalized = toOrder('f1', { status: 'livrata', orderNumber: '9', ...counts });
    render(
      <I18nProvider>
        <FinalizedRow order={finalized} onCall={jest.fn()} onMore={jest.fn()} />
      </I18nProvider>,
    );
    await act(async () => undefined);
    const shownChip = screen.queryByTestId('finalized-carpets-f1');
    // Null stands for a chip that is not drawn at all, which differs from a chip with empty text.
    // A count read as none must leave no chip, although the order card writes 0 for it.
    expect(shownChip === null ? null : shownChip.props.children).toBe(chip);
    // With no count the correction field starts empty rather than at "0".
    expect(countFieldText(finalized.itemsCount)).toBe(field);

    const day = new Date(2024, 2, 5, 15);
    const onDay = new Date(2024, 2, 5, 11).getTime();
    // Two equal orders picked up at 11:00 on the reported day show that counts are added as
    // numbers: '3' twice gives 6, not "33". The 10,000 limit holds for one order and not for the
    // sum, so two full orders give 20,000.
    const two = [
      { status: 'ridicat', pickupDate: onDay, ...counts },
      { status: 'ridicat', pickupDate: onDay, ...counts },
    ];
    expect(dayFigures(two, day).rugsPicked).toBe(2 * summed);
  });
});
