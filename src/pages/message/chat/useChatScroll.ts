// Scrolling of the message list: to its end on opening and showing, a new row into view, and the
// rows in view kept in place while an older page is put before them. Scrolling is animated only
// once the first page is in place (and not while an older page comes in).
//
// The rows are a virtual list (only those near the screen are drawn): a row out of sight is brought
// into view through the list, and an older page keeps the view in place by the height the list
// grew by, worked out from the list's own measures, without reading the document's layout.
import type { Ref } from 'vue'
import type { VirtualRows } from '@/components/paged-list/useVirtualRows'
import { rowId } from '@/plugins/message/compose'
import type { ChatBubble } from '@/plugins/message/format'

export function useChatScroll(listEl: Ref<HTMLElement | null>) {
  let animated = false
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

  function scrollToEnd() {
    const el = listEl.value
    if (!el) return
    const n = bubbles().length
    if (windowed() && n) rows!.scrollToRow(n - 1)
    else el.scrollTop = el.scrollHeight
  }

  function bringIntoView(id: string) {
    const el = listEl.value
    const row = rowEl(id)
    if (!el) return
    if (!row) {
      // a row not drawn (the member reads further up): the list brings it
      const at = windowed() ? bubbles().findIndex((b) => b.msg.id === id) : -1
      if (at >= 0) rows!.scrollToRow(at)
      return
    }
    const top = Math.max(0, row.offsetTop + row.offsetHeight - el.clientHeight)
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: animated ? 'smooth' : 'auto' })
    else el.scrollTop = top
  }

  /** Measures the list before rows are put at its top; the step it gives back restores the view. */
  function holdPlace(): () => void {
    const el = listEl.value
    if (el && windowed()) {
      const size = rows!.totalSize()
      const at = el.scrollTop
      return () => {
        el.scrollTop = at + (rows!.totalSize() - size)
      }
    }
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

  return { follow, scrollToEnd, bringIntoView, holdPlace, nearTop, animate }
}

export type ChatScroll = ReturnType<typeof useChatScroll>
