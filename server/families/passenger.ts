// Passenger profiles. `one` answers the signed-in user's own profile: data is the Passenger as stored
// (with certificateList as stored: a list, an empty list or null), or null when the account has none yet.

import { ok, signedIn, type Family } from './types';

export const passenger: Family = {
  one: {
    method: 'POST',
    body: 'form',
    token: 'body',
    handle(call) {
      const account = signedIn(call);
      return ok(structuredClone(call.store.profiles[account.userId] ?? null));
    },
  },
};
