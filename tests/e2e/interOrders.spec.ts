// Road: the international order list, named from its two maps and paged by the page count, opens an
// order's detail, which loads the airline map, the order and the two airport cities one after the other.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, reachBottom, screen, stackEntries } from './support/app';
import { signedInRecord, startWith } from './support/session';
import { API_BASE, ACCOUNTS, bodies, standIn } from './support/standIn';
import { INTER_ORDERS } from '../../server/fixtures/interOrders';

const LIST = 'pages/flightsInternationalBook/order';
const DETAIL = 'pages/flightsInternationalBook/orderDetail';

const OP = {
  airline: `${API_BASE}/ddjs/airlineToolD`,
  airport: `${API_BASE}/ddjs/airPortInfoD`,
  page: `${API_BASE}/mss/inters`,
  airlineAll: `${API_BASE}/ddjs/airlineToolAll`,
  order: `${API_BASE}/mss/inter`,
  city: `${API_BASE}/ddjs/airport`,
};

/**
 * The token of this record must turn up in the body of the list request, which the first list test
 * compares as a whole.
 */
const USER = signedInRecord({ id: 5001, userId: ACCOUNTS.full.userId, firstNameZh: '张', lastNameZh: '三' });

/**
 * Looked up on the whole page and not inside a screen, so the list tests and the detail tests can
 * share it.
 */
const loading = (page: Page) => page.locator('.van-toast.lt-loading');
const cards = (page: Page) => screen(page, LIST).locator('.order-pro');

function open(page: Page, hash: string): Promise<void> {
  return startWith(page, { launchFlag: true, maskFlag: true, user: USER }, `/#/${hash}`);
}

/** Holds the requests of a path until released; `seen` counts those that came. */
async function hold(page: Page, glob: string): Promise<{ seen: () => number; release: () => void }> {
  // Raised before the wait on the gate, so a request that is still held already counts; tests use
  // this to prove that a call has left without being answered.
  let count = 0;
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when `hold`
  // returns it. The empty function before it only gives the variable a value to start from.
  const gate = new Promise<void>((done) => (release = done));
  await page.route(glob, async (route: Route) => {
    count += 1;
    // All requests on this path wait for the same gate. Once it is open it stays open, so later
    // requests pass without delay.
    await gate;
    await route.continue();
  });
  return { seen: () => count, release };
}

/**
 * Gives the page numbers in the order they were logged, repeats included: a page asked again after
 * a refusal reads as [1, 2, 2].
 */
async function pagesAsked(): Promise<unknown[]> {
  return (await bodies<{ current: unknown }>(OP.page)).map((b) => b.current);
}

/** The detail's calls in the order they came, by path below the API base. */
async function detailCalls(): Promise<string[]> {
  // The slash after `OP.order` keeps the list's own path `/mss/inters` out. The list's two maps
  // lie under `/ddjs/` and would pass the filter, so use this in tests that open the detail
  // directly. The cut of one character more than the base drops the slash: `ddjs/airport/PEK`.
  return (await standIn.log())
    .map((e) => e.path.split('?')[0] ?? '')
    .filter((p) => p.startsWith(`${API_BASE}/ddjs/`) || p.startsWith(`${OP.order}/`))
    .map((p) => p.slice(API_BASE.length + 1));
}

