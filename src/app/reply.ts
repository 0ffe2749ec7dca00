// The reply envelope and its tests. A number and the text of its digits count the same.

export interface ApiReply<T = unknown> {
  code: string;
  message: string;
  data: T | null;
  /** Payload of the task detail, which carries it here instead of `data`. */
  body?: unknown;
}

export interface PagedData<T> {
  records: T[];
  pages?: number;
  total?: number;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The envelope, or null when the body is not one (a text body, JSON without `code`). */
export function envelopeOf<T = unknown>(body: unknown): ApiReply<T> | null {
  if (!isObject(body)) return null;
  const code = body.code;
  if (typeof code !== 'string' && typeof code !== 'number') return null;
  return {
    code: String(code).trim(),
    message: typeof body.message === 'string' ? body.message : '',
    data: (body.data ?? null) as T | null,
    ...(body.body === undefined ? {} : { body: body.body }),
  };
}

export function codeIs(code: unknown, expected: string | number): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  return String(code).trim() === String(expected);
}

/** The envelope when its code is the expected one (default "200"), else null. */
export function succeeded<T = unknown>(body: unknown, expected: string | number = '200'): ApiReply<T> | null {
  const reply = envelopeOf<T>(body);
  return reply && codeIs(reply.code, expected) ? reply : null;
}

/** The code of a reply for the failure route; a body that is not the envelope has none. */
export function codeOf(body: unknown): string {
  return envelopeOf(body)?.code ?? '';
}

export function messageOf(body: unknown): string {
  return envelopeOf(body)?.message ?? '';
}

/** A failure text from a fixed prefix and the reply's message, never "undefined" or "null". */
export function failureText(prefix: string, message: unknown): string {
  const text = typeof message === 'string' || typeof message === 'number' ? String(message) : '';
  return prefix + text;
}

export function pagedOf<T>(data: unknown): PagedData<T> {
  if (!isObject(data)) return { records: [] };
  const records = Array.isArray(data.records) ? (data.records as T[]) : [];
  const num = (v: unknown): number | undefined => {
    const n = typeof v === 'string' ? Number(v) : v;
    return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
  };
  const pages = num(data.pages);
  const total = num(data.total);
  return { records, ...(pages === undefined ? {} : { pages }), ...(total === undefined ? {} : { total }) };
}
