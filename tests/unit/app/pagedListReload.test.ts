/*
 * Checks that reloading a window list asks for the size it has grown to, and that of two
 * overlapping reloads the later one wins. Each request records its size together with a function
 * that answers it, so replies can be given out of order.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '@/app/api/endpoint';
import { usePagedList, type PageRows } from '@/app/pagedList';

function pending() {
  const asked: { size: number; answer: (rows: number, total: number) => void }[] = [];
  const list = usePagedList<number>({
    mode: 'window',
    size: 10,
    fetch: (_page, size) =>
      new Promise<Outcome<PageRows<number>>>((resolve) => {
        // A promise runs its executor at once, so the request is on record as soon as fetch is
        // called.
        asked.push({
          size,
          answer: (rows, total) =>
            resolve({ kind: 'ok', message: '', data: { rows: Array.from({ length: rows }, (_, i) => i), total } }),
        });
      }),
  });
  return { list, asked };
}

describe('reloading a grown window', () => {
  it('asks again for the grown size and keeps only the newest reply', async () => {
    const { list, asked } = pending();
    const first = list.search();
    asked[0]?.answer(10, 25);
    await first;
    const grown = list.more();
    asked[1]?.answer(20, 25);
    await grown;
    expect(list.rows).toHaveLength(20);

    const older = list.reload();
    const newer = list.reload();
    // Both reloads ask for 20, and the second goes out although the first is still unanswered.
    expect(asked.map((a) => a.size)).toEqual([10, 20, 20, 20]);
    asked[3]?.answer(20, 25);
    await newer;
    // The older reply comes last with 3 rows; taking it would shrink the list and its total.
    asked[2]?.answer(3, 3);
    await older;
    expect(list.rows).toHaveLength(20);
    expect(list.total).toBe(25);
  });

  it('before any reply it starts from the first window', async () => {
    const { list, asked } = pending();
    const p = list.reload();
    // No page has arrived yet, but the size must be one full window and not zero.
    expect(asked.map((a) => a.size)).toEqual([10]);
    asked[0]?.answer(0, 0);
    await p;
    expect(list.status).toBe('done');
  });
});
