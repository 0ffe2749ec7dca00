// Silent reload of the signed-in user's profile into the stored login record, and the two profile
// requests that the sign-in shares with it.
import type { HttpResult } from '@/platform/http';
import { request } from './request';
import { succeeded } from './reply';
import { completeProfile } from './profile';
import { PAPER_TYPES, readPaper } from './records/paper';
import { departmentsOf, passengerOf, readUser, writeUserIfCurrent } from './records/passenger';

export const PROFILE_PATH = '/app/api/passenger/one';
export const DEPT_LIST_PATH = '/app/api/dept/list';

/** The signed-in user's profile; the server expects this extra header on it. */
export function requestProfile(token: string): Promise<HttpResult> {
  return request({
    path: PROFILE_PATH,
    body: 'form',
    data: { token },
    headers: { 'Access-Control-Allow-Origin': '*' },
  });
}

export function requestDepartments(token: string): Promise<HttpResult> {
  return request({ path: DEPT_LIST_PATH, body: 'form', data: { token } });
}

/**
 * Every failure ends the reload without a trace; the record is written back only while the same login
 * is stored, so a reload that outlives a sign-out writes nothing.
 */
export async function reloadProfile(): Promise<void> {
  const record = readUser();
  if (!record) return;
  const profileRes = await requestProfile(record.token);
  if (!profileRes.ok) return;
  const passenger = passengerOf(succeeded(profileRes.body)?.data);
  if (!passenger) return;
  const deptRes = await requestDepartments(record.token);
  if (!deptRes.ok) return;
  const deptReply = succeeded(deptRes.body);
  if (!deptReply) return;
  const paper = readPaper() ?? PAPER_TYPES;
  writeUserIfCurrent(completeProfile(record, passenger, departmentsOf(deptReply.data), paper));
}
