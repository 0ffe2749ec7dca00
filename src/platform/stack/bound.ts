// Work bound to a screen: a delay runs only while its screen is on top and dies when the screen leaves;
// a guarded action is refused while one runs or a leave is due; a reply of a gone screen is held back.
import { isOpen, onScreensClosed, topId } from './stack';

type Timer = ReturnType<typeof setTimeout>;

const due = new Map<string, Set<Timer>>();

onScreensClosed((ids) => {
  for (const id of ids) {
    due.get(id)?.forEach((t) => clearTimeout(t));
    due.delete(id);
  }
});

/** Runs `run` after `ms` if the screen `owner` is then on top; the returned function cancels it. */
export function laterOn(owner: string | undefined, ms: number, run: () => void): () => void {
  if (owner === undefined) return () => undefined;
  const set = due.get(owner) ?? new Set<Timer>();
  due.set(owner, set);
  const timer = setTimeout(() => {
    set.delete(timer);
    if (topId() === owner) run();
  }, ms);
  set.add(timer);
  return () => {
    clearTimeout(timer);
    set.delete(timer);
  };
}

/** Whether the screen has a delayed leave still to come. */
export function leaveDue(owner: string | undefined): boolean {
  return owner !== undefined && (due.get(owner)?.size ?? 0) > 0;
}

/**
 * `work` one run at a time: a call while a run is under way, or while its screen waits to leave, does
 * nothing. A run whose screen has gone before it ends keeps the guard shut, which no one sees.
 */
export function onceOn<A extends unknown[]>(
  owner: string | undefined,
  work: (...args: A) => Promise<void> | void,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running || leaveDue(owner)) return;
    running = true;
    try {
      await work(...args);
    } finally {
      running = false;
    }
  };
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
