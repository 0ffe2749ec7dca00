/*
 * Checks what a flight booking computes and sends. Prices are summed in cents, the insurance reply
 * is reduced to a mode, and one insurance order covers all travellers. bookingRequest builds the
 * order body for two channels chosen by ibeOrHbgj, and abnormalApplication packs similar data as
 * JSON text into a type 3 approval request. The tests share one flight, cabin, booker and three
 * travellers, and vary them by spreading changes over copies.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingRequest,
  cardTypeFn,
  insuranceOfferOf,
  insuranceOrder,
  orderPlacedOf,
  priceAllCents,
  totalCents,
  type Booker,
} from '@/app/records/booking';
import { moneyText } from '@/app/money';
import { abnormalApplication, candidatesOf } from '@/app/records/abnormal';
import type { Cabin, FlightInfo } from '@/app/records/flight';
import type { FlightSearch } from '@/app/records/search';
import type { SelectedTraveller } from '@/app/records/traveller';

/**
 * fdPrice is text on purpose, as prices may arrive as text or numbers. ibeOrHbgj 0 selects the
 * standard channel; the test of the second channel sets it to 1.
 */
const cabin: Cabin = {
  cabin: 'K', level: 'Y', discount: 0.85, stock: 5, fdPrice: '1050.5', ibeOrHbgj: 0, minSalePrice: 1000, priceInfoId: 'PI1',
  salePriceA: [{ parPrice: 1050, policyId: 'P1', sign: 'S1', buyPrice: 990 }],
};

const info: FlightInfo = {
  flights: {
    no: 'SC4651', airline: 'SC', depart: 'TAO', arrive: 'PKX', departDate: '2030-05-20 09:00:00', departTime: '09:00', arriveTime: '10:25',
    plane: '738', departTerminal: 'T1', arriveTerminal: 'T2', operatingNo: '', meals: '', taxFee: '50.1', fuelFee: null, flightInfoId: 'FI1',
  },
  cabinsA: [cabin],
};

/**
 * Three kinds of identity paper, one child, both genders, and a cardList that is filled, null or
 * absent, so that the fallbacks get exercised.
 */
const people: SelectedTraveller[] = [
  { firstNameZh: '张', lastNameZh: '三', paperType: 'NI', paperNo: '370202198805120011', gender: 'M', birthdate: '1988-05-12', phone: '1', ageType: 'ADT', cardList: [{ cardType: 'NI', cardName: '身份证', cardNo: '370202198805120011', expiredDate: '' }] },
  { firstNameZh: '李', lastNameZh: '四', paperType: 'PP', paperNo: 'E1', gender: 'W', birthdate: '2015-02-01', phone: '2', ageType: 'CHD', cardList: null },
  { firstNameZh: '王', lastNameZh: '五', paperType: 'GA', paperNo: 'C1', gender: 'M', birthdate: '1990-09-09', phone: '3', ageType: 'ADT' },
];

const booker: Booker = { firstNameZh: '张', lastNameZh: '三', phone: '138', email: 'z@x', userId: 'U1', employeeNo: 'E1', deptId: 101, deptName: '技术部', customerNo: 'C1', name: '张三' };

function item(more: Partial<FlightSearch> = {}): FlightSearch {
  return { startCity: '青岛', startCityCode: 'TAO', endCity: '北京', endCityCode: 'BJS', dateTime: '2030-05-20', userTrueAll: people, isBusiness: 0, ...more };
}

describe('money', () => {
  it('priceAll counts a null fuel fee as 0 and sums text prices exactly', () => {
    // In cents: tax 50.1 is 5010, the null fuel fee 0 and the fare 1050.5 is 105050, together
    // 110060 for one person and 330180 for three.
    expect(priceAllCents(info, cabin, 3)).toBe((5010 + 105050) * 3);
    expect(moneyText(priceAllCents(info, cabin, 3))).toBe('3301.8');
    // Added as floating-point numbers, 0.1, 0.2 and 0.4 give slightly more than 0.7; as cents they
    // are 10 + 20 + 40 = 70 exactly.
    expect(moneyText(priceAllCents({ ...info, flights: { ...info.flights, taxFee: 0.1, fuelFee: 0.2 } }, { ...cabin, fdPrice: 0.4 }, 1))).toBe('0.7');
    // The base is already in cents, but the insurance price is not: 1000 + 30 × 100 × 3 = 10000.
    // With insurance switched off the price is ignored.
    expect(totalCents(1000, true, '30', 3)).toBe(10000);
    expect(totalCents(1000, false, 30, 3)).toBe(1000);
  });
});

