// Value conventions shared by every reader. Documents come from several writers, so nothing
// here trusts a type: every function takes `unknown` and never throws.

/** A stored document as the readers see it: any fields, any values. */
export type AnyDoc = { readonly [key: string]: unknown };

/** What the readers accept for a document: a missing one reads as empty. */
export type MaybeDoc = AnyDoc | null | undefined;

/** Absent, null, false, 0, NaN and "" are not usable; everything else is. */
export function isUsable(v: unknown): boolean {
  return Boolean(v);
}

/** Absent and null are not present; "" and 0 are. */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** A plain map (not a list, not null). Store timestamps count too; callers check those first. */
export function isMap(v: unknown): v is AnyDoc {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The field `key` of a document, or undefined when the document is not a map. */
export function field(doc: unknown, key: string): unknown {
  return isMap(doc) ? doc[key] : undefined;
}

/**
 * A value with no text of its own: a map (store timestamps, geo points and bytes included) or a
 * number that is not finite. Its text form is "", and a text chain skips it as if it were missing.
 */
export function isTextless(v: unknown): boolean {
  if (typeof v === 'number') return !Number.isFinite(v);
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A ∥ B ∥ C for a text: the first usable field that has a text, else undefined. */
export function firstUsableText(doc: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = field(doc, key);
    if (isUsable(v) && !isTextless(v)) return v;
  }
  return undefined;
}

/** A ?? B ?? C for a text: the first present field that has a text, else undefined. */
export function firstPresentText(doc: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = field(doc, key);
    if (isPresent(v) && !isTextless(v)) return v;
  }
  return undefined;
}

/** A ∥ B ∥ C: the first usable field, else undefined. */
export function firstUsable(doc: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = field(doc, key);
    if (isUsable(v)) return v;
  }
  return undefined;
}

/** A ?? B ?? C: the first present field, else undefined. */
export function firstPresent(doc: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = field(doc, key);
    if (isPresent(v)) return v;
  }
  return undefined;
}

const DECIMAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const HEX_RE = /^0[xX][0-9a-fA-F]+$/;

/**
 * Number reading: numbers, numeric texts (blank reads 0, decimal or 0x hexadecimal), booleans and
 * null. Maps, lists, absent values, "1,5" and "Infinity" are no number.
 */
export function asNum(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return 0;
    if (!DECIMAL_RE.test(t) && !HEX_RE.test(t)) return undefined;
    n = Number(t);
  } else if (typeof v === 'boolean') n = v ? 1 : 0;
  else if (v === null) return 0;
  else if (typeof v === 'bigint') n = Number(v);
  else return undefined;
  return Number.isFinite(n) ? n : undefined;
}

function listText(list: readonly unknown[], seen: Set<unknown>): string {
  if (seen.has(list)) return '';
  seen.add(list);
  const text = list.map((el) => (Array.isArray(el) ? listText(el, seen) : textForm(el))).join(',');
  seen.delete(list);
  return text;
}

/**
 * Text form: texts as they are, finite numbers in shortest round-trip form, booleans as
 * "true"/"false", lists as their elements' text forms joined by ",", absent and null as "".
 * Maps (timestamps, geo points and bytes included), NaN and ±Infinity give "": nothing of them
 * reaches a screen or an SMS, and no number is ever read out of one.
 */
export function textForm(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return Number.isFinite(v) ? String(v) : '';
    case 'boolean':
    case 'bigint':
      return String(v);
    case 'undefined':
      return '';
    case 'symbol':
      return v.description ?? '';
    case 'function':
      return '';
    default:
      if (v === null) return '';
      if (Array.isArray(v)) return listText(v, new Set());
      return '';
  }
}

/** The text in NFD with the combining marks U+0300–U+036F removed ("ș" → "s"). */
export function stripDiacritics(s: string): string {
  const text = typeof s === 'string' ? s : textForm(s);
  try {
    return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    return text;
  }
}

/** Lower-cased, trimmed, diacritics stripped; "" for a value that is not usable. */
export function cleanedForm(v: unknown): string {
  if (!isUsable(v)) return '';
  return stripDiacritics(textForm(v).toLowerCase().trim());
}

