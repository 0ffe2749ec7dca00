// Code tables: airline and airport names (GET, no token; data = code -> name).

import { domesticAirportTable } from '../../src/data/domesticAirports';
import { tableRecords } from '../../src/data/letterTable';
import { AIRLINE_NAMES } from '../fixtures/flights';
import { ok, type Family } from './types';

function airportNames(): Record<string, string> {
  const names: Record<string, string> = {};
  for (const a of tableRecords(domesticAirportTable)) names[a.airportCode] = a.airportCName;
  return names;
}

export const ddjs: Family = {
  // ---- name maps of the flight list ----
  airlineToolD: { method: 'GET', body: 'form', handle: () => ok({ ...AIRLINE_NAMES }) },
  airPortInfoD: { method: 'GET', body: 'form', handle: () => ok(airportNames()) },
};
