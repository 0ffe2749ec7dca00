import { createApp, type Component } from 'vue';
import App from './App.vue';
import { APP, SIGN_IN_PATH } from './app/APP';
import { PAGES } from './app/pages';
import { loneWayBack } from './app/wayBack';
import {
  afterFirstScreen,
  installPages,
  installScreens,
  setLoneBack,
  stack,
  startStack,
  warmScreen,
  whenTopScreenReady,
  type PageConfig,
  type ScreenLoader,
} from './platform/stack';
import { loadWidgets } from './platform/feedback';
import { nextTask } from './platform/idle';
import { PROBE_PAGES, PROBE_SCREENS, installTestHooks } from '@test-hooks';
import './styles/start.css';
// The first screens' own rules ride in the entry's sheet: a start fetches no sheet of a screen's own.
import './pages/main/loginButton.css';
import './pages/main/login.css';
import './pages/main/main.css';

// The screens a start can show first load straight from the entry and carry their part of the common
// sheet in it (start.css). Every other screen loads through the screen table and waits for the whole
// sheet, asked for before its own so that its rules come after, and for the toast's and modal's code, so
// that a screen opened first by its address (a reload) toasts at once. All of it is in hand by then on
// every other road.
const FIRST_SCREENS: Readonly<Record<string, () => Promise<Component>>> = {
  'pages/main/login': () => import('./pages/main/login.vue').then((m) => m.default as Component),
  'pages/intro/intro': () => import('./pages/intro/intro.vue').then((m) => m.default as Component),
  'pages/main/main': () => import('./pages/main/main.vue').then((m) => m.default as Component),
};
const screenTable = () => import('./screens').then((m) => m.screenModules);
const screenStyles = (): Promise<unknown> => import('./styles/screens');

function loadersFor(pages: readonly PageConfig[], probes: Record<string, () => Promise<Component>>) {
  const map = new Map<string, ScreenLoader>();
  for (const page of pages) {
    const file = `./${page.path}.vue`;
    const first = FIRST_SCREENS[page.path];
    if (first) {
      map.set(page.path, first);
      continue;
    }
    const load =
      probes[file] ??
      (() =>
        screenTable().then((table) => {
          const found = table[file];
          if (!found) throw new Error(`no screen code for ${page.path}`);
          return found();
        }));
    // Each import starts its files in a task of its own: the tap that opens the screen does not start them
    // all at once. The common sheet goes first, so that its rules come before the screen's own.
    map.set(page.path, () => {
      const sheet = screenStyles();
      const code = nextTask().then(load);
      const widgets = nextTask()
        .then(nextTask)
        .then(() => loadWidgets().catch(() => undefined));
      return Promise.all([code, sheet, widgets]).then(([screen]) => screen);
    });
  }
  return map;
}

function start(): void {
  const pages: readonly PageConfig[] = [...PAGES, ...PROBE_PAGES];
  installTestHooks();
  installPages(pages);
  installScreens(loadersFor(pages, PROBE_SCREENS));
  // A screen the page already asked for (a returning user's home) is readied while the first one runs.
  const warm = document.documentElement.getAttribute('data-warm-screen');
  if (warm) {
    // Its sheet, already on its way, goes in after the common one: the screen's loader finds it in place
    // instead of adding it and waiting for it to load.
    document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]').forEach((early) => {
      const sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.crossOrigin = '';
      sheet.href = early.href;
      document.head.appendChild(sheet);
    });
    warmScreen(warm);
  }
  const app = createApp(App);
  // Every screen's template reaches APP as a global, and code outside the screens (the container's pages) relies
  // on it there: it stays installed for every screen.
  app.config.globalProperties.APP = APP;
  // The first screen is on the stack, and its code asked for, before the first render; the app is mounted
  // once that code is in, so the screen is drawn in the mount itself rather than after an empty frame.
  setLoneBack(loneWayBack);
  startStack(SIGN_IN_PATH);
  whenTopScreenReady(() => app.mount('#app'));
  // The toast's and the modal's code is ready before the first tap needs it, without delaying the first
  // screen; the common sheet and the screen table follow, each in idle time of its own.
  afterFirstScreen(loadWidgets);
  afterFirstScreen(screenStyles);
  afterFirstScreen(screenTable);
  // Then, whenever the app rests, the code of what the screen on top can open.
  afterFirstScreen(() =>
    import('./platform/roads').then(({ fetchRoadsAhead }) =>
      fetchRoadsAhead(() => {
        const pages = stack.pages();
        return pages[pages.length - 1]?.path;
      }),
    ),
  );
}

start();
