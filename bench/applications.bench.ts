// Business-trip applications benchmark: "我的申请单" with 200 rows in Chromium under a 4x CPU slowdown
// (from the page reply to the rows painted), the application form's own script (line editor and popup
// picker, the city data left out: it loads when the popup first opens), and that none of these screens
// comes with the start-up. Run through `npm run bench`, which builds dist/ first.
import { replyToPaint, watchReplyToPaint } from './replyToPaint';
import { BYTES_NOTE, ROWS_NOTE, SAME_ROWS, bareVueBytes, besideBare, besideRows, sameRowsWithoutOurCode } from './reference';
import { conditions, gzipBytes, median, phone, runBench, screenFiles, scriptReply, screensInStartup, setUp, storedUser } from './setup';

const ROWS = 200;
const RENDER_BUDGET_MS = 250;
const FORM_BUDGET_KB = 30;
const ROUNDS = 5;
const LIST = '#/pages/applyOrder/applicationList';
const HOME = '#/pages/main/main';
const ROW = '.application-list [data-row]';
const SCREENS = [
  'src/pages/applyOrder/tripApply.vue',
  'src/pages/applyOrder/tqDay.vue',
  'src/pages/applyOrder/applicationList.vue',
  'src/pages/approvalDetail/approvalDetail.vue',
  'src/pages/todo/todoTicket.vue',
];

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

runBench('applications', async (verdicts) => {
  const formBytes = gzipBytes(screenFiles('src/pages/applyOrder/tripApply.vue'));
  const atStart = screensInStartup(SCREENS);
  const bare = await bareVueBytes();
  const bench = await setUp();
  try {
    const { page } = await phone(bench.browser, {
      store: { launchFlag: true, user: storedUser({ userId: 'U10001', name: '张三', deptName: '技术部' }) },
    });
    await watchReplyToPaint(page, '/tms/task/page/', ROW, ROWS);
    const script = (): Promise<void> => scriptReply(bench.backend, '/tms/task/page/1/10', { code: '200', message: '', data: { records: rows(), total: ROWS } });
    await script();
    await page.goto(`${bench.url}/${LIST}`);
    const ours = [await replyToPaint(page)];
    const reference = [await sameRowsWithoutOurCode(page, { rows: ROW, end: 'frame' })];
    for (let i = 0; i < ROUNDS; i += 1) {
      await page.evaluate((hash) => (location.hash = hash), HOME);
      await page.waitForSelector('section.lt-page[data-page="pages/main/main"]');
      await script();
      await page.evaluate((hash) => (location.hash = hash), LIST);
      ours.push(await replyToPaint(page));
      reference.push(await sameRowsWithoutOurCode(page, { rows: ROW, end: 'frame' }));
    }
    // The median of the openings judges: one opening slowed by another process says little about the screen.
    const mid = median(ours);
    const midReference = median(reference);
    console.log(`Business-trip applications benchmark (${conditions()})`);
    console.log(`  ${ROWS_NOTE}`);
    console.log(`  ${BYTES_NOTE}`);
    console.log(`  my applications, ${ROWS} rows, reply to painted: first ${besideRows(ours[0] ?? 0, reference[0] ?? 0)}, then ${ours.slice(1).map((v) => v.toFixed(1)).join(', ')} ms (${SAME_ROWS} ${reference.slice(1).map((v) => v.toFixed(1)).join(', ')} ms)`);
    console.log(`  median ${besideRows(mid, midReference)}, worst ${besideRows(Math.max(...ours), Math.max(...reference))}`);
    console.log(`  application form's own script (gzip, no city data): ${besideBare(formBytes, bare)}`);
    console.log(`  these screens in the start-up: ${atStart.length ? atStart.join(', ') : 'none'}`);
    verdicts.add(mid <= RENDER_BUDGET_MS, `my applications list, reply to painted, median ${besideRows(mid, midReference)}, budget ${RENDER_BUDGET_MS} ms`);
    verdicts.add(formBytes < FORM_BUDGET_KB * 1024, `the application form's script ${besideBare(formBytes, bare)}, budget under ${FORM_BUDGET_KB} KB`);
    verdicts.add(atStart.length === 0, atStart.length ? `the start-up brings ${atStart.join(', ')}` : 'none of these screens comes with the start-up');
  } finally {
    await bench.close();
  }
});
