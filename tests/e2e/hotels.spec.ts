// Road: a hotel stay — from "酒店" on the home screen the user searches by dates, city, keyword and grade,
// pages and sorts the list, narrows it on the keyword screen, opens a hotel's rooms, rate plans, facts
// and photos from the supplier's hub (each call signed afresh by the server), checks a plan's
// availability for a number of rooms and books it; the result screen replaces the confirmation.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, reachBottom, screen, stackEntries } from './support/app';
import { COMPLETED_PROFILE, expectToast, signedInRecord, startWith } from './support/session';
import { API_BASE, DEMO_TOKEN, bodies, postForm, standIn, type ScriptReply, type StandInLogEntry } from './support/standIn';
import { calendar, confirmCalendar, dayCell, expectChosen, expectWholeMonth, openCalendar, setToday, stepToMonth, tapDay } from './support/calendar';

/**
 * Route paths without a leading slash. They serve two uses: an address is built as "/#/" plus the
 * path, and the stack entries are compared with the same strings, so a change here must suit both.
 */
const HOME = 'pages/main/main';
const INQUIRE = 'pages/hotel/hotelInquire';
const LIST = 'pages/hotel/hotelList';
const SEARCH = 'pages/HM-search/HM-search';
const DETAIL = 'pages/hotel/hotelDetail';
const ALBUM = 'pages/hotel/hotelImage';
const CONFIRM = 'pages/hotel/bookingConfirm';
const RESULT = 'pages/train/sucess';
const PICKER = 'pages/train/travelerComponent';

/**
 * The list and order calls go through the API base, while the hub path below has no base in front.
 * Tests that filter or script calls depend on this difference.
 */
const LIST_PATH = `${API_BASE}/taitan/hotel/list/queryHotelList/queryHotelLowestPrice`;
const ORDER_PATH = `${API_BASE}/taitan/hotel/createOrder/createOrder`;
/**
 * SIGN and HUB take the same operation name. The failure tests rely on that pairing: from the last
 * segment of either path they work out which signature and which hub call must be absent.
 */
const SIGN = (op: string) => `${API_BASE}/taitan/hotel/signature/${op}`;
const HUB = (op: string) => `/dpc/tmc-hub/${op}`;
/**
 * The text expected whenever a step gives no usable answer: a signature without a header, a
 * timestamp that is not a number, or a dropped connection. A refusal worded by the hub shows the
 * hub's own message instead.
 */
const NETWORK = '网络开了一会小差';

type Body = Record<string, unknown>;

/**
 * Order matters here. Most tests take the first two guests, the first guest's second card is the
 * passport picked while booking, and the number of guests limits how many rooms can be asked for.
 * Only the first guest has entries in cardList.
 */
const GUESTS = [
  {
    firstNameZh: '张',
    lastNameZh: '三',
    phone: '13800000001',
    paperName: '身份证',
    paperNo: '370202198805120011',
    paperType: 'NI',
    cardList: [
      { cardType: 'NI', cardName: '身份证', cardNo: '370202198805120011' },
      { cardType: 'PP', cardName: '护照', cardNo: 'E12345678', remark: '常用' },
    ],
  },
  { firstNameZh: '李', lastNameZh: '四', phone: '13800000002', paperName: '身份证', paperNo: '110101199001010022', cardList: [] },
  { firstNameZh: '王', lastNameZh: '五', phone: '13800000003', paperName: '护照', paperNo: 'G7654321', cardList: [] },
];

/**
 * Defaults describe two nights, 21 to 23 March 2027, first page of ten. The overrides are spread
 * last, so they win. The result serves both as the list screen's query and as the exact request
 * body a test expects, so a key added here changes the address and the expectation together.
 */
function search(fields: Body = {}): Body {
  return {
    cityCode: 'PEK', checkInDate: '2027-03-21', checkOutDate: '2027-03-23', pageSize: 10, pageNo: 1, hotelName: '',
    districtCode: '', bizCode: '', highestPrice: '', lowestPrice: '', sort: '', hotelStar: '', dayNum: 2, ...fields,
  };
}

async function signIn(page: Page, address: string): Promise<void> {
  const profile = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Body }).data;
  await startWith(page, { launchFlag: true, user: signedInRecord({ ...profile, ...COMPLETED_PROFILE }) }, address);
}

/**
 * Both values are turned into JSON and then percent-encoded, because names and keywords may hold
 * characters that would otherwise split the query. Passing an empty guest array is valid and gives
 * a booking without guests.
 */
async function openList(page: Page, fields: Body = {}, guests: unknown[] = GUESTS.slice(0, 2)): Promise<Locator> {
  const q = `data=${encodeURIComponent(JSON.stringify(search(fields)))}&userTrueAll=${encodeURIComponent(JSON.stringify(guests))}`;
  await signIn(page, `/#/${LIST}?${q}`);
  await expectTop(page, LIST);
  return screen(page, LIST);
}

/**
 * Waits for the full first page before tapping, since the card is found by its position. The hotel
 * must therefore be one of the ten on page one, 1001 to 1010.
 */
async function openDetail(page: Page, hotelId = 1001, guests: unknown[] = GUESTS.slice(0, 2)): Promise<Locator> {
  const list = await openList(page, {}, guests);
  await expect(list.locator('[data-row=hotel]')).toHaveCount(10);
  await openHotel(page, hotelId);
  return screen(page, DETAIL);
}

/**
 * Turns an id into a position: 1001 is card 0 and 1002 is card 1. This holds only while the list
 * stands in the server's order, so it must not be used after a sort.
 */
async function openHotel(page: Page, hotelId: number): Promise<void> {
  const index = hotelId - 1001;
  await screen(page, LIST).locator('[data-row=hotel]').nth(index).click();
  await expectTop(page, DETAIL);
}

/**
 * Bodies come back in the order the list was asked, so their count shows whether a request was
 * made at all and their pageNo values show which page each one wanted.
 */
