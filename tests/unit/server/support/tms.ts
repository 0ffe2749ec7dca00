// Runs an approval-family operation straight on a store, as the stand-in does for a signed-in caller.
import type { Store } from '../../../../server/store';
import { tms } from '../../../../server/families/tms';
import type { ApiCall, Reply } from '../../../../server/families/types';

export interface Caller {
  /** The signed-in account. */
  userId: string;
  query?: Record<string, string>;
}

/** The operation's JSON reply, `{}` for any other. */
export function runTms(store: Store, op: string, fields: Record<string, unknown>, { userId, query = {} }: Caller): Record<string, unknown> {
  const endpoint = tms[op];
  if (!endpoint) throw new Error(op);
  const call: ApiCall = { method: 'POST', query, fields, params: { current: '1', size: '50' }, store };
  const account = store.account(userId);
  if (endpoint.token && account) call.account = account;
  const reply: Reply = endpoint.handle(call);
  return 'json' in reply ? (reply.json as Record<string, unknown>) : {};
}
