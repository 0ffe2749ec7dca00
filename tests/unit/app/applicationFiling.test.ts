/*
 * Checks the two requests that file an application and what follows each answer. fileApplication
 * sends the record, tells success and schedules a move to the list, then marks the returned travel
 * number; a failed filing stops before all of that. The modules around it are mocked to push into
 * shared lists, and a queue supplies the replies in order, so each test must queue one reply per
 * expected request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TripApplication } from '@/app/records/application';

type Out = { kind: 'ok'; data: unknown } | { kind: 'refused'; code: string; message: string } | { kind: 'transport' };

const replies: Out[] = [];
const sent: Array<{ path: string; body: unknown }> = [];
const logins: Out[] = [];
const tips: string[] = [];
const redirects: string[] = [];

vi.mock('@/app/api/endpoint', () => ({
  call: async (op: { path: string }, body: unknown) => {
    sent.push({ path: op.path, body });
    const next = replies.shift();
    // An empty queue means one request too many, so the test fails instead of waiting on an
    // undefined reply.
    if (!next) throw new Error(`unexpected request to ${op.path}`);
    return next;
  },
}));
vi.mock('@/app/api/tms', () => ({
  insertOrUpdate: { path: 'insertOrUpdate' },
  setIsfuheTime: { path: 'setIsfuheTime' },
}));
vi.mock('@/app/api/route', () => ({ anewLoginOn: (out: Out) => logins.push(out) }));
vi.mock('@/app/request', () => ({ withLoading: (_text: string, work: () => Promise<Out>) => work() }));
vi.mock('@/app/APP', () => ({ APP: { tip: (text: string) => tips.push(text) } }));
vi.mock('@/platform/stack', () => ({ stack: { redirect: (path: string) => redirects.push(path) } }));

/**
 * Imported only now, after the lists used by the mocks exist, so that fileApplication is loaded
 * with the mocked modules.
 */
const { fileApplication } = await import('@/app/applicationFiling');

const RECORD: TripApplication = { token: 'T', apprvTasks: [] } as unknown as TripApplication;
const REFUSED_600: Out = { kind: 'refused', code: '600', message: '登录已过期' };
const REFUSED_500: Out = { kind: 'refused', code: '500', message: '失败' };

/**
 * Stands in for the timer: it stores the delayed action for the test to run by hand, and the
 * returned function only marks the entry as cancelled.
 */
function laterSpy() {
  const runs: Array<{ ms: number; run: () => void; off: boolean }> = [];
  const later = (ms: number, run: () => void) => {
    const entry = { ms, run, off: false };
    runs.push(entry);
    return () => {
      entry.off = true;
    };
  };
  return { runs, later };
}

async function settle(): Promise<void> {
  // Five microtask turns let promise steps still pending after fileApplication returns run to
  // their end, without real time passing.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  // The mocks hold on to these same arrays, so they are emptied in place and not replaced.
  replies.length = 0;
  sent.length = 0;
  logins.length = 0;
  tips.length = 0;
  redirects.length = 0;
});

describe('filing an application', () => {
  it.each([0, 1] as const)('files the record, then marks its travel number with isFuheTime %i', async (mark) => {
    replies.push({ kind: 'ok', data: 'TN-1' }, { kind: 'ok', data: null });
    const { runs, later } = laterSpy();
    await fileApplication(RECORD, mark, later);
    await settle();
    expect(sent).toEqual([
      { path: 'insertOrUpdate', body: RECORD },
      { path: 'setIsfuheTime', body: { travelNo: 'TN-1', isFuheTime: mark } },
    ]);
    expect(tips).toEqual(['申请单提交成功']);
    expect(runs.map((r) => [r.ms, r.off])).toEqual([[2000, false]]);
    runs[0]?.run();
    expect(redirects).toEqual(['/pages/applyOrder/applicationList']);
    expect(logins).toEqual([]);
  });

  // Only a refusal reaches the login check; a lost request carries no code to judge.
  it.each([
    ['a lost request', { kind: 'transport' } as Out, []],
    ['a refusal', REFUSED_500, [REFUSED_500]],
  ])('%s of the filing sends no mark, schedules no move and tells no success', async (_name, reply, seen) => {
    replies.push(reply);
    const { runs, later } = laterSpy();
    await fileApplication(RECORD, 1, later);
    await settle();
    expect(sent.map((s) => s.path)).toEqual(['insertOrUpdate']);
    expect(runs).toEqual([]);
    expect(tips).toEqual([]);
    expect(logins).toEqual(seen);
  });

  // With code 600 the login has ended, so the planned move is cancelled. Any other refusal of the
  // mark leaves the filed application standing and the user still moves on to the list.
  it.each([
    ['"600" calls the move off', REFUSED_600, true],
    ['another code keeps the move', REFUSED_500, false],
  ])('a refused mark: %s and goes to the login check', async (_name, reply, off) => {
    replies.push({ kind: 'ok', data: 'TN-2' }, reply);
    const { runs, later } = laterSpy();
    await fileApplication(RECORD, 0, later);
    await settle();
    expect(runs.map((r) => r.off)).toEqual([off]);
    expect(logins).toEqual([reply]);
  });
});
