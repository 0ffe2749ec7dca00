// The company's passengers for the traveller picker.
//
// tmsGetPassengers (JSON { token, pageVO { curPage, rowNum }, passenger { customerNo, name, factor, employeeType } }):
// data = { records, pages, total, current, size }; `factor` matches the Chinese name, the pinyin or the
// phone, in any letter case.

import { companyEmployees, employeeRow, matches, paged, record, whole } from './staffRows';
import { ok, text, type Family } from './types';

export const cps: Family = {
  tmsGetPassengers: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      const pageVO = record(call.fields.pageVO);
      const factor = text(record(call.fields.passenger), 'factor');
      const rows = companyEmployees(call)
        .filter((p) => matches(p, factor, true))
        .map((p) => employeeRow(call.store, p, false));
      return ok(paged(rows, whole(pageVO.curPage, 1), whole(pageVO.rowNum, 10)));
    },
  },
};
