// Flight orders of the ticketing back office.
import { fail, familyOf, ok, text, type Family } from './types';

// ---- Order list and order detail ----
// mss/dps/list (JSON, token): { current, size, ..., orderState, isBusiness } → { records, pages, total }.
// mss/dpss/orderInfo (JSON, token): { travelNo, tradeNo } → the FlightOrder.
const orders: Family = {
  'dps/list': {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ fields, store }) {
      const current = Math.max(1, Number(text(fields, 'current')) || 1);
      const size = Math.max(1, Number(text(fields, 'size')) || 10);
      const business = text(fields, 'isBusiness') === '1';
      const state = text(fields, 'orderState');
      const rows = [
        ...store.orders.flights.filter((f) => (f.isBusiness === 1) === business).map((f) => f.row),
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
    handle({ fields, store }) {
      const found = store.orders.flights.find((f) => f.tradeNo === text(fields, 'tradeNo'));
      return found ? ok(structuredClone(found.order)) : fail('500', '订单不存在');
    },
  },
};

// ---- Travel plans ----
// mss/creatOrderbyGj (JSON, token): the TravelPlanRequest → code "200".
const plans: Family = {
  creatOrderbyGj: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ fields }) {
      const legs = fields.orderFlightList;
      const travellers = fields.orderTripList;
      if (!Array.isArray(legs) || legs.length === 0 || !Array.isArray(travellers) || travellers.length === 0) {
        return fail('500', '行程信息不完整');
      }
      return ok(null, '提交成功');
    },
  },
};

export const mss: Family = familyOf(orders, plans);
