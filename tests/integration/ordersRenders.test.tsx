// A change to one order among 300 draws that order's card again, and no other.
import { act, screen, waitFor } from '@testing-library/react-native';

import { deriveCard } from '../../src/screens/orders/card';
import { adminApp, createDriver, disposeAdmin, freshClientEachTest, signInAs, todayAt } from '../support/emulator';
import { renderOrders } from '../support/screens';

// Every drawing of a card derives its view once: counting the calls counts the drawings.
jest.mock('../../src/screens/orders/card', () => {
  const actual = jest.requireActual('../../src/screens/orders/card');
  return { ...actual, deriveCard: jest.fn(actual.deriveCard) };
});

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

const fresh = freshClientEachTest();

const drawnIds = () => jest.mocked(deriveCard).mock.calls.map(([order]) => order.id);

it('draws again only the card whose order changed', async () => {
  const driver = await createDriver(admin);
  const day = todayAt(9);
  const batch = admin.db.batch();
  for (let i = 0; i < 300; i++) {
    batch.set(admin.db.doc(`tenants/${driver.tenantId}/orders/o${String(i).padStart(3, '0')}`), {
      status: 'inregistrata',
      customerName: `Client ${i}`,
      pickupDate: day,
      updatedAt: day,
      routeIndex: i,
      driverId: driver.uid,
      // half of them are also found by a second query
      ...(i % 2 === 0 ? { driverUids: [driver.uid] } : {}),
    });
  }
  await batch.commit();
  await signInAs(fresh.client, driver);
  renderOrders();
  await waitFor(() => expect(screen.getByTestId('order-card-o003')).toBeTruthy(), { timeout: 60000 });
  // Let the list settle: later batches of cards, and at least one more tick.
  await act(() => new Promise<void>((r) => setTimeout(r, 4000)));
  jest.mocked(deriveCard).mockClear();

  await admin.db.doc(`tenants/${driver.tenantId}/orders/o003`).update({ observatii: 'Suna la interfon', updatedAt: new Date() });
  await waitFor(() => expect(screen.getByTestId('order-card-o003')).toHaveTextContent(/Suna la interfon/), { timeout: 10000 });
  await act(() => new Promise<void>((r) => setTimeout(r, 2000)));
  const drawn = drawnIds();
  expect(drawn.length).toBeGreaterThan(0);
  expect(new Set(drawn)).toEqual(new Set(['o003']));
}, 180000);
