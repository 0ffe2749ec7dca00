// Screen code is fetched on first opening: the loading view after 200 ms, the error view after 10 s
// or on a failed fetch. Code once loaded stays loaded.
import { defineAsyncComponent, type Component } from 'vue';
import LoadingView from './LoadingView.vue';
import ErrorView from './ErrorView.vue';

export const LOADING_DELAY_MS = 200;
export const LOADING_TIMEOUT_MS = 10_000;

export type ScreenLoader = () => Promise<Component | { default: Component }>;

const loaders = new Map<string, ScreenLoader>();
const components = new Map<string, Component>();

export function installScreens(map: ReadonlyMap<string, ScreenLoader>): void {
  loaders.clear();
  components.clear();
  for (const [path, load] of map) loaders.set(path, load);
}

// Code that arrives after the deadline is given up: the error view stays and the screen never runs.
function withDeadline(load: ScreenLoader): ScreenLoader {
  return () =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('screen code timed out')), LOADING_TIMEOUT_MS);
      load().then(
        (code) => {
          clearTimeout(timer);
          resolve(code);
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
  const load = loaders.get(path);
  const made = load
    ? defineAsyncComponent({
        loader: withDeadline(load),
        loadingComponent: LoadingView,
        errorComponent: ErrorView,
        delay: LOADING_DELAY_MS,
      })
    : ErrorView;
  components.set(path, made);
  return made;
}
