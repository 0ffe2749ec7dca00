// The hotel supplier's hub, in two steps: a signed header from the server for the one operation, then
// the operation posted with it to the hub path of the web host that serves the screens. Every call
// asks for a fresh header; nothing of it is kept or logged.
import { request } from '../request';
import { heldIfGone, topId } from '@/platform/stack';
import { isRecord } from '../plain';
import { signCheckBooking, signHotelImage, signHotelInfo, signProductDetail } from './taitan';
import type { HubBookingCheck, HubHotelImages, HubHotelInfo, HubRoom } from '../records/hotel';

export const HUB_PATH = '/dpc/tmc-hub';

export type HubOperation = 'queryProductDetail' | 'queryHotelImage' | 'queryHotelInfo' | 'checkBooking';

export interface HubRequests {
  queryProductDetail: { hotelId: number; checkInDate: string; checkOutDate: string };
  queryHotelImage: { hotelIds: number[]; type: 1 };
  queryHotelInfo: { hotelIds: number[] };
  checkBooking: {
    hotelId: unknown;
    checkInDate: string;
    checkOutDate: string;
    roomId: unknown;
    ratePlanId: unknown;
    supplyCode: unknown;
    roomNum: number;
  };
}

/** "ok" with `bussinessResponse`; "refused" with `retrunMsg`; "failed" when a step gave nothing usable. */
export type HubOutcome =
  | { kind: 'ok'; data: Record<string, unknown> }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** A timestamp as a number: numbers pass, digit texts convert, anything else refuses the header. */
export function timestampNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** The header to send: the signature reply's `header` with only `timestamp` made a number. */
export function signedHeader(body: unknown): Record<string, unknown> | null {
  if (!isRecord(body) || !isRecord(body.header)) return null;
  const header = { ...body.header };
  const stamp = timestampNumber(header.timestamp);
  if (stamp === null) return null;
  header.timestamp = stamp;
  return header;
}

/** The hub's reply as an outcome; a body that is not the hub's answer counts as failed. */
export function hubOutcomeOf(body: unknown): HubOutcome {
  if (!isRecord(body) || body.retrunCode === undefined) return { kind: 'failed' };
  if (String(body.retrunCode).trim() !== '000') {
    return { kind: 'refused', message: typeof body.retrunMsg === 'string' ? body.retrunMsg : '' };
  }
  return isRecord(body.bussinessResponse) ? { kind: 'ok', data: body.bussinessResponse } : { kind: 'failed' };
}

const SIGNATURES = {
  queryProductDetail: signProductDetail,
  queryHotelImage: signHotelImage,
  queryHotelInfo: signHotelInfo,
  checkBooking: signCheckBooking,
} as const;

/** A hub read: once the screen that asked has gone, its outcome is held back for good. */
export async function signedHubRequest<Op extends HubOperation>(
  operation: Op,
  businessRequest: HubRequests[Op],
): Promise<HubOutcome> {
  const owner = topId();
  return heldIfGone(owner, await hubSteps(operation, businessRequest));
}

async function hubSteps<Op extends HubOperation>(operation: Op, businessRequest: HubRequests[Op]): Promise<HubOutcome> {
  const sign = SIGNATURES[operation];
  const signature = await request({ path: sign.path, method: sign.method, body: sign.body, headers: { ...sign.headers } });
  if (!signature.ok || signature.status !== 200) return { kind: 'failed' };
  const header = signedHeader(signature.body);
  if (!header) return { kind: 'failed' };
  const reply = await request({
    base: '',
    path: `${HUB_PATH}/${operation}`,
    method: 'POST',
    body: 'json',
    data: { header, businessRequest },
  });
  if (!reply.ok) return { kind: 'failed' };
  return hubOutcomeOf(reply.body);
}

// Readers of the four results; a member of the wrong kind reads as empty.

function listIn(data: Record<string, unknown>, name: string): Record<string, unknown>[] {
  const v = data[name];
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

export function roomItemsOf(data: Record<string, unknown>): HubRoom[] {
  return listIn(data, 'roomItems') as HubRoom[];
}

export function hotelImagesOf(data: Record<string, unknown>): HubHotelImages {
  return (listIn(data, 'hotelImages')[0] ?? {}) as HubHotelImages;
}

export function hotelInfoOf(data: Record<string, unknown>): HubHotelInfo | null {
  return (listIn(data, 'hotelInfos')[0] ?? null) as HubHotelInfo | null;
}

export function bookingCheckOf(data: Record<string, unknown>): HubBookingCheck {
  return data as HubBookingCheck;
}
