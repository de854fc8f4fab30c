// A virtual list over rows of varied height: only the rows near the screen are drawn, each
// measured as it is drawn, with the room of the rows left out above and below them as padding of
// the list element (so the rows keep their place in the scroll box and the box its full height).
// The list may start anywhere in its scroll box: what stands above it is measured too, when the
// box or its content change size (never on a scroll: a scroll moves nothing within the content).
// Without layout (a scroll box of no size, as under the unit tests' DOM) every row is drawn.
//
// A row that holds the focus stays drawn wherever the list is scrolled (out of the flow, at its own
// place), so the focus is not lost with it and the next Tab goes on from it. Each drawn row says
// its place in the list and the list's length (unknown, -1, while more rows can come).
//
// The virtual list's library comes in its own chunk, after the first screen: until it is there
// every row is drawn, which costs nothing for the first page of a list.
import { computed, effectScope, nextTick, onBeforeUnmount, ref, shallowRef, watch, type ComponentPublicInstance, type CSSProperties, type Ref } from 'vue'
import type { Range, Virtualizer } from '@tanstack/vue-virtual'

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
  /** every row of the list is there (its length is known) */
  complete?: () => boolean
}

export interface ShownRow<T> {
  index: number
  key: string | number
  row: T
  /** the place of a row drawn away from the others (it holds the focus), out of the flow */
  place?: CSSProperties
}

/**
 * The indexes to draw: those of the range around the screen (with the rows beyond its edges) and
 * the row that holds the focus, wherever it is.
 */
export function drawnIndexes(range: Range, focused: number): number[] {
  const overscan = range.overscan
  const start = Math.max(range.startIndex - overscan, 0)
  const end = Math.min(range.endIndex + overscan, range.count - 1)
  const out: number[] = []
  if (focused >= 0 && focused < start) out.push(focused)
  for (let i = start; i <= end; i++) out.push(i)
  if (focused > end && focused < range.count) out.push(focused)
  return out
}

/** The row's place in the list and the list's length, as a list item says them. */
export function itemPlace(index: number, count: number, complete: boolean): { 'aria-posinset': number; 'aria-setsize': number } {
  return { 'aria-posinset': index + 1, 'aria-setsize': complete ? count : -1 }
}

