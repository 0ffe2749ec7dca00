// The application screens' endpoints against the stand-in: same method, body kind and token place.
import { describe, expect, it } from 'vitest';
import * as dps from '@/app/api/dps';
import * as tms from '@/app/api/tms';
import type { Endpoint } from '@/app/api/endpoint';
import { findEndpoint } from '../../../server/families';

const declared = Object.entries({ ...tms, ...dps }) as [string, Endpoint<unknown, unknown>][];

describe('application endpoints', () => {
  it.each(declared)('%s is served as declared', (_name, ep) => {
    const op = ep.path.replace('/app/api/', '');
    const slash = op.indexOf('/');
    // Page reads carry the page number and size as two more segments.
    const rest = op.slice(slash + 1) + (op.endsWith('task/page') ? '/1/10' : '');
    const served = findEndpoint(op.slice(0, slash), rest)?.endpoint;
    expect(served).toBeDefined();
    expect(served?.method).toBe(ep.method);
    expect(served?.body).toBe(ep.body);
    expect(served?.token ?? 'none').toBe(ep.token);
  });
});
