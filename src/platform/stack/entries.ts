// The page stack's list of open screens as plain values, bottom to top. The stack applies each result to
// its live list and keeps the browser history in step; these functions know nothing of either.

/** A new screen on top; the others stay below it. */
export function openOn<T>(list: readonly T[], entry: T): T[] {
  return [...list, entry];
}

/** The top screen replaced; on an empty list the screen is simply opened. */
export function redirectOn<T>(list: readonly T[], entry: T): T[] {
  return [...list.slice(0, Math.max(list.length - 1, 0)), entry];
}

/** Every screen closed, one opened alone. */
export function relaunchOn<T>(_list: readonly T[], entry: T): T[] {
  return [entry];
}

/** How many screens a back by `delta` closes: at least one, never the last one, whole steps only. */
export function backCount(length: number, delta: number): number {
  const asked = Number.isNaN(delta) ? 1 : Math.floor(delta);
  return Math.max(Math.min(Math.max(asked, 1), length - 1), 0);
}

/** The top `backCount` screens closed. */
export function backOn<T>(list: readonly T[], delta: number): { list: T[]; closed: number } {
  const closed = backCount(list.length, delta);
  return { list: list.slice(0, list.length - closed), closed };
}

/** Every screen above the one at `index` closed (a history step back to it). */
export function backTo<T>(list: readonly T[], index: number): T[] {
  return index < 0 ? [...list] : list.slice(0, index + 1);
}

/** How many screens from the bottom two lists share, entry for entry. */
export function sharedBottom<T>(a: readonly T[], b: readonly T[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}
