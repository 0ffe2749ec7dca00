/*
 * Checks the path of a flight search from the raw reply to the texts of a row. flightSearchOf
 * turns the reply into a list, the filter and sort functions narrow and order it, and the
 * remaining functions decide whether a row shows and what it says. The cases share small builders
 * for flights and selections, so each one states just the fields it depends on. Several
 * expectations pin down exact orders and fallbacks that a simpler implementation would change.
 */
import { describe, expect, it } from 'vitest';
import type { FilterSelection } from '@/app/records/filter';
import { flightSearchOf, type FlightEntry } from '@/app/records/flight';
import {
  accMul,
  cabinRowOf,
  discountText,
  filterFlights,
  filterOptions,
  markOf,
  rowVisible,
  seatsText,
  sortByPrice,
  sortByTime,
} from '@/components/flight/flightRules';

/**
 * The extra fields are spread last, so a case can override the airline, the airports or the
 * arrival time. With a single cabin, the given fare is the only one a price sort can use.
 */
function flight(no: string, departTime: string, fdPrice: number | string, more: Record<string, unknown> = {}): FlightEntry {
  return {
    key: no,
    info: {
      flights: { no, airline: 'CA', depart: 'TAO', arrive: 'PEK', departTime, arriveTime: '23:00', ...more },
      cabinsA: [{ cabin: 'Y', fdPrice }],
    },
  };
}

const nos = (list: FlightEntry[]) => list.map((e) => e.info.flights.no);

/**
 * Member 0 holds time slots, 1 airlines, 2 departure airports and 3 arrival airports. A null marks
 * a position that is not ticked.
 */
const sel = (s: Partial<Record<'0' | '1' | '2' | '3', (string | null)[]>>): FilterSelection => ({ '0': [], '1': [], '2': [], '3': [], ...s });

describe('exchange sort', () => {
  const reply = [flight('A', '08:00', 500), flight('B', '07:00', 300), flight('C', '09:30', 300), flight('D', '06:00', 200)];

  it('equal fares end in the exchange order, not in reply order', () => {
    // Swapping a position with every later cheaper flight takes A B C D through B A C D, D A C B
    // and D C A B to D C B A. A stable sort would give D B C A, so replacing the algorithm with
    // the built-in sort changes the order of equal fares.
    expect(nos(sortByPrice(reply, 'asc'))).toEqual(['D', 'C', 'B', 'A']);
  });

  it('time descending', () => {
    expect(nos(sortByTime(reply, 'desc'))).toEqual(['C', 'A', 'B', 'D']);
  });

  it('any direction but "desc" is ascending; fares sent as text compare as numbers', () => {
    // Compared as text, 1200 would come before 900 and 900 before 95, the reverse of what is
    // expected below.
    const text = [flight('X', '10:00', '1200'), flight('Y', '11:00', '900'), flight('Z', '12:00', '95')];
    expect(nos(sortByPrice(text, 'whatever'))).toEqual(['Z', 'Y', 'X']);
    expect(nos(sortByTime(reply, 'asc'))).toEqual(['D', 'B', 'A', 'C']);
  });
});

describe('filter', () => {
  // The times are chosen around the slot limits: 05:30 lies before the first slot, 06:00 and 09:00
  // lie exactly on an edge.
  const all = [
    flight('F0530', '05:30', 100),
    flight('F0600', '06:00', 100, { airline: 'MU' }),
    flight('F0900', '09:00', 100),
    flight('F1000', '10:00', 100, { airline: 'MU', arrive: 'PKX' }),
    flight('F2000', '20:00', 100, { airline: 'HU' }),
  ];

  // Slots include both ends, so 09:00 matches two of them but appears once. A step that leaves no
  // flight falls back to the whole list: the empty slot 12:00 - 15:00 is ignored and MU then
  // narrows all five, while 06:00 - 09:00 followed by HU leaves nothing and gives all five back.
  it.each([
    ['09:00 lies in two slots, once; 05:30 in none', sel({ '0': ['06:00 - 09:00', '09:00 - 12:00'] }), ['F0600', 'F0900', 'F1000']],
    ['slot alone, both ends inside', sel({ '0': ['06:00 - 09:00'] }), ['F0600', 'F0900']],
    ['a slot without flights and airline MU gives all of MU', sel({ '0': [null, null, '12:00 - 15:00'], '1': ['MU'] }), ['F0600', 'F1000']],
    ['a slot and an airline with no flight in it give all', sel({ '0': ['06:00 - 09:00'], '1': ['HU'] }), ['F0530', 'F0600', 'F0900', 'F1000', 'F2000']],
    ['nothing ticked gives all', sel({}), ['F0530', 'F0600', 'F0900', 'F1000', 'F2000']],
    ['airline then arrival airport narrow', sel({ '1': [null, 'MU'], '3': ['PKX'] }), ['F1000']],
  ])('%s', (_name, selection, expected) => {
    expect(nos(filterFlights(all, selection))).toEqual(expected);
  });

  it('the result is sorted by time', () => {
    // The list goes in as 20:00, 09:00, 06:00 with nothing ticked, so any change of order comes
    // from the sort.
    const shuffled = [all[4], all[2], all[1]] as FlightEntry[];
    expect(nos(filterFlights(shuffled, sel({})))).toEqual(['F0600', 'F0900', 'F2000']);
  });
});

