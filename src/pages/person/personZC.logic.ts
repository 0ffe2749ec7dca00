// The rules page loads the configured rules address and nothing else.

/** The frame's source: the configured address when the query names it, else nothing. */
export function rulesSource(queryUrl: string | undefined, configured: string): string {
  if (configured === '' || queryUrl !== configured) return '';
  return configured;
}
