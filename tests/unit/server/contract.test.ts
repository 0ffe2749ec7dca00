import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../../../server/fixtures/demo';
import { shapeOf, type Endpoint } from '@/app/api/endpoint';
import { apiUrl } from '@/app/request';
import { formEncode } from '@/platform/http';
import { FORM, JSON_TYPE, serveStandIn } from './support/standIn';

// Every operation the app declares is served in the shape it is sent, and the stand-in refuses any other.

// Loaded by a path held in a variable: the web-side type-check has no Node types for the server's modules.
const familiesModule = '../../../server/families/index';

interface ServedOperation {
  method: 'GET' | 'POST';
  body: 'form' | 'json' | 'none';
  token?: 'body' | 'query';
}

type FindEndpoint = (family: string, op: string) => { endpoint: ServedOperation } | undefined;

const modules = import.meta.glob<Record<string, unknown>>('/src/app/api/*.ts', { eager: true });

function isEndpoint(v: unknown): v is Endpoint<unknown, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return typeof e.path === 'string' && typeof e.method === 'string' && typeof e.read === 'function' && 'token' in e && 'body' in e;
}

const declared: [string, Endpoint<unknown, unknown>][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, Endpoint<unknown, unknown>] => isEndpoint(entry[1]))
    .map(([name, ep]): [string, Endpoint<unknown, unknown>] => [`${file.split('/').pop() ?? file} ${name}`, ep]),
);

const API = '/tms';

const server = serveStandIn();
let findEndpoint: FindEndpoint;
let token: string;

beforeAll(async () => {
  ({ findEndpoint } = (await import(/* @vite-ignore */ familiesModule)) as { findEndpoint: FindEndpoint });
});

beforeEach(async () => {
  const res = await server.postForm(`${API}/app/api/user/login`, { source: DEMO_SIGN_IN.companyNo, username: DEMO_SIGN_IN.account, password: DEMO_SIGN_IN.password });
  token = ((await res.json()) as { data: { token: string } }).data.token;
});

function operationOf(path: string): [string, string] {
  // A family may answer at its own path (/app/api/pay): its operation is "".
  const m = /^\/app\/api\/([^/]+)(?:\/(.+))?$/.exec(path);
  if (!m) throw new Error(`not an API path: ${path}`);
  return [m[1] ?? '', m[2] ?? ''];
}

/**
 * The path the endpoint is sent to: its declared path, or, for an endpoint whose callers append path
 * segments, the declared path with as many segments as the served operation names (":name" parts).
 */
function sentPath(ep: Endpoint<unknown, unknown>): string {
  // A segmented lookup may share its path with another method's operation (GET mss/inter/:no, POST mss/inter).
  const served = (path: string) => findEndpoint(...operationOf(path))?.endpoint.method === ep.method;
  if (served(ep.path)) return ep.path;
  for (let n = 1; n <= 4; n += 1) {
    const path = `${ep.path}${'/1'.repeat(n)}`;
    if (served(path)) return path;
  }
  return ep.path;
}

interface Sent {
  method?: string;
  contentType?: string;
  token?: string | null;
}

/** The request as the app sends it for the endpoint, with one part changed. */
async function send(ep: Endpoint<unknown, unknown>, change: Sent = {}): Promise<Response> {
  const given = change.token === undefined ? token : change.token;
  const { data, query } = ep.token === 'none' || given === null ? { data: {}, query: {} } : shapeOf(ep, {}, { token: given });
  const contentType = change.contentType ?? (ep.body === 'form' ? FORM : JSON_TYPE);
  const method = change.method ?? ep.method;
  return fetch(apiUrl({ base: server.base + API, path: sentPath(ep), query }), {
    method,
    // The content type under test wins over one the endpoint declares among its headers.
    headers: { ...(ep.headers ?? {}), 'content-type': contentType },
    ...(method === 'GET' ? {} : { body: contentType === FORM ? formEncode(data) : JSON.stringify(data) }),
  });
}

async function codeOf(res: Response): Promise<unknown> {
  const text = await res.text();
  try {
    return (JSON.parse(text) as { code?: unknown }).code;
  } catch {
    return undefined;
  }
}

describe('endpoint contract', () => {
  it('finds the declarations', () => {
    expect(declared.map(([name]) => name)).toContain('passenger.ts passengerOne');
  });

  it.each(declared)('%s is served with the same method, body kind and token place', (_name, ep) => {
    const found = findEndpoint(...operationOf(sentPath(ep)));
    expect(found, ep.path).toBeDefined();
    const served = found?.endpoint;
    expect({ method: served?.method, body: served?.body, token: served?.token ?? 'none' }).toEqual({
      method: ep.method,
      body: ep.body,
      token: ep.token,
    });
  });

  it.each(declared)('%s: the stand-in takes the declared shape and refuses any other', async (_name, ep) => {
    const right = await send(ep);
    expect([404, 405, 415]).not.toContain(right.status);
    // "600" is the expired login of a token; operations without one may use the code for their own answer.
    if (ep.token !== 'none') expect(await codeOf(right)).not.toBe('600');

    expect((await send(ep, { method: ep.method === 'POST' ? 'GET' : 'POST' })).status).toBe(405);
    expect((await send(ep, { contentType: ep.body === 'form' ? JSON_TYPE : FORM })).status).toBe(415);
    if (ep.token !== 'none') {
      expect(await codeOf(await send(ep, { token: null }))).toBe('600');
      expect(await codeOf(await send(ep, { token: 'not-a-token' }))).toBe('600');
    }
  });
});

describe('stand-in families', () => {
  it('refuses an operation registered twice', async () => {
    const { registerFamilies } = (await import(/* @vite-ignore */ familiesModule)) as {
      registerFamilies: (...parts: Record<string, Record<string, ServedOperation>>[]) => unknown;
    };
    const op: ServedOperation = { method: 'POST', body: 'form' };
    expect(() => registerFamilies({ user: { login: op } }, { dept: { list: op } })).not.toThrow();
    expect(() => registerFamilies({ user: { login: op } }, { user: { login: op } })).toThrow(/user\/login/);
  });
});
