// Road: home screen hub — the four tabs open every entry screen above home, and the call control hands the
// customer-service number to the dialler.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, openScreens, screen, stackEntries } from './support/app';
import { ACCOUNTS, DEMO_COMPANY, DEMO_TOKEN, standIn } from './support/standIn';

/**
 * Without a leading slash, as the stack reports paths; addresses put '#/' in front.
 */
const HOME = 'pages/main/main';

// The entry screens take the signed-in user from the store; home itself reads nothing.
const STORED_USER = {
  token: DEMO_TOKEN,
  username: ACCOUNTS.full.username,
  compId: DEMO_COMPANY.compId,
  userInfo: {
    id: 1,
    userId: ACCOUNTS.full.userId,
    firstNameZh: '张',
    lastNameZh: '三',
    phone: '13800000001',
    paperName: '身份证',
    paperType: 'NI',
    paperNo: '370202199001011234',
    paperNojm: '37020219900101****',
    certificateList: [{ cardType: 'NI', cardNo: '370202199001011234', delFlag: 0 }],
  },
};

/**
 * Read once when the tests are loaded, from the .env in the working directory. The m flag ties ^
 * and $ to single lines. If the file has no such line the value ends up empty, which the pattern
 * check in the call modal test rejects.
 */
const servicePhone = /^VITE_SERVICE_PHONE=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1]?.trim() ?? '';

/**
 * The query holds strings even for numbers, as in { flag: '0' }.
 */
type Row = [tab: string, tile: string, path: string, query: Record<string, string>];

/**
 * Within a tab the rows stand in the order of the tiles on screen, because the tab test compares
 * them in that order. Texts such as 我的订单详情 recur on several tabs with different targets, so a tile
 * is identified by tab and text together. 操作手册 is left out because it opens no screen, and has its
 * own test.
 */
const TILES: Row[] = [
  ['因公国内', '我的出差申请', 'pages/applyOrder/tripApply', { flag: '0' }],
  ['因公国内', '我的预订', 'pages/applyOrder/applicationList', {}],
  ['因公国内', '我的订单详情', 'pages/order/list', { type: 'public' }],
  ['因公国内', '待办事项', 'pages/todo/todo', { taskStatus: '0' }],
  ['因公国内', '酒店', 'pages/hotel/hotelInquire', {}],
  ['因公国内', '火车票', 'pages/train/trainTicket', { type: '2', voyageType: '1' }],
  ['因公国际', '添加出行计划', 'pages/inquire/flightInterBookInquire', { internation: '1' }],
  ['因公国际', '出行计划列表', 'pages/flightsInternationalBook/flightsInternationalBook', {}],
  ['因公国际', '我的订单详情', 'pages/flightsInternationalBook/order', {}],
  ['因公国际', '待办事项', 'pages/todo/todo', { taskStatus: '0' }],
  ['因公国际', '酒店', 'pages/hotel/hotelInquire', {}],
  ['因私出行', '国内机票', 'pages/train/trainTicket', { type: '1' }],
  ['因私出行', '国际机票', 'pages/inquire/flightInterBookInquire', { internation: '2' }],
  ['因私出行', '火车票', 'pages/train/trainTicket', { type: '2', voyageType: '1' }],
  ['因私出行', '酒店', 'pages/hotel/hotelInquire', {}],
  ['因私出行', '我的订单详情', 'pages/order/list', { type: 'private' }],
  ['个人中心', '疑难解答', 'pages/person/quesHelp', {}],
  ['个人中心', '我的资料', 'pages/person/person', {}],
];

/**
 * Covered screens stay mounted, so lookups are limited to home's own part of the page.
 */
function home(page: Page) {
  return screen(page, HOME);
}

function tabButton(page: Page, text: string) {
  return home(page).getByRole('tab', { name: text, exact: true });
}

/**
 * Picks the tile that contains an element with exactly this text, so a label cannot match a longer
 * one that merely includes it.
 */
function tile(page: Page, text: string) {
  return home(page).locator('.home-tile').filter({ has: page.getByText(text, { exact: true }) });
}

/**
 * Returns a copy of the page's list. The list starts empty at each document load, since the init
 * script creates it anew.
 */
async function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
}

test.beforeEach(async ({ page }) => {
  // Observe the dialler: record tel: hand-offs instead of following them.
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] };
    w.__dialled = [];
    // The original is kept so that links other than tel: still work. Only click() called from code
    // passes through this replacement, not a user's tap on a link. Being an init script, it is in
    // place before the app's code and again after each reload.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) {
        w.__dialled.push(this.href);
        return;
      }
      click.call(this);
    };
  });
  // localStorage belongs to an origin, so the app's address has to be open before the user can be
  // stored.
  await page.goto(`/#/${HOME}`);
  // The user is passed as an argument because the function runs in the browser and cannot see this
  // module's constants.
  await page.evaluate((user) => {
    localStorage.clear();
    localStorage.setItem('user', JSON.stringify(user));
  }, STORED_USER);
  // The app has already started without the user; the reload starts it again with the stored one.
  await page.reload();
  await expectTop(page, HOME);
});

