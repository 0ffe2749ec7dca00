// The way back of a screen that stands alone on the stack (opened by a reload, or on return from a
// payment page): the app names it at start, since the platform names no screen.

/** The way back from the screen at `path` when it is alone, or null where there is none to offer. */
export type LoneBack = (path: string) => (() => void) | null;

let loneBack: LoneBack = () => null;

export function setLoneBack(road: LoneBack): void {
  loneBack = road;
}

export function loneBackOf(path: string): (() => void) | null {
  return loneBack(path);
}
