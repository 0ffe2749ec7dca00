// Train operations: the search, stops and booking, and the orders of the train supplier's back office.
import { endpoint } from './endpoint';
import { anyData, listOf, pageOf } from './read';
import type { PagedData } from '../reply';
import type { TrainOrder } from '../records/order';
import type { TrainChangeRequest, TrainRefundRequest } from '../records/changeRequest';
import { isRecord } from '../plain';
import {
  bookingReplyOf,
  stopsOf,
  trainSearchOf,
  type TrainBooking,
  type TrainBookingReply,
  type TrainSearchBody,
  type TrainSearchReply,
  type TrainStop,
} from '../records/train';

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

// ---- Change and refund of a train order ----
// Read at `msgCode` of `data` whatever the envelope's code: every reply counts, the screen judges it.

export interface TrainAnswer {
  msgCode: string;
  msgInfo: string;
}

function trainAnswerOf(body: unknown): TrainAnswer {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const code = data.msgCode;
  const info = data.msgInfo;
  return {
    msgCode: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
    msgInfo: typeof info === 'string' ? info : '',
  };
}

export const trainApplyChangeTicket = endpoint<TrainChangeRequest, TrainAnswer>({
  path: '/app/api/train/order/applyChangeTicket',
  body: 'json',
  token: 'none',
  read: trainAnswerOf,
  success: { kind: 'body' },
});

/** The refund of one traveller of the order. */
export const trainReturnOne = endpoint<TrainRefundRequest, TrainAnswer>({
  path: '/app/api/train/order/orderReturn',
  body: 'json',
  token: 'none',
  read: trainAnswerOf,
  success: { kind: 'body' },
});

export const trainChangeVerification = endpoint<{ orderNo: string; passengerIds: string; checkType: 0 }, TrainAnswer>({
  path: '/app/api/train/order/changeTicketVerification',
  body: 'json',
  token: 'none',
  read: trainAnswerOf,
  success: { kind: 'body' },
});

// ---- train search, stops and booking ----

/** "200" with `trains`, which is null when nothing runs that day. */
export const trainSearch = endpoint<TrainSearchBody, TrainSearchReply>({
  path: '/app/api/train/search',
  body: 'json',
  token: 'none',
  read: trainSearchOf,
});

/** An empty JSON body; the train and its day travel in the query (`trainNo`, `trainDate`). */
export const trainStops = endpoint<Record<string, never>, TrainStop[]>({
  path: '/app/api/train/trainWs',
  body: 'json',
  token: 'none',
  read: stopsOf,
});

/** Success is "200" with `msgCode` "100" in `data`; `msgInfo` tells a refusal. */
export const bookTickets = endpoint<TrainBooking, TrainBookingReply>({
  path: '/app/api/train/order/bookTickets',
  body: 'json',
  token: 'query',
  read: bookingReplyOf,
  success: { kind: 'dataCode', field: 'msgCode', code: '100', messageField: 'msgInfo' },
});