export function useVirtualRows<T>(opts: VirtualRowsOptions<T>) {
  const scroller = shallowRef<HTMLElement | null>(null)
  /** where the list starts in its scroll box's content */
  const margin = ref(0)
  /** the row that holds the focus (the row itself, so its index follows rows put before it) */
  const focusedRow = shallowRef<T | null>(null)
  const focusedIndex = computed(() => (focusedRow.value === null ? -1 : opts.rows().indexOf(focusedRow.value)))

  // the library builds every row's place anew (the whole list) when the key function changes: it
  // changes with the rows, not when the focus moves
  const getScrollElement = () => scroller.value
  const estimateSize = () => opts.rowHeight()
  const getItemKey = computed(() => {
    const rows = opts.rows()
    return (i: number) => opts.keyOf(rows[i] as T, i)
  })
  const options = computed(() => ({
    count: opts.rows().length,
    getScrollElement,
    estimateSize,
    getItemKey: getItemKey.value,
    overscan: OVERSCAN,
    // a new function when the focus moves, so the library draws anew
    rangeExtractor: ((focused: number) => (range: Range) => drawnIndexes(range, focused))(focusedIndex.value),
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

  /** the drawn items: those in one run around the screen, and the focused row away from them */
  const items = computed(() => {
    const v = virtualizer.value
    if (!windowed.value || !v) return undefined
    const all = v.getVirtualItems().filter((item) => item.index < opts.rows().length)
    const apart = (at: number, next: number) => !!all[at] && !!all[next] && Math.abs(all[at]!.index - all[next]!.index) > 1
    const strayAt = apart(0, 1) ? 0 : apart(all.length - 1, all.length - 2) ? all.length - 1 : -1
    const run = strayAt < 0 ? all : all.filter((_, i) => i !== strayAt)
    return { all, run, stray: strayAt < 0 ? undefined : all[strayAt] }
  })

  const shown = computed<Array<ShownRow<T>>>(() => {
    const all = opts.rows()
    const drawn = items.value
    if (!drawn) return all.map((row, index) => ({ index, key: opts.keyOf(row, index), row }))
    return drawn.all.map((v) => {
      const row: ShownRow<T> = { index: v.index, key: v.key as string | number, row: all[v.index] as T }
      if (v === drawn.stray) row.place = { position: 'absolute', top: v.start - margin.value + 'px', left: 0, right: 0 }
      return row
    })
  })

  /** the room of the rows left out above and below those drawn in one run */
  const room = computed<CSSProperties | undefined>(() => {
    const v = virtualizer.value
    const drawn = items.value
    if (!v || !drawn) return undefined
    const first = drawn.run[0]
    const last = drawn.run[drawn.run.length - 1]
    if (!first || !last) return undefined
    const total = v.getTotalSize()
    return {
      position: drawn.stray ? 'relative' : undefined,
      paddingTop: Math.max(0, first.start - margin.value) + 'px',
      paddingBottom: Math.max(0, total - (last.end - margin.value)) + 'px',
    }
  })

  /** what each drawn row says of its place (by index) */
  function place(index: number) {
    return itemPlace(index, opts.rows().length, opts.complete?.() ?? true)
  }

  /** the ref of each drawn row's element (it carries `data-index`) */
  function measure(el: Element | ComponentPublicInstance | null) {
    if (!(el instanceof HTMLElement)) return
    if (windowed.value) virtualizer.value?.measureElement(el)
    else if (!made.value) drawn.add(el)
  }

  /** Where the list starts in the box's content: read when sizes change, after layout. */
  function measureMargin() {
    const box = scroller.value
    const list = opts.listEl.value
    if (!box || !list) return
    const at = Math.round(list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop)
    if (at !== margin.value) margin.value = at
  }

  // the focus within the list: the row that holds it stays drawn
  function focusIn(e: FocusEvent) {
    const item = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-index]') : null
    const list = opts.listEl.value
    if (!item || !list || !list.contains(item)) return
    const row = opts.rows()[Number(item.dataset.index)]
    if (row !== undefined) focusedRow.value = row
  }
  function focusOut(e: FocusEvent) {
    const list = opts.listEl.value
    if (!list || !(e.relatedTarget instanceof Node) || !list.contains(e.relatedTarget)) focusedRow.value = null
  }

  let resizes: ResizeObserver | null = null
  /** Starts the list in its scroll box (once mounted). */
  function attach(box: HTMLElement) {
    detach()
    scroller.value = box
    box.addEventListener('focusin', focusIn)
    box.addEventListener('focusout', focusOut)
    if (typeof ResizeObserver === 'function') {
      // what stands above the list (a banner, a grid that arrives later) moves its start; the
      // content grows with every page as well, which costs one read per page, not per scroll
      resizes = new ResizeObserver(() => measureMargin())
      resizes.observe(box)
      if (box.firstElementChild) resizes.observe(box.firstElementChild)
    }
    measureMargin()
  }
  function detach() {
    scroller.value?.removeEventListener('focusin', focusIn)
    scroller.value?.removeEventListener('focusout', focusOut)
    resizes?.disconnect()
    resizes = null
  }
  // the list's element comes and goes with its rows (none drawn: none there)
  watch(opts.listEl, (el) => {
    if (el) measureMargin()
  }, { flush: 'post' })
  onBeforeUnmount(() => {
    detach()
    gone = true
    scope.stop()
  })

  /** the height of all rows (those not drawn yet at their estimate), without reading the layout */
  function totalSize(): number {
    return virtualizer.value?.getTotalSize() ?? 0
  }

  /**
   * `count` rows are about to be put before the first (a chat's older page): the list takes the
   * view as moved down by the room they take (each at its estimate, as they are not drawn yet),
   * so the rows in view are drawn where they stay, never the rows put before at the old place
   * first. The step it gives back, once they are in the document, moves the box there (by their
   * room as measured, for those drawn meanwhile) with one write. Without the virtual list it gives
   * back nothing.
   */
  function putBefore(count: number): (() => void) | undefined {
    const v = virtualizer.value
    const box = scroller.value
    if (!v || !box || !windowed.value || count <= 0) return undefined
    // from where the box stands (the list's own offset may not have seen the last scroll yet),
    // read before the rows change, so no layout is forced
    const size = v.getTotalSize()
    const room = count * opts.rowHeight()
    const at = box.scrollTop + room
    v.scrollOffset = at
    // the rows put before that were drawn meanwhile are measured: their room as it turned out
    return () => {
      box.scrollTop = at + (v.getTotalSize() - size - room)
    }
  }

  /** Brings a row into view at the end of the box (a row that is not drawn included). */
  function scrollToRow(index: number) {
    virtualizer.value?.scrollToIndex(index, { align: 'end' })
  }

  return { scroller, windowed, shown, room, place, measure, attach, totalSize, putBefore, scrollToRow, virtualizer }
}

export type VirtualRows<T> = ReturnType<typeof useVirtualRows<T>>
