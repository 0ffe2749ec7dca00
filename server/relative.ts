// Stand-ins for the services the web host forwards: the map service (/baidu/), the IP lookup (/sohu/)
// and the hotel supplier's hub (/dpc/tmc-hub/). Every location resolves to Qingdao.

import type { Reply } from './families/types';

export interface RelativeCall {
  method: string;
  /** Path below the prefix, e.g. "reverse_geocoding/v3/". */
  rest: string;
  query: Record<string, string>;
  remoteAddress: string;
}

const QINGDAO = { province: '山东省', city: '青岛市', district: '市南区', adcode: '370202', cityCode: 236 };

function baidu({ method, rest, query }: RelativeCall): Reply {
  if (method !== 'GET') return { status: 405, empty: true };
  if (!query.ak) return { json: { status: 101, message: 'AK参数不存在' } };
  const op = rest.replace(/\/+$/, '');
  if (op === 'reverse_geocoding/v3') {
    const [lat, lng] = (query.location ?? '').split(',').map(Number);
    return {
      json: {
        status: 0,
        result: {
          location: { lng: Number.isFinite(lng) ? lng : 120.38299, lat: Number.isFinite(lat) ? lat : 36.06623 },
          formatted_address: '山东省青岛市市南区香港中路',
          business: '五四广场',
          addressComponent: {
            country: '中国',
            country_code: 0,
            province: QINGDAO.province,
            city: QINGDAO.city,
            city_level: 2,
            district: QINGDAO.district,
            town: '',
            adcode: QINGDAO.adcode,
            street: '香港中路',
            street_number: '',
          },
          cityCode: QINGDAO.cityCode,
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

function hub({ method }: RelativeCall): Reply {
  if (method !== 'POST') return { status: 405, empty: true };
  return { json: { retrunCode: '000', retrunMsg: '', bussinessResponse: {} } };
}

/** Prefixes of the forwarded services with their stand-ins. */
export const relativeServices: ReadonlyArray<readonly [string, (call: RelativeCall) => Reply]> = [
  ['/baidu/', baidu],
  ['/sohu/', sohu],
  ['/dpc/tmc-hub/', hub],
];
