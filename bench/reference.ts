// The references the benchmarks print beside their figures, measured in the same run:
// - for a figure that ends with rows laid out, the same rows without our code: the markup our screen
//   produced, taken from the page after our run, inserted by plain DOM into a copy of the rows' place in
//   the same page (so the same style rules reach them) under the same throttling, timed from the insertion
//   to laid out, and to after the next frame where our figure waits for it;
// - for bytes, a bare Vue page (the Vue runtime and one small form) built by the same Vite;
// - for a figure from navigation, that bare page's own first paint on the same network.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { gzipFront } from './gzipFront';
import { gzipBytes, inPage, kb, ms, phone, projectRoot, type Network } from './setup';

export const SAME_ROWS = 'same rows without our code';
export const BARE_VUE = 'a bare Vue page';

export const ROWS_NOTE =
  `"${SAME_ROWS}": the rows' markup our screen produced, taken from the page after our run and inserted by plain ` +
  'DOM into a copy of their place in the same page and style sheet, same throttling, timed the way our figure ends';
export const BYTES_NOTE = `"${BARE_VUE}": the Vue runtime and one small form, built by the same Vite in this run, script and style gzip`;

/** A figure with its reference in brackets. */
export function beside(figure: string, label: string, reference: string): string {
  return `${figure} (${label} ${reference})`;
}

export const besideRows = (ours: number, reference: number): string => beside(ms(ours), SAME_ROWS, ms(reference));
export const besideBare = (bytes: number, bare: number): string => beside(kb(bytes), `${BARE_VUE} whole`, kb(bare));

export interface RowsCopy {
  /** The rows our screen laid out. */
  rows: string;
  /** Rows before this one are in the copy before the timing starts: an appended page's list. */
  from?: number;
  /** Rows up to (not including) this one are inserted; all of them by default. */
  to?: number;
  /** Where our figure ends: at the forced layout, or after the next frame. */
  end: 'layout' | 'frame';
}

// Runs in the page. The rows' holder and its ancestors are copied one by one (attributes and inline style,
// no children) and laid over the screen; the rows before `from` go in untimed, then rows `from` to `to`
// are inserted as markup and timed until laid out (with the scroll our list had), and to after the next
// frame with `frame`. 0 when there is no row to insert.
async function insertCopy({ selector, from, to, frame }: { selector: string; from: number; to: number; frame: boolean }): Promise<number> {
  const rows = [...document.querySelectorAll(selector)].filter((el) => !el.closest('[data-bench-copy]'));
  const end = to < 0 ? rows.length : Math.min(to, rows.length);
  const first = rows[from];
  const last = rows[end - 1];
  if (!first || !last || end <= from) return 0;
  let holder: Element | null = first.parentElement;
  while (holder && !holder.contains(last)) holder = holder.parentElement;
  if (!holder || holder === document.body) return 0;
  const kids = [...holder.children];
  const at = (row: Element): number => kids.findIndex((k) => k === row || k.contains(row));
  const before = kids.slice(0, at(first)).map((k) => k.outerHTML).join('');
  const added = kids.slice(at(first), at(last) + 1).map((k) => k.outerHTML).join('');
  const chain: Element[] = [];
  for (let el: Element | null = holder; el && el !== document.body; el = el.parentElement) chain.unshift(el);
  const pairs = chain.map((el) => [el, el.cloneNode(false) as HTMLElement] as const);
  const copies = pairs.map(([, copy]) => copy);
  copies.forEach((copy, i) => copies[i + 1] && copy.append(copies[i + 1] as HTMLElement));
  const [root] = copies;
  const inner = copies.at(-1);
  if (!root || !inner) return 0;
  root.setAttribute('data-bench-copy', '');
  root.style.cssText += ';position:fixed;left:0;top:0;width:100%;height:100%;z-index:2147483647;overflow:hidden';
  const nextFrame = (): Promise<void> =>
    new Promise((done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(0);
      }),
    );
  try {
    document.body.append(root);
    inner.innerHTML = before;
    document.documentElement.getBoundingClientRect();
    await nextFrame();
    const start = performance.now();
    inner.insertAdjacentHTML('beforeend', added);
    for (const [el, copy] of pairs) if (el.scrollTop > 0) copy.scrollTop = el.scrollTop;
    document.documentElement.getBoundingClientRect();
    if (frame) await nextFrame();
    return performance.now() - start;
  } finally {
    root.remove();
  }
}

