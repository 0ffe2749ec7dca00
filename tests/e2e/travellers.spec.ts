// Road: choosing who travels — a search or application form opens the traveller picker or the employee
// picker, the user ticks the signed-in user, temporary travellers or employees, may choose another
// document in the traveller detail, and "确定" merges the picks into the form's `userTrueAll`.
// The form here is a probe opener that holds `userTrueAll` and opens the pickers as the search form
// (`tripType=0`), the plan request form (`internation=true`) and the application form do; the tests read
// the list from the opener's state, so they can move to the real forms.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, openScreens, reachBottom, screen } from './support/app';
import {
  COMPLETED_PROFILE,
  DETAIL,
  EDITOR,
  LOGIN,
  PICKER,
  expectToast,
  signedInRecord,
  startWith,
  stored,
  toasts,
} from './support/session';
import { API_BASE, DEMO_COMPANY, DEMO_TOKEN, bodies, formFields, postForm, standIn } from './support/standIn';

const OPENER = 'pages/probe/travellerOpener';
const STAFF = 'pages/train/travelerBusiness';

/**
 * The two employee lists differ in how they are asked: `passengers` takes a JSON body, read with
 * `bodies`, while `staff` takes form fields, read with `formFields`.
 */
const PATHS = {
  temporary: `${API_BASE}/passenger/temproary`,
  passengers: `${API_BASE}/cps/tmsGetPassengers`,
  staff: `${API_BASE}/tms/staff/list`,
};

const EXPIRED = '账号已过期，请重新登陆';

type Entry = Record<string, unknown>;
type Stored = Record<string, unknown>;

/** The signed-in user as the sign-in leaves him in storage: 张三 with his completed profile. */
async function signedInUser(): Promise<Stored> {
  const profile = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Stored }).data;
  return signedInRecord({ ...profile, ...COMPLETED_PROFILE });
}

/**
 * Puts the login into storage and opens the probe form directly. `openerQuery` is appended as it
 * is and must bring its own question mark: none gives the domestic picker, `?internation=true` the
 * international one and `?picker=staff` the employee picker.
 */
async function signIn(page: Page, openerQuery = ''): Promise<void> {
  await startWith(page, { launchFlag: true, user: await signedInUser() }, `/#/${OPENER}${openerQuery}`);
  await expectTop(page, OPENER);
}

const opener = (page: Page) => screen(page, OPENER);
const picker = (page: Page) => screen(page, PICKER);
const detail = (page: Page) => screen(page, DETAIL);
const staff = (page: Page) => screen(page, STAFF);

/** The "添加" control of the form beside its traveller list. */
async function add(page: Page, top: string = PICKER): Promise<void> {
  await opener(page).locator('[data-probe=add]').click();
  await expectTop(page, top);
}

function rows(scope: Locator, kind: 'self' | 'temporary' | 'employee' | 'staff'): Locator {
  return scope.locator(`[data-row=${kind}]`);
}

/**
 * The text may stand anywhere in the row, so it must be specific enough to leave one row. Actions
 * such as a click fail if several match.
 */
function row(scope: Locator, kind: 'self' | 'temporary' | 'employee' | 'staff', text: string): Locator {
  return rows(scope, kind).filter({ hasText: text });
}

/**
 * A tap toggles. On a row that is already ticked it takes the tick away, and the tests on refused
 * travellers use it that way.
 */
async function tick(r: Locator): Promise<void> {
  await r.locator('.van-checkbox').click();
}

/**
 * Gives the checked icons within the scope and not the rows, so the count is 1 or 0 for a single
 * row.
 */
function ticked(r: Locator): Locator {
  return r.locator('.van-checkbox__icon--checked');
}

async function tab(page: Page, name: '员工列表' | '临时出行人'): Promise<void> {
  await picker(page).getByRole('tab', { name }).click();
}

async function sure(scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: '确定' }).click();
}

/** The footer's "返回" (the bar's back arrow carries the same name). */
async function footerBack(scope: Locator): Promise<void> {
  await scope.locator('.button-bar, .travel-button-bar').getByRole('button', { name: '返回' }).click();
}

/** The "返回" bar at the foot of a screen. */
async function footerBackBar(scope: Locator): Promise<void> {
  await scope.locator('.foot-bottom').getByRole('button', { name: '返回' }).click();
}

/** A fresh load of the app at a screen, with the store as it is. */
async function reopen(page: Page, address: string): Promise<void> {
  // The app's addresses differ only behind the `#`, and going from one to another would not load
  // the document again. The stop at another path of the same origin forces a real load, while the
  // storage stays as it was.
  await page.goto('/__stand-in/health');
  await page.goto(address);
}

/** The state of the open screen at a position, bottom first. */
async function stateAt(page: Page, at: number): Promise<Stored> {
  return page.evaluate((i) => {
    const handle = (window as unknown as { __lt: { stack: { pages(): { state: unknown }[] } } }).__lt;
    // The trip through JSON turns the app's live state into plain data that can leave the browser.
    // It also drops undefined fields, and a position with no open screen gives null.
    return JSON.parse(JSON.stringify(handle.stack.pages()[i]?.state ?? null)) as Stored;
  }, at);
}

/**
 * Position 0 is the form because `signIn` opens it first, so the list can be read while a picker
 * still lies on top. Null means that the form holds no list at all.
 */
async function travellers(page: Page): Promise<Entry[] | null> {
  return (await stateAt(page, 0)).userTrueAll as Entry[] | null;
}

