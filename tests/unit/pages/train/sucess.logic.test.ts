/*
 * Checks the page shown after a booking: readResult parses the page data, resultView chooses its
 * texts and buttons, and detailTarget builds the address of the order.
 */
import { describe, expect, it } from 'vitest';
import { detailTarget, readResult, resultView } from '@/pages/train/sucess.logic';

describe('booking result', () => {
  // isBusiness 1 swaps the pay button for the confirm button. Unreadable data leaves the texts
  // blank but still shows pay.
  it.each([
    ['{"type":0,"isBusiness":1}', '预定成功,待出票', '', false, true],
    ['{"type":0,"isBusiness":0}', '预定成功', '温馨提示：请在15分钟内完成订单支付', true, false],
    ['{"type":1}', '预定成功', '温馨提示：请在30分钟内完成订单支付', true, false],
    ['{"type":2,"outOrderNo":"O1"}', '预定成功', '温馨提示：请在20分钟内完成订单支付', true, false],
    [undefined, '', '', true, false],
    ['not json', '', '', true, false],
  ])('data %s', (data, text, hint, showPay, showConfirm) => {
    expect(resultView(readResult(data))).toEqual({ text, hint, showPay, showConfirm });
  });

  // The id is percent-encoded. travelNo goes along just for status 1, even when blank, and
  // outOrderNo for 3; null means there is no page to open.
  it.each([
    ['1', 'CC1', null, 'order/detail?id=A%201&orderStatus=1&travelNo=CC1'],
    [1, '', null, 'order/detail?id=A%201&orderStatus=1&travelNo='],
    ['2', 'CC1', null, 'order/detail?id=A%201&orderStatus=2'],
    ['3', '', { type: 2 as const, outOrderNo: 'OUT-9' }, 'order/detail?id=A%201&orderStatus=3&outOrderNo=OUT-9'],
    ['4', '', null, null],
    ['', '', null, null],
  ])('orderStatus %s', (kind, travelNo, data, target) => {
    expect(detailTarget('A 1', kind, travelNo, data)).toBe(target);
  });
});
