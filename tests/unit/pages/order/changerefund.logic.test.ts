/*
 * Covers the rules of the change and refund forms: which days may be picked, which message a
 * half-filled form gives, how the order is read from the page address, and what the follow-up
 * searches send. The checks take a plain form input and return the first failing message, or null
 * when the form may be submitted. An order travels as encoded JSON and is validated on reading, so
 * the search builders work on records that have travellers and a voyage. Dates are built from
 * local parts, which keeps the results independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { writeQueryRecord } from '@/app/query';
import { decodeOnce } from '@/platform/stack';
import {
  againCheck,
  businessCheck,
  clockOf,
  dayChoice,
  flightOrderOf,
  flightSearchOf,
  hbgjCheck,
  hbgjSearchCheck,
  hbgjSearchOf,
  privateCheck,
  tiem,
  trainCheck,
  trainOrderOf,
  trainSearchOf,
  type FormInput,
} from '@/pages/order/changerefund.logic';
import type { FlightOrder, TrainOrder } from '@/app/records/order';
import { businessOrder, secondChannelOrder } from '../../../../server/fixtures/ordersChange';

/**
 * An untouched change form: no traveller, no reason, no new flight and no approver. An empty
 * string means nothing is selected, because 0 is a valid list position; cases override just the
 * fields they need.
 */
const base: FormInput = { listType: 'change', chosen: 0, current: '', hasChoice: false, approvers: 0, current1: '' };

describe('the day rule', () => {
  // Months count from zero, so 11 is December. The clock stands at 18:30 to show that the
  // comparison is by day: 2026/12/16 is still accepted although its midnight has passed.
  const today = new Date(2026, 11, 16, 18, 30);
  it.each([
    ['yesterday', '2026/12/15', null],
    ['today', '2026/12/16', { dateTime: '12月16日', dataTimeFormat: '2026-12-16', weekDate: '周三' }],
    ['a Sunday ahead, parts as written', '2027/01/03', { dateTime: '01月03日', dataTimeFormat: '2027-01-03', weekDate: '周日' }],
    ['last year', '2025/12/30', null],
    ['no day', '', null],
  ] as const)('%s', (_n, value, want) => {
    expect(dayChoice(value, today)).toEqual(want);
  });
});

describe('checks, first failure only', () => {
  // The order of the checks is fixed: traveller, reason, approver, then the new flight or train. A
  // refund skips the last step. An approver is asked for when the list is not empty, and with one
  // approver position 1 is outside the list, so it counts as unselected. Exact punctuation
  // matters, since the private and business texts differ in their final mark.
  it.each([
    ['private: nothing chosen names the traveller', privateCheck, base, '请至少选择一个出行人！'],
    ['private: reason 0 is a choice', privateCheck, { ...base, chosen: 1, current: 0 }, '请选择改签后的航班！'],
    ['private: refund needs no flight', privateCheck, { ...base, listType: 'refund', chosen: 1, current: 0 }, null],
    ['private: no reason', privateCheck, { ...base, chosen: 1 }, '请选择退改签原因！'],
    ['business: no "！"', businessCheck, base, '请至少选择一个出行人'],
    ['business: no reason', businessCheck, { ...base, chosen: 2 }, '请选择退改签原因'],
    ['business: listed approvers need one', businessCheck, { ...base, chosen: 1, current: 1, approvers: 2 }, '请选择部门审批人'],
    ['business: a position outside the list is none', businessCheck, { ...base, chosen: 1, current: 1, approvers: 1, current1: 1 }, '请选择部门审批人'],
    ['business: no list, no approver asked', businessCheck, { ...base, listType: 'refund', chosen: 1, current: 1 }, null],
    ['business: the flight last', businessCheck, { ...base, chosen: 1, current: 1, approvers: 1, current1: 0 }, '请选择改签后的航班！'],
    ['train: no traveller', trainCheck, base, '请至少选择一个出行人'],
    ['train: no train', trainCheck, { ...base, chosen: 1 }, '请选择改签后的车次'],
    ['train: refund', trainCheck, { ...base, chosen: 2, listType: 'refund' }, null],
    ['second channel: traveller first', hbgjCheck, { ...base, hasChoice: true }, '请至少选择一个出行人！'],
    ['second channel: flight', hbgjCheck, { ...base, chosen: 1, current: 2 }, '请选择改签后的航班！'],
  ] as const)('%s', (_n, check, input, want) => {
    expect(check(input)).toBe(want);
  });

  // The form for an already changed ticket has no traveller step: base has chosen 0 and still gets
  // the reason message. The second argument selects the business rules, which add the approver
  // check.
  it.each([
    ['private: reason first, with "！"', false, base, '请选择退改签原因！'],
    ['business: reason with "！" too', true, base, '请选择退改签原因！'],
    ['business: the approver', true, { ...base, current: 0, approvers: 1 }, '请选择部门审批人'],
    ['private: approvers are not asked', false, { ...base, current: 0, approvers: 1, listType: 'refund' }, null],
  ] as const)('changed ticket, %s', (_n, business, input, want) => {
    expect(againCheck(input, business)).toBe(want);
  });

  // With both missing, the day is reported first; one chosen traveller is enough to pass.
  it('second channel search: the day, then the travellers', () => {
    expect(hbgjSearchCheck('', 0)).toBe('请先选择改签后的时间！');
    expect(hbgjSearchCheck('2027-01-03', 0)).toBe('请选择需要改签航班的出行人！');
    expect(hbgjSearchCheck('2027-01-03', 1)).toBeNull();
  });
});

