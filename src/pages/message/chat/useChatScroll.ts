// Scrolling of the message list: to its end on opening and showing, a new row into view, and the
// rows in view kept in place while an older page is put before them. Scrolling is animated only
// once the first page is in place (and not while an older page comes in).
//
// The rows are a virtual list (only those near the screen are drawn): the end is reached by the
// box's own height (the rows drawn there are measured, and the view follows the end as they
// are), another row out of sight is brought into view through the list, and an older page keeps
// the view in place by the room its rows take in the list (their estimates, as they are not drawn
// yet): the list draws the rows in view at their new place at once, the box follows with one write.
//
// Rows grow after they are drawn (a picture that loads late). While the view follows the end (the
// member is at the end, or a new message was just brought into view), a row that grows, or a box
// that shrinks, keeps the end in view; once the member scrolls up to read, it stays where it is.
import type { Ref } from 'vue'
import type { VirtualRows } from '@/composables/useVirtualRows'
import { rowId } from '@/plugins/message/compose'
import type { ChatBubble } from '@/plugins/message/format'

/** how near the end (px) the member still reads the end */
const END_EDGE = 4

export function useChatScroll(listEl: Ref<HTMLElement | null>) {
  let animated = false
  /** the view follows the end */
  let following = true
  let lastTop = 0
  let resizes: ResizeObserver | null = null
  let rows: VirtualRows<ChatBubble> | null = null
  let bubbles: () => readonly ChatBubble[] = () => []

  /** The virtual rows of the list, once the history (which holds the bubbles) is there. */
  function follow(virtual: VirtualRows<ChatBubble>, list: () => readonly ChatBubble[]) {
    rows = virtual
    bubbles = list
  }
  const windowed = () => !!rows?.windowed.value

  function rowEl(id: string): HTMLElement | undefined {
    const want = rowId(id)
    const el = listEl.value
    if (!el) return undefined
    for (const row of Array.from(el.querySelectorAll<HTMLElement>('[id]'))) if (row.id === want) return row
    return undefined
  }

  /** Keeps the end in view as the rows (and the box) change size, while the view follows it. */
  function watchSizes(rowsEl: HTMLElement) {
    const el = listEl.value
    if (!el || typeof ResizeObserver !== 'function') return
    resizes?.disconnect()
    resizes = new ResizeObserver(() => {
      // after layout: one read of the sizes, then at most one write
      const endTop = el.scrollHeight - el.clientHeight
      if (following && el.scrollTop < endTop - 1) el.scrollTop = endTop
    })
    resizes.observe(el)
    resizes.observe(rowsEl)
    if (el.firstElementChild && el.firstElementChild !== rowsEl) resizes.observe(el.firstElementChild)
  }
  function unwatch() {
    resizes?.disconnect()
    resizes = null
  }

  /**
   * The member scrolled: at the end the view follows it again; away from it, upwards, it stops
   * following. The sizes are read as they stand (the list's library reads them in the same scroll
   * event, so this costs no layout of its own): a scroll that the list's own corrections or a
   * shrinking row caused keeps the distance to the end, a member's scroll up does not.
   */
  function scrolled() {
    const el = listEl.value
    if (!el) return
    const top = el.scrollTop
    if (top >= el.scrollHeight - el.clientHeight - END_EDGE) following = true
    else if (top < lastTop - 1) following = false
    lastTop = top
  }

  /** To the end; rows measured meanwhile keep it there (the view follows the end). */
  function scrollToEnd() {
    const el = listEl.value
    if (!el) return
    following = true
    el.scrollTop = el.scrollHeight
  }

  function bringIntoView(id: string) {
    const el = listEl.value
    const row = rowEl(id)
    if (!el) return
    // the new row may still grow (a picture): the view follows the end until the member scrolls up
    following = true
    if (!row) {
      // a row not drawn (the member reads further up): the newest goes to the end, another one
      // is brought by the list
      const all = bubbles()
      const at = windowed() ? all.findIndex((b) => b.msg.id === id) : -1
      if (at === all.length - 1) scrollToEnd()
      else if (at >= 0) rows!.scrollToRow(at)
      return
    }
    const top = Math.max(0, row.offsetTop + row.offsetHeight - el.clientHeight)
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: animated ? 'smooth' : 'auto' })
    else el.scrollTop = top
  }

  /** Before `count` rows are put at the list's top; the step it gives back restores the view. */
  function holdPlace(count: number): () => void {
    const el = listEl.value
    const kept = windowed() ? rows!.putBefore(count) : undefined
    if (kept) return kept
    const before = el ? el.scrollHeight - el.scrollTop : 0
    return () => {
      if (el) el.scrollTop = el.scrollHeight - before
    }
  }

  function nearTop(edge: number): boolean {
    const el = listEl.value
    return !!el && el.scrollTop <= edge
  }

  function animate(on: boolean) {
    animated = on
  }

  return { follow, watchSizes, unwatch, scrolled, scrollToEnd, bringIntoView, holdPlace, nearTop, animate }
}

export type ChatScroll = ReturnType<typeof useChatScroll>
