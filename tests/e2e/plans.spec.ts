// Road: filing a travel plan — from home the user opens the plan request form, types the cities with
// suggestions, picks dates and travellers, attaches pictures (each uploaded at once) and sends the plan,
// which replaces the form by the plan list.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, screen, stackEntries } from './support/app';
import { COMPLETED_PROFILE, HOME, PICKER, signedInRecord, startWith, toasts } from './support/session';
import { API_BASE, DEMO_TOKEN, bodies, postForm, standIn } from './support/standIn';
import { confirmCalendar, expectChosen, openCalendar, pickDay as pickCalendarDay, setToday } from './support/calendar';

/**
 * Both page paths serve twice: FORM goes behind the "/#/" of a start address, and FORM and
 * PLAN_LIST are compared with the page stack, so they carry no leading slash and no query.
 */
const FORM = 'pages/inquire/flightInterBookInquire';
const PLAN_LIST = 'pages/flightsInternationalBook/flightsInternationalBook';
const UPLOAD = `${API_BASE}/util/upload`;
const CREATE = `${API_BASE}/mss/creatOrderbyGj`;
/**
 * 10 × 1024 × 1024 bytes. The limit is inclusive: a file of exactly this size is attached, and
 * TEN_MB + 1 is refused.
 */
const TEN_MB = 10_485_760;

type Entry = Record<string, unknown>;

async function openForm(page: Page, query = '?internation=1'): Promise<Locator> {
  const profile = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Entry }).data;
  await startWith(page, { launchFlag: true, user: signedInRecord({ ...profile, ...COMPLETED_PROFILE }) }, `/#/${FORM}${query}`);
  await expectTop(page, FORM);
  return screen(page, FORM);
}

/**
 * Sends one file through the system chooser. It returns when the file is handed over, not when the
 * upload has been answered, so callers follow it with `attached` or with an expected toast.
 */
async function attach(page: Page, form: Locator, name = 'a.jpg', size = 1024): Promise<void> {
  // The wait is set up before the click and awaited after it. Clicking first could let the chooser
  // open before anyone listens, and the test would then hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-add-file]').click();
  // The type follows the file name's ending, and any name but .png or .gif counts as JPEG.
  // "anim.gif" thus arrives as image/gif and meets the form's type check.
  const mimeType = name.endsWith('.png') ? 'image/png' : name.endsWith('.gif') ? 'image/gif' : 'image/jpeg';
  await (await chooser).setFiles({ name, mimeType, buffer: picture(mimeType, size) });
}

/** Bytes that start as the declared picture type does, since the stand-in takes only real pictures. */
function picture(mimeType: string, size: number): Buffer {
  const head = mimeType === 'image/png' ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] : mimeType === 'image/jpeg' ? [0xff, 0xd8, 0xff] : [];
  // The buffer has exactly `size` bytes and the head overwrites the first ones, so the length
  // stays right for the size-limit test. A size below the head's length would cut the head, since
  // copy does not grow its target.
  const bytes = Buffer.alloc(size, 1);
  Buffer.from(head).copy(bytes);
  return bytes;
}

/**
 * Waits until the form shows exactly `count` files. A thumbnail stands for a finished upload here,
 * so this also serves as the wait before a step that needs the uploads done.
 */
async function attached(form: Locator, count: number): Promise<void> {
  await expect(form.locator('[data-file]')).toHaveCount(count);
}

/**
 * Flag 1 is the departure city and flag 2 the arrival. Without `pick` the typed text stays as free
 * text and no suggestion is tapped; with it, the first suggestion containing that text is chosen.
 */
async function typeCity(form: Locator, flag: 1 | 2, text: string, pick?: string): Promise<void> {
  const input = form.locator(`.input-autocomplete[data-flag="${flag}"] input`);
  await input.fill(text);
  if (pick !== undefined) {
    await form.locator(`.input-autocomplete[data-flag="${flag}"] [role=option]`).filter({ hasText: pick }).first().click();
  }
}

