// The web application stand-in's tenant look-up answers 404 for anything that can't be a
// driver's e-mail, and keeps serving.
import { startChildServer, type ChildServer } from '../support/childServer';
import { rawGet } from '../support/rawHttp';
import { adminApp, disposeAdmin, uniqueId } from '../support/emulator';

const admin = adminApp();
let server: ChildServer;
beforeAll(async () => {
  // The child inherits the emulator env of this run.
  server = await startChildServer(
    "require('./tools/web-stand-in').createWebStandIn().listen(0).then((p) => console.log('http://127.0.0.1:' + p))",
  );
});
afterAll(async () => {
  await server.stop();
  await disposeAdmin(admin);
});

/**
 * Encoding keeps blanks, slashes and extra at signs inside the one query value. `server` is read
 * at call time, so call this only once `beforeAll` has finished.
 */
const lookUp = (email: string) => rawGet(server.url, `/api/drivers/tenant?email=${encodeURIComponent(email)}`);

/**
 * The address becomes the document id exactly as given, so pass it trimmed and in lower case. The
 * new tenant id on each call ties a 200 answer to this very document.
 */
async function indexed(email: string): Promise<string> {
  const authTenantId = uniqueId('auth-tenant');
  await admin.db.doc(`driverAuthIndex/${email}`).set({ authTenantId });
  return authTenantId;
}

/** An address of exactly `length` characters. */
const ofLength = (length: number, domain = '@test.ro') => uniqueId('s').padEnd(length - domain.length, 'x') + domain;

it.each([
  ['"."', '.'],
  ['".."', '..'],
  ['an empty e-mail', ''],
  ['blanks', '   '],
  ['no at sign', 'sofer.test.ro'],
  ['two at signs', 'sofer@firma@test.ro'],
  ['no local part', '@test.ro'],
  ['no domain', 'sofer@'],
  ['a blank inside', 'sofer ion@test.ro'],
  ['a slash', 'sofer/ion@test.ro'],
  ['a reserved document id', '__sofer@test__'],
  ['255 characters', ofLength(255)],
  ['an address no driver has', 'nimeni@test.ro'],
])('%s: 404, and the server goes on answering', async (_what, email) => {
  await expect(lookUp(email)).resolves.toMatchObject({ status: 404 });
  // A second request to the same child process: had the look-up killed it, this one would get no
  // 404.
  await expect(rawGet(server.url, '/nicaieri')).resolves.toMatchObject({ status: 404 });
});

it.each([
  ['a driver', () => `${uniqueId('sofer')}@test.ro`, (e: string) => e],
  ['typed with capitals and blanks', () => `${uniqueId('sofer')}@test.ro`, (e: string) => `  ${e.toUpperCase()} `],
  ['of 254 characters', () => ofLength(254), (e: string) => e],
])('%s: 200 with the auth tenant', async (_what, make, typed) => {
  const email = make();
  const authTenantId = await indexed(email);
  const res = await lookUp(typed(email));
  expect(res.status).toBe(200);
  expect(JSON.parse(res.body)).toEqual({ authTenantId });
});

it('answers 400 to a request target that is no URL, and goes on serving', async () => {
  // The bracket opens an IPv6 host that is never closed, so URL parsing fails.
  await expect(rawGet(server.url, 'http://[')).resolves.toMatchObject({ status: 400 });
  const email = `${uniqueId('sofer')}@test.ro`;
  const authTenantId = await indexed(email);
  // A full look-up, since it must still reach the index after the bad target.
  await expect(lookUp(email)).resolves.toEqual({ status: 200, body: JSON.stringify({ authTenantId }) });
});
