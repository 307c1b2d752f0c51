import { collection, doc, getDoc, getDocs, limit, query, setDoc, updateDoc } from 'firebase/firestore';

import { paths, queries } from '../../src/model/paths';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, seed, signInAs, uniqueId } from '../support/emulator';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

describe('emulator backend with the firm rules', () => {
  let client: ReturnType<typeof freshClient>;
  beforeEach(() => {
    client = freshClient();
  });
  afterEach(() => disposeClient(client));

  it('lets a seeded driver read his own orders and nothing of another firm', async () => {
    const tenantId = uniqueId('firma');
    const driver = await createDriver(admin, { tenantId });
    const other = await createDriver(admin);
    const orders = seed.demoOrders(driver.uid);
    await admin.db.doc(`tenants/${tenantId}/orders/o1`).set(orders['cmd-1001']);
    await admin.db.doc(`tenants/${other.tenantId}/orders/o2`).set(seed.demoOrders(other.uid)['cmd-1001']);
    await signInAs(client, driver);

    const own = await getDoc(paths.order(client.db, tenantId, 'o1'));
    expect(own.data()?.customerName).toBe('Maria Popescu');
    await expect(getDoc(paths.order(client.db, other.tenantId, 'o2'))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuses order fields the app never writes and a self-made membership', async () => {
    const tenantId = uniqueId('firma');
    const driver = await createDriver(admin, { tenantId });
    await admin.db.doc(`tenants/${tenantId}/orders/o1`).set(seed.demoOrders(driver.uid)['cmd-1001']);
    await signInAs(client, driver);
    const order = paths.order(client.db, tenantId, 'o1');

    await expect(updateDoc(order, { status: 'ridicat', updatedAt: new Date() })).resolves.toBeUndefined();
    await expect(updateDoc(order, { total: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(updateDoc(order, { driverId: 'someone-else' })).rejects.toMatchObject({ code: 'permission-denied' });
    // He cannot join another firm by writing his own documents.
    const foreign = uniqueId('firma');
    await expect(setDoc(paths.user(client.db, driver.uid), { tenantId: foreign }, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      setDoc(doc(client.db, 'tenants', foreign, 'drivers', driver.uid), { userId: driver.uid, lat: 1 }, { merge: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      setDoc(paths.globalDriver(client.db, driver.uid), { tenantId: foreign }, { merge: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('rules around sign-in and tenant look-up', () => {
  let client: ReturnType<typeof freshClient>;
  beforeEach(() => {
    client = freshClient();
  });
  afterEach(() => disposeClient(client));

  it('lets anyone read one index entry before sign-in, but not list the index', async () => {
    const driver = await createDriver(admin);
    const entry = await getDoc(paths.driverAuthIndex(client.db, driver.email));
    expect(entry.data()).toEqual({ authTenantId: driver.authTenantId });
    await expect(getDocs(query(collection(client.db, 'driverAuthIndex'), limit(5)))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it("finds only the driver's own documents through the drivers collection group", async () => {
    const driver = await createDriver(admin);
    const other = await createDriver(admin);
    await signInAs(client, driver);
    const own = await getDocs(queries.driversByUserId(client.db, driver.uid));
    expect(own.docs.map((d) => d.ref.path)).toEqual([`tenants/${driver.tenantId}/drivers/${driver.uid}`]);
    await expect(getDocs(queries.driversByUserId(client.db, other.uid))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('keeps the office fields of his driver and user documents out of his reach', async () => {
    const driver = await createDriver(admin);
    await signInAs(client, driver);
    const tenantDriver = paths.tenantDriver(client.db, driver.tenantId, driver.uid);
    await expect(setDoc(tenantDriver, { lat: 44.4, lng: 26.1, userId: driver.uid }, { merge: true })).resolves.toBeUndefined();
    await expect(setDoc(tenantDriver, { driverBlocked: true }, { merge: true })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(setDoc(tenantDriver, { userId: 'someone-else' }, { merge: true })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(setDoc(paths.user(client.db, driver.uid), { theme: 'neo' }, { merge: true })).resolves.toBeUndefined();
    await expect(setDoc(paths.user(client.db, driver.uid), { role: 'admin' }, { merge: true })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
