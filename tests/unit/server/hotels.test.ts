// The stand-in's hotel operations: the list pages, the signed hub (a header for one operation, once,
// with a numeric timestamp), the availability branches, banners and the order.
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../server/fixtures/demo';
import { API, FORM, serveStandIn } from './support/standIn';

const server = serveStandIn();

type Body = Record<string, unknown>;

/**
 * Returns the parsed body and drops the HTTP status, so a refusal has to be read from the codes
 * inside the reply.
 */
async function post(path: string, body: unknown): Promise<Body> {
  return (await (await server.postJson(path, body)).json()) as Body;
}

async function header(op: string): Promise<Body> {
  const r = await fetch(`${server.base}${API}/taitan/hotel/signature/${op}`, { headers: { 'content-type': FORM } });
  return ((await r.json()) as { header: Body }).header;
}

/**
 * Without h a fresh header is fetched for op; passing one lets a test send it twice or to another
 * operation. The timestamp is turned into a number in a copy, because the hub refuses the text
 * form it was issued in, and h itself keeps its text.
 */
async function hub(op: string, businessRequest: Body, h?: Body): Promise<Body> {
  const signed = h ?? (await header(op));
  return post(`/dpc/tmc-hub/${op}`, { header: { ...signed, timestamp: Number(signed.timestamp) }, businessRequest });
}

/**
 * Three nights, 30 and 31 March and 1 April, since the day of leaving is not a night. The price
 * item counts below depend on this.
 */
const STAY = { checkInDate: '2027-03-30', checkOutDate: '2027-04-02' };

describe('hotel list', () => {
  it('pages the Beijing hotels with items as JSON text, and narrows by grade and keyword', async () => {
    // The given fields are spread last, so they replace the defaults of the first page and the
    // empty filters.
    const page = async (fields: Body) =>
      ((await post(`${API}/taitan/hotel/list/queryHotelList/queryHotelLowestPrice`, { cityCode: 'PEK', pageSize: 10, pageNo: 1, hotelName: '', hotelStar: '', ...fields })).data as {
        bussinessResponse: { items: string; pageSum: number };
      }).bussinessResponse;
    const first = await page({});
    // Counts pages, not hotels: two full pages of 10 and a last one of 7 make 27 hotels.
    expect(first.pageSum).toBe(3);
    expect(JSON.parse(first.items)).toHaveLength(10);
    expect(JSON.parse((await page({ pageNo: 3 })).items)).toHaveLength(7);
    const five = JSON.parse((await page({ hotelStar: 19 })).items) as { hotelStar: number }[];
    // Must come before the next check, since every() is true for an empty list.
    expect(five.length).toBeGreaterThan(0);
    expect(five.every((h) => h.hotelStar === 19)).toBe(true);
    // No match still has to give the text of an empty array, which the caller can parse like any
    // other page.
    expect(JSON.parse((await page({ hotelName: '&#%+=' })).items)).toEqual([]);
  });
});

describe('signed hub', () => {
  it('takes a header once, only for its operation, only with a numeric timestamp', async () => {
    const h = await header('queryHotelInfo');
    expect(typeof h.timestamp).toBe('string');
    // The text timestamp is refused here, yet the same h is accepted next, so a refusal for this
    // reason must not use the header up.
    expect(await post('/dpc/tmc-hub/queryHotelInfo', { header: h, businessRequest: { hotelIds: [1001] } })).toMatchObject({ retrunCode: '401' });
    const ok = await hub('queryHotelInfo', { hotelIds: [1001] }, h);
    expect(ok).toMatchObject({ retrunCode: '000', bussinessResponse: { hotelInfos: [{ hotelId: 1001 }] } });
    expect(await hub('queryHotelInfo', { hotelIds: [1001] }, h)).toMatchObject({ retrunCode: '401' });
    // The header is fresh, so being issued for another operation is what is left to refuse it.
    expect(await hub('queryHotelImage', { hotelIds: [1001], type: 1 }, await header('queryHotelInfo'))).toMatchObject({ retrunCode: '401' });
  });

  it('prices every night of the stay and answers each availability branch', async () => {
    const detail = await hub('queryProductDetail', { hotelId: 1001, ...STAY });
    const rooms = (detail.bussinessResponse as { roomItems: { products: { priceItems: unknown[] }[] }[] }).roomItems;
    expect(rooms[0]?.products[0]?.priceItems).toHaveLength(3);
    // The supply code follows the plan's last letter: 'RP-11-B' gives 'SUP-B'.
    const check = (roomId: number, ratePlanId: string) =>
      hub('checkBooking', { hotelId: 1001, ...STAY, roomId, ratePlanId, supplyCode: `SUP-${ratePlanId.slice(-1)}`, roomNum: 1 });
    expect(await check(11, 'RP-11-B')).toMatchObject({ retrunCode: '000', bussinessResponse: { canBook: 1 } });
    expect(await check(12, 'RP-12-A')).toMatchObject({ bussinessResponse: { canBook: 0 } });
    // This branch answers the text '0' where the one above answers the number 0. The matcher tells
    // them apart, so both forms have to stay.
    expect(await check(12, 'RP-12-D')).toMatchObject({ bussinessResponse: { canBook: '0' } });
    expect(await check(12, 'RP-12-B')).toMatchObject({ bussinessResponse: { priceItems: [{ roomStatus: 3 }, { roomStatus: 3 }, { roomStatus: 1 }] } });
    expect(await check(12, 'RP-12-C')).toMatchObject({ retrunCode: '500', retrunMsg: '库存已变化，暂不可订[STOCK-500]' });
  });
});

describe('banners and orders', () => {
  it('serves the hotel banner by query, and books on "80200" with the token in the body', async () => {
    const r = await server.postForm(`${API}/banner/list?customerNo=C1001&bannerType=3`, {});
    // Customer and banner type travel in the query; the form itself is empty.
    expect(((await r.json()) as { data: unknown[] }).data).toHaveLength(1);
    const order = { hotelId: 1001, ratePlanId: 'RP-11-B', totalAmount: 1320, guestInfos: [{ guestName: '张三', nationality: '' }] };
    // The two posts differ in nothing but the token, so the token alone decides between '600' and
    // '80200'.
    expect(await post(`${API}/taitan/hotel/createOrder/createOrder`, { ...order, token: 'nobody' })).toMatchObject({ code: '600' });
    const booked = await post(`${API}/taitan/hotel/createOrder/createOrder`, { ...order, token: DEMO_TOKEN });
    expect(booked).toMatchObject({ code: '80200' });
    expect(typeof booked.data).toBe('string');
  });
});
