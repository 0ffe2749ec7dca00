// Train orders of the train supplier's back office; its operations answer msgCode/msgInfo in `data`.
import { fail, ok, type Family } from './types';

type Rec = Record<string, unknown>;

function answer(done: boolean, info: string): ReturnType<typeof ok> {
  return ok({ msgCode: done ? '100' : '200', msgInfo: info });
}

// ---- Order list, order detail, cancellation, change cancellation, return of a change ----
// train/order/orderDetailList/<page>/<size>/<sub-tab> (JSON, token) → { records, pages, total }.
// train/order/orderDetail?orderNo= (JSON type, no body, no token) → [order, change record?].
// train/order/cancelOrder?orderNo=, cancelChangeTicket?changeNo= ({}), orderReturn ({ orderNo, passengerIds }).
export const train: Family = {
  'order/orderDetailList/:page/:size/:sub': {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ params, store }) {
      const page = Math.max(1, Number(params.page) || 1);
      const size = Math.max(1, Number(params.size) || 10);
      const rows = store.orders.trains.filter((t) => t.subTabs.includes(Number(params.sub))).map((t) => t.data[0]);
      return ok({ records: rows.slice((page - 1) * size, page * size), total: rows.length, pages: Math.ceil(rows.length / size) });
    },
  },
  'order/orderDetail': {
    method: 'POST',
    body: 'json',
    handle({ query, store }) {
      const found = store.orders.trains.find((t) => t.data[0]?.orderNo === query.orderNo);
      return found ? ok(structuredClone(found.data)) : fail('500', '订单不存在');
    },
  },
  'order/cancelOrder': {
    method: 'POST',
    body: 'json',
    handle({ query, store }) {
      const order = store.orders.trains.find((t) => t.data[0]?.orderNo === query.orderNo)?.data[0];
      if (!order) return answer(false, '订单不存在');
      if (order.orderStateCode !== 'S') return answer(false, '当前订单状态不可取消');
      order.orderStateCode = 'C';
      order.payStatus = -1;
      return answer(true, '取消成功');
    },
  },
  'order/cancelChangeTicket': {
    method: 'POST',
    body: 'json',
    handle({ query, store }) {
      for (const t of store.orders.trains) {
        for (const entry of ((t.data[1]?.passengers as Rec[] | undefined) ?? [])) {
          const res = entry.changeOrderRes as Rec | undefined;
          if (!res || res.orderNo !== query.changeNo) continue;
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
      const ids = Array.isArray(fields.passengerIds) ? fields.passengerIds.map(String) : [];
      for (const t of store.orders.trains) {
        for (const entry of ((t.data[1]?.passengers as Rec[] | undefined) ?? [])) {
          const res = entry.changeOrderRes as Rec | undefined;
          if (!res || res.orderNo !== fields.orderNo) continue;
          const travellers = (res.passengers as Rec[] | undefined) ?? [];
          if (ids.length === 0 || !travellers.every((p) => ids.includes(String(p.passengerId)))) return answer(false, '乘客信息有误');
          for (const p of travellers) p.ticketStateCode = 'C';
          return answer(true, '退票申请已提交');
        }
      }
      return answer(false, '改签单不存在');
    },
  },
};
