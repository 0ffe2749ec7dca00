// The scroll position of the screen an element stands on.

/** Scrolls the screen holding `el` back to its top. */
export function scrollScreenToTop(el: Element | null): void {
  const body = el?.closest('.lt-page__body');
  if (body) body.scrollTop = 0;
}
