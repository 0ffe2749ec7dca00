// Road: a train booking — the train list shows the day's trains from the search, sorts and filters them
// through the sheet, opens a train's detail with its classes and the night notice, the stops, and the
// booking confirmation with documents and seats, which books and hands over to the result screen; and a
// change screen's choice of a new train, handed back two screens down.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, screen, stackEntries } from './support/app';
import { COMPLETED_PROFILE, signedInRecord, startWith } from './support/session';
import { API_BASE, DEMO_TOKEN, bodies, jsonBody, postForm, standIn, type StandInLogEntry } from './support/standIn';

const LIST = 'pages/train/trainList';
const OLDER = 'pages/train/trainListChange';
const DETAIL = 'pages/train/trainDetail';
const CONFIRM = 'pages/train/trainConfirm';
const STOPS = 'pages/train/trainTime';
const RESULT = 'pages/train/sucess';
/**
 * A probe page that plays the change screen: it opens the list and shows the value handed back to
 * it as text.
 */
const HOST = 'pages/probe/trainChange';

const PATHS = {
  search: `${API_BASE}/train/search`,
  stops: `${API_BASE}/train/trainWs`,
  book: `${API_BASE}/train/order/bookTickets`,
};

const NETWORK = '网络开了一会小差';
const NIGHT_NOTICE = '温馨提示：根据铁路交通规定，23:00-6:00不允许用户购买车票';

type Rec = Record<string, unknown>;

/** Noon of the day before the trip: trains are on sale. */
const NOON = new Date(2027, 0, 19, 12, 0, 0);

/**
 * The identity card is the current document although the passport comes first in `cardList`. The
 * 17th digit of its number, the second last, is 1; being odd it makes the booking send sex 1.
 */
const ZHANG = {
  id: 5001,
  firstNameZh: '张',
  lastNameZh: '三',
  phone: '13800000001',
  email: 'zhangsan@lantu.example',
  gender: 'M',
  paperName: '身份证',
  paperType: 'NI',
  paperNo: '370202198805120011',
  cardList: [
    { cardType: 'PP', cardName: '护照', cardNo: 'E12345678', expiredDate: '2030-08-31', remark: null },
    { cardType: 'NI', cardName: '身份证', cardNo: '370202198805120011', expiredDate: '', remark: '常用' },
  ],
};
/**
 * Has no phone and no `cardList`, so the booking falls back to the email as telPhone, to the paper
 * fields for the document, and to an empty expiry date.
 */
const LI = { id: 5002, firstNameZh: '李', lastNameZh: '四', phone: '', email: 'lisi@lantu.example', gender: 'W', paperName: '护照', paperType: 'PP', paperNo: 'E7654321' };

/**
 * The search as the list screen receives it: one traveller, voyageType 1 and no change of train.
 * `more` is spread last, so its values win over these.
 */
function search(more: Rec = {}): Rec {
  return { departName: '青岛', arriveName: '北京', departDate: '2027-01-20', userTrueAll: [ZHANG], voyageType: 1, ticketType: 1, isGaiQian: 0, ...more };
}

const encoded = (record: unknown): string => encodeURIComponent(JSON.stringify(record));

async function signedIn(page: Page, address: string): Promise<void> {
  const profile = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Rec }).data;
  await page.clock.setFixedTime(NOON);
  await startWith(page, { launchFlag: true, user: signedInRecord({ ...profile, ...COMPLETED_PROFILE }) }, address);
}

/**
 * Loads the app straight at the list, which is then the lowest screen of the stack. Returns once
 * the screen is on top, which can be before the trains are drawn.
 */
async function openList(page: Page, item: Rec = search(), path = LIST): Promise<void> {
  await signedIn(page, `/#/${path}?item=${encoded(item)}`);
  await expectTop(page, path);
}

const list = (page: Page) => screen(page, LIST);
/**
 * Reads the rows in the order they are drawn. It does not wait for them, so callers poll it until
 * the expected order appears.
 */
const rowNos = (page: Page, path = LIST) =>
  screen(page, path).locator('.train-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-train')));
const sheet = (page: Page) => list(page).locator('[data-sheet=filter]');

