// Road: choosing the new flight of a ticket change — the standard channel's rebooking list searches
// the old route on the new day, its cabin screen offers the cabins the change may use and hands the
// choice back to the change screen two screens down; the second channel's reroute list shows the
// channel's offers and its product screen hands back the chosen fare. A probe stands in for the change
// screens.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, screen, stackEntries } from './support/app';
import { COMPLETED_PROFILE, signedInRecord, startWith } from './support/session';
import { API_BASE, DEMO_TOKEN, postForm, standIn } from './support/standIn';

/**
 * Both describe blocks start on this probe screen and, after a choice, expect to be back on it
 * alone. Its `data-probe=backVal` element shows the handed-back value as JSON text.
 */
const HOST = 'pages/probe/changeHost';
const LIST = 'pages/flightsInland/flightsInlandChange';
const CABINS = 'pages/flightsInland/flightsInlandDetailChange';
const HB_LIST = 'pages/flightsInland/flightsInlandHbgjChange';
const HB_PRODUCTS = 'pages/flightsInland/flightsInlandDetailHbgjChange';
const RULES = 'pages/flightsInland/role';

const PATHS = {
  change: `${API_BASE}/dps/searchChangeIBE`,
  reroute: `${API_BASE}/dps/hbgjQueryFlightReroute`,
};

type Rec = Record<string, unknown>;

/**
 * The profile is fetched first so that the signed-in record exists before the app starts at the
 * probe's address. `COMPLETED_PROFILE` is spread last, so its fields win over those the server
 * sent.
 */
async function openHost(page: Page): Promise<void> {
  const data = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Rec }).data;
  await startWith(page, { launchFlag: true, user: signedInRecord({ ...data, ...COMPLETED_PROFILE }) }, `/#/${HOST}`);
  await expectTop(page, HOST);
}

/**
 * `more` is spread last, so a test overrides single fields. Two of them go out under other names:
 * `airline` is sent as `flightChange` and `amount` as `price`.
 */
function changeItem(more: Rec = {}): Rec {
  return { startCity: '青岛', startCityCode: 'TAO', endCity: '北京', endCityCode: 'BJS', dateTime: '2030-06-01', userTrueAll: [], airline: 'CA', amount: '870', isBusiness: '0', ...more };
}

/**
 * Every call starts afresh from the host, so the list stands directly above it. The item travels
 * as JSON inside the query, and without the encoding a `&`, `#` or quote in it could cut the
 * address short.
 */
async function openList(page: Page, item: Rec = changeItem()): Promise<void> {
  await openHost(page);
  await lt(page, 'APP.go', `flightsInland/flightsInlandChange?item=${encodeURIComponent(JSON.stringify(item))}`);
  await expectTop(page, LIST);
}

/**
 * The item carries no `idCard`, yet the request is expected to send one as an empty string. The
 * two city names are not part of that request.
 */
function hbItem(more: Rec = {}): Rec {
  return { orderId: 'HB-1', depAirportCode: 'TAO', arrAirportCode: 'PEK', ticketIds: '784-1,784-2', departureDate: '2030-06-01', startCity: '青岛', endCity: '北京', ...more };
}

async function openReroutes(page: Page, item: Rec = hbItem()): Promise<void> {
  await openHost(page);
  await lt(page, 'APP.go', `flightsInland/flightsInlandHbgjChange?item=${encodeURIComponent(JSON.stringify(item))}`);
  await expectTop(page, HB_LIST);
}

/**
 * Reads the flight numbers in document order, so comparing the result checks the sorting as well
 * as the content. `evaluateAll` does not wait for rows and gives an empty array when there are
 * none, which is why callers poll it.
 */
const rowNos = (page: Page, path: string) =>
  screen(page, path).locator('[data-flight]').evaluateAll((els) => els.map((el) => el.getAttribute('data-flight')));

/**
 * Call it once the host is on top again. Missing text becomes the JSON word `null`, while an empty
 * text makes `JSON.parse` throw and fails the test.
 */
async function backVal(page: Page): Promise<Rec> {
  return JSON.parse((await screen(page, HOST).locator('[data-probe=backVal]').textContent()) ?? 'null') as Rec;
}

