// Road: nothing the user must know is lost — a booking, a decision or a cancellation whose reply comes
// after the user went back still tells its outcome on the screen now on top; a read of a screen that has
// gone shows nothing; a hotel order without an answer says so; delayed leaves die with their screen; and
// a second tap meant for one screen never lands on the screen the first tap opened.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, openScreens, screen, screenNow, stackEntries } from './support/app';
import { COMPLETED_PROFILE, HOME, signedInRecord, startWith } from './support/session';
import { ACCOUNTS, API_BASE, DEMO_COMPANY, DEMO_PASSWORD, DEMO_TOKEN, postForm, standIn } from './support/standIn';
import { APPROVAL_TASK_IDS as IDS, APPROVER } from '../../server/fixtures/approvals';
import { TASK_IDS } from '../../server/fixtures/applications';

type Rec = Record<string, unknown>;

const TODO = 'pages/todo/todo';
const TODO_DETAIL = 'pages/todo/todoDetail';
const DECIDE = 'pages/todo/todoModel';
const APPLICATION = 'pages/approvalDetail/approvalDetail';
const APPLY_FORM = 'pages/applyOrder/tripApply';
const SEARCH_FORM = 'pages/train/trainTicket';
const FLIGHT_DETAIL = 'pages/flightsInland/flightsInlandDetail';
const BOOK = 'pages/flightsInland/infoComfirmModal';
const RESULT = 'pages/train/sucess';
const PLAN_LIST = 'pages/flightsInternationalBook/flightsInternationalBook';
const HOTEL_LIST = 'pages/hotel/hotelList';
const HOTEL_DETAIL = 'pages/hotel/hotelDetail';
const HOTEL_CONFIRM = 'pages/hotel/bookingConfirm';
const CENTRE = 'pages/person/person';
const PASSWD = 'pages/person/changePasswd';

const OP = {
  apprv: `${API_BASE}/tms/tms/apprv`,
  chang: `${API_BASE}/tms/tms/apprvChang`,
  file: `${API_BASE}/tms/insertOrUpdate`,
  dps: `${API_BASE}/mss/dps`,
  repeat: `${API_BASE}/mss/isXzCountAir`,
  planCancel: `${API_BASE}/mss/updatePlanStatus`,
  hotelList: `${API_BASE}/taitan/hotel/list/queryHotelList/queryHotelLowestPrice`,
  hotelOrder: `${API_BASE}/taitan/hotel/createOrder/createOrder`,
  restpw: `${API_BASE}/user/restpw`,
};
const NETWORK = '网络开了一会小差';
const ORDER_LOST = '网络开了一会小差，请到订单列表查看是否已预订';

const modal = (page: Page) => page.locator('.van-dialog.lt-modal');

async function profile(): Promise<Rec> {
  return { ...((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Rec }).data, ...COMPLETED_PROFILE };
}

/** 张三 signed in, at `address`. */
async function asTraveller(page: Page, address: string): Promise<void> {
  await startWith(page, { launchFlag: true, maskFlag: true, user: signedInRecord(await profile()) }, `/#/${address}`);
}

/** The approver 周强 signed in, at `address`. */
async function asApprover(page: Page, address: string): Promise<void> {
  const login = (await postForm(`${API_BASE}/user/login`, { source: DEMO_COMPANY.compId, username: APPROVER.username, password: DEMO_PASSWORD })) as {
    data: { token: string };
  };
  const token = login.data.token;
  const userInfo = ((await postForm(`${API_BASE}/passenger/one`, { token })) as { data: Rec }).data;
  await startWith(page, { launchFlag: true, user: { token, username: APPROVER.username, compId: DEMO_COMPANY.compId, userInfo } }, `/#/${address}`);
}

/** Holds every request to `path` until the returned release is called; then each goes on, or is cut off. */
async function hold(page: Page, path: string): Promise<{ sent: Promise<unknown>; release: (how?: 'continue' | 'abort') => void }> {
  let release: (how?: 'continue' | 'abort') => void = () => undefined;
  const gate = new Promise<'continue' | 'abort'>((done) => (release = (how = 'continue') => done(how)));
  let sent: () => void = () => undefined;
  const seen = new Promise<void>((done) => (sent = done));
  await page.route(`**${path}`, async (route: Route) => {
    sent();
    if ((await gate) === 'abort') await route.abort('connectionreset');
    else await route.continue();
  });
  return { sent: seen, release };
}

async function calls(path: string): Promise<number> {
  return (await standIn.calls(path)).length;
}

// ---- a flight booking ----

