// The strip's pure rules: where its bar stands and how far it scrolls to show a tab. The strip
// looks them up by its variant (variants.ts); they are apart so that each is tested on its own.

/** A tab's place within its row: `left` from the first tab's left edge. */
export interface Span {
  left: number
  width: number
}

/** The bar's left edge under each tab: centred under the tab, `barWidth` wide. */
export function barPositions(boxes: ReadonlyArray<{ left: number; width: number }>, origin: number, barWidth: number): number[] {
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

/**
 * The scroll offset that puts a tab in the middle of the strip, as far as the row allows: the
 * tab's `left` is taken within the row, so the result holds however far the strip is scrolled.
 */
export function centredOffset(tab: Span | undefined, rowWidth: number, stripWidth: number): number {
  if (!tab) return 0
  const most = Math.max(0, rowWidth - stripWidth)
  return Math.min(most, Math.max(0, tab.left + tab.width / 2 - stripWidth / 2))
}

/** What a rule of scrolling knows when tab `i` became the one shown. */
export interface FollowInput {
  i: number
  spans: readonly Span[]
  /** the bars' left edges, one for each tab */
  bars: readonly number[]
  rowWidth: number
  stripWidth: number
  /** the offset the strip was last asked to scroll to */
  last: number
}

/** How far the strip scrolls to show a tab; `undefined` leaves it where it is. */
export type Follow = (at: FollowInput) => number | undefined

export const follow = {
  /** the tab stands about two tab widths from the strip's left edge */
  twoTabs: ({ i, spans }) => (spans[i] ? spans[i].left - spans[i].width * 2 : undefined),
  /** the band rule of `scrollFor`: inside the band the strip stays */
  band: ({ i, bars, last }) => {
    const to = scrollFor([...bars], i, last)
    return to === last ? undefined : to
  },
  /** the tab in the middle of the strip, as far as the row allows */
  centre: ({ i, spans, rowWidth, stripWidth }) => centredOffset(spans[i], rowWidth, stripWidth),
} satisfies Record<string, Follow>