describe('options and rows', () => {
  it('options stand in order of first appearance, one per key and name', () => {
    // MU comes before CA because the first flight is flown by it, and its second flight adds no
    // second option. The time tab has five entries although there are three flights.
    const all = [flight('1', '08:00', 1, { airline: 'MU' }), flight('2', '09:00', 1), flight('3', '10:00', 1, { airline: 'MU', depart: 'TNA' })];
    const tabs = filterOptions(all, { MU: '东方航空', CA: '中国国航' }, { TAO: '流亭', PEK: '首都', TNA: '遥墙' });
    expect(tabs['0']).toHaveLength(5);
    expect(tabs['1']).toEqual([{ key: 'MU', value: '东方航空' }, { key: 'CA', value: '中国国航' }]);
    expect(tabs['2'].map((o) => o.key)).toEqual(['TAO', 'TNA']);
    expect(tabs['3']).toEqual([{ key: 'PEK', value: '首都' }]);
  });

  // The columns are the flight, the abnormal switch, the shared switch and the result. An abnormal
  // flight is hidden while its switch is false, and a shared flight is hidden until shared ones
  // are asked for. A switch of null does not hide a normal flight.
  it.each([
    [{ isAbnormal: 0, shared: false }, null, false, true],
    [{ isAbnormal: 1, shared: false }, false, false, false],
    [{ isAbnormal: '1', shared: false }, true, false, true],
    [{ isAbnormal: 0, shared: true }, null, false, false],
    [{ isAbnormal: 0, shared: true }, null, true, true],
  ])('row %o with abnormal %s and shared %s shows: %s', (f, abnormal, shared, shown) => {
    expect(rowVisible({ no: '', airline: 'CA', depart: '', arrive: '', departTime: '', arriveTime: '', ...f }, abnormal, shared)).toBe(shown);
  });

  it('the breach mark only while abnormal flights are shown, else the agreement mark', () => {
    // The same flight qualifies for both marks, so the first two checks show which one wins:
    // breach while abnormal flights are shown, agreement otherwise.
    const f = { no: '', airline: 'CA', depart: '', arrive: '', departTime: '', arriveTime: '', isAbnormal: 1 };
    expect(markOf(f, true, ['CA'])).toBe('breach');
    expect(markOf(f, false, ['CA'])).toBe('agreement');
    expect(markOf(f, false, ['MU'])).toBeNull();
  });
});

describe('fare texts', () => {
  // Discounts arrive on two scales. Values below 1 are fractions and are multiplied by ten, so
  // 0.85 reads 8.5, while 8.5 is taken as it is. Both 1 and 10 mean the full fare.
  it.each([
    [0.85, '8.5 折'],
    [0.7, '7 折'],
    ['0.55', '5.5 折'],
    [8.5, '8.5 折'],
    [10, '全价'],
    [1, '全价'],
    ['10', '全价'],
  ])('discount %s → %s', (discount, text) => {
    expect(discountText(discount)).toBe(text);
  });

  it('accMul multiplies exactly in decimal', () => {
    expect(accMul(0.57, 10)).toBe(5.7);
    // Shows why the helper exists: plain floating-point multiplication misses 5.7, and the digits
    // would show up in the discount text.
    expect(0.57 * 10).not.toBe(5.7);
    expect(accMul(0.07, 10)).toBe(0.7);
  });

  it('seats: nothing for "A", else the count', () => {
    expect(seatsText('A')).toBe('');
    expect(seatsText(5)).toBe('5张');
  });
});

describe('cabin row', () => {
  // The name is built as code, slash, level and discount text. A missing level leaves its place
  // empty, which gives "Y/ 全价". Missing allowance, stock and price become empty strings rather
  // than undefined, and the official flag accepts 1 as text.
  it.each([
    [
      'a standard cabin with baggage',
      { cabin: 'Q', myLevel: '经济舱', discount: 0.55, stock: 'A', fdPrice: 680, ibeOrHbgj: 0, allowance: '20KG' },
      { name: 'Q/经济舱 5.5 折', official: false, allowance: '20KG', seats: '', price: 680 },
    ],
    [
      "the airline's own fare, its code as text",
      { cabin: 'B', myLevel: '经济舱', discount: 8.5, stock: 3, fdPrice: 1054, ibeOrHbgj: '1' },
      { name: 'B/经济舱 8.5 折', official: true, allowance: '', seats: '3张', price: 1054 },
    ],
    ['a cabin with no level or price', { cabin: 'Y', discount: 10 }, { name: 'Y/ 全价', official: false, allowance: '', seats: '', price: '' }],
  ])('%s', (_, cabin, row) => expect(cabinRowOf(cabin)).toEqual(row));
});

describe('search reply', () => {
  it('keeps the reply order as a list, drops flights without cabins, keeps integer-like keys', () => {
    // B has an empty cabin list and C has none at all; both are dropped. The remaining entries
    // keep their own keys 0 and 3 instead of being renumbered.
    const reply = flightSearchOf({
      isOneY: 1,
      cpsAirlines: null,
      ow_dataA: {
        '0': { flights: { no: 'A', departTime: '09:00' }, cabinsA: [{ cabin: 'Y', fdPrice: 1 }] },
        '1': { flights: { no: 'B', departTime: '08:00' }, cabinsA: [] },
        '2': { flights: { no: 'C', departTime: '07:00' } },
        '3': { flights: { no: 'D', departTime: '06:00' }, cabinsA: [{ cabin: 'Y', fdPrice: 1 }] },
      },
    });
    expect(reply?.flights.map((e) => [e.key, e.info.flights.no])).toEqual([['0', 'A'], ['3', 'D']]);
    // A null airline list is read as an empty one, so callers can search it without a check.
    expect(reply?.cpsAirlines).toEqual([]);
    expect(nos(sortByTime(reply?.flights ?? []))).toEqual(['D', 'A']);
  });

  it('a reply without flights reads as none; data that is no record is refused', () => {
    expect(flightSearchOf({ isOneY: 0 })?.flights).toEqual([]);
    // Undefined tells unreadable data apart from a valid reply that merely has no flights, which
    // gives an empty list.
    expect(flightSearchOf('oops')).toBeUndefined();
  });
});
