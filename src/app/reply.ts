// The reply envelope and its tests. A number and the text of its digits count the same.
import { isRecord } from './plain';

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

/** The envelope, or null when the body is not one (a text body, JSON without `code`). */
export function envelopeOf(body: unknown): ApiReply | null {
  if (!isRecord(body)) return null;
  const code = body.code;
  if (typeof code !== 'string' && typeof code !== 'number') return null;
  return {
    code: String(code).trim(),
    message: typeof body.message === 'string' ? body.message : '',
    data: body.data ?? null,
    ...(body.body === undefined ? {} : { body: body.body }),
  };
}

export function codeIs(code: unknown, expected: string | number): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  return String(code).trim() === String(expected);
}

/** Shown after a failure prefix when the refusal carries no message. */
export const FAILURE_FALLBACK = '请稍后再试';

/**
 * A failure text from a fixed prefix and the reply's message, never "undefined" or "null"; a prefix
 * that ends in "：" is never left bare.
 */
export function failureText(prefix: string, message: unknown): string {
  const text = typeof message === 'string' || typeof message === 'number' ? String(message) : '';
  return prefix + (text === '' && /[：:]$/.test(prefix) ? FAILURE_FALLBACK : text);
}

/** A paged reply's data; `item` reads each row (rows it refuses are passed over), else rows pass as they are. */
export function pagedOf<T>(data: unknown, item?: (v: unknown) => T | null): PagedData<T> {
  if (!isRecord(data)) return { records: [] };
  const rows: unknown[] = Array.isArray(data.records) ? data.records : [];
  const records = item ? rows.map(item).filter((r): r is T => r !== null) : (rows as T[]);
  const num = (v: unknown): number | undefined => {
    const n = typeof v === 'string' ? Number(v) : v;
    return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
  };
  const pages = num(data.pages);
  const total = num(data.total);
  return { records, ...(pages === undefined ? {} : { pages }), ...(total === undefined ? {} : { total }) };
}
