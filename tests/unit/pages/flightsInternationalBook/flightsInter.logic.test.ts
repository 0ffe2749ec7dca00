/*
 * Checks how a chosen scheme of an international travel plan becomes a booking request and how it
 * is shown before booking. `chosenScheme` picks the scheme named by the query; `bookingOf` then
 * combines plan, scheme, cost centre and login into the request body, while `bookingView` turns
 * the same plan and scheme into display texts. One plan with three different travellers and one
 * scheme with three legs feed most of the cases.
 */
import { describe, expect, it } from 'vitest';
import type { TravelPlan } from '@/app/records/plan';
import { bookingOf, bookingView, cabinName, chosenScheme } from '@/pages/flightsInternationalBook/flightsInter.logic';

/**
 * The airline code is cut from the first two characters of the flight number, so the two agree.
 */
const leg = (no: string, cabin: unknown) => ({
  airline: no.slice(0, 2), airlineName: '航司', flightNo: no, cabin,
  startAirport: 'PEK', endAirport: 'LHR', startAirportZh: '首都', endAirportZh: '希思罗',
  startTerminal: 'T3', endTerminal: 'T2', startTime: '2027-01-08 13:30:00', endTime: '2027-01-08 17:35:00',
});

/**
 * The total is the sum of its parts: 6200 + 2100 + 200 + 100 + 50 = 8650.
 */
const SCHEME = {
  id: 9101, total: 8650, ticketPrice: 6200, taxes: 2100, serviceFee: 200, pickFee: 100, luggageFee: 50,
  limitConditions: '规则', planFlightList: [leg('CA9371', 'J'), leg('MU551', 'S'), leg('AF1180', 'X')],
};

/**
 * The travellers differ on purpose: one is complete, one has an unknown card type and no
 * `certvalId` key, one has a lower-case gender and a null `certvalId`. The scheme under test sits
 * at index 1.
 */
const PLAN: TravelPlan = {
  startCity: '北京', endCity: '伦敦', reserve: '张三', reservePhone: '13800000001',
  orderFlightList: [{ flightTime: 'a' }],
  orderTripList: [
    { surName: '张', name: '三', zhName: '张三', gender: 'M', passengerBirth: '1988-05-12', cardType: 'PP', cardId: 'E1', phone: '1', certvalId: '2030-08-31' },
    { surName: '吴', name: '敏', zhName: '吴敏', gender: 'W', passengerBirth: '1992-07-19', cardType: 'XX', cardId: 'E2', phone: '2' },
    { surName: '李', name: '四', zhName: '李四', gender: 'm', cardType: 'NI', cardId: 'E3', certvalId: null },
  ],
  orderPlanList: [{ id: 1 }, SCHEME],
};

const CENTRE = { key: '201', value: '销售成本中心' };

