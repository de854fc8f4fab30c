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

  async function readBoxes(): Promise<{ row: Box | undefined; tabs: Box[] }> {
    const [rowBox, ...tabs] = await queryBoxes(() => [row.value, ...tabEls.slice(0, count())])
    return { row: rowBox, tabs }
  }

  watch(scrollLeft, (left) => {
    if (!full()) scrollBoxTo(scroller.value, left)
  })

  return { scroller, row, setTab, scrollLeft, readBoxes }
}
