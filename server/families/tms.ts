// Travel management: the staff search of the application form, and approval tasks.
//
// staff/list (form { token, current, size, keywords }): the paged shape of cps/tmsGetPassengers, rows
// with `deptName`; `keywords` matches the Chinese name, the pinyin in capitals or the phone, as sent.
//
// Approval tasks:
// - getStaffs (form, no token; customerNo, applyType, costId, userId, deptId): data = { deptStaffs:
//   [{ apprvDeptFlowNodePersons }], costStaffs: [{ apprvCostFlowNodePersons }] }; a department without
//   configured approvers gives an empty outer list.
// - getCostList (form, token): data = [{ deptId, name }].
// - insertOrUpdate (JSON, token): data = the travel number. A body with `isUpdate` replaces the
//   application of the task entry's `id`; any other type 1 body files a new pending task with a log.
// - setIsfuheTime (JSON, no token; travelNo, isFuheTime): data null.
// - task/detail?id&token (JSON, no body): the task detail in `body`, `data` null.
// - task/page/:current/:size (JSON, no token; { userId } or { staffId, status }): data = { records, total }.
// - task/cancel?id (JSON, no body, no token): the task is withdrawn (status 4).
//
// Approval decisions:
// - tms/approvalPeopleList (JSON, no token; taskId, userId): data = [{ staffId, staffName, deptName }],
//   the colleagues other than the approver; "400" for a task that does not wait for him.
// - tms/apprv, tms/apprvAbnormal, tms/apprvChang, tms/apprvRefund (JSON, token in the body; taskId,
//   result 1 approve / 2 transfer / 3 reject, userId, apprvWay, remark, transferUserId, transferUserName):
//   the call must fit the task's type (3, 4, 5, any other on apprv); the approver's pending log entry
//   takes the result; approve by the last pending approver → task 2, reject → 3, transfer → a pending
//   entry for the colleague.
import type { StoredTask } from '../fixtures/applications';
import { transferCandidates } from '../fixtures/approvals';
import { fileFlightRequest, now, parsedList } from '../orderBook';
import type { Store } from '../store';
import { companyEmployees, employeeRow, matches, paged, record, whole } from './staffRows';
import { fail, familyOf, ok, signedIn, text, type ApiCall, type Family, type Reply } from './types';

function list(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.map(record) : [];
}

function findTask(store: Store, id: unknown): StoredTask | undefined {
  const key = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  return store.applications.tasks.find((t) => String(t.apprvTask.id) === key);
}

function detailOf(store: Store, t: StoredTask): unknown {
  const ids = new Set(t.tmsGssLink.applyStaffs.map((s) => String(s.userId)));
  const passengers = Object.values(store.profiles).filter((p) => p !== null && ids.has(String(p.userId)));
  return structuredClone({
    apprvTask: t.apprvTask,
    tmsGssLink: t.tmsGssLink,
    log: t.log,
    taskUpdateRecords: t.taskUpdateRecords,
    passengers,
  });
}

function rowOf(t: StoredTask): unknown {
  return structuredClone({
    id: t.apprvTask.id,
    taskType: t.apprvTask.taskType,
    reason: t.apprvTask.reason,
    travelNo: t.apprvTask.travelNo,
    status: t.apprvTask.status,
    tmsGssLink: t.tmsGssLink,
  });
}

function travelNoFor(id: number): string {
  const d = new Date();
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  return `SQ${day}${String(id).padStart(4, '0')}`;
}

function vehiclesFrom(body: Record<string, unknown>, travelNo: string, linkId: string): Record<string, unknown>[] {
  return list(body.applyVehicles).map((v, i) => ({
    ...v,
    id: `${linkId}-${i + 1}`,
    travelNo,
    ticketOrderDetailOS: null,
    orderDetailRes: null,
  }));
}

function logFrom(staffs: Record<string, unknown>[]): Record<string, unknown>[] {
  return staffs
    .filter((s) => s.staffName !== undefined && s.staffName !== null)
    .map((s) => ({ staffId: s.staffId, staffName: s.staffName, status: 0, apprvTime: null, remark: null }));
}

/** The travellers of an out-of-policy filing, which come only in its flight record, as the application's staff. */
function abnormalStaffs(store: Store, entity: Record<string, unknown>): Record<string, unknown>[] {
  const profiles = Object.values(store.profiles).filter((p) => p !== null);
  return parsedList(entity.travelers).map((t) => {
    const cardNo = text(t, 'cardNo');
    const known = profiles.find((p) => p.name === text(t, 'name') && (p.certificateList ?? []).some((c) => c.cardNo === cardNo));
    return {
      userId: known?.userId ?? null,
      userName: text(t, 'name'),
      phone: text(t, 'phone'),
      deptId: known?.deptId ?? null,
      deptName: store.departments.find((d) => d.kind === 'dept' && known && String(d.id) === String(known.deptId))?.name ?? null,
      cardType: text(t, 'cardType'),
      cardNo,
    };
  });
}

