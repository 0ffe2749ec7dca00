// The one object every screen shares: base URLs, navigation, toasts, login expiry and profile reload.
import { stack } from '@/platform/stack';
import { showToast } from '@/platform/feedback';
import { settings } from './settings';
import { codeIs } from './reply';
import { endLoginOnPhone } from './session';
import type { GoTarget } from './pages';

export const LOGIN_EXPIRED_TEXT = '身份认证已过期，请重新登录!';
export const NETWORK_TEXT = '网络开了一会小差';
export const RELOGIN_DELAY_MS = 1500;
/** The road back to sign-in, and the screen an empty address opens. */
export const SIGN_IN_PATH = 'pages/main/login';

export const APP = {
  appUrl: settings.appUrl,
  imgUrl: settings.imgUrl,

  /** Opens "pages/" + path on top; the query is passed as the caller wrote it. */
  go(path: GoTarget): void {
    stack.open(`/pages/${path}`);
  },

  /** One step back in the web view's history. */
  back(): void {
    history.back();
  },

  /** Closes every screen and opens sign-in, which decides where a signed-in user belongs. */
  toSignIn(): void {
    stack.relaunch(`/${SIGN_IN_PATH}`);
  },

  tip(text: string): void {
    showToast(text);
  },

  anewLogin(code: unknown, message?: unknown): void {
    if (codeIs(code, '600')) {
      showToast(LOGIN_EXPIRED_TEXT);
      endLoginOnPhone();
      setTimeout(() => APP.toSignIn(), RELOGIN_DELAY_MS);
      return;
    }
    const text = typeof message === 'string' || typeof message === 'number' ? String(message) : '';
    showToast(text !== '' ? text : NETWORK_TEXT);
  },

  /** Reloads the signed-in user's profile into the store, silently; may be called detached. */
  getUserInfo(): void {
    // The reload's code (profile records, their endpoints) is no part of a start.
    void import('./profileReload').then(
      (m) => m.reloadProfile(),
      () => undefined,
    );
  },
};

export type AppObject = typeof APP;
