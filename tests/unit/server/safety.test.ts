// The stand-in is safe to run beside a browser: no other origin may read or script it, only loopback
// names reach it, uploads are pictures by their bytes, and what it keeps stays bounded.
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { ISSUED_LIMIT, LOG_LIMIT, UPLOAD_LIMIT } from '../../../server/control';
import { API, createStandIn, FORM, serveStandIn } from './support/standIn';

/**
 * An import of a path held in a variable is not typed by the compiler, so the result is cast to
 * the small UploadStore shape below.
 */
const storeModule = '../../../server/store';

interface UploadStore {
  uploadedFiles: Map<string, unknown>;
  keepUpload(path: string, type: string, bytes: Buffer): void;
}
const ELSEWHERE = 'http://elsewhere.test';
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const server = serveStandIn<{ applications: { tasks: { apprvTask: { travelNo: string } }[] } }>();

/** A GET with a Host header of our choosing, which fetch does not let a caller set. */
function getWithHost(path: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers: { host } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    // Without this a failed connection would leave the promise open until the test times out.
    req.on('error', fail);
    req.end();
  });
}

/**
 * No content-type is set on the request, because fetch has to add the multipart boundary itself.
 * The declared type belongs to the file part, and the name 'photo' has no extension, so neither
 * the name nor a header gives the real type away.
 */
async function upload(bytes: number[] | string, declared: string): Promise<{ code: string; data: { path: string }[] | null }> {
  const body = new FormData();
  const content = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : Uint8Array.from(bytes);
  body.append('cardFiles', new Blob([content], { type: declared }), 'photo');
  return (await (await fetch(`${server.base}${API}/util/upload`, { method: 'POST', body })).json()) as { code: string; data: { path: string }[] | null };
}

