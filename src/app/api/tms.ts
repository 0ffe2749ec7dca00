// Travel-management operations of the app server: approvers and approval filings.
import { endpoint } from './endpoint';
import { anyData } from './read';
import { staffListsOf, type StaffLists, type TripApplication } from '../records/application';
import type { CodeValue } from '../records/search';

// ---- approvers and filings of approval tasks ----

export interface StaffQuery {
  customerNo: unknown;
  applyType: number;
  costId: CodeValue | undefined;
  userId: unknown;
  deptId: CodeValue | undefined;
}

/** The candidates of a task; `data` null means nothing to change. */
export const approvers = endpoint<StaffQuery, StaffLists | null>({
  path: '/app/api/tms/getStaffs',
  body: 'form',
  token: 'none',
  read: staffListsOf,
});

export const fileApplication = endpoint<TripApplication, unknown>({
  path: '/app/api/tms/insertOrUpdate',
  body: 'json',
  token: 'body',
  read: anyData,
});
