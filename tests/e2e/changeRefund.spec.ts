// Road: from the order detail to the change-and-refund screens — the refund or change of a flight or
// train order (private, business as an approval task, train), of a ticket changed before, and the
// second channel's own screen; the rebooking choosers' hand-back is written as they write it.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, screen, stackEntries } from './support/app';
import { clearToasts, expectToast, signedInRecord, startWith, toasts } from './support/session';
import { API_BASE, ACCOUNTS, standIn } from './support/standIn';
import { calendar, expectChosen, openCalendar, pickDay as pickCalendarDay, setToday } from './support/calendar';
import { FLIGHT_ORDERS } from '../../server/fixtures/ordersFlight';
import { TRAIN_ORDERS } from '../../server/fixtures/ordersTrain';
import { businessOrder, changedBusinessOrder, costZeroOrder, secondChannelOrder } from '../../server/fixtures/ordersChange';

/**
 * Screen paths carry no leading slash: they are compared as they stand with the path of a stack
 * entry and joined behind "/#/" by open.
 */
const DETAIL = 'pages/order/detail';
const CHANGE = 'pages/order/changerefund';
const AGAIN = 'pages/order/changerefund_again';
const HBGJ = 'pages/order/changerefundHbgj';
const APPLICATIONS = 'pages/applyOrder/applicationList';

/**
 * The customer number, department name and token of this record come back in the expected bodies,
 * so a change here reaches the assertions of the lookups and filings.
 */
const USER = signedInRecord({ id: 5001, userId: ACCOUNTS.full.userId, firstNameZh: '张', lastNameZh: '三', name: '张三', customerNo: 'C1001', deptName: '技术部' });

/**
 * standIn.script and standIn.calls take the full address, API_BASE included, while the calls
 * helper below adds API_BASE itself and takes the rest of the path.
 */
const ORDER_INFO = `${API_BASE}/mss/dpss/orderInfo`;
const STAFFS = `${API_BASE}/tms/getStaffs`;

/**
 * The arrival hour has one digit on purpose of the assertions: "9:40:00" must reach the request
 * bodies exactly as the chooser handed it over, neither padded nor reparsed.
 */
const FLIGHT_CHOICE = { newCabin: 'Y', newDepartDate: '2026-12-20 08:05:00', newFlightNo: 'MU5521', newArriveDate: '2026-12-20 9:40:00' };

// Today is pinned, so that a day before it and today itself can be tapped in the picker.
test.beforeEach(async ({ page }) => {
  // Months count from zero, so 11 is December and today is Wednesday 2026-12-16. The days tapped
  // below stand around it: 12 and 15 are refused, 16 is the earliest accepted.
  await setToday(page, new Date(2026, 11, 16));
});

/**
 * The user is stored before the screen starts, and the hash is given without "/#/". The tests rely
 * on USER being the signed-in person whose token and ids are sent.
 */
function open(page: Page, hash: string): Promise<void> {
  return startWith(page, { launchFlag: true, maskFlag: true, user: USER }, `/#/${hash}`);
}

/** The order detail of a flight order, answered with `order` when given, then its "申请退改签". */
async function fromDetail(page: Page, id: string, travelNo = '', order?: Record<string, unknown>): Promise<void> {
  // The reply has to be queued before the page opens, because the detail screen asks for the order
  // while it loads.
  if (order) await standIn.script({ path: ORDER_INFO, reply: { json: { code: '200', message: '', data: order } } });
  // An empty travelNo goes with the private orders; the business tests pass the number of their
  // trip application.
  await open(page, `${DETAIL}?id=${id}&orderStatus=1&travelNo=${travelNo}`);
  await screen(page, DETAIL).getByRole('button', { name: '申请退改签' }).click();
  await expectTop(page, CHANGE);
}

/** The next lookup lists these approvers of the department (and none of the cost department). */
async function scriptApprovers(names: string[]): Promise<void> {
  // Ids follow the position: two names give 800/S800 and 801/S801. Separate lists therefore reuse
  // 800 for different people, and a test that tells approvers apart across lists has to do it by
  // name.
  const persons = names.map((staffName, i) => ({ id: 800 + i, nodeId: 60, staffId: `S${800 + i}`, staffName }));
  await standIn.script({ path: STAFFS, reply: { json: { code: '200', message: '', data: { deptStaffs: [{ apprvDeptFlowNodePersons: persons }], costStaffs: [] } } } });
}

/**
 * A missing entry reads as an empty object, so the assertion on its fields fails instead of the
 * parsing. A body that is not JSON throws here, which is why the form-encoded approver lookups are
 * read with URLSearchParams.
 */
function body(entry: { body: string } | undefined): Record<string, unknown> {
  return JSON.parse(entry?.body ?? '{}') as Record<string, unknown>;
}

/**
 * Bodies come in the order of the requests, so index 0 is the first one sent and the length tells
 * whether a blocked confirmation really sent nothing.
 */
async function calls(path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.calls(`${API_BASE}/${path}`)).map(body);
}

