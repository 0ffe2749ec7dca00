// File uploads: multipart, no token. The stand-in keeps each picture in memory until the next reset and
// serves it back from the file server under the path it answered.
import { fail, ok, type ApiCall, type Family } from './types';

interface Part {
  name: string;
  fileName: string;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body; none when the header names no boundary. */
function partsOf(body: Buffer, contentType: string): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return [];
  const delimiter = Buffer.from(`--${mark.trim()}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      parts.push({
        name: /name="([^"]*)"/i.exec(head)?.[1] ?? '',
        fileName: /filename="([^"]*)"/i.exec(head)?.[1] ?? '',
        bytes: Buffer.from(chunk.subarray(split + 4)),
      });
    }
    at = next;
  }
  return parts;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/** The picture type the bytes themselves show, whatever the part declared; only PNG and JPEG are taken. */
export function pictureType(bytes: Buffer): { type: string; extension: string } | undefined {
  if (bytes.subarray(0, PNG.length).equals(PNG)) return { type: 'image/png', extension: 'png' };
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return { type: 'image/jpeg', extension: 'jpg' };
  return undefined;
}

// util/upload (multipart, part "cardFiles") → data: [{ path, fileName }].
export const util: Family = {
  upload: {
    method: 'POST',
    body: 'none',
    handle({ store, bytes, contentType }: ApiCall) {
      const file = partsOf(bytes ?? Buffer.alloc(0), contentType ?? '').find((p) => p.name === 'cardFiles');
      if (!file) return fail('500', '没有收到文件');
      const picture = pictureType(file.bytes);
      if (!picture) return fail('500', '只能上传PNG或JPEG图片');
      const next = (store.uploads += 1);
      const fileName = `${next}.${picture.extension}`;
      const path = `upload/plan/${fileName}`;
      store.keepUpload(path, picture.type, file.bytes);
      return ok([{ path, fileName }], '上传成功');
    },
  },
};
