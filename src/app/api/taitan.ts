// Hotel orders of the hotel back office.
import { endpoint } from './endpoint';
import { anyData, pageOf, recordOf } from './read';
import type { PagedData } from '../reply';
import type { HotelOrder } from '../records/order';

// ---- Order screens ----

/** Segments: page, size, sub-tab. */
export const hotelOrderList = endpoint<Record<string, never>, PagedData<HotelOrder>>({
  path: '/app/api/taitan/hotel/order/list',
  body: 'json',
  token: 'body',
  read: pageOf<HotelOrder>(),
});

/** Segment: the hotel order code. */
export const hotelOrderOne = endpoint<Record<string, never>, HotelOrder>({
  path: '/app/api/taitan/hotel/order/one',
  body: 'json',
  token: 'body',
  read: recordOf<HotelOrder>(),
});

/** Segment: the hotel order code. */
export const hotelOrderCancel = endpoint<{ cancelReason: string }, unknown>({
  path: '/app/api/taitan/hotel/order/nopay/cancel',
  body: 'json',
  token: 'body',
  read: anyData,
  success: { kind: 'code', code: '80200' },
});
