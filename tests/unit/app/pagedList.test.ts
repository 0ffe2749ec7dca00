/*
 * Drives usePagedList through a scripted fetch whose replies the test releases by hand, so
 * loading, failure and overtaking replies can be looked at step by step. A search or a request for
 * more records what it asked and waits; answering it lets the list settle before the next check.
 * Both modes are covered: numbered pages that are appended, and a window that is asked again at a
 * larger size.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '@/app/api/endpoint';
import { isLastPage, usePagedList, type PageRows } from '@/app/pagedList';

type Reply = Outcome<PageRows<number>>;

/** A fetch whose replies the test hands out one by one; it records what was asked. */
function scripted() {
  const asked: [number, number][] = [];
  const waiting: ((reply: Reply) => void)[] = [];
  const fetch = (page: number, size: number) => {
    asked.push([page, size]);
    return new Promise<Reply>((resolve) => waiting.push(resolve));
  };
  // Takes the waiting request at the given position, oldest first by default. The request is
  // removed, so the positions of later ones move down by one.
  const answer = async (reply: Reply, at = 0) => {
    const [resolve] = waiting.splice(at, 1);
    resolve?.(reply);
    // A timer runs after the pending promise callbacks, so the list has taken in the reply by the
    // time this resolves.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, answer, pending: () => waiting.length };
}

const ok = (rows: number[], counts: { pages?: number; total?: number } = {}): Reply => ({
  kind: 'ok',
  data: { rows, ...counts },
  message: '',
});
/**
 * Counts up from the first number: range(10, 4) is 10, 11, 12, 13.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('when the list is done', () => {
  // With a total of 25, 20 rows leave more to fetch and 25 do not. Without any count, a short
  // reply ends the list: 9 rows for 10 asked is done, 10 for 10 is not.
  it.each([
    ['page', { rows: range(0, 10), pages: 3 }, 2, 10, 20, false],
    ['page', { rows: range(0, 10), pages: 3 }, 3, 10, 30, true],
    ['page', { rows: [], pages: 0 }, 1, 10, 0, true],
    ['page', { rows: range(0, 10), total: 25 }, 2, 10, 20, false],
    ['page', { rows: range(0, 5), total: 25 }, 3, 10, 25, true],
    ['page', { rows: range(0, 10) }, 1, 10, 10, false],
    ['page', { rows: range(0, 9) }, 1, 10, 9, true],
    ['window', { rows: range(0, 20), total: 35 }, 2, 20, 20, false],
    ['window', { rows: range(0, 35), total: 35 }, 4, 40, 35, true],
    ['window', { rows: range(0, 20) }, 2, 20, 20, false],
    ['window', { rows: range(0, 19) }, 2, 20, 19, true],
    // A window reply's page count speaks of pages of the grown size: the count of rows decides.
    ['window', { rows: range(0, 20), pages: 1 }, 2, 20, 20, false],
  ] as const)('%s mode, reply %j of page %i (asked %i, %i rows in all): done %s', (mode, got, page, asked, count, done) => {
    // The copy turns a list that "as const" made readonly into a plain mutable array.
    expect(isLastPage(mode, { ...got, rows: [...got.rows] }, page, asked, count)).toBe(done);
  });
});

describe('paging by page number', () => {
  it('pages advance as their replies arrive; asking while a page loads asks nothing', async () => {
    const s = scripted();
    const list = usePagedList<number>({ mode: 'page', size: 10, fetch: s.fetch });
    // Not awaited, because the promise cannot settle before the test answers the request.
    void list.search();
    expect(list.status).toBe('loading');
    void list.more();
    expect(s.asked).toEqual([[1, 10]]);
    await s.answer(ok(range(0, 10), { pages: 2 }));
    expect([list.page, list.status, list.rows.length]).toEqual([1, 'idle', 10]);
    void list.more();
    void list.more();
    // The page number moves only when the reply arrives; advancing it on asking would skip a page
    // after a failure.
    expect(list.page).toBe(1);
    await s.answer(ok(range(10, 4), { pages: 2 }));
    expect([list.page, list.status, list.rows.length]).toEqual([2, 'done', 14]);
    // The list is done, so this returns without a request and the record below still holds two.
    await list.more();
    expect(s.asked).toEqual([
      [1, 10],
      [2, 10],
    ]);
  });

  it('a failed page is asked again, and the rest of the list follows', async () => {
    const failures: string[] = [];
    const s = scripted();
    const list = usePagedList<number>({
      mode: 'page',
      size: 10,
      fetch: s.fetch,
      onFailure: (f) => failures.push(f.kind),
    });
    void list.search();
    await s.answer(ok(range(0, 10), { pages: 3 }));
    void list.more();
    await s.answer({ kind: 'refused', code: '500', message: '查询超时' });
    // The failure leaves page 1 and its ten rows in place, and the callback hears of it once.
    expect([list.page, list.status, list.rows.length, failures]).toEqual([1, 'error', 10, ['refused']]);
    void list.more();
    await s.answer(ok(range(10, 10), { pages: 3 }));
    void list.more();
    await s.answer(ok(range(20, 3), { pages: 3 }));
    // Page 2 appears twice: the failed attempt and its retry.
    expect(s.asked.map(([page]) => page)).toEqual([1, 2, 2, 3]);
    expect([list.page, list.status, list.rows]).toEqual([3, 'done', range(0, 23)]);
  });

  it('a fetch that throws counts as a transport failure, not a list stuck loading', async () => {
    const list = usePagedList<number>({
      mode: 'page',
      size: 10,
      fetch: () => Promise.reject(new Error('boom')),
    });
    // Can be awaited directly since the fetch rejects at once; the rejection must not escape to
    // the caller.
    await list.search();
    expect(list.status).toBe('error');
  });
});

describe('superseded replies', () => {
  it('the reply of an earlier search is dropped, whichever arrives first', async () => {
    const s = scripted();
    const list = usePagedList<number>({ mode: 'page', size: 10, fetch: s.fetch });
    const first = list.search();
    const second = list.search();
    // Position 1 is the second search, so the newer reply arrives first; the older one is then
    // alone at position 0.
    await s.answer(ok([2], { pages: 1 }), 1);
    await s.answer(ok([1, 1, 1], { pages: 1 }), 0);
    // A search resolves to false when a later one has replaced it, which tells its caller that its
    // rows were not taken.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(list.rows).toEqual([2]);
  });

  it('a page on its way when a search starts is dropped too; a reset drops everything', async () => {
    const s = scripted();
    const list = usePagedList<number>({ mode: 'page', size: 2, fetch: s.fetch });
    void list.search();
    await s.answer(ok([1, 2], { pages: 5 }));
    void list.more();
    void list.search();
    // Two requests are waiting, and position 0 is the page asked before the new search. Its rows
    // belong to the old list and must not be added.
    await s.answer(ok([3, 4], { pages: 5 }), 0);
    expect(list.rows).toEqual([]);
    list.reset();
    // The search itself is still waiting when the list is reset, so its late reply must not fill
    // the list again.
    await s.answer(ok([9, 9], { pages: 5 }));
    expect([list.rows, list.status, list.page]).toEqual([[], 'idle', 0]);
  });

  it('kept rows stay until the new search answers, then give way to its rows or to nothing', async () => {
    const s = scripted();
    const list = usePagedList<number>({ mode: 'page', size: 10, fetch: s.fetch, keepRowsUntilReply: true });
    void list.search();
    await s.answer(ok([1, 2], { pages: 1 }));
    void list.search();
    expect(list.rows).toEqual([1, 2]);
    await s.answer(ok([3], { pages: 1 }));
    expect(list.rows).toEqual([3]);
    void list.search();
    await s.answer({ kind: 'transport', errMsg: 'timeout' });
    // Kept rows do not outlive a failed search: they would belong to the earlier query.
    expect([list.rows, list.status, list.page]).toEqual([[], 'error', 0]);
  });
});

describe('paging by a growing window', () => {
  it('asks page 1 with a larger size each time and shows the last window whole', async () => {
    const s = scripted();
    const list = usePagedList<number>({ mode: 'window', size: 10, fetch: s.fetch });
    void list.search();
    await s.answer(ok(range(0, 10), { total: 15 }));
    void list.more();
    await s.answer({ kind: 'transport', errMsg: 'timeout' });
    void list.more();
    await s.answer(ok(range(0, 15), { total: 15 }));
    // The failed window is asked again at 20 rather than 30, since the size grows with the pages
    // that arrived.
    expect(s.asked).toEqual([
      [1, 10],
      [1, 20],
      [1, 20],
    ]);
    // The second window holds all 15 rows and replaces the first ten; appending would give 25 with
    // duplicates.
    expect([list.page, list.status, list.rows]).toEqual([2, 'done', range(0, 15)]);
  });
});
