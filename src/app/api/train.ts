// Train orders of the train supplier's back office.
import { endpoint } from './endpoint';
import { anyData, listOf, pageOf } from './read';
import type { PagedData } from '../reply';
import type { TrainOrder } from '../records/order';

// ---- Order screens ----
// The train operations answer `msgCode` ("100" success) and `msgInfo` inside `data`: the screens read
// both, so that a reply without `data` still has a text to show.

/** Segments: page, size, sub-tab. */
export const trainOrderList = endpoint<Record<string, never>, PagedData<TrainOrder>>({
  path: '/app/api/train/order/orderDetailList',
  body: 'json',
  token: 'body',
  read: pageOf<TrainOrder>(),
});

/** Query `orderNo`; the order, then its change record when it has one. */
export const trainOrderDetail = endpoint<undefined, unknown[]>({
  path: '/app/api/train/order/orderDetail',
  body: 'json',
  token: 'none',
  read: listOf<unknown>(),
});

/** Query `orderNo`. */
export const trainCancelOrder = endpoint<undefined, unknown>({
  path: '/app/api/train/order/cancelOrder',
  body: 'json',
  token: 'none',
  read: anyData,
});

/** Query `changeNo`. */
export const trainCancelChange = endpoint<Record<string, never>, unknown>({
  path: '/app/api/train/order/cancelChangeTicket',
  body: 'json',
  token: 'none',
  read: anyData,
});

export const trainOrderReturn = endpoint<{ orderNo: string; passengerIds: unknown[] }, unknown>({
  path: '/app/api/train/order/orderReturn',
  body: 'json',
  token: 'none',
  read: anyData,
});
