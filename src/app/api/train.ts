// Train operations: the search, stops and booking, and the orders of the train supplier's back office.
import { endpoint } from './endpoint';
import { anyData, listOf, pageOf } from './read';
import type { PagedData } from '../reply';
import type { TrainOrder } from '../records/order';
import type { TrainChangeRequest, TrainRefundRequest } from '../records/changeRequest';
import { isRecord } from '../plain';
import { NETWORK_TEXT } from '../APP';
import { trainResultAddress } from '../bookingResult';
import { TRAIN_LOST_TEXT } from './told';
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
  kind: 'read',
  path: '/app/api/train/order/orderDetailList',
  body: 'json',
  token: 'body',
  read: pageOf<TrainOrder>(),
});

/** Query `orderNo`; the order, then its change record when it has one. */
export const trainOrderDetail = endpoint<undefined, unknown[]>({
  kind: 'read',
  path: '/app/api/train/order/orderDetail',
  body: 'json',
  token: 'none',
  read: listOf<unknown>(),
});

/** Query `orderNo`. */
export const trainCancelOrder = endpoint<undefined, unknown>({
  kind: 'write',
  told: { done: '取消预定成功', refused: { route: 'tip' }, refusedBy: trainRefusal },
  path: '/app/api/train/order/cancelOrder',
  body: 'json',
  token: 'none',
  read: anyData,
});

/** Query `changeNo`. */
export const trainCancelChange = endpoint<Record<string, never>, unknown>({
  kind: 'write',
  told: { done: '申请取消改签成功', refused: { route: 'tip' }, refusedBy: trainRefusal },
  path: '/app/api/train/order/cancelChangeTicket',
  body: 'json',
  token: 'none',
  read: anyData,
});

export const trainOrderReturn = endpoint<{ orderNo: string; passengerIds: unknown[] }, unknown>({
  kind: 'write',
  told: { done: '退票申请成功', refused: { route: 'tip' }, refusedBy: trainRefusal },
  path: '/app/api/train/order/orderReturn',
  body: 'json',
  token: 'none',
  read: anyData,
});

// ---- Change and refund of a train order ----
// Read at `msgCode` of `data` whatever the envelope's code: every reply counts, the screen judges it.

/** A train operation is done only on `data.msgCode` "100"; otherwise `data.msgInfo` tells why. */
function trainRefusal(data: unknown): string | null {
  const inner = isRecord(data) ? data : {};
  if (String(inner.msgCode ?? '').trim() === '100') return null;
  return typeof inner.msgInfo === 'string' && inner.msgInfo !== '' ? inner.msgInfo : NETWORK_TEXT;
}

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
  kind: 'write',
  told: { done: '申请改签成功', refusedBy: trainRefusal },
  path: '/app/api/train/order/applyChangeTicket',
  body: 'json',
  token: 'none',
  read: trainAnswerOf,
  success: { kind: 'body' },
});

/** The refund of one traveller of the order. */
export const trainReturnOne = endpoint<TrainRefundRequest, TrainAnswer>({
  kind: 'write',
  told: { done: '退票申请成功', refusedBy: trainRefusal },
  path: '/app/api/train/order/orderReturn',
  body: 'json',
  token: 'none',
  read: trainAnswerOf,
  success: { kind: 'body' },
});

export const trainChangeVerification = endpoint<{ orderNo: string; passengerIds: string; checkType: 0 }, TrainAnswer>({
  kind: 'read',
  path: '/app/api/train/order/changeTicketVerification',
  body: 'json',
  token: 'none',
  read: trainAnswerOf,
  success: { kind: 'body' },
});

// ---- train search, stops and booking ----

/** "200" with `trains`, which is null when nothing runs that day. */
export const trainSearch = endpoint<TrainSearchBody, TrainSearchReply>({
  kind: 'read',
  path: '/app/api/train/search',
  body: 'json',
  token: 'none',
  read: trainSearchOf,
});

/** An empty JSON body; the train and its day travel in the query (`trainNo`, `trainDate`). */
export const trainStops = endpoint<Record<string, never>, TrainStop[]>({
  kind: 'read',
  path: '/app/api/train/trainWs',
  body: 'json',
  token: 'none',
  read: stopsOf,
});

/** Success is "200" with `msgCode` "100" in `data`; `msgInfo` tells a refusal. */
export const bookTickets = endpoint<TrainBooking, TrainBookingReply>({
  kind: 'write',
  told: { done: '', lost: TRAIN_LOST_TEXT, next: (_input, reply) => trainResultAddress(reply) },
  path: '/app/api/train/order/bookTickets',
  body: 'json',
  token: 'query',
  read: bookingReplyOf,
  success: { kind: 'dataCode', field: 'msgCode', code: '100', messageField: 'msgInfo' },
});
