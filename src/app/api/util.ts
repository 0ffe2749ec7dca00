// File uploads. Not an `endpoint()`: the body is multipart, sent by `uploadWithProgress`.
import { isRecord } from '../plain';
import type { UploadedFile } from '../records/plan';

/** Multipart, the file in the part "cardFiles", no token. */
export const pictureUpload = { path: '/app/api/util/upload', part: 'cardFiles' } as const;

export type UploadOutcome =
  | { kind: 'ok'; file: UploadedFile }
  | { kind: 'refused'; message: string }
  | { kind: 'broken' };

/** The upload reply's text: code "200" with a first file record that has a path, a refusal, or nonsense. */
export function uploadOutcomeOf(text: string): UploadOutcome {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'broken' };
  }
  if (!isRecord(body)) return { kind: 'broken' };
  if (String(body.code) !== '200') {
    const m = body.message;
    return { kind: 'refused', message: typeof m === 'string' || typeof m === 'number' ? String(m) : '' };
  }
  const first = Array.isArray(body.data) ? (body.data[0] as unknown) : undefined;
  if (!isRecord(first) || typeof first.path !== 'string' || first.path === '') return { kind: 'broken' };
  return { kind: 'ok', file: { ...first, path: first.path } };
}
