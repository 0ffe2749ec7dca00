// Work spread over display frames, so that a long list paints its first rows at once.

/** Runs `step` before each coming frame while it returns true; the returned function stops it. */
export function eachFrame(step: () => boolean): () => void {
  let id = 0;
  let stopped = false;
  const run = (): void => {
    if (stopped) return;
    if (step()) id = requestAnimationFrame(run);
  };
  id = requestAnimationFrame(run);
  return () => {
    stopped = true;
    cancelAnimationFrame(id);
  };
}
