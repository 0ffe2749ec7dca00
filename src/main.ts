import { createApp, type Component } from 'vue';
import App from './App.vue';
import { APP, SIGN_IN_PATH } from './app/APP';
import { PAGES } from './app/pages';
import { installPages, installScreens, startStack, type PageConfig, type ScreenLoader } from './platform/stack';
import { PROBE_PAGES, PROBE_SCREENS, installTestHooks } from '@test-hooks';
import './styles/index.css';

// Every screen's code is its own chunk, fetched when the screen is first opened.
const modules = import.meta.glob<Component>('./pages/**/*.vue', { import: 'default' });

function loadersFor(pages: readonly PageConfig[], found: Record<string, () => Promise<Component>>) {
  const map = new Map<string, ScreenLoader>();
  for (const page of pages) {
    const load = found[`./${page.path}.vue`];
    if (load) map.set(page.path, load);
  }
  return map;
}

function start(): void {
  const pages: readonly PageConfig[] = [...PAGES, ...PROBE_PAGES];
  const found: Record<string, () => Promise<Component>> = { ...modules, ...PROBE_SCREENS };
  installTestHooks();
  installPages(pages);
  installScreens(loadersFor(pages, found));
  const app = createApp(App);
  app.config.globalProperties.APP = APP;
  app.mount('#app');
  startStack(SIGN_IN_PATH);
}

start();
