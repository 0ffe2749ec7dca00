// Road: a flight search — the search form keeps or changes cities, date and travellers and opens the
// flight list (or the train list); the list shows the day's flights under the policy, steps a day,
// sorts, filters through the sheet, shows abnormal and code-share flights, and goes on to the detail,
// the fare rules and the booking hand-offs (checked by the address and records they open with).
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, screen, stackEntries } from './support/app';
import { COMPLETED_PROFILE, HOME, clearToasts, expectToast, signedInRecord, startWith, toasts } from './support/session';
import { API_BASE, DEMO_TOKEN, bodies, postForm, standIn } from './support/standIn';
import { calendar, dayFrom, expectChosen, pickDay, setToday } from './support/calendar';

/**
 * The flight search and the train search share this one screen; the type in its address chooses
 * between them, 1 for flights and 2 for trains.
 */
const FORM = 'pages/train/trainTicket';
const LIST = 'pages/flightsInland/flightsInland';
const DETAIL = 'pages/flightsInland/flightsInlandDetail';
const RULES = 'pages/flightsInland/role';
const BOOK = 'pages/flightsInland/infoComfirmModal';
const ABNORMAL = 'pages/flightsInland/infoComfirmError';
const TRAINS = 'pages/train/trainList';
const CITY = 'pages/phones/phones';

/**
 * These are the paths under which the back end records calls, and also the keys by which a test
 * scripts a reply for the next request.
 */
const PATHS = {
  search: `${API_BASE}/dps/search`,
  stops: `${API_BASE}/dps/searchiff`,
  rules: `${API_BASE}/dps/searchirc`,
  banner: `${API_BASE}/banner/list`,
  airlines: `${API_BASE}/ddjs/airlineToolD`,
  airports: `${API_BASE}/ddjs/airPortInfoD`,
};

type Rec = Record<string, unknown>;

// The page's clock stands on a Sunday whose yesterday is a Saturday and whose month ends in five days.
const TODAY = new Date(2026, 11, 27);

function localDay(offsetDays: number): string {
  // Offsets count from the fixed TODAY and cross month and year ends: 27 December 2026 plus 30
  // gives 2027-01-26, and minus 1 gives 2026-12-26.
  return dayFrom(TODAY, offsetDays);
}

async function profile(extra: Rec = {}): Promise<Rec> {
  const data = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Rec }).data;
  // extra is spread last so that a test can override even the completed profile, for instance with
  // paperNo: null to take the document away.
  return { ...data, ...COMPLETED_PROFILE, ...extra };
}

async function signedIn(page: Page, address: string, extra: Rec = {}): Promise<void> {
  await startWith(page, { launchFlag: true, user: signedInRecord(await profile(extra)) }, address);
}

/**
 * Passing undefined for the date keeps the default of 30 days ahead. Fields in more replace those
 * above them, so a test can swap the cities or turn on isBusiness.
 */
function search(dateTime = localDay(30), more: Rec = {}): Rec {
  return {
    startCity: '青岛',
    startCityCode: 'TAO',
    endCity: '北京',
    endCityCode: 'BJS',
    dateTime,
    userTrueAll: [{ firstNameZh: '张', lastNameZh: '三', paperNo: '370202198805120011' }],
    isBusiness: 0,
    ...more,
  };
}

/** Opens the list over the form, as the form does. */
async function openList(page: Page, item: Rec = search()): Promise<void> {
  // The form is opened first so that the list has a screen beneath it; the tests that leave by the
  // footer expect to land there.
  await signedIn(page, `/#/${FORM}?type=1`);
  await expectTop(page, FORM);
  await lt(page, 'APP.go', `flightsInland/flightsInland?item=${encodeURIComponent(JSON.stringify(item))}`);
  await expectTop(page, LIST);
}

const list = (page: Page) => screen(page, LIST);
const rows = (page: Page) => list(page).locator('.flight-row');
/**
 * This reads the rows as they stand at that moment, without waiting, so callers wrap it in
 * expect.poll while a search or a filter is still settling.
 */
const rowNos = (page: Page) => rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-flight')));
const sheet = (page: Page) => list(page).locator('[data-sheet=filter]');

function parsed(value: string | undefined): Rec {
  // JSON.parse throws on undefined, so an absent query value is read as null and fails in the
  // caller's own comparison instead.
  return JSON.parse(value ?? 'null') as Rec;
}

async function top(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const all = await stackEntries(page);
  // An empty stack gives an empty path and query, so a caller fails on its comparison and not on
  // reading a property of undefined.
  return all[all.length - 1] ?? { path: '', query: {} };
}

/**
 * Builds a search reply out of a few fields per flight. The price may be a number or a string,
 * cabins defaults to one, and more overrides the flight's fields but not its cabins.
 */
function flightReply(flights: { no: string; time: string; price: number | string; cabins?: number; more?: Rec }[]): Rec {
  const ow: Rec = {};
  flights.forEach((f, i) => {
    // The keys are "0", "1" and so on. JavaScript lists such keys in ascending numeric order, so
    // the flights keep the order of the array.
    ow[String(i)] = {
      flights: { no: f.no, airline: 'CA', depart: 'TAO', arrive: 'PEK', departTime: f.time, arriveTime: '23:00', flightTime: '1小时', plane: '320', isAbnormal: 0, shared: false, nonstop: false, ...(f.more ?? {}) },
      cabinsA: Array.from({ length: f.cabins ?? 1 }, (_v, k) => ({ cabin: `C${k}`, myLevel: '经济舱', discount: 10, stock: 'A', fdPrice: f.price, ibeOrHbgj: 0 })),
    };
  });
  return { code: '200', message: '', data: { isOneY: 0, cpsAirlines: [], ow_dataA: ow } };
}

