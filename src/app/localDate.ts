// Local calendar days for searches: texts YYYY-MM-DD and the picker's Y/M/D, never parsed as UTC.

export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function localDayOf(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** A day from "Y-M-D" or "Y/M/D" (digits may lack their leading zero); null when it is no real day. */
export function parseDay(text: unknown): LocalDay | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return { year, month, day };
}

export function dayText(d: LocalDay, sep = '-'): string {
  return `${d.year}${sep}${pad2(d.month)}${sep}${pad2(d.day)}`;
}

export function addDays(d: LocalDay, n: number): LocalDay {
  return localDayOf(new Date(d.year, d.month - 1, d.day + n));
}

export function compareDays(a: LocalDay, b: LocalDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function isBeforeToday(d: LocalDay, now: Date): boolean {
  return compareDays(d, localDayOf(now)) < 0;
}

/** "周日" to "周六"; empty for a text that is no day. */
export function weekName(text: unknown): string {
  const d = parseDay(text);
  if (!d) return '';
  return WEEK_NAMES[new Date(d.year, d.month - 1, d.day).getDay()] ?? '';
}

/** The local day `ms` milliseconds from now, as the picker writes it (YYYY/MM/DD). */
export function pickerDayFromNow(now: Date, ms: number): string {
  return dayText(localDayOf(new Date(now.getTime() + ms)), '/');
}
