// The Android version check.
import { endpoint } from './endpoint';
import { looseRecord } from './read';

/**
 * Declares a form POST sent without a login token, so no stored login is needed.
 */
export const commonVersionAndroid = endpoint<Record<string, never>, Record<string, unknown>>({
  kind: 'read',
  path: '/app/api/common/version/android',
  body: 'form',
  token: 'none',
  read: looseRecord,
});
