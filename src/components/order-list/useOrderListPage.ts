// The page of an order list (buyer's or seller's): the current tab from the query, the search
// text that every list reads, one list per tab, and the reloads of the current tab. The page
// draws over `OrderListFrame` and hands each list's component to `bind(i)`.
import { ref } from 'vue'
import type { TradeOrder } from '@/api/records/orders'
import { useSubmitLock } from '@/composables/useSubmitLock'
import type { OrderTab } from '@/constants/orderTabs'
import { onLoad, onShow } from '@/platform/lifecycle'
import { downloadContract, viewContract } from './contract'
import type { OrderListPayload, ReloadOptions } from './useOrderList'

/** What a list component exposes to its page. */
export interface OrderListHandle {
  reload(o?: ReloadOptions): unknown
}

/** The tab a query `tab` names: a decimal position of the table; anything else opens tab 0. */
export function tabFromQuery(value: unknown, count: number): number {
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return 0
  const i = Number(value)
  return i < count ? i : 0
}

export interface OrderListPageOptions {
  /** every later showing of the page reloads the current tab (the buyer's page); the seller's does not */
  reloadOnShow: boolean
}

export function useOrderListPage(tabs: readonly OrderTab[], opts: OrderListPageOptions) {
  const current = ref(0)
  const keyword = ref('')
  /** the lists are drawn once the query is read, so they start on the right tab */
  const ready = ref(false)
  const lists: Array<OrderListHandle | null> = []
  const binders: Array<(el: unknown) => void> = []
  const downloads = useSubmitLock()

  /** The template's ref callback for the list of tab i. */
  function bind(i: number): (el: unknown) => void {
    return (binders[i] ??= (el: unknown) => {
      const handle = el as Partial<OrderListHandle> | null
      lists[i] = handle && typeof handle.reload === 'function' ? (handle as OrderListHandle) : null
    })
  }

  function reloadTab(i: number): void {
    void lists[i]?.reload()
  }


  /** Back to page 1 of the current tab. */
  function reloadCurrent(): void {
    reloadTab(current.value)
  }

  /** Back to page 1 of the current tab after an action's success toast, which stays readable. */
  function reloadAfterSuccess(): void {
    void lists[current.value]?.reload({ silent: true })
  }

  /** The payload of the list of tab i: its status, its label and the search text as it stands. */
  function payload(i: number): OrderListPayload {
    const tab = tabs[i]
    return { id: tab?.id ?? '', name: tab?.name ?? '', search: keyword.value }
  }

  onLoad((query) => {
    current.value = tabFromQuery(query.tab, tabs.length)
    ready.value = true
  })

  // the first showing finds the lists loading by themselves
  let shownBefore = false
  onShow(() => {
    if (shownBefore && opts.reloadOnShow) reloadCurrent()
    shownBefore = true
  })

  /** A list's contract actions, the same on both pages. */
  function onContract(name: 'handSignature' | 'dContract', order: TradeOrder): void {
    if (name === 'handSignature') viewContract(order)
    else void downloads.run(() => downloadContract(order))
  }

  return { current, keyword, ready, bind, payload, reloadTab, reloadCurrent, reloadAfterSuccess, loadData: () => reloadCurrent(), onContract }
}
