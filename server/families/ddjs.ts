// Code tables: airline and airport names (GET, no token; data = code -> name), cabin classes and airport
// cities.

import { domesticAirportTable } from '../../src/data/domesticAirports';
import { tableRecords } from '../../src/data/letterTable';
import { AIRLINE_NAMES } from '../fixtures/flights';
import { AIRLINES, AIRPORTS, AIRPORT_CITIES, CABINS } from '../fixtures/ordersFlight';
import { INTER_AIRLINES, INTER_AIRPORTS, INTER_AIRPORT_CITIES } from '../fixtures/interOrders';
import { familyOf, fail, ok, type Family } from './types';

function airportNames(): Record<string, string> {
  const names: Record<string, string> = { ...AIRPORTS, ...INTER_AIRPORTS };
  for (const a of tableRecords(domesticAirportTable)) names[a.airportCode] = a.airportCName;
  return names;
}

const lookups: Family = {
  // ---- name maps of the flight list and the orders ----
  airlineToolD: { method: 'GET', body: 'form', handle: () => ok({ ...AIRLINES, ...AIRLINE_NAMES, ...INTER_AIRLINES }) },
  airPortInfoD: { method: 'GET', body: 'form', handle: () => ok(airportNames()) },

  // ---- lookups of the order detail ----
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
      const code = params.code ?? '';
      const city = AIRPORT_CITIES[code] ?? INTER_AIRPORT_CITIES[code];
      return city ? ok({ code: params.code, ...city }) : fail('500', '未找到机场信息');
    },
  },
};

// ---- airline names of the international order detail ----
const interLookups: Family = {
  airlineToolAll: { method: 'GET', body: 'form', handle: () => ok({ ...AIRLINES, ...AIRLINE_NAMES, ...INTER_AIRLINES }) },
};

export const ddjs: Family = familyOf(lookups, interLookups);
