/*
 * Checks the employee picker: how search text is sent, how a record edited in the detail returns
 * to its row, and how the confirmed picks enter the opener's list. Both writers change the array
 * they are given. confirmStaff returns an empty text on success and otherwise the message that
 * stops it.
 */
import { describe, expect, it } from 'vitest';
import type { Passenger } from '@/app/records/passenger';
import type { SelectedTraveller } from '@/app/records/traveller';
import { applyStaffHandBack, confirmStaff, keywordsOf } from '@/pages/train/travelerBusiness.logic';

function t(first: string, last: string, more: Partial<SelectedTraveller> = {}): SelectedTraveller {
  return { firstNameZh: first, lastNameZh: last, ...more };
}

const names = (list: SelectedTraveller[]) => list.map((e) => `${e.firstNameZh}${e.lastNameZh}`);

describe('employee picker', () => {
  it.each([
    ['qian', 'QIAN'],
    ['Zhang三', 'ZHANG三'],
    ['', ''],
    ['1370005', '1370005'],
  ])('keywords of %j are sent as %j', (text, keywords) => {
    expect(keywordsOf(text)).toBe(keywords);
  });

  // Kind and position may arrive as text. Position 2 equals the length of the rows and is refused,
  // so nothing is appended here.
  it('takes the detail\'s record for kind 3 only', () => {
    const rows: Passenger[] = [{ name: '钱进' }, { name: '冯雪' }];
    const record: Passenger = { name: '冯雪', paperType: 'NI' };
    expect(applyStaffHandBack(rows, { tabFlag: 2, index: 1, backVal: record })).toBe(false);
    expect(applyStaffHandBack(rows, { tabFlag: 3, index: 2, backVal: record })).toBe(false);
    expect(applyStaffHandBack(rows, { tabFlag: '3', index: '1', backVal: record })).toBe(true);
    expect(rows[1]).toBe(record);
  });

  // The old 张三 is dropped and the pick appended, not merged field by field; otherwise paperRemark
  // would survive.
  it('"确定": the seed entry of the signed-in user is replaced and moves to the end', () => {
    const list = [t('张', '三', { paperRemark: 'seed' }), t('何', '静')];
    expect(confirmStaff(list, [t('张', '三', { cardList: [] }), t('钱', '进', { cardList: [] })])).toBe('');
    expect(names(list)).toEqual(['何静', '张三', '钱进']);
    expect(list[1]).not.toHaveProperty('paperRemark');
  });

  // Picks are handled one by one without rollback: 陈晨 is in, 冯雪 stops the run and 钱进 is not
  // reached.
  it('"确定": a pick without a document list stops it, the picks before it are merged; an empty list passes', () => {
    const list = [t('张', '三')];
    const picks = [t('陈', '晨', { cardList: [] }), t('冯', '雪', { name: '冯雪' }), t('钱', '进', { cardList: [] })];
    expect(confirmStaff(list, picks)).toBe('出行人冯雪证件信息不完整，请联系本人补全证件信息！');
    expect(names(list)).toEqual(['张三', '陈晨']);
    expect(list[1]).not.toHaveProperty('paperNo');
    expect(list[1]).not.toHaveProperty('passpostNo');
  });

  it('"确定" with no list below still checks', () => {
    expect(confirmStaff(null, [t('冯', '雪')])).toBe('出行人冯雪证件信息不完整，请联系本人补全证件信息！');
    expect(confirmStaff(null, [t('钱', '进', { cardList: [] })])).toBe('');
  });
});
