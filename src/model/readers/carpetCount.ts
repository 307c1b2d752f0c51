// The order's own carpet count, as the hand-over compares with it and firestore.rules reads it
// (`handoverCountMatches`): a whole number from 1 to 10,000, stored as a number or as a text of
// digits alone. Anything else (0, -5, 2.5, " 3", "3e0", "0x3", true) is no count, and then the
// hand-over needs no reason.
export const MAX_ORDER_CARPET_COUNT = 10000;

const DIGITS_RE = /^[0-9]{1,5}$/;

export function storedCarpetCount(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DIGITS_RE.test(v)) n = Number(v);
  else return undefined;
  return Number.isInteger(n) && n >= 1 && n <= MAX_ORDER_CARPET_COUNT ? n : undefined;
}
