// Approvals benchmark: the to-do list grown to 100 rows re-renders after a reach of the bottom in
// Chromium under a 4x CPU slowdown (from the grown page's reply to its rows painted); each of the three
// approval screens' own chunk; and that none of them comes with the start-up. Run through `npm run bench`.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createStandIn } from '../server/app';
import { DEMO_COMPANY, DEMO_TOKEN } from '../server/fixtures/demo';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { replyToPaint, watchReplyToPaint } from './replyToPaint';

const CPU_SLOWDOWN = 4;
const ROWS = 100;
const RENDER_BUDGET_MS = 200;
const CHUNK_BUDGET_KB = 15;
const ROUNDS = 5;
const LIST = '#/pages/todo/todo?taskStatus=0';
const HOME = '#/pages/main/main';
const SCREENS = ['src/pages/todo/todo.vue', 'src/pages/todo/todoDetail.vue', 'src/pages/todo/todoModel.vue'];
const GROWN = '/tms/task/page/1/10';

const dist = resolve(process.env.BENCH_DIST ?? 'dist');

type Chunk = { file: string; isEntry?: boolean; imports?: string[]; css?: string[] };

function manifest(): Record<string, Chunk> {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
}

/** A screen's own chunk with its style sheet, gzip. */
function ownKb(key: string, m: Record<string, Chunk>): number {
  const chunk = m[key];
  if (!chunk) return Infinity;
  return [chunk.file, ...(chunk.css ?? [])].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0) / 1024;
}

function screensAtStart(m: Record<string, Chunk>): string[] {
  const entry = Object.entries(m).find(([, c]) => c.isEntry);
  if (!entry) return [];
  const atStart = new Set<string>([entry[1].file]);
  const walk = (k: string): void => {
    for (const i of m[k]?.imports ?? []) {
      const f = m[i]?.file;
      if (f && !atStart.has(f)) {
        atStart.add(f);
        walk(i);
      }
    }
  };
  walk(entry[0]);
  return SCREENS.filter((s) => {
    const f = m[s]?.file;
    return f !== undefined && atStart.has(f);
  });
}

function rows(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    taskType: (i % 5) + 1,
    reason: `出差事由${i + 1}`,
    travelNo: `SQ2026122600${String(i).padStart(3, '0')}`,
    status: 0,
    tmsGssLink: {
      id: `G${i}`,
      applyStaffs: [{ userName: '李四' }, { userName: '蒋华' }],
      applyVehicles: [{ deptCityName: '青岛', arrivCityName: '北京', vehicle: 1, deptDate: '2026-12-30 00:00:00' }],
    },
  }));
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is not built: run npm run bench');
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const m = manifest();
  const sizes = SCREENS.map((s) => [s, ownKb(s, m)] as const);
  const atStart = screensAtStart(m);

  const standIn = createStandIn({ distDir: dist });
  const url = (await standIn.listen(0)).url.replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-dev-shm-usage'],
  });
  let failed = false;
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await watchReplyToPaint(page, GROWN, '.todo-list [data-row]', ROWS);
    const script = async (path: string, count: number): Promise<void> => {
      await fetch(`${url}/__stand-in/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: `/tms/app/api${path}`, reply: { json: { code: '200', message: '', data: { records: rows(count), total: 500 } } } }),
      });
    };
    await page.goto(`${url}/__stand-in/health`);
    await page.evaluate(
      ([token, compId]) => {
        localStorage.setItem('launchFlag', 'true');
        localStorage.setItem('user', JSON.stringify({ token, username: 'zhouqiang', compId, userInfo: { userId: 'U10008', name: '周强' } }));
      },
      [DEMO_TOKEN, DEMO_COMPANY.compId],
    );
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      // The list as it stands after 18 reaches of the bottom, then one more reach grows it to 100.
      await script('/tms/task/page/1/5', ROWS - 5);
      await script(GROWN, ROWS);
      if (i === 0) await page.goto(`${url}/${LIST}`);
      else await page.evaluate((hash) => (location.hash = hash), LIST);
      await page.waitForFunction((n) => document.querySelectorAll('.todo-list [data-row]').length === n, ROWS - 5);
      await page.locator('section.lt-page[data-page="pages/todo/todo"] .lt-page__body').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      times.push(await replyToPaint(page));
      await page.evaluate((hash) => (location.hash = hash), HOME);
      await page.waitForSelector('section.lt-page[data-page="pages/main/main"]');
    }
    const worst = Math.max(...times);
    console.log(`Approvals benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812)`);
    console.log(`  to-do list grown to ${ROWS} rows after a reach of the bottom, reply to painted: ${times.map((v) => v.toFixed(1)).join(', ')} ms`);
    for (const [s, kb] of sizes) console.log(`  ${s} own chunk (gzip, with its styles): ${kb.toFixed(1)} KB`);
    console.log(`  these screens in the start-up: ${atStart.length ? atStart.join(', ') : 'none'}`);
    if (worst > RENDER_BUDGET_MS) {
      failed = true;
      console.log(`  FAIL: the grown list took ${worst.toFixed(1)} ms, the budget is ${RENDER_BUDGET_MS} ms`);
    } else console.log(`  ok: the grown list renders within ${RENDER_BUDGET_MS} ms`);
    const big = sizes.filter(([, kb]) => kb >= CHUNK_BUDGET_KB);
    if (big.length) {
      failed = true;
      console.log(`  FAIL: over ${CHUNK_BUDGET_KB} KB: ${big.map(([s]) => s).join(', ')}`);
    } else console.log(`  ok: each screen's own chunk is under ${CHUNK_BUDGET_KB} KB`);
    if (atStart.length) {
      failed = true;
      console.log('  FAIL: approval screens come with the start-up');
    } else console.log('  ok: none of them comes with the start-up');
  } finally {
    await browser.close();
    await standIn.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
