/*
 * Checks how a signed-in driver's tenant is found and remembered, with a real client against the
 * backend and the console and device storage watched. The lookup tries memory, then the device
 * entry, then drivers/{uid}, the custom claim, users/{uid} and the collection group of tenant
 * drivers. A result from the backend steps or the claim is saved to memory, the device and
 * users/{uid}. Most cases give the sources different tenant ids, so the answer, the log line and
 * the stored copies together show which step spoke. Since the users/{uid} write is not awaited,
 * cases let it settle before reading the document.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { signOut } from 'firebase/auth';
import { disableNetwork, enableNetwork, setLogLevel, terminate, waitForPendingWrites } from 'firebase/firestore';
import { format } from 'util';

import { getTenantId, saveTenant } from '../../src/backend/tenant';
import { TENANT_ENTRY_KEY } from '../../src/model/paths';
import {
  adminApp,
  createDriver,
  disposeAdmin,
  disposeClient,
  freshClient,
  signInAs,
  uniqueId,
  type SeededDriver,
} from '../support/emulator';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

/**
 * Base for the docs option: cases spread it and switch on just the sources they need, so nothing
 * else can answer by accident.
 */
const NO_SOURCE = { index: true, globalDriver: false, tenantDriver: false, user: false };

let client: ReturnType<typeof freshClient>;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

// The warnings read here are the lookup's own. On a loaded machine the Firestore client warns of
// a stream it opens again ("transport errored"); that is its business, not the lookup's.
beforeAll(() => setLogLevel('error'));

// The call counts are cleared after the storage itself; mockClear forgets the calls but keeps the
// behaviour. The console spies both silence the output and record it for the exact comparisons
// below.
beforeEach(async () => {
  client = freshClient();
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.getItem).mockClear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  log.mockRestore();
  warn.mockRestore();
  await disposeClient(client);
});

/**
 * Runs getTenantId with `Date.now` fixed at `at`, so cache ages are exact. Only around the
 * call: the Admin SDK computes its deadlines from the same clock.
 */
async function getTenantIdAt(at: number): Promise<string | null> {
  const spy = jest.spyOn(Date, 'now').mockReturnValue(at);
  try {
    // The await matters: returning the bare promise would run the finally block at once, and the
    // lookup would go on with the real clock.
    return await getTenantId();
  } finally {
    spy.mockRestore();
  }
}

/**
 * Gives undefined when the document does not exist, which is how cases assert that no users/{uid}
 * write arrived.
 */
async function userDoc(uid: string): Promise<Record<string, unknown> | undefined> {
  return (await admin.db.doc(`users/${uid}`).get()).data();
}

/**
 * users/{uid} is written without waiting; this waits until the server has taken or refused it,
 * and until the refusal has been logged.
 */
