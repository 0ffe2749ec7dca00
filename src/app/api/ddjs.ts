// Dictionaries and lookups: airline and airport names, cabin classes, airport cities.
import { endpoint } from './endpoint';
import { recordOf } from './read';
import { isRecord } from '../plain';

/** The maps' `data`, whatever the reply's code: the screens do not test it. */
const mapData = (body: unknown): unknown => (isRecord(body) ? (body.data ?? null) : null);

// ---- Order screens: name maps and the lookups of the order detail ----

/** Airline code → name; the reply's code is not tested, the screens read `data` as a map. */
export const airlineToolD = endpoint<Record<string, never>, unknown>({
  method: 'GET',
  path: '/app/api/ddjs/airlineToolD',
  body: 'form',
  token: 'none',
  read: mapData,
  success: { kind: 'body' },
});

/** Airport code → name; not tested either. */
export const airPortInfoD = endpoint<Record<string, never>, unknown>({
  method: 'GET',
  path: '/app/api/ddjs/airPortInfoD',
  body: 'form',
  token: 'none',
  read: mapData,
  success: { kind: 'body' },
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
