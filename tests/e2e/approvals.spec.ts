// Road: an approver opens "待办事项", pages through the tasks that wait for him and those he decided,
// opens one with its booked flights and trains and its log, and approves, rejects or hands it to a
// colleague; each task type goes to its own decision call, and a decision ends on the decided tab.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, reachBottom, screen, stackEntries } from './support/app';
import { clearToasts, expectToast, startWith, stored, toasts, LOGIN } from './support/session';
import { API_BASE, DEMO_COMPANY, DEMO_PASSWORD, postForm, standIn, type StandInLogEntry } from './support/standIn';
import { APPROVAL_TASK_IDS as IDS, APPROVER } from '../../server/fixtures/approvals';

/**
 * These paths serve twice: behind "/#/" as the address to open, and as the name by which screen(),
 * expectTop() and the stack entries know a screen.
 */
const LIST = 'pages/todo/todo';
const DETAIL = 'pages/todo/todoDetail';
const MODEL = 'pages/todo/todoModel';

/**
 * `page` is a prefix, since the list calls add the page number and the size behind it, as in
 * ".../page/1/5". The log entries of the decision calls are compared with their whole path.
 */
const OP = {
  page: `${API_BASE}/tms/task/page`,
  detail: `${API_BASE}/tms/task/detail`,
  people: `${API_BASE}/tms/tms/approvalPeopleList`,
  apprv: `${API_BASE}/tms/tms/apprv`,
  abnormal: `${API_BASE}/tms/tms/apprvAbnormal`,
  chang: `${API_BASE}/tms/tms/apprvChang`,
  refund: `${API_BASE}/tms/tms/apprvRefund`,
};
/**
 * The four addresses a decision can go to. A test that expects no decision checks against all of
 * them, so a call sent down the wrong path is noticed too.
 */
const DECISIONS = [OP.apprv, OP.abnormal, OP.chang, OP.refund];

/**
 * Values stay `unknown` because the tests compare them strictly: status 1 and status "1" are
 * different results here.
 */
type Rec = Record<string, unknown>;

/** Signs in as the approver 周强 and opens `address`. */
async function asApprover(page: Page, address: string): Promise<void> {
  // The login runs through postForm before the page is opened, so no test has to pass through the
  // login screen.
  const login = (await postForm(`${API_BASE}/user/login`, { source: DEMO_COMPANY.compId, username: APPROVER.username, password: DEMO_PASSWORD })) as {
    data: { token: string };
  };
  const token = login.data.token;
  // The profile needs the token from the login, so the two calls cannot run side by side.
  const profile = ((await postForm(`${API_BASE}/passenger/one`, { token })) as { data: Rec }).data;
  await startWith(page, { launchFlag: true, user: { token, username: APPROVER.username, compId: DEMO_COMPANY.compId, userInfo: profile } }, `/#/${address}`);
}

/**
 * A missing entry or body reads as an empty object, so the assertion on the fields fails with a
 * clear difference instead of a parse error. An empty string is not caught by `??` and would
 * throw.
 */
const json = (entry: StandInLogEntry | undefined): Rec => JSON.parse(entry?.body ?? '{}') as Rec;

/**
 * Gives the list requests logged so far, with the prefix and its slash cut off:
 * ".../tms/task/page/1/10" becomes "1/10". It does not wait, so a caller has to poll when a
 * request may still be on its way.
 */
async function pageCalls(): Promise<{ size: string; body: Rec }[]> {
  return (await standIn.log())
    .filter((e) => e.path.startsWith(`${OP.page}/`))
    .map((e) => ({ size: e.path.slice(OP.page.length + 1), body: json(e) }));
}

/**
 * The query is cut off before the comparison, so a decision counts with or without one. Like
 * pageCalls() this is a snapshot: an empty result says nothing about a request sent later.
 */
async function decisionCalls(): Promise<StandInLogEntry[]> {
  return (await standIn.log()).filter((e) => DECISIONS.includes(e.path.split('?')[0] ?? ''));
}

/**
 * Locators are looked up anew on each use, so these helpers stay right after a reload or a change
 * of screen.
 */
