// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPayPage, submitPayForm, wxBridge, type WxBridge } from '@/platform/payPlatform';

type BridgeWindow = { WeixinJSBridge?: WxBridge };

// A bridge left on window would make wxBridge answer at once in the next test, and a leftover
// container would upset the check that none was made.
afterEach(() => {
  delete (window as unknown as BridgeWindow).WeixinJSBridge;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('WeChat bridge', () => {
  it('is handed over at once when present, else to every waiting caller when WeChat announces it', async () => {
    const bridge: WxBridge = { invoke: () => undefined };
    const first = wxBridge();
    const second = wxBridge();
    let settled = false;
    // The flag shows whether the promise has settled without waiting for it. One microtask turn is
    // enough for a promise that was already resolved to set it.
    void first.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // The object has to be on window before the event goes out, because waiting callers are given
    // the bridge when they hear it. One event serves both of them.
    (window as unknown as BridgeWindow).WeixinJSBridge = bridge;
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    expect(await first).toBe(bridge);
    expect(await second).toBe(bridge);
    expect(await wxBridge()).toBe(bridge);
  });
});

describe('hand-offs', () => {
  const origin = location.origin;

  it('a fit form is rebuilt of hidden fields in the app\'s own container, replacing an earlier one, and submitted', () => {
    // The stub keeps the page from navigating. It sits on the prototype because the form is
    // created inside submitPayForm, out of the test's reach.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    const html = (v: string) =>
      `<form action="${origin}/paysim/cashier" method="post"><input type="hidden" name="sign" value="${v}"><input type="submit" value="go"></form>`;
    // The action is on the page's own origin, which the word self in the list allows.
    expect(submitPayForm(html('A'), 'self')).toBe(true);
    expect(submitPayForm(html('B'), 'self')).toBe(true);
    const forms = document.querySelectorAll('#lt-pay-form form');
    expect(forms).toHaveLength(1);
    const form = forms[0] as HTMLFormElement;
    expect(form.getAttribute('action')).toBe(`${origin}/paysim/cashier`);
    expect(form.method.toLowerCase()).toBe('post');
    // Only the second form's field is there, so the earlier form was replaced and not added to.
    // The submit input of the source markup was not copied.
    expect([...form.querySelectorAll('input')].map((i) => [i.type, i.name, i.value])).toEqual([['hidden', 'sign', 'B']]);
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('an unfit form or a foreign page address leaves nothing behind', () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    // The refusal comes before anything is built: there is no container in the page and no submit
    // call.
    expect(submitPayForm('<form action="https://evil.example/x"><input name="a"></form>', 'self')).toBe(false);
    expect(document.getElementById('lt-pay-form')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
    // openPayPage would leave by changing the location, so an unchanged href shows that neither
    // address was followed.
    const before = location.href;
    expect(openPayPage('https://evil.example/pay', 'self,https://wx.tenpay.com')).toBe(false);
    expect(openPayPage('javascript:alert(1)', 'self')).toBe(false);
    expect(location.href).toBe(before);
  });
});
