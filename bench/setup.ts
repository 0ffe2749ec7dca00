// What every benchmark starts from: the build it measures, the stand-in behind a gzip web host, Chromium
// with a phone-sized page at a 4x CPU slowdown on the mobile audit network, a signed-in user, the build's
// chunk graph with gzip sizes, medians, and the ok/FAIL lines `npm run bench` sums up.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { createStandIn } from '../server/app';
import { DEMO_COMPANY, DEMO_TOKEN } from '../server/fixtures/demo';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { gzipFront, nextPort } from './gzipFront';

export { nextPort };

const here = dirname(fileURLToPath(import.meta.url));
export const projectRoot = resolve(here, '..');
// BENCH_DIST points at another production build of the app; dist/ by default.
export const dist = resolve(process.env.BENCH_DIST ?? join(projectRoot, 'dist'));

export const CPU_SLOWDOWN = 4;

export interface Network {
  name: string;
  conditions: { offline: false; latency: number; downloadThroughput: number; uploadThroughput: number };
}
// The standard mobile profile of web performance audits.
export const MOBILE_AUDIT: Network = {
  name: 'mobile audit network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)',
  conditions: { offline: false, latency: 150, downloadThroughput: (1.6 * 1000 * 1000) / 8, uploadThroughput: (750 * 1000) / 8 },
};

export interface Bench {
  browser: Browser;
  standIn: ReturnType<typeof createStandIn>;
  /** The stand-in's own address, without the trailing slash. */
  backend: string;
  /** The app behind the gzip web host (API calls go on to the stand-in), without the trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** The stand-in serving this build, a gzip web host in front of it, and Chromium. */
export async function setUp(): Promise<Bench> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is not built: run npm run bench');
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const standIn = createStandIn({ distDir: dist });
  const backend = (await standIn.listen(nextPort())).url.replace(/\/$/, '');
  const front = await gzipFront(dist, backend);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-dev-shm-usage'],
  });
  return {
    browser,
    standIn,
    backend,
    url: front.url,
    async close() {
      await browser.close();
      await new Promise((done) => front.server.close(done));
      await standIn.close();
    },
  };
}

/** Puts the stand-in's records back as they were at its start. */
export async function resetStandIn(backend: string): Promise<void> {
  await fetch(`${backend}/__stand-in/reset`, { method: 'POST' }).catch(() => undefined);
}

