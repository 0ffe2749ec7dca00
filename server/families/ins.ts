// Insurance: the flight insurance offer of the company's travel policy.
//
// - ins/getShowIns (form, token): "200" compulsory on business trips, "202" optional on private ones,
//   "201" none for a company without the product; data = the products on 200 and 202.

import { INSURANCE_PRODUCT, NO_INSURANCE_USERS } from '../fixtures/booking';
import { signedIn, text, type Family } from './types';

// ---- flight insurance offer ----

export const ins: Family = {
  getShowIns: {
    method: 'POST',
    body: 'form',
    token: 'body',
    handle(call) {
      const account = signedIn(call);
      if (NO_INSURANCE_USERS.includes(account.userId)) return { json: { code: '201', message: '无保险', data: null } };
      const code = text(call.fields, 'isBusiness') === '1' ? '200' : '202';
      return { json: { code, message: '操作成功', data: [{ ...INSURANCE_PRODUCT }] } };
    },
  },
};
