// The order screens' endpoints against the stand-in: each is served at its path (path segments as
// ":name" parts), with the same method, body kind and token place.
import { describe, expect, it } from 'vitest';
import type { Endpoint } from '@/app/api/endpoint';
import * as ddjs from '@/app/api/ddjs';
import * as dps from '@/app/api/dps';
import * as mss from '@/app/api/mss';
import * as pay from '@/app/api/pay';
import * as taitan from '@/app/api/taitan';
import * as train from '@/app/api/train';
import { families } from '../../../server/families';

/**
 * Each export of the six modules becomes one test row named like "pay.name", so a new endpoint is
 * checked without being listed here. The cast treats every export as an endpoint, so these modules
 * should export nothing else at run time.
 */
const declared = Object.entries({ ddjs, dps, mss, pay, taitan, train }).flatMap(([file, mod]) =>
  Object.entries(mod as Record<string, Endpoint<unknown, unknown>>).map(([name, ep]) => [`${file}.${name}`, ep] as const),
);

function served(path: string) {
  // The first segment after the prefix picks the family and the rest is the operation.
  const [family = '', ...rest] = path.replace(/^\/app\/api\//, '').split('/');
  const op = rest.join('/');
  const ops = families[family] ?? {};
  // Operation "a/b" matches "a/b" and "a/b/:id", but not "a/b/:id/c", because the extra segments
  // must all be parameters.
  return Object.entries(ops).find(([pattern]) => pattern === op || (pattern.startsWith(`${op}/:`) && pattern.slice(op.length + 1).split('/').every((p) => p.startsWith(':'))))?.[1];
}

describe('order endpoints on the stand-in', () => {
  it.each(declared)('%s', (_name, ep) => {
    const server = served(ep.path);
    expect(server, `nothing serves ${ep.path}`).toBeDefined();
    expect(server?.method).toBe(ep.method);
    if (server?.body !== 'none') expect(server?.body).toBe(ep.body);
    // An entry that names no token place counts as 'none'.
    expect(server?.token ?? 'none').toBe(ep.token);
  });
});
