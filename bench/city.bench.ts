// City picker benchmark: opens the picker on the full domestic airport table in Chromium under a
// 4x CPU slowdown, and types searches on the city search screen. Run through `npm run bench`,
// which builds dist/ first.
import type { Locator, Page } from '@playwright/test';
import { BARE_VUE, BYTES_NOTE, ROWS_NOTE, bareVueBytes, barePaint, beside, besideBare, besideRows, sameRowsWithoutOurCode } from './reference';
import { MOBILE_AUDIT, conditions, gzipBytes, inPage, median, ms, phone, runBench, screenFiles, setUp, tapUntil } from './setup';

const KEYSTROKE_BUDGET_MS = 16;
const WARM_OPENS = 5;
const ROUNDS = 5;
const PICKER = '#/pages/phones/phones';
const HOME = '#/pages/main/main';
// Pinyin, initials and Chinese, as people type them.
const SEARCHES = ['shanghai', 'bj', 'chengdu', 'guangzhou', '北京', '阜阳'];
const INTERNATIONAL_SEARCHES = ['shouer', 'bali', 'xini', '东京'];

const ROW = '#scrollView .phone-list__row';
const BARE_STARTS = 3;

interface Key {
  text: string;
  typing: number;
  work: number;
  frame: number;
}

interface Marks {
  opened: number;
  listPainted: number;
  keys: Key[];
}

// Runs in the page before the app: notes when the list first paints and what each keystroke costs.
function instrument(): void {
  const w = window as unknown as { __bench: Marks };
  w.__bench = { opened: 0, listPainted: 0, keys: [] };
  const afterFrame = (done: () => void): void => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(0);
    });
  };
  const watchList = (): void => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('#scrollView .phone-list__row')) return;
      seen.disconnect();
      afterFrame(() => {
        w.__bench.listPainted = performance.now();
      });
    });
    seen.observe(document, { childList: true, subtree: true });
  };
  watchList();
  // Registered before the app's own listener, so it notes the time before the screen opens.
  window.addEventListener('popstate', () => {
    if (!location.hash.startsWith('#/pages/phones/phones')) return;
    w.__bench.opened = performance.now();
    w.__bench.listPainted = 0;
    watchList();
  });

  // Per keystroke: the browser's own typing (key down to the input event, which a bare input costs as
  // well), the app's work (the input event to the results laid out: handlers, render, style and layout)
  // and the whole, from key down until after the next frame.
  let keyAt: number | null = null;
  let inputAt = 0;
  document.addEventListener('keydown', (e) => (keyAt = e.timeStamp), true);
  document.addEventListener('input', () => (inputAt = performance.now()), true);
  // Bubbling, so it runs after the screen's own handler and the render that handler caused.
  document.addEventListener('input', (e) => {
    const began = inputAt;
    const start = keyAt ?? began;
    keyAt = null;
    const input = e.target as HTMLInputElement;
    queueMicrotask(() => {
      document.documentElement.getBoundingClientRect();
      const work = performance.now() - began;
      afterFrame(() => w.__bench.keys.push({ text: input.value, typing: began - start, work, frame: performance.now() - start }));
    });
  });
}

async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
}

async function waitForList(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.listPainted > 0);
  return (await marks(page)).listPainted;
}

const SEARCH_INPUT = 'section.lt-page[data-page="pages/phones/phone-search"] input';

async function openSearch(page: Page): Promise<Locator> {
  await tapUntil(page, 'the city search', () => page.click('section.lt-page[data-page="pages/phones/phones"] .phone-directory__search'), SEARCH_INPUT);
  return page.locator(SEARCH_INPUT);
}

/** Types each text afresh, letters as keys and Chinese characters as they come from an input method. */
async function typeSearches(page: Page, box: Locator, texts: readonly string[]): Promise<Key[]> {
  for (const text of texts) {
    await box.fill('');
    await page.waitForTimeout(100);
    if (/^[a-z]+$/.test(text)) await box.pressSequentially(text, { delay: 120 });
    else {
      for (const ch of text) {
        await page.keyboard.insertText(ch);
        await page.waitForTimeout(120);
      }
    }
    await page.waitForTimeout(200);
  }
  // The keystrokes noted since the last call, the cleared box's own left out.
  const keys = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Marks }).__bench;
    return bench.keys.splice(0);
  });
  return keys.filter((k) => k.text !== '');
}

