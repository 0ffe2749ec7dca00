/*
 * Checks how replies about international orders are read: a status code turns into its shown text,
 * a list row into a flat record of texts, and a detail into a nested record whose lists are
 * present even when the reply left them out.
 */
import { describe, expect, it } from 'vitest';
import { interOrderDetailOf, interOrderOf, interOrderStatusText } from '@/app/records/interOrder';

describe('international order status', () => {
  it.each([
    [1, '预定中'], ['1', '预定中'], [2, '待审批'], [' 3 ', '待支付'], [4, '已出票'], ['5', '已出票'],
    [6, '已取消'], [7, '已拒单'], ['11', '已拒单'], [8, ''], [0, ''], ['', ''], [null, ''], [undefined, ''],
    [Number.NaN, ''], [{}, ''], ['toString', ''],
  ] as const)('%j shows %j', (code, text) => {
    // Spaces around a code are ignored, so ' 3 ' reads like 3. 'toString' makes sure that a name
    // inherited by plain objects does not count as a code.
    expect(interOrderStatusText(code)).toBe(text);
  });
});

describe('international order records', () => {
  it('a row reads every shown field as text, never "undefined" or "null"', () => {
    expect(interOrderOf({ transationOrderNo: 12, voyage: null, orderStatus: 4 })).toEqual({
      transationOrderNo: '12', airline: '', voyage: '', departTime: '', orderStatus: '4', passengers: '',
    });
    expect(interOrderOf('row')).toBeNull();
  });

  it('a detail without lists, with odd entries and a passenger without fares reads as empty parts', () => {
    const detail = interOrderDetailOf({
      mainDetail: null,
      voyages: [null, { depart: 'PEK', cabin: 7 }],
      passengers: [{ name: '张三', fareInfos: null }, { name: '李四', fareInfos: [{ saleTax: '300' }, 'x'] }],
    });
    expect(detail?.mainDetail.orderStatus).toBe('');
    expect(detail?.voyages).toHaveLength(1);
    expect(detail?.voyages[0]).toMatchObject({ depart: 'PEK', arrive: '', cabin: '7' });
    expect(detail?.passengers.map((p) => p.fareInfos.length)).toEqual([0, 1]);
    // A missing amount stays null, unlike a missing text, so it cannot be mistaken for a price.
    expect(detail?.passengers[1]?.fareInfos[0]).toMatchObject({ saleTax: '300', parPrice: null });
    expect(detail?.logList).toEqual([]);
    // JSON.stringify drops undefined properties, so this catches the word itself written into a
    // text.
    expect(JSON.stringify(detail)).not.toMatch(/undefined/);
    expect(interOrderDetailOf(null)).toBeUndefined();
    expect(interOrderDetailOf('text')).toBeUndefined();
  });
});
