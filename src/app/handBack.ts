// A chooser writes its result into a screen one or two positions below it, then goes back as many.
import { stack, type StackEntry } from '@/platform/stack';

export type HandBackLevels = 1 | 2;

/** The screen `levels` positions below the top, if one is open there. */
export function screenBelow(levels: HandBackLevels): StackEntry | null {
  const pages = stack.pages();
  return pages[pages.length - 1 - levels] ?? null;
}

/**
 * Writes the patch into the receiver's state. Only fields the receiver declares are written, so a
 * receiver that is missing (screen opened by its address) or lacks a field gets nothing by accident.
 * `H` is the receiver's declared hand-back type (in `src/app/records/`); its state is declared against it.
 */
export function writeBelow<H extends object>(levels: HandBackLevels, patch: Partial<H>): boolean {
  const state = screenBelow(levels)?.state;
  if (!state) return false;
  let wrote = false;
  for (const [field, value] of Object.entries(patch)) {
    if (!Object.prototype.hasOwnProperty.call(state, field)) continue;
    state[field] = value;
    wrote = true;
  }
  return wrote;
}

/** Writes, then goes back by the same count through the page stack. */
export function handBack<H extends object>(levels: HandBackLevels, patch: Partial<H>): boolean {
  const wrote = writeBelow<H>(levels, patch);
  stack.back(levels);
  return wrote;
}
