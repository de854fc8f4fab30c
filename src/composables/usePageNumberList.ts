// Lists that a screen reads a page number at a time from the end of its own content (the address
// book, collections and history, search results). A fresh load empties the rows and starts a new
// generation, so a late reply of an earlier tab, keyword or visit is dropped; each reach of the
// bottom appends the next page (less the rows already listed: see `ListedIds`); pull-down starts
// again from page 1.
import { ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/lifecycle'
import { useTaggedLoad } from './useTaggedLoad'
import { ListedIds } from './usePaging'

/** the line under the rows: nothing, "正在加载中", "没有更多数据", or a failed page with its retry */
export type EndLine = 'idle' | 'loading' | 'ended' | 'failed'

export interface PageNumberListOptions<T = unknown> {
  /**
   * Rows per page when a shorter page ends the list: no further page is asked for after it, nor
   * while a page is on its way. Without it each reach of the bottom asks for the next page number.
   */
  endAt?: number
  /** a row's id, by which a row that a later page sends again is dropped; the row's `id` by default */
  idOf?: (row: T) => unknown
}

/**
 * `fetchPage` asks for one page and resolves with the rows to add (it rejects when the request
 * failed: the rows shown stay). The screen starts the list with `restart` (on load or on show).
 */
export function usePageNumberList<T>(fetchPage: (pageNumber: number) => Promise<T[]>, opts: PageNumberListOptions<T> = {}) {
  const page = usePage()
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNumber = ref(1)
  const endLine = ref<EndLine>('idle')
  const tagged = useTaggedLoad()
  const listed = new ListedIds<T>(opts.idOf)
  let fetching = false

  async function load(append: boolean) {
    // a fresh load starts a new generation; an append belongs to the one in force
    const tag = append ? tagged.current() : tagged.next()
    if (!append) {
      rows.value = []
      listed.reset()
    }
    fetching = true
    const asked = pageNumber.value
    try {
      const list = await fetchPage(asked)
      if (!tagged.isCurrent(tag)) return
      rows.value = rows.value.concat(listed.fresh(list))
      endLine.value = opts.endAt && list.length < opts.endAt ? 'ended' : 'idle'
    } catch {
      // the rows loaded so far stay and the list says that a page failed (an empty list would
      // read as no records); the retry or the next reach of the bottom asks for the page that
      // failed, not the one after it
      if (tagged.isCurrent(tag)) {
        endLine.value = 'failed'
        if (append && pageNumber.value === asked) pageNumber.value = asked - 1
      }
    } finally {
      // the spinner stops with the newest page 1, not with one that a later start replaced
      if (tagged.isCurrent(tag)) {
        fetching = false
        if (!append) page?.stopPullDownRefresh()
      }
    }
  }

  /** Back to page 1 (a new tab, keyword or visit). */
  function restart() {
    pageNumber.value = 1
    endLine.value = 'idle'
    void load(false)
  }

  /** The next page, unless the list has ended or a page is on its way (with `endAt`). */
  function more() {
    if (opts.endAt && (endLine.value === 'ended' || fetching)) return
    pageNumber.value += 1
    if (opts.endAt) endLine.value = 'loading'
    void load(true)
  }

  /** "点击重试" under a failed page: page 1 again when nothing was listed, else the page that failed. */
  function retry() {
    if (rows.value.length) more()
    else restart()
  }

  onPullDownRefresh(restart)
  onReachBottom(more)

  return { rows, pageNumber, endLine, restart, more, retry }
}