test.describe('home screen hub', () => {
  test('the four tabs show their tiles in order; a tap on the selected tab changes nothing', async ({ page }) => {
    await expect(home(page).getByRole('tab')).toHaveText(['因公国内', '因公国际', '因私出行', '个人中心']);
    await expect(tabButton(page, '因公国内')).toHaveAttribute('aria-selected', 'true');
    const tilesOn = (tab: string) => TILES.filter((r) => r[0] === tab).map((r) => r[1]);
    for (const tab of ['因公国内', '因公国际', '因私出行']) {
      await tabButton(page, tab).click();
      await expect(tabButton(page, tab)).toHaveAttribute('aria-selected', 'true');
      // The list form checks number and order together. Each pattern allows only white space
      // around the text: ' 酒店 ' passes, '酒店' with further words does not.
      await expect(home(page).locator('.home-tile')).toHaveText(tilesOn(tab).map((t) => new RegExp(`^\\s*${t}\\s*$`)));
    }
    await tabButton(page, '个人中心').click();
    // Listed by hand because 操作手册 is missing from TILES, so tilesOn would give two tiles here
    // instead of three.
    await expect(home(page).locator('.home-tile')).toHaveText([/操作手册/, /疑难解答/, /我的资料/]);
    await tabButton(page, '个人中心').click();
    await expect(tabButton(page, '个人中心')).toHaveAttribute('aria-selected', 'true');
    await expect(home(page).getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(home(page)).toContainText('Ver: 3.0.1');
    expect(await openScreens(page)).toEqual([HOME]);
  });

  // Makes one test per row. The tab is part of the title because tile texts recur, and Playwright
  // does not accept two tests with the same title in a file.
  for (const [tab, text, path, query] of TILES) {
    test(`${tab} / ${text} opens ${path} above home`, async ({ page }) => {
      await tabButton(page, tab).click();
      await tile(page, text).click();
      await expectTop(page, path);
      // Compares both entries in full, so an extra query key or an extra screen in between fails
      // as well.
      expect(await stackEntries(page)).toEqual([
        { path: HOME, query: {} },
        { path, query },
      ]);
    });
  }

  test("a returning user's tap on a tile in the frame home first shows opens the tile's screen", async ({ page }) => {
    // The app's first screen covers nothing: its first moments take taps.
    await page.addInitScript(() => {
      // Looks once per frame and clicks the tile as soon as it exists. After the click no further
      // frame is requested, so it taps once. Playwright's own click would first wait for the
      // element to hold still and so miss these first moments.
      const look = (): void => {
        const tile = [...document.querySelectorAll<HTMLElement>('[data-page="pages/main/main"] .home-tile')].find((el) =>
          el.textContent?.includes('我的出差申请'),
        );
        if (tile) tile.click();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // Home is already open from the set-up, so only this reload runs the script added above.
    await page.reload();
    await expectTop(page, 'pages/applyOrder/tripApply');
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([HOME, 'pages/applyOrder/tripApply']);
  });

  test('coming back from a tile keeps the selected tab', async ({ page }) => {
    // A tab other than the first is chosen, so that a fall back to the initial selection would
    // show.
    await tabButton(page, '因私出行').click();
    await tile(page, '国际机票').click();
    await expectTop(page, 'pages/inquire/flightInterBookInquire');
    await lt(page, 'APP.back');
    await expectTop(page, HOME);
    await expect(tabButton(page, '因私出行')).toHaveAttribute('aria-selected', 'true');
    expect(await openScreens(page)).toEqual([HOME]);
  });

  test('操作手册 opens nothing', async ({ page, context }) => {
    await tabButton(page, '个人中心').click();
    await tile(page, '操作手册').click();
    // Nothing opens.
    await page.waitForTimeout(500);
    // With no event to wait for, the test pauses and then rules out three outcomes: a new screen
    // on the stack, a new browser tab and a changed address.
    expect(await openScreens(page)).toEqual([HOME]);
    expect(context.pages()).toHaveLength(1);
    expect(page.url()).toContain(`#/${HOME}`);
  });

  test('the call modal shows the display number on its own line; confirming dials the digits', async ({ page }) => {
    // The number must contain a hyphen, otherwise the shown and the dialled form would be equal
    // and the last check could not tell them apart.
    expect(servicePhone).toMatch(/^\d+-\d+$/);
    // The button has to be there on the first and on the last tab; the loop ends on 个人中心, from
    // where the call is made.
    for (const tab of ['因公国内', '个人中心']) {
      await tabButton(page, tab).click();
      await expect(home(page).getByRole('button', { name: '客服电话' })).toBeVisible();
    }
    await home(page).getByRole('button', { name: '客服电话' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
    // innerText follows the line breaks as rendered, which textContent would not, so the split
    // shows whether the number really stands on its own line.
    const lines = await dialog.locator('.van-dialog__message').evaluate((el) => (el as HTMLElement).innerText.split('\n'));
    expect(lines).toEqual(['是否拨打客服电话', servicePhone]);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
    // Everything but digits is removed: '12-34' would be dialled as 'tel:1234'. Comparing the
    // whole list also rules out a second hand-off.
    expect(await dialled(page)).toEqual([`tel:${servicePhone.replace(/\D/g, '')}`]);
    expect(await openScreens(page)).toEqual([HOME]);
  });

  test('cancelling the call modal dials nothing', async ({ page }) => {
    await home(page).getByRole('button', { name: '客服电话' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // Nothing is dialled.
    await page.waitForTimeout(300);
    expect(await dialled(page)).toEqual([]);
  });

  test('home on the web starts no update check and shows no update dialog', async ({ page }) => {
    // Gives a request sent late in the start time to arrive, so that the empty list below means
    // something.
    await page.waitForLoadState('networkidle');
    expect(await standIn.calls('/tms/app/api/common/version/android')).toEqual([]);
    await expect(home(page).getByText('发现新版本')).toHaveCount(0);
  });
});