/** Opens the picker from the date field (unless it is open) and confirms `day` of December 2026. */
async function pickDay(page: Page, day: number, closes = true, open = true): Promise<void> {
  if (open) {
    // The date field is looked up inside the screen on top of the stack, since screens lower down
    // may hold a field of the same class. This lets the three forms share the helper.
    const top = await lt<{ path: string }[]>(page, 'stack.pages');
    await openCalendar(page, screen(page, top.at(-1)!.path).locator('.cr-date'));
  }
  // The day is padded to two digits to match the calendar's key: 5 would become 2026-12-05, 16
  // stays 2026-12-16.
  await pickCalendarDay(page, `2026-12-${String(day).padStart(2, '0')}`);
  // Waiting for the picker to go, or checking that it stays, keeps the next tap from landing on a
  // calendar that is still closing.
  if (closes) await expect(calendar(page)).toHaveCount(0);
  else await expect(calendar(page)).toBeVisible();
}

/** The chooser's road: the list is on top; its detail screen opens and hands `backVal` two screens down. */
async function chooseBack(page: Page, detailPath: string, backVal: unknown, lands: string): Promise<void> {
  await lt(page, 'stack.open', `/${detailPath}`);
  // The two steps are counted from the top, so the chooser has to be on the stack before handBack
  // runs.
  await expect.poll(async () => (await stackEntries(page)).at(-1)?.path).toBe(detailPath);
  await lt(page, 'handBack', 2, { backVal });
  await expectTop(page, lands);
}

/**
 * Checks title and full text before it presses the button, so a test cannot confirm a different
 * dialog by accident. It does not wait for the dialog to close; what follows has to be asserted by
 * the caller.
 */
async function modal(page: Page, text: string, button: '确定' | '取消' = '确定'): Promise<void> {
  const dialog = page.locator('.van-dialog');
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
  await expect(dialog.locator('.van-dialog__message')).toHaveText(text);
  await dialog.getByRole('button', { name: button }).click();
}

