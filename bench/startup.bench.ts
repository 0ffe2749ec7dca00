// Start-up benchmark: the two cold starts of a working day, side by side with a bare Vue page built by
// the same Vite in the same run: the sign-in form (`launchFlag` and `maskFlag` stored, so the form is
// the first thing to use) and a returning user's home screen (a stored `user` with a profile, until a
// tile takes a tap). Chromium at a 4x CPU slowdown, 375x812, on two networks applied through the
// DevTools protocol. Prints script and style bytes (gzip, as served) fetched before the screen is usable,
// files, sequential round trips and the median time of the cold starts; then, with a tap given at the
// ready frame (the company number on sign-in, the "我的出差申请" tile on home, the bare page's first input),
// when the tap's handler had run. The budgets are ok/FAIL lines.
// Run through `npm run bench`, which builds dist/ first.
import type { Browser } from '@playwright/test';
import { gzipFront } from './gzipFront';
import { BARE_INPUT, BARE_READY, BARE_VUE, buildBarePage } from './reference';
import { CPU_SLOWDOWN, MOBILE_AUDIT, inPage, kb, median, phone, reach, runBench, setUp, type Network } from './setup';

const PROFILES: readonly Network[] = [
  MOBILE_AUDIT,
  // Chromium DevTools' "Slow 4G" preset: the same figures with the preset's own factors for bandwidth
  // (0.9) and latency (3.75).
  {
    name: 'slow 4G (562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up)',
    conditions: {
      offline: false,
      latency: MOBILE_AUDIT.conditions.latency * 3.75,
      downloadThroughput: MOBILE_AUDIT.conditions.downloadThroughput * 0.9,
      uploadThroughput: MOBILE_AUDIT.conditions.uploadThroughput * 0.9,
    },
  },
];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATIO_BUDGET = 1.3;
// A tap no handler has taken by then is lost.
const LOST_TAP_MS = 15_000;
const SIGN_IN_BYTES = 48 * 1024;
// No tap waits longer than this for its handler.
const HELD_BUDGET_MS = 50;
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
const BARE: Start = { label: 'bare Vue', ready: BARE_READY, tap: BARE_INPUT, handled: 'focus', store: {} };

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
  whenShown(selector, () => {
    w.__usable = performance.now();
    const box = target()?.getBoundingClientRect();
    console.log(box ? `__usable ${box.left + box.width / 2} ${box.top + box.height / 2}` : '__usable');
  });
}

