// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { TAP_QUIET_MS, useTapGuard, type TapGuard } from '@/platform/stack/tapGuard';

// The indicator's mask is driven by hand: the guard hears it as it comes over a screen, and goes.
let maskListener: ((owner: string, up: boolean) => void) | null = null;
// Vitest lifts vi.mock above the imports. That works here because maskListener is touched only
// when onMask is called, by which time it has been set up. The returned function unsubscribes, as
// the guard expects.
vi.mock('@/platform/feedback', () => ({
  onMask: (listener: (owner: string, up: boolean) => void) => {
    maskListener = listener;
    return () => (maskListener = null);
  },
}));
/**
 * The mask is always reported for screen e1. With no guard listening the call does nothing.
 */
const mask = (up: boolean): void => maskListener?.('e1', up);
// The screen on top of the stack.
let top = 'e1';
// top is read at each call, so a test can move another screen to the top just by assigning it.
vi.mock('@/platform/stack/stack', () => ({ topId: () => top }));

/**
 * Mounts a one-button screen around the guard. The use parameter lets a test pass the function
 * from a newly imported copy of the module, and id tells the guard which screen it belongs to.
 */
function guarded(
  use = useTapGuard,
  active = (): boolean => true,
  id = 'e1',
): { guard: TapGuard; root: HTMLElement; tap: () => boolean } {
  let guard: TapGuard | undefined;
  const wrapper = mount(
    defineComponent(() => {
      const root = ref<HTMLElement | null>(null);
      // Runs in setup, which mount completes before returning, so guard is set by the time it is
      // handed back below.
      guard = use(active, root, id);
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
  top = 'e1';
  // performance is faked along with the timers, so that a time read from it moves together with
  // them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('a screen opening under a mask', () => {
  // Each opening ends with the content drawn and the mask up; the two differ in which came first.
  // The shared test below then expects the same of both.
  const openings: [string, (guard: TapGuard) => void][] = [
    [
      'its code came late: the load opens the mask before the content is drawn',
      (guard) => {
        // More than the quiet time passes before anything is drawn. Time spent without content
        // must not count towards it.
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
      // The mask stays up longer than the quiet time, so a count started at drawing would already
      // be over. The checks 100 ms before the end and at the end show that it starts when the mask
      // goes.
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
    // The screen has settled and takes taps before the mask comes, so the mask's going must not
    // start a new quiet time.
    vi.advanceTimersByTime(TAP_QUIET_MS);
    expect(root.getAttribute('data-taps')).toBe('on');
    mask(true);
    vi.advanceTimersByTime(300);
    mask(false);
    expect(root.getAttribute('data-taps')).toBe('on');
    expect(tap()).toBe(true);
  });
});

describe("the app's first screen", () => {
  // A fresh page: no screen drawn yet.
  async function freshGuards(): Promise<typeof import('@/platform/stack/tapGuard')> {
    // Whether a first screen has been drawn is remembered in the module, so only a new copy can
    // have one. The mocks above apply to that copy as well.
    vi.resetModules();
    return import('@/platform/stack/tapGuard');
  }

  it('takes a tap the moment it is drawn; the next screen drawn waits its quiet time', async () => {
    const { useTapGuard: use } = await freshGuards();
    const first = guarded(use, () => true);
    first.guard.drawn();
    expect(first.tap()).toBe(true);
    // The mark still waits for the screen to settle.
    expect(first.root.getAttribute('data-taps')).toBeNull();
    // The second guard uses the same module copy, where the first screen has already been drawn,
    // so it gets no exception.
    top = 'e2';
    const next = guarded(use, () => true, 'e2');
    next.guard.drawn();
    expect(next.tap()).toBe(false);
    vi.advanceTimersByTime(TAP_QUIET_MS);
    expect(next.tap()).toBe(true);
  });

  it('a screen drawn after it sent the user on (a sign-in gate) leaves the one it opened first', async () => {
    const { useTapGuard: use } = await freshGuards();
    const gate = guarded(use, () => true, 'e1');
    // The gate is no longer on top when it is drawn, so it does not use up the first screen's
    // exception, which is left for e2.
    top = 'e2';
    gate.guard.drawn();
    const home = guarded(use, () => true, 'e2');
    home.guard.drawn();
    expect(home.tap()).toBe(true);
  });

  it('once covered and back on top, it waits its quiet time like any screen', async () => {
    const { useTapGuard: use } = await freshGuards();
    const active = ref(true);
    const first = guarded(use, () => active.value);
    first.guard.drawn();
    active.value = false;
    // Vue runs watchers in a microtask. Without this turn the change to false and back would be
    // seen as no change at all, and the screen would never count as covered.
    await Promise.resolve();
    active.value = true;
    await Promise.resolve();
    expect(first.tap()).toBe(false);
    vi.advanceTimersByTime(TAP_QUIET_MS);
    expect(first.tap()).toBe(true);
  });

  it('opening under a mask, it takes taps only 500 ms after the mask goes', async () => {
    const { useTapGuard: use } = await freshGuards();
    const first = guarded(use, () => true);
    // The mask is up before the content is drawn, which takes away the first screen's immediate
    // taps. The 300 ms under it do not count towards the quiet time.
    mask(true);
    first.guard.drawn();
    vi.advanceTimersByTime(300);
    mask(false);
    expect(first.tap()).toBe(false);
    vi.advanceTimersByTime(TAP_QUIET_MS);
    expect(first.tap()).toBe(true);
  });
});