/**
 * Null and an empty list both give an empty array here. A test that has to tell them apart asks
 * `travellers` itself.
 */
const namesOf = (list: Entry[] | null) => (list ?? []).map((e) => `${String(e.firstNameZh)}${String(e.lastNameZh)}`);

/** Calls of history.back() since the page loaded (the page stack's own back goes through history.go). */
async function historyBacks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __historyBacks: number }).__historyBacks);
}

async function employeeCalls(): Promise<Entry[]> {
  return bodies<Entry>(PATHS.passengers);
}

/** The top of the picker's sub-bar (tabs and search) against the top of its viewport, in px. */
async function subBarOffset(scope: Locator, bar: string): Promise<number> {
  // Measured against the top of the scrolling body and not of the window, so the result depends
  // only on whether the bar moved with the content. Rounding hides fractions of a pixel. If either
  // element is missing this throws.
  return scope.evaluate((el, sel) => {
    const body = el.querySelector('.lt-page__body')!.getBoundingClientRect();
    return Math.round(el.querySelector(sel)!.getBoundingClientRect().top - body.top);
  }, bar);
}

/** The temporary travellers of the stand-in, repeated until the list is longer than the screen. */
async function manyTemporary(times: number): Promise<void> {
  const reply = (await postForm(PATHS.temporary, { token: DEMO_TOKEN })) as { data: Entry[] };
  const data = Array.from({ length: times }, () => reply.data).flat();
  await standIn.script({ path: PATHS.temporary, reply: { json: { ...reply, data } } });
}

/** Holds the requests to `path` whose body contains `marker` until released. */
async function holdMatching(page: Page, path: string, marker: string): Promise<() => void> {
  let open: () => void = () => {};
  // The promise runs its function at once, so `open` is the real resolver before the route is
  // registered. The returned function opens the gate for good: requests waiting at it go on, and
  // later ones pass without stopping.
  const gate = new Promise<void>((r) => (open = r));
  await page.route(`**${path}`, async (route: Route) => {
    if ((route.request().postData() ?? '').includes(marker)) await gate;
    await route.continue();
  });
  return () => open();
}

test.beforeEach(async ({ page }) => {
  // The init script runs in every newly loaded document before the app's own code, so no early
  // call escapes and the count starts at 0 again after `reopen`. The original is bound to
  // `history` because the browser's method needs that receiver.
  await page.addInitScript(() => {
    const w = window as unknown as { __historyBacks: number };
    w.__historyBacks = 0;
    const back = history.back.bind(history);
    history.back = () => {
      w.__historyBacks += 1;
      back();
    };
  });
});

