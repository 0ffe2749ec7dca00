import { describe, expect, it } from 'vitest';
import { codeIs, envelopeOf, failureText, pagedOf, succeeded } from '@/app/reply';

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
    expect(succeeded(body) !== null).toBe(ok);
  });

  it('other success codes are compared the same way', () => {
    expect(succeeded({ code: 80200 }, '80200')).not.toBeNull();
    expect(succeeded({ code: '200' }, '80200')).toBeNull();
    expect(codeIs(600, '600')).toBe(true);
    expect(codeIs(undefined, '600')).toBe(false);
  });

  it('an envelope reads missing fields as empty', () => {
    expect(envelopeOf({ code: '500' })).toEqual({ code: '500', message: '', data: null });
  });

  it.each([
    ['登录失败：', 'bad', '登录失败：bad'],
    ['登录失败：', undefined, '登录失败：'],
    ['登录失败：', null, '登录失败：'],
    ['保存数据失败：', { x: 1 }, '保存数据失败：'],
  ])('failure text %s + %s', (prefix, message, expected) => {
    expect(failureText(prefix, message)).toBe(expected);
  });

  it('paged data tolerates odd replies', () => {
    expect(pagedOf({ records: [1, 2], pages: '3', total: 21 })).toEqual({ records: [1, 2], pages: 3, total: 21 });
    expect(pagedOf(null)).toEqual({ records: [] });
    expect(pagedOf({ records: 'x' })).toEqual({ records: [] });
  });
});