test.describe('international order list', () => {
  test('the maps and page 1 all leave before any answers; rows drawn first take their names as the maps come', async ({ page }) => {
    // The holds must stand before the screen opens, or the first requests could slip through
    // uncounted.
    const airline = await hold(page, '**/ddjs/airlineToolD');
    const airport = await hold(page, '**/ddjs/airPortInfoD');
    const orders = await hold(page, '**/mss/inters');
    await open(page, LIST);
    // Nothing has been released yet, so three counts of 1 show that none of the calls waits for
    // another. If one did, its count would stay at 0 and the poll would run out.
    await expect.poll(() => [airline.seen(), airport.seen(), orders.seen()]).toEqual([1, 1, 1]);
    await expect(loading(page)).toBeVisible();

    // The orders go first, on purpose: the row then has to draw with the bare codes PEK, FRA and
    // LH, and swap them for names as each map is released below.
    orders.release();
    const first = cards(page).filter({ hasText: INTER_ORDERS.ticketed });
    await expect(first.locator('.product')).toHaveText('PEK - FRA LH 2026-12-30 08:30:00');
    // Both maps are still held here, so the loading sign depends on the orders and not on the
    // names.
    await expect(loading(page)).toBeHidden();
    airport.release();
    await expect(first.locator('.product')).toHaveText('北京首都国际机场 - 法兰克福机场 LH 2026-12-30 08:30:00');
    airline.release();
    await expect(first.locator('.product')).toHaveText('北京首都国际机场 - 法兰克福机场 汉莎航空 2026-12-30 08:30:00');
    await expect(first.locator('.orderPerson')).toHaveText('出行人：张三,李四');
    await expect(screen(page, LIST)).not.toContainText(/undefined|null/);

    const [sent] = await standIn.calls(OP.page);
    expect(sent?.contentType).toBe('application/json');
    // An exact comparison, types included: `current` is a number while `size` is the text '10'. An
    // added field fails it too.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({ current: 1, size: '10', token: USER.token });
  });

  test('a map that never answers names nothing, and the row stays readable', async ({ page }) => {
    // A lost map differs from a pending one: while it is pending the row shows the airport codes,
    // once it has failed their places are empty. The airline map is untouched and still gives its
    // name.
    await standIn.script({ path: OP.airport, reply: { drop: true } });
    await open(page, LIST);
    const first = cards(page).filter({ hasText: INTER_ORDERS.ticketed });
    await expect(first.locator('.product')).toHaveText(' -  汉莎航空 2026-12-30 08:30:00');
  });

  test('status texts; the page count bounds the paging; a row opens its detail', async ({ page }) => {
    await open(page, LIST);
    await expect(cards(page)).toHaveCount(10);
    // Finds the row by its order number and reads the status text in it, so the checks don't
    // depend on the order of the rows.
    const status = (no: string) => cards(page).filter({ hasText: no }).locator('.price');
    await expect(status('GJ2026120004')).toHaveText('已出票');
    await expect(status('GJ2026120005')).toHaveText('已出票');
    await expect(status('GJ2026120007')).toHaveText('已拒单');
    await expect(status('GJ2026120011')).toHaveText('已拒单');
    await expect(status(INTER_ORDERS.unknown)).toHaveText('');

    await reachBottom(screen(page, LIST));
    await expect(cards(page)).toHaveCount(12);
    // The index counts from 0, so 10 is the first row of the second page: new rows go after the
    // old ones.
    await expect(cards(page).nth(10)).toContainText(INTER_ORDERS.secondPage);
    await reachBottom(screen(page, LIST));
    // No page past the last is asked.
    await page.waitForTimeout(300);
    // Two pages hold the 12 orders, 10 and 2. The pause before this gives a wrong third request
    // time to reach the log, since a missing call can't be waited for.
    expect(await pagesAsked()).toEqual([1, 2]);
    await expect(loading(page)).toBeHidden();

    await cards(page).filter({ hasText: INTER_ORDERS.noFare }).click();
    await expectTop(page, DETAIL);
    expect((await stackEntries(page)).map((e) => [e.path, e.query])).toEqual([
      [LIST, {}],
      [DETAIL, { no: INTER_ORDERS.noFare }],
    ]);
    await screen(page, DETAIL).locator('.foot-bottom').getByRole('button', { name: '返回' }).click();
    await expectTop(page, LIST);
    await expect(cards(page)).toHaveCount(12);
    // Coming back finds the 12 rows in place and adds no request, so the list is kept under the
    // detail and not loaded anew.
    expect(await pagesAsked()).toEqual([1, 2]);
  });

  test('a refused page keeps the rows and is asked again at the next bottom', async ({ page, toasts }) => {
    await open(page, LIST);
    await expect(cards(page)).toHaveCount(10);
    // Set after the first page has arrived, so the refusal meets page 2. It answers one request;
    // the next bottom gets the real page.
    await standIn.script({ path: OP.page, reply: { json: { code: '500', message: '系统繁忙', data: null } } });
    await reachBottom(screen(page, LIST));
    await toasts.expect('系统繁忙');
    await expect(cards(page)).toHaveCount(10);
    await reachBottom(screen(page, LIST));
    await expect(cards(page)).toHaveCount(12);
    // Page 2 appears twice: a refusal must not move the page number on, or the rows of that page
    // would be skipped.
    expect(await pagesAsked()).toEqual([1, 2, 2]);
  });

  test('no orders: the empty picture and "暂无相关订单"', async ({ page }) => {
    await standIn.script({ path: OP.page, reply: { json: { code: '200', message: '', data: { records: [], pages: 0, total: 0 } } } });
    await open(page, LIST);
    await expect(screen(page, LIST).getByText('暂无相关订单')).toBeVisible();
    await expect(screen(page, LIST).locator('img')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('international order detail', () => {
  test('the chain: airline map, then the order, then the two cities; then the order with its blocks and amounts', async ({ page }) => {
    const map = await hold(page, '**/ddjs/airlineToolAll');
    const order = await hold(page, `**/mss/inter/${INTER_ORDERS.ticketed}`);
    await open(page, `${DETAIL}?no=${INTER_ORDERS.ticketed}`);
    await expect.poll(() => map.seen()).toBe(1);
    // The map is still held, so an order request at this point would mean that the two run side by
    // side.
    expect(order.seen()).toBe(0);
    map.release();
    await expect.poll(() => order.seen()).toBe(1);
    // The order has been asked but not answered, and the city lookups need the airport codes it
    // brings.
    expect(await standIn.calls(`${OP.city}/PEK`)).toHaveLength(0);
    await expect(screen(page, DETAIL).getByText('单号')).toHaveCount(0);
    order.release();

    const detail = screen(page, DETAIL);
    // The heading spans the whole trip, from the first departure to the last arrival. The first
    // voyage below ends in Frankfurt, yet the two cities looked up are PEK and LHR.
    await expect(detail.getByText('北京 - 伦敦')).toBeVisible();
    expect(await detailCalls()).toEqual(['ddjs/airlineToolAll', `mss/inter/${INTER_ORDERS.ticketed}`, 'ddjs/airport/PEK', 'ddjs/airport/LHR']);
    await expect(loading(page)).toBeHidden();

    await expect(detail.locator('.iod-head')).toContainText(`单号${INTER_ORDERS.ticketed}`);
    await expect(detail.locator('.iod-badge')).toHaveText('已出票');
    await expect(detail.locator('.iod-badge')).toHaveClass(/blue/);
    const voyages = detail.locator('.iod-voyage');
    await expect(voyages).toHaveCount(2);
    await expect(voyages.nth(0)).toHaveText(
      '航程信息：北京 - 法兰克福出发日期：2026-12-30 08:30到达日期：2026-12-30 12:45出发机场：北京首都国际机场到达机场：法兰克福机场航司航班：汉莎航空/LH721舱位信息：公务舱/G',
    );
    await expect(voyages.nth(1)).toContainText('舱位信息：经济舱/F');
    // Tax and fare are per person, times two travellers: (300 + 700) x 2 = 2000, the amount shown
    // beside the state and as the subtotal.
    await expect(detail.locator('.iod-fare')).toHaveText('税费：￥300 X 2单价：￥700 X 2');
    const people = detail.locator('.iod-person');
    await expect(people.nth(0)).toHaveText('姓名：张三证件：身份证(370202198805120011)票号：220-2130000001');
    await expect(people.nth(1)).toHaveText('姓名：李四证件：护照(E12345678)票号：暂无票号');
    await expect(detail.locator('.iod-state')).toHaveText('已出票￥2000');
    await expect(detail.getByText('小计：￥2000')).toBeVisible();
    await expect(detail.getByText('金额合计：￥2101')).toBeVisible();
    await expect(detail.locator('.iod-parts')).toHaveText('服务费:￥100 + 选座费:￥40 + 行李费:￥60 + 总额:￥2000');
    await expect(detail.locator('.iod-travellers')).toHaveText('张三 13800000001、李四 13800000002');
    // Given a list, the check also fixes the number of log lines and their order.
    await expect(detail.locator('.iod-log')).toHaveText(['2026-12-20 10:00:00，订单已提交', '2026-12-20 15:30:00，已出票']);
  });

  test('a traveller without fares and an order without a log crash nothing and show no "undefined" or "null"', async ({ page }) => {
    await open(page, `${DETAIL}?no=${INTER_ORDERS.noFare}`);
    const detail = screen(page, DETAIL);
    // Missing fares count as 0 for one traveller. Waiting for this text first also makes sure the
    // order is drawn before the checks for absent words, which an empty screen would pass.
    await expect(detail.locator('.iod-fare')).toHaveText('税费：￥0 X 1单价：￥0 X 1');
    await expect(detail.locator('.iod-badge')).toHaveText('待支付');
    await expect(detail.locator('.iod-badge')).toHaveClass(/gray/);
    await expect(detail.getByText('操作日志')).toHaveCount(0);
    // NaN is in the pattern because sums over a missing fare would show up as that and not as
    // "undefined".
    await expect(detail).not.toContainText(/undefined|null|NaN/);
  });

  test('an airline map lost on the way: the order shows without airline names', async ({ page }) => {
    await standIn.script({ path: OP.airlineAll, reply: { drop: true } });
    await open(page, `${DETAIL}?no=${INTER_ORDERS.ticketed}`);
    const detail = screen(page, DETAIL);
    // The name before the slash is empty while the flight number stays, so the chain goes on to
    // the order after a lost map.
    await expect(detail.locator('.iod-voyage').first()).toContainText('航司航班：/LH721');
    await expect(detail).not.toContainText(/undefined|null/);
    await expect(loading(page)).toBeHidden();
  });

  // `after` lists the city calls expected beyond the map and the order. A refused departure city
  // stops the chain before LHR is asked; a refused order leaves no city call at all. The city
  // toasts put a prefix before the server's message, the order's toast shows it bare.
  const failures = [
    { name: 'the departure city', path: `${OP.city}/PEK`, message: '机场不存在', toast: '获取出发城市失败：机场不存在', after: ['ddjs/airport/PEK'] },
    { name: 'the arrival city', path: `${OP.city}/LHR`, message: '机场不存在', toast: '获取到达城市失败：机场不存在', after: ['ddjs/airport/PEK', 'ddjs/airport/LHR'] },
    { name: 'the order', path: `${OP.order}/${INTER_ORDERS.ticketed}`, message: '订单已失效', toast: '订单已失效', after: [] },
  ];
  for (const f of failures) {
    test(`a refusal of ${f.name}: its toast, no order, nothing asked after it`, async ({ page, toasts }) => {
      await standIn.script({ path: f.path, reply: { json: { code: '500', message: f.message, data: null } } });
      await open(page, `${DETAIL}?no=${INTER_ORDERS.ticketed}`);
      await toasts.expect(f.toast);
      await expect(loading(page)).toBeHidden();
      await expect(screen(page, DETAIL).getByText('单号')).toHaveCount(0);
      // The way back must remain even when no order could be drawn.
      await expect(screen(page, DETAIL).locator('.foot-bottom').getByRole('button', { name: '返回' })).toBeVisible();
      expect(await detailCalls()).toEqual(['ddjs/airlineToolAll', `mss/inter/${INTER_ORDERS.ticketed}`, ...f.after]);
    });
  }

  test('the order number travels encoded once', async ({ page, toasts }) => {
    // The address carries `GJ%201%2F2`, the screen reads it as `GJ 1/2`, and the request must
    // encode it again exactly once. Encoding twice would give `GJ%25201%252F2`; no encoding would
    // let the slash split the path.
    await open(page, `${DETAIL}?no=${encodeURIComponent('GJ 1/2')}`);
    await toasts.expect('订单不存在');
    expect((await standIn.calls(`${OP.order}/GJ%201%2F2`)).length).toBe(1);
  });

  test('without an order number the screen says so and asks nothing', async ({ page, toasts }) => {
    await open(page, DETAIL);
    await toasts.expect('页面参数有误，请返回重试');
    // Read after the toast, when the screen has made its decision; not even the airline map is
    // asked.
    expect(await detailCalls()).toEqual([]);
  });
});