/** Has the stand-in answer `path` (under /tms/app/api) with `json` from now on. */
export async function scriptReply(backend: string, path: string, json: unknown): Promise<void> {
  await fetch(`${backend}/__stand-in/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: `/tms/app/api${path}`, reply: { json } }),
  });
}

/** The source of a call of `fn` with `args` to run in a page: tsx's `__name` helper, which the page lacks, stubbed. */
export function inPage(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  return `var __name = (fn) => fn;\n(${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')});`;
}

/** A login record of the demo company as the app stores it after a sign-in. */
export function storedUser(userInfo: Record<string, unknown>, username = 'zhangsan'): Record<string, unknown> {
  return { token: DEMO_TOKEN, username, compId: DEMO_COMPANY.compId, userInfo };
}

/** Signs `username` in through the stand-in: the login record the app would store. */
export async function signIn(backend: string, username: string): Promise<Record<string, unknown>> {
  const post = async (path: string, fields: Record<string, string>): Promise<Record<string, unknown>> => {
    const res = await fetch(`${backend}/tms/app/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };
  const { token } = (await post('/user/login', { source: DEMO_COMPANY.compId, username, password: '123456' })) as { token: string };
  return { token, username, compId: DEMO_COMPANY.compId, userInfo: await post('/passenger/one', { token }) };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface PhoneOptions {
  /** The network to apply: the mobile audit network unless told; null for none. */
  network?: Network | null;
  /** Whether to slow the CPU down from the start (else call `slowDown` once the page has loaded). */
  slow?: boolean;
  /** Stored before the app starts, the store emptied first: key to value (stored as JSON). */
  store?: Record<string, unknown>;
  /** More to run in the page before the app, as `inPage` gives it. */
  init?: string;
  cacheDisabled?: boolean;
}

// Runs in the page, put there by `phone` before anything else as `whenShown` (see page.d.ts).
function whenShownInPage(selector: string, done: () => void): void {
  const seen = new MutationObserver(() => {
    const el = document.querySelector(selector);
    if (!el || el.getBoundingClientRect().height === 0) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(0);
    });
  });
  seen.observe(document, { childList: true, subtree: true, attributes: true });
}

/** A fresh 375x812 phone context with one page, at a 4x CPU slowdown on the given network. */
export async function phone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = options.network === undefined ? MOBILE_AUDIT : options.network;
  if (network || options.cacheDisabled) await cdp.send('Network.enable');
  if (options.cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network.conditions);
  if (options.slow !== false) await slowDown(cdp);
  const store = Object.entries(options.store ?? {})
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(JSON.stringify(v))});`)
    .join('\n');
  // Each init script runs in a scope of its own: the helper is set on the window.
  await page.addInitScript({ content: `var __name = (fn) => fn;\nwindow.whenShown = ${whenShownInPage.toString()};` });
  if (options.store) await page.addInitScript({ content: `localStorage.clear();\n${store}` });
  if (options.init) await page.addInitScript({ content: options.init });
  return { context, page, cdp };
}

export async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The conditions in a benchmark's heading. */
export function conditions(network: Network | null = MOBILE_AUDIT): string {
  return `Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812, ${network ? network.name : 'no network throttling'}`;
}

const TAP_WAIT_MS = 5000;

/**
 * Taps until `shown` holds, waiting TAP_WAIT_MS each time, at most three taps: a tap that opened nothing
 * is given again, and said in the printout (the figures are of what opens, not of the tap).
 */
export async function tapUntil(page: Page, what: string, tap: () => Promise<void>, shown: string): Promise<void> {
  for (let tries = 1; ; tries += 1) {
    await tap();
    const opened = await page.waitForSelector(shown, { timeout: TAP_WAIT_MS }).then(
      () => true,
      () => false,
    );
    if (opened) return;
    if (tries === 3) throw new Error(`the tap on ${what} opened nothing three times`);
    console.log(`  (the tap on ${what} opened nothing within ${TAP_WAIT_MS / 1000} s; tapped again)`);
  }
}

export type Chunk = { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] };

export function manifest(): Record<string, Chunk> {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
}

/**
 * The files the given modules load through static imports, as the build names them (static/...), their
 * style sheets with them when `css` is set, none of those in `skip` nor what only they import.
 */
export function reach(keys: readonly string[], options: { skip?: ReadonlySet<string>; css?: boolean } = {}): Set<string> {
  const chunks = manifest();
  const files = new Set<string>();
  const add = (key: string): void => {
    const chunk = chunks[key];
    if (!chunk || files.has(chunk.file) || options.skip?.has(chunk.file)) return;
    files.add(chunk.file);
    if (options.css) (chunk.css ?? []).forEach((c) => files.add(c));
    (chunk.imports ?? []).forEach(add);
  };
  keys.forEach(add);
  return files;
}

/** The files every start loads: the entry and what it imports statically. */
export function startupFiles(): Set<string> {
  return reach(Object.entries(manifest()).filter(([, c]) => c.isEntry).map(([k]) => k));
}

/** The files a screen (or module) loads beyond the start-up's: its chunk and the shared chunks it imports. */
export function screenFiles(key: string, options: { css?: boolean } = {}): string[] {
  return [...reach([key], { skip: startupFiles(), css: options.css })];
}

/** Those of the given modules whose own chunk comes with every start. */
export function screensInStartup(keys: readonly string[]): string[] {
  const startup = startupFiles();
  const chunks = manifest();
  return keys.filter((k) => {
    const file = chunks[k]?.file;
    return file !== undefined && startup.has(file);
  });
}

/** The file of a module's own chunk. */
export function ownFile(key: string): string {
  const chunk = manifest()[key];
  if (!chunk) throw new Error(`${key} is not in the build`);
  return chunk.file;
}

/** Gzip bytes of build files, as a web host serves them. */
export function gzipBytes(files: Iterable<string>, root = dist): number {
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(join(root, f))).length;
  return total;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (v: number, digits = 1): string => `${v.toFixed(digits)} ms`;

/** The ok/FAIL lines, printed together at the end; any FAIL sets the exit code. */
export class Verdicts {
  private readonly lines: string[] = [];

  add(ok: boolean, text: string): void {
    this.lines.push(`${ok ? 'ok' : 'FAIL'}: ${text}`);
  }

  get failed(): boolean {
    return this.lines.some((l) => l.startsWith('FAIL'));
  }

  print(): void {
    console.log('');
    for (const line of this.lines) console.log(`  ${line}`);
  }
}

/** Runs a benchmark: its verdicts printed at the end, a FAIL line if it could not run, the exit code set. */
export function runBench(name: string, body: (verdicts: Verdicts) => Promise<void>): void {
  const verdicts = new Verdicts();
  body(verdicts).then(
    () => {
      verdicts.print();
      process.exitCode = verdicts.failed ? 1 : 0;
    },
    (e: unknown) => {
      verdicts.print();
      console.log(`  FAIL: the ${name} benchmark could not run: ${e instanceof Error ? e.message : String(e)}`);
      process.exitCode = 1;
    },
  );
}
