// Tabs of the two order lists, in the order they are drawn. A tab's position is what the list's
// `tab` query names; its id is sent as the status filter `orderStatus` ('' for "全部").
// Screens that open an order list on a status take the position from here, never a literal.

export interface OrderTab {
  /** the `orderStatus` filter; '' lists every status */
  id: number | ''
  name: string
}

export const BUYER_ORDER_TABS: readonly OrderTab[] = [
  { id: '', name: '全部' },
  { id: 20, name: '待确认' },
  { id: 10, name: '待付款' },
  { id: 25, name: '分期中' },
  { id: 30, name: '待发货 ' },
  { id: 35, name: '待收货' },
  { id: 40, name: '待评价' },
  { id: 45, name: '售后' },
  { id: 60, name: '退货中' },
  { id: 65, name: '退款中' },
  { id: 70, name: '售后完成' },
  { id: 75, name: '待创建合同' },
]

export const SELLER_ORDER_TABS: readonly OrderTab[] = [
  { id: '', name: '全部' },
  { id: 20, name: '待确认' },
  { id: 75, name: '待创建合同' },
  { id: 10, name: '待付款' },
  { id: 25, name: '分期中' },
  { id: 30, name: '待发货 ' },
  { id: 35, name: '待收货' },
  { id: 40, name: '待评价' },
  { id: 45, name: '售后' },
  { id: 60, name: '退货中' },
  { id: 65, name: '退款中' },
  { id: 70, name: '售后完成' },
]

/** Position of the tab that filters by `id` in `tabs`; 0 ("全部") for a status without a tab. */
export function tabPosition(tabs: readonly OrderTab[], id: OrderTab['id']): number {
  const i = tabs.findIndex((t) => t.id === id)
  return i < 0 ? 0 : i
}

/** Buyer list positions of the statuses that other screens open it on. */
export const BUYER_TAB = {
  all: tabPosition(BUYER_ORDER_TABS, ''),
  toPay: tabPosition(BUYER_ORDER_TABS, 10),
  toReceive: tabPosition(BUYER_ORDER_TABS, 35),
  toRate: tabPosition(BUYER_ORDER_TABS, 40),
  afterSales: tabPosition(BUYER_ORDER_TABS, 45),
} as const
