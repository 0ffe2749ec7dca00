// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ruleLines, ruleSections } from '@/pages/flightsInland/role.logic';

describe('rule texts', () => {
  // Lines end after each semicolon, which they keep. `&#40;` and `&#41;` are decoded before the
  // split, or their own semicolons would break the line; `&lt;` does break it. Tags are dropped
  // even when a pair spans two lines, and script content remains as plain text.
  it.each([
    ['a;b', ['a;', 'b']],
    ['起飞前&#40;含&#41;收取10%;之后30%;', ['起飞前(含)收取10%;', '之后30%;']],
    ['&#40;无&#41;', ['(无)']],
    ['<b>不得</b>签转', ['不得签转']],
    ['不得签转<b>他航</b>', ['不得签转他航']],
    ['<b>改期;收费</b>', ['改期;', '收费']],
    ['<img src=x onerror="alert(1)">免费<script>alert(2)</script>', ['免费alert(2)']],
    ['1 &lt; 2', ['1 <', ' 2']],
    ['', ['']],
  ])('%s', (text, lines) => {
    expect(ruleLines(text)).toEqual(lines);
  });

  it('refund shows the remark first; absent texts fall back to the empty-rule texts', () => {
    // A null or absent text adds no block at all, so `empty` can be shown instead.
    const [refund, change, sign] = ruleSections({ remark: 'R', refundTicketDes: 'D', changeTicketDes: null });
    expect(refund?.blocks).toEqual([['R'], ['D']]);
    expect(change?.blocks).toEqual([]);
    expect(change?.empty).toBe('暂无相应改期条件');
    expect(sign?.blocks).toEqual([]);
    expect(ruleSections({})[0]?.empty).toBe('暂无相应退票规则');
  });
});
