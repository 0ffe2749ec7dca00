// taitan: the hotel list, the hub signature and the order of the hotel screens, and the hotel orders of
// the hotel back office; its order calls answer code "80200".
import { hotelRows, type FixtureHotel } from '../fixtures/hotels';
import { issueHeader, HUB_OPERATIONS } from '../hub';
import { addHotelOrder, cancelHotel } from '../orderBook';
import { fail, ok, signedIn, text, type Family } from './types';

// --- hotels: list, hub signature, order ---

function matches(h: FixtureHotel, fields: Record<string, unknown>): boolean {
  // The city must be equal as text, while an empty star or name below means that filter is off.
  if (h.cityCode !== text(fields, 'cityCode')) return false;
  const star = text(fields, 'hotelStar');
  if (star !== '' && String(h.hotelStar) !== star) return false;
  const name = text(fields, 'hotelName');
  // The name is searched in the hotel's Chinese name and its address; a missing one counts as
  // empty text and cannot match.
  return name === '' || (h.chnName ?? '').includes(name) || (h.chnAddress ?? '').includes(name);
}

/**
 * Takes whole numbers from 1 up, as number or text. Other types become NaN and an empty string
 * becomes 0, so both end in the fallback.
 */
function whole(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/**
 * Shared by all createOrder calls in this module and raised only once an order has passed its
 * checks, so a refused order uses up no number.
 */
let orderSeq = 0;

export const taitan: Family = {
  // ---- Order list, order detail, cancellation ----
  // taitan/hotel/order/list/<page>/<size>/<sub-tab> (JSON, token) → { records, pages, total }.
  // taitan/hotel/order/one/<code> (JSON, token) → the HotelOrder.
  // taitan/hotel/order/nopay/cancel/<code> (JSON, token, { cancelReason }) → code "80200".
  'hotel/order/list/:page/:size/:sub': {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const { params, store } = call;
      const account = signedIn(call);
      // Text that is no number, and "0", become 1 through the || branch; negative numbers are
      // lifted to 1 by Math.max.
      const page = Math.max(1, Number(params.page) || 1);
      const size = Math.max(1, Number(params.size) || 10);
      // An order without an owner is listed for every account; one with an owner only for that
      // user. The sub-tab is compared as text because it comes from the path.
      const rows = store.orders.hotels
        .filter((h) => String(h.subTab) === params.sub && (h.owner === undefined || h.owner === account.userId))
        .map((h) => h.order);
      return ok({ records: rows.slice((page - 1) * size, page * size), total: rows.length, pages: Math.ceil(rows.length / size) });
    },
  },
  'hotel/order/one/:code': {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ params, store }) {
      const found = store.orders.hotels.find((h) => h.order.fcOrderCode === params.code);
      // The clone keeps later changes to the reply's data from reaching the stored order.
      return found ? ok(structuredClone(found.order)) : fail('500', '订单不存在');
    },
  },
  'hotel/order/nopay/cancel/:code': {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle({ params, store }) {
      // cancelHotel gives back the reason when it refuses, and that text becomes the failure
      // message.
      const refused = cancelHotel(store, params.code ?? '');
      return refused ? fail('500', refused) : { json: { code: '80200', message: '取消成功', data: null } };
    },
  },

  // ---- hotel screens: list, hub signature, order ----
  'hotel/list/queryHotelList/queryHotelLowestPrice': {
    method: 'POST',
    body: 'json',
    handle({ fields }) {
      if (text(fields, 'cityCode') === '') return fail('500', '城市不能为空');
      const size = whole(fields.pageSize, 10);
      const pageNo = whole(fields.pageNo, 1);
      // Filtering comes before the page cut, so pageSum counts matching hotels only: 23 matches at
      // size 10 give 3 pages, no match gives 0.
      const found = hotelRows().filter((h) => matches(h, fields));
      const items = found.slice((pageNo - 1) * size, pageNo * size);
      // items is a JSON string inside the JSON reply, so the reader has to parse it a second time.
      return {
        json: {
          code: '200',
          message: '操作成功',
          data: { bussinessResponse: { items: JSON.stringify(items), pageSum: Math.ceil(found.length / size), pageNo } },
        },
      };
    },
  },

  'hotel/signature/:operation': {
    method: 'GET',
    body: 'form',
    handle({ params, store }) {
      const op = params.operation ?? '';
      // Only names listed in HUB_OPERATIONS get a header; it is returned beside code and message,
      // not inside data.
      if (!(HUB_OPERATIONS as readonly string[]).includes(op)) return fail('404', '未知操作');
      return { json: { code: '200', message: '操作成功', header: issueHeader(store, op) } };
    },
  },

  'hotel/createOrder/createOrder': {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const account = signedIn(call);
      const f = call.fields;
      const amount = f.totalAmount;
      // An amount sent as text is refused, even "300". Writing !(amount > 0) also catches NaN,
      // which amount <= 0 would let through.
      if (typeof amount !== 'number' || !(amount > 0)) return fail('500', '订单金额有误');
      if (!Array.isArray(f.guestInfos) || f.guestInfos.length === 0) return fail('500', '请填写入住人');
      if (text(f, 'hotelId') === '' || text(f, 'ratePlanId') === '') return fail('500', '酒店信息不完整');
      orderSeq += 1;
      // Last eight digits of the millisecond clock plus the counter: clock 1700000012345 and
      // counter 7 give HT00012345007. The counter keeps two orders of the same millisecond apart.
      const code = `HT${Date.now().toString().slice(-8)}${String(orderSeq).padStart(3, '0')}`;
      addHotelOrder(call.store, account, f, code);
      return { json: { code: '80200', message: '预定成功', data: code } };
    },
  },
};
