// Approvals benchmark: the to-do list grown to 100 rows re-renders after a reach of the bottom in
// Chromium under a 4x CPU slowdown (from the grown page's reply to its rows painted); each of the three
// approval screens' own chunk; and that none of them comes with the start-up. Run through `npm run bench`.
import { replyToPaint, watchReplyToPaint } from './replyToPaint';
import { BYTES_NOTE, ROWS_NOTE, bareVueBytes, besideBare, besideRows, sameRowsWithoutOurCode } from './reference';
import { conditions, gzipBytes, manifest, median, phone, runBench, scriptReply, screensInStartup, setUp, storedUser } from './setup';

const ROWS = 100;
const RENDER_BUDGET_MS = 200;
const CHUNK_BUDGET_KB = 15;
const ROUNDS = 5;
const LIST = '#/pages/todo/todo?taskStatus=0';
const HOME = '#/pages/main/main';
const SCREENS = ['src/pages/todo/todo.vue', 'src/pages/todo/todoDetail.vue', 'src/pages/todo/todoModel.vue'];
const GROWN = '/tms/task/page/1/10';
const ROW = '.todo-list [data-row]';

/** A screen's own chunk with its style sheet, gzip. */
function ownBytes(key: string): number {
  const chunk = manifest()[key];
  return chunk ? gzipBytes([chunk.file, ...(chunk.css ?? [])]) : Infinity;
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

runBench('approvals', async (verdicts) => {
  const sizes = SCREENS.map((s) => [s, ownBytes(s)] as const);
  const atStart = screensInStartup(SCREENS);
  const bare = await bareVueBytes();
  const bench = await setUp();
  try {
    const { page } = await phone(bench.browser, { store: { launchFlag: true, user: storedUser({ userId: 'U10008', name: '周强' }, 'zhouqiang') } });
    await watchReplyToPaint(page, GROWN, ROW, ROWS);
    const script = (path: string, count: number): Promise<void> =>
      scriptReply(bench.backend, path, { code: '200', message: '', data: { records: rows(count), total: 500 } });
    const times: number[] = [];
    // The same 100 rows inserted after the 95 the list held: what growing the list costs without our code.
    const reference: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      // The list as it stands after 18 reaches of the bottom, then one more reach grows it to 100.
      await script('/tms/task/page/1/5', ROWS - 5);
      await script(GROWN, ROWS);
      if (i === 0) await page.goto(`${bench.url}/${LIST}`);
      else await page.evaluate((hash) => (location.hash = hash), LIST);
      await page.waitForFunction((n) => document.querySelectorAll('.todo-list [data-row]').length === n, ROWS - 5);
      await page.locator('section.lt-page[data-page="pages/todo/todo"] .lt-page__body').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      times.push(await replyToPaint(page));
      reference.push(await sameRowsWithoutOurCode(page, { rows: ROW, from: ROWS - 5, end: 'frame' }));
      await page.evaluate((hash) => (location.hash = hash), HOME);
      await page.waitForSelector('section.lt-page[data-page="pages/main/main"]');
    }
    const worst = Math.max(...times);
    const worstReference = Math.max(...reference);
    console.log(`Approvals benchmark (${conditions()})`);
    console.log(`  ${ROWS_NOTE}`);
    console.log(`  ${BYTES_NOTE}`);
    console.log(`  to-do list grown to ${ROWS} rows after a reach of the bottom, reply to painted: ${times.map((v) => v.toFixed(1)).join(', ')} ms`);
    console.log(`    the same 5 rows appended to the 95 without our code:                   ${reference.map((v) => v.toFixed(1)).join(', ')} ms`);
    console.log(`    median ${besideRows(median(times), median(reference))}, worst ${besideRows(worst, worstReference)}`);
    for (const [s, bytes] of sizes) console.log(`  ${s} own chunk (gzip, with its styles): ${besideBare(bytes, bare)}`);
    console.log(`  these screens in the start-up: ${atStart.length ? atStart.join(', ') : 'none'}`);
    verdicts.add(worst <= RENDER_BUDGET_MS, `the grown to-do list, reply to painted, worst ${besideRows(worst, worstReference)}, budget ${RENDER_BUDGET_MS} ms`);
    for (const [s, bytes] of sizes) verdicts.add(bytes < CHUNK_BUDGET_KB * 1024, `${s} own chunk ${besideBare(bytes, bare)}, budget under ${CHUNK_BUDGET_KB} KB`);
    verdicts.add(atStart.length === 0, atStart.length ? `approval screens come with the start-up: ${atStart.join(', ')}` : 'none of the approval screens comes with the start-up');
  } finally {
    await bench.close();
  }
});