async function backendSettled(): Promise<void> {
  await waitForPendingWrites(client.db);
  // The acknowledgement can arrive before the refused write's own handler has run; one timer turn
  // lets the waiting promise callbacks, and so the warning, go first.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * The braces are literal text: this message names the path pattern and the error code, not the
 * driver's uid.
 */
const userWriteRefused = (reason: string) => ['saveTenant: cannot write users/{uid}:', reason];

/**
 * Goes through the same mocked getItem as the lookup and so adds a call. Assertions on the number
 * of reads have to come before it.
 */
function deviceEntry(): Promise<string | null> {
  return AsyncStorage.getItem(TENANT_ENTRY_KEY);
}

/**
 * Compared as raw text, so the order of the keys and the absence of spaces are part of what is
 * checked.
 */
function entryText(uid: string, tenantId: string): string {
  return `{"uid":"${uid}","tenantId":"${tenantId}"}`;
}

/**
 * Two separate arguments, as passed to console.warn. The uid appears in both the user part and the
 * path.
 */
function finalWarning(uid: string): unknown[] {
  return [
    'getTenantId: nu s-a gasit tenantId pentru user',
    `${uid}\n→ Admin: adauga campul 'tenantId' in Firestore Console la /drivers/${uid}`,
  ];
}

/** A signed-in driver with only the documents the case writes. */
async function signedInDriver(claims?: Record<string, unknown>): Promise<SeededDriver> {
  // The claims are given when the account is created, before the sign-in, so the client's first
  // token already carries them.
  const driver = await createDriver(admin, { claims, docs: NO_SOURCE });
  await signInAs(client, driver);
  return driver;
}

describe('getTenantId with nobody signed in', () => {
  it('answers none without reading anything or logging', async () => {
    const driver = await createDriver(admin);
    // A valid entry is laid out on purpose: if the lookup touched the storage without a user,
    // there would be something to find.
    await AsyncStorage.setItem(TENANT_ENTRY_KEY, entryText(driver.uid, driver.tenantId));
    jest.mocked(AsyncStorage.getItem).mockClear();

    await expect(getTenantId()).resolves.toBeNull();

    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(await userDoc(driver.uid)).toEqual({ tenantId: driver.tenantId, role: 'driver' });
  });
});

describe('getTenantId from the memory cache', () => {
  // First resolution through drivers/{uid}; then every other source is removed or points
  // elsewhere, so the answer shows which step gave it.
  async function resolvedOnce(): Promise<{ driver: SeededDriver; storedAt: number }> {
    const driver = await createDriver(admin);
    await signInAs(client, driver);
    // The same instant is used for the lookup and for the ages later, so an age of 299999 is exact
    // and does not depend on how long the test takes.
    const storedAt = Date.now();
    await expect(getTenantIdAt(storedAt)).resolves.toBe(driver.tenantId);
    // The background write to users/{uid} must land before the deletions below; arriving later, it
    // would create the document again.
    await backendSettled();
    expect(log.mock.calls).toEqual([[`getTenantId: found via /drivers/${driver.uid} →`, driver.tenantId]]);
    await Promise.all([
      admin.db.doc(`drivers/${driver.uid}`).delete(),
      admin.db.doc(`users/${driver.uid}`).delete(),
      admin.db.doc(`tenants/${driver.tenantId}/drivers/${driver.uid}`).delete(),
    ]);
    // A tenant id that occurs nowhere else, so an answer from the device can be told from one out
    // of memory.
    await AsyncStorage.setItem(TENANT_ENTRY_KEY, entryText(driver.uid, 'firma-de-pe-telefon'));
    log.mockClear();
    jest.mocked(AsyncStorage.getItem).mockClear();
    jest.mocked(AsyncStorage.setItem).mockClear();
    return { driver, storedAt };
  }

  // Both sides of the limit: memory still answers at 299999 ms, and at exactly 300000 ms it has
  // expired and the device entry is read.
  it.each([
    { age: 0, from: 'memory' },
    { age: 299999, from: 'memory' },
    { age: 300000, from: 'device entry' },
  ])('stored $age ms ago: the $from answers', async ({ age, from }) => {
    const { driver, storedAt } = await resolvedOnce();

    const expected = from === 'memory' ? driver.tenantId : 'firma-de-pe-telefon';
    await expect(getTenantIdAt(storedAt + age)).resolves.toBe(expected);

    // An answer from memory must not read the storage at all; the device step reads it once.
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(from === 'memory' ? 0 : 1);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await deviceEntry()).toBe(entryText(driver.uid, 'firma-de-pe-telefon'));
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    // The document was deleted in the setup and stays away: neither memory nor the device entry
    // triggers a write to the server.
    expect(await userDoc(driver.uid)).toBeUndefined();
  });

  it('is renewed by the device entry for another full period', async () => {
    const { driver, storedAt } = await resolvedOnce();
    // 1234 ms past the limit, so memory has expired and the device entry answers. The new period
    // counts from this moment, not from storedAt.
    const renewedAt = storedAt + 300000 + 1234;
    await expect(getTenantIdAt(renewedAt)).resolves.toBe('firma-de-pe-telefon');
    await AsyncStorage.clear();

    // The storage is empty and the backend documents are deleted, so at 299999 ms after the
    // renewal only memory can give this answer.
    await expect(getTenantIdAt(renewedAt + 300000 - 1)).resolves.toBe('firma-de-pe-telefon');
    expect(warn).not.toHaveBeenCalled();

    // One millisecond later memory has expired too. With every source gone the result is null and
    // the final warning appears.
    await expect(getTenantIdAt(renewedAt + 300000)).resolves.toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([finalWarning(driver.uid)]);
    expect(await userDoc(driver.uid)).toBeUndefined();
  });

  it("does not answer for the next user after a sign-out, and that user's lookup overwrites the entry", async () => {
    const first = await createDriver(admin);
    await signInAs(client, first);
    await expect(getTenantId()).resolves.toBe(first.tenantId);
    await signOut(client.auth);

    // Without a drivers/{uid} document the answer has to come from users/{uid}. The tenant driver
    // document makes him a member, which the rules want for the write that follows.
    const second = await createDriver(admin, { docs: { ...NO_SOURCE, user: true, tenantDriver: true } });
    await signInAs(client, second);
    log.mockClear();
    // Memory and the device entry both still hold the first driver's tenant at this point; the uid
    // stored with them keeps them from answering.
    await expect(getTenantId()).resolves.toBe(second.tenantId);
    await backendSettled();

    expect(log.mock.calls).toEqual([[`getTenantId: found via /users/${second.uid} →`, second.tenantId]]);
    expect(warn).not.toHaveBeenCalled();
    expect(await deviceEntry()).toBe(entryText(second.uid, second.tenantId));
    expect(await userDoc(second.uid)).toEqual({ tenantId: second.tenantId, role: 'driver' });
  });
});