test.describe('change and refund of a whole order', () => {
  test('private change: the day rule, the search record, a new day dropping the choice, one request after success', async ({ page }) => {
    await fromDetail(page, FLIGHT_ORDERS.ticketed);
    const form = screen(page, CHANGE);
    // The form opens on the refund tab with nobody selected, and the missing traveller is the
    // first thing it complains about, before the reason.
    await form.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请至少选择一个出行人！');

    await form.getByRole('tab', { name: '改签' }).click();
    await form.getByRole('button', { name: '点击查询' }).click();
    await expectToast(page, '请先选择改签后的时间！');
    // The refused search must not have filled in a day by itself.
    await expect(form.locator('.small-title-placeholder')).toHaveText('请选择出发日期');

    // The 15th lies one day before the pinned today: the toast appears and the picker stays open,
    // so the next call reuses it.
    await pickDay(page, 15, false);
    await expectToast(page, '选择时间不能低于当前时间');
    // Today itself is allowed; the limit is inclusive.
    await pickDay(page, 16, true, false);
    await expect(form.locator('.cr-date')).toHaveText('12月16日周三');

    await form.getByRole('button', { name: '点击查询' }).click();
    await expectTop(page, 'pages/flightsInland/flightsInlandChange');
    // The stack keeps the query value still encoded once, so it is decoded before it is parsed.
    const item = JSON.parse(decodeURIComponent((await stackEntries(page)).at(-1)!.query.item!)) as Record<string, unknown>;
    expect(item).toMatchObject({ startCity: '上海', startCityCode: 'SHA', endCity: '青岛', endCityCode: 'TAO', dateTime: '2026-12-16', airline: 'MU', amount: 720, isBusiness: '0' });
    // No traveller has been tapped at this point, so this list does not depend on the selection on
    // the form.
    expect(item.userTrueAll).toHaveLength(1);

    await chooseBack(page, 'pages/flightsInland/flightsInlandDetailChange', FLIGHT_CHOICE, CHANGE);
    await expect(form.getByText('航班号：MU5521')).toBeVisible();
    await expect(form.getByText('出发时间：2026-12-20 08:05:00')).toBeVisible();
    // Picking the day the form already shows keeps the flight, although the flight itself leaves
    // on the 20th: the new day is compared with the form's day, not with the flight's.
    await pickDay(page, 16);
    await expect(form.getByText('航班号：MU5521')).toBeVisible();
    // The picker opens on the day the form shows.
    await openCalendar(page, form.locator('.cr-date'));
    await expectChosen(page, '2026-12-16');
    // The 20th is the chosen flight's own date, yet the flight is dropped, because the form's day
    // moves from 16 to 20 and the choice belonged to the earlier search.
    await pickDay(page, 20, true, false);
    await expect(form.getByText('航班号：MU5521')).toHaveCount(0);

    await form.getByRole('button', { name: '张三' }).click();
    await form.getByRole('radio', { name: '行程有变' }).check();
    // Traveller and reason are now set, which leaves the dropped flight as the one thing missing.
    await form.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请选择改签后的航班！');
    // The search is run again because chooseBack needs the list on the stack; the day picked above
    // is still in the form.
    await form.getByRole('button', { name: '点击查询' }).click();
    await chooseBack(page, 'pages/flightsInland/flightsInlandDetailChange', FLIGHT_CHOICE, CHANGE);
    await form.getByRole('textbox', { name: '补充说明' }).fill('会议改期');
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请改签吗？');
    await expectToast(page, '申请改签成功');
    // Two more presses while the success toast is up and the form has not yet closed. They must
    // not send anything, which the count of one request after landing on the detail proves.
    await form.getByRole('button', { name: '确认' }).click();
    await form.getByRole('button', { name: '确认' }).click();
    await expectTop(page, DETAIL);
    const sent = await calls('dps/change');
    expect(sent).toHaveLength(1);
    // Exact comparison, so an extra field fails too. The arrival goes out as arriveTime here,
    // while the business filing calls the same value newArriveDate. departDate is the old flight's
    // time, and voluntarily is text, unlike the number in a refund.
    expect(sent[0]).toEqual({
      contactPhone: '13800000001', contacts: '张三', description: '会议改期', outNo: '', outSaleNo: '', reason: '行程有变', saleNo: 'S-006',
      voluntarily: '1', voyageInfo: '', token: USER.token,
      items: [{
        depart: 'SHA', arrive: 'TAO', name: '张三', cardNo: '370202198805120011', departDate: '2026-03-28 19:05:00', newCabin: 'Y', newCardNo: '370202198805120011',
        newDepartDate: '2026-12-20 08:05:00', arriveTime: '2026-12-20 9:40:00', newFlightNo: 'MU5521', newName: '张三',
      }],
    });
  });

  test('private refund: a refusal leaves the screen as it was, the next confirmation is sent', async ({ page }) => {
    await fromDetail(page, FLIGHT_ORDERS.ticketed);
    const form = screen(page, CHANGE);
    await form.getByRole('button', { name: '张三' }).click();
    // With a traveller chosen the next missing item is the reason.
    await form.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请选择退改签原因！');
    await form.getByRole('radio', { name: '行程有变' }).check();
    // The scripted refusal answers one request; the second confirmed refund below gets the regular
    // reply.
    await standIn.script({ path: `${API_BASE}/dps/refund`, reply: { json: { code: '500', message: '客票已使用，不可退票' } } });
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请退票吗？');
    await expectToast(page, '客票已使用，不可退票');
    // Pressing confirm again without touching the form shows that traveller and reason survived
    // the refusal. Cancelling this dialog must leave the request count at one.
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请退票吗？', '取消');
    expect(await calls('dps/refund')).toHaveLength(1);
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请退票吗？');
    await expectToast(page, '申请退票成功');
    await expectTop(page, DETAIL);
    const sent = await calls('dps/refund');
    expect(sent).toHaveLength(2);
    // type and voluntarily are numbers here. The second body is compared, the one sent after the
    // refusal, to show that nothing was lost or doubled by the failed attempt.
    expect(sent[1]).toEqual({
      saleNo: 'S-006', type: 2, voluntarily: 1, reason: '行程有变', description: '', attachments: [], pnrAttachments: [], xepnr: false, token: USER.token,
      flights: [{ depart: 'SHA', arrive: 'TAO', departDate: '2026-03-28 19:05:00', flightNo: 'MU5528' }],
      travelers: [{ name: '张三', ageType: 'ADT', cardType: 'NI', cardNo: '370202198805120011', cardRemark: '', phone: '13800000001' }],
      contacts: { name: '张三', phone: '13800000001', email: '' },
    });
  });

  test('business: approvers by tab, a different list clears the choice, the filing, then the application list', async ({ page }) => {
    // The department's approvers of a refund, of a change, of a refund again.
    for (const names of [['郑总监'], ['周主管', '吴经理'], ['郑总监']]) await scriptApprovers(names);
    // The approver replies are used up in the order they were queued, so they must be in place
    // before the form opens: opening on the refund tab makes the first lookup, and each tab change
    // makes the next.
    await fromDetail(page, 'F202601007', 'CC202601007', businessOrder());
    const form = screen(page, CHANGE);
    const approvers = form.getByRole('radiogroup', { name: '审批人' });
    await expect(approvers.getByRole('radio')).toHaveCount(1);
    await form.getByRole('tab', { name: '改签' }).click();
    // Waiting for the second list matters: a tick made earlier could hit the first list or be
    // cleared when the reply arrives.
    await expect(approvers.getByRole('radio', { name: '吴经理' })).toBeVisible();
    await approvers.getByRole('radio', { name: '吴经理' }).check();
    await form.getByRole('tab', { name: '退票' }).click();
    // 吴经理 is not in the list that replaces it, so the choice has to go; the single approver left
    // is not ticked on the user's behalf.
    await expect(approvers.getByRole('radio', { name: '郑总监' })).not.toBeChecked();
    const lookups = (await standIn.calls(STAFFS)).map((e) => Object.fromEntries(new URLSearchParams(e.body)));
    // Each tab asks for its own kind of approver: 5 for a refund, 4 for a change. The same numbers
    // return as taskType in the filings.
    expect(lookups.map((l) => l.applyType)).toEqual(['5', '4', '5']);
    expect(lookups[0]).toEqual({ customerNo: 'C1001', applyType: '5', costId: 'CC01', userId: ACCOUNTS.full.userId, deptId: 'CC01' });

    await form.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请至少选择一个出行人');
    await form.getByRole('button', { name: '李四' }).click();
    await form.getByRole('button', { name: '张三' }).click();
    await form.getByRole('radio', { name: '与领导同行' }).check();
    // Travellers and reason are set but the approver was cleared by the tab change, so the filing
    // is held back before the dialog opens.
    await form.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请选择部门审批人');
    await approvers.getByRole('radio', { name: '郑总监' }).check();
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请退票吗？');
    await expectToast(page, '申请单提交成功');
    await expectTop(page, APPLICATIONS);
    // The application list takes the place of the form, so going back from it leads to the order
    // detail and not to a form already filed.
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([DETAIL, APPLICATIONS]);

    const [filing] = await calls('tms/insertOrUpdate');
    // Two ids are in play: 7707 identifies the application, 9307 the approval task. The latter
    // must agree between the refund entity's taskId and the entry in apprvTasks.
    expect(filing).toMatchObject({ customerNo: 'C1001', id: 7707, taskType: 5, applyHotels: null, token: USER.token });
    const entity = filing!.applyRefundEntity as Record<string, string>;
    expect(entity).toMatchObject({ taskId: 9307, saleNo: 'S-007', type: 2, voluntarily: 1, reason: '与领导同行', xepnr: false });
    // Travellers in the order's order, not the order they were tapped; lists as JSON text.
    expect((JSON.parse(entity.travelers!) as { name: string }[]).map((t) => t.name)).toEqual(['张三', '李四']);
    expect(JSON.parse(entity.contacts!)).toEqual({ name: '张三', phone: '13800000001', email: '' });
    // When the department bears the cost, costId is 0, the code stands in deptId and deptCost is
    // 1. The test through the cost department expects the mirror image.
    expect(filing!.apprvTasks).toEqual([{
      userId: ACCOUNTS.full.userId, userName: '张三', taskType: 5, status: 1, id: 9307, costId: 0, costName: '研发成本中心', deptId: 'CC01', deptName: '技术部',
      apprvTaskStaffs: [{ deptCost: 1, nodeId: 60, personId: 800, staffId: 'S800', staffName: '郑总监' }],
    }]);
  });

  test('business through the cost department, no approver listed: the filing names none', async ({ page }) => {
    // Two empty replies: one for the lookup on opening and one for the switch to the change tab.
    await standIn.script({ path: STAFFS, reply: { json: { code: '200', message: '', data: { deptStaffs: [], costStaffs: [] } } }, times: 2 });
    await fromDetail(page, 'F202601008', 'CC202601008', costZeroOrder());
    const form = screen(page, CHANGE);
    await form.getByRole('tab', { name: '改签' }).click();
    // With no approver to offer, the group is not shown, and the confirmation further down must
    // not ask for one.
    await expect(form.getByRole('radiogroup', { name: '审批人' })).toHaveCount(0);
    expect(Object.fromEntries(new URLSearchParams((await standIn.calls(STAFFS))[0]!.body))).toMatchObject({ costId: '102', deptId: '102' });
    await pickDay(page, 18);
    await form.getByRole('button', { name: '点击查询' }).click();
    await chooseBack(page, 'pages/flightsInland/flightsInlandDetailChange', FLIGHT_CHOICE, CHANGE);
    await form.getByRole('button', { name: '张三' }).click();
    await form.getByRole('radio', { name: '行程有变' }).check();
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请改签吗？');
    await expectTop(page, APPLICATIONS);
    const [filing] = await calls('tms/insertOrUpdate');
    expect(filing).toMatchObject({ taskType: 4, id: 7708 });
    expect((filing!.applyChangInfoEntity as { items: Record<string, string>[] }).items[0]).toMatchObject({ newArriveDate: '2026-12-20 9:40:00', newFlightNo: 'MU5521' });
    // This pair guards the renamed field: a filing built straight from the private change body
    // would carry arriveTime instead.
    expect((filing!.applyChangInfoEntity as { items: Record<string, string>[] }).items[0]).not.toHaveProperty('arriveTime');
    // In the private change body the token sits beside the items; within a filing the change
    // entity has to do without it.
    expect(filing!.applyChangInfoEntity).not.toHaveProperty('token');
    // An approver entry is still sent, with its person fields null and deptCost 2. Here the cost
    // side is filled, costId 102, and deptId is 0.
    expect((filing!.apprvTasks as Record<string, unknown>[])[0]).toMatchObject({
      costId: 102, deptId: 0, costName: '市场部', apprvTaskStaffs: [{ deptCost: 2, nodeId: null, personId: null, staffId: null, staffName: null }],
    });
  });

  test('train refund: two travellers send nothing after the modal, one is sent; no reasons or approvers', async ({ page }) => {
    // Opened by hand because fromDetail always asks for orderStatus=1.
    await open(page, `${DETAIL}?id=${TRAIN_ORDERS.issued}&orderStatus=3`);
    await screen(page, DETAIL).getByRole('button', { name: '申请退改签' }).click();
    await expectTop(page, CHANGE);
    const form = screen(page, CHANGE);
    await expect(form.getByText('请选择原因：')).toHaveCount(0);
    await form.getByRole('button', { name: '张三' }).click();
    await form.getByRole('button', { name: '李四' }).click();
    await form.getByRole('button', { name: '确认' }).click();
    // For a train the limit of one person is checked after the dialog is confirmed, not before it,
    // so the dialog has to be answered before the toast can be expected.
    await modal(page, '确定要申请退票吗？');
    await expectToast(page, '退票每次只支持一个人');
    expect(await calls('train/order/orderReturn')).toHaveLength(0);
    // A second tap deselects 李四, which leaves 张三, whose passenger id is 501.
    await form.getByRole('button', { name: '李四' }).click();
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请退票吗？');
    await expectToast(page, '退票申请成功');
    await expectTop(page, DETAIL);
    // Comparing the whole list also shows that the attempt with two travellers never reached the
    // server.
    expect(await calls('train/order/orderReturn')).toEqual([{ orderNo: TRAIN_ORDERS.issued, passengerId: '501' }]);
  });

  test('train change: the train search, the chosen train, a refusal in a modal, then the change body', async ({ page }) => {
    await open(page, `${DETAIL}?id=${TRAIN_ORDERS.issued}&orderStatus=3`);
    await screen(page, DETAIL).getByRole('button', { name: '申请退改签' }).click();
    const form = screen(page, CHANGE);
    await form.getByRole('tab', { name: '改签' }).click();
    await form.getByRole('button', { name: '张三' }).click();
    // No reason has been given and none is asked for: with a traveller chosen, the missing train
    // is the first complaint.
    await form.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请选择改签后的车次');
    await pickDay(page, 22);
    await form.getByRole('button', { name: '点击查询' }).click();
    await expectTop(page, 'pages/train/trainList');
    const item = JSON.parse(decodeURIComponent((await stackEntries(page)).at(-1)!.query.item!)) as Record<string, unknown>;
    expect(item).toMatchObject({ departName: '青岛北', arriveName: '北京南', departDate: '2026-12-22', voyageType: 1, ticketType: 1, isGaiQian: 1 });
    // The form joins trainDate and fromTime into one text, 20261222 and 09:05 giving "2026-12-22
    // 09:05". It shows seatName but sends seat, and it sends the station codes, not the names.
    const train = {
      trainNo: 'G180', trainDate: '20261222', fromTime: '09:05', fromStationCode: 'QHK', toStationCode: 'VNP', queryKey: 'QK-1', minPrice: 339.5,
      fromStation: '青岛北', toStation: '北京南', userVote: { seatName: '二等座', seat: 'secondseat', price: 339.5, seats: 20 },
    };
    await chooseBack(page, 'pages/train/trainDetail', train, CHANGE);
    await expect(form.getByText('列车号：G180')).toBeVisible();
    await expect(form.getByText('座位等级号：二等座')).toBeVisible();
    await expect(form.getByText('出发时间：2026-12-22 09:05')).toBeVisible();

    // The outer code says success and the refusal sits in data.msgCode, so a form that looked at
    // the outer code alone would report the change as done.
    await standIn.script({ path: `${API_BASE}/train/order/applyChangeTicket`, reply: { json: { code: '200', message: '', data: { msgCode: '300', msgInfo: '所选车次余票不足' } } } });
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请改签吗？');
    const refusal = page.locator('.van-dialog');
    // The refusal reuses the dialog element just confirmed, so its text is awaited before its
    // button is pressed.
    await expect(refusal.locator('.van-dialog__message')).toHaveText('所选车次余票不足');
    await expect(refusal.getByRole('button', { name: '取消' })).toHaveCount(0);
    await refusal.getByRole('button', { name: '确定' }).click();
    // Nothing is chosen again: the traveller and the train have to survive the refusal for the
    // second body to be complete.
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请改签吗？');
    await expectToast(page, '申请改签成功');
    await expectTop(page, DETAIL);
    const sent = await calls('train/order/applyChangeTicket');
    expect(sent[1]).toEqual({
      orderNo: TRAIN_ORDERS.issued, fromStation: 'QHK', toStation: 'VNP', trainNo: 'G180', queryKey: 'QK-1', seatClass: 'secondseat', passengerIds: '501',
      isChangeStation: 0, outOrderNo: `OUT-${TRAIN_ORDERS.issued}`, noticeType: '', isProduction: '', value: '1',
    });
  });
});

