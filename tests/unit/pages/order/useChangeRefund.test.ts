import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '@/app/api/endpoint';
import type { StaffLookup } from '@/app/records/application';

const pending: ((o: Outcome<StaffLookup>) => void)[] = [];
vi.mock('@/app/api/endpoint', async (original) => ({
  ...(await original<typeof import('@/app/api/endpoint')>()),
  call: vi.fn(() => new Promise((resolve) => pending.push(resolve))),
}));
const tip = vi.fn();
vi.mock('@/app/APP', () => ({ APP: { tip: (t: string) => tip(t), anewLogin: vi.fn() }, NETWORK_TEXT: '网络开了一会小差' }));
vi.mock('@/app/request', () => ({ withLoading: (_title: string, run: () => Promise<unknown>) => run() }));
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn() }));
vi.mock('@/app/records/passenger', () => ({ readUser: () => ({ userInfo: { customerNo: 'C1001', userId: 'U1' } }) }));

const { useApprovers } = await import('@/pages/order/useChangeRefund');
const { call } = await import('@/app/api/endpoint');

const lookup = (...names: string[]): Outcome<StaffLookup> => ({
  kind: 'ok',
  message: '',
  data: { hasData: true, hasDeptList: true, dept: names.map((staffName, i) => ({ id: i, staffName })), cost: [] },
});

function setup() {
  const state = { listType: 'refund' as 'refund' | 'change', userItems: [] as { id?: number; staffName?: string | null }[], current1: '' as number | '' };
  const approvers = useApprovers(state, () => ({ costId: 'CC01', isFuheTime: 1 }), (t) => t.costId);
  return { state, approvers };
}

describe('the approver lookup', () => {
  beforeEach(() => {
    pending.length = 0;
    tip.mockClear();
    vi.mocked(call).mockClear();
  });

  it('applies only the reply to the newest lookup: the tab in view', async () => {
    const { state, approvers } = setup();
    const first = approvers.getStaffs(false);
    state.listType = 'change';
    const second = approvers.getStaffs(false);
    expect(vi.mocked(call).mock.calls.map((c) => (c[1] as { applyType: number }).applyType)).toEqual([5, 4]);
    pending[1]!(lookup('周主管', '吴经理'));
    await second;
    pending[0]!(lookup('郑总监'));
    await first;
    expect(state.userItems.map((p) => p.staffName)).toEqual(['周主管', '吴经理']);
  });

  it('a different list clears the chosen approver, the same list keeps it, no data changes nothing', async () => {
    const { state, approvers } = setup();
    let run = approvers.getStaffs(true);
    pending[0]!(lookup('周主管', '吴经理'));
    await run;
    state.current1 = 1;
    run = approvers.getStaffs(true);
    pending[1]!(lookup('周主管', '吴经理'));
    await run;
    expect(state.current1).toBe(1);
    run = approvers.getStaffs(true);
    pending[2]!({ kind: 'ok', message: '', data: { hasData: false, hasDeptList: false, dept: [], cost: [] } });
    await run;
    expect(state.userItems).toHaveLength(2);
    expect(state.current1).toBe(1);
    run = approvers.getStaffs(true);
    pending[3]!(lookup('郑总监'));
    await run;
    expect(state.current1).toBe('');
  });

  it('a refusal is a toast of its message and leaves the list', async () => {
    const { state, approvers } = setup();
    const run = approvers.getStaffs(true);
    pending[0]!({ kind: 'refused', code: '500', message: '未找到审批流程' });
    await run;
    expect(tip).toHaveBeenCalledWith('未找到审批流程');
    expect(state.userItems).toEqual([]);
  });
});
