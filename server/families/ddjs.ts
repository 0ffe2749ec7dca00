// Dictionaries: airline and airport names, cabin classes, airport cities.
import { AIRLINES, AIRPORTS, AIRPORT_CITIES, CABINS } from '../fixtures/ordersFlight';
import { fail, ok, type Family } from './types';

// ---- Name maps and the lookups of the order detail (GET, no token) ----
export const ddjs: Family = {
  airlineToolD: { method: 'GET', body: 'form', handle: () => ok({ ...AIRLINES }) },
  airPortInfoD: { method: 'GET', body: 'form', handle: () => ok({ ...AIRPORTS }) },
  'cabin/:airline/:cabin': {
    method: 'GET',
    body: 'form',
    handle({ params }) {
      const name = CABINS[`${params.airline ?? ''}/${params.cabin ?? ''}`];
      return name ? ok({ airline: params.airline, cabin: params.cabin, cabinName: name }) : fail('500', '未找到舱位信息');
    },
  },
  'airport/:code': {
    method: 'GET',
    body: 'form',
    handle({ params }) {
      const city = AIRPORT_CITIES[params.code ?? ''];
      return city ? ok({ code: params.code, ...city }) : fail('500', '未找到机场信息');
    },
  },
};