describe('insurance', () => {
  // Mode 0 needs code 200 and mode 2 code 202, both with at least one offer in the data.
  // Everything else, even code 200 with an empty list, is mode 1.
  it.each([
    [{ code: '200', data: [{ id: 'I', facePrice: 30 }] }, 0],
    [{ code: 202, data: [{ id: 'I', facePrice: 30 }] }, 2],
    [{ code: '201', data: null }, 1],
    [{ code: '500', data: [{ id: 'I' }] }, 1],
    [{ code: '200', data: [] }, 1],
    [null, 1],
  ])('offer %j is mode %i', (reply, type) => expect(insuranceOfferOf(reply).type).toBe(type));

  it('one order for three: NI "1", PP "2", GA "6", M 1 else 2', () => {
    const order = insuranceOrder({ id: 'I', insuranceNo: 'N1', facePrice: 30 }, info, booker, people);
    // salePrice stays the price for one person; the number insured travels separately as
    // insuredCount. The cover starts at the flight's departure time.
    expect(order).toMatchObject({ insuranceNo: 'N1', effectDate: '2030-05-20 09:00:00', flightDate: '2030-05-20 09:00:00', insuredCount: 3, salePrice: 30, holderName: '张三', holderPhone: '138', originCode: 'TAO', destinationCode: 'PKX' });
    expect(order.childOrdersVos.map((p) => [p.insuredName, p.insuredCertiType, p.insuredSex, p.insuranceNum])).toEqual([
      ['张三', '1', 1, 1], ['李四', '2', 2, 1], ['王五', '6', 1, 1],
    ]);
    // Papers other than NI and PP, and a missing type, fall through to "6".
    expect(['NI', 'PP', 'GA', 'HX', undefined].map(cardTypeFn)).toEqual(['1', '2', '6', '6', '6']);
  });
});

describe('order bodies', () => {
  it('standard channel: discount as text, no second-channel fields, no link id for a private trip', () => {
    const body = bookingRequest({ item: item(), info, cabin, booker, token: 'T', insurance: null, insuranceId: null });
    // Comparing the key list pins the order of the keys as well as their presence, so a new field
    // must be added here in its place.
    expect(Object.keys(body)).toEqual(['prices', 'flights', 'travelers', 'contacts', 'remark', 'token', 'insOrdersVos', 'deliveryOrdersVo', 'pnrVo', 'isBusiness', 'insuranceId']);
    expect(body.flights[0]).toMatchObject({ departDate: '2030-05-20 09:00:00', discount: '0.85', serviceLevel: 'Y', factFlightNo: '' });
    expect(body.prices[0]).toMatchObject({ ageType: 'ADT', seats: 5, salePrice: 1000, policyId: 'P1' });
    expect(body.travelers.map((t) => t.ageType)).toEqual(['ADT', 'CHD', 'ADT']);
    // cardRemark is undefined here, which toEqual treats as absent, and JSON text would leave the
    // key out.
    expect(body.travelers[1]).toEqual({ name: '李四', ageType: 'CHD', cardType: 'PP', cardNo: 'E1', cardRemark: undefined, phone: '2', birthday: '2015-02-01' });
  });

  it('second channel on a business trip: its fields in place, no discount, the link id last', () => {
    const body = bookingRequest({ item: item({ isBusiness: 1, tmsGssLinkId: 'GL' }), info, cabin: { ...cabin, ibeOrHbgj: 1 }, booker, token: 'T', insurance: [], insuranceId: 'I' });
    // The first nine keys are the ones shared with the standard channel, so the slice starts at
    // isBusiness, after which the channel's own fields follow.
    expect(Object.keys(body).slice(9)).toEqual(['isBusiness', 'flightInfoId', 'priceInfoId', 'adultNum', 'userId', 'tripPassengerList', 'insuranceId', 'tmsGssLinkId']);
    expect(body.flights[0]).not.toHaveProperty('discount');
    expect(body).toMatchObject({ flightInfoId: 'FI1', priceInfoId: 'PI1', adultNum: 3, userId: 'U1', tmsGssLinkId: 'GL', insuranceId: 'I' });
    const trip = body.tripPassengerList ?? [];
    expect(Object.keys(trip[0] ?? {})).toEqual(['id', 'customerNo', 'userId', 'gender', 'name', 'employeeNo', 'birthday', 'phone', 'deptId', 'deptName', 'email', 'certificate', 'remark', 'employeeType', 'passengerType', 'enterpriseNo']);
    expect(trip[0]).toMatchObject({ employeeNo: 'E1', deptName: '技术部', passengerType: 'ADT', certificate: [{ cardType: 'NI', cardName: '身份证', cardNo: '370202198805120011', expiredDate: '' }] });
    // This traveller's cardList is null; the certificate list must still be an array.
    expect(trip[1]?.certificate).toEqual([]);
  });

  // A bare id, text or number, becomes a text id. In an object the tradeNo doubles as the id, and
  // null means that no order was placed.
  it.each([
    ['FO1', { id: 'FO1' }],
    [1234, { id: '1234' }],
    [{ tradeNo: 'TN', travelNo: 'TR' }, { id: 'TN', tradeNo: 'TN', travelNo: 'TR' }],
    [null, undefined],
  ])('order answer %j', (data, placed) => expect(orderPlacedOf(data)).toEqual(placed));
});

