// Road: signing in — first-run introduction, consent notice, password sign-in with the profile load and
// completion, the hand-offs to the editor and the registration details, account binding, the
// official-account return, and the retrieval screen beside the form.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, openScreens, screen, stackEntries } from './support/app';
import {
  COMPLETED_PROFILE,
  EDITOR,
  HOME,
  LOGIN,
  expectToast,
  fillSignIn,
  signedInRecord,
  startWith,
  stored,
  storedKeys,
  toasts,
} from './support/session';
import {
  ACCOUNTS,
  API_BASE,
  DEMO_COMPANY,
  DEMO_PASSWORD,
  DEMO_TOKEN,
  OAUTH_CODES,
  OPENIDS,
  formFields,
  standIn,
} from './support/standIn';

const INTRO = 'pages/intro/intro';

/**
 * The `state` of an official-account return decides which exchange is called: without a kind
 * `oauth`, with `gzh` `oauthPublic`, with `gzhgroup` `oauthGroup`. The sign-in and the binding
 * post form fields, while the exchanges read below send JSON.
 */
const PATHS = {
  login: `${API_BASE}/user/login`,
  binding: `${API_BASE}/user/groupCustomerBanding`,
  oauth: `${API_BASE}/user/loginOAuth`,
  oauthPublic: `${API_BASE}/user/loginOAuthPublicAddress`,
  oauthGroup: `${API_BASE}/user/loginOAuthGroupCustomer`,
  profile: `${API_BASE}/passenger/one`,
  dept: `${API_BASE}/dept/list`,
};

const NOTICE_TITLE = '服务协议和隐私政策';

interface Stored {
  [key: string]: unknown;
}

/**
 * A login with a profile, enough for the start to go straight to home. Its document list is empty
 * and no default document is passed in, so the reload test can tell a rewritten record from this
 * one.
 */
const PROFILE_USER = signedInRecord({ id: 5001, userId: ACCOUNTS.full.userId, firstNameZh: '张', lastNameZh: '三', certificateList: [] });

/**
 * Every toast the screens asked for, seen or not: "登录成功" gives its place to the profile load's
 * indicator at once, so it never stays on screen long enough to be watched.
 */
async function tips(page: Page): Promise<string[]> {
  // Reads the array that the init script in `beforeEach` sets up. It lives in the page's window,
  // so a reload or a new address starts it empty; read it before leaving the document under test.
  return page.evaluate(() => (window as unknown as { __tips: string[] }).__tips);
}

/** The next request to `path` fails in transport (no reply), once. */
async function failOnce(page: Page, path: string): Promise<void> {
  // `done` belongs to this one call, so each call of the helper fails one request. The handler
  // stays on the page afterwards and lets later requests through.
  let done = false;
  await page.route(`**${path}`, async (route) => {
    if (done) return route.continue();
    done = true;
    await route.abort('connectionreset');
  });
}

function login(page: Page) {
  return screen(page, LOGIN);
}

function agreement(page: Page) {
  return login(page).getByRole('checkbox', { name: '阅读并同意用户协议' });
}

async function tickAgreement(page: Page): Promise<void> {
  // A click toggles, so the box must be unticked when this is called. On a ticked box the click
  // would clear it and the check below would fail.
  await agreement(page).click();
  await expect(agreement(page)).toBeChecked();
}

/** A phone that has signed in before and signed out since accepting the notice. */
const SIGNED_OUT: Stored = { launchFlag: true, maskFlag: true };

/** The form without the notice: the notice accepted once, as after an earlier sign-in on this phone. */
async function formReady(page: Page, address = '/'): Promise<void> {
  await startWith(page, SIGNED_OUT, address);
  await expectTop(page, LOGIN);
  // `toBeHidden` also passes for an element that does not exist, so the sign-in screen is awaited
  // first.
  await expect(login(page).getByText(NOTICE_TITLE)).toBeHidden();
}

/**
 * Company number and password come from the defaults of `fillSignIn`. The box is ticked before the
 * press, because an unticked box ends the press with a toast and no request. The helper returns
 * right after the press, and each test waits for its own outcome.
 */
async function signIn(page: Page, username: string): Promise<void> {
  await fillSignIn(page, username);
  await tickAgreement(page);
  await login(page).getByRole('button', { name: '登 录' }).click();
}

/** Holds the browser's requests to `path` until the returned release is called. */
async function holdRequests(page: Page, path: string): Promise<{ held: () => number; release: () => void }> {
  let count = 0;
  let open: () => void = () => {};
  // The promise's function runs at once, so `open` is already the real resolver when the helper
  // returns. One gate serves all matching requests, and once opened it stays open: later requests
  // pass without a stop.
  const gate = new Promise<void>((r) => (open = r));
  await page.route(`**${path}`, async (route) => {
    count += 1;
    await gate;
    await route.continue();
  });
  return { held: () => count, release: () => open() };
}