test.describe('change and refund of a changed ticket', () => {
  // position picks the record within the ticket, 0 being the one shown unfolded. Later records are
  // folded and hide their button until "展开" is pressed. As in fromDetail, a given order is queued
  // before the page opens.
  async function fromRecord(page: Page, id: string, travelNo: string, position: number, order?: Record<string, unknown>): Promise<void> {
    if (order) await standIn.script({ path: ORDER_INFO, reply: { json: { code: '200', message: '', data: order } } });
    await open(page, `${DETAIL}?id=${id}&orderStatus=1&travelNo=${travelNo}`);
    const record = screen(page, DETAIL).locator('.od-ticket .od-record').nth(position);
    if (position > 0) await record.getByRole('button', { name: '展开' }).click();
    await record.getByRole('button', { name: '退改签' }).click();
    await expectTop(page, AGAIN);
  }

  test('private: no travellers to choose, the refund of the flight now held, the search with the order amount', async ({ page }) => {
    // travelNo is the text "null" here, and the order must still count as private: no approver
    // lookup, and the refund goes straight to dps/refund.
    await fromRecord(page, FLIGHT_ORDERS.changed, 'null', 0);
    const form = screen(page, AGAIN);
    await expect(form.getByText('请选择退改出行人：')).toHaveCount(0);
    await form.getByRole('tab', { name: '改签' }).click();
    await form.getByRole('tab', { name: '退票' }).click();
    // Checked after opening and two tab changes, the moments at which a business order would have
    // made three lookups.
    expect(await standIn.calls(STAFFS)).toHaveLength(0);
    // The ticket already fixes the traveller, so the reason is the first thing found missing.
    await form.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请选择退改签原因！');

    await form.getByRole('tab', { name: '改签' }).click();
    await pickDay(page, 19);
    await form.getByRole('button', { name: '点击查询' }).click();
    await expectTop(page, 'pages/flightsInland/flightsInlandChange');
    const item = JSON.parse(decodeURIComponent((await stackEntries(page)).at(-1)!.query.item!)) as Record<string, unknown>;
    expect(item).toMatchObject({ startCity: '广州', endCityCode: 'CTU', amount: 1900, airline: 'CZ', isBusiness: '0', dateTime: '2026-12-19' });
    // Leaving the list without a choice must bring the form back in working order for the refund
    // that follows.
    await lt(page, 'stack.back', 1);
    await expectTop(page, AGAIN);

    await form.getByRole('tab', { name: '退票' }).click();
    await form.getByRole('radio', { name: '天气原因' }).check();
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请退票吗？');
    await expectToast(page, '申请退票成功');
    await expectTop(page, DETAIL);
    const [refund] = await calls('dps/refund');
    // Segment and traveller come from the changed ticket the form was opened on, so the date and
    // flight number are those held after the earlier change.
    expect(refund).toMatchObject({
      saleNo: 'S-004', reason: '天气原因',
      flights: [{ depart: 'CAN', arrive: 'CTU', departDate: '2026-04-03 09:00:00', flightNo: 'CZ3403' }],
      travelers: [{ name: '张三', cardType: 'NI', cardNo: '370202198805120011', ageType: 'ADT', cardRemark: '', phone: '13800000001' }],
    });
  });

  test('business: the lookup by the department that bears the cost, the change filing, an unmatched ticket sends nothing', async ({ page }) => {
    await fromRecord(page, 'F202601009', 'CC202601009', 0, changedBusinessOrder());
    const form = screen(page, AGAIN);
    // Waiting for an approver to show makes sure the first lookup has been made before it is read.
    await expect(form.getByRole('radio', { name: '刘洋' })).toBeVisible();
    expect(Object.fromEntries(new URLSearchParams((await standIn.calls(STAFFS))[0]!.body))).toMatchObject({ costId: '101', deptId: '101', applyType: '5' });
    await form.getByRole('tab', { name: '改签' }).click();
    await form.getByRole('radio', { name: '行程有变' }).check();
    // No flight has been chosen either, yet the approver is the one asked for: that check runs
    // before the check of the new flight.
    await form.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请选择部门审批人');
    await form.getByRole('radio', { name: '刘洋' }).check();
    await pickDay(page, 21);
    await form.getByRole('button', { name: '点击查询' }).click();
    await chooseBack(page, 'pages/flightsInland/flightsInlandDetailChange', FLIGHT_CHOICE, AGAIN);
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '确定要申请改签吗？');
    await expectToast(page, '申请单提交成功');
    await expectTop(page, APPLICATIONS);
    const [filing] = await calls('tms/insertOrUpdate');
    expect(filing).toMatchObject({ taskType: 4, id: 7709 });
    // The single item is filled from the ticket the form was opened on, since nobody was tapped.
    // Old and new card number are both the traveller's own.
    expect((filing!.applyChangInfoEntity as Record<string, unknown>).items).toEqual([{
      depart: 'PEK', arrive: 'WUH', name: '李四', cardNo: 'E98765432', departDate: '2027-01-16 09:00:00', newCabin: 'Y', newCardNo: 'E98765432',
      newDepartDate: '2026-12-20 08:05:00', newArriveDate: '2026-12-20 9:40:00', newFlightNo: 'MU5521', newName: '李四',
    }]);
    // The task itself follows the whole order's rule: its costId, moved into deptId.
    expect((filing!.apprvTasks as Record<string, unknown>[])[0]).toMatchObject({ costId: 0, deptId: 'CC01', apprvTaskStaffs: [{ deptCost: 1, staffName: '刘洋' }] });

    // The same order is scripted again because the page is opened anew and asks for it once more.
    // Position 1 is the record whose ticket matches no traveller of the order.
    await fromRecord(page, 'F202601009', 'CC202601009', 1, changedBusinessOrder());
    await screen(page, AGAIN).getByRole('radio', { name: '行程有变' }).check();
    await screen(page, AGAIN).getByRole('radio', { name: '刘洋' }).check();
    await screen(page, AGAIN).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '未找到该客票的乘机人');
    // The mismatch is found before the dialog, so there is nothing to confirm.
    await expect(page.locator('.van-dialog')).toBeHidden();
    // The one filing counted is the change sent earlier in this test.
    expect(await calls('tms/insertOrUpdate')).toHaveLength(1);
  });
});

