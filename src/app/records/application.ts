// Approval filings: the approver candidates of a task, its approver entry, and the out-of-policy
// application (task type 3) with its record of the flight, sent as JSON texts inside the body.
import { isRecord } from '../plain';
import { bookingTraveller, contactsOf, farePrice, flightLeg, type Booker } from './booking';
import type { Cabin, FlightInfo } from './flight';
import type { CodeValue, FlightSearch } from './search';

/** 3 out-of-policy flight, 4 flight change, 5 flight refund; also `applyType` of the approver lookup. */
export type TaskType = 3 | 4 | 5;
/** 1 pending. */
export const TASK_PENDING = 1;

export interface FlowNodePerson {
  id?: CodeValue | null;
  nodeId?: CodeValue | null;
  staffId?: CodeValue | null;
  staffName?: string | null;
}

/** The approver lookup's `data`: null, or the two lists whose first entries hold the candidates. */
export interface StaffLists {
  dept: FlowNodePerson[] | null;
  cost: FlowNodePerson[] | null;
}

function persons(list: unknown, field: string): FlowNodePerson[] | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  const people = isRecord(first) ? first[field] : undefined;
  return Array.isArray(people) ? (people.filter(isRecord) as FlowNodePerson[]) : [];
}

/** Null data reads as null (nothing changes); anything else not a record is refused. */
export function staffListsOf(data: unknown): StaffLists | null | undefined {
  if (data === null || data === undefined) return null;
  if (!isRecord(data)) return undefined;
  return {
    dept: persons(data.deptStaffs, 'apprvDeptFlowNodePersons'),
    cost: persons(data.costStaffs, 'apprvCostFlowNodePersons'),
  };
}

/** The candidates a task takes: the cost department's when `isFuheTime` is 0, else the department's. */
export function candidatesOf(lists: StaffLists, isFuheTime: unknown): FlowNodePerson[] | null {
  return String(isFuheTime) === '0' ? lists.cost : lists.dept;
}

export interface ApprvTaskStaff {
  deptCost: 1 | 2;
  nodeId: CodeValue | null;
  personId: CodeValue | null;
  staffId: CodeValue | null;
  staffName: string | null;
}

/** 2 (cost department) when `isFuheTime` is 0, else 1; all-null person fields without a candidate. */
export function apprvTaskStaff(isFuheTime: unknown, person: FlowNodePerson | null): ApprvTaskStaff {
  return {
    deptCost: String(isFuheTime) === '0' ? 2 : 1,
    nodeId: person?.nodeId ?? null,
    personId: person?.id ?? null,
    staffId: person?.staffId ?? null,
    staffName: person?.staffName ?? null,
  };
}

export interface ApprvTask {
  userId: unknown;
  userName: unknown;
  taskType: TaskType;
  status: number;
  id: unknown;
  costId: unknown;
  costName: unknown;
  deptId: unknown;
  deptName: unknown;
  apprvTaskStaffs: ApprvTaskStaff[];
}

export interface ApplyAbnormalEntity {
  taskId: unknown;
  prices: string;
  flights: string;
  travelers: string;
  contacts: string;
  remark: string;
  insOrdersVos: null;
  deliveryOrdersVo: null;
  pnrVo: null;
}

export interface TripApplication {
  customerNo: unknown;
  applyAbnormalEntity?: ApplyAbnormalEntity;
  id: unknown;
  token: string;
  taskType: TaskType;
  applyHotels: null;
  apprvTasks: ApprvTask[];
}

export interface AbnormalInput {
  item: FlightSearch;
  info: FlightInfo;
  cabin: Cabin;
  booker: Booker;
  token: string;
  remark: string;
  staff: ApprvTaskStaff;
}

/** The out-of-policy application: cost id of the search, department 0, whatever `isFuheTime` is. */
export function abnormalApplication(input: AbnormalInput): TripApplication {
  const { item, info, cabin, booker } = input;
  return {
    customerNo: booker.customerNo,
    applyAbnormalEntity: {
      taskId: item.taskId,
      prices: JSON.stringify([farePrice(info, cabin)]),
      flights: JSON.stringify([flightLeg(item.dateTime, info, cabin, false)]),
      travelers: JSON.stringify(item.userTrueAll.map((t) => bookingTraveller(t, false))),
      contacts: JSON.stringify(contactsOf(booker)),
      remark: input.remark,
      insOrdersVos: null,
      deliveryOrdersVo: null,
      pnrVo: null,
    },
    id: item.tmsGssLinkId,
    token: input.token,
    taskType: 3,
    applyHotels: null,
    apprvTasks: [
      {
        userId: booker.userId,
        userName: booker.name,
        taskType: 3,
        status: TASK_PENDING,
        id: item.taskId,
        costId: item.costId,
        costName: item.costName,
        deptId: 0,
        deptName: booker.deptName,
        apprvTaskStaffs: [input.staff],
      },
    ],
  };
}
