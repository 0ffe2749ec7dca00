// Road: the travel plans and their schemes — the user pages through the plans, opens attachments and flight
// details, cancels a plan, and books a scheme against a cost centre, after which the app restarts at the
// international orders.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, reachBottom, screen, stackEntries } from './support/app';
import { COMPLETED_PROFILE, HOME, LOGIN, fillSignIn, signedInRecord, startWith } from './support/session';
import { ACCOUNTS, API_BASE, DEMO_TOKEN, bodies, formFields, postForm, standIn } from './support/standIn';

/**
 * Route paths carry no leading slash or hash; openAt adds the "/#/" prefix, while expectTop,
 * screen and stackEntries work with the bare form.
 */
const LIST = 'pages/flightsInternationalBook/flightsInternationalBook';
const BOOK = 'pages/flightsInternationalBook/flightsInter';
const ORDERS = 'pages/flightsInternationalBook/order';
const FORM = 'pages/inquire/flightInterBookInquire';
const OP = {
  page: `${API_BASE}/mss/selectOrder`,
  cancel: `${API_BASE}/mss/updatePlanStatus`,
  book: `${API_BASE}/mss/inter`,
  costs: `${API_BASE}/tms/cost/list`,
  create: `${API_BASE}/mss/creatOrderbyGj`,
};

type Entry = Record<string, unknown>;

/**
 * Page numbers in the order they were requested, failed requests included, so a retry shows up as
 * a repeated number such as [1, 2, 2, 3].
 */
const pagesAsked = async (): Promise<unknown[]> => (await bodies(OP.page)).map((b) => b.curPage);

/** 张三, signed in with the demo token, at an address. */
async function openAt(page: Page, path: string, query = ''): Promise<Locator> {
  const profile = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Entry }).data;
  await startWith(page, { launchFlag: true, user: signedInRecord({ ...profile, ...COMPLETED_PROFILE }) }, `/#/${path}${query}`);
  await expectTop(page, path);
  return screen(page, path);
}

const openList = (page: Page): Promise<Locator> => openAt(page, LIST);

/** Signs in on the form and opens the plan list from home, as the user does. */
async function listFromHome(page: Page, signIn: (account?: string) => Promise<void>, account: string): Promise<Locator> {
  await signIn(account);
  const home = screen(page, HOME);
  await home.getByRole('tab', { name: '因公国际' }).click();
  await home.getByText('出行计划列表').click();
  await expectTop(page, LIST);
  return screen(page, LIST);
}

const plans = (list: Locator) => list.locator('[data-plan]');
/**
 * Matches by substring. The colon in a title matters: "计划1:" does not match "计划10:", whereas "计划1"
 * alone would.
 */
const plan = (list: Locator, title: string) => plans(list).filter({ hasText: title });

