// The tab strip's mechanics: it keeps its tabs' elements by index (a ref list inside v-for does
// not keep the order of the tabs), reads the boxes of its row and tabs after the next drawing,
// scrolls unless its tabs share the full width, and answers the keys of a tab list. Where the bar
// goes and how far the strip scrolls are the strip's rules (components/tab-strip).
import { ref } from 'vue'
import { queryBoxes, scrollBoxTo, type Box } from '@/platform/layout'

export function useTabStrip(count: () => number, full: () => boolean) {
  /** the element that scrolls sideways */
  const scroller = ref<HTMLElement | null>(null)
  /** the row of tabs inside it */
  const row = ref<HTMLElement | null>(null)
  const tabEls: HTMLElement[] = []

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

  return { scroller, row, setTab, scrollTo, readBoxes, onKeydown }
}
