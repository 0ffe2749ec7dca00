/*
 * Checks how a server reply is judged and opened: whether its code means success, what an envelope
 * holds when fields are missing, how a failure is worded for the user and how a page of records is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { endpoint, outcomeOf } from '@/app/api/endpoint';
import { anyData } from '@/app/api/read';
import { codeIs, envelopeOf, failureText, pagedOf } from '@/app/reply';

/**
 * The HTTP side is fixed at ok and 200, so the body alone decides; an error page delivered with
 * status 200 still has to fail.
 */
const succeeded = (body: unknown, code = '200') =>
  outcomeOf(endpoint({ kind: 'read', path: '/app/api/x/y', read: anyData, success: { kind: 'code', code } }), { ok: true, status: 200, body }).kind === 'ok';

describe('reply tests', () => {
  it.each([
    ['number 200', { code: 200, data: 1 }, true],
    ['text "200"', { code: '200', data: 1 }, true],
    ['code 600', { code: '600', message: 'x' }, false],
    ['a text body', '<html>502 Bad Gateway</html>', false],
    ['JSON without code', { data: { a: 1 } }, false],
    ['an empty body', '', false],
    ['null', null, false],
    ['a list', [{ code: '200' }], false],
  ])('%s', (_label, body, ok) => {
    expect(succeeded(body)).toBe(ok);
  });

  it('other success codes are compared the same way', () => {
    expect(succeeded({ code: 80200 }, '80200')).toBe(true);
    // Codes must match in full; 200 does not pass for 80200.
    expect(succeeded({ code: '200' }, '80200')).toBe(false);
    expect(codeIs(600, '600')).toBe(true);
    expect(codeIs(undefined, '600')).toBe(false);
  });

  it('an envelope reads missing fields as empty', () => {
    expect(envelopeOf({ code: '500' })).toEqual({ code: '500', message: '', data: null });
  });

  it.each([
    ['登录失败：', 'bad', '登录失败：bad'],
    ['登录失败：', 0, '登录失败：0'],
    ['登录失败：', '', '登录失败：请稍后再试'],
    ['登录失败：', undefined, '登录失败：请稍后再试'],
    ['登录失败：', null, '登录失败：请稍后再试'],
    ['保存数据失败：', { x: 1 }, '保存数据失败：请稍后再试'],
    ['获取成本中心失败，请重新登录：', '', '获取成本中心失败，请重新登录：请稍后再试'],
    ['a prefix without a colon', '', 'a prefix without a colon'],
  ])('failure text %s + %s', (prefix, message, expected) => {
    // 0 counts as a message and is appended, while an empty text, null, undefined or a record
    // brings the fallback 请稍后再试. A prefix that does not end in a colon is returned without it.
    expect(failureText(prefix, message)).toBe(expected);
  });

  it('paged data tolerates odd replies', () => {
    expect(pagedOf({ records: [1, 2], pages: '3', total: 21 })).toEqual({ records: [1, 2], pages: 3, total: 21 });
    expect(pagedOf(null)).toEqual({ records: [] });
    // When records is no list, pages and total are left out instead of being set to 0.
    expect(pagedOf({ records: 'x' })).toEqual({ records: [] });
  });
});
