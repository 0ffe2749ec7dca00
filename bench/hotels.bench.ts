// Hotel benchmark: 300 loaded hotels on the hotel list re-sorted by price and by grade, and the keyword
// screen filtering them per keystroke, in Chromium under a 4x CPU slowdown; then the size of each hotel
// screen's own code and whether any of it is in the start-up. Run through `npm run bench`, which builds
// dist/ first.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { createStandIn } from '../server/app';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const CPU_SLOWDOWN = 4;
const SORT_BUDGET_MS = 50;
const KEYSTROKE_BUDGET_MS = 16;
const CHUNK_BUDGET_KB = 25;
const HOTELS = 300;
const ROUNDS = 5;
const SEARCHES = ['北京', '酒店', '朝阳区', '7', '宾馆'];
const SCREENS = [
  'src/pages/hotel/hotelInquire.vue',
  'src/pages/hotel/hotelList.vue',
  'src/pages/HM-search/HM-search.vue',
  'src/pages/hotel/hotelDetail.vue',
  'src/pages/hotel/hotelImage.vue',
  'src/pages/hotel/bookingConfirm.vue',
];
const LIST = 'section.lt-page[data-page="pages/hotel/hotelList"]';
const SEARCH = 'section.lt-page[data-page="pages/HM-search/HM-search"]';

const dist = resolve(process.env.BENCH_DIST ?? 'dist');

const DISTRICTS = ['朝阳区', '海淀区', '东城区', '西城区', '丰台区', '通州区'];
const KINDS = ['酒店', '宾馆', '饭店', '公寓'];
const GRADES = [19, 29, 39, 49, 59, 64, 69, 66, 79];

function hotels(): Record<string, unknown>[] {
  return Array.from({ length: HOTELS }, (_, i) => ({
    hotelId: 5000 + i,
    chnName: `北京${['国际', '商务', '假日', '精选'][i % 4]}${KINDS[i % KINDS.length]}${i + 1}号店`,
    engName: `Beijing Hotel ${i + 1}`,
    chnAddress: `${DISTRICTS[i % DISTRICTS.length]}某路${(i * 7) % 300}号`,
    telephone: `010-6${String(1000000 + i)}`,
    hotelStar: GRADES[(i * 5) % GRADES.length],
    lowestPrice: i % 17 === 0 ? null : `${100 + ((i * 37) % 900)}.${i % 10}0`,
    appearancePicUrl: '',
  }));
}

// Per keystroke: from the input event to the suggestions laid out (handler, render, style and layout).
function instrument(): void {
  const w = window as unknown as { __keys: { text: string; work: number }[] };
  w.__keys = [];
  let inputAt = 0;
  document.addEventListener('input', () => (inputAt = performance.now()), true);
  document.addEventListener('input', (e) => {
    const began = inputAt;
    const input = e.target as HTMLInputElement;
    queueMicrotask(() => {
      document.documentElement.getBoundingClientRect();
      w.__keys.push({ text: input.value, work: performance.now() - began });
    });
  });
}

/** One tap on a sort control, until the re-sorted list is laid out. */
async function timeTap(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    const start = performance.now();
    el.click();
    await new Promise<void>((done) => queueMicrotask(() => queueMicrotask(() => done())));
    document.documentElement.getBoundingClientRect();
    return performance.now() - start;
  }, selector);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const ms = (v: number): string => `${v.toFixed(1)} ms`;

type Chunk = { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] };

const gzipKb = (file: string): number => gzipSync(readFileSync(join(dist, file))).length / 1024;

/**
 * Gzip size of a screen's own chunk, and of it with the chunks it pulls in besides the start-up's (shared
 * widget code among them), and whether the screen's chunk is part of the start-up.
 */
