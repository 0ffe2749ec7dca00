// Pure date rules of the shared date picker. Every day is a local calendar day; "today" is always passed in.
import { parseDay } from '@/app/localDate';

export type PickerMode = 'date' | 'range' | 'rangetime' | 'time';

/** Payload of the picker's `confirm`: one day text, or first and last day in the two-day modes. */
export interface DatePickResult {
  value: string | [string, string];
}

/** A local calendar day; `month` runs 1..12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export interface YearMonth {
  year: number;
  month: number;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

export interface Selection {
  begin: Day | null;
  end: Day | null;
}

export type BandType = '' | 'begin' | 'middle' | 'end';

export interface DayCell {
  date: Day;
  inMonth: boolean;
  title: string;
  tips: string;
  bgStyle: { type: BandType; background: string };
  statusStyle: { opacity: number; color: string; background: string };
  dotStyle: { opacity: number; background: string };
}

export interface CellOptions {
  multi: boolean;
  /** The host refuses days before today: draw them dimmed (they stay tappable; the host says why). */
  pastDimmed: boolean;
  showTips: boolean;
  beginText: string;
  endText: string;
  color: string;
}

export const WEEKS = ['日', '一', '二', '三', '四', '五', '六'] as const;
export const PAGE_COUNT = 3;
export const CELLS_PER_PAGE = 42;
export const DEFAULT_TIME: TimeOfDay = { hour: 12, minute: 0, second: 0 };

const MAIN_TEXT = '#051432';
const RANGE_FILL = 'rgba(60,133,253,.12)';

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function addDays(d: Day, n: number): Day {
  return dayOf(new Date(d.year, d.month - 1, d.day + n));
}

export function compareDays(a: Day, b: Day): number {
  return (a.year - b.year) * 10000 + (a.month - b.month) * 100 + (a.day - b.day);
}

export function sameDay(a: Day | null, b: Day | null): boolean {
  return a !== null && b !== null && compareDays(a, b) === 0;
}

/** YYYY/MM/DD with zero padding, the form every host splits at "/" or hands to the date parser. */
export function formatDay(d: Day): string {
  return `${String(d.year).padStart(4, '0')}/${pad2(d.month)}/${pad2(d.day)}`;
}

export function formatDayTitle(d: Day | null): string {
  return d ? `${String(d.year).padStart(4, '0')}年${pad2(d.month)}月${pad2(d.day)}日` : '请选择';
}

export function formatTime(t: TimeOfDay, withSeconds: boolean): string {
  const hm = `${pad2(t.hour)}:${pad2(t.minute)}`;
  return withSeconds ? `${hm}:${pad2(t.second)}` : hm;
}

export function monthTitle(ym: YearMonth): string {
  return `${ym.year}年${pad2(ym.month)}月`;
}