function flightSearch(me: Rec): Rec {
  const traveller = {
    id: me.id, userId: me.userId, customerNo: me.customerNo, firstNameZh: me.firstNameZh, lastNameZh: me.lastNameZh, phone: me.phone,
    gender: me.gender, birthdate: '1988-05-12', ageType: 'ADT', employeeType: 0, paperName: '身份证', paperType: 'NI',
    paperNo: '370202198805120011', paperNojm: '37020219880512****', cardList: me.certificateList,
  };
  return { startCity: '青岛', startCityCode: 'TAO', endCity: '北京', endCityCode: 'BJS', dateTime: '2030-05-20', userTrueAll: [traveller], isBusiness: 0 };
}

const FLIGHT = {
  flights: {
    no: 'SC4651', airline: 'SC', airlineName: '山东航空', depart: 'TAO', departName: '流亭机场', arrive: 'PKX', arriveName: '大兴机场',
    departDate: '2030-05-20 09:00:00', departTime: '09:00', arriveTime: '10:25', flightTime: '1小时25分', plane: '738', departTerminal: 'T1',
    arriveTerminal: 'T2', meals: '有餐食', taxFee: 50, fuelFee: null, flightInfoId: 'FI1', isAbnormal: 0, nonstop: true,
  },
  cabinsA: [
    { cabin: 'K', level: 'Y', myLevel: '经济舱', discount: 0.85, stock: 5, fdPrice: '1050', ibeOrHbgj: 0, minSalePrice: 1000, priceInfoId: 'PI1',
      salePriceA: [{ parPrice: 1050, policyId: 'P1', sign: 'S1', buyPrice: 990 }] },
  ],
};

/** The search form, with `target` of the flight screens opened on it for the one cabin. */
async function openFlight(page: Page, target: 'infoComfirmModal' | 'flightsInlandDetail'): Promise<void> {
  const me = await profile();
  await startWith(page, { launchFlag: true, user: signedInRecord(me) }, `/#/${SEARCH_FORM}?type=1`);
  await expectTop(page, SEARCH_FORM);
  const q = `cabinIndex=0&item=${encodeURIComponent(JSON.stringify(flightSearch(me)))}&flightInfo=${encodeURIComponent(JSON.stringify(FLIGHT))}`;
  await lt(page, 'APP.go', `flightsInland/${target}?${q}`);
  await expectTop(page, `pages/flightsInland/${target}`);
}

test.describe('a write whose screen has gone still tells its outcome', () => {
  test('back during a slow flight booking: one order, then "预定成功！" and the result screen on top of the form', async ({ page, toasts }) => {
    await openFlight(page, 'infoComfirmModal');
    const dps = await hold(page, OP.dps);
    await screen(page, BOOK).getByRole('button', { name: '确认预订' }).click();
    await expect(modal(page)).toContainText('您是否确认预定？');
    await modal(page).getByRole('button', { name: '确定' }).click();
    await dps.sent;
    await page.goBack();
    await expectTop(page, SEARCH_FORM);
    dps.release();
    await toasts.expect('预定成功！');
    await expect.poll(async () => (await stackEntries(page)).map((e) => e.path)).toEqual([SEARCH_FORM, RESULT]);
    expect((await stackEntries(page))[1]?.query).toEqual({ id: 'FO1001', orderStatus: '1', data: '{"type":0,"isBusiness":0}' });
    expect(await calls(OP.dps)).toBe(1);
  });

  test('back during a slow booking that gets no answer: the lost-order text, no result screen', async ({ page, toasts }) => {
    await openFlight(page, 'infoComfirmModal');
    const dps = await hold(page, OP.dps);
    await screen(page, BOOK).getByRole('button', { name: '确认预订' }).click();
    await modal(page).getByRole('button', { name: '确定' }).click();
    await dps.sent;
    await page.goBack();
    await expectTop(page, SEARCH_FORM);
    dps.release('abort');
    await toasts.expect(ORDER_LOST);
    expect(await openScreens(page)).toEqual([SEARCH_FORM]);
  });

  test('back during a slow decision: "提交成功" on the list, which stays where the user is', async ({ page, toasts }) => {
    await asApprover(page, `${TODO}?taskStatus=0`);
    await screen(page, TODO).locator('[data-row]').first().getByRole('button', { name: '通过' }).click();
    await expectTop(page, DECIDE);
    const apprv = await hold(page, OP.apprv);
    await screen(page, DECIDE).getByRole('button', { name: '提交' }).click();
    await apprv.sent;
    await page.goBack();
    await expectTop(page, TODO);
    apprv.release();
    await toasts.expect('提交成功');
    await page.waitForTimeout(700);
    expect((await stackEntries(page)).map((e) => [e.path, e.query.taskStatus])).toEqual([[TODO, '0']]);
    expect(await calls(OP.apprv)).toBe(1);
  });

  test('back during a slow refused decision: its failure text', async ({ page, toasts }) => {
    await standIn.script({ path: OP.apprv, reply: { json: { code: '500', message: '任务已处理', data: null } } });
    await asApprover(page, `${TODO}?taskStatus=0`);
    await screen(page, TODO).locator('[data-row]').first().getByRole('button', { name: '通过' }).click();
    await expectTop(page, DECIDE);
    const apprv = await hold(page, OP.apprv);
    await screen(page, DECIDE).getByRole('button', { name: '提交' }).click();
    await apprv.sent;
    await page.goBack();
    await expectTop(page, TODO);
    apprv.release();
    await toasts.expect('任务已处理');
  });

  test('back during a slow plan cancellation: "取消成功" on home', async ({ page, signIn, toasts }) => {
    await signIn(ACCOUNTS.plain[1].username);
    const home = screen(page, HOME);
    await home.getByRole('tab', { name: '因公国际' }).click();
    await home.getByText('出行计划列表').click();
    await expectTop(page, PLAN_LIST);
    const cancel = await hold(page, OP.planCancel);
    await screen(page, PLAN_LIST).locator('[data-plan]').first().getByRole('button', { name: '取消计划' }).click();
    await cancel.sent;
    await page.goBack();
    await expectTop(page, HOME);
    cancel.release();
    await toasts.expect('取消成功');
    expect(await calls(OP.planCancel)).toBe(1);
  });
});

