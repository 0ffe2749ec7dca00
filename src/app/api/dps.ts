// Date and days-in-advance rules of the application form. Several codes of each carry data, so the
// reader takes the whole envelope.
import { endpoint } from './endpoint';
import { isRecord } from '../plain';

export interface RuleReply {
  code: string;
  data: unknown;
}

function ruleOf(v: unknown): RuleReply | undefined {
  return isRecord(v) && typeof v.code === 'string' ? { code: v.code, data: v.data } : undefined;
}

/** "200": `data` is the earliest day allowed; "300": the only day allowed; "900": no date rule. */
export const isXzDate = endpoint<{ userId: unknown; customerNo: unknown }, RuleReply>({
  path: '/app/api/dps/isXzDate',
  body: 'form',
  token: 'none',
  success: { kind: 'status' },
  payload: 'envelope',
  read: ruleOf,
});

/** "200": the rule exists and `data` is its number of days; "600": no rule. */
export const isXzTiQianDay = endpoint<{ customerNo: unknown }, RuleReply>({
  path: '/app/api/dps/isXzTiQianDay',
  body: 'form',
  token: 'none',
  success: { kind: 'status' },
  payload: 'envelope',
  read: ruleOf,
});
