/*
 * Checks the calculations behind changing a flight and confirming a booking. The first part covers
 * arrival times and the cabins a change may use; the second takes reroute candidates through
 * reading, filtering, sorting and display up to the final choice; the last covers discounts, class
 * names, travel documents and the filing check. The `at` and `reroute` helpers build candidates
 * from local clock times, so the expected texts hold in whatever zone the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeCabins, newArriveDate, nextDayText } from '@/pages/flightsInland/flightsInlandChange.logic';
import {
  clockOf,
  durationText,
  filterReroutes,
  newDepartDate,
  productRowOf,
  rerouteChoice,
  sortByDeparture,
} from '@/pages/flightsInland/flightsInlandHbgjChange.logic';
import type { RerouteProduct } from '@/app/records/flightChange';
import { rerouteListOf, type RerouteInfo } from '@/app/records/flightChange';
import { chooseDocument, currentDocument, panelDiscount, className } from '@/pages/flightsInland/infoComfirmModal.logic';
import { filingCheck } from '@/pages/flightsInland/infoComfirmError.logic';
import type { FlightInfo } from '@/app/records/flight';

describe('newArriveDate', () => {
  // The duration is added to the departure clock. 08:05 plus 1 hour gives `9:5:00`: a zero is
  // written `00`, other numbers are not padded. 21:30 plus 3:15 passes midnight, so the date
  // becomes the day after the fourth argument, 2020-1-7; reaching 24:00 exactly counts as passing
  // it. Unreadable parts count as zero.
  it.each([
    ['08:05', '1小时0分', '2030-06-01 9:5:00'],
    ['21:30', '3小时15分', '2020-1-7 00:45:00'],
    ['23:59', '0小时1分', '2020-1-7 00:00:00'],
    ['10:00', '2小时', '2030-06-01 12:00:00'],
    ['10:00', '45分', '2030-06-01 10:45:00'],
    ['10:00', '', '2030-06-01 10:00:00'],
    ['x', 'abc', '2030-06-01 00:00:00'],
  ])('%s + %s', (dep, time, out) => expect(newArriveDate('2030-06-01', dep, time, '2020-01-06 21:30:00')).toBe(out));

  it('the next day without leading zeros, across months; no next day from an unreadable date', () => {
    expect(nextDayText('2020-1-31')).toBe('2020-2-1');
    expect(nextDayText('2020-12-31 08:00:00')).toBe('2021-1-1');
    expect(nextDayText('2024-02-28')).toBe('2024-2-29');
    expect(nextDayText('garbage')).toBeNull();
    // With null as the fourth argument the next day is counted from the first one: 22:00 plus 3
    // hours is 1:00 on 2030-6-2.
    expect(newArriveDate('2030-06-01', '22:00', '3小时0分', null)).toBe('2030-6-2 1:00:00');
  });
});

describe('change cabins', () => {
  const info = { flights: {}, cabinsA: [{ cabin: 'V', fdPrice: 560 }, { cabin: 'M', fdPrice: '870' }, { cabin: 'Y', fdPrice: 1240 }] } as unknown as FlightInfo;
  // Outside business class, cabins priced at or above the paid amount remain: 870 keeps M at
  // `'870'` and Y at 1240 but drops V at 560. With `isBusiness` 1 the amount is ignored.
  it.each([
    [{ isBusiness: '0', amount: '870' }, ['M', 'Y']],
    [{ isBusiness: 0, amount: 99999 }, []],
    [{ isBusiness: '1', amount: 99999 }, ['V', 'M', 'Y']],
  ])('%j', (item, cabins) => expect(changeCabins(info, item).map((c) => c.cabin.cabin)).toEqual(cabins));
});

function at(hhmm: string): number {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  // Months count from zero, so 5 is June.
  return new Date(2030, 5, 1, h, m).getTime();
}

/**
 * One leg of 125 minutes with one product, whose key is `k` plus the flight number.
 */
