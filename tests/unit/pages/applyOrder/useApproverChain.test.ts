/*
 * Drives the approver-chain composable against mocked modules and checks the form state it leaves
 * behind. Every mocked `call` parks its request in `pending`; a test starts a method, then
 * `answer` finds a request by path, resolves it and lets the next step run. Because replies are
 * released by hand, a test can assert which request is open between two steps. The arrays
 * `pending`, `tips` and `logins` are shared by the mocks and the tests and are emptied before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ApproverChainState } from '@/pages/applyOrder/useApproverChain';

type Out = { kind: 'ok'; data: unknown } | { kind: 'refused'; code: string; message: string } | { kind: 'transport' };

// Each request waits for the test to answer it, so that replies can come in any order.
const pending: Array<{ path: string; body: unknown; answer: (out: Out) => void }> = [];
const tips: string[] = [];
const logins: Out[] = [];

// Only `op.path` is recorded, so the mocked operations below need nothing but distinct paths. The
// promise stays open until a test calls the stored `answer`.
vi.mock('@/app/api/endpoint', () => ({
  call: (op: { path: string }, body: unknown) =>
    new Promise<Out>((answer) => {
      pending.push({ path: op.path, body, answer });
    }),
}));
vi.mock('@/app/api/tms', () => ({
  getStaffs: { path: 'getStaffs' },
  getCostList: { path: 'getCostList' },
  taskDetail: { path: 'taskDetail' },
}));
vi.mock('@/app/api/dpsRules', () => ({ isXzDate: { path: 'isXzDate' } }));
vi.mock('@/app/api/route', () => ({ anewLoginOn: (out: Out) => logins.push(out) }));
// Runs the work at once and hands back its promise, so no loading display comes between a request
// and its reply.
vi.mock('@/app/request', () => ({ withLoading: (_text: string, work: () => Promise<Out>) => work() }));
vi.mock('@/app/APP', () => ({ APP: { tip: (text: string) => tips.push(text) }, NETWORK_TEXT: '网络异常' }));
// Keeps the real exports and replaces `readUser` alone, so the signed-in user is fixed at
// department 101, the first entry of `COSTS`.
vi.mock('@/app/records/passenger', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  readUser: () => ({ userInfo: { customerNo: 'C1', userId: 'U1', deptId: 101, deptName: '技术部' } }),
}));

/**
 * Imported dynamically, after the mocks are registered, so the composable binds to them. The
 * import at the top is type-only and loads nothing.
 */
const { useApproverChain } = await import('@/pages/applyOrder/useApproverChain');

function form(): ApproverChainState {
  return reactive({
    flag: '0', id: '', gssId: '', travelNo: '', reason: '', wbs: '', userInfo: null, userTrueAll: [],
    startArr: [], endArr: [], deptStaffs: [], approverArr: [], approverName: '', apprvArr: null,
    priceDepData: [], priceDepArr: [], priceDep: '', priceDepDataSelect: null, costId: '',
    PriceDepApproverArr: [], PriceDepApproverName: '', PriceDepApproverInfo: null, priceDepApprovers: [],
    policyType: 0, policyTime: '',
  });
}

/**
 * Flushes ten rounds of microtasks, without timers. A chain with more awaits than that between a
 * reply and its next request would look unfinished and need a higher count.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function answer(path: string, out: Out): Promise<unknown> {
  await settle();
  // Takes the oldest request with this path. With no match the index is -1 and `request` is
  // undefined, so the throw must come before `splice`, which would otherwise remove the last
  // entry.
  const at = pending.findIndex((p) => p.path === path);
  const request = pending[at];
  if (!request) throw new Error(`no request to ${path}; pending: ${pending.map((p) => p.path).join(', ')}`);
  pending.splice(at, 1);
  request.answer(out);
  await settle();
  return request.body;
}

const LIU = { id: 9001, nodeId: 801, staffId: 'U10006', staffName: '刘洋' };
const ZHOU = { id: 9102, nodeId: 902, staffId: 'U10008', staffName: '周强' };
const COSTS = [
  { deptId: 101, name: '技术部' },
  { deptId: 103, name: '市场部' },
  { deptId: 104, name: '财务部' },
];

beforeEach(() => {
  // Truncated in place because the mocks hold these same arrays.
  pending.length = 0;
  tips.length = 0;
  logins.length = 0;
});

describe('the approver chain', () => {
  it('loads the approvers, then the cost list, then the date policy, each picking its first entry', async () => {
    const state = form();
    const chain = useApproverChain(state, () => 1);
    // Not awaited: the replies it waits for are only given further down.
    void chain.getApproverArr();
    await answer('getStaffs', { kind: 'ok', data: { hasDeptList: true, dept: [LIU], cost: [] } });
    expect(state.approverName).toBe('刘洋');
    // Comparing the whole list proves that the cost list is requested after the approvers arrive
    // and that nothing runs beside it.
    expect(pending.map((p) => p.path)).toEqual(['getCostList']);
    await answer('getCostList', { kind: 'ok', data: COSTS });
    expect([state.priceDepArr, state.costId]).toEqual([['技术部', '市场部', '财务部'], 101]);
    await answer('isXzDate', { kind: 'ok', data: { code: '200', data: '2' } });
    // The reply `'2'` is stored twice, as the number 2 and as the original text.
    expect([state.policyType, state.policyTime]).toEqual([2, '2']);
    // A new application asks for no stored task.
    expect(pending).toEqual([]);
  });

  it('stops at a failed approver list with the network text', async () => {
    const state = form();
    void useApproverChain(state, () => 1).getApproverArr();
    await answer('getStaffs', { kind: 'transport' });
    expect(tips).toEqual(['网络异常']);
    expect(pending).toEqual([]);
  });

  it('gives the approvers of the department picked last, whatever order the replies come in', async () => {
    const state = form();
    state.priceDepData = COSTS;
    const chain = useApproverChain(state, () => 1);
    void chain.PickerPriceDep(1);
    void chain.PickerPriceDep(2);
    await settle();
    // Both requests are taken by position, oldest first, since `answer` could not release the
    // newer of two with the same path.
    const [first, second] = pending;
    second?.answer({ kind: 'ok', data: { hasDeptList: false, dept: [], cost: [ZHOU] } });
    await settle();
    // The reply to the first pick arrives last with 刘洋; it must not replace 周强, who belongs to the
    // second pick.
    first?.answer({ kind: 'ok', data: { hasDeptList: false, dept: [], cost: [LIU] } });
    await settle();
    expect([state.priceDep, state.PriceDepApproverName, state.PriceDepApproverArr]).toEqual(['财务部', '周强', ['周强']]);
    state.userInfo = { deptName: '技术部' };
    expect(chain.showCostApprover.value).toBe(true);
  });
});
