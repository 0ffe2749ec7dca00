// Travel plan form benchmark: the plan city table's and the request form's chunk sizes (gzip) against the
// same records as bare JSON and the plan list's chunk of the same build; the scripts fetched at start-up,
// with the form and at the first focus of a city input; and the table search in the page, timed on the
// production chunk in Chromium under a 4x CPU slowdown beside a plain loop over the same array.
// Run through `npm run bench`, which builds dist/ first.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { ACCOUNTS } from '../server/fixtures/demo';
import { beside } from './reference';
import { conditions, gzipBytes, kb, ownFile, phone, runBench, screenFiles, setUp, storedUser } from './setup';

const TABLE_BUDGET_KB = 80;
const FORM_BUDGET_KB = 25;
const SEARCH_BUDGET_MS = 8;
const ROUNDS = 15;
// The page's clock ticks in 0.1 ms: a later search is timed over this many calls in a row.
const CALLS = 20;
const TABLE = 'src/data/planCities.ts';
const FORM = 'src/pages/inquire/flightInterBookInquire.vue';
const PLAN_LIST = 'src/pages/flightsInternationalBook/flightsInternationalBook.vue';
const HOME_READY = 'section.lt-page[data-page="pages/main/main"] .home-tile';
const FORM_PAGE = 'section.lt-page[data-page="pages/inquire/flightInterBookInquire"]';
// Names that stop the walk early, names found a few times (the whole table read) and none at all.
const SEARCHES = ['', '州', '北京', '西安', '东京', '悉尼', 'ALAHSA', 'beijing', '不存在的城市'];
const FIRST_SEARCH = '不存在的城市';

const ms = (v: number): string => `${v.toFixed(3)} ms`;

/** The script files a module's chunk brings besides what the entry already holds: its own and its imports'. */
function chunkFiles(key: string): string[] {
  // The bundler's helper chunk is shared by most screens and holds no data of ours.
  return screenFiles(key).filter((f) => !/\/rolldown-runtime-/.test(f));
}

async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const user = storedUser({ userId: 'U10001', name: '张三', firstNameZh: '张', lastNameZh: '三', passpostNo: 'E12345678' }, ACCOUNTS.full.username);
  return phone(browser, { store: { launchFlag: true, maskFlag: true, user } });
}

interface Phases {
  startUp: string[];
  withForm: string[];
  atFocus: string[];
  suggestions: number;
}

/** A returning user's start, the form opened from home, then the first focus of the departure input. */
async function fetches(browser: Browser, url: string): Promise<Phases> {
  const { context, page } = await throttledPage(browser);
  try {
    let phase: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.m?js$/.test(path)) phase.push(path.replace(/^\//, ''));
    });
    const startUp = phase;
    await page.goto(url);
    await page.waitForSelector(HOME_READY);
    await page.waitForLoadState('networkidle');
    const withForm = (phase = []);
    const home = page.locator('section.lt-page[data-page="pages/main/main"]');
    await home.getByRole('tab', { name: '因公国际' }).click();
    await home.getByText('添加出行计划').click();
    await page.waitForSelector(`${FORM_PAGE} .input-autocomplete`);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const atFocus = (phase = []);
    await page.locator(`${FORM_PAGE} .input-autocomplete[data-flag="1"] input`).focus();
    await page.waitForSelector(`${FORM_PAGE} .input-autocomplete [role=option]`);
    const suggestions = await page.locator(`${FORM_PAGE} .input-autocomplete [role=option]`).count();
    return { startUp, withForm, atFocus, suggestions };
  } finally {
    await context.close();
  }
}

interface Timings {
  records: number;
  first: { ours: number; plain: number };
  later: { text: string; ours: number; plain: number; found: number }[];
}

/** Times the table search on the very chunk the form imports, first call and later ones, beside a plain loop. */
async function searches(browser: Browser, url: string, tableFile: string): Promise<Timings> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${url}#/pages/inquire/flightInterBookInquire?internation=1`);
    await page.waitForSelector(`${FORM_PAGE} .input-autocomplete`);
    await page.evaluate('window.__name = (fn) => fn');
    return await page.evaluate(
      async ({ file, texts, firstText, rounds, calls }) => {
        type City = { cityCode: string; cityCName: string; citySpell: string };
        // The form's own import of the chunk gets this same module.
        const mod = (await import(`/${file}`)) as {
          planCityTable: readonly City[];
          searchPlanCities: (table: readonly City[], text: string) => City[];
        };
        const table = mod.planCityTable;
        // The reference: every name that holds the text, no duplicate test, no stop at five.
        const plain = (list: readonly City[], text: string): City[] => {
          const out: City[] = [];
          for (const c of list) if (c.cityCName.includes(text)) out.push(c);
          return out;
        };
        const time = (run: () => unknown, calls = 1): number => {
          const at = performance.now();
          for (let i = 0; i < calls; i += 1) run();
          return (performance.now() - at) / calls;
        };
        const first = {
          ours: time(() => mod.searchPlanCities(table, firstText)),
          plain: time(() => plain(table, firstText)),
        };
        const ours = new Map<string, number[]>();
        const bare = new Map<string, number[]>();
        for (let r = 0; r < rounds; r += 1) {
          for (const text of texts) {
            ours.set(text, [...(ours.get(text) ?? []), time(() => mod.searchPlanCities(table, text), calls)]);
            bare.set(text, [...(bare.get(text) ?? []), time(() => plain(table, text), calls)]);
          }
        }
        const mid = (v: number[]): number => {
          const s = [...v].sort((a, b) => a - b);
          return s[Math.floor(s.length / 2)] ?? 0;
        };
        return {
          records: table.length,
          first,
          later: texts.map((text) => ({
            text,
            ours: mid(ours.get(text) ?? []),
            plain: mid(bare.get(text) ?? []),
            found: mod.searchPlanCities(table, text).length,
          })),
        };
      },
      { file: tableFile, texts: SEARCHES, firstText: FIRST_SEARCH, rounds: ROUNDS, calls: CALLS },
    );
  } finally {
    await context.close();
  }
}

