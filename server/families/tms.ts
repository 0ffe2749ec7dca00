// Travel management: the staff search of the application form.
//
// staff/list (form { token, current, size, keywords }): the paged shape of cps/tmsGetPassengers, rows
// with `deptName`; `keywords` matches the Chinese name, the pinyin in capitals or the phone, as sent.

import { companyEmployees, employeeRow, matches, paged, whole } from './staffRows';
import { ok, text, type Family } from './types';

export const tms: Family = {
  'staff/list': {
    method: 'POST',
    body: 'form',
    token: 'body',
    handle(call) {
      const keywords = text(call.fields, 'keywords');
      const rows = companyEmployees(call)
        .filter((p) => matches(p, keywords, false))
        .map((p) => employeeRow(call.store, p, true));
      return ok(paged(rows, whole(call.fields.current, 1), whole(call.fields.size, 10)));
    },
  },
};
