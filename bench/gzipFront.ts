// A web host for a build in the benchmarks: index.html and static/ served gzip-compressed, as a real host
// would; everything else (the API, the test control) goes on to the stand-in when there is one.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentTypeOf, resolveInside } from '../server/static';

let portsTaken = 0;
/** The port for the next server: BENCH_PORT and the ones after it when that is set, else any free one. */
export function nextPort(): number {
  const first = Number(process.env.BENCH_PORT ?? 0);
  if (!Number.isInteger(first) || first <= 0) return 0;
  portsTaken += 1;
  return first + portsTaken - 1;
}

/**
 * Serves a build as a web host would: index.html and static/ gzip-compressed; everything else (the API,
 * the test control) goes on to the stand-in when there is one.
 */
export function gzipFront(root: string, backend?: string): Promise<{ url: string; server: Server }> {
  const cache = new Map<string, Buffer>();
  const compressible = /\.(html|js|mjs|css|svg|json)$/;
  const serve = (res: ServerResponse, file: string | undefined): void => {
    if (!file || !existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const raw = readFileSync(file);
    if (!compressible.test(file)) {
      res.writeHead(200, { 'content-type': contentTypeOf(file), 'content-length': raw.length, 'cache-control': 'no-cache' });
      res.end(raw);
      return;
    }
    let body = cache.get(file);
    if (!body) {
      body = gzipSync(raw);
      cache.set(file, body);
    }
    res.writeHead(200, {
      'content-type': contentTypeOf(file),
      'content-encoding': 'gzip',
      'content-length': body.length,
      'cache-control': 'no-cache',
    });
    res.end(body);
  };
  const forward = (req: IncomingMessage, res: ServerResponse): void => {
    if (!backend) {
      res.writeHead(404);
      res.end();
      return;
    }
    const target = new URL(req.url ?? '/', backend);
    const out = httpRequest(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  };
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (req.method === 'GET' && (path === '/' || path === '/index.html')) return serve(res, join(root, 'index.html'));
    if (req.method === 'GET' && path.startsWith('/static/')) {
      return serve(res, resolveInside(join(root, 'static'), path.slice('/static/'.length)));
    }
    forward(req, res);
  });
  return new Promise((done) => {
    server.listen(nextPort(), '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}
