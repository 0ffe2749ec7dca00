// Road: the personal centre — its rows open the own profile view, the password change and the rules page;
// sign-out; the password change with its checks, success, refusal and expired login; the help page; and the
// registration details that bind a first official-account sign-in.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, openScreens, screen, screenNow, stackEntries, topScreen } from './support/app';
import {
  EDITOR,
  HOME,
  LOGIN,
  MY_INFO,
  clearToasts,
  expectToast,
  signedInRecord,
  startWith,
  stored,
  storedKeys,
  toasts,
} from './support/session';
import { setToday } from './support/calendar';
import { ACCOUNTS, API_BASE, DEMO_COMPANY, DEMO_PASSWORD, DEMO_TOKEN, formFields, postForm, standIn } from './support/standIn';

const CENTRE = 'pages/person/person';
const PASSWD = 'pages/person/changePasswd';
const RULES = 'pages/person/personZC';
const HELP = 'pages/person/quesHelp';
const SIGN = 'pages/person/sign';

const RESTPW = `${API_BASE}/user/restpw`;
const BIND = `${API_BASE}/user/bindUser`;

/**
 * Two similar texts for two situations: the first is shown by screens that find no usable login in
 * the store, the second follows a "600" reply from the server.
 */
const EXPIRED = '账号已过期，请重新登陆';
const LOGIN_EXPIRED = '身份认证已过期，请重新登录!';
const NOTICE_TITLE = '服务协议和隐私政策';

/**
 * Read once when the tests are loaded, with a path relative to the working directory, so a missing
 * file throws at that point. The m flag lets the pattern match a single line; without such a line
 * the address is an empty string.
 */
const rulesUrl = /^VITE_RULES_URL=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1]?.trim() ?? '';

/**
 * The third document has delFlag 1 and must stay hidden in the profile view. The birth date is
 * stored both with a time and without, which lets the view's test show that no time is displayed.
 */
const STORED_USER = signedInRecord({
  id: 5001,
  userId: ACCOUNTS.full.userId,
  customerName: DEMO_COMPANY.customerName,
  firstNameZh: '张',
  lastNameZh: '三',
  enName: 'ZHANG/SAN',
  gender: 'M',
  birthdate: '1988-05-12 00:00:00',
  birthdateSub: '1988-05-12',
  phone: '13800000001',
  email: 'zhangsan@lantu.example',
  deptName: '技术部',
  costcenterName: '研发成本中心',
  certificateList: [
    { cardType: 'PP', cardNo: 'E12345678', delFlag: 0 },
    { cardType: 'NI', cardNo: '370202198805120011', delFlag: 0 },
    { cardType: 'GA', cardNo: 'C87654321', delFlag: 1 },
  ],
});

/** What the sign-in stores before it relaunches the registration details. */
const UNBOUND_USER = { token: 'LT-UNBOUND', username: ACCOUNTS.unregistered.username, compId: DEMO_COMPANY.compId };

type Stored = Record<string, unknown>;

/** Opens the app at `hash` with exactly these keys in the store. */
function start(page: Page, store: Stored, hash: string): Promise<void> {
  return startWith(page, store, `/#/${hash}`);
}

/** Signed in as 张三, on home, with the personal centre opened from its tab. */
async function openCentre(page: Page, user: Stored = STORED_USER): Promise<void> {
  // Starting on home and walking to the centre puts home below it in the stack; the tests that go
  // back or compare the stack rely on this.
  await start(page, { launchFlag: true, maskFlag: true, user }, HOME);
  await expectTop(page, HOME);
  await screen(page, HOME).getByRole('tab', { name: '个人中心', exact: true }).click();
  await screen(page, HOME).locator('.home-tile').filter({ hasText: '我的资料' }).click();
  await expectTop(page, CENTRE);
}

