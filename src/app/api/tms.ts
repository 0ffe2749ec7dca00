// Travel management: employee look-up for business trips; approval tasks (approver lookup, cost list,
// filing, the rule flag, task detail, task pages, withdrawal).
import { endpoint } from './endpoint';
import { pagedOf, type PagedData } from '../reply';
import { isRecord } from '../plain';
import type { Passenger } from '../records/passenger';
import { anyData, listOf, pageOf } from './read';
import { candidateOf, type ApprovalDecision, type TransferCandidate } from '../records/decision';
import {
  costListOf,
  staffLookupOf,
  taskDetailOf,
  taskRowOf,
  type CostDepartment,
  type Id,
  type StaffLookup,
  type TaskDetail,
  type TaskRow,
  type TripApplication,
} from '../records/application';
import type { ChangeApplication } from '../records/changeRequest';
import type { InterCostCentre } from '../records/plan';

export const tmsStaffList = endpoint<{ current: number; size: number; keywords: string }, PagedData<Passenger>>({
  kind: 'read',
  path: '/app/api/tms/staff/list',
  body: 'form',
  token: 'body',
  // Data that is no page reads as an empty one, as the picker shows it; rows that are no record are passed over.
  read: (data) => pagedOf(data, (row) => (isRecord(row) ? (row as Passenger) : null)),
});

// ---- Approval tasks ----

export interface StaffLookupInput {
  customerNo: string;
  applyType: number;
  costId: Id;
  userId: Id;
  deptId: Id;
}

export const getStaffs = endpoint<StaffLookupInput, StaffLookup>({
  kind: 'read',
  path: '/app/api/tms/getStaffs',
  body: 'form',
  token: 'none',
  read: staffLookupOf,
});

export const getCostList = endpoint<Record<string, never>, CostDepartment[]>({
  kind: 'read',
  path: '/app/api/tms/getCostList',
  body: 'form',
  token: 'body',
  read: costListOf,
});

/** `data` is the application's travel number. */
/** Also the change (`taskType` 4) and refund (5) filings of business flight orders. */
export const insertOrUpdate = endpoint<TripApplication | ChangeApplication, unknown>({
  kind: 'write',
  told: { done: '申请单提交成功' },
  path: '/app/api/tms/insertOrUpdate',
  body: 'json',
  token: 'body',
  read: anyData,
});

export const setIsfuheTime = endpoint<{ travelNo: unknown; isFuheTime: 0 | 1 }, unknown>({
  kind: 'write',
  told: { done: '' },
  path: '/app/api/tms/setIsfuheTime',
  body: 'json',
  token: 'none',
  read: anyData,
});

/** Query `id` (the task id); the token travels in the query; the payload comes in `body`. */
export const taskDetail = endpoint<undefined, TaskDetail>({
  kind: 'read',
  path: '/app/api/tms/task/detail',
  body: 'json',
  token: 'query',
  payload: 'body',
  read: taskDetailOf,
});

/** Segments: page number and page size. */
export const taskPage = endpoint<{ userId: Id } | { staffId: Id; status: unknown }, PagedData<TaskRow>>({
  kind: 'read',
  path: '/app/api/tms/task/page',
  body: 'json',
  token: 'none',
  read: pageOf(taskRowOf),
});

/** Query `id` (the task id). */
export const taskCancel = endpoint<undefined, unknown>({
  kind: 'write',
  told: { done: '' },
  path: '/app/api/tms/task/cancel',
  body: 'json',
  token: 'none',
  read: anyData,
});

// ---- Approval decisions ----

/** The colleagues a task can be transferred to; no token. */
export const approvalPeopleList = endpoint<{ taskId: Id; userId: Id }, TransferCandidate[]>({
  kind: 'read',
  path: '/app/api/tms/tms/approvalPeopleList',
  body: 'json',
  token: 'none',
  read: listOf(candidateOf),
});

// The body names the token first; the call writes the stored one into that same place.
const decision = (path: string) => endpoint<ApprovalDecision, unknown>({ kind: 'write', told: { done: '提交成功' }, path, body: 'json', token: 'body', read: anyData });

export const apprv = decision('/app/api/tms/tms/apprv');
export const apprvAbnormal = decision('/app/api/tms/tms/apprvAbnormal');
export const apprvChang = decision('/app/api/tms/tms/apprvChang');
export const apprvRefund = decision('/app/api/tms/tms/apprvRefund');

// ---- Cost centres of international bookings ----

/** The company's cost centres as choices; "100" answers a company that has none. */
export const interCostList = endpoint<{ customerNo: string; isIft: 1 }, InterCostCentre[]>({
  kind: 'read',
  path: '/app/api/tms/cost/list',
  body: 'form',
  token: 'none',
  read: listOf<InterCostCentre>((row) => {
    if (!isRecord(row)) return null;
    const key = row.id;
    if (typeof key !== 'string' && typeof key !== 'number') return null;
    const name = row.name;
    return { key: String(key), value: typeof name === 'string' || typeof name === 'number' ? String(name) : '' };
  }),
});
