// Train operations: the day's trains of a route, the stops of a train, and the booking.

import {
  NO_TRAIN_ROUTES,
  REFUSED_TRAINS,
  TRAIN_ROUTES,
  TRAIN_STOPS,
  type StopSeed,
  type TrainSeed,
} from '../fixtures/trains';
import { fail, ok, signedIn, text, type Family } from './types';

// ---- train search, stops and booking ----

/** A day on a route without fixtures: a G, a D and a K train between stations named after the places. */
function plainDay(depart: string, arrive: string): TrainSeed[] {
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

function compactDay(date: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? date.replace(/-/g, '') : '';
}

function knownTrain(trainNo: string): TrainSeed | undefined {
  for (const day of Object.values(TRAIN_ROUTES)) {
    const found = day.find((t) => t.trainNo === trainNo);
    if (found) return found;
  }
  return undefined;
}

function endStops(t: TrainSeed): StopSeed[] {
  return [
    { fromStation: t.fromStation, arrivalTime: '----', departureTime: t.fromTime, stayTimeSpan: 0 },
    { fromStation: t.toStation, arrivalTime: t.toTime, departureTime: '----', stayTimeSpan: 0 },
  ];
}

let orderSeq = 0;

export const train: Family = {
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
      const queryKey = `QK${trainDate}${departName.length}${arriveName.length}`;
      if (NO_TRAIN_ROUTES.includes(key)) return ok({ trains: null, trainDate, queryKey });
      const day = TRAIN_ROUTES[key] ?? plainDay(departName, arriveName);
      return ok({ trains: JSON.parse(JSON.stringify(day)) as unknown, trainDate, queryKey });
    },
  },

  trainWs: {
    method: 'POST',
    body: 'json',
    handle(call) {
      const trainNo = call.query.trainNo ?? '';
      if (!trainNo || !/^\d{8}$/.test(call.query.trainDate ?? '')) return fail('500', '车次信息不完整');
      const stops = TRAIN_STOPS[trainNo];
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
      if (!trainNo || !Array.isArray(passengers) || passengers.length === 0) {
        return ok({ msgCode: '103', msgInfo: '乘客信息不完整', orderNo: '', outOrderNo: '' });
      }
      const refused = REFUSED_TRAINS[trainNo];
      if (refused) return ok({ msgCode: '101', msgInfo: refused, orderNo: '', outOrderNo: '' });
      orderSeq += 1;
      const orderNo = `TO${Date.now()}${orderSeq}`;
      const outOrderNo = `TS${String(100000 + orderSeq)}`;
      call.store.trainOrders.push({
        orderNo,
        outOrderNo,
        userId: account.userId,
        createdAt: new Date().toISOString(),
        booking: JSON.parse(JSON.stringify(call.fields)) as Record<string, unknown>,
      });
      return ok({ msgCode: '100', msgInfo: '预订成功', orderNo, outOrderNo });
    },
  },
};
