// Texts the order list and the order detail both show: a train order's state and the travellers' names.
// Apart from the list's rules, so that a detail opened first does not load them.
import type { Code } from '@/app/records/order';

/** A code's text from `rows`; a code it does not name, or no code, shows nothing. */
export function table(rows: Record<string, string>): (code: Code) => string {
  return (code) => {
    if (typeof code !== 'string' && typeof code !== 'number') return '';
    const key = String(code).trim();
    return Object.hasOwn(rows, key) ? (rows[key] ?? '') : '';
  };
}

/** A train order's state, in the list and the detail. */
export const trainOrderType = table({
  N: '占座中', S: '已占座', B: '购票失败', E: '出票中', U: '出票失败', C: '已取消', F: '已出票', T: '已退票', O: '已过期',
  V: '取消中', G: '已改签',
});

/** Travellers joined by "、", skipping missing names. */
export function joinNames(names: readonly (string | null | undefined)[]): string {
  return names.filter((n): n is string => typeof n === 'string' && n !== '').join('、');
}
