// Start-up benchmark: the two cold starts of a working day, side by side with a bare Vue page built by
// the same Vite in the same run: the sign-in form (`launchFlag` and `maskFlag` stored, so the form is
// the first thing to use) and a returning user's home screen (a stored `user` with a profile, until a
// tile takes a tap). Chromium at a 4x CPU slowdown, 375x812, on two networks applied through the
// DevTools protocol. Prints script and style bytes (gzip, as served) fetched before the screen is usable,
// files, sequential round trips and the median time of the cold starts; then, with a tap given at the
// ready frame (the company number on sign-in, the "我的出差申请" tile on home, the bare page's first input),
// when the tap's handler had run. The budgets are ok/FAIL lines.
// Run through `npm run bench`, which builds dist/ first.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { createStandIn } from '../server/app';
import { gzipFront } from './gzipFront';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');
// BENCH_DIST points at another production build of the app; dist/ by default.
const dist = resolve(process.env.BENCH_DIST ?? join(projectRoot, 'dist'));

const CPU_SLOWDOWN = 4;
interface Profile {
  name: string;
  conditions: { offline: false; latency: number; downloadThroughput: number; uploadThroughput: number };
}
const PROFILES: readonly Profile[] = [
  // The standard mobile profile of web performance audits.
  {
    name: 'mobile audit (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)',
    conditions: { offline: false, latency: 150, downloadThroughput: (1.6 * 1000 * 1000) / 8, uploadThroughput: (750 * 1000) / 8 },
  },
  // Chromium DevTools' "Slow 4G" preset: the same figures with the preset's own factors for bandwidth
  // (0.9) and latency (3.75).
  {
    name: 'slow 4G (562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up)',
    conditions: {
      offline: false,
      latency: 150 * 3.75,
      downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
      uploadThroughput: ((750 * 1000) / 8) * 0.9,
    },
  },
];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATIO_BUDGET = 1.3;
const SIGN_IN_BYTES = 48 * 1024;
const HOME_BYTES = 52 * 1024;

interface Start {
  label: string;
  ready: string;
  /** What the tap at the ready frame hits: the first input, or the tile whose text is `tapText`. */
  tap: string;
  tapText?: string;
  /** What the tap's handler does: focus the input, or ask for the tile's screen (the address changes). */
  handled: 'focus' | 'address';
  store: Record<string, unknown>;
}

// A returning user: a login record whose profile the gate finds.
const RETURNING_USER = {
  token: 'bench-token',
  username: 'zhangsan',
  compId: '1001',
  userInfo: { id: 1, firstNameZh: '张', lastNameZh: '三', certificateList: [{ cardType: 'NI', cardNo: '370202199001011234', delFlag: 0 }] },
};
const SIGN_IN: Start = {
  label: 'sign-in',
  ready: 'section.lt-page[data-page="pages/main/login"] .login-button',
  tap: 'section.lt-page[data-page="pages/main/login"] input[placeholder="请输入企业号"]',
  handled: 'focus',
  store: { launchFlag: true, maskFlag: true },
};
const HOME: Start = {
  label: 'home',
  ready: 'section.lt-page[data-page="pages/main/main"] .home-tile',
  tap: 'section.lt-page[data-page="pages/main/main"] .home-tile',
  tapText: '我的出差申请',
  handled: 'address',
  store: { launchFlag: true, maskFlag: true, user: RETURNING_USER },
};
const BARE: Start = { label: 'bare Vue', ready: '#bare-form button', tap: '#bare-form input', handled: 'focus', store: {} };

// The bare page: one component with a form of the same kind, nothing else.
const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
    <title>bare</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/src/main.ts"></script>
  </body>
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

/** Builds the bare page with the app's build settings into a fresh temporary folder. */
async function buildBarePage(): Promise<{ root: string; out: string }> {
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
  return { root, out };
}

interface Fetched {
  name: string;
  kind: 'script' | 'style';
  /** Bytes on the wire (gzip). */
  encoded: number;
  decoded: number;
  startMs: number;
  /** When its last byte arrived, from navigation. */
  endMs: number;
}

