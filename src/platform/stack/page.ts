// What a screen registers with the page stack: its state (which choosers may write) and its hooks.
import { inject, onBeforeMount, type InjectionKey } from 'vue';
import { registerScreen, setTitle, stopPullDownRefresh, type PageHooks } from './stack';
import type { Query } from './url';

export interface PageContext {
  entryId: string;
  query: Query;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

/**
 * Registers the screen's state and hooks. `onLoad` receives the query decoded once, then `onShow` runs;
 * `onShow` runs again each time the screen comes back on top.
 */
export function usePage<S extends object>(state: S, screenHooks: PageHooks = {}): S {
  const ctx = inject(PAGE_CONTEXT, null);
  if (ctx) registerScreen(ctx.entryId, state, screenHooks);
  onBeforeMount(() => {
    screenHooks.onLoad?.({ ...(ctx?.query ?? {}) });
    screenHooks.onShow?.();
  });
  return state;
}

/** The calling screen's own page functions (title, end of refresh). */
export function usePageControls(): { setTitle: (title: string) => void; stopPullDownRefresh: () => void } {
  const ctx = inject(PAGE_CONTEXT, null);
  return {
    setTitle: (title) => setTitle(title, ctx?.entryId),
    stopPullDownRefresh: () => stopPullDownRefresh(ctx?.entryId),
  };
}
