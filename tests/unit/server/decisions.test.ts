// The stand-in's decisions: each call takes its own task type, a decision moves the approver's log
// entry and the task, and the decided tab reports the approver's own decision.
import { describe, expect, it } from 'vitest';
import { Store } from '../../../server/store';
import { APPROVAL_TASK_IDS as IDS, APPROVER } from '../../../server/fixtures/approvals';
import { runTms } from './support/tms';

/**
 * Calls the operation on the given store without HTTP. The userId here is the signed-in user and
 * is separate from the one in the fields, so acting as another approver means changing both.
 */
const run = (store: Store, op: string, fields: Record<string, unknown>, userId: string = APPROVER.userId) => runTms(store, op, fields, { userId });

/**
 * The cases below use result 1 to approve, 2 to transfer and 3 to reject. Fields in more are
 * spread last and replace the defaults.
 */
const decision = (taskId: number, result: number, more: Record<string, unknown> = {}) => ({
  token: 't',
  taskId,
  result,
  userId: APPROVER.userId,
  apprvWay: 2,
  remark: '同意',
  transferUserId: '',
  transferUserName: '',
  ...more,
});

/**
 * Looks the task up afresh, so a call after a decision shows its effect. An unknown id throws with
 * that id instead of failing later on undefined.
 */
function task(store: Store, id: number) {
  const t = store.applications.tasks.find((x) => x.apprvTask.id === id);
  if (!t) throw new Error(String(id));
  return t;
}

describe('stand-in decisions', () => {
  it.each([
    ['tms/apprv', IDS.application, '200'],
    ['tms/apprv', IDS.order, '200'],
    ['tms/apprvAbnormal', IDS.exception, '200'],
    ['tms/apprvChang', IDS.change, '200'],
    ['tms/apprvRefund', IDS.refund, '200'],
    ['tms/apprv', IDS.refund, '500'],
    ['tms/apprvAbnormal', IDS.application, '500'],
  ])('%s on task %i answers %s', (op, id, code) => {
    // A new store for each row keeps one decision from changing the next row's task. The last two
    // rows send an existing task to an operation of another type, which answers "500".
    expect(run(new Store(), op, decision(id, 1)).code).toBe(code);
  });

  it('approve by the last approver ends the task; before him it stays pending', () => {
    const store = new Store();
    // The first approval leaves the task at status 1, and the one by U10006 moves it to 2. After
    // that the first approver's repeated decision gets "500", since the task has ended.
    run(store, 'tms/apprv', decision(IDS.twoApprovers, 1));
    expect(task(store, IDS.twoApprovers).apprvTask.status).toBe(1);
    expect(run(store, 'tms/apprv', decision(IDS.twoApprovers, 1, { userId: 'U10006' }), 'U10006').code).toBe('200');
    expect(task(store, IDS.twoApprovers).apprvTask.status).toBe(2);
    expect(run(store, 'tms/apprv', decision(IDS.twoApprovers, 1)).code).toBe('500');
  });

  it('reject ends the task; transfer adds a pending entry for the colleague', () => {
    const store = new Store();
    // The remark is a single blank on purpose: the log must keep it as given, neither trimmed nor
    // refused.
    run(store, 'tms/apprvAbnormal', decision(IDS.exception, 3, { remark: ' ' }));
    expect(task(store, IDS.exception).apprvTask.status).toBe(3);
    expect(task(store, IDS.exception).log?.[0]).toMatchObject({ status: 3, remark: ' ', apprvWay: 2 });
    run(store, 'tms/apprvRefund', decision(IDS.refund, 2, { remark: '', transferUserId: 5106, transferUserName: '蒋华' }));
    // A transfer closes the approver's own entry with 2 and adds the colleague's after it with 0,
    // so the order of the log matters.
    expect(task(store, IDS.refund).log?.map((e) => [e.staffName, e.status])).toEqual([
      ['周强', 2],
      ['蒋华', 0],
    ]);
  });

  it('lists candidates without the approver, and refuses a task that does not wait for him', () => {
    const store = new Store();
    const ok = run(store, 'tms/approvalPeopleList', { taskId: IDS.application, userId: APPROVER.userId });
    expect((ok.data as { staffName: string }[]).map((c) => c.staffName)).not.toContain('周强');
    expect(run(store, 'tms/approvalPeopleList', { taskId: IDS.rejected, userId: APPROVER.userId }).code).toBe('400');
  });

  it('pages the approver: seven waiting, the decided tab with his own decisions', () => {
    const store = new Store();
    const waiting = run(store, 'task/page/:current/:size', { staffId: APPROVER.userId, status: '0' }).data as { total: number };
    expect(waiting.total).toBe(7);
    // The status is a number here and the string "0" above, and both forms must work. The records
    // carry his own decisions, two approvals and one rejection, in this order.
    const decided = run(store, 'task/page/:current/:size', { staffId: APPROVER.userId, status: 1 }).data as { records: { id: number; status: number }[] };
    expect(decided.records.map((r) => r.status)).toEqual([1, 1, 3]);
  });
});
