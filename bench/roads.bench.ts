// Roads benchmark: the main roads from home and from the lists, each opened by a tap once the app has been
// idle for more than 2 s, beside the same open with a cold cache (the same road, the same waits, with the
// file that tells the app what to fetch ahead kept from it). Chromium at a 4x CPU slowdown, 375x812, on the
// mobile audit network, a fresh context for each open. Prints the code (script and style) fetched on the
// tap and the time from the tap to the first paint of the opened screen's content. Run through
// `npm run bench`, which builds dist/ first.
import { expect, type Browser, type Page } from '@playwright/test';
import { beside } from './reference';
import { conditions, inPage, median, phone, resetStandIn, runBench, setUp, signIn, storedUser } from './setup';

const IDLE_MS = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_ROADS=<text> measures only the roads whose name holds it.
const ONLY = process.env.BENCH_ROADS ?? '';
const USER = storedUser({ id: 5001, firstNameZh: '张', lastNameZh: '三' });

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

async function showTab(page: Page, tab: string): Promise<void> {
  const home = page.locator(top('pages/main/main'));
  const button = home.getByRole('tab', { name: tab, exact: true });
  await button.click();
  await expect(button).toHaveAttribute('aria-selected', 'true');
}

async function tapStep(page: Page, step: Step): Promise<void> {
  const home = page.locator(top('pages/main/main'));
  if (step.tab) await showTab(page, step.tab);
  const target = step.tile
    ? home.locator('.home-tile').filter({ hasText: step.tile }).first()
    : page.locator(`section.lt-page:not([aria-hidden="true"]) ${step.first ?? ''}`).first();
  await target.waitFor();
  await target.click();
}

/** Waits until nothing has been fetched for 1.5 s (the fetching ahead done), at most 30 s. */
async function quiet(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 20; i += 1) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === last) return;
    last = count;
    await page.waitForTimeout(1500);
  }
}

async function openOnce(browser: Browser, url: string, road: Road, ahead: boolean, user: Record<string, unknown>): Promise<Open> {
  const { context, page } = await phone(browser, { store: { launchFlag: true, maskFlag: true, user } });
  try {
    // The cold open: the app never learns what to fetch ahead.
    if (!ahead) await context.route('**/static/screen-roads.json', (r) => r.abort());
    // The app asks for the roads file at its first fetching ahead, cold or not: the idle wait is over then.
    const roadsAsked = page.waitForRequest(/\/static\/screen-roads\.json$/, { timeout: 60_000 });
    roadsAsked.catch(() => undefined);
    await page.goto(`${url}/#/pages/main/main`);
    await page.locator(`${top('pages/main/main')} .home-tile`).first().waitFor();
    for (const step of road.before) {
      await tapStep(page, step);
      await page.locator(`${top(step.opens)} ${road.tap.first ?? ''}`).first().waitFor();
    }
    // The home tab is shown before the wait: the user picks a tab, rests, then taps its tile.
    if (road.tap.tab) await showTab(page, road.tap.tab);
    // Idle: no input for more than 2 s, the app's fetching ahead started, then until the network is quiet.
    await page.waitForTimeout(IDLE_MS + 500);
    await roadsAsked;
    await quiet(page);
    const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
    await page.evaluate(inPage(watchContent, road.tap.opens));
    const content = page.waitForEvent('console', { predicate: (m) => m.text() === '__content', timeout: 60_000 });
    // Not left hanging when the tap fails and the context closes under it.
    content.catch(() => undefined);
    await tapStep(page, { ...road.tap, tab: undefined });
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

runBench('roads', async (verdicts) => {
  const bench = await setUp();
  try {
    console.log(
      `Roads benchmark (${conditions()}, median of ${RUNS} opens each; each road opened after ${IDLE_MS / 1000} s idle, ` +
        'beside the same open with a cold cache in the same run: the same road and waits, the file that tells the app what to fetch ahead kept from it)',
    );
    const row = (cells: string[]): void => console.log(`  ${(cells[0] ?? '').padEnd(20)}${cells.slice(1).map((c) => c.padStart(18)).join('')}`);
    row(['road', 'code on tap', 'tap to content', 'cold: code', 'cold: tap to', 'ratio']);
    for (const road of ROADS.filter((r) => r.name.includes(ONLY))) {
      const warm: Open[] = [];
      const cold: Open[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        await resetStandIn(bench.backend);
        const user = road.approver ? await signIn(bench.backend, 'zhouqiang') : USER;
        warm.push(await openOnce(bench.browser, bench.url, road, true, user));
        cold.push(await openOnce(bench.browser, bench.url, road, false, user));
      }
      const warmMs = median(warm.map((o) => o.ms));
      const coldMs = median(cold.map((o) => o.ms));
      const warmFiles = Math.max(...warm.map((o) => o.code.length));
      const coldFiles = Math.max(...cold.map((o) => o.code.length));
      const kb = (list: Open[]): string => `${(Math.max(...list.map((o) => o.bytes)) / 1024).toFixed(1)} KB`;
      row([road.name, `${warmFiles} files ${kb(warm)}`, `${warmMs.toFixed(0)} ms`, `${coldFiles} files ${kb(cold)}`, `${coldMs.toFixed(0)} ms`, (warmMs / coldMs).toFixed(2)]);
      const strays = [...new Set(warm.flatMap((o) => o.code))];
      const figures =
        `${beside(`${warmFiles} files ${kb(warm)}`, 'cold cache', `${coldFiles} files ${kb(cold)}`)} on the tap, ` +
        `tap to content ${beside(`${warmMs.toFixed(0)} ms`, 'cold cache', `${coldMs.toFixed(0)} ms`)}`;
      verdicts.add(
        strays.length === 0,
        strays.length === 0
          ? `${road.name}: no code fetched on the tap after idle: ${figures}`
          : `${road.name}: code fetched on the tap after idle: ${figures}: ${strays.slice(0, 8).join(', ')}${strays.length > 8 ? ` and ${strays.length - 8} more` : ''}`,
      );
    }
  } finally {
    await bench.close();
  }
});