test.beforeEach(async ({ page }) => {
  // The clock is set before a test opens its page, because the form's default dates and the
  // refusal of past days are compared with localDay.
  await setToday(page, TODAY);
});

test.describe('search form', () => {
  test('defaults open the list for 青岛 (TAO) to 北京 (BJS) 30 days ahead', async ({ page }) => {
    await signedIn(page, `/#/${FORM}?type=1`);
    await expectTop(page, FORM);
    const form = screen(page, FORM);
    await expect(form.locator('header')).toContainText('机票查询');
    await expect(form.locator('.trip-search__banner-img').first()).toBeVisible();
    // The calls are read once, without polling. That works because the banner picture, already
    // seen to be visible, can be drawn after the reply has come.
    const [banner] = await standIn.calls(PATHS.banner);
    expect(banner?.method).toBe('POST');
    expect(banner?.path).toContain('customerNo=C1001&bannerType=1');
    expect(banner?.contentType).toContain('application/x-www-form-urlencoded');
    // The customer and banner type travel in the address although the method is POST, and the body
    // stays empty.
    expect(banner?.body).toBe('');
    // The form shows the first 14 characters of the document number and masks the last four:
    // 370202198805120011 becomes 37020219880512****.
    await expect(form.locator('[data-traveller]')).toHaveText([/张三\s*身份证\(37020219880512\*\*\*\*\)/]);

    // The two characters of the label are parted by two non-breaking spaces, written as escapes
    // because they look like ordinary ones in the source.
    await form.getByRole('button', { name: '查\u00a0\u00a0询' }).click();
    await expectTop(page, LIST);
    await expect(list(page).locator('header')).toContainText('青岛-北京');
    const item = parsed((await top(page)).query.item);
    expect(item).toMatchObject({ startCity: '青岛', startCityCode: 'TAO', endCity: '北京', endCityCode: 'BJS', dateTime: localDay(30), isBusiness: 0 });
    // The mask is for display alone: the record handed to the list still carries the full document
    // number.
    expect((item.userTrueAll as Rec[])[0]).toMatchObject({ firstNameZh: '张', lastNameZh: '三', paperNo: COMPLETED_PROFILE.paperNo });
    const [body] = await bodies(PATHS.search);
    // toEqual fails on extra fields, so this also proves that the travellers and city names stay
    // out of the request.
    expect(body).toEqual({
      routes: [{ depart: 'TAO', arrive: 'BJS', departDate: localDay(30) }],
      limits: { ishareFlight: '1' },
      isBusiness: 0,
      token: DEMO_TOKEN,
    });
    await expect(list(page).getByText('中国国航CA1532/机型320')).toBeVisible();
  });

  test('the train search opens the train list one day ahead; without a type there is no search', async ({ page }) => {
    await signedIn(page, `/#/${FORM}?type=2&voyageType=1`);
    const form = screen(page, FORM);
    await expect(form.getByText('起始站')).toBeVisible();
    await expect(form.getByText('终点站')).toBeVisible();
    // Nothing before this line waits for the banner, so the call is polled for; the optional
    // chaining gives undefined until the first one is recorded.
    await expect.poll(async () => (await standIn.calls(PATHS.banner))[0]?.path).toContain('bannerType=2');
    await form.getByRole('button', { name: '查\u00a0\u00a0询' }).click();
    await expectTop(page, TRAINS);
    // voyageType is the string "1" because it came in through the form's address, whereas
    // ticketType and isGaiQian are numbers. The default date is one day ahead, against 30 for
    // flights.
    expect(parsed((await top(page)).query.item)).toMatchObject({
      departName: '青岛',
      arriveName: '北京',
      departDate: localDay(1),
      voyageType: '1',
      ticketType: 1,
      isGaiQian: 0,
    });
    expect(Object.keys(parsed((await top(page)).query.item))).not.toContain('startCityCode');

    await signedIn(page, `/#/${FORM}`);
    // The traveller heading is awaited first, which shows that the form has drawn; the zero count
    // after it then means the button is left out.
    await expect(screen(page, FORM).getByText('出行人')).toBeVisible();
    await expect(screen(page, FORM).getByRole('button', { name: '查\u00a0\u00a0询' })).toHaveCount(0);
  });

  test('the home screen opens the flight form and the train form', async ({ page }) => {
    await signedIn(page, `/#/${HOME}`);
    const home = screen(page, HOME);
    await home.getByRole('tab', { name: '因私出行', exact: true }).click();
    // exact keeps the filter to the tile whose label is just this text, so a longer label that
    // contains it does not match.
    await home.locator('.home-tile').filter({ has: page.getByText('国内机票', { exact: true }) }).click();
    await expectTop(page, FORM);
    await expect(screen(page, FORM).locator('header')).toContainText('机票查询');
    await expect(screen(page, FORM).getByText('出发城市')).toBeVisible();
    await page.goBack();
    await expectTop(page, HOME);
    // The tab is not tapped a second time, so this step also depends on the home screen still
    // showing 因私出行 after the return.
    await home.locator('.home-tile').filter({ has: page.getByText('火车票', { exact: true }) }).click();
    await expectTop(page, FORM);
    await expect(screen(page, FORM).locator('header')).toContainText('火车票预定');
    await expect(screen(page, FORM).getByText('起始站')).toBeVisible();
    // The whole query is compared, and its values are strings, as they are read from an address.
    expect((await top(page)).query).toEqual({ type: '2', voyageType: '1' });
  });

  test('travellers chosen in the picker join the list and travel in the search', async ({ page }) => {
    await signedIn(page, `/#/${FORM}?type=1`);
    const form = screen(page, FORM);
    await form.getByRole('button', { name: '添加' }).click();
    await expectTop(page, 'pages/train/travelerComponent');
    expect((await top(page)).query).toEqual({ tripType: '0' });
    const picker = screen(page, 'pages/train/travelerComponent');
    await picker.getByRole('tab', { name: '临时出行人' }).click();
    await picker.locator('[data-row=temporary]').filter({ hasText: '吴敏' }).locator('.van-checkbox').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expectTop(page, FORM);
    // An array in toHaveText fixes the number and order of the matches: the signed-in user stays
    // first and the picked traveller is added after.
    await expect(form.locator('[data-traveller]')).toHaveText([/张三/, /吴敏\s*身份证\(37020219910402\*\*\*\*\)/]);
    await form.getByRole('button', { name: '查\u00a0\u00a0询' }).click();
    await expectTop(page, LIST);
    const names = (parsed((await top(page)).query.item).userTrueAll as Rec[]).map((t) => `${String(t.firstNameZh)}${String(t.lastNameZh)}`);
    expect(names).toEqual(['张三', '吴敏']);
  });

  test('the date picker refuses yesterday and stays open; today is taken', async ({ page }) => {
    await signedIn(page, `/#/${FORM}?type=1`);
    const form = screen(page, FORM);
    await form.locator('[data-row=date]').click();
    await expect(calendar(page)).toBeVisible();
    await expectChosen(page, localDay(30));
    await pickDay(page, localDay(-1));
    await expectToast(page, '选择时间不能低于当前时间');
    // The calendar must stay open after the refusal, because the next pick is made in the same
    // calendar.
    await expect(calendar(page)).toBeVisible();
    // The day is cut from the YYYY-MM-DD text: 2027-01-26 gives "01月26日", which is the old choice
    // kept. After today is picked the row reads "12月27日".
    await expect(form.locator('[data-row=date]')).toContainText(`${localDay(30).slice(5, 7)}月${localDay(30).slice(8)}日`);
    await pickDay(page, localDay(0));
    await expect(calendar(page)).toBeHidden();
    await expect(form.locator('[data-row=date]')).toContainText(`${localDay(0).slice(5, 7)}月${localDay(0).slice(8)}日`);
  });

  test('北京 to 北京 with a traveller without a document says only that the document is missing', async ({ page }) => {
    // The null takes the place of the completed profile's document number, so the signed-in
    // traveller stands on the form without one.
    await signedIn(page, `/#/${FORM}?type=1`, { paperNo: null });
    const form = screen(page, FORM);
    await form.locator('[data-city=start]').click();
    await expectTop(page, CITY);
    // The end city is 北京 by default, so this choice makes both ends equal and puts two errors on
    // the form at once.
    await screen(page, CITY).locator('#hot .phone-list__chip', { hasText: '北京' }).click();
    await expectTop(page, FORM);
    await expect(form.locator('[data-city=start]')).toContainText('北京');
    await expect(form.locator('[data-city=end]')).toContainText('北京');
    await form.getByRole('button', { name: '查\u00a0\u00a0询' }).click();
    await expectToast(page, '出行人证件信息不完整！');
    // The list of toasts is read after the document message has appeared, so it shows which of the
    // two checks answered. A form that tested the cities first would fail here.
    expect(await toasts(page)).not.toContain('出发城市和到达城市不能相同！');

    await form.getByRole('button', { name: '删除' }).click();
    await expect(form.locator('[data-traveller]')).toHaveCount(0);
    // Clearing the earlier toasts makes sure that the next expectation is met by a new message.
    await clearToasts(page);
    await form.getByRole('button', { name: '查\u00a0\u00a0询' }).click();
    await expectToast(page, '请至少添加一个出行人！');
    // Neither refused tap may reach the back end. The cities are still equal here, so the missing
    // traveller too is reported ahead of them.
    expect(await standIn.calls(PATHS.search)).toHaveLength(0);
  });
});

