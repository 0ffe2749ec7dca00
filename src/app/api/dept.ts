// Departments and cost centres of the signed-in user's company.
import { endpoint } from './endpoint';
import { departmentsOf, type Department } from '../records/passenger';

export const deptList = endpoint<Record<string, never>, Department[]>({
  kind: 'read',
  path: '/app/api/dept/list',
  body: 'form',
  token: 'body',
  // Rows that name no department are passed over; data that is no list names none.
  read: departmentsOf,
});
