// Train operations: the day's trains, the stops and the booking; and the train orders of the supplier's back
// office, whose operations answer msgCode/msgInfo in `data`.
import {
  knownTrain,
  NO_TRAIN_ROUTES,
  REFUSED_TRAINS,
  SEAT_NAMES,
  TRAIN_ROUTES,
  TRAIN_STOPS,
  type StopSeed,
  type TrainSeed,
} from '../fixtures/trains';
import { trainLog } from '../orderBook';
import { changeRefundTrain, returnOne } from './changeRefund';
import { familyOf, fail, ok, signedIn, text, type Family } from './types';

type Rec = Record<string, unknown>;

/**
 * A refusal still travels in an ok reply: the caller must read msgCode, "100" for done and "200"
 * for refused, and not the outer code.
 */
function answer(done: boolean, info: string): ReturnType<typeof ok> {
  return ok({ msgCode: done ? '100' : '200', msgInfo: info });
}

// ---- Order list, order detail, cancellation, change cancellation, return of a change ----
// train/order/orderDetailList/<page>/<size>/<sub-tab> (JSON, token) → { records, pages, total }.
// train/order/orderDetail?orderNo= (JSON type, no body, no token) → [order, change record?].
// train/order/cancelOrder?orderNo=, cancelChangeTicket?changeNo= ({}), orderReturn ({ orderNo, passengerIds }).
const orderOps: Family = {
  'order/orderDetailList/:page/:size/:sub': {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const { params, store } = call;
      const account = signedIn(call);
      const page = Math.max(1, Number(params.page) || 1);
      const size = Math.max(1, Number(params.size) || 10);
      // subTabs is a list of numbers, so one order can show under several tabs, and the path's
      // text is converted before the test. Orders without an owner are listed for every account.
      // Only data[0], the order itself, goes into the rows; the change record stays for
      // orderDetail.
      const rows = store.orders.trains
        .filter((t) => t.subTabs.includes(Number(params.sub)) && (t.owner === undefined || t.owner === account.userId))
        .map((t) => t.data[0]);
      // With 25 orders, page 3 and size 10 this gives the last 5 rows and pages 3; a page beyond
      // that gives empty records with the same total.
      return ok({ records: rows.slice((page - 1) * size, page * size), total: rows.length, pages: Math.ceil(rows.length / size) });
    },
  },
  'order/orderDetail': {
    method: 'POST',
    body: 'json',
    handle({ query, store }) {
      const found = store.orders.trains.find((t) => t.data[0]?.orderNo === query.orderNo);
      // Returns the whole data array, order first and change record after it if there is one, as a
      // copy detached from the store.
      return found ? ok(structuredClone(found.data)) : fail('500', '订单不存在');
    },
  },
  'order/cancelOrder': {
    method: 'POST',
    body: 'json',
    handle({ query, store }) {
      const order = store.orders.trains.find((t) => t.data[0]?.orderNo === query.orderNo)?.data[0];
      if (!order) return answer(false, '订单不存在');
      // Only state "S", which bookedOrder sets on a new order, can be cancelled. The change is
      // made on the stored order itself, so a second call finds "C" and is refused.
      if (order.orderStateCode !== 'S') return answer(false, '当前订单状态不可取消');
      order.orderStateCode = 'C';
      order.payStatus = -1;
      trainLog(order, '订单已取消');
      return answer(true, '取消成功');
    },
  },
  'order/cancelChangeTicket': {
    method: 'POST',
    body: 'json',
    handle({ query, store }) {
      for (const t of store.orders.trains) {
        // A change order sits under the passenger entries of data[1], in changeOrderRes. Orders
        // without a change record give an empty list here and are passed over.
        for (const entry of ((t.data[1]?.passengers as Rec[] | undefined) ?? [])) {
          const res = entry.changeOrderRes as Rec | undefined;
          if (!res || res.orderNo !== query.changeNo) continue;
          // The first entry with the wanted number decides the reply; the search does not go on
          // after a refusal.
          if (res.orderStateCode !== 'S') return answer(false, '改签单不可取消');
          res.orderStateCode = 'C';
          return answer(true, '取消成功');
        }
      }
      return answer(false, '改签单不存在');
    },
  },
  'order/orderReturn': {
    method: 'POST',
    body: 'json',
    handle({ fields, store }) {
      // A single passengerId is handled by returnOne; the code below deals with the passengerIds
      // list.
      if (fields.passengerId !== undefined) return returnOne(fields, store);
      // Ids become strings here and in the comparison below, so 7 and "7" count as the same
      // passenger.
      const ids = Array.isArray(fields.passengerIds) ? fields.passengerIds.map(String) : [];
      for (const t of store.orders.trains) {
        for (const entry of ((t.data[1]?.passengers as Rec[] | undefined) ?? [])) {
          const res = entry.changeOrderRes as Rec | undefined;
          if (!res || res.orderNo !== fields.orderNo) continue;
          const travellers = (res.passengers as Rec[] | undefined) ?? [];
          // The request must name every traveller of the change: for travellers 1 and 2, ids ["1"]
          // is refused. The length test is needed because every() is true for an empty traveller
          // list. Checking before the loop means a refusal marks no ticket.
          if (ids.length === 0 || !travellers.every((p) => ids.includes(String(p.passengerId)))) return answer(false, '乘客信息有误');
          for (const p of travellers) p.ticketStateCode = 'C';
          return answer(true, '退票申请已提交');
        }
      }
      return answer(false, '改签单不存在');
    },
  },
};

