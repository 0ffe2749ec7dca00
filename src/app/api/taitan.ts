// Hotel operations: the list, the hub signature and the order of the hotel screens; the hotel orders of
// the order screens.
import { FORM } from '@/platform/http';
import { endpoint } from './endpoint';
import { hotelResultAddress } from '../bookingResult';
import { ORDER_LOST_TEXT } from './told';
import { anyData, pageOf, recordOf } from './read';
import { isRecord } from '../plain';
import type { PagedData } from '../reply';
import type { HotelOrder } from '../records/order';
import type { HotelListItem, HotelOrderRequest, HotelSearch } from '../records/hotel';
import type { PageRows } from '../pagedList';

// ---- Order screens ----

/** Segments: page, size, sub-tab. */
export const hotelOrderList = endpoint<Record<string, never>, PagedData<HotelOrder>>({
  kind: 'read',
  path: '/app/api/taitan/hotel/order/list',
  body: 'json',
  token: 'body',
  read: pageOf<HotelOrder>(),
});

/** Segment: the hotel order code. */
export const hotelOrderOne = endpoint<Record<string, never>, HotelOrder>({
  kind: 'read',
  path: '/app/api/taitan/hotel/order/one',
  body: 'json',
  token: 'body',
  read: recordOf<HotelOrder>(),
});

/** Segment: the hotel order code. */
export const hotelOrderCancel = endpoint<{ cancelReason: string }, unknown>({
  kind: 'write',
  told: { done: '取消预定成功！' },
  path: '/app/api/taitan/hotel/order/nopay/cancel',
  body: 'json',
  token: 'body',
  read: anyData,
  success: { kind: 'code', code: '80200' },
});

// --- hotels ---

/** The page's hotels: `items` is JSON text parsed once more; anything unusable adds no hotels. */
export function hotelPageOf(data: unknown): PageRows<HotelListItem> | undefined {
  if (!isRecord(data)) return undefined;
  const res = data.bussinessResponse;
  if (!isRecord(res)) return { rows: [] };
  let items: unknown = res.items;
  if (typeof items === 'string') {
    try {
      items = JSON.parse(items) as unknown;
    } catch {
      items = [];
    }
  }
  const rows = Array.isArray(items) ? (items.filter(isRecord) as HotelListItem[]) : [];
  const sum = typeof res.pageSum === 'string' ? Number(res.pageSum) : res.pageSum;
  return typeof sum === 'number' && Number.isFinite(sum) ? { rows, pages: sum } : { rows };
}

export const hotelLowestPrice = endpoint<HotelSearch, PageRows<HotelListItem>>({
  kind: 'read',
  path: '/app/api/taitan/hotel/list/queryHotelList/queryHotelLowestPrice',
  body: 'json',
  token: 'none',
  read: hotelPageOf,
});

function signature(operation: string) {
  return endpoint<Record<string, never>, unknown>({
    kind: 'read',
    method: 'GET',
    path: `/app/api/taitan/hotel/signature/${operation}`,
    body: 'form',
    token: 'none',
    success: { kind: 'status' },
    headers: { 'content-type': FORM },
    read: (data) => data,
  });
}

/** The signed header of each hub operation; the hub call reads the reply's top-level `header` itself. */
export const signProductDetail = signature('queryProductDetail');
export const signHotelImage = signature('queryHotelImage');
export const signHotelInfo = signature('queryHotelInfo');
export const signCheckBooking = signature('checkBooking');

/** Booked on "80200"; `data` is the order's id. */
export const hotelCreateOrder = endpoint<HotelOrderRequest, string>({
  kind: 'write',
  told: { done: '酒店预定成功', refused: { route: 'tip' }, lost: ORDER_LOST_TEXT, next: (_input, orderId) => hotelResultAddress(orderId) },
  path: '/app/api/taitan/hotel/createOrder/createOrder',
  body: 'json',
  token: 'body',
  success: { kind: 'code', code: '80200' },
  read: (data) => (typeof data === 'string' && data !== '' ? data : typeof data === 'number' ? String(data) : undefined),
});
