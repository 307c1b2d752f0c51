// Auth tenant resolution and sign-in against real local HTTP servers and the emulators.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectFirestoreEmulator, disableNetwork, enableNetwork, getFirestore } from 'firebase/firestore';

import {
  MSG_DRIVER_NOT_FOUND,
  MSG_ENDPOINT_NO_TENANT,
  MSG_LOGIN_TIMEOUT,
  MSG_TENANT_UNKNOWN,
  resolveDriverAuthTenantId,
  signInDriverWithTenant,
  type AuthTenantOptions,
} from '../../src/backend/authTenant';
import { createAuth } from '../../src/backend/authPersistence';
import { firebaseConfig, settings } from '../../src/backend/config';
import { auth, disposeBackendHandles, installBackend, type BackendHandles } from '../../src/backend/firebase';
import { adminApp, createDriver, disposeAdmin, disposeClient, freshClient, uniqueId, type SeededDriver } from '../support/emulator';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

// ---------- local servers ----------

type Reply = { status: number; body?: string } | 'hang';
/**
 * A local HTTP server standing in for one endpoint base. It records the URL of each request, so
 * tests can check what was asked and how often.
 */
type Stand = {
  base: string;
  urls: string[];
  /** Resolves when the next request has arrived. */
  nextRequest: () => Promise<void>;
  close: () => Promise<void>;
};

/**
 * Servers started by the current test. splice(0) empties the list while handing it over, so the
 * next test does not close them again.
 */