async function listBodies(): Promise<Body[]> {
  return bodies<Body>(LIST_PATH);
}

/**
 * Keeps the log's order, which the detail test compares step by step. Signature paths carry the
 * API base in front, so they are matched anywhere in the path, while hub paths are matched from
 * the start.
 */
function hubCalls(log: StandInLogEntry[]): StandInLogEntry[] {
  return log.filter((e) => e.path.includes('/taitan/hotel/signature/') || e.path.startsWith('/dpc/tmc-hub/'));
}

/**
 * Taps a row of the picker that `open` shows and confirms, until `shown` reads `expected`: a tap on the
 * sliding popup can be lost, so the confirm waits for the row to be the chosen one.
 */
async function pick(page: Page, open: () => Promise<void>, title: string, text: string, shown: Locator, expected: string): Promise<void> {
  // Matching on the title keeps the steps below on the intended picker even if another popup is
  // visible at the same moment.
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: title }) });
  await expect(async () => {
    // The whole block may run several times. Opening only when no such popup is visible keeps a
    // repeat from tapping the field behind a picker that is still open.
    if ((await popup.count()) === 0) await open();
    // The text becomes part of a regular expression, so callers must escape characters such as
    // parentheses. The anchors demand the whole row: "03:00" would not match a row reading
    // "次日03:00".
    const row = popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
    await row.click({ timeout: 2000 });
    await expect(row).toHaveClass(/van-picker-column__item--selected/, { timeout: 1000 });
    await popup.locator('.van-picker__confirm').click({ timeout: 2000 });
    // The short timeout hands a lost confirm back to the outer retry quickly. The expected text is
    // a separate argument because the row text is written as a pattern and the shown text is
    // plain.
    await expect(shown).toHaveText(expected, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Picks a stay of two days of March 2027 on the open picker and confirms. */
async function pickStay(page: Page, begin: number, end: number): Promise<void> {
  // The check-in must be tapped first. Waiting for each day's label before going on ensures the
  // first tap has been taken before the second is made. Days are padded to two digits, so 5
  // becomes 2027-03-05.
  for (const [day, label] of [[begin, '入住'], [end, '离店']] as const) {
    const text = `2027-03-${String(day).padStart(2, '0')}`;
    await stepToMonth(page, text);
    await tapDay(page, text);
    await expect(dayCell(page, text)).toContainText(label);
  }
  await confirmCalendar(page);
}

/**
 * The count assertion retries until the loading toast is gone, so this also serves as a wait for
 * pending work to end.
 */
async function noLoading(page: Page): Promise<void> {
  await expect(page.locator('.van-toast.lt-loading:visible')).toHaveCount(0);
}

// Every date in these tests hangs on this clock. Months count from zero, so 2 is March and today
// is 20 March 2027. The search form's default stay of 21 to 22 March and the refused 19 March both
// follow from it.
test.beforeEach(async ({ page }) => {
  await setToday(page, new Date(2027, 2, 20));
});

test.describe('hotel search form', () => {
  test('the stay picker opens on the form\'s stay, refuses a check-in before today and keeps the stay', async ({ page }) => {
    await signIn(page, `/#/${INQUIRE}`);
    await expectTop(page, INQUIRE);
    const form = screen(page, INQUIRE);
    await openCalendar(page, form.locator('.inquire-date'));
    await expectChosen(page, '2027-03-21', '2027-03-22');
    // The range starts yesterday and ends on a valid day, so the check-in is the part at fault.
    // The refusal comes on confirm and not on the tap, which is why both days can be chosen first.
    await tapDay(page, '2027-03-19');
    await tapDay(page, '2027-03-21');
    await confirmCalendar(page);
    await expectToast(page, '入住时间不能低于当前时间');
    // A refused stay leaves the picker open on the month. It has to be closed with "取消" before the
    // form behind it can be checked.
    await expectWholeMonth(page, '2027-03-19');
    await calendar(page).getByRole('button', { name: '取消' }).click();
    await expect(calendar(page)).toBeHidden();
    await expect(form.locator('.inquire-date')).toContainText('03月21日入住');
    // Reopening shows that the refused range was not kept inside the picker: the chosen days are
    // the form's stay again.
    await openCalendar(page, form.locator('.inquire-date'));
    await expectChosen(page, '2027-03-21', '2027-03-22');
  });

  test('"酒店" opens the form with its defaults; city, 五星级 and a keyword with "&#%+=" reach the list intact', async ({ page }) => {
    await signIn(page, `/#/${HOME}`);
    await expectTop(page, HOME);
    await screen(page, HOME).locator('.home-tile').filter({ has: page.getByText('酒店', { exact: true }) }).click();
    await expectTop(page, INQUIRE);
    const form = screen(page, INQUIRE);
    await expect(form.locator('.inquire-date')).toContainText('03月21日入住');
    await expect(form.locator('.inquire-date')).toContainText('03月22日离店');
    await expect(form.locator('.inquire-date')).toContainText('共1晚');
    await expect(form.locator('[data-row=city]')).toHaveText('选择城市');
    await expect(form.locator('[data-row=grade]')).toHaveText('星级选择');
    await expect(form.locator('[data-row=guest]')).toHaveCount(1);
    await expect(form.locator('[data-row=guest]')).toContainText('张三');
    // The banner is asked for exactly once, with the customer number of the signed-in user in the
    // address. A second request would make the array longer and fail the comparison.
    expect((await standIn.calls(`${API_BASE}/banner/list`)).map((e) => e.path)).toEqual([`${API_BASE}/banner/list?customerNo=C1001&bannerType=3`]);
    await expect(form.locator('.hotel-banner img')).toHaveCount(1);

    // Searching without a city is refused on the form. The single list request expected further
    // down also proves that this first press sent nothing.
    await form.locator('.inquire-search').click();
    await expectToast(page, '请选择目的地城市');
    await form.locator('[data-row=city]').click();
    // Confirming without moving the columns takes the rows the picker opens on, which give
    // "北京市-北京" and the city code PEK in the request.
    await page.locator('.van-popup:visible .van-picker__confirm').click();
    await expect(form.locator('[data-row=city]')).toHaveText('北京市-北京');
    const grade = form.locator('[data-row=grade]');
    await pick(page, () => grade.click(), '星级选择', '五星级', grade, '五星级');
    // Each of these characters has a meaning in an address. Without encoding on the way to the
    // list, the keyword would be cut at "&" or "#", or come out changed.
    await form.getByPlaceholder('关键字/位置/酒店名').fill('&#%+=');
    await form.locator('.inquire-search').click();

    await expectTop(page, LIST);
    await expect(screen(page, LIST).locator('.hotel-content')).toContainText('未找到匹配酒店');
    // The exact comparison covers three things: one request in total, the keyword unchanged, and
    // the grade sent as a number rather than as its text. One night from 21 to 22 March gives
    // dayNum 1.
    expect(await listBodies()).toEqual([
      search({ checkInDate: '2027-03-21', checkOutDate: '2027-03-22', dayNum: 1, hotelName: '&#%+=', hotelStar: 19 }),
    ]);
    const entries = await stackEntries(page);
    expect(entries.map((e) => e.path)).toEqual([HOME, INQUIRE, LIST]);
    expect(JSON.parse(entries[2]?.query.userTrueAll ?? '')).toMatchObject([{ firstNameZh: '张', lastNameZh: '三' }]);
    // The empty list is too short to scroll, hence the option. Reaching its end must still produce
    // the end-of-data toast.
    await reachBottom(screen(page, LIST), { fits: true });
    await expectToast(page, '已加载至最后一条数据');
  });
  test('"添加" opens the traveller picker, which merges its picks into the guests; the minus icon removes one', async ({ page }) => {
    await signIn(page, `/#/${INQUIRE}`);
    await expectTop(page, INQUIRE);
    const form = screen(page, INQUIRE);
    await expect(form.locator('[data-row=guest]')).toHaveCount(1);
    await form.getByRole('button', { name: '添加' }).click();
    await expectTop(page, PICKER);
    // With the form at the bottom of the stack, index 1 is the screen just opened.
    expect((await stackEntries(page))[1]).toEqual({ path: PICKER, query: { tripType: '0' } });
    const picker = screen(page, PICKER);
    await picker.getByRole('tab', { name: '临时出行人' }).click();
    await picker.locator('[data-row=temporary]').first().locator('.van-checkbox').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expectTop(page, INQUIRE);
    // One guest was there before and one was ticked, so a merge gives two, with the existing guest
    // still first. A replacement would leave one.
    await expect(form.locator('[data-row=guest]')).toHaveCount(2);
    await expect(form.locator('[data-row=guest]').nth(0)).toContainText('张三');
    await form.locator('[data-row=guest]').nth(0).getByRole('button', { name: '删除' }).click();
    await expect(form.locator('[data-row=guest]')).toHaveCount(1);
    await expect(form.locator('[data-row=guest]')).not.toContainText('张三');
  });
});

test.describe('hotel list', () => {
  test('pages three pages, then "已加载至最后一条数据"; a failed page is asked again', async ({ page }) => {
    const list = await openList(page);
    const cards = list.locator('[data-row=hotel]');
    await expect(cards).toHaveCount(10);
    // The scripted failure is used up by one request: the next scroll to the bottom gets a normal
    // page. It must be set before scrolling, because the scroll is what sends the request.
    await standIn.script({ path: LIST_PATH, reply: { json: { code: '500', message: '系统繁忙' } } });
    await reachBottom(screen(page, LIST));
    await expectToast(page, '系统繁忙');
    await expect(cards).toHaveCount(10);
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(20);
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(27);
    // The repeated 2 is the point: a failed page does not advance the page number, so the next
    // scroll asks for the same page. Ten, ten and seven hotels add up to the 27 above.
    expect((await listBodies()).map((b) => b.pageNo)).toEqual([1, 2, 2, 3]);
    await reachBottom(screen(page, LIST));
    await expectToast(page, '已加载至最后一条数据');
    // Still four requests: once the last page is in, reaching the bottom only shows the toast.
    expect(await listBodies()).toHaveLength(4);
    // Full-width punctuation shows as ASCII; markup in a name is text.
    await expect(cards.nth(0).locator('h2')).toHaveText('北京王府井大饭店(金鱼胡同)');
    // The tags are expected as visible characters. If the name were inserted as markup, the
    // heading's text would lose them and this would fail.
    await expect(cards.nth(3).locator('h2')).toHaveText('<b>悦</b>居酒店');
    await expect(cards.nth(4).locator('.b')).toHaveText('￥0起');
    await expect(cards.nth(2).locator('.b')).toHaveText('￥368起');
    // A sort draws the loaded hotels again from the top; the rest follow on scrolling, without a request.
    await list.locator('[data-sort=price]').click();
    // All 27 hotels are already loaded, yet the sorted list first draws 20 and adds the other
    // seven on scrolling. The request count after that stays at four, which tells drawing apart
    // from loading.
    await expect(cards).toHaveCount(20);
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(27);
    expect(await listBodies()).toHaveLength(4);
  });

  test('sorts the loaded hotels by price and grade, one blue triangle for the sort in force', async ({ page }) => {
    const list = await openList(page);
    const cards = list.locator('[data-row=hotel]');
    await expect(cards).toHaveCount(10);
    const blue = (sort: string) => list.locator(`[data-sort=${sort}] .text-blue`);
    // Reads the cards once without retrying, so the tests first wait for the triangle that shows
    // the sort has been applied.
    const prices = async () => (await cards.locator('.b strong').allTextContents()).map(Number);
    await expect(list.locator('.text-blue')).toHaveCount(0);

    await list.locator('[data-sort=price]').click();
    // The xpath step tests the blue element itself, not its children. A count of one means a
    // single blue triangle, and that it is the ascending one.
    await expect(blue('price').locator('xpath=self::*[contains(@class,"tri-up")]')).toHaveCount(1);
    const up = await prices();
    // The copy is needed because sort works in place: sorting the array itself would compare it
    // with itself and pass for any order. The comparator keeps the order numeric, so 98 comes
    // before 368.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    await list.locator('[data-sort=price]').click();
    await expect(blue('price')).toHaveClass(/tri-down/);
    const down = await prices();
    expect(down).toEqual([...down].sort((a, b) => b - a));

    await list.locator('[data-sort=star]').click();
    // Choosing the grade sort takes the colour away from the price triangle, so the two sorts
    // replace each other and do not combine. The new sort starts ascending.
    await expect(blue('price')).toHaveCount(0);
    await expect(blue('star')).toHaveClass(/tri-up/);
    await expect(cards.nth(0).locator('.hotel-marker')).toHaveText('二星级以下/公寓');
    await expect(cards.nth(0).locator('.star-pics')).toHaveAttribute('data-stars', '1');
    await list.locator('[data-sort=star]').click();
    await expect(blue('star')).toHaveClass(/tri-down/);
    await expect(cards.nth(0).locator('.hotel-marker')).toHaveText('五星级');
    await expect(cards.nth(0).locator('.star-pics')).toHaveAttribute('data-stars', '5');

    await list.locator('[data-sort=price]').click();
    // Only ten hotels are loaded when the price sort is applied, so scrolling asks for page two.
    // New hotels are appended unsorted, card 10 being the first of them, and the triangle goes out
    // because the list is no longer in price order.
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(20);
    await expect(list.locator('.text-blue')).toHaveCount(0);
    await expect(cards.nth(10).locator('h2')).toHaveText('7天连锁酒店北京西站店');
  });

  test('back from a hotel opened on page 2 of a price-sorted list: the same hotels, order, triangle and place, nothing asked', async ({ page }) => {
    const list = await openList(page);
    const cards = list.locator('[data-row=hotel]');
    await expect(cards).toHaveCount(10);
    // The second page is loaded before sorting, because a page arriving afterwards would clear the
    // triangle that this test expects to find on return.
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(20);
    await list.locator('[data-sort=price]').click();
    // Taken after the sort, so the later comparison covers both which hotels are shown and their
    // order.
    const names = await cards.locator('h2').allTextContents();
    const body = list.locator('.lt-page__body');
    const card = cards.nth(12);
    await card.scrollIntoViewIfNeeded();
    // A tap while the list still moves: its last scroll reaches the list once it is covered.
    const place = await card.evaluate((el) => {
      // Scrolling and clicking inside one evaluate leaves no time between them, so the click goes
      // out before the browser reports the scroll. The returned value is read back after the
      // assignment, because the browser limits scrollTop to the real range.
      const scroller = el.closest('.lt-page__body') as HTMLElement;
      scroller.scrollTop += 40;
      (el as HTMLElement).click();
      return scroller.scrollTop;
    });
    // Guards the comparison below: with a place of 0, a list that had lost its position would pass
    // as well.
    expect(place).toBeGreaterThan(0);
    await expectTop(page, DETAIL);
    // Going back only after the first hub call shows up ensures the detail screen has really
    // started its work while the list was covered.
    await expect.poll(async () => hubCalls(await standIn.log()).length).toBeGreaterThan(0);
    await page.goBack();
    await expectTop(page, LIST);
    expect(await body.evaluate((el) => el.scrollTop)).toBe(place);
    await expect(cards.locator('h2')).toHaveText(names);
    await expect(list.locator('[data-sort=price] .text-blue')).toHaveClass(/tri-up/);
    expect((await listBodies()).map((b) => b.pageNo)).toEqual([1, 2]);
  });

  test('a date change loads the first page for the new stay, keeps the price triangle and clears the grade one', async ({ page }) => {
    const list = await openList(page);
    const cards = list.locator('[data-row=hotel]');
    await expect(cards).toHaveCount(10);
    await reachBottom(screen(page, LIST));
    await expect(cards).toHaveCount(20);
    await list.locator('[data-sort=price]').click();
    await openCalendar(page, list.locator('[data-box=dates]'));
    // The picker opens on the list's stay.
    await expectChosen(page, '2027-03-21', '2027-03-23');
    await pickStay(page, 25, 27);
    await expect(calendar(page)).toBeHidden();
    await expect(list.locator('[data-box=dates]')).toHaveText(/住 03-25\s*离 03-27/);
    await expect(cards).toHaveCount(10);
    const bodies = await listBodies();
    // Two requests came from paging and one from the new stay. The third starts again at page 1,
    // and the list falls from 20 cards to 10, so the old stay's hotels are replaced and not added
    // to.
    expect(bodies).toHaveLength(3);
    expect(bodies[2]).toMatchObject({ checkInDate: '2027-03-25', checkOutDate: '2027-03-27', dayNum: 2, pageNo: 1 });
    await expect(list.locator('[data-sort=price] .text-blue')).toHaveClass(/tri-up/);
    await expect(list.locator('[data-sort=star] .text-blue')).toHaveCount(0);
    await cards.nth(0).click();
    await expectTop(page, DETAIL);
    // The hotel must open with the changed stay and not with the one in the list's address. Values
    // read from an address are strings, so dayNum is "2" here although the request carries the
    // number 2.
    expect((await stackEntries(page))[1]?.query).toMatchObject({ checkInDate: '2027-03-25', checkOutDate: '2027-03-27', dayNum: '2' });
  });

  test('the keyword screen suggests from the loaded hotels; both ways out replace it', async ({ page }) => {
    const list = await openList(page);
    await expect(list.locator('[data-row=hotel]')).toHaveCount(10);
    await list.locator('[data-box=keyword]').click();
    await expectTop(page, SEARCH);
    const kw = screen(page, SEARCH);
    const rows = kw.locator('[data-row=suggestion]');
    // An empty keyword leaves all ten loaded hotels as suggestions. Typing narrows them to the
    // matching one.
    await expect(rows).toHaveCount(10);
    await kw.locator('input').fill('悦');
    await expect(rows).toHaveCount(1);
    // The suggestion joins name and address and is cut short with "...", here in the middle of a
    // tag. The tags must stay text, while the matched character gets a mark of its own.
    await expect(rows.nth(0).locator('.keyword-text')).toHaveText('<b>悦</b>居酒店 朝阳区光华路<i...');
    await expect(rows.nth(0).locator('.keyword-text b')).toHaveCount(0);
    await expect(rows.nth(0).locator('.keyword-mark')).toHaveText('悦');

    // The icon copies the hotel's name into the input and stays on this screen; tapping the row's
    // text opens the hotel at once. The two parts of a row must not share one handler.
    await rows.nth(0).locator('.keyword-img').click();
    await expect(kw.locator('input')).toHaveValue('<b>悦</b>居酒店');
    await kw.getByRole('button', { name: '搜索' }).click();
    // Two lists and no keyword screen: the search replaces the keyword screen with a new list
    // above the old one. One step back therefore lands on the first list, leaving a stack of one.
    await expect.poll(async () => (await stackEntries(page)).map((e) => e.path)).toEqual([LIST, LIST]);
    const entries = await stackEntries(page);
    expect(entries.map((e) => e.path)).toEqual([LIST, LIST]);
    expect(JSON.parse(entries[1]?.query.data ?? '')).toMatchObject({ hotelName: '<b>悦</b>居酒店', pageNo: 1, cityCode: 'PEK' });
    // Both lists are in the page at this point, so the newer one has to be picked with last().
    await expect(screen(page, LIST).last().locator('[data-row=hotel]')).toHaveCount(1);
    await page.goBack();
    await expect.poll(async () => (await stackEntries(page)).length).toBe(1);

    await list.locator('[data-box=keyword]').click();
    await expectTop(page, SEARCH);
    await kw.locator('[data-row=suggestion]').nth(1).locator('.keyword-text').click();
    await expectTop(page, DETAIL);
    // The hotel takes the keyword screen's place as well, so going back from it leads to the list
    // and not to the suggestions. Suggestion 1 is hotel 1002, counting from 1001.
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([LIST, DETAIL]);
    expect((await stackEntries(page))[1]?.query).toMatchObject({ hotelId: '1002', checkInDate: '2027-03-21', dayNum: '2' });
    await page.goBack();
    await expectTop(page, LIST);
  });
});

test.describe('hotel detail and album', () => {
  test('three signed hub calls, each with a fresh header; rooms, plans, cancel rules and facts', async ({ page }) => {
    const detail = await openDetail(page);
    await expect(detail.locator('[data-row=room]')).toHaveCount(5);
    const calls = hubCalls(await standIn.log());
    // The order is strict: each signature is fetched just before its own hub call, and the next
    // pair starts after that. Running the three steps side by side, or signing them all first,
    // would break this list.
    expect(calls.map((c) => c.path)).toEqual([
      SIGN('queryProductDetail'), HUB('queryProductDetail'), SIGN('queryHotelImage'), HUB('queryHotelImage'), SIGN('queryHotelInfo'), HUB('queryHotelInfo'),
    ]);
    const posts = calls.filter((c) => c.method === 'POST').map((c) => JSON.parse(c.body) as { header: Body; businessRequest: Body });
    // A set drops repeats, so a size of three means no nonce was used for two calls.
    expect(new Set(posts.map((p) => p.header.nonce)).size).toBe(3);
    expect(posts.every((p) => typeof p.header.timestamp === 'number')).toBe(true);
    // The id is compared as a number although it reaches the screen through the address as text,
    // so it must be converted before it is sent.
    expect(posts[0]?.businessRequest).toEqual({ hotelId: 1001, checkInDate: '2027-03-21', checkOutDate: '2027-03-23' });
    expect(posts[1]?.businessRequest).toEqual({ hotelIds: [1001], type: 1 });
    expect(calls.filter((c) => c.method === 'GET').every((c) => c.contentType === 'application/x-www-form-urlencoded')).toBe(true);

    await expect(detail.locator('.img-caption')).toHaveText(/北京王府井大饭店（金鱼胡同）\s*6张/);
    await expect(detail.locator('.hotel-detail-date')).toHaveText(/03月21日-03月23日\s*共2晚/);
    const room = detail.locator('[data-row=room]');
    // Facts that are absent leave no gap or stray separator: the second room has none and shows an
    // empty text, and the third joins only those it has.
    await expect(room.nth(0).locator('.room-facts')).toHaveText('大床1.8米、免费宽带、8-12楼、35平米、可入住2人');
    await expect(room.nth(0).locator('.room-price')).toHaveText('￥300起');
    await expect(room.nth(1).locator('.room-pic')).toHaveAttribute('src', /Default\.jpg$/);
    await expect(room.nth(1).locator('.room-facts')).toHaveText('');
    await expect(room.nth(2).locator('.room-facts')).toHaveText('榻榻米80平米、可入住3人');
    // A room without a price shows no price element at all, rather than a zero. This differs from
    // the list, where a price of 0 appears as "￥0起".
    await expect(room.nth(3).locator('.room-price')).toHaveCount(0);

    await room.nth(0).locator('[data-box=toggle]').click();
    await expect(room.nth(0).locator('.room-toggle')).toHaveText('收起');
    const plans = room.nth(0).locator('[data-row=plan]');
    await expect(plans.locator('.plan-name')).toHaveText(['限时特惠(单早)', '同价第二(无早)', '含早标准价(双早)', '不退不改(无早)']);
    await plans.nth(0).locator('[data-box=cancel]').click();
    const modal = page.locator('.van-dialog:visible');
    await expect(modal).toContainText('取消规则');
    await expect(modal).toContainText('需入住前1天18点之后取消，需联系线下客服，并支付违约金');
    // Cancel rules are for reading only, so the modal offers a confirm button and no cancel. It
    // has to be closed before the next plan can be tapped.
    await expect(modal.locator('.van-dialog__cancel')).toHaveCount(0);
    await modal.locator('.van-dialog__confirm').click();
    await plans.nth(3).locator('[data-box=cancel]').click();
    await expect(page.locator('.van-dialog:visible')).toContainText('订单一经预定成功，不可变更/取消');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await room.nth(4).locator('[data-box=toggle]').click();
    await expect(room.nth(4).locator('[data-row=plan]')).toHaveCount(1);
    await expect(room.nth(4).locator('.plan-price')).toHaveText('-');
    await expect(detail.locator('.hotel-detail-intro')).toContainText('<script>介绍按文字显示</script>');
    await room.nth(0).locator('[data-box=toggle]').click();
    await expect(room.nth(0).locator('.room-toggle')).toHaveText('展开');
    // A plan without a first-night price is still offered; the confirmation refuses it.
    await room.nth(4).locator('[data-box=book]').click();
    await expectTop(page, CONFIRM);
    await expect(page.locator('.van-dialog:visible')).toContainText('该产品暂无价格,请选择其它房间');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expectTop(page, DETAIL);
  });

  test('a hotel without photo list, phone or facilities shows its photo alone and "暂无信息"', async ({ page }) => {
    const detail = await openDetail(page, 1002);
    await expect(detail.locator('.hotel-detail-intro p')).toHaveText(['暂无信息', '暂无信息', '交通便利，服务周到。']);
    await expect(detail.locator('.img-caption')).toHaveCount(0);
    await expect(detail.locator('.img-title img')).toHaveAttribute('src', /Default\.jpg$/);
  });

  // The order in which the detail screen runs its steps. The failure tests slice this array to
  // find the steps that come after the broken one, so it must match the screen.
  const CHAIN = ['queryProductDetail', 'queryHotelImage', 'queryHotelInfo'];
  const FAILURES: [step: string, path: string, reply: ScriptReply, toast: string][] = [
    ['the rooms refused by the hub', HUB('queryProductDetail'), { json: { retrunCode: '500', retrunMsg: '酒店维护中[E1]' } }, '酒店维护中[E1]'],
    ['the photos without a header', SIGN('queryHotelImage'), { json: { code: '200', message: '' } }, NETWORK],
    ['the facts with a timestamp that is no number', SIGN('queryHotelInfo'), { json: { header: { nonce: 'n', timestamp: 'soon' } } }, NETWORK],
    ['the facts lost on the way', HUB('queryHotelInfo'), { drop: true }, NETWORK],
  ];
  for (const [step, path, reply, toast] of FAILURES) {
    test(`a failed step ends the chain: ${step}`, async ({ page }) => {
      // The reply is scripted before the hotel opens, because the chain starts as soon as the
      // detail screen is shown.
      await standIn.script({ path, reply });
      const detail = await openDetail(page);
      await expectToast(page, toast);
      await noLoading(page);
      // No content appears even when the rooms and photos arrived and the facts alone failed: the
      // screen is filled after the whole chain succeeds.
      await expect(detail.locator('.hotel-detail-content')).toHaveCount(0);
      const paths = hubCalls(await standIn.log()).map((c) => c.path);
      const op = path.split('/').pop() ?? '';
      // With a failed signature, the hub call it was meant for must not go out. With a failed hub
      // call this check does not apply, since that call is in the log.
      if (path.includes('/signature/')) expect(paths).not.toContain(HUB(op));
      // For a failure at the rooms, slice(1) leaves the photos and the facts to check. For the
      // facts it leaves nothing, so the loop does not run.
      for (const later of CHAIN.slice(CHAIN.indexOf(op) + 1)) expect(paths).not.toContain(SIGN(later));
    });
  }

  test('the album reveals its photos one by one and previews from the tapped one', async ({ page }) => {
    const detail = await openDetail(page);
    await detail.locator('[data-box=cover]').click();
    await expectTop(page, ALBUM);
    const tiles = screen(page, ALBUM).locator('[data-row=photo]');
    await expect(tiles).toHaveCount(6);
    // Revealed photos carry the class "active". The assertion retries until all six have it, so
    // the taps below do not hit a tile still hidden.
    await expect(screen(page, ALBUM).locator('[data-row=photo].active')).toHaveCount(6);
    await tiles.nth(2).click();
    // The preview counts from one and the tiles from zero, so tile 2 is shown as "3 / 6" and its
    // file is photo-2.
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 6');
    await expect(page.locator('.van-image-preview .van-swipe-item').nth(2).locator('img')).toHaveAttribute('src', /photo-2\.svg$/);
  });
});

test.describe('hotel screens opened with a broken query', () => {
  // The queries fail in different ways: JSON that does not parse, an id that is not a number, and
  // empty objects that parse well but lack the fields the screen needs. A screen has to check the
  // content as well as the parsing.
  const BROKEN: [path: string, query: string][] = [
    [LIST, 'data=%7Bnot-json&userTrueAll=%5B%5D'],
    [SEARCH, 'data=%7B%7D&hotelList=nope&userTrueAll=%5B%5D'],
    [DETAIL, 'hotelId=abc&checkInDate=2027-03-21&checkOutDate=2027-03-23&dayNum=2'],
    [ALBUM, 'photos=%5Bbroken'],
    [CONFIRM, 'item=%7B%7D&dateInfo=%7B%7D&userTrueAll=%5B%5D&productIndex=0'],
  ];
  for (const [path, query] of BROKEN) {
    test(`${path} says so, sends nothing and stays leavable`, async ({ page }) => {
      await signIn(page, `/#/${HOME}`);
      await expectTop(page, HOME);
      // Changing the hash moves inside the running app without a reload, so the home screen stays
      // underneath.
      await page.evaluate((hash) => (location.hash = hash), `#/${path}?${query}`);
      await expectTop(page, path);
      await expect(screen(page, path)).toContainText('页面参数有误，请返回重试');
      await noLoading(page);
      expect(hubCalls(await standIn.log())).toEqual([]);
      expect(await standIn.calls(LIST_PATH)).toEqual([]);
    });
  }
});

test.describe('hotel booking', () => {
  // Plans are found inside one room by position, and only after that room has been unfolded. Both
  // indexes count from zero in the order shown on the detail screen.
  async function openConfirm(page: Page, roomIndex: number, planIndex: number, guests: unknown[] = GUESTS.slice(0, 2)): Promise<Locator> {
    const detail = await openDetail(page, 1001, guests);
    const room = detail.locator('[data-row=room]').nth(roomIndex);
    await room.locator('[data-box=toggle]').click();
    await room.locator('[data-row=plan]').nth(planIndex).locator('[data-box=book]').click();
    await expectTop(page, CONFIRM);
    return screen(page, CONFIRM);
  }

  test('checks, shows "￥330x2x2", books 1320 with the token in the body; the result replaces the confirmation', async ({ page }) => {
    const confirm = await openConfirm(page, 0, 0);
    // The text reads price x rooms x nights. The two nights cost 300 and 360, which averages 330,
    // so one room comes to 330 x 1 x 2 = 660.
    await expect(confirm.locator('[data-box=unit]')).toHaveText('单价：￥330x1x2');
    await expect(confirm.locator('.confirm-price')).toHaveText('总房费:￥660');
    await confirm.locator('[data-step=plus]').click();
    await expect(confirm.locator('[data-box=unit]')).toHaveText('单价：￥330x2x2');
    await expect(confirm.locator('.confirm-price')).toHaveText('总房费:￥1320');
    // The second press changes nothing: with two guests the number of rooms stops at two. The list
    // of checks below holds two entries, so the refused press sends no check either.
    await confirm.locator('[data-step=plus]').click();
    await expect(confirm.locator('[data-box=rooms]')).toHaveText('2');
    const checks = (await standIn.calls(HUB('checkBooking'))).map((c) => (JSON.parse(c.body) as { businessRequest: Body }).businessRequest);
    expect(checks).toEqual([
      { hotelId: 1001, checkInDate: '2027-03-21', checkOutDate: '2027-03-23', roomId: 11, ratePlanId: 'RP-11-B', supplyCode: 'SUP-B', roomNum: 1 },
      { hotelId: 1001, checkInDate: '2027-03-21', checkOutDate: '2027-03-23', roomId: 11, ratePlanId: 'RP-11-B', supplyCode: 'SUP-B', roomNum: 2 },
    ]);

    const arrival = confirm.locator('[data-box=arrival]');
    await pick(page, () => arrival.click(), '最晚到店时间', '次日03:00', arrival, '次日03:00');
    const guest = confirm.locator('[data-row=guest]').nth(0);
    // The parentheses are escaped in the row pattern and plain in the expected text. The passport
    // comes from the first guest's cardList.
    await pick(page, () => guest.click(), '选择证件', '护照\\(E12345678\\)', guest.locator('.guest-doc'), '护照(E12345678)');

    // Two quick presses send one order.
    await confirm.locator('[data-box=submit]').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expectTop(page, RESULT);
    await expectToast(page, '酒店预定成功');
    const orders = await standIn.calls(ORDER_PATH);
    expect(orders).toHaveLength(1);
    const order = JSON.parse(orders[0]?.body ?? '{}') as Body;
    // The total covers each night for each room: (300 + 360) x 2 = 1320. The arrival time drops
    // the "次日" shown in the picker and is sent as "03:00", and the first guest is the contact.
    expect(order).toMatchObject({
      hotelId: 1001, roomId: 11, ratePlanId: 'RP-11-B', roomNum: 2, totalAmount: 1320, token: DEMO_TOKEN, arriveTime: '03:00',
      latestArriveTime: '03:00', bedType: '1000000,2000000,A000000', roomName: '限时特惠', linkMan: '张三', supplyCode: 'SUP-B',
      guestInfos: [{ guestName: '张三', nationality: '' }, { guestName: '李四', nationality: '' }],
      priceItems: [
        { saleDate: '2027-03-21', salePrice: 300, breakfastType: 1, breakfastNum: 1 },
        { saleDate: '2027-03-22', salePrice: 360, breakfastType: 1, breakfastNum: 1 },
      ],
    });
    const entries = await stackEntries(page);
    // The confirmation is gone from the stack, so going back from the result leads to the hotel
    // and cannot submit the same order again.
    expect(entries.map((e) => e.path)).toEqual([LIST, DETAIL, RESULT]);
    expect(entries[2]?.query).toEqual({ id: expect.stringMatching(/^HT/) as unknown as string, orderStatus: '2', data: '{"type":1}' });
  });

  test('only the newest of two checks applies, whatever order the replies come in', async ({ page }) => {
    // Three guests are needed, because two would stop the count at two rooms and no third-room
    // check would be sent.
    const confirm = await openConfirm(page, 0, 0, GUESTS);
    await expect(confirm.locator('[data-box=unit]')).toHaveText('单价：￥330x1x2');
    const held: Route[] = [];
    // Routes are collected without being answered, so the test decides the order of the replies.
    // The handler is added after the first check has been shown, which keeps that one out of the
    // array.
    await page.route('**/dpc/tmc-hub/checkBooking', (route) => {
      held.push(route);
    });
    await confirm.locator('[data-step=plus]').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect.poll(() => held.length).toBe(2);
    // The two signature steps may come back in either order; the newer check asks for 3 rooms.
    const rooms = (r: Route) => (JSON.parse(r.request().postData() ?? '{}') as { businessRequest: { roomNum: number } }).businessRequest.roomNum;
    const newer = held.find((r) => rooms(r) === 3) as Route;
    const older = held.find((r) => rooms(r) === 2) as Route;
    await newer.fulfill({ response: await newer.fetch() });
    await expect(confirm.locator('[data-box=unit]')).toHaveText('单价：￥330x3x2');
    // The late reply says the plan cannot be booked. If it were applied, it would raise the
    // sold-out modal and lead back to the hotel, so its absence shows that outdated replies are
    // dropped.
    await older.fulfill({ json: { retrunCode: '000', retrunMsg: '', bussinessResponse: { canBook: 0, priceItems: [] } } });
    await noLoading(page);
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
    await expectTop(page, CONFIRM);
    // The total still belongs to the newer check: 330 x 3 x 2 = 1980.
    await expect(confirm.locator('.confirm-price')).toHaveText('总房费:￥1980');
  });

  test('no guests are refused on "提交"; a same-day stay offers nothing to book', async ({ page, toasts }) => {
    const confirm = await openConfirm(page, 0, 0, []);
    await expect(confirm.locator('[data-box=unit]')).toHaveText('单价：￥330x1x2');
    // Without guests the count stays at one, so one room is the lower limit even when nobody is
    // listed.
    await confirm.locator('[data-step=plus]').click();
    await expect(confirm.locator('[data-box=rooms]')).toHaveText('1');
    await confirm.locator('[data-box=submit]').click();
    await toasts.expect('请添加入住人');

    // Check-out equals check-in, giving zero nights. Guests are supplied this time, so their
    // absence cannot be what leaves the prices empty.
    const q = `data=${encodeURIComponent(JSON.stringify(search({ checkOutDate: '2027-03-21', dayNum: 0 })))}&userTrueAll=${encodeURIComponent(JSON.stringify(GUESTS))}`;
    await page.evaluate((hash) => (location.hash = hash), `#/${LIST}?${q}`);
    await expectTop(page, LIST);
    await openHotel(page, 1001);
    // A same-day stay has no nights to price: every plan shows "-" for its price.
    const detail = screen(page, DETAIL);
    await expect(detail.locator('[data-row=room]')).toHaveCount(5);
    await detail.locator('[data-row=room]').nth(0).locator('[data-box=toggle]').click();
    await expect(detail.locator('[data-row=plan]')).toHaveCount(4);
    await expect(detail.locator('.plan-price')).toHaveText(['-', '-', '-', '-']);
    await expect(detail.locator('.room-price')).toHaveCount(0);
    expect(await standIn.calls(ORDER_PATH)).toEqual([]);
  });

  // Room and plan are positions handed to openConfirm. A canBook of 0 must count the same whether
  // it arrives as a number or as text. A hub message with "[" is expected without its bracketed
  // end, unlike the detail screen's toast, which keeps "[E1]".
  const REFUSALS: [what: string, room: number, plan: number, text: string][] = [
    ['canBook 0', 1, 0, '该产品已售完，请选择其它产品或酒店'],
    ['two sold-out nights', 1, 1, '该产品已售完，请选择其它产品或酒店'],
    ['canBook "0"', 1, 3, '该产品已售完，请选择其它产品或酒店'],
    ['a hub refusal with "["', 1, 2, '库存已变化，暂不可订,请选择其它房间'],
    ['a hub refusal without "["', 1, 4, '该房型暂停销售,请选择其它房间'],
  ];
  for (const [what, room, plan, text] of REFUSALS) {
    test(`${what}: one "提示" modal, then one step back`, async ({ page }) => {
      await openConfirm(page, room, plan);
      const modal = page.locator('.van-dialog:visible');
      await expect(modal).toContainText('提示');
      await expect(modal).toContainText(text);
      await expect(modal.locator('.van-dialog__cancel')).toHaveCount(0);
      await modal.locator('.van-dialog__confirm').click();
      await expectTop(page, DETAIL);
      // One confirm closes the modal and takes exactly one step back. A second modal or a second
      // step would show here or in the check below.
      expect((await stackEntries(page)).map((e) => e.path)).toEqual([LIST, DETAIL]);
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
    });
  }

  test('a check without a header: the network modal, then back; an order refused with "600" stays', async ({ page }) => {
    await standIn.script({ path: SIGN('checkBooking'), reply: { json: { code: '200' } } });
    await openConfirm(page, 0, 0);
    await expect(page.locator('.van-dialog:visible')).toContainText(NETWORK);
    // Without a signed header the hub must not be asked at all, so the modal comes from the failed
    // signature alone.
    expect(await standIn.calls(HUB('checkBooking'))).toHaveLength(0);
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expectTop(page, DETAIL);

    // The room was unfolded on the way in and is still open after coming back. Tapping the toggle
    // again would fold it and hide the plans.
    const room = screen(page, DETAIL).locator('[data-row=room]').nth(0);
    await room.locator('[data-row=plan]').nth(0).locator('[data-box=book]').click();
    await expectTop(page, CONFIRM);
    const confirm = screen(page, CONFIRM);
    // Waits for the check to finish, so the submit below acts on a checked price.
    await expect(confirm.locator('[data-box=unit]')).toHaveText('单价：￥330x1x2');
    await standIn.script({ path: ORDER_PATH, reply: { json: { code: '600', message: '登录已过期', data: null } } });
    await confirm.locator('[data-box=submit]').click();
    await expectToast(page, '登录已过期');
    await expectTop(page, CONFIRM);
    // After a refusal the button must work again: the guard against double presses is released
    // when the order fails. The scripted reply is used up, so this order goes through.
    await confirm.locator('[data-box=submit]').click();
    await expectTop(page, RESULT);
  });
});
