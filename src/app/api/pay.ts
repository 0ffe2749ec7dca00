// Payments: the server prepares a WeChat payment (`PayParams`) or answers an Alipay form as text.
import { endpoint } from './endpoint';
import { anyData } from './read';
import type { PayRequest } from '../records/order';

// ---- Order screens ----

export const payOrder = endpoint<PayRequest, unknown>({
  kind: 'write',
  told: { done: '' },
  path: '/app/api/pay',
  body: 'json',
  token: 'body',
  read: anyData,
});

export const payCustomMoney = endpoint<PayRequest, unknown>({
  kind: 'write',
  told: { done: '' },
  path: '/app/api/pay/customMoneyPay',
  body: 'json',
  token: 'body',
  read: anyData,
});