test.describe('a read whose screen has gone shows nothing', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date(2027, 2, 20, 10, 0, 0));
  });

  const hotelQuery = () =>
    `data=${encodeURIComponent(JSON.stringify({ cityCode: 'PEK', checkInDate: '2027-03-21', checkOutDate: '2027-03-23', pageSize: 10, pageNo: 1, hotelName: '', districtCode: '', bizCode: '', highestPrice: '', lowestPrice: '', sort: '', hotelStar: '', dayNum: 2 }))}&userTrueAll=${encodeURIComponent('[]')}`;

  test('a hotel list whose first page comes after back: no toast, no screen changes', async ({ page, toasts }) => {
    await asTraveller(page, SEARCH_FORM);
    await expectTop(page, SEARCH_FORM);
    const list = await hold(page, OP.hotelList);
    await lt(page, 'APP.go', `hotel/hotelList?${hotelQuery()}`);
    await list.sent;
    await page.goBack();
    await expectTop(page, SEARCH_FORM);
    list.release('abort');
    await page.waitForTimeout(800);
    expect(await toasts.seen()).toEqual([]);
    expect(await openScreens(page)).toEqual([SEARCH_FORM]);
  });

  test('a hotel detail whose hub call fails after back says nothing on the list', async ({ page, toasts }) => {
    await asTraveller(page, `${HOTEL_LIST}?${hotelQuery()}`);
    await expect(screen(page, HOTEL_LIST).locator('[data-row=hotel]')).toHaveCount(10);
    const hub = await hold(page, '/dpc/tmc-hub/queryProductDetail');
    await screen(page, HOTEL_LIST).locator('[data-row=hotel]').first().click();
    await hub.sent;
    await page.goBack();
    await expectTop(page, HOTEL_LIST);
    hub.release('abort');
    await page.waitForTimeout(800);
    expect(await toasts.seen()).toEqual([]);
  });
});

