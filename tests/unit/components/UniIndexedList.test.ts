// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import UniIndexedList, { type IndexedGroup } from '@/components/UniIndexedList.vue';
import { groupAt } from '@/components/letterIndex.logic';

/**
 * Group B is empty on purpose but still takes index 1, so C stays at index 2. The item in C has no
 * checked member, which covers the case of a missing flag.
 */
const LISTS: IndexedGroup[] = [
  { key: 'A', items: [{ name: '安庆', checked: true }, { name: '鞍山', checked: false }] },
  { key: 'B', items: [] },
  { key: 'C', items: [{ name: '长沙' }] },
];

function mountList(props: Partial<InstanceType<typeof UniIndexedList>['$props']> = {}): VueWrapper {
  // The list is mounted into the real document body, so it must be unmounted after each test.
  // Otherwise its element ids would still be there when the next list is mounted.
  return mount(UniIndexedList, { props: { lists: LISTS, ...props }, attachTo: document.body });
}

/**
 * Only the vertical position of the first touch is filled in. The cast covers the other members
 * that the Touch type requires.
 */
function touch(clientY: number): TouchEventInit {
  return { touches: [{ clientY } as Touch] };
}

/**
 * Held outside the tests so that the cleanup also runs when an assertion fails halfway through a
 * test.
 */
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('UniIndexedList', () => {
  it('shows "定位失败" under "当前城市" for an empty current city, else the city in bold', async () => {
    wrapper = mountList({ defaultCity: '' });
    const block = wrapper.findAll('.uni-indexed__block')[0]!;
    // The text of the block is its heading and its message run together, hence one string without
    // a gap.
    expect(block.text()).toBe('当前城市定位失败');
    await wrapper.setProps({ defaultCity: '青岛' });
    expect(block.find('.uni-indexed__city').text()).toBe('青岛');
    expect(block.text()).not.toContain('定位失败');
  });

  it('has the search box and fifteen hot entries', () => {
    wrapper = mountList();
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索城市');
    const hot = wrapper.findAll('.uni-indexed__hot .uni-indexed__city');
    expect(hot).toHaveLength(15);
    // Putting the fifteen texts into a set leaves a single member, so every hot entry must read
    // the same.
    expect(new Set(hot.map((h) => h.text()))).toEqual(new Set(['青岛']));
  });

  it('leaves out a group without items but keeps its letter in the bar', () => {
    wrapper = mountList();
    expect(wrapper.findAll('.uni-indexed__group').map((g) => g.attributes('id'))).toEqual([
      'indexed-list-A',
      'indexed-list-C',
    ]);
    // The bar and the list differ here on purpose: the bar keeps one letter per group, so a
    // position on it still maps straight to an index in the lists.
    expect(wrapper.findAll('.letter-index__key').map((k) => k.text())).toEqual(['A', 'B', 'C']);
  });

  it('marks items only when asked, filled when checked', async () => {
    wrapper = mountList();
    expect(wrapper.findAll('.uni-indexed__mark')).toHaveLength(0);
    await wrapper.setProps({ showSelect: true });
    const marks = wrapper.findAll('.uni-indexed__mark');
    // There is one mark per item across the groups. The third belongs to the item without a
    // checked member, which counts as not checked.
    expect(marks.map((m) => m.classes('uni-indexed__mark--on'))).toEqual([true, false, false]);
  });

  it('reports a tapped row with its group and item index', async () => {
    wrapper = mountList();
    // Rows are counted across the whole list: two in group A, then the one in C. The group index
    // is 2 and not 1, because the empty group B is counted although it has no row.
    await wrapper.findAll('.uni-indexed__row')[2]!.trigger('click');
    expect(wrapper.emitted('click')).toEqual([[{ item: { name: '长沙' }, groupIndex: 2, itemIndex: 0 }]]);
  });

  it('follows a finger on the letter bar with the active letter, the bubble and the scroll', async () => {
    // The DOM used here does no layout, so the sizes have to be supplied. The window height and
    // the offsets are set before mounting, so that they already hold for anything measured on
    // mount.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(340);
    // Group A starts at the top of the list, group C 300 px down.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      // A plain function is needed here, since an arrow function would not receive the element as
      // its this.
      return this.id === 'indexed-list-C' ? 300 : 0;
    });
    wrapper = mountList();
    await nextTick();
    const bar = wrapper.find('.uni-indexed__bar');
    // No render happens between this mock and the check of the letter height below, so the 100 px
    // there do not come from this rectangle. It serves the touches that follow, which are measured
    // from its top of 40.
    vi.spyOn(wrapper.find('.letter-index__keys').element, 'getBoundingClientRect').mockReturnValue({ top: 40, height: 300 } as DOMRect);
    // 300 px of bar for three letters: 100 px each.
    expect(wrapper.findAll('.letter-index__key')[0]!.attributes('style')).toContain('height: 100px');

    const list = wrapper.find('.uni-indexed__list').element;

    // The finger is 250 px below the top of the bar. 250 / 100 falls in the third letter, C, whose
    // group starts at 300.
    await bar.trigger('touchstart', touch(40 + 250));
    await nextTick();
    expect(bar.classes('letter-index--touching')).toBe(true);
    expect(wrapper.find('.letter-index__bubble').text()).toBe('C');
    expect(list.scrollTop).toBe(300);
    // B has no items and nothing to bring into view; the list stays where it is.
    await bar.trigger('touchmove', touch(40 + 150));
    await nextTick();
    // An offset of 150 falls in the second letter, so the bubble changes to B even though the list
    // does not scroll.
    expect(wrapper.find('.letter-index__bubble').text()).toBe('B');
    expect(list.scrollTop).toBe(300);
    await bar.trigger('touchmove', touch(40 + 10));
    await nextTick();
    expect(wrapper.find('.letter-index__key--on').text()).toBe('A');
    expect(list.scrollTop).toBe(0);
    await bar.trigger('touchend');
    expect(wrapper.find('.letter-index__bubble').exists()).toBe(false);
    expect(bar.classes('letter-index--touching')).toBe(false);
    // The spies sit on window and on the element prototype, which outlive the mounted list, so
    // they have to be taken off again.
    vi.restoreAllMocks();
  });
});

describe('the group under the finger', () => {
  // The index is the offset divided by the letter height, rounded down and held within the
  // letters: 59.9 / 20 gives 2, 60 / 20 would give 3 and is held at 2, and -5 is held at 0.
  // Without letters, without a height or with NaN there is no group, and the answer is -1.
  it.each<[number, number, number, number]>([
    [0, 20, 3, 0],
    [59.9, 20, 3, 2],
    [60, 20, 3, 2],
    [-5, 20, 3, 0],
    [10, 20, 0, -1],
    [10, 0, 3, -1],
    [Number.NaN, 20, 3, -1],
  ])('offset %d, letters %d px, %d letters: %d', (offset, height, count, expected) => {
    expect(groupAt(offset, height, count)).toBe(expected);
  });
});
