// Roads benchmark: the main roads from home and from the lists, each opened by a tap once the app has been
// idle for more than 2 s, beside the same open with a cold cache (the same road, the same waits, with the
// file that tells the app what to fetch ahead kept from it). Chromium at a 4x CPU slowdown, 375x812, on the
// mobile audit network, a fresh context for each open. Prints the code (script and style) fetched on the
// tap and the time from the tap to the first paint of the opened screen's content. Run through
// `npm run bench`, which builds dist/ first.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createStandIn } from '../server/app';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { gzipFront } from './gzipFront';

const dist = resolve(process.env.BENCH_DIST ?? 'dist');
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1000 * 1000) / 8, uploadThroughput: (750 * 1000) / 8 };
const IDLE_MS = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const USER = { token: 'LT-DEMO-TOKEN-U10001', username: 'zhangsan', compId: 'LT001', userInfo: { id: 5001, firstNameZh: '张', lastNameZh: '三' } };

interface Step {
  /** The home tab to show first, if any. */
  tab?: string;
  /** What to tap: a home tile by its text, or the first element matching a selector on the screen on top. */
  tile?: string;
  first?: string;
  /** The screen it opens. */
  opens: string;
}
interface Road {
  name: string;
  /** Signs in as the approver 周强, whose to-do list holds tasks (张三 otherwise). */
  approver?: boolean;
  /** Steps before the measured one (opening a list), then the measured step. */
  before: Step[];
  tap: Step;
}

const ROADS: readonly Road[] = [
  { name: 'flight search form', before: [], tap: { tab: '因私出行', tile: '国内机票', opens: 'pages/train/trainTicket' } },
  { name: 'order list', before: [], tap: { tile: '我的订单详情', opens: 'pages/order/list' } },
  {
    name: 'an order detail',
    before: [{ tile: '我的订单详情', opens: 'pages/order/list' }],
    tap: { first: '.order-pro', opens: 'pages/order/detail' },
  },
  { name: 'to-do', before: [], tap: { tile: '待办事项', opens: 'pages/todo/todo' } },
  {
    name: 'a task',
    approver: true,
    before: [{ tile: '待办事项', opens: 'pages/todo/todo' }],
    tap: { first: '.todo-list__upper', opens: 'pages/todo/todoDetail' },
  },
  { name: 'application form', before: [], tap: { tile: '我的出差申请', opens: 'pages/applyOrder/tripApply' } },
  { name: 'application list', before: [], tap: { tile: '我的预订', opens: 'pages/applyOrder/applicationList' } },
  { name: 'hotel search', before: [], tap: { tile: '酒店', opens: 'pages/hotel/hotelInquire' } },
  { name: 'plan list', before: [], tap: { tab: '因公国际', tile: '出行计划列表', opens: 'pages/flightsInternationalBook/flightsInternationalBook' } },
];

interface Open {
  ms: number;
  code: string[];
  bytes: number;
}

const top = (path: string): string => `section.lt-page[data-page="${path}"]`;

// Runs in the page: after a tap, the first frame in which the opened screen shows content of its own (not
// the loading view).
function watchContent(path: string): void {
  const w = window as unknown as { __tap: number; __content: number };
  w.__tap = performance.now();
  w.__content = 0;
  const selector = `section.lt-page[data-page="${path}"]`;
  // The screen's own elements: not the frame's, the pull-down's or the loading view's.
  const own = (el: Element): boolean =>
    !el.closest('[data-view]') && ![...el.classList].some((c) => c.startsWith('lt-') || c.startsWith('van-pull-refresh')) && el.getBoundingClientRect().height > 0;
  const check = (): boolean => {
    const screen = document.querySelector(selector);
    const body = screen?.querySelector('.lt-page__body');
    if (!screen || !body || screen.querySelector('[data-view="loading"]')) return false;
    return [...body.querySelectorAll('*')].some(own);
  };
  const seen = new MutationObserver(() => {
    if (!check()) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__content = performance.now();
        console.log('__content');
      };
      channel.port2.postMessage(0);
    });
  });
  seen.observe(document, { childList: true, subtree: true, attributes: true });
}

async function tapStep(page: Page, step: Step): Promise<void> {
  const home = page.locator(top('pages/main/main'));
  if (step.tab) await home.getByRole('tab', { name: step.tab, exact: true }).click();
  const target = step.tile
    ? home.locator('.home-tile').filter({ hasText: step.tile }).first()
    : page.locator(`section.lt-page:not([aria-hidden="true"]) ${step.first ?? ''}`).first();
  await target.waitFor();
  await target.click();
}

/** Waits until no script or style has been fetched for a second (the fetching ahead done), at most 20 s. */
async function quiet(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === last) return;
    last = count;
    await page.waitForTimeout(1000);
  }
}

