// Road: a business-trip application — the employee fills in the form (approvers, cost department,
// travellers, trip lines) and files it, or, when the first line breaks the days-in-advance rule, files it
// through the extra cost-department approver; follows it in "我的申请单", opens its detail, withdraws or
// modifies it, opens its orders and books an approved flight or train line through the trip-line screen.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, pullDown, reachBottom, screen, stackEntries } from './support/app';
import { COMPLETED_PROFILE, clearToasts, expectToast, signedInRecord, startWith, toasts } from './support/session';
import { API_BASE, DEMO_TOKEN, postForm, standIn, type StandInLogEntry } from './support/standIn';
import { calendar, dayFrom, expectChosen, openCalendar, pickDay as pickCalendarDay, setToday } from './support/calendar';
import { TASK_IDS } from '../../server/fixtures/applications';
import { BUSINESS_TRAVEL_NO, FLIGHT_ORDERS } from '../../server/fixtures/ordersFlight';
import { TRAIN_ORDERS } from '../../server/fixtures/ordersTrain';

const FORM = 'pages/applyOrder/tripApply';
const EXTRA = 'pages/applyOrder/tqDay';
const LIST = 'pages/applyOrder/applicationList';
const DETAIL = 'pages/approvalDetail/approvalDetail';
const TICKET = 'pages/todo/todoTicket';
const CITY = 'pages/phones/phones';

/**
 * The same strings serve to script replies and to look up calls. A logged path keeps its query, as
 * the detail and cancel checks show, while a lookup by the bare path still finds it.
 */
const OP = {
  staffs: `${API_BASE}/tms/getStaffs`,
  costList: `${API_BASE}/tms/getCostList`,
  dateRule: `${API_BASE}/dps/isXzDate`,
  advance: `${API_BASE}/dps/isXzTiQianDay`,
  file: `${API_BASE}/tms/insertOrUpdate`,
  flag: `${API_BASE}/tms/setIsfuheTime`,
  detail: `${API_BASE}/tms/task/detail`,
  cancel: `${API_BASE}/tms/task/cancel`,
};

type Rec = Record<string, unknown>;

/** Signs in as 张三 (or, for the list, another user by id) and opens `address`. */
async function signIn(page: Page, address: string, userId?: string): Promise<void> {
  const profile = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Rec }).data;
  // `userId` is spread last and replaces only the id; the rest stays the demo profile. Left out,
  // it adds no key, so the profile's own id remains.
  const userInfo = { ...profile, ...COMPLETED_PROFILE, ...(userId ? { userId } : {}) };
  // The "/#/" is added here, so callers pass a bare screen path with its query.
  await startWith(page, { launchFlag: true, user: signedInRecord(userInfo) }, `/#/${address}`);
}

/**
 * A call that was never made, or one without a body, reads as an empty record, so the test fails
 * on a comparison and not on a parse error. An empty string is not replaced and would not parse;
 * the withdrawal test therefore reads its body directly.
 */
function json(entry: StandInLogEntry | undefined): Rec {
  return JSON.parse(entry?.body ?? '{}') as Rec;
}

// A year's last Sunday: lines a few days on fall in the next year. The stand-in dates its demo
// applications from the same day as the page's clock.
const TODAY_TEXT = '2026-12-27';
const TODAY = new Date(2026, 11, 27);

/**
 * The Date constructor carries days past the end of the month: `day(5)` asks for 32 December 2026
 * and gets 1 January 2027. `text` is for fields and requests, `date` for the weekday.
 */
function day(offset: number): { text: string; date: Date } {
  const text = dayFrom(TODAY, offset);
  return { text, date: new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + offset) };
}

const form = (page: Page) => screen(page, FORM);
/**
 * The first number in `data-line` is the group (1 outbound, 2 return), the second a position from
 * 0, so the line titled "行程1" is `outLine(page, 0)`.
 */
const outLine = (page: Page, i: number) => form(page).locator(`[data-line="1-${i}"]`);

/**
 * Loading sends the rule requests, so a test that scripts a rule's reply must do so before calling
 * this. The helper returns once the date rule has been asked for and the loading indicator is
 * gone; a submit before that would meet a form still loading.
 */
async function openedForm(page: Page, query = 'flag=0'): Promise<void> {
  await signIn(page, `${FORM}?${query}`);
  await expectTop(page, FORM);
  await expect.poll(async () => (await standIn.calls(OP.dateRule)).length).toBe(1);
  await expect(page.locator('.van-toast.lt-loading')).toBeHidden();
}

/**
 * The city picker is a screen of its own, opened above the form. The closing check makes sure the
 * form is back on top before the caller touches the next field.
 */
async function pickCity(page: Page, line: Locator, side: 'start' | 'end', city: string): Promise<void> {
  await line.locator(`[data-field=${side}]`).click();
  await expectTop(page, CITY);
  await screen(page, CITY).locator('#hot .phone-list__chip', { hasText: city }).click();
  await expectTop(page, FORM);
}

/** Picks a day for a trip line in the shared date picker. */
async function pickDay(page: Page, line: Locator, offset: number): Promise<void> {
  await openCalendar(page, line.locator('[data-field=date]'));
  // Whether the form accepted the day is not checked here, so the helper also serves the test that
  // picks a refused day.
  await pickCalendarDay(page, day(offset).text);
}

/** A complete outbound line: 青岛 to 北京 on the given day. */
async function fillLine(page: Page, line: Locator, offset: number): Promise<void> {
  await pickDay(page, line, offset);
  await pickCity(page, line, 'start', '青岛');
  // The date is set before two trips to the city screen and back, so a complete line also depends
  // on the form keeping its fields while it is covered.
  await pickCity(page, line, 'end', '北京');
}

