// Road: booking a flight — the booking screen shows flight, fare and total, offers the policy's
// insurance (compulsory, optional or none), lets each traveller pick a document, checks a business trip
// for a repeated booking, orders through the cabin's channel and hands over to the result screen; a
// flight outside the policy goes to the out-of-policy application, which files it and restarts at home.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, screen, stackEntries } from './support/app';
import { COMPLETED_PROFILE, HOME, signedInRecord, startWith } from './support/session';
import { API_BASE, DEMO_TOKEN, bodies, formFields, postForm, standIn } from './support/standIn';

/**
 * Routes are written as they appear in the page stack, so the assertions compare against these
 * exact strings, odd spellings included. FORM also forms the start address in openOn.
 */
const FORM = 'pages/train/trainTicket';
const BOOK = 'pages/flightsInland/infoComfirmModal';
const ABNORMAL = 'pages/flightsInland/infoComfirmError';
const RESULT = 'pages/train/sucess';
const RULES = 'pages/flightsInland/role';

/**
 * Full addresses, used as keys both to script a reply and to read back the recorded calls; the two
 * uses must share one string or a count of zero would prove nothing.
 */
const PATHS = {
  ins: `${API_BASE}/ins/getShowIns`,
  repeat: `${API_BASE}/mss/isXzCountAir`,
  dps: `${API_BASE}/mss/dps`,
  hbgj: `${API_BASE}/mss/dpsToHbgj`,
  staffs: `${API_BASE}/tms/getStaffs`,
  file: `${API_BASE}/tms/insertOrUpdate`,
};

type Rec = Record<string, unknown>;

async function profile(): Promise<Rec> {
  const data = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Rec }).data;
  // Adds the display name for each card type; a type other than NI, PP or GA would get an
  // undefined name.
  const cards = (data.certificateList as Rec[]).map((c) => ({ ...c, cardName: ({ NI: '身份证', PP: '护照', GA: '港澳通行证' } as Rec)[c.cardType as string] }));
  return { ...data, ...COMPLETED_PROFILE, certificateList: cards, deptName: '技术部' };
}

/**
 * Turns the profile into the traveller shape the search hands over, with the identity card as the
 * chosen document and the full card list for the picker. Fields in extra replace the defaults
 * because they are spread last.
 */
function traveller(me: Rec, extra: Rec = {}): Rec {
  return {
    id: me.id, userId: me.userId, customerNo: me.customerNo, firstNameZh: me.firstNameZh, lastNameZh: me.lastNameZh,
    phone: me.phone, email: me.email, gender: me.gender, birthdate: '1988-05-12', ageType: 'ADT', employeeNo: me.employeeNo,
    employeeType: 0, paperName: '身份证', paperType: 'NI', paperNo: '370202198805120011', paperNojm: '37020219880512****',
    paperRemark: '常用', cardList: me.certificateList, ...extra,
  };
}

/**
 * Two companions without a stored card list, one null and one empty, so both forms have to be
 * survived. They also bring in a child, both genders and two further document types, which the
 * order assertions map to codes.
 */
const OTHERS: Rec[] = [
  { firstNameZh: '李', lastNameZh: '四', phone: '13900000002', gender: 'W', birthdate: '2015-02-01', ageType: 'CHD',
    paperName: '护照', paperType: 'PP', paperNo: 'E99887766', paperRemark: null, cardList: null },
  { firstNameZh: '王', lastNameZh: '五', phone: '13900000003', gender: 'M', birthdate: '1990-09-09', ageType: 'ADT',
    paperName: '港澳通行证', paperType: 'GA', paperNo: 'C11223344', paperRemark: '', cardList: [] },
];

/**
 * The search as passed to the next screen. It is a private trip unless more sets isBusiness to 1
 * and supplies the task and link ids.
 */
function search(travellers: Rec[], more: Rec = {}): Rec {
  return { startCity: '青岛', startCityCode: 'TAO', endCity: '北京', endCityCode: 'BJS', dateTime: '2030-05-20', userTrueAll: travellers, isBusiness: 0, ...more };
}

/**
 * Puts the cabin under test at index 1, behind a full-price Y cabin at index 0. A screen that
 * ignored cabinIndex would show 1240 and cabin Y, and the price checks would fail. Overrides in
 * more apply to the flight part, not to the cabins.
 */