runBench('travel plan form', async (verdicts) => {
  const tableFiles = chunkFiles(TABLE);
  const tableOwn = ownFile(TABLE);
  const tableBytes = gzipBytes(tableFiles);
  const formOwn = ownFile(FORM);
  const formBytes = gzipBytes([formOwn]);
  const formWithImports = gzipBytes(chunkFiles(FORM));
  const listBytes = gzipBytes([ownFile(PLAN_LIST)]);

  const bench = await setUp();
  const { browser } = bench;
  const url = `${bench.url}/`;
  try {
    const phases = await fetches(browser, url);
    const timings = await searches(browser, url, tableOwn);
    // The same records as bare JSON: what the data alone weighs, without the module around it.
    const recordsJson = await (async () => {
      const { context, page } = await throttledPage(browser);
      try {
        await page.goto(`${url}__stand-in/health`);
        return await page.evaluate(async (file) => {
          const mod = (await import(`/${file}`)) as { planCityTable: unknown };
          return JSON.stringify(mod.planCityTable);
        }, tableOwn);
      } finally {
        await context.close();
      }
    })();
    const jsonBytes = gzipSync(Buffer.from(recordsJson, 'utf8')).length;

    const tableIn = (files: readonly string[]): string[] => files.filter((f) => tableFiles.includes(f));
    const worst = timings.later.reduce((a, b) => (b.ours > a.ours ? b : a));
    const table = beside(kb(tableBytes), 'the same records as bare JSON', kb(jsonBytes));
    const form = beside(kb(formBytes), "the plan list's own chunk", kb(listBytes));
    console.log(`Travel plan form benchmark (${conditions()})`);
    console.log(`  plan city table (gzip):           ${table} in ${tableFiles.length} files (${tableFiles.join(', ')}); ${timings.records} records`);
    console.log(`  request form's own chunk (gzip):  ${form} (${formOwn}); with its imports beyond the entry ${kb(formWithImports)}`);
    console.log(`  scripts fetched at start-up:      ${phases.startUp.length}, of the table ${tableIn(phases.startUp).length}`);
    console.log(`  scripts fetched with the form:    ${phases.withForm.length}, of the table ${tableIn(phases.withForm).length}`);
    console.log(`  scripts fetched at the first focus: ${phases.atFocus.length}, of the table ${tableIn(phases.atFocus).length} (${phases.atFocus.join(', ')}); ${phases.suggestions} suggestions shown`);
    console.log(`  first search ("${FIRST_SEARCH}", whole table): ${beside(ms(timings.first.ours), "a plain loop's first", ms(timings.first.plain))}`);
    console.log(`  later searches, median of ${ROUNDS} rounds, each round the mean of ${CALLS} calls (a plain loop: every name holding the text, over the same array):`);
    for (const t of timings.later) {
      console.log(`    ${JSON.stringify(t.text).padEnd(10, ' ')} ${String(t.found).padStart(2)} found   ours ${ms(t.ours).padStart(9)}   plain loop ${ms(t.plain).padStart(9)}`);
    }

    verdicts.add(tableBytes < TABLE_BUDGET_KB * 1024, `plan city table ${table}, budget under ${TABLE_BUDGET_KB} KB gzip`);
    verdicts.add(formBytes < FORM_BUDGET_KB * 1024, `request form's chunk ${form}, budget under ${FORM_BUDGET_KB} KB gzip`);
    verdicts.add(timings.first.ours < SEARCH_BUDGET_MS, `first search ${beside(ms(timings.first.ours), "a plain loop's", ms(timings.first.plain))}, budget under ${SEARCH_BUDGET_MS} ms`);
    verdicts.add(
      worst.ours < SEARCH_BUDGET_MS,
      `slowest later search ("${worst.text}") ${beside(ms(worst.ours), "a plain loop's", ms(worst.plain))}, budget under ${SEARCH_BUDGET_MS} ms`,
    );
    const early = [...tableIn(phases.startUp), ...tableIn(phases.withForm)];
    verdicts.add(
      early.length === 0 && tableIn(phases.atFocus).includes(tableOwn) && phases.suggestions > 0,
      early.length > 0
        ? `the table was fetched before the first focus (${early.join(', ')})`
        : tableIn(phases.atFocus).includes(tableOwn) && phases.suggestions > 0
          ? 'none of the table in the start-up nor with the form; fetched at the first focus'
          : 'the first focus did not fetch the table or showed no suggestion',
    );
  } finally {
    await bench.close();
  }
});
