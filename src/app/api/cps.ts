// The company's employees for the traveller picker, by page.
import { endpoint } from './endpoint';
import { pagedOf, type PagedData } from '../reply';
import { isRecord } from '../plain';
import type { Passenger } from '../records/passenger';

export interface EmployeeQuery {
  pageVO: { curPage: number; rowNum: number };
  passenger: { customerNo: string; name: string; factor: string; employeeType: number };
}

export const cpsTmsGetPassengers = endpoint<EmployeeQuery, PagedData<Passenger>>({
  kind: 'read',
  path: '/app/api/cps/tmsGetPassengers',
  body: 'json',
  token: 'body',
  // Data that is no page reads as an empty one, as the picker shows it; rows that are no record are passed over.
  read: (data) => pagedOf(data, (row) => (isRecord(row) ? (row as Passenger) : null)),
});
