// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
const relaunch = vi.fn();
const open = vi.fn();

vi.mock('@/platform/feedback', () => ({ showToast: (t: string) => toasts.push(t) }));
vi.mock('@/platform/stack', () => ({ stack: { relaunch, open } }));

/**
 * The dynamic import runs after the constants above exist, so the stack mock's factory can read
 * relaunch and open; a static import would be hoisted ahead of them.
 */
const { APP } = await import('@/app/APP');

beforeEach(() => {
  // Emptied in place because the mocked showToast pushes into this same array.
  toasts.length = 0;
  relaunch.mockReset();
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ token: 't1' }));
  localStorage.setItem('paper', JSON.stringify([{ code: 'NI' }]));
  localStorage.setItem('maskFlag', 'true');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('APP.anewLogin', () => {
  // Number, string and padded string all count as 600, and the reply's own message never replaces
  // the fixed expiry text.
  it.each([
    [600, '登录已过期'],
    ['600', ''],
    [' 600', null],
  ])('code %j ends the login', (code, message) => {
    APP.anewLogin(code, message);
    expect(toasts).toEqual(['身份认证已过期，请重新登录!']);
    // All three seeded keys must go, leaving launchFlag alone.
    expect(Object.keys(localStorage)).toEqual(['launchFlag']);
    expect(localStorage.getItem('launchFlag')).toBe('true');
    // Relaunch waits 1500 ms: nothing at 1499, then one more tick fires it.
    vi.advanceTimersByTime(1499);
    expect(relaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(relaunch).toHaveBeenCalledWith('/pages/main/login');
  });

  it.each([
    ['500', '余票不足', '余票不足'],
    ['500', '', '网络开了一会小差'],
    ['500', null, '网络开了一会小差'],
    ['', undefined, '网络开了一会小差'],
  ])('code %j with %j shows a toast and keeps the login', (code, message, shown) => {
    APP.anewLogin(code, message);
    expect(toasts).toEqual([shown]);
    expect(localStorage.getItem('user')).toBe('{"token":"t1"}');
    // Flushing every pending timer also catches a relaunch that was merely delayed.
    vi.runAllTimers();
    expect(relaunch).not.toHaveBeenCalled();
  });
});

describe('APP.go', () => {
  it('opens the page above the current one with the query as written', () => {
    APP.go('order/list?type=public');
    expect(open).toHaveBeenCalledWith('/pages/order/list?type=public');
  });
});
