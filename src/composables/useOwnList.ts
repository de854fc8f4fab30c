// The member's own supply listings and purchase requests: one paged list per status tab with a
// search text, the row actions "编辑" / "上架" (through the editor), "下架" and "删除", and the
// choose mode that hands a row back with `getProduct`. Both own-list screens draw over this.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import type { ApiReply, Id } from '@/api'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { useTaggedLoad } from '@/composables/useTaggedLoad'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePage } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { $event } from '@/utils/eventBus'

export const OWN_PAGE_SIZE = 10

/** The list footer: more to load, a further page on its way, or the last page came. */
export type FooterState = 'more' | 'loading' | 'noMore'

export interface OwnListBody {
  pageNumber: number
  pageSize: number
  /** true on the first tab (on shelf / open), false on the second */
  status: boolean
  /** left out while the search text is empty */
  keyword?: string
}

export interface OwnRow {
  id?: Id
  status?: unknown
  [k: string]: unknown
}

export type SheetAction = '上架' | '下架' | '删除'

export interface OwnListOptions<T extends OwnRow> {
  list(body: OwnListBody): Promise<ApiReply<T[]>>
  takeDown(id: Id): Promise<ApiReply<unknown>>
  remove(id: Id): Promise<ApiReply<unknown>>
  /** the editor page that "编辑" and "上架" open with the row */
  editor: string
  /** a tap on a card outside choose mode */
  openRow(row: T): void
  /** how long after "下架成功！" the sheet closes and the list reloads */
  takeDownDelay: number
}

/** A row is on shelf (or open) when its `status` is true or a non-zero number. */
export function isOn(status: unknown): boolean {
  if (typeof status === 'boolean') return status
  if (typeof status === 'number') return status !== 0
  if (typeof status === 'string') return status.trim() !== '' && Number(status) !== 0
  return false
}

/** The page address of an editor with the row as its `data`. */
export function editorUrl(editor: string, row: object): string {
  return `/${editor}?data=${encodeURIComponent(JSON.stringify(row))}`
}

/**
 * The choose mode of a list opened with `choose` in its query: a tapped row is handed back with
 * `getProduct` and the list goes back, once per visit.
 */
export function useChooseMode() {
  const chooseMode = ref(false)
  let chosen = false

  onLoad((query) => {
    chooseMode.value = typeof query.choose === 'string' && query.choose !== ''
  })
  onShow(() => {
    chosen = false
  })

  /** In choose mode hands `row` back (true); outside it does nothing (false). */
  function handOver(row: unknown): boolean {
    if (!chooseMode.value) return false
    // one choice per visit: a second tap before the page has gone hands nothing over
    if (chosen) return true
    chosen = true
    $event.$emit('getProduct', row)
    navigateBack(1)
    return true
  }

  return { chooseMode, handOver }
}

export function useOwnList<T extends OwnRow>(opts: OwnListOptions<T>) {
  const keyword = ref('')
  /** the active tab's index */
  const status = ref(0)
  const pageNumber = ref(1)
  const rows = shallowRef<T[]>([])
  const footer = ref<FooterState>('more')
  const { chooseMode, handOver } = useChooseMode()
  const sheetOpen = ref(false)
  const sheetRow = shallowRef<T | null>(null)
  const sheetEntries = ref<SheetAction[]>([])

  const page = usePage()
  const tags = useTaggedLoad<string>()
  const lock = useSubmitLock()
  let fetching = false
  let timer: ReturnType<typeof setTimeout> | undefined

  /**
   * Loads page `pageNumber`. A first page is a new generation: a reply of an earlier load (an
   * earlier show, the other tab, another search) is dropped, and the page-1 reply replaces the
   * rows, so overlapping reloads never show a page twice.
   */
  async function load(first: boolean): Promise<void> {
    if (first) pageNumber.value = 1
    const tag = first ? tags.next(`${status.value}|${keyword.value}`) : tags.current()
    const num = pageNumber.value
    if (first) rows.value = []
    else footer.value = 'loading'
    const body: OwnListBody = { pageNumber: num, pageSize: OWN_PAGE_SIZE, status: status.value === 0 }
    const text = keyword.value.trim()
    if (text) body.keyword = text
    fetching = true
    try {
      const res = await opts.list(body)
      if (!tags.isCurrent(tag)) return
      const got = Array.isArray(res.data) ? res.data : []
      rows.value = num === 1 ? [...got] : [...rows.value, ...got]
      footer.value = got.length < OWN_PAGE_SIZE ? 'noMore' : 'more'
    } catch {
      // the HTTP client already toasted; the rows stay. A further page that failed can be asked
      // for again: its number is given back and the footer offers more again.
      if (!tags.isCurrent(tag)) return
      if (!first) {
        pageNumber.value = num - 1
        footer.value = 'more'
      }
    } finally {
      if (tags.isCurrent(tag)) {
        fetching = false
        page?.stopPullDownRefresh()
      }
    }
  }

  const reload = () => void load(true)

  function loadMore() {
    if (footer.value === 'noMore' || fetching) return
    pageNumber.value += 1
    void load(false)
  }

  function search() {
    reload()
  }

  function clearKeyword() {
    keyword.value = ''
  }

  function changeTab(i: number) {
    if (i === status.value) return
    status.value = i
    reload()
  }

  function tapRow(row: T) {
    if (!handOver(row)) opts.openRow(row)
  }

  function edit(row: T) {
    navigateTo(editorUrl(opts.editor, row))
  }

  function more(row: T) {
    sheetRow.value = row
    sheetEntries.value = isOn(row.status) ? ['下架', '删除'] : ['上架', '删除']
    sheetOpen.value = true
  }

  function closeSheetAndReload() {
    timer = undefined
    lock.release()
    sheetOpen.value = false
    reload()
  }

  function later(ms: number) {
    if (timer) clearTimeout(timer)
    if (ms <= 0) closeSheetAndReload()
    else timer = setTimeout(closeSheetAndReload, ms)
  }

  async function pick(action: SheetAction) {
    const row = sheetRow.value
    if (!row || !sheetOpen.value) return
    if (action === '上架') {
      // re-publishing goes through the editor
      sheetOpen.value = false
      edit(row)
      return
    }
    const id = row.id
    if (id === undefined || id === null || id === '') return
    // from the tap until the sheet has closed after a success, a second tap sends nothing
    await lock.run(async (hold) => {
      try {
        if (action === '下架') {
          await opts.takeDown(id)
          hold()
          toast('下架成功！')
          later(opts.takeDownDelay)
        } else {
          await opts.remove(id)
          hold()
          toast('删除成功！')
          later(500)
        }
      } catch {
        /* the HTTP client already toasted; no reload */
      }
    })
  }

  onShow(reload)
  onPullDownRefresh(reload)
  onReachBottom(loadMore)
  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })

  return {
    keyword,
    status,
    pageNumber,
    rows,
    footer,
    chooseMode,
    sheetOpen,
    sheetEntries,
    sheetRow,
    reload,
    loadMore,
    search,
    clearKeyword,
    changeTab,
    tapRow,
    edit,
    more,
    pick,
  }
}
