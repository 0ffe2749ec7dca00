// Road: editing travellers — the own profile and its save chain (update, reload, completion, own profile
// view), a new temporary traveller from the picker through its detail back into the picker, an edited
// temporary traveller written back with its remark, and the editor's checks and back control.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, openScreens, screen } from './support/app';
import {
  DETAIL,
  EDITOR,
  HOME,
  LOGIN,
  MY_INFO,
  PICKER,
  expectToast,
  stored,
} from './support/session';
import { ACCOUNTS, API_BASE, postForm, standIn, type StandInLogEntry } from './support/standIn';
import { calendar, expectChosen, openCalendar, pickDay as pickCalendarDay, setToday } from './support/calendar';


const PATHS = {
  update: `${API_BASE}/passenger/update`,
  save: `${API_BASE}/passenger/save`,
  updateTemporary: `${API_BASE}/passenger/updateTemporary`,
  temporary: `${API_BASE}/passenger/temproary`,
  profile: `${API_BASE}/passenger/one`,
  dept: `${API_BASE}/dept/list`,
};

type Json = Record<string, unknown>;

function editor(page: Page): Locator {
  return screen(page, EDITOR);
}

/**
 * `exact` demands the whole placeholder. Without it Playwright matches any placeholder that merely
 * contains the text, and `fill` fails as soon as two inputs match. Inputs inside the document
 * cards are looked up from their card instead, because several cards repeat the same placeholders.
 */
function field(page: Page, placeholder: string): Locator {
  return editor(page).getByPlaceholder(placeholder, { exact: true });
}

/** A control of the editor's two-button footer (the navigation bar has a "返回" of its own). */
function footer(page: Page, name: '确定' | '返回'): Locator {
  return editor(page).locator('.ae-temp-traveler-footer').getByRole('button', { name, exact: true });
}

function title(page: Page): Locator {
  return editor(page).locator('.lt-navbar__title');
}

function cards(page: Page): Locator {
  return editor(page).locator('.add-papers');
}

/**
 * Reads the token from the app's own storage, so it works only after a sign-in has stored the
 * `user` record. Tests take it before the save and compare it with the query of the request and
 * with the record stored afterwards.
 */
async function tokenOf(page: Page): Promise<string> {
  return ((await stored(page, 'user')) as { token: string }).token;
}

/**
 * A call that was never made arrives here as undefined and becomes null by way of the text "null".
 * The helper does not throw then, and the failure shows in the caller's assertion on the body.
 */
function bodyOf(entry: StandInLogEntry | undefined): Json {
  return JSON.parse(entry?.body ?? 'null') as Json;
}

async function temporaryRows(token: string): Promise<Json[]> {
  return ((await postForm(PATHS.temporary, { token })) as { data: Json[] }).data;
}

/** The picker of a domestic booking, on its temporary-traveller tab. */
async function openPicker(page: Page): Promise<Locator> {
  await lt(page, 'APP.go', 'train/travelerComponent?tripType=0');
  await expectTop(page, PICKER);
  // A locator is resolved anew at each use. The returned one therefore stays usable after the
  // detail and the editor have been opened over the picker and closed again, and the tests rely on
  // that.
  const picker = screen(page, PICKER);
  await picker.getByRole('tab', { name: '临时出行人' }).click();
  return picker;
}

/**
 * `allTextContents` does not wait: while the list is still loading it gives an empty array.
 * Callers wrap it in `expect.poll` for that reason.
 */
function temporaryNames(picker: Locator): Promise<string[]> {
  return picker.locator('[data-row="temporary"] .info-name').allTextContents();
}

/**
 * The anchors demand the complete label, so a type name contained in a longer one cannot match two
 * radios and stop the click. The name goes into the expression unescaped and must hold no
 * characters with a meaning there.
 */
async function chooseType(card: Locator, name: string): Promise<void> {
  await card.locator('.van-radio').filter({ hasText: new RegExp(`^${name}$`) }).click();
}

