// Dictionaries and lookups: airline and airport names, cabin classes, airport cities.
import { endpoint } from './endpoint';
import { anyData, recordOf } from './read';

// ---- Order screens: name maps and the lookups of the order detail ----

/** Airline code → name; the reply's code is not tested, the screens read `data` as a map. */
export const airlineToolD = endpoint<Record<string, never>, unknown>({
  method: 'GET',
  path: '/app/api/ddjs/airlineToolD',
  body: 'json',
  token: 'none',
  read: anyData,
  success: { kind: 'status' },
});

/** Airport code → name; not tested either. */
export const airPortInfoD = endpoint<Record<string, never>, unknown>({
  method: 'GET',
  path: '/app/api/ddjs/airPortInfoD',
  body: 'json',
  token: 'none',
  read: anyData,
  success: { kind: 'status' },
});

/** The cabin class of an airline's cabin code: segments airline, cabin. */
export const cabinInfo = endpoint<Record<string, never>, { cabinName?: unknown }>({
  method: 'GET',
  path: '/app/api/ddjs/cabin',
  body: 'form',
  token: 'none',
  read: recordOf<{ cabinName?: unknown }>(),
});

/** The city of an airport code: segment code. */
export const airportInfo = endpoint<Record<string, never>, { cityCName?: unknown; cityCode?: unknown }>({
  method: 'GET',
  path: '/app/api/ddjs/airport',
  body: 'form',
  token: 'none',
  read: recordOf<{ cityCName?: unknown; cityCode?: unknown }>(),
});
