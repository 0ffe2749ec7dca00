// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { allowedAddress, allowedOrigins, safePayForm } from '@/platform/payForm';

const SELF = 'http://127.0.0.1:4470';
/**
 * The list is split at commas and trimmed. The http entry, the one with a path and the one that is
 * no address are dropped. The word self is replaced by SELF, which is kept although it is http.
 */
const ORIGINS = allowedOrigins('https://openapi.alipay.com, self, http://insecure.example, https://x.example/path, nonsense', SELF);

describe('allowed origins', () => {
  it('keeps https origins and "self", drops the rest', () => {
    expect(ORIGINS).toEqual(['https://openapi.alipay.com', SELF]);
  });

  // The scheme is part of an origin, so the http form of a listed https host does not match. A
  // relative address is refused, not resolved against the app's own origin.
  it.each([
    ['https://openapi.alipay.com/gateway.do?charset=utf-8', true],
    [`${SELF}/paysim/wxpay?x=1`, true],
    ['http://openapi.alipay.com/gateway.do', false],
    ['https://evil.example/pay', false],
    ['javascript:alert(1)', false],
    ['/gateway.do', false],
    ['', false],
    [null, false],
  ])('%s → %s', (address, allowed) => {
    // An allowed address comes back unchanged, query included; any other input gives null.
    expect(allowedAddress(address, ORIGINS, SELF)).toBe(allowed ? address : null);
  });
});

/**
 * Builds the markup of one form; the method is post unless a case passes another.
 */
const form = (action: string, inner: string, method = 'post') => `<form name="f" method="${method}" action="${action}">${inner}</form>`;

describe('safePayForm', () => {
  it('a good form: its named hidden and text fields and textareas, in order; no submit, button or image inputs', () => {
    // The sign field has no type and so counts as text. The hidden input without a name is left
    // out, since it could not be sent as a pair. Entities in values and in the textarea come out
    // decoded.
    const html =
      form(
        'https://openapi.alipay.com/gateway.do?charset=UTF-8',
        '<input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;F1&quot;}">' +
          '<input name="sign" value="S==">' +
          '<input type="submit" name="go" value="立即支付"><input type="image" name="img" src="x.png">' +
          '<button name="b">x</button><input type="hidden" value="nameless">' +
          '<textarea name="memo">a&lt;b</textarea>',
      ) + '<script>window.__ran = true</script>';
    expect(safePayForm(html, ORIGINS, SELF)).toEqual({
      action: 'https://openapi.alipay.com/gateway.do?charset=UTF-8',
      method: 'POST',
      fields: [
        { name: 'biz_content', value: '{"out_trade_no":"F1"}' },
        { name: 'sign', value: 'S==' },
        { name: 'memo', value: 'a<b' },
      ],
    });
    // The script after the form would set this flag if reading the markup ran it, so the flag must
    // still be unset.
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('only the first form counts', () => {
    const html = form(`${SELF}/paysim/cashier`, '<input type="hidden" name="a" value="1">', 'get') + form('https://evil.example', '<input name="b">');
    // The foreign address of the second form does not get the first one refused, and its field b
    // is not mixed in. The method is given in capitals however it was written.
    expect(safePayForm(html, ORIGINS, SELF)).toMatchObject({ action: `${SELF}/paysim/cashier`, method: 'GET', fields: [{ name: 'a', value: '1' }] });
  });

  // All of these give the same null, with no partial result. The dialog method is valid HTML but
  // is neither GET nor POST, and a value that is not a string is refused without throwing.
  it.each([
    ['javascript: action', form('javascript:alert(1)', '<input name="a">')],
    ['relative action', form('/gateway.do', '<input name="a">')],
    ['http action', form('http://openapi.alipay.com/gateway.do', '<input name="a">')],
    ['foreign action', form('https://evil.example/gateway.do', '<input name="a">')],
    ['odd method', form('https://openapi.alipay.com/gateway.do', '<input name="a">', 'dialog')],
    ['no form', '<img src=x onerror="window.__ran=true"><script>window.__ran=true</script>'],
    ['not text', { html: '<form>' }],
    ['empty', ''],
  ])('refuses a %s', (_name, html) => {
    expect(safePayForm(html, ORIGINS, SELF)).toBeNull();
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('copies handler attributes as nothing: only names and values travel', () => {
    const html = form('https://openapi.alipay.com/g', '<input type="hidden" name="a" value="1" onfocus="window.__ran=true" autofocus>');
    // The result is plain pairs of name and value, so onfocus and autofocus have no place in it to
    // be carried along.
    expect(safePayForm(html, ORIGINS, SELF)?.fields).toEqual([{ name: 'a', value: '1' }]);
  });
});
