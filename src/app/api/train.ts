// Train operations of the app server.
import { endpoint } from './endpoint';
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
