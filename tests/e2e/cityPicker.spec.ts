// Road: choosing a city — a search form opens the city picker, takes a city from a letter group, the hot
// list, the current city or the city search, and receives it; the current city comes from the device
// position on iOS and from the network address elsewhere, and nothing when those look-ups fail.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, openScreens, screen } from './support/app';
import { standIn } from './support/standIn';

const OPENER = 'pages/probe/cityOpener';
const PICKER = 'pages/phones/phones';
const SEARCH = 'pages/phones/phone-search';

/**
 * The user agent steers the current-city look-up: the block using this one expects a reverse
 * geocoding of the device position and no request to `/sohu/`, while the Android one expects the
 * network address path.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
/**
 * The geocoding request is expected to carry these as latitude, then longitude, joined by a comma:
 * `39.9087,116.3975`. Changing the position here means changing that expectation too.
 */
const BEIJING = { latitude: 39.9087, longitude: 116.3975 };

/**
 * The 23 keys are compared as an array, so their order counts as well as their presence. A
 * domestic airport has to arrive with the full set, unlike an international city, which has three
 * fields.
 */
const AIRPORT_FIELDS = [
  'id', 'airportCode', 'cityCode', 'isHot', 'citySpell', 'cityFirstSpell', 'airportEName', 'airportCName',
  'cityCName', 'cityEName', 'idSign', 'airportPosition', 'modifyTime', 'modifier', 'status', 'airportDes',
  'picPath', 'countryCode', 'areaCode', 'openInterRoutes', 'uploadFileName', 'timeZone', 'domesticProvince',
];

const opener = (page: Page) => screen(page, OPENER);
const picker = (page: Page) => screen(page, PICKER);
const probeText = (page: Page, name: string) => opener(page).locator(`[data-probe=${name}]`);
const current = (page: Page) => picker(page).locator('#current');
/**
 * Scoped to `.list-item`, so chips of the hot list and the current city do not match. `hasText`
 * matches substrings, so a short name may find several rows, and a click on several is an error in
 * Playwright: pass the full airport name or narrow with `nth`.
 */
const groupRow = (page: Page, text: string) => picker(page).locator('.list-item .phone-list__row').filter({ hasText: text });
const indexKey = (page: Page, letter: string) => picker(page).locator(`.letter-index__key[data-letter="${letter}"]`);

/**
 * Reads the probe once, without retrying until the text changes. Callers therefore wait first,
 * with `expectTop` or a retrying check on another probe, so that the hand-back has already
 * happened.
 */
async function received(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await probeText(page, 'received').textContent()) ?? '{}') as Record<string, unknown>;
}

/**
 * Leaves the query out altogether when no type is given, so the default start can be told from an
 * explicit `type=1`. It ends only once the list is visible, which lets callers measure or scroll
 * it straight away.
 */
async function openPicker(page: Page, side: 'from' | 'to' = 'from', type?: string): Promise<void> {
  await page.goto(type === undefined ? `/#/${OPENER}` : `/#/${OPENER}?type=${type}`);
  await expectTop(page, OPENER);
  await opener(page).locator(`[data-probe=${side}]`).click();
  await expectTop(page, PICKER);
  await expect(picker(page).locator('#scrollView')).toBeVisible();
}

/** The picker's list scroll offset and the offset of a group within it. */
async function scrollOf(page: Page, id: string): Promise<{ scrollTop: number; groupTop: number }> {
  // A group sits flush with the top of the list when `scrollTop - groupTop` is 0. A group that
  // does not exist reports -1, so the difference is at least 1 for a list at or below its start
  // and a missing letter cannot pass as aligned.
  return picker(page)
    .locator('#scrollView')
    .evaluate((view, groupId) => {
      const group = Array.from(view.children).find((c) => c.id === groupId) as HTMLElement | undefined;
      return { scrollTop: Math.round(view.scrollTop), groupTop: group ? group.offsetTop : -1 };
    }, id);
}