test.describe('hotels without an answer', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date(2027, 2, 20, 10, 0, 0));
  });

  test('a list that gets no answer says the network text, not "未找到匹配酒店"', async ({ page, toasts }) => {
    await standIn.script({ path: OP.hotelList, reply: { drop: true } });
    const q = `data=${encodeURIComponent(JSON.stringify({ cityCode: 'PEK', checkInDate: '2027-03-21', checkOutDate: '2027-03-23', pageSize: 10, pageNo: 1, hotelName: '', districtCode: '', bizCode: '', highestPrice: '', lowestPrice: '', sort: '', hotelStar: '', dayNum: 2 }))}&userTrueAll=${encodeURIComponent('[]')}`;
    await asTraveller(page, `${HOTEL_LIST}?${q}`);
    await toasts.expect(NETWORK);
    const list = screen(page, HOTEL_LIST);
    await expect(list.locator('.hotel-content')).toContainText(NETWORK);
    await expect(list).not.toContainText('未找到匹配酒店');
  });

  test('an order that gets no answer: the lost-order text, the indicator closed, "提交" resting 3 s', async ({ page, toasts }) => {
    const guests = [{ firstNameZh: '张', lastNameZh: '三', phone: '13800000001', paperName: '身份证', paperNo: '370202198805120011', paperType: 'NI', cardList: [] }];
    const q = `data=${encodeURIComponent(JSON.stringify({ cityCode: 'PEK', checkInDate: '2027-03-21', checkOutDate: '2027-03-23', pageSize: 10, pageNo: 1, hotelName: '', districtCode: '', bizCode: '', highestPrice: '', lowestPrice: '', sort: '', hotelStar: '', dayNum: 2 }))}&userTrueAll=${encodeURIComponent(JSON.stringify(guests))}`;
    await asTraveller(page, `${HOTEL_LIST}?${q}`);
    await screen(page, HOTEL_LIST).locator('[data-row=hotel]').first().click();
    await expectTop(page, HOTEL_DETAIL);
    const room = screen(page, HOTEL_DETAIL).locator('[data-row=room]').first();
    await room.locator('[data-box=toggle]').click();
    await room.locator('[data-row=plan]').first().locator('[data-box=book]').click();
    await expectTop(page, HOTEL_CONFIRM);
    const confirm = screen(page, HOTEL_CONFIRM);
    const submit = confirm.locator('[data-box=submit]');
    await expect(page.locator('.van-toast.lt-loading')).toBeHidden();

    await standIn.script({ path: OP.hotelOrder, reply: { drop: true } });
    await submit.click();
    await toasts.expect(ORDER_LOST);
    await expect(page.locator('.van-toast.lt-loading')).toBeHidden();
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // A tap on the resting button, as a finger gives it.
    await submit.click({ force: true });
    await page.waitForTimeout(500);
    expect(await calls(OP.hotelOrder)).toBe(1);
    await expect(submit).toHaveAttribute('aria-disabled', 'false', { timeout: 4000 });
    await submit.click();
    await expectTop(page, RESULT);
    expect(await calls(OP.hotelOrder)).toBe(2);
  });
});

test.describe('a delayed leave dies with its screen', () => {
  test('back in the 500 ms after "修改成功" leaves one personal centre, not two', async ({ page, toasts }) => {
    await asTraveller(page, HOME);
    await expectTop(page, HOME);
    await screen(page, HOME).getByRole('tab', { name: '个人中心', exact: true }).click();
    await screen(page, HOME).locator('.home-tile').filter({ hasText: '我的资料' }).click();
    await expectTop(page, CENTRE);
    await screen(page, CENTRE).getByRole('button', { name: '修改密码' }).click();
    await expectTop(page, PASSWD);
    const form = screen(page, PASSWD);
    await form.getByPlaceholder('请填写旧密码').fill(DEMO_PASSWORD);
    await form.getByPlaceholder('请填写新密码').fill('n3wPass');
    await form.getByPlaceholder('请再次填写新密码').fill('n3wPass');
    await form.getByRole('button', { name: '确定' }).click();
    await toasts.expect('修改成功');
    await page.goBack();
    await page.waitForTimeout(800);
    expect(await openScreens(page)).toEqual([HOME, CENTRE]);
    expect(await calls(OP.restpw)).toBe(1);
  });
});

/**
 * A finger that taps `first`, then again `gap` ms later on the spot where `second` shows on the screen the
 * first tap opened. Each tap carries the moment the finger made it, as a phone's touches do: a busy machine
 * may hand the second over late, but a screen judges a tap by when it was made, so the gap holds however
 * slow the hand-over.
 */
async function doubleTap(page: Page, first: Locator, second: Locator, gap: number): Promise<void> {
  const input = await page.context().newCDPSession(page);
  const tap = async (box: { x: number; y: number; width: number; height: number }, at: number): Promise<void> => {
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1, timestamp: at / 1000 } as const;
    await input.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...spot });
    await input.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...spot });
  };
  const a = await first.boundingBox();
  if (!a) throw new Error('nothing to tap');
  const tapped = Date.now();
  await tap(a, tapped);
  let b = await second.boundingBox();
  while (!b) {
    await page.waitForTimeout(10);
    b = await second.boundingBox();
  }
  const rest = gap - (Date.now() - tapped);
  if (rest > 0) await page.waitForTimeout(rest);
  await tap(b, tapped + gap);
  await input.detach();
}

