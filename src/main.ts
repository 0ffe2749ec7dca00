import { createApp, type Component } from 'vue';
import App from './App.vue';
import { APP, SIGN_IN_PATH } from './app/APP';
import { PAGES } from './app/pages';
import { afterFirstScreen, installPages, installScreens, startStack, warmScreen, type PageConfig, type ScreenLoader } from './platform/stack';
import { loadWidgets } from './platform/feedback';
import { PROBE_PAGES, PROBE_SCREENS, installTestHooks } from '@test-hooks';
import './styles/start.css';

// Every screen's code is its own chunk, fetched when the screen is first opened.
const modules = import.meta.glob<Component>('./pages/**/*.vue', { import: 'default' });

// The screens a start can show first carry their part of the common sheet in the entry (start.css);
// every other screen waits for the whole sheet, asked for before its own so that its rules come after,
// and for the toast's and modal's code, so that a screen opened first by its address (a reload) toasts
// at once. Both are in hand by then on every other road.
const FIRST_SCREENS: ReadonlySet<string> = new Set(['pages/main/login', 'pages/intro/intro', 'pages/main/main']);
const screenStyles = (): Promise<unknown> => import('./styles/screens');

function loadersFor(pages: readonly PageConfig[], found: Record<string, () => Promise<Component>>) {
  const map = new Map<string, ScreenLoader>();
  for (const page of pages) {
    const load = found[`./${page.path}.vue`];
    if (!load) continue;
    if (FIRST_SCREENS.has(page.path)) map.set(page.path, load);
    else
      map.set(page.path, () => {
        const ready = Promise.all([screenStyles(), loadWidgets().catch(() => undefined)]);
        return load().then((code) => ready.then(() => code));
      });
  }
  return map;
}

function start(): void {
  const pages: readonly PageConfig[] = [...PAGES, ...PROBE_PAGES];
  const found: Record<string, () => Promise<Component>> = { ...modules, ...PROBE_SCREENS };
  installTestHooks();
  installPages(pages);
  installScreens(loadersFor(pages, found));
  // A screen the page already asked for (a returning user's home) is readied while the first one runs.
  const warm = document.documentElement.getAttribute('data-warm-screen');
  if (warm) warmScreen(warm);
  const app = createApp(App);
  app.config.globalProperties.APP = APP;
  app.mount('#app');
  startStack(SIGN_IN_PATH);
  // The toast's and the modal's code is ready before the first tap needs it, without delaying the first screen.
  afterFirstScreen(() => {
    void loadWidgets().catch(() => undefined);
    void screenStyles().catch(() => undefined);
  });
}

start();