/** One cold start in a fresh context (empty cache), throttled, with exactly `start.store` in the store. */
async function coldStart(browser: Browser, url: string, start: Start, profile: Network): Promise<StartRun> {
  const { context, page } = await phone(browser, {
    network: profile,
    cacheDisabled: true,
    store: start.store,
    init: inPage(watchReady, start.ready, start.tap, start.tapText ?? '', start.handled),
  });
  try {
    // Waiting on a console message rather than polling the page: a poll runs the driver's own script in the
    // page, on the main thread, while the start is still under way.
    const usable = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__usable'), timeout: 60_000 });
    const handled = page.waitForEvent('console', { predicate: (m) => m.text() === '__handled', timeout: 60_000 }).then(
      () => true,
      () => false,
    );
    await page.goto(url, { waitUntil: 'commit' });
    const [x, y] = (await usable).text().split(' ').slice(1).map(Number);
    if (x === undefined || y === undefined) throw new Error(`nothing to tap for ${start.label}`);
    // The tap at once, as a user's thumb already over the form would.
    await page.touchscreen.tap(x, y);
    // A tap no handler took is a lost tap: counted and said, the start's other figures kept.
    await Promise.race([handled, page.waitForTimeout(LOST_TAP_MS)]);
    const run = await page.evaluate(() => {
      const w = window as unknown as { __usable: number; __handled: number; __touched: number; __longest: number };
      const usableMs = w.__usable;
      const lost = w.__handled === 0;
      const marks = {
        handledMs: lost ? Infinity : w.__handled,
        heldMs: lost ? Infinity : w.__handled - (w.__touched || w.__handled),
        longestMs: w.__longest,
      };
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

const sum = (list: readonly Fetched[], kind?: Fetched['kind']): number =>
  list.filter((f) => kind === undefined || f.kind === kind).reduce((n, f) => n + f.encoded, 0);

/** The files of the entry and of the given screens' chunks with their imports and styles, as served paths. */
function filesOf(screens: readonly string[]): Set<string> {
  return new Set([...reach(['index.html', ...screens], { css: true })].map((f) => `/${f}`));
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

runBench('start-up', async (verdicts) => {
  const verdict = (ok: boolean, text: string): void => verdicts.add(ok, text);
  const bare = await buildBarePage();
  const bench = await setUp();
  const barePage = await gzipFront(bare.out);
  const { browser } = bench;
  const app = { url: bench.url };
  try {
    console.log(
      `Start-up benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812, median of ${RUNS} cold starts each, on two networks; ` +
        `the reference is ${BARE_VUE} (the Vue runtime and one small form) built by the same Vite and measured in the same run)`,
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
      // A lost tap has no time: said as such.
      const orLost = (v: number, text: string): string => (Number.isFinite(v) ? text : 'lost');
      row('tap at ready handled after, median', cols.map((f) => orLost(f.tapMs, `${f.tapMs.toFixed(0)} ms`)));
      row('ratio to the bare page', cols.map((f) => orLost(f.tapMs, (f.tapMs / plain.tapMs).toFixed(2))));
      row('tap held, worst', cols.map((f) => {
        const held = Math.max(...f.runs.map((r) => r.heldMs));
        return orLost(held, `${held.toFixed(0)} ms`);
      }));
      row('longest task after ready, worst', cols.map((f) => `${Math.max(...f.runs.map((r) => r.longestMs)).toFixed(0)} ms`));
      for (const f of cols) {
        console.log(`  each run, ${`${f.start.label}:`.padEnd(10)}${f.runs.map((r) => `${r.usableMs.toFixed(0)} ms (tap ${r.handledMs.toFixed(0)})`).join(', ')}`);
      }
      for (const f of cols) {
        const lost = f.runs.filter((r) => r.handledMs === Infinity).length;
        verdict(lost === 0, `${f.start.label} tap at the ready frame reached a handler in ${f.runs.length - lost} of ${f.runs.length} starts on ${profile.name.split(' (')[0]}`);
      }
      for (const f of [signIn, home]) {
        const ratio = f.ms / plain.ms;
        const network = profile.name.split(' (')[0];
        verdict(
          ratio <= RATIO_BUDGET,
          `${f.start.label} usable after ${f.ms.toFixed(0)} ms, ${ratio.toFixed(2)}x the bare page's ${plain.ms.toFixed(0)} ms on ${network}, budget ${RATIO_BUDGET}x`,
        );
        const tapRatio = f.tapMs / plain.tapMs;
        verdict(
          tapRatio <= RATIO_BUDGET,
          Number.isFinite(f.tapMs)
            ? `${f.start.label} tap at the ready frame handled after ${f.tapMs.toFixed(0)} ms, ${tapRatio.toFixed(2)}x the bare page's ${plain.tapMs.toFixed(0)} ms on ${network}, budget ${RATIO_BUDGET}x`
            : `${f.start.label} tap at the ready frame lost in most starts (the bare page's handled after ${plain.tapMs.toFixed(0)} ms) on ${network}, budget ${RATIO_BUDGET}x`,
        );
        const held = Math.max(...f.runs.map((r) => r.heldMs));
        const plainHeld = Math.max(...plain.runs.map((r) => r.heldMs));
        verdict(
          held <= HELD_BUDGET_MS,
          `${f.start.label} tap at the ready frame held at worst ${orLost(held, `${held.toFixed(0)} ms`)} before its handler ran (the bare page's ${plainHeld.toFixed(0)} ms) on ${network}, budget ${HELD_BUDGET_MS} ms`,
        );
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
        const plainBytes = kb(sum(plain.first));
        verdict(
          sum(signIn.first) < SIGN_IN_BYTES,
          `sign-in start ${kb(sum(signIn.first))} of script and style (the bare page's ${plainBytes}), budget under ${kb(SIGN_IN_BYTES)}`,
        );
        verdict(sum(home.first) < HOME_BYTES, `home start ${kb(sum(home.first))} of script and style (the bare page's ${plainBytes}), budget under ${kb(HOME_BYTES)}`);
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
    await new Promise((done) => barePage.server.close(done));
    await bench.close();
    bare.remove();
  }
});
