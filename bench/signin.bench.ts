// Sign-in start benchmark: the cold start of the sign-in form (`launchFlag` stored, so the form is the
// first screen) in Chromium under a 4x CPU slowdown and a slow-4G network, side by side with a bare Vue
// page built the same way. It prints the script and style bytes (gzip, as served) fetched before the
// form is usable and the time until it is. Run through `npm run bench`, which builds dist/ first.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { createStandIn } from '../server/app';
import { contentTypeOf, resolveInside } from '../server/static';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');
// BENCH_DIST points at another production build of the app; dist/ by default.
const dist = resolve(process.env.BENCH_DIST ?? join(projectRoot, 'dist'));

/**
 * Sent to the browser as the throttling rate of each cold start and printed in the heading, so the
 * two cannot drift apart.
 */
const CPU_SLOWDOWN = 4;
// Chromium DevTools' "Slow 4G" preset: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, with the
// preset's own factors for bandwidth (0.9) and latency (3.75).
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
/**
 * An odd count makes the median a time that was really measured: with five sorted runs it is the
 * third.
 */
const RUNS = 5;
/**
 * Going over this fails the run; exactly 102400 bytes still passes. The aim below it only changes
 * the wording of the ok line.
 */
const BYTE_BUDGET = 100 * 1024;
const BYTE_AIM = 80 * 1024;
const RATIO_BUDGET = 1.3;

/**
 * Both selectors must match the rendered markup. If one stops matching, its page never counts as
 * usable and the cold start ends in a timeout.
 */