/** Picks a day of December 2026 for the departure or the return (the clock stands on 20 December 2026). */
async function pickDay(page: Page, form: Locator, which: 'start' | 'end', day: number): Promise<void> {
  await openCalendar(page, form.locator(`[data-date=${which}]`));
  // padStart keeps the ISO form for one-digit days: 5 becomes "2026-12-05".
  await pickCalendarDay(page, `2026-12-${String(day).padStart(2, '0')}`);
}

/**
 * Taps the send button, whose label has no-break spaces between its characters. It waits for no
 * outcome, because callers expect either a toast or the plan list afterwards.
 */
async function submit(form: Locator): Promise<void> {
  await form.getByRole('button', { name: '获\u00a0取\u00a0方\u00a0案' }).click();
}

/**
 * The bodies of the create requests in the order sent. Requests whose reply was scripted to fail
 * are listed too, which the retry test relies on.
 */
async function sentPlans(): Promise<Entry[]> {
  return bodies<Entry>(CREATE);
}

test.beforeEach(async ({ page }) => {
  // Months count from 0 in Date, so 11 is December. It is set before a test opens a page, so the
  // fixed December days picked below are not in the past.
  await setToday(page, new Date(2026, 11, 20));
});

test('home opens the form for business and private trips', async ({ page, signIn }) => {
  await signIn();
  const home = screen(page, HOME);
  await home.getByRole('tab', { name: '因公国际' }).click();
  await home.getByText('添加出行计划').click();
  await expectTop(page, FORM);
  // The last stack entry is the visible page. Its query holds '1', the value that the first
  // sending test later expects back as tripType.
  expect((await stackEntries(page)).at(-1)?.query).toEqual({ internation: '1' });
  await expect(screen(page, FORM).getByText('国际行程比较复杂，请提交出行计划，专业的差旅顾问将为您制定国际行程方案')).toBeVisible();

  // The floating menu leads to the plan list and the international orders, each above the form.
  const menu = screen(page, FORM).locator('.menu-bar');
  await menu.getByRole('button', { name: '菜单' }).click();
  await menu.getByRole('button', { name: '我的国际订单' }).click();
  await expectTop(page, 'pages/flightsInternationalBook/order');
  await page.evaluate(() => history.back());
  await expectTop(page, FORM);
  await menu.getByRole('button', { name: '菜单' }).click();
  await menu.getByRole('button', { name: '出行计划列表' }).click();
  await expectTop(page, PLAN_LIST);
  // Going back from the order page removed it from the stack, so the plan list lies straight above
  // the form and the form is still there.
  expect((await stackEntries(page)).map((e) => e.path)).toEqual([HOME, FORM, PLAN_LIST]);
});

test.describe('checks', () => {
  // Each round repairs the failure just shown and sends again, so the next check in line has to
  // speak. The order of the steps is therefore the order of the form's checks.
  test('only the first failure shows, attachments first', async ({ page, toasts: seen }) => {
    const form = await openForm(page);
    await submit(form);
    await seen.expect('请至少上传一个文件！');
    await attach(page, form);
    await attached(form, 1);
    await submit(form);
    await seen.expect('请选择城市！');
    // Neither city is picked from the suggestions, yet the next message is about the date: typed
    // text alone satisfies the city check.
    await typeCity(form, 1, '北京');
    await typeCity(form, 2, 'Tokyo');
    await submit(form);
    await seen.expect('请选择出发日期');
    await pickDay(page, form, 'start', 24);
    await form.getByRole('tab', { name: '往返' }).click();
    await submit(form);
    await seen.expect('请选择返程日期');
    // Back to one-way, the return date field disappears, and its missing value no longer stops the
    // plan. Without this step the return date message would come again instead of the traveller
    // one.
    await form.getByRole('tab', { name: '单程' }).click();
    await expect(form.locator('[data-date=end]')).toHaveCount(0);
    // The click demands a single match, so it also shows that the form starts with one traveller,
    // the signed-in user.
    await form.locator('[data-traveller] .remove-option').click();
    await submit(form);
    await seen.expect('请至少添加一位出行人！');
    // Five taps, five messages: the full list proves that no tap raised a second toast beside the
    // expected one.
    expect(await seen.seen()).toEqual([
      '请至少上传一个文件！', '请选择城市！', '请选择出发日期', '请选择返程日期',
      '请至少添加一位出行人！',
    ]);
    expect(await sentPlans()).toEqual([]);
  });
});

