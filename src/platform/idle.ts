// When the main thread is free: code and style a screen does not draw at first are asked for in idle
// time, one piece at a time, so that their parsing and style work never lands in a tap.
const INPUTS = ['pointerdown', 'touchstart', 'keydown'] as const;
// Without idle callbacks (Safari), a short wait stands in for one.
const IDLE_FALLBACK_MS = 50;
// A page that never has an idle period (an animation running) still gets its pieces, this long after.
export const IDLE_WAIT_MS = 1000;

/** Runs `run` in the next idle period (within `timeoutMs` when given); returns the cancel. */
export function onIdle(run: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

// After the first input, work waits no more for idle time, but each piece still runs in a task of its own,
// after the input's own handlers: the tap is served first, and a later tap waits for one piece at most.
// While a finger is down nothing runs: the tap's own events (its release, its click) come first.
const PRESS_MAX_MS = 1000;
const soon: (() => void)[] = [];
let scheduled = false;
let pressing = false;
let pressTimer: ReturnType<typeof setTimeout> | undefined;
function schedule(): void {
  if (scheduled || pressing || soon.length === 0) return;
  scheduled = true;
  setTimeout(runNext, 0);
}
function runNext(): void {
  scheduled = false;
  if (pressing) return;
  const work = soon.shift();
  try {
    work?.();
  } finally {
    schedule();
  }
}
function runSoon(work: () => void): void {
  soon.push(work);
  schedule();
}
function released(): void {
  clearTimeout(pressTimer);
  pressing = false;
  schedule();
}
function pressed(): void {
  pressing = true;
  clearTimeout(pressTimer);
  // A release the page never hears (the finger left the window) holds nothing for long.
  pressTimer = setTimeout(released, PRESS_MAX_MS);
}

let inputSeen = false;
const atInput: (() => void)[] = [];
function noteInput(): void {
  inputSeen = true;
  for (const type of INPUTS) removeEventListener(type, noteInput, true);
  atInput.splice(0).forEach(runSoon);
}
if (typeof addEventListener === 'function') {
  for (const type of ['pointerdown', 'touchstart']) addEventListener(type, pressed, { capture: true, passive: true });
  for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) addEventListener(type, released, { capture: true, passive: true });
  for (const type of INPUTS) addEventListener(type, noteInput, { capture: true, passive: true });
}

/**
 * Runs `work` when the main thread is next idle, or just after the user's first input if that comes sooner
 * (once there has been an input, in a task of its own).
 */
export function whenIdleOrInput(work: () => void): void {
  if (inputSeen) {
    runSoon(work);
    return;
  }
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    cancel();
    const at = atInput.indexOf(run);
    if (at >= 0) atInput.splice(at, 1);
    work();
  };
  // An idle moment under a finger that is down (a long press) leaves the work to the input's queue.
  const cancel = onIdle(() => {
    if (!pressing) run();
  }, IDLE_WAIT_MS);
  atInput.push(run);
}

/**
 * Runs the pieces one after another, each in idle time of its own once the one before it has settled
 * (a piece may return the promise of its fetch); after the first input the rest start without waiting,
 * one task each.
 */
export function inIdlePieces(pieces: readonly (() => unknown)[]): void {
  const rest = [...pieces];
  const next = (): void => {
    const piece = rest.shift();
    if (!piece) return;
    whenIdleOrInput(() => {
      const settled = Promise.resolve()
        .then(piece)
        .catch(() => undefined);
      if (inputSeen) next();
      else void settled.then(next);
    });
  };
  next();
}

/** Resolves in a task of its own, after what is already queued (an input among it). */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