interface StartRun {
  usableMs: number;
  /** When the handler of the tap given at the ready frame had run, from navigation. */
  handledMs: number;
  /** From the touch's event time to its handler. */
  heldMs: number;
  /** The longest task on the main thread after the ready frame, up to the handler. */
  longestMs: number;
  fetched: Fetched[];
  /** The longest chain of fetches each asked only after the one before it had arrived, the page included. */
  roundTrips: number;
}

// Runs in the page before anything else: notes the first frame after the ready element is in place and
// hands the driver the place of the element to tap; then notes when the tap's handler has run (the input
// focused, or the tile's screen asked for: the address set) and the longest task after the ready frame.
function watchReady(selector: string, tap: string, tapText: string, handled: 'focus' | 'address'): void {
  const w = window as unknown as { __usable: number; __handled: number; __touched: number; __longest: number };
  w.__usable = 0;
  w.__handled = 0;
  w.__touched = 0;
  w.__longest = 0;
  const done = (): void => {
    if (w.__handled || !w.__usable) return;
    w.__handled = performance.now();
    console.log('__handled');
  };
  if (handled === 'focus') document.addEventListener('focusin', done, true);
  else {
    for (const name of ['pushState', 'replaceState'] as const) {
      const real = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        real(data, unused, url);
        if (url !== undefined && url !== null) done();
      };
    }
  }
  document.addEventListener('touchstart', (e) => (w.__touched ||= e.timeStamp), { capture: true, passive: true });
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) if (w.__usable && task.startTime + task.duration > w.__usable) w.__longest = Math.max(w.__longest, task.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this engine: the figure stays 0.
  }
  const target = (): Element | undefined =>
    [...document.querySelectorAll(tap)].find((el) => !tapText || (el.textContent ?? '').includes(tapText));
  const seen = new MutationObserver(() => {
    const el = document.querySelector(selector);
    if (!el || el.getBoundingClientRect().height === 0) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__usable = performance.now();
        const box = target()?.getBoundingClientRect();
        console.log(box ? `__usable ${box.left + box.width / 2} ${box.top + box.height / 2}` : '__usable');
      };
      channel.port2.postMessage(0);
    });
  });
  seen.observe(document, { childList: true, subtree: true, attributes: true });
}

