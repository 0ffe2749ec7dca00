// One paged list for every screen that pages: by page number, or by a growing window (page 1 with a
// larger size each time). A new search drops the replies of the one before; the page advances only
// when its reply arrives; asking while a page loads asks nothing.
import { reactive } from 'vue';
import type { Failure, Outcome } from './api/endpoint';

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
}

export interface PagedList<T> {
  rows: T[];
  status: PagedStatus;
  /** The last page (page mode) or window count (window mode) that arrived; 0 before the first. */
  page: number;
  pages: number | undefined;
  total: number | undefined;
  /** Starts over from the first page; earlier replies still on their way are dropped. */
  search: () => Promise<void>;
  /** The next page, unless one is loading or the list is done. */
  more: () => Promise<void>;
  /** Forgets rows and drops replies on their way, without asking. */
  reset: () => void;
  /**
   * Window mode: asks again for the whole grown window, keeping the rows until the reply replaces them;
   * earlier replies still on their way are dropped. Page mode: starts over, as `search`.
   */
  reload: () => Promise<void>;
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

  function reset(): void {
    generation += 1;
    list.rows = [];
    list.status = 'idle';
    list.page = 0;
    list.pages = undefined;
    list.total = undefined;
  }

  async function load(next: number): Promise<void> {
    const mine = generation;
    list.status = 'loading';
    const size = opts.mode === 'page' ? opts.size : opts.size * next;
    const outcome = await opts.fetch(opts.mode === 'page' ? next : 1, size);
    if (mine !== generation) return;
    if (outcome.kind !== 'ok') {
      list.status = 'error';
      opts.onFailure?.(outcome);
      return;
    }
    const got = outcome.data;
    list.page = next;
    list.pages = got.pages;
    list.total = got.total;
    if (opts.mode === 'page') list.rows = [...list.rows, ...got.rows];
    else list.rows = got.rows;
    list.status = isDone(got, size) ? 'done' : 'idle';
  }

  function isDone(got: PageRows<T>, size: number): boolean {
    if (got.rows.length < (opts.mode === 'page' ? opts.size : size)) return true;
    if (got.pages !== undefined && opts.mode === 'page' && list.page >= got.pages) return true;
    if (got.total !== undefined && list.rows.length >= got.total) return true;
    return false;
  }

  function search(): Promise<void> {
    reset();
    return load(1);
  }

  function reload(): Promise<void> {
    if (list.page === 0 || opts.mode === 'page') return search();
    generation += 1;
    return load(list.page);
  }

  function more(): Promise<void> {
    if (list.status === 'loading' || list.status === 'done') return Promise.resolve();
    return load(list.page + 1);
  }

  return list;
}
