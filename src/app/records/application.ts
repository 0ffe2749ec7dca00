// Approval tasks as the server keeps them: the filed body (`TripApplication`), the approver lookup, the
// task detail and task pages read back, and the code tables every approval screen shows them with.
// Readers take replies as they come: nested lists that are missing or hold odd entries read as empty.
import type { Passenger } from './passenger';
import type { AirportRecord, StationRecord } from './city';
import type { SelectedTraveller } from './traveller';
import { isRecord } from '../plain';

export type Id = string | number;

/** What a filing asks for; the same numbers serve as `applyType` of the approver lookup. */
export const TaskType = {
  application: 1,
  order: 2,
  exception: 3,
  change: 4,
  refund: 5,
} as const;
export type TaskTypeCode = (typeof TaskType)[keyof typeof TaskType];

/** One approver candidate of the lookup. */
export interface FlowNodePerson {
  id?: Id | null;
  nodeId?: Id | null;
  staffId?: Id | null;
  staffName?: string | null;
}

/** One approver named in a filing: 1 the applicant's department, 2 the cost-bearing department. */
export interface ApprvTaskStaff {
  deptCost: 1 | 2;
  nodeId?: Id | null;
  personId?: Id | null;
  staffId?: Id | null;
  staffName?: string | null;
}

/** One traveller of an application. */
export interface ApplyStaff {
  userId: Id | null;
  userName: string | null;
  deptId: Id | null;
  deptName: string | null;
  cardType: string | null;
  cardNo: string | null;
  phone: string | null;
}

/** One trip line of an application as filed. */
export interface ApplyVehicle {
  compId: string;
  vehicle: number;
  /** "YYYY-MM-DD 00:00:00" */
  deptDate: string;
  deptCityCode: string;
  deptCityName: string;
  arrivCityCode: string;
  arrivCityName: string;
  /** 1 outbound, 2 return; a stored line's other value goes back as it came. */
  goBack: number | string;
  tradelNo: string | null;
  seatNo: string | null;
  flightNo: string | null;
}

/** The one task entry of a filing. Keys a writer leaves out are absent. */
export interface ApprvTaskEntry {
  costId: Id;
  costName: string;
  deptId: Id;
  deptName: string;
  taskType: TaskTypeCode;
  apprvTaskStaffs: ApprvTaskStaff[];
  reason?: string;
  wbs?: string;
  id?: Id;
  userId?: Id;
  userName?: string;
  status?: number;
}

/** The body of every filing. Keys a writer leaves out are absent, never null. */
export interface TripApplication {
  token?: string;
  customerNo: string;
  compId?: string;
  taskType: TaskTypeCode;
  applyStaffs?: ApplyStaff[];
  applyVehicles?: ApplyVehicle[];
  applyHotels: null;
  apprvTasks: [ApprvTaskEntry];
  id?: Id;
  isUpdate?: 'updateGbx';
  travelNo?: string;
  applyAbnormalEntity?: Record<string, unknown>;
  applyChangInfoEntity?: Record<string, unknown>;
  applyRefundEntity?: Record<string, unknown>;
}

/** One cost-bearing department of the company's cost list. */
export interface CostDepartment {
  deptId: Id;
  name: string;
}

/** The candidates of the approver lookup: the first department list and the first cost list. */
export interface StaffLookup {
  /** False when the reply carried no data at all. */
  hasData: boolean;
  /** Whether `deptStaffs` named a list (its first entry). */
  hasDeptList: boolean;
  dept: FlowNodePerson[];
  cost: FlowNodePerson[];
}

// ---- Task detail and task pages, as read back ----

/** The task of a task detail. */
export interface ApprvTaskRecord {
  id?: Id;
  status?: number | string;
  travelNo?: string | null;
  reason?: string | null;
  deptId?: Id | null;
  deptName?: string | null;
  costId?: Id | null;
  costName?: string | null;
  wbs?: string | null;
  isFuheTime?: number | string | null;
  linkId?: Id | null;
  taskType?: number | string;
}

/** A traveller of a stored application. */
export interface TaskStaff {
  userId?: Id | null;
  userName?: string | null;
  phone?: string | null;
  deptId?: Id | null;
  deptName?: string | null;
  cardType?: string | null;
  cardNo?: string | null;
}

