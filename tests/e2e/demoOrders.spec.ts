// Road: the stand-in as a newcomer's back end. A flight, a hotel and a train booked on it become the
// booker's orders: the result screen and the order list open each; the flight is paid on the demo payment
// page, which leads back to its detail, and then a refund is asked; the hotel is cancelled; the train waits.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, screen, stackEntries, topScreen } from './support/app';
import { COMPLETED_PROFILE, signedInRecord, startWith } from './support/session';
import { WECHAT_UA } from './support/payFakes';
import { API_BASE, DEMO_TOKEN, postForm, standIn } from './support/standIn';

/**
 * These constants are matched in two places: against a section's data-page attribute and against
 * the path in the stack entries. APP.go takes the same path without the leading "pages/".
 */
const FORM = 'pages/train/trainTicket';
const RESULT = 'pages/train/sucess';
const DETAIL = 'pages/order/detail';
const LIST = 'pages/order/list';
const CHANGE = 'pages/order/changerefund';

type Rec = Record<string, unknown>;

// The day before the trips, at noon: flights, rooms and trains are all on sale.
const TODAY = new Date(2030, 4, 19, 12, 0, 0);
/**
 * TODAY's month counts from zero, so it is 19 May 2030 and this is the day after. The two must
 * move together, and with them the hotel's checkOutDate of 2030-05-22.
 */
const TRIP_DAY = '2030-05-20';

async function me(): Promise<Rec> {
  const data = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Rec }).data;
  // The spread order matters: a field present in both takes its value from COMPLETED_PROFILE, not
  // from the back end's reply.
  return { ...data, ...COMPLETED_PROFILE };
}

/** 张三 as the searches carry their traveller. */
function traveller(profile: Rec): Rec {
  // The ids, customer and employee numbers come from the signed-in profile, while the name, phone
  // and document are written out here. paperNo repeats the number of the single cardList entry, so
  // a change to one needs the other.
  return {
    id: profile.id, userId: profile.userId, customerNo: profile.customerNo, firstNameZh: '张', lastNameZh: '三', phone: '13800000001',
    email: profile.email, gender: 'M', birthdate: '1988-05-12', ageType: 'ADT', employeeNo: profile.employeeNo, employeeType: 0,
    paperName: '身份证', paperType: 'NI', paperNo: '370202198805120011', paperRemark: '', cardList: [
      { cardType: 'NI', cardName: '身份证', cardNo: '370202198805120011', expiredDate: '', remark: '' },
    ],
  };
}

/**
 * JSON carries quotes, braces and possibly "&" or "=", which would break up the query of the
 * address if left unescaped.
 */
const encoded = (record: unknown): string => encodeURIComponent(JSON.stringify(record));

/** Signed in as 张三 on the search form, then `path` opened over it as the form opens its lists. */
async function openOverForm(page: Page, path: (profile: Rec) => string, top: string): Promise<void> {
  const profile = await me();
  // The clock is set before the app loads, so its first scripts already see the fixed date.
  // setFixedTime stops the date but leaves timers running, so delays in the app still elapse.
  await page.clock.setFixedTime(TODAY);
  await startWith(page, { launchFlag: true, maskFlag: true, user: signedInRecord(profile) }, `/#/${FORM}?type=1`);
  await expectTop(page, FORM);
  // The path is built from the profile here because the traveller's ids are not known until the
  // back end has answered. Going from the open form leaves that form underneath in the stack.
  await lt(page, 'APP.go', path(profile));
  await expectTop(page, top);
}

/**
 * A closed dialog can stay in the page while hidden. Without the filter it could be a second
 * match, and a strict locator fails on two.
 */
const modal = (page: Page) => page.locator('.van-dialog').filter({ visible: true });

async function answer(page: Page, text: string): Promise<void> {
  // Waiting for the wording first keeps two dialogs in a row apart: the second call cannot press
  // the button until the new text has appeared.
  await expect(modal(page)).toContainText(text);
  await modal(page).getByRole('button', { name: '确定' }).click();
}