const open: Stand[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

/**
 * Starts a server that gives one fixed reply, or a reply chosen from the request's URL, and
 * registers it for closing after the test.
 */
async function stand(reply: Reply | ((url: string) => Reply)): Promise<Stand> {
  const urls: string[] = [];
  let waiters: (() => void)[] = [];
  const server = http.createServer((req, res) => {
    urls.push(req.url ?? '');
    // The URL is recorded before the waiters are woken, so a test resumed by nextRequest already
    // finds it in urls.
    waiters.splice(0).forEach((w) => w());
    const r = typeof reply === 'function' ? reply(req.url ?? '') : reply;
    if (r === 'hang') return; // keeps the socket open, answers never
    res.writeHead(r.status, { 'Content-Type': 'application/json' });
    res.end(r.body ?? '');
  });
  // Port 0 lets the system pick a free port, so several stands can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const s: Stand = {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    urls,
    // A request that has already arrived is not remembered. Call this before the request can land,
    // for example straight after starting the lookup, or the wait lasts until another one comes.
    nextRequest: () => new Promise((resolve) => waiters.push(resolve)),
    close: () =>
      new Promise((resolve) => {
        waiters = [];
        // close() waits for open connections to end, and those of a "hang" reply would not end by
        // themselves, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  open.push(s);
  return s;
}

/** A base where nothing listens: a port taken and given back. */
async function closedBase(): Promise<string> {
  // Listening on port 0 yields a port that was free a moment ago; once the server is closed again,
  // a connection to it is refused.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

const json = (v: unknown): Reply => ({ status: 200, body: JSON.stringify(v) });

/** The candidate list is exactly these bases (up to three), in order. */
function bases(...list: string[]): AuthTenantOptions {
  // The bases fill the three settings from left to right: bases(a, b) sets webBaseUrl to a and
  // apiBaseUrl to b. The tests rely on them being asked in that order.
  const [webBaseUrl = '', apiBaseUrl = '', productWebUrl = ''] = list;
  if (list.length > 3) throw new Error('three bases at most');
  return { settings: { ...settings, webBaseUrl, apiBaseUrl, productWebUrl }, authDomain: '', runtime: null };
}

// ---------- console ----------

type Spies = { warn: jest.SpyInstance; log: jest.SpyInstance; all: jest.SpyInstance[] };
let spies: Spies;
beforeEach(() => {
  const quiet = () => undefined;
  const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
  const log = jest.spyOn(console, 'log').mockImplementation(quiet);
  const others = (['error', 'info', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(quiet));
  // error, info and debug are spied on as well, so that the checks for leaked passwords and tokens
  // see those channels too.
  spies = { warn, log, all: [warn, log, ...others] };
});
afterEach(() => {
  spies.all.forEach((s) => s.mockRestore());
});

/**
 * Turns a logged argument into searchable text. JSON.stringify gives "{}" for a plain Error, which
 * would hide its message, so errors are handled first. It returns undefined for undefined and
 * throws on circular objects, and both cases fall back to String.
 */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.message}\n${v.stack ?? ''}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
/**
 * One string for each console call, with its arguments joined by spaces. It reads the spies'
 * records, so it has to run before mockRestore.
 */
const everyLogged = () => spies.all.flatMap((s) => s.mock.calls.map((args: unknown[]) => args.map(asText).join(' ')));

// ---------- clients ----------

let client: BackendHandles | undefined;
beforeEach(async () => {
  client = freshClient();
  // Waits until the auth client has settled its initial state, so that currentUser is meaningful
  // from the first line of a test.
  await client.auth.authStateReady();
});
afterEach(async () => {
  // The real clock comes back before the client is disposed of. A test that failed under the fake
  // clock would otherwise leave the clean-up with timers that nobody advances.
  jest.useRealTimers();
  await disposeClient(client);
  client = undefined;
});

/** A client whose auth or database talks to another server than the emulator. */
async function clientVia(opts: { authUrl?: string; firestorePort?: number }): Promise<BackendHandles> {
  await disposeClient(client);
  const app = initializeApp(firebaseConfig, uniqueId('client'));
  const a = createAuth(app);
  connectAuthEmulator(a, opts.authUrl ?? `http://${settings.authEmulatorHost}`, { disableWarnings: true });
  const d = getFirestore(app);
  // Without an override the port is cut from the emulator setting: "host:8080" gives 8080.
  connectFirestoreEmulator(d, '127.0.0.1', opts.firestorePort ?? Number(settings.firestoreEmulatorHost.split(':')[1]));
  const handles = { app, auth: a, db: d };
  // The functions under test take no client argument, so the new handles have to be installed as
  // the current backend.
  installBackend(handles);
  await a.authStateReady();
  // The default client was disposed of above. Clearing the variable keeps the shared afterEach
  // from doing it twice, and the new handles are cleaned up through extra.
  client = undefined;
  extra.push(handles);
  return handles;
}
const extra: BackendHandles[] = [];
afterEach(async () => {
  for (const h of extra.splice(0)) {
    // A failed sign-out is ignored here, so the handles are still uninstalled and disposed of.
    await signOut(h.auth).catch(() => undefined);
    installBackend(undefined);
    await disposeBackendHandles(h);
  }
});

/** Fake clock for our own waits only; sockets, emulators, promises and Date keep real time. */
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });

/**
 * Writes the index entry for an address, or removes it when data is undefined, so a test can rely
 * on the entry being absent.
 */
async function indexDoc(email: string, data: Record<string, unknown> | undefined): Promise<void> {
  const ref = admin.db.doc(`driverAuthIndex/${email}`);
  if (data) await ref.set(data);
  else await ref.delete();
}

/**
 * Gives a new address on each call, so index entries of different tests do not collide. A test
 * that needs the address twice must keep it in a variable.
 */
const email = () => `${uniqueId('sofer')}@test.ro`;

// ---------- resolution ----------

describe('resolveDriverAuthTenantId over one endpoint', () => {
  // lastError is a function because its text contains the base, whose port is known only once the
  // stand is listening.
  it.each<[string, Reply, { tenant?: string; message?: string; lastError?: (base: string) => string }]>([
    ['404', { status: 404, body: '{"error":"not found"}' }, { message: MSG_DRIVER_NOT_FOUND }],
    ['500', { status: 500, body: '{"authTenantId":"t-from-500"}' }, { message: MSG_ENDPOINT_NO_TENANT, lastError: (b) => `HTTP 500 pe ${b}` }],
    ['302', { status: 302 }, { message: MSG_ENDPOINT_NO_TENANT, lastError: (b) => `HTTP 302 pe ${b}` }],
    ['200 with non-JSON', { status: 200, body: '<html>ok</html>' }, { message: MSG_ENDPOINT_NO_TENANT, lastError: (b) => `Raspuns fara authTenantId pe ${b}` }],
    ['200 with JSON null', { status: 200, body: 'null' }, { message: MSG_ENDPOINT_NO_TENANT, lastError: (b) => `Raspuns fara authTenantId pe ${b}` }],
    ['200 without authTenantId', json({ tenant: 'x' }), { message: MSG_ENDPOINT_NO_TENANT, lastError: (b) => `Raspuns fara authTenantId pe ${b}` }],
    ['200 with a blank authTenantId', json({ authTenantId: '   ' }), { message: MSG_ENDPOINT_NO_TENANT, lastError: (b) => `Raspuns fara authTenantId pe ${b}` }],
    ['204 with no body', { status: 204 }, { message: MSG_ENDPOINT_NO_TENANT, lastError: (b) => `Raspuns fara authTenantId pe ${b}` }],
    ['200 with a tenant', json({ authTenantId: '  tenant-a1  ' }), { tenant: 'tenant-a1' }],
    ['201 with a numeric tenant', { status: 201, body: '{"authTenantId":42}' }, { tenant: '42' }],
  ])('%s', async (_label, reply, expected) => {
    const e = email();
    // An index entry that would give a tenant: any answer at all must keep it unread.
    await indexDoc(e, { authTenantId: 'from-index' });
    const s = await stand(reply);

    const run = resolveDriverAuthTenantId(e, bases(s.base));
    if (expected.tenant) {
      await expect(run).resolves.toBe(expected.tenant);
      expect(spies.warn).not.toHaveBeenCalled();
    } else {
      // Passing an Error object makes toThrow compare the whole message; a string would accept a
      // message that merely contains it.
      await expect(run).rejects.toThrow(new Error(expected.message));
    }
    // The exact list proves a single request without a retry, and that the address is escaped in
    // the query.
    expect(s.urls).toEqual([`/api/drivers/tenant?email=${encodeURIComponent(e)}`]);
    if (expected.message === MSG_DRIVER_NOT_FOUND) {
      expect(spies.warn).toHaveBeenCalledWith('resolveDriverAuthTenantId: email negasit in index driverAuthIndex:', e);
    }
    if (expected.lastError) {
      expect(spies.warn).toHaveBeenCalledWith(
        'resolveDriverAuthTenantId: endpoint atins dar fara rezultat valid:',
        [s.base],
        'lastError:',
        expected.lastError(s.base),
      );
    }
    // A tenant found in the index is announced through console.log, so silence here shows that the
    // planted entry was not used.
    expect(spies.log).not.toHaveBeenCalled();
  });
});

describe('resolveDriverAuthTenantId over several endpoints', () => {
  it('uses the tenant of the second base after a 404 of the first, and stops there', async () => {
    const first = await stand({ status: 404 });
    const second = await stand(json({ authTenantId: 'tenant-b' }));
    const third = await stand(json({ authTenantId: 'tenant-c' }));
    await expect(resolveDriverAuthTenantId(email(), bases(first.base, second.base, third.base))).resolves.toBe('tenant-b');
    // The third base is never contacted: bases are asked one after another, and the first tenant
    // ends the search.
    expect([first.urls.length, second.urls.length, third.urls.length]).toEqual([1, 1, 0]);
    expect(spies.warn).not.toHaveBeenCalled();
  });

  it('fails as "not found" when one base says 404 and the others fail otherwise', async () => {
    const a = await stand({ status: 500 });
    const b = await stand({ status: 404 });
    // The 404 sits between a 500 and a refused connection, so neither the first nor the last
    // result can explain the outcome: a 404 anywhere outranks the other failures.
    const c = await closedBase();
    const e = email();
    await indexDoc(e, { authTenantId: 'from-index' });
    await expect(resolveDriverAuthTenantId(e, bases(a.base, b.base, c))).rejects.toThrow(MSG_DRIVER_NOT_FOUND);
    // A single warning means that the notices for an unusable answer and for the switch to the
    // index were both left out.
    expect(spies.warn).toHaveBeenCalledTimes(1);
    expect(spies.warn).toHaveBeenCalledWith('resolveDriverAuthTenantId: email negasit in index driverAuthIndex:', e);
  });

  it('every base answering 500 fails without reading the index', async () => {
    const a = await stand({ status: 500 });
    const b = await stand({ status: 503 });
    const e = email();
    await indexDoc(e, { authTenantId: 'from-index' });
    // The index holds a tenant for this address, yet the lookup fails: an HTTP answer, even a 5xx,
    // rules out the fallback to the index.
    await expect(resolveDriverAuthTenantId(e, bases(a.base, b.base))).rejects.toThrow(MSG_ENDPOINT_NO_TENANT);
    // The last failure is the one reported: after 500 and then 503, the text names 503 and the
    // second base.
    expect(spies.warn).toHaveBeenCalledWith(
      'resolveDriverAuthTenantId: endpoint atins dar fara rezultat valid:',
      [a.base, b.base],
      'lastError:',
      `HTTP 503 pe ${b.base}`,
    );
  });

  it('a base that never answers costs 5000 ms, then the next base is asked', async () => {
    const hang = await stand('hang');
    const next = await stand(json({ authTenantId: 'tenant-after-wait' }));
    // The fake clock goes in after the servers are listening and before the lookup starts, so that
    // the lookup's time-out is created on it.
    fakeClock();
    const run = resolveDriverAuthTenantId(email(), bases(hang.base, next.base));
    // Advancing the clock before the request is under way could come before the time-out exists,
    // and its 5000 ms would then start counting too late.
    await hang.nextRequest();
    jest.advanceTimersByTime(4999);
    // The sockets run in real time. This pause gives a request sent too early the chance to reach
    // the second server, so the check below means something.
    await waitReal(50);
    expect(next.urls).toHaveLength(0);
    // 4999 + 1 = 5000 ms: the limit is reached exactly here, after the step before has shown that
    // nothing happens sooner.
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await expect(run).resolves.toBe('tenant-after-wait');
    expect(next.urls).toHaveLength(1);
  });

  it('a base that stalls after its headers also times out', async () => {
    const urls: string[] = [];
    const server = http.createServer((req, res) => {
      urls.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The headers and the start of the body are sent, so fetch itself resolves and it is the
      // reading of the body that stalls. The time-out has to cover that part as well.
      res.write('{"authTenantId":'); // and nothing more
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Watch (not replace) fetch to know when the headers have reached the client.
    const realFetch = globalThis.fetch;
    // The promise's executor runs at once, so headers is assigned before the spy can call it,
    // which the "!" tells the compiler.
    let headers!: () => void;
    const headersArrived = new Promise<void>((r) => (headers = r));
    const watch = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const res = await realFetch(...args);
      headers();
      return res;
    });
    try {
      fakeClock();
      const run = resolveDriverAuthTenantId(email(), bases(base));
      await headersArrived;
      // A short real pause lets the client go on from the headers to reading the body before time
      // is moved.
      await waitReal(20);
      jest.advanceTimersByTime(5000);
      jest.useRealTimers();
      await expect(run).rejects.toThrow(MSG_ENDPOINT_NO_TENANT);
      // A base that sent its headers counts as reached, so the index is not tried. A base that
      // stays silent, as in the test of a hanging endpoint further down, does lead to the index.
      expect(spies.warn).toHaveBeenCalledWith(
        'resolveDriverAuthTenantId: endpoint atins dar fara rezultat valid:',
        [base],
        'lastError:',
        `Timeout endpoint: ${base}`,
      );
    } finally {
      watch.mockRestore();
      jest.useRealTimers();
      // This server was not made by stand(), so afterEach does not know it and it must be closed
      // here, stalled connection first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});

/** A real-time pause while the clock is fake. */
function waitReal(ms: number): Promise<void> {
  // hrtime counts nanoseconds: 50 ms becomes 50 × 1,000,000 = 50,000,000. fakeClock leaves hrtime
  // and setImmediate real, so the loop goes on while setTimeout stands still.
  const end = process.hrtime.bigint() + BigInt(ms) * 1000000n;
  return new Promise((resolve) => {
    const spin = () => (process.hrtime.bigint() >= end ? resolve() : setImmediate(spin));
    spin();
  });
}

describe('resolveDriverAuthTenantId when no endpoint answers', () => {
  // A missing document and a document without a tenant end differently: the first rejects as "not
  // found", the second resolves to null.
  it.each<[string, Record<string, unknown> | undefined, { tenant?: string | null; message?: string }]>([
    ['index document with a tenant', { authTenantId: ' tenant-idx ' }, { tenant: 'tenant-idx' }],
    ['index document missing', undefined, { message: MSG_DRIVER_NOT_FOUND }],
    ['index document without authTenantId', { other: 'x' }, { tenant: null }],
    ['index document with an empty authTenantId', { authTenantId: '' }, { tenant: null }],
  ])('closed port, %s', async (_label, doc, expected) => {
    const e = email();
    await indexDoc(e, doc);
    const base = await closedBase();
    const run = resolveDriverAuthTenantId(e, bases(base));
    if (expected.message) await expect(run).rejects.toThrow(new Error(expected.message));
    else await expect(run).resolves.toBe(expected.tenant);

    const [first] = spies.warn.mock.calls;
    expect(first.slice(0, 2)).toEqual(['resolveDriverAuthTenantId: server web inaccesibil, incerc Firestore direct...', 'lastError:']);
    // Whatever the platform says about a refused connection, it is recorded.
    expect(first[2]).toEqual(expect.stringMatching(/\S/));
    // The generic text would mean that the actual cause of the failed connection had been lost.
    expect(first[2]).not.toBe(`Eroare pe ${base}`);
    if (expected.tenant) {
      expect(spies.log).toHaveBeenCalledWith('resolveDriverAuthTenantId: gasit via Firestore direct →', expected.tenant);
      // On success the notice about turning to the index stays the only warning.
      expect(spies.warn).toHaveBeenCalledTimes(1);
    }
    // Strictly null: the row with a missing document has tenant undefined and must not enter this
    // branch.
    if (expected.tenant === null) {
      expect(spies.warn).toHaveBeenLastCalledWith('resolveDriverAuthTenantId: toate metodele au esuat pentru email:', e, 'lastError:', first[2]);
    }
  });

  it('with no candidates at all the index alone decides, last error empty', async () => {
    const e = email();
    await indexDoc(e, { authTenantId: 'tenant-only-index' });
    await expect(resolveDriverAuthTenantId(e, bases())).resolves.toBe('tenant-only-index');
    // No base was tried, so there is no failure to report and the last error stays empty.
    expect(spies.warn).toHaveBeenCalledWith('resolveDriverAuthTenantId: server web inaccesibil, incerc Firestore direct...', 'lastError:', '');
  });

  it('a hanging endpoint then a missing index: "Timeout endpoint" is the last error', async () => {
    const hang = await stand('hang');
    const e = email();
    fakeClock();
    const run = resolveDriverAuthTenantId(e, bases(hang.base));
    await hang.nextRequest();
    // The silent base runs into its 5000 ms limit. It has not answered, so the index is asked
    // next, and its missing entry decides the error.
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();
    await expect(run).rejects.toThrow(MSG_DRIVER_NOT_FOUND);
    expect(spies.warn).toHaveBeenCalledWith(
      'resolveDriverAuthTenantId: server web inaccesibil, incerc Firestore direct...',
      'lastError:',
      `Timeout endpoint: ${hang.base}`,
    );
  });

  it('an unreadable index gives none with a warning', async () => {
    // A "/" in the address makes no document id: the read fails before it is sent.
    const e = `a/${uniqueId('b')}@test.ro`;
    await expect(resolveDriverAuthTenantId(e, bases())).resolves.toBeNull();
    expect(spies.warn).toHaveBeenCalledWith('resolveDriverAuthTenantId: Firestore direct failed:', expect.stringMatching(/\S/));
    // The failed read has its own warning. This closing one still shows the last error of the
    // endpoints, which is empty because none was asked.
    expect(spies.warn).toHaveBeenLastCalledWith('resolveDriverAuthTenantId: toate metodele au esuat pentru email:', e, 'lastError:', '');
  });

  it.each([
    ['the connection comes back before the second try', true, 'tenant-after-offline'],
    ['the client stays offline', false, null],
  ])('an "offline" answer from the index is asked once more 1500 ms later: %s', async (_label, comesBack, expected) => {
    const e = email();
    await indexDoc(e, { authTenantId: 'tenant-after-offline' });
    // As a fresh client whose first stream failed: offline, answering from its empty cache.
    await disableNetwork(client!.db);
    const t0 = Date.now();
    const run = resolveDriverAuthTenantId(e, bases());
    // 300 ms falls inside the 1500 ms pause, so the first try still finds the client offline and
    // the second finds it connected.
    if (comesBack) setTimeout(() => void enableNetwork(client!.db), 300);
    await expect(run).resolves.toBe(expected);
    const elapsed = Date.now() - t0;
    // 1490 leaves 10 ms for timer rounding below the 1500 ms pause. The upper bound stays under
    // the 8000 ms at which the index lookup gives up, so a time-out cannot pass for a second try.
    expect(elapsed).toBeGreaterThanOrEqual(1490);
    expect(elapsed).toBeLessThan(7990);
    const failed = spies.warn.mock.calls.filter((c) => c[0] === 'resolveDriverAuthTenantId: Firestore direct failed:');
    // A first try that is made good by the second leaves no warning; one is logged when the second
    // try fails too.
    expect(failed).toEqual(comesBack ? [] : [['resolveDriverAuthTenantId: Firestore direct failed:', expect.stringContaining('offline')]]);
    // The network is switched back on before the shared clean-up disposes of this client.
    if (!comesBack) await enableNetwork(client!.db);
  }, 30000);

  it('an index read that hangs gives up after 8000 ms', async () => {
    // The database client schedules its own connection on timers, so this one runs on the real
    // clock against a server that takes the connection and never answers.
    const firestore = await stand('hang');
    await clientVia({ firestorePort: Number(firestore.base.split(':')[2]) });
    const t0 = Date.now();
    // The waiter is registered before the lookup starts and notes how many milliseconds passed
    // until the request came in.
    const arrived = firestore.nextRequest().then(() => Date.now() - t0);
    await expect(resolveDriverAuthTenantId(email(), bases())).resolves.toBeNull();
    const elapsed = Date.now() - t0;
    expect(await arrived).toBeLessThan(elapsed); // the read was really sent
    expect(elapsed).toBeGreaterThanOrEqual(7990);
    expect(elapsed).toBeLessThan(9990);
    expect(spies.warn).toHaveBeenCalledWith('resolveDriverAuthTenantId: Firestore direct failed:', 'Timeout Firestore direct lookup');
  }, 30000);

  it('an empty or blank e-mail asks nobody', async () => {
    const s = await stand(json({ authTenantId: 'x' }));
    await expect(resolveDriverAuthTenantId('', bases(s.base))).resolves.toBeNull();
    await expect(resolveDriverAuthTenantId('   ', bases(s.base))).resolves.toBeNull();
    // The stand would have returned a tenant, so null together with an empty list shows that the
    // address was rejected before any request.
    expect(s.urls).toEqual([]);
    expect(everyLogged()).toEqual([]);
  });
});

// ---------- sign-in ----------

describe('signInDriverWithTenant', () => {
  let driver: SeededDriver;
  beforeEach(async () => {
    // Characters the query must escape, plus ones that stay as they are.
    driver = await createDriver(admin, { email: `o'brien+${uniqueId('s')}@test.ro` });
  });
  // A function rather than a constant, because driver is assigned afresh in beforeEach. It yields
  // the address in capitals with blanks around it, as a person might type it.
  const typed = () => `  ${driver.email.toUpperCase()} `;

  it('trims and lower-cases a typed e-mail for the endpoint, the tenant and the sign-in', async () => {
    const s = await stand((url) => {
      const asked = new URL(url, 'http://x').searchParams.get('email');
      // The tenant is given for the exact stored address and 404 for anything else, so an address
      // sent with blanks or capitals would fail the sign-in.
      return asked === driver.email ? json({ authTenantId: driver.authTenantId }) : { status: 404 };
    });
    await signInDriverWithTenant(typed(), driver.password, bases(s.base));

    // "@" and "+" escaped by us; the URL parser of fetch escapes the apostrophe in a query.
    const encoded = driver.email.replace('@', '%40').replace('+', '%2B').replace("'", '%27');
    expect(s.urls).toEqual([`/api/drivers/tenant?email=${encoded}`]);
    // The tenant must be set on the auth client, because the account belongs to that tenant.
    expect(auth().tenantId).toBe(driver.authTenantId);
    expect(auth().currentUser?.uid).toBe(driver.uid);
    expect(auth().currentUser?.email).toBe(driver.email);

    const token = await auth().currentUser!.getIdToken();
    const logged = everyLogged().join('\n');
    // The token is read after the sign-in so that the log can be searched for its actual value as
    // well as for the password.
    expect(logged).not.toContain(driver.password);
    expect(logged).not.toContain(token);
  });

  it('signs in through the index alone when no endpoint is reachable', async () => {
    const dead = await closedBase();
    await signInDriverWithTenant(typed(), driver.password, bases(dead));
    expect(auth().currentUser?.uid).toBe(driver.uid);
    expect(auth().tenantId).toBe(driver.authTenantId);
    expect(spies.log).toHaveBeenCalledWith('resolveDriverAuthTenantId: gasit via Firestore direct →', driver.authTenantId);
    expect(everyLogged().join('\n')).not.toContain(driver.password);
  });

  // The setup is a function that receives the driver: the table is built before beforeEach has
  // created one, and the servers must start inside the test.
  type Row = [string, (d: SeededDriver) => Promise<{ email: string; password?: string; opts: AuthTenantOptions }>, string];
  it.each<Row>([
    ['some base answered 404', async (d) => ({ email: d.email, opts: bases((await stand({ status: 404 })).base) }), MSG_DRIVER_NOT_FOUND],
    ['bases answered without a tenant', async (d) => ({ email: d.email, opts: bases((await stand({ status: 500 })).base) }), MSG_ENDPOINT_NO_TENANT],
    [
      'no base answered, index document missing',
      async (d) => {
        // createDriver leaves an index entry, which the sign-in through the index alone relies on,
        // so it has to be removed for this case.
        await indexDoc(d.email, undefined);
        return { email: d.email, opts: bases(await closedBase()) };
      },
      MSG_DRIVER_NOT_FOUND,
    ],
    [
      'no base answered, index without authTenantId',
      async (d) => {
        await indexDoc(d.email, { note: 'not yet synced' });
        return { email: d.email, opts: bases(await closedBase()) };
      },
      MSG_TENANT_UNKNOWN,
    ],
    ['empty e-mail', async () => ({ email: '', opts: bases() }), MSG_TENANT_UNKNOWN],
    ['blanks-only e-mail', async () => ({ email: '   ', opts: bases() }), MSG_TENANT_UNKNOWN],
  ])('%s fails with its message', async (_label, setup, message) => {
    const { email: e, opts } = await setup(driver);
    await expect(signInDriverWithTenant(e, driver.password, opts)).rejects.toThrow(new Error(message));
    // A failed tenant lookup must not leave anybody signed in.
    expect(auth().currentUser).toBeNull();
    expect(everyLogged().join('\n')).not.toContain(driver.password);
  });

  it('a refused sign-in fails with the service\'s own error and message', async () => {
    const wrong = `${driver.password}-gresita`;
    // What the service itself says to this password, asked directly.
    client!.auth.tenantId = driver.authTenantId;
    const direct = await signInWithEmailAndPassword(client!.auth, driver.email, wrong).catch((e: Error) => e);
    expect(direct).toBeInstanceOf(Error);
    // Drops the calls recorded during the direct attempt but keeps the spies in place, so the log
    // check below covers signInDriverWithTenant alone.
    spies.all.forEach((s) => s.mockClear());

    const s = await stand(json({ authTenantId: driver.authTenantId }));
    const failure = await signInDriverWithTenant(typed(), wrong, bases(s.base)).catch((e: unknown) => e);
    // Either code is accepted, while the message must equal the one from the direct attempt: the
    // error is passed on unchanged.
    expect(failure).toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/),
      message: (direct as Error).message,
    });
    expect(auth().currentUser).toBeNull();
    // The tenant stays set on the client after a refused password.
    expect(auth().tenantId).toBe(driver.authTenantId);
    const logged = everyLogged().join('\n');
    expect(logged).not.toContain(wrong);
  });

  it('a sign-in slower than 12000 ms fails with the time-out, and still signs in when it completes', async () => {
    // The auth traffic goes through a proxy that holds the password sign-in until released.
    const target = settings.authEmulatorHost;
    // Two gates control the proxy: held tells the test that the sign-in request has arrived, and
    // release lets the proxy forward it.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let held!: () => void;
    const holding = new Promise<void>((r) => (held = r));
    const proxy = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        // Other auth requests pass straight through, so the delay falls on the password sign-in
        // itself.
        if ((req.url ?? '').includes('accounts:signInWithPassword')) {
          held();
          await released;
        }
        const [host, port] = target.split(':');
        // The request is replayed with its method, path, headers and collected body. The host
        // header is replaced, since the original one names the proxy.
        const upstream = http.request(
          { host, port: Number(port), method: req.method, path: req.url, headers: { ...req.headers, host: target } },
          (up) => {
            res.writeHead(up.statusCode ?? 502, up.headers);
            up.pipe(res);
          },
        );
        // Cutting the connection makes the client see a failure at once; otherwise it would wait
        // for a reply that cannot come.
        upstream.on('error', () => res.destroy());
        upstream.end(Buffer.concat(chunks));
      });
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    const proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    try {
      const handles = await clientVia({ authUrl: proxyUrl });
      const s = await stand(json({ authTenantId: driver.authTenantId }));
      // The client is set up on the real clock first, because its connection and authStateReady
      // may need timers. The sign-in's own 12000 ms limit then starts on the fake one.
      fakeClock();
      const run = signInDriverWithTenant(typed(), driver.password, bases(s.base));
      // Time is moved once the password request is held at the proxy, so the limit being tested is
      // that of the sign-in and not of the tenant lookup.
      await holding;
      jest.advanceTimersByTime(11999);
      let settled = false;
      // Both outcomes set the flag, so finishing early in either way is noticed. The second
      // handler also keeps this branch from raising an unhandled rejection.
      void run.then(
        () => (settled = true),
        () => (settled = true),
      );
      await waitReal(50);
      expect(settled).toBe(false);
      // 11999 + 1 = 12000 ms: the limit is crossed by this last millisecond, after the check that
      // the call was still pending.
      jest.advanceTimersByTime(1);
      jest.useRealTimers();
      await expect(run).rejects.toThrow(new Error(MSG_LOGIN_TIMEOUT));
      expect(handles.auth.currentUser).toBeNull();

      // The late answer is not thrown away by the service: the driver ends up signed in.
      const signedIn = new Promise<void>((resolve) => {
        // The listener is in place before the request is released, so the sign-in cannot be
        // missed. It is first called with the current state, which is null here, hence the test
        // for a user.
        const stop = handles.auth.onAuthStateChanged((u) => {
          if (u) {
            stop();
            resolve();
          }
        });
      });
      release();
      await signedIn;
      expect(handles.auth.currentUser?.uid).toBe(driver.uid);
      expect(everyLogged().join('\n')).not.toContain(driver.password);
    } finally {
      // Releasing twice has no effect. After an early failure this call frees the held request,
      // which would otherwise stay pending.
      release();
      jest.useRealTimers();
      proxy.closeAllConnections();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    }
  });
});
