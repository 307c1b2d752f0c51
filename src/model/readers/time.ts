import { type MaybeDoc, asNum, field, isMap, isPresent, isUsable, textForm } from './values';

export type TimeVersion = 'orders' | 'finalized' | 'reports';

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_RE =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isCalendarDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return d <= (m === 2 && leap ? 29 : DAYS_IN_MONTH[m - 1]);
}

/** Local time of a calendar date; setFullYear keeps years below 100 as they are. */
function localMs(y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const date = new Date(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function utcMs(y: number, m: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/**
 * A day "YYYY-MM-DD" (local midnight) or an ISO 8601 date-time (local time without an offset).
 * Impossible dates ("2024-02-30") and any other wording fail rather than roll over.
 */
function parseDateText(text: string): number | undefined {
  const t = text.trim();
  const day = DAY_RE.exec(t);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    return isCalendarDay(y, m, d) ? localMs(y, m, d) : undefined;
  }
  const dt = DATE_TIME_RE.exec(t);
  if (!dt) return undefined;
  const [y, m, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(dt[i]));
  const s = dt[6] ? Number(dt[6]) : 0;
  const ms = dt[7] ? Number(dt[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (!isCalendarDay(y, m, d) || h > 23 || mi > 59 || s > 59) return undefined;
  if (dt[8]) return utcMs(y, m, d, h, mi, s, ms);
  if (dt[9]) {
    const offH = Number(dt[10]);
    const offM = dt[11] ? Number(dt[11]) : 0;
    if (offH > 23 || offM > 59) return undefined;
    const sign = dt[9] === '-' ? -1 : 1;
    return utcMs(y, m, d, h, mi, s, ms) - sign * (offH * 60 + offM) * 60_000;
  }
  return localMs(y, m, d, h, mi, s, ms);
}

function isDate(v: unknown): v is Date {
  return Object.prototype.toString.call(v) === '[object Date]';
}

/** The farthest a Date reaches from the epoch either way; past it there is no calendar date. */
export const MAX_DATE_MS = 8.64e15;

/** True for milliseconds that name a calendar date: finite and within ±8.64e15. */
export function isDateMs(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms) && Math.abs(ms) <= MAX_DATE_MS;
}

function readMs(v: unknown): number | undefined {
  if (!isUsable(v)) return undefined;
  let ms: unknown;
  if (typeof v === 'object' && v !== null && typeof (v as { toMillis?: unknown }).toMillis === 'function') {
    try {
      ms = (v as { toMillis(): unknown }).toMillis();
    } catch {
      return undefined;
    }
  } else if (isMap(v) && typeof v.seconds === 'number') {
    ms = v.seconds * 1000;
  } else if (typeof v === 'number') {
    ms = v;
  } else if (typeof v === 'string') {
    ms = parseDateText(v);
  } else if (isDate(v)) {
    ms = Date.prototype.getTime.call(v);
  }
  return isDateMs(ms) ? ms : undefined;
}

/**
 * Milliseconds since the epoch of a stored time: a store timestamp, a `{ seconds }` map, a number,
 * a date text or a Date. A value past the calendar's range (±8.64e15 ms) is no time. Failure is 0 for the Orders list (its callers chain with ∥) and
 * undefined for the Finalized and Reports lists.
 */
export function toMs(v: unknown, version: 'orders'): number;
export function toMs(v: unknown, version: 'finalized' | 'reports'): number | undefined;
export function toMs(v: unknown, version: TimeVersion): number | undefined;
export function toMs(v: unknown, version: TimeVersion): number | undefined {
  const ms = readMs(v);
  if (ms === undefined) return version === 'orders' ? 0 : undefined;
  return ms;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The device's local date as "YYYY-MM-DD", the key of `routeOrderByDate`. */
export function getTodayRouteDateKey(now: number | Date = Date.now()): string {
  const d = new Date(now);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * Today as [start, end): this local midnight and the next one. A day with a clock change has 23
 * or 25 hours, so the end is found on the calendar, never as start plus a fixed length.
 */
export function getTodayRangeMs(now: number | Date = Date.now()): { start: number; end: number } {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  const start = d.getTime();
  d.setFullYear(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  d.setHours(0, 0, 0, 0);
  return { start, end: d.getTime() };
}

const OLDER_ROUTE_FIELDS = [
  'orderInRoute',
  'routeOrder',
  'route_index',
  'orderIndex',
  'order_index',
  'driverOrder',
  'driverIndex',
] as const;

/** The order's position in today's route, from 0, or undefined. */
export function getRouteIndex(doc: MaybeDoc, now: number | Date = Date.now()): number | undefined {
  if (!isMap(doc)) return undefined;
  const byDate = doc.routeOrderByDate;
  if (isMap(byDate)) {
    const today = asNum(byDate[getTodayRouteDateKey(now)]);
    if (today !== undefined) return today;
  }
  // A present routeIndex decides even when it is no number.
  if (isPresent(doc.routeIndex)) return asNum(doc.routeIndex);
  for (const key of OLDER_ROUTE_FIELDS) {
    const n = asNum(field(doc, key));
    if (n !== undefined) return n;
  }
  return undefined;
}

function trimmedText(v: unknown): string {
  return isUsable(v) ? textForm(v).trim() : '';
}

/** Minutes after midnight of "H:m" (0–23, 0–59), or undefined. */
export function toMinutesFromHHmm(v: unknown): number | undefined {
  const text = trimmedText(v);
  if (text === '') return undefined;
  const parts = text.split(':');
  if (parts.length !== 2) return undefined;
  const h = asNum(parts[0]);
  const m = asNum(parts[1]);
  if (h === undefined || m === undefined) return undefined;
  if (h < 0 || h > 23 || m < 0 || m > 59) return undefined;
  return h * 60 + m;
}

/** True when a planned arrival falls outside its window (inclusive, not wrapping past midnight). */
export function checkWindowConflict(etaMinutes: unknown, start: unknown, end: unknown): boolean {
  if (typeof etaMinutes !== 'number' || Number.isNaN(etaMinutes)) return false;
  const s = toMinutesFromHHmm(start);
  const e = toMinutesFromHHmm(end);
  if (s === undefined || e === undefined) return false;
  return etaMinutes < s || etaMinutes > e;
}

/** "9:5" → "09:05", "12:30:45" → "12:30"; texts without ":" as they are. */
export function formatTimeValue(v: unknown): string {
  const text = trimmedText(v);
  if (text === '') return '';
  const parts = text.split(':');
  if (parts.length < 2) return text;
  return `${parts[0].padStart(2, '0')}:${parts[1].padStart(2, '0')}`;
}

/** "09:00 - 11:30", or "" unless both ends are set. */
export function formatWindow(start: unknown, end: unknown): string {
  const s = formatTimeValue(start);
  const e = formatTimeValue(end);
  return s !== '' && e !== '' ? `${s} - ${e}` : '';
}