test.describe('attachments', () => {
  test('10 MB is uploaded as "cardFiles" without token, one byte more and a sixth are refused', async ({ page, toasts: seen }) => {
    const form = await openForm(page);
    await attach(page, form, 'big.jpg', TEN_MB);
    await attached(form, 1);
    // The call is read after the thumbnail has appeared, so the upload is already recorded and
    // `call` is defined.
    const [call] = await standIn.calls(UPLOAD);
    expect(call?.contentType).toMatch(/^multipart\/form-data/);
    expect(call?.body).toContain('name="cardFiles"; filename="big.jpg"');
    expect(call?.body).not.toContain('token');
    expect(call?.path).toBe(UPLOAD);

    await attach(page, form, 'bigger.jpg', TEN_MB + 1);
    await seen.expect('文件最大不能超过10M');
    await attach(page, form, 'anim.gif');
    await seen.expect('仅支持JPG、JPEG、PNG格式的图片');
    // With big.jpg these four make five files. The count is awaited before the sixth is tried, so
    // that one meets a full list and not uploads still under way.
    for (const name of ['2.png', '3.jpg', '4.jpg', '5.jpg']) {
      await attach(page, form, name);
    }
    await attached(form, 5);
    await attach(page, form, '6.jpg');
    await seen.expect('最多上传5个文件！');
    await attached(form, 5);
    // big.jpg and the four that followed. The oversized file, the GIF and the sixth were turned
    // away before a request went out.
    expect(await standIn.calls(UPLOAD)).toHaveLength(5);
  });

  test('the chooser asks for album pictures; a thumbnail lets its local address go on removal and when the form closes', async ({ page, signIn }) => {
    // The wrapper has to be in place before the app's own scripts run, hence an init script added
    // ahead of signIn. It records each address and still calls the real function. A full page load
    // would start the record anew, but moving between hash routes does not.
    await page.addInitScript(() => {
      const w = window as unknown as { __revoked: string[] };
      w.__revoked = [];
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.revokeObjectURL = (url: string) => {
        w.__revoked.push(url);
        revoke(url);
      };
    });
    const revoked = () => page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked);
    // Coming through home leaves home beneath the form, so that history.back() further down closes
    // the form.
    await signIn();
    const home = screen(page, HOME);
    await home.getByRole('tab', { name: '因公国际' }).click();
    await home.getByText('添加出行计划').click();
    await expectTop(page, FORM);
    const form = screen(page, FORM);

    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-add-file]').click();
    const input = (await chooser).element();
    expect(await input.getAttribute('accept')).toBe('image/*');
    // A `capture` attribute would ask a phone for its camera instead of the album.
    expect(await input.getAttribute('capture')).toBeNull();
    expect((await chooser).isMultiple()).toBe(false);
    await (await chooser).setFiles({ name: '1.jpg', mimeType: 'image/jpeg', buffer: picture('image/jpeg', 64) });
    await attach(page, form, '2.png');
    await attached(form, 2);
    // Both addresses are read while the thumbnails are still shown, since a removed one has no
    // element left to ask.
    const [first, second] = await form.locator('[data-file] img').evaluateAll((els) => els.map((el) => el.getAttribute('src')));
    expect(first).toMatch(/^blob:/);

    await form.locator('[data-file]').first().locator('.remove-option').click();
    await attached(form, 1);
    expect(await revoked()).toEqual([first]);
    await page.evaluate(() => history.back());
    await expectTop(page, HOME);
    // Polled, because the form may clean up slightly after home is on top. The exact list also
    // shows that the first address is not released a second time.
    await expect.poll(revoked).toEqual([first, second]);
  });

  test('a refused, a broken and an unanswered upload attach nothing', async ({ page, toasts: seen }) => {
    const form = await openForm(page);
    // Each script answers the next upload, so the three replies are set one by one, each before
    // its file. A refusal with a message shows that message, while unreadable HTML and a dropped
    // connection both give the general text.
    await standIn.script({ path: UPLOAD, reply: { json: { code: '500', message: '存储已满', data: null } } });
    await attach(page, form);
    await seen.expect('上传失败,存储已满');
    await standIn.script({ path: UPLOAD, reply: { text: '<html>busy</html>', contentType: 'text/html' } });
    await attach(page, form);
    await standIn.script({ path: UPLOAD, reply: { drop: true } });
    await attach(page, form);
    await expect.poll(() => seen.seen()).toEqual(['上传失败,存储已满', '系统异常，上传失败！', '系统异常，上传失败！']);
    await attached(form, 0);
  });
});