/** Picks a province and city in the popup city picker. */
async function popupPick(page: Page, province: string, city: string): Promise<void> {
  const popup = page.locator('[data-picker=city_1]');
  // `exact` stops a name from matching a longer label that contains it. The province comes first,
  // and the city is then taken from the second column.
  await popup.locator('[data-column=province]').getByRole('button', { name: province, exact: true }).click();
  await popup.locator('[data-column=city]').getByRole('button', { name: city, exact: true }).click();
  await popup.getByRole('button', { name: '确定' }).click();
}

/**
 * `scope` tells apart the form and the extra-approver screen, which both have a "提交" button and
 * can be on the stack together.
 */
async function submit(page: Page, scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: '提交' }).click();
}

test.beforeEach(async ({ page }) => {
  await standIn.reset(TODAY_TEXT);
  await setToday(page, TODAY);
});

test.describe('the application form', () => {
  test('loads in order, checks in order, files once on a double tap, stores the rule flag and moves to the list after 2 s', async ({ page }) => {
    await openedForm(page);
    const log = (await standIn.log()).map((e) => e.path.split('?')[0]);
    // Each request is reduced to its first position in the log. Positions 2, 4, 7 equal their
    // sorted copy and pass; 4, 2, 7 do not.
    const chain = [OP.staffs, OP.costList, OP.dateRule].map((p) => log.indexOf(p));
    // `sort` works in place, so it is given a copy; sorting `chain` itself would compare the array
    // with itself and pass in any order.
    expect(chain).toEqual([...chain].sort((a, b) => a - b));
    // The advance rule must be asked for, but its place in the order is left open.
    expect(log).toContain(OP.advance);
    // The lookup is sent form-encoded, so its ids are texts such as '101', while the filing below
    // is JSON and carries `deptId` as the number 101.
    const lookup = new URLSearchParams((await standIn.calls(OP.staffs))[0]?.body);
    expect(Object.fromEntries(lookup)).toEqual({ customerNo: 'C1001', applyType: '1', costId: '101', userId: 'U10001', deptId: '101' });

    await expect(form(page).locator('[data-row=部门审批人]')).toContainText('刘洋');
    await expect(form(page).locator('[data-row=费用归口部门]')).toContainText('技术部');
    // An array makes this check the number of rows too: exactly one traveller is there from the
    // start.
    await expect(form(page).locator('[data-traveller]')).toHaveText([/张三\s*13800000001/]);

    // Reason and date are both empty at this point, so the message that appears shows which is
    // checked first. The second submit, with the reason filled in, gets as far as the date.
    await submit(page, form(page));
    await expectToast(page, '请填写出差事由');
    await form(page).getByPlaceholder('请输入出差事由（必填）').fill('北京客户拜访');
    await submit(page, form(page));
    await expectToast(page, '出差日期不能为空');

    // A day before today is refused and keeps the picker; today is taken.
    await pickDay(page, outLine(page, 0), -1);
    await expectToast(page, '出差时间不能低于当前时间');
    await page.locator('.mx-date-picker').getByRole('button', { name: '取消' }).click();
    // Offset 0 is the edge of the rule: yesterday was refused just above, and today is the
    // earliest day that passes.
    await fillLine(page, outLine(page, 0), 0);
    await expect(outLine(page, 0).locator('[data-field=date]')).toContainText(day(0).text);
    await expect(outLine(page, 0).locator('[data-field=start]')).toContainText('青岛');
    await expect(outLine(page, 0).locator('[data-field=end]')).toContainText('北京');
    // The picker opens on the line's day.
    await openCalendar(page, outLine(page, 0).locator('[data-field=date]'));
    await expectChosen(page, day(0).text);
    await calendar(page).getByRole('button', { name: '取消' }).click();
    await expect(calendar(page)).toBeHidden();

    const button = form(page).getByRole('button', { name: '提交' });
    await button.dblclick();
    await expectToast(page, '申请单提交成功');
    // The flag request follows a successful filing. Waiting for it before counting the filings
    // gives a second one, had the double click sent it, time to show up; a count right after the
    // click could miss it.
    await expect.poll(async () => (await standIn.calls(OP.flag)).length).toBe(1);
    expect(await standIn.calls(OP.file)).toHaveLength(1);
    const body = json((await standIn.calls(OP.file))[0]);
    // `toMatchObject` ignores extra keys in objects but compares array lengths, so one traveller,
    // one trip line and one approver are required. `costId` is 0 here because the cost stays with
    // the employee's own department; the next test files 102 for another one.
    expect(body).toMatchObject({
      token: DEMO_TOKEN,
      customerNo: 'C1001',
      compId: 'LT001',
      taskType: 1,
      applyHotels: null,
      applyStaffs: [{ userId: 'U10001', userName: '张三', deptId: 101, deptName: '技术部', cardType: 'NI', cardNo: '370202198805120011', phone: '13800000001' }],
      applyVehicles: [
        { compId: 'LT001', vehicle: 1, deptDate: `${day(0).text} 00:00:00`, deptCityName: '青岛', deptCityCode: 'TAO', arrivCityName: '北京', arrivCityCode: 'BJS', goBack: 1, tradelNo: null, seatNo: null, flightNo: null },
      ],
      apprvTasks: [
        {
          costId: 0,
          costName: '技术部',
          deptId: 101,
          deptName: '技术部',
          reason: '北京客户拜访',
          wbs: '',
          taskType: 1,
          apprvTaskStaffs: [{ deptCost: 1, nodeId: 801, personId: 9001, staffId: 'U10006', staffName: '刘洋' }],
        },
      ],
    });
    // A subset match cannot show that a key is absent, so the two keys that mark a modified
    // application are ruled out separately. The modify test expects both.
    expect(Object.keys(body)).not.toContain('id');
    expect(Object.keys(body)).not.toContain('isUpdate');
    expect(json((await standIn.calls(OP.flag))[0])).toEqual({ travelNo: expect.any(String), isFuheTime: 1 });
    // The toast stays readable: the flag request shows no indicator of its own.
    await expect(page.locator('.van-toast.lt-toast')).toBeVisible();
    await expect(page.locator('.van-toast.lt-loading')).toBeHidden();
    await expectTop(page, LIST);
    // The list has taken the form's place, so going back cannot reach an application already
    // filed.
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([LIST]);
  });

  test('another cost department adds its approver; lines are numbered per group and deleted by position', async ({ page }) => {
    await openedForm(page);
    await form(page).locator('[data-row=费用归口部门]').click();
    await page.locator('[data-sheet=费用归口部门]').getByRole('button', { name: '财务部' }).click();
    await expect(form(page).locator('[data-row=费用归口部门审批人]')).toContainText('周强');
    // Index 1 is the second lookup, caused by the new choice; index 0 came from loading. `costId`
    // moves to 102 while `deptId` stays 101, the employee's own department.
    const lookup = Object.fromEntries(new URLSearchParams((await standIn.calls(OP.staffs))[1]?.body));
    expect(lookup).toMatchObject({ applyType: '1', costId: '102', deptId: '101' });

    await form(page).getByRole('button', { name: '+ 增加去程' }).click();
    await form(page).getByRole('button', { name: '+ 增加去程' }).click();
    await form(page).getByRole('button', { name: '+ 增加返程' }).click();
    // Numbering starts again in each group: three outbound lines, then a return line that is "行程1"
    // once more.
    await expect(form(page).locator('.trip-line__title')).toHaveText(['行程1', '行程2', '行程3', '行程1']);
    await outLine(page, 2).getByText('火车').click();
    await outLine(page, 1).getByText('大巴').click();
    await outLine(page, 1).getByRole('button', { name: '删除该行程' }).click();
    await expect(form(page).locator('.trip-line__title')).toHaveText(['行程1', '行程2', '行程1']);
    // The train line stood at position 2 and moved to 1 when the coach line before it was deleted.
    // Finding "火车" here proves that the chosen line went and that the other kept its vehicle.
    await expect(outLine(page, 1).locator('.hover')).toHaveText('火车');
    await form(page).locator('[data-line="2-0"]').getByRole('button', { name: '删除该行程' }).click();
    // With its last line deleted, the return group loses its heading too.
    await expect(form(page).getByText('返程信息')).toHaveCount(0);

    // A ship line takes its cities from the popup picker.
    await outLine(page, 1).getByText('轮船').click();
    await outLine(page, 1).locator('[data-field=start]').click();
    await popupPick(page, '山东省', '青岛');
    await expect(outLine(page, 1).locator('[data-field=start]')).toHaveText(/青岛/);
    // The popup opens over the form without a stack entry, unlike the city screen that `pickCity`
    // goes through.
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([FORM]);

    await form(page).getByPlaceholder('请输入出差事由（必填）').fill('交流');
    await fillLine(page, outLine(page, 0), 3);
    await pickDay(page, outLine(page, 1), 4);
    await outLine(page, 1).locator('[data-field=end]').click();
    await popupPick(page, '辽宁省', '大连');
    // The first line's cities stayed through the picker screens and the other line's date.
    await expect(outLine(page, 0).locator('[data-field=start]')).toContainText('青岛');
    await submit(page, form(page));
    await expectToast(page, '申请单提交成功');
    const body = json((await standIn.calls(OP.file))[0]);
    const task = (body.apprvTasks as Rec[])[0];
    expect(task).toMatchObject({ costId: 102, costName: '财务部' });
    // `toEqual` fixes the whole list and its order: the employee's department approver comes first
    // with `deptCost` 1, then the cost department's with 2.
    expect(task?.apprvTaskStaffs).toEqual([
      { deptCost: 1, nodeId: 801, personId: 9001, staffId: 'U10006', staffName: '刘洋' },
      { deptCost: 2, nodeId: 902, personId: 9102, staffId: 'U10008', staffName: '周强' },
    ]);
    // The deleted coach and return lines must leave no trace. The first line keeps vehicle 1,
    // which it had from the start; the ship line is filed as 3.
    expect((body.applyVehicles as Rec[]).map((v) => [v.vehicle, v.deptCityName, v.arrivCityName])).toEqual([
      [1, '青岛', '北京'],
      [3, '青岛', '大连'],
    ]);
  });

  test('the employee picker merges into the travellers; others show a masked phone, and a removed one is not filed', async ({ page }) => {
    await openedForm(page);
    await form(page).getByRole('button', { name: '添加' }).click();
    const picker = screen(page, 'pages/train/travelerBusiness');
    await expectTop(page, 'pages/train/travelerBusiness');
    for (const name of ['钱进', '陈晨']) await picker.locator('[data-row=staff]').filter({ hasText: name }).locator('.van-checkbox').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expectTop(page, FORM);
    // The employee already on the form stays first with a full phone number, and the two picked
    // colleagues are added after. Replacing the list instead of merging would lose the first row.
    await expect(form(page).locator('[data-traveller]')).toHaveText([/张三\s*13800000001/, /钱进\s*137\*\*\*\*5101/, /陈晨\s*137\*\*\*\*5103/]);
    await form(page).locator('[data-traveller]').filter({ hasText: '钱进' }).getByRole('button', { name: '移除' }).click();
    await form(page).getByPlaceholder('请输入出差事由（必填）').fill('拜访');
    await fillLine(page, outLine(page, 0), 1);
    await submit(page, form(page));
    await expectToast(page, '申请单提交成功');
    const staffs = json((await standIn.calls(OP.file))[0]).applyStaffs as Rec[];
    // Exactly two remain, so the removed colleague was not filed. A traveller from the picker
    // comes without a card type and is filed with null, not with a made-up value.
    expect(staffs.map((s) => [s.userName, s.cardType, s.deptName])).toEqual([
      ['张三', 'NI', '技术部'],
      ['陈晨', null, '市场部'],
    ]);
  });

  test('modify mode loads the task and files it back with its booked line', async ({ page }) => {
    await openedForm(page, `flag=1&id=${TASK_IDS.pending1Booked}`);
    // `openedForm` waits only for the rules, so the request for the task itself needs its own wait
    // before its address is read.
    await expect.poll(async () => (await standIn.calls(OP.detail)).length).toBe(1);
    expect((await standIn.calls(OP.detail))[0]?.path).toBe(`${OP.detail}?id=${TASK_IDS.pending1Booked}&token=${DEMO_TOKEN}`);
    await expect(form(page).getByPlaceholder('请输入出差事由（必填）')).toHaveValue('上海技术交流');
    const booked = outLine(page, 0);
    await expect(booked).toContainText('行程单号：F2026000002');
    // A booked line cannot be deleted, and a tap on its lock only explains why it cannot be
    // changed.
    await expect(booked.getByRole('button', { name: '删除该行程' })).toHaveCount(0);
    await booked.locator('[data-lock]').click();
    await expectToast(page, '该行程是过期行程或已出票行程，不允许更改');

    // Nothing is edited before this submit, so the body shows what loading the task alone put into
    // the form.
    await submit(page, form(page));
    await expectToast(page, '申请单提交成功');
    const body = json((await standIn.calls(OP.file))[0]);
    // Two ids are in play: 'G1002' is the application's, at the top level, and the task's own id
    // goes back as text inside `apprvTasks`.
    expect(body).toMatchObject({ isUpdate: 'updateGbx', id: 'G1002', travelNo: expect.stringMatching(/^SQ/) });
    expect((body.apprvTasks as Rec[])[0]).toMatchObject({ id: String(TASK_IDS.pending1Booked), userId: 'U10001', userName: '张三' });
    expect((body.applyVehicles as Rec[])[0]).toMatchObject({ tradelNo: 'F2026000002', flightNo: 'SC4651', deptCityName: '青岛', arrivCityName: '上海' });
    await expectTop(page, LIST);
  });

  test('modify mode keeps a line whose goBack is neither 1 nor 2 with the return lines and sends it back as it came', async ({ page }) => {
    await openedForm(page, `flag=1&id=${TASK_IDS.approved}`);
    await expect(form(page).getByPlaceholder('请输入出差事由（必填）')).toHaveValue('北京项目验收');
    await expect(form(page).locator('[data-line^="2-"]')).toHaveCount(2);
    await submit(page, form(page));
    await expectToast(page, '申请单提交成功');
    const body = json((await standIn.calls(OP.file))[0]);
    // The form shows the last two lines together as returns, but the value 3 must not be turned
    // into 2 on the way back. The first four are the outbound lines.
    expect((body.applyVehicles as Rec[]).map((v) => v.goBack)).toEqual([1, 1, 1, 1, 2, 3]);
  });

  test('a date rule of one day refuses another day with the rule\'s text', async ({ page }) => {
    // Here code '300' carries a single permitted day: 29 December, `day(2)`. The line below is set
    // to 28 December, `day(1)`, so the submit is refused before any filing is sent.
    await standIn.script({ path: OP.dateRule, reply: { json: { code: '300', message: '', data: day(2).text } } });
    await openedForm(page);
    await form(page).getByPlaceholder('请输入出差事由（必填）').fill('拜访');
    await fillLine(page, outLine(page, 0), 1);
    await submit(page, form(page));
    await expectToast(page, `出差日期限定为${day(2).text}当天`);
    expect(await standIn.calls(OP.file)).toHaveLength(0);
  });

  test('a refused filing frees the button and keeps the form; a 600 from the flag request calls off the move', async ({ page }) => {
    await openedForm(page);
    await form(page).getByPlaceholder('请输入出差事由（必填）').fill('拜访');
    await fillLine(page, outLine(page, 0), 2);
    // A scripted reply serves one request. The first submit gets this refusal, and the second is
    // answered normally and goes on to the flag request; that it can be pressed at all shows the
    // button was freed.
    await standIn.script({ path: OP.file, reply: { json: { code: '500', message: '审批流未配置', data: null } } });
    await submit(page, form(page));
    await expectToast(page, '审批流未配置');
    // The filing itself succeeds this time and would lead to the list. The expired login arrives
    // with the flag request after it, and sign-in must win: the stack ends with the login screen
    // alone.
    await standIn.script({ path: OP.flag, reply: { json: { code: '600', message: '', data: null } } });
    await submit(page, form(page));
    await expectToast(page, '身份认证已过期，请重新登录!');
    await expectTop(page, 'pages/main/login');
    expect((await stackEntries(page)).map((e) => e.path)).toEqual(['pages/main/login']);
  });
});

