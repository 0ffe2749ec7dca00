/*
 * Pins both ends of a password change: the check of the typed entries before sending and the
 * reading of the reply after it. The entry rows call checkPasswords directly, where null means
 * accepted and a string is the message to show. The reply rows pass through the real outcomeOf
 * with the userRestpw endpoint, and a local helper reduces each outcome to changed, network or
 * refused, so classification and failureText's wording are tested together.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { outcomeOf } from '@/app/api/endpoint';
import { userRestpw } from '@/app/api/user';
import { failureText } from '@/app/reply';
import { FAILURE_PREFIX, checkPasswords } from '@/pages/person/changePasswd.logic';

/**
 * The confirmation defaults to the new password, so a row spells it out only when the confirmation
 * itself is under test.
 */
const entries = (oldPassWord: string, newPassWord: string, newPassWordConfirm = newPassWord) => ({
  oldPassWord,
  newPassWord,
  newPassWordConfirm,
});

describe('checkPasswords', () => {
  // Both length limits are inclusive and blanks count as characters. The "confirmation empty" row
  // also has a 3-character password and a mismatch, yet expects the empty message, so emptiness is
  // judged first.
  it.each([
    ['6 characters', entries('old', 'abc123'), null],
    ['20 characters', entries('old', 'a'.repeat(20)), null],
    ['six blanks', entries('x', '      '), null],
    ['six Chinese characters', entries('x', '岚途出行密码'), null],
    ['5 characters', entries('old', 'abc12'), '密码不得小于6字符且不得大于20字符'],
    ['21 characters', entries('old', 'a'.repeat(21)), '密码不得小于6字符且不得大于20字符'],
    ['confirmation differs', entries('old', 'abc123', 'abc124'), '两次输入的密码不一致'],
    ['confirmation differs in case only', entries('old', 'Abc123', 'abc123'), '两次输入的密码不一致'],
    ['confirmation empty', entries('old', 'abc', ''), '密码不能为空'],
    ['old password empty', entries('', 'abc123'), '密码不能为空'],
    ['all empty', entries('', ''), '密码不能为空'],
    ['a short old password is not tested', entries('1', 'abc123'), null],
  ])('%s', (_name, e, expected) => {
    expect(checkPasswords(e)).toBe(expected);
  });
});

describe('the password change reply', () => {
  const reply = (status: number, body: unknown): HttpResult => ({ ok: true, status, body });
  // Returning early for ok and transport narrows the outcome to a refusal, which is what makes
  // code and message readable on the last line.
  const judged = (res: HttpResult) => {
    const outcome = outcomeOf(userRestpw, res);
    if (outcome.kind === 'ok') return { kind: 'changed' };
    if (outcome.kind === 'transport') return { kind: 'network' };
    return { kind: 'refused', code: outcome.code, message: failureText(FAILURE_PREFIX, outcome.message) };
  };

  // HTTP status and body code must both allow success: 400 with "200" is still refused, while 200
  // without any code passes. A text page yields an empty code and the fallback wording after the
  // prefix.
  it.each([
    ['200 with code "200"', reply(200, { code: '200', message: '修改成功', data: null }), { kind: 'changed' }],
    ['200 with the number 200', reply(200, { code: 200 }), { kind: 'changed' }],
    ['200 without a body', reply(200, ''), { kind: 'changed' }],
    ['200 with JSON but no code', reply(200, { success: true }), { kind: 'changed' }],
    ['200 with "600"', reply(200, { code: '600', message: '登录已过期' }), { kind: 'refused', code: '600', message: '修改失败：登录已过期' }],
    ['200 with "500"', reply(200, { code: '500', message: '旧密码错误' }), { kind: 'refused', code: '500', message: '修改失败：旧密码错误' }],
    ['400 with a message', reply(400, { code: '500', message: '旧密码错误' }), { kind: 'refused', code: '500', message: '修改失败：旧密码错误' }],
    ['400 with "200" in the body', reply(400, { code: '200', message: 'x' }), { kind: 'refused', code: '200', message: '修改失败：x' }],
    ['500 with a text page', reply(500, '<html>error</html>'), { kind: 'refused', code: '', message: '修改失败：请稍后再试' }],
    ['no reply', { ok: false, errMsg: 'timeout' } as HttpResult, { kind: 'network' }],
  ])('%s', (_name, res, expected) => {
    expect(judged(res)).toEqual(expected);
  });
});
