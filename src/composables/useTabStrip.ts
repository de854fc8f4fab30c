// What every tab strip does the same way: it keeps its tabs' elements by index (a ref list inside
// v-for does not keep the order of the tabs), reads the boxes of its row and tabs after the next
// drawing, and follows a scroll offset unless its tabs share the full width. Where the bar goes and
// how far the strip scrolls stay with each strip.
import { ref, watch } from 'vue'
import { queryBoxes, scrollBoxTo, type Box } from '@/platform/layout'

export function useTabStrip(count: () => number, full: () => boolean) {
  /** the element that scrolls sideways */
  const scroller = ref<HTMLElement | null>(null)
  /** the row of tabs inside it */
  const row = ref<HTMLElement | null>(null)
  const tabEls: HTMLElement[] = []
  const scrollLeft = ref(0)

  /** the template's ref callback for tab i */
  function setTab(el: unknown, i: number) {
    if (el instanceof HTMLElement) tabEls[i] = el
  }

  /** The boxes on screen of the row, its tabs and the strip (the part of the row in view). */
  async function readBoxes(): Promise<{ row: Box | undefined; tabs: Box[]; strip: Box | undefined }> {
    const boxes = await queryBoxes(() => [row.value, ...tabEls.slice(0, count()), scroller.value])
    const strip = boxes.pop()
    const [rowBox, ...tabs] = boxes
    return { row: rowBox, tabs, strip }
  }

  watch(scrollLeft, (left) => {
    if (!full()) scrollBoxTo(scroller.value, left)
  })

  /** Scrolls the strip now, also when the member scrolled it by hand since the last time. */
  function scrollTo(left: number) {
    if (!full()) scrollBoxTo(scroller.value, left)
  }

  /**
   * The strip by keyboard, as a tab list: the arrow keys (round the ends), Home and End choose a
   * tab and move the focus to it, so the chosen tab is the strip's one tab stop.
   */
  function onKeydown(e: KeyboardEvent, current: number, choose: (i: number) => void) {
    const n = count()
    const to = { ArrowRight: current + 1, ArrowLeft: current - 1, Home: 0, End: n - 1 }[e.key]
    if (to === undefined || !n || e.altKey || e.ctrlKey || e.metaKey) return
    e.preventDefault()
    const i = (to + n) % n
    if (i !== current) choose(i)
    tabEls[i]?.focus()
  }

  return { scroller, row, setTab, scrollLeft, scrollTo, readBoxes, onKeydown }
}

/**
 * The scroll offset that puts a tab in the middle of the strip, as far as the row allows: the
 * tab's `left` is taken within the row, so the result holds however far the strip is scrolled.
 */
export function centredOffset(tab: { left: number; width: number } | undefined, rowWidth: number, stripWidth: number): number {
  if (!tab) return 0
  const most = Math.max(0, rowWidth - stripWidth)
  return Math.min(most, Math.max(0, tab.left + tab.width / 2 - stripWidth / 2))
}
