/*
 * Covers the order list: the request built for a sub-tab, the status texts and names of a row, and
 * the splitting of rows into pages for drawing. Paging relies on a cache supplied by the caller
 * and passed in again on the next call, so that an unchanged page keeps its identity as an array.
 * Identity of row objects, not their content, decides whether a page may be reused.
 */
import { describe, expect, it } from 'vitest';
import { flightFilter, flightListBody, flightProduct, flightRowNames, listFlightStatus, listHotelStatus, pagesOf, rowTravelNo } from '@/pages/order/list.logic';

describe('order list', () => {
  // public is the one sub-tab here that sets isBusiness to 1. An undefined or unknown sub-tab
  // falls back to orderState 1.
  it.each([
    ['public', '', 1],
    ['private', '', 0],
    ['delete', 6, 0],
    ['unused', 5, 0],
    [undefined, 1, 0],
    ['other', 1, 0],
  ] as const)('sub-tab %s asks orderState %s, isBusiness %s', (sub, orderState, isBusiness) => {
    expect(flightFilter(sub)).toEqual({ orderState, isBusiness });
  });

  // The keys are compared as a list because object equality ignores order, and the order of the
  // fields is part of what is being fixed here.
  it('the flight body has its fields in the server order, blanks between, the filter last', () => {
    const body = flightListBody(3, 'delete');
    expect(Object.keys(body)).toEqual([
      'current', 'size', 'token', 'airline', 'loginName', 'bookStartDate', 'bookEndDate', 'phone', 'operator', 'saleOrderNo',
      'flightNo', 'cardNo', 'transationOrderNo', 'departureCity', 'arrivalCity', 'pnr', 'ticketNo', 'passenger',
      'flyStartDate', 'flyEndDate', 'orderState', 'isBusiness',
    ]);
    expect(body).toMatchObject({ current: 3, size: 10, airline: '', flyEndDate: '', orderState: 6, isBusiness: 0 });
  });

  it('the list keeps its own status texts', () => {
    expect([1, 3, '5', 9].map(listFlightStatus)).toEqual(['预定中', '待支付', '已出票', '']);
    expect([1, '5', 8, 6].map(listHotelStatus)).toEqual(['待出票', '预定失败', '已取消', '']);
  });

  // The cut is purely by length, so a three-character city such as 哈尔滨 becomes 哈尔. Codes without a
  // table entry and a null voyage give empty texts.
  it('city names are the first two characters of the airport names; unknown codes show none', () => {
    const airports = { PEK: '北京首都国际机场', HRB: '哈尔滨太平国际机场' };
    expect(flightRowNames({ voyage: 'PEK-HRB', airline: 'CA' }, { CA: '中国国航' }, airports)).toEqual({
      alrlineName: '中国国航', depart: 'PEK', arrive: 'HRB', departName: '北京首都国际机场', arriveName: '哈尔滨太平国际机场',
      departCityName: '北京', arriveCityName: '哈尔',
    });
    expect(flightRowNames({ voyage: 'XXX-PEK', airline: 'ZZ' }, {}, airports)).toMatchObject({ alrlineName: '', departCityName: '', arriveCityName: '北京' });
    expect(flightRowNames({ voyage: null }, {}, {})).toMatchObject({ depart: '', arrive: '' });
  });

  // The result is the string "null", not the value, because it ends up in an address; the detail
  // entry treats that string as private.
  it('a private row opens the detail with travelNo "null"', () => {
    expect(rowTravelNo({ travelNo: null })).toBe('null');
    expect(rowTravelNo({})).toBe('null');
    expect(rowTravelNo({ travelNo: 'CC1' })).toBe('CC1');
  });
});

describe('the list drawn page by page', () => {
  const rows = Array.from({ length: 25 }, (_v, i) => ({ n: i }));

  it('cuts the rows into pages and keeps a page whose rows are unchanged', () => {
    const cache = new WeakMap<{ n: number }, { n: number }[]>();
    const first = pagesOf(rows.slice(0, 20), 10, cache);
    expect(first.map((p) => p.length)).toEqual([10, 10]);
    const appended = pagesOf(rows, 10, cache);
    expect(appended.map((p) => p.length)).toEqual([10, 10, 5]);
    // toBe checks that it is the same array, so appending five rows must not rebuild the two full
    // pages.
    expect(appended[0]).toBe(first[0]);
    expect(appended[1]).toBe(first[1]);
  });

  it('makes a page afresh when one of its rows was replaced or the page grew', () => {
    const cache = new WeakMap<{ n: number }, { n: number }[]>();
    const before = pagesOf(rows.slice(0, 15), 10, cache);
    // Row 3 is replaced by a new object with equal content, which must still give a fresh first
    // page. The second page grows from 5 rows to 10 and is rebuilt for that reason.
    const renamed = [...rows.slice(0, 3), { n: 3 }, ...rows.slice(4, 20)];
    const after = pagesOf(renamed, 10, cache);
    expect(after[0]).not.toBe(before[0]);
    expect(after[0]?.[3]).toBe(renamed[3]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]).toHaveLength(10);
  });

  it('writes the product line from the names and the departure time', () => {
    const names = flightRowNames({ voyage: 'PEK-SHA', airline: 'CA' }, { CA: '中国国航' }, { PEK: '北京首都', SHA: '上海虹桥' });
    expect(flightProduct(names, '2025-12-01 10:30')).toBe('北京-上海 中国国航 2025-12-01 10:30');
    // Without a departure time the line keeps its trailing blank.
    expect(flightProduct(names, null)).toBe('北京-上海 中国国航 ');
  });
});
