/**
 * The order-list strip's scroll offset after tab i became current: S is the sum of the stored bar
 * offsets of tabs 0 to i. From S = 300 px on the strip scrolls to S − 800 (below 0 is the start);
 * under 300 it stays where it was, even when it was scrolled away from its start.
 */
export function scrollAfter(positions: readonly number[], i: number, current: number): number {
  const s = positions.slice(0, i + 1).reduce((a, b) => a + b, 0)
  return s >= 300 ? s - 800 : current
}
