// Travel management: employee look-up for business trips, approvers and approval filings.
import { endpoint } from './endpoint';
import { pagedOf, type PagedData } from '../reply';
import { isRecord } from '../plain';
import type { Passenger } from '../records/passenger';
import { anyData } from './read';
import { staffListsOf, type StaffLists, type TripApplication } from '../records/application';
import type { CodeValue } from '../records/search';

export const tmsStaffList = endpoint<{ current: number; size: number; keywords: string }, PagedData<Passenger>>({
  path: '/app/api/tms/staff/list',
  body: 'form',
  token: 'body',
  // Data that is no page reads as an empty one, as the picker shows it; rows that are no record are passed over.
  read: (data) => pagedOf(data, (row) => (isRecord(row) ? (row as Passenger) : null)),
});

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
