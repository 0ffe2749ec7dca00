// Stay dates of the hotel screens: local days as YYYY-MM-DD texts, the picker's day texts, nights.

export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function dayText(d: LocalDay): string {
  return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
}

export function localDay(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day `n` days after the given one, by the calendar (month and year ends included). */
export function addDays(d: LocalDay, n: number): LocalDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + n));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** Tomorrow and the day after, one night. */
export function defaultStay(today: LocalDay): { beginTime: string; endTime: string; dayNum: number } {
  return { beginTime: dayText(addDays(today, 1)), endTime: dayText(addDays(today, 2)), dayNum: 1 };
}

/** A picker text "YYYY/MM/DD" (a time of day after it is dropped), or a "YYYY-MM-DD" text; null otherwise. */
export function parseDay(text: unknown): LocalDay | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(text.trim());
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = addDays(d, 0);
  return check.year === d.year && check.month === d.month && check.day === d.day ? d : null;
}

function serial(d: LocalDay): number {
  return Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;
}

/** Whole days from begin to end; counted on the calendar, so a change of clock time cannot cut one. */
export function nightsBetween(begin: LocalDay, end: LocalDay): number {
  return Math.floor(serial(end) - serial(begin));
}

export function isBefore(a: LocalDay, b: LocalDay): boolean {
  return serial(a) < serial(b);
}

export const PAST_CHECK_IN = '入住时间不能低于当前时间';

export type StayChoice =
  | { ok: true; checkInDate: string; checkOutDate: string; dayNum: number }
  | { ok: false; message: string };

/** A picked range [begin, end] for a stay; a first day before today is refused. Same day twice: 0 nights. */
export function chooseStay(value: unknown, today: LocalDay): StayChoice {
  const pair = Array.isArray(value) ? value : [];
  const begin = parseDay(pair[0]);
  const end = parseDay(pair[1]);
  if (!begin || !end) return { ok: false, message: '' };
  if (isBefore(begin, today)) return { ok: false, message: PAST_CHECK_IN };
  return { ok: true, checkInDate: dayText(begin), checkOutDate: dayText(end), dayNum: nightsBetween(begin, end) };
}

/** "03月05日" from a YYYY-MM-DD text. */
export function monthDay(date: unknown): string {
  const t = typeof date === 'string' ? date : '';
  return `${t.slice(5, 7)}月${t.slice(8, 10)}日`;
}
