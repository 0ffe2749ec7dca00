import { banner } from './banner';
import { common } from './common';
import { ddjs } from './ddjs';
import { dps } from './dps';
import { dept } from './dept';
import { passenger } from './passenger';
import { train } from './train';
import { pickerEndpoints } from './pickers';
import { profileEndpoints } from './profiles';
import type { Endpoint, Family } from './types';
import { user } from './user';

type FamilyParts = Record<string, Family>;

/** Joins endpoint groups that add operations to the same families. */
function joinFamilies(...parts: FamilyParts[]): FamilyParts {
  const joined: FamilyParts = {};
  for (const part of parts) {
    for (const [name, ops] of Object.entries(part)) joined[name] = { ...(joined[name] ?? {}), ...ops };
  }
  return joined;
}

/** API families by their path segment: /app/api/<family>/<operation>. */
export const families: Record<string, Family> = joinFamilies(
  { user, passenger, dept, common },
  pickerEndpoints,
  profileEndpoints,
  { banner, dps, ddjs },
  { train },
);

/** The endpoint an operation path names, with the values of its ":name" segments. */
export function findEndpoint(
  family: string,
  op: string,
): { endpoint: Endpoint; params: Record<string, string> } | undefined {
  const ops = Object.hasOwn(families, family) ? families[family] : undefined;
  if (!ops) return undefined;
  const parts = op.split('/');
  for (const [pattern, endpoint] of Object.entries(ops)) {
    const want = pattern.split('/');
    if (want.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matches = want.every((w, i) => {
      const got = parts[i] ?? '';
      if (w.startsWith(':')) {
        if (!got) return false;
        params[w.slice(1)] = safeDecode(got);
        return true;
      }
      return w === got;
    });
    if (matches) return { endpoint, params };
  }
  return undefined;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