runBench('city picker', async (verdicts) => {
  const bare = await bareVueBytes();
  const pickerBytes = gzipBytes(screenFiles('src/pages/phones/phones.vue'));
  const bench = await setUp();
  try {
    // The bare page's cold start on the same network, the reference for the picker's own.
    const bareStart = median(await barePaint(bench.browser, MOBILE_AUDIT, BARE_STARTS));
    const { page } = await phone(bench.browser, { init: inPage(instrument) });
    const url = `${bench.url}/`;

    // Cold: the app and the picker's code and tables are fetched, then the list paints.
    await page.goto(`${url}${PICKER}`);
    const cold = await waitForList(page);

    // Warm: the code is loaded; each opening builds the directory afresh.
    const warm: number[] = [];
    // After each opening, the rows it drew inserted without our code.
    const warmReference: number[] = [];
    for (let i = 0; i < WARM_OPENS; i += 1) {
      await page.evaluate((hash) => (location.hash = hash), HOME);
      await page.waitForSelector('section.lt-page[data-page="pages/main/main"]');
      await page.evaluate((hash) => (location.hash = hash), PICKER);
      const painted = await waitForList(page);
      warm.push(painted - (await marks(page)).opened);
      warmReference.push(await sameRowsWithoutOurCode(page, { rows: ROW, end: 'frame' }));
    }

    // The search screen receives the whole table in its query.
    const searchOpen = Date.now();
    const domesticBox = await openSearch(page);
    const searchOpenMs = Date.now() - searchOpen;
    const typed = new Map<string, Key[]>();
    const note = (table: string, keys: readonly Key[]): void => {
      for (const k of keys) {
        const name = `${table} ${k.text}`;
        typed.set(name, [...(typed.get(name) ?? []), k]);
      }
    };
    for (let round = 0; round < ROUNDS; round += 1) note('domestic', await typeSearches(page, domesticBox, SEARCHES));
    // The international table is the longest: back to the picker, switch, search again.
    await page.evaluate(() => history.back());
    await page.waitForSelector('section.lt-page[data-page="pages/phones/phones"] #scrollView');
    await page.getByRole('tab', { name: '国际/港澳台' }).click();
    await page.waitForSelector('#scrollView .phone-list__row');
    const internationalBox = await openSearch(page);
    for (let round = 0; round < ROUNDS; round += 1) {
      note('international', await typeSearches(page, internationalBox, INTERNATIONAL_SEARCHES));
    }

    // The same keys in a bare input on the same page, over the screen: what typing costs without the app.
    await page.evaluate(() => {
      const bare = document.createElement('input');
      bare.id = 'bench-bare-input';
      bare.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:40px;z-index:99999';
      document.body.append(bare);
    });
    const bareBox = page.locator('#bench-bare-input');
    const bareTyped = new Map<string, Key[]>();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const k of await typeSearches(page, bareBox, [...SEARCHES, ...INTERNATIONAL_SEARCHES])) {
        bareTyped.set(k.text, [...(bareTyped.get(k.text) ?? []), k]);
      }
    }
    const bareRows = [...bareTyped.values()].map((keys) => median(keys.map((k) => k.work)));
    const bareTyping = median([...bareTyped.values()].map((keys) => median(keys.map((k) => k.typing))));
    const bareFrames = [...bareTyped.values()].map((keys) => median(keys.map((k) => k.frame)));

    // A keystroke's figure is its median over the rounds, which keeps a busy machine's stray pauses
    // out of the verdict; the first round, with nothing warmed up yet, is shown beside it.
    const rows = [...typed.entries()].map(([name, keys]) => ({
      name,
      work: median(keys.map((k) => k.work)),
      first: keys[0]?.work ?? 0,
      typing: median(keys.map((k) => k.typing)),
      frame: median(keys.map((k) => k.frame)),
    }));
    const worst = Math.max(...rows.map((r) => r.work));
    const bareWorst = Math.max(0, ...bareRows);
    console.log(`City picker benchmark (${conditions()})`);
    console.log(`  ${ROWS_NOTE}`);
    console.log(`  ${BYTES_NOTE}; its cold start: from navigation to its form's first paint, median of ${BARE_STARTS}, fresh contexts`);
    console.log(`  picker code and tables (gzip):       ${besideBare(pickerBytes, bare)}`);
    console.log(`  first list paint, cold start:        ${beside(ms(cold), `from navigation; ${BARE_VUE}'s first paint`, ms(bareStart))}`);
    console.log(
      `  first list paint, opening again:     median ${besideRows(median(warm), median(warmReference))}, worst ${besideRows(Math.max(...warm), Math.max(...warmReference))} (${WARM_OPENS} openings)`,
    );
    console.log(`  city search screen opened in:        ${searchOpenMs} ms (whole table through the query)`);
    console.log(`  keystrokes:                          ${rows.length}, each typed ${ROUNDS} times (${[...SEARCHES, ...INTERNATIONAL_SEARCHES].join(', ')})`);
    console.log(
      `  per keystroke, app work until laid out: median ${beside(ms(median(rows.map((r) => r.work))), "a bare input's", ms(median(bareRows)))}, ` +
        `worst ${beside(ms(worst), "a bare input's", ms(bareWorst))}; first round worst ${ms(Math.max(...rows.map((r) => r.first)))}`,
    );
    console.log('    (a bare input: the same keys and rounds typed into a plain input laid over the same page)');
    console.log(`  per keystroke, browser's own typing:    median ${beside(ms(median(rows.map((r) => r.typing))), "a bare input's", ms(bareTyping))} (key down to input event)`);
    console.log(
      `  per keystroke, key down to after frame: median ${beside(ms(median(rows.map((r) => r.frame))), "a bare input's", ms(median(bareFrames)))}, ` +
        `worst ${beside(ms(Math.max(...rows.map((r) => r.frame))), "a bare input's", ms(Math.max(0, ...bareFrames)))}`,
    );
    for (const r of rows) {
      console.log(
        `    ${r.name.padEnd(24, ' ')} work ${ms(r.work).padStart(8)} (first ${ms(r.first).padStart(8)})   typing ${ms(r.typing).padStart(8)}   frame ${ms(r.frame).padStart(8)}`,
      );
    }
    verdicts.add(
      rows.length > 0 && worst < KEYSTROKE_BUDGET_MS,
      `city search, worst keystroke's app work ${beside(ms(worst), "a bare input's worst", ms(bareWorst))}, budget under ${KEYSTROKE_BUDGET_MS} ms`,
    );
  } finally {
    await bench.close();
  }
});
