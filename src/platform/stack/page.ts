// What a screen registers with the page stack: its state (which choosers may write) and its hooks.
import { inject, onBeforeMount, onMounted, type InjectionKey } from 'vue';
import { registerScreen, setTitle, stopPullDownRefresh, type PageHooks } from './registry';
import { topId } from './stack';
import { heldIfGone, laterOn, onceOn, restOn, type Guarded } from './bound';
import type { Query } from './url';

export interface PageContext {
  entryId: string;
  query: Query;
  /** The screen's content is on the glass. */
  drawn?: () => void;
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
  onMounted(() => ctx?.drawn?.());
  return state;
}

export interface PageControls {
  setTitle: (title: string) => void;
  stopPullDownRefresh: () => void;
  /**
   * Runs `run` after `ms` while this screen is still on top; cancelled when the screen leaves (and by the
   * returned function). Every delayed leave and redirect of a screen goes through it.
   */
  later: (ms: number, run: () => void) => () => void;
  /**
   * `work` one run at a time; after a run that scheduled a delayed leave (`later`), not again until the
   * leave is past or called off.
   */
  once: <A extends unknown[]>(work: (...args: A) => Promise<void> | void) => Guarded<A>;
  /** A pause inside one of this screen's runs: over after `ms`, covered or not; never once the screen has gone. */
  rest: (ms: number) => Promise<void>;
  /** `value` while this screen is open; once it has left the stack, a promise that never settles. */
  held: <T>(value: T) => Promise<T>;
}

/** The calling screen's own page functions. */
export function usePageControls(): PageControls {
  const ctx = inject(PAGE_CONTEXT, null);
  // Outside a screen (a component test) the top screen stands in for it.
  const owner = (): string | undefined => ctx?.entryId ?? topId();
  return {
    setTitle: (title) => setTitle(title, ctx?.entryId),
    stopPullDownRefresh: () => stopPullDownRefresh(ctx?.entryId),
    later: (ms, run) => laterOn(owner(), ms, run),
    once: (work) => onceOn(owner(), work),
    rest: (ms) => restOn(owner(), ms),
    held: (value) => heldIfGone(owner(), value),
  };
}
