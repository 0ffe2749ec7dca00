// Each server operation is declared once, by URL family, with its method, body kind, token place and
// a reader of its data. `call()` sends it and resolves to an outcome; it shows nothing, the screen
// routes each outcome as its own rules say.
import type { HttpResult } from '@/platform/http';
import { request, type QueryValue } from '../request';
import { envelopeOf, codeIs } from '../reply';
import { readUser } from '../records/passenger';
import { isRecord } from '../plain';
import { heldIfGone, topId } from '@/platform/stack';
import { tellLate } from './told';

export type BodyKind = 'json' | 'form';
/** Where the login token travels: a body field `token`, a query parameter `token`, or nowhere. */
export type TokenPlace = 'body' | 'query' | 'none';

/** A reader turns `data: unknown` into the typed record, or refuses it with `undefined`. */
export type Reader<T> = (data: unknown) => T | undefined;

/**
 * How a reply counts as a success. The default is the envelope with `code` "200"; a few operations
 * name another code, a code inside `data`, or the HTTP status alone.
 */
export type SuccessTest =
  | { kind: 'code'; code: string }
  | { kind: 'dataCode'; field: string; code: string; messageField: string }
  | { kind: 'status' }
  /** Every reply counts; the reader takes the whole body as it came and judges it itself. */
  | { kind: 'body' };

/** Where the reader finds the payload: the envelope's `data` (the default), or its `body` (the task detail). */
export type Payload = 'data' | 'body';

/**
 * What a write's reply still tells when the screen that sent it has gone meanwhile, on the screen now on
 * top: the outcome of an order, a payment, a cancellation, a filing, a decision or a save is never lost.
 */
export interface Told<In, Out> {
  /** The success toast; '' where the sending screen's success shows none. */
  done: string | ((input: In) => string);
  /**
   * A refusal: `prefix` before the reply's message, or `text` in its place, through the login-expiry
   * route, or as a plain toast (where "600" is one more refusal) with `route` "tip".
   */
  refused?: { prefix?: string; text?: string; route?: 'tip' };
  /** No answer; the network text when absent. */
  lost?: string;
  /** The refusal a reply that passed its test still carries in its data (a train operation's code), or null. */
  refusedBy?: (data: Out) => string | null;
  /** The screen opened on top of the stack after a success (an order's booking result). */
  next?: (input: In, data: Out) => string;
}

/**
 * A read's reply matters only to its screen: once that screen has gone, nothing of it runs. A write's
 * outcome is told even then (`told`).
 */
export type Role<In, Out> = { readonly kind: 'read' } | { readonly kind: 'write'; readonly told: Told<In, Out> };

export type Endpoint<In, Out> = EndpointBase<In, Out> & Role<In, Out>;

interface EndpointBase<In, Out> {
  readonly method: 'GET' | 'POST';
  /** "/app/api/<family>/<operation>" */
  readonly path: string;
  readonly body: BodyKind;
  readonly token: TokenPlace;
  readonly read: Reader<Out>;
  readonly success: SuccessTest;
  readonly payload?: Payload;
  /** Extra headers the server expects on this operation. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Only for the type: what the caller sends. */
  readonly __in?: In;
}

export type EndpointSpec<In, Out> = EndpointSpecBase<Out> & Role<In, Out>;

interface EndpointSpecBase<Out> {
  method?: 'GET' | 'POST';
  path: string;
  body?: BodyKind;
  token?: TokenPlace;
  read: Reader<Out>;
  success?: SuccessTest;
  payload?: Payload;
  headers?: Record<string, string>;
}

export function endpoint<In = Record<string, unknown>, Out = unknown>(spec: EndpointSpec<In, Out>): Endpoint<In, Out> {
  const role: Role<In, Out> = spec.kind === 'write' ? { kind: 'write', told: spec.told } : { kind: 'read' };
  return {
    ...role,
    method: spec.method ?? 'POST',
    path: spec.path,
    body: spec.body ?? (spec.method === 'GET' ? 'form' : 'json'),
    token: spec.token ?? 'body',
    read: spec.read,
    success: spec.success ?? { kind: 'code', code: '200' },
    ...(spec.payload === 'body' ? { payload: spec.payload } : {}),
    ...(spec.headers ? { headers: spec.headers } : {}),
  };
}