describe('getTenantId from the device entry', () => {
  it('answers with its own entry, without backend lookups and without writing it again', async () => {
    // The backend could answer with driver.tenantId. Getting the other id shows that the device
    // entry comes first.
    const driver = await createDriver(admin, { docs: { ...NO_SOURCE, globalDriver: true, tenantDriver: true } });
    await signInAs(client, driver);
    await AsyncStorage.setItem(TENANT_ENTRY_KEY, entryText(driver.uid, 'firma-de-pe-telefon'));
    jest.mocked(AsyncStorage.setItem).mockClear();

    await expect(getTenantId()).resolves.toBe('firma-de-pe-telefon');

    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(await userDoc(driver.uid)).toBeUndefined();
  });

  // Five ways for an entry to be useless. The quoted text is valid JSON but parses to a string,
  // not an object. In the last row the entry itself is good and only reading it fails, which must
  // not stop the lookup either.
  it.each([
    { name: "another uid's entry", entry: (uid: string) => entryText(`${uid}-altul`, 'firma-straina') },
    { name: 'text that is not JSON', entry: () => 'firma-veche' },
    { name: 'an entry with an empty tenantId', entry: (uid: string) => entryText(uid, '') },
    { name: 'JSON that is no object', entry: () => '"firma-veche"' },
    { name: 'a store that fails to read', entry: (uid: string) => entryText(uid, 'firma-veche'), failRead: true },
  ])('ignores $name and goes on to the backend, whose result replaces it', async ({ entry, failRead }) => {
    const driver = await createDriver(admin, { docs: { ...NO_SOURCE, globalDriver: true, tenantDriver: true } });
    await signInAs(client, driver);
    await AsyncStorage.setItem(TENANT_ENTRY_KEY, entry(driver.uid));
    // Rejects a single read, the lookup's; deviceEntry() further down reads normally again.
    if (failRead) jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));

    await expect(getTenantId()).resolves.toBe(driver.tenantId);
    await backendSettled();

    expect(log.mock.calls).toEqual([[`getTenantId: found via /drivers/${driver.uid} →`, driver.tenantId]]);
    expect(warn).not.toHaveBeenCalled();
    expect(await deviceEntry()).toBe(entryText(driver.uid, driver.tenantId));
    expect(await userDoc(driver.uid)).toEqual({ tenantId: driver.tenantId });
  });

  it("leaves another uid's entry in place when the backend has nothing either", async () => {
    const driver = await signedInDriver();
    const foreign = entryText(uniqueId('alt-sofer'), 'firma-straina');
    await AsyncStorage.setItem(TENANT_ENTRY_KEY, foreign);

    await expect(getTenantId()).resolves.toBeNull();

    // The entry is replaced only when there is a result to store; a lookup that finds nothing
    // leaves it as it was.
    expect(await deviceEntry()).toBe(foreign);
    expect(log).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([finalWarning(driver.uid)]);
    expect(await userDoc(driver.uid)).toBeUndefined();
  });
});