function flight(cabin: Rec, more: Rec = {}): Rec {
  return {
    flights: {
      no: 'SC4651', airline: 'SC', airlineName: '山东航空', depart: 'TAO', departName: '流亭机场', arrive: 'PKX', arriveName: '大兴机场',
      departDate: '2030-05-20 09:00:00', departTime: '09:00', arriveTime: '10:25', flightTime: '1小时25分', plane: '738',
      departTerminal: 'T1', arriveTerminal: 'T2', operatingNo: '', meals: '有餐食', taxFee: 50, fuelFee: null, flightInfoId: 'FI1', isAbnormal: 0,
      ...more,
    },
    cabinsA: [
      { cabin: 'Y', level: 'Y', myLevel: '经济舱', discount: 10, stock: 'A', fdPrice: 1240, ibeOrHbgj: 0, minSalePrice: 1240, priceInfoId: 'PI0',
        salePriceA: [{ parPrice: 1240, policyId: 'P0', sign: 'S0', buyPrice: 1200 }] },
      cabin,
    ],
  };
}

/**
 * Field types are mixed on purpose for the checks: fdPrice is a string here and a number in
 * OFFICIAL, and discount is 0.85 here but 8.5 there, yet both must display as 8.5折.
 */
const ECONOMY = { cabin: 'K', level: 'Y', myLevel: '经济舱', discount: 0.85, stock: 5, fdPrice: '1050', ibeOrHbgj: 0, minSalePrice: 1000,
  priceInfoId: 'PI1', salePriceA: [{ parPrice: 1050, policyId: 'P1', sign: 'S1', buyPrice: 990 }] };
/**
 * Inherits myLevel 经济舱 from ECONOMY while level is C; the screen is expected to show 公务舱, so the
 * label has to follow level. The value 1 in ibeOrHbgj goes with the order being sent to the hbgj
 * address instead of dps.
 */
const OFFICIAL = { ...ECONOMY, cabin: 'B', level: 'C', discount: 8.5, fdPrice: 1054.5, ibeOrHbgj: 1, priceInfoId: 'PI-HB' };

/**
 * Starts signed in on the search form and only then navigates, so the form lies beneath the target
 * in the stack. Later assertions on the stack and on going back depend on that.
 */
async function openOn(page: Page, target: string, item: Rec, info: Rec, cabinIndex = 1): Promise<void> {
  const me = await profile();
  await startWith(page, { launchFlag: true, user: signedInRecord(me) }, `/#/${FORM}?type=1`);
  await expectTop(page, FORM);
  // Both objects travel as JSON inside the query string, so they must be encoded; a raw quote,
  // ampersand or Chinese character could corrupt the query.
  const q = `cabinIndex=${cabinIndex}&item=${encodeURIComponent(JSON.stringify(item))}&flightInfo=${encodeURIComponent(JSON.stringify(info))}`;
  await lt(page, 'APP.go', `flightsInland/${target}?${q}`);
}

/**
 * Takes the search as a function because its travellers need the profile, which is fetched here
 * first. Returns only once the booking screen is on top.
 */
async function openBooking(page: Page, item: (me: Rec) => Rec, info: Rec = flight(ECONOMY)): Promise<void> {
  await openOn(page, 'infoComfirmModal', item(await profile()), info);
  await expectTop(page, BOOK);
}

const book = (page: Page) => screen(page, BOOK);
const modal = (page: Page) => page.locator('.van-dialog.lt-modal');

/**
 * Checks the text before clicking. Where two dialogs follow one another, this keeps the click
 * meant for the second from landing on the first.
 */
async function confirmModal(page: Page, text: string, button: '确定' | '取消' = '确定'): Promise<void> {
  await expect(modal(page)).toContainText(text);
  await modal(page).getByRole('button', { name: button }).click();
}

