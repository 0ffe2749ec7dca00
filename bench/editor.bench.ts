// Traveller editor benchmark: a user without documents (赵磊) signs in and lands in the traveller editor;
// beside it, in the same run, a user with documents (张三) signs in and lands on the home screen. Chromium at
// a 4x CPU slowdown, 375x812, on the mobile audit network, each sign-in in a fresh context once the sign-in
// screen has settled. Prints the code fetched from the tap on "登录" to the first paint of the screen it
// opens, and that time (the editor's less the message the sign-in shows before it), and the editor's own
// code; then types a name in the editor and prints the pinyin converter's bytes and when it was asked for.
// Run through `npm run bench`, which builds dist/ first.
import type { Browser } from '@playwright/test';
import { BYTES_NOTE, bareVueBytes, beside, besideBare } from './reference';
import { conditions, inPage, kb, manifest, median, phone, reach, resetStandIn, runBench, setUp } from './setup';

const RUNS = 5;
const EDITOR_BYTES = 30 * 1024;
const CONVERTER_BYTES = 30 * 1024;
const RATIO_BUDGET = 1.3;
const SETTLE_MS = 3000;
// The sign-in shows its message this long before it opens the editor (EDITOR_DELAY_MS of the sign-in rules).
const EDITOR_DELAY_MS = 1500;

/** The editor's code: its chunk and the chunks it imports that the first screens do not, as served paths. */
function editorFiles(): Set<string> {
  const firstScreens = Object.entries(manifest())
    .filter(([, c]) => c.isEntry)
    .map(([k]) => k)
    .concat('src/pages/main/login.vue', 'src/pages/main/main.vue');
  return new Set([...reach(['src/pages/person/travelerTempEdit.vue'], { skip: reach(firstScreens) })].map((f) => `/${f}`));
}

interface Road {
  label: string;
  username: string;
  path: string;
  ready: string;
}
const EDITOR: Road = {
  label: 'editor',
  username: 'zhaolei',
  path: 'pages/person/travelerTempEdit',
  ready: 'section.lt-page[data-page="pages/person/travelerTempEdit"] input[placeholder="请输入中文姓"]',
};
const HOME: Road = { label: 'home', username: 'zhangsan', path: 'pages/main/main', ready: 'section.lt-page[data-page="pages/main/main"] .home-tile' };

interface Fetched {
  name: string;
  encoded: number;
  startMs: number;
}
interface Run {
  paintMs: number;
  /** From the screen's opening (its address set: after the sign-in's message, for the editor) to its first paint. */
  openedMs: number;
  afterTap: Fetched[];
  /** The converter's file, fetched after the editor was drawn (editor runs only). */
  converter?: Fetched & { afterPaint: boolean };
  converted?: string;
}

// Runs in the page before the app: the tap on the sign-in button, the screen's opening (its address
// set) and the first frame after the ready element of the screen is in place.
function watchTap(selector: string, path: string): void {
  const w = window as unknown as { __tap: number; __opened: number; __painted: number };
  w.__tap = 0;
  w.__opened = 0;
  w.__painted = 0;
  for (const name of ['pushState', 'replaceState'] as const) {
    const real = history[name].bind(history);
    history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
      if (w.__tap && !w.__opened && String(url ?? '').includes(path)) w.__opened = performance.now();
      real(data, unused, url);
    };
  }
  document.addEventListener(
    'click',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('.login-button') || w.__tap) return;
      w.__tap = performance.now();
      whenShown(selector, () => {
        w.__painted = performance.now();
        console.log('__painted');
      });
    },
    true,
  );
}

const scripts = (): Fetched[] =>
  (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => /\.m?js$/.test(new URL(e.name).pathname))
    .map((e) => ({ name: new URL(e.name).pathname, encoded: e.encodedBodySize, startMs: e.startTime }));

async function signInOnce(browser: Browser, url: string, road: Road): Promise<Run> {
  const { context, page } = await phone(browser, { store: { launchFlag: true, maskFlag: true }, init: inPage(watchTap, road.ready, road.path) });
  try {
    await page.goto(`${url}/`);
    const login = page.locator('section.lt-page[data-page="pages/main/login"]');
    await login.locator('.login-button').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await login.getByPlaceholder('请输入企业号').fill('LT001');
    await login.getByPlaceholder('请输入帐户').fill(road.username);
    await login.getByPlaceholder('请输入您的密码').fill('123456');
    await login.locator('.login-check').check();
    const painted = page.waitForEvent('console', { predicate: (m) => m.text() === '__painted', timeout: 60_000 });
    await login.locator('.login-button').click();
    await painted;
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __opened: number; __painted: number };
      return { tap: w.__tap, opened: w.__opened, painted: w.__painted };
    });
    const fetched = await page.evaluate(scripts);
    const run: Run = {
      paintMs: marks.painted - marks.tap,
      openedMs: marks.opened ? marks.painted - marks.opened : Infinity,
      afterTap: fetched.filter((f) => f.startMs >= marks.tap && f.startMs <= marks.painted) };
    if (road === EDITOR) {
      const editor = page.locator('section.lt-page[data-page="pages/person/travelerTempEdit"]');
      await editor.getByPlaceholder('请输入中文姓').fill('单');
      await editor.getByPlaceholder('请输入中文名').fill('雄信');
      await page.waitForFunction(() => {
        const latin = document.querySelector<HTMLInputElement>('input[placeholder="请输入英文名"]');
        return latin?.value === 'xiongxin';
      });
      run.converted = `${await editor.getByPlaceholder('请输入英文姓').inputValue()} ${await editor.getByPlaceholder('请输入英文名').inputValue()}`;
      const converter = (await page.evaluate(scripts)).find((f) => f.name.includes('pinyin'));
      if (converter) run.converter = { ...converter, afterPaint: converter.startMs > marks.painted };
    }
    return run;
  } finally {
    await context.close();
  }
}

