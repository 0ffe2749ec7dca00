// The application form's rule calls of the flight back office, apart from its flight calls so that the
// form loads without their code.
import { endpoint } from './endpoint';
import { envelopeOf } from '../reply';

// Several codes of each carry data, so every reply counts and the reader takes the envelope's code and
// data; a body that is no envelope is refused.

export interface RuleReply {
  code: string;
  data: unknown;
}

function ruleOf(body: unknown): RuleReply | undefined {
  const reply = envelopeOf(body);
  return reply ? { code: reply.code, data: reply.data } : undefined;
}

/** "200": `data` is the earliest day allowed; "300": the only day allowed; "900": no date rule. */
export const isXzDate = endpoint<{ userId: unknown; customerNo: unknown }, RuleReply>({
  kind: 'read',
  path: '/app/api/dps/isXzDate',
  body: 'form',
  token: 'none',
  success: { kind: 'body' },
  read: ruleOf,
});

/** "200": the rule exists and `data` is its number of days; "600": no rule. */
export const isXzTiQianDay = endpoint<{ customerNo: unknown }, RuleReply>({
  kind: 'read',
  path: '/app/api/dps/isXzTiQianDay',
  body: 'form',
  token: 'none',
  success: { kind: 'body' },
  read: ruleOf,
});
