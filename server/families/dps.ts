// Flight operations: the day's flights of a route, the legs of a stopping flight, fare rules; the order
// detail's ticket test, second-channel ticketing and cancellation; the application form's date rules.

import { domesticAirportTable } from '../../src/data/domesticAirports';
import { tableRecords } from '../../src/data/letterTable';
import {
  CPS_AIRLINES,
  FARE_RULES,
  FLIGHT_LEGS,
  FLIGHT_ROUTES,
  NO_FLIGHT_ROUTES,
  type FlightSeed,
} from '../fixtures/flights';
import { REROUTE_EMPTY, REROUTE_NO_LIST, REROUTES } from '../fixtures/booking';
import { TICKETS } from '../fixtures/ordersFlight';
import { cancelFlight, issuedHere } from '../orderBook';
import { changeRefundDps } from './changeRefund';
import { familyOf, fail, ok, text, type Family } from './types';

// ---- flight search, stops and fare rules ----

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The first airport of a city code in the airport table (BJS → PEK), or the code itself. */
function airportOf(code: string): string {
  return tableRecords(domesticAirportTable).find((a) => a.cityCode === code)?.airportCode ?? code;
}

/** A day on a route without fixtures: three plain flights between the first airports of the two codes. */
function plainDay(depart: string, arrive: string): FlightSeed[] {
  const from = airportOf(depart);
  const to = airportOf(arrive);
  const base = { depart: from, arrive: to, flightTime: '2小时0分', plane: '320' };
  return [
    { ...base, no: 'CA1101', airline: 'CA', departTime: '08:10', arriveTime: '10:10',
      cabins: [{ cabin: 'Y', myLevel: '经济舱', level: 'Y', discount: 10, stock: 'A', fdPrice: 1300, allowance: '20KG' }] },
    { ...base, no: 'MU2202', airline: 'MU', departTime: '12:30', arriveTime: '14:30',
      cabins: [
        { cabin: 'M', myLevel: '经济舱', level: 'Y', discount: 0.8, stock: 6, fdPrice: 1040, allowance: '20KG' },
        { cabin: 'Y', myLevel: '经济舱', level: 'Y', discount: 10, stock: 'A', fdPrice: 1300, allowance: '20KG' },
      ] },
    { ...base, no: 'CZ3303', airline: 'CZ', departTime: '18:45', arriveTime: '20:45',
      cabins: [{ cabin: 'R', myLevel: '经济舱', level: 'Y', discount: 0.6, stock: 'A', fdPrice: 780, allowance: '20KG' }] },
  ];
}

function flightRecord(seed: FlightSeed, date: string, n: number): unknown {
  const { cabins, ...f } = seed;
  return {
    flights: {
      ...f,
      departDate: `${date} ${seed.departTime}:00`,
      nonstop: seed.nonstop ?? false,
      shared: seed.shared ?? false,
      operatingNo: seed.operatingNo ?? '',
      isAbnormal: seed.isAbnormal ?? 0,
      departTerminal: 'T2',
      arriveTerminal: 'T3',
      taxFee: 50,
      fuelFee: 0,
      meals: '有餐食',
      flightInfoId: `FI${date.replace(/-/g, '')}${seed.no}`,
    },
    cabinsA: cabins.map((c, k) => ({
      ...c,
      ibeOrHbgj: c.ibeOrHbgj ?? 0,
      minSalePrice: c.fdPrice,
      salePriceA: [{ parPrice: c.fdPrice, policyId: `P${n}${k}`, sign: 'S', buyPrice: c.fdPrice }],
      priceInfoId: `PI${n}${k}`,
    })),
  };
}

const flightOps: Family = {
  search: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const route = Array.isArray(call.fields.routes) ? (call.fields.routes as unknown[])[0] : undefined;
      if (!isRecord(route)) return fail('500', '航线信息有误');
      const depart = text(route, 'depart');
      const arrive = text(route, 'arrive');
      const date = text(route, 'departDate');
      const key = `${depart}-${arrive}`;
      if (NO_FLIGHT_ROUTES.includes(key)) return fail('000', '未查询到航班');
      const day = FLIGHT_ROUTES[key] ?? plainDay(depart, arrive);
      const ow: Record<string, unknown> = {};
      day.forEach((seed, n) => {
        ow[String(n)] = flightRecord(seed, date, n);
      });
      const business = text(call.fields, 'isBusiness') === '1';
      return ok({ isOneY: business ? 1 : 0, cpsAirlines: [...CPS_AIRLINES], ow_dataA: ow });
    },
  },
  searchiff: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const legs = FLIGHT_LEGS[text(call.fields, 'flightNo')] ?? [];
      return ok({ flightLegBriefs: legs.map((l) => ({ ...l })) });
    },
  },
  searchirc: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const airline = text(call.fields, 'airlineCode');
      const rules = FARE_RULES[`${airline}-${text(call.fields, 'cabin')}`] ?? FARE_RULES[`${airline}-*`];
      return rules ? ok({ ...rules }) : fail('500', '未查询到退改规则');
    },
  },
};

