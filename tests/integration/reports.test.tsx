/*
 * Renders the reports screen against a running backend and checks the figures, the shared text and
 * the alerts it gives. Each test seeds drivers, and orders where it needs them, through the admin
 * connection, signs a driver in on the fresh client, renders, and then waits for the first figure
 * that proves the data has arrived. The first test goes on rewriting an order while the screen is
 * open, so it also covers live updates. The spies on alerts and on the console log are shared by
 * all tests: they are set before each one and restored after it, so calls counted in one test
 * never include those of another.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { writeTenantEntry } from '../../src/backend/tenantEntry';
import { REPORTS_QUERY_COUNT } from '../../src/model/paths';
import { fmtDate } from '../../src/screens/reports/figures';
import { adminApp, createDriver, disposeAdmin, freshClientEachTest, signInAs, todayAt, uniqueId } from '../support/emulator';
import { renderReports } from '../support/screens';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

// A loaded emulator can take many seconds for a fresh client's first answers.
const LIVE = { timeout: 30000, interval: 100 };
// Must stay above the sum of the waits in one test: the first has four LIVE waits of up to 30 s,
// 120 s together, which leaves 30 s for seeding and sign-in.
jest.setTimeout(150000);
const value = (name: string) => screen.getByTestId(`report-value-${name}`);

const fresh = freshClientEachTest();
let alert: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Muting the log also records it: the test of refused queries counts the failed listeners from
  // these calls.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests set on Share and on console.warn.
afterEach(() => jest.restoreAllMocks());

describe('reports against the backend', () => {
  it('merges the queries: an order found by two counts once and leaves only when nothing names him', async () => {
    const tenantId = uniqueId('firma');
    const driver = await createDriver(admin, { tenantId });
    const other = await createDriver(admin, { tenantId });
    await admin.db.doc(`settings/${tenantId}`).set({ currency: 'EUR' });
    const orders = admin.db.collection(`tenants/${tenantId}/orders`);
    const twice = {
      status: 'Livrată',
      deliveryDate: todayAt(10),
      driverId: driver.uid,
      deliveredByUid: driver.uid,
      drivers: { [driver.uid]: true },
      itemsCount: 2,
      total: 120,
    };
    // The carpet counts 2, 3, 5 and 7 differ so that a wrongly included order shows in the sums:
    // with the picked-only order let in, rugsPicked would be 8 instead of 3.
    await Promise.all([
      orders.doc('twice').set(twice),
      orders.doc('assigned').set({ status: 'ridicat', pickupDate: todayAt(9), assignedDriverUid: driver.uid, itemsCount: 3 }),
      // Named only as the one who picked it up: no report query returns it.
      orders.doc('picked-only').set({ status: 'ridicat', pickupDate: todayAt(9), pickedUpByUid: driver.uid, itemsCount: 5 }),
      orders.doc('foreign').set({ status: 'ridicat', pickupDate: todayAt(9), driverId: other.uid, itemsCount: 7 }),
    ]);
    await signInAs(fresh.client, driver);
    renderReports();

    // The two orders are named by different fields, so a total of 2 means that both have arrived.
    // The four figures after it can then be read without waiting.
    await waitFor(() => expect(value('totalOrders')).toHaveTextContent('2'), LIVE);
    expect(value('pickedOrders')).toHaveTextContent('1');
    expect(value('deliveredOrders')).toHaveTextContent('1');
    expect(value('rugsPicked')).toHaveTextContent('3');
    expect(value('rugsDelivered')).toHaveTextContent('2');
    // The firm's currency arrives once the tenant is on the device.
    await waitFor(() => expect(value('moneyIncasata')).toHaveTextContent('120.00 €'), LIVE);

    // Dropped by the driverId query, still found as his delivery and named by the drivers map.
    const { driverId: _dropped, ...withoutDriverId } = twice;
    // A set without merge replaces the whole document, which is what removes driverId. The total
    // goes from 120 to 150 to give the wait below something to see, since the order count stays at
    // 2.
    await orders.doc('twice').set({ ...withoutDriverId, total: 150 });
    await waitFor(() => expect(value('moneyIncasata')).toHaveTextContent('150.00 €'), LIVE);
    expect(value('totalOrders')).toHaveTextContent('2');

    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    fireEvent.press(screen.getByTestId('report-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Compares the whole message, so a moved line or a changed label fails too. The sum must be
    // that of the rewritten order, 150 and not 120.
    expect(share.mock.calls[0][0]).toEqual({
      message: [
        `Raport zilnic (${fmtDate(new Date())})`,
        'Comenzi totale: 2',
        'Comenzi ridicate: 1',
        'Comenzi livrate: 1',
        'Covoare ridicate: 3',
        'Covoare livrate: 2',
        'Suma incasata: 150.00 €',
        'Suma neincasata: 0.00 €',
        'Comenzi nelivrate: 0',
        'Comenzi neridicate: 0',
      ].join('\n'),
    });

    // Still his delivery, but the reports' ways of naming him are gone.
    await orders.doc('twice').set({ ...withoutDriverId, drivers: {} });
    // Only the assigned order is left; it is not delivered and has no total, so the money falls
    // back to 0.00.
    await waitFor(() => expect(value('totalOrders')).toHaveTextContent('1'), LIVE);
    expect(value('moneyIncasata')).toHaveTextContent('0.00 €');
    expect(alert).not.toHaveBeenCalled();
  });

  it('reads the month on screen: the month before, and a day of it, count their own orders', async () => {
    const driver = await createDriver(admin);
    const now = new Date();
    // In January the month index -1 rolls over to December of the year before. The 10th exists in
    // every month, and noon keeps the date clear of midnight.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 10, 12);
    const orders = admin.db.collection(`tenants/${driver.tenantId}/orders`);
    await Promise.all([
      orders.doc('then').set({ status: 'livrata', deliveryDate: lastMonth, driverId: driver.uid, itemsCount: 4, total: 80 }),
      orders.doc('now').set({ status: 'ridicat', pickupDate: todayAt(9), assignedDriverUid: driver.uid, itemsCount: 3 }),
    ]);
    await signInAs(fresh.client, driver);
    renderReports();
    await waitFor(() => expect(value('pickedOrders')).toHaveTextContent('1'), LIVE);
    expect(value('deliveredOrders')).toHaveTextContent('0');

    // The mode changes before the step back, so that one press lands on the month that holds the
    // 10th.
    fireEvent.press(screen.getByTestId('report-mode-month'));
    fireEvent.press(screen.getByTestId('report-prev'));
    await waitFor(() => expect(value('deliveredOrders')).toHaveTextContent('1'), LIVE);
    expect(value('pickedOrders')).toHaveTextContent('0');
    expect(value('rugsDelivered')).toHaveTextContent('4');

    // Back to the day: today's month again.
    fireEvent.press(screen.getByTestId('report-mode-day'));
    await waitFor(() => expect(value('pickedOrders')).toHaveTextContent('1'), LIVE);
    expect(value('deliveredOrders')).toHaveTextContent('0');
  });

  it('gives one "Fara permisiuni" alert when every query is refused', async () => {
    const driver = await createDriver(admin);
    const foreign = await createDriver(admin);
    // The order names him, so the refusals below come from the firm and not from the order.
    await admin.db.doc(`tenants/${foreign.tenantId}/orders/o1`).set({ status: 'ridicat', driverId: driver.uid, pickupDate: todayAt(9) });
    await signInAs(fresh.client, driver);
    // The device names a firm he does not belong to.
    await writeTenantEntry(driver.uid, foreign.tenantId);
    renderReports();

    // Filters the log anew on each call, so the wait sees refusals that arrive one after the
    // other.
    const refusals = () => log.mock.calls.filter((c) => c[0] === 'RapoarteScreen snapshot error:');
    // The report's queries and the one of the hand-overs by their day.
    await waitFor(() => expect(refusals()).toHaveLength(REPORTS_QUERY_COUNT + 1), LIVE);
    expect(new Set(refusals().map((c) => c[1]))).toEqual(new Set(['permission-denied']));
    // Several queries fail, yet they must share a single alert.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('No permission', 'You are not allowed to read the reports. Contact the administrator.');
    expect(value('totalOrders')).toHaveTextContent('0');
  });

  it('says so when the driver has no tenant', async () => {
    const driver = await createDriver(admin, { docs: { globalDriver: false, tenantDriver: false, user: false } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signInAs(fresh.client, driver);
    renderReports();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Firm missing', 'No firm is set for this user.'), LIVE);
    // Without a firm there is nothing to wait for, so the loading sign must be gone as well.
    expect(screen.queryByTestId('reports-loading')).toBeNull();
  });
});