describe('out-of-policy application', () => {
  const base = {
    item: item({ isBusiness: 1, taskId: 'TK', tmsGssLinkId: 'GL', costId: 'CC', costName: '成本', isFuheTime: 0 }),
    info, cabin, booker, token: 'T', remark: '与领导同行',
  };

  it('JSON-text members, the cost id of the search and department 0, the approver by isFuheTime', () => {
    // The candidate's id is sent as personId, and isFuheTime 0 gives deptCost 2.
    const app = abnormalApplication({ ...base, candidate: { id: 'FN', nodeId: 'N', staffId: 'S', staffName: '周' } });
    expect(app).toMatchObject({ customerNo: 'C1', id: 'GL', token: 'T', taskType: 3, applyHotels: null });
    expect(Object.keys(app)).toEqual(['customerNo', 'applyAbnormalEntity', 'id', 'token', 'taskType', 'applyHotels', 'apprvTasks']);
    const e = app.applyAbnormalEntity as Record<string, string>;
    expect(Object.keys(e)[0]).toBe('taskId');
    expect(e.taskId).toBe('TK');
    // The cabin is of the standard channel, whose order body has a discount, yet the application
    // leaves it out.
    expect(JSON.parse(e.flights ?? '')[0]).not.toHaveProperty('discount');
    // The undefined cardRemark seen in the order body is gone, because it does not survive being
    // written as JSON.
    expect(JSON.parse(e.travelers ?? '')[1]).toEqual({ name: '李四', ageType: 'CHD', cardType: 'PP', cardNo: 'E1', phone: '2' });
    expect(JSON.parse(e.contacts ?? '')).toEqual({ name: '张三', phone: '138', email: 'z@x' });
    expect(JSON.parse(e.prices ?? '')[0].ageType).toBe('ADT');
    expect(app.apprvTasks[0]).toMatchObject({ costId: 'CC', costName: '成本', deptId: 0, taskType: 3, status: 1, id: 'TK', userName: '张三', deptName: '技术部' });
    expect(app.apprvTasks[0].apprvTaskStaffs).toEqual([{ deptCost: 2, nodeId: 'N', personId: 'FN', staffId: 'S', staffName: '周' }]);
  });

  // Zero is a real cost id here and must not be treated as missing: it is passed on unchanged, as
  // number or text, with the name it came with.
  it.each([0, '0'])('a search cost id of %j is sent with the search\'s cost name', (costId) => {
    const app = abnormalApplication({ ...base, item: { ...base.item, costId, costName: '本部门' }, candidate: null });
    expect(app.apprvTasks[0]).toMatchObject({ costId, costName: '本部门', deptId: 0, deptName: '技术部' });
  });

  // Only 0, as number or text, gives deptCost 2; a missing isFuheTime counts like 1. Without a
  // candidate the entry is still sent, with nulls for the person.
  it.each([
    [1, 1],
    [undefined, 1],
    ['0', 2],
  ])('isFuheTime %j without a candidate: deptCost %i and the null person', (isFuheTime, deptCost) => {
    const app = abnormalApplication({ ...base, item: { ...base.item, isFuheTime }, candidate: null });
    expect(app.apprvTasks[0].apprvTaskStaffs).toEqual([{ deptCost, nodeId: null, personId: null, staffId: null, staffName: null }]);
    expect(app.apprvTasks[0].deptId).toBe(0);
  });

  it('candidates: cost list for isFuheTime 0, department list otherwise', () => {
    const lookup = { hasData: true, hasDeptList: true, dept: [{ id: 1 }], cost: [] };
    expect(candidatesOf(lookup, 1)).toEqual([{ id: 1 }]);
    // The chosen list is empty and stays empty; there is no fallback to the department list.
    expect(candidatesOf(lookup, '0')).toEqual([]);
  });
});
