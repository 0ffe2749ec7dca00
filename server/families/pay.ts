// Payments: WeChat payments answer their parameters, Alipay answers its form as text.
import { keepBounded } from '../store';
import { fail, ok, text, type ApiCall, type Family, type Reply } from './types';

function payNonce(orderId: string): string {
  return `n${orderId.replace(/\W/g, '')}`;
}

/** The sign the demo cashier expects of an order's form. */
export function cashierSign(orderId: string): string {
  return `SIGN-${payNonce(orderId)}`;
}

const SOURCES = ['gzh', 'app'];
const CORRESPONDING = ['ticketsCN', 'hotelCN', 'trainCN'];

function prepare(call: ApiCall, withMoney: boolean): Reply {
  const { fields } = call;
  const orderId = text(fields, 'orderId');
  const source = text(fields, 'consumerSource');
  const payType = text(fields, 'payType');
  if (!orderId || !SOURCES.includes(source) || !CORRESPONDING.includes(text(fields, 'corresponding'))) return fail('500', '支付参数有误');
  if (withMoney && text(fields, 'money') === '') return fail('500', '支付金额有误');
  const origin = call.origin ?? '';
  const nonce = payNonce(orderId);
  if (payType === 'alipay') {
    if (source !== 'app') return fail('500', '支付参数有误');
    const amount = withMoney ? text(fields, 'money') : '0.01';
    // The form as Alipay's gateway hands it out, script included: the app must not run any of it.
    const html =
      `<form name="punchout_form" method="post" action="${origin}/paysim/cashier?charset=UTF-8">` +
      `<input type="hidden" name="out_trade_no" value="${orderId}">` +
      `<input type="hidden" name="total_amount" value="${amount}">` +
      `<input type="hidden" name="sign" value="${cashierSign(orderId)}">` +
      '<input type="submit" value="立即支付" style="display:none">' +
      '</form><script>document.forms[0].submit();</script>';
    return ok(html);
  }
  if (payType !== 'wechatpay') return fail('500', '不支持的支付方式');
  keepBounded(call.store.payments, `wx${nonce}`, orderId);
  const params = { appId: 'wx-demo-app', nonceStr: nonce, package: `prepay_id=wx${nonce}`, signType: 'MD5', paySign: `PAY-${nonce}` };
  if (source === 'gzh') return ok({ ...params, timeStamp: '1767225600' });
  return ok({
    ...params,
    mwebUrl: `${origin}/paysim/wxpay?prepay_id=wx${nonce}`,
    timestamp: '1767225600',
    corpSignature: `CORP-${nonce}`,
    err_code_des: '',
  });
}

// ---- Order payments and change-fee payments (JSON, token) ----
export const pay: Family = {
  '': { method: 'POST', body: 'json', token: 'body', handle: (call) => prepare(call, false) },
  customMoneyPay: { method: 'POST', body: 'json', token: 'body', handle: (call) => prepare(call, true) },
};
