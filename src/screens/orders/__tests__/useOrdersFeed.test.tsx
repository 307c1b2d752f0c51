/*
 * Checks when the orders feed hook publishes its list and stops showing the spinner. The feed
 * service is replaced by a mock that hands over the hook's handlers, so each test plays the
 * backend by calling them, and fake timers move the debounce and the tick. The first list waits
 * for every query and the driver's blocked state, with the tick as fallback; later changes wait
 * for the debounce.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ORDER_QUERY_COUNT, watchOrdersFeed, type OrdersFeedHandlers } from '../../../backend/ordersFeed';
import type { DocChange } from '../../../model/membership';
import * as feed from '../feed';
import { PUBLISH_DEBOUNCE_MS, TICK_MS, useOrdersFeed } from '../useOrdersFeed';

// The hook's timing rules, without a backend: the queries are whatever the feed service opens.
jest.mock('../../../backend/ordersFeed', () => ({ ...jest.requireActual('../../../backend/ordersFeed'), watchOrdersFeed: jest.fn() }));
jest.mock('../../../backend/tenant', () => ({ getTenantId: jest.fn(async () => 'firma') }));
jest.mock('../../../backend/session', () => ({ currentUser: () => ({ uid: 'sofer', email: null }) }));
jest.mock('../../../device/tripNotifications', () => ({ postTripNotification: jest.fn(async () => undefined) }));

const watch = jest.mocked(watchOrdersFeed);
/**
 * One key per real query, so a loop over them answers the whole feed. The last test uses the
 * fourth key and needs at least four queries.
 */
const KEYS = Array.from({ length: ORDER_QUERY_COUNT }, (_, i) => `q${i}`);
const today = () => new Date();
/**
 * A registered order planned for today passes the day filter of the list, so whatever a test adds
 * is expected to show up.
 */
const order = (n: number) => ({ status: 'inregistrata', customerName: `Client ${n}`, pickupDate: today(), updatedAt: today() });
const added = (id: string, data: Record<string, unknown>): DocChange => ({ type: 'added', id, data, pending: false });

/**
 * Renders the hook and waits until it has opened the feed, because the handlers exist only after
 * that call. The stop function it gets back does nothing.
 */
async function open() {
  let handlers: OrdersFeedHandlers | undefined;
  watch.mockImplementation((_t, _u, h) => {
    handlers = h;
    return () => undefined;
  });
  const setAppModal = jest.fn();
  const hook = renderHook(() => useOrdersFeed(setAppModal));
  await waitFor(() => expect(handlers).toBeDefined());
  return { hook, h: handlers as OrdersFeedHandlers };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops the implementation, so a test cannot receive the handlers of an earlier
  // one; open() installs a new one.
  watch.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real processDoc back after the test that spies on it.
  jest.restoreAllMocks();
});

describe('useOrdersFeed: the first publication', () => {
  it('publishes and ends the spinner once every query and the driver document have answered, before any tick', async () => {
    const { hook, h } = await open();
    act(() => {
      KEYS.forEach((key, i) => {
        // One query first answers from the cache: that is no answer yet.
        if (i === 0) h.onChanges(key, [added('a', order(1))], { fromCache: true });
        // The first two queries both report 'a' and add one order of their own, so the merged list
        // must hold three orders, with 'a' once.
        h.onChanges(key, i < 2 ? [added('a', order(1)), added(`b${i}`, order(2 + i))] : [], { fromCache: false });
      });
    });
    // All queries have answered, but the driver document has not, so the list is still held back.
    expect(hook.result.current.loading).toBe(true);
    act(() => h.onBlocked(false));
    expect(hook.result.current.loading).toBe(false);
    expect(hook.result.current.list.map((o) => o.id).sort()).toEqual(['a', 'b0', 'b1']);
  });

  it('counts a failed query as answered, and waits for all the others', async () => {
    const { hook, h } = await open();
    act(() => {
      h.onBlocked(false);
      KEYS.slice(1).forEach((key) => h.onChanges(key, [], { fromCache: false }));
    });
    expect(hook.result.current.loading).toBe(true);
    // Without this rule one failing query would keep the spinner up until the tick.
    act(() => h.onError(KEYS[0], { code: 'unavailable', message: 'down' }));
    expect(hook.result.current.loading).toBe(false);
  });

  it('falls back to the first tick when a query never answers, and keeps the debounce for what follows', async () => {
    const { hook, h } = await open();
    act(() => {
      h.onBlocked(false);
      KEYS.slice(1).forEach((key) => h.onChanges(key, [added('a', order(1))], { fromCache: false }));
    });
    // Well past the debounce, still waiting for the missing query.
    act(() => jest.advanceTimersByTime(PUBLISH_DEBOUNCE_MS * 3));
    expect(hook.result.current.loading).toBe(true);
    act(() => jest.advanceTimersByTime(TICK_MS));
    expect(hook.result.current.loading).toBe(false);
    expect(hook.result.current.list.map((o) => o.id)).toEqual(['a']);

    act(() => h.onChanges(KEYS[1], [added('z', order(9))], { fromCache: false }));
    // After the first publication a change is no longer shown at once; it appears when the
    // debounce runs out.
    expect(hook.result.current.list.map((o) => o.id)).toEqual(['a']);
    act(() => jest.advanceTimersByTime(PUBLISH_DEBOUNCE_MS));
    expect(hook.result.current.list.map((o) => o.id).sort()).toEqual(['a', 'z']);
  });

  it('builds each document once however many queries report it, and again when it changes', async () => {
    const build = jest.spyOn(feed, 'processDoc');
    const { h } = await open();
    act(() => {
      h.onBlocked(false);
      for (const key of KEYS) h.onChanges(key, [added('a', order(1)), added('b', order(2))], { fromCache: false });
    });
    // Each pass of the loop creates new objects with the same content, so reuse cannot depend on
    // object identity. Two documents give two builds, whatever the number of queries.
    expect(build.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
    // A changed status from a single query is enough to rebuild 'a', while 'b' keeps its record.
    act(() => h.onChanges(KEYS[3], [{ ...added('a', { ...order(1), status: 'in curs' }), type: 'modified' }], { fromCache: false }));
    expect(build.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'a']);
  });
});
