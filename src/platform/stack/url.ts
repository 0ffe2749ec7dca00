// Screen addresses: "pages/<folder>/<page>" with an optional raw query.

export type Query = Record<string, string>;

/** Decodes a percent-encoded text once; an invalid encoding is handed over unchanged, "+" stays "+". */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits a raw query ("a=1&b=%7B%7D") into values decoded once. */
export function parseQuery(raw: string): Query {
  const query: Query = {};
  if (!raw) return query;
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
    query[name] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
  }
  return query;
}

export interface ScreenAddress {
  /** "pages/<folder>/<page>", without a leading "/". */
  path: string;
  /** The query exactly as written after "?", without it. */
  rawQuery: string;
}

/**
 * Resolves the three address forms against the current screen's path: "/pages/f/p", "../f/p", and
 * "p" or "./p" within the current folder.
 */
export function resolveAddress(url: string, currentPath: string | null): ScreenAddress {
  const q = url.indexOf('?');
  let target = q < 0 ? url : url.slice(0, q);
  const rawQuery = q < 0 ? '' : url.slice(q + 1);
  if (target.startsWith('/')) {
    target = target.slice(1);
  } else {
    const base = currentPath === null ? [] : currentPath.split('/').slice(0, -1);
    const parts = target.split('/');
    for (const part of parts) {
      if (part === '.' || part === '') continue;
      if (part === '..') base.pop();
      else base.push(part);
    }
    target = base.join('/');
  }
  return { path: target, rawQuery };
}

export function addressText(addr: ScreenAddress): string {
  return addr.rawQuery ? `${addr.path}?${addr.rawQuery}` : addr.path;
}