/** The state of the open screen at a position, bottom first. */
async function stateAt(page: Page, at: number): Promise<unknown> {
  // The callback runs in the browser and cannot see the test's variables, so the position travels
  // in as an argument. What comes back is a serialized copy; position 0 is the bottom screen, and
  // a position outside the stack gives null.
  return page.evaluate((i) => {
    const handle = (window as unknown as { __lt: { stack: { pages(): { state: unknown }[] } } }).__lt;
    return handle.stack.pages()[i]?.state ?? null;
  }, at);
}

test.beforeEach(async ({ page }) => {
  // Local storage belongs to an origin, so a page of the app has to be loaded before it can be
  // cleared. The tests then navigate by changing the hash, which does not reload the document.
  await page.goto('/#/pages/probe/c');
  await page.evaluate(() => localStorage.clear());
});

test.describe('choosing a city: hand-back to the opener', () => {
  test('a city from its letter group reaches the departure, whole, and the picker closes', async ({ page }) => {
    await openPicker(page, 'from');
    await expect(picker(page).locator('.phone-directory__tab--on')).toHaveText('国内');
    await groupRow(page, '北京首都国际机场').click();
    await expectTop(page, OPENER);
    // Comparing the whole stack shows that the picker was removed, not just covered by a second
    // opener.
    expect(await openScreens(page)).toEqual([OPENER]);
    await expect(probeText(page, 'from')).toHaveText('出发 北京');
    await expect(probeText(page, 'fromCode')).toHaveText('BJS');
    // The side that was not asked for has to stay empty, which catches a hand-back written to both
    // fields.
    await expect(probeText(page, 'toCode')).toHaveText('');
    const city = await received(page);
    expect(Object.keys(city)).toEqual(AIRPORT_FIELDS);
    // The airport and city codes differ here, PEK against BJS, so mixing them up would show. The
    // `fromCode` probe above expects the city code.
    expect(city).toMatchObject({ id: 554, airportCode: 'PEK', cityCode: 'BJS', cityCName: '北京' });
  });

  test('a hot city reaches the arrival like any other, and the departure stays', async ({ page }) => {
    await openPicker(page, 'from');
    await groupRow(page, '阜阳西关机场').click();
    await expect(probeText(page, 'fromCode')).toHaveText('FIG');
    // Reopens the picker from the opener already on screen. Calling `openPicker` again would
    // navigate, and this test needs the first departure and the receipt count to carry over.
    await opener(page).locator('[data-probe=to]').click();
    await expectTop(page, PICKER);
    await picker(page).locator('#hot .phone-list__chip', { hasText: '成都' }).click();
    await expectTop(page, OPENER);
    await expect(probeText(page, 'to')).toHaveText('到达 成都');
    await expect(probeText(page, 'toCode')).toHaveText('CTU');
    await expect(probeText(page, 'fromCode')).toHaveText('FIG');
    // One receipt per choice: the departure made it 1 and the arrival 2. A hand-back delivered
    // twice would give a higher count even though the texts looked right.
    await expect(probeText(page, 'receipts')).toHaveText('2');
  });

  test('going back without a choice writes nothing', async ({ page }) => {
    await openPicker(page);
    await picker(page).locator('.lt-navbar__back').click();
    await expectTop(page, OPENER);
    // The counter is checked because empty fields alone would not reveal a hand-back that wrote an
    // empty value.
    await expect(probeText(page, 'receipts')).toHaveText('0');
  });

  test('an international city with a shared name hands back its own code', async ({ page }) => {
    await openPicker(page, 'to');
    await picker(page).getByRole('tab', { name: '国际/港澳台' }).click();
    await expect(picker(page).locator('.phone-directory__tab--on')).toHaveText('国际/港澳台');
    // Waits for the international hot list before rows are counted, so the count below is not
    // taken from the domestic table.
    await expect(picker(page).locator('#hot .phone-list__chip').first()).toHaveText('香港');
    await expect(groupRow(page, '亚历山大')).toHaveCount(3);
    // `nth` counts from 0, so this is the second of the three rows named 亚历山大. Expecting ALY shows
    // that the clicked row decides the code, not the shared name.
    await groupRow(page, '亚历山大').nth(1).click();
    await expectTop(page, OPENER);
    expect(await received(page)).toEqual({ cityCode: 'ALY', cityCName: '亚历山大', citySpell: 'yalishanda' });
    await expect(probeText(page, 'toCode')).toHaveText('ALY');
  });

  test('for trains the picker shows the stations, without the switch', async ({ page }) => {
    await openPicker(page, 'from', '2');
    await expect(picker(page).getByRole('tab')).toHaveCount(0);
    // The stations' own hot list, not the airports'.
    await expect(picker(page).locator('#hot .phone-list__chip').nth(14)).toHaveText('青岛');
    await expect(picker(page).locator('#hot .phone-list__chip')).toHaveCount(18);
    // The bare city name is enough here because it must match a single row of the station table;
    // the airports are picked by their full names.
    await groupRow(page, '北京').click();
    await expectTop(page, OPENER);
    // The same city has another code by train: BJP here, BJS among the airports. Falling back to
    // the airport table would fail on this line.
    expect(await received(page)).toMatchObject({ cityCode: 'BJP', cityCName: '北京' });
  });

  test('opened with type 1 the picker starts on the domestic airports', async ({ page }) => {
    await openPicker(page, 'from', '1');
    await expect(picker(page).locator('.phone-directory__tab--on')).toHaveText('国内');
    await expect(groupRow(page, '北京首都国际机场')).toHaveCount(1);
  });

  test('a picker with no receiver below writes nothing and still goes back', async ({ page }) => {
    await page.goto('/#/pages/probe/b');
    // Opens the picker through the app's own stack on top of a screen that did not ask for a city,
    // so there is a screen below but no receiver.
    await lt(page, 'stack.open', `/${PICKER}`);
    await expectTop(page, PICKER);
    await groupRow(page, '北京首都国际机场').click();
    await expectTop(page, 'pages/probe/b');
    // With the picker closed, position 0 is the screen that was beneath it. Its state must not
    // have gained the `backVal` key.
    const below = await stateAt(page, 0);
    expect(below).not.toHaveProperty('backVal');
  });
});

