// When the main thread is free: code and style a screen does not draw at first are asked for in idle
// time, one piece at a time, so that their parsing and style work never lands in a tap.
const INPUTS = ['pointerdown', 'touchstart', 'keydown'] as const;
// Without idle callbacks (Safari), a short wait stands in for one.
const IDLE_FALLBACK_MS = 50;

function onIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

let inputSeen = false;
const atInput: (() => void)[] = [];
function noteInput(): void {
  inputSeen = true;
  for (const type of INPUTS) removeEventListener(type, noteInput, true);
  // After the input's own handlers: its tap is served first.
  setTimeout(() => atInput.splice(0).forEach((run) => run()), 0);
}
if (typeof addEventListener === 'function') {
  for (const type of INPUTS) addEventListener(type, noteInput, { capture: true, passive: true });
}

/** Runs `work` when the main thread is next idle, or just after the user's first input if that comes sooner. */
export function whenIdleOrInput(work: () => void): void {
  if (inputSeen) {
    work();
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
  const cancel = onIdle(run);
  atInput.push(run);
}

/**
 * Runs the pieces one after another, each in idle time of its own once the one before it has settled
 * (a piece may return the promise of its fetch); after the first input the rest start at once.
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
