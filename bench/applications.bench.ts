// Business-trip applications benchmark: "我的申请单" with 200 rows in Chromium under a 4x CPU slowdown
// (from the page reply to the rows painted), the application form's own script (line editor and popup
// picker, the city data left out: it loads when the popup first opens), and that none of these screens
// comes with the start-up. Run through `npm run bench`, which builds dist/ first.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createStandIn } from '../server/app';
import { DEMO_COMPANY, DEMO_TOKEN } from '../server/fixtures/demo';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { replyToPaint, watchReplyToPaint } from './replyToPaint';

const CPU_SLOWDOWN = 4;
const ROWS = 200;
const RENDER_BUDGET_MS = 250;
const FORM_BUDGET_KB = 30;
const ROUNDS = 5;
const LIST = '#/pages/applyOrder/applicationList';
const HOME = '#/pages/main/main';
const SCREENS = [
  'src/pages/applyOrder/tripApply.vue',
  'src/pages/applyOrder/tqDay.vue',
  'src/pages/applyOrder/applicationList.vue',
  'src/pages/approvalDetail/approvalDetail.vue',
  'src/pages/todo/todoTicket.vue',
];

const dist = resolve(process.env.BENCH_DIST ?? 'dist');

type Chunk = { file: string; isEntry?: boolean; imports?: string[] };

function manifest(): Record<string, Chunk> {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
}

/** Files a chunk loads besides the start-up entry, through its static imports only. */
function ownFiles(key: string, m: Record<string, Chunk>): Set<string> {
  const files = new Set<string>();
  const add = (k: string): void => {
    const chunk = m[k];
    if (!chunk || chunk.isEntry || files.has(chunk.file)) return;
    files.add(chunk.file);
    (chunk.imports ?? []).forEach(add);
  };
  add(key);
  return files;
}

function gzipKb(files: Iterable<string>): number {
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(join(dist, f))).length;
  return total / 1024;
}

/** The screens whose code the start-up entry imports statically. */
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

function rows(): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: 9000 + i,
    taskType: 1,
    reason: `出差事由${i + 1}`,
    travelNo: `SQ2026122600${String(i).padStart(3, '0')}`,
    status: i % 6,
    tmsGssLink: {
      id: `G${i}`,
      applyStaffs: [{ userName: '张三' }, { userName: '李四' }],
      applyVehicles: [{ deptCityName: '青岛', arrivCityName: '北京', vehicle: 1, deptDate: '2026-12-30 00:00:00' }],
    },
  }));
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is not built: run npm run bench');
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const m = manifest();
  const formKb = gzipKb(ownFiles('src/pages/applyOrder/tripApply.vue', m));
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
    await watchReplyToPaint(page, '/tms/task/page/', '.application-list [data-row]', ROWS);
    const script = async (): Promise<void> => {
      await fetch(`${url}/__stand-in/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/tms/app/api/tms/task/page/1/10', reply: { json: { code: '200', message: '', data: { records: rows(), total: ROWS } } } }),
      });
    };
    await page.goto(`${url}/__stand-in/health`);
    await page.evaluate(
      ([token, compId]) => {
        localStorage.setItem('launchFlag', 'true');
        localStorage.setItem('user', JSON.stringify({ token, username: 'zhangsan', compId, userInfo: { userId: 'U10001', name: '张三', deptName: '技术部' } }));
      },
      [DEMO_TOKEN, DEMO_COMPANY.compId],
    );
    await script();
    await page.goto(`${url}/${LIST}`);
    const cold = await replyToPaint(page);
    const warm: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      await page.evaluate((hash) => (location.hash = hash), HOME);
      await page.waitForSelector('section.lt-page[data-page="pages/main/main"]');
      await script();
      await page.evaluate((hash) => (location.hash = hash), LIST);
      warm.push(await replyToPaint(page));
    }
    const all = [cold, ...warm].sort((a, b) => a - b);
    const worst = all[all.length - 1] ?? 0;
    // The median of the openings judges: one opening slowed by another process says little about the screen.
    const median = all[Math.floor(all.length / 2)] ?? 0;
    console.log(`Business-trip applications benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812)`);
    console.log(`  my applications, ${ROWS} rows, reply to painted: first ${cold.toFixed(1)} ms, then ${warm.map((v) => v.toFixed(1)).join(', ')} ms`);
    console.log(`  median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`);
    console.log(`  application form's own script (gzip, no city data): ${formKb.toFixed(1)} KB`);
    console.log(`  these screens in the start-up: ${atStart.length ? atStart.join(', ') : 'none'}`);
    if (median > RENDER_BUDGET_MS) {
      failed = true;
      console.log(`  FAIL: the list took ${median.toFixed(1)} ms (median), the budget is ${RENDER_BUDGET_MS} ms`);
    } else console.log(`  ok: the list renders within ${RENDER_BUDGET_MS} ms (median ${median.toFixed(1)} ms)`);
    if (formKb >= FORM_BUDGET_KB) {
      failed = true;
      console.log(`  FAIL: the form's script is ${formKb.toFixed(1)} KB, the budget is ${FORM_BUDGET_KB} KB`);
    } else console.log(`  ok: the form's script is under ${FORM_BUDGET_KB} KB`);
    if (atStart.length) {
      failed = true;
      console.log(`  FAIL: the start-up brings ${atStart.join(', ')}`);
    } else console.log('  ok: none of these screens comes with the start-up');
  } finally {
    await browser.close();
    await standIn.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
