// One paged list for every screen that pages: by page number, or by a growing window (page 1 with a
// larger size each time). A new search drops the replies of the one before; the page advances only
// when its reply arrives; asking while a page loads asks nothing; after a failure the same page is
// asked again.
import { reactive } from 'vue';
import type { Failure, Outcome } from './api/endpoint';
import type { PagedData } from './reply';

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error';

export interface PageRows<T> {
  rows: T[];
  /** Page count, where the reply gives one. */
  pages?: number;
  /** Record count, where the reply gives one. */
  total?: number;
}

export interface PagedListOptions<T> {
  mode: 'page' | 'window';
  /** Rows per page; in window mode the window grows by this much. */
  size: number;
  /** Asks for one page: page number and size as the server takes them. */
  fetch: (page: number, size: number) => Promise<Outcome<PageRows<T>>>;
  /** A failed page; the list stays as it was and the same page is asked again next time. */
  onFailure?: (failure: Failure) => void;
  /**
   * Whether a search keeps the rows on show until its first page arrives (they are then replaced,
   * or emptied when that page fails). By default a search empties the list at once.
   */
  keepRowsUntilReply?: boolean;
}

export interface PagedList<T> {
  rows: T[];
  status: PagedStatus;
  /** The last page (page mode) or window count (window mode) that arrived; 0 before the first. */
  page: number;
  pages: number | undefined;
  total: number | undefined;
  /**
   * Starts over from the first page; earlier replies still on their way are dropped. Resolves true
   * when its own reply was taken (rows or failure), false when a later search or reset superseded it.
   */
  search: () => Promise<boolean>;
  /** The next page, unless one is loading or the list is done; after a failure, the failed page again. */
  more: () => Promise<void>;
  /** Forgets rows and drops replies on their way, without asking. */
  reset: () => void;
  /**
   * Window mode: asks again for the whole grown window, keeping the rows until the reply replaces them
   * (a failure leaves them); earlier replies still on their way are dropped. Page mode, or before any
   * reply: starts over, as `search`.
   */
  reload: () => Promise<boolean>;
}

/** Whether nothing is left to ask for after a reply of `got` that brought the list to `count` rows. */
export function isLastPage(
  mode: 'page' | 'window',
  got: PageRows<unknown>,
  page: number,
  asked: number,
  count: number,
): boolean {
  if (mode === 'page' && got.pages !== undefined) return page >= got.pages;
  if (got.total !== undefined) return count >= got.total;
  return got.rows.length < asked;
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  let generation = 0;

  const list = reactive({
    rows: [] as T[],
    status: 'idle' as PagedStatus,
    page: 0,
    pages: undefined as number | undefined,
    total: undefined as number | undefined,
    search,
    more,
    reset,
    reload,
  }) as unknown as PagedList<T>;

  function clear(): void {
    list.rows = [];
    list.page = 0;
    list.pages = undefined;
    list.total = undefined;
  }

  function reset(): void {
    generation += 1;
    clear();
    list.status = 'idle';
  }

  async function ask(page: number, size: number): Promise<Outcome<PageRows<T>>> {
    try {
      return await opts.fetch(page, size);
    } catch (e) {
      return { kind: 'transport', errMsg: e instanceof Error ? e.message : String(e) };
    }
  }

  /** Loads page `next`; `fresh`: the first page of a search, whose reply replaces whatever is shown. */
  async function load(next: number, fresh: boolean): Promise<boolean> {
    const mine = generation;
    list.status = 'loading';
    const size = opts.mode === 'page' ? opts.size : opts.size * next;
    const outcome = await ask(opts.mode === 'page' ? next : 1, size);
    if (mine !== generation) return false;
    if (outcome.kind !== 'ok') {
      if (fresh) clear();
      list.status = 'error';
      opts.onFailure?.(outcome);
      return true;
    }
    const got = outcome.data;
    const rows = opts.mode === 'window' || fresh ? got.rows : [...list.rows, ...got.rows];
    list.rows = rows;
    list.page = next;
    list.pages = got.pages;
    list.total = got.total;
    list.status = isLastPage(opts.mode, got, next, size, rows.length) ? 'done' : 'idle';
    return true;
  }

  function search(): Promise<boolean> {
    generation += 1;
    if (!opts.keepRowsUntilReply) clear();
    return load(1, true);
  }

  function reload(): Promise<boolean> {
    if (list.page === 0 || opts.mode === 'page') return search();
    generation += 1;
    return load(list.page, false);
  }

  async function more(): Promise<void> {
    if (list.status === 'loading' || list.status === 'done') return;
    await load(list.page + 1, list.page === 0);
  }

  return list;
}

/** A paged reply's outcome as the list takes it. */
export function pageRowsOf<T>(outcome: Outcome<PagedData<T>>): Outcome<PageRows<T>> {
  if (outcome.kind !== 'ok') return outcome;
  const { records, pages, total } = outcome.data;
  return {
    kind: 'ok',
    message: outcome.message,
    data: { rows: records, ...(pages === undefined ? {} : { pages }), ...(total === undefined ? {} : { total }) },
  };
}
