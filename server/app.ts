// The stand-in back end: the server's API under the app's base path, the file server, the forwarded
// services, the built app, and the test control under /__stand-in/.

import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  LOG_BODY_LIMIT,
  parseScript,
  RequestLog,
  Scripts,
  type ScriptReply,
  type StandIn,
  type StandInAddress,
  type StandInOptions,
} from './control';
import { findEndpoint } from './families';
import { EXPIRED, text, type ApiCall, type Reply } from './families/types';
import { relativeServices } from './relative';
import { resolveInside, sendFile } from './static';
import { Store } from './store';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Compared with mediaType's result, so both types must stay lower case and without parameters.
 */
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * 20 MiB, or 20,971,520 bytes; a body of exactly that size is still accepted.
 */
const MAX_BODY = 20 * 1024 * 1024;
const CONTROL = '/__stand-in/';

/**
 * Its own class, so that the server's catch can tell an oversized body, answered with 413, from
 * other failures, answered with 500.
 */
class BodyTooLarge extends Error {}

/**
 * Collects the whole body in memory and settles once: with the bytes at the end, or with an error.
 * It counts what arrives rather than relying on the content-length header.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Drain the rest unread so the 413 reply still reaches the client.
        req.removeAllListeners('data');
        // Removing the listener alone would not discard the remaining data; resume keeps it
        // flowing. The later "end" still calls resolveBody, which does nothing after the reject.
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * For query text, where a malformed escape such as "%zz" is kept as written instead of failing the
 * request.
 */
function safeDecode(s: string): string {
  return strictDecode(s) ?? s;
}

/** The decoded text, or undefined for a malformed percent-escape. */
function strictDecode(s: string): string | undefined {
  try {
    return decodeURIComponent(s);
  } catch {
    return undefined;
  }
}

/** Query values decoded once; the first of repeated names wins. A "+" is kept as it is. */
function parseQuery(search: string): Record<string, string> {
  // "a=1&a=2&b&c=x=y" gives a "1", b "" and c "x=y": only the first "=" separates the name from
  // its value.
  const out: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
    if (!Object.hasOwn(out, name)) out[name] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
  }
  return out;
}

/**
 * Unlike parseQuery, URLSearchParams turns "+" into a space, as form encoding requires. The first
 * of repeated names wins here too.
 */
function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(body)) if (!Object.hasOwn(out, name)) out[name] = value;
  return out;
}

/**
 * "Application/JSON; charset=utf-8" becomes "application/json", and a missing header becomes "".
 */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

type Headers = Record<string, string>;

/**
 * Chooses the kind of body by which key the reply has. The content headers are spread after extra,
 * so extra can't replace them. Lengths are counted in bytes, because a character outside ASCII
 * takes more than one.
 */
function send(res: ServerResponse, reply: Reply, extra: Headers = {}): void {
  const status = reply.status ?? 200;
  if ('json' in reply) {
    // JSON.stringify returns undefined for an undefined value, which is sent as an empty body.
    const body = JSON.stringify(reply.json) ?? '';
    res.writeHead(status, { ...extra, 'content-type': 'application/json;charset=UTF-8', 'content-length': Buffer.byteLength(body) });
    res.end(body);
  } else if ('text' in reply) {
    const type = reply.contentType ?? 'text/plain; charset=utf-8';
    res.writeHead(status, { ...extra, 'content-type': type, 'content-length': Buffer.byteLength(reply.text) });
    res.end(reply.text);
  } else {
    res.writeHead(status, { ...extra, 'content-length': 0 });
    res.end();
  }
}

/**
 * Written as they appear in a Host header, hence the brackets round the IPv6 address.
 */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** Only loopback names reach the stand-in, so a page whose name was rebound to 127.0.0.1 is refused. */
function loopbackHost(host: string | undefined, port: number | undefined): boolean {
  if (!host) return false;
  const name = host.toLowerCase();
  // Clients leave the port out of the Host header when it is 80, so a bare name counts only then.
  return LOOPBACK_NAMES.some((n) => name === `${n}:${String(port)}` || (port === 80 && name === n));
}

