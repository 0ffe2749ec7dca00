// The failure routes screens share. Which one a screen takes is its own rule.
import { APP, NETWORK_TEXT } from '../APP';
import { failureText } from '../reply';
import type { Failure, Refusal } from './endpoint';

/** A refusal through the login-expiry route: "600" restarts at sign-in, anything else is a toast. */
export function anewLoginOn(refusal: Refusal, prefix = ''): void {
  APP.anewLogin(refusal.code, prefix ? failureText(prefix, refusal.message) : refusal.message);
}

/** A refusal through the login-expiry route, a transport failure as the network toast. */
export function failLoud(failure: Failure, prefix = ''): void {
  if (failure.kind === 'transport') APP.tip(NETWORK_TEXT);
  else anewLoginOn(failure, prefix);
}
