// Stand-ins for the services the web host forwards: the map service (/baidu/), the IP lookup (/sohu/)
// and the hotel supplier's hub (/dpc/tmc-hub/). A position resolves to the nearest of a few places;
// every network address resolves to Qingdao.

import type { Reply } from './families/types';
import { cashierSign } from './families/pay';
import { HUB_OPERATIONS, hub as hotelHub } from './hub';
import { detailLink, payOrder } from './orderBook';
import type { Store } from './store';

export interface RelativeCall {
  method: string;
  /** Path below the prefix, e.g. "reverse_geocoding/v3/". */
  rest: string;
  query: Record<string, string>;
  remoteAddress: string;
  /** The request's media type and raw body (the hub reads a JSON body). */
  contentType: string;
  body: string;
  store: Store;
}

interface Place {
  lat: number;
  lng: number;
  province: string;
  /** As the map service writes it: cities end in "市", prefectures do not. */
  city: string;
  district: string;
  adcode: string;
  cityCode: number;
  street: string;
}

const QINGDAO: Place = {
  lat: 36.06623, lng: 120.38299, province: '山东省', city: '青岛市', district: '市南区', adcode: '370202', cityCode: 236,
  street: '香港中路',
};

const PLACES: readonly Place[] = [
  QINGDAO,
  { lat: 39.90923, lng: 116.39742, province: '北京市', city: '北京市', district: '东城区', adcode: '110101', cityCode: 131, street: '东长安街' },
  { lat: 31.23037, lng: 121.4737, province: '上海市', city: '上海市', district: '黄浦区', adcode: '310101', cityCode: 289, street: '南京东路' },
  { lat: 32.89006, lng: 115.81495, province: '安徽省', city: '阜阳市', district: '颍州区', adcode: '341202', cityCode: 128, street: '清河路' },
  { lat: 42.89119, lng: 129.50966, province: '吉林省', city: '延边朝鲜族自治州', district: '延吉市', adcode: '222401', cityCode: 138, street: '光明街' },
];

