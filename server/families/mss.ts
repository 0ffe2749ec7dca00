// Flight orders of the ticketing back office: the order list and detail, the repeated-booking check of
// business trips, the flight orders of both channels and the travel plans.
import { domesticAirportTable } from '../../src/data/domesticAirports';
import { tableRecords } from '../../src/data/letterTable';
import type { InterBookingRecord, StoredPlan } from '../fixtures/plans';
import type { FlightOrder, Store } from '../store';
import { AIRPORTS, AIRPORT_CITIES } from '../fixtures/ordersFlight';
import {
  INTER_AIRPORTS,
  INTER_AIRPORT_CITIES,
  INTER_ORDER_OWNER,
  interOrderDetail,
  interOrderRows,
} from '../fixtures/interOrders';
import { addFlightOrder, applicationTravelNo } from '../orderBook';
import { familyOf, fail, ok, signedIn, text, type ApiCall, type Family, type Reply } from './types';

// ---- Order list and order detail ----
// mss/dps/list (JSON, token): { current, size, ..., orderState, isBusiness } → { records, pages, total }.
// mss/dpss/orderInfo (JSON, token): { travelNo, tradeNo } → the FlightOrder.
const orderOps: Family = {
  'dps/list': {
    method: 'POST',
    body: 'json',
    token: 'body',
    // A page number or size that is missing, zero or not a number falls back to 1 and 10, and a
    // negative one is raised to 1. With 23 matching rows and size 10, current 3 slices from 20 to
    // 30 and returns the last three rows, with pages 3.
    handle(call) {
      const { fields, store } = call;
      const account = signedIn(call);
      const current = Math.max(1, Number(text(fields, 'current')) || 1);
      const size = Math.max(1, Number(text(fields, 'size')) || 10);
      const business = text(fields, 'isBusiness') === '1';
      const state = text(fields, 'orderState');
      // An order without an owner is listed for every account, otherwise the owner must match. The
      // past rows join the private list only and skip the owner check, but the state filter runs
      // over both sources, so the total and page count are taken after filtering.
      const rows = [
        ...store.orders.flights
          .filter((f) => (f.isBusiness === 1) === business && (f.owner === undefined || f.owner === account.userId))
          .map((f) => f.row),
        ...(business ? [] : store.orders.pastFlightRows),
      ].filter((r) => state === '' || String(r.orderStatus) === state);
      const pages = Math.ceil(rows.length / size);
      return ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, pages, current, size });
    },
  },
  'dpss/orderInfo': {
    method: 'POST',
    body: 'json',
    token: 'body',
    // The order is looked up by tradeNo alone. The reply is a clone, so nothing done to it later
    // can change the stored order.
    handle({ fields, store }) {
      const found = store.orders.flights.find((f) => f.tradeNo === text(fields, 'tradeNo'));
      return found ? ok(structuredClone(found.order)) : fail('500', '订单不存在');
    },
  },
};

// ---- flight booking ----
// - mss/isXzCountAir (JSON, token): 200 free; 300 when the account already booked the flight that day.
// - mss/dps, mss/dpsToHbgj (JSON, token): the order; data = the order id (private) or
//   { tradeNo, travelNo } (business). Refused without travellers or flights.


function isRecord(v: unknown): v is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays as well, so both have to be ruled out before
  // fields are read by name.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Gives undefined when flights is not a list, is empty or starts with something other than an
 * object; book turns that into a refusal.
 */
function firstLeg(fields: Record<string, unknown>): Record<string, unknown> | undefined {
  const legs = fields.flights;
  const leg: unknown = Array.isArray(legs) ? legs[0] : undefined;
  return isRecord(leg) ? leg : undefined;
}

/**
 * Writes each booking twice: a short entry in flightOrders, which isXzCountAir searches, and the
 * full order through addFlightOrder. All refusals come before the first write, so a refused
 * booking leaves nothing behind.
 */
