// One order list of one tab: a paged list of the "common" preset over the list operation of its
// side. Each request reads the tab's status and the page's search text at the moment it is made;
// a reply that a newer load of the same list superseded is dropped (the pager is settled by the
// newer load), and the rows of page 1 replace the rows.
import { reactive } from 'vue'
import type { ApiReply } from '@/api'
import { orderListBody } from '@/boot/firstRequests'
import type { TradeOrder } from '@/api/records/orders'
import { usePaging, type Paging } from '@/composables/usePaging'
import type { OrderTab } from '@/constants/orderTabs'
import type { OrderRow } from './orderCard'

/** What the page hands each list: its tab and the search text as it stands. */
export interface OrderListPayload {
  id: OrderTab['id']
  name: string
  search: string
}

/**
 * The body of both list operations, made by `orderListBody`: the start-up script asks for the
 * buyer's first page with it too, and the client takes that reply only for a body equal key for key.
 */
export interface OrderListBody {
  pageNumber: number
  pageSize: number
  /** the tab's status; '' on "全部" */
  orderStatus: OrderTab['id']
  keyword: string
  /** always '' */
  status: ''
}

export interface OrderListOptions {
  payload: () => OrderListPayload
  /** `silent`: without the loading text (a reload right after a success toast) */
  load: (body: OrderListBody, silent: boolean) => Promise<ApiReply<TradeOrder[]>>
  /**
   * Empty the rows at the moment page 1 is asked for (the buyer's list: a failed reload leaves it
   * empty). Otherwise the rows stay on screen until the reply replaces them.
   */
  clearOnReload: boolean
}

/** The rows of a reply: records only, each with its card folded. */
export function rowsOf(data: unknown): OrderRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is TradeOrder => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => reactive({ ...r, open: false }) as OrderRow)
}

export interface ReloadOptions {
  /**
   * Without the loading text: after an action's success toast, whose text the loading overlay
   * would replace at once (the two are one element), so the member would never read it.
   */
  silent?: boolean
}

export function useOrderList(opts: OrderListOptions) {
  let silentNext = false
  const inner = usePaging<OrderRow>('common', async ({ num, size }) => {
    const p = opts.payload()
    const silent = silentNext
    const res = await opts.load(orderListBody(num, size, p.id ?? '', typeof p.search === 'string' ? p.search : ''), silent)
    return rowsOf(res?.data)
  })

  /** Back to page 1 (the tab became current, a search, a return to the page, an action done). */
  function reload(o: ReloadOptions = {}): Promise<void> {
    // the paged list asks for page 1 at once, within reset()
    silentNext = o.silent === true
    try {
      return inner.reset({ clear: opts.clearOnReload })
    } finally {
      silentNext = false
    }
  }

  // the pull-down goes through the same reload, so it empties the buyer's rows as well
  const paging: Paging<OrderRow> = {
    ...inner,
    async refresh() {
      inner.refreshing.value = true
      try {
        await reload()
      } finally {
        inner.refreshing.value = false
      }
    },
  }

  function toggle(row: OrderRow) {
    row.open = !row.open
  }

  return { paging, rows: inner.rows, reload, toggle }
}