describe('getTenantId from the backend, source by source', () => {
  type Seed = (uid: string, tenantId: string) => Promise<unknown>;
  // Replaces the whole document, so a case decides exactly which fields exist.
  const set = (path: string, data: Record<string, unknown>) => admin.db.doc(path).set(data);

  // Lower sources point at another firm, so a wrong order of the steps shows.
  it.each<{
    source: string;
    claims?: (tenantId: string) => Record<string, unknown>;
    seed: Seed;
    found: (uid: string) => string;
    users: (tenantId: string) => Record<string, unknown>;
  }>([
    {
      source: 'drivers/{uid}',
      // The claim and users/{uid} both name other firms, so drivers/{uid} has to win over each of
      // them.
      claims: () => ({ tenantId: 'firma-din-claim' }),
      seed: (uid, t) =>
        Promise.all([
          set(`drivers/${uid}`, { tenantId: t, name: 'Sofer' }),
          set(`tenants/${t}/drivers/${uid}`, { userId: uid, tenantId: t }),
          set(`users/${uid}`, { tenantId: 'firma-veche', role: 'driver' }),
        ]),
      found: (uid) => `getTenantId: found via /drivers/${uid} →`,
      // The old 'firma-veche' is overwritten with the tenant found, while role survives because
      // the write merges.
      users: (t) => ({ tenantId: t, role: 'driver' }),
    },
    {
      source: 'the custom claim, drivers/{uid} having no tenantId',
      claims: (t) => ({ tenantId: t }),
      // drivers/{uid} exists but gives no tenant, so the lookup must go on instead of stopping at
      // the first document it finds.
      seed: (uid) =>
        Promise.all([
          set(`drivers/${uid}`, { name: 'Sofer' }),
          set(`users/${uid}`, { tenantId: 'firma-veche', role: 'driver', theme: 'neo' }),
        ]),
      found: () => 'getTenantId: found via custom claims →',
      users: (t) => ({ tenantId: t, role: 'driver', theme: 'neo' }),
    },
    {
      source: 'the custom claim, drivers/{uid} having an empty tenantId',
      claims: (t) => ({ tenantId: t }),
      // An empty string counts as no tenant, just like a missing field.
      seed: (uid) => set(`drivers/${uid}`, { tenantId: '', name: 'Sofer' }),
      found: () => 'getTenantId: found via custom claims →',
      users: (t) => ({ tenantId: t }),
    },
    {
      source: 'users/{uid}',
      // An empty claim is passed over as well, which lets users/{uid} speak.
      claims: () => ({ tenantId: '' }),
      // Two tenant driver documents match this uid, one of them under 'firma-straina'. The users
      // step has to answer before the collection group is asked.
      seed: (uid, t) =>
        Promise.all([
          set(`users/${uid}`, { tenantId: t, role: 'driver' }),
          set(`tenants/${t}/drivers/${uid}`, { userId: uid, name: 'Sofer' }),
          set(`tenants/firma-straina/drivers/${uid}`, { userId: uid, tenantId: 'firma-straina' }),
        ]),
      found: (uid) => `getTenantId: found via /users/${uid} →`,
      users: (t) => ({ tenantId: t, role: 'driver' }),
    },
    {
      source: "the collection group, a tenant driver doc without tenantId giving its path's tenant",
      // The document carries only the userId it is matched by, so the tenant comes from the path:
      // tenants/{t}/drivers/{uid} gives t.
      seed: (uid, t) => set(`tenants/${t}/drivers/${uid}`, { userId: uid, name: 'Sofer', driverBlocked: false }),
      found: () => 'getTenantId: found via collectionGroup →',
      users: (t) => ({ tenantId: t }),
    },
  ])('$source', async ({ claims, seed, found, users }) => {
    const tenantId = uniqueId('firma');
    // The tenant id is made before the driver because the claim may need it; the seed runs
    // afterwards because it needs the uid.
    const driver = await signedInDriver(claims?.(tenantId));
    await seed(driver.uid, tenantId);

    await expect(getTenantId()).resolves.toBe(tenantId);
    await backendSettled();

    // Exactly one line: the step that found the tenant reports it and the later steps stay silent.
    expect(log.mock.calls).toEqual([[found(driver.uid), tenantId]]);
    expect(warn).not.toHaveBeenCalled();
    expect(await deviceEntry()).toBe(entryText(driver.uid, tenantId));
    expect(await userDoc(driver.uid)).toEqual(users(tenantId));
  });

  it('the collection group takes the tenantId field before the path', async () => {
    const driver = await signedInDriver();
    // Field and path disagree on purpose: 'firma-camp' against 'firma-cale'.
    await admin.db.doc(`tenants/firma-cale/drivers/${driver.uid}`).set({ userId: driver.uid, tenantId: 'firma-camp' });

    await expect(getTenantId()).resolves.toBe('firma-camp');
    await backendSettled();

    expect(log.mock.calls).toEqual([['getTenantId: found via collectionGroup →', 'firma-camp']]);
    expect(await deviceEntry()).toBe(entryText(driver.uid, 'firma-camp'));
    // He is no member of that firm, so the rules refuse the users/{uid} write: logged, no more.
    expect(warn.mock.calls).toEqual([userWriteRefused('permission-denied')]);
    expect(await userDoc(driver.uid)).toBeUndefined();
  });

  it.each([
    { name: 'no source at all', seed: async () => undefined },
    {
      name: 'only a top-level drivers/{uid} with a matching userId and no tenantId',
      // A collection group query on drivers also matches the top-level collection. This document
      // fits by userId, but has neither a tenantId nor a tenant in its path, so it must not
      // produce a result.
      seed: (uid: string) => admin.db.doc(`drivers/${uid}`).set({ userId: uid, name: 'Sofer' }),
    },
    {
      name: 'empty values everywhere',
      claims: { tenantId: '' },
      seed: (uid: string) =>
        Promise.all([
          admin.db.doc(`drivers/${uid}`).set({ userId: uid, tenantId: '' }),
          admin.db.doc(`users/${uid}`).set({ tenantId: '', role: 'driver' }),
        ]),
    },
  ])('$name: none and the final warning with the uid twice', async ({ claims, seed }) => {
    const driver = await signedInDriver(claims);
    await seed(driver.uid);
    // Undefined in the first two rows and a document with an empty tenantId in the third. The
    // comparison at the end shows that a failed lookup writes nothing in any of them.
    const before = await userDoc(driver.uid);

    await expect(getTenantId()).resolves.toBeNull();

    expect(log).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([finalWarning(driver.uid)]);
    // Joins the two arguments the way the console does, to check the text as a person reads it:
    // one space before the uid, then a new line.
    expect(format(...warn.mock.calls[0])).toBe(
      `getTenantId: nu s-a gasit tenantId pentru user ${driver.uid}\n` +
        `→ Admin: adauga campul 'tenantId' in Firestore Console la /drivers/${driver.uid}`,
    );
    expect(await deviceEntry()).toBeNull();
    expect(await userDoc(driver.uid)).toEqual(before);
  });
});

