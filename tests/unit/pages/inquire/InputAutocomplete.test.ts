// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { CityRecord } from '@/app/records/city';
import InputAutocomplete from '@/pages/inquire/InputAutocomplete.vue';

const city = (cityCode: string, cityCName: string): CityRecord => ({ cityCode, cityCName, citySpell: '' });

/**
 * loadData stands in for the city lookup, so each test decides what is found and when. The flag of
 * 2 is there to be found again in the picked record.
 */
function mountInput(loadData: (text: string) => Promise<CityRecord[]>, value = '') {
  return mount(InputAutocomplete, {
    props: { value, placeholder: '请输入', highlightColor: '#FF0000', flag: 2, loadData },
  });
}

describe('input-autocomplete', () => {
  it('marks the typed text in the colour given, shows a markup name as text, and a pick leaves the name', async () => {
    const wrapper = mountInput(() => Promise.resolve([city('SIA', '西安/咸阳'), city('XXX', '<b>西安</b>')]));
    await wrapper.find('input').setValue('西安');
    // The value is owned by the parent, so the test hands the typed text back as a prop, as a
    // parent with v-model would.
    await wrapper.setProps({ value: '西安' });
    await flushPromises();
    const options = wrapper.findAll('[role=option]');
    expect(options.map((o) => o.text())).toEqual(['西安/咸阳SIA', '<b>西安</b>XXX']);
    const marks = options[0]!.findAll('span');
    // The only span is the matched part; the rest of the name and the code stay unmarked.
    expect(marks.map((m) => [m.text(), m.attributes('style')])).toEqual([['西安', 'color: #FF0000;']]);
    // The name must be rendered as text; inserting it as HTML would create a real b element.
    expect(options[1]!.find('b').exists()).toBe(false);

    await options[0]!.trigger('click');
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual(['西安/咸阳']);
    // The event carries the whole city record with the flag added, while update:value carries just
    // the name.
    expect(wrapper.emitted('selectItem')).toEqual([[{ cityCode: 'SIA', cityCName: '西安/咸阳', citySpell: '', flag: 2 }]]);
    expect(wrapper.findAll('[role=option]')).toHaveLength(0);
  });

  it('shows the answer to the latest text only, whatever order the answers come in', async () => {
    // Keeps the resolver of each pending lookup under its text, so the test can answer them in any
    // order.
    const answers = new Map<string, (found: CityRecord[]) => void>();
    const wrapper = mountInput((text) => new Promise((done) => answers.set(text, done)));
    await wrapper.find('input').setValue('上');
    await wrapper.find('input').setValue('上海');
    answers.get('上海')?.([city('SHA', '上海')]);
    await flushPromises();
    // The older lookup answers last with two cities. Without a check for the latest text it would
    // overwrite the list and 上饶 would appear.
    answers.get('上')?.([city('SHA', '上海'), city('SXZ', '上饶')]);
    await flushPromises();
    await nextTick();
    expect(wrapper.findAll('[role=option]').map((o) => o.text())).toEqual(['上海SHA']);
  });
});
