// Look-ups of the app server's code tables.
import { endpoint } from './endpoint';
import { nameMapOf, type NameMap } from '../records/flight';

// ---- airline and airport names ----

/** Airline code to name; `data` is taken as the map without a code test. */
export const airlineNames = endpoint<undefined, NameMap>({
  method: 'GET',
  path: '/app/api/ddjs/airlineToolD',
  token: 'none',
  success: { kind: 'status' },
  read: nameMapOf,
});

/** Airport code to name; `data` is taken as the map without a code test. */
export const airportNames = endpoint<undefined, NameMap>({
  method: 'GET',
  path: '/app/api/ddjs/airPortInfoD',
  token: 'none',
  success: { kind: 'status' },
  read: nameMapOf,
});