test.describe('choosing a city: the city search', () => {
  test('the search writes two screens down and closes with the picker', async ({ page }) => {
    await openPicker(page, 'to');
    await picker(page).locator('.phone-directory__search').click();
    await expectTop(page, SEARCH);
    // The opener lies two positions below the search, with the picker between them. A choice
    // therefore has to skip the picker when writing and close both screens above the opener.
    expect(await openScreens(page)).toEqual([OPENER, PICKER, SEARCH]);
    // The table travels in the legacy escaped form.
    expect(page.url()).toMatch(/phone-search\?phones=%5B%7B%22id%22%3A\d+/);
    // These are the UTF-16 codes of 北 and 京 as `escape` writes them. `decodeURIComponent` throws
    // on `%u` sequences, so whatever reads this parameter has to accept the older form.
    expect(page.url()).toContain('%u5317%u4EAC');

    const search = screen(page, SEARCH);
    const box = search.getByRole('searchbox', { name: '搜索城市' });
    await expect(box).toBeFocused();
    // Types key by key rather than setting the text in one go, so the list is filtered repeatedly
    // while the text grows from `f` to `fuyang`.
    await box.pressSequentially('fuyang');
    const rows = search.locator('button.phone-search-list__row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('阜阳机场');
    // The two rows are 阜阳机场 and 阜阳西关机场. Neither name contains the other, so this filter leaves
    // exactly one row to click.
    await rows.filter({ hasText: '阜阳西关机场' }).click();

    await expectTop(page, OPENER);
    expect(await openScreens(page)).toEqual([OPENER]);
    await expect(probeText(page, 'toCode')).toHaveText('FIG');
    expect(await received(page)).toMatchObject({ id: 14502, airportCode: 'FIG', cityCName: '阜阳' });
  });

  test('pinyin initials and Chinese narrow the list; text of no city says so', async ({ page }) => {
    await openPicker(page);
    await picker(page).locator('.phone-directory__search').click();
    const search = screen(page, SEARCH);
    const box = search.getByRole('searchbox');
    const rows = search.locator('button.phone-search-list__row');
    await box.fill('bj');
    // An array in `toHaveText` fixes both the number of rows and their order: three rows for `bj`,
    // the third being 毕节, which shares the initials of 北京. The `\s*` allows for layout space
    // between city and airport name.
    await expect(rows).toHaveText([/北京\s*北京首都国际机场/, /北京\s*北京大兴国际机场/, /毕节/]);
    await box.fill('重庆');
    await expect(rows).toHaveCount(1);
    await box.fill('qqqq');
    await expect(rows).toHaveCount(0);
    await expect(search.getByText('没有找到相关城市')).toBeVisible();
  });

  test('the search of international cities hands back a city record', async ({ page }) => {
    await openPicker(page, 'from');
    await picker(page).getByRole('tab', { name: '国际/港澳台' }).click();
    await picker(page).locator('.phone-directory__search').click();
    const search = screen(page, SEARCH);
    await search.getByRole('searchbox').fill('伦敦');
    // No filter is needed, but the text must leave a single row, since a click on several matches
    // fails.
    await search.locator('button.phone-search-list__row').click();
    await expectTop(page, OPENER);
    expect(await received(page)).toEqual({ cityCode: 'LON', cityCName: '伦敦', citySpell: 'lundun' });
  });

  test('a long result list shows its first rows at once and every match as it is scrolled', async ({ page }) => {
    await openPicker(page);
    await picker(page).getByRole('tab', { name: '国际/港澳台' }).click();
    await picker(page).locator('.phone-directory__search').click();
    const search = screen(page, SEARCH);
    const rows = search.locator('button.phone-search-list__row');
    // 84 international cities have a pinyin that starts with b.
    await search.getByRole('searchbox').fill('b');
    await expect(rows.first()).toBeVisible();
    // Taken once, as soon as the first row shows: fewer than 84 rows means the list is rendered in
    // portions. A retrying check would blur this, as it could pass at a later moment.
    expect(await rows.count()).toBeLessThan(84);
    // Each round scrolls the last rendered row into view, which brings on the next portion, then
    // counts again. It ends when the count reaches 84 and fails after 15 seconds if the list stops
    // growing short of that.
    await expect
      .poll(
        async () => {
          await rows.last().scrollIntoViewIfNeeded();
          return rows.count();
        },
        { intervals: [100], timeout: 15_000 },
      )
      .toBe(84);
    await expect(rows.last()).toContainText('贝鲁特');
    // Narrowing starts from the first rows again.
    await search.getByRole('searchbox').fill('be');
    await expect(rows.first()).toBeVisible();
    // This row was the last of 84 a moment ago. It is clicked here without scrolling for more
    // portions, so narrowing to `be` has to bring it among the rows rendered at first.
    await rows.filter({ hasText: '贝鲁特' }).click();
    await expectTop(page, OPENER);
    expect(await received(page)).toMatchObject({ cityCName: '贝鲁特' });
  });

  test('a search opened over a picker alone closes itself and writes nothing', async ({ page }) => {
    // Starts on the picker itself, so it is the bottom screen and the search has nothing two
    // positions below to write to.
    await page.goto(`/#/${PICKER}`);
    await expectTop(page, PICKER);
    await picker(page).locator('.phone-directory__search').click();
    await expectTop(page, SEARCH);
    await screen(page, SEARCH).getByRole('searchbox').fill('北京');
    // 北京 matches more than one airport, hence `first`.
    await screen(page, SEARCH).locator('button.phone-search-list__row').first().click();
    await expectTop(page, PICKER);
    // Position 0 is now the picker. It must not be taken for the receiver just because it is the
    // nearest screen below the search.
    const state = await stateAt(page, 0);
    expect(state).not.toHaveProperty('backVal');
  });

  test('a phones parameter that is not JSON leaves the list empty', async ({ page }) => {
    await page.goto(`/#/${SEARCH}?phones=%u5317%7Bnot`);
    await expectTop(page, SEARCH);
    // `bei` finds cities in a filled table, so the empty message must come from the unreadable
    // parameter and not from the search text.
    await screen(page, SEARCH).getByRole('searchbox').fill('bei');
    await expect(screen(page, SEARCH).getByText('没有找到相关城市')).toBeVisible();
  });
});

test.describe('choosing a city: the letter index', () => {
  test('a letter brings its group to the top and scrolling moves the mark', async ({ page }) => {
    await openPicker(page);
    await indexKey(page, 'K').tap();
    await expect.poll(async () => { const s = await scrollOf(page, 'K'); return s.scrollTop - s.groupTop; }).toBe(0);
    await expect(indexKey(page, 'K')).toHaveClass(/letter-index__key--on/);
    await expect(picker(page).locator('#K .phone-list__row').first()).toBeInViewport();

    // A click goes to the same place.
    await indexKey(page, 'S').click();
    await expect.poll(async () => { const s = await scrollOf(page, 'S'); return s.scrollTop - s.groupTop; }).toBe(0);
    await expect(indexKey(page, 'S')).toHaveClass(/letter-index__key--on/);

    // Scrolling by hand into group F marks F.
    const f = await scrollOf(page, 'F');
    // Stops 20 pixels inside group F, not on its edge, so rounding at the boundary cannot decide
    // which letter is marked.
    await picker(page).locator('#scrollView').evaluate((view, top) => view.scrollTo({ top }), f.groupTop + 20);
    await expect(indexKey(page, 'F')).toHaveClass(/letter-index__key--on/);
    await expect(picker(page).locator('.letter-index__key--on')).toHaveCount(1);

    // The same letter again after scrolling away brings its group back.
    await indexKey(page, 'K').tap();
    await expect.poll(async () => { const s = await scrollOf(page, 'K'); return s.scrollTop - s.groupTop; }).toBe(0);
  });

  test('a letter brings its group up at once and alone is lit; the last letter stays lit where the list ends', async ({ page }) => {
    await openPicker(page);
    // Every letter that is lit, in turn, from here on.
    await picker(page).evaluate((el) => {
      // Kept on `window` because the observer goes on running in the page after this call returns,
      // and a later `evaluate` has to read what it gathered.
      const w = window as unknown as { __lit: string[] };
      w.__lit = [];
      new MutationObserver(() => {
        // A moment with no letter lit is recorded as an empty text, so a flicker between two
        // letters shows up in the list as well as a wrong letter does.
        const key = el.querySelector('.letter-index__key--on')?.getAttribute('data-letter') ?? '';
        if (w.__lit.at(-1) !== key) w.__lit.push(key);
      }).observe(el, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    // Waits for three animation frames in a row, which gives scroll events and the redraws they
    // cause time to move the mark wrongly before it is checked.
    const frames = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r)))));

    await indexKey(page, 'S').tap();
    const s = await scrollOf(page, 'S');
    // Read without polling on purpose: the group has to be in place right after the tap, and an
    // animated scroll would still be under way here.
    expect(s.scrollTop - s.groupTop).toBe(0);
    await indexKey(page, 'Z').tap();
    const end = await picker(page)
      .locator('#scrollView')
      .evaluate((v) => ({ top: Math.round(v.scrollTop), max: Math.round(v.scrollHeight - v.clientHeight) }));
    expect(end.top).toBe(end.max);
    // Group Z begins below the furthest scroll position, so it cannot reach the top. A mark worked
    // out from the scroll position alone would fall on an earlier letter.
    expect((await scrollOf(page, 'Z')).groupTop).toBeGreaterThan(end.top);
    await frames();
    await expect(indexKey(page, 'Z')).toHaveClass(/letter-index__key--on/);
    await expect(picker(page).locator('.letter-index__key--on')).toHaveCount(1);
    // Two taps must give exactly two entries. A letter passed on the way, an unlit gap or a
    // fallback to an earlier letter at the end of the list would each add one.
    expect(await page.evaluate(() => (window as unknown as { __lit: string[] }).__lit)).toEqual(['S', 'Z']);

    // Scrolling by hand hands the mark back to the list.
    const k = await scrollOf(page, 'K');
    await picker(page).locator('#scrollView').evaluate((view, top) => view.scrollTo({ top }), k.groupTop + 5);
    await expect(indexKey(page, 'K')).toHaveClass(/letter-index__key--on/);
  });

  test('a finger sliding down the index shows each letter in the bubble and lights it', async ({ page }) => {
    await openPicker(page);
    const box = (await indexKey(page, 'B').boundingBox())!;
    const last = (await indexKey(page, 'Z').boundingBox())!;
    const x = box.x + box.width / 2;
    // The events go to the bar as a whole, not to a key, so the letter has to be worked out from
    // the finger's height. That is also what lets a point beyond the bar still yield a letter.
    const touch = (type: string, y: number) =>
      picker(page)
        .locator('.letter-index')
        .dispatchEvent(type, { touches: [{ identifier: 1, clientX: x, clientY: y }], changedTouches: [{ identifier: 1, clientX: x, clientY: y }] });
    await touch('touchstart', box.y + box.height / 2);
    await expect(picker(page).locator('.letter-index__bubble')).toHaveText('B');
    await expect(indexKey(page, 'B')).toHaveClass(/letter-index__key--on/);
    // Past the bar's end the finger keeps the last letter.
    await touch('touchmove', last.y + last.height * 3);
    await expect(picker(page).locator('.letter-index__bubble')).toHaveText('Z');
    await touch('touchend', last.y + last.height * 3);
    // Lifting the finger removes the bubble from the page, while the mark checked next has to
    // remain.
    await expect(picker(page).locator('.letter-index__bubble')).toHaveCount(0);
    await expect(indexKey(page, 'Z')).toHaveClass(/letter-index__key--on/);
  });

  test('the search entry and the switch stay in view while the list scrolls', async ({ page }) => {
    await openPicker(page);
    // The full height is more than the list can scroll by; the browser clamps it to the last
    // possible position.
    await picker(page).locator('#scrollView').evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
    await expect.poll(() => picker(page).locator('#scrollView').evaluate((v) => v.scrollTop)).toBeGreaterThan(0);
    // The list has to scroll inside its own box. If the page body scrolled instead, the search
    // entry and the switch would move away with it.
    expect(await picker(page).locator('.lt-page__body').evaluate((el) => el.scrollTop)).toBe(0);
    await expect(picker(page).getByRole('button', { name: '搜索城市' })).toBeInViewport({ ratio: 1 });
    await expect(picker(page).getByRole('tab', { name: '国际/港澳台' })).toBeInViewport({ ratio: 1 });
  });

  test('a switch of table starts the new table from its top', async ({ page }) => {
    await openPicker(page);
    await indexKey(page, 'W').tap();
    // Makes sure the list has really left its start; otherwise the check for 0 after the switch
    // would hold without any reset.
    await expect.poll(async () => (await scrollOf(page, 'W')).scrollTop).toBeGreaterThan(0);
    await picker(page).getByRole('tab', { name: '国际/港澳台' }).click();
    await expect.poll(async () => (await scrollOf(page, 'A')).scrollTop).toBe(0);
    await indexKey(page, 'L').tap();
    await expect.poll(async () => { const s = await scrollOf(page, 'L'); return s.scrollTop - s.groupTop; }).toBe(0);
    await expect(picker(page).locator('#L .phone-list__row').filter({ hasText: '伦敦' })).toHaveCount(1);
  });
});

