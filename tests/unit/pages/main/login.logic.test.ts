/*
 * Covers signing in by form and by returning from an official account. For the return,
 * parseAuthReturn reads code, company and kind from the page address, authEndpoint picks the path
 * by kind, authBody builds what is sent, and authOutcome sorts the reply into the next step. The
 * kind is needed twice, since it selects the endpoint and also decides how a successful reply is
 * read. All functions are fed plain values, so no browser or server is needed.
 */
import { describe, expect, it } from 'vitest';
import { authBody, authEndpoint, authOutcome, parseAuthReturn, signInCheck } from '@/pages/main/login.logic';

const HOST = 'http://127.0.0.1:4402/';

describe('sign-in checks', () => {
  const filled = { isXieyi: true, source: 'LT001', username: 'zhangsan', password: '123456' };
  // The checks run in the order box, company, account, password, and the first failure is shown. A
  // single blank counts as filled, so nothing is trimmed.
  it.each([
    ['box unticked, all empty', { isXieyi: false, source: '', username: '', password: '' }, '请先阅读并同意用户协议'],
    ['company empty', { ...filled, source: '' }, '企业号不能为空'],
    ['account and password empty', { ...filled, username: '', password: '' }, '帐号不能为空'],
    ['password empty', { ...filled, password: '' }, '密码不能为空'],
    ['blanks pass', { isXieyi: true, source: ' ', username: ' ', password: ' ' }, null],
    ['all filled', filled, null],
  ])('%s', (_name, fields, shown) => {
    expect(signInCheck(fields)).toBe(shown);
  });
});

describe('official-account return in the page address', () => {
  // The query runs from the first "?" to the next one and is split at "&", then at "="; the first
  // two pieces count by position. In "state=LT001=x%2F%2Fgzh" the value therefore ends at LT001,
  // and the kind is lost with the rest. An address without two usable pieces gives null, but a
  // first piece without "=" only loses the code. A null kind means there was no separator, an
  // empty one that nothing followed it.
  it.each([
    ['no query', `${HOST}#/pages/main/login`, null],
    ['"?" with nothing after it', `${HOST}?`, null],
    ['nothing before a second "?"', `${HOST}??code=a&state=b`, null],
    ['one parameter only', `${HOST}?code=abc#/`, null],
    ['a second piece without "="', `${HOST}?code=abc&state#/`, null],
    [
      'company, "%2F%2F", "gzh" and the fragment',
      `${HOST}?code=wx-code-zhangsan&state=LT001%2F%2Fgzh#/pages/main/login`,
      { code: 'wx-code-zhangsan', companyNo: 'LT001', kind: 'gzh' },
    ],
    ['without "%2F%2F": the whole value before "#"', `${HOST}?code=c1&state=LT001#/`, { code: 'c1', companyNo: 'LT001', kind: null }],
    ['group kind', `${HOST}?code=g&state=LT001%2F%2Fgzhgroup`, { code: 'g', companyNo: 'LT001', kind: 'gzhgroup' }],
    ['kind between two separators', `${HOST}?code=g&state=LT001%2F%2Fgzh%2F%2Fmore`, { code: 'g', companyNo: 'LT001', kind: 'gzh' }],
    ['an empty kind', `${HOST}?code=g&state=LT001%2F%2F`, { code: 'g', companyNo: 'LT001', kind: '' }],
    ['lower-case "%2f%2f" does not split', `${HOST}?code=g&state=LT001%2f%2fgzh`, { code: 'g', companyNo: 'LT001%2f%2fgzh', kind: null }],
    ['a first piece without "=" gives no code', `${HOST}?code&state=LT001%2F%2Fgzh`, { code: null, companyNo: 'LT001', kind: 'gzh' }],
    ['values end at a further "="', `${HOST}?code=a=b&state=LT001=x%2F%2Fgzh`, { code: 'a', companyNo: 'LT001', kind: null }],
    ['the query ends at a second "?"', `${HOST}?code=a&state=LT001?x=1`, { code: 'a', companyNo: 'LT001', kind: null }],
    ['extra pieces are ignored', `${HOST}?code=a&state=LT001%2F%2Fgzh&from=menu`, { code: 'a', companyNo: 'LT001', kind: 'gzh' }],
    ['nothing is decoded', `${HOST}?code=a%2Bb&state=LT%30`, { code: 'a%2Bb', companyNo: 'LT%30', kind: null }],
    [
      'a query inside the fragment counts the same',
      `${HOST}#/pages/main/login?code=a&state=LT001%2F%2Fgzh`,
      { code: 'a', companyNo: 'LT001', kind: 'gzh' },
    ],
  ])('%s', (_name, href, expected) => {
    // Values are compared as they stand in the address, still percent-encoded, so "%2F%2F" is
    // matched literally and in capitals.
    expect(parseAuthReturn(href)).toEqual(expected);
  });

  // Two kinds have an endpoint of their own; an unknown, empty or null kind falls back to the
  // general one.
  it.each([
    ['gzh', '/app/api/user/loginOAuthPublicAddress'],
    ['gzhgroup', '/app/api/user/loginOAuthGroupCustomer'],
    ['other', '/app/api/user/loginOAuth'],
    ['', '/app/api/user/loginOAuth'],
    [null, '/app/api/user/loginOAuth'],
  ])('kind %j goes to %s', (kind, path) => {
    expect(authEndpoint(kind).path).toBe(path);
  });

  it('sends companyNo alone when there is no code', () => {
    // Without a code the key is left out rather than sent as null, and the kind never becomes part
    // of the body.
    expect(authBody({ code: null, companyNo: 'LT001', kind: 'gzh' })).toEqual({ companyNo: 'LT001' });
    // Comparing the JSON text also fixes the order of the two fields.
    expect(JSON.stringify(authBody({ code: 'c', companyNo: 'LT001', kind: null }))).toBe('{"code":"c","companyNo":"LT001"}');
  });
});

