// Scriptable stand-ins for WeChat's in-browser bridge and web payment interface, and a record of the
// browser alerts: installed before the app loads.
import type { Page } from '@playwright/test';

/**
 * Carries the MicroMessenger token and no wxwork token, which is what sets it apart from the next
 * string.
 */
export const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47 NetType/WIFI Language/zh_CN';
/**
 * Holds both wxwork and MicroMessenger, so a check for MicroMessenger alone takes this browser for
 * WeChat too.
 */
export const WECOM_UA =
  'Mozilla/5.0 (Linux; Android 13; V2170A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36 wxwork/4.1.16 MicroMessenger/7.0.1 Language/zh';

export interface BridgeCall {
  name: string;
  params: Record<string, unknown>;
}

export interface FakeOptions {
  /** The bridge's err_msg answer; "none" never answers. */
  bridgeAnswer?: string;
  /** Install the bridge only when the test calls `announceBridge`. */
  lateBridge?: boolean;
  /** Install WeChat's web payment interface with this chooseWXPay outcome. */
  web?: { outcome: 'success' | 'cancel' | 'fail'; errMsg?: string };
}

/** Records alerts (and accepts them) and installs the fakes the options ask for. */
export async function installPayFakes(page: Page, options: FakeOptions = {}): Promise<void> {
  // The replaced `window.alert` opens no dialog, so this answers the other kinds, such as confirm,
  // with OK; without a listener Playwright would dismiss them.
  page.on('dialog', (d) => void d.accept());
  // Runs before the page's own scripts at every load, so the records start empty again after a
  // reload. The function is sent to the browser as text and sees nothing of this module: `options`
  // must come in as the argument.
  await page.addInitScript((opts: FakeOptions) => {
    const w = window as unknown as Record<string, unknown>;
    const alerts: string[] = [];
    w.__alerts = alerts;
    window.alert = (text?: unknown) => {
      alerts.push(String(text));
    };
    const calls: unknown[] = [];
    w.__bridgeCalls = calls;
    const bridge = {
      invoke(name: string, params: Record<string, unknown>, answer: (r: { err_msg: string }) => void) {
        // Recorded before any answer, so a call shows up even with "none".
        calls.push({ name, params });
        const msg = opts.bridgeAnswer ?? 'get_brand_wcpay_request:ok';
        if (msg !== 'none') setTimeout(() => answer({ err_msg: msg }), 50);
      },
    };
    if (opts.lateBridge) {
      w.__announceBridge = () => {
        // Set before the event, so that a listener finds the bridge as soon as it runs.
        w.WeixinJSBridge = bridge;
        document.dispatchEvent(new Event('WeixinJSBridgeReady'));
      };
    } else {
      w.WeixinJSBridge = bridge;
    }
    if (opts.web) {
      const web = opts.web;
      const record: Record<string, unknown> = { configs: [], pays: [] };
      w.__wx = record;
      w.wx = {
        config(c: unknown) {
          (record.configs as unknown[]).push(c);
        },
        // Calls back after 20 ms whether or not `config` was called; `error` drops its handler, so
        // a refused configuration cannot be played.
        ready(cb: () => void) {
          setTimeout(cb, 20);
        },
        error() {},
        chooseWXPay(p: Record<string, unknown> & { success: (r: unknown) => void; cancel: () => void; fail: (r: unknown) => void }) {
          // Leaves the callbacks out, so the record is plain data that `webPayRecord` can carry
          // out of the browser.
          const { success: _s, cancel: _c, fail: _f, ...shown } = p;
          (record.pays as unknown[]).push(shown);
          setTimeout(() => {
            if (web.outcome === 'success') p.success({ errMsg: web.errMsg ?? 'chooseWXPay:ok' });
            else if (web.outcome === 'cancel') p.cancel();
            else p.fail({ errMsg: web.errMsg ?? 'chooseWXPay:fail' });
          }, 20);
        },
      };
    }
  }, options);
}

/**
 * Returns a copy as of this moment; a test waiting for a later alert has to ask again.
 */
export async function alerts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts);
}

export async function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls);
}

/**
 * Needs `lateBridge` in the options, as the function it calls is installed only then.
 */
export async function announceBridge(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __announceBridge: () => void }).__announceBridge());
}

/**
 * Needs `web` in the options, as there is no record without it.
 */
export async function webPayRecord(page: Page): Promise<{ configs: Record<string, unknown>[]; pays: Record<string, unknown>[] }> {
  return page.evaluate(() => (window as unknown as { __wx: { configs: Record<string, unknown>[]; pays: Record<string, unknown>[] } }).__wx);
}
