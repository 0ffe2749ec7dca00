// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { TAP_QUIET_MS, useTapGuard, type TapGuard } from '@/platform/stack/tapGuard';

// The indicator's mask is driven by hand: the guard hears it as it comes over a screen, and goes.
let maskListener: ((owner: string, up: boolean) => void) | null = null;
vi.mock('@/platform/feedback', () => ({
  onMask: (listener: (owner: string, up: boolean) => void) => {
    maskListener = listener;
    return () => (maskListener = null);
  },
}));
const mask = (up: boolean): void => maskListener?.('e1', up);

function guarded(): { guard: TapGuard; root: HTMLElement; tap: () => boolean } {
  let guard: TapGuard | undefined;
  const wrapper = mount(
    defineComponent(() => {
      const root = ref<HTMLElement | null>(null);
      guard = useTapGuard(() => true, root, 'e1');
      return () => h('section', { ref: root }, [h('button', { type: 'button' }, '提交')]);
    }),
    { attachTo: document.body },
  );
  const root = wrapper.element as HTMLElement;
  // Whether a click with no press of its own gets past the guard.
  const tap = (): boolean => {
    let heard = false;
    const button = root.querySelector('button')!;
    button.addEventListener('click', () => (heard = true), { once: true });
    button.click();
    return heard;
  };
  return { guard: guard!, root, tap };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('a screen opening under a mask', () => {
  const openings: [string, (guard: TapGuard) => void][] = [
    [
      'its code came late: the load opens the mask before the content is drawn',
      (guard) => {
        vi.advanceTimersByTime(TAP_QUIET_MS + 400);
        mask(true);
        guard.drawn();
      },
    ],
    [
      'the mask comes in the first moments after the content',
      (guard) => {
        guard.drawn();
        vi.advanceTimersByTime(200);
        mask(true);
      },
    ],
  ];
  for (const [name, open] of openings) {
    it(`${name}: no tap until 500 ms after the mask goes`, () => {
      const { guard, root, tap } = guarded();
      open(guard);
      vi.advanceTimersByTime(TAP_QUIET_MS + 300);
      mask(false);
      vi.advanceTimersByTime(TAP_QUIET_MS - 100);
      expect(root.getAttribute('data-taps')).toBeNull();
      expect(tap()).toBe(false);
      vi.advanceTimersByTime(100);
      expect(root.getAttribute('data-taps')).toBe('on');
      expect(tap()).toBe(true);
    });
  }

  it('a mask the user brings on once the screen takes taps leaves them on when it goes', () => {
    const { guard, root, tap } = guarded();
    guard.drawn();
    vi.advanceTimersByTime(TAP_QUIET_MS);
    expect(root.getAttribute('data-taps')).toBe('on');
    mask(true);
    vi.advanceTimersByTime(300);
    mask(false);
    expect(root.getAttribute('data-taps')).toBe('on');
    expect(tap()).toBe(true);
  });
});