function reroute(no: string, dep: string, code = 'CA', fare = 100): RerouteInfo {
  return {
    tripId: no,
    flights: [{ depTime: at(dep), arrTime: at(dep) + 125 * 60_000, companyCode: code, flightNo: no, depAirport: 'TAO', arrAirport: 'PEK' }],
    products: [{ key: `k${no}`, adtPrice: { fare, seats: [{ cabin: 'Y', baseCabin: 'Y', count: '100', discount: 10 }] } }],
  };
}

describe('second channel', () => {
  const all = [reroute('A', '06:30'), reroute('B', '10:00', 'MU'), reroute('C', '16:00'), reroute('D', '20:00')];
  const sel = (slots: string[], airlines: string[] = []) => ({ '0': slots, '1': airlines, '2': [], '3': [] });

  // Several slots merge into one span from the earliest start to the latest end: 06:00 - 09:00
  // with 15:00 - 19:00 also admits B at 10:00. A selection that matches nothing, such as MU before
  // 09:00 or airline HU, returns the full list instead of an empty one.
  it.each([
    [sel(['06:00 - 09:00', '15:00 - 19:00']), ['A', 'B', 'C']],
    [sel(['19:00 - 24:00']), ['D']],
    [sel([]), ['A', 'B', 'C', 'D']],
    [sel(['06:00 - 09:00'], ['MU']), ['A', 'B', 'C', 'D']],
    [sel(['09:00 - 12:00', '15:00 - 19:00'], ['MU']), ['B']],
    [sel([], ['HU']), ['A', 'B', 'C', 'D']],
  ])('span filter %j', (selection, nos) => expect(filterReroutes(all, selection).map((r) => r.tripId)).toEqual(nos));

  it('duration, clock, sort by departure', () => {
    // The duration leaves its minutes unpadded (125 minutes is 2小时5分), while the clock pads to two
    // digits and accepts milliseconds as text.
    expect(durationText(at('07:05'), at('07:05') + 125 * 60_000)).toBe('2小时5分');
    expect(clockOf(String(at('07:05')))).toBe('07:05');
    expect(sortByDeparture([all[2]!, all[0]!, all[1]!]).map((r) => r.tripId)).toEqual(['A', 'B', 'C']);
  });

  // A discount of 0.6 reads 6 折 and 1 reads 全价. A count of `'100'` shows no seat number. Without a
  // seat the cabin and discount stay blank and the class falls back to 经济舱. The price keeps the
  // type it came in, number or text.
  it.each<[string, RerouteProduct, ReturnType<typeof productRowOf>]>([
    [
      'a business seat with a count',
      { key: 'K1', adtPrice: { fare: 1320, seats: [{ cabin: 'C', baseCabin: 'C', count: '3', discount: 0.6 }] } },
      { name: 'C/公务舱 6 折', official: true, seats: '3张', price: 1320 },
    ],
    [
      'plenty of full-fare seats',
      { key: 'K2', adtPrice: { fare: '1240', seats: [{ cabin: 'Y', baseCabin: 'Y', count: '100', discount: 1 }] } },
      { name: 'Y/经济舱 全价', official: true, seats: '', price: '1240' },
    ],
    [
      'no seat sent',
      { key: 'K3', adtPrice: { fare: 900, seats: [] } },
      { name: '/经济舱  折', official: true, seats: '', price: 900 },
    ],
  ])('product row: %s', (_, product, row) => expect(productRowOf(product)).toEqual(row));

  describe('in another time zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is restored by deleting it.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    it('the departure in local time, two digits each; the duration the same', () => {
      process.env.TZ = 'America/New_York';
      const instant = Date.UTC(2030, 0, 5, 12, 5); // 07:05 in New York
      expect(newDepartDate(instant)).toBe('2030-01-05 07:05:00');
      expect(durationText(instant, instant + 125 * 60_000)).toBe('2小时5分');
      // The departure is passed as text to show that it is parsed for the date yet handed on
      // unchanged. The airline name is joined with the flight number, and `priceInfoId` comes from
      // the product key.
      const choice = rerouteChoice({ ...reroute('T', '00:00'), flights: [{ ...reroute('T', '00:00').flights[0]!, depTime: String(instant), airlineName: '国航' }] }, reroute('T', '00:00').products[0]!);
      expect(choice).toMatchObject({ newDepartDate: '2030-01-05 07:05:00', airlineName: '国航T', depTime: String(instant), priceInfoId: 'kT' });
    });
  });

  it('a candidate lacking leg, product or seat entry is not offered; null list vs empty list', () => {
    const good = reroute('G', '08:00');
    // Each broken copy of the good candidate lacks one part, and the last entry is null. Dropping
    // them here means a listed candidate has a leg, a product and a seat entry.
    const read = rerouteListOf({
      changeFlightList: [good, { ...good, products: [] }, { ...good, flights: [] }, { ...good, products: [{ key: 'x', adtPrice: { fare: 1, seats: [] } }] }, null],
    });
    expect(read?.list?.map((r) => r.tripId)).toEqual(['G']);
    expect(rerouteListOf({ changeFlightList: null })).toEqual({ list: null });
    expect(rerouteListOf({ changeFlightList: [] })).toEqual({ list: [] });
  });
});

