// Rules of the password change: the checks of the three entries and the judgement of the reply.
import { codeOf, envelopeOf, failureText, messageOf } from '@/app/reply';
import type { HttpResult } from '@/platform/http';

export interface PasswordEntries {
  oldPassWord: string;
  newPassWord: string;
  newPassWordConfirm: string;
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;
export const FAILURE_PREFIX = '修改失败：';
/** Shown after the prefix when a refusal carries no message. */
export const FAILURE_FALLBACK = '请稍后再试';

/** The first failing check's message, or null. Lengths count UTF-16 units; nothing is trimmed. */
export function checkPasswords(e: PasswordEntries): string | null {
  if (e.oldPassWord === '' || e.newPassWord === '' || e.newPassWordConfirm === '') return '密码不能为空';
  if (e.newPassWord.length < PASSWORD_MIN || e.newPassWord.length > PASSWORD_MAX) {
    return '密码不得小于6字符且不得大于20字符';
  }
  if (e.newPassWord !== e.newPassWordConfirm) return '两次输入的密码不一致';
  return null;
}

export type ChangeOutcome =
  | { kind: 'changed' }
  | { kind: 'refused'; code: string; message: string }
  | { kind: 'network' };

/**
 * HTTP 200 is a change unless the body is an envelope with a code other than "200": the server also
 * answers an expired login ("600") with status 200, and that must still end the login.
 */
export function changeOutcome(res: HttpResult): ChangeOutcome {
  if (!res.ok) return { kind: 'network' };
  const reply = envelopeOf(res.body);
  if (res.status === 200 && (reply === null || reply.code === '200')) return { kind: 'changed' };
  const message = messageOf(res.body);
  return {
    kind: 'refused',
    code: codeOf(res.body),
    message: failureText(FAILURE_PREFIX, message !== '' ? message : FAILURE_FALLBACK),
  };
}