test.describe('flight list', () => {
  test('rows carry names, marks, discount and price; code-share and abnormal flights wait for their switches', async ({ page }) => {
    await openList(page);
    // The day holds more flights than these four: MU5612 and CZ6190 are absent until their
    // switches are on.
    await expect.poll(() => rowNos(page)).toEqual(['CA1532', 'SC4651', 'HU7148', 'CA1538']);
    const first = rows(page).first();
    await expect(first).toContainText('青岛胶东国际机场');
    await expect(first).toContainText('协议');
    await expect(first).toContainText('5张');
    await expect(first).toContainText('4.5 折/V');
    await expect(first).toContainText('￥560');
    await expect(first.locator('.logo_ca')).toHaveCount(1);
    await expect(list(page).locator('[data-flight=HU7148]')).toContainText('经停');

    await list(page).getByText('筛选排序').click();
    // The list's footer is taken away while the sheet is open.
    await expect(list(page).locator('[data-foot=list]')).toHaveCount(0);
    await sheet(page).locator('[data-switch=shared]').click();
    await sheet(page).getByText('确定').click();
    await expect(list(page).locator('[data-flight=MU5612]')).toContainText('共享航班:上海航空FM9335');

    await list(page).getByText('筛选排序').click();
    await sheet(page).locator('[data-switch=abnormal]').click();
    // Tapping the abnormal switch opens a warning first; the box is checked after the warning has
    // been confirmed.
    await expect(page.locator('.van-dialog')).toContainText('异常航班是不符合公司差旅政策的,必须获得领导审批后才可以选择');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(sheet(page).locator('[data-switch=abnormal]')).toBeChecked();
    await sheet(page).getByText('确定').click();
    await expect(list(page).locator('[data-flight=CZ6190]')).toContainText('违规');
    await expect(list(page).locator('[data-flight=CZ6190]')).toContainText('全价/Y');
  });

  test('the two switches are ticked exactly while they are on: a tap either way, a cancelled warning, "重置"', async ({ page }) => {
    await openList(page);
    await expect.poll(() => rowNos(page)).toHaveLength(4);
    await list(page).getByText('筛选排序').click();
    const shared = sheet(page).getByRole('checkbox', { name: '显示共享航班' });
    const abnormal = sheet(page).getByRole('checkbox', { name: '显示异常航班' });
    // The tick is a separate element with its own "on" class, so it is compared as well as the
    // checked state that the role reports.
    const tick = (box: typeof shared) => box.locator('.filter-sheet__tick');
    await expect(shared).not.toBeChecked();
    await shared.click();
    await expect(shared).toBeChecked();
    await expect(tick(shared)).toHaveClass(/\bon\b/);
    await sheet(page).getByText('确定').click();
    await expect.poll(() => rowNos(page)).toContain('MU5612');

    await list(page).getByText('筛选排序').click();
    // The locator outlives the closing of the sheet, since it is looked up again on use. The check
    // shows that the switch's state is kept between openings.
    await expect(shared).toBeChecked();
    await abnormal.click();
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    // The dialog must be gone before the box is tapped again, or it could still cover the sheet
    // and catch the tap.
    await expect(page.locator('.van-dialog')).toBeHidden();
    await expect(abnormal).not.toBeChecked();
    await abnormal.click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(abnormal).toBeChecked();
    // Turning the switch off asks nothing: the box is expected unchecked without a dialog being
    // answered in between.
    await abnormal.click();
    await expect(abnormal).not.toBeChecked();
    await expect(tick(abnormal)).not.toHaveClass(/\bon\b/);
    await shared.click();
    await expect(shared).not.toBeChecked();
    await sheet(page).getByText('确定').click();
    await expect.poll(() => rowNos(page)).toEqual(['CA1532', 'SC4651', 'HU7148', 'CA1538']);

    await list(page).getByText('筛选排序').click();
    await shared.click();
    await abnormal.click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(shared).toBeChecked();
    await expect(abnormal).toBeChecked();
    // Both switches are on at this point, so the reset has two states to clear, and the four
    // default rows must come back after confirming.
    await sheet(page).getByText('重置').click();
    await expect(shared).not.toBeChecked();
    await expect(abnormal).not.toBeChecked();
    await sheet(page).getByText('确定').click();
    await expect.poll(() => rowNos(page)).toEqual(['CA1532', 'SC4651', 'HU7148', 'CA1538']);
  });

  test('a long day builds its rows as the user scrolls towards them', async ({ page }) => {
    await openList(page, search(localDay(30), { endCity: '上海', endCityCode: 'SHA' }));
    // data-rows gives the full number of rows, here 200 to 299, while the checks below count the
    // rows actually in the document. That difference is what shows the list being built in parts.
    await expect(list(page).locator('.flight-list__rows')).toHaveAttribute('data-rows', /^2\d\d$/);
    const built = await rows(page).count();
    expect(built).toBeLessThan(50);
    // It is the page's body element that scrolls, not the window, so scrollTo is called on that
    // element.
    await list(page).locator('.lt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows(page).count()).toBeGreaterThan(built);
  });

  test('equal fares sort in exchange order; each sort tap alternates, starting ascending', async ({ page }) => {
    // The reply is scripted before the list opens, because opening it sends the search. B's fare
    // is the string "300" and C's the number 300, and the two must count as equal.
    await standIn.script({
      path: PATHS.search,
      reply: { json: flightReply([{ no: 'A', time: '06:00', price: 500 }, { no: 'B', time: '07:00', price: '300' }, { no: 'C', time: '08:00', price: 300 }, { no: 'D', time: '09:00', price: 200 }]) },
    });
    await openList(page);
    await expect.poll(() => rowNos(page)).toEqual(['A', 'B', 'C', 'D']);
    // A stable sort would give D, B, C, A.
    await list(page).getByText('价格排序').click();
    // An exchange sort compares each place with all later ones and swaps when the later fare is
    // lower: A B C D, B A C D, D A C B, D C A B, D C B A. Equal fares B and C thus end up
    // reversed, which a stable sort would not do.
    await expect.poll(() => rowNos(page)).toEqual(['D', 'C', 'B', 'A']);
    await list(page).getByText('价格排序').click();
    // The descending pass starts from the order on screen, not from the reply: D C B A, C D B A, A
    // D B C, A B D C, A B C D. Sorting a fresh copy could leave B and C the other way round.
    await expect.poll(() => rowNos(page)).toEqual(['A', 'B', 'C', 'D']);
    await list(page).getByText('时间排序').click();
    await expect.poll(() => rowNos(page)).toEqual(['A', 'B', 'C', 'D']);
    await list(page).getByText('时间排序').click();
    // A to D depart at 06:00, 07:00, 08:00 and 09:00, so descending time is the full reverse. No
    // times are equal, and the way ties are treated plays no part.
    await expect.poll(() => rowNos(page)).toEqual(['D', 'C', 'B', 'A']);
    // No abnormal flight has come in: the sheet has no abnormal line.
    await list(page).getByText('筛选排序').click();
    // The code-share line is awaited first, so the sheet is known to be open when the abnormal
    // line is counted as absent.
    await expect(sheet(page).getByText('显示共享航班')).toBeVisible();
    await expect(sheet(page).getByText('显示异常航班')).toHaveCount(0);
  });

  test('slot filter, slot plus an airline without flights in it, reset, and ticks kept across openings', async ({ page }) => {
    await openList(page);
    await expect.poll(() => rowNos(page)).toHaveLength(4);
    await list(page).getByText('筛选排序').click();
    await sheet(page).getByRole('checkbox', { name: '06:00 - 09:00' }).click();
    await sheet(page).getByText('确定').click();
    await expect.poll(() => rowNos(page)).toEqual(['CA1532', 'SC4651']);

    await list(page).getByText('筛选排序').click();
    // The sheet reopens on the departure slots with the earlier tick still set, so a new choice is
    // added to that filter and does not replace it.
    await expect(sheet(page).getByRole('tab', { name: '起飞时段' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet(page).getByRole('checkbox', { name: '06:00 - 09:00' })).toHaveAttribute('aria-checked', 'true');
    await sheet(page).getByRole('tab', { name: '航空公司' }).click();
    // Six airlines are offered though the four default rows belong to three, CA, SC and HU. The
    // options also take in flights that the switches hide.
    await expect(sheet(page).locator('.filter-sheet__option')).toHaveText(['中国国航', '山东航空', '东方航空', '海南航空', '南方航空', '深圳航空']);
    await sheet(page).getByRole('checkbox', { name: '海南航空' }).click();
    // Closing with 关闭 leaves the list as it was, yet the new tick is kept: confirming later
    // without touching anything else applies it.
    await sheet(page).getByText('关闭').click();
    await expect.poll(() => rowNos(page)).toEqual(['CA1532', 'SC4651']);
    await list(page).getByText('筛选排序').click();
    await sheet(page).getByText('确定').click();
    // HU7148 was not among the rows of the ticked slot, so slot and airline together match
    // nothing. The list then shows all four rows instead of none.
    await expect.poll(() => rowNos(page)).toEqual(['CA1532', 'SC4651', 'HU7148', 'CA1538']);

    await list(page).getByText('筛选排序').click();
    await sheet(page).getByText('重置').click();
    await expect(sheet(page).getByRole('checkbox', { name: '06:00 - 09:00' })).toHaveAttribute('aria-checked', 'false');
    await sheet(page).getByRole('tab', { name: '到达机场' }).click();
    await sheet(page).getByRole('checkbox', { name: '北京大兴国际机场' }).click();
    await sheet(page).getByText('确定').click();
    // One row remains, which also shows that the reset cleared the 海南航空 tick; with it still set,
    // no flight would meet both conditions.
    await expect.poll(() => rowNos(page)).toEqual(['SC4651']);
  });

  test('"000" leaves an empty list without date bar or picture; the footer leads back', async ({ page }) => {
    await openList(page, search(localDay(30), { endCity: '拉萨', endCityCode: 'LXA' }));
    // The toast marks the end of the search. The zero counts below would pass at once on a list
    // that had not been answered yet.
    await expectToast(page, '未查询到相关航班信息');
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page).getByText('未找到匹配航班')).toHaveCount(0);
    await expect(list(page).getByText('前一天')).toHaveCount(0);
    // The search is limited to the footer so that another button of the same name on the screen
    // cannot be taken.
    await list(page).locator('[data-foot=list]').getByRole('button', { name: '返回' }).click();
    await expectTop(page, FORM);
  });

  test('a "200" without flights shows the picture and text; a failing code and a transport failure toast', async ({ page }) => {
    // A successful reply with no flights, and with null for cpsAirlines, is a different case from
    // "000": the date bar stays and the picture and text appear.
    await standIn.script({ path: PATHS.search, reply: { json: { code: '200', message: '', data: { isOneY: 0, cpsAirlines: null, ow_dataA: {} } } } });
    await openList(page);
    await expect(list(page).getByText('未找到匹配航班')).toBeVisible();
    await expect(list(page).getByText('前一天')).toBeVisible();

    // The reply is set before the tap because stepping a day sends a new search. The old empty
    // text must go when that search fails.
    await standIn.script({ path: PATHS.search, reply: { json: { code: '500', message: '服务异常', data: null } } });
    await list(page).getByText('后一天').click();
    await expectToast(page, '网络开了一会小差');
    await expect(list(page).getByText('未找到匹配航班')).toHaveCount(0);
    await clearToasts(page);
    // Here the connection is dropped and no code comes back at all; the list is opened from the
    // start and must show the same toast and take its loading mark away.
    await standIn.script({ path: PATHS.search, reply: { drop: true } });
    await openList(page);
    await expectToast(page, '网络开了一会小差');
    await expect(page.locator('.lt-loading')).toBeHidden();
  });

  test('every flight abnormal: no row and no empty text until the switch is on', async ({ page }) => {
    await openList(page, search(localDay(30), { startCity: '上海', startCityCode: 'SHA', endCity: '广州', endCityCode: 'CAN' }));
    // Waiting for the recorded search and then for the date bar keeps the zero counts from passing
    // merely because nothing has loaded.
    await expect.poll(async () => (await standIn.calls(PATHS.search)).length).toBe(1);
    await expect(list(page).getByText('前一天')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // The empty text follows what the search returned and not what is visible: flights did come,
    // though none is shown yet.
    await expect(list(page).getByText('未找到匹配航班')).toHaveCount(0);
    await list(page).getByText('筛选排序').click();
    await sheet(page).locator('[data-switch=abnormal]').click();
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    await expect(sheet(page).locator('[data-switch=abnormal]')).not.toBeChecked();
    await sheet(page).locator('[data-switch=abnormal]').click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    // The sheet is left with 关闭 and the rows still appear, so a confirmed switch takes effect
    // without 确定, unlike the ticks of the filter tabs.
    await sheet(page).getByText('关闭').click();
    await expect.poll(() => rowNos(page)).toEqual(['MU5301', 'CZ3524']);
  });

  test('"前一天" on today is refused and keeps the list; "后一天" searches the next day', async ({ page }) => {
    await openList(page, search(localDay(0)));
    await expect.poll(() => rowNos(page)).toHaveLength(4);
    await list(page).getByText('前一天').click();
    await expectToast(page, '查询日期不能低于当前日期');
    await expect.poll(() => rowNos(page)).toHaveLength(4);
    // One call in total means that the refused step was stopped in the page and sent no search.
    expect(await standIn.calls(PATHS.search)).toHaveLength(1);
    await list(page).getByText('后一天').click();
    await expect(list(page).locator('.flight-list__day b')).toHaveText(localDay(1));
    // Index 1 is the second search. The optional chaining gives undefined until it is recorded, so
    // the poll goes on trying instead of throwing.
    await expect.poll(async () => ((await bodies(PATHS.search))[1]?.routes as Rec[] | undefined)?.[0]?.departDate).toBe(localDay(1));
  });

  test('the picker of the date bar searches the picked day and refuses yesterday', async ({ page }) => {
    // Three days ahead is 30 December, in the same month as today, the 27th, and the refused 26th.
    await openList(page, search(localDay(3)));
    await expect.poll(() => rowNos(page)).toHaveLength(4);
    await list(page).locator('.flight-list__day').click();
    await expectChosen(page, localDay(3));
    await pickDay(page, localDay(-1));
    await expectToast(page, '选择时间不能低于当前时间');
    // The refusal leaves the calendar open, and picking today then closes it and searches. Today
    // itself is therefore the earliest day accepted.
    await expect(calendar(page)).toBeVisible();
    await pickDay(page, localDay(0));
    await expect(calendar(page)).toBeHidden();
    await expect(list(page).locator('.flight-list__day b')).toHaveText(localDay(0));
    await expect.poll(async () => ((await bodies(PATHS.search))[1]?.routes as Rec[] | undefined)?.[0]?.departDate).toBe(localDay(0));
  });

  test('a business search shows no date bar and sends its flag', async ({ page }) => {
    await openList(page, search(localDay(30), { isBusiness: 1, tmsGssLinkId: 88, taskId: 9 }));
    await expect.poll(() => rowNos(page)).toHaveLength(4);
    await expect(list(page).getByText('前一天')).toHaveCount(0);
    expect((await bodies(PATHS.search))[0]?.isBusiness).toBe(1);
    await list(page).locator('[data-flight=SC4651]').getByRole('button', { name: '预订' }).click();
    await expectTop(page, BOOK);
    // isOneY was not in the record that the test passed in; it is present after the search, whose
    // reply has a field of that name. The link and task ids pass through unchanged.
    expect(parsed((await top(page)).query.item)).toMatchObject({ isBusiness: 1, isOneY: 1, tmsGssLinkId: 88, taskId: 9 });
  });

  test('names that arrive after the flights fill the rows and the filter options', async ({ page }) => {
    // The promise's executor runs at once and puts its resolver here. The empty function is a
    // starting value, so that the variable can be called without TypeScript objecting that it is
    // unassigned.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The pattern covers both the airline and the airport requests. It is in place before the list
    // opens, so neither can slip through before the rows are checked.
    await page.route('**/ddjs/*', async (route) => {
      await held;
      await route.continue();
    });
    await openList(page);
    await expect.poll(() => rowNos(page)).toHaveLength(4);
    // The four rows are already on screen while the names are held back, so the flights do not
    // wait for them. After release the same rows must fill in without a new search.
    await expect(rows(page).first()).not.toContainText('中国国航');
    release();
    await expect(rows(page).first()).toContainText('中国国航CA1532');
    await expect(rows(page).first()).toContainText('青岛胶东国际机场');
    await list(page).getByText('筛选排序').click();
    await sheet(page).getByRole('tab', { name: '航空公司' }).click();
    await expect(sheet(page).locator('.filter-sheet__option')).toHaveText(['中国国航', '山东航空', '东方航空', '海南航空', '南方航空', '深圳航空']);
  });

  test('one cabin books at once (out-of-policy for an abnormal flight); more cabins open the detail', async ({ page }) => {
    await openList(page);
    await list(page).locator('[data-flight=SC4651]').getByRole('button', { name: '预订' }).click();
    await expectTop(page, BOOK);
    let q = (await top(page)).query;
    // The index is a string because it is read from the address; 0 is the flight's one cabin.
    expect(q.cabinIndex).toBe('0');
    expect(parsed(q.item)).toMatchObject({ isOneY: 0, dateTime: localDay(30) });
    // The flight handed on carries the airline and airport names as well as its codes, so the next
    // screen is given them ready to show.
    expect((parsed(q.flightInfo).flights as Rec)).toMatchObject({ no: 'SC4651', airlineName: '山东航空', departName: '青岛胶东国际机场', arriveName: '北京大兴国际机场' });
    await page.goBack();
    await expectTop(page, LIST);
    await expect.poll(() => rowNos(page)).toHaveLength(4);
    // Coming back shows the kept list: the count of one proves that the return did not search
    // again.
    expect(await standIn.calls(PATHS.search)).toHaveLength(1);

    await list(page).getByText('筛选排序').click();
    await sheet(page).locator('[data-switch=abnormal]').click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await sheet(page).getByText('关闭').click();
    await list(page).locator('[data-flight=CZ6190]').getByRole('button', { name: '预订' }).click();
    await expectTop(page, ABNORMAL);
    expect((await top(page)).query.cabinIndex).toBe('0');
    await page.goBack();
    // ZH9871 is not one of the four default rows, so this tap depends on the abnormal switch
    // staying on after the return. With more than one cabin it opens the detail and not a booking
    // screen.
    await list(page).locator('[data-flight=ZH9871]').getByRole('button', { name: '预订' }).click();
    await expectTop(page, DETAIL);
    q = (await top(page)).query;
    expect((parsed(q.flightInfo).flights as Rec).no).toBe('ZH9871');
  });

  test('a record with "%" in a name opens the list; one that does not parse sends nothing', async ({ page }) => {
    // These names show up a second decoding: "百%" would make decodeURIComponent throw, and
    // "%E4%B8%AD" would turn into 中. Both must arrive unchanged on the list and again on the
    // booking screen.
    await openList(page, search(localDay(30), { userTrueAll: [{ firstNameZh: '百%', lastNameZh: '%E4%B8%AD', paperNo: '1', paperRemark: '100%' }] }));
    await expect.poll(() => rowNos(page)).toHaveLength(4);
    await list(page).locator('[data-flight=SC4651]').getByRole('button', { name: '预订' }).click();
    await expectTop(page, BOOK);
    expect((parsed((await top(page)).query.item).userTrueAll as Rec[])[0]).toMatchObject({ firstNameZh: '百%', lastNameZh: '%E4%B8%AD' });

    // The reset empties the record of calls, so the zero count at the end is about the broken
    // record alone.
    await standIn.reset();
    await signedIn(page, `/#/${FORM}?type=1`);
    // The value decodes to {"startCity, which ends inside a string and cannot be parsed as JSON.
    // The list screen still opens, with its message and its way back.
    await lt(page, 'APP.go', 'flightsInland/flightsInland?item=%7B%22startCity');
    await expectTop(page, LIST);
    await expectToast(page, '查询信息有误，请返回重新查询');
    expect(await standIn.calls(PATHS.search)).toHaveLength(0);
    await list(page).locator('[data-foot=list]').getByRole('button', { name: '返回' }).click();
    await expectTop(page, FORM);
  });
});

test.describe('flight detail and fare rules', () => {
  // The detail takes its flight from the address, so these tests need no search. more changes
  // fields of the flight and leaves the three cabins alone.
  function info(more: Rec = {}): Rec {
    return {
      flights: { no: 'HU7148', airline: 'HU', depart: 'TAO', arrive: 'PEK', departTime: '13:40', arriveTime: '16:55', flightTime: '3小时15分', plane: '787', nonstop: false, isAbnormal: 0, airlineName: '海南航空', departName: '青岛胶东国际机场', arriveName: '北京首都国际机场', ...more },
      cabinsA: [
        { cabin: 'Q', myLevel: '经济舱', discount: 0.55, stock: 'A', fdPrice: 680, ibeOrHbgj: 0, allowance: '20KG' },
        { cabin: 'B', myLevel: '经济舱', discount: 8.5, stock: 3, fdPrice: 1054, ibeOrHbgj: 1, allowance: '官网特价' },
        { cabin: 'Y', myLevel: '经济舱', discount: 10, stock: 'A', fdPrice: 1240, ibeOrHbgj: 0, allowance: '' },
      ],
    };
  }

  // Opens the detail over whatever screen is on top; in these tests that is the form, where the
  // way back leads.
  async function openDetail(page: Page, item: Rec, flight: Rec): Promise<void> {
    await lt(page, 'APP.go', `flightsInland/flightsInlandDetail?item=${encodeURIComponent(JSON.stringify(item))}&flightInfo=${encodeURIComponent(JSON.stringify(flight))}`);
    await expectTop(page, DETAIL);
  }

  const cabins = (page: Page) => screen(page, DETAIL).locator('.cabin-row');

  test('cabins offered by the business one-cabin rule; rows, channel lines and the booking index', async ({ page }) => {
    await signedIn(page, `/#/${FORM}?type=1`);
    // A business trip gets one cabin unless isOneY is 0, and a private trip gets all three
    // whatever isOneY says. JSON.stringify drops an undefined field, so the third case tests a
    // record without it, which counts as on.
    for (const [isBusiness, isOneY, count] of [[1, 1, 1], [1, 0, 3], [1, undefined, 1], [0, 1, 3]] as const) {
      await openDetail(page, search(localDay(30), { isBusiness, isOneY }), info());
      await expect(cabins(page)).toHaveCount(count);
      // Going back each time keeps one detail in the stack, so the cabins counted belong to the
      // case being tested.
      await page.goBack();
      await expectTop(page, FORM);
    }
    await openDetail(page, search(), info());
    // The discounts come in two scales: 0.55 is shown as 5.5 折, and 10, the full fare, as 全价 with
    // no number.
    await expect(cabins(page).nth(0)).toContainText('Q/经济舱 5.5 折');
    await expect(cabins(page).nth(0)).toContainText('标准产品 系统自动出票 退改签便捷');
    // This is the cabin with ibeOrHbgj at 1: it gets the 官方 mark and the line about non-automatic
    // ticketing, where the first cabin, at 0, gets the standard one.
    await expect(cabins(page).nth(1)).toContainText('官方');
    await expect(cabins(page).nth(1)).toContainText('3张');
    await expect(cabins(page).nth(1)).toContainText('官方产品 非自动出票 请根据行程安排');
    await expect(cabins(page).nth(2)).toContainText('Y/经济舱 全价');
    // With nonstop false the detail must not ask for stops at all.
    expect(await standIn.calls(PATHS.stops)).toHaveLength(0);
    await cabins(page).nth(2).getByRole('button', { name: '预订' }).click();
    await expectTop(page, BOOK);
    // The index is the cabin's place in cabinsA, counted from zero, so the third row gives "2".
    // The booking screen needs it to find the chosen cabin.
    expect((await top(page)).query.cabinIndex).toBe('2');
    await page.goBack();
    await screen(page, DETAIL).locator('.foot-bottom').getByRole('button', { name: '返回' }).click();
    await expectTop(page, FORM);
    // The flight and the tapped cabin are the same as before; isAbnormal alone sends the booking
    // to the other screen.
    await openDetail(page, search(), info({ isAbnormal: 1 }));
    await cabins(page).nth(2).getByRole('button', { name: '预订' }).click();
    await expectTop(page, ABNORMAL);
    expect((await top(page)).query.cabinIndex).toBe('2');
  });

  test('a stopping flight lists every leg end but the last', async ({ page }) => {
    await signedIn(page, `/#/${FORM}?type=1`);
    // Despite its name, nonstop set to true is what makes the detail treat the flight as stopping
    // and ask for its legs.
    await openDetail(page, search(), info({ nonstop: true }));
    const detail = screen(page, DETAIL);
    await expect(detail.getByText('经停机场：')).toBeVisible();
    // The end of the last leg is the destination and is left out, so one stop remains in the list.
    await expect(detail.locator('.flight-detail__stop')).toHaveText(['太原武宿国际机场']);
    expect(await bodies(PATHS.stops)).toEqual([{ departDate: localDay(30), flightNo: 'HU7148', token: DEMO_TOKEN }]);
  });

  test('rules from the encoded and the raw query send the same body; markup stays text', async ({ page }) => {
    await openList(page);
    await list(page).locator('[data-flight=CA1532] .flight-row__upper').click();
    await expectTop(page, DETAIL);
    await screen(page, DETAIL).locator('[data-cabin=V]').getByRole('button', { name: '退改规则' }).click();
    await expectTop(page, RULES);
    const rules = screen(page, RULES);
    // innerText returns the text as it is laid out, so line breaks inside a paragraph come back as
    // "\n" and can be compared.
    const blocks = (section: string) => rules.locator(`[data-section=${section}] p`).evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));
    await expect.poll(() => blocks('退票费')).toEqual(['退票费按票面价计收', '起飞前7天(含)以前收取10%;\n起飞前7天以内收取30%;\n起飞后收取50%']);
    expect(await blocks('签转条件')).toEqual(['不得签转他航']);
    // No b element may come into being: markup in a rule has to reach the reader as plain
    // characters.
    await expect(rules.locator('b')).toHaveCount(0);
    const query = { departDate: localDay(30), airlineCode: 'CA', cabin: 'V', airRoute: '' };
    // This time the JSON goes into the address without encoding, so the rules screen has to read
    // both forms.
    await lt(page, 'APP.go', `flightsInland/role?data=${JSON.stringify(query)}`);
    await expect.poll(async () => (await standIn.calls(PATHS.rules)).length).toBe(2);
    const [encoded, raw] = await standIn.calls(PATHS.rules);
    // The bodies are compared as strings, so the order of the fields must agree as well as their
    // values.
    expect(encoded?.body).toBe(raw?.body);
    expect(JSON.parse(encoded?.body ?? '')).toEqual({ ...query, token: DEMO_TOKEN });
  });

  test('a failing code and a transport failure show the three empty texts', async ({ page }) => {
    await signedIn(page, `/#/${FORM}?type=1`);
    const data = encodeURIComponent(JSON.stringify({ departDate: localDay(30), airlineCode: 'MU', cabin: 'Y', airRoute: '' }));
    // The two ways of failing differ in their toast and end in the same three texts. The second
    // entry sends no reply at all, so there is no code to read.
    for (const [reply, toast] of [[{ json: { code: '500', message: 'x', data: null } }, '未查询到相应的退改规则'], [{ drop: true }, '网络开了一会小差']] as const) {
      // The reply is set anew in each round, ahead of the screen that asks for the rules.
      await standIn.script({ path: PATHS.rules, reply });
      await lt(page, 'APP.go', `flightsInland/role?data=${data}`);
      await expectToast(page, toast);
      await expect(page.locator('.lt-loading')).toBeHidden();
      await expect(screen(page, RULES).locator('.fare-rules__text')).toHaveText(['暂无相应退票规则', '暂无相应改期条件', '暂无相应签转条件']);
      await page.goBack();
      await expectTop(page, FORM);
    }
  });
});