/** The login record of the approver, signed in through the stand-in. */
async function approverRecord(backend: string): Promise<Record<string, unknown>> {
  const post = async (path: string, fields: Record<string, string>): Promise<Record<string, unknown>> => {
    const res = await fetch(new URL(`/tms/app/api${path}`, backend), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };
  const { token } = (await post('/user/login', { source: 'LT001', username: 'zhouqiang', password: '123456' })) as { token: string };
  return { token, username: 'zhouqiang', compId: 'LT001', userInfo: await post('/passenger/one', { token }) };
}

async function openOnce(browser: Browser, url: string, road: Road, ahead: boolean, user: Record<string, unknown>): Promise<Open> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    // The cold open: the app never learns what to fetch ahead.
    if (!ahead) await context.route('**/static/screen-roads.json', (r) => r.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({
      content: `var __name = (fn) => fn;\nlocalStorage.setItem('launchFlag', 'true');\nlocalStorage.setItem('maskFlag', 'true');\nlocalStorage.setItem('user', ${JSON.stringify(JSON.stringify(user))});`,
    });
    await page.goto(`${url}/#/pages/main/main`);
    await page.locator(`${top('pages/main/main')} .home-tile`).first().waitFor();
    for (const step of road.before) {
      await tapStep(page, step);
      await page.locator(`${top(step.opens)} ${road.tap.first ?? ''}`).first().waitFor();
    }
    // Idle: no input for more than 2 s, then until the network is quiet.
    await page.waitForTimeout(IDLE_MS + 500);
    await quiet(page);
    const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
    await page.evaluate(`var __name = (fn) => fn;\n(${watchContent.toString()})(${JSON.stringify(road.tap.opens)})`);
    const content = page.waitForEvent('console', { predicate: (m) => m.text() === '__content', timeout: 60_000 });
    await tapStep(page, road.tap);
    await content;
    return await page.evaluate((from) => {
      const w = window as unknown as { __tap: number; __content: number };
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .slice(from)
        .filter((e) => /\.(m?js|css)$/.test(new URL(e.name).pathname) && e.startTime >= w.__tap && e.startTime <= w.__content && e.transferSize > 0);
      return { ms: w.__content - w.__tap, code: fetched.map((e) => new URL(e.name).pathname), bytes: fetched.reduce((n, e) => n + e.encodedBodySize, 0) };
    }, before);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function main(): Promise<number> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is not built: run npm run bench');
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const standIn = createStandIn({ distDir: dist });
  const backend = await standIn.listen(0);
  const app = await gzipFront(dist, backend.url);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-dev-shm-usage'],
  });
  const verdicts: string[] = [];
  try {
    console.log(
      `Roads benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812, mobile audit network, median of ${RUNS} opens each; ` +
        `each road opened after ${IDLE_MS / 1000} s idle, beside the same open with a cold cache in the same run)`,
    );
    const row = (cells: string[]): void => console.log(`  ${(cells[0] ?? '').padEnd(20)}${cells.slice(1).map((c) => c.padStart(18)).join('')}`);
    row(['road', 'code on tap', 'tap to content', 'cold: code', 'cold: tap to', 'ratio']);
    for (const road of ROADS) {
      const warm: Open[] = [];
      const cold: Open[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        await fetch(new URL('/__stand-in/reset', backend.url), { method: 'POST' }).catch(() => undefined);
        const user = road.approver ? await approverRecord(backend.url) : USER;
        warm.push(await openOnce(browser, app.url, road, true, user));
        cold.push(await openOnce(browser, app.url, road, false, user));
      }
      const warmMs = median(warm.map((o) => o.ms));
      const coldMs = median(cold.map((o) => o.ms));
      const warmFiles = Math.max(...warm.map((o) => o.code.length));
      const kb = (list: Open[]): string => `${(Math.max(...list.map((o) => o.bytes)) / 1024).toFixed(1)} KB`;
      row([
        road.name,
        `${warmFiles} files ${kb(warm)}`,
        `${warmMs.toFixed(0)} ms`,
        `${Math.max(...cold.map((o) => o.code.length))} files ${kb(cold)}`,
        `${coldMs.toFixed(0)} ms`,
        (warmMs / coldMs).toFixed(2),
      ]);
      const strays = [...new Set(warm.flatMap((o) => o.code))];
      verdicts.push(
        strays.length === 0
          ? `ok: ${road.name}: no code fetched on the tap after idle (cold: ${Math.max(...cold.map((o) => o.code.length))} files), ${warmMs.toFixed(0)} ms against ${coldMs.toFixed(0)} ms cold`
          : `FAIL: ${road.name}: code fetched on the tap after idle: ${strays.join(', ')}`,
      );
    }
  } finally {
    await browser.close();
    await new Promise((done) => app.server.close(done));
    await standIn.close();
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
    console.log(`  FAIL: the roads benchmark could not run: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  },
);
