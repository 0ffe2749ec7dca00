// Flight list benchmark: 300 flights from the stand-in in Chromium under a 4x CPU slowdown, median of
// five: search reply to rows painted, a price re-sort, and a filter to about a third ("确定" to
// painted); with the list's own script and style sizes. Run through `npm run bench`, which builds dist/.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { createStandIn } from '../server/app';
import { DEMO_TOKEN } from '../server/fixtures/demo';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const TARGETS = { painted: 500, sort: 350, filter: 250 };
const SCRIPT_BUDGET_KB = 30;
const LIST = 'pages/flightsInland/flightsInland';
const FORM = '#/pages/train/trainTicket?type=1';
const LIST_SCREEN = `section.lt-page[data-page="${LIST}"]`;

const dist = resolve(process.env.BENCH_DIST ?? 'dist');

function item(dateTime: string): string {
  return encodeURIComponent(
    JSON.stringify({ startCity: '青岛', startCityCode: 'TAO', endCity: '上海', endCityCode: 'SHA', dateTime, userTrueAll: [], isBusiness: 0 }),
  );
}

function dayAhead(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

// Runs in the page before the app: notes when the search reply arrives and when rows first paint after it.
function instrument(): void {
  const w = window as unknown as { __bench: { reply: number; painted: number } };
  w.__bench = { reply: 0, painted: 0 };
  const plain = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await plain(...args);
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    if (!url.includes('/dps/search')) return res;
    const text = await res.text();
    w.__bench.reply = performance.now();
    w.__bench.painted = 0;
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.flight-row')) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => (w.__bench.painted = performance.now());
        c.port2.postMessage(0);
      });
    });
    seen.observe(document, { childList: true, subtree: true });
    return new Response(text, { status: res.status, headers: res.headers });
  };
}

/** Click to after the next frame, in the page. */
async function tapToFrame(page: Page, selector: string, text: string): Promise<number> {
  return page.evaluate(
    async ([sel, label]) => {
      const el = [...document.querySelectorAll<HTMLElement>(sel as string)].find((e) => e.textContent?.trim() === label);
      if (!el) throw new Error(`nothing to tap: ${label as string}`);
      const t0 = performance.now();
      el.click();
      await new Promise<void>((r) =>
        requestAnimationFrame(() => {
          const c = new MessageChannel();
          c.port1.onmessage = () => r();
          c.port2.postMessage(0);
        }),
      );
      return performance.now() - t0;
    },
    [selector, text] as const,
  );
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

type Chunk = { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] };

