// Readers for endpoint declarations: they take `data: unknown` as it comes and refuse what does not fit.
import type { Reader } from './endpoint';
import { pagedOf, type PagedData } from '../reply';
import { isRecord } from '../plain';

/** Any data, including none: for operations whose reply carries nothing the screen reads. */
export const anyData: Reader<unknown> = (data) => data;

/** The data as a record; anything else reads as an empty one, so a missing field reads as absent. */
export const looseRecord: Reader<Record<string, unknown>> = (data) => (isRecord(data) ? data : {});

/** An object record, or refused. */
export function recordOf<T extends object>(): Reader<T> {
  return (data) => (isRecord(data) ? (data as T) : undefined);
}

/** A list; `null` reads as an empty list, anything else that is not a list is refused. */
export function listOf<T>(item?: (v: unknown) => T | null): Reader<T[]> {
  return (data) => {
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) return undefined;
    if (!item) return data as T[];
    const out: T[] = [];
    for (const v of data) {
      const r = item(v);
      if (r !== null) out.push(r);
    }
    return out;
  };
}

/** A paged reply (`records` with `pages` or `total`); `null` reads as an empty page. */
export function pageOf<T>(item?: (v: unknown) => T | null): Reader<PagedData<T>> {
  return (data) => {
    if (data !== null && data !== undefined && !isRecord(data)) return undefined;
    return pagedOf<T>(data, item);
  };
}
