// Flight orders of the ticketing back office.
import { fail, ok, text, type Family } from './types';

// ---- Order list and order detail ----
// mss/dps/list (JSON, token): { current, size, ..., orderState, isBusiness } → { records, pages, total }.
// mss/dpss/orderInfo (JSON, token): { travelNo, tradeNo } → the FlightOrder.
export const mss: Family = {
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
