// Builders of the filing body. Type 1 (a business-trip application, new or modified) comes from the
// application form; types 3 to 5 ride on an approved application. A key a writer does not send is absent.
import type { SelectedTraveller } from './traveller';
import type {
  ApplyStaff,
  ApplyVehicle,
  ApprvTaskEntry,
  ApprvTaskStaff,
  FlowNodePerson,
  Id,
  TripApplication,
} from './application';
import { sameCode } from './search';

/** An approver entry; without a candidate it carries `deptCost` alone. */
export function approverEntry(deptCost: 1 | 2, person: FlowNodePerson | null | undefined): ApprvTaskStaff {
  if (!person) return { deptCost };
  return {
    deptCost,
    nodeId: person.nodeId ?? null,
    personId: person.id ?? null,
    staffId: person.staffId ?? null,
    staffName: person.staffName ?? null,
  };
}

export function applyStaffOf(t: SelectedTraveller): ApplyStaff {
  return {
    userId: t.userId ?? null,
    userName: t.name ?? null,
    deptId: t.deptId ?? null,
    deptName: t.deptName ?? null,
    cardType: t.paperType ?? null,
    cardNo: t.paperNo ?? null,
    phone: t.phone ?? null,
  };
}

export interface ApplicationInput {
  token: string;
  compId: string;
  customerNo: string;
  travellers: readonly SelectedTraveller[];
  /** Outbound lines first, then return lines. */
  lines: ApplyVehicle[];
  task: {
    costId: Id;
    costName: string;
    deptId: Id;
    deptName: string;
    reason: string;
    wbs: string;
    apprvTaskStaffs: ApprvTaskStaff[];
  };
  /** Present in modify mode. */
  modify?: {
    taskId: string;
    gssId: Id;
    travelNo: string;
    userId: Id;
    userName: string;
  };
}

/** A type 1 body, new or (with `modify`) replacing the stored application. */
export function applicationBody(input: ApplicationInput): TripApplication {
  const entry: ApprvTaskEntry = {
    costId: input.task.costId,
    costName: input.task.costName,
    deptId: input.task.deptId,
    deptName: input.task.deptName,
    reason: input.task.reason,
    wbs: input.task.wbs,
    taskType: 1,
    apprvTaskStaffs: input.task.apprvTaskStaffs.map((s) => ({ ...s })),
  };
  const body: TripApplication = {
    token: input.token,
    customerNo: input.customerNo,
    compId: input.compId,
    taskType: 1,
    applyStaffs: input.travellers.map(applyStaffOf),
    applyVehicles: input.lines.map((l) => ({ ...l })),
    applyHotels: null,
    apprvTasks: [entry],
  };
  if (input.modify) {
    entry.id = input.modify.taskId;
    entry.userId = input.modify.userId;
    entry.userName = input.modify.userName;
    body.isUpdate = 'updateGbx';
    body.id = input.modify.gssId;
    body.travelNo = input.modify.travelNo;
  }
  return body;
}

/**
 * The extra-approver screen's filing: the received record with one more cost-department approver, the
 * applicant's own department as `costId`, and the stored customer number and token. The received record
 * is not changed, so each attempt carries exactly the one approver chosen then.
 */
export function withExtraApprover(
  received: TripApplication,
  person: FlowNodePerson,
  stored: { deptId: Id; customerNo: string; token: string },
): TripApplication {
  const copy = JSON.parse(JSON.stringify(received)) as TripApplication;
  const task = copy.apprvTasks[0];
  task.costId = stored.deptId;
  task.apprvTaskStaffs = [...(Array.isArray(task.apprvTaskStaffs) ? task.apprvTaskStaffs : []), approverEntry(2, person)];
  copy.customerNo = stored.customerNo;
  copy.token = stored.token;
  return copy;
}

/** The approved application a type 3 to 5 request rides on. */
export interface ApprovedTask {
  /** The approved application's task id. */
  id: Id;
  costId: Id | null | undefined;
  costName: string | null | undefined;
  deptId: Id | null | undefined;
  deptName: string | null | undefined;
  isFuheTime: unknown;
}

export interface RequestInput {
  taskType: 3 | 4 | 5;
  token: string;
  customerNo: string;
  user: { userId: Id; name: string; deptName: string };
  /** The application's link id. */
  linkId: Id;
  task: ApprovedTask;
  /** The chosen candidate; null when the lookup listed none. */
  candidate: FlowNodePerson | null;
  /** The request's own content, filled by its screen. */
  entity: Record<string, unknown>;
}

/** A type 3 (exception), 4 (change) or 5 (refund) body. */
export function requestBody(input: RequestInput): TripApplication {
  const { task } = input;
  // Cost id 0 names the applicant's own department, except on the out-of-policy application, which
  // carries the search's cost department as it is.
  const ownDept = input.taskType !== 3 && sameCode(task.costId, 0);
  const costDeptId: Id = (ownDept ? task.deptId : task.costId) ?? '';
  const costName = (ownDept ? task.deptName : task.costName) ?? '';
  const deptCost: 1 | 2 = sameCode(task.isFuheTime, 0) ? 2 : 1;
  const candidate: ApprvTaskStaff = input.candidate
    ? approverEntry(deptCost, input.candidate)
    : { deptCost, nodeId: null, personId: null, staffId: null, staffName: null };
  // A change or refund of an application that met the rule names the department by `deptId`.
  const moved = input.taskType !== 3 && sameCode(task.isFuheTime, 1);
  const entry: ApprvTaskEntry = {
    userId: input.user.userId,
    userName: input.user.name,
    taskType: input.taskType,
    status: 1,
    id: task.id,
    costId: moved ? 0 : costDeptId,
    costName,
    deptId: moved ? costDeptId : 0,
    deptName: input.user.deptName,
    apprvTaskStaffs: [candidate],
  };
  const entity = { ...input.entity, taskId: task.id };
  if (input.taskType === 3) {
    return {
      customerNo: input.customerNo,
      applyAbnormalEntity: entity,
      id: input.linkId,
      token: input.token,
      taskType: 3,
      applyHotels: null,
      apprvTasks: [entry],
    };
  }
  const body: TripApplication = {
    token: input.token,
    customerNo: input.customerNo,
    taskType: input.taskType,
    applyHotels: null,
    apprvTasks: [entry],
    id: input.linkId,
  };
  if (input.taskType === 4) body.applyChangInfoEntity = entity;
  else body.applyRefundEntity = entity;
  return body;
}
