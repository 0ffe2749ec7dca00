// Rules of the hotel list: the sort flags, both sorts of the loaded hotels, the price figure and the
// name filter.
import { cents0 } from '@/app/money';
import type { HotelListItem } from '@/app/records/hotel';

export type SortFlag = '' | '0' | '1';

/** A tap steps "" → "0" → "1" → "0"; it never returns to "". */
export function nextFlag(flag: SortFlag): '0' | '1' {
  return flag === '0' ? '1' : '0';
}

/**
 * By lowest price in cents, "0" lowest first, "1" highest first; no price (or one that is not an amount)
 * counts as 0; equal prices keep their order. Each price is read once, not on every comparison.
 */
export function sortByPrice(list: readonly HotelListItem[], flag: '0' | '1'): HotelListItem[] {
  const keyed = list.map((h, i) => ({ h, i, p: cents0(h.lowestPrice) }));
  keyed.sort((a, b) => (flag === '0' ? a.p - b.p : b.p - a.p) || a.i - b.i);
  return keyed.map((k) => k.h);
}

function gradeValue(h: HotelListItem): number {
  const v = h.hotelStar;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return v === null ? 0 : NaN;
}

/**
 * The grade order by the exchange procedure: for each i and, within it, each j, the hotels change places
 * when the code at i is greater than at j ("0": highest code, fewest stars, first) or smaller ("1").
 * Hotels with equal codes end where the procedure leaves them.
 */
export function sortByGrade(list: readonly HotelListItem[], flag: '0' | '1'): HotelListItem[] {
  const out = [...list];
  const codes = out.map(gradeValue);
  const n = out.length;
  for (let i = 0; i < n; i += 1) {
    for (let j = 0; j < n; j += 1) {
      const a = codes[i] as number;
      const b = codes[j] as number;
      if (flag === '0' ? a > b : a < b) {
        const h = out[i] as HotelListItem;
        out[i] = out[j] as HotelListItem;
        out[j] = h;
        codes[i] = b;
        codes[j] = a;
      }
    }
  }
  return out;
}

/** "0" for no price; otherwise the text before its first "." (cut, not rounded). */
export function priceFigure(price: unknown): string {
  if (price === null || price === undefined) return '0';
  const text = String(price);
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** Full-width comma and parentheses as ASCII; null passes through as nothing. */
export function chnName(value: unknown): string {
  if (typeof value !== 'string') return typeof value === 'number' ? String(value) : '';
  return value.replace(/，/g, ',').replace(/（/g, '(').replace(/）/g, ')');
}

/** MM-DD from a YYYY-MM-DD text. */
export function shortDate(date: unknown): string {
  return typeof date === 'string' ? date.slice(5) : '';
}
