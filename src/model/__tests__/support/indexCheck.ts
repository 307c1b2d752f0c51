// What index a real project needs for each query, read from the SDK's own query object, and
// whether firestore.indexes.json (or an automatic single-field index) provides it. The emulator
// serves any query without an index, so only this check catches a missing one before a firm does.
import type { Query } from 'firebase/firestore';

export type IndexField = { fieldPath: string; order?: 'ASCENDING' | 'DESCENDING'; arrayConfig?: 'CONTAINS' };
export type CompositeIndex = { collectionGroup: string; queryScope: 'COLLECTION' | 'COLLECTION_GROUP'; fields: IndexField[] };
export type FieldOverride = {
  collectionGroup: string;
  fieldPath: string;
  indexes: { order?: 'ASCENDING' | 'DESCENDING'; arrayConfig?: 'CONTAINS'; queryScope: 'COLLECTION' | 'COLLECTION_GROUP' }[];
};
export type IndexFile = { indexes: CompositeIndex[]; fieldOverrides?: FieldOverride[] };

type Scope = CompositeIndex['queryScope'];
type Cond = { field: string; op: string };
type Core = {
  path: { canonicalString(): string; lastSegment(): string };
  collectionGroup: string | null;
  filters: Filter[];
  explicitOrderBy: { field: { canonicalString(): string }; dir: 'asc' | 'desc' }[];
  limit: number | null;
};
type Filter = { op: string; field?: { canonicalString(): string }; value?: { arrayValue?: { values?: unknown[] } }; filters?: Filter[] };

const coreOf = (q: Query<unknown>) => (q as unknown as { _query: Core })._query;

/** The filters in disjunctive normal form: each inner list is one index scan. */
function dnf(filters: readonly Filter[]): Cond[][] {
  let out: Cond[][] = [[]];
  for (const f of filters) {
    let alts: Cond[][];
    if (f.filters && f.op === 'or') alts = f.filters.flatMap((g) => dnf([g]));
    else if (f.filters) alts = dnf(f.filters);
    else alts = [[{ field: f.field!.canonicalString(), op: f.op }]];
    out = out.flatMap((conj) => alts.map((alt) => [...conj, ...alt]));
  }
  return out;
}

/** The limit the query carries, if any. */
export function queryLimit(q: Query<unknown>): number | undefined {
  return coreOf(q).limit ?? undefined;
}

// Each value of an `in` or `array-contains-any` is a disjunction of its own once expanded.
function disjunctions(f: Filter): number {
  if (f.filters && f.op === 'or') return f.filters.reduce((n, g) => n + disjunctions(g), 0);
  if (f.filters) return f.filters.reduce((n, g) => n * disjunctions(g), 1);
  return f.op === 'in' || f.op === 'array-contains-any' ? (f.value?.arrayValue?.values?.length ?? 1) : 1;
}

/** The disjunctions of the query in disjunctive normal form, as a real project counts them (at most 30). */
export function disjunctionCount(q: Query<unknown>): number {
  return coreOf(q).filters.reduce((n, f) => n * disjunctions(f), 1);
}

const EQUALITY = new Set(['==', 'in']);
const CONTAINS = new Set(['array-contains', 'array-contains-any']);

export type Need =
  | { kind: 'single'; collectionGroup: string; scope: Scope; field: string; index: 'ASCENDING' | 'DESCENDING' | 'CONTAINS' | 'ANY_ORDER' }
  | { kind: 'composite'; collectionGroup: string; scope: Scope; equalities: string[]; contains: string[]; orderBy: IndexField[] };