const SIGN_IN_READY = 'section.lt-page[data-page="pages/main/login"] .login-button';
const BARE_READY = '#bare-form button';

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
/**
 * `BARE_READY` finds the button through the form's id, so the id and the button have to stay.
 */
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
  // The caller owns this folder and removes it once the servers are closed; the built files are
  // read from it on request until then.
  const root = mkdtempSync(join(tmpdir(), 'lt-bench-bare-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'index.html'), BARE_HTML);
  writeFileSync(join(root, 'src', 'main.ts'), BARE_MAIN);
  writeFileSync(join(root, 'src', 'App.vue'), BARE_APP);
  // Lets the build resolve `vue` from the temporary folder. Removing the folder later deletes the
  // link, not the project's modules.
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  const out = join(root, 'dist');
  // With `configFile: false` only the settings given here apply. `assetsDir` has to remain
  // `static`, because the web host below serves built assets only under /static/.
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

/**
 * Serves a build as a web host would: index.html and static/ gzip-compressed; everything else (the API,
 * the test control) goes on to the stand-in when there is one.
 */
function gzipFront(root: string, backend?: string): Promise<{ url: string; server: Server }> {
  // Holds compressed bodies by file path for the life of the server, so only the first request for
  // a file pays for gzip and later runs are not charged for it.
  const cache = new Map<string, Buffer>();
  const compressible = /\.(html|js|mjs|css|svg|json)$/;
  const serve = (res: ServerResponse, file: string | undefined): void => {
    if (!file || !existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const raw = readFileSync(file);
    if (!compressible.test(file)) {
      res.writeHead(200, { 'content-type': contentTypeOf(file), 'content-length': raw.length, 'cache-control': 'no-cache' });
      res.end(raw);
      return;
    }
    let body = cache.get(file);
    if (!body) {
      body = gzipSync(raw);
      cache.set(file, body);
    }
    res.writeHead(200, {
      'content-type': contentTypeOf(file),
      'content-encoding': 'gzip',
      'content-length': body.length,
      'cache-control': 'no-cache',
    });
    res.end(body);
  };
  const forward = (req: IncomingMessage, res: ServerResponse): void => {
    // The bare page's host is created without a backend, so anything but its index and static
    // files ends here as a 404.
    if (!backend) {
      res.writeHead(404);
      res.end();
      return;
    }
    // The request's path and query are resolved against the backend's address, and the host header
    // is rewritten to match; method, body and the other headers pass through as they came.
    const target = new URL(req.url ?? '/', backend);
    const out = httpRequest(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    });
    // The reply may already be partly sent when the error comes, too late for an error status, so
    // the connection is dropped instead.
    out.on('error', () => res.destroy());
    req.pipe(out);
  };
  const server = createServer((req, res) => {
    // The query is cut off before routing: /index.html?a=1 is served as /index.html. A forwarded
    // request keeps its query.
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (req.method === 'GET' && (path === '/' || path === '/index.html')) return serve(res, join(root, 'index.html'));
    if (req.method === 'GET' && path.startsWith('/static/')) {
      return serve(res, resolveInside(join(root, 'static'), path.slice('/static/'.length)));
    }
    forward(req, res);
  });
  return new Promise((done) => {
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // hence the promise resolves in this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}

/**
 * Filled in inside the page and handed back through `evaluate`, so it must stay plain serialisable
 * data.
 */
interface Fetched {
  name: string;
  kind: 'script' | 'style';
  /** Bytes on the wire (gzip). */
  encoded: number;
  decoded: number;
  /** When its last byte arrived, from navigation. */
  endMs: number;
}

interface StartRun {
  /**
   * On the same clock as `endMs`, milliseconds from the start of navigation, so the two can be
   * compared directly.
   */
  usableMs: number;
  fetched: Fetched[];
}

// Runs in the page before anything else: notes the first frame after the ready element is in place.
function watchReady(selector: string): void {
  // This function is sent to the page as source text, so it may use only its parameter and browser
  // globals, nothing from this module.
  const w = window as unknown as { __usable: number };
  // Zero means not usable yet; `coldStart` waits for a value above it.
  w.__usable = 0;
  const seen = new MutationObserver(() => {
    const el = document.querySelector(selector);
    // An element that is in the document but has no height is not on screen yet; the next mutation
    // checks it again.
    if (!el || el.getBoundingClientRect().height === 0) return;
    seen.disconnect();
    // The frame callback runs before the frame is painted. A message posted from it is handled in
    // a later task, so the time taken there includes the work of rendering the form.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__usable = performance.now());
      channel.port2.postMessage(0);
    });
  });
  // Attributes are watched too, since a class or style change can make the element visible without
  // any node being added.
  seen.observe(document, { childList: true, subtree: true, attributes: true });
}

/** One cold start in a fresh context (empty cache), throttled; the store as after a sign-out. */
async function coldStart(browser: Browser, url: string, selector: string): Promise<StartRun> {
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
    // Cache, network and CPU settings all have to be in place before `goto`, or part of the start
    // would run at full speed.
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // tsx wraps named functions in a `__name` helper that the page does not have; give it a stand-in.
    await page.addInitScript({
      content: `var __name = (fn) => fn;\nlocalStorage.setItem('launchFlag', 'true');\n(${watchReady.toString()})(${JSON.stringify(selector)});`,
    });
    // Returns as soon as the navigation is committed. The page records the time itself, so how
    // often the wait below polls does not affect the figure.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __usable: number }).__usable > 0, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const usableMs = (window as unknown as { __usable: number }).__usable;
      const fetched: Fetched[] = [];
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        // Leaves out what finished after the form was usable: with a form usable at 2400 ms, a
        // chunk that ended at 2600 ms is not counted.
        if (entry.responseEnd > usableMs) continue;
        const path = new URL(entry.name).pathname;
        // Decided by the path without its query; images, fonts and API calls give null and are
        // skipped.
        const kind = /\.m?js$/.test(path) ? 'script' : /\.css$/.test(path) ? 'style' : null;
        if (kind) {
          fetched.push({ name: path, kind, encoded: entry.encodedBodySize, decoded: entry.decodedBodySize, endMs: entry.responseEnd });
        }
      }
      return { usableMs, fetched };
    });
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy. Of 900, 1000, 1100, 1200 and 1300 it takes index 2, 1100; an even count averages
 * the middle two, and an empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (list: readonly Fetched[], kind?: Fetched['kind']): number =>
  list.filter((f) => kind === undefined || f.kind === kind).reduce((n, f) => n + f.encoded, 0);

/** The files of the entry and the sign-in screen's chunk with its imports, as the manifest names them. */
function signInFiles(): Set<string> {
  type Chunk = { file: string; css?: string[]; imports?: string[] };
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  const files = new Set<string>();
  const add = (key: string): void => {
    const chunk = manifest[key];
    // The leading slash makes the names equal to the URL paths recorded in `Fetched.name`.
    // Stopping at a file already added also ends import cycles.
    if (!chunk || files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    (chunk.css ?? []).forEach((c) => files.add(`/${c}`));
    // Only static imports are followed, so a chunk reached just by a dynamic import is missing
    // from the set and counts as a stray if it arrives before the form is usable.
    (chunk.imports ?? []).forEach(add);
  };
  add('index.html');
  add('src/pages/main/login.vue');
  return files;
}

async function main(): Promise<void> {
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
  let failed = false;
  try {
    const signIn: StartRun[] = [];
    const plain: StartRun[] = [];
    // Alternating, so that both meet the machine in the same state.
    for (let i = 0; i < RUNS; i += 1) {
      signIn.push(await coldStart(browser, `${app.url}/`, SIGN_IN_READY));
      plain.push(await coldStart(browser, `${barePage.url}/`, BARE_READY));
    }
    // Bytes and file lists come from the first run of each page only; the times below use all the
    // runs.
    const first = signIn[0]?.fetched ?? [];
    const bareFirst = plain[0]?.fetched ?? [];
    const appBytes = sum(first);
    const bareBytes = sum(bareFirst);
    const appMs = median(signIn.map((r) => r.usableMs));
    const bareMs = median(plain.map((r) => r.usableMs));
    // Dividing by the bare page's time cancels much of the machine's own speed: 1300 ms against
    // 1000 ms gives 1.3, which still passes.
    const ratio = appMs / bareMs;
    const expected = signInFiles();
    const strays = first.filter((f) => !expected.has(f.name));

    const row = (label: string, a: string, b: string, r = ''): void =>
      console.log(`  ${label.padEnd(32)}${a.padStart(12)}${b.padStart(14)}${r.padStart(10)}`);
    // The printed rate is worked back from bytes per second: 180000 x 8 / 1e6 is 1.44 Mbit/s, and
    // the latency is 562.5 ms.
    console.log(
      `Sign-in start benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, slow 4G: ${SLOW_4G.latency} ms latency, ` +
        `${((SLOW_4G.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down; 375x812; launchFlag stored; median of ${RUNS} cold starts)`,
    );
    row('', 'sign-in', 'bare Vue', 'ratio');
    row('script fetched (gzip)', kb(sum(first, 'script')), kb(sum(bareFirst, 'script')));
    row('style fetched (gzip)', kb(sum(first, 'style')), kb(sum(bareFirst, 'style')));
    row('script + style (gzip)', kb(appBytes), kb(bareBytes), (appBytes / bareBytes).toFixed(2));
    row('files', String(first.length), String(bareFirst.length));
    row('usable after (from navigation)', `${appMs.toFixed(0)} ms`, `${bareMs.toFixed(0)} ms`, ratio.toFixed(2));
    console.log(`  each run, sign-in:  ${signIn.map((r) => `${r.usableMs.toFixed(0)} ms`).join(', ')}`);
    console.log(`  each run, bare Vue: ${plain.map((r) => `${r.usableMs.toFixed(0)} ms`).join(', ')}`);
    console.log('  sign-in start, file by file (gzip, unpacked, arrived after):');
    // Largest first, sorted on a copy so that the recorded run keeps its order.
    for (const f of [...first].sort((a, b) => b.encoded - a.encoded)) {
      console.log(`    ${f.name.padEnd(40)}${kb(f.encoded).padStart(10)}${kb(f.decoded).padStart(10)}${`${f.endMs.toFixed(0)} ms`.padStart(10)}`);
    }
    for (const f of bareFirst) {
      console.log(`    bare: ${f.name.padEnd(34)}${kb(f.encoded).padStart(10)}${kb(f.decoded).padStart(10)}${`${f.endMs.toFixed(0)} ms`.padStart(10)}`);
    }

    // Each check prints its own line and only raises the flag, so one failure does not hide the
    // others. The "ok:" and "FAIL:" prefixes are what bench/run.ts picks out for its summary.
    if (strays.length > 0) {
      failed = true;
      console.log(`  FAIL: fetched at start-up beyond the entry and the sign-in screen: ${strays.map((f) => f.name).join(', ')}`);
    }
    if (appBytes > BYTE_BUDGET) {
      failed = true;
      console.log(`  FAIL: ${kb(appBytes)} of script and style, the budget is ${kb(BYTE_BUDGET)}`);
    } else {
      // For example, 75 KB is within the aim, 90 KB is ok but above it, and 101 KB has already
      // failed.
      const aim = appBytes <= BYTE_AIM ? `, within the aim of ${kb(BYTE_AIM)}` : `, above the aim of ${kb(BYTE_AIM)}`;
      console.log(`  ok: ${kb(appBytes)} of script and style, under ${kb(BYTE_BUDGET)}${aim}`);
    }
    if (ratio > RATIO_BUDGET) {
      failed = true;
      console.log(`  FAIL: usable after ${ratio.toFixed(2)}x the bare page, the budget is ${RATIO_BUDGET}x`);
    } else {
      console.log(`  ok: usable after ${ratio.toFixed(2)}x the bare page, within ${RATIO_BUDGET}x`);
    }
  } finally {
    await browser.close();
    await new Promise((done) => app.server.close(done));
    await new Promise((done) => barePage.server.close(done));
    await standIn.close();
    rmSync(bare.root, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

// Errors land on stderr, which bench/run.ts does not search for verdicts; it reports the exit code
// instead. `process.exit` also ends the process when a failure during start-up leaves servers
// listening.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
