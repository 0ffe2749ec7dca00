// A tap meant for one screen never lands on the next: a screen takes no tap whose press began before it
// was shown, nor any in its first moments on screen; a screen that loads its content under a mask as it
// opens (before its content is drawn, or in its first moments) is shown when that mask goes. The app's first
// screen covers nothing, so it takes taps as soon as it is drawn. Once a screen has settled (its first
// moments over, and with them the time for its opening mask to come) it carries `data-taps="on"`.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { onMask } from '../feedback';
import { topId } from './stack';

export const TAP_QUIET_MS = 500;

// Times are events' own stamps, which a faked page clock leaves alone; a fresh event's stamp is now.
const now = (): number => new Event('lt-now').timeStamp;

// When the last press began, on the whole window, before any screen sees it.
let lastPress = Number.NEGATIVE_INFINITY;
// Whether any screen has been drawn on top yet in this page: the first one had nothing under it. A screen
// that sent the user on as it loaded (the sign-in gate of a returning user) is drawn off the stack.
let anyDrawn = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (ev) => (lastPress = ev.timeStamp), { capture: true, passive: true });
}

export interface TapGuard {
  /** Whether the screen takes taps now. */
  takesTaps: Ref<boolean>;
  /** The screen's content is drawn: its quiet time counts from now. */
  drawn: () => void;
}

/**
 * Guards the screen whose root is `root`. The listener is the element's own, not a template handler: the
 * template's handlers below it skip an event stamped by a handler above them in the same moment, which a
 * fixed page clock makes every moment.
 */
export function useTapGuard(active: () => boolean, root: Ref<HTMLElement | null>, entryId: string): TapGuard {
  const takesTaps = ref(false);
  let shownAt = Number.POSITIVE_INFINITY;
  // A mask came up before the content was drawn or in the screen's first moments: its content shows when
  // the mask goes. Slow screen code can bring that mask well after the screen was put on top.
  let contentDue = false;
  let contentDrawn = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The app's first screen, until it is first covered or its opening mask goes: no quiet time.
  let first = false;

  // The mark is written on the element at once, not at the next drawing, so it never says more than the guard.
  function setTakesTaps(on: boolean): void {
    takesTaps.value = on;
    if (on) root.value?.setAttribute('data-taps', 'on');
    else root.value?.removeAttribute('data-taps');
  }

  function shown(): void {
    shownAt = now();
    setTakesTaps(false);
    clearTimeout(timer);
    timer = setTimeout(() => setTakesTaps(active()), TAP_QUIET_MS);
  }

  watch(active, (on) => {
    if (on) shown();
    else {
      first = false;
      clearTimeout(timer);
      setTakesTaps(false);
      shownAt = Number.POSITIVE_INFINITY;
    }
  }, { immediate: true });
  function guard(ev: MouseEvent): void {
    // A click without a press of its own (a key, a label's forward) is judged by the time alone.
    const pressedBefore = ev.detail > 0 && lastPress < shownAt;
    const early = !first && ev.timeStamp - shownAt < TAP_QUIET_MS;
    if (pressedBefore || early) {
      ev.stopPropagation();
      ev.preventDefault();
    }
  }
  const stopMask = onMask((owner, up) => {
    if (owner !== entryId) return;
    if (up) contentDue ||= !contentDrawn || now() - shownAt < TAP_QUIET_MS;
    else if (contentDue) {
      contentDue = false;
      first = false;
      if (active()) shown();
    }
  });
  onMounted(() => root.value?.addEventListener('click', guard, { capture: true }));
  onBeforeUnmount(() => {
    clearTimeout(timer);
    stopMask();
    root.value?.removeEventListener('click', guard, { capture: true });
  });

  return {
    takesTaps,
    drawn() {
      const onTop = topId() === entryId;
      first = onTop && !anyDrawn && !contentDue;
      anyDrawn ||= onTop;
      contentDrawn = true;
      if (active()) shown();
    },
  };
}
