// Look-ups of the app server's code tables: airline and airport names, cabin classes, airport cities.
import { endpoint } from './endpoint';
import { recordOf } from './read';
import { isRecord } from '../plain';
import { nameMapOf, type NameMap } from '../records/flight';

// ---- airline and airport names ----

/** Airline code to name; `data` is taken as the map without a code test. */
export const airlineNames = endpoint<undefined, NameMap>({
  kind: 'read',
  method: 'GET',
  path: '/app/api/ddjs/airlineToolD',
  token: 'none',
  success: { kind: 'status' },
  read: nameMapOf,
});

/** Airport code to name; `data` is taken as the map without a code test. */
export const airportNames = endpoint<undefined, NameMap>({
  kind: 'read',
  method: 'GET',
  path: '/app/api/ddjs/airPortInfoD',
  token: 'none',
  success: { kind: 'status' },
  read: nameMapOf,
});

// ---- lookups of the order detail ----

/** The cabin class of an airline's cabin code: segments airline, cabin. */
export const cabinInfo = endpoint<Record<string, never>, { cabinName?: unknown }>({
  kind: 'read',
  method: 'GET',
  path: '/app/api/ddjs/cabin',
  body: 'form',
  token: 'none',
  read: recordOf<{ cabinName?: unknown }>(),
});

/** The city of an airport code: segment code. */
export const airportInfo = endpoint<Record<string, never>, { cityCName?: unknown; cityCode?: unknown }>({
  kind: 'read',
  method: 'GET',
  path: '/app/api/ddjs/airport',
  body: 'form',
  token: 'none',
  read: recordOf<{ cityCName?: unknown; cityCode?: unknown }>(),
});

// ---- airline names of the international order detail ----

/** Every airline's code to name; taken without any test: a reply that is no map names none. */
export const airlineNamesAll = endpoint<undefined, NameMap>({
  kind: 'read',
  method: 'GET',
  path: '/app/api/ddjs/airlineToolAll',
  token: 'none',
  success: { kind: 'body' },
  read: (body) => nameMapOf(isRecord(body) ? body.data : undefined),
});
