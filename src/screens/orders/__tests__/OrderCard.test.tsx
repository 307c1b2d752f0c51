// Cards drawn from stored values that other writers left in odd shapes: nothing throws, and no
// "[object Object]", "NaN" or "Infinity" reaches the driver.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Bytes, GeoPoint, Timestamp } from 'firebase/firestore';
import { useState } from 'react';

import { I18nProvider } from '../../../i18n';
import type { TodayOrder } from '../../../model/types';
import { processDoc } from '../feed';
import { OrderCard, type CardActions } from '../OrderCard';

/**
 * Shared by the whole file, as no test here looks at the calls.
 */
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
 * `OrderCard` takes `expanded` from its parent, so this wrapper keeps the state and replaces
 * `toggleExpand`; without that, a press would never open the card.
 */
function Card({ order }: { order: TodayOrder }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <OrderCard
      order={order}
      expanded={expanded}
      rugs={[]}
      loadingRugs={false}
      pending={false}
      actions={{ ...actions, toggleExpand: () => setExpanded((e) => !e) }}
    />
  );
}

/**
 * The rows are spread after these values, so an odd value under the same key wins.
 */
const delivery = { status: 'finalizata', customerName: 'Ana', updatedAt: 0 };

describe('an expanded card of odd stored values', () => {
  // A map whose `toString` is a plain value can't be turned into text or a number: JavaScript
  // throws a TypeError when it tries. Such maps, a timestamp and Infinity must all end as 0, while
  // 4 stays 4.
  it.each<[string, Record<string, unknown>, string]>([
    ['a count map with a field named toString', { itemsCount: { toString: 'x' } }, 'Carpets: 0'],
    ['a count list holding such a map', { nrCovoare: [{ toString: 1 }] }, 'Carpets: 0'],
    ['a count map with valueOf and toString fields', { itemsCount: { valueOf: 3, toString: 'x' } }, 'Carpets: 0'],
    ['a count stored as a timestamp', { itemsCount: Timestamp.fromMillis(5_000) }, 'Carpets: 0'],
    ['an endless count', { itemsCount: Infinity }, 'Carpets: 0'],
    ['a plain count', { itemsCount: 4 }, 'Carpets: 4'],
  ])('%s expands without a crash', (_what, data, carpets) => {
    render(
      <I18nProvider>
        <Card order={processDoc('o1', { ...delivery, ...data })} />
      </I18nProvider>,
    );
    fireEvent.press(screen.getByTestId('order-expand-o1'));
    // A pattern is used because the count is only a part of the summary's text.
    expect(screen.getByTestId('order-summary-o1')).toHaveTextContent(new RegExp(carpets));
  });

  it('shows the fallbacks for maps, timestamps, geo points, bytes and non-finite numbers', () => {
    const order = processDoc('o2', {
      ...delivery,
      customerName: { toString: 'x' },
      telefon: new GeoPoint(44.4, 26.1),
      address: Timestamp.fromMillis(1_700_000_000_000),
      apartament: NaN,
      etaj: Infinity,
      orderNumber: Bytes.fromUint8Array(new Uint8Array([1])),
      observatii: { a: 1 },
      eta: { h: 10 },
      minimLabel: { toString: 'x' },
      totalLabel: { a: 1 },
      total: -Infinity,
      routeIndex: Infinity,
    });
    render(
      <I18nProvider>
        <Card order={order} />
      </I18nProvider>,
    );
    fireEvent.press(screen.getByTestId('order-expand-o2'));
    const card = screen.getByTestId('order-card-o2');
    // The whole card is searched after expanding, so a bad value in any drawn field is caught, not
    // only in those checked below.
    expect(card).not.toHaveTextContent(/object|NaN|Infinity/);
    expect(screen.getByTestId('order-name-o2')).toHaveTextContent('Client');
    // Values that can't be used drop their row altogether here, while the name falls back to
    // 'Client' and the order number to '-'.
    expect(screen.queryByTestId('order-phone-o2')).toBeNull();
    expect(screen.queryByTestId('order-route-o2')).toBeNull();
    expect(screen.getByTestId('order-summary-o2')).toHaveTextContent(/#-/);
  });
});
