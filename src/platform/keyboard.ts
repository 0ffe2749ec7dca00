// The on-screen keyboard.

/** Hides the keyboard by leaving the focused field. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
