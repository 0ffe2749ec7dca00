/*
 * Runs httpRequest against a real HTTP server on the loopback address, so bodies, headers and
 * failures pass through actual sockets. The server reads a request to its end, records it in the
 * shared seen list and then answers by path: /error gives a 502 with HTML, /drop cuts the
 * connection, /hang stays silent, and the rest get JSON labelled as plain text. The base address
 * is known only once the server listens, and a test that compares seen has to empty it first.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FORM, JSON_TYPE, REQUEST_TIMEOUT_MS, formEncode, httpRequest } from '@/platform/http';

interface Seen {
  method: string;
  url: string;
  type: string;
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    void readBody(req).then((body) => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', type: req.headers['content-type'] ?? '', body });
      if (req.url?.startsWith('/error')) {
        res.writeHead(502, { 'content-type': 'text/html' });
        res.end('<html>Bad Gateway</html>');
      } else if (req.url?.startsWith('/drop')) {
        req.socket.destroy();
      } else if (req.url?.startsWith('/hang')) {
        // never answers
      } else {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(JSON.stringify({ code: 200, data: { ok: true } }));
      }
    });
  });
  // Port 0 lets the system choose a free port, which can be read from the server only after it has
  // started listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() waits for connections that are still open, such as one left by /hang, so they are cut
  // first.
  server.closeAllConnections();
  server.close();
});

describe('HTTP client', () => {
  it('sends form and JSON bodies with their content type, GET fields in the query', async () => {
    seen.length = 0;
    // The undefined field is left out while the null one is sent with an empty value. The space
    // becomes %20, not a plus sign.
    await httpRequest({ url: `${base}/f`, contentType: FORM, data: { token: 'a b', n: 1, skip: undefined, none: null } });
    await httpRequest({ url: `${base}/j`, contentType: JSON_TYPE, data: { list: [1, '二'] } });
    // The address already has a query, so the field is joined with an ampersand. The plus sign
    // travels as %2B, since a bare one would be read as a space.
    await httpRequest({ url: `${base}/g?x=1`, method: 'GET', data: { q: '青岛+' } });
    expect(seen).toEqual([
      { method: 'POST', url: '/f', type: FORM, body: 'token=a%20b&n=1&none=' },
      { method: 'POST', url: '/j', type: JSON_TYPE, body: '{"list":[1,"二"]}' },
      { method: 'GET', url: '/g?x=1&q=%E9%9D%92%E5%B2%9B%2B', type: '', body: '' },
    ]);
  });

  it('parses a JSON body whatever its declared type and hands over any HTTP status', async () => {
    // Here ok means that a reply came, not that it was a success: the 502 has ok true as well. A
    // body that does not parse as JSON is handed over as text.
    expect(await httpRequest({ url: `${base}/ok` })).toEqual({ ok: true, status: 200, body: { code: 200, data: { ok: true } } });
    expect(await httpRequest({ url: `${base}/error` })).toEqual({ ok: true, status: 502, body: '<html>Bad Gateway</html>' });
  });

  it('reports a transport failure only when no reply comes', async () => {
    const dropped = await httpRequest({ url: `${base}/drop` });
    expect(dropped.ok).toBe(false);
  });

  it('gives up after 60 s', async () => {
    // Only the timeout functions are faked; the socket work must go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = httpRequest({ url: `${base}/hang` });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      // The promise resolves with a failure value and does not reject, so callers test ok and need
      // no catch.
      expect(await pending).toEqual({ ok: false, errMsg: 'request:fail timeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('form pairs leave nested values as JSON text', () => {
    expect(formEncode({ a: { b: 1 } })).toBe('a=%7B%22b%22%3A1%7D');
    expect(formEncode(null)).toBe('');
  });
});
