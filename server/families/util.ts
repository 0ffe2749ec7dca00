// File uploads: multipart, no token. The stand-in keeps each picture in memory until the next reset and
// serves it back from the file server under the path it answered.
import { fail, ok, type ApiCall, type Family } from './types';

interface Part {
  name: string;
  fileName: string;
  type: string;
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
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream',
        bytes: Buffer.from(chunk.subarray(split + 4)),
      });
    }
    at = next;
  }
  return parts;
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' };

// util/upload (multipart, part "cardFiles") → data: [{ path, fileName }].
export const util: Family = {
  upload: {
    method: 'POST',
    body: 'none',
    handle({ store, bytes, contentType }: ApiCall) {
      const file = partsOf(bytes ?? Buffer.alloc(0), contentType ?? '').find((p) => p.name === 'cardFiles');
      if (!file) return fail('500', '没有收到文件');
      const next = (store.uploads += 1);
      const fileName = `${next}.${EXTENSIONS[file.type] ?? 'jpg'}`;
      const path = `upload/plan/${fileName}`;
      store.uploadedFiles.set(path, { type: file.type, bytes: file.bytes });
      return ok([{ path, fileName }], '上传成功');
    },
  },
};
