// Paged lists over the shared paged-list control. A screen gives a loader for one page; the
// composable asks for page 1 (by itself for the "common" preset), the next page at the end of the
// list, page 1 again on pull-down, keeps the rows (a page-1 reply replaces them), and drops replies
// that are no longer current. An appended page drops a row whose id is already listed: offset
// paging sends a row again when a record arrives between two page loads (page 1's last row comes
// back as page 2's first), and a list keyed by id would draw it twice.
import { computed, getCurrentInstance, onMounted, ref, shallowRef, type Ref } from 'vue'
import { useTaggedLoad } from './useTaggedLoad'

export interface PageRequest {
  /** page number, from 1 */
  num: number
  /** rows per page */
  size: number
}

export interface PagingPreset {
  /** pull-down refresh in use */
  pullDown: boolean
  /** the first page is asked for as soon as the list is created */
  autoFirstPage: boolean
  size: number
  emptyText: string
  endText: string
  /** the end text shows only from this many rows */
  endFrom: number
}

const base = { size: 10, emptyText: '暂无数据', endText: '-- 暂无更多数据 --', endFrom: 5 }

export const PAGING_PRESETS: Record<string, PagingPreset> = {
  common: { ...base, pullDown: true, autoFirstPage: true },
  chat: { ...base, pullDown: false, autoFirstPage: false },
}

/**
 * A page whose reply held entries that are no rows (a `null` among the records): the rows are
 * kept, and the reply's own length decides whether more pages follow, so one bad entry in a full
 * page does not end the paging early.
 */
export interface ReplyPage<T> {
  rows: T[]
  /** how many entries the reply held, bad ones included */
  replied: number
}

/** The records of a reply's list (entries that are no object left out) with the reply's length. */
export function replyPage<T>(list: unknown): ReplyPage<T> {
  if (!Array.isArray(list)) return { rows: [], replied: 0 }
  return { rows: list.filter((x) => !!x && typeof x === 'object') as T[], replied: list.length }
}

/** A row's id as a list compares it: a number or a non-empty text, as text (5 and "5" are one). */
function idKey(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined
  return typeof id === 'string' && id.trim() !== '' ? id : undefined
}

/** The id of a list's row: its `id` field. */
export function rowId(row: unknown): unknown {
  return row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined
}

/**
 * The ids a list holds, for taking a new page into it: `fresh` keeps the rows of the page whose id
 * is not listed yet (nor earlier in the same page) and lists them. A row without an id is always
 * taken. Every paged list goes through it (the paged lists, the page-number lists, the chat's
 * history), so the rule is the same everywhere.
 */
export class ListedIds<T> {
  private ids = new Set<string>()
  constructor(private idOf: (row: T) => unknown = rowId) {}

  /** Forgets every id and lists those of `rows` (a page 1, a list set anew). */
  reset(rows: readonly T[] = []): this {
    this.ids.clear()
    for (const row of rows) {
      const k = idKey(this.idOf(row))
      if (k !== undefined) this.ids.add(k)
    }
    return this
  }

  /** The rows of `page` that are not listed yet, now listed. */
  fresh(page: readonly T[]): T[] {
    return page.filter((row) => {
      const k = idKey(this.idOf(row))
      if (k === undefined) return true
      if (this.ids.has(k)) return false
      this.ids.add(k)
      return true
    })
  }
}

/** The rows listed with those of a later page after them, less the page's rows listed already. */
export function appendPage<T>(listed: readonly T[], page: readonly T[], idOf: (row: T) => unknown = rowId): T[] {
  return [...listed, ...new ListedIds<T>(idOf).reset(listed).fresh(page)]
}

/**
 * The loader of one page: resolves with the page's rows (the composable keeps them), with the
 * rows and the reply's length (`replyPage`), or with the number of rows when the screen keeps its
 * rows itself. Fewer than `size` ends the list; a rejection marks the load failed and keeps the
 * rows already shown.
 */
export type PageLoader<T> = (page: PageRequest) => Promise<T[] | ReplyPage<T> | number>

export interface Paging<T> {
  preset: PagingPreset
  rows: Ref<T[]>
  /** a load is under way (bound to the list control) */
  loading: Ref<boolean>
  /** the pull-down spinner */
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /** page 1 was loaded at least once */
  loaded: Ref<boolean>
  /** page 1 brought no row */
  isEmpty: Ref<boolean>
  /** the end text shows */
  showEnd: Ref<boolean>
  /** asks for the next page (the control calls it at the end of the list) */
  loadMore(): Promise<void>
  /** back to page 1 and asks for it; `clear` empties the rows at once (a new tab or keyword) */
  reset(opts?: { clear?: boolean }): Promise<void>
  /** the pull-down: page 1 again, rows replaced when it arrives */
  refresh(): Promise<void>
}

export interface PagingOptions<T> {
  /** a row's id, by which a row that a later page sends again is dropped; the row's `id` by default */
  idOf?: (row: T) => unknown
}

export function usePaging<T = unknown>(presetName: string, loader: PageLoader<T>, opts: PagingOptions<T> = {}): Paging<T> {
  const preset: PagingPreset = PAGING_PRESETS[presetName] ?? { ...base, pullDown: false, autoFirstPage: false }
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  const count = ref(0)
  const tags = useTaggedLoad()
  const listed = new ListedIds<T>(opts.idOf)
  let page = 1
  let inFlight: Promise<void> | null = null

  const isEmpty = computed(() => loaded.value && finished.value && !error.value && count.value === 0)
  const showEnd = computed(() => finished.value && count.value >= preset.endFrom)

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    if (finished.value) {
      loading.value = false
      return Promise.resolve()
    }
    const tag = tags.current()
    const num = page
    loading.value = true
    error.value = false
    const run = (async () => {
      try {
        const got = await loader({ num, size: preset.size })
        if (!tags.isCurrent(tag)) return
        const given = Array.isArray(got) ? got : typeof got === 'object' && got ? got.rows : undefined
        const replied = typeof got === 'object' && got && !Array.isArray(got) ? got.replied : given ? given.length : Math.max(0, Number(got) || 0)
        if (num === 1) listed.reset()
        const kept = given ? listed.fresh(given) : undefined
        const n = kept ? kept.length : Math.max(0, Number(got) || 0)
        if (kept) rows.value = num === 1 ? kept : [...rows.value, ...kept]
        count.value = num === 1 ? n : count.value + n
        if (num === 1) loaded.value = true
        page = num + 1
        finished.value = replied < preset.size
      } catch {
        // the HTTP client already toasted; the rows shown stay
        if (tags.isCurrent(tag)) error.value = true
      } finally {
        if (tags.isCurrent(tag)) {
          loading.value = false
          inFlight = null
        }
      }
    })()
    inFlight = run
    return run
  }

  function reset(opts: { clear?: boolean } = {}): Promise<void> {
    tags.next()
    inFlight = null
    page = 1
    finished.value = false
    error.value = false
    if (opts.clear) {
      rows.value = []
      count.value = 0
      loaded.value = false
    }
    return loadMore()
  }

  async function refresh(): Promise<void> {
    refreshing.value = true
    try {
      await reset()
    } finally {
      refreshing.value = false
    }
  }

  if (preset.autoFirstPage) {
    // after the screen's set-up has run, so the loader may use what the screen declares later
    if (getCurrentInstance()) onMounted(() => void loadMore())
    else queueMicrotask(() => void loadMore())
  }

  return { preset, rows, loading, refreshing, finished, error, loaded, isEmpty, showEnd, loadMore, reset, refresh }
}
