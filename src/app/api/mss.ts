// The booking, plan and international-order calls of the ticketing back office. The order screens'
// reads are in `mssOrders.ts`, so that those screens load without the booking's code.
import { endpoint } from './endpoint';
import { anyData, pageOf } from './read';
import { orderPlacedOf, type FlightBookingRequest, type OrderPlaced } from '../records/booking';
import type { CodeValue } from '../records/search';
import type { PagedData } from '../reply';
import { planPageOf, type InterBooking, type PlanPage, type TravelPlanRequest } from '../records/plan';
import { interOrderDetailOf, interOrderOf, type InterOrder, type InterOrderDetail } from '../records/interOrder';
import { JSON_TYPE } from '@/platform/http';
import { flightResultAddress } from '../bookingResult';
import { ORDER_LOST_TEXT } from './told';

// ---- flight booking ----

export interface RepeatCheckBody {
  flightNo: string;
  /** The flight's departure date text as received. */
  flyStartDate: string;
  taskId: CodeValue | undefined;
}

/** 200 free to book; 300 booked that day already; 500 no travel rules; any other refused. */
export const repeatedBooking = endpoint<RepeatCheckBody, unknown>({
  kind: 'read',
  path: '/app/api/mss/isXzCountAir',
  body: 'json',
  token: 'body',
  read: anyData,
});

/** Standard channel. The body carries its `token` field in its place; the call fills it. */
export const bookFlight = endpoint<FlightBookingRequest, OrderPlaced>({
  kind: 'write',
  told: { done: '预定成功！', refused: { prefix: '预订失败：' }, lost: ORDER_LOST_TEXT, next: (input, placed) => flightResultAddress(input.isBusiness, placed) },
  path: '/app/api/mss/dps',
  body: 'json',
  token: 'body',
  read: orderPlacedOf,
});

/** Second channel. */
export const bookFlightHbgj = endpoint<FlightBookingRequest, OrderPlaced>({
  kind: 'write',
  told: { done: '预定成功！', refused: { prefix: '预订失败：' }, lost: ORDER_LOST_TEXT, next: (input, placed) => flightResultAddress(input.isBusiness, placed) },
  path: '/app/api/mss/dpsToHbgj',
  body: 'json',
  token: 'body',
  read: orderPlacedOf,
});

// ---- Travel plans ----

// The token leads the body: the request record carries it first and the call fills it in.
export const planCreate = endpoint<TravelPlanRequest, unknown>({
  kind: 'write',
  told: { done: '', next: () => '/pages/flightsInternationalBook/flightsInternationalBook' },
  path: '/app/api/mss/creatOrderbyGj',
  body: 'json',
  token: 'body',
  read: (data) => data ?? null,
});

// ---- International orders ----

/** One page of the signed-in user's international orders: `current`, `size` as text. */
export const interOrderList = endpoint<{ current: number; size: string }, PagedData<InterOrder>>({
  kind: 'read',
  path: '/app/api/mss/inters',
  body: 'json',
  token: 'body',
  read: pageOf(interOrderOf),
});

/** One international order: segment order number. A GET with the JSON content type and no body. */
export const interOrderInfo = endpoint<undefined, InterOrderDetail>({
  kind: 'read',
  method: 'GET',
  path: '/app/api/mss/inter',
  body: 'json',
  token: 'none',
  headers: { 'content-type': JSON_TYPE },
  read: interOrderDetailOf,
});

// ---- Plan list and scheme booking ----

export const planPage = endpoint<{ curPage: number; rowNum: number }, PlanPage>({
  kind: 'read',
  path: '/app/api/mss/selectOrder',
  body: 'json',
  token: 'body',
  read: planPageOf,
});

export const planCancel = endpoint<{ tripNo: unknown }, unknown>({
  kind: 'write',
  told: { done: '取消成功', refused: { text: '系统异常，请稍后再试' } },
  path: '/app/api/mss/updatePlanStatus',
  body: 'json',
  token: 'body',
  read: anyData,
});

/** The body carries its `token` field in its place; the call fills it. */
export const interBook = endpoint<InterBooking, unknown>({
  kind: 'write',
  told: { done: '', next: () => '/pages/flightsInternationalBook/order' },
  path: '/app/api/mss/inter',
  body: 'json',
  token: 'body',
  read: anyData,
});
