// The stand-in's upload keeps the picture it takes and serves it back from the file server.
import { describe, expect, it } from 'vitest';
import { API, serveStandIn } from './support/standIn';

// The refused upload must not take the number after the earlier test's two pictures.
const server = serveStandIn({ fresh: false });

/**
 * The part name is a parameter so that a test can send a wrong one. The file name "photo" has no
 * extension, so the .png and .jpg in the answered paths cannot come from it. No content type is
 * set by hand, because `fetch` must add the multipart boundary itself.
 */
async function upload(part: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<{ code: string; data: { path: string }[] | null }> {
  const body = new FormData();
  body.append(part, new Blob([bytes], { type }), 'photo');
  const reply = await fetch(`${server.base}${API}/util/upload`, { method: 'POST', body });
  return (await reply.json()) as { code: string; data: { path: string }[] | null };
}

describe('stand-in upload', () => {
  it('serves each picture back byte for byte under the path it answered', async () => {
    // Zero, 255 and CR LF pairs are bytes that would be damaged if the body were handled as text
    // or split by lines.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 13, 10]);
    const jpg = Uint8Array.from({ length: 3000 }, (_, i) => (i < 3 ? [0xff, 0xd8, 0xff][i] ?? 0 : (i * 7) % 256));
    const first = await upload('cardFiles', png, 'image/png');
    const second = await upload('cardFiles', jpg, 'image/jpeg');
    // Both types share one counter: the png takes 1 and the jpg takes 2.
    expect([first.data?.[0]?.path, second.data?.[0]?.path]).toEqual(['upload/plan/1.png', 'upload/plan/2.jpg']);
    const served = await fetch(`${server.base}/files/${second.data?.[0]?.path ?? ''}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpg);
    expect(new Uint8Array(await (await fetch(`${server.base}/files/upload/plan/1.png`)).arrayBuffer())).toEqual(png);
  });

  it('a body without the part "cardFiles" is refused', async () => {
    const reply = await upload('file', Uint8Array.from([1, 2, 3]), 'image/png');
    expect(reply.code).toBe('500');
    // Number 3 would be next after the two pictures above, so a 404 shows that nothing was stored
    // under it.
    expect((await fetch(`${server.base}/files/upload/plan/3.png`)).status).toBe(404);
  });
});