/** The result screen's hint, then "去付款": the new order's detail replaces it. */
async function toDetailFromResult(page: Page, hint: string): Promise<ReturnType<typeof screen>> {
  await expectTop(page, RESULT);
  await expect(screen(page, RESULT)).toContainText(hint);
  await screen(page, RESULT).getByRole('button', { name: '去付款' }).click();
  await expectTop(page, DETAIL);
  const detail = screen(page, DETAIL);
  // The callers read the card's text a single time for the order number, so the detail is handed
  // back once a card is showing.
  await expect(detail.locator('.od-card').first()).toBeVisible();
  return detail;
}

/** The screen on top, when the same screen is also open below it. */
function shown(page: Page, path: string) {
  // With detail, list and detail stacked, two sections share one data-page value. The aria-hidden
  // and data-taps conditions pick the one that is exposed and takes taps.
  return page.locator(`section.lt-page[data-page="${path}"][aria-hidden="false"][data-taps="on"]`);
}

/** The order list on `tab` and `sub` shows the order; tapping it opens the same detail over the list. */
async function openFromList(page: Page, tab: string, sub: string, orderNo: string): Promise<ReturnType<typeof screen>> {
  // After a hotel is cancelled the list is already on top, and opening it again would stack a
  // second one. An empty stack gives undefined here, which also leads to opening the list.
  if ((await stackEntries(page)).at(-1)?.path !== LIST) await lt(page, 'APP.go', 'order/list?type=private');
  await expect.poll(() => topScreen(page)).toBe(LIST);
  const list = shown(page, LIST);
  // The list is taken to open on 机票, so that tab is not tapped.
  if (tab !== '机票') await list.getByText(tab, { exact: true }).click();
  await list.getByText(sub, { exact: true }).click();
  await expect(list).toContainText(orderNo);
  // The number may appear more than once within the list, and click() refuses several matches,
  // hence first().
  await list.getByText(orderNo).first().click();
  await expect.poll(() => topScreen(page)).toBe(DETAIL);
  const detail = shown(page, DETAIL);
  await expect(detail).toContainText(orderNo);
  return detail;
}

function orderNoOf(text: string | null): string {
  // Takes the run of capitals, digits and hyphens after "单号": "单号 FO12-3" would give "FO12-3".
  // Null text or no match gives an empty string, which then fails the caller's prefix check.
  return /单号\s*([A-Z0-9-]+)/.exec(text ?? '')?.[1] ?? '';
}

