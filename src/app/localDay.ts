// Local calendar days as "YYYY-MM-DD" texts. A day is read from its digits, never through
// `new Date("YYYY-MM-DD")` (that is midnight UTC); day arithmetic runs on UTC dates so that no zone or
// summer-time shift moves a day.

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayKey(d: CalendarDay): string {
  return `${String(d.year).padStart(4, '0')}-${pad(d.month)}-${pad(d.day)}`;
}

/** Today on the phone's own clock. */
export function localToday(now: Date): string {
  return dayKey({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/**
 * The day that a text starts with ("2020-05-01", "2020/5/1", "2020-05-01 08:00:00"), or null when it does
 * not name a real day.
 */
export function readDay(value: unknown): CalendarDay | null {
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?!\d)/.exec(value);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** The normalised "YYYY-MM-DD" of a text, or null. */
export function dayOfText(value: unknown): string | null {
  const d = readDay(value);
  return d ? dayKey(d) : null;
}

function serial(d: CalendarDay): number {
  return Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;
}

/** Whole days from `from` to `to` (negative when `to` is earlier); null when either is no day. */
export function daysBetween(from: unknown, to: unknown): number | null {
  const a = readDay(from);
  const b = readDay(to);
  return a && b ? serial(b) - serial(a) : null;
}

/** -1, 0 or 1 as day `a` is before, on or after day `b`; null when either is no day. */
export function compareDays(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const n = daysBetween(b, a);
  if (n === null) return null;
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** "周日" … "周六" of a day, "" when it is no day. */
export function weekdayText(value: unknown): string {
  const d = readDay(value);
  if (!d) return '';
  return WEEKDAYS[new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay()] ?? '';
}
