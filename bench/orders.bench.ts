// Order list benchmark: opens the list of 300 private flight orders in Chromium under a 4x CPU slowdown,
// and pages it to the end by reach-bottom; notes the main-thread work from each page's reply to its rows
// laid out (the first and the 30th), where that time goes (script, style, layout), and the size of the list's and the detail's code. Run through `npm run bench`.
import type { Page } from '@playwright/test';
import { BYTES_NOTE, ROWS_NOTE, bareVueBytes, besideBare, besideRows, sameRowsWithoutOurCode } from './reference';
import { conditions, gzipBytes, inPage, kb, median, ownFile, phone, reach, runBench, screenFiles, setUp, startupFiles, storedUser, tapUntil } from './setup';

const ROWS = 300;
const PAGE_SIZE = 10;
const WORK_BUDGET_MS = 50;
const CHUNK_BUDGET_KB = 20;
const LIST = 'pages/order/list';
const ROW = `section[data-page="${LIST}"] .order-pro`;
const ROUNDS = 5;

interface Marks {
  /** When the last reply a flight page needs arrived. */
  replyAt: number;
  /** Per appended batch of rows: reply arrival to the rows laid out, in ms. */
  work: number[];
}

// Runs in the page before the app: from a flight page's reply (its whole body in) to its rows laid out is
// the app's work (reading the reply, the names, the render, style and layout); the network wait, the body's
// included, is not counted.
function instrument(): void {
  const w = window as unknown as { __bench: Marks };
  w.__bench = { replyAt: 0, work: [] };
  const real = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await real(...args);
    const target = args[0];
    const address = typeof target === 'string' ? target : target instanceof URL ? target.href : target.url;
    // The first page also waits for the two name maps: its work starts when the last of the three is in.
    const kind = /\/mss\/dps\/list/.test(address) ? 'list' : /\/ddjs\/airlineToolD|\/ddjs\/airPortInfoD/.test(address) ? 'names' : '';
    if (!kind) return res;
    const text = await res.text();
    w.__bench.replyAt = performance.now();
    performance.mark(`lt-reply-${kind}`);
    return new Response(text, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
  let seen = 0;
  new MutationObserver(() => {
    const count = document.querySelectorAll('section[data-page="pages/order/list"] .order-pro').length;
    if (count <= seen) {
      seen = Math.min(seen, count);
      return;
    }
    seen = count;
    const from = w.__bench.replyAt;
    document.documentElement.getBoundingClientRect();
    w.__bench.work.push(performance.now() - from);
    performance.mark('lt-laid-out');
  }).observe(document, { childList: true, subtree: true });
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; beginData?: { dirtyObjects?: number; totalObjects?: number } };
}

/** Where one page's work went: from its reply to its rows laid out, main thread only. */
interface Breakdown {
  total: number;
  /** Running the app's code (the reply read, the name maps, the rows made, the render), with GC. */
  script: number;
  style: number;
  layout: number;
  /** Layout objects laid out against those in the page, per layout pass: the whole list or the new rows. */
  laidOut: string;
  /** Of the first page: main-thread time the name maps' replies took before the list's. */
  names: number;
}

/** Records the main thread's timeline while `act` runs. */
async function traced(page: Page, act: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,blink.user_timing,v8',
    transferMode: 'ReportEvents',
  });
  await act();
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return events;
}

function breakdowns(events: readonly TraceEvent[]): Breakdown[] {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('lt-')).sort((a, b) => a.ts - b.ts);
  const main = marks[0];
  if (!main) return [];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  // Busy time: the union of every recorded slice on the main thread.
  const spans: [number, number][] = [];
  for (const e of [...onMain].sort((a, b) => a.ts - b.ts)) {
    const end = e.ts + (e.dur ?? 0);
    const last = spans.at(-1);
    if (last && e.ts <= last[1]) last[1] = Math.max(last[1], end);
    else spans.push([e.ts, end]);
  }
  const within = (list: readonly TraceEvent[], from: number, to: number, name: string): TraceEvent[] =>
    list.filter((e) => e.name === name && e.ts >= from && e.ts < to);
  const busy = (from: number, to: number): number =>
    spans.reduce((n, [a, b]) => n + Math.max(0, Math.min(b, to) - Math.max(a, from)), 0) / 1000;
  const out: Breakdown[] = [];
  let from: number | undefined;
  let listReply: number | undefined;
  let namesFrom: number | undefined;
  let names = 0;
  for (const m of marks) {
    if (m.name === 'lt-reply-names') {
      namesFrom ??= m.ts;
      from = m.ts;
    } else if (m.name === 'lt-reply-list') {
      listReply = m.ts;
      from = m.ts;
    } else if (m.name === 'lt-laid-out' && from !== undefined) {
      // The first page: the work between the first name map's reply and the list's reply went to the maps.
      if (namesFrom !== undefined && listReply !== undefined && namesFrom < listReply) names = busy(namesFrom, listReply);
      const start = Math.min(from, listReply ?? from);
      const style = within(onMain, start, m.ts, 'UpdateLayoutTree').reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
      const passes = within(onMain, start, m.ts, 'Layout');
      const layout = passes.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
      const total = (m.ts - from) / 1000;
      out.push({
        total,
        script: Math.max(0, busy(from, m.ts) - style - layout),
        style,
        layout,
        laidOut: passes.map((p) => `${p.args?.beginData?.dirtyObjects ?? '?'}/${p.args?.beginData?.totalObjects ?? '?'}`).join(' ') || 'none',
        names,
      });
      from = undefined;
      listReply = undefined;
      namesFrom = undefined;
      names = 0;
    }
  }
  return out;
}