test.describe('sending', () => {
  test('a one-way plan with a picked traveller: the body, then the plan list replaces the form', async ({ page }) => {
    const form = await openForm(page);
    for (const name of ['1.jpg', '2.jpg', '3.jpg']) await attach(page, form, name);
    await attached(form, 3);
    // nth counts from 0, so this removes 2.jpg. That is why filePath below joins 1.jpg and 3.jpg.
    await form.locator('[data-file]').nth(1).locator('.remove-option').click();
    await attached(form, 2);

    await typeCity(form, 1, '上', '上海');
    await expect(form.locator('.input-autocomplete[data-flag="1"] input')).toHaveValue('上海');
    // A city without a suggestion is allowed and travels as typed, both in endCity and in the
    // flight leg.
    await typeCity(form, 2, '不存在的城市');
    await pickDay(page, form, 'start', 24);
    await expect(form.locator('[data-date=start]')).toContainText('12月24日周四');
    // The picker opens on the chosen day; "确定" keeps it.
    await openCalendar(page, form.locator('[data-date=start]'));
    await expectChosen(page, '2026-12-24');
    await confirmCalendar(page);
    await expect(form.locator('[data-date=start]')).toContainText('12月24日周四');

    await form.getByText('添加', { exact: true }).click();
    await expectTop(page, PICKER);
    const picker = screen(page, PICKER);
    await picker.locator('[data-row=employee]').filter({ hasText: '李四' }).locator('.van-checkbox').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expectTop(page, FORM);
    await expect(form.locator('[data-traveller]')).toHaveCount(2);

    await form.locator('textarea').fill('靠窗');
    await submit(form);
    await expectTop(page, PLAN_LIST);
    // A plain forward step would have left the form in the stack. Its absence shows that the list
    // took its place, so going back cannot reopen a plan already sent.
    expect((await stackEntries(page)).map((e) => e.path)).not.toContain(FORM);
    expect(await toasts(page)).toEqual([]);

    const [plan] = await sentPlans();
    // Object.keys keeps the order of the JSON text, so this checks that the token is written first
    // in the body.
    expect(Object.keys(plan ?? {})[0]).toBe('token');
    expect(plan).toMatchObject({
      token: DEMO_TOKEN,
      startCity: '上海',
      endCity: '不存在的城市',
      startDate: '2026-12-24 00:00:00',
      tripType: '1',
      filePath: 'upload/plan/1.jpg,upload/plan/3.jpg',
      remark: '靠窗',
      reserve: '张三',
    });
    // toEqual fixes the number of legs: a one-way plan has one, at the same time as startDate.
    expect(plan?.orderFlightList).toEqual([
      expect.objectContaining({ startCityName: '上海', endCityName: '不存在的城市', flightTime: '2026-12-24 00:00:00' }),
    ]);
    // The signed-in user comes first and the picked colleague behind. A missing passport number
    // for the second would fail, since null is not a String.
    const trips = plan?.orderTripList as Entry[];
    expect(trips.map((t) => [t.zhName, t.passpostNo])).toEqual([['张三', 'E12345678'], ['李四', expect.any(String)]]);
  });

  // tripType follows the query and not the one-way or return tab: the last plan here is one-way
  // like the one in the test above, but without `internation` it carries no tripType at all.
  test('a private round trip sends tripType "2" and the swapped return leg; without the query none', async ({ page, toasts: seen }) => {
    let form = await openForm(page, '?internation=2');
    await attach(page, form);
    await typeCity(form, 1, '北京');
    await typeCity(form, 2, '东京');
    await form.getByRole('tab', { name: '往返' }).click();
    await pickDay(page, form, 'start', 24);
    await pickDay(page, form, 'end', 30);
    await standIn.script({ path: CREATE, reply: { drop: true } });
    await submit(form);
    await seen.expect('网络开了一会小差');
    await standIn.script({ path: CREATE, reply: { json: { code: '500', message: '方案受理已满', data: null } } });
    await submit(form);
    await seen.expect('方案受理已满');
    await expectTop(page, FORM);
    await submit(form);
    await expectTop(page, PLAN_LIST);
    const [dropped, refused, plan] = await sentPlans();
    expect(dropped).toEqual(plan);
    expect(refused).toEqual(plan);
    expect(plan).toMatchObject({ tripType: '2', startDate: '2026-12-24 00:00:00' });
    // The return leg swaps the cities and takes the end date, 30 December, while startDate stays
    // the departure.
    expect(plan?.orderFlightList).toEqual([
      expect.objectContaining({ startCityName: '北京', endCityName: '东京', startTime: '2026-12-24 00:00:00' }),
      expect.objectContaining({ startCityName: '东京', endCityName: '北京', startTime: '2026-12-30 00:00:00' }),
    ]);

    form = await openForm(page, '');
    await attach(page, form);
    await typeCity(form, 1, '北京');
    await typeCity(form, 2, '东京');
    await pickDay(page, form, 'start', 24);
    await submit(form);
    await expectTop(page, PLAN_LIST);
    // Index 3 is the fourth plan, because the three sends above remain in the record. `in` tests
    // for the key itself, so a null tripType would also fail.
    expect('tripType' in ((await sentPlans())[3] ?? {})).toBe(false);
  });

  test('a second tap while the plan is on its way sends nothing more', async ({ page }) => {
    const form = await openForm(page);
    await attach(page, form);
    await attached(form, 1);
    await typeCity(form, 1, '北京');
    await typeCity(form, 2, '东京');
    await pickDay(page, form, 'start', 24);
    let release: () => void = () => undefined;
    // The promise's function runs at once, so `release` is the real resolver before the route
    // below can wait on the gate.
    const gate = new Promise<void>((done) => (release = done));
    await page.route('**/mss/creatOrderbyGj', async (route) => {
      await gate;
      await route.continue();
    });
    await submit(form);
    // A tap that reaches the button under the indicator's mask.
    await form.getByRole('button', { name: '获\u00a0取\u00a0方\u00a0案' }).dispatchEvent('click');
    // Opened after the second tap, so the first request was still unanswered when that tap landed.
    // Releasing earlier could let the form close first and leave nothing to test.
    release();
    await expectTop(page, PLAN_LIST);
    expect(await sentPlans()).toHaveLength(1);
  });

  test('a seed without a passport is refused by the Chinese name', async ({ page, toasts: seen }) => {
    const profile = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Entry }).data;
    // certificateList stands last so that it overrides whatever both profiles hold. openForm has
    // no way to pass this in, which is why the start is spelled out here.
    const user = signedInRecord({ ...profile, ...COMPLETED_PROFILE, certificateList: [] });
    await startWith(page, { launchFlag: true, user }, `/#/${FORM}?internation=1`);
    await expectTop(page, FORM);
    const form = screen(page, FORM);
    await attach(page, form);
    await typeCity(form, 1, '北京');
    await typeCity(form, 2, '东京');
    // The 20th is today on the fixed clock. The plan is stopped by the passport and not by the
    // date, so leaving the same day is accepted.
    await pickDay(page, form, 'start', 20);
    await submit(form);
    await seen.expect('出行人张三没有护照信息，请联系本人补全护照信息或删除此出行人！');
    expect(await sentPlans()).toEqual([]);
  });
});