test.describe('the extra approver', () => {
  test('the rule hides the cost row; a first line inside it asks, hands the record on and files with one extra approver', async ({ page }) => {
    // The rule asks for two days' notice, which the question below words as 48 hours. The next
    // test sends the same rule as the text '2', so both forms of the number have to work.
    await standIn.script({ path: OP.advance, reply: { json: { code: '200', message: '', data: 2 } } });
    await openedForm(page);
    await expect(form(page).locator('[data-row=费用归口部门]')).toHaveCount(0);
    // The reason and the project code hold percent signs on purpose, since the record passes
    // through an address. Decoded once too often, "%25" would shrink to "%" and "W%20+" would
    // become "W +".
    await form(page).getByPlaceholder('请输入出差事由（必填）').fill('折扣%25 拜访');
    await form(page).getByPlaceholder('项目出差请填写（如无可不填）').fill('W%20+');
    // One day ahead is less than the two required, so the submit leads to the question and not to
    // a filing.
    await fillLine(page, outLine(page, 0), 1);
    await submit(page, form(page));
    const modal = page.locator('.van-dialog');
    await expect(modal).toContainText('友情提示');
    await expect(modal).toContainText('按公司规定您预定的行程应该在提前48小时以上预定，否则将走异常审批流程需要部门负责人同意');
    // Declining stays on the form and leaves it ready: the next submit asks again.
    await modal.getByRole('button', { name: '取消' }).click();
    await expectTop(page, FORM);
    await submit(page, form(page));
    await modal.getByRole('button', { name: '确定' }).click();
    await expectTop(page, EXTRA);
    expect(await standIn.calls(OP.file)).toHaveLength(0);
    const top = (await stackEntries(page)).at(-1);
    const handed = JSON.parse(top?.query.item ?? '{}') as Rec;
    // The record sits in the address and so in the browser history; the login token is left out of
    // it and added only when the next screen files.
    expect(Object.keys(handed)).not.toContain('token');
    // The texts arrive exactly as typed. `costId` is still 0 here, and the extra screen files it
    // as 101.
    expect((handed.apprvTasks as Rec[])[0]).toMatchObject({ reason: '折扣%25 拜访', wbs: 'W%20+', costId: 0 });

    const extra = screen(page, EXTRA);
    await expect(extra.locator('[data-candidate]')).toHaveText(['刘洋', '孙丽']);
    const lookup = Object.fromEntries(new URLSearchParams((await standIn.calls(OP.staffs)).at(-1)?.body));
    // The last lookup comes from the extra screen. It sends `deptId` '0', where the form's own
    // lookup sent '101'.
    expect(lookup).toMatchObject({ applyType: '1', costId: '101', deptId: '0' });
    await submit(page, extra);
    await expectToast(page, '请选择部门审批人');

    await extra.locator('[data-candidate]', { hasText: '刘洋' }).click();
    await standIn.script({ path: OP.file, reply: { json: { code: '500', message: '审批人已停用', data: null } } });
    await submit(page, extra);
    await expectToast(page, '审批人已停用');
    // Choosing another candidate replaces the first choice: the body filed next holds one extra
    // approver, not two.
    await extra.locator('[data-candidate]', { hasText: '孙丽' }).click();
    await submit(page, extra);
    await expectToast(page, '申请单提交成功');
    const filed = (await standIn.calls(OP.file)).map(json);
    // The refused filing counts as well, so the accepted one is at index 1.
    expect(filed).toHaveLength(2);
    const last = filed[1] as Rec;
    expect(last).toMatchObject({ token: DEMO_TOKEN, customerNo: 'C1001' });
    // The approver with node 801 comes from the form's record, and the one with node 901 is the
    // candidate chosen here. The array length is compared too, so the candidate given up after the
    // refusal must not remain as a third.
    expect((last.apprvTasks as Rec[])[0]).toMatchObject({
      costId: 101,
      reason: '折扣%25 拜访',
      wbs: 'W%20+',
      apprvTaskStaffs: [
        { deptCost: 1, nodeId: 801, personId: 9001, staffId: 'U10006', staffName: '刘洋' },
        { deptCost: 2, nodeId: 901, personId: 9105, staffId: 'U10007', staffName: '孙丽' },
      ],
    });
    // A single flag request for two filings: the refused one sends none. The 0 records that the
    // trip did not meet the notice rule.
    await expect.poll(async () => (await standIn.calls(OP.flag)).map(json)).toEqual([{ travelNo: expect.any(String), isFuheTime: 0 }]);
    await expectTop(page, LIST);
    // The list replaces the extra screen, while the form below stays open. A filing straight from
    // the form ends with the list alone.
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([FORM, LIST]);
  });

  test('a first line far enough ahead files directly, whatever a later line', async ({ page }) => {
    await standIn.script({ path: OP.advance, reply: { json: { code: '200', message: '', data: '2' } } });
    await openedForm(page);
    await form(page).getByPlaceholder('请输入出差事由（必填）').fill('拜访');
    // Two days ahead with a two-day rule is the edge, and it counts as enough. The return line at
    // one day would fail the rule, but only the first line is measured.
    await fillLine(page, outLine(page, 0), 2);
    await form(page).getByRole('button', { name: '+ 增加返程' }).click();
    await fillLine(page, form(page).locator('[data-line="2-0"]'), 1);
    await submit(page, form(page));
    await expectToast(page, '申请单提交成功');
    expect(json((await standIn.calls(OP.flag))[0])).toMatchObject({ isFuheTime: 1 });
  });

  test('a record that does not parse shows a message and sends nothing', async ({ page }) => {
    // "%7Bbad" decodes to "{bad", which is not JSON. The screen must stop there: the submit button
    // is disabled, and not even the approver lookup goes out.
    await signIn(page, `${EXTRA}?item=%7Bbad`);
    await expectTop(page, EXTRA);
    await expectToast(page, '页面参数有误，请返回重试');
    await expect(screen(page, EXTRA).getByRole('button', { name: '提交' })).toBeDisabled();
    expect(await standIn.calls(OP.staffs)).toHaveLength(0);
    expect(await standIn.calls(OP.file)).toHaveLength(0);
  });
});

