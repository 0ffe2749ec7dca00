// Flight list benchmark: 300 flights from the stand-in in Chromium under a 4x CPU slowdown, median of
// five: search reply to rows painted, a price re-sort, and a filter to about a third ("确定" to
// painted); with the list's own script and style sizes. Run through `npm run bench`, which builds dist/.
import type { Page } from '@playwright/test';
import { BYTES_NOTE, ROWS_NOTE, bareVueBytes, besideBare, besideRows, sameRowsWithoutOurCode } from './reference';
import { conditions, gzipBytes, inPage, kb, median, phone, reach, runBench, setUp, slowDown, startupFiles, storedUser } from './setup';

const RUNS = 5;
/**
 * Upper limits in milliseconds, compared inclusively with the median of the runs, so a median of
 * exactly 350 still passes for the sort.
 */
const TARGETS = { painted: 500, sort: 350, filter: 250 };
const SCRIPT_BUDGET_KB = 30;
const LIST = 'pages/flightsInland/flightsInland';
const FORM = '#/pages/train/trainTicket?type=1';
const LIST_SCREEN = `section.lt-page[data-page="${LIST}"]`;

const ROW = `${LIST_SCREEN} .flight-row`;

/**
 * The trip travels as JSON inside the hash's query, so it is percent-encoded: quotes, braces and
 * Chinese names would not survive there as they stand.
 */
function item(dateTime: string): string {
  return encodeURIComponent(
    JSON.stringify({ startCity: '青岛', startCityCode: 'TAO', endCity: '上海', endCityCode: 'SHA', dateTime, userTrueAll: [], isBusiness: 0 }),
  );
}

/**
 * Works in local time and lets setDate carry into the next month or year: 30 days from 15 December
 * sets day 45, which becomes 14 January. Month and day are padded to two digits.
 */
function dayAhead(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

// Runs in the page before the app: notes when the search reply arrives and when rows first paint after it.
function instrument(): void {
  const w = window as unknown as { __bench: { reply: number; painted: number } };
  w.__bench = { reply: 0, painted: 0 };
  // Kept before the replacement below, which would otherwise call itself without end.
  const plain = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await plain(...args);
    // fetch takes a string, a URL or a Request, and each holds its address in a different place.
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    if (!url.includes('/dps/search')) return res;
    // Reading the whole body first puts the reply's mark after the download, so network time stays
    // out of the figure.
    const text = await res.text();
    w.__bench.reply = performance.now();
    w.__bench.painted = 0;
    // Starts watching before the app receives the reply, so the render cannot be missed. Mutations
    // without a flight row are passed over, and the first one with a row ends the watch, giving
    // one mark per search.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.flight-row')) return;
      seen.disconnect();
      // An animation frame callback runs before its frame is painted. The message posted from it
      // is handled as a later task, so the mark also covers that frame's style and layout work.
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => (w.__bench.painted = performance.now());
        c.port2.postMessage(0);
      });
    });
    seen.observe(document, { childList: true, subtree: true });
    // The body was consumed above and can be read only once, so the app gets a new response with
    // the same text, status and headers.
    return new Response(text, { status: res.status, headers: res.headers });
  };
}