export function shiftMonth(ym: YearMonth, delta: number): YearMonth {
  const index = ym.year * 12 + (ym.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function shiftYear(ym: YearMonth, delta: number): YearMonth {
  return { year: ym.year + delta, month: ym.month };
}

/** Months of the circular pager: the page `index` shows `current`, the page after it the next month, the one before it the previous. */
export function pagerMonths(current: YearMonth, index: number): YearMonth[] {
  const pages: YearMonth[] = [];
  for (let page = 0; page < PAGE_COUNT; page++) {
    const offset = (page - index + PAGE_COUNT) % PAGE_COUNT;
    pages.push(shiftMonth(current, offset === PAGE_COUNT - 1 ? -1 : offset));
  }
  return pages;
}

/** +1 when the circular pager moved forward, -1 backward, 0 when it stayed. */
export function swipeDirection(from: number, to: number): number {
  const step = (to - from + PAGE_COUNT) % PAGE_COUNT;
  if (step === 0) return 0;
  return step === 1 ? 1 : -1;
}

export function initialSelection(mode: PickerMode, today: Day): Selection {
  const multi = mode === 'range' || mode === 'rangetime';
  return { begin: today, end: multi ? addDays(today, 1) : null };
}

const TIME_AFTER_DAY = /^\s*\S+[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/;

/** A host's day text (YYYY-MM-DD or YYYY/MM/DD, a time of day may follow), or null for anything else. */
export function parseDayText(text: unknown): { day: Day; time: TimeOfDay | null } | null {
  const day = parseDay(text);
  if (!day) return null;
  const m = TIME_AFTER_DAY.exec(text as string);
  const time = m ? { hour: Number(m[1]), minute: Number(m[2]), second: Number(m[3] ?? 0) } : null;
  const valid = time !== null && time.hour <= 23 && time.minute <= 59 && time.second <= 59;
  return { day, time: valid ? time : null };
}

export interface Opening {
  selection: Selection;
  beginTime: TimeOfDay | null;
  endTime: TimeOfDay | null;
}

/**
 * What the picker shows when it opens on the day (or days) its host holds: those days chosen, so "确定"
 * without a change hands them back. A host text that is no day (a placeholder) opens on today.
 */
export function openingOf(mode: PickerMode, preset: string | readonly string[], today: Day): Opening {
  const texts = typeof preset === 'string' ? [preset] : preset;
  const first = parseDayText(texts[0]);
  const multi = mode === 'range' || mode === 'rangetime';
  if (!first) return { selection: initialSelection(mode, today), beginTime: null, endTime: null };
  if (!multi) return { selection: { begin: first.day, end: null }, beginTime: first.time, endTime: null };
  const last = parseDayText(texts[1]);
  const end = last && compareDays(last.day, first.day) > 0 ? last.day : addDays(first.day, 1);
  return { selection: { begin: first.day, end }, beginTime: first.time, endTime: last?.time ?? null };
}

/**
 * One tap on a day. In the two-day modes a tap starts a new range unless a first day waits for its last;
 * the last day must lie after the first, and an earlier tap moves the first day instead.
 */
export function selectDay(sel: Selection, day: Day, multi: boolean): Selection {
  if (!multi) return { begin: day, end: null };
  if (sel.begin === null || sel.end !== null) return { begin: day, end: null };
  const order = compareDays(day, sel.begin);
  if (order < 0) return { begin: day, end: null };
  if (order === 0) return sel;
  return { begin: sel.begin, end: day };
}

function bandOf(date: Day, sel: Selection, multi: boolean): BandType {
  if (!multi || sel.begin === null || sel.end === null) return '';
  if (sameDay(date, sel.begin)) return 'begin';
  if (sameDay(date, sel.end)) return 'end';
  if (compareDays(date, sel.begin) > 0 && compareDays(date, sel.end) < 0) return 'middle';
  return '';
}

function tipOf(date: Day, sel: Selection, opts: CellOptions): string {
  if (!opts.multi || !opts.showTips) return '';
  if (sameDay(date, sel.begin)) return opts.beginText;
  if (sameDay(date, sel.end)) return opts.endText;
  return '';
}

function cellOf(date: Day, inMonth: boolean, sel: Selection, today: Day, opts: CellOptions): DayCell {
  const chosen = sameDay(date, sel.begin) || (opts.multi && sameDay(date, sel.end));
  const band = bandOf(date, sel, opts.multi);
  const isToday = sameDay(date, today);
  const past = opts.pastDimmed && compareDays(date, today) < 0;
  return {
    date,
    inMonth,
    title: String(date.day),
    tips: tipOf(date, sel, opts),
    bgStyle: { type: band, background: band ? RANGE_FILL : 'transparent' },
    statusStyle: {
      opacity: !inMonth ? 0.3 : past && !chosen ? 0.4 : 1,
      color: chosen ? '#fff' : MAIN_TEXT,
      background: chosen ? opts.color : 'transparent',
    },
    dotStyle: { opacity: isToday ? 1 : 0, background: chosen ? '#fff' : opts.color },
  };
}

/** Six weeks from the Sunday on or before the first of the month: leading and trailing days of the neighbours, dimmed. */
export function monthKey(d: YearMonth): string {
  return `${d.year}-${pad2(d.month)}`;
}

export function buildMonthCells(ym: YearMonth, sel: Selection, today: Day, opts: CellOptions): DayCell[] {
  const lead = new Date(ym.year, ym.month - 1, 1).getDay();
  const cells: DayCell[] = [];
  for (let i = 0; i < CELLS_PER_PAGE; i++) {
    const date = dayOf(new Date(ym.year, ym.month - 1, 1 - lead + i));
    cells.push(cellOf(date, date.year === ym.year && date.month === ym.month, sel, today, opts));
  }
  return cells;
}

export interface TimeOption {
  text: string;
  value: string;
}

function unitColumn(count: number, unit: string): TimeOption[] {
  return Array.from({ length: count }, (_, n) => ({ text: `${pad2(n)}${unit}`, value: pad2(n) }));
}

export function timeColumns(withSeconds: boolean): TimeOption[][] {
  const columns = [unitColumn(24, '时'), unitColumn(60, '分')];
  if (withSeconds) columns.push(unitColumn(60, '秒'));
  return columns;
}

export function timeFromIndexes(indexes: readonly number[]): TimeOfDay {
  return { hour: indexes[0] ?? 0, minute: indexes[1] ?? 0, second: indexes[2] ?? 0 };
}

export function timeIndexes(t: TimeOfDay, withSeconds: boolean): number[] {
  return withSeconds ? [t.hour, t.minute, t.second] : [t.hour, t.minute];
}

export interface ResultInput {
  mode: PickerMode;
  selection: Selection;
  beginTime: TimeOfDay;
  endTime: TimeOfDay;
  withSeconds: boolean;
}

/** The payload for "确定", or null while a range still lacks its last day. */
export function buildResult(input: ResultInput): DatePickResult | null {
  const { mode, selection, beginTime, endTime, withSeconds } = input;
  if (mode === 'time') return { value: formatTime(beginTime, withSeconds) };
  if (selection.begin === null) return null;
  if (mode === 'date') return { value: formatDay(selection.begin) };
  if (selection.end === null) return null;
  if (mode === 'range') return { value: [formatDay(selection.begin), formatDay(selection.end)] };
  return {
    value: [
      `${formatDay(selection.begin)} ${formatTime(beginTime, withSeconds)}`,
      `${formatDay(selection.end)} ${formatTime(endTime, withSeconds)}`,
    ],
  };
}