describe('other origins', () => {
  it('get no CORS header from the control endpoints, so a page elsewhere cannot read the log', async () => {
    for (const path of ['/__stand-in/log', '/__stand-in/scripts', '/__stand-in/health']) {
      const r = await fetch(server.base + path, { headers: { origin: ELSEWHERE } });
      // The request itself succeeds; it is the missing header that makes a browser withhold the
      // reply from a page of another origin.
      expect(r.status).toBe(200);
      expect(r.headers.get('access-control-allow-origin'), path).toBeNull();
    }
    const preflight = await fetch(`${server.base}/__stand-in/script`, {
      method: 'OPTIONS',
      headers: { origin: ELSEWHERE, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Without this header a browser does not go on to send the JSON post that the preflight asked
    // about.
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('get no CORS header from the API either unless the settings name their origin', async () => {
    const plain = await fetch(`${server.base}${API}/common/version/android`, { method: 'POST', headers: { origin: ELSEWHERE } });
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();

    const allowing = await createStandIn({ allowOrigin: 'http://127.0.0.1:5173' });
    const other = `http://127.0.0.1:${(await allowing.listen(0)).port}`;
    try {
      const named = await fetch(`${other}${API}/common/version/android`, { method: 'POST', headers: { origin: 'http://127.0.0.1:5173' } });
      expect(named.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      const preflight = await fetch(`${other}${API}/passenger/one`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
      });
      // A JSON post from the allowed page needs this, as its content type makes the browser ask
      // first.
      expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');
      const unnamed = await fetch(`${other}${API}/common/version/android`, { method: 'POST', headers: { origin: ELSEWHERE } });
      expect(unnamed.headers.get('access-control-allow-origin')).toBeNull();
      const control = await fetch(`${other}/__stand-in/log`, { headers: { origin: 'http://127.0.0.1:5173' } });
      // Being the allowed origin opens the API but not the control endpoints.
      expect(control.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await allowing.close();
    }
  });

  // A browser sends these types to another origin without a preflight, so missing CORS headers
  // would not stop the post from taking effect. Refusing all but JSON does.
  it.each([
    ['text/plain', 'script'],
    ['application/x-www-form-urlencoded', 'script'],
    ['text/plain', 'reset'],
    ['', 'scripts/clear'],
  ])('a %s post to %s is refused and changes nothing', async (type, op) => {
    // Had this script been taken, the version call below would answer 500; its 200 shows that
    // nothing changed.
    const script = JSON.stringify({ path: `${API}/common/version/android`, reply: { status: 500 } });
    // In the case with an empty type no header is given, and fetch then labels a text body
    // text/plain by itself.
    const r = await fetch(`${server.base}/__stand-in/${op}`, { method: 'POST', headers: type ? { 'content-type': type } : {}, body: script });
    expect(r.status).toBe(415);
    const version = await fetch(`${server.base}${API}/common/version/android`, { method: 'POST' });
    expect(version.status).toBe(200);
  });
});

describe('the Host header', () => {
  // Names are compared without regard to case. The '[::1]' case tests the header's value alone, as
  // the connection is still made over 127.0.0.1.
  it.each(['127.0.0.1', 'localhost', '[::1]', 'LOCALHOST'])('%s with the port is served', async (name) => {
    expect((await getWithHost('/__stand-in/health', `${name}:${server.port}`)).status).toBe(200);
  });

  // The server's port is not known when this table is built, so PORT stands in for it until the
  // test runs. The last two cases are the right address with a wrong port and with none; both are
  // refused.
  it.each(['rebound.example', 'rebound.example:PORT', '127.0.0.1.nip.io:PORT', '127.0.0.1:1', '127.0.0.1'])(
    '"%s" is refused with 403, the log included',
    async (host) => {
      // Puts a call in the log first, so that the check for its path in the refused reply has
      // something it could find.
      await fetch(`${server.base}${API}/common/version/android`, { method: 'POST' });
      const reply = await getWithHost('/__stand-in/log', host.replace('PORT', String(server.port)));
      expect(reply.status).toBe(403);
      expect(reply.body).not.toContain('/common/version');
      expect((await getWithHost(`${API}/common/version/android`, host.replace('PORT', String(server.port)))).status).toBe(403);
    },
  );

  it('a stand-in on every interface shows its loopback address, the one it answers at', async () => {
    const everywhere = await createStandIn();
    const { url } = await everywhere.listen(0, '0.0.0.0');
    try {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      expect((await fetch(`${url}__stand-in/health`)).status).toBe(200);
    } finally {
      await everywhere.close();
    }
  });
});

describe('uploads', () => {
  it.each([
    ['HTML declared as a PNG', '<html><script>alert(1)</script></html>', 'image/png'],
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml'],
    ['a GIF', 'GIF89a....', 'image/gif'],
  ])('%s is refused and nothing is stored', async (_, content, declared) => {
    const reply = await upload(content, declared);
    expect(reply.code).toBe('500');
    expect(reply.data).toBeNull();
    // The first picture kept is stored under number 1, as the next test shows, so these two paths
    // are where a refused one would turn up.
    expect((await fetch(`${server.base}/files/upload/plan/1.png`)).status).toBe(404);
    expect((await fetch(`${server.base}/files/upload/plan/1.jpg`)).status).toBe(404);
  });

  it('are served with the type their bytes show, not the declared one, and nosniff', async () => {
    const png = [...PNG, 1, 2, 3];
    const stored = await upload(png, 'text/html');
    // The declared type was text/html, yet the extension follows the bytes. The same goes for the
    // content type when it is served.
    expect(stored.data?.[0]?.path).toBe('upload/plan/1.png');
    const served = await fetch(`${server.base}/files/upload/plan/1.png`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Tells the browser to keep to the stated type and not guess another one from the content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(png);

    // The reverse case, JPEG bytes declared as a PNG. The number runs on across both kinds, so
    // this is 2.jpg and not 1.jpg.
    const jpeg = await upload([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'image/png');
    expect(jpeg.data?.[0]?.path).toBe('upload/plan/2.jpg');
    expect((await fetch(`${server.base}/files/upload/plan/2.jpg`)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('a malformed percent-escape in a file path answers 404', async () => {
    // Decoding any of these throws a URIError in JavaScript, which the server has to turn into a
    // 404. URL parsing leaves such escapes as they are, so they reach it unchanged.
    for (const path of ['/files/%E0%A4%A', '/files/upload/plan/%zz.png', '/static/%E0%A4%A', '/rules/%']) {
      expect((await fetch(server.base + path)).status, path).toBe(404);
    }
  });
});

describe('what the stand-in keeps', () => {
  it('the log stays under its cap, the oldest calls going first', async () => {
    const path = `${API}/common/version/android`;
    // Fifty calls past the cap, numbered by n from 0, so the kept numbers must start no lower than
    // 50.
    const total = LOG_LIMIT + 50;
    for (let sent = 0; sent < total; sent += 100) {
      // Sent a hundred at a time to keep the test quick without opening every connection at once;
      // the last round sends just what remains. Each body is read to its end so that its
      // connection is freed.
      await Promise.all(
        Array.from({ length: Math.min(100, total - sent) }, (_, i) =>
          fetch(`${server.base}${path}?n=${String(sent + i)}`, { method: 'POST' }).then((r) => r.arrayBuffer()),
        ),
      );
    }
    const log = await server.log();
    expect(log).toHaveLength(LOG_LIMIT);
    // The log keeps the query with the path, which is how a call is recognised again.
    const numbers = log.map((e) => Number(new URLSearchParams(e.path.split('?')[1]).get('n')));
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(50);
    expect(numbers).toContain(total - 1);
  });

  it('the hub takes none of the oldest headers once more than its cap were issued, and the newest still', async () => {
    const sign = async (): Promise<Record<string, unknown>> => {
      const r = await fetch(`${server.base}${API}/taitan/hotel/signature/queryHotelInfo`, { headers: { 'content-type': FORM } });
      return ((await r.json()) as { header: Record<string, unknown> }).header;
    };
    // The timestamp is made a number here, or the hub would answer '401' for that reason and hide
    // the one being tested.
    const hub = async (header: Record<string, unknown>): Promise<unknown> => {
      const body = { header: { ...header, timestamp: Number(header.timestamp) }, businessRequest: { hotelIds: [1001] } };
      return ((await (await server.postJson('/dpc/tmc-hub/queryHotelInfo', body)).json()) as { retrunCode: string }).retrunCode;
    };
    const oldest = await sign();
    // At least ISSUED_LIMIT headers follow the oldest, more if the limit is not a multiple of 100,
    // and then the newest. That is enough to push the oldest out, although it was never used.
    for (let i = 0; i < ISSUED_LIMIT; i += 100) await Promise.all(Array.from({ length: 100 }, sign));
    const newest = await sign();
    expect(await hub(oldest)).toBe('401');
    expect(await hub(newest)).toBe('000');
  });

  it('uploads beyond the cap drop the oldest pictures', async () => {
    // Uses a store of its own without a server, so the cap can be reached with no uploads over
    // HTTP.
    const { Store } = (await import(/* @vite-ignore */ storeModule)) as { Store: new () => UploadStore };
    const store = new Store();
    const bytes = Buffer.from(PNG);
    // Two more than the cap, so pictures 1 and 2 have to go and 3 becomes the oldest one kept.
    for (let i = 1; i <= UPLOAD_LIMIT + 2; i += 1) store.keepUpload(`upload/plan/${String(i)}.png`, 'image/png', bytes);
    expect(store.uploadedFiles.size).toBe(UPLOAD_LIMIT);
    expect(store.uploadedFiles.has('upload/plan/2.png')).toBe(false);
    expect(store.uploadedFiles.has('upload/plan/3.png')).toBe(true);
    expect(store.uploadedFiles.has(`upload/plan/${String(UPLOAD_LIMIT + 2)}.png`)).toBe(true);
  });

  it('a big body is logged by its beginning only', async () => {
    const big = 'x'.repeat(2 * 1024 * 1024);
    await fetch(`${server.base}${API}/common/version/android`, { method: 'POST', body: big });
    const [entry] = await server.log();
    // The body is 2 MiB, so less than 512 Ki characters of it may be kept. The next line checks
    // that they are its beginning.
    expect(entry?.body.length).toBeLessThan(big.length / 4);
    expect(entry?.body.startsWith('xxxx')).toBe(true);
  });
});

describe('the day of a reset', () => {
  // Takes any value, so malformed bodies can be sent as well. The JSON type is required, because a
  // reset posted as text/plain gets 415 before its body matters.
  const reset = (body: unknown): Promise<Response> =>
    fetch(`${server.base}/__stand-in/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('dates the demo applications from the day it is given, the real day otherwise', async () => {
    // 2028 is a leap year, so this is a real day. It shows up as the digits after 'SQ' in the
    // travel numbers.
    expect((await reset({ today: '2028-02-29' })).status).toBe(200);
    expect(server.store.applications.tasks.some((t) => t.apprvTask.travelNo.startsWith('SQ20280229'))).toBe(true);
    expect((await reset({})).status).toBe(200);
    // The second reset has to rebuild the applications; the numbers of the earlier day may not
    // linger.
    expect(server.store.applications.tasks.some((t) => t.apprvTask.travelNo.startsWith('SQ20280229'))).toBe(false);
  });

  // The first has the right form but names a day that 2027 does not have, so matching the pattern
  // is not enough. The next two fail as a different notation and as a number in place of text.
  it.each([{ today: '2027-02-29' }, { today: '27.12.2026' }, { today: 20261227 }, []])('%j is refused', async (body) => {
    expect((await reset(body)).status).toBe(400);
  });
});