const list = (page: Page) => screen(page, LIST);
const cards = (page: Page) => list(page).locator('[data-row]');
/**
 * Searched in the whole page and not inside one screen, so an indicator left behind by another
 * screen is found as well.
 */
const loading = (page: Page) => page.locator('.van-toast.lt-loading');

/**
 * Builds `count` pending rows that start from the same id each time, so rows(10) begins with the
 * five of rows(5), just as a growing window does. The first has id 7000, reason "事由1" and number
 * "SQ0". Each row names a traveller, because the list hides rows without one and the card counts
 * would no longer match.
 */
function rows(count: number): Rec[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 7000 + i,
    taskType: 1,
    reason: `事由${i + 1}`,
    travelNo: `SQ${i}`,
    status: 0,
    tmsGssLink: { applyStaffs: [{ userName: '李四' }], applyVehicles: [] },
  }));
}

test.describe('the to-do list', () => {
  test('"待办事项" on the home screen opens the pending tab', async ({ page }) => {
    await asApprover(page, 'pages/main/main');
    await screen(page, 'pages/main/main').locator('.home-tile').filter({ hasText: '待办事项' }).click();
    await expectTop(page, LIST);
    // Five is the size of the first window, not the number of waiting tasks.
    await expect(cards(page)).toHaveCount(5);
    await expect(list(page).getByRole('tab', { name: '待审批' })).toHaveClass(/active/);
  });

  // The first request brings five of the seven tasks, the second asks for ten and brings all
  // seven. One has no traveller, so six cards show. The third reach of the bottom sends nothing
  // and gives only the toast.
  test('seven waiting tasks grow by 5, the traveller-less one hidden, then the last-row toast', async ({ page }) => {
    // Low enough that six cards scroll out of the 500 px bottom zone.
    await page.setViewportSize({ width: 375, height: 400 });
    await asApprover(page, `${LIST}?taskStatus=0`);
    await expect(cards(page)).toHaveCount(5);
    const first = cards(page).first();
    await expect(first).toContainText('北京年度预算评审');
    await expect(first).toContainText('创建人：李四');
    await expect(first).toContainText('青岛/北京');
    await expect(first).toContainText('行程1:飞机');
    await expect(first).toContainText('出行人：李四、蒋华');
    await expect(first.getByRole('button')).toHaveText(['通过', '驳回']);
    await reachBottom(screen(page, LIST));
    await expect(cards(page)).toHaveCount(6);
    await expect(list(page)).not.toContainText('无出行人的申请');
    // The hidden row must not make the list count as empty.
    await expect(list(page).getByText('暂无相关审批事项')).toHaveCount(0);
    await reachBottom(screen(page, LIST));
    await expectToast(page, '已加载至最后一条数据');
    // The page number stays 1 and the size grows, so each request fetches the list again from its
    // start. The status is the string "0" because it comes from the address.
    expect(await pageCalls()).toEqual([
      { size: '1/5', body: { staffId: APPROVER.userId, status: '0' } },
      { size: '1/10', body: { staffId: APPROVER.userId, status: '0' } },
    ]);

    // Decided rows carry a badge in place of the two buttons.
    await list(page).getByRole('tab', { name: '已审批' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(list(page).getByRole('button', { name: '通过' })).toHaveCount(0);
    await expect(list(page).locator('.todo-list__badge')).toHaveText(['已审批', '已审批', '已驳回']);
    // A tap on the tab that is already active loads again, which is why two equal requests are
    // expected below.
    await list(page).getByRole('tab', { name: '已审批' }).click();
    // The second tap changes nothing visible to wait for, so the log is polled. slice(2) drops the
    // two requests of the pending tab. After a tap the status is the number 1, unlike the string
    // taken from the address.
    await expect.poll(async () => (await pageCalls()).slice(2)).toEqual([
      { size: '1/5', body: { staffId: APPROVER.userId, status: 1 } },
      { size: '1/5', body: { staffId: APPROVER.userId, status: 1 } },
    ]);
  });

  // Each reload takes the window back to five rows. The list must then accept a new reach of the
  // bottom, even if the position hardly differs from the one before the reload.
  test('five rows reloaded after a detail or a tap on the active tab page on, though the whole list lies in the bottom zone', async ({ page }) => {
    await asApprover(page, `${LIST}?taskStatus=0`);
    await expect(cards(page)).toHaveCount(5);
    await reachBottom(screen(page, LIST));
    await expect(cards(page)).toHaveCount(6);

    // The upper part of a card opens the detail; the buttons of the card lead to the decision
    // instead.
    await cards(page).first().locator('.todo-list__upper').click();
    await expectTop(page, DETAIL);
    // Going back reloads the list, so the sixth card is gone until the bottom is reached again.
    await page.goBack();
    await expectTop(page, LIST);
    await expect(cards(page)).toHaveCount(5);
    await reachBottom(screen(page, LIST));
    await expect(cards(page)).toHaveCount(6);

    await list(page).getByRole('tab', { name: '待审批' }).click();
    await expect(cards(page)).toHaveCount(5);
    await reachBottom(screen(page, LIST));
    await expect(cards(page)).toHaveCount(6);
    await reachBottom(screen(page, LIST));
    await expectToast(page, '已加载至最后一条数据');
    // Three rounds of 5 and 10: the opening, the return from the detail and the tap on the tab.
    // The last reach of the bottom adds no request, since all rows are in.
    expect((await pageCalls()).map((c) => c.size)).toEqual(['1/5', '1/10', '1/5', '1/10', '1/5', '1/10']);
  });

  test('a jump straight to the end of a page that just came in asks for the next one', async ({ page }) => {
    // The total of 15 stays above the number of rows until the third reply, so the list has a
    // reason to ask on after 5 and after 10.
    const reply = (n: number) => ({ json: { code: '200', message: '', data: { records: rows(n), total: 15 } } });
    for (const n of [5, 10, 15]) await standIn.script({ path: `${OP.page}/1/${n}`, reply: reply(n) });
    await asApprover(page, `${LIST}?taskStatus=0`);
    await expect(cards(page)).toHaveCount(5);
    await reachBottom(screen(page, LIST));
    await expect(cards(page)).toHaveCount(10);
    // From the end of five rows to the end of ten, with no scroll in between.
    await screen(page, LIST).locator('.lt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The third window comes only if the jump counts as a new reach of the bottom, although the
    // list never left the zone by a scroll of its own.
    await expect(cards(page)).toHaveCount(15);
    expect((await pageCalls()).map((c) => c.size)).toEqual(['1/5', '1/10', '1/15']);
  });

  // With a total of 10 the second window holds exactly all rows. The next reach of the bottom must
  // stop there and not ask for 15.
  test('a total of 10 asks for 10 once; every refusal, "600" too, is the network text and keeps the login', async ({ page }) => {
    const reply = (n: number) => ({ json: { code: '200', message: '', data: { records: rows(n), total: 10 } } });
    await standIn.script({ path: `${OP.page}/1/5`, reply: reply(5) });
    await standIn.script({ path: `${OP.page}/1/10`, reply: reply(10) });
    await asApprover(page, `${LIST}?taskStatus=0`);
    await expect(cards(page)).toHaveCount(5);
    await reachBottom(screen(page, LIST));
    await expect(cards(page)).toHaveCount(10);
    await reachBottom(screen(page, LIST));
    await expectToast(page, '已加载至最后一条数据');
    expect((await pageCalls()).map((c) => c.size)).toEqual(['1/5', '1/10']);

    // Set only now, because the first load of the same address had to succeed. The refusal then
    // meets the reload started by the tap.
    await standIn.script({ path: `${OP.page}/1/5`, reply: { json: { code: '600', message: '登录已过期', data: null } } });
    await list(page).getByRole('tab', { name: '待审批' }).click();
    await expectToast(page, '网络开了一会小差');
    await expect(list(page).getByText('暂无相关审批事项')).toBeVisible();
    await expect(loading(page)).toBeHidden();
    // Code "600" ends the login when a decision gets it, but not here: the stored user stays and
    // no login screen exists anywhere in the page, not even beneath the list.
    expect(await stored(page, 'user')).toBeTruthy();
    await expect(page.locator(`section.lt-page[data-page="${LOGIN}"]`)).toHaveCount(0);
  });

  test('after a failed reload the next reach of the bottom asks again', async ({ page }) => {
    // The refusal is meant for the first request alone; the second one has to bring rows.
    await standIn.script({ path: `${OP.page}/1/5`, reply: { json: { code: '500', message: '', data: null } } });
    await asApprover(page, `${LIST}?taskStatus=0`);
    await expectToast(page, '网络开了一会小差');
    await expect(list(page).getByText('暂无相关审批事项')).toBeVisible();
    await clearToasts(page);
    await reachBottom(screen(page, LIST), { fits: true });
    // The first page is asked again. When its rows come in before the scroll ends, that new bottom asks for
    // more as well.
    await expect.poll(async () => (await pageCalls()).map((c) => c.size).slice(0, 2)).toEqual(['1/5', '1/5']);
    // Waits for the fifth card and not for an exact count, since a sixth may already be there. The
    // check after it allows for both cases too: every() is true for an empty array, so it also
    // passes when no third request was sent.
    await expect(cards(page).nth(4)).toBeVisible();
    // The list grows its window: the next ask is the first ten.
    expect((await pageCalls()).map((c) => c.size).slice(2).every((size) => size === '1/10')).toBe(true);
    // A refused load must not be taken for the end of the list.
    expect(await toasts(page)).not.toContain('已加载至最后一条数据');
  });

  test('a slower reply of an earlier tab never replaces the newer one', async ({ page }) => {
    // The promise runs its callback at once, so `release` already holds the real function when the
    // test calls it. The empty function only gives the variable a value before that.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    await page.route('**/tms/task/page/**', async (route) => {
      // Holds the request of the decided tab until release() is called. The strict comparison fits
      // because a tap sends the number 1; the "0" of the opening passes straight through.
      if ((route.request().postDataJSON() as Rec).status === 1) await gate;
      await route.continue();
    });
    await asApprover(page, `${LIST}?taskStatus=0`);
    await expect(cards(page)).toHaveCount(5);
    await list(page).getByRole('tab', { name: '已审批' }).click();
    // The indicator takes taps; the event goes to the tab beneath it all the same.
    await list(page).getByRole('tab', { name: '待审批' }).dispatchEvent('click');
    await expect(cards(page)).toHaveCount(5);
    // The wait is set up before release(), or the reply could pass unseen. It is not awaited here,
    // because the request is still held and the test would hang.
    const late = page.waitForResponse((r) => r.url().includes('/tms/task/page/') && (r.request().postDataJSON() as Rec).status === 1);
    release();
    await late;
    // Badges appear on decided rows only, so a single one would mean that the late reply had
    // replaced the pending rows.
    await expect(list(page).locator('.todo-list__badge')).toHaveCount(0);
    await expect(cards(page).first().getByRole('button')).toHaveText(['通过', '驳回']);
    await expect(loading(page)).toBeHidden();
  });

  // Here the status comes from the address and is sent as the string "1", while a tap on the same
  // tab sends the number.
  test('opened on the decided tab it sends "1" and shows badges and no buttons', async ({ page }) => {
    await asApprover(page, `${LIST}?taskStatus=1`);
    await expect(cards(page)).toHaveCount(3);
    await expect(list(page).getByRole('tab', { name: '已审批' })).toHaveClass(/active/);
    await expect(list(page).getByRole('button', { name: '驳回' })).toHaveCount(0);
    await expect(list(page).locator('.todo-list__badge')).toHaveCount(3);
    expect((await pageCalls())[0]?.body).toEqual({ staffId: APPROVER.userId, status: '1' });
  });
});

test.describe('deciding', () => {
  // An approval may be sent without a remark, and "同意" is then filled in.
  test('"通过" on a row opens the decision with raw data; an empty remark approves with "同意", ending on the decided tab', async ({ page }) => {
    await asApprover(page, `${LIST}?taskStatus=0`);
    await cards(page).first().getByRole('button', { name: '通过' }).click();
    await expectTop(page, MODEL);
    // The row passes its values as plain JSON, with numbers as numbers. `type` is the decision
    // asked for: 1 approves here, 3 rejects and 2 transfers in the tests below.
    expect((await stackEntries(page)).at(-1)?.query).toEqual({ data: `{"taskId":${IDS.application},"type":1,"taskType":1}` });
    await screen(page, MODEL).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    const [sent] = await decisionCalls();
    expect(sent?.path).toBe(OP.apprv);
    const body = json(sent);
    // The array comparison covers the order of the fields as well as their names, because
    // JSON.parse keeps the order in which the body was written.
    expect(Object.keys(body)).toEqual(['token', 'taskId', 'result', 'userId', 'apprvWay', 'remark', 'transferUserId', 'transferUserName']);
    expect(body).toMatchObject({ taskId: IDS.application, result: 1, userId: APPROVER.userId, apprvWay: 2, remark: '同意', transferUserId: '', transferUserName: '' });
    // The decision screen is no longer in the stack: a second list, opened on the decided tab, has
    // taken its place above the first one.
    await expect.poll(async () => (await stackEntries(page)).map((e) => [e.path, e.query.taskStatus ?? ''])).toEqual([
      [LIST, '0'],
      [LIST, '1'],
    ]);
    // The three tasks decided before plus the one just approved.
    await expect(cards(page)).toHaveCount(4);
  });

  test('a reject without a reason is refused, one blank is sent on the change path', async ({ page }) => {
    await asApprover(page, `${LIST}?taskStatus=0`);
    // The card is picked by its text because the type of the task settles the path: this one must
    // go to the change call.
    await cards(page).filter({ hasText: '航班改签' }).getByRole('button', { name: '驳回' }).click();
    await expectTop(page, MODEL);
    const model = screen(page, MODEL);
    await model.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '驳回理由不能为空');
    expect(await decisionCalls()).toHaveLength(0);
    // One blank counts as a reason and is sent untrimmed; only an empty field is refused.
    await model.getByPlaceholder('请填写审批意见').fill(' ');
    await model.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    const sent = await decisionCalls();
    expect(sent.map((e) => e.path)).toEqual([OP.chang]);
    expect(json(sent[0])).toMatchObject({ result: 3, remark: ' ' });
  });

  test('approving an exception asks first; its cancel sends nothing', async ({ page }) => {
    // The type is a string here, and the question before the approval has to appear for that form
    // too.
    await asApprover(page, `${MODEL}?data={"taskId":${IDS.exception},"type":1,"taskType":"3"}`);
    const model = screen(page, MODEL);
    await model.getByRole('button', { name: '提交' }).click();
    const modal = page.locator('.lt-modal');
    await expect(modal).toContainText('改审批单为异常审批单，审核通过后会立即出票，确认是否通过审核？');
    await modal.getByRole('button', { name: '取消' }).click();
    await expect(modal).toBeHidden();
    expect(await decisionCalls()).toHaveLength(0);
    // Cancelling leaves the screen usable, and the next submit asks the question again.
    await model.getByRole('button', { name: '提交' }).click();
    await modal.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '提交成功');
    expect((await decisionCalls()).map((e) => e.path)).toEqual([OP.abnormal]);
  });

  test('a double tap sends one decision; "取消" goes back and sends nothing', async ({ page }) => {
    await asApprover(page, `${LIST}?taskStatus=0`);
    await cards(page).first().getByRole('button', { name: '通过' }).click();
    await expectTop(page, MODEL);
    await screen(page, MODEL).getByRole('button', { name: '取消' }).click();
    await expectTop(page, LIST);
    await cards(page).first().getByRole('button', { name: '通过' }).click();
    await expectTop(page, MODEL);
    // Both clicks run inside one call in the page, so neither a reply nor a redraw can come
    // between them. Two separate Playwright clicks would leave time for that.
    await screen(page, MODEL)
      .getByRole('button', { name: '提交' })
      .evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
    await expectToast(page, '提交成功');
    // Waits until the flow has ended on the decided tab before counting, so that a second request
    // would have had time to reach the log.
    await expect.poll(async () => (await stackEntries(page)).at(-1)?.query.taskStatus).toBe('1');
    expect(await decisionCalls()).toHaveLength(1);
  });

  test('a decision answered "600" ends the login', async ({ page }) => {
    await standIn.script({ path: OP.apprv, reply: { json: { code: '600', message: '登录已过期', data: null } } });
    // Task type 2 goes to the same call as type 1, so the reply set for OP.apprv answers it.
    await asApprover(page, `${MODEL}?data={"taskId":${IDS.order},"type":1,"taskType":2}`);
    await screen(page, MODEL).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '身份认证已过期，请重新登录!');
    await expectTop(page, LOGIN);
  });

  test('a data query that does not parse says so and sends nothing', async ({ page }) => {
    // The text is cut off after the key name, so it is not valid JSON.
    await asApprover(page, `${MODEL}?data={taskId`);
    await expectToast(page, '页面参数有误，请返回重试');
    // `force` skips Playwright's checks of whether the button can be clicked. The click is made
    // even if something lies over the button, and still nothing may be sent.
    await screen(page, MODEL).getByRole('button', { name: '提交' }).click({ force: true });
    expect(await decisionCalls()).toHaveLength(0);
  });
});

