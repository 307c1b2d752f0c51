/*
 * Checks a collection that merges the results of several live queries into one list of records.
 * Changes arrive through `apply` under a query's name, and a record stays as long as at least one
 * query still reports it. Two optional comparisons save work at different points: one looks at
 * finished records and decides on replacement, the other looks at raw data and avoids building at
 * all. Local edits go through `patch` and must give way to the next report.
 */
import { MergedCollection, type DocChange } from '../membership';

/**
 * Removals carry no data, so the default empty object is enough for them.
 */
const ch = (type: DocChange['type'], id: string, data: Record<string, unknown> = {}): DocChange => ({ type, id, data, pending: false });
const build = (id: string, data: Record<string, unknown>) => ({ id, v: data.v });

describe('MergedCollection', () => {
  it('holds an order while any query returns it, and drops it with the last one', () => {
    const c = new MergedCollection<{ id: string; v: unknown }>();
    c.apply('q1', [ch('added', 'a', { v: 1 })], build);
    c.apply('q2', [ch('added', 'a', { v: 2 })], build);
    expect(c.values()).toEqual([{ id: 'a', v: 2 }]);
    // q1 lets go of the order but q2 still holds it, so nothing visible changes and the data
    // stays. Dropping it at the first removal would hide an order that another query still
    // returns.
    expect(c.apply('q1', [ch('removed', 'a')], build).changed).toBe(false);
    expect(c.get('a')).toEqual({ id: 'a', v: 2 });
    expect(c.apply('q2', [ch('removed', 'a')], build).changed).toBe(true);
    expect(c.size).toBe(0);
  });

  it('keeps insertion order on replace and sends a returning order to the end', () => {
    const c = new MergedCollection<{ id: string; v: unknown }>();
    c.apply('q', [ch('added', 'a'), ch('added', 'b'), ch('added', 'c')], build);
    // A replacement keeps the record's place, so the list does not jump on an edit. Only leaving
    // and coming back moves a record to the end, as b does below.
    c.apply('q', [ch('modified', 'a', { v: 9 })], build);
    expect(c.values().map((r) => r.id)).toEqual(['a', 'b', 'c']);
    c.apply('q', [ch('removed', 'b')], build);
    c.apply('q', [ch('added', 'b')], build);
    expect(c.values().map((r) => r.id)).toEqual(['a', 'c', 'b']);
  });

  it('replaces only when the change test says so, but always records the membership', () => {
    const c = new MergedCollection<{ id: string; v: unknown }>();
    const differs = (p: { v: unknown }, n: { v: unknown }) => p.v !== n.v;
    c.apply('q1', [ch('added', 'a', { v: 1 })], build, differs);
    // The equal record is not replaced, yet q2 must still be noted as a holder. Otherwise the
    // record would vanish when q1 removes it.
    const same = c.apply('q2', [ch('added', 'a', { v: 1 })], build, differs);
    expect(same).toEqual({ changed: false, replaced: [] });
    expect([...c.membersOf('a')].sort()).toEqual(['q1', 'q2']);
    const other = c.apply('q2', [ch('modified', 'a', { v: 3 })], build, differs);
    expect(other.replaced).toEqual([{ prev: { id: 'a', v: 1 }, next: { id: 'a', v: 3 } }]);
  });

  it('patches only records it holds', () => {
    const c = new MergedCollection<{ id: string; v: unknown }>();
    c.apply('q', [ch('added', 'a')], build);
    expect(c.patch('a', { id: 'a', v: 'p' })).toBe(true);
    // A patch for an unknown id adds nothing, since no query would hold that record and no removal
    // would ever clear it.
    expect(c.patch('zz', { id: 'zz', v: 'p' })).toBe(false);
    expect(c.values()).toEqual([{ id: 'a', v: 'p' }]);
  });
});

describe('MergedCollection with a data comparison', () => {
  const same = (a: Record<string, unknown>, b: Record<string, unknown>) => a.v === b.v;

  it('builds a record once however many queries report the same data, and again when it changes', () => {
    const builds: string[] = [];
    const counted = (id: string, data: Record<string, unknown>) => {
      builds.push(`${id}:${String(data.v)}`);
      return build(id, data);
    };
    const c = new MergedCollection<{ id: string; v: unknown }>({ sameData: same });
    // Three queries report two records, six changes in all, but only the first query causes
    // builds.
    for (const q of ['q1', 'q2', 'q3']) c.apply(q, [ch('added', 'a', { v: 1 }), ch('added', 'b', { v: 1 })], counted);
    expect(builds).toEqual(['a:1', 'b:1']);
    expect([...c.membersOf('a')].sort()).toEqual(['q1', 'q2', 'q3']);
    const changed = c.apply('q2', [ch('modified', 'a', { v: 2 })], counted);
    expect(changed.replaced).toEqual([{ prev: { id: 'a', v: 1 }, next: { id: 'a', v: 2 } }]);
    // q1 brings the value that q2 already delivered, so the data matches the last seen and no
    // build follows.
    expect(c.apply('q1', [ch('modified', 'a', { v: 2 })], counted)).toEqual({ changed: false, replaced: [] });
    expect(builds).toEqual(['a:1', 'b:1', 'a:2']);
  });

  it('builds again after a record leaves and comes back, and after a local patch', () => {
    const builds: string[] = [];
    const counted = (id: string, data: Record<string, unknown>) => {
      builds.push(id);
      return build(id, data);
    };
    const c = new MergedCollection<{ id: string; v: unknown }>({ sameData: same });
    c.apply('q', [ch('added', 'a', { v: 1 })], counted);
    c.apply('q', [ch('removed', 'a')], counted);
    c.apply('q', [ch('added', 'a', { v: 1 })], counted);
    // The patch has to drop the remembered data. The next report again says v = 1, and if that
    // counted as unchanged, the local value would stay in place. Removal clears it in the same
    // way, which makes three builds in total.
    c.patch('a', { id: 'a', v: 'local' });
    c.apply('q', [ch('modified', 'a', { v: 1 })], counted);
    expect(builds).toEqual(['a', 'a', 'a']);
    expect(c.get('a')).toEqual({ id: 'a', v: 1 });
  });
});