/** The same rows without our code, in the same page: the time from their insertion to laid out. */
export async function sameRowsWithoutOurCode(page: Page, copy: RowsCopy): Promise<number> {
  await page.evaluate('window.__name = (fn) => fn');
  return page.evaluate(insertCopy, { selector: copy.rows, from: copy.from ?? 0, to: copy.to ?? -1, frame: copy.end === 'frame' });
}

// The bare page: one component with a form of the kind the sign-in shows, nothing else.
const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
    <title>bare</title>
  </head>
  <body><div id="app"></div><script type="module" src="/src/main.ts"></script></body>
</html>
`;
const BARE_MAIN = `import { createApp } from 'vue';
import App from './App.vue';
createApp(App).mount('#app');
`;
const BARE_APP = `<template>
  <form id="bare-form" @submit.prevent="sent += 1">
    <input v-model="form.source" placeholder="企业号" />
    <input v-model="form.username" placeholder="账号" />
    <input v-model="form.password" type="password" placeholder="密码" />
    <label><input v-model="form.agreed" type="checkbox" />同意</label>
    <button type="submit">登 录</button>
  </form>
</template>

<script setup lang="ts">
import { reactive, ref } from 'vue';
const form = reactive({ source: '', username: '', password: '', agreed: false });
const sent = ref(0);
</script>

<style scoped>
input { display: block; width: 100%; height: 50px; }
button { width: 100%; height: 44px; }
</style>
`;
/** What the bare page shows once it is drawn, and its first input. */
export const BARE_READY = '#bare-form button';
export const BARE_INPUT = '#bare-form input';

export interface BarePage {
  /** Its build, served from `static/` like the app's. */
  out: string;
  /** Its script and style, gzip. */
  bytes: { script: number; style: number };
  remove(): void;
}

/** Builds the bare page with the app's build settings into a fresh temporary folder. */
export async function buildBarePage(): Promise<BarePage> {
  const root = mkdtempSync(join(tmpdir(), 'lt-bench-bare-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'index.html'), BARE_HTML);
  writeFileSync(join(root, 'src', 'main.ts'), BARE_MAIN);
  writeFileSync(join(root, 'src', 'App.vue'), BARE_APP);
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  const out = join(root, 'dist');
  await build({
    configFile: false,
    root,
    base: '/',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: out, assetsDir: 'static', target: 'es2019', emptyOutDir: true },
  });
  const files = readdirSync(join(out, 'static')).map((f) => join('static', f));
  return {
    out,
    bytes: { script: gzipBytes(files.filter((f) => /\.m?js$/.test(f)), out), style: gzipBytes(files.filter((f) => f.endsWith('.css')), out) },
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}

/** The bare page's script and style together, gzip: the reference for a figure in bytes. */
export async function bareVueBytes(): Promise<number> {
  const bare = await buildBarePage();
  bare.remove();
  return bare.bytes.script + bare.bytes.style;
}

// Runs in the page before anything else: tells the driver when the first frame after `selector` showed.
function watchFirstPaint(selector: string): void {
  whenShown(selector, () => console.log(`__painted ${performance.now()}`));
}

/** The bare page's cold start in a fresh context, same throttling: navigation to its form's first paint, ms. */
export async function barePaint(browser: Browser, network: Network | null, runs: number): Promise<number[]> {
  const bare = await buildBarePage();
  const front = await gzipFront(bare.out);
  try {
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const { context, page } = await phone(browser, { network, cacheDisabled: true, init: inPage(watchFirstPaint, BARE_READY) });
      try {
        const painted = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__painted'), timeout: 60_000 });
        await page.goto(`${front.url}/`, { waitUntil: 'commit' });
        times.push(Number((await painted).text().split(' ')[1]));
      } finally {
        await context.close();
      }
    }
    return times;
  } finally {
    await new Promise((done) => front.server.close(done));
    bare.remove();
  }
}