test.describe('traveller picker for domestic searches', () => {
  test('self and two temporary travellers merge after the earlier picks; the seed entry is replaced', async ({ page }) => {
    await signIn(page);
    const seed = (await travellers(page))?.[0];
    // `paperRemark` marks the entry the form started with. Its absence further down proves that 张三
    // was replaced by the new pick and not just moved.
    expect(seed).toMatchObject({ firstNameZh: '张', lastNameZh: '三', paperRemark: '常用' });

    await add(page);
    await expect(row(picker(page), 'self', '张三')).toContainText('身份证 37020219880512****');
    await expect(rows(picker(page), 'employee')).toHaveCount(0);
    await tab(page, '临时出行人');
    await tick(row(picker(page), 'temporary', '吴敏'));
    await sure(picker(page));
    await expectTop(page, OPENER);
    expect(namesOf(await travellers(page))).toEqual(['张三', '吴敏']);

    await add(page);
    await tick(row(picker(page), 'self', '张三'));
    await tab(page, '临时出行人');
    await expect(rows(picker(page), 'temporary')).toHaveCount(3);
    await expect(row(picker(page), 'temporary', '郑晓宇')).toContainText('护照 E33445***');
    // Ticked out of list order: the picks follow the list.
    await tick(row(picker(page), 'temporary', '苏晴'));
    await tick(row(picker(page), 'temporary', '郑晓宇'));
    await sure(picker(page));
    await expectTop(page, OPENER);
    expect(await openScreens(page)).toEqual([OPENER]);
    // One for each of the two "确定" presses so far. The employee picker goes back another way, and
    // its test expects 0.
    expect(await historyBacks(page)).toBe(2);

    const list = await travellers(page);
    // Earlier picks keep their order and new ones follow. 张三 was first in the list, but being
    // picked again he loses that place and stands after 吴敏, without appearing twice.
    expect(namesOf(list)).toEqual(['吴敏', '张三', '郑晓宇', '苏晴']);
    expect(list?.[1]).toMatchObject({ paperName: '身份证', paperNojm: '37020219880512****', id: 5001 });
    expect(list?.[1]).not.toHaveProperty('paperRemark');
    // The mask in the merged entry is one character longer than the one in the picker's row:
    // E33445566 shows there as E33445*** and is kept here as E3344****.
    expect(list?.[2]).toMatchObject({ name: '郑晓宇', enName: 'ZHENG/XIAOYU', paperType: 'PP', paperNojm: 'E3344****' });
    // Domestic trips take a temporary traveller without documents unchecked.
    expect(list?.[3]).toMatchObject({ paperName: '', paperNojm: '' });
    expect(list?.[3]?.cardList ?? null).toBeNull();
    await expect(opener(page).locator('.traveller-opener__row').nth(2)).toContainText('郑晓宇 护照(E3344****)');
  });

  test('"确定" with nothing ticked and "返回" change nothing; an opener without a list receives nothing', async ({ page }) => {
    await signIn(page);
    const before = await travellers(page);
    await add(page);
    await sure(picker(page));
    await expectTop(page, OPENER);
    expect(await travellers(page)).toEqual(before);

    await add(page);
    await tick(row(picker(page), 'self', '张三'));
    await footerBack(picker(page));
    await expectTop(page, OPENER);
    expect(await travellers(page)).toEqual(before);

    // `list=none` makes an opener whose list is null. The pick must not create one, so the check
    // at the end is for null and not for an empty list.
    await reopen(page, `/#/${OPENER}?list=none`);
    await expectTop(page, OPENER);
    await add(page);
    await tick(row(picker(page), 'self', '张三'));
    await sure(picker(page));
    await expectTop(page, OPENER);
    expect(await travellers(page)).toBeNull();
  });

  test('another document for self in the detail: the row, the pick, the stored user and a later form follow it', async ({ page }) => {
    await signIn(page);
    await add(page);
    const self = row(picker(page), 'self', '张三');

    // Chosen, then left without the hand-back: nothing changes.
    await self.locator('.info-content').click();
    await expectTop(page, DETAIL);
    await expect(detail(page).locator('.lt-navbar__title')).toHaveText('出行人详情');
    await expect(detail(page).locator('input[type=radio]:checked + .idType-info')).toContainText('身份证');
    await detail(page).locator('.selected-idType', { hasText: '护照' }).click();
    await footerBack(detail(page));
    await expectTop(page, PICKER);
    await expect(self).toContainText('身份证 37020219880512****');
    // The stored user must be untouched as well, because a hand-back for the signed-in user writes
    // his document there.
    expect(await stored(page, 'user')).toMatchObject({ userInfo: { paperType: 'NI' } });

    // Ticked before the detail is opened, so the test also shows that the hand-back, which
    // replaces the row's document, keeps the tick.
    await tick(self);
    await self.locator('.arrow').click();
    await expectTop(page, DETAIL);
    await detail(page).locator('.selected-idType', { hasText: '护照' }).click();
    await sure(detail(page));
    await expectTop(page, PICKER);
    await expect(self).toContainText('护照 E12345***');
    await expect(ticked(self)).toHaveCount(1);
    expect(await stored(page, 'user')).toMatchObject({
      token: DEMO_TOKEN,
      userInfo: { paperName: '护照', paperType: 'PP', paperNo: 'E12345678', paperNojm: 'E1234****', email: 'zhangsan@lantu.example' },
    });

    await sure(picker(page));
    await expectTop(page, OPENER);
    // 张三 was already in the form's list, but the replaced entry goes to the end, hence the last
    // position.
    expect((await travellers(page))?.at(-1)).toMatchObject({ paperType: 'PP', paperNo: 'E12345678', paperNojm: 'E1234****' });

    // A search form opened later starts its list with that document.
    await reopen(page, `/#/${OPENER}`);
    await expectTop(page, OPENER);
    expect((await travellers(page))?.[0]).toMatchObject({ paperType: 'PP', paperNo: 'E12345678' });
  });

  test('a temporary traveller whose remark holds "&", "#" and "%" reaches the detail and the editor whole', async ({ page }) => {
    await signIn(page);
    await add(page);
    await tab(page, '临时出行人');
    await row(picker(page), 'temporary', '苏晴').locator('.info-content').click();
    await expectTop(page, DETAIL);
    await expect(detail(page).locator('.lt-navbar__title')).toHaveText('临时出行人详情');
    await expect(detail(page)).toContainText('陪同&翻译#1，费用100%自理');
    await expect(detail(page)).toContainText('暂无证件信息');

    await detail(page).getByRole('button', { name: '编辑出行人信息' }).click();
    await expectTop(page, EDITOR);
    const entries = await lt<{ path: string; query: Record<string, string> }[]>(page, 'stack.pages');
    const editor = entries.at(-1);
    expect(editor?.query).toMatchObject({ flag: '2', index: '2' });
    // The query value is still encoded once after the address has been taken apart, so it needs
    // one more decoding before it is JSON. The "100%" in the remark is the hard case: with one
    // layer too few, the bare percent sign would make the decoding throw.
    const item = JSON.parse(decodeURIComponent(editor?.query.item ?? '')) as Entry;
    expect(item).toMatchObject({ id: 6004, remark: '陪同&翻译#1，费用100%自理', reason: '陪同&翻译#1，费用100%自理' });
  });

  test('a new temporary traveller handed back at the list length is listed last, unticked', async ({ page }) => {
    await signIn(page);
    await add(page);
    await tab(page, '临时出行人');
    await tick(row(picker(page), 'temporary', '吴敏'));
    await picker(page).getByRole('button', { name: '新增临时出行人' }).click();
    await expectTop(page, EDITOR);
    const entries = await lt<{ path: string; query: Record<string, string> }[]>(page, 'stack.pages');
    // The list has three rows, so 3 is the first free index. The hand-back below uses the same
    // number, and that is what makes the picker append the traveller.
    expect(entries.at(-1)?.query).toMatchObject({ flag: '1', index: '3' });

    // As the editor does after saving: it replaces itself by the new traveller's detail.
    const saved = { id: 6100, firstNameZh: '林', lastNameZh: '夕', employeeType: 1, certificateList: [], remark: '新#1' };
    // Encoded twice: one layer is used up by the address, the other by the receiving screen. The
    // "#" in the remark would otherwise end the query early.
    await lt(page, 'stack.redirect', `/${DETAIL}?info=2&index=3&item=${encodeURIComponent(encodeURIComponent(JSON.stringify(saved)))}`);
    await expectTop(page, DETAIL);
    await sure(detail(page));
    await expectTop(page, PICKER);
    await expect(rows(picker(page), 'temporary')).toHaveCount(4);
    await expect(rows(picker(page), 'temporary').last()).toContainText('林夕');
    await expect(ticked(rows(picker(page), 'temporary').last())).toHaveCount(0);
    await expect(ticked(row(picker(page), 'temporary', '吴敏'))).toHaveCount(1);
  });

  test('reaching the bottom asks for no employees; a picker opened without tripType shows neither view', async ({ page }) => {
    await manyTemporary(8);
    await signIn(page);
    await add(page);
    await tab(page, '临时出行人');
    // The eleventh row exists only with the lengthened list, three rows being the normal reply.
    // Waiting for it makes sure there is something to scroll before the bottom is reached.
    await expect(rows(picker(page), 'temporary').nth(10)).toBeVisible();
    await reachBottom(picker(page));
    // No employee page is asked.
    await page.waitForTimeout(300);
    expect(await employeeCalls()).toEqual([]);

    await reopen(page, `/#/${PICKER}`);
    await expectTop(page, PICKER);
    await expect(picker(page).getByRole('tab')).toHaveCount(0);
    await expect(picker(page).getByRole('button', { name: '确定' })).toHaveCount(0);
  });
});

