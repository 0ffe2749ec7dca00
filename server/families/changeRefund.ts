// Change and refund: the standard channel's requests, the train change and refund, and the second
// channel's calls, joined into the dps and train families. Business filings go through tms.
import { HBGJ_CHANGE_FEE, HBGJ_REFUND_AMOUNT } from '../fixtures/ordersChange';
import { requestFlightChange, requestFlightRefund, requestTrainChange, trainLog } from '../orderBook';
import type { Store } from '../store';
import { EXPIRED, fail, ok, text, type Family, type Reply } from './types';

type Rec = Record<string, unknown>;

function rec(v: unknown): Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function ids(v: unknown): string[] {
  return text({ v }, 'v').split(',').filter((s) => s !== '');
}

function trainAnswer(done: boolean, info: string): Reply {
  return ok({ msgCode: done ? '100' : '200', msgInfo: info });
}

/** Cents of a sum of amounts, back as a number of yuan. */
function times(amount: number, n: number): number {
  return Math.round(amount * 100 * n) / 100;
}

// dps/change, dps/refund (JSON, token): a sale order with travellers → filed.
// dps/hbgjQueryFeeRule, hbgjConfirmReroute, hbgjSubmitRerouteOne, queryToHbgj (JSON, no token) and
// refundToHbgj (JSON, token): the second channel, by its order id (an id with "D") and ticket ids.
/** The change and refund operations of the dps family, joined there. */
export const changeRefundDps: Family = {
  change: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ fields, store }) {
      const items = list(fields.items).map(rec);
      if (text(fields, 'saleNo') === '' || items.length === 0 || items.some((i) => text(i, 'newFlightNo') === '')) return fail('500', '改签信息不完整');
      requestFlightChange(store, fields);
      return ok(null, '改签申请已提交');
    },
  },
  refund: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ fields, store }) {
      if (text(fields, 'saleNo') === '' || list(fields.travelers).length === 0) return fail('500', '退票信息不完整');
      requestFlightRefund(store, fields);
      return ok(null, '退票申请已提交');
    },
  },
  hbgjQueryFeeRule: {
    method: 'POST',
    body: 'json',
    handle({ fields }) {
      if (!text(fields, 'orderId').includes('D') || ids(fields.ticketIds).length === 0) return fail('500', '该订单暂不支持改签');
      return ok(null);
    },
  },
  hbgjConfirmReroute: {
    method: 'POST',
    body: 'json',
    handle({ fields }) {
      const n = ids(fields.ticketIds).length;
      const tokens = list(rec(fields.searchParam).ticketTokens).map(rec);
      if (n === 0 || tokens.length !== 1 || text(tokens[0] ?? {}, 'priceInfoId') === '') return fail('500', '改签航班已失效');
      return ok(JSON.stringify({ feeDetail: { totalPayPrice: times(HBGJ_CHANGE_FEE, n) }, context: `CTX-${text(fields, 'orderId')}-${n}` }));
    },
  },
  hbgjSubmitRerouteOne: {
    method: 'POST',
    body: 'json',
    handle({ fields, store }) {
      const apply = rec(fields.apply);
      // The token travels inside the application: one that is given and unknown has expired.
      if (text(apply, 'token') !== '' && !store.session(text(apply, 'token'))) return EXPIRED;
      if (text(apply, 'token') === '' || text(fields, 'context') === '' || list(apply.items).length === 0) return fail('500', '改签申请有误');
      return ok(null, '改签已提交');
    },
  },
  queryToHbgj: {
    method: 'POST',
    body: 'json',
    handle({ fields }) {
      const n = ids(fields.ticketIds).length;
      return n === 0 ? fail('500', '请选择退票乘客') : ok(times(HBGJ_REFUND_AMOUNT, n));
    },
  },
  refundToHbgj: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ fields }) {
      const info = list(rec(fields.submitRefundRequest).ticketInfo);
      if (info.length === 0 || info.length !== list(fields.travelers).length) return fail('500', '退票信息不完整');
      return ok(null, '退票已提交');
    },
  },
};

// train/order/applyChangeTicket, changeTicketVerification (JSON, no token): msgCode/msgInfo in `data`.
/** The change and refund operations of the train family, joined there. */
export const changeRefundTrain: Family = {
  'order/applyChangeTicket': {
    method: 'POST',
    body: 'json',
    handle({ fields, store }) {
      const order = store.orders.trains.find((t) => t.data[0]?.orderNo === fields.orderNo)?.data[0];
      if (!order) return trainAnswer(false, '订单不存在');
      if (text(fields, 'passengerIds') === '' || text(fields, 'seatClass') === '' || text(fields, 'trainNo') === '') return trainAnswer(false, '改签信息有误');
      requestTrainChange(store, fields);
      return trainAnswer(true, '改签申请已提交');
    },
  },
  'order/changeTicketVerification': {
    method: 'POST',
    body: 'json',
    handle({ fields, store }) {
      const found = store.orders.trains.some((t) => t.data[0]?.orderNo === fields.orderNo);
      return trainAnswer(found, found ? '' : '订单不存在');
    },
  },
};


/** train/order/orderReturn with one `passengerId`: the refund of one issued ticket of the order. */
export function returnOne(fields: Rec, store: Store): Reply {
  const order = store.orders.trains.find((t) => t.data[0]?.orderNo === fields.orderNo)?.data[0];
  if (!order) return trainAnswer(false, '订单不存在');
  const p = list(order.passengers).map(rec).find((x) => text(x, 'passengerId') === text(fields, 'passengerId'));
  if (!p || p.ticketStateCode !== 'F') return trainAnswer(false, '该车票不可退');
  p.ticketStateCode = 'C';
  trainLog(order, `${text(p, 'passengerName')} 申请退票`);
  return trainAnswer(true, '退票申请已提交');
}