/** Click to after the next frame, in the page. */
async function tapToFrame(page: Page, selector: string, text: string): Promise<number> {
  // Both clock readings are taken inside the page, which keeps the test driver's round trips out
  // of the result. The label must equal the element's trimmed text, and the first match is tapped.
  return page.evaluate(
    async ([sel, label]) => {
      const el = [...document.querySelectorAll<HTMLElement>(sel as string)].find((e) => e.textContent?.trim() === label);
      if (!el) throw new Error(`nothing to tap: ${label as string}`);
      const t0 = performance.now();
      // click() runs the handlers before it returns, so their work falls between t0 and the frame
      // requested next.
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

/** Gzip sizes of the list's script and style beyond the start-up, and whether the start-up holds a flight screen. */
function sizes(): { script: number; style: number; flightsInStart: boolean } {
  const startup = startupFiles();
  // Files the start-up already loads are skipped, so only what opening the list adds is counted.
  const files = [...reach([`src/${LIST}.vue`], { skip: startup, css: true })];
  return {
    script: gzipBytes(files.filter((f) => f.endsWith('.js'))),
    style: gzipBytes(files.filter((f) => f.endsWith('.css'))),
    flightsInStart: [...startup].some((f) => /flightsInland|trainTicket/.test(f)),
  };
}

runBench('flight list', async (verdicts) => {
  const bare = await bareVueBytes();
  const bench = await setUp();
  try {
    const { page, cdp } = await phone(bench.browser, {
      slow: false,
      store: { launchFlag: true, user: storedUser({ customerNo: 'C1001', firstNameZh: '张', lastNameZh: '三', paperNo: '1' }) },
      init: inPage(instrument),
    });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`${bench.url}/${FORM}`);
    await page.waitForSelector('section.lt-page[data-page="pages/train/trainTicket"]');
    // The slowdown begins once the form is up, so loading the app is not slowed but every measured
    // step is.
    await slowDown(cdp);

    const painted: number[] = [];
    const sorts: number[] = [];
    const filters: number[] = [];
    // After each figure, the rows it left inserted without our code, timed to after the next frame.
    const paintedReference: number[] = [];
    const sortReference: number[] = [];
    const filterReference: number[] = [];
    const same = (): Promise<number> => sameRowsWithoutOurCode(page, { rows: ROW, end: 'frame' });
    let shown = 0;
    for (let run = 0; run < RUNS; run += 1) {
      // Without this reset the wait below would pass at once on the previous run's mark.
      await page.evaluate(() => Object.assign((window as unknown as { __bench: object }).__bench, { reply: 0, painted: 0 }));
      // Each run searches another day, 30 to 34 days ahead.
      await page.evaluate((hash) => (location.hash = hash), `#/${LIST}?item=${item(dayAhead(30 + run))}`);
      await page.waitForFunction(() => (window as unknown as { __bench: { painted: number } }).__bench.painted > 0, null, { timeout: 60_000 });
      const b = await page.evaluate(() => (window as unknown as { __bench: { reply: number; painted: number } }).__bench);
      painted.push(b.painted - b.reply);
      paintedReference.push(await same());
      await page.waitForSelector('.lt-loading', { state: 'hidden' });
      sorts.push(await tapToFrame(page, `${LIST_SCREEN} [data-foot=list] .list-foot__item`, '价格排序'));
      sortReference.push(await same());
      // Opening the sheet and picking the two time bands are not timed; only the tap that applies
      // them is.
      await page.click(`${LIST_SCREEN} >> text=筛选排序`);
      await page.click(`${LIST_SCREEN} .filter-sheet__option >> text=06:00 - 09:00`);
      await page.click(`${LIST_SCREEN} .filter-sheet__option >> text=09:00 - 12:00`);
      filters.push(await tapToFrame(page, `${LIST_SCREEN} .filter-sheet__sure`, '确定'));
      filterReference.push(await same());
      await page.waitForSelector('.lt-loading', { state: 'hidden' });
      shown = Number(await page.locator(`${LIST_SCREEN} .flight-list__rows`).getAttribute('data-rows'));
      await page.evaluate(() => history.back());
      // The old list must be gone before the next run, or its rows would satisfy the observer
      // before the new ones are drawn.
      await page.waitForSelector(LIST_SCREEN, { state: 'detached' });
    }
    const size = sizes();
    // Each entry holds name, own median, reference median and target; "as const" keeps them as
    // tuples, so the loops below get numbers.
    const figures = [
      ['search reply to rows painted', median(painted), median(paintedReference), TARGETS.painted],
      ['price re-sort, tap to painted', median(sorts), median(sortReference), TARGETS.sort],
      [`filter to a third (${shown} rows), "确定" to painted`, median(filters), median(filterReference), TARGETS.filter],
    ] as const;
    console.log(`Flight list benchmark (${conditions()}, 300 flights, median of ${RUNS})`);
    console.log(`  ${ROWS_NOTE}`);
    console.log(`  ${BYTES_NOTE}`);
    for (const [name, ours, reference] of figures) console.log(`  ${`${name}:`.padEnd(50)}${besideRows(ours, reference)}`);
    console.log(`  list script beyond the start-up (gzip): ${besideBare(size.script, bare)}; style ${kb(size.style)}`);
    console.log(`  flight screens in the start-up: ${size.flightsInStart ? 'yes' : 'none'}`);
    for (const [name, ours, reference, target] of figures) verdicts.add(ours <= target, `flight list ${name} ${besideRows(ours, reference)}, target ${target} ms`);
    verdicts.add(size.script <= SCRIPT_BUDGET_KB * 1024, `flight list script beyond the start-up ${besideBare(size.script, bare)}, budget ${SCRIPT_BUDGET_KB} KB`);
    verdicts.add(!size.flightsInStart, size.flightsInStart ? 'flight screens are in the start-up' : 'no flight screen in the start-up');
  } finally {
    await bench.close();
  }
});
