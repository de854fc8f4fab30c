// A virtual list over rows of varied height: only the rows near the screen are drawn, each
// measured as it is drawn, with the room of the rows left out above and below them as padding of
// the list element (so the rows keep their place in the scroll box and the box its full height).
// The list may start anywhere in its scroll box: what stands above it is measured too. Without
// layout (a scroll box of no size, as under the unit tests' DOM) every row is drawn.
//
// The virtual list's library comes in its own chunk, after the first screen: until it is there
// every row is drawn, which costs nothing for the first page of a list.
import { computed, effectScope, nextTick, onBeforeUnmount, ref, shallowRef, type ComponentPublicInstance, type Ref } from 'vue'
import type { Virtualizer } from '@tanstack/vue-virtual'

type VirtualLibrary = typeof import('@tanstack/vue-virtual')
let library: Promise<VirtualLibrary> | undefined
function virtualLibrary(): Promise<VirtualLibrary> {
  return (library ??= import('@tanstack/vue-virtual'))
}

// rows drawn beyond each edge of the screen: a fling shows drawn rows, and a first page that starts
// low on its page (under a banner and a grid) is drawn whole
const OVERSCAN = 10

export interface VirtualRowsOptions<T> {
  rows: () => readonly T[]
  keyOf: (row: T, index: number) => string | number
  /** a row's height before it was drawn, in px */
  rowHeight: () => number
  /** the element that holds the rows */
  listEl: Ref<HTMLElement | null>
  /** room the scroll box keeps below the last row, in px (a row brought into view clears it) */
  paddingEnd?: number
}

export interface ShownRow<T> {
  index: number
  key: string | number
  row: T
}

export function useVirtualRows<T>(opts: VirtualRowsOptions<T>) {
  const scroller = shallowRef<HTMLElement | null>(null)
  /** where the list starts in its scroll box's content */
  const margin = ref(0)

  const options = computed(() => ({
    count: opts.rows().length,
    getScrollElement: () => scroller.value,
    estimateSize: () => opts.rowHeight(),
    getItemKey: (i: number) => opts.keyOf(opts.rows()[i] as T, i),
    overscan: OVERSCAN,
    scrollMargin: margin.value,
    scrollPaddingEnd: opts.paddingEnd ?? 0,
  }))
  /** the virtualizer, once its library is there */
  const made = shallowRef<{ live: Ref<Virtualizer<HTMLElement, HTMLElement>> } | null>(null)
  const scope = effectScope()
  let gone = false
  /** rows drawn while the virtualizer was not there yet */
  const drawn = new Set<HTMLElement>()
  void virtualLibrary().then(
    ({ useVirtualizer }) => {
      const live = gone ? undefined : scope.run(() => useVirtualizer<HTMLElement, HTMLElement>(options))
      if (!live) return
      made.value = { live }
      // the rows drawn before it came were never measured: their heights place every later row
      void nextTick(() => {
        for (const el of drawn) if (el.isConnected) live.value.measureElement(el)
        drawn.clear()
      })
    },
    () => undefined, // no chunk (offline): every row stays drawn
  )
  // a getter, not a computed: the virtualizer stays one object while it changes (the library
  // triggers its ref), and a computed would hold back a change that keeps the same object
  const virtualizer = {
    get value() {
      return made.value?.live.value
    },
  }

  /** the scroll box has a size (there is layout) and the virtualizer is there: only then are rows left out */
  const windowed = computed(() => !!scroller.value && (virtualizer.value?.scrollRect?.height ?? 0) > 0)

  const shown = computed<Array<ShownRow<T>>>(() => {
    const all = opts.rows()
    const v = virtualizer.value
    if (!windowed.value || !v) return all.map((row, index) => ({ index, key: opts.keyOf(row, index), row }))
    return v
      .getVirtualItems()
      .filter((v) => v.index < all.length)
      .map((v) => ({ index: v.index, key: v.key as string | number, row: all[v.index] as T }))
  })

  /** the room of the rows left out above and below those drawn */
  const room = computed(() => {
    const v = virtualizer.value
    if (!windowed.value || !v) return undefined
    const items = v.getVirtualItems()
    const first = items[0]
    const last = items[items.length - 1]
    if (!first || !last) return undefined
    const total = v.getTotalSize()
    return {
      paddingTop: Math.max(0, first.start - margin.value) + 'px',
      paddingBottom: Math.max(0, total - (last.end - margin.value)) + 'px',
    }
  })

  /** the ref of each drawn row's element (it carries `data-index`) */
  function measure(el: Element | ComponentPublicInstance | null) {
    if (!(el instanceof HTMLElement)) return
    if (windowed.value) virtualizer.value?.measureElement(el)
    else if (!made.value) drawn.add(el)
  }

  function measureMargin() {
    const box = scroller.value
    const list = opts.listEl.value
    if (!box || !list) return
    const at = Math.round(list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop)
    if (at !== margin.value) margin.value = at
  }

  let resizes: ResizeObserver | null = null
  /** Starts the list in its scroll box (once mounted). */
  function attach(box: HTMLElement) {
    detach()
    scroller.value = box
    box.addEventListener('scroll', measureMargin, { passive: true })
    if (typeof ResizeObserver === 'function') {
      // what stands above the list (a banner, a grid that arrives later) moves its start
      resizes = new ResizeObserver(() => measureMargin())
      resizes.observe(box)
      if (box.firstElementChild) resizes.observe(box.firstElementChild)
    }
    measureMargin()
  }
  function detach() {
    scroller.value?.removeEventListener('scroll', measureMargin)
    resizes?.disconnect()
    resizes = null
  }
  onBeforeUnmount(() => {
    detach()
    gone = true
    scope.stop()
  })

  /** the height of all rows (those not drawn yet at their estimate), without reading the layout */
  function totalSize(): number {
    return virtualizer.value?.getTotalSize() ?? 0
  }

  /** Brings a row into view at the end of the box (a row that is not drawn included). */
  function scrollToRow(index: number) {
    virtualizer.value?.scrollToIndex(index, { align: 'end' })
  }

  return { scroller, windowed, shown, room, measure, attach, totalSize, scrollToRow, virtualizer }
}

export type VirtualRows<T> = ReturnType<typeof useVirtualRows<T>>
