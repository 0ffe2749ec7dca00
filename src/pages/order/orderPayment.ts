// The payment hand-offs: the payment prepared on the server, then WeChat's bridge, WeChat's web
// interface, the payment page or Alipay's form. Fetched when the first payment of a detail starts.
import { stack } from '@/platform/stack';
import { alert, openPayPage, submitPayForm, wxBridge, wxWebPay } from '@/platform/payPlatform';
import { APP, NETWORK_TEXT } from '@/app/APP';
import { call, type Outcome } from '@/app/api/endpoint';
import { anewLoginOn } from '@/app/api/route';
import { hbgjConfirmOutTicket } from '@/app/api/dps';
import { payCustomMoney, payOrder } from '@/app/api/pay';
import type { Code } from '@/app/records/order';
import { withLoading } from '@/app/request';
import { settings } from '@/app/settings';
import { t } from './detail.logic';
import {
  listTypeAfterBridge,
  payBody,
  payParam,
  type PayRoute,
  type PayTarget,
  webGoesOnWithoutPage,
} from './orderPayment.logic';

const PAY_INFO_WRONG = '支付信息有误';

export interface Payment {
  target: PayTarget;
  route: PayRoute;
  orderId: string;
  secondChannel: boolean;
  /** Change fees: the amount as the record gives it. */
  money?: Code;
  /** Chosen on the pay sheet. */
  fromSheet?: boolean;
  /** After WeChat's web interface reports the payment made. */
  reload: () => void;
}

/**
 * The shared end of a failed call, used by both the payment preparation and the second channel's
 * confirmation: a refusal goes to `anewLoginOn`, a transport failure shows the network toast, and
 * an outcome of another kind ends without a message.
 */
function refusedOrSilent(outcome: Outcome<unknown>): void {
  if (outcome.kind === 'refused') anewLoginOn(outcome);
  else if (outcome.kind === 'transport') APP.tip(NETWORK_TEXT);
}

/** Prepares the payment on the server and hands it off by its route. */
export async function pay(p: Payment): Promise<void> {
  // `money` is spread in so that the key is absent, not present as undefined, when the caller has
  // no amount.
  const { body, title, changeFee } = payBody({
    target: p.target,
    route: p.route,
    orderId: p.orderId,
    secondChannel: p.secondChannel,
    ...(p.money === undefined ? {} : { money: p.money }),
  });
  // `payBody` also decides the endpoint through `changeFee`. The indicator wraps just this
  // request; the hand-off starts after it has settled.
  const got = await withLoading(title, () => call(changeFee ? payCustomMoney : payOrder, body));
  if (got.kind !== 'ok') return refusedOrSilent(got);
  if (p.route === 'bridge') return bridgeHandOff(got.data, p.target);
  if (p.route === 'web') return webHandOff(got.data, p);
  // Reached by routes other than 'bridge' and 'web', such as 'alipay'. The reply goes to
  // `submitPayForm` with the configured origins, and a false result ends in the toast.
  if (!submitPayForm(got.data, settings.payFormOrigins)) APP.tip(PAY_INFO_WRONG);
}

/** The second channel's ticketing confirmation before its payment; false when it failed. */
export async function confirmSecondChannel(externalNumber: string, title: string): Promise<boolean> {
  const got = await withLoading(title, () => call(hbgjConfirmOutTicket, { orderId: externalNumber }));
  if (got.kind === 'ok') return true;
  refusedOrSilent(got);
  return false;
}

async function bridgeHandOff(data: unknown, target: PayTarget): Promise<void> {
  const bridge = await wxBridge();
  const params = {
    appId: payParam(data, 'appId'),
    timeStamp: payParam(data, 'timeStamp'),
    nonceStr: payParam(data, 'nonceStr'),
    package: payParam(data, 'package'),
    signType: payParam(data, 'signType'),
    paySign: payParam(data, 'paySign'),
  };
  // Wrapping the callback in a promise keeps `pay` pending until WeChat answers. An answer without
  // `err_msg`, or with one not listed below, ends with no message.
  const answer = await new Promise<unknown>((resolve) => bridge.invoke('getBrandWCPayRequest', params, (res) => resolve(res?.err_msg)));
  if (answer === 'get_brand_wcpay_request:ok') {
    alert('支付成功！');
    // Success leaves for the order list, so `reload` is not needed on this route.
    stack.redirect(`/pages/order/list?type=${listTypeAfterBridge(target)}`);
  } else if (answer === 'get_brand_wcpay_request:cancel') {
    alert('你取消了支付！');
  } else if (answer === 'get_brand_wcpay_request:fail') {
    alert('支付失败！');
  }
}

async function webHandOff(data: unknown, p: Payment): Promise<void> {
  const mwebUrl = payParam(data, 'mwebUrl');
  // A non-empty address settles the hand-off either way: when `openPayPage` returns false, the
  // toast shows and the steps below are not tried.
  if (mwebUrl !== '') {
    if (!openPayPage(mwebUrl, settings.payPageOrigins)) APP.tip(PAY_INFO_WRONG);
    return;
  }
  const reason = payParam(data, 'err_code_des');
  if (reason !== '') APP.tip(reason);
  // Showing the server's reason does not end the hand-off by itself; the target and the sheet flag
  // decide that here, an omitted `fromSheet` counting as false.
  if (!webGoesOnWithoutPage(p.target, p.fromSheet ?? false)) return;
  if (!(await wxWebPay.isAvailable())) return;
  // Read once because `config` and `chooseWXPay` both send the same timestamp, app id and nonce.
  // Their signatures differ: `corpSignature` for the first, `paySign` for the second.
  const timestamp = Number(payParam(data, 'timestamp'));
  const appId = payParam(data, 'appId');
  const nonceStr = payParam(data, 'nonceStr');
  // The four handlers for error, success, cancel and fail each have to resolve; one that did not
  // would leave `pay`, and whatever awaits it, pending.
  await new Promise<void>((resolve) => {
    wxWebPay.config({
      beta: true,
      debug: false,
      appId,
      timestamp,
      nonceStr,
      signature: payParam(data, 'corpSignature'),
      jsApiList: ['chooseWXPay'],
    });
    wxWebPay.error((res) => {
      alert(t(res?.errMsg) || PAY_INFO_WRONG);
      resolve();
    });
    // `config` is verified asynchronously, so the payment request waits for this callback.
    wxWebPay.ready(() => {
      wxWebPay.chooseWXPay({
        appId,
        timestamp,
        nonceStr,
        package: payParam(data, 'package'),
        signType: payParam(data, 'signType'),
        paySign: payParam(data, 'paySign'),
        success(res) {
          const msg = t(res?.errMsg);
          // For example, 'chooseWXPay:ok' shows '支付成功' and reloads the order, while a different
          // message is shown as it came, without a reload.
          alert(msg === 'chooseWXPay:ok' ? '支付成功' : msg);
          if (msg === 'chooseWXPay:ok') p.reload();
          resolve();
        },
        cancel() {
          alert('支付取消');
          resolve();
        },
        fail(res) {
          alert(t(res?.errMsg) || '支付失败');
          resolve();
        },
      });
    });
  });
}