test.describe('standard rebooking', () => {
  test('the list: by time, abnormal flights unmarked, no date bar, rows open the cabins; private fare floor and hand-back', async ({ page }) => {
    await openList(page);
    const list = screen(page, LIST);
    // MU5612 is not among these six; it joins once the shared switch is turned on below. The exact
    // list therefore also fixes the state in which the filter starts.
    await expect.poll(() => rowNos(page, LIST)).toEqual(['CA1532', 'SC4651', 'HU7148', 'CZ6190', 'ZH9871', 'CA1538']);
    await expect(list.getByText('违规')).toHaveCount(0);
    await expect(list.getByText('前一天')).toHaveCount(0);
    await expect(list.locator('[data-flight=CA1532]')).toContainText('改签');
    const body = JSON.parse((await standIn.calls(PATHS.change))[0]!.body) as Rec;
    expect(body).toEqual({ routes: [{ depart: 'TAO', arrive: 'BJS', departDate: '2030-06-01' }], limits: { ishareFlight: '1' }, isBusiness: '0', flightChange: 'CA', price: '870', token: DEMO_TOKEN });

    await list.getByText('筛选排序').click();
    const sheet = list.locator('[data-sheet=filter]');
    await expect(sheet.locator('[data-switch=abnormal]')).toHaveCount(0);
    await sheet.locator('[data-switch=shared]').click();
    await sheet.getByText('确定').click();
    await expect.poll(() => rowNos(page, LIST)).toContain('MU5612');

    await list.locator('[data-flight=CA1532]').click();
    await expectTop(page, CABINS);
    const cabins = screen(page, CABINS);
    // Old fare 870: V (560) is below it; M at exactly 870 stays.
    await expect.poll(() => cabins.locator('[data-cabin]').evaluateAll((els) => els.map((e) => e.getAttribute('data-cabin')))).toEqual(['M', 'Y', 'F']);
    await expect(cabins.getByText('标准产品')).toHaveCount(0);
    await cabins.locator('[data-cabin=M]').getByRole('button', { name: '改签' }).click();
    await expectTop(page, HOST);
    // Checking the top screen would also pass with a new host pushed over the list and the cabins.
    // The whole stack has to be the one host, which proves that both screens were left.
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([HOST]);
    // The two times are compared as plain text: the departure hour has a leading zero (`07:30:00`)
    // and the arrival hour has none (`9:00:00`).
    expect(await backVal(page)).toEqual({ newCabin: 'M', newDepartDate: '2030-06-01 07:30:00', newFlightNo: 'CA1532', newArriveDate: '2030-06-01 9:00:00' });
  });

  test('a business change offers every cabin, also those under the old fare; the rules open from a cabin', async ({ page }) => {
    // With `isBusiness` at `1` the old fare is no floor. V at 560 lies far below 5000 and is still
    // offered, which makes four cabins where the private change above showed three.
    await openList(page, changeItem({ isBusiness: '1', amount: 5000 }));
    await screen(page, LIST).locator('[data-flight=CA1532]').click();
    await expectTop(page, CABINS);
    await expect.poll(() => screen(page, CABINS).locator('[data-cabin]').count()).toBe(4);
    await screen(page, CABINS).locator('[data-cabin=V]').getByText('退改规则').click();
    await expectTop(page, RULES);
    const top = (await stackEntries(page)).at(-1)!;
    // The rules screen gets its input as JSON in the `data` query field. If that field were
    // absent, the empty string would make `JSON.parse` throw, so the test cannot pass by accident.
    expect(JSON.parse(top.query.data ?? '')).toEqual({ departDate: '2030-06-01', airlineCode: 'CA', cabin: 'V', airRoute: '' });
  });

  test('a private change above every fare shows the flight without cabins', async ({ page }) => {
    await openList(page, changeItem({ amount: 99999 }));
    await screen(page, LIST).locator('[data-flight=SC4651]').click();
    await expectTop(page, CABINS);
    // The flight number is awaited first, because a count of zero cabins would also hold on a
    // screen that has not been drawn yet.
    await expect(screen(page, CABINS)).toContainText('SC4651');
    await expect(screen(page, CABINS).locator('[data-cabin]')).toHaveCount(0);
  });

  test('failure texts: a code with an ASCII colon, no answer with a full-width one; an empty day shows the picture', async ({ page, toasts }) => {
    // The reply is scripted before the list opens, since the list searches as it opens.
    await standIn.script({ path: PATHS.change, reply: { json: { code: '500', message: '航线不可改签', data: null } } });
    await openList(page);
    await toasts.expect('网络开了一会小差:航线不可改签');
    await standIn.script({ path: PATHS.change, reply: { drop: true } });
    await lt(page, 'APP.go', `flightsInland/flightsInlandChange?item=${encodeURIComponent(JSON.stringify(changeItem()))}`);
    // Only the beginning is compared, so the text after the full-width colon is left open.
    await expect.poll(async () => (await toasts.seen()).some((t) => t.startsWith('网络开了一会小差：'))).toBe(true);
    await standIn.script({ path: PATHS.change, reply: { json: { code: '200', message: '', data: { cpsAirlines: [], ow_dataA: {} } } } });
    await lt(page, 'APP.go', `flightsInland/flightsInlandChange?item=${encodeURIComponent(JSON.stringify(changeItem()))}`);
    // By now the list has been opened three times without going back, so its path can match more
    // than one screen. `last()` takes the last of them in document order.
    await expect(screen(page, LIST).last().getByText('未找到匹配航班')).toBeVisible();
  });
});

