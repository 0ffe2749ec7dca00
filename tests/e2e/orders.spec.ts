// Road: a finished booking's result screen leads to the order detail; the order list by tab and
// sub-tab, page by page, opens the detail; the detail of flight, hotel and train orders with their
// blocks, reloads and change-and-refund entry.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, pullDown, reachBottom, screen, screenNow, stackEntries } from './support/app';
import { clearToasts, expectToast, signedInRecord, startWith, toasts } from './support/session';
import { API_BASE, ACCOUNTS, standIn } from './support/standIn';
import { FLIGHT_ORDERS, BUSINESS_TRAVEL_NO } from '../../server/fixtures/ordersFlight';
import { HOTEL_ORDERS } from '../../server/fixtures/ordersHotel';
import { TRAIN_ORDERS } from '../../server/fixtures/ordersTrain';

const RESULT = 'pages/train/sucess';
const LIST = 'pages/order/list';
const DETAIL = 'pages/order/detail';

const USER = signedInRecord({ id: 5001, userId: ACCOUNTS.full.userId, firstNameZh: '张', lastNameZh: '三', customerNo: 'C1001' });

const FLIGHT_LIST = `${API_BASE}/mss/dps/list`;
const ORDER_INFO = `${API_BASE}/mss/dpss/orderInfo`;
const DETR = `${API_BASE}/dps/detrTickNo`;

/**
 * Enters by the hash directly, so the opened screen is the sole entry of the stack until the test
 * moves on.
 */
function open(page: Page, hash: string): Promise<void> {
  return startWith(page, { launchFlag: true, maskFlag: true, user: USER }, `/#/${hash}`);
}

/**
 * Throws on an empty body, so it suits calls that post JSON; the train detail call at the end has
 * no body and is compared as text.
 */
function jsonBody(entry: { body: string }): Record<string, unknown> {
  return JSON.parse(entry.body) as Record<string, unknown>;
}

test.describe('booking result', () => {
  // `query` goes into the address as it stands, with `data` as plain JSON. The kind in `data.type`
  // counts from 0 (flight, hotel, train), while `orderStatus` for the same kinds counts from 1.
  // `detail` is the query the detail screen must receive, and a `hint` of null means that no hint
  // may show.
  const cases = [
    {
      name: 'business flight: waits for the ticket, "确定" keeps its travelNo',
      query: `id=T-1&orderStatus=1&travelNo=${BUSINESS_TRAVEL_NO}&data={"type":0,"isBusiness":1}`,
      text: '预定成功,待出票',
      hint: null,
      button: '确定',
      detail: { id: 'T-1', orderStatus: '1', travelNo: BUSINESS_TRAVEL_NO },
    },
    {
      name: 'private flight: 15 minutes, an empty travelNo',
      query: 'id=F-9&orderStatus=1&data={"type":0,"isBusiness":0}',
      text: '预定成功',
      hint: '温馨提示：请在15分钟内完成订单支付',
      button: '去付款',
      detail: { id: 'F-9', orderStatus: '1', travelNo: '' },
    },
    {
      name: 'hotel: 30 minutes, only id and kind',
      query: 'id=H-3&orderStatus=2&data={"type":1}',
      text: '预定成功',
      hint: '温馨提示：请在30分钟内完成订单支付',
      button: '去付款',
      detail: { id: 'H-3', orderStatus: '2' },
    },
    {
      name: 'train: 20 minutes, the supplier number from data',
      query: 'id=T-5&orderStatus=3&data={"type":2,"outOrderNo":"OUT-77"}',
      text: '预定成功',
      hint: '温馨提示：请在20分钟内完成订单支付',
      button: '去付款',
      detail: { id: 'T-5', orderStatus: '3', outOrderNo: 'OUT-77' },
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await open(page, `${RESULT}?${c.query}`);
      const result = screen(page, RESULT);
      await expect(result.locator('.font-view')).toHaveText(c.text);
      // The result text has been awaited above, so a count of 0 is read from a drawn screen and
      // not from one still loading.
      if (c.hint) await expect(result.getByText(c.hint)).toBeVisible();
      else await expect(result.getByText(/温馨提示/)).toHaveCount(0);
      // Checks the absence too: the business flight offers "确定" and must not offer payment beside
      // it.
      await expect(result.getByRole('button', { name: '去付款' })).toHaveCount(c.button === '去付款' ? 1 : 0);
      await result.getByRole('button', { name: c.button }).click();
      // The query is compared as a whole, so a hotel must not carry a `travelNo`, while a private
      // flight must carry an empty one.
      await expectTop(page, DETAIL);
      // A redirect: the result screen is gone from the stack.
      expect(await stackEntries(page)).toEqual([{ path: DETAIL, query: c.detail }]);
    });
  }

  test('without data: picture and "去付款", no text; an unknown kind goes nowhere', async ({ page }) => {
    await open(page, `${RESULT}?id=X&orderStatus=7`);
    const result = screen(page, RESULT);
    await expect(result.locator('img')).toBeVisible();
    await expect(result.locator('.font-view')).toHaveCount(0);
    // The button shows even without `data`, but without a kind there is no detail to choose, so
    // the tap has to leave the stack as it is.
    await result.getByRole('button', { name: '去付款' }).click();
    // Nothing opens.
    await page.waitForTimeout(300);
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([RESULT]);
  });
});

