// Steps a page asks to happen after a pause (go back after a success toast, open a page after a
// moment, reload a list) belong to that page. A timer never outlives its page: it is cleared when
// the page unloads, and a navigation step does nothing unless its page is still the top page,
// so a member who already left by the back arrow or the browser's back never loses a second page.
import { getCurrentInstance, inject } from 'vue'
import { PAGE_CONTEXT, type PageContext } from './lifecycle'
import { navigateBack, topPage } from './navigation'

export interface PageTimers {
  /** Runs `step` after `ms` unless the page was unloaded meanwhile. */
  later(ms: number, step: () => void): void
  /** Runs `step` after `ms` only while the page is still the top page (and not unloaded). */
  navigateLater(ms: number, step: () => void): void
  /** Goes back `delta` pages after `ms`, on the same terms as `navigateLater`. */
  backLater(ms: number, delta?: number): void
  /**
   * Runs `step` now only while the page is still the top page (and not unloaded): for a step a
   * reply triggers after a wait, such as going back when a lookup finds nothing.
   */
  onTop(step: () => void): boolean
  /** Goes back `delta` pages now, on the same terms as `onTop`. */
  back(delta?: number): boolean
  /** Drops every pending step of this page. */
  cancel(): void
}

/** Timers owned by `page` (outside a page: owned by the page on top when the timer is set). */
export function pageTimers(page: PageContext | undefined = topPage()?.ctx): PageTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let unloaded = false
  page?.add('unload', () => {
    unloaded = true
    for (const t of pending) clearTimeout(t)
    pending.clear()
  })
  const alive = () => !unloaded && !page?.unloading
  function later(ms: number, step: () => void): void {
    if (!alive()) return
    const t = setTimeout(() => {
      pending.delete(t)
      if (alive()) step()
    }, ms)
    pending.add(t)
  }
  function onTop(step: () => void): boolean {
    if (!alive() || (page && topPage()?.ctx !== page)) return false
    step()
    return true
  }
  function navigateLater(ms: number, step: () => void): void {
    later(ms, () => void onTop(step))
  }
  return {
    later,
    navigateLater,
    backLater: (ms, delta = 1) => navigateLater(ms, () => navigateBack(delta)),
    onTop,
    back: (delta = 1) => onTop(() => navigateBack(delta)),
    cancel() {
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
  }
}

/** The calling screen's own timers (call in setup). */
export function usePageTimers(): PageTimers {
  const page = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
  return pageTimers(page ?? topPage()?.ctx)
}
