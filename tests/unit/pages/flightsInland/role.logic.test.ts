import { describe, expect, it } from 'vitest';
import { ruleLines, ruleSections } from '@/pages/flightsInland/role.logic';
import { cabinCount, stopNames } from '@/pages/flightsInland/flightsInlandDetail.logic';

describe('rule texts', () => {
  it.each([
    ['a;b', ['a;', 'b']],
    ['起飞前&#40;含&#41;收取10%;之后30%;', ['起飞前(含)收取10%;', '之后30%;']],
    ['&#40;无&#41;', ['(无)']],
    ['<b>不得</b>签转', ['<b>不得</b>签转']],
    ['', ['']],
  ])('%s', (text, lines) => {
    expect(ruleLines(text)).toEqual(lines);
  });

  it('refund shows the remark first; absent texts fall back to the empty-rule texts', () => {
    const [refund, change, sign] = ruleSections({ remark: 'R', refundTicketDes: 'D', changeTicketDes: null });
    expect(refund?.blocks).toEqual([['R'], ['D']]);
    expect(change?.blocks).toEqual([]);
    expect(change?.empty).toBe('暂无相应改期条件');
    expect(sign?.blocks).toEqual([]);
    expect(ruleSections({})[0]?.empty).toBe('暂无相应退票规则');
  });
});

describe('flight detail', () => {
  it.each([
    [{ isBusiness: 1, isOneY: 1 }, 1],
    [{ isBusiness: '1', isOneY: '0' }, 3],
    [{ isBusiness: 1, isOneY: undefined }, 1],
    [{ isBusiness: 0, isOneY: 1 }, 3],
  ])('cabins offered for %o: %i', (item, n) => {
    expect(cabinCount(item, 3)).toBe(n);
  });

  it('stops are the airports of every leg but the last', () => {
    const names = { TYN: '武宿', PEK: '首都' };
    expect(stopNames([{ arrivalAirport: 'TYN' }, { arrivalAirport: 'PEK' }], names)).toEqual(['武宿']);
    expect(stopNames([{ arrivalAirport: 'PEK' }], names)).toEqual([]);
    expect(stopNames([{ arrivalAirport: 'XXX' }, { arrivalAirport: 'PEK' }], {})).toEqual(['']);
  });
});