export type Outcome<T> =
  | { kind: 'ok'; data: T; message: string }
  | { kind: 'transport'; errMsg: string }
  | { kind: 'refused'; code: string; message: string };

export type Refusal = Extract<Outcome<unknown>, { kind: 'refused' }>;
export type Failure = Exclude<Outcome<unknown>, { kind: 'ok' }>;

export interface CallOptions {
  /** The login token; defaults to the stored login's. */
  token?: string;
  /** Path parameters, each appended after "/" and encoded once. */
  segments?: readonly (string | number)[];
  /** Query parameters besides the token, encoded once. */
  query?: Readonly<Record<string, QueryValue>>;
  /** The call belongs to no screen (the silent profile reload): its reply runs whoever is on top. */
  detached?: boolean;
}

/** The outcome of one HTTP result under an endpoint's success test and reader. */
export function outcomeOf<Out>(
  ep: Pick<Endpoint<unknown, Out>, 'read' | 'success' | 'payload'>,
  res: HttpResult,
): Outcome<Out> {
  if (!res.ok) return { kind: 'transport', errMsg: res.errMsg };
  const test = ep.success;
  if (test.kind === 'body') {
    const data = ep.read(res.body);
    return data === undefined ? { kind: 'refused', code: '', message: '' } : { kind: 'ok', data, message: '' };
  }
  if (test.kind === 'status') {
    // An envelope under status 200 still refuses with its code: an expired login answers "600" so.
    const reply = envelopeOf(res.body);
    if (res.status !== 200) return { kind: 'refused', code: reply?.code ?? '', message: reply?.message ?? '' };
    if (reply && reply.code !== '' && !codeIs(reply.code, '200')) return { kind: 'refused', code: reply.code, message: reply.message };
    const data = ep.read(reply ? reply.data : res.body);
    return data === undefined
      ? { kind: 'refused', code: reply?.code ?? '', message: reply?.message ?? '' }
      : { kind: 'ok', data, message: reply?.message ?? '' };
  }
  const reply = envelopeOf(res.body);
  if (!reply) return { kind: 'refused', code: '', message: '' };
  if (test.kind === 'dataCode') {
    // The code inside `data` decides only once the envelope itself says "200".
    if (!codeIs(reply.code, '200')) return { kind: 'refused', code: reply.code, message: reply.message };
    const inner = isRecord(reply.data) ? reply.data : {};
    if (!codeIs(inner[test.field], test.code)) {
      const text = inner[test.messageField];
      return { kind: 'refused', code: reply.code, message: typeof text === 'string' ? text : reply.message };
    }
  } else if (!codeIs(reply.code, test.code)) {
    return { kind: 'refused', code: reply.code, message: reply.message };
  }
  const data = ep.read(ep.payload === 'body' ? reply.body : reply.data);
  if (data === undefined) return { kind: 'refused', code: '', message: '' };
  return { kind: 'ok', data, message: reply.message };
}

/** The body and query an endpoint sends for the given input; the token goes where it declares. */
export function shapeOf(
  ep: Pick<Endpoint<unknown, unknown>, 'method' | 'token'>,
  input: unknown,
  opts: CallOptions = {},
): { data: unknown; query: Record<string, QueryValue> } {
  const query: Record<string, QueryValue> = { ...(opts.query ?? {}) };
  let data: unknown = input;
  if (ep.token !== 'none') {
    const token = opts.token ?? readUser()?.token ?? '';
    if (ep.token === 'query') query.token = token;
    else data = { ...(isRecord(input) ? input : {}), token };
  }
  return { data, query };
}

/**
 * Sends the call for the screen on top now. If that screen has left when the reply comes, the reply is
 * held back for good (nothing of the gone screen runs on); a write then tells its outcome all the same.
 */
export async function call<In, Out>(ep: Endpoint<In, Out>, input: NoInfer<In>, opts: CallOptions = {}): Promise<Outcome<Out>> {
  const owner = opts.detached ? undefined : topId();
  const { data, query } = shapeOf(ep, input, opts);
  const res = await request({
    path: ep.path,
    method: ep.method,
    body: ep.body,
    data,
    query,
    ...(opts.segments ? { segments: opts.segments } : {}),
    ...(ep.headers ? { headers: { ...ep.headers } } : {}),
  });
  const outcome = outcomeOf(ep, res);
  return heldIfGone(owner, outcome, () => {
    if (ep.kind === 'write') tellLate(ep.told, input, outcome);
  });
}
