// A screen that needs the stored profile and finds none: it says the login expired, then shows the
// sign-in screen alone.
import { later } from '@/platform/stack';
import { APP } from './APP';

export const ACCOUNT_EXPIRED_TEXT = '账号已过期，请重新登陆';
/** Wait between the toast and the relaunch of the sign-in screen. */
export const ACCOUNT_EXPIRED_DELAY_MS = 2000;

export function accountExpired(): void {
  APP.tip(ACCOUNT_EXPIRED_TEXT);
  later(ACCOUNT_EXPIRED_DELAY_MS, () => APP.toSignIn());
}
