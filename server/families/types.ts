import type { Account } from '../fixtures/types';
import type { Store } from '../store';

/** What a handler answers; the server writes it out. */
export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { status: number; empty: true };

export interface ApiCall {
  method: string;
  /** Decoded query values; a "+" stays a "+", since the app appends values as they are. */
  query: Record<string, string>;
  /** Form fields (texts) or the JSON object of the body; empty for calls without a body. */
  fields: Record<string, unknown>;
  /** Values of the ":name" segments of the operation pattern. */
  params: Record<string, string>;
  store: Store;
  /** The signed-in account; set for every endpoint that takes a token. */
  account?: Account;
  token?: string;
  /** The origin the request came to ("http://host:port"), for addresses the reply hands out. */
  origin?: string;
  /** The body as it came, and its content-type header in full, for endpoints that read no fields. */
  bytes?: Buffer;
  contentType?: string;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** How the body travels; "none" accepts any content type and reads no fields. */
  body: 'form' | 'json' | 'none';
  /** Where the login token travels, if the endpoint takes one. */
  token?: 'body' | 'query';
  handle(call: ApiCall): Reply;
}

/** Operation patterns ("login", "task/page/:current/:size") to endpoints. */
export type Family = Record<string, Endpoint>;

export function ok(data: unknown, message = '操作成功'): Reply {
  return { json: { code: '200', message, data } };
}

export function fail(code: string, message: string): Reply {
  return { json: { code, message, data: null } };
}

export const EXPIRED: Reply = fail('600', '登录已过期');

/** The account of a token endpoint; the dispatcher has already refused calls without one. */
export function signedIn(call: ApiCall): Account {
  if (!call.account) throw new Error('endpoint declared without a token');
  return call.account;
}

/** A field as text: form fields are texts already, JSON fields may be numbers. */
export function text(fields: Record<string, unknown>, name: string): string {
  const v = fields[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** One family from blocks of operations kept apart by area; an operation in two blocks is a fault. */
export function familyOf(...blocks: Family[]): Family {
  const family: Family = {};
  for (const block of blocks) {
    for (const [op, endpoint] of Object.entries(block)) {
      if (Object.hasOwn(family, op)) throw new Error(`operation declared twice: ${op}`);
      family[op] = endpoint;
    }
  }
  return family;
}