describe('the booking body', () => {
  const body = bookingOf(PLAN, SCHEME, CENTRE, { token: 'T', userId: 'U10001' });

  it('keeps its field order and the plan-level values', () => {
    // Key order is checked separately, because `toMatchObject` and `toEqual` both ignore it.
    expect(Object.keys(body)).toEqual([
      'planId', 'token', 'contactMobile', 'contactName', 'contactPhone', 'createType', 'legType', 'loginName',
      'passengerList', 'receivable', 'voyageList', 'costcenterId', 'costcenterName',
    ]);
    expect(body).toMatchObject({
      planId: 9101, token: 'T', contactMobile: '13800000001', contactName: '张三', contactPhone: '13800000001',
      createType: 4, legType: 1, loginName: 'U10001', receivable: 8650, costcenterId: '201', costcenterName: '销售成本中心',
    });
  });

  it('legType 2 once the plan asked for a return line', () => {
    // The number of requested flight lines decides: two entries give 2, and a null list counts as
    // one way.
    const back = { ...PLAN, orderFlightList: [{}, {}] };
    expect(bookingOf(back, SCHEME, CENTRE, { token: 'T', userId: 'U' }).legType).toBe(2);
    expect(bookingOf({ ...PLAN, orderFlightList: null }, SCHEME, CENTRE, { token: 'T', userId: 'U' }).legType).toBe(1);
  });

  it('passengers: gender "1" only for "M", certValid only where certvalId is, the scheme amounts each', () => {
    const [zhang, wu, li] = body.passengerList;
    expect(Object.keys(zhang ?? {})).toEqual([
      'certNo', 'certType', 'certValid', 'gender', 'name', 'nationality', 'passengerBirth', 'passengerType', 'saleFare',
      'salePrice', 'saleTax', 'serviceCharge', 'saleBrokerage', 'luggageFee', 'pickFee', 'surname', 'ticketAirline',
    ]);
    expect(zhang).toMatchObject({ certNo: 'E1', certType: 'PP', certValid: '2030-08-31', gender: '1', name: '三', surname: '张', nationality: null, passengerType: 'ADT' });
    // The match is exact, so both `'W'` here and the lower-case `'m'` of the third traveller
    // become `'0'`.
    expect(wu?.gender).toBe('0');
    // The `in` test tells an absent key from a null one, a difference that survives in JSON: null
    // is sent, an absent key is not.
    expect(wu && 'certValid' in wu).toBe(false);
    expect(li).toMatchObject({ gender: '0', certValid: null });
    for (const p of body.passengerList) {
      expect(p).toMatchObject({ saleFare: 6200, salePrice: 8650, saleTax: 2100, serviceCharge: 200, saleBrokerage: 0, luggageFee: 50, pickFee: 100, ticketAirline: '' });
    }
    expect(PLAN.orderTripList).toHaveLength(3);
    // Building the body again must give the same result, which would fail if the first call had
    // altered the plan or the scheme.
    expect(bookingOf(PLAN, SCHEME, CENTRE, { token: 'T', userId: 'U10001' })).toEqual(body);
  });

  it('voyages: every leg, flightNo without the airline code, goBack 1', () => {
    expect(body.voyageList.map((v) => [v.airline, v.flightNo, v.goBack, v.cabin])).toEqual([
      ['CA', '9371', 1, 'J'], ['MU', '551', 1, 'S'], ['AF', '1180', 1, 'X'],
    ]);
    // `terminal` is the departure terminal T3, not T2 of the arrival, and the stop fields are sent
    // as empty text.
    expect(body.voyageList[0]).toEqual({
      airline: 'CA', airportModel: '大型客机', arrAirport: 'LHR', arrTime: '2027-01-08 17:35:00', depAirport: 'PEK',
      depTime: '2027-01-08 13:30:00', flightNo: '9371', goBack: 1, stopAirport: '', stopTime: '', terminal: 'T3', cabin: 'J',
    });
  });
});

describe('cabin class of the booking: letters', () => {
  // Letters are case-sensitive, and digits such as 1 give an empty name.
  it.each([['J', '经济舱'], ['S', '超值经济舱'], ['G', '公务舱'], ['T', '头等舱'], ['F', ''], [1, ''], ['j', ''], [null, '']])('%s', (c, want) => {
    expect(cabinName(c)).toBe(want);
  });
});

describe('the scheme the query names', () => {
  // The index arrives as query text and must be a whole number within the list. The entry must be
  // a record, so null fails, and a plan that is itself an array is refused. Index 0 passes with
  // nothing but an id.
  it.each([
    [PLAN, '1', true],
    [PLAN, '0', true],
    [PLAN, '2', false],
    [PLAN, '-1', false],
    [PLAN, '1.5', false],
    [PLAN, undefined, false],
    [{ ...PLAN, orderPlanList: [null] }, '0', false],
    [{}, '0', false],
    [null, '0', false],
    [[SCHEME], '0', false],
  ])('%#', (plan, index, found) => {
    expect(chosenScheme(plan, index) !== null).toBe(found);
  });
});

describe('what the booking shows', () => {
  it('legs, fare lines, travellers; odd fields show nothing', () => {
    const view = bookingView(PLAN, SCHEME);
    expect(view.route).toBe('北京-伦敦');
    expect(view.legs[0]).toEqual({ start: '首都', startTime: '2027-01-08 13:30:00', end: '希思罗', endTime: '2027-01-08 17:35:00', flight: '航司CA9371', cabin: '经济舱' });
    expect(view.fare).toBe('票价:￥6200 + 税费:￥2100');
    expect(view.fees).toBe('选座费:￥100+行李费:￥50+服务费:￥200');
    // An unknown card type leaves its name blank but still shows the number.
    expect(view.travellers.map((t) => t.card)).toEqual(['护照(E1)', '(E2)', '身份证(E3)']);
    const bare = bookingView({ orderTripList: [{}] }, {});
    // Searching the serialised view covers every field at once, including nested ones.
    expect(JSON.stringify(bare)).not.toMatch(/undefined|null/);
  });
});
