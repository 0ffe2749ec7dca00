// Approval tasks: approver lookup, cost list, filing, the rule flag, task detail, task pages, withdrawal.
import { endpoint } from './endpoint';
import { anyData, pageOf } from './read';
import {
  costListOf,
  staffLookupOf,
  taskDetailOf,
  type CostDepartment,
  type Id,
  type StaffLookup,
  type TaskDetail,
  type TripApplication,
} from '../records/application';
import type { PagedData } from '../reply';

export interface StaffLookupInput {
  customerNo: string;
  applyType: number;
  costId: Id;
  userId: Id;
  deptId: Id;
}

export const getStaffs = endpoint<StaffLookupInput, StaffLookup>({
  path: '/app/api/tms/getStaffs',
  body: 'form',
  token: 'none',
  read: staffLookupOf,
});

export const getCostList = endpoint<Record<string, never>, CostDepartment[]>({
  path: '/app/api/tms/getCostList',
  body: 'form',
  token: 'body',
  read: costListOf,
});

/** `data` is the application's travel number. */
export const insertOrUpdate = endpoint<TripApplication, unknown>({
  path: '/app/api/tms/insertOrUpdate',
  body: 'json',
  token: 'body',
  read: anyData,
});

export const setIsfuheTime = endpoint<{ travelNo: unknown; isFuheTime: 0 | 1 }, unknown>({
  path: '/app/api/tms/setIsfuheTime',
  body: 'json',
  token: 'none',
  read: anyData,
});

/** Query `id` (the task id); the token travels in the query; the payload comes in `body`. */
export const taskDetail = endpoint<undefined, TaskDetail>({
  path: '/app/api/tms/task/detail',
  body: 'json',
  token: 'query',
  payload: 'body',
  read: taskDetailOf,
});

/** Segments: page number and page size. */
export const taskPage = endpoint<{ userId: Id } | { staffId: Id; status: unknown }, PagedData<unknown>>({
  path: '/app/api/tms/task/page',
  body: 'json',
  token: 'none',
  read: pageOf<unknown>(),
});

/** Query `id` (the task id). */
export const taskCancel = endpoint<undefined, unknown>({
  path: '/app/api/tms/task/cancel',
  body: 'json',
  token: 'none',
  read: anyData,
});