test.describe('choosing a city: current city on iOS', () => {
  // The position and the permission are both needed: without the grant the look-up is refused, as
  // the next block shows.
  test.use({ userAgent: IPHONE_UA, geolocation: BEIJING, permissions: ['geolocation'] });

  test('the device position is reverse-geocoded; Beijing hands back BJS', async ({ page }) => {
    await openPicker(page, 'from');
    await expect(current(page).locator('.phone-list__chip')).toHaveText('北京');
    const calls = (await standIn.log()).map((e) => e.path);
    expect(calls.filter((p) => p.startsWith('/sohu/'))).toEqual([]);
    // Falls back to an empty text when no such request was made, so the test fails on the
    // comparison of parameter names below.
    const geocode = calls.find((p) => p.startsWith('/baidu/reverse_geocoding/v3/?')) ?? '';
    // Spreading keeps the parameters as pairs in the order sent, which the comparison of names
    // relies on; an object would be the wrong shape for that check.
    const query = [...new URLSearchParams(geocode.slice(geocode.indexOf('?') + 1))];
    expect(query.map(([name]) => name)).toEqual(['ak', 'output', 'coordtype', 'location']);
    expect(Object.fromEntries(query)).toMatchObject({ output: 'json', coordtype: 'wgs84ll', location: '39.9087,116.3975' });
    // Checks the shape of the key, 32 letters or digits, so the test does not depend on its value.
    expect(query[0]?.[1]).toMatch(/^[A-Za-z0-9]{32}$/);

    await current(page).locator('.phone-list__chip').click();
    await expectTop(page, OPENER);
    // 北京 has more than one airport in the table; the current city is expected to give the record
    // of PEK.
    expect(await received(page)).toMatchObject({ cityCode: 'BJS', airportCode: 'PEK', cityCName: '北京' });
  });

  test('a failed reverse geocoding shows no city, silently', async ({ page }) => {
    // Scripted before the picker opens, because opening it is what starts the look-up. The other
    // failure tests depend on the same order.
    await standIn.script({ path: '/baidu/reverse_geocoding/v3/', reply: { status: 500 } });
    await openPicker(page);
    await expect(current(page)).toContainText('定位失败');
    // The failure text must not be a button, so there is nothing to choose by mistake.
    await expect(current(page).locator('button')).toHaveCount(0);
    await expect(page.locator('.van-toast')).toHaveCount(0);
  });

  test('a prefecture without "市" finds no city', async ({ page }) => {
    await page.context().setGeolocation({ latitude: 42.9, longitude: 129.5 });
    await openPicker(page);
    await expect(current(page)).toContainText('定位失败');
  });
});

