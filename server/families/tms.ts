// Travel management: the staff search of the application form, approver candidates and approval filings.
//
// staff/list (form { token, current, size, keywords }): the paged shape of cps/tmsGetPassengers, rows
// with `deptName`; `keywords` matches the Chinese name, the pinyin in capitals or the phone, as sent.
// getStaffs (form, no token; customerNo, applyType, costId, userId, deptId): data = { deptStaffs,
// costStaffs }, each a list whose first entry holds the candidates; both empty for a cost id without
// approvers.
// insertOrUpdate (JSON, token): a filing of an approval task; refused without `apprvTasks`.

import { COST_APPROVERS, DEPT_APPROVERS, NO_APPROVER_COSTS } from '../fixtures/booking';
import { companyEmployees, employeeRow, matches, paged, whole } from './staffRows';
import { familyOf, fail, ok, signedIn, text, type Family } from './types';

const staffOps: Family = {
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

// ---- approvers and filings of approval tasks ----
const approvalOps: Family = {
  getStaffs: {
    method: 'POST',
    body: 'form',
    handle(call) {
      if (text(call.fields, 'customerNo') === '') return fail('500', '缺少企业信息');
      if (NO_APPROVER_COSTS.includes(text(call.fields, 'costId'))) return ok({ deptStaffs: [], costStaffs: [] });
      return ok({
        deptStaffs: [{ apprvDeptFlowNodePersons: DEPT_APPROVERS.map((p) => ({ ...p })) }],
        costStaffs: [{ apprvCostFlowNodePersons: COST_APPROVERS.map((p) => ({ ...p })) }],
      });
    },
  },
  insertOrUpdate: {
    method: 'POST',
    body: 'json',
    token: 'body',
    handle(call) {
      signedIn(call);
      if (!Array.isArray(call.fields.apprvTasks) || call.fields.apprvTasks.length === 0) return fail('500', '缺少审批信息');
      call.store.applications.push(call.fields);
      return ok(null, '提交成功');
    },
  },
};

export const tms: Family = familyOf(staffOps, approvalOps);