describe('getTenantId when the backend fails', () => {
  it('warns for each failed read, ends in none and the final warning', async () => {
    const driver = await createDriver(admin);
    await signInAs(client, driver);
    // A terminated client rejects its reads locally, while the sign-in stays valid, so the lookup
    // still has a user to work for.
    await terminate(client.db);

    await expect(getTenantId()).resolves.toBeNull();

    expect(log).not.toHaveBeenCalled();
    // The order of the warnings follows the order of the steps. A failed read does not end the
    // lookup; the next source is still tried.
    expect(warn.mock.calls).toEqual([
      ['getTenantId: cannot read /drivers/{uid}:', 'failed-precondition'],
      ['getTenantId: cannot read users/{uid}:', 'failed-precondition'],
      ['getTenantId: collectionGroup failed (expected):', 'failed-precondition'],
      finalWarning(driver.uid),
    ]);
    expect(await deviceEntry()).toBeNull();
    expect(await userDoc(driver.uid)).toEqual({ tenantId: driver.tenantId, role: 'driver' });
  });

  it('still answers from the claim, and the failed users/{uid} write is only logged', async () => {
    const tenantId = uniqueId('firma');
    const driver = await signedInDriver({ tenantId });
    await terminate(client.db);

    await expect(getTenantId()).resolves.toBe(tenantId);
    // waitForPendingWrites cannot be used on a terminated client. The write fails locally, so one
    // timer turn is enough for its warning.
    await new Promise((r) => setTimeout(r, 0));

    expect(warn.mock.calls).toEqual([
      ['getTenantId: cannot read /drivers/{uid}:', 'failed-precondition'],
      userWriteRefused('failed-precondition'),
    ]);
    expect(log.mock.calls).toEqual([['getTenantId: found via custom claims →', tenantId]]);
    // Memory and device do not depend on the server, so the tenant is kept on the phone although
    // users/{uid} could not be written.
    expect(await deviceEntry()).toBe(entryText(driver.uid, tenantId));
    expect(await userDoc(driver.uid)).toBeUndefined();
  });
});

