// A write whose screen has gone before its reply came still tells its outcome, on the screen now on top.
import { stack } from '@/platform/stack';
import { APP, NETWORK_TEXT } from '../APP';
import { failureText } from '../reply';
import type { Outcome, Told } from './endpoint';

/** An order that got no answer may still have been placed. */
export const ORDER_LOST_TEXT = '网络开了一会小差，请到订单列表查看是否已预订';
export const TRAIN_LOST_TEXT = '网络开了一会小差，请到我的订单查看是否已预订';

export function tellLate<In, Out>(told: Told<In, Out>, input: In, outcome: Outcome<Out>): void {
  if (outcome.kind === 'transport') {
    APP.tip(told.lost ?? NETWORK_TEXT);
    return;
  }
  if (outcome.kind === 'refused') {
    const { prefix = '', text, route } = told.refused ?? {};
    const shown = text ?? (prefix === '' ? outcome.message : failureText(prefix, outcome.message));
    if (route === 'tip') APP.tip(shown !== '' ? shown : NETWORK_TEXT);
    else APP.anewLogin(outcome.code, shown);
    return;
  }
  const refusal = told.refusedBy?.(outcome.data) ?? null;
  if (refusal !== null) {
    APP.tip(refusal);
    return;
  }
  const done = typeof told.done === 'function' ? told.done(input) : told.done;
  if (done !== '') APP.tip(done);
  if (told.next) stack.open(told.next(input, outcome.data));
}