/** One cold start in a fresh context (empty cache), throttled, with exactly `start.store` in the store. */
async function coldStart(browser: Browser, url: string, start: Start, profile: Profile): Promise<StartRun> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', profile.conditions);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const store = Object.entries(start.store)
      .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(JSON.stringify(v))});`)
      .join('\n');
    // tsx wraps named functions in a `__name` helper that the page does not have; give it a stand-in.
    await page.addInitScript({
      content:
        `var __name = (fn) => fn;\nlocalStorage.clear();\n${store}\n` +
        `(${watchReady.toString()})(${[start.ready, start.tap, start.tapText ?? '', start.handled].map((a) => JSON.stringify(a)).join(', ')});`,
    });
    // Waiting on a console message rather than polling the page: a poll runs the driver's own script in the
    // page, on the main thread, while the start is still under way.
    const usable = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__usable'), timeout: 60_000 });
    const handled = page.waitForEvent('console', { predicate: (m) => m.text() === '__handled', timeout: 60_000 });
    await page.goto(url, { waitUntil: 'commit' });
    const [x, y] = (await usable).text().split(' ').slice(1).map(Number);
    if (x === undefined || y === undefined) throw new Error(`nothing to tap for ${start.label}`);
    // The tap at once, as a user's thumb already over the form would.
    await page.touchscreen.tap(x, y);
    await handled.catch(() => {
      throw new Error(`the tap at the ready frame of ${start.label} (${x}, ${y}) reached no handler`);
    });
    const run = await page.evaluate(() => {
      const w = window as unknown as { __usable: number; __handled: number; __touched: number; __longest: number };
      const usableMs = w.__usable;
      const marks = { handledMs: w.__handled, heldMs: w.__handled - (w.__touched || w.__handled), longestMs: w.__longest };
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const fetched: Fetched[] = [];
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        if (entry.responseEnd > usableMs) continue;
        const path = new URL(entry.name).pathname;
        const kind = /\.m?js$/.test(path) ? 'script' : /\.css$/.test(path) ? 'style' : null;
        if (kind) {
          fetched.push({
            name: path,
            kind,
            encoded: entry.encodedBodySize,
            decoded: entry.decodedBodySize,
            startMs: entry.startTime,
            endMs: entry.responseEnd,
          });
        }
      }
      return { usableMs, ...marks, fetched, pageEnd: nav?.responseEnd ?? 0 };
    });
    return {
      usableMs: run.usableMs,
      handledMs: run.handledMs,
      heldMs: run.heldMs,
      longestMs: run.longestMs,
      fetched: run.fetched,
      roundTrips: chainDepth(run.fetched, run.pageEnd),
    };
  } finally {
    await context.close();
  }
}

function chainDepth(fetched: readonly Fetched[], pageEnd: number): number {
  const depth = new Map<Fetched, number>();
  const byStart = [...fetched].sort((a, b) => a.startMs - b.startMs);
  let deepest = 1;
  for (const f of byStart) {
    let d = f.startMs >= pageEnd ? 2 : 1;
    for (const [before, n] of depth) if (before.endMs <= f.startMs) d = Math.max(d, n + 1);
    depth.set(f, d);
    deepest = Math.max(deepest, d);
  }
  return deepest;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (list: readonly Fetched[], kind?: Fetched['kind']): number =>
  list.filter((f) => kind === undefined || f.kind === kind).reduce((n, f) => n + f.encoded, 0);

type Chunk = { file: string; css?: string[]; imports?: string[]; isEntry?: boolean };

function manifest(): Record<string, Chunk> {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
}

/** The files of the entry and of the given screens' chunks with their imports, as the manifest names them. */
function filesOf(screens: readonly string[]): Set<string> {
  const chunks = manifest();
  const files = new Set<string>();
  const add = (key: string): void => {
    const chunk = chunks[key];
    if (!chunk || files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    (chunk.css ?? []).forEach((c) => files.add(`/${c}`));
    (chunk.imports ?? []).forEach(add);
  };
  add('index.html');
  screens.forEach(add);
  return files;
}

interface Figures {
  start: Start;
  first: Fetched[];
  runs: StartRun[];
  ms: number;
  tapMs: number;
}

function figuresOf(start: Start, runs: StartRun[]): Figures {
  return { start, first: runs[0]?.fetched ?? [], runs, ms: median(runs.map((r) => r.usableMs)), tapMs: median(runs.map((r) => r.handledMs)) };
}

async function main(): Promise<number> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is not built: run npm run bench');
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');

  const bare = await buildBarePage();
  const standIn = createStandIn({ distDir: dist });
  const backend = await standIn.listen(0);
  const app = await gzipFront(dist, backend.url);
  const barePage = await gzipFront(bare.out);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-dev-shm-usage'],
  });
  const verdicts: string[] = [];
  const verdict = (ok: boolean, text: string): void => {
    verdicts.push(`${ok ? 'ok' : 'FAIL'}: ${text}`);
  };
  try {
    console.log(
      `Start-up benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812, median of ${RUNS} cold starts each; ` +
        'the bare Vue page is built by the same Vite and measured in the same run)',
    );
    const allowed = { 'sign-in': filesOf(['src/pages/main/login.vue']), home: filesOf(['src/pages/main/login.vue', 'src/pages/main/main.vue']) };
    for (const profile of PROFILES) {
      const runs = new Map<Start, StartRun[]>([
        [SIGN_IN, []],
        [HOME, []],
        [BARE, []],
      ]);
      // Alternating, so that all three meet the machine in the same state.
      for (let i = 0; i < RUNS; i += 1) {
        for (const [start, list] of runs) list.push(await coldStart(browser, `${start === BARE ? barePage.url : app.url}/`, start, profile));
      }
      const [signIn, home, plain] = [...runs].map(([start, list]) => figuresOf(start, list)) as [Figures, Figures, Figures];
      const cols = [signIn, home, plain];
      const row = (label: string, cells: string[]): void =>
        console.log(`  ${label.padEnd(34)}${cells.map((c) => c.padStart(12)).join('')}`);
      console.log(`\n  network: ${profile.name}`);
      row('', cols.map((f) => f.start.label));
      row('script fetched before usable (gzip)', cols.map((f) => kb(sum(f.first, 'script'))));
      row('style fetched before usable (gzip)', cols.map((f) => kb(sum(f.first, 'style'))));
      row('script + style (gzip)', cols.map((f) => kb(sum(f.first))));
      row('files', cols.map((f) => String(f.first.length)));
      row('sequential round trips', cols.map((f) => String(f.runs[0]?.roundTrips ?? 0)));
      row('usable after, median', cols.map((f) => `${f.ms.toFixed(0)} ms`));
      row('ratio to the bare page', cols.map((f) => (f.ms / plain.ms).toFixed(2)));
      row('tap at ready handled after, median', cols.map((f) => `${f.tapMs.toFixed(0)} ms`));
      row('ratio to the bare page', cols.map((f) => (f.tapMs / plain.tapMs).toFixed(2)));
      row('tap held, worst', cols.map((f) => `${Math.max(...f.runs.map((r) => r.heldMs)).toFixed(0)} ms`));
      row('longest task after ready, worst', cols.map((f) => `${Math.max(...f.runs.map((r) => r.longestMs)).toFixed(0)} ms`));
      for (const f of cols) {
        console.log(`  each run, ${`${f.start.label}:`.padEnd(10)}${f.runs.map((r) => `${r.usableMs.toFixed(0)} ms (tap ${r.handledMs.toFixed(0)})`).join(', ')}`);
      }
      for (const f of [signIn, home]) {
        const ratio = f.ms / plain.ms;
        const network = profile.name.split(' (')[0];
        verdict(ratio <= RATIO_BUDGET, `${f.start.label} usable after ${ratio.toFixed(2)}x the bare page on ${network}, budget ${RATIO_BUDGET}x`);
        const tapRatio = f.tapMs / plain.tapMs;
        verdict(tapRatio <= RATIO_BUDGET, `${f.start.label} tap at the ready frame handled after ${tapRatio.toFixed(2)}x the bare page on ${network}, budget ${RATIO_BUDGET}x`);
        const strays = [...new Set(f.runs.flatMap((r) => r.fetched.map((x) => x.name)))].filter(
          (name) => !allowed[f.start.label as 'sign-in' | 'home'].has(name),
        );
        verdict(
          strays.length === 0,
          strays.length === 0
            ? `${f.start.label} start on ${profile.name.split(' (')[0]} fetched nothing beyond the entry and its screens`
            : `${f.start.label} start on ${profile.name.split(' (')[0]} fetched beyond the entry and its screens: ${strays.join(', ')}`,
        );
      }
      if (profile === PROFILES[0]) {
        verdict(sum(signIn.first) < SIGN_IN_BYTES, `sign-in start ${kb(sum(signIn.first))} of script and style, budget under ${kb(SIGN_IN_BYTES)}`);
        verdict(sum(home.first) < HOME_BYTES, `home start ${kb(sum(home.first))} of script and style, budget under ${kb(HOME_BYTES)}`);
        console.log('  file by file (gzip, unpacked, asked at, arrived at):');
        for (const f of cols) {
          for (const x of [...f.first].sort((a, b) => a.startMs - b.startMs)) {
            console.log(
              `    ${f.start.label.padEnd(9)}${x.name.padEnd(40)}${kb(x.encoded).padStart(10)}${kb(x.decoded).padStart(10)}` +
                `${`${x.startMs.toFixed(0)} ms`.padStart(10)}${`${x.endMs.toFixed(0)} ms`.padStart(10)}`,
            );
          }
        }
      }
    }
  } finally {
    await browser.close();
    await new Promise((done) => app.server.close(done));
    await new Promise((done) => barePage.server.close(done));
    await standIn.close();
    rmSync(bare.root, { recursive: true, force: true });
  }
  console.log('');
  for (const v of verdicts) console.log(`  ${v}`);
  return verdicts.some((v) => v.startsWith('FAIL')) ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (e: unknown) => {
    console.log(`  FAIL: the start-up benchmark could not run: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  },
);