test.describe('styles of other screens', () => {
  /** The boxes of the first temporary row's parts, and whether its document number is cut. */
  async function temporaryRowBoxes(page: Page): Promise<unknown> {
    return rows(picker(page), 'temporary').first().evaluate((el) =>
      ['.info-name', '.info-paper', '.info-sub > *', '.arrow'].map((sel) => {
        const part = el.querySelector<HTMLElement>(sel)!;
        const box = part.getBoundingClientRect();
        return { sel, x: box.x, width: box.width, height: box.height, cut: part.scrollWidth > part.clientWidth };
      }),
    );
  }

  test('the picker\'s temporary rows look the same after the personal centre and the editor were open', async ({ page }) => {
    await signIn(page);
    await add(page);
    await tab(page, '临时出行人');
    await expect(rows(picker(page), 'temporary').first()).toBeVisible();
    // Measured before the other screens are opened for the first time in this page. Styles that
    // come in with them can stay in the document after they close, and one that also matches the
    // picker's rows would change the second measurement.
    const before = await temporaryRowBoxes(page);

    await lt(page, 'APP.go', 'person/person');
    await expectTop(page, 'pages/person/person');
    await footerBackBar(screen(page, 'pages/person/person'));
    await expectTop(page, PICKER);
    await picker(page).getByRole('button', { name: '新增临时出行人' }).click();
    await expectTop(page, EDITOR);
    await page.goBack();
    await expectTop(page, PICKER);
    expect(await temporaryRowBoxes(page)).toEqual(before);
  });
});

test.describe('a back press during a blocking request', () => {
  const mask = (page: Page) => page.locator('.van-toast.lt-loading');

  test('system back while the reply never comes: the mask goes with the picker and the form takes taps', async ({ page }) => {
    // The script holds for one request. The first picker waits without end, while the one opened
    // after the back press gets the normal reply and shows its rows.
    await standIn.script({ path: PATHS.temporary, reply: { hang: true } });
    await signIn(page);
    await add(page);
    await expect(mask(page)).toBeVisible();
    await page.goBack();
    await expectTop(page, OPENER);
    await expect(mask(page)).toBeHidden();
    await add(page);
    await tab(page, '临时出行人');
    await expect(rows(picker(page), 'temporary').first()).toBeVisible();
    await expect(mask(page)).toBeHidden();
  });

  test('the bar\'s arrow, then a late failure: no toast, no change on the form below', async ({ page }) => {
    await signIn(page);
    const before = await travellers(page);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    await page.route(`**${PATHS.temporary}`, async (route) => {
      await gate;
      // Code 600 is the answer that ends the login when a waiting screen receives it. Here the
      // picker that asked has been left, so the reply must have no effect at all.
      await route.fulfill({ json: { code: '600', message: '登录超时', data: null } });
    });
    await add(page);
    await expect(mask(page)).toBeVisible();
    await picker(page).locator('.lt-navbar__back').click();
    await expectTop(page, OPENER);
    await expect(mask(page)).toBeHidden();

    // The wait is set up before the gate opens. The other way round the reply could already be
    // over, and the wait would never end.
    const answered = page.waitForResponse((r) => r.url().endsWith(PATHS.temporary));
    release();
    await answered;
    // The late failure shows and changes nothing.
    await page.waitForTimeout(300);
    expect(await toasts(page)).toEqual([]);
    expect(await openScreens(page)).toEqual([OPENER]);
    expect(await travellers(page)).toEqual(before);
    // The login is still stored, so the late 600 did not sign the user out.
    expect(await stored(page, 'user')).not.toBeNull();
  });
});