function file(call: ApiCall): Reply {
  const account = signedIn(call);
  const body = call.fields;
  const entry = record(list(body.apprvTasks)[0]);
  const taskType = whole(body.taskType, 0);
  if (taskType < 1 || taskType > 5 || list(body.apprvTasks).length !== 1) return fail('500', '申请单格式有误');
  const staffs = list(entry.apprvTaskStaffs);
  if (body.isUpdate === 'updateGbx') {
    const t = findTask(call.store, entry.id);
    if (!t || t.userId !== account.userId) return fail('500', '申请单不存在');
    t.taskUpdateRecords = [
      ...(t.taskUpdateRecords ?? []),
      { tmsGssLink: JSON.stringify(t.tmsGssLink), createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') },
    ];
    t.tmsGssLink = {
      id: t.tmsGssLink.id,
      applyStaffs: list(body.applyStaffs),
      applyVehicles: vehiclesFrom(body, t.apprvTask.travelNo, t.tmsGssLink.id).map((v, i) => {
        const before = t.tmsGssLink.applyVehicles.find((o) => o.tradelNo !== null && o.tradelNo === v.tradelNo);
        return before ? { ...v, id: before.id, ticketOrderDetailOS: before.ticketOrderDetailOS, orderDetailRes: before.orderDetailRes } : { ...v, id: `${t.tmsGssLink.id}-u${i + 1}` };
      }),
    };
    Object.assign(t.apprvTask, {
      status: 0,
      reason: entry.reason,
      wbs: entry.wbs,
      costId: entry.costId,
      costName: entry.costName,
    });
    t.log = logFrom(staffs);
    return ok(t.apprvTask.travelNo);
  }
  const id = call.store.nextTaskId;
  call.store.nextTaskId += 1;
  const travelNo = travelNoFor(id);
  const linkId = taskType === 1 ? `G${id}` : String(body.id ?? '');
  const profile = call.store.profiles[account.userId];
  if (taskType === 4 || taskType === 5) fileFlightRequest(call.store, taskType, record(taskType === 4 ? body.applyChangInfoEntity : body.applyRefundEntity));
  const applyStaffs = taskType === 3 ? abnormalStaffs(call.store, record(body.applyAbnormalEntity)) : list(body.applyStaffs);
  call.store.applications.tasks.unshift({
    userId: account.userId,
    apprvTask: {
      id,
      taskType,
      status: 0,
      travelNo,
      reason: taskType === 1 ? entry.reason : '',
      deptId: entry.deptId,
      deptName: entry.deptName,
      costId: entry.costId,
      costName: entry.costName,
      wbs: taskType === 1 ? entry.wbs : null,
      linkId,
      userId: account.userId,
      userName: profile?.name ?? '',
    },
    tmsGssLink: { id: linkId, applyStaffs, applyVehicles: vehiclesFrom(body, travelNo, linkId) },
    log: logFrom(staffs),
    taskUpdateRecords: null,
  });
  return ok(travelNo);
}

function lookup(call: ApiCall): Reply {
  const { deptApprovers, costApprovers } = call.store.applications;
  const deptId = text(call.fields, 'deptId');
  const costId = text(call.fields, 'costId');
  const dept = deptApprovers[deptId];
  const cost = costApprovers[costId];
  return ok(
    structuredClone({
      deptStaffs: dept === undefined ? [] : [{ apprvDeptFlowNodePersons: dept }],
      costStaffs: cost === undefined ? [] : [{ apprvCostFlowNodePersons: cost }],
    }),
  );
}

function page(call: ApiCall): Reply {
  const current = whole(call.params.current, 1);
  const size = whole(call.params.size, 10);
  const userId = text(call.fields, 'userId');
  const staffId = text(call.fields, 'staffId');
  let rows: StoredTask[];
  let decided = false;
  if (userId !== '') rows = call.store.applications.tasks.filter((t) => t.userId === userId);
  else {
    // Awaiting the approver (tab "0") or decided by him (any other tab).
    const waiting = text(call.fields, 'status') === '0';
    decided = !waiting;
    rows = call.store.applications.tasks.filter((t) =>
      (t.log ?? []).some((e) => String(e.staffId) === staffId && (String(e.status) === '0') === waiting),
    );
  }
  const records = rows.slice((current - 1) * size, current * size).map((t) => {
    const row = rowOf(t) as Record<string, unknown>;
    // The decided tab reports the approver's own decision as the row's status.
    if (decided) row.status = [...(t.log ?? [])].reverse().find((e) => String(e.staffId) === staffId)?.status ?? row.status;
    return row;
  });
  return ok({ records, total: rows.length, current, size });
}

// ---- Approval decisions ----

function waitingEntry(t: StoredTask, userId: string): Record<string, unknown> | undefined {
  return (t.log ?? []).find((e) => String(e.staffId) === userId && String(e.status) === '0');
}

function candidates(call: ApiCall): Reply {
  const userId = text(call.fields, 'userId');
  const t = findTask(call.store, call.fields.taskId);
  if (!t || !waitingEntry(t, userId)) return fail('400', '申请单异常');
  const rows = transferCandidates().filter((c) => String(c.staffId) !== userId);
  return rows.length ? ok(rows) : fail('300', '暂无审批人');
}

function decide(fits: (taskType: number) => boolean) {
  return (call: ApiCall): Reply => {
    const account = signedIn(call);
    const f = call.fields;
    const t = findTask(call.store, f.taskId);
    if (!t) return fail('500', '任务不存在');
    if (!fits(whole(t.apprvTask.taskType, 0))) return fail('500', '审批类型不符');
    if (text(f, 'userId') !== account.userId) return fail('500', '审批人不符');
    const entry = waitingEntry(t, account.userId);
    if (!entry) return fail('500', '该任务已审批');
    const result = whole(f.result, 0);
    if (result !== 1 && result !== 2 && result !== 3) return fail('500', '审批结果有误');
    const remark = typeof f.remark === 'string' ? f.remark : '';
    if (result === 3 && remark === '') return fail('500', '驳回理由不能为空');
    if (result === 2 && text(f, 'transferUserId') === '') return fail('500', '请选择转移人');
    Object.assign(entry, { status: result, apprvTime: now(), remark, apprvWay: whole(f.apprvWay, 0) });
    if (result === 3) t.apprvTask.status = 3;
    else if (result === 2) {
      const log = t.log ?? [];
      log.splice(log.indexOf(entry) + 1, 0, {
        staffId: f.transferUserId,
        staffName: text(f, 'transferUserName'),
        status: 0,
        apprvTime: null,
        remark: null,
      });
      t.log = log;
    } else t.apprvTask.status = (t.log ?? []).some((e) => String(e.status) === '0') ? 1 : 2;
    return ok(null);
  };
}

const taskOps: Family = {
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

  // ---- Approval tasks ----
  getStaffs: { method: 'POST', body: 'form', handle: lookup },
  getCostList: {
    method: 'POST',
    body: 'form',
    token: 'body',
    handle(call) {
      signedIn(call);
      return ok(structuredClone(call.store.applications.costList));
    },
  },
  insertOrUpdate: { method: 'POST', body: 'json', token: 'body', handle: file },
  setIsfuheTime: {
    method: 'POST',
    body: 'json',
    handle(call) {
      const travelNo = text(call.fields, 'travelNo');
      const t = call.store.applications.tasks.find((x) => x.apprvTask.travelNo === travelNo);
      if (!t) return fail('500', '申请单不存在');
      t.apprvTask.isFuheTime = whole(call.fields.isFuheTime, 0);
      return ok(null);
    },
  },
  'task/detail': {
    method: 'POST',
    body: 'json',
    token: 'query',
    handle(call) {
      signedIn(call);
      const t = findTask(call.store, call.query.id);
      if (!t) return fail('500', '任务不存在');
      return { json: { code: '200', message: '操作成功', data: null, body: detailOf(call.store, t) } };
    },
  },
  'task/page/:current/:size': { method: 'POST', body: 'json', handle: page },
  'task/cancel': {
    method: 'POST',
    body: 'json',
    handle(call) {
      const t = findTask(call.store, call.query.id);
      if (!t) return fail('500', '任务不存在');
      t.apprvTask.status = 4;
      return ok(null);
    },
  },

  // ---- Approval decisions ----
  'tms/approvalPeopleList': { method: 'POST', body: 'json', handle: candidates },
  'tms/apprv': { method: 'POST', body: 'json', token: 'body', handle: decide((type) => type !== 3 && type !== 4 && type !== 5) },
  'tms/apprvAbnormal': { method: 'POST', body: 'json', token: 'body', handle: decide((type) => type === 3) },
  'tms/apprvChang': { method: 'POST', body: 'json', token: 'body', handle: decide((type) => type === 4) },
  'tms/apprvRefund': { method: 'POST', body: 'json', token: 'body', handle: decide((type) => type === 5) },
};

// ---- Cost centres of international bookings ----
// cost/list (form, no token; customerNo, isIft 1): data = [{ id, name }], the company's cost centres;
// "100" for a company that has none.
const interCostOps: Family = {
  'cost/list': {
    method: 'POST',
    body: 'form',
    handle({ fields, store }) {
      const customerNo = text(fields, 'customerNo');
      const rows = store.departments.filter((d) => d.kind === 'cost' && d.customerNo === customerNo).map((d) => ({ id: d.id, name: d.name }));
      return rows.length ? ok(rows) : fail('100', '没有成本中心');
    },
  },
};

export const tms: Family = familyOf(taskOps, interCostOps);
