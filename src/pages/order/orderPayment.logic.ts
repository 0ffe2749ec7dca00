// Rules of the detail's payments: the route a payment takes, the body the server gets, and where a
// payment goes on.
import type { BrowserFlags } from '@/platform/payBrowser';
import { isRecord } from '@/app/plain';
import type { Code, PayRequest } from '@/app/records/order';

export type PayTarget = 'flight' | 'hotel' | 'train' | 'flightChange' | 'trainChange';

export type PayRoute = 'bridge' | 'web' | 'alipay';

export interface PayRequestInput {
  target: PayTarget;
  route: PayRoute;
  orderId: string;
  /** Flights: the second channel. */
  secondChannel?: boolean;
  /** Change fees: the amount as the record gives it. */
  money?: Code;
}

/** The body of `payOrder` or `payCustomMoney` (without the token) and its loading title. */
export function payBody(input: PayRequestInput): { body: PayRequest; title: string; changeFee: boolean } {
  const { target, route } = input;
  const changeFee = target === 'flightChange' || target === 'trainChange';
  const corresponding = target === 'hotel' ? 'hotelCN' : target === 'train' || target === 'trainChange' ? 'trainCN' : 'ticketsCN';
  const body: PayRequest = {
    orderId: input.orderId,
    consumerSource: route === 'bridge' ? 'gzh' : 'app',
    payType: route === 'alipay' ? 'alipay' : 'wechatpay',
    corresponding,
  };
  if (corresponding === 'ticketsCN') body.ticketSource = input.secondChannel ? 'hbgj' : '';
  const plainFlight = target === 'flight';
  const trainBridge = target === 'train' && route === 'bridge';
  if (!plainFlight && !trainBridge) body.requestType = 'queryOrderDetail';
  if (changeFee) body.money = input.money;
  return { body, title: trainBridge ? '加载中' : '支付中', changeFee };
}

/** The order list `type` after a successful bridge payment. */
export function listTypeAfterBridge(target: PayTarget): 'public' | 'private' {
  return target === 'hotel' || target === 'flightChange' ? 'public' : 'private';
}

/** The route of an order payment: the bridge in WeChat's browser, else by the chosen method. */
export function orderPayRoute(flags: BrowserFlags, payType: number): PayRoute | null {
  if (flags.isWxborwser) return 'bridge';
  if (payType === 1) return 'web';
  if (payType === 2) return 'alipay';
  return null;
}

/** Whether a web payment without a payment page goes on to WeChat's web interface. */
export function webGoesOnWithoutPage(target: PayTarget, fromSheet: boolean): boolean {
  if (fromSheet) return true;
  return target === 'hotel' || target === 'train' || target === 'trainChange';
}

/** `PayParams` fields as text; a missing one is empty. */
export function payParam(data: unknown, field: string): string {
  if (!isRecord(data)) return '';
  const v = data[field];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}
