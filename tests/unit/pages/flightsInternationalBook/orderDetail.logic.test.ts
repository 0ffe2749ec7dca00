/*
 * Checks the text and money helpers behind the international order detail page by calling them
 * with plain values, without mounting a component. Two factories build a fare and a passenger with
 * neutral defaults, so a case names just the fields it depends on. Simple lookups run as tables,
 * while the amount and journey cases build small orders and compare the finished strings. Amounts
 * are expected as text, without trailing zeros.
 */
import { describe, expect, it } from 'vitest';
import type { InterFare, InterPassenger } from '@/app/records/interOrder';
import {
  amountsOf,
  cabinClassText,
  cardText,
  journeyText,
  minuteText,
  statusClass,
  ticketText,
  travellersText,
} from '@/pages/flightsInternationalBook/orderDetail.logic';

/**
 * The overrides are spread last, so any part not named stays null and has to count as nothing in
 * the sums.
 */
function fare(parts: Partial<InterFare>): InterFare {
  return { saleTax: null, parPrice: null, salePrice: null, saleBrokerage: null, pickFee: null, luggageFee: null, ...parts };
}

function passenger(fareInfos: InterFare[], rest: Partial<InterPassenger> = {}): InterPassenger {
  return { name: '张三', phone: '13800000001', cardType: 'NI', cardNo: '1', ticketNoJoinStr: '', fareInfos, ...rest };
}

describe('international order detail', () => {
  // The match is exact and case-sensitive: a small "g" falls back to economy like an unknown or
  // empty code, whereas cardText below accepts its type in either case.
  it.each([
    ['J', '经济舱'], ['S', '超值经济舱'], ['G', '公务舱'], ['T', '头等舱'], ['F', '经济舱'], ['', '经济舱'], ['g', '经济舱'],
  ])('cabin %j shows %s', (cabin, text) => {
    expect(cabinClassText(cabin)).toBe(text);
  });

  // An unknown document type leaves the label empty but keeps the parentheses, so the number still
  // shows.
  it.each([
    ['pp', 'E1', '护照(E1)'], ['PP', 'E1', '护照(E1)'], ['ni', '37', '身份证(37)'], ['XX', '9', '(9)'], ['', '', '()'],
  ])('document %s %s shows %s', (cardType, cardNo, text) => {
    expect(cardText({ cardType, cardNo })).toBe(text);
  });

  it('an empty ticket text waits for the ticket; dates to the minute; only status 4 is blue', () => {
    expect(ticketText('')).toBe('暂无票号');
    expect(ticketText('220-1')).toBe('220-1');
    expect(minuteText('2026-12-30 08:30:00')).toBe('2026-12-30 08:30');
    expect(minuteText('')).toBe('');
    // The status is compared as text, not as a number, which is why "04" stays gray.
    expect(['4', '5', '', '04'].map(statusClass)).toEqual(['blue', 'gray', 'gray', 'gray']);
  });

  it('two travellers at 300 tax and 700 fare come to 2000; every part counts n times the first fare', () => {
    const first = fare({ saleTax: 300, parPrice: '700', salePrice: '1050.5', saleBrokerage: 0.1, pickFee: 0.2, luggageFee: 30 });
    // The fares of 999 and 1 are decoys: adding up fares, or reading each traveller's own, would
    // change the result.
    const order = { passengers: [passenger([first, fare({ saleTax: 999 })]), passenger([fare({ saleTax: 1 })])] };
    // saleTax and parPrice stay per traveller, while the other parts are multiplied: (300 + 700) ×
    // 2 = 2000, 1050.5 × 2 = 2101 and 0.1 × 2 = 0.2.
    expect(amountsOf(order)).toEqual({
      n: 2, saleTax: '300', parPrice: '700', amount: '2000', salePrice: '2101', saleBrokerage: '0.2', pickFee: '0.4', luggageFee: '60',
    });
  });

  it('a first traveller without fares takes the next one\'s; no fare at all counts 0', () => {
    // The traveller without fares still counts in n, so the borrowed fare gives (10 + 20) × 2 =
    // 60.
    expect(amountsOf({ passengers: [passenger([]), passenger([fare({ saleTax: 10, parPrice: 20 })])] })).toMatchObject({ n: 2, amount: '60' });
    expect(amountsOf({ passengers: [passenger([])] })).toEqual({
      n: 1, saleTax: '0', parPrice: '0', amount: '0', salePrice: '0', saleBrokerage: '0', pickFee: '0', luggageFee: '0',
    });
    expect(amountsOf({ passengers: [] })).toMatchObject({ n: 0, amount: '0' });
  });

  it('travellers with their phones, separated by "、"', () => {
    // The space after a name stays even when the phone is empty.
    expect(travellersText([{ name: '张三', phone: '1' }, { name: '李四', phone: '' }])).toBe('张三 1、李四 ');
  });

  it('the journey runs from the first departure city to the last arrival city; a looked-up city fills a blank', () => {
    const v = (departCityName: string, arriveCityName: string) => ({
      depart: '', arrive: '', departCityName, arriveCityName, departName: '', arriveName: '', departTime: '', arriveDate: '', airline: '', flightNo: '', cabin: '',
    });
    // The city names in the voyages win over the looked-up ones, so "北京市" must not appear here.
    expect(journeyText({ voyages: [v('北京', '法兰克福'), v('法兰克福', '伦敦')] }, '北京市', '伦敦市')).toBe('北京 - 伦敦');
    expect(journeyText({ voyages: [v('', '')] }, '北京', '伦敦')).toBe('北京 - 伦敦');
    expect(journeyText({ voyages: [] }, '', '')).toBe(' - ');
  });
});
