// The signed-in user's profile, the temporary travellers and the three profile saves.
import { endpoint } from './endpoint';
import { anyData } from './read';
import { passengerOf, type Passenger } from '../records/passenger';

/** The signed-in user's profile, or null when the account has none yet; the server expects the extra header. */
export const passengerOne = endpoint<Record<string, never>, Passenger | null>({
  path: '/app/api/passenger/one',
  body: 'form',
  token: 'body',
  read: passengerOf,
  headers: { 'Access-Control-Allow-Origin': '*' },
});

/** The temporary travellers as they come; each screen completes them with its own rules. */
export const passengerTemproary = endpoint<Record<string, never>, unknown>({
  path: '/app/api/passenger/temproary',
  body: 'form',
  token: 'body',
  read: anyData,
});

// The saves answer by HTTP status; `update` answers without an envelope, `save` puts the age type in `message`.
const save = (path: string) =>
  endpoint<Record<string, unknown>, unknown>({ path, body: 'json', token: 'query', read: anyData, success: { kind: 'status' } });
export const passengerUpdate = save('/app/api/passenger/update');
export const passengerSave = save('/app/api/passenger/save');
export const passengerUpdateTemporary = save('/app/api/passenger/updateTemporary');
