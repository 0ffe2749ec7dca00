// Work bound to a screen: a delay runs only while its screen is on top and dies when the screen leaves;
// a guarded action is refused while one runs or while the leave it scheduled is due; a reply of a gone
// screen is held back.
import { computed, shallowRef, type ComputedRef } from 'vue';
import { isOpen, onScreensClosed, topId } from './stack';

type Timer = ReturnType<typeof setTimeout>;

interface ScreenWork {
  timers: Set<Timer>;
  /** Delays scheduled by a guarded run: the screen is on its way out. */
  leaves: Set<Timer>;
  running: number;
}

const work = new Map<string, ScreenWork>();
// Bumped whenever a screen's leaves change, so that guards' `busy` follows them.
const leavesChanged = shallowRef(0);

function workOf(owner: string): ScreenWork {
  let w = work.get(owner);
  if (!w) {
    w = { timers: new Set(), leaves: new Set(), running: 0 };
    work.set(owner, w);
  }
  return w;
}

function settle(w: ScreenWork, timer: Timer): void {
  w.timers.delete(timer);
  if (w.leaves.delete(timer)) leavesChanged.value += 1;
}

onScreensClosed((ids) => {
  for (const id of ids) {
    work.get(id)?.timers.forEach((t) => clearTimeout(t));
    work.delete(id);
  }
  leavesChanged.value += 1;
});

/** Runs `run` after `ms` if the screen `owner` is then on top; the returned function cancels it. */
export function laterOn(owner: string | undefined, ms: number, run: () => void): () => void {
  if (owner === undefined) return () => undefined;
  const w = workOf(owner);
  const timer = setTimeout(() => {
    settle(w, timer);
    if (topId() === owner) run();
  }, ms);
  w.timers.add(timer);
  if (w.running > 0) {
    w.leaves.add(timer);
    leavesChanged.value += 1;
  }
  return () => {
    clearTimeout(timer);
    settle(w, timer);
  };
}

/**
 * A pause inside a run of the screen `owner`: over after `ms` whether or not the screen is on top (a button
 * resting while another screen covers it still wakes); never over once the screen has gone.
 */
export function restOn(owner: string | undefined, ms: number): Promise<void> {
  return new Promise((done) => {
    if (owner === undefined) return void setTimeout(done, ms);
    const w = workOf(owner);
    const timer = setTimeout(() => {
      w.timers.delete(timer);
      done();
    }, ms);
    w.timers.add(timer);
  });
}

/** `laterOn` for the screen on top now: for app code a screen runs as it loads or shows. */
export function later(ms: number, run: () => void): () => void {
  return laterOn(topId(), ms, run);
}

function leaveDue(owner: string | undefined): boolean {
  return owner !== undefined && (work.get(owner)?.leaves.size ?? 0) > 0;
}

export type Guarded<A extends unknown[]> = ((...args: A) => Promise<void>) & {
  /** While a run is under way or the leave it scheduled is due (for a button's `disabled`). */
  readonly busy: ComputedRef<boolean>;
};

/**
 * `work` one run at a time: a call while a run is under way, or while the delayed leave a run scheduled
 * with `laterOn` is due, does nothing. A run whose screen has gone before it ends keeps the guard shut.
 */
export function onceOn<A extends unknown[]>(owner: string | undefined, run: (...args: A) => Promise<void> | void): Guarded<A> {
  const running = shallowRef(false);
  const guarded = async (...args: A): Promise<void> => {
    if (running.value || leaveDue(owner)) return;
    running.value = true;
    const w = owner === undefined ? null : workOf(owner);
    if (w) w.running += 1;
    try {
      await run(...args);
    } finally {
      running.value = false;
      if (w) w.running -= 1;
    }
  };
  const busy = computed(() => {
    void leavesChanged.value;
    return running.value || leaveDue(owner);
  });
  return Object.assign(guarded, { busy });
}

/**
 * `value`, unless the screen `owner` has left the stack meanwhile: then `gone` runs and the promise never
 * settles, so nothing of the gone screen runs on (no toast, no navigation, no write into open screens).
 */
export function heldIfGone<T>(owner: string | undefined, value: T, gone?: () => void): Promise<T> {
  if (owner === undefined || isOpen(owner)) return Promise.resolve(value);
  gone?.();
  return new Promise<T>(() => {});
}