test.describe('second channel', () => {
  /** No screen opens it: opened by its address over the order detail. */
  async function openHbgj(page: Page, order: unknown = secondChannelOrder()): Promise<void> {
    await open(page, `${DETAIL}?id=${FLIGHT_ORDERS.ticketed}&orderStatus=1`);
    // Waiting for the button means the detail has finished loading, so the form opens over a
    // settled screen.
    await expect(screen(page, DETAIL).getByRole('button', { name: '申请退改签' })).toBeVisible();
    // The order is encoded twice: "{" becomes %7B and then %257B. One layer is taken off on the
    // way through the address and the other is left for the screen to decode.
    const value = encodeURIComponent(JSON.stringify(order)).replace(/%/g, '%25');
    await lt(page, 'APP.go', `order/changerefundHbgj?order=${value}&flag=0`);
    await expectTop(page, HBGJ);
  }

  // depTime is in milliseconds and newDepartDate is text, both for 07:05 on 20 December; they have
  // to be changed together, as the form's line and the submitted items are checked against that
  // moment.
  const REROUTE = {
    flightInfoId: 'TRIP-9', priceInfoId: 'KEY-1', cabin: 'Y', baseCabin: 'Y', airlineName: '中国国航CA8207', newFlightNo: 'CA8207',
    depTime: new Date(2026, 11, 20, 7, 5).getTime(), newDepartDate: '2026-12-20 07:05:00',
  };

  test('change: the check gate, the reroute search, the fee modal cancelled keeps the flight, then the submission', async ({ page }) => {
    await openHbgj(page);
    const form = screen(page, HBGJ);
    // The first press of the change tab is refused by this reply, which is used once; the second
    // press gets the regular one.
    await standIn.script({ path: `${API_BASE}/dps/hbgjQueryFeeRule`, reply: { json: { code: '500', message: '该航班暂不支持改签' } } });
    await form.getByRole('tab', { name: '改签' }).click();
    await expectToast(page, '该航班暂不支持改签');
    // The class marks the active tab. A refused check must leave the form on the refund tab.
    await expect(form.getByRole('tab', { name: '退票' })).toHaveClass(/hover/);
    await form.getByRole('tab', { name: '改签' }).click();
    await expect(form.getByRole('tab', { name: '改签' })).toHaveClass(/hover/);
    // Nobody is selected yet, so the check asks about all three tickets. queryType is 1 for a
    // change; the refund test expects 0.
    expect((await calls('dps/hbgjQueryFeeRule'))[1]).toEqual({ idCard: '', ticketIds: '999-1000000001,999-1000000002,999-1000000003', applyType: '0', orderId: 'HBGJD20260310', queryType: '1' });

    await form.getByRole('button', { name: '点击查询' }).click();
    await expectToast(page, '请先选择改签后的时间！');
    await pickDay(page, 12, false);
    await expectToast(page, '改签后的时间不能低于当前时间');
    await pickDay(page, 20, true, false);
    await clearToasts(page);
    // Here the search itself needs travellers, unlike the whole-order form, because the tickets to
    // be rerouted are part of the search record.
    await form.getByRole('button', { name: '点击查询' }).click();
    await expectToast(page, '请选择需要改签航班的出行人！');
    await form.getByRole('button', { name: '张三' }).click();
    await form.getByRole('button', { name: '李四' }).click();
    await form.getByRole('button', { name: '点击查询' }).click();
    await expectTop(page, 'pages/flightsInland/flightsInlandHbgjChange');
    const item = JSON.parse(decodeURIComponent((await stackEntries(page)).at(-1)!.query.item!)) as Record<string, unknown>;
    // Two of three travellers are selected, so two ticket ids are passed on, joined by a comma.
    expect(item).toEqual({ orderId: 'HBGJD20260310', depAirportCode: 'PEK', arrAirportCode: 'WUH', ticketIds: '999-1000000001,999-1000000002', departureDate: '2026-12-20', startCity: '北京', endCity: '武汉' });
    await chooseBack(page, 'pages/flightsInland/flightsInlandDetailHbgjChange', REROUTE, HBGJ);
    await expect(form.getByText('航班号：中国国航CA8207')).toBeVisible();
    await expect(form.getByText('出发时间：2026-12-20 07:05')).toBeVisible();
    // A new day keeps the flight, its own date stands beside its time.
    await pickDay(page, 23);
    await expect(form.getByText('出发时间：2026-12-20 07:05')).toBeVisible();

    await form.getByRole('radio', { name: '航班/车次取消' }).check();
    await form.getByRole('button', { name: '确认' }).click();
    // The fee has to be fetched before it can be shown, so the reroute is confirmed with the
    // server first and submitted after the user agrees. Cancelling stops between the two.
    await modal(page, '根据官网改签规则，您需要支付300元改签费，点击确定后进入订单详情页面进行支付', '取消');
    expect(await calls('dps/hbgjSubmitRerouteOne')).toHaveLength(0);
    await expect(form.getByText('航班号：中国国航CA8207')).toBeVisible();
    // The flight was kept, so a second press asks for the fee again without a new search.
    await form.getByRole('button', { name: '确认' }).click();
    await modal(page, '根据官网改签规则，您需要支付300元改签费，点击确定后进入订单详情页面进行支付');
    await expectTop(page, DETAIL);
    // The user still has to pay on the detail screen, so a toast announcing success would be
    // premature.
    expect(await toasts(page)).not.toContain('申请改签成功');
    expect((await calls('dps/hbgjConfirmReroute'))[0]).toEqual({
      searchParam: { tripType: 'OW', type: 'domestic', ticketTokens: [{ flightInfoId: 'TRIP-9', priceInfoId: 'KEY-1' }] },
      orderId: 'HBGJD20260310', rerouteType: '0', cabin: 'Y', baseCabin: 'Y', ticketIds: '999-1000000001,999-1000000002', idCard: '',
    });
    const [submit] = await calls('dps/hbgjSubmitRerouteOne');
    // The fee shown in the dialog goes along as the number 300, together with the same two tickets
    // the confirmation named.
    expect(submit).toMatchObject({ rerouteType: '0', orderId: 'HBGJD20260310', ticketIds: '999-1000000001,999-1000000002', context: 'CTX-HBGJD20260310-2', fee: 300 });
    const apply = submit!.apply as { token: string; reason: string; items: Record<string, string>[] };
    expect(apply).toMatchObject({ token: USER.token, reason: '航班/车次取消', saleNo: 'S-010', voluntarily: '1' });
    // One item for each selected traveller: both get the same new flight, and 王五, who was not
    // selected, is absent.
    expect(apply.items.map((i) => [i.name, i.newCabin, i.newDepartDate, i.newFlightNo, i.departDate])).toEqual([
      ['张三', 'Y', '2026-12-20 07:05:00', 'CA8207', '2027-01-15 07:50:00'],
      ['李四', 'Y', '2026-12-20 07:05:00', 'CA8207', '2027-01-15 07:50:00'],
    ]);
  });

  test('a traveller toggled drops the flight; an unreadable fee reply opens no modal', async ({ page }) => {
    await openHbgj(page);
    const form = screen(page, HBGJ);
    await form.getByRole('tab', { name: '改签' }).click();
    await expect(form.getByRole('tab', { name: '改签' })).toHaveClass(/hover/);
    await form.getByRole('button', { name: '张三' }).click();
    await pickDay(page, 20);
    await form.getByRole('button', { name: '点击查询' }).click();
    await chooseBack(page, 'pages/flightsInland/flightsInlandDetailHbgjChange', REROUTE, HBGJ);
    await form.getByRole('radio', { name: '行程有变' }).check();
    // A success code with text where an object is expected: no fee can be read from it, so the
    // form must show a toast rather than a dialog with a broken amount.
    await standIn.script({ path: `${API_BASE}/dps/hbgjConfirmReroute`, reply: { json: { code: '200', message: '', data: '<html>busy</html>' } } });
    await form.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '网络开了一会小差');
    await expect(page.locator('.van-dialog')).toBeHidden();
    // The flight was found for the ticket of 张三 alone. Adding 王五 changes the set of tickets, so
    // the old choice no longer fits and has to be made again.
    await form.getByRole('button', { name: '王五' }).click();
    await expect(form.getByText('航班号：中国国航CA8207')).toHaveCount(0);
    await form.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请选择改签后的航班！');
  });

  test('refund of one traveller of three: the amount modal, the channel codes', async ({ page }) => {
    await openHbgj(page);
    const form = screen(page, HBGJ);
    await form.getByRole('button', { name: '王五' }).click();
    await form.getByRole('radio', { name: '行程有变' }).check();
    await form.getByRole('button', { name: '确认' }).click();
    // The refundable amount comes from the query sent before this dialog, and the same 560.5 is
    // passed on as fee when the user agrees.
    await modal(page, '根据航班官网退票规则，退票后能退您560.5元，您确定要退票吗？');
    await expectToast(page, '申请退票成功');
    await expectTop(page, DETAIL);
    // The query names the selected traveller's ticket alone, with applyType as text; the refund
    // request further down carries it as a number.
    expect((await calls('dps/queryToHbgj'))[0]).toEqual({ idCard: '', ticketIds: '999-1000000003', applyType: '0', orderId: 'HBGJD20260310', queryType: '0' });
    const [refund] = await calls('dps/refundToHbgj');
    // The card type is written in two ways in one body: HX in the travellers list and 3 in the
    // channel's own request. Both must describe the same document, H12345678.
    expect(refund).toMatchObject({
      saleNo: 'S-010', type: 2, voluntarily: 1, fee: 560.5, token: USER.token,
      travelers: [{ name: '王五', cardType: 'HX', cardNo: 'H12345678', ageType: 'ADT', cardRemark: '', phone: '13800000003' }],
      submitRefundRequest: {
        orderId: 'HBGJD20260310', applyType: 0, reason: '行程有变',
        ticketInfo: [{ ticketId: '999-1000000003', passenger: { name: '王五', cardType: 3, cardNum: 'H12345678' }, segment: { flyNo: 'CA8201', dep: 'PEK', arr: 'WUH' } }],
      },
    });
  });
});

test('an order that does not read: "订单信息有误" and back, on each of the three screens', async ({ page }) => {
  await open(page, `${DETAIL}?id=${FLIGHT_ORDERS.ticketed}&orderStatus=1`);
  await expect(screen(page, DETAIL).getByRole('button', { name: '申请退改签' })).toBeVisible();
  // Three different failures: "%257Bbroken" decodes to "{broken", which does not parse;
  // "%257B%257D" decodes to "{}", which parses but holds no order; the last is empty.
  for (const path of ['order/changerefund?order=%257Bbroken&flag=0', 'order/changerefund_again?order=%257B%257D&flag=1&index=0', 'order/changerefundHbgj?order=&flag=0']) {
    // Each round expects the same text, so a toast left from the round before would satisfy the
    // check without the screen having reported anything.
    await clearToasts(page);
    await lt(page, 'APP.go', path);
    await expectToast(page, '订单信息有误');
    // Each screen has to close by itself; the next round starts again from the order detail.
    await expectTop(page, DETAIL);
  }
});
