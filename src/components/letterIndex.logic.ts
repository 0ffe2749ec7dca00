/** The group under a finger `offset` px below the top of the letter bar, clamped to the bar; -1 for no bar. */
export function groupAt(offset: number, itemHeight: number, count: number): number {
  if (count <= 0 || !(itemHeight > 0) || !Number.isFinite(offset)) return -1;
  return Math.min(Math.max(Math.floor(offset / itemHeight), 0), count - 1);
}