test.describe('booking screen', () => {
  test('private, optional insurance left unticked: panel, standard order, result without travel number', async ({ page, toasts }) => {
    await openBooking(page, (me) => search([traveller(me)]));
    const b = book(page);
    await expect(b).toContainText('日期：2030-05-20');
    await expect(b).toContainText('出发：流亭机场09:00');
    // The fixture discount 0.85 is scaled to tenths for display, giving 8.5.
    await expect(b).toContainText('折扣：8.5折/K');
    await expect(b).toContainText('税费：￥50 x 1');
    // A null fuel fee must drop the whole line instead of printing an empty amount.
    await expect(b.locator('[data-line=fuel]')).toHaveCount(0);
    await expect(b).toContainText('舱位：经济舱');
    await expect(b).toContainText('单价：￥1050 X 1');
    // Fare plus tax for one traveller: 1050 + 50 = 1100, with the null fuel fee counting as
    // nothing.
    await expect(b.locator('[data-amount=priceAll]')).toHaveText('￥1100');
    const box = b.getByRole('checkbox', { name: /是否同意购买航空保险/ });
    await expect(box).not.toBeChecked();
    await expect(b.locator('[data-section=insurance]')).toContainText('￥30/份');
    await box.check();
    // One policy at 30 for one traveller: 1100 + 30 = 1130. Unticking must bring the total back to
    // 1100.
    await expect(b.locator('[data-amount=total]')).toHaveText('￥1130');
    await box.uncheck();
    await expect(b.locator('[data-amount=total]')).toHaveText('￥1100');
    // Form fields arrive as text, so the numeric isBusiness 0 is compared as '0'.
    expect(formFields((await standIn.calls(PATHS.ins))[0]!)).toEqual({ isBusiness: '0', token: DEMO_TOKEN });

    await b.getByRole('button', { name: '确认预订' }).click();
    await confirmModal(page, '您是否确认预定？');
    await toasts.expect('预定成功！');
    // Polls because navigation finishes after the toast. The result takes the booking screen's
    // place in the stack, so going back leads to the form and not to an order already placed.
    await expect.poll(async () => (await stackEntries(page)).map((e) => e.path)).toEqual([FORM, RESULT]);
    const top = (await stackEntries(page))[1]!;
    // The exact comparison also proves that no travelNo is passed for a private trip. The data
    // value is itself a JSON string, so its key order matters here.
    expect(top.query).toEqual({ id: 'FO1001', orderStatus: '1', data: '{"type":0,"isBusiness":0}' });

    // The repeated-booking check belongs to business trips; a private order must go out without
    // asking.
    expect(await standIn.calls(PATHS.repeat)).toHaveLength(0);
    const [order] = await bodies(PATHS.dps);
    // Compares the keys as an ordered list, so moving a field in the request body fails the test
    // as surely as dropping one.
    expect(Object.keys(order!)).toEqual(['prices', 'flights', 'travelers', 'contacts', 'remark', 'token', 'insOrdersVos', 'deliveryOrdersVo', 'pnrVo', 'isBusiness', 'insuranceId']);
    // The box was ticked and then unticked, so both insurance fields must be back to null.
    expect(order).toMatchObject({ insOrdersVos: null, insuranceId: null, token: DEMO_TOKEN, isBusiness: 0, contacts: { name: '张三', phone: '13800000001' } });
    // The order carries the raw discount 0.85 as a string, not the 8.5 shown on screen.
    expect((order!.flights as Rec[])[0]).toMatchObject({ departDate: '2030-05-20 09:00:00', discount: '0.85', flightNo: 'SC4651', cabin: 'K', serviceLevel: 'Y', searchOffice: null });
    // Shows where each price comes from: salePrice is the cabin's minSalePrice 1000, while
    // parPrice, policyId, sign and buyPrice come from its salePriceA entry. The string fdPrice
    // must pass through as a string.
    expect((order!.prices as Rec[])[0]).toEqual({ sequence: 1, ageType: 'ADT', cabin: 'K', seats: 5, fdPrice: '1050', parPrice: 1050, salePrice: 1000, taxFee: 50, fuelFee: null, policyId: 'P1', sign: 'S1', buyPrice: 990 });
  });

  test('business, compulsory insurance for three, passport picked, second channel: locked box, totals, order and result', async ({ page, toasts }) => {
    await openBooking(page, (me) => search([traveller(me), ...OTHERS], { isBusiness: 1, taskId: 'TK1', tmsGssLinkId: 'GL9' }), flight(OFFICIAL, { fuelFee: '20.5' }));
    const b = book(page);
    await expect(b).toContainText('折扣：8.5折/B');
    await expect(b).toContainText('燃油费：￥20.5 x 3');
    await expect(b).toContainText('舱位：公务舱');
    // Per person 1054.5 + 50 + 20.5 = 1125, times three travellers gives 3375. The string fuel fee
    // has to be added as a number, since joining it as text would give a wrong sum.
    await expect(b.locator('[data-amount=priceAll]')).toHaveText('￥3375');
    const box = b.getByRole('checkbox', { name: /是否同意购买航空保险/ });
    await expect(box).toBeChecked();
    await expect(box).toBeDisabled();
    // The click goes to the cover over the box, because Playwright waits for a disabled control to
    // become enabled and would time out on the checkbox itself.
    await b.locator('[data-lock=insurance]').click();
    await toasts.expect('根据您公司差旅规定，不允许取消保险');
    await expect(box).toBeChecked();
    // Three policies at 30 add 90 to 3375.
    await expect(b.locator('[data-amount=total]')).toHaveText('￥3465');

    const picker = b.getByLabel('张三的证件');
    // The option value is the card's index in the traveller's list. The identity card, preselected
    // through paperType and paperNo, sits at index 1 and the passport at 0.
    await expect(picker).toHaveValue('1');
    await picker.selectOption({ label: '护照(E12345678)' });
    await expect(b.locator('[data-traveller="0"]')).toContainText('护照(E12345678)');
    await expect(picker).toHaveValue('0');

    await b.getByRole('button', { name: '确认预订' }).click();
    // A second-channel cabin asks with its own wording in place of the usual confirmation.
    await confirmModal(page, '官网特价机票，若预定此机票请点击确定');
    await toasts.expect('预定成功！');
    await expect.poll(async () => (await stackEntries(page)).map((e) => e.path)).toEqual([FORM, RESULT]);
    expect((await stackEntries(page))[1]!.query).toEqual({ id: 'TN5001', orderStatus: '1', travelNo: 'TR7001', data: '{"type":0,"isBusiness":1}' });

    expect((await bodies(PATHS.repeat))[0]).toEqual({ flightNo: 'SC4651', flyStartDate: '2030-05-20 09:00:00', taskId: 'TK1', token: DEMO_TOKEN });
    expect(await standIn.calls(PATHS.dps)).toHaveLength(0);
    const [order] = await bodies(PATHS.hbgj);
    // The second channel's extra fields close the body in this order, and tmsGssLinkId comes last.
    expect(Object.keys(order!).slice(-8)).toEqual(['isBusiness', 'flightInfoId', 'priceInfoId', 'adultNum', 'userId', 'tripPassengerList', 'insuranceId', 'tmsGssLinkId']);
    expect(order).toMatchObject({ flightInfoId: 'FI1', priceInfoId: 'PI-HB', adultNum: 3, userId: 'U10001', insuranceId: 'INS01', tmsGssLinkId: 'GL9' });
    // Unlike the standard order, this channel's flight entry must not carry a discount at all.
    expect((order!.flights as Rec[])[0]).not.toHaveProperty('discount');
    // The first row must reflect the passport picked above, not the identity card from the search.
    // The other two keep the document they came with, since they have no card list to pick from.
    expect((order!.travelers as Rec[]).map((t) => [t.name, t.ageType, t.cardType, t.cardNo])).toEqual([
      ['张三', 'ADT', 'PP', 'E12345678'],
      ['李四', 'CHD', 'PP', 'E99887766'],
      ['王五', 'ADT', 'GA', 'C11223344'],
    ]);
    expect((order!.prices as Rec[])[0]!.ageType).toBe('ADT');
    const trip = order!.tripPassengerList as Rec[];
    expect(trip[0]).toMatchObject({ name: '张三', employeeNo: 'E0001', deptName: '技术部', passengerType: 'ADT', remark: '' });
    // The certificate follows the picked card too, and its expiry date comes from the card list
    // entry.
    expect((trip[0]!.certificate as Rec[])[0]).toEqual({ cardType: 'PP', cardName: '护照', cardNo: 'E12345678', expiredDate: '2030-08-31 00:00:00' });
    // A null card list has to become an empty array here, not null.
    expect(trip[1]!.certificate).toEqual([]);
    const [ins] = order!.insOrdersVos as Rec[];
    expect(ins).toMatchObject({ insuranceNo: 'PA-AIR-30', effectDate: '2030-05-20 09:00:00', flightDate: '2030-05-20 09:00:00', insuredCount: 3, salePrice: 30, holderName: '张三', holderType: 1 });
    // Codes per insured person are document type, sex and number of policies: PP becomes '2' and
    // GA '6', M becomes 1 and W becomes 2. The passport chosen for the first traveller counts here
    // as well.
    expect((ins!.childOrdersVos as Rec[]).map((p) => [p.insuredCertiType, p.insuredSex, p.insuranceNum])).toEqual([['2', 1, 1], ['2', 2, 1], ['6', 1, 1]]);
  });

  test('the repeated-booking check: 300 then cancel sends nothing; 500 toasts; another code refuses; no answer toasts', async ({ page, toasts }) => {
    await openBooking(page, (me) => search([traveller(me)], { isBusiness: 1, taskId: 'TK1', tmsGssLinkId: 'GL9' }));
    const sure = book(page).getByRole('button', { name: '确认预订' });
    // The code is a number here and a string in the following replies; the screen has to recognise
    // both forms.
    await standIn.script({ path: PATHS.repeat, reply: { json: { code: 300, message: '', data: null } } });
    await sure.click();
    await confirmModal(page, '您已预订过当天的航班，确认再次预定吗?', '取消');
    await standIn.script({ path: PATHS.repeat, reply: { json: { code: '500', message: '', data: null } } });
    await sure.click();
    await toasts.expect('未配置差旅规则，请联系后台');
    await standIn.script({ path: PATHS.repeat, reply: { json: { code: '400', message: '', data: null } } });
    await sure.click();
    await expect(modal(page)).toContainText('根据差旅规定，不允许相同时间再次预定相同航班');
    // The refusal offers no choice, so the dialog must have the confirm button alone.
    await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0);
    await modal(page).getByRole('button', { name: '确定' }).click();
    await standIn.script({ path: PATHS.repeat, reply: { drop: true } });
    await sure.click();
    await toasts.expect('网络开了一会小差');
    // Cancel, missing rules, refusal and a dropped answer must each stop before the order is sent.
    expect(await standIn.calls(PATHS.dps)).toHaveLength(0);
    await expect(modal(page)).toBeHidden();

    // Booked once for real, the same flight that day answers 300; confirming books again.
    await sure.click();
    await confirmModal(page, '您是否确认预定？');
    await expectTop(page, RESULT);
    await page.goBack();
    await openBooking(page, (me) => search([traveller(me)], { isBusiness: 1, taskId: 'TK1', tmsGssLinkId: 'GL9' }));
    await book(page).getByRole('button', { name: '确认预订' }).click();
    // The repeat warning does not replace the ordinary confirmation; both dialogs must be accepted
    // in turn before the order goes out.
    await confirmModal(page, '您已预订过当天的航班，确认再次预定吗?');
    await confirmModal(page, '您是否确认预定？');
    await expectTop(page, RESULT);
    // One order from each of the two bookings; the calls recorded before the screen was reopened
    // still count.
    expect(await standIn.calls(PATHS.dps)).toHaveLength(2);
  });

  test('no insurance ("201", an odd code, no answer): no section, nulls in the order; failures keep the screen', async ({ page, toasts }) => {
    // The 999 reply carries a data entry, which proves the screen decides by the code and not by
    // whether data is present.
    for (const reply of [{ json: { code: '201', message: '', data: null } }, { json: { code: '999', message: '', data: [{ id: 'X' }] } }, { drop: true as const }]) {
      await standIn.script({ path: PATHS.ins, reply });
      await openBooking(page, (me) => search([traveller(me)]));
      // Waits for the screen to render first, because a count of zero would also hold on a page
      // that has not drawn anything yet.
      await expect(book(page).getByText('退改签规则')).toBeVisible();
      await expect(book(page).locator('[data-section=insurance]')).toHaveCount(0);
    }
    // The screen now open is the one from the last loop pass, where the insurance lookup got no
    // answer. The three failing orders below are all placed from it.
    const sure = book(page).getByRole('button', { name: '确认预订' });
    await standIn.script({ path: PATHS.dps, reply: { json: { code: '500', message: '舱位已售完', data: null } } });
    await sure.click();
    await confirmModal(page, '您是否确认预定？');
    await toasts.expect('预订失败：舱位已售完');
    // A null message must fall back to a general text instead of being joined into the toast.
    await standIn.script({ path: PATHS.dps, reply: { json: { code: '500', message: null, data: null } } });
    await sure.click();
    await confirmModal(page, '您是否确认预定？');
    await toasts.expect('预订失败：请稍后再试');
    // Without an answer the order may still have been placed, so the toast sends the user to the
    // order list rather than stating that booking failed.
    await standIn.script({ path: PATHS.dps, reply: { drop: true } });
    await sure.click();
    await confirmModal(page, '您是否确认预定？');
    await toasts.expect('网络开了一会小差，请到订单列表查看是否已预订');
    // The loading overlay must be gone after a dropped request, or the screen would stay blocked.
    expect(await lt<boolean>(page, 'feedback.isLoadingShown')).toBe(false);
    await expectTop(page, BOOK);
    const orders = await bodies(PATHS.dps);
    expect(orders).toHaveLength(3);
    expect(orders.every((o) => o.insOrdersVos === null && o.insuranceId === null)).toBe(true);
    expect((await toasts.seen()).some((t) => /null|undefined/.test(t))).toBe(false);
  });

  test('"退改签规则" opens the rules with the raw query', async ({ page }) => {
    await openBooking(page, (me) => search([traveller(me)]));
    await book(page).getByText('退改签规则').click();
    await expectTop(page, RULES);
    const top = (await stackEntries(page)).at(-1)!;
    // The cabin is K from index 1, not the Y cabin in front of it, and the date is passed without
    // a time.
    expect(JSON.parse(top.query.data ?? '')).toEqual({ departDate: '2030-05-20', airlineCode: 'SC', cabin: 'K', airRoute: '' });
  });
});