/** Picks a day of December 2024 (the month the picker opens on, as the clock stands) and confirms it. */
async function pickDay(page: Page, day: number): Promise<void> {
  await pickCalendarDay(page, `2024-12-${String(day).padStart(2, '0')}`);
  // Waiting for the picker to leave keeps the next tap from landing on it. The day is padded to
  // two digits above, so 3 becomes 2024-12-03.
  await expect(calendar(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // 20 December 2024: the shared picker opens on a known month.
  await setToday(page, new Date(2024, 11, 20));
});

test.describe('editing the own profile', () => {
  test('edit → update with the token in the query → reload and completion → stored → own profile view', async ({ page, signIn }) => {
    await signIn();
    const token = await tokenOf(page);
    // The editor's code (and the pinyin converter in it) is not part of start-up.
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    // Has to be read before the editor is opened for the first time, since its code is among the
    // loaded resources from then on. The check goes by the chunk's name containing
    // `travelerTempEdit`; renaming that module would let it pass without proving anything.
    expect(loaded.some((n) => n.includes('travelerTempEdit'))).toBe(false);

    await lt(page, 'APP.go', 'person/myInfo');
    await expectTop(page, MY_INFO);
    await screen(page, MY_INFO).getByRole('button', { name: '编辑' }).click();
    await expectTop(page, EDITOR);
    await expect(title(page)).toHaveText('编辑我的资料');
    await expect(field(page, '请输入登录账号')).toHaveValue('zhangsan');
    await expect(field(page, '请输入工号')).toHaveValue('E0001');
    await expect(field(page, '请选择出生年月')).toHaveValue('1988-05-12');
    await expect(editor(page).getByText('部门', { exact: true })).toBeVisible();
    await expect(editor(page).locator('.sub-title').filter({ hasText: /^添加证件$/ })).toBeVisible();
    // The cards stand in the order PP, NI, GA, and the indexes below rest on it. The NI card in
    // the middle is the one without an expiry picker, which agrees with the null `expiredDate` it
    // is sent with later.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(0).getByPlaceholder('请输入证件姓')).toHaveValue('张');
    await expect(cards(page).nth(0).locator('.expiryData-picker')).toContainText('2030-08-31');
    await expect(cards(page).nth(1).locator('.expiryData-picker')).toHaveCount(0);
    // The expiry picker opens on the card's day.
    await openCalendar(page, cards(page).nth(0).locator('.expiryData-picker'));
    await expectChosen(page, '2030-08-31');
    // Cancelling must leave 2030-08-31 in place; the request checked at the end of the test still
    // carries that day for the passport.
    await calendar(page).getByRole('button', { name: '取消' }).click();
    await expect(calendar(page)).toHaveCount(0);
    await expect(editor(page).getByPlaceholder('编辑备注')).toHaveCount(0);
    await cards(page).nth(2).locator('.delete-credient').scrollIntoViewIfNeeded();

    // The Chinese given name fills the Latin one in lower case, overwriting what was there.
    await field(page, '请输入中文名').fill('三丰');
    await expect(field(page, '请输入英文名')).toHaveValue('sanfeng');
    await field(page, '请输入手机号码').fill('13811112222');
    await editor(page).locator('.user-sex .van-radio').filter({ hasText: '女' }).click();
    // The NI document in the middle leaves, the others keep their own data; a new HX document comes.
    await cards(page).nth(1).locator('.delete-credient').click();
    // Indexes are resolved anew, so position 1 now means the card that was at position 2. Its
    // number and its expiry day are both checked, because a list that removed the wrong entry, or
    // kept field contents by position, would still show two cards.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0).getByPlaceholder('请输入证件号码')).toHaveValue('E12345678');
    await expect(cards(page).nth(1).getByPlaceholder('请输入证件号码')).toHaveValue('C87654321');
    await expect(cards(page).nth(1).locator('.expiryData-picker')).toContainText('2028-03-15');
    await editor(page).locator('.add-card').click();
    const added = cards(page).nth(2);
    // A new card starts with the surname and given name that stand in the form at that moment,
    // here the 三丰 typed a few steps earlier and not the name that was loaded. Its expiry day
    // starts empty.
    await expect(added.getByPlaceholder('请输入证件姓')).toHaveValue('张');
    await expect(added.getByPlaceholder('请输入证件名')).toHaveValue('三丰');
    await expect(added.locator('.expiryData-picker .text-brown')).toHaveText('请选择有效期');
    await chooseType(added, '回乡证');
    await added.getByPlaceholder('请输入证件号码').fill('H1234567');
    await added.locator('.expiryData-picker').click();
    await pickDay(page, 28);
    await expect(added.locator('.expiryData-picker')).toContainText('2024-12-28');

    await footer(page, '确定').click();
    await expectToast(page, '信息更新成功');
    // The editor was replaced by a fresh own profile view.
    await expect.poll(() => openScreens(page)).toEqual([HOME, MY_INFO, MY_INFO]);
    // Two own profile views are open now, the one the editor was started from and the new one.
    // `last` picks the new one; without it the locator would match both and the assertion would
    // fail.
    await expect(screen(page, MY_INFO).last()).toBeVisible();
    await expect(screen(page, MY_INFO).last()).toContainText('13811112222');
    await expect(screen(page, MY_INFO).last()).toContainText('张三丰');

    const log = (await standIn.log()).map((e) => e.path.split('?')[0]);
    // Only the tail is compared, so the calls of the sign-in do not matter. The order is the
    // point: the update first, then the profile read back, then the departments, from which the
    // stored `deptName` can be completed.
    expect(log.slice(-3)).toEqual([PATHS.update, PATHS.profile, PATHS.dept]);
    const [update] = await standIn.calls(PATHS.update);
    expect(update?.path).toBe(`${PATHS.update}?token=${token}`);
    expect(update?.contentType).toBe('application/json');
    const body = bodyOf(update);
    expect(body).toMatchObject({
      id: 5001, name: '张三丰', firstNameZh: '张', lastNameZh: '三丰', lastName: 'sanfeng', gender: 'W',
      birthdate: '1988-05-12 00:00:00', telePhone: '13811112222', costcenterId: 'CC01', employeeNo: 'E0001',
      passengerNo: 'P10001', customerNo: 'C1001',
    });
    const entries = body.certificateList as Json[];
    // Kept and new documents come first in card order with a null `delFlag`; the removed one
    // follows at the end with 1. So NI, once the second card, is the fourth entry here. Days are
    // sent with a midnight time added, and a document without expiry sends null.
    expect(entries.map((e) => [e.cardType, e.expiredDate, e.delFlag])).toEqual([
      ['PP', '2030-08-31 00:00:00', null],
      ['GA', '2028-03-15 00:00:00', null],
      ['HX', '2024-12-28 00:00:00', null],
      ['NI', null, 1],
    ]);
    // A document the server does not know yet goes out with empty ids, while the customer number
    // is taken over from the traveller.
    expect(entries[2]).toMatchObject({ id: '', cardId: '', passengerNo: '', cardName: '回乡证', customerNo: 'C1001', modifier: 'sys' });
    // `toEqual` pins the whole entry: a removed document travels in this reduced form, with its id
    // repeated as `cardId`.
    expect(entries[3]).toEqual({ id: 7002, cardId: 7002, passengerNo: 'P10001', cardType: 'NI', cardNo: '370202198805120011', expiredDate: null, delFlag: 1 });

    const user = (await stored(page, 'user')) as { token: string; userInfo: Json & { certificateList: Json[] } };
    expect(user.token).toBe(token);
    // Completed as at sign-in: without the identity card the passport is the default document now.
    expect(user.userInfo).toMatchObject({
      phone: '13811112222', lastNameZh: '三丰', gender: 'W', deptName: '技术部', costcenterName: '研发成本中心',
      birthdateSub: '1988-05-12', paperType: 'PP', paperNo: 'E12345678', paperNojm: 'E1234****',
    });
    expect(user.userInfo.certificateList.map((c) => [c.cardType, c.cardName])).toEqual([['PP', '护照'], ['GA', '港澳通行证'], ['HX', '回乡证']]);
  });

  test('an update answered with status 200 and code "600" ends the login', async ({ page, signIn }) => {
    await signIn();
    await lt(page, 'APP.go', 'person/travelerTempEdit');
    await expectTop(page, EDITOR);
    // The failure is told by the code in the body alone, as the HTTP status is 200. A client that
    // looked only at the status would take this for a successful save.
    await standIn.script({ path: PATHS.update, reply: { status: 200, json: { code: '600', message: '登录已过期', data: null } } });
    await footer(page, '确定').click();
    await expectToast(page, '身份认证已过期，请重新登录!');
    await expectTop(page, LOGIN);
    expect(await openScreens(page)).toEqual([LOGIN]);
    // The key list is compared whole: the `user` record must be gone, while `launchFlag` outlives
    // the end of the login.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['launchFlag']);
    // A successful save reads the profile again after the update. The count staying at one shows
    // that the chain stopped at the update.
    expect(await standIn.calls(PATHS.profile)).toHaveLength(1);
  });

  test('a refused update shows its message; the form keeps its input and a second "确定" saves', async ({ page, signIn }) => {
    await signIn();
    await lt(page, 'APP.go', 'person/travelerTempEdit');
    await expectTop(page, EDITOR);
    await field(page, '请输入电子邮箱').fill('san@example.cn');
    await standIn.script({ path: PATHS.update, reply: { status: 500, json: { code: '500', message: '服务繁忙' } } });
    await footer(page, '确定').click();
    await expectToast(page, '保存数据失败：服务繁忙');
    // The loading toast must be gone after the failure too, otherwise it would lie over the form
    // and the second tap could not reach the button.
    await expect(page.locator('.van-toast.lt-loading')).toBeHidden();
    await expectTop(page, EDITOR);
    await expect(field(page, '请输入电子邮箱')).toHaveValue('san@example.cn');
    await footer(page, '确定').click();
    await expectToast(page, '信息更新成功');
    await expectTop(page, MY_INFO);
    expect(await standIn.calls(PATHS.update)).toHaveLength(2);
  });

  test('checks: a missing document list gives "请至少添加一个证件信息！"; one empty card gives "证件号码不可重复！"', async ({ page, signIn }) => {
    await signIn(ACCOUNTS.nullDocuments.username, EDITOR);
    await expect(cards(page)).toHaveCount(0);
    await expect(editor(page).locator('.sub-title').filter({ hasText: /^添加证件$/ })).toHaveCount(0);
    // With the phone emptied as well, the toast that follows is still the one about the missing
    // document list.
    await field(page, '请输入手机号码').fill('');
    await footer(page, '确定').click();
    await expectToast(page, '请至少添加一个证件信息！');
    await editor(page).locator('.add-card').click();
    await footer(page, '确定').click();
    await expectToast(page, '证件号码不可重复！');
    // Both refusals happen in the editor itself, before a request is made.
    expect(await standIn.calls(PATHS.update)).toHaveLength(0);
  });

  test('"返回" is refused over the sign-in screen; a login without profile saves a new one', async ({ page, signIn }) => {
    await signIn(ACCOUNTS.noProfile.username, EDITOR);
    expect(await openScreens(page)).toEqual([LOGIN, EDITOR]);
    await expect(field(page, '请输入登录账号')).toHaveValue('');
    await footer(page, '返回').click();
    await expectToast(page, '请补全证件信息后点击确定！');
    // "返回" closes nothing.
    await page.waitForTimeout(300);
    expect(await openScreens(page)).toEqual([LOGIN, EDITOR]);

    await field(page, '请输入工号').fill('E0005');
    // The surname field reads a surname: 单 is "shan", not the plain word's "dan".
    await field(page, '请输入中文姓').fill('单');
    await expect(field(page, '请输入英文姓')).toHaveValue('shan');
    await field(page, '请输入中文姓').fill('陈');
    await field(page, '请输入中文名').fill('静');
    await expect(field(page, '请输入英文姓')).toHaveValue('chen');
    await expect(field(page, '请输入英文名')).toHaveValue('jing');
    await editor(page).locator('.user-sex .van-radio').filter({ hasText: '女' }).click();
    // One tap opens both birth-date pickers; the platform wheel lies on top and opens at today.
    await editor(page).locator('.birth-picker').click();
    const wheel = page.locator('.birth-date-picker');
    await expect(wheel).toBeVisible();
    await wheel.getByRole('button', { name: '确认' }).click();
    await expect(field(page, '请选择出生年月')).toHaveValue('2024-12-20');
    // The wheel has to be dealt with first because it covers the shared picker. Cancelling the
    // second picker must not clear the day the wheel has just given.
    await calendar(page).getByRole('button', { name: '取消' }).click();
    await field(page, '请输入手机号码').fill('13800000005');
    await field(page, '请输入电子邮箱').fill('chenjing@example.cn');
    await editor(page).locator('.add-card').click();
    const card = cards(page).first();
    await expect(card.getByPlaceholder('请输入证件姓')).toHaveValue('陈');
    await chooseType(card, '身份证');
    // This number has 17 characters and is refused; the one filled in afterwards has 18 and
    // passes.
    await card.getByPlaceholder('请输入证件号码').fill('37020219900101002');
    await footer(page, '确定').click();
    await expectToast(page, '请输入正确的身份证号码！');
    await card.getByPlaceholder('请输入证件号码').fill('370202199001010024');
    await footer(page, '确定').click();
    await expectToast(page, '信息更新成功');
    await expectTop(page, MY_INFO);

    const [update] = await standIn.calls(PATHS.update);
    expect(update?.path).toMatch(/\?token=[0-9a-f]{32}$/);
    const user = (await stored(page, 'user')) as { userInfo: Json };
    expect(user.userInfo).toMatchObject({ firstNameZh: '陈', lastNameZh: '静', paperType: 'NI', paperNo: '370202199001010024' });
  });
});

test.describe('temporary travellers', () => {
  test('picker → 新增临时出行人 → save → detail → confirm → last in the picker, and after a reload', async ({ page, signIn }) => {
    await signIn();
    const token = await tokenOf(page);
    const picker = await openPicker(page);
    await expect.poll(() => temporaryNames(picker)).toEqual(['吴敏', '郑晓宇', '苏晴']);
    await picker.getByRole('button', { name: '新增临时出行人' }).click();
    await expectTop(page, EDITOR);
    // The index is the length of the list, so it points one past the rows 0 to 2. The detail hands
    // the new traveller back under this index and the picker then appends him. The values are
    // strings because they come from the address.
    expect((await lt<{ query: Json }[]>(page, 'stack.pages')).at(-1)?.query).toEqual({ flag: '1', index: '3' });
    await expect(title(page)).toHaveText('新增临时出行人');
    await expect(field(page, '请输入工号')).toHaveCount(0);
    await expect(editor(page).locator('.user-sex')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().getByPlaceholder('请输入证件姓')).toHaveValue('');
    // The class marks the field while no birth date is chosen; it must be gone once a day has been
    // picked below.
    await expect(editor(page).locator('.birth-picker.text-brown')).toHaveCount(1);

    await field(page, '请输入中文姓').fill('欧阳');
    await field(page, '请输入中文名').fill('娜娜');
    await expect(field(page, '请输入英文姓')).toHaveValue('ouyang');
    await expect(field(page, '请输入英文名')).toHaveValue('nana');
    // The shared picker gives the birth date here; the platform wheel is put away.
    await editor(page).locator('.birth-picker').click();
    await page.locator('.birth-date-picker').getByRole('button', { name: '取消' }).click();
    await pickDay(page, 3);
    await expect(field(page, '请选择出生年月')).toHaveValue('2024-12-03');
    await expect(editor(page).locator('.birth-picker.text-brown')).toHaveCount(0);
    await field(page, '请输入手机号码').fill('13700000009');
    await field(page, '请输入电子邮箱').fill('nana@example.cn');
    const card = cards(page).first();
    await chooseType(card, '护照');
    await card.getByPlaceholder('请输入证件号码').fill('E55667788');
    await card.getByPlaceholder('请输入证件姓').fill('欧阳');
    await card.getByPlaceholder('请输入证件名').fill('娜娜');
    await footer(page, '确定').click();
    // A passport needs an expiry day, and this is the only thing the card still lacks at this
    // point. The refusal leaves the other input in place, so the same form is completed and sent.
    await expectToast(page, '证件有效期不能为空！');
    await card.locator('.expiryData-picker').click();
    await expect(calendar(page)).toBeVisible();
    await pickDay(page, 31);
    await editor(page).getByPlaceholder('编辑备注').fill('供应商');
    await footer(page, '确定').click();
    await expectToast(page, '旅客信息添加成功！');
    await expectTop(page, DETAIL);
    // The editor is no longer in the stack: the detail took its place, so leaving the detail leads
    // to the picker and not back into a form already saved.
    expect(await openScreens(page)).toEqual([HOME, PICKER, DETAIL]);

    const [save] = await standIn.calls(PATHS.save);
    expect(save?.path).toBe(`${PATHS.save}?token=${token}`);
    // `toEqual` also rejects surplus fields. `name` is put together from the Latin surname and
    // given name with a slash, and the names typed into the card are not sent with the document.
    expect(bodyOf(save)).toEqual({
      firstNameZh: '欧阳', lastNameZh: '娜娜', name: 'ouyang/nana', birthdate: '2024-12-03 00:00:00', phone: '13700000009',
      lastName: 'nana', firstName: 'ouyang', email: 'nana@example.cn', remark: '供应商', customerNo: 'C1001',
      certificateList: [{ cardType: 'PP', cardNo: 'E55667788', expiredDate: '2024-12-31 00:00:00' }],
    });

    const detail = screen(page, DETAIL);
    await expect(detail).toContainText('欧阳娜娜');
    await expect(detail).toContainText('供应商');
    await expect(detail).toContainText('E5566****');
    await detail.getByRole('button', { name: '确定' }).click();
    await expectTop(page, PICKER);
    await expect.poll(() => temporaryNames(picker)).toEqual(['吴敏', '郑晓宇', '苏晴', '欧阳娜娜']);

    // The stand-in keeps it: its list ends with the new traveller, and a fresh picker shows it last.
    const rows = await temporaryRows(token);
    expect(rows.at(-1)).toMatchObject({ firstNameZh: '欧阳', lastNameZh: '娜娜', remark: '供应商', employeeType: 1 });
    // The picker is closed first so that `openPicker` builds a new one, which must read its rows
    // from the server and cannot show the row handed back to the old one.
    await lt(page, 'stack.back', 1);
    await expectTop(page, HOME);
    const again = await openPicker(page);
    await expect.poll(() => temporaryNames(again)).toEqual(['吴敏', '郑晓宇', '苏晴', '欧阳娜娜']);
  });

  test('detail → edit → save → detail and picker row updated, remark kept through a second edit', async ({ page, signIn }) => {
    await signIn();
    const picker = await openPicker(page);
    await expect.poll(() => temporaryNames(picker)).toEqual(['吴敏', '郑晓宇', '苏晴']);
    await picker.locator('[data-row="temporary"] .info-content').first().click();
    await expectTop(page, DETAIL);
    const detail = screen(page, DETAIL);
    await detail.getByRole('button', { name: '编辑出行人信息' }).click();
    await expectTop(page, EDITOR);
    await expect(title(page)).toHaveText('编辑临时出行人');
    await expect(editor(page).getByPlaceholder('编辑备注')).toHaveValue('客户');
    await expect(field(page, '请选择出生年月')).toHaveValue('1991-04-02');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().getByPlaceholder('请输入证件姓')).toHaveValue('吴');

    await field(page, '请输入手机号码').fill('13900000111');
    await field(page, '请输入电子邮箱').fill('wumin@example.cn');
    // The identity card gives way to a passport.
    await cards(page).first().locator('.delete-credient').click();
    // With its only card removed the form has none, so the new card is again the first one and the
    // `card` locator below means the passport.
    await editor(page).locator('.add-card').click();
    const card = cards(page).first();
    await chooseType(card, '护照');
    await card.getByPlaceholder('请输入证件号码').fill('E77889900');
    await card.locator('.expiryData-picker').click();
    await pickDay(page, 30);
    await footer(page, '确定').click();
    await expectToast(page, '更新临时旅客信息成功！');
    await expectTop(page, DETAIL);
    expect(await openScreens(page)).toEqual([HOME, PICKER, DETAIL]);

    const [update] = await standIn.calls(PATHS.updateTemporary);
    expect(update?.path).toMatch(/\?token=[0-9a-f]{32}$/);
    const body = bodyOf(update);
    // `employeeType`, `owner` and `gender` are never touched in this test. They have to come
    // through from the loaded record, since a body built from the visible inputs alone would lose
    // them.
    expect(body).toMatchObject({ id: 6001, name: 'WU/MIN', phone: '13900000111', remark: '客户', employeeType: 1, owner: 1001, gender: 'W' });
    expect((body.certificateList as Json[]).map((e) => [e.cardType, e.delFlag])).toEqual([['PP', null], ['NI', 1]]);
    // After the update the list of temporary travellers is read again, and the detail checked
    // below shows the saved state.
    expect((await standIn.log()).map((e) => e.path.split('?')[0]).at(-1)).toBe(PATHS.temporary);

    await expect(detail).toContainText('13900000111');
    await expect(detail).toContainText('客户');
    await expect(detail).toContainText('E7788****');
    await expect(detail).not.toContainText('身份证');

    // Edited once more from the written-back record: the remark is still there and is sent again.
    await detail.getByRole('button', { name: '编辑出行人信息' }).click();
    await expectTop(page, EDITOR);
    await expect(editor(page).getByPlaceholder('编辑备注')).toHaveValue('客户');
    await expect(field(page, '请输入手机号码')).toHaveValue('13900000111');
    await footer(page, '确定').click();
    await expectToast(page, '更新临时旅客信息成功！');
    await expectTop(page, DETAIL);
    // The log keeps the calls in order, so index 1 is the second save; index 0 is the one checked
    // above.
    const second = (await standIn.calls(PATHS.updateTemporary))[1];
    expect(bodyOf(second)).toMatchObject({ id: 6001, remark: '客户' });

    await detail.getByRole('button', { name: '确定' }).click();
    await expectTop(page, PICKER);
    // The edited traveller must still be in the first place: the hand-back replaces his row and
    // does not append another.
    const first = picker.locator('[data-row="temporary"]').first();
    await expect(first).toContainText('13900000111');
    await expect(first).toContainText('护照');
    // The picker's row carries the remark on to its next detail.
    await first.locator('.info-content').click();
    await expectTop(page, DETAIL);
    await expect(screen(page, DETAIL).locator('.item').filter({ hasText: '备注' })).toContainText('客户');
  });
});
