/*
 * Checks the international order list: the page request and the display row made from an order.
 * `rowView` resolves airline and airport codes through two maps that may still be loading, so the
 * cases vary the maps as well as the order.
 */
import { describe, expect, it } from 'vitest';
import type { InterOrder } from '@/app/records/interOrder';
import { nameIn, pageBody, rowView } from '@/pages/flightsInternationalBook/order.logic';

const ROW: InterOrder = {
  transationOrderNo: 'GJ1', airline: 'LH', voyage: 'PEK-FRA-LHR', departTime: '2026-12-30 08:30:00', orderStatus: '5', passengers: '张三,李四',
};
const AIRLINE = { LH: '汉莎航空' };
const AIRPORT = { PEK: '北京首都国际机场', FRA: '法兰克福机场', LHR: '伦敦希思罗机场' };

describe('international order list', () => {
  it('asks ten a page, the size as text', () => {
    expect(pageBody(2)).toEqual({ current: 2, size: '10' });
  });

  it('a row names the first two airports of its journey and the airline', () => {
    // The journey has three codes, but the product text stops at the second, so LHR is not shown.
    expect(rowView(ROW, AIRLINE, AIRPORT)).toEqual({
      no: 'GJ1',
      product: '北京首都国际机场 - 法兰克福机场 汉莎航空 2026-12-30 08:30:00',
      status: '已出票',
      icon: 'orderStatus2',
      people: '张三,李四',
    });
  });

  // Null means a map has not arrived, and codes are shown meanwhile. An empty map has arrived, so
  // an unknown code becomes blank while the separators stay. Each map is judged on its own.
  it.each([
    ['maps on their way show the codes', null, null, 'PEK - FRA LH 2026-12-30 08:30:00'],
    ['arrived maps without the codes name nothing', {}, {}, ' -   2026-12-30 08:30:00'],
    ['one map arrived', AIRLINE, null, 'PEK - FRA 汉莎航空 2026-12-30 08:30:00'],
  ] as const)('%s', (_name, airline, airport, product) => {
    expect(rowView(ROW, airline, airport).product).toBe(product);
  });

  it('a voyage of one code, or none, and a status outside the table show no "undefined"', () => {
    const view = rowView({ ...ROW, voyage: 'PEK', orderStatus: '8' }, AIRLINE, AIRPORT);
    expect(view.product).toBe('北京首都国际机场 -  汉莎航空 2026-12-30 08:30:00');
    expect(view).toMatchObject({ status: '', icon: '' });
    expect(rowView({ ...ROW, voyage: '' }, AIRLINE, AIRPORT).product).not.toMatch(/undefined/);
  });

  it('a map key of the object prototype names nothing', () => {
    // A plain object inherits `constructor`, so the lookup must accept own keys only.
    expect(nameIn({}, 'constructor')).toBe('');
  });
});
