// Orders whose fields other writers left as maps, timestamps, geo points or bytes, read back
// from the store: the Orders tab draws them without a crash and tells no "[object Object]".
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sendFullPickupSms } from '../../src/backend/sms';
import { adminApp, disposeAdmin, signedInEachTest, todayAt, uniqueId } from '../support/emulator';
import { renderOrders } from '../support/screens';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { GeoPoint, Timestamp } = require('firebase-admin/firestore');

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

const LIVE = { timeout: 20000, interval: 100 };
const session = signedInEachTest(admin);

/**
 * The given fields are spread last, so they replace the defaults: { status: 'in curs' } overrides
 * 'finalizata'. The order belongs to the session's driver, and the returned id is part of the
 * testIDs of its card.
 */
async function seedOrder(fields: Record<string, unknown>): Promise<string> {
  const id = uniqueId('odd');
  await session.orderRef(id).set({
    status: 'finalizata',
    customerName: 'Client Test',
    userId: 'owner-none',
    createdAt: todayAt(0),
    updatedAt: todayAt(0),
    deliveryDate: todayAt(14),
    driverId: session.driver.uid,
    ...fields,
  });
  return id;
}

it('expands the cards whose carpet counts are a map with a toString field, or a list of one', async () => {
  // Neither 'x' nor 'y' can be called, so turning this map into a string or a number throws a
  // TypeError. Joining the list in the next order fails the same way on its element. Both counts
  // have to be checked by type before any conversion.
  const map = await seedOrder({ itemsCount: { toString: 'x', valueOf: 'y' } });
  const list = await seedOrder({ nrCovoare: [{ toString: 1 }] });
  // The control: a real number must still show as 3, so a summary that printed 0 for everything
  // would fail.
  const plain = await seedOrder({ itemsCount: 3 });
  renderOrders();
  // All three cards must be there before the first press, since a getByTestId without a wait
  // throws for a card that has not arrived.
  for (const id of [map, list, plain]) await waitFor(() => expect(screen.getByTestId(`order-card-${id}`)).toBeTruthy(), LIVE);
  for (const id of [map, list, plain]) fireEvent.press(screen.getByTestId(`order-expand-${id}`));
  expect(screen.getByTestId(`order-summary-${map}`)).toHaveTextContent(/Carpets: 0/);
  expect(screen.getByTestId(`order-summary-${list}`)).toHaveTextContent(/Carpets: 0/);
  expect(screen.getByTestId(`order-summary-${plain}`)).toHaveTextContent(/Carpets: 3/);
  expect(screen.queryByTestId(/^error-boundary/)).toBeNull();
});

it('draws the fallbacks for text fields stored as a timestamp, a geo point or bytes', async () => {
  // Each field has a type that a plain conversion to text would turn into noise on the card. The
  // one usable address is the string in adresa, so it has to be drawn although address holds a
  // map.
  const id = await seedOrder({
    customerName: Timestamp.fromMillis(1_700_000_000_000),
    telefon: new GeoPoint(44.43, 26.1),
    address: { strada: 'Lalelelor', nr: 5 },
    adresa: 'Str. Unirii 7',
    orderNumber: Buffer.from([1, 2, 3]),
    etaj: Number.NaN,
    apartament: Number.POSITIVE_INFINITY,
    observatii: { text: 'Suna' },
  });
  renderOrders();
  await waitFor(() => expect(screen.getByTestId(`order-card-${id}`)).toBeTruthy(), LIVE);
  fireEvent.press(screen.getByTestId(`order-expand-${id}`));
  const card = screen.getByTestId(`order-card-${id}`);
  // Looks at the text of the whole card, so a badly converted value is caught in whichever row it
  // lands.
  expect(card).not.toHaveTextContent(/object|NaN|Infinity|Timestamp|GeoPoint/);
  expect(card).toHaveTextContent(/Str\. Unirii 7/);
  expect(screen.getByTestId(`order-name-${id}`)).toHaveTextContent('Client');
  expect(screen.queryByTestId(`order-phone-${id}`)).toBeNull();
});

it('a phone stored as a map means no SMS, with the "no phone" message', async () => {
  // The digits exist, but one level down in a map. They must not be dug out: the order counts as
  // having no phone.
  const id = await seedOrder({ status: 'in curs', pickupDate: todayAt(9), telefon: { numar: '0722111222' }, orderNumber: '55' });
  // Calls the sender directly first; the presses below then check that the screen reports the same
  // outcome to the driver.
  expect(await sendFullPickupSms(id, 2)).toEqual({ sent: false, phone: null, disabled: false, answered: false });
  renderOrders();
  await waitFor(() => expect(screen.getByTestId(`order-card-${id}`)).toBeTruthy(), LIVE);
  fireEvent.press(screen.getByTestId(`order-options-${id}`));
  fireEvent.press(screen.getByTestId('options-not-found'));
  fireEvent.press(screen.getByTestId('app-modal-confirm'));
  await waitFor(() => expect(screen.getByTestId('app-modal-title')).toHaveTextContent('No phone number'), LIVE);
  expect(screen.getByTestId('app-modal-msg')).toHaveTextContent('The order has no phone number.');
});
