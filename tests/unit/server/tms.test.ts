// The stand-in's approval tasks: filing makes a pending task with a log, modifying replaces the stored
// application and keeps booked lines, withdrawing sets status 4.
import { describe, expect, it } from 'vitest';
import { Store } from '../../../server/store';
import { TASK_IDS } from '../../../server/fixtures/applications';
import { runTms } from './support/tms';

/**
 * Every call runs as account U10001. Values that an operation takes from the URL go in `query`, as
 * the task id of `task/cancel` does below; the rest goes in `fields`.
 */
const run = (store: Store, op: string, fields: Record<string, unknown>, query: Record<string, string> = {}) => runTms(store, op, fields, { userId: 'U10001', query });

/**
 * The one approver used by both filing tests. Only its `staffId` and `staffName` are expected to
 * reach the task's log.
 */
const staff = [{ deptCost: 1, nodeId: 801, personId: 9001, staffId: 'U10006', staffName: '刘洋' }];

describe('stand-in tasks', () => {
  it('files a pending task whose log names its approvers, and stores the rule flag on it', () => {
    const store = new Store();
    const filed = run(store, 'insertOrUpdate', {
      taskType: 1,
      applyStaffs: [{ userId: 'U10001', userName: '张三' }],
      applyVehicles: [{ goBack: 1, vehicle: 1, deptDate: '2026-12-30 00:00:00', tradelNo: null }],
      apprvTasks: [{ reason: '拜访', costId: 0, apprvTaskStaffs: staff }],
    });
    expect(filed.code).toBe('200');
    // The new task is expected at the front of the list, before the fixture tasks.
    const task = store.applications.tasks[0];
    expect(task?.apprvTask).toMatchObject({ status: 0, reason: '拜访', travelNo: filed.data });
    expect(task?.log).toEqual([{ staffId: 'U10006', staffName: '刘洋', status: 0, apprvTime: null, remark: null }]);
    expect(run(store, 'setIsfuheTime', { travelNo: filed.data, isFuheTime: 1 }).code).toBe('200');
    // `task` was fetched before this operation ran, so the check holds only if the store changes
    // that same object in place.
    expect(task?.apprvTask.isFuheTime).toBe(1);
  });

  it('a modification replaces the application and keeps the booked line with its order', () => {
    const store = new Store();
    // A live reference into the store, not a snapshot: despite its name, it is read again after
    // the modification and must then show the new reason and lines.
    const before = store.applications.tasks.find((t) => t.apprvTask.id === TASK_IDS.pending1Booked);
    // The booked line goes back in the request just as stored. It must keep order F2026000002,
    // while the new line beside it has null.
    const booked = before?.tmsGssLink.applyVehicles[0];
    run(store, 'insertOrUpdate', {
      taskType: 1,
      isUpdate: 'updateGbx',
      id: 'G1002',
      applyVehicles: [booked, { goBack: 2, vehicle: 2, deptDate: '2027-01-02 00:00:00', tradelNo: null }],
      apprvTasks: [{ id: String(TASK_IDS.pending1Booked), reason: '改期', apprvTaskStaffs: staff }],
    });
    expect(before?.apprvTask.reason).toBe('改期');
    expect(before?.tmsGssLink.applyVehicles.map((v) => v.tradelNo)).toEqual(['F2026000002', null]);
    expect(before?.taskUpdateRecords).toHaveLength(1);
  });

  it('withdrawing sets status 4', () => {
    const store = new Store();
    run(store, 'task/cancel', {}, { id: String(TASK_IDS.pending0) });
    expect(store.applications.tasks.find((t) => t.apprvTask.id === TASK_IDS.pending0)?.apprvTask.status).toBe(4);
  });
});
