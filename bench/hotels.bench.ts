// Hotel benchmark: 300 loaded hotels on the hotel list re-sorted by price and by grade, and the keyword
// screen filtering them per keystroke, in Chromium under a 4x CPU slowdown; then the size of each hotel
// screen's own code and whether any of it is in the start-up. Run through `npm run bench`, which builds
// dist/ first.
import type { Page } from '@playwright/test';
import { BARE_VUE, BYTES_NOTE, ROWS_NOTE, bareVueBytes, besideBare, besideRows, sameRowsWithoutOurCode } from './reference';
import { conditions, gzipBytes, inPage, median, ms, ownFile, phone, reach, runBench, scriptReply, setUp, slowDown, startupFiles } from './setup';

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

const HOTEL_ROW = `${LIST} [data-row=hotel]`;
const SUGGESTION = `${SEARCH} [data-row=suggestion]`;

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

/**
 * Gzip size of a screen's own chunk, and of it with the chunks it pulls in besides the start-up's (shared
 * widget code among them), and whether the screen's chunk is part of the start-up.
 */
function screenSizes(): { screen: string; bytes: number; withShared: number; inStartup: boolean }[] {
  const startup = startupFiles();
  return SCREENS.map((screen) => {
    const file = ownFile(screen);
    return { screen, bytes: gzipBytes([file]), withShared: gzipBytes(reach([screen], { skip: startup })), inStartup: startup.has(file) };
  });
}

runBench('hotel', async (verdicts) => {
  const bare = await bareVueBytes();
  const bench = await setUp();
  try {
    const { page, cdp } = await phone(bench.browser, { slow: false, init: inPage(instrument) });
    // One page of 300 hotels, so the list holds them all after its first load.
    await scriptReply(bench.backend, '/taitan/hotel/list/queryHotelList/queryHotelLowestPrice', {
      code: '200',
      message: '',
      data: { bussinessResponse: { items: JSON.stringify(hotels()), pageSum: 1 } },
    });
    const search = {
      cityCode: 'PEK', checkInDate: '2027-03-21', checkOutDate: '2027-03-22', pageSize: 10, pageNo: 1, hotelName: '',
      districtCode: '', bizCode: '', highestPrice: '', lowestPrice: '', sort: '', hotelStar: '', dayNum: 1,
    };
    await page.goto(`${bench.url}/#/pages/hotel/hotelList?data=${encodeURIComponent(JSON.stringify(search))}&userTrueAll=${encodeURIComponent('[]')}`);
    // The list draws its first window of cards; all 300 are loaded and sorted.
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-row=hotel]`).length === 20, LIST);
    // A screen refuses taps in its first moments: the sorts are timed once it takes them.
    await page.locator(`${LIST}[data-taps="on"]`).waitFor();
    await slowDown(cdp);

    const price: number[] = [];
    const grade: number[] = [];
    // The re-sorted window of cards inserted without our code, after each tap.
    const priceReference: number[] = [];
    const gradeReference: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      price.push(await timeTap(page, `${LIST} [data-sort=price]`));
      priceReference.push(await sameRowsWithoutOurCode(page, { rows: HOTEL_ROW, end: 'layout' }));
      grade.push(await timeTap(page, `${LIST} [data-sort=star]`));
      gradeReference.push(await sameRowsWithoutOurCode(page, { rows: HOTEL_ROW, end: 'layout' }));
    }

    await page.click(`${LIST} [data-box=keyword]`);
    const box = page.locator(`${SEARCH} input`);
    await box.waitFor();
    await page.evaluate(() => ((window as unknown as { __keys: unknown[] }).__keys = []));
    // After each keystroke, the suggestions it left inserted without our code.
    const keyReference = new Map<string, number[]>();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const text of SEARCHES) {
        await box.fill('');
        for (const ch of text) {
          await page.keyboard.insertText(ch);
          await page.waitForTimeout(60);
          const typed = await box.inputValue();
          keyReference.set(typed, [...(keyReference.get(typed) ?? []), await sameRowsWithoutOurCode(page, { rows: SUGGESTION, end: 'layout' })]);
        }
      }
    }
    const keys = (await page.evaluate(() => (window as unknown as { __keys: { text: string; work: number }[] }).__keys)).filter((k) => k.text !== '');
    // A keystroke's figure is its median over the rounds, which keeps a busy machine's stray pauses out.
    const byText = new Map<string, number[]>();
    for (const k of keys) byText.set(k.text, [...(byText.get(k.text) ?? []), k.work]);
    const perKey = [...byText.values()].map(median);
    const keyWorst = Math.max(...perKey);
    const perKeyReference = [...keyReference.values()].map(median);
    const keyWorstReference = Math.max(...perKeyReference);
    const sizes = screenSizes();
    const sortMs = Math.max(median(price), median(grade));
    const sortReference = Math.max(median(priceReference), median(gradeReference));

    console.log(`Hotel benchmark (${conditions()}, ${HOTELS} loaded hotels)`);
    console.log(`  ${ROWS_NOTE}`);
    console.log(`  ${BYTES_NOTE}`);
    console.log(`  price sort, tap until laid out:   median ${besideRows(median(price), median(priceReference))}, worst ${besideRows(Math.max(...price), Math.max(...priceReference))} (${ROUNDS} taps)`);
    console.log(`  grade sort, tap until laid out:   median ${besideRows(median(grade), median(gradeReference))}, worst ${besideRows(Math.max(...grade), Math.max(...gradeReference))} (${ROUNDS} taps)`);
    console.log(
      `  keyword filter, per keystroke:    median ${besideRows(median(perKey), median(perKeyReference))}, worst ${besideRows(keyWorst, keyWorstReference)} ` +
        `(${perKey.length} keystrokes, each typed ${ROUNDS} times; worst single ${ms(Math.max(...keys.map((k) => k.work)))})`,
    );
    for (const s of sizes) {
      const line = `${(s.bytes / 1024).toFixed(1).padStart(5)} KB gzip (${(s.withShared / 1024).toFixed(1)} KB with the shared chunks it loads; ${BARE_VUE} whole ${(bare / 1024).toFixed(1)} KB)`;
      console.log(`  ${s.screen.padEnd(38, ' ')} ${line}${s.inStartup ? '  IN START-UP' : ''}`);
    }
    // A sort's figure is its median over the taps, like a keystroke's over its rounds.
    verdicts.add(sortMs < SORT_BUDGET_MS, `hotel sorts, tap until laid out, slower median ${besideRows(sortMs, sortReference)}, budget under ${SORT_BUDGET_MS} ms`);
    verdicts.add(
      keys.length > 0 && keyWorst < KEYSTROKE_BUDGET_MS,
      `hotel keyword filter, worst keystroke ${besideRows(keyWorst, keyWorstReference)}, budget under ${KEYSTROKE_BUDGET_MS} ms`,
    );
    for (const s of sizes) {
      verdicts.add(s.bytes < CHUNK_BUDGET_KB * 1024 && !s.inStartup, `${s.screen} ${besideBare(s.bytes, bare)}, budget under ${CHUNK_BUDGET_KB} KB${s.inStartup ? ', but in the start-up' : ', not in the start-up'}`);
    }
  } finally {
    await bench.close();
  }
});