/**
 * Keeps what follows the fixed part of the address, page and size, so "1/20" means the first page
 * with 20 rows. Other requests in the log are dropped.
 */
function pageSizes(entries: StandInLogEntry[]): string[] {
  return entries.filter((e) => e.path.includes('/tms/task/page/')).map((e) => e.path.split('/tms/task/page/')[1] ?? '');
}

test.describe('my applications', () => {
  test('25 tasks grow by 10 up to the end, and a return from the detail reloads the grown size', async ({ page }) => {
    await signIn(page, LIST, 'U10007');
    const list = screen(page, LIST);
    await expect(list.locator('[data-row]')).toHaveCount(10);
    expect(json((await standIn.log()).find((e) => e.path.includes('/task/page/')))).toEqual({ userId: 'U10007' });
    await reachBottom(screen(page, LIST));
    await expect(list.locator('[data-row]')).toHaveCount(20);
    await reachBottom(screen(page, LIST));
    await expect(list.locator('[data-row]')).toHaveCount(25);
    await reachBottom(screen(page, LIST));
    await expectToast(page, '已加载至最后一条数据');
    // The list grows by asking for a longer first page, not for page 2. The third reach for the
    // bottom sends nothing: 25 rows came back for a size of 30, so only the message appears.
    expect(pageSizes(await standIn.log())).toEqual(['1/10', '1/20', '1/30']);

    await list.locator('[data-row]').first().click();
    await expectTop(page, DETAIL);
    await screen(page, DETAIL).locator('.approval-detail__foot').getByRole('button', { name: '返回' }).click();
    await expectTop(page, LIST);
    // Coming back repeats the size last asked for, 30. Starting again at 10 would shorten the list
    // under the user and lose their place.
    await expect.poll(async () => pageSizes(await standIn.log())).toEqual(['1/10', '1/20', '1/30', '1/30']);
    await expect(list.locator('[data-row]')).toHaveCount(25);
    await pullDown(page, `section.lt-page[data-page="${LIST}"] .application-list`);
    await expect.poll(async () => pageSizes(await standIn.log())).toEqual(['1/10', '1/20', '1/30', '1/30', '1/30']);
  });

  // Two edges of the page size. With exactly 10 tasks a full page must not be taken as a sign of
  // more, so no "1/20" follows; with none, the list fits the screen, which the scroll helper is
  // told through `fits`.
  for (const [userId, count] of [
    ['U10008', 10],
    ['U10006', 0],
  ] as const) {
    test(`user ${userId} with ${count} tasks: the bottom says it is the last`, async ({ page }) => {
      await signIn(page, LIST, userId);
      const list = screen(page, LIST);
      await expect(list.locator('[data-row]')).toHaveCount(count);
      if (count === 0) await expect(list.getByText('暂无申请单')).toBeVisible();
      await reachBottom(screen(page, LIST), { fits: count === 0 });
      await expectToast(page, '已加载至最后一条数据');
      expect(pageSizes(await standIn.log())).toEqual(['1/10']);
    });
  }

  test('a row shows its number, reason, status, travellers and first line, and opens its detail', async ({ page }) => {
    await signIn(page, LIST);
    const row = screen(page, LIST).locator('[data-row]').filter({ hasText: '北京客户拜访' });
    await expect(row).toContainText(/SQ\d+1001/);
    await expect(row).toContainText('待审批');
    await expect(row).toContainText('出行人：张三');
    // Five days on is 1 January 2027, so the row also shows that a date across the year's end
    // comes out right.
    await expect(row).toContainText(`青岛 — 北京 飞机 ${day(5).text}`);
    await row.click();
    await expectTop(page, DETAIL);
    expect((await stackEntries(page)).at(-1)?.query).toEqual({ id: String(TASK_IDS.pending0) });
  });
});