test.describe('order list', () => {
  test('opens on the flight tab of its type, with maps and first page asked at once; a row with its product line, status and travellers', async ({ page }) => {
    await open(page, `${LIST}?type=public`);
    const list = screen(page, LIST);
    await expect(list.getByRole('tab', { name: '机票' })).toHaveClass(/hover/);
    await expect(list.getByRole('tab', { name: '因公' })).toHaveClass(/hover/);
    const card = list.locator('.order-pro').filter({ hasText: FLIGHT_ORDERS.business });
    await expect(card.locator('.product')).toHaveText('北京-武汉 中国国航 2026-03-25 07:50:00');
    await expect(card.locator('.price')).toHaveText('已出票');
    await expect(card.locator('.orderPerson')).toHaveText('出行人：张三,李四');
    // A single call: marking the tab and the sub-tab on opening must not trigger a second load of
    // the first page.
    const calls = await standIn.calls(FLIGHT_LIST);
    expect(calls).toHaveLength(1);
    const body = jsonBody(calls[0]!);
    // Parsing keeps the order of the keys as they were sent, so this fixes `current` as the first
    // field of the body on the wire.
    expect(Object.keys(body)[0]).toBe('current');
    // Other fields may be present. The public sub-tab sends an empty `orderState` with
    // `isBusiness` 1, and `size` is a number here, unlike in the international list.
    expect(body).toMatchObject({ current: 1, size: 10, token: USER.token, orderState: '', isBusiness: 1 });
    expect((await standIn.calls(`${API_BASE}/ddjs/airlineToolD`)).length).toBe(1);
    expect((await standIn.calls(`${API_BASE}/ddjs/airPortInfoD`)).length).toBe(1);

    await card.click();
    await expectTop(page, DETAIL);
    // The row hands its travelNo on to the detail, which needs it for the order request.
    expect((await stackEntries(page)).at(-1)?.query).toEqual({ id: FLIGHT_ORDERS.business, orderStatus: '1', travelNo: BUSINESS_TRAVEL_NO });
  });

  test('without type no sub-tab is marked and booked orders are asked; a private row opens with travelNo "null"', async ({ page }) => {
    await open(page, LIST);
    const list = screen(page, LIST);
    await expect(list.locator('.list-show-slider .hover')).toHaveCount(0);
    await expect.poll(async () => (await standIn.calls(FLIGHT_LIST)).length).toBe(1);
    // With no type the request falls back to `orderState` 1 and `isBusiness` 0, which matches no
    // order here; hence the empty text below and the need to tap "因私" before a row can be opened.
    expect(jsonBody((await standIn.calls(FLIGHT_LIST))[0]!)).toMatchObject({ orderState: 1, isBusiness: 0 });
    await expect(list.getByText('暂无相关订单')).toBeVisible();

    await list.getByRole('tab', { name: '因私' }).click();
    await list.locator('.order-pro').filter({ hasText: FLIGHT_ORDERS.unpaid }).click();
    await expectTop(page, DETAIL);
    // The query holds text, so a missing travelNo arrives as the four letters "null" and not as an
    // empty value. The detail passes that text on unchanged, which a test further down relies on.
    expect((await stackEntries(page)).at(-1)?.query).toEqual({ id: FLIGHT_ORDERS.unpaid, orderStatus: '1', travelNo: 'null' });
  });

  test('an airport map that comes after the first page names its rows then; a failed airline map leaves names out', async ({ page }) => {
    // Both routes are set before the screen opens, so they catch the map requests it makes at
    // once.
    await page.route('**/ddjs/airPortInfoD', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await page.route('**/ddjs/airlineToolD', (route) => route.abort());
    await open(page, `${LIST}?type=public`);
    // Watched from its first moments: the names come 800 ms after the rows.
    const product = screenNow(page, LIST).locator('.order-pro .product');
    // Runs of spaces are folded before the comparison, so this stands for a row whose city names
    // and airline name are all still empty. It has to be seen within the 800 ms delay. The locator
    // names no order, which works as long as the public tab lists a single row.
    await expect(product).toHaveText('- 2026-03-25 07:50:00');
    // The cities come in without a new page request, while the place of the airline stays empty
    // because its map was cut off.
    await expect(product).toHaveText('北京-武汉  2026-03-25 07:50:00');
    // A lost map costs names and nothing more: the user gets no message about it.
    expect(await toasts(page)).toEqual([]);
  });

  test('reach-bottom appends the next page, past the last page says so and asks nothing', async ({ page }) => {
    await open(page, `${LIST}?type=private`);
    const list = screen(page, LIST);
    const cards = list.locator('.order-pro');
    await expect(cards).toHaveCount(10);
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(20);
    await reachBottom(screen(page, LIST));
    // The last page is a short one: 10 + 10 + 7 = 27.
    await expect(cards).toHaveCount(27);
    await reachBottom(screen(page, LIST));
    await expectToast(page, '已加载至最后一条数据');
    // The fourth bottom gave the toast and no request, so the end of the list is known without
    // asking for page 4.
    expect((await standIn.calls(FLIGHT_LIST)).map((c) => jsonBody(c).current)).toEqual([1, 2, 3]);
  });

  test('after the last flight page, a tab or sub-tab change pages again: every hotel order, each page asked once', async ({ page }) => {
    await open(page, `${LIST}?type=private`);
    const list = screen(page, LIST);
    const cards = list.locator('.order-pro');
    await expect(cards).toHaveCount(10);
    // Walks the flights to their very end first, because it is the finished state of one tab that
    // must not carry over to the next.
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(20);
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(27);
    await reachBottom(screen(page, LIST));
    await expectToast(page, '已加载至最后一条数据');

    // Ten hotel orders lie wholly within the 1000 px zone: the end of the flights' zone must not stand for theirs.
    await list.getByRole('tab', { name: '酒店' }).click();
    await expect(cards).toHaveCount(10);
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(12);
    // A sub-tab change also starts from page 1, and its single order replaces the twelve rows
    // instead of following them.
    await list.getByRole('tab', { name: '退单' }).click();
    await expect(cards).toHaveCount(1);
    await list.getByRole('tab', { name: '我的订单' }).click();
    await expect(cards).toHaveCount(10);
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(12);
    // The same text was already shown at the end of the flights, so without this the old toast
    // could satisfy the check below.
    await clearToasts(page);
    await reachBottom(screen(page, LIST));
    await expectToast(page, '已加载至最后一条数据');
    const hotelPages = (await standIn.log()).map((e) => e.path).filter((p) => p.includes('/taitan/hotel/order/list/'));
    // The last segments are page, page size and sub-tab. "酒店" asks pages 1 and 2, "退单" asks page 1
    // of sub-tab 2, and the return to "我的订单" asks pages 1 and 2 again. No page is asked twice
    // within one visit, and the final bottom adds none.
    expect(hotelPages).toEqual(['1/10/1', '2/10/1', '1/10/2', '1/10/1', '2/10/1'].map((p) => `${API_BASE}/taitan/hotel/order/list/${p}`));
  });

  test('a failed further page is asked again at the next reach-bottom', async ({ page }) => {
    // A shorter window, so that the top of one page lies outside the 1000 px reach-bottom zone.
    await page.setViewportSize({ width: 375, height: 300 });
    await open(page, `${LIST}?type=private`);
    const list = screen(page, LIST);
    await expect(list.locator('.order-pro')).toHaveCount(10);
    // Set once the first page is in, so the failure falls on page 2; the request after it is
    // answered normally.
    await standIn.script({ path: FLIGHT_LIST, reply: { json: { code: '500', message: '服务繁忙' } } });
    await reachBottom(screen(page, LIST));
    await expectToast(page, '获取订单信息失败：服务繁忙');
    await reachBottom(screen(page, LIST));
    await expect(list.locator('.order-pro')).toHaveCount(20);
    // Page 2 is asked twice. If the failed load had moved the counter on, the last number would be
    // 3 and ten orders would be missing.
    expect((await standIn.calls(FLIGHT_LIST)).map((c) => jsonBody(c).current)).toEqual([1, 2, 2]);
  });

  test('hotel and train tabs: path segments, their sub-tabs kept, a tab change reloads the first page', async ({ page }) => {
    await open(page, `${LIST}?type=private`);
    const list = screen(page, LIST);
    await list.getByRole('tab', { name: '酒店' }).click();
    const hotel = list.locator('.order-pro').filter({ hasText: HOTEL_ORDERS.unpaid });
    await expect(hotel.locator('.product')).toHaveText('青岛海景花园大酒店\u00a02026-03-18');
    await expect(hotel.locator('.price')).toHaveText('待出票');
    // Hotels join the travellers with "、" where flight rows use a comma.
    await expect(hotel.locator('.orderPerson')).toHaveText('出行人：张三、李四');
    await list.getByRole('tab', { name: '退单' }).click();
    await expect(list.locator('.order-pro')).toHaveCount(1);

    await list.getByRole('tab', { name: '火车票' }).click();
    await list.getByRole('tab', { name: '改签单' }).click();
    const train = list.locator('.order-pro').filter({ hasText: TRAIN_ORDERS.changed });
    await expect(train.locator('.product')).toHaveText('青岛北-北京南 2026-03-22 08:05');
    await expect(train.locator('.price')).toHaveText('已出票');

    // Goes back to both tabs to see that each remembers its own sub-tab, although the other one
    // was opened in between.
    await list.getByRole('tab', { name: '酒店' }).click();
    await expect(list.getByRole('tab', { name: '退单' })).toHaveClass(/hover/);
    await list.getByRole('tab', { name: '火车票' }).click();
    await expect(list.getByRole('tab', { name: '改签单' })).toHaveClass(/hover/);
    await expect(list.locator('.order-pro')).toHaveCount(1);
    // First pages only: a short tab can sit within the reach-bottom distance and page on by itself.
    const paths = (await standIn.log()).map((e) => e.path).filter((p) => /order\/(list|orderDetailList)\/1\//.test(p));
    // The last segment is the sub-tab: 1 and then 2 for hotels, 1 and then 4 for trains. The final
    // two calls go straight to 2 and 4, so a return to a tab loads its remembered sub-tab without
    // first loading the default one. The flight list has a different path and stays out of the
    // filter.
    expect(paths).toEqual([
      `${API_BASE}/taitan/hotel/order/list/1/10/1`,
      `${API_BASE}/taitan/hotel/order/list/1/10/2`,
      `${API_BASE}/train/order/orderDetailList/1/10/1`,
      `${API_BASE}/train/order/orderDetailList/1/10/4`,
      `${API_BASE}/taitan/hotel/order/list/1/10/2`,
      `${API_BASE}/train/order/orderDetailList/1/10/4`,
    ]);

    // The locator is resolved anew at the tap, so it finds the row although the list has been
    // reloaded since it was defined.
    await train.click();
    await expectTop(page, DETAIL);
    // The train row brings `outOrderNo` in place of the `travelNo` that a flight row brings.
    expect((await stackEntries(page)).at(-1)?.query).toEqual({ id: TRAIN_ORDERS.changed, orderStatus: '3', outOrderNo: `OUT-${TRAIN_ORDERS.changed}` });
  });

  test('a reply for a sub-tab no longer shown is dropped', async ({ page }) => {
    await open(page, `${LIST}?type=private`);
    const list = screen(page, LIST);
    await expect(list.locator('.order-pro')).toHaveCount(10);
    // The "已取消" page is held back until "未使用" has answered.
    let heldAnswered = false;
    // Added after the first page has loaded, so it meets just the sub-tab requests that follow.
    await page.route('**/mss/dps/list', async (route) => {
      // Matches the raw text of the body, so it relies on compact JSON with a numeric state. If
      // that form changed, nothing would be held and the wait for the flag below would fail
      // instead of passing unnoticed.
      if ((route.request().postData() ?? '').includes('"orderState":6')) {
        await new Promise((r) => setTimeout(r, 1000));
        await route.continue();
        // Set when the held request has been let go to the server, not when its reply is in; the
        // pause after the poll leaves time for the reply to arrive.
        heldAnswered = true;
      } else {
        await route.continue();
      }
    });
    await list.getByRole('tab', { name: '已取消' }).click();
    // Tapped while the first request is still held for its second, so the replies come in the
    // reverse order of the taps.
    await list.getByRole('tab', { name: '未使用' }).click();
    await expect(list.locator('.order-pro').first().locator('.price')).toHaveText('已出票');
    await expect.poll(() => heldAnswered).toBe(true);
    // The late reply of the left tab changes nothing.
    await page.waitForTimeout(300);
    await expect(list.getByRole('tab', { name: '未使用' })).toHaveClass(/hover/);
    await expect(list.locator('.order-pro').filter({ hasText: FLIGHT_ORDERS.cancelled })).toHaveCount(0);
    // Still ten rows: the late page neither replaced the shown rows nor was added to them.
    await expect(list.locator('.order-pro')).toHaveCount(10);
  });
});

test.describe('order detail', () => {
  test('flight: the load chain in order, ticket tests after it, names and marks in place', async ({ page }) => {
    await open(page, `${DETAIL}?id=${FLIGHT_ORDERS.business}&orderStatus=1&travelNo=${BUSINESS_TRAVEL_NO}`);
    const detail = screen(page, DETAIL);
    // The route needs both city names, which are the last links of the load chain, so waiting for
    // it means that the chain is through.
    await expect(detail.locator('.od-route').first()).toHaveText('北京 - 武汉');
    await expect(detail.getByText('出差编号' + BUSINESS_TRAVEL_NO)).toBeVisible();
    await expect(detail.getByText('成本中心研发成本中心')).toBeVisible();
    await expect(detail.getByText('舱位：头等舱/F')).toBeVisible();
    await expect(detail.getByText('出发：北京首都国际机场')).toBeVisible();
    // Exact, so that a larger element which merely contains this text is not matched as well.
    await expect(detail.getByText('出发日期：2026-03-25 07:50', { exact: true })).toBeVisible();
    const people = detail.locator('.od-person');
    await expect(people.nth(0)).toContainText('证件：身份证(370202198805120011)');
    // Each traveller gets the result of their own ticket number: the first is unused, the second
    // used.
    await expect(people.nth(0).locator('.od-ticket-use')).toHaveText('未使用');
    await expect(people.nth(1).locator('.od-ticket-use')).toHaveText('已使用');
    await expect(detail.getByText('已支付，已出票')).toBeVisible();
    await expect(detail.getByText('操作日志')).toBeVisible();

    const log = (await standIn.log()).map((e) => e.path.split('?')[0]!.replace(`${API_BASE}/`, ''));
    // The two maps, the order, the cabin name, then the departure and the arrival city. The later
    // lookups take their codes from the order, here CA/F, PEK and WUH, so they can't come before
    // it.
    expect(log.slice(0, 6)).toEqual([
      'ddjs/airlineToolD', 'ddjs/airPortInfoD', 'mss/dpss/orderInfo', 'ddjs/cabin/CA/F', 'ddjs/airport/PEK', 'ddjs/airport/WUH',
    ]);
    // The rest of the log must be exactly one ticket test for each of the two travellers, and
    // nothing else.
    expect(log.slice(6).sort()).toEqual(['dps/detrTickNo', 'dps/detrTickNo']);
    // The `id` of the address is sent as `tradeNo`, and no field beyond these three may be in the
    // body.
    expect(jsonBody((await standIn.calls(ORDER_INFO))[0]!)).toEqual({ travelNo: BUSINESS_TRAVEL_NO, tradeNo: FLIGHT_ORDERS.business, token: USER.token });
  });

  test('travelNo "null" is sent as it came; no ticket test for travellers without a number', async ({ page }) => {
    await open(page, `${DETAIL}?id=${FLIGHT_ORDERS.unpaid}&orderStatus=1&travelNo=null`);
    const detail = screen(page, DETAIL);
    // Awaited before the log is read: once both travellers are drawn without a number, an empty
    // list of ticket tests means something.
    await expect(detail.getByText('票号：暂无票号')).toHaveCount(2);
    await expect(detail.locator('.od-ticket-use')).toHaveCount(0);
    // The text "null" from the list row goes to the server as it is, neither emptied nor turned
    // into a real null.
    expect(jsonBody((await standIn.calls(ORDER_INFO))[0]!).travelNo).toBe('null');
    expect(await standIn.calls(DETR)).toHaveLength(0);
    await expect(detail.getByText('小计：￥1820')).toBeVisible();
    await expect(detail.getByText('保险费:￥60 + 服务费:￥40 + 总额:￥1820')).toBeVisible();
    await expect(detail.getByText('待支付金额')).toBeVisible();
    await expect(detail.getByRole('radio', { name: '支付宝' })).toBeVisible();
  });

  test('a refused ticket test shows no used word; a failed lookup on a reload keeps the order that is shown', async ({ page }) => {
    await standIn.script({ path: DETR, reply: { json: { code: '500', message: '航信超时' } } });
    await open(page, `${DETAIL}?id=${FLIGHT_ORDERS.ticketed}&orderStatus=1`);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.od-route')).toHaveText('上海 - 青岛');
    await expect(detail.getByText('票号：781-2300000001')).toBeVisible();
    // The word is absent before the test is asked as well, so the call has to be in the log before
    // its absence says anything about a refusal.
    await expect.poll(async () => (await standIn.calls(DETR)).length).toBe(1);
    await expect(detail.locator('.od-ticket-use')).toHaveCount(0);
    // Set after the first load has succeeded, so it breaks the reload at its last step, the lookup
    // of the arrival city.
    await standIn.script({ path: `${API_BASE}/ddjs/airport/TAO`, reply: { json: { code: '500', message: '机场不存在' } } });
    await pullDown(page, `section[data-page="${DETAIL}"] .order-detail`);
    await expectToast(page, '获取到达城市失败：机场不存在');
    // The reload must replace the order only when its whole chain has come through. Otherwise this
    // failure would leave a route without its arrival city, or an empty screen.
    await expect(detail.locator('.od-route')).toHaveText('上海 - 青岛');
    await expect(detail.getByText('舱位：经济舱/Y')).toBeVisible();
    // The pull-down reload asks for no maps.
    expect(await standIn.calls(`${API_BASE}/ddjs/airlineToolD`)).toHaveLength(1);
  });

  test('a refused order goes to the login-expiry route with its prefix', async ({ page }) => {
    await standIn.script({ path: ORDER_INFO, reply: { json: { code: '500', message: '订单不存在' } } });
    await open(page, `${DETAIL}?id=NOPE&orderStatus=1`);
    // The server's message is shown behind a fixed prefix; waiting for it makes the check for zero
    // cards count after the load has ended.
    await expectToast(page, '获取订单详情失败：订单不存在');
    await expect(screen(page, DETAIL).locator('.od-card')).toHaveCount(0);
  });

  test('changes and refunds: titles, expansion, the first of one departure offers "退改签"', async ({ page }) => {
    await open(page, `${DETAIL}?id=${FLIGHT_ORDERS.changed}&orderStatus=1&travelNo=null`);
    const detail = screen(page, DETAIL);
    const records = detail.locator('.od-ticket .od-record');
    // The changes come first, at 0 to 2, and the two refunds follow at 3 and 4; the indexes below
    // rest on this order.
    await expect(records).toHaveCount(5);
    await expect(records.nth(0).locator('.od-record__title')).toHaveText('已改签');
    await expect(records.nth(2).locator('.od-record__title')).toHaveText('占座成功，请支付改签订单');
    // Only the first change starts expanded.
    await expect(records.nth(0).getByText('新航班')).toBeVisible();
    await expect(records.nth(1).getByText('新航班')).toHaveCount(0);
    // Each change opens by itself, unlike the refunds, which are closed together further down.
    await records.nth(1).getByRole('button', { name: '展开' }).click();
    await expect(records.nth(1).getByText('补充说明：同行改签')).toBeVisible();
    await expect(records.nth(0).getByRole('button', { name: '退改签' })).toBeVisible();
    // Checked with the record expanded, so the button is missing because the first record of the
    // same departure already offers it, and not because the body is folded.
    await expect(records.nth(1).getByRole('button', { name: '退改签' })).toHaveCount(0);
    await records.nth(2).getByRole('button', { name: '展开' }).click();
    await expect(records.nth(2).getByText('票号：等待出票')).toBeVisible();
    await expect(records.nth(2).getByText('补充说明：-')).toBeVisible();
    await expect(records.nth(2).getByText('改签费用：￥85.5')).toBeVisible();
    await expect(records.nth(0).locator('.od-ticket-use')).toHaveText('未使用');
    await expect(records.nth(1).locator('.od-ticket-use')).toHaveText('已使用');
    // Refunds share one flag; a record below 3 has no title and no control but shows its body.
    await expect(records.nth(3).locator('.od-record__title')).toHaveText('申请退票中...');
    await expect(records.nth(4).locator('.od-record__head')).toHaveCount(0);
    await expect(records.nth(4).getByText('退票理由：重复预订')).toBeVisible();
    // Folding the first refund must also hide the body of the second, which has no control of its
    // own.
    await records.nth(3).getByRole('button', { name: '收起' }).click();
    await expect(records.nth(4).getByText('退票理由：重复预订')).toHaveCount(0);
    // With change records present, the entry for the order as a whole gives way to the buttons on
    // the records.
    await expect(detail.getByRole('button', { name: '申请退改签' })).toHaveCount(0);

    await records.nth(0).getByRole('button', { name: '退改签' }).click();
    await expectTop(page, 'pages/order/changerefund_again');
    const top = (await stackEntries(page)).at(-1)!;
    expect(top.query.flag).toBe('0');
    expect(top.query.index).toBe('0');
    // The framework has decoded the query once already, so one more decoding is needed before the
    // text can be parsed.
    const order = JSON.parse(decodeURIComponent(top.query.order!)) as { ticketOrderDetails: { voyages: Record<string, string>[] }[] };
    // The order handed over carries the voyage with both its city names and its codes, which the
    // next screen can use without looking them up; `index` 0 matches the record that was tapped.
    expect(order.ticketOrderDetails[0]!.voyages[0]).toMatchObject({ departCityName: '广州', departCityCode: 'CAN', arriveCityCode: 'CTU' });
  });

  test('entry modals: a business to-do, the second channel; a plain order opens the change screen', async ({ page }) => {
    await open(page, `${DETAIL}?id=${FLIGHT_ORDERS.business}&orderStatus=1&travelNo=${BUSINESS_TRAVEL_NO}`);
    const detail = screen(page, DETAIL);
    await detail.getByRole('button', { name: '申请退改签' }).click();
    const modal = page.locator('.van-dialog');
    await expect(modal.locator('.van-dialog__header')).toHaveText('提示');
    await expect(modal.locator('.van-dialog__message')).toHaveText('您有退票的待办事项未处理，暂不支持退改操作');
    // The dialog only informs, so there is nothing to cancel, and confirming it must leave the
    // detail on top.
    await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0);
    await modal.getByRole('button', { name: '确定' }).click();
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([DETAIL]);

    // Opened afresh with an order that has no to-do, to show that the same button then leads on to
    // the change screen.
    await open(page, `${DETAIL}?id=${FLIGHT_ORDERS.ticketed}&orderStatus=1&travelNo=`);
    await screen(page, DETAIL).getByRole('button', { name: '申请退改签' }).click();
    await expectTop(page, 'pages/order/changerefund');
    const top = (await stackEntries(page)).at(-1)!;
    expect(top.query.flag).toBe('0');
    // Encoded twice by the opener: the framework decodes once, the receiver once more.
    expect(top.query.order).toMatch(/^%7B/);
    // Decodes once, in the place of the receiving screen, and parses the result. With a single
    // encoding by the opener, the text would already start with a brace and the check above would
    // fail.
    expect(JSON.parse(decodeURIComponent(top.query.order!))).toMatchObject({ amount: 790 });
  });

  test('hotel: sums, pull-down hint, logs time first; a refused load says the network text', async ({ page }) => {
    await open(page, `${DETAIL}?id=${HOTEL_ORDERS.unpaid}&orderStatus=2`);
    const detail = screen(page, DETAIL);
    await expect(detail.getByText('均价：￥400')).toBeVisible();
    // The average price times rooms times nights: 400 x 1 x 2 = 800, the amount to pay below.
    await expect(detail.getByText('房间单价（均价）：￥400 X 1 (间) X 2 (晚)')).toBeVisible();
    await expect(detail.getByText('房间数：1间/2晚')).toBeVisible();
    await expect(detail.locator('.od-pay__money')).toHaveText('￥800');
    await expect(detail.getByText('2026-03-18 09:00:00，订单已提交')).toBeVisible();
    // A tap on the hint removes it.
    await detail.getByRole('button', { name: /可下拉刷新/ }).click();
    await expect(detail.getByText('可下拉刷新')).toHaveCount(0);

    // The message "x" must not reach the user: a refused hotel load shows a fixed network text,
    // unlike the flight load, which repeats the server's words.
    await standIn.script({ path: `${API_BASE}/taitan/hotel/order/one/${HOTEL_ORDERS.unpaid}`, reply: { json: { code: '600', message: 'x' } } });
    await clearToasts(page);
    // A pull starts at the top; the tap on the hint may have scrolled the screen a little.
    await detail.locator('.lt-page__body').evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, `section[data-page="${DETAIL}"] .order-detail`);
    await expectToast(page, '网络开了一会小差');
    // As with flights, a failed reload leaves the loaded order on the screen.
    await expect(detail.getByText('均价：￥400')).toBeVisible();
  });

  test('train: blocks of an order with a change record and of one with a refunded ticket', async ({ page }) => {
    await open(page, `${DETAIL}?id=${TRAIN_ORDERS.changed}&orderStatus=3&outOrderNo=x`);
    const detail = screen(page, DETAIL);
    await expect(detail.getByText('改签信息')).toBeVisible();
    await expect(detail.getByText('金额合计：￥679')).toBeVisible();
    // The parts add up to the total above: 10 + 629 + 40 = 679.
    await expect(detail.getByText('服务费:￥10 + 总额:￥629 + 总改签费:￥40')).toBeVisible();
    await expect(detail.getByText('小计：￥649')).toBeVisible();
    await expect(detail.getByRole('button', { name: '支付改签' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '退票' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '申请退改签' })).toBeVisible();
    // Folding the change record takes its pay button away, while the note about the change stays
    // readable.
    await detail.getByRole('button', { name: '收起' }).first().click();
    await expect(detail.getByRole('button', { name: '支付改签' })).toHaveCount(0);
    await expect(detail.getByText('改签出票后以改签票信息为准')).toBeVisible();

    await open(page, `${DETAIL}?id=${TRAIN_ORDERS.issued}&orderStatus=3&outOrderNo=x`);
    const issued = screen(page, DETAIL);
    await expect(issued.getByText('退票信息')).toBeVisible();
    await expect(issued.getByText('退票金额：￥299')).toBeVisible();
    // One block, and it is the refund; an order that was never changed must not show an empty
    // change block beside it.
    await expect(issued.locator('.od-change')).toHaveCount(1);
    await expect(issued.getByText('改签信息')).toHaveCount(0);

    await open(page, `${DETAIL}?id=${TRAIN_ORDERS.unpaid}&orderStatus=3&outOrderNo=x`);
    const unpaid = screen(page, DETAIL);
    await expect(unpaid.getByText('待付款，已占座')).toBeVisible();
    await expect(unpaid.getByText('李四\u00a0\u00a0二等座（无）￥314.5\u00a0\u00a0服务费：￥5')).toBeVisible();
    await expect(unpaid.getByRole('button', { name: '取消预定' })).toBeVisible();
    await expect(unpaid.getByRole('button', { name: '支付订单' })).toBeVisible();
    // An unpaid order can be cancelled or paid; a change or refund is not offered for it.
    await expect(unpaid.getByRole('button', { name: '申请退改签' })).toHaveCount(0);
    expect(await toasts(page)).toEqual([]);
  });

  test('the load on opening is made once, by the order number alone, without a body', async ({ page }) => {
    await open(page, `${DETAIL}?id=${TRAIN_ORDERS.unpaid}&orderStatus=3&outOrderNo=x`);
    await expect(screen(page, DETAIL).getByText('待付款，已占座')).toBeVisible();
    // No second load follows.
    await page.waitForTimeout(300);
    // Counted after the pause, so a second load started a little later, for instance when the
    // screen is shown, would be caught.
    expect(await standIn.calls(`${API_BASE}/train/order/orderDetail`)).toHaveLength(1);
    const call = (await standIn.calls(`${API_BASE}/train/order/orderDetail`))[0]!;
    // The `outOrderNo` of the address is left out of the request; the order number alone picks the
    // order.
    expect(call.path).toBe(`${API_BASE}/train/order/orderDetail?orderNo=${TRAIN_ORDERS.unpaid}`);
    expect(call.body).toBe('');
  });
});
