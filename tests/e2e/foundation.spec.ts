// Road: the app shell starts, routes by the address fragment, keeps the page stack and the history in step,
// and loads screen code lazily.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, openScreens, pullDown, screen, screenNow } from './support/app';
import { startWith } from './support/session';
import { E2E_DIST } from './support/where';

/**
 * Stack paths are compared without a leading slash, so probe('a') gives 'pages/probe/a'. The
 * addresses handed to stack.open carry the slash or are relative, so they are written out instead.
 */
const probe = (name: string) => `pages/probe/${name}`;

/**
 * The browser counts every entry of the tab's session, whatever was loaded before, and does not
 * shrink the count on a step back. Tests therefore compare it with a value read earlier in the
 * same test, not with a fixed number.
 */
async function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

test.describe('start-up and routing', () => {
  test('the bare address and the sign-in route both lead to the sign-in screen, through the introduction on first start', async ({ page }) => {
    for (const address of ['/', '/#/pages/main/login']) {
      // Each address is started twice, because the result depends on the stored state: with
      // nothing set the introduction ends up on the stack, with launchFlag set the sign-in screen
      // does.
      await startWith(page, {}, address);
      await expectTop(page, 'pages/intro/intro');
      // The whole stack is compared, not just its top, so a sign-in screen left beneath the
      // introduction would fail here.
      expect(await openScreens(page)).toEqual(['pages/intro/intro']);
      await expect(page).toHaveTitle('岚途出行');

      await startWith(page, { launchFlag: true }, address);
      await expectTop(page, 'pages/main/login');
      expect(await openScreens(page)).toEqual(['pages/main/login']);
    }
  });

  test('a reload on the home screen opens it alone', async ({ page }) => {
    await page.goto('/#/pages/main/main');
    // The stack lives in the page's memory, so after the reload only the address fragment tells
    // the app what to open.
    await page.reload();
    await expectTop(page, 'pages/main/main');
    expect(await openScreens(page)).toEqual(['pages/main/main']);
  });

  test('start-up fetches only the entry, the first screen and the widget code that follows it', async ({ page }) => {
    // Vite's manifest maps a source path to its emitted file and lists static imports as keys of
    // further manifest entries. The built app must therefore already lie in E2E_DIST, manifest
    // included.
    const manifest = JSON.parse(readFileSync(`${E2E_DIST}/.vite/manifest.json`, 'utf8')) as Record<
      string,
      { file: string; isEntry?: boolean; imports?: string[] }
    >;
    const allowed = new Set<string>();
    // Follows static imports through the manifest and collects emitted file names. The check on
    // chunk.file ends the recursion for shared or circular imports, and a key without an entry is
    // passed over silently. Dynamic imports are not followed, so lazily loaded code counts as
    // allowed only when it is added by name.
    const add = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || allowed.has(chunk.file)) return;
      allowed.add(chunk.file);
      (chunk.imports ?? []).forEach(add);
    };
    const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? '';
    add(entryKey);
    add('src/pages/main/login.vue');
    // Once the first screen is drawn, the toast's, modal's and pull-down's code, the whole sheet, the screen
    // table, the sign-in chains and the fetching ahead of what the screen can open follow.
    [
      'src/platform/widgets.ts',
      'src/platform/stack/pullRefresh.ts',
      'src/styles/screens.ts',
      'src/screens.ts',
      'src/pages/main/signIn.ts',
      'src/platform/roads.ts',
    ].forEach(add);
    const scripts: string[] = [];
    // The listener has to be in place before the first start, or the earliest requests would go
    // unrecorded. Dropping the first character turns '/static/x.js' into 'static/x.js', the form
    // the manifest uses.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.slice(1));
    });

    // Signed out before: the sign-in form is the first screen.
    await startWith(page, { launchFlag: true }, '/');
    await expectTop(page, 'pages/main/login');
    // Waiting for the network to fall quiet brings the code fetched after the first drawing into
    // the check as well.
    await page.waitForLoadState('networkidle');
    // Without this line an empty list of scripts would pass the loop below unnoticed.
    expect(scripts).toContain(manifest[entryKey]?.file);
    for (const s of scripts) expect(allowed, `${s} fetched at start-up`).toContain(s);

    // First start: the sign-in screen hands over to the introduction, whose code comes too, and no more.
    add('src/pages/intro/intro.vue');
    // Emptied in place because the request listener keeps pushing into this same array. The
    // allowed set is not reset, so the second start may fetch whatever the first one could, plus
    // the introduction.
    scripts.length = 0;
    await startWith(page, {}, '/');
    await expectTop(page, 'pages/intro/intro');
    await page.waitForLoadState('networkidle');
    for (const s of scripts) expect(allowed, `${s} fetched at first start`).toContain(s);
  });
});

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    // Every test in this group starts from probe a alone, already shown once. That is why its show
    // counter reads 2 after the first return to it.
    await page.goto('/#/pages/probe/a?x=1');
    await expectTop(page, probe('a'));
  });

  test('open, back by 1 and 2, with one history entry per screen', async ({ page }) => {
    const start = await historyLength(page);
    // Three decoding cases in one query: valid UTF-8 escapes become 张三, '%zz' is no valid escape
    // and stays as written instead of failing the whole query, and '+' remains a plus sign rather
    // than becoming a space.
    await lt(page, 'stack.open', '/pages/probe/b?name=%E5%BC%A0%E4%B8%89&bad=%zz&plus=1+1');
    await expectTop(page, probe('b'));
    await expect(screen(page, probe('b')).locator('[data-probe=query]')).toHaveText(
      JSON.stringify({ name: '张三', bad: '%zz', plus: '1+1' }),
    );
    // A bare name is resolved against the folder of the screen on top: from pages/probe/b, 'c'
    // leads to pages/probe/c.
    await lt(page, 'stack.open', 'c');
    await expectTop(page, probe('c'));
    expect(await historyLength(page)).toBe(start + 2);
    expect(page.url()).toContain('#/pages/probe/c');
    // covered screens stay mounted
    expect(await openScreens(page)).toEqual([probe('a'), probe('b'), probe('c')]);
    await lt(page, 'stack.back', 2);
    await expectTop(page, probe('a'));
    expect(await openScreens(page)).toEqual([probe('a')]);
    // One show at opening and one on the return make 2; going back over two screens at once must
    // not run the hook twice.
    await expect(screen(page, probe('a')).locator('[data-probe=shows]')).toHaveText('2');
    // Browser history moves asynchronously, so the address may lag behind the stack and is polled.
    // The query x=1 has to come back with it.
    await expect.poll(() => page.url()).toContain('#/pages/probe/a?x=1');
    // the history moved with the stack: a new screen and one browser step back close it again
    await lt(page, 'stack.open', '../probe/b');
    await expectTop(page, probe('b'));
    await page.goBack();
    await expectTop(page, probe('a'));
    expect(await openScreens(page)).toEqual([probe('a')]);
  });

  test('redirect replaces the top entry; relaunch leaves one screen', async ({ page }) => {
    await lt(page, 'stack.open', '/pages/probe/b');
    await expectTop(page, probe('b'));
    // Read after b is open, so it already includes b's entry. A redirect that pushed instead of
    // replacing would make it len + 1.
    const len = await historyLength(page);
    await lt(page, 'stack.redirect', '/pages/probe/c');
    await expectTop(page, probe('c'));
    expect(await openScreens(page)).toEqual([probe('a'), probe('c')]);
    expect(await historyLength(page)).toBe(len);
    // One step back from c lands on a, which shows that c took b's place and b is no longer in
    // between.
    await lt(page, 'APP.back');
    await expectTop(page, probe('a'));
    await lt(page, 'stack.open', '/pages/probe/b');
    await lt(page, 'stack.relaunch', '/pages/probe/c');
    await expectTop(page, probe('c'));
    expect(await openScreens(page)).toEqual([probe('c')]);
  });

  test('a field written into the screen below shows at once and its show hook runs on return', async ({ page }) => {
    await lt(page, 'APP.go', 'probe/b');
    await expectTop(page, probe('b'));
    // The 1 counts screens down from the top, so with a and b open it means a. The key 'invented'
    // is passed along to see that a name the screen does not have is kept out of its state.
    const wrote = await lt<boolean>(page, 'writeBelow', 1, { mark: '青岛', invented: 1 });
    expect(wrote).toBe(true);
    // Checked while b still covers a: the text assertion does not need the element to be visible,
    // so it proves the write arrives before any return.
    await expect(screen(page, probe('a')).locator('[data-probe=mark]')).toHaveText('青岛');
    await lt(page, 'APP.back');
    await expectTop(page, probe('a'));
    await expect(screen(page, probe('a')).locator('[data-probe=shows]')).toHaveText('2');
    // Index 0 is the bottom of the stack, probe a, which is by now the only screen left.
    const state = await page.evaluate(
      () => (window as unknown as { __lt: { stack: { pages(): { state: unknown }[] } } }).__lt.stack.pages()[0]?.state,
    );
    expect(state).not.toHaveProperty('invented');
  });

  test('a hand-back with no screen where its receiver lies writes nothing, says the choice expired and goes back', async ({ page, toasts }) => {
    await lt(page, 'APP.go', 'probe/b');
    await expectTop(page, probe('b'));
    // With a and b open, 1 below the top is a and 2 lies under the bottom of the stack, so there
    // is no receiver. The call returns false, yet the app still goes back one screen.
    expect(await lt<boolean>(page, 'handBack', 2, { mark: 'x' })).toBe(false);
    await toasts.expect('页面已过期，请返回重新选择');
    await expectTop(page, probe('a'));
    await expect(screen(page, probe('a')).locator('[data-probe=mark]')).toHaveText('');

    // Alone after a reload, without a stored login: out to sign-in, which shows the introduction first.
    await page.goto('/#/pages/probe/b');
    await page.reload();
    await expectTop(page, probe('b'));
    // The same wording was already shown earlier in this test, so the earlier toast must not
    // satisfy the next check.
    await toasts.clear();
    expect(await lt<boolean>(page, 'handBack', 1, { mark: 'x' })).toBe(false);
    await toasts.expect('页面已过期，请返回重新选择');
    await expectTop(page, 'pages/intro/intro');
    expect(await openScreens(page)).toEqual(['pages/intro/intro']);
  });

  test('pull-down refresh and reach-bottom run the screen hooks', async ({ page }) => {
    const a = screen(page, probe('a'));
    // The screen's body scrolls, not the window. Asking for scrollHeight goes past the furthest
    // possible position, and the browser stops at the very end.
    await a.locator('.lt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(a.locator('[data-probe=bottoms]')).toHaveText('1');
    await a.locator('.lt-page__body').evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, 'section[data-page="pages/probe/a"] [data-probe=query]');
    await expect(a.locator('[data-probe=refreshes]')).toHaveText('1');
  });

  test('a covered screen hears no reach-bottom and shows again where it was left', async ({ page }) => {
    const a = screen(page, probe('a'));
    const body = a.locator('.lt-page__body');
    await body.evaluate((el) => el.scrollTo(0, 1200));
    // Confirms that the content is long enough to reach 1200 without being cut short; otherwise
    // the comparison after the return would mean nothing.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(1200);
    await lt(page, 'APP.go', 'probe/b');
    await expectTop(page, probe('b'));
    // What a hidden body reports: nothing left to scroll, as if at its end.
    await body.evaluate((el) => el.dispatchEvent(new Event('scroll')));
    await page.goBack();
    await expectTop(page, probe('a'));
    // Read once without polling: the position must already be restored when a counts as the top
    // screen again.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(1200);
    await expect(a.locator('[data-probe=bottoms]')).toHaveText('0');
  });
});

