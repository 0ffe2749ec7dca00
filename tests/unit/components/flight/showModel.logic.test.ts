/*
 * Checks how the filter sheet's ticks, kept by position, turn into option keys, and how a tap
 * changes them in place.
 */
import { describe, expect, it } from 'vitest';
import { emptyTicks, type FilterOptions } from '@/app/records/filter';
import { selectionOf, toggleTick } from '@/components/flight/showModel.logic';

const list: FilterOptions = {
  '0': [{ key: 's1', value: 'S1' }, { key: 's2', value: 'S2' }],
  '1': [{ key: 'CA', value: '国航' }],
  '2': [],
  '3': [{ key: 'PEK', value: '首都' }, { key: 'PKX', value: '大兴' }],
};

describe('filter sheet result', () => {
  it('nothing ticked reports four empty members', () => {
    expect(selectionOf(list, emptyTicks())).toEqual({ '0': [], '1': [], '2': [], '3': [] });
  });

  it('keys stand at the ticked positions; ticks past the options are dropped', () => {
    // Ticks without an option at their position vanish, and an empty string counts as not ticked.
    const ticks = { '0': [null, 1], '1': [1, 1, 1], '2': [1], '3': [1, ''] };
    expect(selectionOf(list, ticks)).toEqual({ '0': [null, 's2'], '1': ['CA'], '2': [], '3': ['PEK'] });
  });

  it('a tap toggles the tick in the host record, growing a short list', () => {
    const ticks = emptyTicks();
    toggleTick(ticks, '3', 1);
    expect(ticks['3']).toEqual([null, 1]);
    toggleTick(ticks, '3', 1);
    // Unticking writes null and keeps the length, so other positions do not shift.
    expect(ticks['3']).toEqual([null, null]);
  });
});
