// Departments and cost centres of the signed-in user's company.
import { endpoint } from './endpoint';
import { listOf } from './read';
import { departmentsOf, type Department } from '../records/passenger';

export const deptList = endpoint<Record<string, never>, Department[]>({
  path: '/app/api/dept/list',
  body: 'form',
  token: 'body',
  read: (data) => (Array.isArray(data) || data === null ? departmentsOf(data) : listOf<Department>()(data)),
});
