// Whether two reads of a stored document hold the same values. Lets a screen keep the record it
// built for a document when another query (or a metadata-only report) hands the same data again.
// When in doubt it answers false: a needless rebuild is cheap, a stale record is not.
// Runs for every document of every report, so it sticks to operators and skips library calls.

type WithIsEqual = { isEqual(other: unknown): boolean };

export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return a !== 0 || 1 / (a as number) === 1 / (b as number);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // NaN equals itself here, as a stored value read twice.
    return a !== a && b !== b;
  }
  if (a instanceof Array) {
    if (!(b instanceof Array) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  const ctor = (a as { constructor?: unknown }).constructor;
  if (ctor !== (b as { constructor?: unknown }).constructor || b instanceof Array) return false;
  if (ctor === Object) {
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    let count = 0;
    for (const key in ra) {
      count += 1;
      if (!(key in rb) || !sameData(ra[key], rb[key])) return false;
    }
    for (const key in rb) {
      count -= 1;
      if (count < 0) return false;
      void key;
    }
    return count === 0;
  }
  // Timestamp, GeoPoint, Bytes, DocumentReference, VectorValue all compare themselves.
  const withIsEqual = a as Partial<WithIsEqual>;
  if (typeof withIsEqual.isEqual === 'function') {
    try {
      return withIsEqual.isEqual(b) === true;
    } catch {
      return false;
    }
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  return false;
}