// ---- Order detail: ticket test, second-channel ticketing, cancellation ----
// dps/detrTickNo (JSON, token): { tktNo } → { status }.
// dps/hbgjConfirmOutTicket (JSON, no token): { orderId } → confirmed.
// dps/cancelorder (JSON, token): { isXePnr, no } → the order with that sale order number is cancelled.
const orderOps: Family = {
  detrTickNo: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ fields, store }) {
      const status = TICKETS[text(fields, 'tktNo')] ?? (issuedHere(store, text(fields, 'tktNo')) ? 'OPEN FOR USE' : undefined);
      return status ? ok({ tktNo: text(fields, 'tktNo'), status }) : fail('500', '未查询到客票信息');
    },
  },
  hbgjConfirmOutTicket: {
    method: 'POST',
    body: 'json',
    handle({ fields }) {
      return text(fields, 'orderId').includes('D') ? ok(null, '确认出票成功') : fail('500', '非官网订单');
    },
  },
  cancelorder: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ fields, store }) {
      const refused = cancelFlight(store, text(fields, 'no'));
      return refused ? fail('500', refused) : ok(null, '取消成功');
    },
  },
};

// ---- Date and days-in-advance rules of the application form ----
// isXzDate, isXzTiQianDay (form, no token). The demo company has neither ("900" and "600"); tests script
// the rules they need.
const ruleOps: Family = {
  isXzDate: { method: 'POST', body: 'form', handle: () => fail('900', '未设置出差日期限制') },
  isXzTiQianDay: { method: 'POST', body: 'form', handle: () => fail('600', '未设置提前天数') },
};

// ---- rebooking searches of both channels ----
//
// - dps/searchChangeIBE (JSON, token): the route's day as dps/search answers it (the screen keeps the
//   fare floor itself).
// - dps/hbgjQueryFlightReroute (JSON, no token): the second channel's candidates for the tickets on the
//   asked day, in the channel's order; one candidate without products is sent too (the screen drops it).

function rerouteInstant(day: string, hhmm: string): number {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  const [hh = 0, mm = 0] = hhmm.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm).getTime();
}

function rerouteCandidates(day: string, depart: string, arrive: string): unknown[] {
  const list: unknown[] = REROUTES.map((r) => {
    const dep = rerouteInstant(day, r.dep);
    return {
      tripId: r.tripId,
      flights: [
        {
          depTime: dep,
          arrTime: String(dep + r.minutes * 60_000),
          companyCode: r.companyCode,
          flightNo: r.flightNo,
          model: r.model,
          depAirport: depart,
          arrAirport: arrive,
        },
      ],
      products: r.products.map((p) => ({
        key: p.key,
        adtPrice: { fare: p.fare, seats: [{ cabin: p.cabin, baseCabin: p.baseCabin, count: p.count, discount: p.discount }] },
      })),
    };
  });
  list.push({ tripId: 'T9', flights: [{ depTime: rerouteInstant(day, '12:00'), arrTime: rerouteInstant(day, '14:00'), companyCode: 'HU', flightNo: 'HU7000', depAirport: depart, arrAirport: arrive }], products: [] });
  return list;
}

const changeOps: Family = {
  searchChangeIBE: flightOps.search as Family[string],
  hbgjQueryFlightReroute: {
    method: 'POST',
    body: 'json',
    handle(call) {
      const orderId = text(call.fields, 'orderId');
      const day = text(call.fields, 'departureDate');
      if (orderId === '' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('500', '改签信息有误');
      if (orderId === REROUTE_NO_LIST) return ok({ changeFlightList: null });
      if (orderId === REROUTE_EMPTY) return ok({ changeFlightList: [] });
      return ok({ changeFlightList: rerouteCandidates(day, text(call.fields, 'depAirportCode'), text(call.fields, 'arrAirportCode')) });
    },
  },
};

export const dps: Family = familyOf(flightOps, orderOps, ruleOps, changeOps, changeRefundDps);
