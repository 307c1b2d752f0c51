// The chosen day and month of the reports, in the device's local time. Moves take the current
// moment as an argument, so the screen reads the clock at each draw and tests can pin it.

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
}

export function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

export function startOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1, 0, 0, 0, 0);
}

/** Day 0 of the next month is the last day of this one. */
export function endOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0, 23, 59, 59, 999);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** One calendar day back; the time of day stays (also across a clock change). */
export function prevDay(day: Date): Date {
  const d = new Date(day.getTime());
  d.setDate(d.getDate() - 1);
  return d;
}

/** One calendar day forward, never past today; today itself comes back unchanged. */
export function nextDay(day: Date, now: Date): Date {
  if (isSameDay(day, now)) return day;
  const d = new Date(day.getTime());
  d.setDate(d.getDate() + 1);
  return startOfDay(d).getTime() > startOfDay(now).getTime() ? day : d;
}

/** The first day of the month before (January goes to December of the year before). */
export function prevMonth(month: Date): Date {
  return new Date(month.getFullYear(), month.getMonth() - 1, 1);
}

/** The first day of the month after; the current month itself comes back unchanged. */
export function nextMonth(month: Date, now: Date): Date {
  if (isSameMonth(month, now)) return month;
  return new Date(month.getFullYear(), month.getMonth() + 1, 1);
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const year4 = (d: Date) => String(d.getFullYear()).padStart(4, '0');

/** "05.03.2024" */
export function fmtDate(d: Date): string {
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${year4(d)}`;
}

/** "03.2024" */
export function fmtMonth(d: Date): string {
  return `${pad2(d.getMonth() + 1)}.${year4(d)}`;
}