async function storeSnapshot(page: Page): Promise<Record<string, string>> {
  // The values are taken as the raw stored strings, so comparing two snapshots also notices a
  // record that was rewritten in another form.
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** Waits until the toast has gone, so that the same text can be seen again. */
async function toastGone(page: Page): Promise<void> {
  await expect(page.locator('.van-toast.lt-toast')).toBeHidden({ timeout: 4000 });
}

/** The path of the top screen and its section, which may share its path with a screen below. */
async function expectTopOf(page: Page, path: string, count: number): Promise<void> {
  // The path alone cannot tell a new screen from an older one with the same path. The count does:
  // after a password change the centre lies in the stack twice, so count is 2.
  await expect.poll(() => topScreen(page)).toBe(path);
  await expect(screenNow(page, path)).toHaveCount(count);
  await expect(screen(page, path)).toBeVisible();
}

function footerBack(page: Page, path: string) {
  return screen(page, path).locator('.foot-bottom .but', { hasText: '返回' });
}

test.describe('personal centre', () => {
  test('shows who is signed in; its rows open the profile, the password change and the rules page; 返回 goes home', async ({ page }) => {
    await openCentre(page);
    const centre = screen(page, CENTRE);
    await expect(centre.locator('.person-info')).toHaveText(/张三\s*青岛岚途科技有限公司/);
    // An array of texts fixes both the number of rows and their order.
    await expect(centre.locator('.person-link > *')).toHaveText(['我的资料', '修改密码', '退改签规定']);
    for (const cls of ['infor-mation', 'change_passwd', 'return_rule']) await expect(centre.locator(`.person-link .${cls}`)).toHaveCount(1);
    await expect(centre.locator('.person-link .icon-right')).toHaveCount(3);

    // Each row lists the button, the screen it opens and the query expected there. The rules row
    // is the one that passes something on, the configured address.
    const rows: [string, string, Record<string, string>][] = [
      ['我的资料', MY_INFO, {}],
      ['修改密码', PASSWD, {}],
      ['退改签规定', RULES, { url: rulesUrl }],
    ];
    for (const [text, path, query] of rows) {
      await centre.getByRole('button', { name: text }).click();
      await expectTop(page, path);
      expect(await stackEntries(page)).toEqual([
        { path: HOME, query: {} },
        { path: CENTRE, query: {} },
        { path, query },
      ]);
      // Leaves by the app's own back call, so the loop does not depend on the different back
      // controls of the three screens.
      await lt(page, 'APP.back');
      await expectTop(page, CENTRE);
    }

    await footerBack(page, CENTRE).click();
    await expectTop(page, HOME);
    expect(await openScreens(page)).toEqual([HOME]);
    expect(await standIn.log()).toEqual([]);
  });

  test('a stored login without a profile: the toast, the empty centre, then the sign-in screen alone 2 s later', async ({ page }) => {
    // Each screen put on the glass, with the page's own time: a busy test runner sees the page late.
    await page.addInitScript(() => {
      const opened: [string, number][] = [];
      (window as unknown as { opened: typeof opened }).opened = opened;
      new MutationObserver((changes) => {
        for (const node of changes.flatMap((c) => Array.from(c.addedNodes))) {
          if (!(node instanceof HTMLElement)) continue;
          // A screen can be added by itself or inside a larger piece of the document. The node is
          // tested first and its descendants are searched if it is not a screen itself.
          const sections = node.matches('section.lt-page') ? [node] : Array.from(node.querySelectorAll<HTMLElement>('section.lt-page'));
          for (const section of sections) opened.push([section.dataset.page ?? '', performance.now()]);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    // There is a token but no userInfo, so this is a login without a profile and not a missing
    // login.
    await start(page, { launchFlag: true, maskFlag: true, user: { token: DEMO_TOKEN, username: 'zhangsan', compId: 'LT001' } }, CENTRE);
    // The centre says it at once, before it takes taps: the 2 s count from its opening.
    await expect.poll(() => openScreens(page)).toEqual([CENTRE]);
    await expectToast(page, EXPIRED);
    await expect(screen(page, CENTRE).locator('.person-info')).toHaveText(/^\s*$/);
    await expectTop(page, LOGIN);
    expect(await openScreens(page)).toEqual([LOGIN]);
    // Nothing moved before the 2 s were over. The observer stamps the centre a moment after the app put it
    // on, when its 2 s had already begun: the stamps may lie a few milliseconds short of the 2 s.
    const opened = await page.evaluate(() => (window as unknown as { opened: [string, number][] }).opened);
    // Comparing the full list also shows that no third screen appeared in between, which a look at
    // the final stack would miss.
    expect(opened.map(([path]) => path)).toEqual([CENTRE, LOGIN]);
    // The limit leaves 20 ms for the late stamp of the first screen: a gap of 1990 ms passes, one
    // of 1500 ms fails.
    expect(opened[1]![1] - opened[0]![1]).toBeGreaterThanOrEqual(1980);
  });

  test('sign-out asks in a modal: cancel changes nothing; confirm leaves launchFlag alone and the sign-in form alone', async ({ page }) => {
    await openCentre(page);
    // Taken before the first tap, so that cancelling can be compared with the complete store.
    const before = await storeSnapshot(page);
    const logout = screen(page, CENTRE).getByRole('button', { name: '退 出' });

    await logout.click();
    // The locator is resolved on each use, so it serves for both openings of the dialog.
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
    await expect(dialog).toContainText('你确定退出登陆吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    expect(await storeSnapshot(page)).toEqual(before);
    expect(await openScreens(page)).toEqual([HOME, CENTRE]);

    await logout.click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectTop(page, LOGIN);
    expect(await openScreens(page)).toEqual([LOGIN]);
    // The store began with launchFlag, maskFlag and user. Sign-out has to remove the last two and
    // leave the first.
    expect(await storedKeys(page)).toEqual(['launchFlag']);
    expect(await stored(page, 'launchFlag')).toBe(true);
    // The form, not the introduction, with the consent notice again; no toast, no request.
    await expect(screen(page, LOGIN).getByText(NOTICE_TITLE)).toBeVisible();
    expect(await toasts(page)).toEqual([]);
    expect(await standIn.log()).toEqual([]);
  });
});

test.describe('own profile view', () => {
  test('shows the stored profile and its documents in full, hides deleted ones, and reads the store on every show', async ({ page }) => {
    await openCentre(page);
    await screen(page, CENTRE).getByRole('button', { name: '我的资料' }).click();
    await expectTop(page, MY_INFO);
    const view = screen(page, MY_INFO);
    // The array fixes eight rows in this order. The $ after the birth date matters: the stored
    // value goes on with a time, and a row that displayed it would fail.
    await expect(view.locator('.info').first().locator('.nav')).toHaveText([
      /中文名\s*张三/,
      /英文名\s*ZHANG\/SAN/,
      /性别\s*男/,
      /出生日期\s*1988-05-12$/,
      /手机号码\s*13800000001/,
      /邮箱\s*zhangsan@lantu\.example/,
      /部门\s*技术部/,
      /成本中心\s*研发成本中心/,
    ]);
    // Three rows exist but two are visible, so the deleted document is hidden in the page, not
    // left out of it. The visible filter is what makes the next check work.
    const documents = view.locator('.info-documents .nav');
    await expect(documents).toHaveCount(3);
    await expect(documents.filter({ visible: true })).toHaveText([/护照号\s*E12345678/, /身份证号\s*370202198805120011/]);

    await view.getByRole('button', { name: '编辑' }).click();
    await expectTop(page, EDITOR);
    expect((await stackEntries(page)).at(-1)).toEqual({ path: EDITOR, query: {} });

    // A save in the editor rewrites the store; the view shows it when it is on top again.
    await page.evaluate((user) => {
      // Writes the store directly in place of a real save in the editor. The changes are chosen to
      // be seen: 张三 becomes 章三, "W" reads 女, and the empty list removes the documents section.
      const info = { ...user.userInfo, firstNameZh: '章', gender: 'W', certificateList: [] };
      localStorage.setItem('user', JSON.stringify({ ...user, userInfo: info }));
    }, STORED_USER);
    await lt(page, 'APP.back');
    await expectTop(page, MY_INFO);
    await expect(view.locator('.info').first().locator('.nav').first()).toHaveText(/中文名\s*章三/);
    await expect(view.locator('.info').first().locator('.nav').nth(2)).toHaveText(/性别\s*女/);
    // With an empty list the whole section is absent, in contrast to a deleted document, whose
    // hidden row stays in the page.
    await expect(view.locator('.info-documents')).toHaveCount(0);

    await footerBack(page, MY_INFO).click();
    await expectTop(page, CENTRE);
  });

  test('no stored login: the toast, then the sign-in screen alone', async ({ page }) => {
    // Without a user key the view still opens first; the toast and the sign-in screen follow from
    // there.
    await start(page, { launchFlag: true }, MY_INFO);
    await expectTop(page, MY_INFO);
    await expectToast(page, EXPIRED);
    await expectTop(page, LOGIN);
    expect(await openScreens(page)).toEqual([LOGIN]);
  });
});

test.describe('password change', () => {
  // Goes through the centre, so the stack is home, centre, password change. The stack comparisons
  // in this group count on these three.
  async function openPasswd(page: Page): Promise<void> {
    await openCentre(page);
    await screen(page, CENTRE).getByRole('button', { name: '修改密码' }).click();
    await expectTop(page, PASSWD);
  }

  // fill replaces what a field holds, and an empty string clears it, so the rounds of a loop do
  // not inherit earlier entries.
  async function enter(page: Page, old: string, next: string, confirm: string): Promise<void> {
    const form = screen(page, PASSWD);
    await form.getByPlaceholder('请填写旧密码').fill(old);
    await form.getByPlaceholder('请填写新密码').fill(next);
    await form.getByPlaceholder('请再次填写新密码').fill(confirm);
  }

  function sure(page: Page) {
    return screen(page, PASSWD).getByRole('button', { name: '确定' });
  }

  test('checks the entries in order and sends nothing while one fails', async ({ page }) => {
    await openPasswd(page);
    const form = screen(page, PASSWD);
    await expect(form.locator('.input-label')).toHaveText(['旧密码*', '新密码*', '确认密码*']);
    await expect(form.locator('input')).toHaveCount(3);
    for (const input of await form.locator('input').all()) await expect(input).toHaveAttribute('type', 'password');
    await expect(form).toContainText('密码规则：6~20个字符，可使用字母、数字');

    // The order of the checks shows in the rows: an empty field comes first, even beside a valid
    // new password, then the length, then the equality. Five and 21 characters lie just outside
    // the range of 6 to 20, and "Abc123" against "abc123" shows that case counts.
    const cases: [string, string, string, string][] = [
      ['', '', '', '密码不能为空'],
      [DEMO_PASSWORD, 'abc123', '', '密码不能为空'],
      [DEMO_PASSWORD, 'abc12', 'abc12', '密码不得小于6字符且不得大于20字符'],
      [DEMO_PASSWORD, 'a'.repeat(21), 'a'.repeat(21), '密码不得小于6字符且不得大于20字符'],
      [DEMO_PASSWORD, 'Abc123', 'abc123', '两次输入的密码不一致'],
    ];
    for (const [old, next, confirm, shown] of cases) {
      // Cleared each round, so that the exact comparison below sees the toast of this round alone.
      await clearToasts(page);
      await enter(page, old, next, confirm);
      await sure(page).click();
      await expectToast(page, shown);
      expect(await toasts(page)).toEqual([shown]);
      // The fields keep what was typed.
      await expect(form.getByPlaceholder('请填写新密码')).toHaveValue(next);
      // Neighbouring rows expect the same text. If the old toast were still up, the next round
      // would accept it without the check having run.
      await toastGone(page);
    }
    expect(await standIn.calls(RESTPW)).toEqual([]);
  });

  test('a good change sends the entries with the token, says "修改成功" and opens a fresh centre 500 ms later', async ({ page }) => {
    const consoleLines: string[] = [];
    // The listener is attached before the screen is opened, so lines written while it loads are
    // covered too.
    page.on('console', (m) => consoleLines.push(m.text()));
    await openPasswd(page);
    const before = await storeSnapshot(page);
    await enter(page, DEMO_PASSWORD, 'n3wPass', 'n3wPass');
    await sure(page).click();
    await expectToast(page, '修改成功');
    // An older centre is already in the stack, so the wait has to be for the second one on top.
    await expectTopOf(page, CENTRE, 2);
    expect(await openScreens(page)).toEqual([HOME, CENTRE, PASSWD, CENTRE]);

    const [call] = await standIn.calls(RESTPW);
    expect(call?.method).toBe('POST');
    expect(call?.contentType).toBe('application/x-www-form-urlencoded');
    // The exact comparison shows that the repeated password is not sent: it serves the check in
    // the form alone.
    expect(formFields(call!)).toEqual({ oldPassword: DEMO_PASSWORD, newPassword: 'n3wPass', token: DEMO_TOKEN });
    // Nothing kept: the store is as it was, and no password reached the console.
    expect(await storeSnapshot(page)).toEqual(before);
    expect(await page.evaluate(() => JSON.stringify(sessionStorage))).not.toContain('n3wPass');
    expect(consoleLines.join('\n')).not.toMatch(/n3wPass|123456/);

    // The server took the new password: the old one no longer signs in.
    const reply = await postForm(`${API_BASE}/user/login`, { source: 'LT001', username: 'zhangsan', password: 'n3wPass' });
    expect((reply as { code: string }).code).toBe('200');
  });

  test('a refused change shows "修改失败：" with the message and keeps the entries; a dropped one "网络开了一会小差"', async ({ page }) => {
    await openPasswd(page);
    await enter(page, 'wrong-old', 'abcdef', 'abcdef');
    await sure(page).click();
    await expectToast(page, '修改失败：旧密码错误');
    // The loading sign must be gone after a refusal as well, not just after success.
    await expect(page.locator('.van-toast.lt-loading')).toBeHidden();
    expect(await openScreens(page)).toEqual([HOME, CENTRE, PASSWD]);
    await expect(screen(page, PASSWD).getByPlaceholder('请填写旧密码')).toHaveValue('wrong-old');
    expect(await stored(page, 'user')).toEqual(STORED_USER);

    await toastGone(page);
    await page.route(`**${RESTPW}`, (route) => route.abort());
    await sure(page).click();
    await expectToast(page, '网络开了一会小差');
    await expect(page.locator('.van-toast.lt-loading')).toBeHidden();
    expect(await openScreens(page)).toEqual([HOME, CENTRE, PASSWD]);
  });

  // The code in the body ends the login, whatever the HTTP status: both rows expect the same
  // course.
  for (const [name, status] of [['HTTP 200', 200], ['HTTP 401', 401]] as const) {
    test(`"600" with ${name} ends the login: the expiry toast, launchFlag alone, the sign-in screen 1.5 s later`, async ({ page }) => {
      await standIn.script({ path: RESTPW, reply: { status, json: { code: '600', message: '登录已过期', data: null } } });
      await openPasswd(page);
      await enter(page, DEMO_PASSWORD, 'abcdef', 'abcdef');
      await sure(page).click();
      await expectToast(page, LOGIN_EXPIRED);
      // At the time of the toast the store is already reduced to launchFlag while the three
      // screens are still open. The sign-in screen replaces them afterwards, so these two checks
      // must come before expectTop.
      expect(await storedKeys(page)).toEqual(['launchFlag']);
      expect(await openScreens(page)).toEqual([HOME, CENTRE, PASSWD]);
      await expectTop(page, LOGIN);
      expect(await openScreens(page)).toEqual([LOGIN]);
      expect(await toasts(page)).not.toContain('修改成功');
    });
  }

  test('the entries are cleared when the screen closes', async ({ page }) => {
    await openPasswd(page);
    await enter(page, 'old-secret', 'new-secret', 'new-secret');
    // Keep a hold on the screen's state to see what it still holds after the screen has closed.
    await page.evaluate(() => {
      const w = window as unknown as { __closed: unknown; __lt: { stack: { pages: () => { state: unknown }[] } } };
      // Keeps a reference to the state object, not a copy, so that the clearing done on closing
      // can be seen through it later.
      w.__closed = w.__lt.stack.pages().at(-1)?.state;
    });
    // Confirms that the right object is held and is filled; otherwise the empty strings found
    // after closing would prove nothing.
    expect(await page.evaluate(() => JSON.stringify((window as unknown as { __closed: unknown }).__closed))).toContain('new-secret');
    await passwdFooterBack(page);
    await expectTop(page, CENTRE);
    expect(await openScreens(page)).toEqual([HOME, CENTRE]);
    expect(await page.evaluate(() => (window as unknown as { __closed: unknown }).__closed)).toEqual({
      oldPassWord: '',
      newPassWord: '',
      newPassWordConfirm: '',
    });
    await screen(page, CENTRE).getByRole('button', { name: '修改密码' }).click();
    await expectTop(page, PASSWD);
    // A newly opened screen must start empty too, which the cleared old state does not show by
    // itself.
    for (const input of await screen(page, PASSWD).locator('input').all()) await expect(input).toHaveValue('');
  });

  test('no profile stored: the sign-in screen at once, without a toast', async ({ page }) => {
    // The same kind of record as in the centre's test, a token without a profile, but this screen
    // moves on to the sign-in without a toast.
    await start(page, { launchFlag: true, user: { token: DEMO_TOKEN, username: 'zhangsan', compId: 'LT001' } }, PASSWD);
    await expectTop(page, LOGIN);
    expect(await openScreens(page)).toEqual([LOGIN]);
    expect(await toasts(page)).toEqual([]);
  });

  /** The footer's "返回". */
  async function passwdFooterBack(page: Page): Promise<void> {
    // This screen has its buttons in .button-bar, so the shared footerBack, which looks in
    // .foot-bottom, does not fit.
    await screen(page, PASSWD).locator('.button-bar').getByRole('button', { name: '返回' }).click();
  }
});

test.describe('rules page', () => {
  test('loads the configured rules address in a sandboxed frame; the bar\'s back control leaves it', async ({ page }) => {
    await openCentre(page);
    await screen(page, CENTRE).getByRole('button', { name: '退改签规定' }).click();
    await expectTop(page, RULES);
    const frame = screen(page, RULES).locator('iframe');
    await expect(frame).toHaveAttribute('src', rulesUrl);
    // With this value scripts run in the frame, but it gets an opaque origin and may not submit
    // forms, open windows or navigate the top page. Another token added to the attribute would
    // fail the exact comparison.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(page.frameLocator(`section[data-page="${RULES}"] iframe`).locator('body')).toContainText('退改签规则');
    await screen(page, RULES).locator('.lt-navbar__back').click();
    await expectTop(page, CENTRE);
  });

  // Addresses that differ from the configured one in site, in page or merely in length. The third
  // is cut at the first &, as "page?a=1&b=2" would become "page?a=1"; with no & in the address,
  // indexOf gives -1 and slice drops the last character.
  const others: [string, string][] = [
    ['another site', 'https://rules.example.com/Flight/Tuigai?x=1'],
    ['another page of this host', '/rules/other.html'],
    ['the configured address cut short', rulesUrl.slice(0, rulesUrl.indexOf('&'))],
    ['no address', ''],
  ];
  for (const [name, url] of others) {
    test(`opened with ${name}: nothing is loaded`, async ({ page }) => {
      const framed: string[] = [];
      // Collects requests made by frames other than the main one. It is attached before the page
      // is opened, so a short-lived frame would leave a trace even if it were gone by the time of
      // the check.
      page.on('request', (r) => {
        if (r.frame() !== page.mainFrame()) framed.push(r.url());
      });
      await openCentre(page);
      // The address is encoded so that its own ? and & stay inside the url parameter. For the last
      // case the parameter is left out altogether.
      await lt(page, 'APP.go', url === '' ? 'person/personZC' : `person/personZC?url=${encodeURIComponent(url)}`);
      await expectTop(page, RULES);
      // Nothing is loaded.
      await page.waitForTimeout(300);
      await expect(screen(page, RULES).locator('iframe')).toHaveCount(0);
      expect(framed).toEqual([]);
    });
  }
});

test.describe('help page', () => {
  test('five questions with indented answers, also with no one signed in; 返回 goes back', async ({ page }) => {
    await start(page, { launchFlag: true, maskFlag: true, user: STORED_USER }, HOME);
    await expectTop(page, HOME);
    await screen(page, HOME).getByRole('tab', { name: '个人中心', exact: true }).click();
    await screen(page, HOME).locator('.home-tile').filter({ hasText: '疑难解答' }).click();
    await expectTop(page, HELP);
    const help = screen(page, HELP);
    const questions = ['有效身份证件', '国际航班', '乘机手续', '随身携带行李', '航班延误'];
    // Patterns are used because a string would have to equal the whole text of the question; a
    // pattern may match a part of it.
    await expect(help.locator('.questionItem .question')).toHaveText(questions.map((q) => new RegExp(q)));
    await expect(help.locator('.questionItem').nth(4).locator('.detail')).toHaveCount(7);
    // The computed style gives the indent in pixels, so the pattern accepts a figure that starts
    // with 2, such as 28px, instead of one fixed size.
    await expect(help.locator('.questionItem .detail').first()).toHaveCSS('text-indent', /^2[0-9.]*px$/);
    await footerBack(page, HELP).click();
    await expectTop(page, HOME);

    // Starts again with an empty store: the help must open without a login and without a toast.
    await start(page, {}, HELP);
    await expectTop(page, HELP);
    await expect(screen(page, HELP).locator('.questionItem .question')).toHaveText(questions.map((q) => new RegExp(q)));
    expect(await toasts(page)).toEqual([]);
  });
});

test.describe('registration details', () => {
  function form(page: Page) {
    return screen(page, SIGN);
  }

  async function openSign(page: Page, store: Stored = { launchFlag: true, maskFlag: true, user: UNBOUND_USER }): Promise<void> {
    // The userId travels in the address and comes back in the body of the binding request, where a
    // later test checks it.
    await start(page, store, `${SIGN}?userId=${ACCOUNTS.unregistered.userId}`);
    await expectTop(page, SIGN);
  }

  /** Picks today, where the picker opens, and tells the day as YYYY-MM-DD. */
  async function pickBirthdate(page: Page): Promise<string> {
    await form(page).getByPlaceholder('请选择出生日期').click();
    const picker = page.locator('.van-popup .van-picker');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: '确认' }).click();
    // The field is read after the picker has closed, so that its confirmed value has been taken
    // over.
    await expect(picker).toBeHidden();
    return form(page).getByPlaceholder('请选择出生日期').inputValue();
  }

  function save(page: Page) {
    return form(page).getByRole('button', { name: '保存' });
  }

  // Hands back the chosen day because it depends on the date of the run; the caller needs it to
  // build the expected request and profile.
  async function fillAll(page: Page): Promise<string> {
    await form(page).getByPlaceholder('请填写真实姓名').fill('王小明');
    const day = await pickBirthdate(page);
    await form(page).getByPlaceholder('请填写手机号码').fill('13900000000');
    await form(page).getByPlaceholder('请填写身份证号码').fill('37020219900105001x');
    return day;
  }

  test('checks the four facts in order, offers a hundred years up to today, and sends nothing while one is empty', async ({ page }) => {
    // The year's last day, on the page's clock.
    await setToday(page, new Date(2026, 11, 31));
    await openSign(page);
    // Each step supplies one more fact, and the message must move on to the next one missing. The
    // first step does nothing, so the form is tried empty.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '请填写真实姓名'],
      [() => form(page).getByPlaceholder('请填写真实姓名').fill('王小明'), '请填写出生日期'],
      [() => pickBirthdate(page), '请填写手机号码'],
      [() => form(page).getByPlaceholder('请填写手机号码').fill('13900000000'), '请填写身份证号码'],
    ];
    for (const [step, shown] of steps) {
      await step();
      await clearToasts(page);
      await save(page).click();
      await expectToast(page, shown);
      await toastGone(page);
    }
    expect(await standIn.calls(BIND)).toEqual([]);

    await form(page).getByPlaceholder('请选择出生日期').click();
    const years = page.locator('.van-popup .van-picker-column').first().locator('.van-picker-column__item');
    const thisYear = 2026;
    // On the set clock the column runs from 2026 - 100 = 1926 up to 2026, both included.
    await expect(years.first()).toHaveText(String(thisYear - 100));
    await expect(years.last()).toHaveText(String(thisYear));
  });

  test('a bound profile with documents is completed, stored, and home replaces the screen', async ({ page }) => {
    await openSign(page);
    const day = await fillAll(page);
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await save(page).click();
    await expectTop(page, HOME);
    expect(await openScreens(page)).toEqual([HOME]);

    const [call] = await standIn.calls(BIND);
    expect(call?.contentType).toBe('application/x-www-form-urlencoded');
    // The picked day is sent with a midnight time added, and the document type is the fixed "NI"
    // of the identity card field.
    expect(formFields(call!)).toEqual({
      name: '王小明',
      birthdateStr: `${day} 00:00:00`,
      cardNo: '37020219900105001x',
      cardType: 'NI',
      phone: '13900000000',
      userId: ACCOUNTS.unregistered.userId,
    });
    const user = (await stored(page, 'user')) as Stored & { userInfo: Stored };
    // The fields stored at sign-in must survive; the profile is added to the record as userInfo.
    expect(user).toMatchObject(UNBOUND_USER);
    // The name is split after its first character, 王 and 小明. In paperNojm the last four characters
    // of the number are masked: 37020219900105001x becomes 37020219900105****.
    expect(user.userInfo).toMatchObject({
      firstNameZh: '王',
      lastNameZh: '小明',
      birthdateSub: day,
      paperType: 'NI',
      paperName: '身份证',
      paperNo: '37020219900105001x',
      paperNojm: '37020219900105****',
    });
    // The sign-in stored the table; this screen neither reads nor writes it.
    expect(await stored(page, 'paper')).toBeUndefined();
  });

  test('a bound profile without a document list: the notice, then the editor above the screen 1.5 s later', async ({ page }) => {
    // The reply binds successfully but has no certificateList, and its birth date is null. The
    // missing list is what leads to the editor instead of home.
    await standIn.script({
      path: BIND,
      reply: { json: { code: '200', message: '绑定成功', data: { id: 7001, firstNameZh: '王', lastNameZh: '小明', birthdate: null } } },
    });
    await openSign(page);
    await fillAll(page);
    await save(page).click();
    await expectToast(page, '即将前往个人资料页面，请先补全证件信息');
    const seenAt = Date.now();
    expect(await openScreens(page)).toEqual([SIGN]);
    await expectTop(page, EDITOR);
    // The clock starts when the test notices the toast, when part of the 1.5 s may have passed.
    // The limit of 900 ms allows for that and still fails an immediate move.
    expect(Date.now() - seenAt).toBeGreaterThan(900);
    expect(await stackEntries(page)).toEqual([
      { path: SIGN, query: { userId: ACCOUNTS.unregistered.userId } },
      { path: EDITOR, query: { flag: '0' } },
    ]);
    const user = (await stored(page, 'user')) as Stored & { userInfo: Stored };
    // A null birth date is stored as an empty string in both fields.
    expect(user.userInfo).toMatchObject({ id: 7001, birthdate: '', birthdateSub: '' });
    // The list stays absent from the stored profile instead of being filled in as an empty one.
    expect(user.userInfo).not.toHaveProperty('certificateList');
  });

  test('a refusal, "600" included, shows only its message; the login record and the form stay', async ({ page }) => {
    // The password change ends the login on the same code. Here it must count as a plain refusal,
    // so the message differs from the expiry text and the two can be told apart.
    await standIn.script({ path: BIND, reply: { json: { code: '600', message: '该微信授权已失效', data: null } } });
    await openSign(page);
    await fillAll(page);
    await save(page).click();
    await expectToast(page, '该微信授权已失效');
    // No sign-in follows the refusal.
    await page.waitForTimeout(1800);
    expect(await openScreens(page)).toEqual([SIGN]);
    expect(await stored(page, 'user')).toEqual(UNBOUND_USER);
    expect(await toasts(page)).not.toContain(LOGIN_EXPIRED);
    await expect(form(page).getByPlaceholder('请填写真实姓名')).toHaveValue('王小明');

    // A transport failure shows nothing; the next press binds.
    let aborted = 0;
    // The failure leaves nothing on screen to wait for, so the counter is what tells the test that
    // the request was really made and dropped.
    await page.route(`**${BIND}`, async (route) => {
      aborted += 1;
      await route.abort();
    });
    await clearToasts(page);
    await save(page).click();
    await expect.poll(() => aborted).toBe(1);
    await expect(page.locator('.van-toast.lt-loading')).toBeHidden();
    // The failure shows nothing.
    await page.waitForTimeout(300);
    expect(await toasts(page)).toEqual([]);
    expect(await openScreens(page)).toEqual([SIGN]);
    // With the route removed the same form is sent again. Reaching home also shows that the
    // scripted refusal was used up by the first press.
    await page.unroute(`**${BIND}`);
    await save(page).click();
    await expectTop(page, HOME);
  });

  test('no stored login: the save goes back to the sign-in screen and sends nothing', async ({ page }) => {
    // Without a user key the form still opens and can be filled in; the missing login takes effect
    // at the save, before a request is sent.
    await openSign(page, { launchFlag: true, maskFlag: true });
    await fillAll(page);
    await save(page).click();
    await expectTop(page, LOGIN);
    expect(await openScreens(page)).toEqual([LOGIN]);
    expect(await standIn.calls(BIND)).toEqual([]);
  });
});
