// Train list benchmark: 300 trains in Chromium under a 4x CPU slowdown, median of 5 openings: from the
// search reply's arrival to the rows painted, and from a filter's "确定" to the filtered rows painted;
// and the gzip size of the four train screens' own script. Run through `npm run bench`, which builds
// dist/ first.
import type { Page } from '@playwright/test';
import { BYTES_NOTE, ROWS_NOTE, bareVueBytes, besideBare, besideRows, sameRowsWithoutOurCode } from './reference';
import { conditions, gzipBytes, inPage, median, phone, reach, runBench, setUp, startupFiles } from './setup';

const OPENINGS = 5;
const TRAINS = 300;
const PAINT_BUDGET_MS = 400;
const FILTER_BUDGET_MS = 200;
const SIZE_BUDGET_KB = 25;
const REPLY_DELAY_MS = 800;
const SEARCH_PATH = '/tms/app/api/train/search';
const SCREENS = ['trainList', 'trainDetail', 'trainConfirm', 'trainTime'].map((s) => `src/pages/train/${s}.vue`);

const ROW = 'section.lt-page[data-page="pages/train/trainList"] .train-row';

function day(): unknown[] {
  const classes = ['G', 'D', 'C', 'K', 'T', 'Z', 'Y'];
  const stations = [
    ['青岛', 'QDK'],
    ['青岛北', 'QHK'],
    ['青岛西', 'QUK'],
  ];
  const arrivals = [
    ['北京', 'BJP'],
    ['北京南', 'VNP'],
  ];
  return Array.from({ length: TRAINS }, (_v, i) => {
    const cls = classes[i % classes.length] ?? 'G';
    const minute = (i * 37) % 1440;
    const fast = 'GDC'.includes(cls);
    const [from = '', fromCode = ''] = stations[i % stations.length] ?? [];
    const [to = '', toCode = ''] = arrivals[i % arrivals.length] ?? [];
    const tickets: Record<string, unknown> = fast
      ? {
          businessseat: { seatName: '商务座', seats: i % 4, price: 998 + (i % 50) },
          firstseat: { seatName: '一等座', seats: String(i % 9), price: `${553 + (i % 30)}.5` },
          secondseat: { seatName: '二等座', seats: 40 + (i % 60), price: 314 + (i % 40) },
        }
      : {
          hardsleepermid: { seatName: '硬卧', seats: i % 12, price: 230 + (i % 20) },
          softsleeperdown: { seatName: '软卧', seats: '0', price: 357 },
          hardseat: { seatName: '硬座', seats: 90, price: '125.5' },
          noseat: { seatName: '无座', seats: 30, price: '125.5' },
        };
    return {
      trainNo: `${cls}${1000 + i}`,
      trainClass: cls,
      fromStation: from,
      fromStationCode: fromCode,
      toStation: to,
      toStationCode: toCode,
      fromTime: `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
      toTime: '23:59',
      runTimeSpan: 200 + (i % 500),
      tickets,
    };
  });
}

interface Marks {
  replied: number;
  painted: number;
}

// Runs in the page before the app: notes when the search reply has arrived and when the rows first paint.
function instrument(): void {
  const w = window as unknown as { __bench: Marks };
  w.__bench = { replied: 0, painted: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('/train/search')) w.__bench.replied = (e as PerformanceResourceTiming).responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const seen = new MutationObserver(() => {
    if (w.__bench.painted || !document.querySelector('.train-row')) return;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (!w.__bench.painted) w.__bench.painted = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  seen.observe(document, { childList: true, subtree: true });
}

/** From the tap on "确定" until after the next frame, in the page. */
async function filterOnce(page: Page): Promise<number> {
  const list = page.locator('section.lt-page[data-page="pages/train/trainList"]');
  await list.getByText('筛选排序').click();
  const sheet = list.locator('[data-sheet=filter]');
  await sheet.getByRole('checkbox', { name: '06:00 - 12:00' }).click();
  await sheet.getByRole('checkbox', { name: '18:00 - 24:00' }).click();
  await sheet.getByRole('tab', { name: '车次类型' }).click();
  await sheet.getByRole('checkbox', { name: '高铁(G/C)' }).click();
  await sheet.getByRole('checkbox', { name: '普通(Z/K/T)' }).click();
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const sure = [...document.querySelectorAll('[data-sheet=filter] [role=button]')].find((el) => el.textContent === '确定') as HTMLElement;
        const start = performance.now();
        sure.click();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - start);
          channel.port2.postMessage(0);
        });
      }),
  );
}

/** Gzip size of the scripts the four screens load besides the start-up entry. */
function screensSize(): number {
  return gzipBytes([...reach(SCREENS, { skip: startupFiles() })].filter((f) => f.endsWith('.js')));
}

runBench('train list', async (verdicts) => {
  const bare = await bareVueBytes();
  const bench = await setUp();
  const reply = JSON.stringify({ code: '200', message: '', data: { trains: day(), trainDate: '20270120', queryKey: 'QKBENCH' } });
  try {
    const { page } = await phone(bench.browser, { init: inPage(instrument) });
    // The reply comes once the screen has settled, so that its own opening is not counted.
    await page.route(`**${SEARCH_PATH}`, async (route) => {
      await new Promise((r) => setTimeout(r, REPLY_DELAY_MS));
      await route.fulfill({ status: 200, contentType: 'application/json', body: reply });
    });
    const item = encodeURIComponent(
      JSON.stringify({ departName: '青岛', arriveName: '北京', departDate: '2027-01-20', userTrueAll: [], voyageType: 1, ticketType: 1, isGaiQian: 0 }),
    );
    const hash = `#/pages/train/trainList?item=${item}`;

    // A first opening loads the code; the measured ones find it in the cache.
    await page.goto(`${bench.url}/${hash}`);
    await page.waitForSelector('.train-row');
    const paints: number[] = [];
    const filters: number[] = [];
    // After each figure, the rows it left inserted without our code, timed to after the next frame.
    const paintReference: number[] = [];
    const filterReference: number[] = [];
    // The app stays running, as on a phone: each opening goes home and opens the list afresh.
    for (let i = 0; i < OPENINGS; i += 1) {
      await page.evaluate(() => (location.hash = '#/pages/main/main'));
      await page.waitForSelector('section.lt-page[data-page="pages/main/main"]');
      await page.evaluate(() => Object.assign((window as unknown as { __bench: Marks }).__bench, { replied: 0, painted: 0 }));
      await page.evaluate((hash) => (location.hash = hash), hash);
      await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.painted > 0);
      const marks = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
      paints.push(marks.painted - marks.replied);
      paintReference.push(await sameRowsWithoutOurCode(page, { rows: ROW, end: 'frame' }));
      filters.push(await filterOnce(page));
      filterReference.push(await sameRowsWithoutOurCode(page, { rows: ROW, end: 'frame' }));
    }
    const paint = median(paints);
    const filter = median(filters);
    const size = screensSize();
    console.log(`Train list benchmark (${conditions()}, ${TRAINS} trains, median of ${OPENINGS})`);
    console.log(`  ${ROWS_NOTE}`);
    console.log(`  ${BYTES_NOTE}`);
    console.log(`  reply to rows painted:   median ${besideRows(paint, median(paintReference))}, worst ${besideRows(Math.max(...paints), Math.max(...paintReference))} (budget ${PAINT_BUDGET_MS} ms)`);
    console.log(`  filter to rows painted:  median ${besideRows(filter, median(filterReference))}, worst ${besideRows(Math.max(...filters), Math.max(...filterReference))} (budget ${FILTER_BUDGET_MS} ms)`);
    console.log(`  four train screens' script (gzip): ${besideBare(size, bare)} (budget ${SIZE_BUDGET_KB} KB)`);
    verdicts.add(paint < PAINT_BUDGET_MS, `train list reply to rows painted ${besideRows(paint, median(paintReference))}, budget ${PAINT_BUDGET_MS} ms`);
    verdicts.add(filter < FILTER_BUDGET_MS, `train list filter to rows painted ${besideRows(filter, median(filterReference))}, budget ${FILTER_BUDGET_MS} ms`);
    verdicts.add(size < SIZE_BUDGET_KB * 1024, `train screens' script ${besideBare(size, bare)} gzip, budget ${SIZE_BUDGET_KB} KB`);
  } finally {
    await bench.close();
  }
});
