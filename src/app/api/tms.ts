// Travel management: employee look-up for business trips.
import { endpoint } from './endpoint';
import { pagedOf, type PagedData } from '../reply';
import { isRecord } from '../plain';
import type { Passenger } from '../records/passenger';
import { anyData } from './read';
import { approverLookupOf, type ApproverLookup, type ChangeApplication, type StaffLookupInput } from '../records/changeRequest';

export const tmsStaffList = endpoint<{ current: number; size: number; keywords: string }, PagedData<Passenger>>({
  path: '/app/api/tms/staff/list',
  body: 'form',
  token: 'body',
  // Data that is no page reads as an empty one, as the picker shows it; rows that are no record are passed over.
  read: (data) => pagedOf(data, (row) => (isRecord(row) ? (row as Passenger) : null)),
});

// ---- Change and refund filings of business flight orders ----

export const getStaffs = endpoint<StaffLookupInput, ApproverLookup>({
  path: '/app/api/tms/getStaffs',
  body: 'form',
  token: 'none',
  read: approverLookupOf,
});

/** A change (`taskType` 4) or refund (5) filed as an approval task. */
export const insertOrUpdate = endpoint<ChangeApplication, unknown>({
  path: '/app/api/tms/insertOrUpdate',
  body: 'json',
  token: 'body',
  read: anyData,
});