/** The one logged call of a path, with its parsed body. */
async function onlyCall(path: string): Promise<{ entry: StandInLogEntry; body: Rec }> {
  // Fails on a second call as well as on none, so a request sent twice by mistake does not go
  // unnoticed. It has to run before a test triggers the same path again.
  const calls = await standIn.calls(path);
  expect(calls).toHaveLength(1);
  return { entry: calls[0]!, body: jsonBody(calls[0]!) };
}

/**
 * An empty stack gives an empty path, so the caller's comparison fails with a readable difference
 * instead of a type error.
 */
async function top(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const all = await stackEntries(page);
  return all[all.length - 1] ?? { path: '', query: {} };
}

/** Ticks options of the sheet by tab title and option text, then "确定". */
async function filterBy(page: Page, ticks: [tab: string, option: string][]): Promise<void> {
  // A click toggles a checkbox and the sheet keeps its ticks between openings, so naming an option
  // that is already ticked would untick it.
  await list(page).getByText('筛选排序').click();
  for (const [tab, option] of ticks) {
    await sheet(page).getByRole('tab', { name: tab }).click();
    await sheet(page).getByRole('checkbox', { name: option }).click();
  }
  await sheet(page).getByText('确定').click();
}

/**
 * The trains that draw a row, earliest departure first. D6066 is part of the day but draws
 * nothing, so it is missing here.
 */
const ALL_BY_TIME = ['G182', 'G206', 'D336', 'C6002', 'Y510', 'K286', 'Z168', 'T26'];

