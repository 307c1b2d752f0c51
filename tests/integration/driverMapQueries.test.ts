// The map-entry condition `drivers.{uid}` of every screen's queries, for uids that a dotted
// field text would misread: "." nests the path, and "/", "~", "*", "[", "]" are refused outright.
import { getDocs, type Firestore } from 'firebase/firestore';
import { signInWithEmailAndPassword } from 'firebase/auth';

import { queries, type NamedQuery } from '../../src/model/paths';
import { adminApp, disposeAdmin, disposeClient, freshClient, seed, uniqueId } from '../support/emulator';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

let client: ReturnType<typeof freshClient>;
beforeEach(() => {
  client = freshClient();
});
afterEach(() => disposeClient(client));

const SCREENS: [string, (db: Firestore, tenantId: string, uid: string) => NamedQuery[]][] = [
  ['Orders', queries.ordersScreen],
  ['Finalized', queries.finalizedScreen],
  ['Reports month', queries.reportsScreen],
  ['Reports day', queries.reportsDay],
];

/**
 * A driver with exactly this uid in a firm of his own. Membership comes from the claim: a uid
 * with "/" cannot even name a document of its own.
 */
async function driverWithUid(uid: string): Promise<{ tenantId: string }> {
  const tenantId = uniqueId('firma');
  const authTenantId = await seed.createAuthTenant(admin, 'Firma test');
  const tenantAuth = admin.auth.tenantManager().authForTenant(authTenantId);
  const email = `${uniqueId('sofer')}@test.ro`;
  await tenantAuth.createUser({ uid, email, password: 'parola-test-1' });
  await tenantAuth.setCustomUserClaims(uid, { tenantId });
  client.auth.tenantId = authTenantId;
  const cred = await signInWithEmailAndPassword(client.auth, email, 'parola-test-1');
  expect(cred.user.uid).toBe(uid);
  return { tenantId };
}

describe.each([
  ['a plain uid', 'sofer'],
  ['a dot', 'sofer.ion'],
  ['two dots', 'sofer..ion'],
  ['a slash', 'sofer/ion'],
  ['a tilde', 'sofer~ion'],
  ['an asterisk', 'sofer*ion'],
  ['brackets', 'sofer[ion]'],
  ['a backtick and a blank', 'sofer `ion'],
])('a uid with %s', (_what, base) => {
  it.each(SCREENS)('the %s screen opens all its queries, and drivers.{uid} finds the open order', async (screenName, build) => {
    const uid = `${base}-${uniqueId('u')}`;
    const { tenantId } = await driverWithUid(uid);
    const orders = admin.db.collection(`tenants/${tenantId}/orders`);
    // Each set once open and once ready for delivery, which the reports ask for on its own.
    const [head, ...rest] = uid.split('.');
    for (const [suffix, status] of [['', 'inregistrata'], ['-ready', 'gata de livrare']]) {
      await orders.doc(`cmd-mine${suffix}`).set({ status, drivers: { [uid]: true } });
      // What a dotted text would read as nested keys, and another driver's entry.
      await orders.doc(`cmd-nested${suffix}`).set({ status, drivers: { [head]: { [rest.join('.') || 'x']: true } } });
      await orders.doc(`cmd-other${suffix}`).set({ status, drivers: { [`${uid}-altul`]: true } });
    }

    const named = build(client.db, tenantId, uid);
    const found: Record<string, string[]> = {};
    for (const { key, query } of named) {
      found[key] = (await getDocs(query)).docs.map((d) => d.id);
    }

    // A key names its fields, then what it asks for: "driverId,drivers:ready".
    const byMap = (key: string) => key.split(':')[0].split(',').includes('drivers');
    const mine = (key: string) => (key.endsWith(':ready') ? ['cmd-mine-ready'] : ['cmd-mine']);
    expect(found).toEqual(Object.fromEntries(named.map(({ key }) => [key, byMap(key) ? mine(key) : []])));
    // The Finalized tab shows finished work only, which the drivers map can't bound.
    expect(named.some(({ key }) => byMap(key))).toBe(screenName !== 'Finalized');
  });
});
