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

function classOf(cabin: string): string {
  if (['C', 'D', 'J'].includes(cabin)) return '公务舱';
  if (['F', 'A'].includes(cabin)) return '头等舱';
  return '经济舱';
}

function domesticCity(code: string): { cityCName: string; cityCode: string } | undefined {
  const a = tableRecords(domesticAirportTable).find((r) => r.airportCode === code);
  return a ? { cityCName: a.cityCName, cityCode: a.cityCode } : undefined;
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
      const airline = params.airline ?? '';
      const known = Object.hasOwn(AIRLINES, airline) || Object.hasOwn(AIRLINE_NAMES, airline);
      // Cabins of flights booked here: the class their letter stands for, as the booking screen names it.
      const name = CABINS[`${airline}/${params.cabin ?? ''}`] ?? (known ? classOf(params.cabin ?? '') : undefined);
      return name ? ok({ airline: params.airline, cabin: params.cabin, cabinName: name }) : fail('500', '未找到舱位信息');
    },
  },
  'airport/:code': {
    method: 'GET',
    body: 'form',
    handle({ params }) {
      const code = params.code ?? '';
      const city = AIRPORT_CITIES[code] ?? INTER_AIRPORT_CITIES[code] ?? domesticCity(code);
      return city ? ok({ code: params.code, ...city }) : fail('500', '未找到机场信息');
    },
  },
};

// ---- airline names of the international order detail ----
const interLookups: Family = {
  airlineToolAll: { method: 'GET', body: 'form', handle: () => ok({ ...AIRLINES, ...AIRLINE_NAMES, ...INTER_AIRLINES }) },
};

export const ddjs: Family = familyOf(lookups, interLookups);
