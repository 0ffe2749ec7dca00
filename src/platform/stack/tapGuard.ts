// A tap meant for one screen never lands on the next: a screen takes no tap whose press began before it
// was shown, nor any in its first moments on screen. Once it takes taps it carries `data-taps="on"`.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';

export const TAP_QUIET_MS = 500;

// Times are events' own stamps, which a faked page clock leaves alone; a fresh event's stamp is now.
const now = (): number => new Event('lt-now').timeStamp;

// When the last press began, on the whole window, before any screen sees it.
let lastPress = Number.NEGATIVE_INFINITY;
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
export function useTapGuard(active: () => boolean, root: Ref<HTMLElement | null>): TapGuard {
  const takesTaps = ref(false);
  let shownAt = Number.POSITIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function shown(): void {
    shownAt = now();
    takesTaps.value = false;
    clearTimeout(timer);
    timer = setTimeout(() => (takesTaps.value = active()), TAP_QUIET_MS);
  }

  watch(active, (on) => {
    if (on) shown();
    else {
      clearTimeout(timer);
      takesTaps.value = false;
      shownAt = Number.POSITIVE_INFINITY;
    }
  }, { immediate: true });
  function guard(ev: MouseEvent): void {
    // A click without a press of its own (a key, a label's forward) is judged by the time alone.
    const pressedBefore = ev.detail > 0 && lastPress < shownAt;
    if (pressedBefore || ev.timeStamp - shownAt < TAP_QUIET_MS) {
      ev.stopPropagation();
      ev.preventDefault();
    }
  }
  onMounted(() => root.value?.addEventListener('click', guard, { capture: true }));
  onBeforeUnmount(() => {
    clearTimeout(timer);
    root.value?.removeEventListener('click', guard, { capture: true });
  });

  return {
    takesTaps,
    drawn() {
      if (active()) shown();
    },
  };
}