const detail = (page: Page) => screen(page, DETAIL);

async function openDetail(page: Page, id: number): Promise<void> {
  await signIn(page, `${DETAIL}?id=${id}`);
  await expectTop(page, DETAIL);
  // This label is drawn only once the task has loaded, so callers can read the page straight away.
  // The failed-load test signs in directly, since there the label never comes.
  await expect(detail(page).getByText('出差申请编号')).toBeVisible();
}

test.describe('the application detail', () => {
  // Each row gives a task, its stamp and its footer buttons in order. A pending task can be
  // withdrawn only while nothing is booked; with a booked line it offers a modification with new
  // approval instead. An empty stamp means that none is drawn.
  for (const [id, stamp, buttons] of [
    [TASK_IDS.pending0, 'pending', ['撤回', '返回']],
    [TASK_IDS.pending1, 'pending', ['撤回', '返回']],
    [TASK_IDS.pending1Booked, 'pending', ['修改申请重新审批', '返回']],
    [TASK_IDS.approved, 'agree', ['修改申请重新审批', '返回']],
    [TASK_IDS.rejected, 'reject', ['修改申请重新审批', '返回']],
    [TASK_IDS.withdrawn, 'withdraw', ['修改', '返回']],
    [TASK_IDS.withdrawnBooked, 'withdraw', ['修改申请重新审批', '修改', '返回']],
    [TASK_IDS.bookable, '', ['返回']],
    [TASK_IDS.bookableTrainBooked, '', ['修改申请重新审批', '返回']],
  ] as const) {
    test(`task ${id}: stamp "${stamp}" and the footer ${buttons.join(' ')}`, async ({ page }) => {
      await openDetail(page, id);
      // Given an array of texts, the check wants each button's whole text, their number and their
      // order, so "修改" does not pass for the longer "修改申请重新审批".
      await expect(detail(page).locator('.approval-detail__foot button')).toHaveText([...buttons]);
      if (stamp) await expect(detail(page).locator(`[data-stamp].${stamp}`)).toBeVisible();
      else await expect(detail(page).locator('[data-stamp]')).toHaveCount(0);
      // A field missing from the task would show up as one of these two words if it were printed
      // unchecked.
      await expect(detail(page)).not.toContainText('undefined');
      await expect(detail(page)).not.toContainText('null');
    });
  }

  test('an approved task: header, groups, bookable and past lines, order link, history and log', async ({ page }) => {
    await openDetail(page, TASK_IDS.approved);
    const d = detail(page);
    await expect(d.locator('.approval-detail__header')).toContainText('北京项目验收');
    await expect(d.locator('.approval-detail__header')).toContainText('财务部');
    await expect(d.locator('.approval-detail__header')).toContainText('WBS-2026-018');
    await expect(d.locator('.approval-detail__staff')).toHaveText(['张三\u00a013800000001']);
    const out = d.locator('[data-group=去程信息] .approval-detail__line');
    // These are the six lines the modify test files back: four outbound, then the return group
    // with the line whose `goBack` is 3.
    await expect(out).toHaveCount(4);
    await expect(d.locator('[data-group=返程信息] .approval-detail__line')).toHaveCount(2);
    await expect(out.nth(0).getByRole('button', { name: '订机票' })).not.toHaveClass(/cantbook/);
    await expect(out.nth(1).getByRole('button', { name: '订火车' })).not.toHaveClass(/cantbook/);
    // A past line keeps its button but is marked as not bookable, while the fourth line has no
    // button at all. The click below must leave the stack as it was.
    await expect(out.nth(2).getByRole('button', { name: '订机票' })).toHaveClass(/cantbook/);
    await expect(out.nth(3).getByRole('button')).toHaveCount(0);
    await out.nth(2).getByRole('button', { name: '订机票' }).click();
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([DETAIL]);

    await expect(d.locator('[data-log] .approval-log')).toHaveCount(2);
    await expect(d.locator('[data-log]')).toContainText('备注：同意');
    await expect(d.locator('[data-log]')).toContainText('APP审批');
    // Of the two log entries only one has a remark; the other must not draw an empty remark row.
    await expect(d.locator('[data-log] .approval-log__remark')).toHaveCount(1);
    await d.getByText('展开').click();
    await expect(d.locator('[data-history]')).toContainText('关联订单：');
    await expect(d.locator('[data-history]')).toContainText('修改时间：');
    await expect(d.getByText('收起')).toBeVisible();

    // A pull-down reads the task again, and the history stays unfolded.
    await detail(page).locator('.lt-page__body').evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page, `section.lt-page[data-page="${DETAIL}"] .approval-detail`);
    // The first request came from opening the screen, the second from the pull-down. The history
    // was unfolded by hand before it, and the new data must not fold it again.
    await expect.poll(async () => (await standIn.calls(OP.detail)).length).toBe(2);
    await expect(d.getByText('收起')).toBeVisible();

    await d.locator('[data-order]').click();
    await expect.poll(async () => (await stackEntries(page)).at(-1)).toMatchObject({
      path: 'pages/order/detail',
      query: { id: FLIGHT_ORDERS.business, orderStatus: '1', travelNo: BUSINESS_TRAVEL_NO },
    });
  });

  test('a train order opens as a train order; an empty history shows its heading, a null log nothing', async ({ page }) => {
    await openDetail(page, TASK_IDS.bookableTrainBooked);
    await detail(page).locator('[data-order]').click();
    await expect.poll(async () => (await stackEntries(page)).at(-1)).toMatchObject({
      path: 'pages/order/detail',
      query: { id: TRAIN_ORDERS.issued, orderStatus: '3', outOrderNo: '""' },
    });
    await openDetail(page, TASK_IDS.bookable);
    await expect(detail(page).locator('[data-history]')).toContainText('修改历史记录');
    await expect(detail(page).locator('[data-log]')).toHaveCount(0);
  });

  test('withdrawal asks first, then reloads with the new status; a refusal is told', async ({ page }) => {
    await openDetail(page, TASK_IDS.pending0);
    const modal = page.locator('.van-dialog');
    await detail(page).getByRole('button', { name: '撤回' }).click();
    await expect(modal).toContainText('您是否确撤销此申请单？');
    await modal.getByRole('button', { name: '取消' }).click();
    // Nothing may be sent until the question is answered with "确定".
    expect(await standIn.calls(OP.cancel)).toHaveLength(0);

    await standIn.script({ path: OP.cancel, reply: { json: { code: '500', message: '已在审批中', data: null } } });
    await detail(page).getByRole('button', { name: '撤回' }).click();
    await modal.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '已在审批中');
    await detail(page).getByRole('button', { name: '撤回' }).click();
    await modal.getByRole('button', { name: '确定' }).click();
    // These are the buttons the table above lists for a withdrawn task, so the screen has read the
    // task again after the accepted request.
    await expect(detail(page).locator('.approval-detail__foot button')).toHaveText(['修改', '返回']);
    const calls = await standIn.calls(OP.cancel);
    // The refused attempt and the accepted one send the same address, with the id in the query and
    // nothing in the body.
    expect(calls.map((c) => c.path)).toEqual([`${OP.cancel}?id=${TASK_IDS.pending0}`, `${OP.cancel}?id=${TASK_IDS.pending0}`]);
    expect(calls[1]?.body).toBe('');
  });

  test('modify replaces the detail with the form in modify mode', async ({ page }) => {
    await openDetail(page, TASK_IDS.rejected);
    await detail(page).getByRole('button', { name: '修改申请重新审批' }).click();
    await expectTop(page, FORM);
    // The whole stack is compared: the form has replaced the detail, so going back cannot show the
    // task as it was before the change. The numeric id comes back as text, as query values do.
    expect(await stackEntries(page)).toEqual([{ path: FORM, query: { flag: '1', id: String(TASK_IDS.rejected) } }]);
  });

  test('a failed load leaves no indicator and shows nothing; a refused one is told', async ({ page }) => {
    // The connection is dropped without a reply, so there is not even a refusal code to read; the
    // loading indicator still has to go away.
    await standIn.script({ path: OP.detail, reply: { drop: true } });
    await signIn(page, `${DETAIL}?id=${TASK_IDS.approved}`);
    await expectTop(page, DETAIL);
    await expect.poll(async () => (await standIn.calls(OP.detail)).length).toBeGreaterThan(0);
    await expect(page.locator('.van-toast.lt-loading')).toBeHidden();
    await expect(detail(page).getByText('出差申请编号')).toHaveCount(0);
    await standIn.script({ path: OP.detail, reply: { json: { code: '500', message: '', data: null } } });
    // Messages from the dropped request are cleared first, so the text expected after the reload
    // can only come from the refused one.
    await clearToasts(page);
    await page.reload();
    await expectToast(page, '网络开了一会小差');
    // The refusal carries an empty message, so the general text stands in for it.
    expect(await toasts(page)).not.toContain('undefined');
  });
});

