// The hotel supplier's hub as the stand-in plays it: the server signs a header for one operation, and
// the hub (under /dpc/tmc-hub/ of the web host) takes a header only for the operation it was issued
// for, only once, with its timestamp as a number.

import { createHmac, randomBytes } from 'node:crypto';
import { hubHotel, type FixtureHubHotel, type FixturePlan } from './fixtures/hotels';
import type { Reply } from './families/types';
import { keepBounded, type Store } from './store';

/**
 * Answers the hub's four operations from the hotel fixtures, each call guarded by a header that
 * can be spent once. issueHeader records the operation, timestamp and signature in
 * store.hubHeaders under the nonce. hub parses the posted body, checks the operation name, spends
 * the header through takeHeader and only then lets operate build the answer. A header must
 * therefore be issued from the same store before the call that carries it. JSON errors are told by
 * the code in the body, while a method other than POST gets a bare 405.
 */
export const HUB_OPERATIONS = ['queryProductDetail', 'queryHotelImage', 'queryHotelInfo', 'checkBooking'] as const;

// The stand-in's own signing key; a fresh one per run.
const KEY = randomBytes(16);
const APP_KEY = 'lantu-app';

/**
 * The parts are joined as text, so the timestamp goes in as the string that issueHeader sends.
 * takeHeader compares with the stored result and does not compute the signature again.
 */
function signOf(operation: string, nonce: string, timestamp: string): string {
  return createHmac('sha256', KEY).update(`${APP_KEY}|${operation}|${nonce}|${timestamp}`).digest('hex');
}

/** A header for one operation; the timestamp travels as text, as the server sends it. */
export function issueHeader(store: Store, operation: string): Record<string, unknown> {
  const nonce = randomBytes(8).toString('hex');
  const timestamp = String(Date.now());
  const sign = signOf(operation, nonce, timestamp);
  // The nonce is the key under which takeHeader looks the header up, so the entry has to be stored
  // before the header is handed out.
  keepBounded(store.hubHeaders, nonce, { operation, timestamp, sign });
  return { appKey: APP_KEY, operation, nonce, timestamp, sign, version: '1.0' };
}

/**
 * Success is the text '000', not a number, and a refusal leaves bussinessResponse null.
 */
function hubReply(retrunCode: string, retrunMsg: string, bussinessResponse: unknown = null): Reply {
  return { json: { retrunCode, retrunMsg, bussinessResponse } };
}

/**
 * One reply object serves every refused header, so nothing may change it. The caller cannot tell a
 * spent nonce from a wrong operation.
 */
const BAD_SIGN = hubReply('401', '签名校验失败[SIGN-401]');

/**
 * typeof gives 'object' for null and arrays too, hence the two extra tests.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Takes the header if it was issued for this operation and not used before. */
function takeHeader(store: Store, operation: string, header: unknown): boolean {
  if (!isRecord(header) || typeof header.nonce !== 'string') return false;
  const issued = store.hubHeaders.get(header.nonce);
  if (!issued || issued.operation !== operation) return false;
  // The timestamp went out as text and must come back as a number: issued "1700000000000" is taken
  // as 1700000000000 and refused as the same text.
  if (typeof header.timestamp !== 'number' || header.timestamp !== Number(issued.timestamp)) return false;
  if (header.sign !== issued.sign || header.appKey !== APP_KEY) return false;
  // Deleted only after all checks have passed, so a refused attempt does not use the header up.
  store.hubHeaders.delete(header.nonce);
  return true;
}

/**
 * The nights of a stay, without the check-out day: 2024-05-01 to 2024-05-03 gives 05-01 and 05-02.
 * Unreadable, equal or reversed dates give an empty list.
 */
function dayList(checkIn: unknown, checkOut: unknown): string[] {
  const parse = (v: unknown): number | null => {
    // Only the shape is tested. Date.UTC rolls an impossible day over, so 2024-02-30 counts as
    // 2024-03-01.
    const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  };
  const a = parse(checkIn);
  const b = parse(checkOut);
  if (a === null || b === null) return [];
  const days: string[] = [];
  // In UTC each day has 86,400,000 ms, so a clock change cannot skip or repeat a date. The list
  // stops at 60 nights.
  for (let t = a; t < b && days.length < 60; t += 86_400_000) days.push(new Date(t).toISOString().slice(0, 10));
  return days;
}

function nightsOf(plan: FixturePlan, days: string[]): Record<string, unknown>[] {
  // Without this return, a plan with no nights would answer each day at price 0.
  if (plan.nights.length === 0) return [];
  return days.map((saleDate, i) => {
    // A stay longer than the fixture starts its nights again: three days on a plan with two nights
    // use entries 0, 1, 0.
    const n = plan.nights[i % plan.nights.length] ?? plan.nights[0];
    const night: Record<string, unknown> = { saleDate, salePrice: n?.price ?? 0, breakfastType: 1, breakfastNum: n?.breakfastNum ?? 0 };
    // The three cancellation fields appear together or not at all.
    if (n?.cancelRestrictionType !== undefined) {
      night.cancelRestrictionType = n.cancelRestrictionType;
      night.cancelRestrictionDay = n.cancelRestrictionDay ?? 0;
      night.cancelRestrictionTime = n.cancelRestrictionTime ?? '00:00';
    }
    return night;
  });
}

function hotelOf(id: unknown): FixtureHubHotel | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : NaN;
  return Number.isFinite(n) ? hubHotel(n) : undefined;
}

/**
 * Only the first hotel of the list is answered.
 */
function firstId(req: Record<string, unknown>): unknown {
  return Array.isArray(req.hotelIds) ? req.hotelIds[0] : undefined;
}