/** Gzip sizes of the list's script and style beyond the start-up, and whether the start-up holds a flight screen. */
function sizes(): { script: number; style: number; flightsInStart: boolean } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  const startFiles = new Set<string>();
  const walkStart = (key: string): void => {
    const c = manifest[key];
    if (!c || startFiles.has(c.file)) return;
    startFiles.add(c.file);
    (c.imports ?? []).forEach(walkStart);
  };
  for (const [key, c] of Object.entries(manifest)) if (c.isEntry) walkStart(key);
  const files = new Set<string>();
  const css = new Set<string>();
  const add = (key: string): void => {
    const c = manifest[key];
    if (!c || startFiles.has(c.file) || files.has(c.file)) return;
    files.add(c.file);
    (c.css ?? []).forEach((f) => css.add(f));
    (c.imports ?? []).forEach(add);
  };
  add(`src/${LIST}.vue`);
  const gz = (f: string): number => gzipSync(readFileSync(join(dist, f))).length;
  const flightsInStart = [...startFiles].some((f) => /flightsInland|trainTicket/.test(f));
  return { script: [...files].reduce((n, f) => n + gz(f), 0), style: [...css].reduce((n, f) => n + gz(f), 0), flightsInStart };
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is not built: run npm run bench');
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const standIn = createStandIn({ distDir: dist });
  const url = (await standIn.listen(0)).url.replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-dev-shm-usage'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.addInitScript({ content: `var __name = (fn) => fn;\n(${instrument.toString()})();` });
    await page.goto(`${url}/__stand-in/health`);
    await page.evaluate((token) => {
      localStorage.setItem('launchFlag', 'true');
      localStorage.setItem('user', JSON.stringify({ token, username: 'zhangsan', compId: 'LT001', userInfo: { customerNo: 'C1001', firstNameZh: '张', lastNameZh: '三', paperNo: '1' } }));
    }, DEMO_TOKEN);
    await page.goto(`${url}/${FORM}`);
    await page.waitForSelector('section.lt-page[data-page="pages/train/trainTicket"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const painted: number[] = [];
    const sorts: number[] = [];
    const filters: number[] = [];
    let shown = 0;
    for (let run = 0; run < RUNS; run += 1) {
      await page.evaluate(() => Object.assign((window as unknown as { __bench: object }).__bench, { reply: 0, painted: 0 }));
      await page.evaluate((hash) => (location.hash = hash), `#/${LIST}?item=${item(dayAhead(30 + run))}`);
      await page.waitForFunction(() => (window as unknown as { __bench: { painted: number } }).__bench.painted > 0, null, { timeout: 60_000 });
      const b = await page.evaluate(() => (window as unknown as { __bench: { reply: number; painted: number } }).__bench);
      painted.push(b.painted - b.reply);
      await page.waitForSelector('.lt-loading', { state: 'hidden' });
      sorts.push(await tapToFrame(page, `${LIST_SCREEN} [data-foot=list] .list-foot__item`, '价格排序'));
      await page.click(`${LIST_SCREEN} >> text=筛选排序`);
      await page.click(`${LIST_SCREEN} .filter-sheet__option >> text=06:00 - 09:00`);
      await page.click(`${LIST_SCREEN} .filter-sheet__option >> text=09:00 - 12:00`);
      filters.push(await tapToFrame(page, `${LIST_SCREEN} .filter-sheet__sure`, '确定'));
      await page.waitForSelector('.lt-loading', { state: 'hidden' });
      shown = Number(await page.locator(`${LIST_SCREEN} .flight-list__rows`).getAttribute('data-rows'));
      await page.evaluate(() => history.back());
      await page.waitForSelector(LIST_SCREEN, { state: 'detached' });
    }
    const size = sizes();
    const ms = (v: number): string => `${v.toFixed(0)} ms`;
    const verdict = (v: number, target: number): string => (v <= target ? `ok (target ${target} ms)` : `OVER (target ${target} ms)`);
    console.log(`Flight list benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812, 300 flights, median of ${RUNS})`);
    console.log(`  search reply to rows painted:  ${ms(median(painted))}  ${verdict(median(painted), TARGETS.painted)}`);
    console.log(`  price re-sort, tap to painted: ${ms(median(sorts))}  ${verdict(median(sorts), TARGETS.sort)}`);
    console.log(`  filter to a third (${shown} rows), "确定" to painted: ${ms(median(filters))}  ${verdict(median(filters), TARGETS.filter)}`);
    console.log(`  list script beyond the start-up (gzip): ${(size.script / 1024).toFixed(1)} KB (budget ${SCRIPT_BUDGET_KB} KB); style ${(size.style / 1024).toFixed(1)} KB`);
    console.log(`  flight screens in the start-up: ${size.flightsInStart ? 'yes' : 'none'}`);
    const over =
      median(painted) > TARGETS.painted ||
      median(sorts) > TARGETS.sort ||
      median(filters) > TARGETS.filter ||
      size.script > SCRIPT_BUDGET_KB * 1024 ||
      size.flightsInStart;
    console.log(
      over
        ? '  FAIL: the flight list missed a budget (see the lines above)'
        : `  ok: rows painted ${ms(median(painted))}, re-sort ${ms(median(sorts))}, filter ${ms(median(filters))}; ${(size.script / 1024).toFixed(1)} KB beyond the start-up`,
    );
    if (over) process.exitCode = 1;
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