test.beforeEach(async ({ page }) => {
  // An init script runs in each new document before the page's own scripts, so the trap is in
  // place before the app installs its handle. It has to be registered before the first navigation,
  // which is why it sits in `beforeEach`.
  await page.addInitScript(() => {
    // The test build installs its handle on the platform at start-up; wrap APP.tip as it arrives.
    const t = window as unknown as { __tips: string[]; __lt?: { APP: { tip: (text: string) => void } } };
    t.__tips = [];
    let handle: typeof t.__lt;
    // An accessor takes the place of a plain property: the app's assignment to `window.__lt` runs
    // the setter, and later reads get the same object back through the getter.
    Object.defineProperty(window, '__lt', {
      configurable: true,
      get: () => handle,
      set: (value: typeof t.__lt) => {
        handle = value;
        if (!value) return;
        // The original is kept, bound to its owner, before it is replaced. Calling `value.APP.tip`
        // from inside the wrapper would call the wrapper itself without end.
        const tip = value.APP.tip.bind(value.APP);
        value.APP.tip = (text: string) => {
          // Recorded before the toast is shown, so the entry exists even if the toast is replaced
          // at once.
          t.__tips.push(text);
          tip(text);
        };
      },
    });
  });
});

test.describe('signing in: first run and the consent notice', () => {
  test('first start shows the introduction once, then the form with the consent notice', async ({ page }) => {
    await startWith(page, {});
    await expectTop(page, INTRO);
    expect(await openScreens(page)).toEqual([INTRO]);
    // Showing the introduction stores nothing; the flag appears after the button is pressed. A
    // start broken off before that would show the introduction again.
    expect(await stored(page, 'launchFlag')).toBeUndefined();
    await screen(page, INTRO).getByRole('button', { name: '立即体验' }).click();
    await expectTop(page, LOGIN);
    expect(await openScreens(page)).toEqual([LOGIN]);
    expect(await stored(page, 'launchFlag')).toBe(true);
    await expect(login(page).getByText(NOTICE_TITLE)).toBeVisible();
    await expect(login(page).getByRole('button', { name: '登 录' })).toBeVisible();

    // The reload keeps the storage: `launchFlag` now skips the introduction, while the notice, not
    // yet accepted, comes up again.
    await page.reload();
    await expectTop(page, LOGIN);
    expect(await openScreens(page)).toEqual([LOGIN]);
    await expect(login(page).getByText(NOTICE_TITLE)).toBeVisible();
  });

  test('"暂不使用" hides the notice until the screen shows again; "同意" ticks the box and stores maskFlag', async ({ page }) => {
    await startWith(page, { launchFlag: true });
    await expectTop(page, LOGIN);
    await login(page).getByRole('button', { name: '暂不使用' }).click();
    await expect(login(page).getByText(NOTICE_TITLE)).toBeHidden();
    // Declining leaves no trace in the storage, which is why returning from the agreement page
    // below brings the notice back.
    expect(await stored(page, 'maskFlag')).toBeUndefined();
    await expect(agreement(page)).not.toBeChecked();

    await login(page).getByText('用户协议及隐私权').click();
    await expectTop(page, 'pages/main/xieyi');
    await expect(screen(page, 'pages/main/xieyi')).toContainText('7. 本隐私政策的更改');
    await screen(page, 'pages/main/xieyi').getByText('返回').click();
    await expectTop(page, LOGIN);
    await expect(login(page).getByText(NOTICE_TITLE)).toBeVisible();

    await login(page).getByText('《隐私政策》').click();
    await expectTop(page, 'pages/main/xieyi');
    await lt(page, 'APP.back');
    await expectTop(page, LOGIN);
    // `exact` is needed because a button name is otherwise matched as a part of the text, and any
    // button whose name contains these two characters would match as well.
    await login(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(login(page).getByText(NOTICE_TITLE)).toBeHidden();
    await expect(agreement(page)).toBeChecked();
    expect(await stored(page, 'maskFlag')).toBe(true);

    // A fresh sign-in screen after a sign-out: notice again, box unticked.
    await lt(page, 'APP.anewLogin', '600', '');
    await expect.poll(() => storedKeys(page)).toEqual(['launchFlag']);
    await expect(login(page).getByText(NOTICE_TITLE)).toBeVisible({ timeout: 5000 });
    await expect(agreement(page)).not.toBeChecked();
  });

  test('a stored login with a profile opens home directly; one without a profile shows the form', async ({ page }) => {
    await startWith(page, { launchFlag: true, user: PROFILE_USER });
    await expectTop(page, HOME);
    expect(await openScreens(page)).toEqual([HOME]);

    // A token alone is not enough for home. This record has no `userInfo`, so the start falls back
    // to the form.
    await startWith(page, { launchFlag: true, user: { token: DEMO_TOKEN, username: 'zhangsan', compId: 'LT001' } });
    await expectTop(page, LOGIN);

    // Storage belongs to the origin, so the broken record is planted from a page there that is not
    // the app. The start that follows has to treat unreadable JSON like no login at all.
    await page.goto('/__stand-in/health');
    await page.evaluate(() => localStorage.setItem('user', '{not json'));
    await page.goto('/');
    await expectTop(page, LOGIN);
  });
});

test.describe('signing in: the password sign-in', () => {
  // The rows pin the order of the checks: agreement, company number, account, password. Where
  // several fail, the first one speaks alone: with account and password both empty, only the
  // account is named.
  const checks: [name: string, fields: [string, string, string], tick: boolean, shown: string][] = [
    ['box unticked, every field empty', ['', '', ''], false, '请先阅读并同意用户协议'],
    ['box unticked, every field filled', ['LT001', 'zhangsan', '123456'], false, '请先阅读并同意用户协议'],
    ['company number empty', ['', 'zhangsan', '123456'], true, '企业号不能为空'],
    ['account and password empty', ['LT001', '', ''], true, '帐号不能为空'],
    ['password empty', ['LT001', 'zhangsan', ''], true, '密码不能为空'],
  ];
  for (const [name, [source, username, password], tick, shown] of checks) {
    test(`check: ${name} shows only "${shown}"`, async ({ page }) => {
      await formReady(page);
      // The table lists the company number first, while `fillSignIn` takes the account first, so
      // the arguments change places here.
      await fillSignIn(page, username, source, password);
      if (tick) await tickAgreement(page);
      await login(page).getByRole('button', { name: '登 录' }).click();
      await expectToast(page, shown);
      // Nothing more comes: no other toast, no login.
      await page.waitForTimeout(300);
      expect(await toasts(page)).toEqual([shown]);
      expect(await standIn.calls(PATHS.login)).toEqual([]);
    });
  }

  test('a good sign-in sends login, the profile with its header, the department list, and opens home alone', async ({ page }) => {
    // Collected from the browser's own request events. The listener has to be there before the
    // press, since past events are not replayed.
    const profileHeaders: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/passenger/one')) profileHeaders.push(r.headers());
    });
    await formReady(page);
    await signIn(page, ACCOUNTS.full.username);
    await expectTop(page, HOME);
    expect(await openScreens(page)).toEqual([HOME]);
    expect(await tips(page)).toEqual(['登录成功']);

    const log = (await standIn.log()).map((e) => e.path);
    // The order matters as much as the set: login, then profile, then department list, and nothing
    // else on the server's log.
    expect(log).toEqual([PATHS.login, PATHS.profile, PATHS.dept]);
    const [loginCall] = await standIn.calls(PATHS.login);
    expect(loginCall?.contentType).toBe('application/x-www-form-urlencoded');
    expect(formFields(loginCall!)).toEqual({ source: 'LT001', username: 'zhangsan', password: DEMO_PASSWORD });
    const [profileCall] = await standIn.calls(PATHS.profile);
    // The token is taken from the profile request and then expected in the department request and
    // in the stored record, which ties the three steps to one login.
    const token = formFields(profileCall!).token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Playwright gives header names in lower case, hence the spelling of the key.
    expect(profileHeaders[0]?.['access-control-allow-origin']).toBe('*');
    expect(formFields((await standIn.calls(PATHS.dept))[0]!)).toEqual({ token });

    const user = (await stored(page, 'user')) as { userInfo: Record<string, unknown> } & Record<string, unknown>;
    expect(user).toMatchObject({ token, username: 'zhangsan', compId: 'LT001' });
    expect(user.userInfo).toMatchObject({ birthdate: '1988-05-12 00:00:00', ...COMPLETED_PROFILE });
    // The list keeps the server's order with the passport first. Each entry gains a name for its
    // type; an empty expiry date stays an empty string in the short field too.
    expect(user.userInfo.certificateList).toEqual([
      expect.objectContaining({ cardType: 'PP', cardName: '护照', cardNojm: 'E1234****', expiredDateSub: '2030-08-31' }),
      expect.objectContaining({ cardType: 'NI', cardName: '身份证', expiredDate: '', expiredDateSub: '' }),
      expect.objectContaining({ cardType: 'GA', cardName: '港澳通行证', cardNojm: 'C8765****' }),
    ]);
    const paper = (await stored(page, 'paper')) as { name: string; value: string }[];
    // The order is part of the check, with the identity card first. The table is stored beside the
    // login, under its own key.
    expect(paper.map((p) => p.value)).toEqual(['NI', 'PP', 'GA', 'HX', 'TB', 'JG', 'XG', 'TW', 'ID']);
    expect(paper[0]).toEqual({ name: '身份证', value: 'NI' });

    // The next start with this record goes straight on.
    await page.reload();
    await expectTop(page, HOME);
  });

  test('a server-sent default document, second passports and an unknown type keep what the server sent', async ({ page }) => {
    await formReady(page);
    await signIn(page, ACCOUNTS.mixed.username);
    await expectTop(page, HOME);
    const user = (await stored(page, 'user')) as { userInfo: { certificateList: Record<string, unknown>[] } & Record<string, unknown> };
    // The masked number hides the last four characters: `E98765432` is stored beside `E9876****`.
    expect(user.userInfo).toMatchObject({ paperName: '护照', paperType: 'PP', paperNo: 'E98765432', paperNojm: 'E9876****', paperRemark: '公务' });
    expect(user.userInfo).toMatchObject({ deptName: '销售部', costcenterName: '销售成本中心' });
    const cards = user.userInfo.certificateList;
    // Documents that end up without a name keep their place, so the list still has five entries.
    expect(cards.map((c) => c.cardName)).toEqual(['回乡证', '护照', undefined, '台湾通行证', undefined]);
  });

  test('"600" to the sign-in shows "登录失败：" with the message and the screen keeps its values; no message gives the fallback', async ({ page }) => {
    await standIn.script({ path: PATHS.login, reply: { json: { code: '600', message: '登录已过期', data: null } } });
    await formReady(page);
    await signIn(page, ACCOUNTS.full.username);
    await expectToast(page, '登录失败：登录已过期');
    await expectTop(page, LOGIN);
    expect(await openScreens(page)).toEqual([LOGIN]);
    // The account still being in its field shows that the refusal left the form as it was and did
    // not build a new one.
    await expect(login(page).getByPlaceholder('请输入帐户')).toHaveValue('zhangsan');
    expect(await stored(page, 'user')).toBeUndefined();
    expect(await stored(page, 'launchFlag')).toBe(true);

    // A refusal without a message, and a reply that is not the envelope, show the prefix with the
    // fallback; a press repeats the sign-in.
    await standIn.script({ path: PATHS.login, reply: { json: { code: '500', message: '', data: null } } });
    await login(page).getByRole('button', { name: '登 录' }).click();
    await expectToast(page, '登录失败：请稍后再试');
    await standIn.script({ path: PATHS.login, reply: { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' } });
    await login(page).getByRole('button', { name: '登 录' }).click();
    // The same text is expected twice, so the toasts are counted. Waiting for the text alone would
    // be satisfied by the one from the refusal before.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '登录失败：请稍后再试').length).toBe(2);
    expect(await toasts(page)).not.toContain('登录失败：');
    // A guard for the case that an absent message is joined into the text as a word.
    expect((await toasts(page)).join('|')).not.toMatch(/undefined|null/);
  });

  test('a transport failure of the sign-in shows "网络开了一会小差"', async ({ page }) => {
    await formReady(page);
    await failOnce(page, PATHS.login);
    await signIn(page, ACCOUNTS.full.username);
    await expectToast(page, '网络开了一会小差');
    await expectTop(page, LOGIN);
    // The indicator has to go on the failure path as well; left standing, it would cover the form.
    await expect(page.locator('.van-toast.lt-loading')).toBeHidden();
  });

  test('the sign-in code failing to arrive shows "网络开了一会小差"; the next press fetches it again and signs in', async ({ page }) => {
    let refused = 0;
    // The form's request code comes after the form: its fetch once the form is drawn and the one of the
    // first press fail.
    await page.route(/\/static\/signIn-[^/]+\.js$/, (route) => {
      // The counter is compared before it rises: at 0 and 1 the fetch is cut off, and from 2 on it
      // goes through. The third fetch, that of the second press, is the first to succeed.
      if (refused++ < 2) return route.abort('failed');
      return route.continue();
    });
    await formReady(page);
    // Waiting for the first refusal makes sure the press below meets the second one. Otherwise it
    // would not be settled which fetch the press had to deal with.
    await expect.poll(() => refused).toBe(1);
    await signIn(page, ACCOUNTS.full.username);
    await expectToast(page, '网络开了一会小差');
    // Without the code nothing can be sent, so the server has seen no request at this point.
    expect((await standIn.log()).map((e) => e.path)).toEqual([]);
    await login(page).getByRole('button', { name: '登 录' }).click();
    await expectTop(page, HOME);
  });

  test('no profile on the server: the toast, then the editor after 1.5 s; presses meanwhile do nothing', async ({ page }) => {
    await formReady(page);
    await signIn(page, ACCOUNTS.noProfile.username);
    await expectToast(page, '即将前往个人资料页面，请先补全证件信息');
    const seenAt = Date.now();
    // The toast stands over the button: the tap goes to the button itself.
    await login(page).getByRole('button', { name: '登 录' }).dispatchEvent('click');
    // The press does nothing meanwhile.
    await page.waitForTimeout(600);
    expect(await openScreens(page)).toEqual([LOGIN]);
    await expectTop(page, EDITOR);
    // The limit is well under 1.5 s because the clock starts when the test notices the toast, and
    // part of the delay may have passed by then.
    expect(Date.now() - seenAt).toBeGreaterThan(900);
    // The editor is pushed over the form instead of replacing it, so the form stays below to
    // return to.
    expect(await stackEntries(page)).toEqual([
      { path: LOGIN, query: {} },
      { path: EDITOR, query: { flag: '0' } },
    ]);
    // One login shows that the press in between sent nothing. The empty department count below
    // shows that the chain ends where the profile is found to be absent.
    expect(await standIn.calls(PATHS.login)).toHaveLength(1);
    expect(await standIn.calls(PATHS.dept)).toHaveLength(0);
    const user = (await stored(page, 'user')) as Record<string, unknown>;
    expect(user).toMatchObject({ username: ACCOUNTS.noProfile.username, compId: 'LT001' });
    expect(user).not.toHaveProperty('userInfo');
  });

  test('a profile without a document list is stored, then the editor; back on the form, home opens', async ({ page }) => {
    await formReady(page);
    await signIn(page, ACCOUNTS.nullDocuments.username);
    await expectToast(page, '即将前往个人资料页面，请先补全证件信息');
    await expectTop(page, EDITOR);
    const user = (await stored(page, 'user')) as { userInfo: Record<string, unknown> };
    // A `null` list and an empty one are different cases: `null` leads to the editor, `[]` opens
    // home at once, as the next test shows. The profile is stored in both.
    expect(user.userInfo).toMatchObject({ certificateList: null, birthdateSub: '1985-02-28', deptName: '财务部', costcenterName: '管理成本中心' });
    // The server sends the default-document fields empty; nothing fills them.
    expect(user.userInfo).toMatchObject({ paperName: null, paperNo: null, paperNojm: null });
    // The form, shown again, finds a record with a profile and goes on to home without another
    // sign-in.
    await lt(page, 'stack.back', 1);
    await expectTop(page, HOME);
    expect(await openScreens(page)).toEqual([HOME]);
  });

  test('an empty document list opens home at once, without a default document', async ({ page }) => {
    await formReady(page);
    await signIn(page, ACCOUNTS.emptyDocuments.username);
    await expectTop(page, HOME);
    const user = (await stored(page, 'user')) as { userInfo: Record<string, unknown> };
    // dept id 103 as a number against "103" in the list
    expect(user.userInfo).toMatchObject({ certificateList: [], birthdate: '', birthdateSub: '', deptName: '市场部', costcenterName: '' });
    // With no document in the list there is nothing to take a default from, so the three fields
    // stay `null`.
    expect(user.userInfo).toMatchObject({ paperName: null, paperType: null, paperNo: null });
  });

  test('a refused department list shows its message and stores no profile; a second press repeats the chain', async ({ page }) => {
    await standIn.script({ path: PATHS.dept, reply: { json: { code: '500', message: '成本中心未配置', data: null } } });
    await formReady(page);
    await signIn(page, ACCOUNTS.full.username);
    await expectToast(page, '获取成本中心失败，请重新登录：成本中心未配置');
    await expectTop(page, LOGIN);
    // The login is stored before the department list arrives and the profile only after it. A
    // failure in between leaves a record without `userInfo`, which does not count as signed in at
    // the next start.
    expect(await stored(page, 'user')).not.toHaveProperty('userInfo');

    await failOnce(page, PATHS.dept);
    await login(page).getByRole('button', { name: '登 录' }).click();
    await expectToast(page, '网络开了一会小差');
    expect(await standIn.calls(PATHS.login)).toHaveLength(2);
    expect(await standIn.calls(PATHS.dept)).toHaveLength(1);
    await expectTop(page, LOGIN);
    expect(await stored(page, 'user')).not.toHaveProperty('userInfo');

    // The scripted refusal and the cut-off request are both used up by now, so the third press
    // runs the whole chain through.
    await login(page).getByRole('button', { name: '登 录' }).click();
    await expectTop(page, HOME);
  });

  test('a second press while the sign-in is running sends nothing more', async ({ page }) => {
    // The reply never comes, which keeps the sign-in running for the rest of the test.
    await standIn.script({ path: PATHS.login, reply: { hang: true } });
    await formReady(page);
    await signIn(page, ACCOUNTS.full.username);
    await expect.poll(async () => (await standIn.calls(PATHS.login)).length).toBe(1);
    // Past the indicator's mask, as a second tap that gets through would be.
    await login(page).getByRole('button', { name: '登 录' }).evaluate((b) => (b as HTMLButtonElement).click());
    // Nothing more is sent.
    await page.waitForTimeout(500);
    expect(await standIn.calls(PATHS.login)).toHaveLength(1);
  });
});

test.describe('signing in: official-account returns and binding', () => {
  // The parameters stand before the `#`, in the page's own query and not in the app's route.
  // `state` has to be passed in encoded: `LT001%2F%2Fgzhgroup` reads as `LT001//gzhgroup`, the
  // company number and the kind with two slashes between.
  const back = (code: string, state: string) => `/?code=${code}&state=${state}#/`;

  test('a group return with an openid turns the form into the binding form, which signs in', async ({ page }) => {
    await formReady(page, back(OAUTH_CODES.groupUnbound, `${DEMO_COMPANY.compId}%2F%2Fgzhgroup`));
    await expect(login(page).getByRole('button', { name: '绑 定' })).toBeVisible();
    await expect(login(page).getByRole('button', { name: '登 录' })).toHaveCount(0);
    const [exchange] = await standIn.calls(PATHS.oauthGroup);
    expect(exchange?.contentType).toBe('application/json');
    // The company number comes from the part of `state` before the slashes; nothing has been typed
    // into the form yet.
    expect(JSON.parse(exchange!.body)).toEqual({ code: OAUTH_CODES.groupUnbound, companyNo: 'LT001' });

    await fillSignIn(page, '', DEMO_COMPANY.compId, '');
    await login(page).getByRole('button', { name: '绑 定' }).click();
    // The binding form makes the same checks in the same order: the empty account is not mentioned
    // until the box is ticked.
    await expectToast(page, '请先阅读并同意用户协议');
    await tickAgreement(page);
    await login(page).getByRole('button', { name: '绑 定' }).click();
    await expectToast(page, '帐号不能为空');
    await fillSignIn(page, ACCOUNTS.plain[0].username);
    await login(page).getByRole('button', { name: '绑 定' }).click();
    await expectTop(page, HOME);
    expect(await tips(page)).toEqual(['请先阅读并同意用户协议', '帐号不能为空', '登录成功']);
    const [binding] = await standIn.calls(PATHS.binding);
    // The openid from the exchange travels with the typed account, which links the two. The plain
    // login address is not called at all, as the last check confirms.
    expect(formFields(binding!)).toEqual({ source: 'LT001', username: 'liuyang', password: DEMO_PASSWORD, openid: OPENIDS.unbound });
    expect(await stored(page, 'user')).toMatchObject({ username: 'liuyang', compId: 'LT001', userInfo: { paperType: 'NI' } });
    expect(await standIn.calls(PATHS.login)).toEqual([]);
  });

  test('a group return of a bound openid signs in without the form', async ({ page }) => {
    await startWith(page, SIGNED_OUT, back(OAUTH_CODES.groupBound, 'LT001%2F%2Fgzhgroup'));
    await expectTop(page, HOME);
    expect(await stored(page, 'user')).toMatchObject({ username: 'lisi', compId: 'LT001', userInfo: { firstNameZh: '李' } });
    // Signing in through the return is silent: no success toast, unlike after a press on the
    // button.
    expect(await tips(page)).toEqual([]);
  });

  test('a "gzh" return asking for registration stores the login and relaunches the registration details', async ({ page }) => {
    await startWith(page, SIGNED_OUT, back(OAUTH_CODES.register, 'LT001%2F%2Fgzh'));
    await expectTop(page, 'pages/person/sign');
    // A single entry, so the form is not left underneath and there is no way back to it from here.
    expect(await stackEntries(page)).toEqual([{ path: 'pages/person/sign', query: { userId: ACCOUNTS.unregistered.userId } }]);
    const user = await stored(page, 'user');
    expect(user).toMatchObject({ username: ACCOUNTS.unregistered.username, compId: 'LT001' });
    expect(user).not.toHaveProperty('userInfo');
    // The table of document types is stored although no profile was loaded, so it does not depend
    // on the profile chain.
    expect(((await stored(page, 'paper')) as unknown[]).length).toBe(9);
    const [exchange] = await standIn.calls(PATHS.oauthPublic);
    expect(JSON.parse(exchange!.body)).toEqual({ code: OAUTH_CODES.register, companyNo: 'LT001' });
    expect(await standIn.calls(PATHS.profile)).toEqual([]);
  });

  test('a return without a kind goes to loginOAuth and signs in', async ({ page }) => {
    await startWith(page, SIGNED_OUT, back(OAUTH_CODES.signIn, 'LT001'));
    await expectTop(page, HOME);
    // After the exchange the chain is the same as after a password: profile, then department list.
    expect((await standIn.log()).map((e) => e.path)).toEqual([PATHS.oauth, PATHS.profile, PATHS.dept]);
  });

  test('"50001" shows the browser alert', async ({ page }) => {
    const alerts: string[] = [];
    // Registered before the page opens, since the alert comes with the exchange at load. Once
    // there is a listener Playwright no longer closes dialogs by itself, and an unanswered alert
    // would block the page.
    page.on('dialog', (d) => {
      alerts.push(`${d.type()}:${d.message()}`);
      void d.accept();
    });
    await formReady(page, back(OAUTH_CODES.frequentFlyer, 'LT001%2F%2Fgzh'));
    await expect.poll(() => alerts).toEqual(['alert:常旅客请走常旅客登陆']);
    await expectTop(page, LOGIN);
  });

  // The last row uses a code that would sign in, so its failure comes from the cut-off request
  // alone.
  const failures: [name: string, code: string, transport: boolean, shown: string][] = [
    ['an empty body', OAUTH_CODES.noBody, false, '您还没有权限，请找上级申请'],
    ['another code', 'wx-code-unknown', false, '自动登陆失败'],
    ['a transport failure', OAUTH_CODES.signIn, true, '网络开了一会小差'],
  ];
  for (const [name, code, transport, shown] of failures) {
    test(`the exchange answering ${name} shows "${shown}" and leaves the form`, async ({ page }) => {
      // This has to come before the form is opened, because the exchange is sent as the page
      // loads.
      if (transport) await failOnce(page, PATHS.oauthPublic);
      await formReady(page, back(code, 'LT001%2F%2Fgzh'));
      await expectToast(page, shown);
      await expectTop(page, LOGIN);
      await expect(page.locator('.van-toast.lt-loading')).toBeHidden();
      expect(await stored(page, 'user')).toBeUndefined();
    });
  }

  test('one parameter only: no exchange, no indicator', async ({ page }) => {
    // `code` without `state` is treated as an ordinary start; both are needed for an exchange.
    await formReady(page, `/?code=${OAUTH_CODES.signIn}#/`);
    // Nothing is exchanged.
    await page.waitForTimeout(300);
    expect(await standIn.log()).toEqual([]);
    await expect(login(page).getByRole('button', { name: '登 录' })).toBeVisible();
  });

  test('the return is exchanged once per page load, not again after a sign-out', async ({ page }) => {
    await startWith(page, SIGNED_OUT, back(OAUTH_CODES.signIn, 'LT001%2F%2Fgzh'));
    await expectTop(page, HOME);
    // The form is drawn anew within the same page load. The count of one below shows that this
    // does not send the code a second time.
    await lt(page, 'APP.anewLogin', 600, '登录已过期');
    await expectTop(page, LOGIN);
    // No exchange again.
    await page.waitForTimeout(500);
    expect(await openScreens(page)).toEqual([LOGIN]);
    expect(await standIn.calls(PATHS.oauthPublic)).toHaveLength(1);
    expect(await storedKeys(page)).toEqual(['launchFlag']);
  });

  test('a reply that arrives once the gate has left the sign-in screen is dropped', async ({ page }) => {
    // The stored login opens home while the exchange is already under way, so the reply finds the
    // sign-in screen gone.
    await startWith(page, { launchFlag: true, user: PROFILE_USER }, back(OAUTH_CODES.signIn, 'LT001%2F%2Fgzh'));
    await expectTop(page, HOME);
    await expect.poll(async () => (await standIn.calls(PATHS.oauthPublic)).length).toBe(1);
    // The late reply changes nothing.
    await page.waitForTimeout(500);
    expect(await openScreens(page)).toEqual([HOME]);
    // The whole record is compared, so not even a new token from the late reply may have got in.
    expect(await stored(page, 'user')).toEqual(PROFILE_USER);
    expect(await standIn.calls(PATHS.profile)).toEqual([]);
  });

  test('on the first start the introduction still comes first', async ({ page }) => {
    await startWith(page, {}, back(OAUTH_CODES.signIn, 'LT001%2F%2Fgzh'));
    await expectTop(page, INTRO);
    // The exchange goes out although the introduction is on top. Its reply is not kept for later:
    // the form that follows is an ordinary one, with no login stored.
    await expect.poll(async () => (await standIn.calls(PATHS.oauthPublic)).length).toBe(1);
    await screen(page, INTRO).getByRole('button', { name: '立即体验' }).click();
    await expectTop(page, LOGIN);
    // No exchange again.
    await page.waitForTimeout(300);
    expect(await standIn.calls(PATHS.oauthPublic)).toHaveLength(1);
    expect(await stored(page, 'user')).toBeUndefined();
  });
});

test.describe('signing in: a login that ends while its profile is on the way', () => {
  test('a profile reload that outlives a sign-out writes nothing back', async ({ page }) => {
    await startWith(page, { launchFlag: true, user: PROFILE_USER });
    await expectTop(page, HOME);
    // The hold is set before the reload starts. Waiting for one held request then places the
    // sign-out exactly between the question and its answer.
    const hold = await holdRequests(page, '/passenger/one');
    await lt(page, 'APP.getUserInfo');
    await expect.poll(hold.held).toBe(1);
    await lt(page, 'APP.anewLogin', '600', '');
    hold.release();
    // The count reaches one only after the release, so from here on the late reply is really on
    // its way.
    await expect.poll(async () => (await standIn.calls(PATHS.profile)).length).toBe(1);
    // The late profile writes nothing.
    await page.waitForTimeout(300);
    expect(await storedKeys(page)).toEqual(['launchFlag']);
    // The reload stops at the profile: the login it was for is gone.
    expect(await standIn.calls(PATHS.dept)).toEqual([]);
  });

  test('a profile reload with the login still there rewrites the record', async ({ page }) => {
    // The stored table names just one document type, which the last check of this test relies on.
    await startWith(page, { launchFlag: true, user: PROFILE_USER, paper: [{ name: '身份证', value: 'NI' }] });
    await expectTop(page, HOME);
    await lt(page, 'APP.getUserInfo');
    // Polled, because the reload replaces the record at some later moment and the old one stays
    // readable until then.
    await expect
      .poll(async () => ((await stored(page, 'user')) as { userInfo: Record<string, unknown> }).userInfo.paperNojm)
      .toBe('37020219880512****');
    const user = (await stored(page, 'user')) as { userInfo: { certificateList: Record<string, unknown>[] } };
    // The names come from the stored table: only the identity card has an entry in it, so the
    // documents on both sides stay without one. After a full sign-in, with nine entries stored,
    // all three are named.
    expect(user.userInfo.certificateList.map((c) => c.cardName)).toEqual([undefined, '身份证', undefined]);
  });

  test('a sign-in whose login ends before the profile arrives stores nothing and opens nothing', async ({ page }) => {
    await formReady(page);
    // Here the login is a fresh one from the form, held at the same point: login answered, profile
    // still open.
    const hold = await holdRequests(page, '/passenger/one');
    await signIn(page, ACCOUNTS.full.username);
    await expect.poll(hold.held).toBe(1);
    await lt(page, 'APP.anewLogin', '600', '');
    await expect.poll(() => storedKeys(page)).toEqual(['launchFlag']);
    hold.release();
    // The late profile stores and opens nothing.
    await page.waitForTimeout(2000);
    expect(await storedKeys(page)).toEqual(['launchFlag']);
    expect(await standIn.calls(PATHS.dept)).toEqual([]);
    expect(await openScreens(page)).toEqual([LOGIN]);
  });
});

test.describe('signing in: password retrieval', () => {
  test('the retrieval checks its two fields in order and sends nothing', async ({ page }) => {
    const logged: string[] = [];
    // Collected from before the form opens, so the check at the end covers the whole visit.
    page.on('console', (m) => logged.push(m.text()));
    await formReady(page);
    await login(page).getByText('忘记密码?').click();
    const retrieve = screen(page, 'pages/main/retrieve');
    await expectTop(page, 'pages/main/retrieve');
    await retrieve.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '企业号不能为空');
    // Three blanks count as filled in: the next press already asks for the second field.
    await retrieve.getByPlaceholder('请输入企业号').fill('   ');
    await retrieve.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '手机号/电子邮箱不能为空');
    await retrieve.getByPlaceholder('请输入手机号/电子邮箱').fill('zhangsan@lantu.example');
    await retrieve.getByRole('button', { name: '确定' }).click();
    await retrieve.getByPlaceholder('请输入企业号').fill('LT001-RETRIEVE');
    await retrieve.getByRole('button', { name: '确定' }).click();
    // The last presses show and send nothing.
    await page.waitForTimeout(500);
    // Four presses, but two toasts: once both fields hold something, a press neither complains nor
    // sends anything.
    expect(await toasts(page)).toEqual(['企业号不能为空', '手机号/电子邮箱不能为空']);
    expect(await standIn.log()).toEqual([]);
    await expectTop(page, 'pages/main/retrieve');
    await expect(retrieve.getByPlaceholder('请输入企业号')).toHaveValue('LT001-RETRIEVE');
    await expect(retrieve.getByPlaceholder('请输入手机号/电子邮箱')).toHaveValue('zhangsan@lantu.example');
    // What was typed goes nowhere: not to the server, not to the log.
    expect(logged.filter((t) => t.includes('zhangsan@lantu.example') || t.includes('LT001-RETRIEVE'))).toEqual([]);

    await retrieve.getByText('返回').click();
    await expectTop(page, LOGIN);
  });
});
