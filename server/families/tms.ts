// Travel management: approver candidates and approval filings.
//
// - tms/getStaffs (form, no token; customerNo, applyType, costId, userId, deptId): data = { deptStaffs,
//   costStaffs }, each a list whose first entry holds the candidates; both empty for a cost id without
//   approvers.
// - tms/insertOrUpdate (JSON, token): a filing of an approval task; refused without `apprvTasks`.

import { COST_APPROVERS, DEPT_APPROVERS, NO_APPROVER_COSTS } from '../fixtures/booking';
import { fail, ok, signedIn, text, type Family } from './types';

// ---- approvers and filings of approval tasks ----

export const tms: Family = {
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