describe('saveTenant', () => {
  it('writes memory, the device entry and users/{uid}, keeping the other fields', async () => {
    const driver = await createDriver(admin, { docs: { ...NO_SOURCE, tenantDriver: true, user: true }, theme: 'neo' });
    await signInAs(client, driver);

    await saveTenant(driver.uid, driver.tenantId);
    await backendSettled();

    expect(await deviceEntry()).toBe(entryText(driver.uid, driver.tenantId));
    expect(await userDoc(driver.uid)).toEqual({ tenantId: driver.tenantId, role: 'driver', theme: 'neo' });
    // With the device entry and users/{uid} gone, the tenant driver document could still answer
    // through the collection group. That step would log, so the empty log below proves that memory
    // answered.
    await AsyncStorage.clear();
    await admin.db.doc(`users/${driver.uid}`).delete();
    await expect(getTenantId()).resolves.toBe(driver.tenantId);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('goes on to users/{uid} when the device store fails, and never throws', async () => {
    const driver = await createDriver(admin, { docs: { ...NO_SOURCE, tenantDriver: true } });
    await signInAs(client, driver);
    // Fails one write only, the one saveTenant makes for the device entry.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await expect(saveTenant(driver.uid, driver.tenantId)).resolves.toBeUndefined();
    await backendSettled();

    expect(await deviceEntry()).toBeNull();
    expect(await userDoc(driver.uid)).toEqual({ tenantId: driver.tenantId });
    // The failed device write did not cost the memory copy: the tenant comes back without a lookup
    // being logged.
    await expect(getTenantId()).resolves.toBe(driver.tenantId);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('creates users/{uid} when it is missing, and only logs a write the rules refuse', async () => {
    const driver = await createDriver(admin, { docs: { ...NO_SOURCE, tenantDriver: true } });
    await signInAs(client, driver);

    // He is no member of this firm, so the server refuses the document. Memory and device take the
    // value regardless, since saveTenant does not wait for the server's verdict.
    await expect(saveTenant(driver.uid, 'firma-straina')).resolves.toBeUndefined();
    await backendSettled();
    expect(await userDoc(driver.uid)).toBeUndefined();
    expect(await deviceEntry()).toBe(entryText(driver.uid, 'firma-straina'));
    expect(warn.mock.calls).toEqual([userWriteRefused('permission-denied')]);
    warn.mockClear();

    // Saving again with his own tenant replaces the foreign id on the device, and this time the
    // rules let users/{uid} be created.
    await saveTenant(driver.uid, driver.tenantId);
    await backendSettled();
    expect(await userDoc(driver.uid)).toEqual({ tenantId: driver.tenantId });
    expect(await deviceEntry()).toBe(entryText(driver.uid, driver.tenantId));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('getTenantId offline', () => {
  // Nothing here may wait for the server: the test's own time-out is what a hung write hits.
  it('answers from the custom claim at once; users/{uid} follows when the network is back', async () => {
    const tenantId = uniqueId('firma');
    const driver = await signedInDriver({ tenantId });
    await disableNetwork(client.db);

    // Firestore settles a write only when the server answers, so a lookup that awaited the
    // users/{uid} write would hang here until the time-out.
    await expect(getTenantId()).resolves.toBe(tenantId);

    expect(log.mock.calls).toEqual([['getTenantId: found via custom claims →', tenantId]]);
    // drivers/{uid} was never cached, so its read fails offline; the claim answers.
    expect(warn.mock.calls).toEqual([['getTenantId: cannot read /drivers/{uid}:', 'unavailable']]);
    expect(await deviceEntry()).toBe(entryText(driver.uid, tenantId));
    // The write is still in the client's queue; read from the admin side, the document does not
    // exist yet.
    expect(await userDoc(driver.uid)).toBeUndefined();
    // The memory answers the next screen without any lookup.
    log.mockClear();
    warn.mockClear();
    await expect(getTenantId()).resolves.toBe(tenantId);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();

    // Back online the queued write is sent by itself. No second lookup is needed for users/{uid}
    // to appear.
    await enableNetwork(client.db);
    await backendSettled();
    expect(await userDoc(driver.uid)).toEqual({ tenantId });
    expect(warn).not.toHaveBeenCalled();
  }, 20000);
});