// ---- train search, stops and booking ----

/** A day on a route without fixtures: a G, a D and a K train between stations named after the places. */
function plainDay(depart: string, arrive: string): TrainSeed[] {
  // runTimeSpan is in minutes and must agree with the times: 07:00 to 11:30 is 270. K301 runs past
  // midnight, 20:10 plus 710 minutes being 08:00 the next day.
  const from = { fromStation: depart, fromStationCode: 'AAA', toStation: arrive, toStationCode: 'BBB' };
  return [
    { ...from, trainNo: 'G101', trainClass: 'G', fromTime: '07:00', toTime: '11:30', runTimeSpan: 270,
      tickets: { firstseat: { seatName: '一等座', seats: 10, price: 600 }, secondseat: { seatName: '二等座', seats: 80, price: 360 } } },
    { ...from, trainNo: 'D201', trainClass: 'D', fromTime: '10:20', toTime: '16:40', runTimeSpan: 380,
      tickets: { secondseat: { seatName: '二等座', seats: 40, price: 280 } } },
    { ...from, trainNo: 'K301', trainClass: 'K', fromTime: '20:10', toTime: '08:00', runTimeSpan: 710,
      tickets: { hardsleepermid: { seatName: '硬卧', seats: 12, price: 220 }, hardseat: { seatName: '硬座', seats: 90, price: 130 } } },
  ];
}

/**
 * "2024-05-01" becomes "20240501"; text of any other shape becomes empty. Only the shape is
 * tested, not the calendar.
 */
function compactDay(date: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? date.replace(/-/g, '') : '';
}

/**
 * Stand-by for a train without a stop list: just its two ends, with "----" where there is no
 * arrival or no departure.
 */
function endStops(t: TrainSeed): StopSeed[] {
  return [
    { fromStation: t.fromStation, arrivalTime: '----', departureTime: t.fromTime, stayTimeSpan: 0 },
    { fromStation: t.toStation, arrivalTime: t.toTime, departureTime: '----', stayTimeSpan: 0 },
  ];
}

/**
 * Counts accepted bookings for this module; both order numbers are built from it.
 */
let orderSeq = 0;