test.describe('traveller picker for international plans', () => {
  test('employees page on reach-bottom only while pages remain', async ({ page }) => {
    await signIn(page, '?internation=true');
    await add(page);
    await expect(rows(picker(page), 'self')).toHaveCount(0);
    await expect(rows(picker(page), 'employee')).toHaveCount(10);
    // Exactly one request with these fields: the first page of ten, with an empty search. Opening
    // the picker must not ask for a second page by itself.
    expect(await employeeCalls()).toEqual([
      {
        token: DEMO_TOKEN,
        pageVO: { curPage: 1, rowNum: 10 },
        passenger: { customerNo: DEMO_COMPANY.customerNo, name: '', factor: '', employeeType: 0 },
      },
    ]);

    await reachBottom(picker(page));
    // Page 2 brings six more rows, which makes 16. As it is not full, no page remains, and the
    // next arrival at the bottom must stay silent.
    await expect(rows(picker(page), 'employee')).toHaveCount(16);
    await expect(rows(picker(page), 'employee').last()).toContainText('杨帆');
    await reachBottom(picker(page));
    // No page past the last is asked.
    await page.waitForTimeout(300);
    const calls = await employeeCalls();
    expect(calls.map((c) => (c.pageVO as Entry).curPage)).toEqual([1, 2]);
    await expect(rows(picker(page), 'employee')).toHaveCount(16);
  });

  test('typing clears the employee ticks; the search text is sent as typed', async ({ page }) => {
    await signIn(page, '?internation=true');
    const before = await travellers(page);
    await add(page);
    await tick(row(picker(page), 'employee', '钱进'));
    await tick(row(picker(page), 'employee', '张三'));
    await picker(page).getByPlaceholder('姓名/拼音/电话').fill('zhang');
    await expect(rows(picker(page), 'employee')).toHaveCount(1);
    await expect(ticked(row(picker(page), 'employee', '张三'))).toHaveCount(0);
    expect((await employeeCalls()).at(-1)?.passenger).toMatchObject({ factor: 'zhang' });
    // The search leaves only 张三 in view, and his tick is seen to be gone. Confirming tests the
    // other one: if the hidden 钱进 were still ticked, he would be merged and the list would differ
    // from `before`.
    await sure(picker(page));
    await expectTop(page, OPENER);
    expect(await travellers(page)).toEqual(before);
  });

  test('the reply of a superseded search is dropped', async ({ page }) => {
    await signIn(page, '?internation=true');
    await add(page);
    // Set up after the picker has opened, so the first list is not affected. Only the search for 钱
    // waits; the one for 冯 passes and answers first.
    const release = await holdMatching(page, PATHS.passengers, '"factor":"钱"');
    await picker(page).getByPlaceholder('姓名/拼音/电话').fill('钱');
    await picker(page).getByPlaceholder('姓名/拼音/电话').fill('冯');
    await expect(rows(picker(page), 'employee')).toHaveCount(1);
    await expect(rows(picker(page), 'employee')).toContainText('冯雪');
    release();
    // The three are the opening list, the search for 冯 and the released search for 钱. Reaching
    // this count proves that the late request really went out, so the check after it is not an
    // empty one.
    await expect.poll(async () => (await employeeCalls()).length).toBe(3);
    // The superseded reply changes nothing.
    await page.waitForTimeout(300);
    await expect(rows(picker(page), 'employee')).toHaveCount(1);
    await expect(rows(picker(page), 'employee')).toContainText('冯雪');
  });

  test('a failed page is asked again on the next reach-bottom; a reach-bottom while a page loads asks nothing', async ({ page }) => {
    await signIn(page, '?internation=true');
    await add(page);
    // The first page must be in before the failure is scripted; otherwise the failing reply would
    // go to page 1 and not to the page asked for at the bottom.
    await expect(rows(picker(page), 'employee')).toHaveCount(10);
    await standIn.script({ path: PATHS.passengers, reply: { json: { code: '500', message: '查询超时', data: null } } });
    await reachBottom(picker(page));
    await expectToast(page, '获取员工信息失败：查询超时');
    await expect(rows(picker(page), 'employee')).toHaveCount(10);

    const sent: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(PATHS.passengers)) sent.push((JSON.parse(r.postData() ?? '{}') as { pageVO: { curPage: number } }).pageVO.curPage);
    });
    const release = await holdMatching(page, PATHS.passengers, '"curPage":2');
    await reachBottom(picker(page));
    await expect.poll(() => sent).toEqual([2]);
    await reachBottom(picker(page));
    // Nothing more is asked while the page loads.
    await page.waitForTimeout(300);
    expect(sent).toEqual([2]);
    release();
    await expect.poll(async () => (await employeeCalls()).map((c) => (c.pageVO as Entry).curPage)).toEqual([1, 2, 2]);
    await expect(rows(picker(page), 'employee')).toHaveCount(16);
    await expect(rows(picker(page), 'employee').last()).toContainText('杨帆');
  });

  test('the tabs and the search stay in view while the list scrolls', async ({ page }) => {
    await signIn(page, '?internation=true');
    await add(page);
    await expect(rows(picker(page), 'employee')).toHaveCount(10);
    const before = await subBarOffset(picker(page), '.traveler-subbar');
    await picker(page).locator('.lt-page__body').evaluate((el) => el.scrollTo(0, 300));
    // Without proof that the list really moved, an unchanged offset of the bar would say nothing.
    await expect.poll(() => picker(page).locator('.lt-page__body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await subBarOffset(picker(page), '.traveler-subbar')).toBe(before);
    await expect(picker(page).getByRole('tab', { name: '员工列表' })).toBeInViewport();
    await expect(picker(page).getByPlaceholder('姓名/拼音/电话')).toBeInViewport();
  });

  test('a traveller without documents is refused while earlier merges stay; the passport is the last live one', async ({ page }) => {
    await signIn(page, '?internation=true');
    await add(page);
    await tab(page, '临时出行人');
    await tick(row(picker(page), 'temporary', '郑晓宇'));
    await tick(row(picker(page), 'temporary', '苏晴'));
    await sure(picker(page));
    await expectToast(page, '出行人苏晴证件信息不完整，请联系本人补全证件信息！');
    await expectTop(page, PICKER);
    // The picks are merged one after the other in list order. 郑晓宇 comes before 苏晴 and is already
    // in the form when she is refused; the picker stays open, and nothing is taken back.
    expect(namesOf(await travellers(page))).toEqual(['张三', '郑晓宇']);
    expect((await travellers(page))?.[1]).toMatchObject({ passpostNo: 'E33445566' });

    // A refused traveller keeps the tick, so this tap removes it. The next toast names 陈晨 and not
    // 苏晴, which confirms it. The second tap on 陈晨 further down works the same way.
    await tick(row(picker(page), 'temporary', '苏晴'));
    await tab(page, '员工列表');
    await tick(row(picker(page), 'employee', '陈晨'));
    await sure(picker(page));
    await expectToast(page, '出行人陈晨没有护照信息，请联系本人补全护照信息！');
    await expectTop(page, PICKER);

    await tick(row(picker(page), 'employee', '陈晨'));
    // 褚卫 is not among the first ten employees, so the second page has to be loaded before his row
    // can be ticked.
    await reachBottom(picker(page));
    await tick(row(picker(page), 'employee', '褚卫'));
    await sure(picker(page));
    await expectTop(page, OPENER);
    const list = await travellers(page);
    // 郑晓宇 was merged by the first attempt and is still listed once after the later confirmations.
    expect(namesOf(list)).toEqual(['张三', '郑晓宇', '褚卫']);
    // His later passport is deleted: he travels on the earlier one.
    expect(list?.[2]).toMatchObject({ passpostNo: 'E30000001', paperNo: 'E30000001', paperNojm: 'E3000****' });
  });

  test('a document chosen in the detail for a ticked employee is merged; the hand-back is applied once', async ({ page }) => {
    await signIn(page, '?internation=true');
    await add(page);
    const first = rows(picker(page), 'employee').first();
    await expect(first).toContainText('张三');
    await tick(first);
    await first.locator('.info-content').click();
    await expectTop(page, DETAIL);
    await detail(page).locator('.selected-idType', { hasText: '港澳通行证' }).click();
    await sure(detail(page));
    await expectTop(page, PICKER);
    await expect(first).toContainText('港澳通行证 C8765****');

    // After a new search, a visit to the detail that hands nothing back leaves the new row as it is.
    await picker(page).getByPlaceholder('姓名/拼音/电话').fill('钱');
    // `first` goes by position, so after the search it means 钱进, at the same index 0 the earlier
    // hand-back was for. If that hand-back were kept and applied again on return, his row would
    // show 张三's document.
    await expect(rows(picker(page), 'employee')).toHaveCount(1);
    await expect(first).toContainText('钱进');
    await first.locator('.info-content').click();
    await expectTop(page, DETAIL);
    await footerBack(detail(page));
    await expectTop(page, PICKER);
    await expect(first).toContainText('钱进');
    await expect(first).toContainText('护照 E20000***');

    await picker(page).getByPlaceholder('姓名/拼音/电话').fill('');
    await expect(rows(picker(page), 'employee')).toHaveCount(10);
    // The searches have cleared all ticks, so 张三 has to be ticked again before a document is
    // chosen for him.
    await tick(rows(picker(page), 'employee').first());
    await first.locator('.info-content').click();
    await detail(page).locator('.selected-idType', { hasText: '港澳通行证' }).click();
    await sure(detail(page));
    await expectTop(page, PICKER);
    await sure(picker(page));
    await expectTop(page, OPENER);
    const list = await travellers(page);
    expect(namesOf(list)).toEqual(['张三']);
    // The chosen document and the passport are kept apart: the paper fields follow the choice in
    // the detail, while `passpostNo` still holds the passport's number.
    expect(list?.[0]).toMatchObject({ paperType: 'GA', paperNo: 'C87654321', paperNojm: 'C8765****', passpostNo: 'E12345678' });
  });

  test('of two passports only the first can be chosen: a tap on the second ticks and hands back the first', async ({ page }) => {
    await signIn(page, '?internation=true');
    await add(page);
    await picker(page).getByPlaceholder('姓名/拼音/电话').fill('李四');
    const li = rows(picker(page), 'employee').first();
    await expect(li).toContainText('李四');
    await tick(li);
    await li.locator('.info-content').click();
    await expectTop(page, DETAIL);
    const passports = detail(page).locator('.selected-idType', { hasText: '护照' });
    await expect(passports).toHaveCount(2);
    await passports.nth(1).click();
    await expect(passports.nth(0).locator('input')).toBeChecked();
    await expect(passports.nth(1).locator('input')).not.toBeChecked();
    await sure(detail(page));
    await expectTop(page, PICKER);
    await sure(picker(page));
    await expectTop(page, OPENER);
    expect((await travellers(page))?.at(-1)).toMatchObject({ paperType: 'PP', paperNo: 'E98765432' });
  });

  test('failed replies of the temporary travellers and the employees show their messages', async ({ page }) => {
    await signIn(page);
    await standIn.script({ path: PATHS.temporary, reply: { json: { code: '500', message: '服务繁忙', data: null } } });
    await add(page);
    await expectToast(page, '获取临时旅客信息失败，请重新登录：服务繁忙');
    await tab(page, '临时出行人');
    await expect(rows(picker(page), 'temporary')).toHaveCount(0);

    await reopen(page, `/#/${OPENER}?internation=true`);
    await expectTop(page, OPENER);
    // A 502 with plain text has no message to show, so the toast ends with the general wording,
    // whereas the refused reply above shows the server's own.
    await standIn.script({ path: PATHS.passengers, reply: { status: 502, text: 'Bad Gateway' } });
    await add(page);
    await expectToast(page, '获取员工信息失败：请稍后再试');
    await expect(rows(picker(page), 'employee')).toHaveCount(0);
    await tab(page, '临时出行人');
    // The two lists load independently: the failed employee request leaves the temporary
    // travellers usable. The failure scripted earlier for this path was used up by the first
    // picker.
    await expect(rows(picker(page), 'temporary')).toHaveCount(3);
  });
});

