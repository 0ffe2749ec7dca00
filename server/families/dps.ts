// Domestic flight operations of the app server.
import { TICKETS } from '../fixtures/ordersFlight';
import { fail, ok, text, type Family } from './types';

// ---- Order detail: ticket test, second-channel ticketing, cancellation ----
// dps/detrTickNo (JSON, token): { tktNo } → { status }.
// dps/hbgjConfirmOutTicket (JSON, no token): { orderId } → confirmed.
// dps/cancelorder (JSON, token): { isXePnr, no } → the order with that sale order number is cancelled.
export const dps: Family = {
  detrTickNo: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ fields }) {
      const status = TICKETS[text(fields, 'tktNo')];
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
      const no = text(fields, 'no');
      for (const f of store.orders.flights) {
        const details = f.order.ticketOrderDetails as Record<string, unknown>[];
        const main = details[0]?.mainDetail as Record<string, unknown> | undefined;
        if (main?.saleOrderNo !== no) continue;
        if (main.orderStatus !== 3 || main.payStatus !== 1) return fail('500', '订单状态不允许取消');
        main.orderStatus = 6;
        f.row.orderStatus = 6;
        return ok(null, '取消成功');
      }
      return fail('500', '订单不存在');
    },
  },
};
