// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Picker, Popup, Swipe, SwipeItem } from 'vant';
import MxDatePicker from '@/components/MxDatePicker.vue';

type Props = InstanceType<typeof MxDatePicker>['$props'];

/**
 * The component's children come from vant, so those components are registered for each mount. With
 * teleport stubbed the popup content is rendered in place, inside the wrapper; otherwise it would
 * move elsewhere in the document and the find calls below would miss it.
 */
function mountPicker(props: Props): VueWrapper {
  return mount(MxDatePicker, {
    props,
    global: { plugins: [Popup, Swipe, SwipeItem, Picker], stubs: { teleport: true } },
  });
}

// The page on show at opening is the first of the pager's three.
async function tapDay(wrapper: VueWrapper, day: number): Promise<void> {
  // The query takes the first match in document order. A month page can also hold days of the
  // neighbouring months, so the small day numbers used here matter: they come before the same
  // numbers among the trailing days.
  await wrapper.findAll('.van-swipe-item')[0]!.find(`[data-day="${day}"]`).trigger('click');
}

/**
 * Both popups carry a button reading 确定, so the text alone is ambiguous. Popup 0 is the calendar
 * and popup 1 the time wheel. A missing button throws with its text instead of failing later on
 * undefined.
 */
function button(wrapper: VueWrapper, text: string, popup = 0) {
  const found = wrapper.findAll('.mx-date-picker')[popup]!.findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

describe('MxDatePicker', () => {
  beforeEach(() => {
    // Only Date is replaced. Timers stay real, so nothing has to be advanced by hand while a test
    // awaits a render.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in Date, so this is 1 March 2024, and the picker opens on that month.
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('"date": reports the tapped day zero padded and stays open until the host hides it', async () => {
    const wrapper = mountPicker({ show: true, type: 'date' });
    expect(wrapper.find('.mx-dp-title').text()).toBe('2024年03月');
    await tapDay(wrapper, 5);
    expect(wrapper.find('.mx-dp-info').text()).toContain('当前选择');
    await button(wrapper, '确定').trigger('click');
    // The outer list has one entry per emit and the inner one holds the arguments, so this also
    // proves that confirm fired exactly once.
    expect(wrapper.emitted('confirm')).toEqual([[{ value: '2024/03/05' }]]);
    // The show prop is still true at this point. Visibility follows the host's prop and not the
    // confirm or cancel event, which is why the popup must still be displayed here.
    expect(wrapper.find('.mx-date-picker').attributes('style')).not.toContain('display: none');

    await button(wrapper, '取消').trigger('click');
    expect(wrapper.emitted('cancel')).toHaveLength(1);
    expect(wrapper.emitted('confirm')).toHaveLength(1);

    await wrapper.setProps({ show: false });
    expect(wrapper.find('.mx-date-picker').attributes('style')).toContain('display: none');
  });

  it('pages across the year end with the header buttons', async () => {
    // The clock has to be moved before mounting, because the picker takes its opening month from
    // it. From December 2024, one month forward gives January 2025, and one year back from there
    // gives January 2024.
    vi.setSystemTime(new Date(2024, 11, 20));
    const wrapper = mountPicker({ show: true, type: 'date' });
    await wrapper.find('[aria-label="下一月"]').trigger('click');
    expect(wrapper.find('.mx-dp-title').text()).toBe('2025年01月');
    await wrapper.find('[aria-label="上一年"]').trigger('click');
    expect(wrapper.find('.mx-dp-title').text()).toBe('2024年01月');
    // The tap goes to the first page again, so the header buttons must have changed the month on
    // that page rather than moved the pager to another one.
    await tapDay(wrapper, 9);
    await button(wrapper, '确定').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([[{ value: '2024/01/09' }]]);
  });

  it('"rangetime": two days with tips and the times set on the wheel', async () => {
    const wrapper = mountPicker({
      show: true,
      type: 'rangetime',
      showTips: true,
      beginText: '入住',
      endText: '离店',
      showSeconds: true,
    });
    // The picker opens with a full range preset, so this tap starts a new one that lacks its last
    // day. Confirm stays disabled until the tap on day 7 closes the range.
    await tapDay(wrapper, 5);
    expect(button(wrapper, '确定').attributes('disabled')).toBeDefined();
    await tapDay(wrapper, 7);
    const page = wrapper.findAll('.van-swipe-item')[0]!;
    expect(page.find('[data-day="5"] .mx-dp-tips').text()).toBe('入住');
    expect(page.find('[data-day="7"] .mx-dp-tips').text()).toBe('离店');
    const lines = wrapper.findAll('.mx-dp-info').map((l) => l.text());
    expect(lines[0]).toContain('入住日期');
    expect(lines[1]).toContain('离店日期');

    // The first time field belongs to the first day, so the wheel opened here sets the begin time
    // and leaves the end time alone.
    await wrapper.find('.mx-dp-time').trigger('click');
    const wheel = wrapper.findComponent(Picker);
    expect(wheel.props('columns')).toHaveLength(3);
    // The event is emitted by hand with empty values and options, so the result can rest on the
    // indexes alone. Each column starts at 0, which makes index 9 the hour 9 and index 30 the
    // minute 30.
    wheel.vm.$emit('change', { selectedIndexes: [9, 30, 0], selectedValues: [], selectedOptions: [], columnIndex: 1 });
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.mx-date-picker')[1]!.text()).toContain('09:30:00');
    // The wheel has its own confirm, which must come before the calendar's so that the chosen time
    // is part of the result.
    await button(wrapper, '确定', 1).trigger('click');

    await button(wrapper, '确定').trigger('click');
    // The last day was given no time on the wheel and so keeps the default of 12:00:00.
    expect(wrapper.emitted('confirm')).toEqual([[{ value: ['2024/03/05 09:30:00', '2024/03/07 12:00:00'] }]]);
  });

  it('opens on the host\'s day, hands it back unchanged, and opens on it again after a cancelled choice', async () => {
    // The clock stands a month before the host's value, so a title of January 2027 can come only
    // from the value.
    vi.setSystemTime(new Date(2026, 11, 27, 10));
    const wrapper = mountPicker({ show: true, type: 'date', value: '2027-01-26', pastDimmed: true });
    expect(wrapper.find('.mx-dp-title').text()).toBe('2027年01月');
    expect(wrapper.find('.mx-dp-value').text()).toBe('2027年01月26日');
    await button(wrapper, '确定').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([[{ value: '2027/01/26' }]]);

    await tapDay(wrapper, 3);
    await button(wrapper, '取消').trigger('click');
    // Hiding and showing are awaited separately. Set in one go, the prop would end where it began
    // and the picker would see no new opening.
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    expect(wrapper.find('.mx-dp-value').text()).toBe('2027年01月26日');
    // The host's cells carry their month, so a day is found on the page of its own month only.
    expect(wrapper.findAll('[data-month="2027-01"][data-day="26"]')).toHaveLength(1);
    expect(wrapper.findAll('.van-swipe-item')[0]!.attributes('aria-hidden')).toBe('false');
    expect(wrapper.findAll('.van-swipe-item')[1]!.attributes('aria-hidden')).toBe('true');
  });

  it('"range" opens on the host\'s two days', async () => {
    vi.setSystemTime(new Date(2026, 11, 27, 10));
    // The two days lie in different years. The title follows the first day, and both come back in
    // slash form although the host passed dashes.
    const wrapper = mountPicker({ show: true, type: 'range', value: ['2026-12-31', '2027-01-02'], showTips: true, beginText: '入住', endText: '离店' });
    expect(wrapper.find('.mx-dp-title').text()).toBe('2026年12月');
    await button(wrapper, '确定').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([[{ value: ['2026/12/31', '2027/01/02'] }]]);
  });
});
