import { banner } from './banner';
import { common } from './common';
import { cps } from './cps';
import { ddjs } from './ddjs';
import { dept } from './dept';
import { ins } from './ins';
import { dps } from './dps';
import { mss } from './mss';
import { passenger } from './passenger';
import { pay } from './pay';
import { taitan } from './taitan';
import { tms } from './tms';
import { train } from './train';
import type { Endpoint, Family } from './types';
import { user } from './user';
import { util } from './util';

/**
 * The families by their path segment. A family's operations come from one module; an operation
 * registered twice is a fault of the tree, so it stops the stand-in at start.
 */
export function registerFamilies(...parts: Record<string, Family>[]): Record<string, Family> {
  const joined: Record<string, Family> = {};
  for (const part of parts) {
    for (const [name, ops] of Object.entries(part)) {
      const family = (joined[name] ??= {});
      for (const [op, endpoint] of Object.entries(ops)) {
        if (Object.hasOwn(family, op)) throw new Error(`operation registered twice: ${name}/${op}`);
        family[op] = endpoint;
      }
    }
  }
  return joined;
}

/** API families by their path segment: /app/api/<family>/<operation>. */
export const families: Record<string, Family> = registerFamilies({
  user, passenger, dept, common, cps, tms, banner, ddjs, mss, dps, taitan, train, pay, ins, util,
});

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
