// The merge of several live queries into one collection. Each record remembers which queries
// currently return it, so an order leaves only when the last query that held it drops it.
// Insertion order is kept: replacing a record keeps its place, one that leaves and comes back
// goes to the end.

/** One document change of one query result, as the screens need it. */
export type DocChange = {
  type: 'added' | 'modified' | 'removed';
  id: string;
  data: Record<string, unknown>;
  /** The document carries local writes that the server has not confirmed yet. */
  pending: boolean;
};

export type ApplyResult<T> = {
  /** Some record was stored, replaced or dropped. */
  changed: boolean;
  /** Records that took the place of another one (or of none), in the order of the changes. */
  replaced: { prev: T | undefined; next: T }[];
};

type Held<T> = { value: T; members: Set<string>; data?: Record<string, unknown> };

export type MergedOptions = {
  /**
   * Given, a document whose data equals what its record was last built from keeps that record
   * without a new build, however many queries report it.
   */
  sameData?: (a: Record<string, unknown>, b: Record<string, unknown>) => boolean;
};

export class MergedCollection<T> {
  private readonly held = new Map<string, Held<T>>();

  constructor(private readonly options: MergedOptions = {}) {}

  /**
   * Applies one query's changes. `differs` decides whether a new build replaces the held record;
   * without it every build replaces.
   */
  apply(
    queryKey: string,
    changes: readonly DocChange[],
    build: (id: string, data: Record<string, unknown>) => T,
    differs?: (prev: T, next: T) => boolean,
  ): ApplyResult<T> {
    const result: ApplyResult<T> = { changed: false, replaced: [] };
    for (const change of changes) {
      const entry = this.held.get(change.id);
      if (change.type === 'removed') {
        if (!entry) continue;
        entry.members.delete(queryKey);
        if (entry.members.size === 0) {
          this.held.delete(change.id);
          result.changed = true;
        }
        continue;
      }
      const { sameData } = this.options;
      if (entry && sameData && entry.data !== undefined && sameData(entry.data, change.data)) {
        entry.members.add(queryKey);
        continue;
      }
      const next = build(change.id, change.data);
      const data = sameData ? change.data : undefined;
      if (!entry) {
        this.held.set(change.id, { value: next, members: new Set([queryKey]), data });
        result.changed = true;
        result.replaced.push({ prev: undefined, next });
        continue;
      }
      entry.members.add(queryKey);
      entry.data = data;
      if (!differs || differs(entry.value, next)) {
        const prev = entry.value;
        entry.value = next;
        result.changed = true;
        result.replaced.push({ prev, next });
      }
    }
    return result;
  }

  get(id: string): T | undefined {
    return this.held.get(id)?.value;
  }

  has(id: string): boolean {
    return this.held.has(id);
  }

  /** Stores a locally patched copy in place; an id no longer held is ignored. */
  patch(id: string, value: T): boolean {
    const entry = this.held.get(id);
    if (!entry) return false;
    entry.value = value;
    // The patch is no build of the stored data: the next report builds again.
    entry.data = undefined;
    return true;
  }

  /** The queries that currently return `id`. */
  membersOf(id: string): ReadonlySet<string> {
    return this.held.get(id)?.members ?? new Set();
  }

  values(): T[] {
    return Array.from(this.held.values(), (h) => h.value);
  }

  get size(): number {
    return this.held.size;
  }

  clear(): void {
    this.held.clear();
  }
}

/**
 * Which documents carry local writes the server has not confirmed yet, by what the queries that
 * return them last reported.
 */
export class PendingWrites {
  private readonly byId = new Map<string, Set<string>>();

  /** Takes one query's changes; true when the set of pending documents changed. */
  note(queryKey: string, changes: readonly DocChange[]): boolean {
    let changed = false;
    for (const c of changes) {
      const queriesPending = this.byId.get(c.id) ?? new Set<string>();
      const before = queriesPending.size > 0;
      if (c.type !== 'removed' && c.pending) queriesPending.add(queryKey);
      else queriesPending.delete(queryKey);
      if (queriesPending.size > 0) this.byId.set(c.id, queriesPending);
      else this.byId.delete(c.id);
      if (before !== queriesPending.size > 0) changed = true;
    }
    return changed;
  }

  ids(): ReadonlySet<string> {
    return new Set(this.byId.keys());
  }
}
