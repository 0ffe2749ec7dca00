// Helpers for driving the app in the browser: screens are found by data-page.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The uppermost screen at `path`: a covered one, or the top one once it takes taps (its first moments, and
 * those after the mask of the load it opened with, ignore them). A lower screen at the same path is never
 * it: an action resolves its element once, and would wait on a hidden one for good.
 */
export function screen(page: Page, path: string) {
  const at = `section.lt-page[data-page="${path}"]`;
  return page.locator(`${at}:not(:has(~ ${at})):is([data-taps="on"], [aria-hidden="true"])`);
}

/** The screen at `path` as it stands, also in its first moments on top (its loading view, say). */
export function screenNow(page: Page, path: string) {
  return page.locator(`section.lt-page[data-page="${path}"]`);
}

/** The path of every open screen, bottom to top. */
export async function openScreens(page: Page): Promise<string[]> {
  return page.locator('section.lt-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-page') ?? ''));
}

export async function topScreen(page: Page): Promise<string> {
  const all = await openScreens(page);
  return all[all.length - 1] ?? '';
}

export async function expectTop(page: Page, path: string): Promise<void> {
  await expect.poll(() => topScreen(page)).toBe(path);
  await expect(screen(page, path)).toBeVisible();
}

/** Calls a platform operation through the test build's handle. */
export async function lt<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([path, list]) => {
      type Fn = (...a: unknown[]) => unknown;
      const handle = (window as unknown as { __lt: Record<string, Fn | Record<string, Fn>> }).__lt;
      const [obj, method] = (path as string).split('.') as [string, string | undefined];
      const target = handle[obj]!;
      const fn = method ? (target as Record<string, Fn>)[method]! : (target as Fn);
      return fn(...(list as unknown[])) as T;
    },
    [fn, args] as const,
  );
}

/** The open screens, bottom to top, by path and query. */
export async function stackEntries(page: Page): Promise<{ path: string; query: Record<string, string> }[]> {
  const entries = await lt<{ path: string; query: Record<string, string> }[]>(page, 'stack.pages');
  return entries.map((e) => ({ path: e.path, query: e.query }));
}

export async function clearStore(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
}

/**
 * Scrolls a screen's body to its top, then to its end, as a finger would: its reach-bottom runs once for
 * a new bottom. Each scroll is left a frame to be heard. The body must scroll, unless `fits`: content
 * shorter than the view cannot move, so the scroll a finger's swipe makes is sent to it instead.
 */
export async function reachBottom(scope: Locator, { fits = false }: { fits?: boolean } = {}): Promise<void> {
  const moved = await scope.locator('.lt-page__body').evaluate(async (el, short) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const scrollTo = async (top: number) => {
      el.scrollTo(0, top);
      if (short) el.dispatchEvent(new Event('scroll'));
      await frame();
    };
    await scrollTo(0);
    await scrollTo(el.scrollHeight);
    return el.scrollTop;
  }, fits);
  if (!fits) expect(moved, 'the list scrolls in its viewport').toBeGreaterThan(0);
}

/** A finger pulling the element down by `distance` px (touch events, as the pull-down refresh reads them). */
export async function pullDown(page: Page, selector: string, distance = 200): Promise<void> {
  await page.evaluate(
    ([sel, dist]) => {
      const el = document.querySelector(sel as string);
      if (!el) throw new Error(`nothing at ${sel as string}`);
      const rect = el.getBoundingClientRect();
      const x = rect.left + 40;
      const y0 = rect.top + 20;
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      const fire = (type: string, y: number) => {
        const t = touch(y);
        el.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], targetTouches: type === 'touchend' ? [] : [t], changedTouches: [t] }),
        );
      };
      fire('touchstart', y0);
      for (let i = 1; i <= 10; i += 1) fire('touchmove', y0 + ((dist as number) * i) / 10);
      fire('touchend', y0 + (dist as number));
    },
    [selector, distance] as const,
  );
}
