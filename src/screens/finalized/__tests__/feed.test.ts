/*
 * Replays a pickup as separate query reports against one merged collection, then filters the
 * result as the list does. Whatever the order of the reports, the order must end up listed once,
 * with its new status and only the pickup query as its member.
 */
import { MergedCollection, type DocChange } from '../../../model/membership';
import type { FinalizedOrder } from '../../../model/types';
import { toOrder, visibleFinalized } from '../list';

// The five queries report to one collection; a pickup moves an order from the two assignment
// queries to the pickup query, and the reports may come in any order.
const NOW = Date.now();
/**
 * Matches both assignment queries, so the order starts out with two members.
 */
const assigned = { status: 'in curs', assignedDriverUid: 'u1', driverId: 'u1' };
/**
 * The pickup clears both assignment fields and is dated now, which keeps it inside the visible
 * window.
 */
const pickedUp = { status: 'ridicat', assignedDriverUid: '', driverId: '', pickedUpByUid: 'u1', pickupDate: { seconds: NOW / 1000 } };

const change = (type: DocChange['type'], data: Record<string, unknown>): DocChange[] => [{ type, id: 'o1', data, pending: false }];

type Report = [query: string, changes: DocChange[]];
const removals: Report[] = [
  ['assignedDriverUid', change('removed', pickedUp)],
  ['driverId', change('removed', pickedUp)],
];
const addition: Report = ['pickedUpByUid', change('added', pickedUp)];

describe('merged feed across a pickup', () => {
  it.each<[string, Report[]]>([
    ['removals first', [...removals, addition]],
    ['addition first', [addition, ...removals]],
    ['addition between', [removals[0], addition, removals[1]]],
  ])('lists the order once afterwards, reports %s', (_name, reports) => {
    const merged = new MergedCollection<FinalizedOrder>();
    merged.apply('assignedDriverUid', change('added', assigned), toOrder);
    merged.apply('driverId', change('added', assigned), toOrder);
    // The order is in the collection already, but its status 'in curs' keeps it off the finalized
    // list.
    expect(visibleFinalized(merged.values(), NOW)).toEqual([]);
    for (const [query, changes] of reports) merged.apply(query, changes, toOrder);
    expect(visibleFinalized(merged.values(), NOW).map((o) => [o.id, o.status])).toEqual([['o1', 'ridicat']]);
    // The member left over shows that both removals were counted, even when they arrived after the
    // addition.
    expect([...merged.membersOf('o1')]).toEqual(['pickedUpByUid']);
  });
});
