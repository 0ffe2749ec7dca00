// Road: the cold start — what the page asks for before its first screen takes a tap. The sign-in form and a
// returning user's home screen come with the entry and their own code only; a later screen's code and the
// widget code neither draws wait until the first screen is usable, and the home screen's code is asked for
// alongside the sign-in screen's, not after the gate has run.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, screen } from './support/app';
import { HOME, LOGIN, signedInRecord, startWith } from './support/session';
import { E2E_DIST } from './support/where';

type Chunk = { file: string; css?: string[]; imports?: string[]; isEntry?: boolean };
const manifest = JSON.parse(readFileSync(`${E2E_DIST}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>;

/** The files of these manifest entries and of everything they import, scripts and sheets. */
function closure(keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const add = (key: string): void => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    (chunk.css ?? []).forEach((c) => files.add(c));
    (chunk.imports ?? []).forEach(add);
  };
  keys.forEach(add);
  return files;
}

const ENTRY = Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? '';
const fileOf = (key: string): string => manifest[key]?.file ?? `(no chunk for ${key})`;

// Code of later screens and of widgets that neither first screen draws.
const LATER = [
  'src/pages/person/travelerTempEdit.vue',
  'src/pages/train/travelerComponent.vue',
  'src/pages/phones/phones.vue',
  'src/platform/widgets.ts',
  'src/platform/stack/pullRefresh.ts',
  // The table of every other screen, and the sign-in form's requests.
  'src/screens.ts',
  'src/pages/main/signIn.ts',
];

const READY = {
  [LOGIN]: `section.lt-page[data-page="${LOGIN}"] .login-button`,
  [HOME]: `section.lt-page[data-page="${HOME}"] .home-tile`,
};

interface Asked {
  file: string;
  start: number;
  end: number;
}

/** Notes, in the page, the first frame after the screen's control is in place; call before the page loads. */
async function watchUsable(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __usable: number };
    w.__usable = 0;
    const seen = new MutationObserver(() => {
      const el = document.querySelector(sel);
      if (!el || el.getBoundingClientRect().height === 0) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (w.__usable = performance.now());
        channel.port2.postMessage(0);
      });
    });
    seen.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
}

/** The app's scripts and sheets asked for before the first screen was usable, and when they came. */
async function askedBeforeUsable(page: Page): Promise<Asked[]> {
  await page.waitForFunction(() => (window as unknown as { __usable: number }).__usable > 0);
  return page.evaluate(() => {
    const usable = (window as unknown as { __usable: number }).__usable;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime < usable && /\/static\/[^/]+\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => ({ file: new URL(e.name).pathname.slice(1), start: e.startTime, end: e.responseEnd }));
  });
}

const RETURNING = signedInRecord({ id: 1, firstNameZh: '张', lastNameZh: '三', certificateList: [] });

test.describe('cold start', () => {
  test('the sign-in form comes with the entry and its own code only; the widget code follows it', async ({ page, toasts }) => {
    await watchUsable(page, READY[LOGIN]);
    await startWith(page, { launchFlag: true, maskFlag: true }, '/');
    const asked = await askedBeforeUsable(page);
    const allowed = closure([ENTRY, 'src/pages/main/login.vue']);
    expect(asked.map((a) => a.file)).toContain(fileOf(ENTRY));
    expect(asked.map((a) => a.file)).toContain(fileOf('src/pages/main/login.vue'));
    for (const a of asked) expect(allowed, `${a.file} asked for before the form was usable`).toContain(a.file);
    for (const key of LATER) {
      expect(manifest[key], `${key} is code of its own`).toBeDefined();
      expect(asked.map((a) => a.file)).not.toContain(fileOf(key));
    }

    // The toast's code comes after the form, in time for the first press.
    await screen(page, LOGIN).getByRole('button', { name: '登 录' }).click();
    await toasts.expect('请先阅读并同意用户协议');
  });

  test("a returning user's home screen: its code is asked for beside the sign-in screen's, nothing later", async ({ page }) => {
    await watchUsable(page, READY[HOME]);
    await startWith(page, { launchFlag: true, maskFlag: true, user: RETURNING }, '/');
    const asked = await askedBeforeUsable(page);
    await expectTop(page, HOME);
    const allowed = closure([ENTRY, 'src/pages/main/login.vue', 'src/pages/main/main.vue']);
    for (const a of asked) expect(allowed, `${a.file} asked for before home was usable`).toContain(a.file);
    for (const key of LATER) expect(asked.map((a) => a.file)).not.toContain(fileOf(key));
    const login = asked.find((a) => a.file === fileOf('src/pages/main/login.vue'));
    const home = asked.find((a) => a.file === fileOf('src/pages/main/main.vue'));
    expect(login, 'the sign-in screen, whose gate decides, still runs').toBeDefined();
    expect(home).toBeDefined();
    // Asked for before the sign-in screen's code had even arrived, let alone run its gate.
    expect(home!.start).toBeLessThan(login!.end);
  });

  test('a stored login without a profile gets the form, and the home code is not asked for', async ({ page }) => {
    await watchUsable(page, READY[LOGIN]);
    const { userInfo: _, ...noProfile } = RETURNING;
    await startWith(page, { launchFlag: true, maskFlag: true, user: noProfile }, '/');
    const asked = await askedBeforeUsable(page);
    await expectTop(page, LOGIN);
    expect(asked.map((a) => a.file)).not.toContain(fileOf('src/pages/main/main.vue'));
  });

  test('a later screen opened after the start gets the whole common sheet and its own code', async ({ page }) => {
    await startWith(page, { launchFlag: true, maskFlag: true, user: RETURNING }, '/');
    await expectTop(page, HOME);
    await screen(page, HOME).getByRole('tab', { name: '个人中心' }).click();
    await screen(page, HOME).getByRole('button', { name: '疑难解答' }).click();
    await expectTop(page, 'pages/person/quesHelp');
    // A rule of the common sheet that the first screens' part of it leaves out.
    const margin = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.className = 'mt30';
      document.body.append(probe);
      const value = getComputedStyle(probe).marginTop;
      probe.remove();
      return value;
    });
    expect(margin).toBe('30px');
  });

  test('the entry and the first screens carry the compile-on-load hint; a later screen does not', () => {
    const head = (key: string): string => readFileSync(`${E2E_DIST}/${fileOf(key)}`, 'utf8').split('\n', 1)[0] ?? '';
    for (const key of [ENTRY, 'src/pages/main/login.vue', 'src/pages/main/main.vue']) {
      expect(head(key), key).toBe('//# allFunctionsCalledOnLoad');
    }
    expect(head('src/pages/phones/phones.vue')).not.toContain('allFunctionsCalledOnLoad');
  });
});