function book(call: ApiCall, channel: FlightOrder['channel']): Reply {
  const account = signedIn(call);
  const leg = firstLeg(call.fields);
  const travellers = call.fields.travelers;
  if (!leg || !Array.isArray(travellers) || travellers.length === 0) return fail('500', '订单信息不完整');
  if (channel === 'hbgj' && !Array.isArray(call.fields.tripPassengerList)) return fail('500', '缺少乘机人信息');
  // Taken before the push, so the first order gets n = 1 and the numbers FO1001, TN5001 and
  // TR7001. The numbers stay unique only while no entry is removed from flightOrders.
  const n = call.store.flightOrders.length + 1;
  const business = text(call.fields, 'isBusiness') === '1';
  const linkId = text(call.fields, 'tmsGssLinkId');
  // Only the first leg is recorded, with its date cut to the day; isXzCountAir cuts its date the
  // same way, so the two can be compared as strings.
  const order: FlightOrder = {
    id: `FO${String(1000 + n)}`,
    userId: account.userId,
    flightNo: text(leg, 'flightNo'),
    date: text(leg, 'departDate').slice(0, 10),
    channel,
    body: call.fields,
  };
  // A business order takes the travel number of the application behind the link id, and gets a TR
  // number of its own only when there is none.
  if (business) {
    order.tradeNo = `TN${String(5000 + n)}`;
    order.travelNo = applicationTravelNo(call.store, linkId) ?? `TR${String(7000 + n)}`;
  }
  call.store.flightOrders.push(order);
  // A private order has no tradeNo, so its FO id stands in as the key under which the order book
  // files it.
  addFlightOrder(call.store, account, call.fields, { tradeNo: order.tradeNo ?? order.id, travelNo: order.travelNo ?? null, channel });
  return ok(business ? { tradeNo: order.tradeNo, travelNo: order.travelNo } : order.id, '预订成功');
}

const bookingOps: Family = {
  isXzCountAir: {
    method: 'POST',
    body: 'json',
    token: 'body',
    // Flight number and day must both match an earlier booking of the same account. The time of
    // day is cut off, so "2030-05-01 08:30" and "2030-05-01" count as the same day.
    handle(call) {
      const account = signedIn(call);
      const flightNo = text(call.fields, 'flightNo');
      const day = text(call.fields, 'flyStartDate').slice(0, 10);
      const booked = call.store.flightOrders.some((o) => o.userId === account.userId && o.flightNo === flightNo && o.date === day);
      return booked ? { json: { code: 300, message: '已预订当天航班', data: null } } : { json: { code: 200, message: '操作成功', data: null } };
    },
  },
  dps: { method: 'POST', body: 'json', token: 'body', handle: (call) => book(call, 'ibe') },
  dpsToHbgj: { method: 'POST', body: 'json', token: 'body', handle: (call) => book(call, 'hbgj') },
};

// ---- Travel plans ----
// - mss/creatOrderbyGj (JSON, token): the TravelPlanRequest → code "200"; the plan joins the
//   booker's list, waiting (status 0).
// - mss/selectOrder (JSON, token; curPage, rowNum): data = { rows, total }, the booker's plans that
//   are not cancelled, the newest filed first; `total` is the page count.
// - mss/updatePlanStatus (JSON, token; tripNo): the plan is cancelled and leaves the list.
// - mss/inter (JSON, token): the InterBooking of a scheme of one's own plan → code "200"; the booking
//   is kept under a new order number, the plan turns to status 2.
function ownPlans(call: ApiCall): StoredPlan[] {
  // The array is new but its elements are the stored plans themselves: updatePlanStatus and inter
  // rely on this when they change a plan in place. Because cancelled plans are left out, they can
  // be neither cancelled twice nor booked.
  const account = signedIn(call);
  return call.store.plans.plans.filter((p) => p.userId === account.userId && !p.cancelled);
}