/** Opens the list as the user does: the private tab's "我的订单详情" on the home screen. */
async function openFromHome(page: Page): Promise<void> {
  // Home back on top takes taps after its first moments, as for any user.
  const home = page.locator('section.lt-page[data-page="pages/main/main"][data-taps="on"]');
  await home.getByRole('tab', { name: '因私出行', exact: true }).click();
  await home.locator('.home-tile').filter({ hasText: '我的订单详情' }).click();
}

async function cards(page: Page): Promise<number> {
  return page.locator(`section[data-page="${LIST}"] .order-pro`).count();
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

runBench('order list', async (verdicts) => {
  const bare = await bareVueBytes();
  const bench = await setUp();
  const { standIn } = bench;
  try {
    {
      // Only the generated older orders, so that the list holds exactly ROWS rows.
      standIn.store.orders.flights = standIn.store.orders.flights.filter((f) => f.isBusiness === 1);
      standIn.store.orders.pastFlightRows = Array.from({ length: ROWS }, (_v, i) => ({
        transationOrderNo: `F2025${String(10000 + i)}`,
        travelNo: null,
        airline: ['MU', 'CA', 'SC', 'CZ', 'HU'][i % 5],
        voyage: ['TAO-PEK', 'PEK-SHA', 'SHA-WUH', 'WUH-CAN', 'CAN-TAO'][i % 5],
        departTime: '2025-12-01 10:30:00',
        orderStatus: 5,
        passengers: '张三,李四',
      }));
    }
    const { page } = await phone(bench.browser, {
      store: { launchFlag: true, maskFlag: true, user: storedUser({ id: 5001, firstNameZh: '张', lastNameZh: '三' }) },
      init: inPage(instrument),
    });
    // The list's code is loaded once first (from home), then the list is opened again on warm code.
    await page.goto(`${bench.url}/#/pages/main/main`);
    await page.waitForSelector('section.lt-page[data-page="pages/main/main"]');
    await openFromHome(page);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, ROW);

    // Several rounds, each opening the list afresh and paging it to its end; a figure is its median over
    // the rounds, which keeps a busy machine's stray pauses out of the verdict.
    const firsts: number[] = [];
    const lasts: number[] = [];
    const appends: number[] = [];
    // Each appended page's figures over the rounds: the 2nd page's first, the 30th's last.
    const byPage: number[][] = [];
    // The same, for each page's rows inserted without our code after the rows before them.
    const referenceByPage: number[][] = [];
    let total = 0;
    const body = page.locator(`section[data-page="${LIST}"] .lt-page__body`);
    /** Opens the list afresh from home and pages it by reach-bottom up to `pages` pages. */
    const pageThrough = async (pages: number): Promise<void> => {
      await page.evaluate(() => history.back());
      await page.waitForFunction(() => !document.querySelector('section[data-page="pages/order/list"]'), undefined, { polling: 100 });
      await settle(page);
      await page.evaluate(() => ((window as unknown as { __bench: Marks }).__bench.work = []));
      await tapUntil(page, '我的订单详情', () => openFromHome(page), ROW);
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, ROW, { polling: 100 });
      await settle(page);
      for (let n = 2; n <= pages; n += 1) {
        await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 3000)));
        await settle(page);
        // A reach of the bottom while the page before is still settling on the slow network is not taken:
        // the list is reached again until the page is in.
        for (let tries = 0; (await cards(page)) < n * PAGE_SIZE; tries += 1) {
          if (tries === 60) throw new Error(`page ${n} of the order list did not come`);
          await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await page.waitForFunction(
            ([sel, want]) => document.querySelectorAll(sel as string).length >= (want as number),
            [ROW, n * PAGE_SIZE] as const,
            { polling: 100, timeout: 1000 },
          ).catch(() => undefined);
        }
        await settle(page);
      }
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      await pageThrough(ROWS / PAGE_SIZE);
      total = await cards(page);
      const work = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench.work);
      firsts.push(work[0] ?? Infinity);
      lasts.push(work.at(-1) ?? Infinity);
      appends.push(...work.slice(1));
      work.slice(1).forEach((v, i) => (byPage[i] ??= []).push(v));
      for (let n = 0; n * PAGE_SIZE < total; n += 1) {
        const took = await sameRowsWithoutOurCode(page, { rows: ROW, from: n * PAGE_SIZE, to: (n + 1) * PAGE_SIZE, end: 'layout' });
        (referenceByPage[n] ??= []).push(took);
      }
    }
    // One more round under the timeline recorder, for where the time goes (the recorder adds its own cost).
    const parts = breakdowns(await traced(page, () => pageThrough(ROWS / PAGE_SIZE)));
    const firstPage = median(firsts);
    const referenceMedians = referenceByPage.map((list) => median(list));
    const firstReference = referenceMedians[0] ?? 0;
    const lastReference = referenceMedians.at(-1) ?? 0;
    const appendReferences = referenceByPage.slice(1).flat();

    const startup = startupFiles();
    const listBytes = gzipBytes(screenFiles('src/pages/order/list.vue'));
    // The detail's code for each kind as the first one opened: the screen, that kind's view and its calls.
    const detailKinds = (['flight', 'hotel', 'train'] as const).map((kind) => {
      const view = `${kind[0]?.toUpperCase() ?? ''}${kind.slice(1)}`;
      const files = ['src/pages/order/detail.vue', `src/pages/order/Detail${view}.vue`, `src/pages/order/${kind}Order.ts`];
      return { kind, bytes: gzipBytes(reach(files, { skip: startup })) };
    });
    const inStartup = ['src/pages/order/list.vue', 'src/pages/order/detail.vue'].map(ownFile).filter((f) => startup.has(f));
    const last = median(lasts);

    console.log(`Order list benchmark (${conditions()}, ${ROWS} flight orders)`);
    console.log(`  ${ROWS_NOTE}; an appended page's rows go in after the rows before them`);
    console.log(`  ${BYTES_NOTE}`);
    console.log(`  first page, reply to rows laid out:   median ${besideRows(firstPage, firstReference)} (${firsts.map((v) => v.toFixed(1)).join(', ')})`);
    console.log(`  30th page, reply to rows laid out:    median ${besideRows(last, lastReference)} (${lasts.map((v) => v.toFixed(1)).join(', ')}; rows shown: ${total})`);
    console.log(
      `  every appended page:                  median ${besideRows(median(appends), median(appendReferences))}, worst ${besideRows(Math.max(...appends), Math.max(...appendReferences))}`,
    );
    const first = parts[0];
    const later = parts.slice(1);
    const mid = (pick: (b: Breakdown) => number): string => `${median(later.map(pick)).toFixed(1)} ms`;
    console.log('  where the time goes (main thread, one recorded round):');
    if (first) {
      console.log(
        `    first page: ${first.total.toFixed(1)} ms = script ${first.script.toFixed(1)} (reply read, name maps, rows, render) + ` +
          `style ${first.style.toFixed(1)} + layout ${first.layout.toFixed(1)}, other ${Math.max(0, first.total - first.script - first.style - first.layout).toFixed(1)}; ` +
          `name maps before the list's reply ${first.names.toFixed(1)} ms; laid out (objects/all): ${first.laidOut}`,
      );
    }
    if (later.length) {
      console.log(`    appended pages, median: ${mid((b) => b.total)} = script ${mid((b) => b.script)} + style ${mid((b) => b.style)} + layout ${mid((b) => b.layout)}`);
      console.log(`    laid out (objects/all), 2nd page: ${later[0]?.laidOut ?? ''}; 30th page: ${later.at(-1)?.laidOut ?? ''}`);
    }
    const detailText = detailKinds.map((d) => `a ${d.kind} order ${kb(d.bytes)}`).join(', ');
    console.log(`  list code (gzip): ${besideBare(listBytes, bare)}; detail code, first kind opened (gzip): ${detailText} (the bare Vue page's ${kb(bare)}); in the start-up: ${inStartup.length ? inStartup.join(', ') : 'none'}`);
    const pageMedians = byPage.map((list) => median(list));
    const worstPage = pageMedians.reduce((worst, v, i) => (v > (pageMedians[worst] ?? 0) ? i : worst), 0);
    const worstMs = pageMedians[worstPage] ?? 0;
    const worstReference = referenceMedians[worstPage + 1] ?? 0;
    console.log(`  appended pages, median over the rounds, worst: page ${worstPage + 2}, ${besideRows(worstMs, worstReference)}`);
    verdicts.add(firstPage < WORK_BUDGET_MS, `order list first page from reply to laid out ${besideRows(firstPage, firstReference)}, budget ${WORK_BUDGET_MS} ms`);
    verdicts.add(
      pageMedians.every((v) => v < WORK_BUDGET_MS) && total === ROWS,
      `order list every appended page under ${WORK_BUDGET_MS} ms (worst median page ${worstPage + 2} ${besideRows(worstMs, worstReference)}, ` +
        `30th ${besideRows(last, lastReference)}; ${total} of ${ROWS} rows shown)`,
    );
    verdicts.add(
      listBytes < CHUNK_BUDGET_KB * 1024 && inStartup.length === 0,
      `order list code ${besideBare(listBytes, bare)}, budget under ${CHUNK_BUDGET_KB} KB; order code in the start-up: ${inStartup.length ? inStartup.join(', ') : 'none'}`,
    );
    for (const { kind, bytes } of detailKinds) {
      verdicts.add(bytes < CHUNK_BUDGET_KB * 1024, `order detail code for a ${kind} order opened first ${besideBare(bytes, bare)}, budget under ${CHUNK_BUDGET_KB} KB`);
    }
  } finally {
    await bench.close();
  }
});