test.describe('out-of-policy application', () => {
  // An adult and a child on a business trip, with cost department 102 and isFuheTime 0 as the
  // default; each test overrides just the fields it is about.
  const business = (me: Rec, more: Rec = {}) =>
    search([traveller(me), OTHERS[0]!], { isBusiness: 1, taskId: 'TK7', tmsGssLinkId: 'GL7', costId: '102', costName: '财务部', isFuheTime: 0, ...more });

  // Opens the application directly with isAbnormal set, without going through a search that breaks
  // the policy.
  async function openAbnormal(page: Page, more: Rec = {}): Promise<void> {
    await openOn(page, 'infoComfirmError', business(await profile(), more), flight(ECONOMY, { isAbnormal: 1 }));
    await expectTop(page, ABNORMAL);
  }

  test('checks in order, cost approvers for isFuheTime 0, the filing, and home 2 s later', async ({ page, toasts }) => {
    await openAbnormal(page);
    const s = screen(page, ABNORMAL);
    await expect(s).toContainText('已选航班：');
    await expect(s).toContainText('山东航空SC4651');
    await expect(s).toContainText('起飞09:00,到达10:25');
    await expect(s).toContainText('根据贵公司差旅政策规定，您所选的航班违背了：航班折扣违规、航班价格不是最低，请选择原因：');
    await expect(s).toContainText('请选择费用归口部门审批人：');
    // No approver is preselected, which is what lets the missing-approver check further down fire.
    await expect(s.getByRole('radio', { name: '周强' })).not.toBeChecked();
    await expect(s.getByRole('radio', { name: '孙丽' })).toBeVisible();
    // With isFuheTime 0 the lookup uses the cost department: the costId 102 is sent as deptId too.
    expect(formFields((await standIn.calls(PATHS.staffs))[0]!)).toEqual({ customerNo: 'C1001', applyType: '3', costId: '102', userId: 'U10001', deptId: '102' });

    const sure = s.getByRole('button', { name: '确认' });
    await sure.click();
    await toasts.expect('请选择原因！');
    // This reason alone is not enough; it needs a typed explanation, whereas 与领导同行 is accepted as
    // it stands in the later tests.
    await s.getByRole('radio', { name: '其他原因' }).check();
    await sure.click();
    await toasts.expect('请输入原因说明！');
    const text = s.getByPlaceholder('请输入200个字以内的原因说明');
    // Six characters repeated 40 times make 240, so the field must cut the text to its first 200.
    await text.fill('客户临时改约'.repeat(40));
    await expect(text).toHaveValue(('客户临时改约'.repeat(40)).slice(0, 200));
    await text.fill('客户临时改约');
    await sure.click();
    await toasts.expect('请选择费用归口部门审批人！');
    // Each of the three failed checks must stop before anything is filed.
    expect(await standIn.calls(PATHS.file)).toHaveLength(0);
    await s.getByRole('radio', { name: '周强' }).check();
    await sure.click();
    await toasts.expect('申请单提交成功');
    // The application must still be on top right after the success toast, and home only later;
    // checking both in this order is what shows the delay.
    await expectTop(page, ABNORMAL);
    await expectTop(page, HOME);
    // The stack holds home alone, so the user cannot go back into an application already filed.
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([HOME]);

    const [app] = await bodies(PATHS.file);
    expect(Object.keys(app!).sort()).toEqual(['applyAbnormalEntity', 'applyHotels', 'apprvTasks', 'customerNo', 'id', 'taskType', 'token']);
    // The outer id is the link id GL7, while the approval task below carries the task id TK7;
    // swapping them would fail here.
    expect(app).toMatchObject({ customerNo: 'C1001', id: 'GL7', token: DEMO_TOKEN, taskType: 3, applyHotels: null });
    const entity = app!.applyAbnormalEntity as Rec;
    expect(entity).toMatchObject({ taskId: 'TK7', remark: '客户临时改约', insOrdersVos: null, pnrVo: null });
    // These four parts are sent as JSON text inside the JSON body, so they have to be parsed a
    // second time before their contents can be compared.
    for (const field of ['prices', 'flights', 'travelers', 'contacts']) expect(typeof entity[field]).toBe('string');
    expect(JSON.parse(entity.prices as string)[0]).toMatchObject({ ageType: 'ADT', cabin: 'K' });
    expect(JSON.parse(entity.flights as string)[0]).not.toHaveProperty('discount');
    expect(JSON.parse(entity.travelers as string)).toEqual([
      { name: '张三', ageType: 'ADT', cardType: 'NI', cardNo: '370202198805120011', cardRemark: '常用', phone: '13800000001' },
      { name: '李四', ageType: 'CHD', cardType: 'PP', cardNo: 'E99887766', cardRemark: null, phone: '13900000002' },
    ]);
    const [task] = app!.apprvTasks as Rec[];
    // The filed task has deptId 0 although the lookup sent 102; the cost department is carried by
    // costId and costName instead.
    expect(task).toMatchObject({ userId: 'U10001', userName: '张三', taskType: 3, status: 1, id: 'TK7', costId: '102', costName: '财务部', deptId: 0, deptName: '技术部' });
    // Only the ticked approver is sent, not the whole list. The deptCost value is 2 for isFuheTime
    // 0 and 1 for isFuheTime 1, as the next test shows.
    expect(task!.apprvTaskStaffs).toEqual([{ deptCost: 2, nodeId: 902, personId: 9102, staffId: 'U10008', staffName: '周强' }]);
  });

  test('a lookup without answer is asked once more, a second failure files the all-null entry; filing failures stay', async ({ page, toasts }) => {
    // Must be scripted before the screen opens, because the first lookup runs on opening.
    await standIn.script({ path: PATHS.staffs, reply: { drop: true } });
    await openAbnormal(page, { costId: '103', isFuheTime: 1 });
    const s = screen(page, ABNORMAL);
    await s.getByRole('radio', { name: '与领导同行' }).check();
    // The confirm button repeats the unanswered lookup and then files, so both replies have to be
    // in place before the click.
    await standIn.script({ path: PATHS.staffs, reply: { drop: true } });
    await standIn.script({ path: PATHS.file, reply: { json: { code: '500', message: '审批流未配置', data: null } } });
    await s.getByRole('button', { name: '确认' }).click();
    await toasts.expect('审批流未配置');
    expect(await standIn.calls(PATHS.staffs)).toHaveLength(2);
    await expect(s.getByText('请选择费用归口部门审批人：')).toHaveCount(0);

    await standIn.script({ path: PATHS.file, reply: { drop: true } });
    await s.getByRole('button', { name: '确认' }).click();
    // Waits for the second filing to arrive and then for the overlay to go. Checking the overlay
    // first could pass before the request had even started, and the next click would come too
    // early.
    await expect.poll(async () => (await standIn.calls(PATHS.file)).length).toBe(2);
    await expect.poll(() => lt<boolean>(page, 'feedback.isLoadingShown')).toBe(false);
    await s.getByRole('button', { name: '确认' }).click();
    await toasts.expect('申请单提交成功');
    // After the second failed lookup the screen stops asking; two more confirmations leave the
    // count at two.
    expect(await standIn.calls(PATHS.staffs)).toHaveLength(2);
    const filed = await bodies(PATHS.file);
    expect(filed).toHaveLength(3);
    for (const body of filed) {
      // Without approvers the list still has one entry, with its ids and name null and deptCost
      // kept. All three filings, refused, dropped and accepted, must carry the same entry.
      expect(((body.apprvTasks as Rec[])[0]!).apprvTaskStaffs).toEqual([{ deptCost: 1, nodeId: null, personId: null, staffId: null, staffName: null }]);
    }
    // For a preset reason the label itself is filed as the remark.
    expect((filed[2]!.applyAbnormalEntity as Rec).remark).toBe('与领导同行');
    await expectTop(page, HOME);
  });

  // A refusal is an answer, so unlike a dropped lookup it is not asked again on confirming: the
  // count stays at one.
  test('a refused lookup toasts its message and "确认" files with the all-null entry; cost id 0 keeps the search\'s name', async ({ page, toasts }) => {
    await standIn.script({ path: PATHS.staffs, reply: { json: { code: '500', message: '未配置审批流', data: null } } });
    // A numeric 0 is a valid cost id here and must not be treated as missing; it has to reach the
    // filed task unchanged together with its name.
    await openAbnormal(page, { costId: 0, costName: '本部门', isFuheTime: 0 });
    const s = screen(page, ABNORMAL);
    await toasts.expect('未配置审批流');
    await s.getByRole('radio', { name: '与领导同行' }).check();
    await s.getByRole('button', { name: '确认' }).click();
    await toasts.expect('申请单提交成功');
    expect(await standIn.calls(PATHS.staffs)).toHaveLength(1);
    const [app] = await bodies(PATHS.file);
    // Pins the key order of the filing, which the sorted comparison in the first application test
    // leaves open.
    expect(Object.keys(app!)).toEqual(['customerNo', 'applyAbnormalEntity', 'id', 'token', 'taskType', 'applyHotels', 'apprvTasks']);
    const [task] = app!.apprvTasks as Rec[];
    expect(task).toMatchObject({ costId: 0, costName: '本部门', deptId: 0 });
    expect(task!.apprvTaskStaffs).toEqual([{ deptCost: 2, nodeId: null, personId: null, staffId: null, staffName: null }]);
  });

  test('isFuheTime 1 lists the department approvers', async ({ page, toasts }) => {
    await openAbnormal(page, { isFuheTime: 1 });
    const s = screen(page, ABNORMAL);
    await expect(s.getByRole('radio', { name: '周强' })).toBeVisible();
    // 孙丽 is offered for isFuheTime 0 but not here, so her absence shows that the other approver
    // list was used.
    await expect(s.getByRole('radio', { name: '孙丽' })).toHaveCount(0);
    await s.getByRole('radio', { name: '与领导同行' }).check();
    await s.getByRole('button', { name: '确认' }).click();
    await toasts.expect('请选择费用归口部门审批人！');
    // A lookup that succeeded is not repeated on confirming, and the missing approver keeps the
    // application from being filed.
    expect(await standIn.calls(PATHS.staffs)).toHaveLength(1);
    expect(await standIn.calls(PATHS.file)).toHaveLength(0);
  });

});