test.describe('without a stored profile', () => {
  test('the picker and the detail say the login expired and open sign-in after 2 s', async ({ page }) => {
    // The record has a token but no `userInfo`, so being signed in is not enough for the picker.
    // The second half of the test goes further and stores no user at all.
    await startWith(page, { launchFlag: true, user: { token: DEMO_TOKEN, username: 'zhangsan', compId: 'LT001' } }, `/#/${OPENER}`);
    await expectTop(page, OPENER);
    await opener(page).locator('[data-probe=add]').click();
    // The picker says it at once, before it takes taps: the 2 s count from its opening.
    await expect.poll(async () => (await openScreens(page)).at(-1)).toBe(PICKER);
    await expectToast(page, EXPIRED);
    const shown = Date.now();
    // Nothing moves before the 2 s are over.
    await page.waitForTimeout(1200);
    expect(await openScreens(page)).toEqual([OPENER, PICKER]);
    await expectTop(page, LOGIN);
    // The clock is read only after the toast has been seen, so the measured time falls a little
    // short of the full 2 s. The limit of 1500 ms leaves room for that and still rules out an
    // immediate change.
    expect(Date.now() - shown).toBeGreaterThan(1500);
    // Without a profile the picker must not even ask for the temporary travellers.
    expect(await standIn.calls(PATHS.temporary)).toEqual([]);

    await startWith(page, { launchFlag: true }, `/#/${DETAIL}?info=1`);
    await expectToast(page, EXPIRED);
    // Nothing moves before the 2 s are over.
    await page.waitForTimeout(1200);
    expect(await openScreens(page)).toEqual([DETAIL]);
    await expectTop(page, LOGIN);
  });
});

