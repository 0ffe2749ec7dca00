// Records as JSON text in one query parameter, in the four forms the screens use.
// The page stack hands every value to the screen decoded once.
import { decodeOnce } from '@/platform/stack';

export type QueryForm = 'once' | 'double' | 'raw' | 'escaped';

const KEEP = /[A-Za-z0-9@*_+\-./]/;

/** The `escape()` form of URL escaping: %XX below code 256, %uXXXX above; letters, digits and @*_+-./ stay. */
export function legacyEscape(text: string): string {
  let out = '';
  for (const ch of text) {
    for (let i = 0; i < ch.length; i += 1) {
      const c = ch.charCodeAt(i);
      const one = ch[i] ?? '';
      if (c < 128 && KEEP.test(one)) out += one;
      else if (c < 256) out += `%${c.toString(16).toUpperCase().padStart(2, '0')}`;
      else out += `%u${c.toString(16).toUpperCase().padStart(4, '0')}`;
    }
  }
  return out;
}

export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt(u ?? b ?? '0', 16)),
  );
}

/** The parameter value to append after "name=". */
export function writeQueryRecord(record: unknown, form: QueryForm): string {
  const json = JSON.stringify(record);
  switch (form) {
    case 'once':
      return encodeURIComponent(json);
    case 'double':
      return encodeURIComponent(json).replace(/%/g, '%25');
    case 'raw':
      return json;
    case 'escaped':
      return legacyEscape(json);
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The record from a value as the screen received it, or null when it is absent or does not parse.
 * The caller states the record's type; the value itself comes from outside and is only known to be JSON.
 */
export function readQueryRecord<T>(value: string | undefined, form: QueryForm): T | null {
  if (value === undefined || value === '') return null;
  let result: unknown;
  switch (form) {
    case 'once': {
      // The page stack has decoded it already; a second decode would change typed text like "W%20+".
      // Only a value that is no record as it stands (a sender that encoded twice) is decoded again.
      result = parse(value);
      if (result === null || typeof result !== 'object') result = parse(decodeOnce(value));
      break;
    }
    case 'double':
      result = parse(decodeOnce(value));
      break;
    case 'raw':
      result = parse(value);
      break;
    case 'escaped':
      result = parse(legacyUnescape(value));
      break;
  }
  return result !== null && typeof result === 'object' ? (result as T) : null;
}
