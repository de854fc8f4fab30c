/** The bar's left edge under each tab: centred under the tab, `barWidth` wide. */
export function barPositions(boxes: Array<{ left: number; width: number }>, origin: number, barWidth: number): number[] {
  return boxes.map((b) => b.left - origin + b.width / 2 - barWidth / 2)
}

/**
 * The strip's scroll offset after tab i became active: S is the sum of the bar positions of tabs
 * 0 to i; outside the band 200 < S < 300 the offset becomes S − 800 (below 0 means the start);
 * inside it the offset stays.
 */
export function scrollFor(positions: number[], i: number, current: number): number {
  const s = positions.slice(0, i + 1).reduce((a, b) => a + b, 0)
  return s >= 300 || s <= 200 ? s - 800 : current
}