test.describe('train list', () => {
  test('sends the search, draws the day by departure with prices, times and classes; sorts both ways', async ({ page }) => {
    await openList(page);
    await expect(list(page).locator('header')).toContainText('青岛-北京');
    await expect.poll(() => rowNos(page)).toEqual(ALL_BY_TIME);
    const { entry, body } = await onlyCall(PATHS.search);
    expect(entry.contentType).toContain('application/json');
    expect(entry.path).not.toContain('token');
    // The travellers and isGaiQian are in the screen's record but not in the request: only these
    // five fields are sent.
    expect(body).toEqual({ voyageType: 1, departName: '青岛', arriveName: '北京', departDate: '2027-01-20', ticketType: 1 });

    const g182 = list(page).locator('[data-train=G182]');
    await expect(g182).toContainText('06:00');
    await expect(g182).toContainText('青岛北');
    // The row's figures agree: 06:00 plus 4 hours 38 minutes is 10:38. The hours are padded to two
    // digits here, unlike on the older list.
    await expect(g182).toContainText('04小时38分');
    await expect(g182).toContainText('10:38');
    await expect(g182).toContainText('北京南');
    await expect(g182).toContainText('￥314起');
    await expect(g182.locator('.train-row__seats span')).toHaveText(['商务座:5张', '一等座:12张', '二等座:无']);
    // 无座 comes first in price order; text prices are cut to their integer part.
    await expect(list(page).locator('[data-train=K286]')).toContainText('￥125起');
    await expect(list(page).locator('[data-train=K286]')).toContainText('11小时30分');
    await expect(list(page).locator('[data-train=T26]')).toContainText('￥880起');
    // D6066's first class in price order costs 0: it stays in the list but draws nothing.
    await expect(list(page).locator('[data-train=D6066]')).toHaveCount(0);

    // The first tap sorts cheapest first, the second dearest first. G182 and G206 both start at
    // 314 and keep their order both ways, so the second order is not simply the first one
    // reversed.
    await list(page).getByText('价格排序').click();
    await expect.poll(() => rowNos(page)).toEqual(['Y510', 'K286', 'Z168', 'D336', 'C6002', 'G182', 'G206', 'T26']);
    await list(page).getByText('价格排序').click();
    await expect.poll(() => rowNos(page)).toEqual(['T26', 'G182', 'G206', 'C6002', 'D336', 'Z168', 'K286', 'Y510']);
    // Coming from the price order, the first tap gives the earliest departure first again; only
    // the second tap turns it round.
    await list(page).getByText('时间排序').click();
    await expect.poll(() => rowNos(page)).toEqual(ALL_BY_TIME);
    await list(page).getByText('时间排序').click();
    // The spread makes a copy, since `reverse` works in place and would turn `ALL_BY_TIME` round
    // for the later tests.
    await expect.poll(() => rowNos(page)).toEqual([...ALL_BY_TIME].reverse());
  });

  test('filters by band, type and station without falling back; 关闭 keeps ticks unapplied, 重置 clears them', async ({ page }) => {
    await openList(page);
    await expect.poll(() => rowNos(page)).toEqual(ALL_BY_TIME);
    await list(page).getByText('筛选排序').click();
    await expect(sheet(page).getByRole('tab')).toHaveText(['出发时段', '车次类型', '出发车站', '到达车站']);
    // Both switches speak of flights, so the sheet must not show them for trains.
    await expect(sheet(page).getByText('显示异常航班')).toHaveCount(0);
    await expect(sheet(page).getByText('显示共享航班')).toHaveCount(0);
    await sheet(page).getByRole('tab', { name: '出发车站' }).click();
    // The stations come from the day's trains, each listed once however many trains leave from it.
    await expect(sheet(page).getByRole('checkbox')).toHaveText(['青岛', '青岛北']);
    await sheet(page).getByText('关闭').click();

    // 06:00 ends one band and starts the next: G182 is listed once, in the first.
    await filterBy(page, [['出发时段', '00:00 - 06:00'], ['出发时段', '06:00 - 12:00']]);
    // The two bands together cover the morning up to 12:00, which leaves out Y510 and the trains
    // after it.
    await expect.poll(() => rowNos(page)).toEqual(['G182', 'G206', 'D336', 'C6002']);

    // Ticks stay: types add to the bands, grouped by letter (G, then C, then D), and every tab must pass.
    await filterBy(page, [['车次类型', '高铁(G/C)'], ['车次类型', '动车(D)']]);
    // C6002 now stands before D336 though it leaves later, because the rows are grouped by type.
    await expect.poll(() => rowNos(page)).toEqual(['G182', 'G206', 'C6002', 'D336']);
    await filterBy(page, [['到达车站', '北京南']]);
    // D336 passes the band and the type but drops out on the arrival station.
    await expect.poll(() => rowNos(page)).toEqual(['G182', 'G206', 'C6002']);

    // 重置 clears the ticks at once in the sheet; the list changes only at the next 确定.
    await list(page).getByText('筛选排序').click();
    // The ticks from the earlier openings are still there, which gives 重置 something to clear.
    await expect(sheet(page).getByRole('checkbox', { name: '00:00 - 06:00' })).toHaveAttribute('aria-checked', 'true');
    await sheet(page).getByRole('button', { name: '重置' }).click();
    await expect(sheet(page).getByRole('checkbox', { name: '00:00 - 06:00' })).toHaveAttribute('aria-checked', 'false');
    await sheet(page).getByText('关闭').click();
    // 关闭 applied nothing: the sheet has no ticks any more, but the list still shows the three
    // trains of the last 确定.
    await expect.poll(() => rowNos(page)).toEqual(['G182', 'G206', 'C6002']);

    // Nothing left: the empty picture, no fallback to all trains.
    await filterBy(page, [['出发时段', '00:00 - 06:00'], ['车次类型', '动车(D)']]);
    // The reset cleared the older ticks, so these two clicks set the only ones. G182, at 06:00, is
    // the one train in that band and is no D train, so no row passes both tabs.
    await expect.poll(() => rowNos(page)).toEqual([]);
    await expect(list(page).getByText('未找到匹配车次')).toBeVisible();

    await list(page).getByText('筛选排序').click();
    await sheet(page).getByRole('button', { name: '重置' }).click();
    // Confirming with no ticks at all means no filter, so the whole day comes back.
    await sheet(page).getByText('确定').click();
    await expect.poll(() => rowNos(page)).toEqual(ALL_BY_TIME);
  });

  test('no trains, an empty day, a refused search and no answer', async ({ page, toasts }) => {
    await openList(page, search({ arriveName: '拉萨' }));
    await toasts.expect('未查询到匹配车次');
    await expect(list(page).getByText('未找到匹配车次')).toBeVisible();

    await openList(page, search({ arriveName: '三亚' }));
    await expect(list(page).getByText('未找到匹配车次')).toBeVisible();
    await toasts.clear();

    // Queued before the screen opens, because the list sends its search while loading. A script
    // answers one call unless told otherwise, so later searches get the normal reply.
    await standIn.script({ path: PATHS.search, reply: { json: { code: '600', message: '登录已过期', data: null } } });
    await openList(page);
    await toasts.expect(NETWORK);
    await expect(page.locator('.lt-loading')).toBeHidden();
    // A failure is not shown as a day without trains.
    await expect(list(page).getByText('未找到匹配车次')).toHaveCount(0);
    // The refusal carries an expired-login message, but this screen reports it as a network
    // failure and does not ask for a new sign-in.
    expect(await toasts.seen()).not.toContain('身份认证已过期，请重新登录!');
    // The next case waits for the same text, which the toast just seen would otherwise satisfy at
    // once.
    await toasts.clear();

    // Drops the call without a reply; the outcome on the screen has to match that of the refusal.
    await standIn.script({ path: PATHS.search, reply: { drop: true } });
    await openList(page);
    await toasts.expect(NETWORK);
    await expect(page.locator('.lt-loading')).toBeHidden();
    await expect(list(page).getByText('未找到匹配车次')).toHaveCount(0);

    // The record is decoded once: a "%" in a name reaches the server as typed.
    await openList(page, search({ departName: '青岛%25' }));
    // The name goes into the address as "%2525" after its Chinese part. One decoding gives back
    // "%25"; a second would leave a bare "%". The last body is taken because the earlier cases of
    // this test are in the log too.
    await expect.poll(async () => (await bodies(PATHS.search)).at(-1)?.departName).toBe('青岛%25');
    await expect(list(page).locator('header')).toContainText('青岛%25-北京');

    // A search record that does not parse sends nothing.
    const searches = (await standIn.calls(PATHS.search)).length;
    // The text is cut off after a colon, so it decodes well but is not valid JSON. Waiting for the
    // toast first makes sure the screen has dealt with the record before the calls are counted.
    await signedIn(page, `/#/${LIST}?item=${encodeURIComponent('{"departName":"青岛%","arriveName":')}`);
    await expectTop(page, LIST);
    await toasts.expect('查询信息有误，请返回重新查询');
    expect(await standIn.calls(PATHS.search)).toHaveLength(searches);
  });

  test('a tap carries the mode to the detail: linkId only under an application; the older list hands the train as it came', async ({ page }) => {
    // voyageType 2 with a linkId is a trip under an application, and the detail must receive both.
    await openList(page, search({ voyageType: 2, linkId: 9001 }));
    await list(page).locator('[data-train=G182]').click();
    await expectTop(page, DETAIL);
    const item = JSON.parse((await top(page)).query.item ?? '{}') as Rec;
    expect(item).toMatchObject({ trainNo: 'G182', isGaiQian: 0, voyageType: 2, linkId: 9001, minPrice: 314, trainDate: '20270120' });
    expect((item.userTrueAll as Rec[])[0]).toMatchObject({ firstNameZh: '张', lastNameZh: '三' });

    await openList(page, search({ linkId: 9001 }));
    await list(page).locator('[data-train=G182]').click();
    await expectTop(page, DETAIL);
    // The same linkId under voyageType 1 is dropped on the way. The keys are compared, so even a
    // null linkId in the record would fail.
    expect(Object.keys(JSON.parse((await top(page)).query.item ?? '{}') as Rec)).not.toContain('linkId');

    await openList(page, search(), OLDER);
    await expect(screen(page, OLDER).locator('header')).toContainText('青岛-北京');
    // This list writes the hours without the leading zero that the other list shows.
    await expect(screen(page, OLDER).locator('[data-train=G182]')).toContainText('4小时38分');
    // Without the advanced soft sleeper T26 has no price and draws nothing.
    await expect.poll(() => rowNos(page, OLDER)).toEqual(ALL_BY_TIME.filter((n) => n !== 'T26'));
    await screen(page, OLDER).locator('[data-train=G182]').click();
    await expectTop(page, DETAIL);
    const older = JSON.parse((await top(page)).query.item ?? '{}') as Rec;
    // This list adds no mode to the train it hands over. The detail then still draws the three
    // classes, but without a button to book or change.
    expect(Object.keys(older)).not.toContain('isGaiQian');
    expect(Object.keys(older)).not.toContain('voyageType');
    await expect(screen(page, DETAIL).locator('.seat-row')).toHaveCount(3);
    await expect(screen(page, DETAIL).locator('.seat-row button')).toHaveCount(0);
  });
});

