// A chooser writes its result into a screen one or two positions below it, then goes back as many.
// `H` is always the receiver's declared hand-back type (in `src/app/records/`): the writer names it,
// and the receiver declares its state against it (`satisfies Receiver<H>`), so both share each field.
import { stack, type StackEntry } from '@/platform/stack';
import { expiredChoice } from './wayBack';

export type HandBackLevels = 1 | 2;

/** A receiver's state: every field of its hand-back type `H` with that type, beside its own fields. */
export type Receiver<H extends object> = H & { [field: string]: unknown };

/** The screen `levels` positions below the top, if one is open there. */
export function screenBelow(levels: HandBackLevels): StackEntry | null {
  const pages = stack.pages();
  return pages[pages.length - 1 - levels] ?? null;
}

/**
 * Whether no screen is open where the receiver should lie (the chooser stands alone after a reload);
 * the user is then told that the choice has expired and taken back.
 */
export function choiceExpired(levels: HandBackLevels): boolean {
  if (screenBelow(levels) !== null) return false;
  expiredChoice(levels);
  return true;
}

/**
 * The state of the screen `levels` below, seen as a receiver of `H`. Nothing guarantees what an
 * unexpected screen holds there: every field may be missing, and readers check values before use.
 */
export function receiverBelow<H extends object>(levels: HandBackLevels): Partial<H> | null {
  return (screenBelow(levels)?.state ?? null) as Partial<H> | null;
}

/**
 * Writes the patch into the receiver's state. Only fields the receiver declares are written, so a
 * receiver that is missing (screen opened by its address) or lacks a field gets nothing by accident.
 */
export function writeBelow<H extends object>(levels: HandBackLevels, patch: Partial<H>): boolean {
  const state = screenBelow(levels)?.state;
  if (!state) return false;
  let wrote = false;
  for (const [field, value] of Object.entries(patch)) {
    if (!Object.prototype.hasOwnProperty.call(state, field)) continue;
    Reflect.set(state, field, value);
    wrote = true;
  }
  return wrote;
}

/**
 * Writes, then goes back by the same count through the page stack. With the receiver gone the choice
 * has nowhere to go: the user is told so and taken back.
 */
export function handBack<H extends object>(levels: HandBackLevels, patch: Partial<H>): boolean {
  if (choiceExpired(levels)) return false;
  const wrote = writeBelow<H>(levels, patch);
  stack.back(levels);
  return wrote;
}