test.describe('choosing a city: current city on iOS without the position', () => {
  test.use({ userAgent: IPHONE_UA, permissions: [] });

  test('a refused position shows no city and asks no service', async ({ page }) => {
    await openPicker(page);
    await expect(current(page)).toContainText('定位失败', { timeout: 15_000 });
    // Also rules out falling back to the network address when the position is refused.
    expect((await standIn.log()).filter((e) => e.path.startsWith('/baidu/') || e.path.startsWith('/sohu/'))).toEqual([]);
  });
});

test.describe('choosing a city: current city elsewhere', () => {
  test.use({ userAgent: ANDROID_UA });

  test('the network address is located; the current city is chosen like any other', async ({ page }) => {
    await openPicker(page, 'to');
    await expect(current(page).locator('.phone-list__chip')).toHaveText('青岛');
    // Requests under `/tms/` are left out, as they are not part of the look-up. The rest is
    // compared as an ordered list: first the address, then its location.
    const calls = (await standIn.log()).map((e) => e.path).filter((p) => !p.startsWith('/tms/'));
    expect(calls).toEqual(['/sohu/cityjson?ie=utf-8', expect.stringMatching(/^\/baidu\/location\/ip\?ip=127\.0\.0\.1&ak=\w{32}&coor=bd09ll$/)]);
    await current(page).locator('.phone-list__chip').click();
    await expectTop(page, OPENER);
    await expect(probeText(page, 'toCode')).toHaveText('TAO');
  });

  test('the IP lookup text is read as data, never run', async ({ page }) => {
    // The reply is a script with a side effect ahead of the object. Running it would leave a mark
    // on `window`, while reading it as text has to find the object in the middle.
    await standIn.script({
      path: '/sohu/cityjson',
      reply: { text: 'window.__ran = 1; var returnCitySN = {"cip": "10.20.30.40", "cname": "x"};', contentType: 'application/javascript' },
    });
    await openPicker(page);
    await expect(current(page).locator('.phone-list__chip')).toHaveText('青岛');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // The address from `cip` must be the one sent on, which shows that the object was really
    // parsed and not replaced by a default.
    expect((await standIn.log()).some((e) => e.path.startsWith('/baidu/location/ip?ip=10.20.30.40&'))).toBe(true);
  });

  const failures: [string, Parameters<typeof standIn.script>[0]][] = [
    ['the IP lookup answers 500', { path: '/sohu/cityjson', reply: { status: 500 } }],
    ['the IP lookup drops the connection', { path: '/sohu/cityjson', reply: { drop: true } }],
    ['the IP lookup text holds no object', { path: '/sohu/cityjson', reply: { text: 'var returnCitySN = null;' } }],
    ['the IP location fails', { path: '/baidu/location/ip', reply: { status: 502 } }],
    ['the IP location status is not 0', { path: '/baidu/location/ip', reply: { json: { status: 1, message: 'Internal Service Error' } } }],
    ['the IP location lacks the city', { path: '/baidu/location/ip', reply: { json: { status: 0, content: {} } } }],
    ['the city is in no table', { path: '/baidu/location/ip', reply: { json: { status: '0', content: { address_detail: { city: '巴黎市' } } } } }],
  ];
  // Registers one test per entry, so each failure is reported under its own name and starts from a
  // fresh page.
  for (const [name, script] of failures) {
    test(`no default city when ${name}`, async ({ page }) => {
      await standIn.script(script);
      await openPicker(page);
      await expect(current(page)).toContainText('定位失败');
      await expect(current(page).locator('button')).toHaveCount(0);
      await expect(page.locator('.van-toast')).toHaveCount(0);
    });
  }

  test('a reply that arrives after the switch is matched against the table on show', async ({ page }) => {
    await standIn.script({ path: '/baidu/location/ip', reply: { json: { status: 0, content: { address_detail: { city: '东京市' } } } } });
    // Starts as an empty function so that it has a value from the outset. The promise runs its
    // callback at once, so the real resolver is in place before `release` is called.
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the location request until `release`, which fixes the order: the picker opens, the
    // table is switched, then the reply arrives.
    await page.route('**/baidu/location/ip?*', async (route) => {
      await held;
      await route.continue();
    });
    await openPicker(page);
    await expect(current(page)).toContainText('定位中');
    await picker(page).getByRole('tab', { name: '国际/港澳台' }).click();
    release();
    await expect(current(page).locator('.phone-list__chip')).toHaveText('东京');
    // Found once, it stays across switches.
    await picker(page).getByRole('tab', { name: '国内' }).click();
    await expect(current(page).locator('.phone-list__chip')).toHaveText('东京');
    await current(page).locator('.phone-list__chip').click();
    await expectTop(page, OPENER);
    // The domestic table is on show at this point, yet the three-field international record is
    // handed back: the city found earlier is kept as it was, not matched again after the switch.
    expect(await received(page)).toEqual({ cityCode: 'TYO', cityCName: '东京', citySpell: 'dongjing' });
  });
});
