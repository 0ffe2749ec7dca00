// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { Picker, Popup, Radio, RadioGroup, Swipe, SwipeItem } from 'vant';
import AddPapers from '@/components/AddPapers.vue';
import type { Certificate } from '@/app/records/passenger';

/**
 * The record is handed over as the same object, not as a copy, so the tests can read the card's
 * edits straight from it.
 */
function mountCard(record: Certificate, index = 2) {
  return mount(AddPapers, {
    props: { index, cardInfoDemo: record },
    global: { plugins: [Popup, Swipe, SwipeItem, Picker, Radio, RadioGroup], stubs: { teleport: true } },
  });
}

/**
 * Radios are found by their visible name, since the code they stand for is not part of the text.
 */
function radio(wrapper: ReturnType<typeof mountCard>, name: string) {
  const found = wrapper.findAll('.van-radio').find((r) => r.text() === name);
  if (!found) throw new Error(`no radio ${name}`);
  return found;
}

describe('addPapers', () => {
  it('edits the host\'s own record: type with its name, number, holder names; emits the chosen code', async () => {
    // The record is made reactive because the card writes into it and has to redraw from those
    // same writes. An empty card type matches none of the nine radios, so none starts out checked.
    const record = reactive<Certificate>({ cardType: '', cardNo: '', expiredDate: '请选择有效期', delFlag: 0 });
    const wrapper = mountCard(record);
    expect(wrapper.findAll('.van-radio').map((r) => r.text())).toEqual(['身份证', '护照', '港澳通行证', '回乡证', '台胞证', '军官证', '香港身份证', '台湾通行证', '其它']);
    expect(wrapper.findAll('.van-radio__icon--checked')).toHaveLength(0);
    expect(wrapper.find('.expiryData-picker .text-brown').text()).toBe('请选择有效期');

    await radio(wrapper, '港澳通行证').trigger('click');
    // Code and name have to change together, since the record stores both.
    expect(record).toMatchObject({ cardType: 'GA', cardName: '港澳通行证' });
    await radio(wrapper, '护照').trigger('click');
    await radio(wrapper, '港澳通行证').trigger('click');
    // Every change of type is emitted, including the return to one chosen before.
    expect(wrapper.emitted('radio')).toEqual([['GA'], ['PP'], ['GA']]);

    // The inputs are told apart by position alone: number, then firstNameZh, then lastNameZh.
    // Reordering them in the template would break this test.
    const inputs = wrapper.findAll('input[type="text"]');
    await inputs[0]!.setValue('C1234');
    await inputs[1]!.setValue('王');
    await inputs[2]!.setValue('五');
    expect(record).toMatchObject({ cardNo: 'C1234', firstNameZh: '王', lastNameZh: '五' });
  });

  it('takes the expiry from the picker as Y-M-D, keeps it on cancel, and drops it when the type becomes NI', async () => {
    const record = reactive<Certificate>({ cardType: 'PP', cardNo: 'E1', expiredDate: '请选择有效期', delFlag: 0 });
    const wrapper = mountCard(record);
    // Looked up anew on each call, so that the props read are those of the latest render.
    const picker = () => wrapper.findComponent({ name: 'MxDatePicker' });
    await wrapper.find('.expiryData-picker').trigger('click');
    expect(picker().props()).toMatchObject({ show: true, type: 'date', showTips: true, beginText: '入住', endText: '离店', showSeconds: true });
    // The events are emitted on the picker by hand. This exercises the card's handling of them,
    // not the picker's own choice of a day.
    picker().vm.$emit('cancel');
    await wrapper.vm.$nextTick();
    // The picker does not hide itself, so the card has to set show back to false after cancel as
    // well as after confirm.
    expect(picker().props('show')).toBe(false);
    expect(record.expiredDate).toBe('请选择有效期');

    await wrapper.find('.expiryData-picker').trigger('click');
    // A day before today is taken as well.
    picker().vm.$emit('confirm', { value: '2020/01/05' });
    await wrapper.vm.$nextTick();
    expect(picker().props('show')).toBe(false);
    // The picker reports slashes while the record holds dashes, so the card converts the text:
    // 2020/01/05 becomes 2020-01-05.
    expect(record.expiredDate).toBe('2020-01-05');
    expect(wrapper.find('.expiryData-picker .text-brown').exists()).toBe(false);

    await radio(wrapper, '身份证').trigger('click');
    // The expiry goes back to the placeholder text, not to an empty string. The placeholder is the
    // value that stands for no date in the record.
    expect(record.expiredDate).toBe('请选择有效期');
    expect(wrapper.find('.expiryData-picker').exists()).toBe(false);
  });

  it('two cards edit two records', async () => {
    const first = reactive<Certificate>({ cardType: 'PP', cardNo: 'E1', expiredDate: '2030-01-01', delFlag: 0 });
    const second = reactive<Certificate>({ cardType: 'GA', cardNo: 'C1', expiredDate: '2030-01-01', delFlag: 0 });
    const a = mountCard(first, 0);
    // The second wrapper is not kept, because only its record is checked: edits in the first card
    // must not reach it.
    mountCard(second, 1);
    await a.findAll('input[type="text"]')[0]!.setValue('E2');
    await radio(a, '台胞证').trigger('click');
    expect(first).toMatchObject({ cardNo: 'E2', cardType: 'TB' });
    expect(second).toMatchObject({ cardNo: 'C1', cardType: 'GA' });
  });

  it('delete marks the record and hands the index back, without asking', async () => {
    const record = reactive<Certificate>({ cardType: 'PP', cardNo: 'E1', expiredDate: '2030-01-01', delFlag: 0 });
    const wrapper = mountCard(record, 4);
    await wrapper.find('.delete-credient').trigger('click');
    // Deleting sets a flag and leaves the other fields alone. The event carries the index the host
    // passed in, so the host can tell which card was meant.
    expect(record.delFlag).toBe(1);
    expect(wrapper.emitted('index')).toEqual([[4]]);
  });
});
