// Departments and cost centres of the signed-in user's company, in one list of { id, name }.

import { ok, signedIn, type Family } from './types';

export const dept: Family = {
  list: {
    method: 'POST',
    body: 'form',
    token: 'body',
    handle(call) {
      const account = signedIn(call);
      const customerNo = call.store.company(account.compId)?.customerNo;
      const rows = call.store.departments.filter((d) => d.customerNo === customerNo).map((d) => ({ id: d.id, name: d.name }));
      return ok(rows);
    },
  },
};