/** The detail of a train of the day as the list hands it over. */
async function openDetail(page: Page, trainNo: string, item: Rec = search()): Promise<void> {
  // Goes through a real tap on the list, so the record is the one the list itself builds. The
  // train must have a drawn row; D6066, for example, could not be opened this way.
  await openList(page, item);
  await list(page).locator(`[data-train=${trainNo}]`).click();
  await expectTop(page, DETAIL);
}

const detail = (page: Page) => screen(page, DETAIL);

test.describe('train detail and stops', () => {
  test('classes in row order with the upper-berth line; sold out as "0" says 暂无车票; 预订 opens the confirmation', async ({ page, toasts }) => {
    await openDetail(page, 'K286');
    await expect(detail(page).locator('header')).toContainText('青岛-北京');
    await expect(detail(page).locator('.train-head')).toContainText('11小时30分');
    await expect(detail(page).locator('.seat-row')).toHaveCount(4);
    // The rows are not in price order: hardsleepermid at 230 stands above hardseat at 125.5, and
    // noseat comes last although the list puts it first when looking for its lowest price.
    expect(await detail(page).locator('.seat-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-seat')))).toEqual([
      'softsleeperdown',
      'hardsleepermid',
      'hardseat',
      'noseat',
    ]);
    await expect(detail(page).locator('.seat-row__note')).toHaveCount(2);
    await expect(detail(page).locator('[data-seat=hardsleepermid]')).toContainText('此价格是上铺价格，最终价格以实际出票价格为准。');
    await expect(detail(page).locator('[data-seat=hardseat]')).toContainText('￥125.5');
    await expect(detail(page).getByText(NIGHT_NOTICE)).toHaveCount(0);

    // A sold-out class keeps its button; the tap only shows the toast and leaves the detail on
    // top.
    await detail(page).locator('[data-seat=softsleeperdown] button').click();
    await toasts.expect('暂无车票');
    expect(await top(page)).toMatchObject({ path: DETAIL });

    await detail(page).locator('[data-seat=hardsleepermid] button').click();
    await expectTop(page, CONFIRM);
    const item = JSON.parse((await top(page)).query.item ?? '{}') as Rec;
    // The chosen class travels inside the train's record. The seat count is still text here, as
    // the train data had it.
    expect(item.userVote).toEqual({ seatName: '硬卧', seats: '8', price: 230 });
  });

  test('the night notice is decided at load: at 06:00:00 yes, at 06:00:01 and 22:59:59 no, and it stays so', async ({ page }) => {
    await openDetail(page, 'G182');
    // The screen was opened at noon, so it needs a reload to decide again under the new time. The
    // address carries the train, which is why the detail comes back with it.
    await page.clock.setFixedTime(new Date(2027, 0, 20, 6, 0, 0));
    await page.reload();
    await expectTop(page, DETAIL);
    await expect(detail(page).getByText(NIGHT_NOTICE)).toBeVisible();

    // One second later the night is over: 06:00:00 itself still belongs to it.
    await page.clock.setFixedTime(new Date(2027, 0, 20, 6, 0, 1));
    await page.reload();
    await expectTop(page, DETAIL);
    // Waiting for the rows first proves that the screen is drawn; otherwise the missing notice
    // could just mean that nothing has loaded yet.
    await expect(detail(page).locator('.seat-row')).toHaveCount(3);
    await expect(detail(page).getByText(NIGHT_NOTICE)).toHaveCount(0);

    await page.clock.setFixedTime(new Date(2027, 0, 19, 22, 59, 59));
    await page.reload();
    await expectTop(page, DETAIL);
    await expect(detail(page).locator('.seat-row')).toHaveCount(3);
    // The clock passes 23:00 without a reload. The notice stays away even after a tap, because it
    // was settled at 22:59:59 when the screen loaded.
    await page.clock.setFixedTime(new Date(2027, 0, 19, 23, 30, 0));
    await detail(page).locator('[data-seat=secondseat] button').click();
    await expect(detail(page).getByText(NIGHT_NOTICE)).toHaveCount(0);
  });

  test('改签 hands the train and class two screens down, past the list', async ({ page }) => {
    const item = search({ isGaiQian: 1 });
    // Starts on the probe so that the stack becomes probe, list, detail, with the receiver two
    // screens below the detail.
    await signedIn(page, `/#/${HOST}?item=${encoded(item)}`);
    await expectTop(page, HOST);
    await screen(page, HOST).locator('[data-probe=open]').click();
    await expectTop(page, LIST);
    await list(page).locator('[data-train=G206]').click();
    await expectTop(page, DETAIL);
    // isGaiQian 1 in the search reaches the detail through the list and turns the button of all
    // three classes from 预订 into 改签.
    await expect(detail(page).getByRole('button', { name: '改签' })).toHaveCount(3);
    await expect(detail(page).getByRole('button', { name: '预订' })).toHaveCount(0);
    // A sold-out class is refused in a change as well, and nothing is handed back.
    await detail(page).locator('[data-seat=firstseat] button').click();
    await expect(page.locator('.lt-toast')).toContainText('暂无车票');
    await detail(page).locator('[data-seat=secondseat] button').click();
    await expectTop(page, HOST);
    // List and detail are both gone from the stack, so going back from the change screen cannot
    // lead into the old search.
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([HOST]);
    // The probe prints what it was handed, so the value can be read from the page without reaching
    // into the app. Unlike a booking's userVote, this one also names the class by its key, `seat`.
    const back = JSON.parse((await screen(page, HOST).locator('[data-probe=backVal]').textContent()) ?? '{}') as Rec;
    expect(back).toMatchObject({
      trainNo: 'G206',
      trainDate: '20270120',
      fromTime: '07:20',
      fromStationCode: 'QDK',
      toStationCode: 'VNP',
      queryKey: expect.any(String),
      minPrice: 314,
      userVote: { seatName: '二等座', seat: 'secondseat', seats: 66, price: 314 },
    });

    // With no change screen below the list, nothing is written and the detail still goes back.
    await openList(page, item);
    await list(page).locator('[data-train=G206]').click();
    await expectTop(page, DETAIL);
    await detail(page).locator('[data-seat=secondseat] button').click();
    // The stack here is just list and detail, so the step back ends on the list instead of two
    // screens down.
    await expectTop(page, LIST);
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([LIST]);
  });

  test('stops: the train in the query, an empty body, no token; a stay of 0 is an empty cell', async ({ page, toasts }) => {
    await openDetail(page, 'G182');
    await detail(page).locator('[data-stops]').click();
    await expectTop(page, STOPS);
    const stops = screen(page, STOPS);
    await expect(stops.locator('header')).toContainText('G182');
    await expect(stops.locator('th')).toHaveText(['站次', '站名', '到站时间', '出发时间', '停留时间']);
    await expect(stops.locator('[data-stop]')).toHaveCount(4);
    // The stay is the gap between the two times: 07:40 to 07:52 is 12 minutes.
    await expect(stops.locator('[data-stop]').nth(2).locator('td')).toHaveText(['3', '济南西', '07:40', '07:52', '12分钟']);
    // Cell 4 is 停留时间; the first station has a stay of 0, which is left blank instead of being
    // written as 0 minutes.
    await expect(stops.locator('[data-stop]').nth(0).locator('td').nth(4)).toHaveText('');
    const { entry, body } = await onlyCall(PATHS.stops);
    expect(entry.method).toBe('POST');
    // Calls are looked up by path without the query, so the full path is compared here to check
    // the train and the date. It also shows that no token is attached.
    expect(entry.path).toBe(`${PATHS.stops}?trainNo=G182&trainDate=20270120`);
    expect(entry.contentType).toContain('application/json');
    expect(body).toEqual({});

    // Queued before the stops are opened a second time, since each opening asks the server anew.
    // The failed call must leave an empty table, not the four stops seen before.
    await standIn.script({ path: PATHS.stops, reply: { drop: true } });
    await stops.getByText('返回').click();
    await expectTop(page, DETAIL);
    await detail(page).locator('[data-stops]').click();
    await expectTop(page, STOPS);
    await toasts.expect(NETWORK);
    await expect(screen(page, STOPS).locator('[data-stop]')).toHaveCount(0);
  });
});