test.describe('employee picker for applications', () => {
  test('keywords go in capitals; a row without documents is refused; "确定" goes back by the page stack', async ({ page }) => {
    await signIn(page, '?picker=staff');
    expect((await travellers(page))?.[0]).toMatchObject({ firstNameZh: '张', deptName: '技术部', paperRemark: '常用' });
    await add(page, STAFF);
    await expect(rows(staff(page), 'staff')).toHaveCount(10);
    expect((await standIn.calls(PATHS.staff)).map(formFields)).toEqual([
      { token: DEMO_TOKEN, current: '1', size: '10', keywords: '' },
    ]);

    await tick(row(staff(page), 'staff', '张三'));
    await tick(row(staff(page), 'staff', '冯雪'));
    await tick(row(staff(page), 'staff', '陈晨'));
    await sure(staff(page));
    await expectToast(page, '出行人冯雪证件信息不完整，请联系本人补全证件信息！');
    await expectTop(page, STAFF);
    const list = await travellers(page);
    // 张三 is merged before 冯雪 is refused; 陈晨, ticked after her, has not been reached. As in the
    // other picker, the refusal leaves the screen open and the earlier merge in place.
    expect(namesOf(list)).toEqual(['张三']);
    expect(list?.[0]).toMatchObject({ deptName: '技术部', employeeNo: 'E0001', paperNojm: 'E1234****' });
    expect(list?.[0]).not.toHaveProperty('paperRemark');

    // Her tick is still there after the refusal, so this tap removes it, and the next "确定" gets
    // through to 陈晨. 张三 is confirmed a second time and yet appears once.
    await tick(row(staff(page), 'staff', '冯雪'));
    await sure(staff(page));
    await expectTop(page, OPENER);
    expect(await openScreens(page)).toEqual([OPENER]);
    expect(await historyBacks(page)).toBe(0);
    expect(namesOf(await travellers(page))).toEqual(['张三', '陈晨']);
    expect((await travellers(page))?.[1]).toMatchObject({ cardList: [], deptName: '市场部' });

    await add(page, STAFF);
    await staff(page).getByPlaceholder('姓名/拼音/电话').fill('qianjin');
    await expect(rows(staff(page), 'staff')).toHaveCount(1);
    await expect(rows(staff(page), 'staff')).toContainText('钱进');
    // The text typed in small letters is sent in capitals, unlike in the international picker,
    // where "zhang" goes out unchanged. A new search also starts at page 1 again.
    expect((await standIn.calls(PATHS.staff)).map(formFields).at(-1)).toMatchObject({ current: '1', keywords: 'QIANJIN' });
  });

  test('paging, a document chosen in the detail, and a hand-back applied once', async ({ page }) => {
    await signIn(page, '?picker=staff');
    await add(page, STAFF);
    await reachBottom(staff(page));
    await expect(rows(staff(page), 'staff')).toHaveCount(16);
    await reachBottom(staff(page));
    // No page past the last is asked.
    await page.waitForTimeout(300);
    expect((await standIn.calls(PATHS.staff)).map((e) => formFields(e).current)).toEqual(['1', '2']);

    const qian = row(staff(page), 'staff', '钱进');
    await tick(qian);
    await qian.locator('.arrow').click();
    await expectTop(page, DETAIL);
    await expect(detail(page).locator('.lt-navbar__title')).toHaveText('出行人详情');
    await expect(detail(page).locator('input[type=radio]:checked + .idType-info')).toContainText('护照');
    await detail(page).locator('.selected-idType', { hasText: '身份证' }).click();
    await sure(detail(page));
    await expectTop(page, STAFF);
    await expect(qian).toContainText('身份证 37020219900101****');
    await expect(ticked(qian)).toHaveCount(1);

    await staff(page).getByPlaceholder('姓名/拼音/电话').fill('ZHANG');
    await expect(rows(staff(page), 'staff')).toHaveCount(1);
    await expect(ticked(rows(staff(page), 'staff').first())).toHaveCount(0);
    await staff(page).getByPlaceholder('姓名/拼音/电话').fill('');
    await expect(rows(staff(page), 'staff')).toHaveCount(10);
    // Positions count from 0, so this is the eighth row. It is 钱进's place in the unfiltered list,
    // and therefore the index the hand-back above was made for.
    const seventh = rows(staff(page), 'staff').nth(7);
    // The visit goes to another row and hands nothing back. If the earlier hand-back were still
    // pending it would be applied now, and 钱进 would show the identity card again and not the
    // passport he was reloaded with.
    await rows(staff(page), 'staff').first().locator('.info-content').click();
    await expectTop(page, DETAIL);
    await footerBack(detail(page));
    await expectTop(page, STAFF);
    await expect(seventh).toContainText('钱进');
    await expect(seventh).toContainText('护照 E20000***');

    await tick(seventh);
    await seventh.locator('.info-content').click();
    await detail(page).locator('.selected-idType', { hasText: '身份证' }).click();
    await sure(detail(page));
    await expectTop(page, STAFF);
    await sure(staff(page));
    await expectTop(page, OPENER);
    // The merged entry carries the document chosen in the detail. The mask hides the last four of
    // the 18 characters, so 370202199001010011 keeps its first 14.
    expect((await travellers(page))?.at(-1)).toMatchObject({
      name: '钱进',
      paperName: '身份证',
      paperType: 'NI',
      paperNo: '370202199001010011',
      paperNojm: '37020219900101****',
      deptName: '技术部',
    });
  });

  test('the search stays in view while the list scrolls', async ({ page }) => {
    await signIn(page, '?picker=staff');
    await add(page, STAFF);
    await expect(rows(staff(page), 'staff')).toHaveCount(10);
    const before = await subBarOffset(staff(page), '.traveler-subbar');
    await reachBottom(staff(page));
    expect(await subBarOffset(staff(page), '.traveler-subbar')).toBe(before);
    await expect(staff(page).getByPlaceholder('姓名/拼音/电话')).toBeInViewport();
  });

  test('the reply of a superseded search is dropped; the old rows stay until the new reply', async ({ page }) => {
    await signIn(page, '?picker=staff');
    await add(page, STAFF);
    const release = await holdMatching(page, PATHS.staff, 'keywords=QIAN');
    // The wait is registered before typing so that the request cannot be missed. Awaiting it makes
    // sure the first search is really under way when the second text is typed; otherwise there
    // might be no superseded reply to test.
    const asked = page.waitForRequest((r) => r.url().endsWith(PATHS.staff) && (r.postData() ?? '').includes('keywords=QIAN'));
    await staff(page).getByPlaceholder('姓名/拼音/电话').fill('qian');
    await asked;
    // The first search is held at this point, so these are the rows of the opening list, still
    // shown while no newer reply has come.
    await expect(rows(staff(page), 'staff')).toHaveCount(10);
    await staff(page).getByPlaceholder('姓名/拼音/电话').fill('feng');
    await expect(rows(staff(page), 'staff')).toHaveCount(1);
    await expect(rows(staff(page), 'staff')).toContainText('冯雪');
    release();
    // The opening list, the search for FENG and the released search for QIAN make three. Only then
    // is the late reply on its way, and the pause that follows gives it time to do harm.
    await expect.poll(async () => (await standIn.calls(PATHS.staff)).length).toBe(3);
    // The superseded reply changes nothing.
    await page.waitForTimeout(300);
    await expect(rows(staff(page), 'staff')).toHaveCount(1);
    await expect(rows(staff(page), 'staff')).toContainText('冯雪');
  });

  test('a failed staff reply shows its message and empties the search', async ({ page }) => {
    await signIn(page, '?picker=staff');
    await add(page, STAFF);
    // The first list must have answered, so the scripted failure meets the search.
    await expect(rows(staff(page), 'staff').first()).toBeVisible();
    await standIn.script({ path: PATHS.staff, reply: { json: { code: '500', message: '查询超时', data: null } } });
    await staff(page).getByPlaceholder('姓名/拼音/电话').fill('q');
    await expectToast(page, '获取员工信息失败：查询超时');
    // A failed search leaves no rows, because those of the previous list do not belong to the new
    // text. In the international picker a failed further page keeps the rows already loaded.
    await expect(rows(staff(page), 'staff')).toHaveCount(0);
  });
});