const plans: Family = {
  creatOrderbyGj: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const { fields, store } = call;
      const account = signedIn(call);
      const legs = fields.orderFlightList;
      const travellers = fields.orderTripList;
      if (!Array.isArray(legs) || legs.length === 0 || !Array.isArray(travellers) || travellers.length === 0) {
        return fail('500', '行程信息不完整');
      }
      // The token is removed from a copy, so the call's own fields stay whole and the stored plan
      // carries no token.
      const record = structuredClone(fields);
      delete record.token;
      // The assignment yields the raised counter, so n is already the new value: a counter of 4
      // becomes 5 and gives GJ30000005.
      const n = (store.plans.nextTripNo += 1);
      // Adding at the front is what keeps the list newest first, as selectOrder does not sort. The
      // three fields after the spread replace anything the request sent under those names, so a
      // new plan starts without schemes and inter cannot book it until orderPlanList is filled.
      store.plans.plans.unshift({
        userId: account.userId,
        cancelled: false,
        record: { ...record, tripNo: `GJ${String(30000000 + n)}`, planStatus: 0, orderPlanList: [] },
      });
      return ok(null, '提交成功');
    },
  },
  selectOrder: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const page = Math.max(1, Number(text(call.fields, 'curPage')) || 1);
      const size = Math.max(1, Number(text(call.fields, 'rowNum')) || 15);
      const mine = ownPlans(call);
      // Unlike in the order lists, total counts pages, not rows: 31 plans at 15 a page give 3.
      return ok({
        rows: mine.slice((page - 1) * size, page * size).map((p) => structuredClone(p.record)),
        total: Math.ceil(mine.length / size),
      });
    },
  },
  updatePlanStatus: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const found = ownPlans(call).find((p) => text(p.record, 'tripNo') === text(call.fields, 'tripNo'));
      if (!found) return fail('500', '计划不存在');
      // The plan is only flagged and stays in the store, so bookedPlan can still find it for an
      // order made from it earlier.
      found.cancelled = true;
      return ok(null, '取消成功');
    },
  },
  inter: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const { fields, store } = call;
      const account = signedIn(call);
      const planId = text(fields, 'planId');
      // The request names only the scheme, so the plan is found by searching the schemes of the
      // user's own plans. An orderPlanList that is not a list counts as empty.
      const owner = ownPlans(call).find((p) =>
        (Array.isArray(p.record.orderPlanList) ? (p.record.orderPlanList as unknown[]) : []).some(
          (s) => isRecord(s) && text(s, 'id') === planId,
        ),
      );
      if (!owner) return fail('500', '方案不存在或已失效');
      const passengers = fields.passengerList;
      const voyages = fields.voyageList;
      if (!Array.isArray(passengers) || passengers.length === 0 || !Array.isArray(voyages) || voyages.length === 0) {
        return fail('500', '预订信息不完整');
      }
      if (text(fields, 'costcenterId') === '') return fail('500', '请选择成本中心');
      const body = structuredClone(fields);
      delete body.token;
      // Numbered from the count of bookings before the push, so the first is IO80001; removing a
      // booking would make a number come up again.
      const orderNo = `IO${String(80000 + store.plans.bookings.length + 1)}`;
      // The tripNo is the link by which bookedPlan gets back to the plan. Bookings are appended
      // oldest first, and createTime is UTC cut to seconds, as in "2030-05-01 08:30:00".
      store.plans.bookings.push({
        orderNo,
        userId: account.userId,
        tripNo: owner.record.tripNo,
        planId: fields.planId,
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        body,
      });
      // Reaches the store because owner is the stored plan, not a copy. It comes after every
      // check, so a refused booking leaves the status as it was.
      owner.record.planStatus = 2;
      return ok(orderNo, '预订成功');
    },
  },
};

// ---- International orders ----
// mss/inters (JSON, token): { current, size } → { records, pages, total } of the signed-in user's orders:
//   the schemes booked through mss/inter first, the newest first, then the back office's own.
// mss/inter/:no (GET, JSON content type, no token) → the order's detail.
// A booked scheme waits for the consultants: status 1 (预定中), no ticket yet.
const BOOKED_STATUS = 1;
// The plan list's cabin digits as the order's letters.
const CABIN_LETTERS: Record<string, string> = { '1': 'J', '2': 'S', '3': 'G', '4': 'T' };

type Rec = Record<string, unknown>;

/**
 * Drops entries that are not objects and turns a missing list into an empty one, so the row and
 * detail builders can map over request data without checks.
 */
const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : []);
/**
 * Anything but a string or a finite number becomes an empty string, which keeps "undefined" out of
 * the joined texts.
 */
const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The two fixture tables win over the domestic table, and an unknown code gives an empty name.
 */
function airportName(code: string): string {
  const domestic = tableRecords(domesticAirportTable).find((a) => a.airportCode === code);
  return AIRPORTS[code] ?? INTER_AIRPORTS[code] ?? domestic?.airportCName ?? '';
}

function airportCity(code: string): string {
  const domestic = tableRecords(domesticAirportTable).find((a) => a.airportCode === code);
  // The city entry is chosen first and its name read afterwards, so an entry in AIRPORT_CITIES
  // hides the one in INTER_AIRPORT_CITIES.
  return (AIRPORT_CITIES[code] ?? INTER_AIRPORT_CITIES[code])?.cityCName ?? domestic?.cityCName ?? '';
}