test.describe('the plan list', () => {
  test('plans show the waiting notice or their schemes, with dates, files, details and rules', async ({ page }) => {
    const list = await openList(page);
    await expect(plans(list)).toHaveCount(5);
    // Comparing the whole array proves that opening the list sends exactly one request, for page 1
    // with 15 rows.
    expect(await bodies(OP.page)).toEqual([{ curPage: 1, rowNum: 15, token: DEMO_TOKEN }]);

    const london = plan(list, '计划1:北京-伦敦');
    await expect(london).toContainText('出发:2027-01-08');
    await expect(london).toContainText('返程:2027-01-15');
    await expect(london.locator('[data-deadline]')).toHaveText('请在2026-12-28 18:00之前选定方案，过期后方案自动失效');
    const schemes = london.locator('[data-scheme]');
    await expect(schemes).toHaveCount(3);
    await expect(schemes.nth(0)).toContainText('13:30首都国际机场T3');
    await expect(schemes.nth(0)).toContainText('经济舱');
    // The day badge is absent, not empty, when a scheme has no day offset to show; the second
    // scheme is the contrasting case with +1天.
    await expect(schemes.nth(0).locator('[data-days]')).toHaveCount(0);
    await expect(schemes.nth(1).locator('[data-days]')).toHaveText('+1天');
    await expect(schemes.nth(1)).toContainText('公务舱');
    // A scheme without a cabin name must leave the word out altogether, so even a bare 舱 label
    // fails here.
    await expect(schemes.nth(2)).not.toContainText('舱');
    await expect(schemes.nth(2)).toContainText('￥6999');

    for (const title of ['计划2:青岛-东京', '计划3:上海-新加坡', '计划5:北京-悉尼']) {
      await expect(plan(list, title).locator('[data-waiting]')).toHaveText('差旅顾问已经收到您的需求，正在努力为您定制出行计划，请耐心等待...');
      await expect(plan(list, title).locator('[data-scheme]')).toHaveCount(0);
    }
    await expect(plan(list, '计划2:青岛-东京')).not.toContainText('返程');
    // A one-way plan with letter cabins: this screen names digits only.
    await expect(plan(list, '计划4:青岛-纽约').locator('[data-scheme]')).not.toContainText('舱');

    await schemes.nth(1).getByText('航班详情').click();
    await expect(schemes.nth(1).locator('[data-legs] .leg')).toHaveCount(3);
    await expect(schemes.nth(1).locator('[data-legs] .leg').nth(2)).toContainText('01-10 01:00');
    // The same label opens and closes the legs, and closing removes them from the page instead of
    // hiding them, hence the count of 0.
    await schemes.nth(1).getByText('航班详情').click();
    await expect(schemes.nth(1).locator('[data-legs]')).toHaveCount(0);

    await schemes.nth(0).getByText('退改规则').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('退改规则');
    await expect(dialog.locator('.van-dialog__message')).toContainText('起飞前72小时外退票收取票面10%手续费');
    // The rules are a notice, not a question, so the dialog offers a single button. The booking
    // confirmation further down does have 取消.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();

    await expect(london.locator('[data-files]')).toHaveCount(0);
    await london.getByText('展开附件').click();
    const files = london.locator('[data-files] img');
    await expect(files).toHaveCount(3);
    await expect(files.nth(2)).toHaveAttribute('src', '/files/plan/itinerary-3.svg');
    // nth counts from 0 and the preview label from 1, so clicking nth(1) must open the preview at
    // "2 / 3", on the clicked image and not on the first.
    await files.nth(1).click();
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3');
    await expect(page.locator('.van-image-preview .van-swipe-item').nth(1).locator('img')).toHaveAttribute('src', /itinerary-2\.svg$/);
  });

  // 45 plans at 15 a page give the bound of 3. The requests traced: page 1 on opening, page 2
  // refused, page 2 again, page 3, after which further scrolling asks nothing.
  test('45 plans and a bound of 3: pages 2 and 3 once each, then nothing; a failed page is asked again', async ({ page, signIn, toasts }) => {
    const list = await listFromHome(page, signIn, ACCOUNTS.plain[1].username);
    await expect(plans(list)).toHaveCount(15);
    // Scripted only after the first 15 plans are shown; earlier, the request for page 1 could take
    // the refusal. The reply is used once, so the next request for page 2 gets real data.
    await standIn.script({ path: OP.page, reply: { json: { code: '500', message: '计划服务繁忙', data: null } } });
    await reachBottom(screen(page, LIST));
    await toasts.expect('计划服务繁忙');
    // A refused page must neither clear the loaded plans nor advance the page counter; if the
    // counter moved, the next scroll would ask for page 3 and plans 16 to 30 would be missing.
    await expect(plans(list)).toHaveCount(15);
    await reachBottom(screen(page, LIST));
    await expect(plans(list)).toHaveCount(30);
    await reachBottom(screen(page, LIST));
    await expect(plans(list)).toHaveCount(45);
    await expect(plans(list).nth(44)).toContainText('计划45:青岛-首尔45');
    for (let i = 0; i < 4; i += 1) await reachBottom(screen(page, LIST));
    await expect.poll(pagesAsked).toEqual([1, 2, 2, 3]);
    // Nothing more is asked.
    await page.waitForTimeout(300);
    // The poll above stops at the first match, so a late extra request would slip past it. Reading
    // the log again after the pause catches that.
    expect(await pagesAsked()).toEqual([1, 2, 2, 3]);
  });

  test('a page shorter than 15 is the last, whatever the total says', async ({ page }) => {
    const rows = [1, 2, 3].map((n) => ({ tripNo: `T${n}`, startCity: '青岛', endCity: `城市${n}`, planStatus: 0 }));
    // With 15 rows a page, a total of 40 would promise three pages, but only 3 rows come back. The
    // script is set before opening, as page 1 is requested at once; openAt's own profile request
    // uses another path and does not consume it.
    await standIn.script({ path: OP.page, reply: { json: { code: '200', message: '', data: { rows, total: 40 } } } });
    const list = await openList(page);
    await expect(plans(list)).toHaveCount(3);
    await reachBottom(screen(page, LIST));
    // No second page is asked.
    await page.waitForTimeout(300);
    expect(await pagesAsked()).toEqual([1]);
  });

  test('cancelling a plan while page 2 shows reloads page 1 only, numbered from 1', async ({ page, signIn, toasts }) => {
    const list = await listFromHome(page, signIn, ACCOUNTS.plain[1].username);
    await reachBottom(screen(page, LIST));
    await expect(plans(list)).toHaveCount(30);

    await standIn.script({ path: OP.cancel, reply: { json: { code: '500', message: '计划已出票', data: null } } });
    // Index 19 is the twentieth plan, which lies on page 2 (plans 16 to 30), so a reload limited
    // to page 1 is visibly different from keeping the list as it was.
    await plans(list).nth(19).getByRole('button', { name: '取消计划' }).click();
    // A refused cancel shows a fixed text, not the server's 计划已出票. The page request in the earlier
    // test differs: there the server's message is shown.
    await toasts.expect('系统异常，请稍后再试');
    await standIn.script({ path: OP.cancel, reply: { drop: true } });
    await plans(list).nth(19).getByRole('button', { name: '取消计划' }).click();
    await toasts.expect('网络开了一会小差');
    await expect(plans(list)).toHaveCount(30);
    // Neither failed cancel may reload the list: still one request for each page, and all 30 plans
    // in place.
    expect(await pagesAsked()).toEqual([1, 2]);

    await plans(list).nth(19).getByRole('button', { name: '取消计划' }).click();
    await toasts.expect('取消成功');
    // After a successful cancel the list starts over from page 1. Fetching page 2 as well would
    // give [1, 2, 1, 2], and appending instead of replacing would leave more than 15 plans.
    await expect.poll(pagesAsked).toEqual([1, 2, 1]);
    await expect(plans(list)).toHaveCount(15);
    await expect(plans(list).first()).toContainText('计划1:青岛-首尔1');
    const cancels = await bodies(OP.cancel);
    expect(cancels).toHaveLength(3);
    // The log holds the refused and dropped tries too, so the successful one is at index 2. The
    // token is matched loosely because this account received it by signing in.
    expect(cancels[2]).toEqual({ tripNo: 'GJ202700020', token: expect.any(String) });
    await reachBottom(screen(page, LIST));
    // The counter has to restart with the reload: this scroll must fetch page 2 again, and the 44
    // remaining plans still fill it.
    await expect(plans(list)).toHaveCount(30);
    // The search uses the route, not the 计划20 label, since labels follow list position and another
    // plan now stands twentieth.
    await expect(list.getByText('青岛-首尔20', { exact: false })).toHaveCount(0);
  });

  test('a plan the form files shows first; no plans show the empty notice; the floating menu opens the form', async ({ page }) => {
    const profile = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Entry }).data;
    await fetch(`${standIn.base}${OP.create}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        token: DEMO_TOKEN, startCity: '青岛', endCity: '曼谷', startDate: '2027-06-01 00:00:00', tripType: '1', wishSeat: '', treipBugger: '',
        filePath: 'upload/plan/1.jpg', remark: '<b>靠窗</b>', reserve: profile.name, reserveEname: '', reservePhone: '', reserveMail: '', createBy: profile.userId,
        orderTripList: [{ zhName: '张三' }],
        orderFlightList: [{ startCityName: '青岛', endCityName: '曼谷', startTime: '2027-06-01 00:00:00', flightTime: '2027-06-01 00:00:00' }],
      }),
    });
    const list = await openList(page);
    await expect(plans(list)).toHaveCount(6);
    // The new plan comes first and takes number 1, which pushes the five existing plans down by
    // one.
    await expect(plans(list).first()).toContainText('计划1:青岛-曼谷');
    // The remark must appear as typed. If it were rendered as markup, the tags would vanish from
    // the text and this match would fail.
    await expect(plans(list).first()).toContainText('备注：<b>靠窗</b>');
    await expect(plans(list).first().locator('[data-waiting]')).toBeVisible();

    await list.getByRole('button', { name: '更多' }).click();
    await expect(list.locator('.plan-fab__button')).toHaveClass(/rotate/);
    await list.getByText('添加出行计划').click();
    await expectTop(page, FORM);
    expect((await stackEntries(page)).at(-1)?.query).toEqual({ internation: '1' });

    await standIn.script({ path: OP.page, reply: { json: { code: '200', message: '', data: { rows: [], total: 0 } } } });
    // Opening the list anew makes it request page 1 again, and that request receives the scripted
    // empty reply.
    await openList(page);
    await expect(screen(page, LIST).locator('[data-empty]')).toHaveText('暂无相关事项');
    await expect(screen(page, LIST).getByText('返回')).toBeVisible();
  });
});

/**
 * The scheme argument counts from 0 within the plan. Returns once the booking page is on top; the
 * cost centre request may still be under way.
 */
async function bookScheme(page: Page, list: Locator, title: string, scheme: number): Promise<Locator> {
  await plan(list, title).locator('[data-scheme]').nth(scheme).getByRole('button', { name: '选择' }).click();
  await expectTop(page, BOOK);
  return screen(page, BOOK);
}

/**
 * Stops at the click on 确定 and does not wait for the result, because callers expect different
 * ones: an error toast with the page staying open, or the jump to the orders. A cost centre must
 * be chosen first, or no dialog appears.
 */
async function confirmBooking(page: Page, book: Locator): Promise<void> {
  await book.getByRole('button', { name: '确认预订' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定要预订吗？');
  await dialog.getByRole('button', { name: '确定' }).click();
}

test.describe('booking a scheme', () => {
  test('a cost centre first, then the confirmation; a refused try sends the same body again, then the orders', async ({ page, toasts }) => {
    const list = await openList(page);
    const book = await bookScheme(page, list, '计划4:青岛-纽约', 0);
    const [cost] = await standIn.calls(OP.costs);
    // This request is form-encoded, so it is read through standIn.calls and formFields instead of
    // bodies.
    expect(cost?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(formFields(cost!)).toEqual({ customerNo: 'C1001', isIft: '1' });
    await expect(book.locator('.van-radio')).toHaveCount(3);
    // Nothing is preselected, which makes the missing-choice check below reachable.
    await expect(book.locator('.van-radio[aria-checked=true]')).toHaveCount(0);
    await expect(book.locator('[data-leg]')).toHaveCount(3);
    // The list gives no cabin name for this plan's letter cabins, but the booking page does
    // translate them.
    await expect(book.locator('[data-leg]').first()).toContainText('舱位：经济舱');
    await expect(book.locator('[data-traveller]').nth(1)).toContainText('吴敏');
    await expect(book).not.toContainText(/undefined|null/);

    await book.getByRole('button', { name: '确认预订' }).click();
    await toasts.expect('请选择成本中心！');
    await expect(page.locator('.van-dialog')).toBeHidden();

    await book.locator('.van-radio').filter({ hasText: '销售成本中心' }).click();
    await book.getByRole('button', { name: '确认预订' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.van-dialog')).toBeHidden();
    // Neither the attempt without a cost centre nor the one cancelled in the dialog may reach the
    // server.
    expect(await standIn.calls(OP.book)).toHaveLength(0);

    // Three confirmations follow: refused, dropped, accepted. The cost centre is not clicked again
    // in between, so the choice has to survive both failures.
    await standIn.script({ path: OP.book, reply: { json: { code: '500', message: '方案已过期', data: null } } });
    await confirmBooking(page, book);
    await toasts.expect('方案已过期');
    await expectTop(page, BOOK);
    await standIn.script({ path: OP.book, reply: { drop: true } });
    await confirmBooking(page, book);
    await toasts.expect('网络开了一会小差');
    await confirmBooking(page, book);
    // The stack must hold the orders alone. An ordinary navigation would leave the list and the
    // booking page underneath, and the user could go back and book again.
    await expect.poll(async () => (await stackEntries(page)).map((e) => e.path)).toEqual([ORDERS]);

    const [refused, dropped, booked] = await bodies(OP.book);
    // Equal bodies show that building a request does not alter the page's data; a price or name
    // changed in place on the first try would differ on the third.
    expect(refused).toEqual(booked);
    expect(dropped).toEqual(booked);
    // toMatchObject checks a subset, so further fields in the body are allowed. With two
    // travellers at 12880 each, receivable is still 12880: the fare is not multiplied by the head
    // count.
    expect(booked).toMatchObject({
      planId: 9301, token: DEMO_TOKEN, contactName: '张三', contactMobile: '13800000001', createType: 4, legType: 1,
      loginName: ACCOUNTS.full.userId, receivable: 12880, costcenterId: '201', costcenterName: '销售成本中心',
    });
    const passengers = booked?.passengerList as Entry[];
    // The name field carries the given name without the surname, so 张三 is sent as 三 and 吴敏 as 敏.
    expect(passengers.map((p) => [p.name, p.gender, p.certValid, p.salePrice])).toEqual([['三', '1', '2030-08-31', 12880], ['敏', '0', '2029-01-15', 12880]]);
    const voyages = booked?.voyageList as Entry[];
    // Carrier and number travel apart, CA981 as "CA" and "981", with the two-character carrier
    // code allowed to hold a digit, as in B6.
    expect(voyages.map((v) => [v.airline, v.flightNo, v.goBack])).toEqual([['CA', '1552', 1], ['CA', '981', 1], ['B6', '1021', 1]]);
  });

  test('a return plan books with legType 2; a traveller without a validity goes without certValid', async ({ page }) => {
    const list = await openList(page);
    const book = await bookScheme(page, list, '计划1:北京-伦敦', 1);
    await book.locator('.van-radio').filter({ hasText: '管理成本中心' }).click();
    await confirmBooking(page, book);
    await expect.poll(async () => (await stackEntries(page)).map((e) => e.path)).toEqual([ORDERS]);
    const [booked] = await bodies(OP.book);
    expect(booked).toMatchObject({ planId: 9102, legType: 2, costcenterId: 'CC03' });
    const passengers = booked?.passengerList as Entry[];
    expect(passengers.map((p) => p.name)).toEqual(['三', '四']);
    expect('certValid' in (passengers[0] ?? {})).toBe(true);
    // Tests for the key itself: a null or empty certValid would still count as present and fail,
    // so the field has to be omitted.
    expect('certValid' in (passengers[1] ?? {})).toBe(false);
  });

  test('the booked scheme is the first international order, its flights and travellers in the detail', async ({ page }) => {
    const list = await openList(page);
    const book = await bookScheme(page, list, '计划1:北京-伦敦', 1);
    await book.locator('.van-radio').filter({ hasText: '管理成本中心' }).click();
    await confirmBooking(page, book);
    await expect.poll(async () => (await stackEntries(page)).map((e) => e.path)).toEqual([ORDERS]);

    const orders = screen(page, ORDERS);
    const first = orders.locator('.order-pro').first();
    // toHaveText compares the full text, and the parts run together without separators. The row
    // shows the first leg only, 北京 to 上海, whereas the detail heading below gives the whole trip,
    // 北京 - 伦敦.
    await expect(first).toHaveText('IO80001北京首都国际机场 - 上海浦东国际机场 东方航空 2027-01-08 23:00:00预定中出行人：张三,李四');
    // The earlier order has moved to second place, so the new booking was put in front of it and
    // did not replace it.
    await expect(orders.locator('.order-pro').nth(1)).toContainText('GJ2026120004');

    await first.click();
    const detail = screen(page, 'pages/flightsInternationalBook/orderDetail');
    await expect(detail.getByText('北京 - 伦敦')).toBeVisible();
    const voyages = detail.locator('.iod-voyage');
    await expect(voyages).toHaveCount(3);
    await expect(voyages.nth(0)).toContainText('航程信息：北京 - 上海');
    await expect(voyages.nth(0)).toContainText('航司航班：东方航空/MU5101舱位信息：公务舱/G');
    await expect(voyages.nth(2)).toContainText('航程信息：巴黎 - 伦敦出发日期：2027-01-09 21:50到达日期：2027-01-10 01:00');
    const people = detail.locator('.iod-person');
    // An array here demands exactly these people in this order. Before ticketing, the ticket
    // number reads 暂无票号 instead of staying blank.
    await expect(people).toHaveText(['姓名：张三证件：护照(E12345678)票号：暂无票号', '姓名：李四证件：护照(E98765432)票号：暂无票号']);
    await expect(detail.locator('.iod-travellers')).toHaveText('张三 13800000001、李四 13800000002');
    await expect(detail.locator('.iod-state')).toHaveText('预定中￥14161');
    await expect(detail).not.toContainText(/undefined|null/);
  });

  test('a company without cost centres is told so, and the booking goes no further', async ({ page, toasts }) => {
    // openAt would sign in the demo user, so this test goes through the login form to act for
    // another company. The agreement is ticked before the login button is pressed.
    await startWith(page, { launchFlag: true, maskFlag: true });
    await fillSignIn(page, ACCOUNTS.otherCompany.username, 'LT002');
    const login = screen(page, LOGIN);
    await login.getByRole('checkbox', { name: '阅读并同意用户协议' }).click();
    await login.getByRole('button', { name: '登 录' }).click();
    await expectTop(page, HOME);
    await screen(page, HOME).getByRole('tab', { name: '因公国际' }).click();
    await screen(page, HOME).getByText('出行计划列表').click();
    await expectTop(page, LIST);
    const book = await bookScheme(page, screen(page, LIST), '计划1:青岛-大阪', 0);
    await toasts.expect('没有查询到相应的成本中心！');
    // The customer number follows the signed-in account: C2002 here, C1001 for the demo user.
    expect(formFields((await standIn.calls(OP.costs))[0]!)).toEqual({ customerNo: 'C2002', isIft: '1' });
    await expect(book.locator('.van-radio')).toHaveCount(0);
    // Cleared so that the next expectation concerns the toast raised by the confirm button, not
    // the one from loading.
    await toasts.clear();
    await book.getByRole('button', { name: '确认预订' }).click();
    await toasts.expect('请选择成本中心！');
    expect(await standIn.calls(OP.book)).toHaveLength(0);
  });

  test('a query that names no scheme is refused and asks nothing', async ({ page, toasts }) => {
    // The first item decodes to "{bad", which is not JSON. The second parses but has one scheme,
    // at index 0, while the query asks for index 1.
    for (const query of ['?item=%7Bbad&index=0', `?item=${encodeURIComponent(JSON.stringify({ orderPlanList: [{ id: 1 }] }))}&index=1`]) {
      const book = await openAt(page, BOOK, query);
      await toasts.expect('页面参数有误，请返回重试');
      await expect(book.locator('[data-bad]')).toHaveText('页面参数有误，请返回重试');
      await expect(book).not.toContainText(/undefined|null/);
    }
    // Checked after both addresses, so neither may have requested the cost centres.
    expect(await standIn.calls(OP.costs)).toHaveLength(0);
  });

  test('a cost list lost on the way says so', async ({ page, toasts }) => {
    const list = await openList(page);
    // Has to be set before the scheme is chosen, because the booking page requests the cost list
    // as it opens. The page itself still opens when that request is lost.
    await standIn.script({ path: OP.costs, reply: { drop: true } });
    await bookScheme(page, list, '计划1:北京-伦敦', 2);
    await toasts.expect('网络开了一会小差');
  });
});