/** A trip line of a stored application, with what the server adds. */
export interface TaskVehicle {
  id?: Id;
  goBack?: number | string;
  vehicle?: number | string;
  deptDate?: string | null;
  deptCityName?: string | null;
  deptCityCode?: string | null;
  arrivCityName?: string | null;
  arrivCityCode?: string | null;
  tradelNo?: string | null;
  travelNo?: string | null;
  seatNo?: string | null;
  flightNo?: string | null;
  ticketOrderDetailOS?: unknown;
  orderDetailRes?: unknown;
  /** Set on the phone by the applicant's detail at each load: the line's day is not before today. */
  showBtn?: boolean;
}

export interface TmsGssLink {
  id?: Id | null;
  applyStaffs: TaskStaff[];
  applyVehicles: TaskVehicle[];
}

export interface ApprovalLogEntry {
  staffId?: Id | null;
  staffName?: string | null;
  status?: number | string;
  apprvTime?: string | null;
  remark?: string | null;
  apprvWay?: number | string | null;
}

export interface TaskUpdateRecord {
  /** JSON text of a snapshot of the application. */
  tmsGssLink?: string | null;
  createTime?: string | null;
}

export interface TaskDetail {
  apprvTask: ApprvTaskRecord;
  tmsGssLink: TmsGssLink;
  log: ApprovalLogEntry[] | null;
  taskUpdateRecords: TaskUpdateRecord[] | null;
  passengers: Passenger[];
}

/** One record of a task page. */
export interface TaskRow {
  id?: Id;
  taskType?: number | string;
  reason?: string | null;
  travelNo?: string | null;
  status?: number | string;
  tmsGssLink: TmsGssLink;
}

/** What the applicant's detail hands to the trip-line screen. */
export interface LineBookingQuery {
  detail: TaskDetail;
  /** The line's vehicle: 1 flight, 2 train. */
  type: number | string;
  /** The line's id. */
  id: Id;
}

function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

function recordsOrNull<T>(v: unknown): T[] | null {
  return Array.isArray(v) ? records<T>(v) : null;
}

function linkOf(v: unknown): TmsGssLink {
  const link = isRecord(v) ? v : {};
  return {
    ...link,
    id: (link.id as Id | null | undefined) ?? null,
    applyStaffs: records<TaskStaff>(link.applyStaffs),
    applyVehicles: records<TaskVehicle>(link.applyVehicles),
  };
}

/** The task detail from a reply's `body`; refused when it has no task. */
export function taskDetailOf(v: unknown): TaskDetail | undefined {
  if (!isRecord(v) || !isRecord(v.apprvTask)) return undefined;
  return {
    ...v,
    apprvTask: { ...v.apprvTask },
    tmsGssLink: linkOf(v.tmsGssLink),
    log: recordsOrNull<ApprovalLogEntry>(v.log),
    taskUpdateRecords: recordsOrNull<TaskUpdateRecord>(v.taskUpdateRecords),
    passengers: records<Passenger>(v.passengers),
  };
}

export function taskRowOf(v: unknown): TaskRow | null {
  if (!isRecord(v)) return null;
  return { ...v, tmsGssLink: linkOf(v.tmsGssLink) };
}

function firstList(list: unknown, field: string): FlowNodePerson[] | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  return isRecord(first) ? records<FlowNodePerson>(first[field]) : [];
}

/** The lookup's candidates; a reply without data names none. */
export function staffLookupOf(v: unknown): StaffLookup | undefined {
  if (v === null || v === undefined) return { hasData: false, hasDeptList: false, dept: [], cost: [] };
  if (!isRecord(v)) return undefined;
  const dept = firstList(v.deptStaffs, 'apprvDeptFlowNodePersons');
  return {
    hasData: true,
    hasDeptList: dept !== null,
    dept: dept ?? [],
    cost: firstList(v.costStaffs, 'apprvCostFlowNodePersons') ?? [],
  };
}

export function costListOf(v: unknown): CostDepartment[] | undefined {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) return undefined;
  return records<Record<string, unknown>>(v)
    .filter((r) => typeof r.deptId === 'string' || typeof r.deptId === 'number')
    .map((r) => ({ ...r, deptId: r.deptId as Id, name: typeof r.name === 'string' ? r.name : '' }));
}

/** The lines of a modification snapshot; an unreadable snapshot has none. */
export function snapshotLines(record: TaskUpdateRecord): TaskVehicle[] {
  if (typeof record.tmsGssLink !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(record.tmsGssLink);
    return isRecord(parsed) ? records<TaskVehicle>(parsed.applyVehicles) : [];
  } catch {
    return [];
  }
}

/** What the choosers write into the application form. */
export interface TripApplyHandBack {
  /** The city picker's pick for the addressed line. */
  backVal: AirportRecord | StationRecord | null;
  /** The employee picker merges into it. */
  userTrueAll: SelectedTraveller[];
}