test.describe('lazy screen code', () => {
  // Holds back the one script that carries the probe screens, so it must be called before that
  // code is first requested. With 'never' the route is neither continued nor aborted and the
  // request stays pending. The delay runs in the test process, so a stopped page clock does not
  // affect it.
  async function delayProbe(page: Page, ms: number | 'never'): Promise<void> {
    await page.route(/\/static\/Probe-[^/]+\.js$/, async (route) => {
      if (ms === 'never') return;
      await new Promise((r) => setTimeout(r, ms));
      await route.continue();
    });
  }

  test('code that arrives quickly shows no loading view; a second opening fetches nothing', async ({ page }) => {
    // 100 ms stays below the 200 ms after which the loading view appears.
    await delayProbe(page, 100);
    await page.goto('/');
    let fetched = 0;
    page.on('request', (r) => {
      if (/Probe-/.test(r.url()) && r.resourceType() === 'script') fetched += 1;
    });
    await lt(page, 'stack.open', '/pages/probe/b');
    await expect(screen(page, probe('b')).locator('[data-probe=shows]')).toHaveText('1');
    await expect(page.locator('[data-view=loading]')).toHaveCount(0);
    await lt(page, 'stack.back', 1);
    await lt(page, 'stack.open', '/pages/probe/b');
    await expect(screen(page, probe('b')).locator('[data-probe=shows]')).toHaveText('1');
    // Counted over both openings: the first fetches the script, the second must reuse the loaded
    // code.
    expect(fetched).toBe(1);
  });

  test('slow code shows the loading view from 200 ms until it arrives', async ({ page }) => {
    // The page's clock stands still and the code is held, so the steps happen in this order on any machine.
    let release = (): void => undefined;
    // The promise's executor runs at once, so release is the real resolver from here on. Once
    // resolved, held lets later requests straight through.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/static\/Probe-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Installed before the page loads, so that the app's own timers run on the controlled clock.
    await page.clock.install();
    await page.goto('/');
    // The clock can only be paused at a later time than it shows, and it has been running since
    // install; a minute ahead leaves room for a slow load.
    await page.clock.pauseAt(Date.now() + 60_000);
    await lt(page, 'stack.open', '/pages/probe/b');
    const b = screenNow(page, probe('b'));
    // 190 ms and then 20 more make 210, so the two checks sit on either side of the 200 ms limit.
    await page.clock.runFor(190);
    await expect(b.locator('[data-view=loading]')).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(b.locator('[data-view=loading]')).toBeVisible();
    release();
    // Assertions retry in real time in the test process, so they can wait for the script although
    // the page's clock stands still.
    await expect(b.locator('[data-probe=shows]')).toHaveText('1');
    await expect(b.locator('[data-view=loading]')).toHaveCount(0);
  });

  test('a start on a screen whose code is slow shows its loading view from 200 ms, then the screen', async ({ page }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/static\/Probe-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.clock.install();
    // Paused before the page is opened, unlike in the test above, because here the start itself is
    // what gets timed.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('/#/pages/probe/b');
    // Time may only be moved once the app's code has run; stepping earlier would spend the 190 ms
    // before the app had set its timer.
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __lt?: unknown }).__lt)).toBe('object');
    const b = screenNow(page, probe('b'));
    await page.clock.runFor(190);
    await expect(b.locator('[data-view=loading]')).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(b.locator('[data-view=loading]')).toBeVisible();
    release();
    await expect(b.locator('[data-probe=shows]')).toHaveText('1');
    await expect(b.locator('[data-view=loading]')).toHaveCount(0);
  });

  test('code that never arrives gives the error view after 10 s', async ({ page }) => {
    await delayProbe(page, 'never');
    await page.clock.install();
    await page.goto('/');
    await page.clock.pauseAt(Date.now() + 60_000);
    await lt(page, 'stack.open', '/pages/probe/c');
    const c = screen(page, probe('c'));
    await page.clock.runFor(9000);
    await expect(c.locator('[data-view=loading]')).toBeVisible();
    await expect(c.locator('[data-view=error]')).toHaveCount(0);
    // 9000 + 1100 = 10,100 ms, just past the 10 s limit, whereas the check before it was still a
    // second short.
    await page.clock.runFor(1100);
    await expect(c.locator('[data-view=error]')).toBeVisible();
  });

  test('code that arrives after 10 s is given up: the error view stays and the screen never runs', async ({ page }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/static\/Probe-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.clock.install();
    await page.goto('/');
    await page.clock.pauseAt(Date.now() + 60_000);
    await lt(page, 'stack.open', '/pages/probe/c');
    const c = screen(page, probe('c'));
    await page.clock.runFor(10_100);
    await expect(c.locator('[data-view=error]')).toBeVisible();
    // The wait is set up before the release, or a fast response could pass unseen. finished() then
    // holds until the body has been received in full.
    const arrived = page.waitForResponse(/\/static\/Probe-[^/]+\.js$/);
    release();
    await (await arrived).finished();
    // This moves only the page's timers; the pause after it is real time, in which the received
    // script can be evaluated.
    await page.clock.runFor(3000);
    // The code is in: nothing is to come of it.
    await page.waitForTimeout(300);
    await expect(c.locator('[data-view=error]')).toBeVisible();
    await expect(c.locator('[data-probe=shows]')).toHaveCount(0);
  });
});
