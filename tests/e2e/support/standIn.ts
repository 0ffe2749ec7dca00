// Client of the stand-in back end's test control, for the e2e specs.

import type { ScriptReply, StandInLogEntry, StandInScript } from '../../../server/control';
import { workerPort } from './where';

export type { ScriptReply, StandInLogEntry, StandInScript };
export { ACCOUNTS, DEMO_COMPANY, DEMO_PASSWORD, DEMO_SIGN_IN, DEMO_TOKEN, OAUTH_CODES, OPENIDS } from '../../../server/fixtures/demo';

/** The app's API base path, as the built app calls it. */
export const API_BASE = '/tms/app/api';


/** Control posts are JSON only (the stand-in refuses any other body), so every post sends one. */
async function call(method: 'GET' | 'POST', op: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${standIn.base}/__stand-in/${op}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  if (!res.ok) throw new Error(`stand-in ${op} refused (${res.status}): ${await res.text()}`);
  return res;
}

export const standIn = {
  /** This worker's stand-in. */
  base: `http://127.0.0.1:${workerPort()}`,

  /** Back to the fixtures: data, tokens, log and scripts; the demo applications dated from `today` if given. */
  async reset(today?: string): Promise<void> {
    await call('POST', 'reset', today === undefined ? {} : { today });
  },

  /** Answers the next `times` (default 1) matching calls with `reply`, before the normal handler. */
  async script(script: StandInScript): Promise<void> {
    await call('POST', 'script', script);
  },

  /** The scripted replies still queued. */
  async scripts(): Promise<Array<StandInScript & { left: number }>> {
    return (await (await call('GET', 'scripts')).json()) as Array<StandInScript & { left: number }>;
  },

  /** Drops the queued scripts; logins and data stay. */
  async clearScripts(): Promise<void> {
    await call('POST', 'scripts/clear');
  },

  /** Every API and forwarded-service request since the last reset, oldest first. */
  async log(): Promise<StandInLogEntry[]> {
    return (await (await call('GET', 'log')).json()) as StandInLogEntry[];
  },

  /** The logged calls of one path (without query), e.g. `${API_BASE}/user/login`. */
  async calls(path: string): Promise<StandInLogEntry[]> {
    return (await standIn.log()).filter((e) => e.path.split('?')[0] === path);
  },
};

/** The parsed body of a logged JSON call (null when it had none). */
export function jsonBody<T = Record<string, unknown>>(entry: StandInLogEntry): T {
  return JSON.parse(entry.body || 'null') as T;
}

/** The parsed bodies of a path's logged JSON calls (path without query), oldest first. */
export async function bodies<T = Record<string, unknown>>(path: string): Promise<T[]> {
  return (await standIn.calls(path)).map((e) => jsonBody<T>(e));
}

/** Form fields of a logged form body. */
export function formFields(entry: StandInLogEntry): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(entry.body));
}

/** A form call straight to the stand-in's API, as the app sends one; the parsed reply. */
export async function postForm(path: string, fields: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${standIn.base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}