/** Keeps what can be read of a logged body bounded: a huge upload keeps only its beginning. */
function loggedBody(raw: string): string {
  return raw.length > LOG_BODY_LIMIT ? `${raw.slice(0, LOG_BODY_LIMIT)}…` : raw;
}

/** The JSON error body of the server's framework, which is not the envelope. */
function frameworkError(status: number, error: string, path: string): Reply {
  // The path is repeated in the body so a failed call can be recognised from the reply alone.
  return { status, json: { timestamp: new Date().toISOString(), status, error, path } };
}

/**
 * Plays a queued reply in place of the real one: silence, a broken connection, a body, or a bare
 * status.
 */
function sendScripted(req: IncomingMessage, res: ServerResponse, reply: ScriptReply, extra: Headers): void {
  // Nothing is written and the socket stays open until the client gives up or close() ends it.
  if ('hang' in reply) return;
  if ('drop' in reply) {
    // Cut the connection in the middle of a body: a browser resends a request whose reused connection
    // closes before any answer, but never one whose answer has begun.
    res.writeHead(200, { ...extra, 'content-type': 'application/json', 'content-length': 64 });
    // Only 8 of the promised 64 bytes are sent, so the client sees a truncated body. Destroying
    // the socket in the callback lets those bytes be written first.
    res.write('{"code":', () => req.socket.destroy());
    return;
  }
  if ('json' in reply || 'text' in reply) return send(res, reply, extra);
  send(res, { status: reply.status, empty: true }, extra);
}

export type { StandIn, StandInAddress, StandInOptions };

/**
 * Sets up one independent server with its own store, scripts, log and address, which the functions
 * inside share. Nothing is bound to a port until listen is called. The store is handed out as
 * well, so a caller can reach the same data the handlers use.
 */