describe('official-account exchange reply', () => {
  // The reply calls the company source, while the stored record calls it compId; userId is left
  // out of the record and handed over separately when registration is due.
  const signedIn = { token: 'tk', username: 'zhangsan', source: 'LT001', userId: 'U1' };
  const record = { token: 'tk', username: 'zhangsan', compId: 'LT001' };
  // Codes and isBanding count the same as number or text. isBanding leads to registration for gzh
  // only, and an openid leads to binding for gzhgroup only, provided it is not null; in other
  // kinds both are ignored and the user is signed in. A text body that is not empty counts as
  // failed, not as noBody. Code 200 with null data still signs in, with empty strings in the
  // record, so a caller cannot take signedIn as proof of a token.
  it.each([
    ['an empty body', '', 'gzh', { kind: 'noBody' }],
    ['a null body', null, null, { kind: 'noBody' }],
    ['"50001"', { code: '50001', message: 'x' }, 'gzh', { kind: 'frequentFlyer' }],
    ['50001 as a number', { code: 50001 }, null, { kind: 'frequentFlyer' }],
    ['another code', { code: '500', message: '微信授权码无效' }, 'gzh', { kind: 'failed' }],
    ['"600"', { code: '600' }, 'gzhgroup', { kind: 'failed' }],
    ['a text body', '<html>502</html>', 'gzh', { kind: 'failed' }],
    ['gzh asking for registration', { code: '200', data: { ...signedIn, isBanding: '1' } }, 'gzh', { kind: 'register', record, userId: 'U1' }],
    ['isBanding as a number', { code: 200, data: { ...signedIn, isBanding: 1 } }, 'gzh', { kind: 'register', record, userId: 'U1' }],
    ['gzh registered', { code: '200', data: { ...signedIn, isBanding: '0' } }, 'gzh', { kind: 'signedIn', record }],
    ['isBanding outside gzh', { code: '200', data: { ...signedIn, isBanding: '1' } }, 'gzhgroup', { kind: 'signedIn', record }],
    ['group with an openid', { code: '200', data: { openid: 'oGroup-1' } }, 'gzhgroup', { kind: 'bind', openid: 'oGroup-1' }],
    ['group with a null openid', { code: '200', data: { ...signedIn, openid: null } }, 'gzhgroup', { kind: 'signedIn', record }],
    ['openid outside the group kind', { code: '200', data: { ...signedIn, openid: 'o' } }, null, { kind: 'signedIn', record }],
    ['"200" with null data', { code: '200', data: null }, null, { kind: 'signedIn', record: { token: '', username: '', compId: '' } }],
  ])('%s', (_name, body, kind, outcome) => {
    expect(authOutcome(body, kind)).toEqual(outcome);
  });
});