const bytesOf = (list: readonly Fetched[]): number => list.reduce((n, f) => n + f.encoded, 0);

runBench('editor', async (verdicts) => {
  const bare = await bareVueBytes();
  const bench = await setUp();
  const verdict = (ok: boolean, text: string): void => verdicts.add(ok, text);
  try {
    const runs = new Map<Road, Run[]>([
      [EDITOR, []],
      [HOME, []],
    ]);
    for (let i = 0; i < RUNS; i += 1) {
      for (const [road, list] of runs) {
        await resetStandIn(bench.backend);
        list.push(await signInOnce(bench.browser, bench.url, road));
      }
    }
    const editorRuns = runs.get(EDITOR) ?? [];
    const homeRuns = runs.get(HOME) ?? [];
    const editorMs = median(editorRuns.map((r) => r.paintMs));
    const homeMs = median(homeRuns.map((r) => r.paintMs));
    const editorOpened = median(editorRuns.map((r) => r.openedMs));
    const homeOpened = median(homeRuns.map((r) => r.openedMs));
    const editorCode = bytesOf(editorRuns[0]?.afterTap ?? []);
    const homeCode = bytesOf(homeRuns[0]?.afterTap ?? []);
    // What the tap fetched for the editor itself, not what the app fetched ahead for other screens meanwhile.
    const closure = editorFiles();
    const ownFetched = (editorRuns[0]?.afterTap ?? []).filter((f) => closure.has(f.name));
    const own = { files: ownFetched, bytes: bytesOf(ownFetched) };
    // Beyond the sign-in's message, which the home road does not show.
    const editorAfterMessage = editorMs - EDITOR_DELAY_MS;
    console.log(
      `Traveller editor benchmark (${conditions()}, median of ${RUNS} sign-ins each; ` +
        'the reference is a sign-in that lands on the home screen, measured in the same run)',
    );
    console.log(`  ${BYTES_NOTE}`);
    const row = (label: string, a: string, b: string): void => console.log(`  ${label.padEnd(40)}${a.padStart(12)}${b.padStart(12)}`);
    row('', 'editor', 'home');
    row('script fetched from tap to paint (gzip)', kb(editorCode), kb(homeCode));
    row('files', String(editorRuns[0]?.afterTap.length ?? 0), String(homeRuns[0]?.afterTap.length ?? 0));
    row('tap on 登录 to first paint, median', `${editorMs.toFixed(0)} ms`, `${homeMs.toFixed(0)} ms`);
    row('opened to first paint, median', `${editorOpened.toFixed(0)} ms`, `${homeOpened.toFixed(0)} ms`);
    row('ratio to home, opened to paint', (editorOpened / homeOpened).toFixed(2), '1.00');
    row(`tap to paint less the ${EDITOR_DELAY_MS} ms message`, `${editorAfterMessage.toFixed(0)} ms`, `${homeMs.toFixed(0)} ms`);
    row('ratio to home', (editorAfterMessage / homeMs).toFixed(2), '1.00');
    for (const [road, list] of runs) {
      console.log(`  each run, ${`${road.label}:`.padEnd(8)}${list.map((r) => `${r.paintMs.toFixed(0)} ms (opened +${r.openedMs.toFixed(0)})`).join(', ')}`);
    }
    for (const f of editorRuns[0]?.afterTap ?? []) console.log(`    editor ${f.name.padEnd(44)}${kb(f.encoded).padStart(10)}`);
    const converter = editorRuns[0]?.converter;
    console.log(`  converter: ${converter ? `${converter.name} ${besideBare(converter.encoded, bare)}` : 'not fetched'}; 单 雄信 read as "${editorRuns[0]?.converted ?? ''}"`);

    console.log(`  the editor's own code fetched on the sign-in (its chunk and what it imports): ${own.files.length} files, ${besideBare(own.bytes, bare)}`);
    verdict(
      own.bytes <= EDITOR_BYTES,
      `editor's own code fetched on the sign-in ${besideBare(own.bytes, bare)}, budget ${kb(EDITOR_BYTES)} ` +
        `(with what was fetched ahead for other screens meanwhile: ${beside(kb(editorCode), "home's", kb(homeCode))})`,
    );
    const early = editorRuns.filter((r) => r.afterTap.some((f) => f.name.includes('pinyin')) || !r.converter?.afterPaint);
    verdict(early.length === 0, early.length === 0 ? 'the converter is fetched only after the editor is drawn, on the first name typed' : `the converter was fetched before the editor was drawn in ${early.length} runs`);
    verdict(
      converter !== undefined && converter.encoded <= CONVERTER_BYTES,
      `the converter ${converter ? besideBare(converter.encoded, bare) : 'not fetched'}, budget ${kb(CONVERTER_BYTES)}`,
    );
    verdict(editorRuns.every((r) => r.converted === 'shan xiongxin'), `the name is filled in from the converter ("${editorRuns[0]?.converted ?? ''}")`);
    verdict(
      editorAfterMessage / homeMs <= RATIO_BUDGET,
      `editor drawn ${editorAfterMessage.toFixed(0)} ms after the tap on 登录, less the sign-in's message: ${(editorAfterMessage / homeMs).toFixed(2)}x ` +
        `the home screen's ${homeMs.toFixed(0)} ms, budget ${RATIO_BUDGET}x`,
    );
  } finally {
    await bench.close();
  }
});