// --- optional texts ---------------------------------------------------------------------------

const PLACEHOLDER_RE = /^[-\u2013\u2014]+$/;
const EMPTY_WORDS = new Set(['null', 'undefined', 'n/a', 'na']);

/** A free text with placeholders ("-", "—", "null", "n/a"…) read as empty and spaces collapsed. */
export function normalizeOptionalText(v: unknown): string {
  if (!isPresent(v)) return '';
  const trimmed = textForm(v).replace(/\u00a0/g, ' ').trim();
  if (trimmed === '') return '';
  const collapsed = trimmed.replace(/\s+/g, ' ');
  if (PLACEHOLDER_RE.test(collapsed)) return '';
  if (EMPTY_WORDS.has(collapsed.toLowerCase())) return '';
  return collapsed;
}

/** The first of the values that is not empty by `normalizeOptionalText`, in that form; else "". */
export function pickOptionalText(...vs: unknown[]): string {
  for (const v of vs) {
    const text = normalizeOptionalText(v);
    if (text !== '') return text;
  }
  return '';
}

// --- two decimals -----------------------------------------------------------------------------

const LIMB = 1e7;

/** Exact decimal digits of a non-negative integer-valued double, without BigInt. */
function exactIntegerDigits(a: number): string {
  if (a < 2 ** 53) return String(a);
  // a = m · 2^k with m < 2^53; both steps are exact for doubles.
  let m = a;
  let k = 0;
  while (m >= 2 ** 53) {
    m /= 2;
    k += 1;
  }
  // Little-endian limbs of base 1e7.
  const limbs: number[] = [];
  for (let rest = m; rest > 0; rest = (rest - (rest % LIMB)) / LIMB) limbs.push(rest % LIMB);
  for (let i = 0; i < k; i += 1) {
    let carry = 0;
    for (let j = 0; j < limbs.length; j += 1) {
      const d = limbs[j] * 2 + carry;
      limbs[j] = d % LIMB;
      carry = d >= LIMB ? 1 : 0;
    }
    if (carry) limbs.push(carry);
  }
  let out = String(limbs[limbs.length - 1]);
  for (let j = limbs.length - 2; j >= 0; j -= 1) out += String(limbs[j]).padStart(7, '0');
  return out;
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] === '9') chars[i] = '0';
    else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

/**
 * The number with exactly two decimals, rounded on its exact binary value with exact ties going
 * away from zero: 0.125 → "0.13", 1.005 → "1.00" (1.005 is stored as 1.00499999…).
 * toFixed is not used: engines differ on ties. A value that rounds to zero is written "0.00".
 */
export function twoDecimals(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return String(n);
  const a = Math.abs(n);
  let body: string;
  if (Number.isInteger(a)) {
    body = exactIntegerDigits(a) + '.00';
  } else {
    // Here a < 2^53. Thirty significant digits sit far closer to the exact value than any
    // double sits to a rounding tie, so they decide the rounding exactly.
    const [mantissa, expText] = a.toExponential(29).split('e');
    let digits = mantissa.replace('.', '');
    let point = Number(expText) + 1;
    if (point <= 0) {
      digits = '0'.repeat(1 - point) + digits;
      point = 1;
    }
    const frac = digits.slice(point) + '000';
    let kept = digits.slice(0, point) + frac.slice(0, 2);
    if (frac[2] >= '5') kept = incrementDigits(kept);
    const intPart = kept.slice(0, -2).replace(/^0+(?=\d)/, '');
    body = (intPart === '' ? '0' : intPart) + '.' + kept.slice(-2);
  }
  if (/^0\.00$/.test(body)) return '0.00';
  return n < 0 ? '-' + body : body;
}

/** The number that the two-decimal writing denotes. Non-finite numbers are returned as they are. */
export function roundTo2(n: number): number {
  if (typeof n !== 'number' || !Number.isFinite(n)) return n;
  return Number(twoDecimals(n));
}
