// The filter sheet's rules: the result of "确定" and a tap on an option.
import { FILTER_TABS, isTicked, type FilterOptions, type FilterSelection, type TickState } from '@/app/records/filter';

/**
 * At each ticked position that has an option, the option's key; null at every other position. A tick
 * past the options (the host rebuilt a tab with fewer) is dropped.
 */
export function selectionOf(list: FilterOptions, ticks: TickState): FilterSelection {
  const out: FilterSelection = { '0': [], '1': [], '2': [], '3': [] };
  for (const tab of FILTER_TABS) {
    const options = list[tab] ?? [];
    const tabTicks = ticks[tab] ?? [];
    const row: (string | null)[] = [];
    for (let i = 0; i < tabTicks.length; i += 1) {
      const option = options[i];
      row.push(option && isTicked(tabTicks[i]) ? option.key : null);
    }
    while (row.length > 0 && row[row.length - 1] === null) row.pop();
    out[tab] = row;
  }
  return out;
}

/** A tap on an option writes into the host's tick state: a present tick becomes null, any other 1. */
export function toggleTick(ticks: TickState, tab: keyof TickState, position: number): void {
  const list = ticks[tab];
  while (list.length <= position) list.push(null);
  list[position] = isTicked(list[position]) ? null : 1;
}