/** The indexes one query needs: single-field ones when index merging serves it, else one composite per scan. */
export function indexNeeds(q: Query<unknown>): Need[] {
  const core = coreOf(q);
  const collectionGroup = core.collectionGroup ?? core.path.lastSegment();
  const scope: Scope = core.collectionGroup ? 'COLLECTION_GROUP' : 'COLLECTION';
  const needs: Need[] = [];
  const scans = dnf(core.filters);
  const ranges = [...new Set(scans.flat().filter((c) => !EQUALITY.has(c.op) && !CONTAINS.has(c.op)).map((c) => c.field))].sort();
  for (const conj of scans) {
    const equalities = [...new Set(conj.filter((c) => EQUALITY.has(c.op)).map((c) => c.field))];
    const contains = [...new Set(conj.filter((c) => CONTAINS.has(c.op)).map((c) => c.field))];
    let orderBy: IndexField[] = core.explicitOrderBy
      .filter((o) => o.field.canonicalString() !== '__name__')
      .map((o) => ({ fieldPath: o.field.canonicalString(), order: o.dir === 'desc' ? 'DESCENDING' : 'ASCENDING' }));
    // Every range of the query orders it by its field, in every scan: an `or` of ranges on two
    // fields reads only the documents that hold both.
    for (const r of ranges) if (!orderBy.some((o) => o.fieldPath === r)) orderBy = [...orderBy, { fieldPath: r, order: 'ASCENDING' }];
    if (orderBy.length === 0) {
      // Equalities and one array-contains alone: the single-field indexes merge.
      for (const field of equalities) needs.push({ kind: 'single', collectionGroup, scope, field, index: 'ANY_ORDER' });
      for (const field of contains) needs.push({ kind: 'single', collectionGroup, scope, field, index: 'CONTAINS' });
    } else if (equalities.length === 0 && contains.length === 0 && orderBy.length === 1) {
      needs.push({ kind: 'single', collectionGroup, scope, field: orderBy[0].fieldPath, index: orderBy[0].order! });
    } else {
      needs.push({ kind: 'composite', collectionGroup, scope, equalities, contains, orderBy });
    }
  }
  return needs;
}

const sameSet = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x) => b.includes(x));

function singleServed(n: Extract<Need, { kind: 'single' }>, file: IndexFile): boolean {
  const override = file.fieldOverrides?.find((o) => o.collectionGroup === n.collectionGroup && o.fieldPath === n.field);
  // Without an override a field has the automatic collection-scope indexes, and only those.
  if (!override) return n.scope === 'COLLECTION';
  return override.indexes.some(
    (i) =>
      i.queryScope === n.scope &&
      (n.index === 'CONTAINS' ? i.arrayConfig === 'CONTAINS' : i.order !== undefined && (n.index === 'ANY_ORDER' || i.order === n.index)),
  );
}

function compositeServed(n: Extract<Need, { kind: 'composite' }>, file: IndexFile): boolean {
  return file.indexes.some((ix) => {
    if (ix.collectionGroup !== n.collectionGroup || ix.queryScope !== n.scope) return false;
    const fields = ix.fields.filter((f) => f.fieldPath !== '__name__');
    const head = fields.slice(0, fields.length - n.orderBy.length);
    const tail = fields.slice(fields.length - n.orderBy.length);
    const headEq = head.filter((f) => f.order).map((f) => f.fieldPath);
    const headContains = head.filter((f) => f.arrayConfig === 'CONTAINS').map((f) => f.fieldPath);
    return (
      head.length === n.equalities.length + n.contains.length &&
      sameSet(headEq, n.equalities) &&
      sameSet(headContains, n.contains) &&
      tail.every((f, i) => f.fieldPath === n.orderBy[i].fieldPath && f.order === n.orderBy[i].order)
    );
  });
}

/** Why the query can't run on a real project with these indexes; empty when it can. */
export function unservedNeeds(q: Query<unknown>, file: IndexFile, perDriverKey?: string): string[] {
  const problems: string[] = [];
  for (const n of indexNeeds(q)) {
    if (n.kind === 'single') {
      if (!singleServed(n, file)) problems.push(`${n.collectionGroup} ${n.scope} single-field ${n.field} ${n.index}`);
      continue;
    }
    const fields = [...n.equalities, ...n.contains, ...n.orderBy.map((o) => o.fieldPath)];
    if (perDriverKey && fields.some((f) => f.split('.').some((seg) => seg.replace(/`/g, '') === perDriverKey))) {
      problems.push(`${n.collectionGroup}: a composite index can't name a per-driver key (${fields.join(', ')})`);
    } else if (!compositeServed(n, file)) {
      const order = n.orderBy.map((o) => `${o.fieldPath} ${o.order}`).join(', ');
      problems.push(`${n.collectionGroup} ${n.scope} composite [${[...n.equalities, ...n.contains.map((c) => `${c} CONTAINS`)].join(', ')}] then [${order}]`);
    }
  }
  return problems;
}