test('a private flight: booked, paid on the demo payment page, back to its detail, then a refund asked', async ({ page }) => {
  await openOverForm(
    page,
    (profile) => `flightsInland/flightsInland?item=${encoded({
      startCity: '青岛', startCityCode: 'TAO', endCity: '北京', endCityCode: 'BJS', dateTime: TRIP_DAY, userTrueAll: [traveller(profile)], isBusiness: 0,
    })}`,
    'pages/flightsInland/flightsInland',
  );
  await screen(page, 'pages/flightsInland/flightsInland').locator('[data-flight=SC4651]').getByRole('button', { name: '预订' }).click();
  await expectTop(page, 'pages/flightsInland/infoComfirmModal');
  await screen(page, 'pages/flightsInland/infoComfirmModal').getByRole('button', { name: '确认预订' }).click();
  await answer(page, '您是否确认预定？');

  // Declared with let because the detail is looked up again after the payment page has replaced
  // the app and led back.
  let detail = await toDetailFromResult(page, '温馨提示：请在15分钟内完成订单支付');
  const orderNo = orderNoOf(await detail.locator('.od-card').first().textContent());
  expect(orderNo).toMatch(/^FO/);
  await expect(detail).toContainText('已占座，待出票');
  await expect(detail).toContainText('SC4651');
  await expect(detail).toContainText('待支付金额');

  await detail.getByRole('button', { name: '支付订单' }).click();
  // The payment page is a separate document, so the checks that follow look at the body and not at
  // a screen of the app.
  await page.waitForURL(/\/paysim\/wxpay\?/);
  await expect(page.locator('body')).toContainText('支付成功');
  await page.getByRole('link', { name: '返回商户' }).click();
  await expectTop(page, DETAIL);
  detail = screen(page, DETAIL);
  await expect(detail).toContainText('已支付，已出票');
  await expect(detail).toContainText(orderNo);
  await expect(detail).toContainText('支付成功');
  // An absence check passes at once on a page that has not drawn yet. It stands after the positive
  // checks so that it speaks about the paid order.
  await expect(detail).not.toContainText('待支付金额');

  await detail.getByRole('button', { name: '申请退改签' }).click();
  await expectTop(page, CHANGE);
  const form = screen(page, CHANGE);
  await form.getByRole('button', { name: '张三' }).click();
  await form.getByRole('radio', { name: '行程有变' }).check();
  await form.getByRole('button', { name: '确认' }).click();
  await answer(page, '确定要申请退票吗？');
  await expectTop(page, DETAIL);
  // The detail locator from before the form still serves: it is resolved afresh at each use and so
  // finds the screen after the return.
  await expect(detail).toContainText('申请退票中...');
  await expect(detail).toContainText('申请退票');
  await expect(detail.getByRole('button', { name: '申请退改签' })).toHaveCount(0);

  const fromList = await openFromList(page, '机票', '因私', orderNo);
  await expect(fromList).toContainText('申请退票中...');
});

test('a hotel: booked, opened from the result, cancelled, and found cancelled in 退单', async ({ page }) => {
  // The stay runs from 20 to 22 May, which is the dayNum of 2. The travellers go in their own
  // userTrueAll parameter, beside the search record and not inside it.
  await openOverForm(
    page,
    (profile) => `hotel/hotelList?data=${encoded({
      cityCode: 'PEK', checkInDate: TRIP_DAY, checkOutDate: '2030-05-22', pageSize: 10, pageNo: 1, hotelName: '', districtCode: '', bizCode: '',
      highestPrice: '', lowestPrice: '', sort: '', hotelStar: '', dayNum: 2,
    })}&userTrueAll=${encoded([traveller(profile)])}`,
    'pages/hotel/hotelList',
  );
  await screen(page, 'pages/hotel/hotelList').locator('[data-row=hotel]').first().click();
  await expectTop(page, 'pages/hotel/hotelDetail');
  const room = screen(page, 'pages/hotel/hotelDetail').locator('[data-row=room]').first();
  // The room is opened with its toggle before a plan inside that same row is booked.
  await room.locator('[data-box=toggle]').click();
  await room.locator('[data-row=plan]').first().locator('[data-box=book]').click();
  await expectTop(page, 'pages/hotel/bookingConfirm');
  await screen(page, 'pages/hotel/bookingConfirm').locator('[data-box=submit]').click();

  const detail = await toDetailFromResult(page, '温馨提示：请在30分钟内完成订单支付');
  const orderNo = orderNoOf(await detail.locator('.od-card').first().textContent());
  expect(orderNo).toMatch(/^HT/);
  await expect(detail).toContainText('预定中，待支付');
  await expect(detail).toContainText('北京王府井大饭店');
  await expect(detail).toContainText(`入住时间：${TRIP_DAY}`);

  await detail.getByText('取消预定').click();
  await answer(page, '确定要取消预定吗？');
  // The success dialog is answered as well; the list is expected on top after it.
  await answer(page, '取消预定成功！');
  await expectTop(page, LIST);

  // The list is already on top here, so the helper goes straight to the tabs. The cancelled order
  // is looked for under 退单 and not under 因私.
  const fromList = await openFromList(page, '酒店', '退单', orderNo);
  await expect(fromList).toContainText('已取消');
  await expect(fromList).toContainText('订单已取消');
  await expect(fromList.getByRole('button', { name: '支付订单' })).toHaveCount(0);
});