describe('booking screen rules', () => {
  // Discounts arrive on two scales, tenths and fractions: 9 and 0.9-style values both end as
  // tenths, so 0.85 becomes 8.5折, while 10 and 1 both mean full price.
  it.each([
    [10, 'Y', '全价/Y'], [1, 'Y', '全价/Y'], [9, 'B', '9折/B'], [0.7, 'H', '7折/H'], [0.85, 'K', '8.5折/K'], ['0.55', 'Q', '5.5折/Q'],
  ])('discount %j', (discount, c, text) => expect(panelDiscount({ cabin: c, discount })).toBe(text));

  it('class names', () => expect(['C', 'D', 'J', 'F', 'A', 'Y', undefined].map(className)).toEqual(['公务舱', '公务舱', '公务舱', '头等舱', '头等舱', '经济舱', '经济舱']));

  it('a chosen document comes from its record; each picker opens at its own traveller', () => {
    const t = { paperName: '身份证', paperType: 'NI', paperNo: '1', cardList: [
      { cardType: 'PP', cardName: '护照', cardNo: 'E(1)', remark: 'r', cardNameNo: '护照(E(1))' },
      { cardType: 'NI', cardName: '身份证', cardNo: '1', cardNameNo: '身份证(1)' },
    ] };
    // The result is the index in `cardList` of the document in use. `chooseDocument` writes into
    // the traveller itself, which is why the same call returns 0 afterwards.
    expect(currentDocument(t)).toBe(1);
    chooseDocument(t, t.cardList[0]!);
    expect(t).toMatchObject({ paperName: '护照', paperType: 'PP', paperNo: 'E(1)', paperRemark: 'r' });
    expect(currentDocument(t)).toBe(0);
  });

  // The checks run in order: a reason, then an explanation if the reason is 其他原因, then an approver
  // if there are candidates. An unpicked approver is the empty text, while 0 is the first
  // candidate and must pass, so a plain truthiness test would be wrong.
  it.each([
    [{ radioReason: '', description: '', candidates: 0, current1: '' as const }, '请选择原因！'],
    [{ radioReason: '其他原因', description: '', candidates: 0, current1: '' as const }, '请输入原因说明！'],
    [{ radioReason: '与领导同行', description: '', candidates: 2, current1: '' as const }, '请选择费用归口部门审批人！'],
    [{ radioReason: '与领导同行', description: '', candidates: 2, current1: 0 }, ''],
    [{ radioReason: '与领导同行', description: '', candidates: 0, current1: '' as const }, ''],
  ])('filing check %j', (choice, text) => expect(filingCheck(choice)).toBe(text));
});
