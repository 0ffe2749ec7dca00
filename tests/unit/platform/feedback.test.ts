// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, isLoadingShown, loadWidgets, showLoading, showToast } from '@/platform/feedback';

/**
 * One tick lets Vue flush the change a test made; the second covers an update which that flush
 * itself sets off.
 */
async function settle(): Promise<void> {
  await nextTick();
  await nextTick();
}

/**
 * A closed toast can still be in the document, hidden by an inline display of none, so those are
 * filtered out before the text is read.
 */
function visibleToastText(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '');
}

// Fetched after the first screen in the app; here, before the first call.
beforeAll(() => loadWidgets());

// The indicator's state lives in the module and outlasts a test. Calling hideLoading without an id
// closes whichever indicator is still up, so the next test starts with none.
afterEach(() => {
  vi.useRealTimers();
  hideLoading();
});

describe('loading indicator and toast share one place', () => {
  it('a toast replaces the indicator, and closing the indicator afterwards leaves the toast', async () => {
    showLoading({ title: '加载中' });
    await settle();
    expect(isLoadingShown()).toBe(true);
    expect(document.querySelector('.lt-loading')).not.toBeNull();
    showToast('登录失败：密码错误');
    await settle();
    expect(isLoadingShown()).toBe(false);
    // The indicator is already gone by now, replaced by the toast. The late close must find
    // nothing of its own to close and leave the toast standing.
    hideLoading();
    await settle();
    expect(visibleToastText()).toContain('登录失败：密码错误');
  });

  it('a late close of an earlier indicator leaves the one opened after it', () => {
    const first = showLoading({ title: '加载中' });
    const second = showLoading({ title: '加载中' });
    // showLoading returns an id. The first id is out of date once the second indicator has opened,
    // so closing by it changes nothing; only the second id closes what is shown.
    hideLoading(first);
    expect(isLoadingShown()).toBe(true);
    hideLoading(second);
    expect(isLoadingShown()).toBe(false);
  });

  it('closing the indicator with nothing else shown closes it', async () => {
    showLoading({ title: '加载中' });
    await settle();
    hideLoading();
    await settle();
    expect(isLoadingShown()).toBe(false);
  });

  it('the toast stays 2 s', async () => {
    // The clock is faked before the toast opens, so that its closing timer is one the test can
    // move. 1900 ms is just inside the 2 s.
    vi.useFakeTimers();
    showToast('请输入企业号');
    await settle();
    vi.advanceTimersByTime(1900);
    await settle();
    expect(visibleToastText()).toContain('请输入企业号');
  });
});

describe('calls made before the widget code has arrived', () => {
  it('run in their order once it has: the indicator closed before it came is not left up', async () => {
    // beforeAll loaded the widgets for the copy imported at the top. A reset and a new import give
    // a copy that has not loaded them yet.
    vi.resetModules();
    const fresh = await import('@/platform/feedback');
    fresh.showLoading({ title: '登录中' });
    fresh.showToast('登录成功');
    fresh.showLoading({ title: '加载中' });
    fresh.hideLoading();
    // The answer follows the calls at once, without waiting for the widget code.
    expect(fresh.isLoadingShown()).toBe(false);
    await fresh.loadWidgets();
    await settle();
    // The held calls have now been replayed: indicator, toast, indicator, close. With the close
    // last, no visible indicator may remain.
    expect(document.querySelector('.van-toast.lt-loading:not([style*="display: none"])')).toBeNull();
  });
});