describe('the order from the address', () => {
  // Writing in double mode encodes the JSON twice. One decodeOnce plays the page framework's part,
  // and flightOrderOf must remove the remaining layer itself; decoding a different number of times
  // would leave text that does not parse to the same order.
  it('reads the twice-encoded order as the page framework hands it over, once decoded', () => {
    const order = businessOrder();
    const received = decodeOnce(writeQueryRecord(order, 'double'));
    expect(flightOrderOf(received)).toEqual(order);
  });
  // Each value gives null instead of throwing. %257Bbroken decodes once to %7Bbroken, which is not
  // JSON, and the last two parse well but lack the passengers list or have an empty voyages list.
  it.each([
    ['nothing', undefined],
    ['text that is no JSON', '%257Bbroken'],
    ['a list', encodeURIComponent('[1]')],
    ['an order without travellers', encodeURIComponent(JSON.stringify({ ticketOrderDetails: [{ mainDetail: {}, voyages: [{}] }] }))],
    ['no voyage', encodeURIComponent(JSON.stringify({ ticketOrderDetails: [{ mainDetail: {}, passengers: [], voyages: [] }] }))],
  ])('refuses %s', (_n, value) => {
    expect(flightOrderOf(value)).toBeNull();
  });
  // The passing order has a number and one traveller; the refused one lacks orderNo and has an
  // empty traveller list.
  it('a train order needs its number and travellers', () => {
    expect(trainOrderOf(encodeURIComponent(JSON.stringify({ orderNo: 'T1', passengers: [{}] })))).not.toBeNull();
    expect(trainOrderOf(encodeURIComponent(JSON.stringify({ passengers: [] })))).toBeNull();
  });
});

describe('search records', () => {
  // City names, codes, airline and travellers come from the order, while the day, the amount and
  // the business flag are passed through as the caller gave them.
  it('the flight search takes the route, the airline and the fare it is given', () => {
    const order = businessOrder() as FlightOrder;
    expect(flightSearchOf(order, '2027-01-20', 1280, '1')).toEqual({
      startCity: '北京', startCityCode: 'BJS', endCity: '武汉', endCityCode: 'WUH', dateTime: '2027-01-20',
      userTrueAll: order.ticketOrderDetails![0]!.passengers, airline: 'CA', amount: 1280, isBusiness: '1',
    });
  });
  // Stations keep their direction, departure to arrival, and the three numeric fields are
  // constants of this kind of search.
  it('the train search is a change search from the order stations', () => {
    const order: TrainOrder = { fromStation: '青岛北', toStation: '北京南', passengers: [{ passengerName: '张三' }] };
    expect(trainSearchOf(order, '2027-01-20')).toEqual({
      departName: '青岛北', arriveName: '北京南', departDate: '2027-01-20', userTrueAll: order.passengers, voyageType: 1, ticketType: 1, isGaiQian: 1,
    });
  });
  // Travellers 0 and 2 are chosen and 1 is skipped, so ticketIds holds two numbers joined by a
  // comma without a blank, in the order of the array passed in.
  it('the reroute search names the chosen tickets', () => {
    const order = secondChannelOrder() as FlightOrder;
    const p = order.ticketOrderDetails![0]!.passengers!;
    expect(hbgjSearchOf(order, [p[0]!, p[2]!], '2027-01-20')).toEqual({
      orderId: 'HBGJD20260310', depAirportCode: 'PEK', arrAirportCode: 'WUH', ticketIds: '999-1000000001,999-1000000003',
      departureDate: '2027-01-20', startCity: '北京', endCity: '武汉',
    });
  });
  // Hours and minutes are padded, so 7:05 becomes 07:05. A timestamp may arrive as a number or as
  // digits in a string, and null gives an empty text.
  it('dates and clock times', () => {
    expect(tiem('20270120')).toBe('2027-01-20');
    expect(clockOf(new Date(2027, 0, 20, 7, 5).getTime())).toBe('07:05');
    expect(clockOf(String(new Date(2027, 0, 20, 17, 45).getTime()))).toBe('17:45');
    expect(clockOf(null)).toBe('');
  });
});