/** The confirmation of a class of a train, opened through the list and the detail. */
async function openConfirm(page: Page, trainNo: string, seatKey: string, item: Rec = search()): Promise<void> {
  // The class must have tickets left: a sold-out one only shows a toast, and the wait for the
  // confirmation would fail.
  await openDetail(page, trainNo, item);
  await detail(page).locator(`[data-seat=${seatKey}] button`).click();
  await expectTop(page, CONFIRM);
}

const confirm = (page: Page) => screen(page, CONFIRM);
const dialog = (page: Page) => page.locator('.van-dialog');

test.describe('booking confirmation', () => {
  test('one traveller: one seat row, a second pick is 座位已选满; picks closed with 关闭 are still sent; the redirect replaces the screen', async ({ page, toasts }) => {
    await openConfirm(page, 'G182', 'firstseat');
    const c = confirm(page);
    await expect(c.locator('[data-class]')).toContainText('一等座');
    await expect(c.locator('[data-class]')).toContainText('￥553.5');
    await expect(c.locator('[data-date=from]')).toHaveText('出发日期：2027-01-20');
    await expect(c.locator('[data-date=to]')).toHaveText('到达日期：2027-01-20');
    await expect(c.locator('[data-traveller]')).toContainText('张三');
    await expect(c.locator('[data-traveller]')).toContainText('身份证\u00a0(370202198805120011)');
    await expect(c.locator('[data-total]')).toHaveText('￥ 553.5');

    await c.locator('[data-seat-choice]').click();
    const seats = c.locator('[data-sheet=seats]');
    // One traveller gets one row of seats; two travellers get two.
    await expect(seats.locator('[data-row]')).toHaveCount(1);
    await expect(seats.locator('[data-row="1"] [data-code]')).toHaveText(['A', 'C', 'D', 'F']);
    await seats.locator('[data-code="1F"]').click();
    // The second tap is refused and does not replace the first, so 1F stays picked and the counter
    // reads 1/1.
    await seats.locator('[data-code="1A"]').click();
    await toasts.expect('座位已选满');
    await expect(seats).toContainText('在线选座\u00a0 1/1');
    await seats.getByText('关闭').click();
    // After 关闭 the summary names no seat, yet the pick is kept: the booking below is expected to
    // carry chooseSeats "1F".
    await expect(c.locator('[data-seat-choice]')).not.toContainText('前排');

    // The passport is chosen: its expiry goes along, the identity card's odd 17th digit still gives the sex.
    await c.getByLabel('张三的证件').selectOption({ label: '护照 (E12345678) ' });
    await expect(c.locator('[data-traveller]')).toContainText('护照\u00a0(E12345678)');

    await c.getByRole('button', { name: '下一步' }).click();
    // The booking goes out only after this question is confirmed.
    await expect(dialog(page)).toContainText('您确认预定吗？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expectTop(page, RESULT);
    const { entry, body } = await onlyCall(PATHS.book);
    expect(entry.path).toBe(`${PATHS.book}?token=${DEMO_TOKEN}`);
    expect(entry.contentType).toContain('application/json');
    expect(body).toEqual({
      voyageType: 1,
      queryKey: expect.any(String),
      journeyType: '1',
      outOrderNo: '',
      trainNo: 'G182',
      trainLongNo: '',
      fromStation: '青岛北',
      toStation: '北京南',
      noticeType: 0,
      isProduction: '0',
      ticketModel: '0',
      accountNo: '',
      accountPwd: '',
      acceptNoSeat: '1',
      chooseSeats: '1F',
      contactInfo: { person: '张三', cellphone: '13800000001' },
      passengers: [
        {
          passengerType: '1',
          passengerName: '张三',
          idType: 2,
          idCard: 'E12345678',
          birthday: '',
          telPhone: '13800000001',
          passengerId: 5001,
          insureCount: 0,
          insurePrice: 0,
          insurNo: '',
          sex: 1,
          seatClass: 'firstseat',
          ticketPrice: '553.5',
          idValidity: '2030-08-31',
        },
      ],
    });

    const entries = await stackEntries(page);
    // The result took the confirmation's place, so going back from it leads to the detail and not
    // to a form that was already sent.
    expect(entries.map((e) => e.path)).toEqual([LIST, DETAIL, RESULT]);
    const result = entries[2]!;
    expect(result.query.orderStatus).toBe('3');
    expect(result.query.id).toMatch(/^TO/);
    // The request sent an empty outOrderNo; the number handed to the result screen comes from the
    // server's reply.
    expect(JSON.parse(result.query.data ?? '{}')).toEqual({ type: 2, outOrderNo: expect.stringMatching(/^TS/) });
  });

  test('two travellers under an application: both seat rows, the summary, the total in cents and linkId', async ({ page }) => {
    await openConfirm(page, 'G182', 'firstseat', search({ voyageType: 2, linkId: 9001, userTrueAll: [ZHANG, LI] }));
    const c = confirm(page);
    // Two tickets at 553.5 are 2 × 55350 = 110700 cents, shown as 1107 without decimals.
    await expect(c.locator('[data-total]')).toHaveText('￥ 1107');
    await expect(c.locator('[data-traveller]').nth(1)).toContainText('护照\u00a0(E7654321)');
    await c.locator('[data-seat-choice]').click();
    const seats = c.locator('[data-sheet=seats]');
    await expect(seats.locator('[data-row]')).toHaveCount(2);
    // The back row is tapped first on purpose: the summary puts the front row first, while the
    // booking sends the picks in the order of the taps, "2A,1F".
    await seats.locator('[data-code="2A"]').click();
    await seats.locator('[data-code="1F"]').click();
    await expect(seats).toContainText('在线选座\u00a0 2/2');
    await seats.getByText('确定').click();
    await expect(c.locator('[data-seat-choice]')).toContainText('前排F座 后排A座');

    await c.getByRole('button', { name: '下一步' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expectTop(page, RESULT);
    const { body } = await onlyCall(PATHS.book);
    expect(body).toMatchObject({ voyageType: 2, linkId: 9001, chooseSeats: '2A,1F' });
    // The second traveller's gaps show here: the email stands in for the missing phone, gender W
    // gives sex 0, and without a card list there is no expiry date to send.
    expect((body.passengers as Rec[])[1]).toMatchObject({ passengerName: '李四', idType: 2, telPhone: 'lisi@lantu.example', sex: 0, idValidity: '' });
  });

  test('no seat choice for 无座 or a K train; a night tap sends nothing; cancel sends nothing', async ({ page }) => {
    // A D train normally offers a seat choice, but 无座 has no seat to choose; K286 offers none even
    // for a class with seats.
    await openConfirm(page, 'D336', 'noseat');
    await expect(confirm(page).getByText('选座服务')).toHaveCount(0);
    await openConfirm(page, 'K286', 'hardseat');
    const c = confirm(page);
    await expect(c.getByText('选座服务')).toHaveCount(0);
    // K286 travels 11 hours 30 minutes and arrives after midnight, so the arrival date is one day
    // after the departure.
    await expect(c.locator('[data-date=to]')).toHaveText('到达日期：2027-01-21');

    // The confirmation checks the time at the tap, unlike the detail's notice: without a reload,
    // 05:59:59 is refused and 06:00:01 is let through to the question.
    await page.clock.setFixedTime(new Date(2027, 0, 20, 5, 59, 59));
    await c.getByRole('button', { name: '下一步' }).click();
    await expect(dialog(page)).toContainText('官方规定：夜间23:00至次日早上6:00不允许购票！');
    await expect(dialog(page).getByRole('button')).toHaveCount(1);
    await dialog(page).getByRole('button').click();
    await page.clock.setFixedTime(new Date(2027, 0, 20, 6, 0, 1));
    await c.getByRole('button', { name: '下一步' }).click();
    await expect(dialog(page)).toContainText('您确认预定吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toBeHidden();
    // Covers both taps of this test: the one refused at night and the one cancelled in the dialog.
    expect(await standIn.calls(PATHS.book)).toHaveLength(0);
  });

  test('a supplier refusal shows msgInfo and keeps the screen; a failure code goes to the login route; no answer points to the orders', async ({ page, toasts }) => {
    await openConfirm(page, 'Z168', 'hardsleepermid');
    const c = confirm(page);
    await c.getByRole('button', { name: '下一步' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('该车次余票不足，请选择其他车次');
    await expect(dialog(page).getByRole('button')).toHaveCount(1);
    await dialog(page).getByRole('button').click();
    expect(await top(page)).toMatchObject({ path: CONFIRM });

    await standIn.script({ path: PATHS.book, reply: { json: { code: '500', message: '出票系统维护中', data: null } } });
    await c.getByRole('button', { name: '下一步' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The toast repeats the server's own message, not the general network text.
    await toasts.expect('出票系统维护中');

    // Without an answer nobody knows whether the booking went through, so the text sends the user
    // to the orders instead of inviting another try.
    await standIn.script({ path: PATHS.book, reply: { drop: true } });
    await c.getByRole('button', { name: '下一步' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await toasts.expect('网络开了一会小差，请到我的订单查看是否已预订');
    // The loading cover must go away after a lost call too, or the screen that stays open could
    // not be used.
    await expect(page.locator('.lt-loading')).toBeHidden();
    expect(await top(page)).toMatchObject({ path: CONFIRM });
  });
});