/** Joined with the order operations into the `train` family. */
const bookingOps: Family = {
  search: {
    method: 'POST',
    body: 'json',
    handle(call) {
      const departName = text(call.fields, 'departName');
      const arriveName = text(call.fields, 'arriveName');
      const departDate = text(call.fields, 'departDate');
      if (!departName || !arriveName || !departDate) return fail('500', '查询条件不完整');
      const key = `${departName}-${arriveName}`;
      const trainDate = compactDay(departDate);
      // The key carries the travel date to the booking, where bookedOrder reads it back, so the
      // "QK-" and eight digit form must stay in step with the pattern there. 北京 to 上海 on
      // 2024-05-01 gives QK-20240501-22, the last part being the lengths of the names.
      const queryKey = `QK-${trainDate}-${departName.length}${arriveName.length}`;
      // This check must come before the next line, where a route without fixtures would get the
      // plain day's trains instead of null.
      if (NO_TRAIN_ROUTES.includes(key)) return ok({ trains: null, trainDate, queryKey });
      const day = TRAIN_ROUTES[key] ?? plainDay(departName, arriveName);
      // The copy keeps the reply apart from the shared route fixtures.
      return ok({ trains: JSON.parse(JSON.stringify(day)) as unknown, trainDate, queryKey });
    },
  },

  trainWs: {
    method: 'POST',
    body: 'json',
    handle(call) {
      const trainNo = call.query.trainNo ?? '';
      // The date must be in the eight digit form that search returns as trainDate; "2024-05-01" is
      // refused.
      if (!trainNo || !/^\d{8}$/.test(call.query.trainDate ?? '')) return fail('500', '车次信息不完整');
      const stops = TRAIN_STOPS[trainNo];
      // A listed stop sequence wins, then the two ends of a known train; an unknown train gets an
      // empty list, not a failure.
      if (stops) return ok({ stations: stops });
      const known = knownTrain(trainNo);
      return ok({ stations: known ? endStops(known) : [] });
    },
  },

  'order/bookTickets': {
    method: 'POST',
    body: 'json',
    token: 'query',
    handle(call) {
      const account = signedIn(call);
      const trainNo = text(call.fields, 'trainNo');
      const passengers = call.fields.passengers;
      // Booking refusals are ok replies too, told apart by msgCode, and carry empty order numbers
      // so the reply has the same fields as a success.
      if (!trainNo || !Array.isArray(passengers) || passengers.length === 0) {
        return ok({ msgCode: '103', msgInfo: '乘客信息不完整', orderNo: '', outOrderNo: '' });
      }
      const refused = REFUSED_TRAINS[trainNo];
      if (refused) return ok({ msgCode: '101', msgInfo: refused, orderNo: '', outOrderNo: '' });
      orderSeq += 1;
      // The counter after the clock keeps bookings of one millisecond apart. The first booking
      // gets outOrderNo TS100001.
      const orderNo = `TO${Date.now()}${orderSeq}`;
      const outOrderNo = `TS${String(100000 + orderSeq)}`;
      const order = bookedOrder(call.fields, passengers as unknown[], orderNo, outOrderNo);
      // Put in front, so the newest booking is listed first. voyageType 2, as number or text, goes
      // to sub-tab 2 and anything else to 1; owner limits the listing to this account.
      call.store.orders.trains.unshift({ subTabs: [String(call.fields.voyageType) === '2' ? 2 : 1], data: [order], owner: account.userId });
      return ok({ msgCode: '100', msgInfo: '预订成功', orderNo, outOrderNo });
    },
  },
};

/** A booked order as the order screens read it: seats held, waiting for payment. */
function bookedOrder(fields: Rec, passengers: unknown[], orderNo: string, outOrderNo: string): Rec {
  const trainNo = text(fields, 'trainNo');
  const known = knownTrain(trainNo);
  // Recovers the date from the key made by search: "QK-20240501-22" gives 2024-05-01. Any other
  // key leaves the date empty.
  const day = /^QK-(\d{4})(\d{2})(\d{2})-/.exec(text(fields, 'queryKey'));
  const date = day ? `${day[1]}-${day[2]}-${day[3]}` : '';
  // The total is summed in whole cents to avoid floating point drift: two tickets at 553.5 add
  // 55350 each, and 110700 / 100 gives 1107.
  let cents = 0;
  const travellers = passengers.map((p) => {
    const row = typeof p === 'object' && p !== null ? (p as Rec) : {};
    const price = Number(row.ticketPrice);
    // A price that is no finite number adds nothing to the total, though the traveller's row keeps
    // it as sent.
    if (Number.isFinite(price)) cents += Math.round(price * 100);
    const seatClass = text(row, 'seatClass');
    return {
      passengerName: text(row, 'passengerName'),
      passengerId: row.passengerId,
      seatClass,
      seatClassName: SEAT_NAMES[seatClass] ?? '',
      seatNo: null,
      ticketPrice: row.ticketPrice,
      fee: 0,
      refundFee: 0,
      ticketStateCode: 'N',
      pTicketNo: '',
    };
  });
  // departureTime has the clock time only when both train and date are known, otherwise just the
  // date or empty text.
  return {
    orderNo,
    outOrderNo,
    orderStateCode: 'S',
    payStatus: 0,
    fromStation: text(fields, 'fromStation'),
    toStation: text(fields, 'toStation'),
    trainNo,
    ticketNo: '',
    departureTime: known && date ? `${date} ${known.fromTime}` : date,
    arrivalTime: known ? known.toTime : '',
    orderPrice: cents / 100,
    logList: [{ desc: '订单已提交', createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') }],
    passengers: travellers,
  };
}

export const train: Family = familyOf(orderOps, bookingOps, changeRefundTrain);
