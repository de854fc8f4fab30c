// Scrolling of the message list: to its end on opening and showing, a new row into view, and the
// rows in view kept in place while an older page is put before them. Scrolling is animated only
// once the first page is in place (and not while an older page comes in).
import type { Ref } from 'vue'
import { rowId } from '@/plugins/message/compose'

export function useChatScroll(listEl: Ref<HTMLElement | null>) {
  let animated = false

  function rowEl(id: string): HTMLElement | undefined {
    const want = rowId(id)
    const el = listEl.value
    if (!el) return undefined
    for (const child of Array.from(el.children)) if (child.id === want) return child as HTMLElement
    return undefined
  }

  function scrollToEnd() {
    const el = listEl.value
    if (el) el.scrollTop = el.scrollHeight
  }

  function bringIntoView(id: string) {
    const el = listEl.value
    const row = rowEl(id)
    if (!el || !row) return
    const top = Math.max(0, row.offsetTop + row.offsetHeight - el.clientHeight)
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: animated ? 'smooth' : 'auto' })
    else el.scrollTop = top
  }

  /** Measures the list before rows are put at its top; the step it gives back restores the view. */
  function holdPlace(): () => void {
    const el = listEl.value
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

  return { scrollToEnd, bringIntoView, holdPlace, nearTop, animate }
}

export type ChatScroll = ReturnType<typeof useChatScroll>
