// The filter sheet's data, owned by the list that shows it: tab titles, options per tab, ticks per
// option position, and the sheet's result.

/** `value` is shown, `key` is what the host filters on. */
export interface FilterOption {
  key: string;
  value: string;
}

export type FilterTab = '0' | '1' | '2' | '3';
export const FILTER_TABS: readonly FilterTab[] = ['0', '1', '2', '3'];

/** Options of tabs 0 to 3. */
export type FilterOptions = Record<FilterTab, FilterOption[]>;

/** A tick is present (1, or a key) or absent (null, empty, past the end of the list). */
export type Tick = string | number | null | undefined;

/** Ticks of tabs 0 to 3 by option position; the sheet writes 1 and null into the host's record. */
export type TickState = Record<FilterTab, Tick[]>;

/** The result of "确定": at each ticked position the option's `key`, null elsewhere. */
export type FilterSelection = Record<FilterTab, (string | null)[]>;

export function emptyTicks(): TickState {
  return { '0': [], '1': [], '2': [], '3': [] };
}

export function isTicked(tick: Tick): boolean {
  return tick !== null && tick !== undefined && tick !== '';
}

/** The present entries of one tab of a selection, in position order. */
export function selectedKeys(list: readonly Tick[] | undefined): string[] {
  const keys: string[] = [];
  for (const tick of list ?? []) if (isTicked(tick)) keys.push(String(tick));
  return keys;
}
