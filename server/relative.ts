// Stand-ins for the services the web host forwards: the map service (/baidu/), the IP lookup (/sohu/)
// and the hotel supplier's hub (/dpc/tmc-hub/). A position resolves to the nearest of a few places;
// every network address resolves to Qingdao.

import type { Reply } from './families/types';
import { hub as hotelHub } from './hub';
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

/** Prefixes of the forwarded services with their stand-ins. */
// WeChat's payment page and Alipay's cashier, as far as the app reaches them: each page says what
// arrived; the request log keeps the query and the posted fields for the tests.
function paySim({ method, rest }: RelativeCall): Reply {
  const page = (title: string, note: string): Reply => ({
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><h1>${title}</h1><p>${note}</p>`,
  });
  if (rest === 'wxpay' && method === 'GET') return page('微信支付', '演示支付页：此处不会扣款。');
  if (rest === 'cashier' && (method === 'POST' || method === 'GET')) return page('支付宝收银台', '演示收银台：此处不会扣款。');
  return { status: 404, empty: true };
}

export const relativeServices: ReadonlyArray<readonly [string, (call: RelativeCall) => Reply]> = [
  ['/baidu/', baidu],
  ['/sohu/', sohu],
  ['/dpc/tmc-hub/', hub],
  ['/paysim/', paySim],
];
