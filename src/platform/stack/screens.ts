// Screen code is fetched on first opening: the loading view after 200 ms, the error view after 10 s
// or on a failed fetch. Code once loaded stays loaded.
import { defineAsyncComponent, defineComponent, type Component } from 'vue';
import LoadingView from './LoadingView.vue';
import ErrorView from './ErrorView.vue';
import { entryList } from './stack';
import { inIdlePieces } from '../idle';

export const LOADING_DELAY_MS = 200;
export const LOADING_TIMEOUT_MS = 10_000;

export type ScreenLoader = () => Promise<Component | { default: Component }>;

const loaders = new Map<string, ScreenLoader>();
const components = new Map<string, Component>();
// Screens whose code is in hand: drawn at once, without the waiting wrapper.
const arrived = new Map<string, Component>();
// When each screen's code was first asked for: its loading and error views count from then.
const askedAt = new Map<string, number>();

export function installScreens(map: ReadonlyMap<string, ScreenLoader>): void {
  loaders.clear();
  components.clear();
  arrived.clear();
  askedAt.clear();
  for (const [path, load] of map) loaders.set(path, once(path, load));
}

// One fetch per screen, whoever asks first; a failed one may be asked again.
function once(path: string, load: ScreenLoader): ScreenLoader {
  let pending: ReturnType<ScreenLoader> | null = null;
  return () => {
    if (!pending) {
      askedAt.set(path, performance.now());
      pending = load().then(
        (code) => {
          arrived.set(path, 'default' in code ? code.default : code);
          return code;
        },
        (error: unknown) => {
          pending = null;
          askedAt.delete(path);
          throw error;
        },
      );
    }
    return pending;
  };
}

/** Starts fetching a screen's code ahead of its first drawing (a wrapper around it still loading). */
export function warmScreen(path: string): void {
  void loaders.get(path)?.().catch(() => undefined);
}

/**
 * Runs `draw` once the top screen's code is in hand (or has failed), at the latest when its loading view
 * is due: a first screen whose code is already on its way is drawn in one go, not as an empty frame first.
 */
export function whenTopScreenReady(draw: () => void): void {
  const list = entryList();
  const load = loaders.get(list[list.length - 1]?.path ?? '');
  if (!load) {
    draw();
    return;
  }
  let drawn = false;
  const drawOnce = (): void => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(drawOnce, LOADING_DELAY_MS);
  load().then(drawOnce, drawOnce);
}

// What no first screen draws at first paint is asked for only once the first screen is drawn and the
// main thread idle (or at the first input), one piece at a time. Its first moments on the glass are the
// user's: a thumb already over the screen taps into a free main thread.
const FIRST_MOMENTS_MS = 500;
const waiting: (() => unknown)[] = [];
let firstShown = false;
let piecesStarted = false;

/**
 * Runs `work` once the first screen is drawn and the main thread idle, after the pieces asked for before
 * it; `work` may return the promise of its fetch, which the next piece waits for.
 */
export function afterFirstScreen(work: () => unknown): void {
  if (piecesStarted) inIdlePieces([work]);
  else waiting.push(work);
}

function noteArrival(path: string): void {
  if (firstShown) return;
  // Two frames on the screen is on the glass, and a moment later it can take a tap. A screen whose gate sent
  // the user on (sign-in to home) does not count: the one it opened does, once it has arrived and been drawn.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const list = entryList();
      if (firstShown || list[list.length - 1]?.path !== path) return;
      firstShown = true;
      setTimeout(() => {
        piecesStarted = true;
        inIdlePieces(waiting.splice(0));
      }, FIRST_MOMENTS_MS);
    }),
  );
}

const sinceAsked = (path: string): number => performance.now() - (askedAt.get(path) ?? performance.now());

// Code that arrives after the deadline is given up: the error view stays and the screen never runs.
function withDeadline(path: string, load: ScreenLoader): ScreenLoader {
  return () =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('screen code timed out')), Math.max(0, LOADING_TIMEOUT_MS - sinceAsked(path)));
      load().then(
        (code) => {
          clearTimeout(timer);
          resolve(code);
          noteArrival(path);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}

export function screenComponent(path: string): Component {
  const known = components.get(path);
  if (known) return known;
  const code = arrived.get(path);
  if (code) {
    components.set(path, code);
    noteArrival(path);
    return code;
  }
  const load = loaders.get(path);
  const made = load
    ? defineAsyncComponent({
        loader: withDeadline(path, load),
        loadingComponent: LoadingView,
        errorComponent: ErrorView,
        // Counted from the first ask: a screen whose code was asked for earlier waits only the rest.
        delay: Math.max(0, LOADING_DELAY_MS - sinceAsked(path)),
      })
    : ErrorView;
  components.set(path, made);
  return made;
}

const loadPullRefresh = (): Promise<Component> =>
  import('./pullRefresh').then(
    (m) => m.default as Component,
    // Without its code the screen still shows, only without the pull-down gesture.
    () => defineComponent((_props, { slots }) => () => slots.default?.()),
  );

/** The pull-down refresh of the screens registered with it. */
export const PullRefresh = defineAsyncComponent(loadPullRefresh);

afterFirstScreen(loadPullRefresh);