test.describe('the approver detail', () => {
  test('booked rows and the bar, a reject from it; back from the decided list only "返回"', async ({ page }) => {
    await asApprover(page, `${LIST}?taskStatus=0`);
    await cards(page).filter({ hasText: '北京年度预算评审' }).locator('.todo-list__upper').click();
    await expectTop(page, DETAIL);
    const detail = screen(page, DETAIL);
    // Both values are strings because they travel in the address. They remain strings in the
    // decision opened from here.
    expect((await stackEntries(page)).at(-1)?.query).toEqual({ id: String(IDS.application), taskType: '1' });
    const out = detail.locator('[data-group=去程信息]');
    const line1 = out.locator('[data-line="L4001-1"]');
    // The date is checked by its form only, the time exactly.
    await expect(line1).toContainText(/出发日期：\d{4}-\d\d-\d\d 07:55/);
    await expect(line1).toContainText(/到达日期：\d{4}-\d\d-\d\d 10:20/);
    await expect(line1).toContainText('航班号：CA1532');
    await expect(line1).toContainText('票号：暂无票号');
    await expect(line1).toContainText('退改签信息：暂无');
    const train = out.locator('[data-line="L4001-3"]');
    await expect(train).toContainText('车次号：G184');
    await expect(train).toContainText('退改签信息：已改签新车次');
    const back = detail.locator('[data-group=返程信息]');
    await expect(back.locator('[data-line="L4001-2"]')).toContainText('退改签信息：已退票');
    // The label "出发城市" follows the date directly: a train without a time shows the date alone,
    // with no gap or filler.
    await expect(back.locator('[data-line="L4001-4"]')).toContainText(/出发日期：\d{4}-\d\d-\d\d出发城市/);
    await expect(back.locator('[data-line="L4001-4"]')).not.toContainText('到达日期');
    await expect(detail.locator('[data-log]')).toContainText('周强');
    // A field without a value must leave nothing behind, neither "undefined" nor "null".
    await expect(detail).not.toContainText('undefined');
    await expect(detail).not.toContainText('null');
    await expect(detail.locator('[data-decide] button')).toHaveText(['通过', '驳回', '转交']);

    await detail.getByRole('button', { name: '驳回' }).click();
    await expectTop(page, MODEL);
    // The detail writes its keys in another order than the list row and gives the id and the task
    // type as strings. The comparison is on the raw text, so both differences matter.
    expect((await stackEntries(page)).at(-1)?.query).toEqual({ data: `{"taskType":"1","taskId":"${IDS.application}","type":3}` });
    await screen(page, MODEL).getByPlaceholder('请填写审批意见').fill('行程重复');
    await screen(page, MODEL).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    expect(json((await decisionCalls())[0])).toMatchObject({ taskId: String(IDS.application), result: 3, remark: '行程重复' });
    // The decision screen has been replaced by the list, and the detail still lies beneath it.
    await expect.poll(async () => (await stackEntries(page)).map((e) => e.path)).toEqual([LIST, DETAIL, LIST]);
    await list(page).getByText('返回', { exact: true }).click();
    await expectTop(page, DETAIL);
    // After the decision the bar holds nothing but "返回". The new remark in the log shows that the
    // detail has loaded again.
    await expect(detail.locator('.foot-bottom')).toHaveText('返回');
    await expect(detail.locator('[data-log]')).toContainText('行程重复');
  });

  test('transfer from the bar: search, choice kept through a search, confirm, to the refund path with result 2', async ({ page }) => {
    await asApprover(page, `${DETAIL}?id=${IDS.refund}&taskType=5`);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('[data-group=返程信息]')).toContainText('退改签信息：已退票');
    await detail.getByRole('button', { name: '转交' }).click();
    await expectTop(page, MODEL);
    const model = screen(page, MODEL);
    const title = model.locator('.lt-navbar__title');
    await expect(title).toHaveText('选择审批人');
    await expect(model.locator('.next-approval-item')).toHaveCount(4);
    // Confirming without a choice is refused, and the candidate list stays open.
    await model.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '请选择转移人');
    await model.getByPlaceholder('搜索').fill('蒋');
    await expect(model.locator('.next-approval-item')).toHaveText([/蒋华/]);
    await model.locator('.next-approval-item').first().click();
    // The chosen colleague drops out of the list while this search runs. After the search is
    // cleared, "确定" works without a new tap, so the choice does not depend on the visible rows.
    await model.getByPlaceholder('搜索').fill('无此人');
    await expect(model.locator('.next-approval-item')).toHaveCount(0);
    await model.getByPlaceholder('搜索').fill('');
    await expect(model.locator('.next-approval-item')).toHaveCount(4);
    await model.getByRole('button', { name: '确定' }).click();
    await expect(model.getByPlaceholder('请填写审批意见')).toBeVisible();
    await expect(title).toHaveText('出差单申请');
    await model.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    const sent = await decisionCalls();
    expect(sent.map((e) => e.path)).toEqual([OP.refund]);
    // A transfer sends an empty remark as it is: it is neither filled in as for an approval nor
    // refused as for a rejection.
    expect(json(sent[0])).toMatchObject({ taskId: String(IDS.refund), result: 2, remark: '', transferUserId: 5106, transferUserName: '蒋华' });
    // The colleague's pending entry is now the last one naming an approver: the server decides who acts.
    await expect.poll(async () => (await stackEntries(page)).map((e) => e.path)).toEqual([DETAIL, LIST]);
  });

  // One test for each code. The toast depends on the code and not on the message of the reply,
  // which is "x" in all three.
  for (const [code, text] of [
    ['300', '暂无转移的审批人'],
    ['400', '申请单异常,禁止转移'],
    ['600', '未知错误'],
  ] as const) {
    test(`the candidate list answering "${code}" says "${text}" and keeps the login`, async ({ page }) => {
      await standIn.script({ path: OP.people, reply: { json: { code, message: 'x', data: null } } });
      await asApprover(page, `${MODEL}?data={"taskType":"1","taskId":"${IDS.application}","type":2}`);
      await expectToast(page, text);
      // With no candidates loaded, the confirm button gives a different text from the one for a
      // missing choice.
      await screen(page, MODEL).getByRole('button', { name: '确定' }).click();
      await expectToast(page, '此申请订单无法转移');
      expect(await stored(page, 'user')).toBeTruthy();
      expect(await toasts(page)).not.toContain('身份认证已过期，请重新登录!');
    });
  }

  test('a refused load shows its message, leaves no indicator and keeps the decision bar', async ({ page }) => {
    // Unlike the list and the candidates, the detail shows the message of the reply itself.
    await standIn.script({ path: OP.detail, reply: { json: { code: '600', message: '任务不存在', data: null } } });
    await asApprover(page, `${DETAIL}?id=${IDS.order}&taskType=2`);
    await expectToast(page, '任务不存在');
    await expect(loading(page)).toBeHidden();
    const detail = screen(page, DETAIL);
    // No task came in, so the header is absent, yet the three decisions are still offered.
    await expect(detail.locator('[data-header]')).toHaveCount(0);
    await expect(detail.locator('[data-decide] button')).toHaveText(['通过', '驳回', '转交']);
    expect(await stored(page, 'user')).toBeTruthy();
  });
});
