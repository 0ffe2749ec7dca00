// Hotel orders of the hotel back office; its order calls answer code "80200".
import { fail, ok, type Family } from './types';

// ---- Order list, order detail, cancellation ----
// taitan/hotel/order/list/<page>/<size>/<sub-tab> (JSON, token) → { records, pages, total }.
// taitan/hotel/order/one/<code> (JSON, token) → the HotelOrder.
// taitan/hotel/order/nopay/cancel/<code> (JSON, token, { cancelReason }) → code "80200".
export const taitan: Family = {
  'hotel/order/list/:page/:size/:sub': {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ params, store }) {
      const page = Math.max(1, Number(params.page) || 1);
      const size = Math.max(1, Number(params.size) || 10);
      const rows = store.orders.hotels.filter((h) => String(h.subTab) === params.sub).map((h) => h.order);
      return ok({ records: rows.slice((page - 1) * size, page * size), total: rows.length, pages: Math.ceil(rows.length / size) });
    },
  },
  'hotel/order/one/:code': {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ params, store }) {
      const found = store.orders.hotels.find((h) => h.order.fcOrderCode === params.code);
      return found ? ok(structuredClone(found.order)) : fail('500', '订单不存在');
    },
  },
  'hotel/order/nopay/cancel/:code': {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ params, store }) {
      const found = store.orders.hotels.find((h) => h.order.fcOrderCode === params.code);
      if (!found) return fail('500', '订单不存在');
      if (found.order.orderStatus !== 1) return fail('500', '订单状态不允许取消');
      found.order.orderStatus = 8;
      return { json: { code: '80200', message: '取消成功', data: null } };
    },
  },
};
