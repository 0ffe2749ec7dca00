/*
 * Checks the ticket search form before it is sent: which message stops a search, which day is
 * preselected, how a picked day is written and which types offer a search at all. An empty message
 * means the search may go on. The date rules take the current time as an argument, so a fixed
 * clock keeps the results stable.
 */
import { describe, expect, it } from 'vitest';
import type { SelectedTraveller } from '@/app/records/traveller';
import { cutBirthdates, defaultPick, hasSearch, pickDay, searchMessage, type SearchForm } from '@/pages/train/trainTicket.logic';

const withDoc: SelectedTraveller = { firstNameZh: '张', lastNameZh: '三', paperNo: '370202198805120011' };
const noDoc: SelectedTraveller = { firstNameZh: '李', lastNameZh: '四' };
const form = (f: Partial<SearchForm>): SearchForm => ({
  startCity: '青岛',
  endCity: '北京',
  dataTimeFormat: '2027-01-25',
  userTrueAll: [withDoc],
  ...f,
});

describe('search checks', () => {
  // The placeholders 出发城市 and 到达城市 count as no city. A traveller without a document outranks the
  // city messages, as the two mixed rows show.
  it.each([
    ['no departure city', form({ startCity: '出发城市' }), '请选择出发城市！'],
    ['empty departure city', form({ startCity: '' }), '请选择出发城市！'],
    ['no arrival city', form({ endCity: '到达城市' }), '请选择到达城市！'],
    ['no date', form({ dataTimeFormat: '' }), '请选择出发日期！'],
    ['no traveller', form({ userTrueAll: [] }), '请至少添加一个出行人！'],
    ['same cities', form({ endCity: '青岛' }), '出发城市和到达城市不能相同！'],
    ['same cities, a traveller without a document', form({ startCity: '北京', userTrueAll: [withDoc, noDoc] }), '出行人证件信息不完整！'],
    ['no departure city, a traveller without a document', form({ startCity: '', userTrueAll: [{ ...withDoc, paperNo: '' }] }), '出行人证件信息不完整！'],
    ['all good', form({}), ''],
  ])('%s', (_name, f, message) => {
    expect(searchMessage(f)).toBe(message);
  });
});

describe('dates of the form', () => {
  // Months count from 0, so this is 26 December 2026, 08:00; 30 days later falls in the next year.
  const now = new Date(2026, 11, 26, 8);

  it('flights default 30 days ahead, trains and a missing type one day', () => {
    expect(defaultPick('1', now)).toBe('2027/01/25');
    expect(defaultPick(2, now)).toBe('2026/12/27');
    expect(defaultPick(undefined, now)).toBe('2026/12/27');
  });

  // Midnight of the picked day lies before 08:00, so today passes only if days are compared, not
  // times.
  it('today is taken as written, yesterday is refused', () => {
    expect(pickDay('2026/12/26', now)).toEqual({ dateTime: '12月26日', dataTimeFormat: '2026-12-26', weekDate: '周六' });
    expect(pickDay('2026/12/25', now)).toEqual({ refused: '选择时间不能低于当前时间' });
  });

  it('only flights and trains have a search button', () => {
    expect([hasSearch('1'), hasSearch(2), hasSearch(undefined), hasSearch('3')]).toEqual([true, true, false, false]);
  });

  it('birth dates are cut in place; a traveller without one keeps none', () => {
    const list: SelectedTraveller[] = [{ birthdate: '1988-05-12 00:00:00' }, {}];
    cutBirthdates(list);
    expect(list).toEqual([{ birthdate: '1988-05-12' }, {}]);
  });
});