function operate(operation: string, req: Record<string, unknown>): Reply {
  switch (operation) {
    case 'queryProductDetail': {
      const hotel = hotelOf(req.hotelId);
      if (!hotel) return hubReply('404', '酒店不存在[HOTEL-404]');
      // Unreadable dates are not refused here; the rooms and products still come, with empty
      // priceItems.
      const days = dayList(req.checkInDate, req.checkOutDate);
      const roomItems = hotel.rooms.map((r) => ({
        roomId: r.roomId,
        roomName: r.roomName,
        products: r.plans.map((p) => ({
          ratePlanId: p.ratePlanId,
          ratePlanName: p.ratePlanName,
          supplyCode: p.supplyCode,
          priceItems: nightsOf(p, days),
        })),
      }));
      return hubReply('000', '', { roomItems });
    }
    case 'queryHotelImage': {
      const hotel = hotelOf(firstId(req));
      if (!hotel) return hubReply('404', '酒店不存在[HOTEL-404]');
      // hotelId goes back as the caller sent it, text or number, whereas queryHotelInfo answers it
      // as a number.
      const record: Record<string, unknown> = {
        hotelId: firstId(req),
        roomImages: hotel.roomImages.map((e) => ({ roomId: e.roomId, images: e.images.map((url) => ({ url })) })),
      };
      if (hotel.images) record.images = hotel.images.map((url) => ({ url }));
      return hubReply('000', '', { hotelImages: [record] });
    }
    case 'queryHotelInfo': {
      const id = firstId(req);
      const hotel = hotelOf(id);
      if (!hotel) return hubReply('404', '酒店不存在[HOTEL-404]');
      return hubReply('000', '', { hotelInfos: [infoOf(Number(id), hotel)] });
    }
    case 'checkBooking':
      return check(req);
    default:
      // hub has already refused unlisted names, so this is reached only when HUB_OPERATIONS gains
      // a name without a case here.
      return hubReply('404', '未知操作[OP-404]');
  }
}

/**
 * Apart from the special ids 1001 and 1002, values are derived from the id: 1003 gives 酒店1003,
 * street number 3 and photo-1.svg, as 1003 % 6 is 1.
 */
function infoOf(hotelId: number, hotel: FixtureHubHotel): Record<string, unknown> {
  return {
    hotelId,
    hotelName: hotelId === 1001 ? '北京王府井大饭店（金鱼胡同）' : `酒店${hotelId}`,
    address: hotelId === 1001 ? '东城区王府井大街金鱼胡同8号' : `北京市某区某路${hotelId % 100}号`,
    appearancePicUrl: hotelId === 1002 ? '' : `/files/hotel/photo-${hotelId % 6}.svg`,
    fitmentDate: hotel.fitmentDate ?? '',
    ...(hotel.fax === undefined ? {} : { fax: hotel.fax }),
    hotelFacilitys: hotel.facilities.map((items) => ({ facilityItems: items })),
    hotelIntroduce: hotel.hotelIntroduce,
    roomInfos: hotel.roomInfos,
  };
}

function check(req: Record<string, unknown>): Reply {
  const hotel = hotelOf(req.hotelId);
  // Room ids are compared as text, but ratePlanId and supplyCode must match in type as well.
  const plan = hotel?.rooms.find((r) => String(r.roomId) === String(req.roomId))?.plans.find((p) => p.ratePlanId === req.ratePlanId);
  if (!hotel || !plan || plan.supplyCode !== req.supplyCode) return hubReply('404', '产品不存在[PRODUCT-404]');
  // A room count sent as text becomes NaN and is refused on the next line.
  const roomNum = typeof req.roomNum === 'number' ? req.roomNum : NaN;
  if (!Number.isInteger(roomNum) || roomNum < 1) return hubReply('400', '房间数有误[ROOMNUM]');
  if (plan.check === 'refused') return hubReply('500', '库存已变化，暂不可订[STOCK-500]');
  if (plan.check === 'refusedPlain') return hubReply('500', '该房型暂停销售');
  // For soldNight the first two nights get roomStatus 3 and later ones 1, while canBook below
  // still answers 1. A reader has to look at both.
  const nights = nightsOf(plan, dayList(req.checkInDate, req.checkOutDate)).map((n, i) => ({
    roomStatus: plan.check === 'soldNight' && i < 2 ? 3 : 1,
    salePrice: n.salePrice,
    saleDate: n.saleDate,
    breakfastType: n.breakfastType,
    breakfastNum: n.breakfastNum,
  }));
  // Zero can come as a number or as the text '0', depending on the fixture.
  const canBook = plan.check === 'canBook0' ? 0 : plan.check === 'canBookText0' ? '0' : 1;
  return hubReply('000', '', { canBook, priceItems: nights });
}

/** POST /dpc/tmc-hub/<operation> with the JSON body { header, businessRequest }. */
export function hub(store: Store, method: string, operation: string, raw: string): Reply {
  if (method !== 'POST') return { status: 405, empty: true };
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return hubReply('400', '请求格式有误[BODY]');
  }
  if (!isRecord(body)) return hubReply('400', '请求格式有误[BODY]');
  // Checked before the header is taken, so a mistyped operation does not spend it.
  if (!(HUB_OPERATIONS as readonly string[]).includes(operation)) return hubReply('404', '未知操作[OP-404]');
  // From here the header is gone, even if operate answers 404 or 400; a retry needs a new one.
  if (!takeHeader(store, operation, body.header)) return BAD_SIGN;
  return operate(operation, isRecord(body.businessRequest) ? body.businessRequest : {});
}