/**
 * Searches all plans, cancelled ones included, and not just those of one account.
 */
function bookedPlan(store: Store, booking: InterBookingRecord): Rec | undefined {
  return store.plans.plans.find((p) => p.record.tripNo === booking.tripNo)?.record;
}

/**
 * The voyage text is the first departure followed by each arrival: legs PEK to HKG and HKG to LHR
 * give "PEK-HKG-LHR".
 */
function bookedRow(booking: InterBookingRecord): Rec {
  const voyages = records(booking.body.voyageList);
  const first = voyages[0];
  return {
    transationOrderNo: booking.orderNo,
    airline: shown(first?.airline),
    voyage: [shown(first?.depAirport), ...voyages.map((v) => shown(v.arrAirport))].join('-'),
    departTime: shown(first?.depTime),
    orderStatus: BOOKED_STATUS,
    passengers: records(booking.body.passengerList).map((p) => `${shown(p.surname)}${shown(p.name)}`).join(','),
  };
}

/**
 * The passengers' phones come from the plan, not from the booking: a traveller whose cardId equals
 * the passenger's certNo supplies it, and without a match it is empty.
 */
function bookedDetail(store: Store, booking: InterBookingRecord): Rec {
  const travellers = records(bookedPlan(store, booking)?.orderTripList);
  return {
    mainDetail: { transationOrderNo: booking.orderNo, orderStatus: BOOKED_STATUS },
    voyages: records(booking.body.voyageList).map((v) => {
      // A digit in CABIN_LETTERS is translated, '2' to 'S' for instance; any other value passes
      // through unchanged.
      const cabin = shown(v.cabin);
      return {
        depart: shown(v.depAirport),
        arrive: shown(v.arrAirport),
        departCityName: airportCity(shown(v.depAirport)),
        arriveCityName: airportCity(shown(v.arrAirport)),
        departName: airportName(shown(v.depAirport)),
        arriveName: airportName(shown(v.arrAirport)),
        departTime: shown(v.depTime),
        arriveDate: shown(v.arrTime),
        airline: shown(v.airline),
        flightNo: `${shown(v.airline)}${shown(v.flightNo)}`,
        cabin: CABIN_LETTERS[cabin] ?? cabin,
      };
    }),
    passengers: records(booking.body.passengerList).map((p) => ({
      name: `${shown(p.surname)}${shown(p.name)}`,
      phone: shown(travellers.find((t) => shown(t.cardId) === shown(p.certNo))?.phone),
      cardType: shown(p.certType),
      cardNo: shown(p.certNo),
      ticketNoJoinStr: '',
      // The booking's service charge is what the order bills as brokerage.
      fareInfos: [
        {
          saleTax: p.saleTax,
          parPrice: p.saleFare,
          salePrice: p.salePrice,
          saleBrokerage: p.serviceCharge,
          pickFee: p.pickFee,
          luggageFee: p.luggageFee,
        },
      ],
    })),
    logList: [{ createTime: booking.createTime, desc: '订单已提交' }],
  };
}

const interOrders: Family = {
  inters: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const account = signedIn(call);
      const current = Math.max(1, Number(text(call.fields, 'current')) || 1);
      const size = Math.max(1, Number(text(call.fields, 'size')) || 10);
      // filter returns a new array, so reverse turns that one round and leaves the stored bookings
      // in their order.
      const booked = call.store.plans.bookings.filter((b) => b.userId === account.userId).reverse().map(bookedRow);
      // The back office's own rows go to a single account; for others the list holds booked
      // schemes only.
      const rows = [...booked, ...(account.userId === INTER_ORDER_OWNER ? interOrderRows() : [])];
      const pages = Math.ceil(rows.length / size);
      return ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, pages, current, size });
    },
  },
  'inter/:no': {
    method: 'GET',
    body: 'json',
    // Orders booked through inter are tried first, then the back office's own; a number known to
    // neither is refused.
    handle({ params, store }) {
      const no = params.no ?? '';
      const booking = store.plans.bookings.find((b) => b.orderNo === no);
      const found = booking ? bookedDetail(store, booking) : interOrderDetail(no);
      return found ? ok(found) : fail('500', '订单不存在');
    },
  },
};

/**
 * No endpoint key occurs in two of the four groups; inter and inter/:no are separate keys.
 */
export const mss: Family = familyOf(orderOps, bookingOps, plans, interOrders);
