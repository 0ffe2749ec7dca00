// The only code on the payment globals: the user agent, WeChat's in-browser bridge, WeChat's web
// payment interface, the payment page and Alipay's form. Each hand-off leaves the app once.
import { allowedAddress, allowedOrigins, safePayForm } from './payForm';
import { userAgent } from './payBrowser';

export { allowedAddress, allowedOrigins, safePayForm };
export { browserFlags, onPageRestore, userAgent, type BrowserFlags } from './payBrowser';

export function selfOrigin(): string {
  return location.origin;
}

// ---- WeChat's in-browser bridge ----

export interface BridgeAnswer {
  err_msg?: unknown;
}

export interface WxBridge {
  invoke(name: string, params: Record<string, unknown>, answer: (res: BridgeAnswer) => void): void;
}

interface BridgeWindow {
  WeixinJSBridge?: WxBridge;
}

let bridgeWait: Promise<WxBridge> | null = null;

/** The bridge at once when it is there, else when WeChat announces it; one wait for every caller. */
export function wxBridge(): Promise<WxBridge> {
  const present = (window as unknown as BridgeWindow).WeixinJSBridge;
  if (present) return Promise.resolve(present);
  if (!bridgeWait) {
    bridgeWait = new Promise((resolve) => {
      document.addEventListener(
        'WeixinJSBridgeReady',
        () => {
          const bridge = (window as unknown as BridgeWindow).WeixinJSBridge;
          if (bridge) resolve(bridge);
        },
        { once: true },
      );
    });
  }
  return bridgeWait;
}

// ---- WeChat's web payment interface ----

export interface WxConfig {
  beta: boolean;
  debug: boolean;
  appId: string;
  timestamp: number;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}

export interface WxChoosePay {
  appId: string;
  timestamp: number;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
  success: (res: { errMsg?: unknown }) => void;
  cancel: () => void;
  fail: (res: { errMsg?: unknown }) => void;
}

interface WxInterface {
  config(c: WxConfig): void;
  ready(cb: () => void): void;
  error(cb: (res: { errMsg?: unknown }) => void): void;
  chooseWXPay(p: WxChoosePay): void;
}

const SDK_URL = import.meta.env.VITE_WX_JSSDK_URL ?? '';

let sdkWait: Promise<WxInterface | null> | null = null;

function wxOf(): WxInterface | null {
  const wx = (window as unknown as { wx?: Partial<WxInterface> }).wx;
  return wx && typeof wx.config === 'function' && typeof wx.chooseWXPay === 'function' ? (wx as WxInterface) : null;
}

/** WeChat's interface script, fetched once and only inside a WeChat browser, from an https address. */
function loadWx(): Promise<WxInterface | null> {
  const known = wxOf();
  if (known) return Promise.resolve(known);
  if (!userAgent().toLowerCase().includes('micromessenger') || !/^https:\/\//.test(SDK_URL)) return Promise.resolve(null);
  if (!sdkWait) {
    sdkWait = new Promise((resolve) => {
      const script = document.createElement('script');
      script.src = SDK_URL;
      script.crossOrigin = 'anonymous';
      script.onload = () => resolve(wxOf());
      script.onerror = () => resolve(null);
      document.head.appendChild(script);
    });
  }
  return sdkWait;
}

export const wxWebPay = {
  async isAvailable(): Promise<boolean> {
    return (await loadWx()) !== null;
  },
  config(c: WxConfig): void {
    wxOf()?.config(c);
  },
  ready(cb: () => void): void {
    wxOf()?.ready(cb);
  },
  error(cb: (res: { errMsg?: unknown }) => void): void {
    wxOf()?.error(cb);
  },
  chooseWXPay(p: WxChoosePay): void {
    wxOf()?.chooseWXPay(p);
  },
};

// ---- Leaving for a payment page or a cashier ----

/** Goes to WeChat's payment page, unchanged, when it lies on an allowed origin; false otherwise. */
export function openPayPage(url: unknown, originSetting: string): boolean {
  const address = allowedAddress(url, allowedOrigins(originSetting, selfOrigin()), selfOrigin());
  if (address === null) return false;
  location.href = address;
  return true;
}

const CONTAINER_ID = 'lt-pay-form';

/** Rebuilds the server's form from its named fields and submits it; false when the form is unfit. */
export function submitPayForm(html: unknown, originSetting: string): boolean {
  const safe = safePayForm(html, allowedOrigins(originSetting, selfOrigin()), selfOrigin());
  if (!safe) return false;
  document.getElementById(CONTAINER_ID)?.remove();
  const container = document.createElement('div');
  container.id = CONTAINER_ID;
  container.hidden = true;
  const form = document.createElement('form');
  form.action = safe.action;
  form.method = safe.method.toLowerCase();
  for (const f of safe.fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = f.name;
    input.value = f.value;
    form.appendChild(input);
  }
  container.appendChild(form);
  document.body.appendChild(container);
  form.submit();
  return true;
}

export function alert(text: string): void {
  window.alert(text);
}