export function createStandIn(options: StandInOptions = {}): StandIn & { readonly store: Store } {
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'));
  const filesDir = resolve(options.filesDir ?? join(here, 'files'));
  const rulesDir = join(here, 'rules');
  // With the default base this is "/tms/app/api/"; the closing slash matters, since the rest of
  // the path is cut off by its length.
  const apiPrefix = `${options.apiBase ?? '/tms'}/app/api/`;

  const allowOrigin = options.allowOrigin ?? '';
  const store = new Store();
  const scripts = new Scripts();
  const log = new RequestLog();
  // Null while not listening. The host check takes its port from here, so listen has to set it
  // before requests can pass.
  let address: StandInAddress | null = null;

  // Answers one API call in a fixed order: find the endpoint (404), check the method (405), parse
  // the body (415 or 400), check the session, then run the handler. A handler therefore runs only
  // with parsed fields and, where the endpoint asks for a token, a known account.
  function api(
    method: string,
    path: string,
    query: Record<string, string>,
    contentType: string,
    raw: string,
    origin: string,
    body: { bytes: Buffer; contentType: string },
  ): Reply {
    // "user/info/7" is looked up as the family "user" and the operation "info/7"; only the first
    // slash divides them.
    const rest = path.slice(apiPrefix.length);
    const slash = rest.indexOf('/');
    // A family may answer at its own path (/app/api/pay) as the operation "".
    const found = slash < 0 ? findEndpoint(rest, '') : findEndpoint(rest.slice(0, slash), rest.slice(slash + 1));
    if (!found) return frameworkError(404, 'Not Found', path);
    const { endpoint, params } = found;
    if (endpoint.method !== method) return frameworkError(405, 'Method Not Allowed', path);

    // Bodies are read only in the endpoint's own kind, so a call in the wrong kind fails loudly.
    let fields: Record<string, unknown> = {};
    if (endpoint.body === 'form') {
      // A call with neither a body nor a content type passes with no fields. Any other type is
      // refused even when the body is empty.
      if (contentType !== FORM && (raw !== '' || contentType !== '')) return frameworkError(415, 'Unsupported Media Type', path);
      fields = parseForm(raw);
    } else if (endpoint.body === 'json') {
      // Stricter than the form case: the JSON type is required even for an empty body, which then
      // leaves fields as {}.
      if (contentType !== JSON_TYPE) return frameworkError(415, 'Unsupported Media Type', path);
      if (raw.trim() !== '') {
        let parsed: unknown;
        try {
          parsed = JSON.parse(raw);
        } catch {
          return frameworkError(400, 'Bad Request', path);
        }
        // JSON such as null, 5 or [1] parses well but has no named fields; null and arrays need
        // their own tests because typeof calls both "object".
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return frameworkError(400, 'Bad Request', path);
        fields = parsed as Record<string, unknown>;
      }
    }

    // For an endpoint whose body kind is "none" nothing was parsed above, so the handler gets the
    // raw bytes and the full content-type header, parameters included.
    const call: ApiCall = { method, query, fields, params, store, origin, ...(endpoint.body === 'none' ? body : {}) };
    if (endpoint.token) {
      // The endpoint says whether its token travels in the body or the query; a token in the other
      // place is not looked at.
      const token = endpoint.token === 'body' ? text(fields, 'token') : (query.token ?? '');
      const account = store.session(token);
      if (!account) return EXPIRED;
      call.account = account;
      call.token = token;
    }
    return endpoint.handle(call);
  }

  type RelativeRun = (method: string, query: Record<string, string>, remote: string, contentType: string, body: string) => Reply;

  // Finds the forwarded service by path prefix, the first match in the list winning, and returns a
  // function that already holds the rest of the path. Undefined means that no service owns the
  // path.
  function relative(path: string): RelativeRun | undefined {
    for (const [prefix, service] of relativeServices) {
      if (path.startsWith(prefix)) {
        const rest = path.slice(prefix.length);
        return (method, query, remoteAddress, contentType, body) =>
          service({ method, rest, query, remoteAddress, contentType, body, store });
      }
    }
    return undefined;
  }

  /** Whether a script's path is one the stand-in answers, so a mistyped path is refused at once. */
  function served(path: string): boolean {
    if (path.startsWith(apiPrefix)) {
      const rest = path.slice(apiPrefix.length);
      const slash = rest.indexOf('/');
      // Must split the path the same way as api does, or scripts would be accepted or refused for
      // the wrong paths. The method is not checked here.
      return (slash < 0 ? findEndpoint(rest, '') : findEndpoint(rest.slice(0, slash), rest.slice(slash + 1))) !== undefined;
    }
    // The first matching prefix decides alone, even when its service says no.
    for (const [prefix, , serves] of relativeServices) if (path.startsWith(prefix)) return serves(path.slice(prefix.length));
    // A bare "/static/" is refused, as it names no file; whether a named file exists is not
    // checked.
    return path === '/' || path === '/index.html' || ['/static/', '/files/', '/rules/'].some((p) => path.startsWith(p) && path.length > p.length);
  }

  /** The day a reset dates the demo applications from: its body's `today`, or the real day. */
  function resetDay(raw: string): Date | null {
    // Null means a body to refuse. An empty body counts as {}, and so gives the real day.
    let body: unknown;
    try {
      body = raw.trim() === '' ? {} : JSON.parse(raw);
    } catch {
      return null;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const today: unknown = Reflect.get(body, 'today');
    if (today === undefined) return new Date();
    const m = typeof today === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(today) : null;
    if (!m) return null;
    // Months count from 0 in Date, and the result is local midnight.
    const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // Date rolls a day past the month's end into the next month: 2023-02-30 becomes 2 March, whose
    // day 2 is not 30, so it is refused.
    return day.getDate() === Number(m[3]) ? day : null;
  }

  // Runs the calls tests use to steer the server: GET reads its state, POST changes it. These
  // calls are handled before the log and the scripts, so they are neither recorded nor open to
  // scripting.
  async function control(req: IncomingMessage, res: ServerResponse, method: string, op: string): Promise<void> {
    const plain = (status: number, body: string): void => send(res, { status, text: body });
    if (op === 'health' && method === 'GET') return plain(200, 'ok');
    if (op === 'log' && method === 'GET') return send(res, { json: log.entries() });
    if (op === 'scripts' && method === 'GET') return send(res, { json: scripts.queued() });
    const posts = ['reset', 'script', 'scripts/clear'];
    // A known operation with the wrong method gets the same 404 as an unknown one.
    if (!posts.includes(op) || method !== 'POST') return plain(404, 'unknown control call');
    // A page in the same browser can post text/plain without asking first; a JSON post it cannot.
    if (mediaType(req.headers['content-type']) !== JSON_TYPE) {
      await readBody(req);
      return plain(415, 'control calls take a JSON body (content-type: application/json)');
    }
    const raw = (await readBody(req)).toString('utf8');
    if (op === 'reset') {
      // The day is checked before anything is cleared, so a refused reset leaves the data, scripts
      // and log as they were.
      const today = resetDay(raw);
      if (today === null) return plain(400, 'reset takes {} or { "today": "YYYY-MM-DD" }');
      store.reset(today);
      scripts.clear();
      log.clear();
      return plain(200, 'ok');
    }
    if (op === 'scripts/clear') {
      scripts.clear();
      return plain(200, 'ok');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return plain(400, 'script must be JSON');
    }
    // parseScript returns a string when the script is not valid, and that string is the message
    // sent back.
    const script = parseScript(parsed);
    if (typeof script === 'string') return plain(400, script);
    if (!served(script.path)) {
      return plain(400, `no operation is served at ${script.path} (API paths start with ${apiPrefix}, the hub's with /dpc/tmc-hub/)`);
    }
    scripts.add(script);
    return plain(200, 'ok');
  }

  /** CORS headers for an API reply to the one origin the settings allow; none otherwise. */
  function corsFor(req: IncomingMessage, isApi: boolean): Headers {
    const origin = req.headers.origin;
    // The origin must match exactly; with no allowed origin configured, no request gets CORS
    // headers.
    if (!isApi || !allowOrigin || origin !== allowOrigin) return {};
    // "vary" tells caches that the reply depends on the origin, so one without these headers isn't
    // reused for the allowed page.
    return { 'access-control-allow-origin': allowOrigin, vary: 'origin' };
  }

  // Routes a request, first match first: host check, preflight, control calls, scripted replies,
  // the API, forwarded services, then files. The path is matched still percent-encoded, without
  // its query.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const method = (req.method ?? 'GET').toUpperCase();

    if (!loopbackHost(req.headers.host, address?.port)) {
      // The body is read to its end before the refusal; one over the limit rejects here and ends
      // as a 413 instead.
      await readBody(req);
      return send(res, { status: 403, text: 'the stand-in answers only at 127.0.0.1, localhost or [::1]' });
    }
    const isApi = path.startsWith(apiPrefix);
    const cors = corsFor(req, isApi);
    if (method === 'OPTIONS') {
      // Without the allow headers a browser takes the preflight as refused and doesn't send the
      // real request. This covers control paths too, as corsFor grants nothing outside the API.
      if (!cors['access-control-allow-origin']) return send(res, { status: 204, empty: true });
      return send(res, { status: 204, empty: true }, {
        ...cors,
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'content-type',
        'access-control-max-age': '600',
      });
    }
    if (path.startsWith(CONTROL)) return control(req, res, method, path.slice(CONTROL.length));

    const bytes = await readBody(req);
    const raw = bytes.toString('utf8');
    const service = isApi ? undefined : relative(path);
    // Asked before any real handler, so a script can replace any path that reaches this point,
    // files and the index page included.
    const scripted = scripts.take(method, path);
    const contentTypeHeader = req.headers['content-type'] ?? '';
    // Logged before the reply, so a call that hangs or is dropped still shows up, with its query
    // in the path. Plain file requests are logged only when scripted.
    if (isApi || service || scripted) log.push({ method, path: url, contentType: contentTypeHeader, body: loggedBody(raw) });
    if (scripted) return sendScripted(req, res, scripted, cors);

    const query = parseQuery(q < 0 ? '' : url.slice(q + 1));
    if (isApi) {
      // Repeats the name and port the client used, which the host check has already accepted.
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      return send(res, api(method, path, query, mediaType(contentTypeHeader), raw, origin, { bytes, contentType: contentTypeHeader }), cors);
    }
    if (service) return send(res, service(method, query, req.socket.remoteAddress ?? '', mediaType(contentTypeHeader), raw));

    if (path.startsWith('/files/')) {
      const name = strictDecode(path.slice('/files/'.length));
      if (name === undefined) return send(res, { status: 404, text: 'not found' });
      // Uploads are looked up by decoded name and come before a file of the same name on disk.
      const uploaded = store.uploadedFiles.get(name);
      if (uploaded) {
        // nosniff makes the browser keep to the stored type instead of guessing one from the
        // bytes.
        res.writeHead(200, { 'content-type': uploaded.type, 'content-length': uploaded.bytes.length, 'x-content-type-options': 'nosniff' });
        res.end(uploaded.bytes);
        return;
      }
      return sendFile(req, res, resolveInside(filesDir, path.slice('/files/'.length)));
    }
    if (path.startsWith('/rules/')) return sendFile(req, res, resolveInside(rulesDir, path.slice('/rules/'.length)));
    if (path === '/' || path === '/index.html') {
      const index = join(distDir, 'index.html');
      // Checked on each request, so a build finished after the start is served without a restart.
      if (!existsSync(index)) return send(res, { status: 503, text: 'The app is not built yet: run npm run build.' });
      return sendFile(req, res, index);
    }
    if (path.startsWith('/static/')) return sendFile(req, res, resolveInside(join(distDir, 'static'), path.slice('/static/'.length)));
    // Other paths get a 404 rather than index.html, so an unknown path is not answered with the
    // app's page.
    send(res, { status: 404, text: 'not found' });
  }

  const server: Server = createServer((req, res) => {
    // handle is async and createServer ignores its promise; without this catch a failure would be
    // an unhandled rejection, which by default ends the Node process.
    handle(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLarge) {
        if (!res.headersSent) send(res, { status: 413, text: 'request body too large' });
        return;
      }
      console.error(`stand-in: ${e instanceof Error ? e.message : 'request failed'}`);
      // Once the headers are out the status can't change, so the connection is cut instead and the
      // client sees a failure.
      if (!res.headersSent) send(res, frameworkError(500, 'Internal Server Error', (req.url ?? '').split('?')[0] ?? ''));
      else res.destroy();
    });
  });

  return {
    store,
    // A getter, because listen and close reassign the variable; a plain property would stay null.
    get address() {
      return address;
    },
    // Port 0 lets the system pick a free port; the resolved address holds the real one.
    listen(port = 5180, host = '127.0.0.1') {
      return new Promise((resolveListen, reject) => {
        // A port already in use rejects the promise. The handler is removed once listening, so a
        // later server error isn't swallowed by a promise that has already settled.
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const info = server.address() as AddressInfo;
          // Only loopback names are answered, so an address on every interface is shown by its loopback one.
          const loopback = info.address === '0.0.0.0' ? '127.0.0.1' : info.address === '::' ? '::1' : info.address;
          const shown = info.family === 'IPv6' ? `[${loopback}]` : loopback;
          address = { host: info.address, port: info.port, url: `http://${shown}:${info.port}/` };
          resolveListen(address);
        });
      });
    },
    close() {
      return new Promise((resolveClose) => {
        // Resolves at once when the server isn't running, so calling close twice does no harm.
        if (!server.listening) return resolveClose();
        // New connections are stopped first and the open ones ended next, so none can slip in
        // between.
        server.close(() => resolveClose());
        // Hanging scripted replies and keep-alive sockets would hold the close open.
        server.closeAllConnections();
        address = null;
      });
    },
  };
}
