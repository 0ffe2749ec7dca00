// Travel management: employee look-up for business trips.
import { endpoint } from './endpoint';
import { pagedOf, type PagedData } from '../reply';
import { isRecord } from '../plain';
import type { Passenger } from '../records/passenger';

export const tmsStaffList = endpoint<{ current: number; size: number; keywords: string }, PagedData<Passenger>>({
  path: '/app/api/tms/staff/list',
  body: 'form',
  token: 'body',
  // Data that is no page reads as an empty one, as the picker shows it; rows that are no record are passed over.
  read: (data) => pagedOf(data, (row) => (isRecord(row) ? (row as Passenger) : null)),
});