test('a train: booked, opened from the result and from the list, waiting for payment', async ({ page }) => {
  await openOverForm(
    page,
    (profile) => `train/trainList?item=${encoded({
      departName: '青岛', arriveName: '北京', departDate: TRIP_DAY, userTrueAll: [traveller(profile)], voyageType: 1, ticketType: 1, isGaiQian: 0,
    })}`,
    'pages/train/trainList',
  );
  await screen(page, 'pages/train/trainList').locator('[data-train=G182]').click();
  await expectTop(page, 'pages/train/trainDetail');
  await screen(page, 'pages/train/trainDetail').locator('[data-seat=firstseat] button').click();
  await expectTop(page, 'pages/train/trainConfirm');
  await screen(page, 'pages/train/trainConfirm').getByRole('button', { name: '下一步' }).click();
  await answer(page, '您确认预定吗？');

  const detail = await toDetailFromResult(page, '温馨提示：请在20分钟内完成订单支付');
  const orderNo = orderNoOf(await detail.locator('.od-card').first().textContent());
  expect(orderNo).toMatch(/^TO/);
  await expect(detail).toContainText('待付款，已占座');
  await expect(detail).toContainText('G182');
  await expect(detail.getByRole('button', { name: '支付订单' })).toBeVisible();

  const fromList = await openFromList(page, '火车票', '因私', orderNo);
  await expect(fromList).toContainText('待付款，已占座');
  await expect(fromList).toContainText('订单已提交');
});

test.describe('in WeChat\'s browser, with the stand-in\'s bridge', () => {
  // The user agent belongs to the browser context, so it is set for the whole group before a page
  // exists and cannot be changed within a test.
  test.use({ userAgent: WECHAT_UA });

  test('a train order is paid through the bridge: confirm, "支付成功！", the list, and the detail issued', async ({ page }) => {
    // The order is made by a direct request, since this test is about paying and not about
    // booking. Node's fetch needs an absolute address, hence standIn.base.
    const booked = await fetch(`${standIn.base}${API_BASE}/train/order/bookTickets?token=${DEMO_TOKEN}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        trainNo: 'G182', queryKey: 'QK-20300520-22', fromStation: '青岛北', toStation: '北京南',
        passengers: [{ passengerName: '张三', passengerId: 501, seatClass: 'firstseat', ticketPrice: '553.5' }],
      }),
    });
    const { orderNo, outOrderNo } = ((await booked.json()) as { data: { orderNo: string; outOrderNo: string } }).data;
    const said: string[] = [];
    // Once a listener exists, Playwright no longer closes native dialogs by itself; one left
    // unanswered would block the page. The texts are collected here and compared at the end.
    page.on('dialog', (d) => {
      said.push(`${d.type()}: ${d.message()}`);
      void d.accept();
    });
    await page.clock.setFixedTime(TODAY);
    await startWith(page, { launchFlag: true, maskFlag: true, user: signedInRecord(await me()) }, `/#/${DETAIL}?id=${orderNo}&orderStatus=3&outOrderNo=${outOrderNo}`);
    await expectTop(page, DETAIL);
    await expect(screen(page, DETAIL)).toContainText('待付款，已占座');
    // The script is added to the document now loaded, so it must come after the detail has opened
    // and before the payment button is tapped; a reload would drop it.
    await page.addScriptTag({ url: '/paysim/bridge.js' });
    await screen(page, DETAIL).getByRole('button', { name: '支付订单' }).click();
    await expectTop(page, LIST);
    // Comparing the whole array checks the order and the number of dialogs too: one confirm, then
    // one alert.
    expect(said).toEqual(['confirm: 演示支付：确认支付？此处不会扣款。', 'alert: 支付成功！']);
    const detail = await openFromList(page, '火车票', '因私', orderNo);
    await expect(detail).toContainText('已出票');
    await expect(detail).toContainText('出票成功');
    await expect(detail.getByRole('button', { name: '支付订单' })).toHaveCount(0);
  });
});