test.describe('a tap meant for one screen never lands on the next', () => {
  for (const gap of [250, 450]) {
    test(`"通过" and "驳回" tapped twice ${gap} ms apart open the decision and send nothing`, async ({ page }) => {
      await asApprover(page, `${TODO_DETAIL}?id=${IDS.application}&taskType=1`);
      await expectTop(page, TODO_DETAIL);
      const detail = screen(page, TODO_DETAIL);
      const submit = screenNow(page, DECIDE).getByRole('button', { name: '提交' });
      await doubleTap(page, detail.getByText('通过', { exact: true }), submit, gap);
      await expectTop(page, DECIDE);
      await page.waitForTimeout(600);
      expect(await calls(OP.apprv)).toBe(0);
      // Once it takes taps, the decision screen is sound.
      await screen(page, DECIDE).getByRole('button', { name: '提交' }).click();
      await expect.poll(() => calls(OP.apprv)).toBe(1);

      await asApprover(page, `${TODO_DETAIL}?id=${IDS.change}&taskType=4`);
      await expectTop(page, TODO_DETAIL);
      await doubleTap(page, screen(page, TODO_DETAIL).getByText('驳回', { exact: true }), submit, gap);
      await expectTop(page, DECIDE);
      await page.waitForTimeout(600);
      expect(await calls(OP.chang)).toBe(0);
      await expect(screen(page, DECIDE).getByPlaceholder('请填写审批意见')).toBeVisible();
    });

    test(`"预订" tapped twice ${gap} ms apart opens the booking and sends nothing from it`, async ({ page }) => {
      await openFlight(page, 'flightsInlandDetail');
      const book = screen(page, FLIGHT_DETAIL).locator('.cabin-row').first().getByRole('button', { name: '预订' });
      await doubleTap(page, book, screenNow(page, BOOK).getByRole('button', { name: '确认预订' }), gap);
      await expectTop(page, BOOK);
      await page.waitForTimeout(600);
      await expect(modal(page)).toHaveCount(0);
      expect(await calls(OP.dps)).toBe(0);
      expect(await calls(OP.repeat)).toBe(0);
    });
  }

  // The form loads the application under the loading mask, here as slowly as on a phone's network: a tap
  // soon after the mask goes is refused too.
  for (const gap of [250, 450, 700]) {
    test(`"修改" of a withdrawn application tapped twice ${gap} ms apart opens the form and files nothing`, async ({ page }) => {
      await asTraveller(page, `${APPLICATION}?id=${TASK_IDS.withdrawn}`);
      await page.route('**/tms/task/detail*', async (route) => {
        await new Promise((r) => setTimeout(r, 400));
        await route.continue();
      });
      await expectTop(page, APPLICATION);
      await expect(screen(page, APPLICATION).getByText('出差申请编号')).toBeVisible();
      const change = screen(page, APPLICATION).locator('.approval-detail__foot').getByRole('button', { name: '修改', exact: true });
      await doubleTap(page, change, screenNow(page, APPLY_FORM).getByRole('button', { name: '提交' }), gap);
      await expectTop(page, APPLY_FORM);
      await page.waitForTimeout(600);
      expect(await calls(OP.file)).toBe(0);
    });
  }

  test('a screen whose code comes late opens under its mask and takes taps again only once the mask is gone', async ({ page }) => {
    // Its mask then comes up long after the screen went on top, and goes long after its first moments.
    await page.route('**/static/approvalDetail-*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 900));
      await route.continue();
    });
    await page.route('**/tms/task/detail*', async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    // Each time the screen starts taking taps: is its content there, and is a mask over it (one not leaving)?
    // Its bar's arrow takes taps under the mask; the rest of it must wait for the mask to go.
    await page.addInitScript((path) => {
      const seen: { drawn: boolean; masked: boolean }[] = [];
      (window as unknown as { tapsOn: typeof seen }).tapsOn = seen;
      new MutationObserver((changes) => {
        for (const c of changes) {
          const el = c.target as HTMLElement;
          if (el.dataset.page !== path || el.dataset.taps !== 'on') continue;
          const mask = document.querySelector<HTMLElement>('.van-toast.lt-loading');
          const masked = !!mask && mask.style.display !== 'none' && !mask.classList.contains('van-fade-leave-active');
          seen.push({ drawn: !!el.querySelector('.approval-detail__foot'), masked });
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-taps'] });
    }, APPLICATION);
    await asTraveller(page, `${APPLICATION}?id=${TASK_IDS.withdrawn}`);
    const change = screen(page, APPLICATION).locator('.approval-detail__foot').getByRole('button', { name: '修改', exact: true });
    const box = await change.boundingBox();
    const seen = await page.evaluate(() => (window as unknown as { tapsOn: { drawn: boolean; masked: boolean }[] }).tapsOn);
    expect(seen.at(-1)).toEqual({ drawn: true, masked: false });
    // A finger's tap the moment it takes taps lands on the button, not on a mask.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expectTop(page, APPLY_FORM);
  });
});
