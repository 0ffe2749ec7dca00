// Order operations of the app server.
import { endpoint } from './endpoint';
import { anyData } from './read';
import { orderPlacedOf, type FlightBookingRequest, type OrderPlaced } from '../records/booking';
import type { CodeValue } from '../records/search';

// ---- flight booking ----

export interface RepeatCheckBody {
  flightNo: string;
  /** The flight's departure date text as received. */
  flyStartDate: string;
  taskId: CodeValue | undefined;
}

/** 200 free to book; 300 booked that day already; 500 no travel rules; any other refused. */
export const repeatedBooking = endpoint<RepeatCheckBody, unknown>({
  path: '/app/api/mss/isXzCountAir',
  body: 'json',
  token: 'body',
  read: anyData,
});

/** Standard channel. The body carries its `token` field in its place; the call fills it. */
export const bookFlight = endpoint<FlightBookingRequest, OrderPlaced>({
  path: '/app/api/mss/dps',
  body: 'json',
  token: 'body',
  read: orderPlacedOf,
});

/** Second channel. */
export const bookFlightHbgj = endpoint<FlightBookingRequest, OrderPlaced>({
  path: '/app/api/mss/dpsToHbgj',
  body: 'json',
  token: 'body',
  read: orderPlacedOf,
});