test.describe('second-channel rebooking', () => {
  test('rows in reply order with 官方, seats and durations; sorts; the product hand-back', async ({ page }) => {
    await openReroutes(page);
    const list = screen(page, HB_LIST);
    // MU5517 shows 15:20 and CA1519 shows 07:05, yet MU5517 stands first: nothing is sorted until
    // a sort is pressed.
    await expect.poll(() => rowNos(page, HB_LIST)).toEqual(['MU5517', 'CA1519', 'CZ6152']);
    expect(JSON.parse((await standIn.calls(PATHS.reroute))[0]!.body)).toEqual({
      orderId: 'HB-1', depAirportCode: 'TAO', arrAirportCode: 'PEK', ticketIds: '784-1,784-2', departureDate: '2030-06-01', idCard: '',
    });
    await expect(list.getByText('官方')).toHaveCount(3);
    const mu = list.locator('[data-flight=MU5517]');
    await expect(mu).toContainText('15:20');
    await expect(mu).toContainText('2小时5分');
    await expect(mu).toContainText('3张');
    await expect(mu).toContainText('7.5 折/M');
    await expect(mu).toContainText('￥980');
    await expect(list.locator('[data-flight=CA1519]')).toContainText('全价/Y');
    await expect(list.locator('[data-flight=CA1519]')).not.toContainText('张');

    await list.getByText('时间排序').click();
    await expect.poll(() => rowNos(page, HB_LIST)).toEqual(['CA1519', 'CZ6152', 'MU5517']);
    // The price order puts MU5517 at ￥980 in the middle, between CZ6152 and the full-fare CA1519.
    await list.getByText('价格排序').click();
    await expect.poll(() => rowNos(page, HB_LIST)).toEqual(['CZ6152', 'MU5517', 'CA1519']);

    await list.getByText('筛选排序').click();
    const sheet = list.locator('[data-sheet=filter]');
    await expect(sheet.locator('[data-switch]')).toHaveCount(0);
    // Two time bands are ticked together and add up: 07:05 of CA1519 lies in the first and 15:20
    // of MU5517 in the second. After the confirmation all three rows are back in reply order, so
    // the price sort pressed before no longer holds.
    await sheet.getByText('06:00 - 09:00').click();
    await sheet.getByText('15:00 - 19:00').click();
    await sheet.getByText('确定').click();
    await expect.poll(() => rowNos(page, HB_LIST)).toEqual(['MU5517', 'CA1519', 'CZ6152']);

    await list.locator('[data-flight=CA1519]').click();
    await expectTop(page, HB_PRODUCTS);
    const products = screen(page, HB_PRODUCTS);
    await expect(products.locator('[data-product]')).toHaveCount(2);
    await expect(products).toContainText('07:05');
    await products.locator('[data-product=K12]').getByRole('button', { name: '改签' }).click();
    await expectTop(page, HOST);
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([HOST]);
    const choice = await backVal(page);
    // A partial match, because the hand-back holds more fields than these, among them
    // `airlineName`, which is checked below by its ending alone.
    expect(choice).toMatchObject({ flightInfoId: 'T1', priceInfoId: 'K12', cabin: 'C', baseCabin: 'C', newFlightNo: 'CA1519', newDepartDate: '2030-06-01 07:05:00' });
    expect(String(choice.airlineName)).toMatch(/CA1519$/);
  });

  test('no list shows the picture, an empty list nothing; a refusal toasts its message', async ({ page, toasts }) => {
    await openReroutes(page, hbItem({ orderId: 'HB-NONE' }));
    await expect(screen(page, HB_LIST).getByText('未找到匹配航班')).toBeVisible();
    // Going back first leaves a single reroute list on the stack, so the checks on the next one
    // cannot match this one's picture.
    await lt(page, 'stack.back', 1);
    await expectTop(page, HOST);
    await lt(page, 'APP.go', `flightsInland/flightsInlandHbgjChange?item=${encodeURIComponent(JSON.stringify(hbItem({ orderId: 'HB-EMPTY' })))}`);
    await expectTop(page, HB_LIST);
    // The second search has to be on the server's log before the zero counts mean anything; they
    // would hold at once on a list that had not asked yet.
    await expect.poll(async () => (await standIn.calls(PATHS.reroute)).length).toBe(2);
    await expect(screen(page, HB_LIST).getByText('未找到匹配航班')).toHaveCount(0);
    await expect(screen(page, HB_LIST).locator('[data-flight]')).toHaveCount(0);
    await standIn.script({ path: PATHS.reroute, reply: { json: { code: '600', message: '改签查询失败', data: null } } });
    await lt(page, 'APP.go', `flightsInland/flightsInlandHbgjChange?item=${encodeURIComponent(JSON.stringify(hbItem()))}`);
    // The expected text is the server's message by itself, without the prefix the standard list
    // puts before its failures.
    await toasts.expect('改签查询失败');
  });
});