function nearest(lat: number, lng: number): Place {
  let best = QINGDAO;
  let bestDistance = Infinity;
  for (const place of PLACES) {
    const d = (place.lat - lat) ** 2 + (place.lng - lng) ** 2;
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

function baidu({ method, rest, query }: RelativeCall): Reply {
  if (method !== 'GET') return { status: 405, empty: true };
  if (!query.ak) return { json: { status: 101, message: 'AK参数不存在' } };
  const op = rest.replace(/\/+$/, '');
  if (op === 'reverse_geocoding/v3') {
    const [lat, lng] = (query.location ?? '').split(',').map(Number);
    if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return { json: { status: 2, message: 'Request Parameter Error:location' } };
    }
    const place = nearest(lat, lng);
    return {
      json: {
        status: 0,
        result: {
          location: { lng, lat },
          formatted_address: `${place.province === place.city ? '' : place.province}${place.city}${place.district}${place.street}`,
          business: '',
          addressComponent: {
            country: '中国',
            country_code: 0,
            province: place.province,
            city: place.city,
            city_level: 2,
            district: place.district,
            town: '',
            adcode: place.adcode,
            street: place.street,
            street_number: '',
          },
          cityCode: place.cityCode,
        },
      },
    };
  }
  if (op === 'location/ip') {
    return {
      json: {
        status: 0,
        address: 'CN|山东省|青岛市|None|None|0|0',
        content: {
          address: '山东省青岛市',
          address_detail: {
            adcode: '370200',
            city: QINGDAO.city,
            city_code: QINGDAO.cityCode,
            district: '',
            province: QINGDAO.province,
            street: '',
            street_number: '',
          },
          point: { x: '120.38299', y: '36.06623' },
        },
      },
    };
  }
  return { status: 404, empty: true };
}

function sohu({ method, rest, remoteAddress }: RelativeCall): Reply {
  if (method !== 'GET') return { status: 405, empty: true };
  if (rest !== 'cityjson') return { status: 404, empty: true };
  const cip = remoteAddress.replace(/^::ffff:/, '') || '127.0.0.1';
  const body = `var returnCitySN = {"cip": ${JSON.stringify(cip)}, "cid": "370200", "cname": "山东省青岛市"};`;
  return { text: body, contentType: 'application/javascript; charset=utf-8' };
}

function hub({ method, rest, contentType, body, store }: RelativeCall): Reply {
  if (method === 'POST' && contentType !== 'application/json') return { status: 415, empty: true };
  return hotelHub(store, method, rest.replace(/\/+$/, ''), body);
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function formFields(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(body)) if (!Object.hasOwn(out, name)) out[name] = value;
  return out;
}

// A stand-in for WeChat's in-browser bridge, for trying the bridge payment in a desktop browser: it asks
// with the browser's confirm and pays the order on the stand-in.
const FAKE_BRIDGE = `(() => {
  if (window.WeixinJSBridge) return;
  window.WeixinJSBridge = {
    invoke(name, params, answer) {
      if (name !== 'getBrandWCPayRequest') return;
      if (!window.confirm('演示支付：确认支付？此处不会扣款。')) {
        answer({ err_msg: 'get_brand_wcpay_request:cancel' });
        return;
      }
      fetch('/paysim/bridge', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ package: params && params.package }) })
        .then((r) => r.json())
        .then((r) => answer({ err_msg: r && r.paid ? 'get_brand_wcpay_request:ok' : 'get_brand_wcpay_request:fail' }))
        .catch(() => answer({ err_msg: 'get_brand_wcpay_request:fail' }));
    },
  };
  document.dispatchEvent(new Event('WeixinJSBridgeReady'));
})();
`;

const PAY_PAGES = ['wxpay', 'cashier', 'bridge', 'bridge.js'];

// WeChat's payment page and Alipay's cashier, as far as the app reaches them: each page pays the order it
// was handed (the demo takes no money) and leads back to the order's detail; the request log keeps the
// query and the posted fields for the tests.
function paySim({ method, rest, query, contentType, body, store }: RelativeCall): Reply {
  const page = (title: string, note: string, orderId: string | undefined): Reply => {
    const paid = orderId !== undefined && payOrder(store, orderId);
    const link = orderId === undefined ? undefined : detailLink(store, orderId);
    const outcome = orderId === undefined ? '未找到要支付的订单。' : paid ? '支付成功。' : '该订单当前无需支付。';
    const back = link ? `<p><a href="${escapeHtml(link)}">返回商户</a></p>` : '<p><a href="/">返回商户</a></p>';
    return {
      contentType: 'text/html; charset=utf-8',
      text:
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>` +
        `<h1>${title}</h1><p>${note}</p><p>${outcome}</p>${back}`,
    };
  };
  if (rest === 'wxpay' && method === 'GET') return page('微信支付', '演示支付页：此处不会扣款。', store.payments.get(query.prepay_id ?? ''));
  if (rest === 'cashier' && (method === 'POST' || method === 'GET')) {
    const fields = method === 'POST' && contentType === 'application/x-www-form-urlencoded' ? formFields(body) : query;
    const orderId = fields.out_trade_no ?? '';
    const signed = orderId !== '' && fields.sign === cashierSign(orderId);
    return page('支付宝收银台', '演示收银台：此处不会扣款。', signed ? orderId : undefined);
  }
  if (rest === 'bridge' && method === 'POST') {
    if (contentType !== 'application/json') return { status: 415, empty: true };
    let pkg = '';
    try {
      const parsed: unknown = JSON.parse(body);
      if (typeof parsed === 'object' && parsed !== null && 'package' in parsed && typeof parsed.package === 'string') pkg = parsed.package;
    } catch {
      return { status: 400, empty: true };
    }
    const orderId = store.payments.get(pkg.replace(/^prepay_id=/, ''));
    return { json: { paid: orderId !== undefined && payOrder(store, orderId) } };
  }
  if (rest === 'bridge.js' && method === 'GET') return { text: FAKE_BRIDGE, contentType: 'text/javascript; charset=utf-8' };
  return { status: 404, empty: true };
}

type Service = (call: RelativeCall) => Reply;

/** Prefixes of the forwarded services with their stand-ins, and the paths below each that they answer. */
export const relativeServices: ReadonlyArray<readonly [string, Service, (rest: string) => boolean]> = [
  ['/baidu/', baidu, (rest) => ['reverse_geocoding/v3', 'location/ip'].includes(rest.replace(/\/+$/, ''))],
  ['/sohu/', sohu, (rest) => rest === 'cityjson'],
  ['/dpc/tmc-hub/', hub, (rest) => (HUB_OPERATIONS as readonly string[]).includes(rest.replace(/\/+$/, ''))],
  ['/paysim/', paySim, (rest) => PAY_PAGES.includes(rest)],
];