function screenSizes(): { screen: string; kb: number; withShared: number; inStartup: boolean }[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  const startup = new Set<string>();
  const walk = (key: string, into: Set<string>, skip: Set<string>): void => {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file) || skip.has(chunk.file)) return;
    into.add(chunk.file);
    (chunk.imports ?? []).forEach((k) => walk(k, into, skip));
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key, startup, new Set());
  return SCREENS.map((screen) => {
    const own = new Set<string>();
    walk(screen, own, startup);
    const file = manifest[screen]?.file ?? '';
    let withShared = 0;
    for (const f of own) withShared += gzipKb(f);
    return { screen, kb: file === '' ? 0 : gzipKb(file), withShared, inStartup: file === '' || startup.has(file) };
  });
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is not built: run npm run bench');
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');

  const standIn = createStandIn({ distDir: dist });
  const { url } = await standIn.listen(0);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-dev-shm-usage'],
  });
  let failed = false;
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript({ content: `var __name = (fn) => fn;\n(${instrument.toString()})();` });
    // One page of 300 hotels, so the list holds them all after its first load.
    await fetch(`${url}__stand-in/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/tms/app/api/taitan/hotel/list/queryHotelList/queryHotelLowestPrice',
        reply: { json: { code: '200', message: '', data: { bussinessResponse: { items: JSON.stringify(hotels()), pageSum: 1 } } } },
      }),
    });
    const search = {
      cityCode: 'PEK', checkInDate: '2027-03-21', checkOutDate: '2027-03-22', pageSize: 10, pageNo: 1, hotelName: '',
      districtCode: '', bizCode: '', highestPrice: '', lowestPrice: '', sort: '', hotelStar: '', dayNum: 1,
    };
    await page.goto(`${url}#/pages/hotel/hotelList?data=${encodeURIComponent(JSON.stringify(search))}&userTrueAll=${encodeURIComponent('[]')}`);
    // The list draws its first window of cards; all 300 are loaded and sorted.
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-row=hotel]`).length === 20, LIST);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const price: number[] = [];
    const grade: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      price.push(await timeTap(page, `${LIST} [data-sort=price]`));
      grade.push(await timeTap(page, `${LIST} [data-sort=star]`));
    }

    await page.click(`${LIST} [data-box=keyword]`);
    const box = page.locator(`${SEARCH} input`);
    await box.waitFor();
    await page.evaluate(() => ((window as unknown as { __keys: unknown[] }).__keys = []));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const text of SEARCHES) {
        await box.fill('');
        for (const ch of text) {
          await page.keyboard.insertText(ch);
          await page.waitForTimeout(60);
        }
      }
    }
    const keys = (await page.evaluate(() => (window as unknown as { __keys: { text: string; work: number }[] }).__keys)).filter((k) => k.text !== '');
    // A keystroke's figure is its median over the rounds, which keeps a busy machine's stray pauses out.
    const byText = new Map<string, number[]>();
    for (const k of keys) byText.set(k.text, [...(byText.get(k.text) ?? []), k.work]);
    const perKey = [...byText.values()].map(median);
    const keyWorst = Math.max(...perKey);
    const sizes = screenSizes();

    console.log(`Hotel benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812, ${HOTELS} loaded hotels)`);
    console.log(`  price sort, tap until laid out:   median ${ms(median(price))}, worst ${ms(Math.max(...price))} (${ROUNDS} taps)`);
    console.log(`  grade sort, tap until laid out:   median ${ms(median(grade))}, worst ${ms(Math.max(...grade))} (${ROUNDS} taps)`);
    console.log(`  keyword filter, per keystroke:    median ${ms(median(perKey))}, worst ${ms(keyWorst)} (${perKey.length} keystrokes, each typed ${ROUNDS} times; worst single ${ms(Math.max(...keys.map((k) => k.work)))})`);
    for (const s of sizes) {
      const line = `${s.kb.toFixed(1).padStart(5)} KB gzip (${s.withShared.toFixed(1)} KB with the shared chunks it loads)`;
      console.log(`  ${s.screen.padEnd(38, ' ')} ${line}${s.inStartup ? '  IN START-UP' : ''}`);
    }
    const problems: string[] = [];
    // A sort's figure is its median over the taps, like a keystroke's over its rounds.
    if (Math.max(median(price), median(grade)) >= SORT_BUDGET_MS) problems.push(`a sort took over ${SORT_BUDGET_MS} ms`);
    if (keys.length === 0 || keyWorst >= KEYSTROKE_BUDGET_MS) problems.push(`a keystroke took over ${KEYSTROKE_BUDGET_MS} ms`);
    for (const s of sizes) {
      if (s.kb >= CHUNK_BUDGET_KB) problems.push(`${s.screen} is ${s.kb.toFixed(1)} KB`);
      if (s.inStartup) problems.push(`${s.screen} is in the start-up`);
    }
    if (problems.length > 0) {
      failed = true;
      for (const p of problems) console.log(`  FAIL: ${p}`);
    } else {
      console.log(`  ok: sorts under ${SORT_BUDGET_MS} ms, keystrokes under ${KEYSTROKE_BUDGET_MS} ms, screens under ${CHUNK_BUDGET_KB} KB and none in the start-up`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  if (failed) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
