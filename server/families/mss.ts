// Orders: the repeated-booking check of business trips and the flight orders of both channels.
//
// - mss/isXzCountAir (JSON, token): 200 free; 300 when the account already booked the flight that day.
// - mss/dps, mss/dpsToHbgj (JSON, token): the order; data = the order id (private) or
//   { tradeNo, travelNo } (business). Refused without travellers or flights.

import type { FlightOrder } from '../store';
import { fail, ok, signedIn, text, type ApiCall, type Family, type Reply } from './types';

// ---- flight booking ----

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function firstLeg(fields: Record<string, unknown>): Record<string, unknown> | undefined {
  const legs = fields.flights;
  const leg: unknown = Array.isArray(legs) ? legs[0] : undefined;
  return isRecord(leg) ? leg : undefined;
}

function book(call: ApiCall, channel: FlightOrder['channel']): Reply {
  const account = signedIn(call);
  const leg = firstLeg(call.fields);
  const travellers = call.fields.travelers;
  if (!leg || !Array.isArray(travellers) || travellers.length === 0) return fail('500', '订单信息不完整');
  if (channel === 'hbgj' && !Array.isArray(call.fields.tripPassengerList)) return fail('500', '缺少乘机人信息');
  const n = call.store.flightOrders.length + 1;
  const business = text(call.fields, 'isBusiness') === '1';
  const order: FlightOrder = {
    id: `FO${String(1000 + n)}`,
    userId: account.userId,
    flightNo: text(leg, 'flightNo'),
    date: text(leg, 'departDate').slice(0, 10),
    channel,
    body: call.fields,
  };
  if (business) {
    order.tradeNo = `TN${String(5000 + n)}`;
    order.travelNo = `TR${String(7000 + n)}`;
  }
  call.store.flightOrders.push(order);
  return ok(business ? { tradeNo: order.tradeNo, travelNo: order.travelNo } : order.id, '预订成功');
}

export const mss: Family = {
  isXzCountAir: {
    method: 'POST',
    body: 'json',
    token: 'body',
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