test.describe('booking a trip line', () => {
  test('a flight line hands the business flight search to the flight list', async ({ page }) => {
    await openDetail(page, TASK_IDS.approved);
    await detail(page).locator('[data-line="L1003-1"]').getByRole('button', { name: '订机票' }).click();
    await expectTop(page, TICKET);
    const t = screen(page, TICKET);
    await expect(page.locator('.lt-navbar__title:visible')).toHaveText('机票查询');
    await expect(t).toContainText('出发城市');
    await expect(t).toContainText('到达城市');
    await expect(t.locator('[data-date]')).toHaveText(day(3).text);
    // `getDay` counts from Sunday as 0, which is why the list starts with "周日". `day(3)` is 30
    // December 2026, a Wednesday: index 3, "周三".
    await expect(t.locator('[data-week]')).toHaveText(['周日', '周一', '周二', '周三', '周四', '周五', '周六'][day(3).date.getDay()] ?? '');
    // The card number is masked on screen only; the search record below carries it in full.
    await expect(t.locator('[data-traveller]')).toHaveText([/张三\s*身份证（37020219880512\*\*\*\*）/]);
    await t.getByRole('button', { name: '查\u00a0\u00a0询' }).click();
    await expect.poll(async () => (await stackEntries(page)).at(-1)?.path).toBe('pages/flightsInland/flightsInland');
    const item = JSON.parse((await stackEntries(page)).at(-1)?.query.item ?? '{}') as Rec;
    // The application's id, task, cost department and notice flag travel with the search, tying
    // the booking to the approved trip. `isBusiness` is the number 1 here.
    expect(item).toMatchObject({
      startCity: '青岛',
      startCityCode: 'TAO',
      endCity: '北京',
      endCityCode: 'BJS',
      dateTime: day(3).text,
      isBusiness: 1,
      tmsGssLinkId: 'G1003',
      taskId: TASK_IDS.approved,
      costId: 102,
      costName: '财务部',
      isFuheTime: 1,
    });
    // Exactly one traveller is handed on. The name is split into its two parts, and the birth date
    // matches the digits 19880512 inside the card number.
    expect(item.userTrueAll).toEqual([
      expect.objectContaining({ firstNameZh: '张', lastNameZh: '三', paperType: 'NI', paperNo: '370202198805120011', ageType: 'ADT', birthdate: '1988-05-12', gender: 'M' }),
    ]);
  });

  test('a train line is titled for trains and hands the business train search to the train list', async ({ page }) => {
    await openDetail(page, TASK_IDS.bookable);
    await detail(page).locator('[data-line="L1006-2"]').getByRole('button', { name: '订火车' }).click();
    await expectTop(page, TICKET);
    await expect(page.locator('.lt-navbar__title:visible')).toHaveText('火车票预定');
    await expect(screen(page, TICKET)).toContainText('起始站');
    await expect(screen(page, TICKET)).toContainText('终点站');
    await screen(page, TICKET).getByRole('button', { name: '查\u00a0\u00a0询' }).click();
    await expect.poll(async () => (await stackEntries(page)).at(-1)?.path).toBe('pages/train/trainList');
    const item = JSON.parse((await stackEntries(page)).at(-1)?.query.item ?? '{}') as Rec;
    // The train search names its fields differently from the flight one: `departDate` for
    // `dateTime`, and `linkId` for `tmsGssLinkId`, which again holds the application's id.
    expect(item).toMatchObject({ departName: '北京南', arriveName: '青岛北', departDate: day(2).text, voyageType: 2, ticketType: 1, isGaiQian: 0, linkId: 'G1006' });
  });

  test('a query record that does not parse shows a message', async ({ page }) => {
    await signIn(page, `${TICKET}?data=not-json`);
    await expectTop(page, TICKET);
    await expectToast(page, '页面参数有误，请返回重试');
    // Opened alone, the screen keeps only its title bar's way back.
    await expect(screen(page, TICKET).getByRole('button')).toHaveCount(1);
    await expect(screen(page, TICKET).locator('.lt-navbar__back')).toBeVisible();
  });
});
