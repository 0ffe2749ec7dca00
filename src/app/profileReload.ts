// The profile reload: the signed-in user's profile, the department list, the completion, and the
// write-back while the same login is stored. Sign-in, the silent reload and the own-profile save share
// it and keep only their own failure routes.
import { call, type Failure } from './api/endpoint';
import { passengerOne } from './api/passenger';
import { deptList } from './api/dept';
import { withLoading } from './request';
import { completeProfile } from './profile';
import { PAPER_TYPES, readPaper } from './records/paper';
import { readUser, writeUserIfCurrent, type LoginRecord } from './records/passenger';

export type Reloaded =
  /** The completed record, written back. */
  | { state: 'written'; record: LoginRecord }
  /** The account has no profile yet. */
  | { state: 'incomplete' }
  /** Another login, or none, is stored now: nothing was written. */
  | { state: 'stale' };

export type ProfileReload =
  | { kind: 'ok'; data: Reloaded; message: string }
  | (Failure & { step: 'profile' | 'dept' });

export interface ReloadOptions {
  /** The title of the blocking loading indicator over the profile request; none runs silently. */
  loading?: string;
  /** The reload belongs to no screen: it runs to its end whoever is on top. */
  detached?: boolean;
}

function isStored(token: string): boolean {
  return readUser()?.token === token;
}

export async function reloadProfileOf(token: string, opts: ReloadOptions = {}): Promise<ProfileReload> {
  const ask = () => call(passengerOne, {}, { token, detached: opts.detached });
  const profile = opts.loading !== undefined ? await withLoading(opts.loading, ask) : await ask();
  if (profile.kind !== 'ok') return { ...profile, step: 'profile' };
  const stale = { kind: 'ok', data: { state: 'stale' }, message: '' } as const;
  if (!isStored(token)) return stale;
  if (!profile.data) return { kind: 'ok', data: { state: 'incomplete' }, message: '' };
  const depts = await call(deptList, {}, { token, detached: opts.detached });
  if (depts.kind !== 'ok') return { ...depts, step: 'dept' };
  const record = readUser();
  if (!record || record.token !== token) return stale;
  const completed = completeProfile(record, profile.data, depts.data, readPaper() ?? PAPER_TYPES);
  return writeUserIfCurrent(completed) ? { kind: 'ok', data: { state: 'written', record: completed }, message: '' } : stale;
}

/** The silent reload of `APP.getUserInfo`: every failure ends it without a trace. */
export async function reloadProfile(): Promise<void> {
  const record = readUser();
  if (record) await reloadProfileOf(record.token, { detached: true });
}
