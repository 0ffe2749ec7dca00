// The ways back the page stack cannot give by itself: from a screen that stands alone after a reload,
// and from a chooser whose receiver is gone.
import { stack } from '@/platform/stack';
import { APP, SIGN_IN_PATH } from './APP';
import { hasProfile, readUser } from './records/passenger';

export const HOME_PATH = 'pages/main/main';
export const EXPIRED_CHOICE_TEXT = '页面已过期，请返回重新选择';

/** Home for a signed-in user, sign-in without a stored login; every other screen closes. */
function toStart(): void {
  if (hasProfile(readUser())) stack.relaunch(`/${HOME_PATH}`);
  else APP.toSignIn();
}

/** The way back from a screen alone on the stack; the home and sign-in screens are where it leads. */
export function loneWayBack(path: string): (() => void) | null {
  return path === HOME_PATH || path === SIGN_IN_PATH ? null : toStart;
}

/** Back by `levels`, as far as the stack reaches; from a screen alone, its way back. */
export function backOrOut(levels: number): void {
  if (stack.pages().length > 1) stack.back(levels);
  else toStart();
}

/** A choice with nowhere to go (the screen that asked for it is gone): says so and leaves. */
export function expiredChoice(levels: number): void {
  APP.tip(EXPIRED_CHOICE_TEXT);
  backOrOut(levels);
}
