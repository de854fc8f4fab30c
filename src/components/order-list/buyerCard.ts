// The buttons of a card in the buyer's list, by the order's status, invoice flag and payment type.
import type { TradeOrder } from '@/api/records/orders'
import { buyerPeriodControl, ORDER_STATUS, statusCode, type PeriodControl } from '@/constants/orderStatus'
import { getNotPayFenQiInList } from '@/utils/tradeOrder'
import { memoPerObject } from '@/utils/memoPerObject'
import { canDownloadContract, type CardButton, type OrderRow } from './orderCard'

export type BuyerButtonKey =
  | 'cancel'
  | 'cancelRefund'
  | 'logistics'
  | 'bindLogistics'
  | 'pay'
  | 'rate'
  | 'chat'
  | 'receive'
  | 'invoice'
  | 'afterSales'
  | 'viewContract'
  | 'downloadContract'
  | 'toggle'

const has = (list: readonly number[]) => (s: number) => list.includes(s)

/** The buttons in the order drawn, each with the rule that shows it. */
const RULES: ReadonlyArray<{ key: BuyerButtonKey; text: string; primary?: boolean; shows(s: number, o: TradeOrder): boolean }> = [
  { key: 'cancel', text: '取消订单', shows: has([ORDER_STATUS.toPay, ORDER_STATUS.proofUploaded, ORDER_STATUS.awaitingPlan]) },
  { key: 'cancelRefund', text: '取消售后', shows: has([ORDER_STATUS.afterSales]) },
  { key: 'logistics', text: '查询物流', shows: has([ORDER_STATUS.toReceive, ORDER_STATUS.refunding]) },
  { key: 'bindLogistics', text: '绑定物流', primary: true, shows: has([ORDER_STATUS.returning]) },
  { key: 'pay', text: '去付款', primary: true, shows: has([ORDER_STATUS.toPay]) },
  { key: 'rate', text: '去评价', primary: true, shows: has([ORDER_STATUS.toRate]) },
  {
    key: 'chat',
    text: '联系卖家',
    shows: (s) =>
      !has([ORDER_STATUS.toPay, ORDER_STATUS.awaitingPlan, ORDER_STATUS.toRate, ORDER_STATUS.afterSales, ORDER_STATUS.rated, ORDER_STATUS.afterSalesDone])(s),
  },
  { key: 'receive', text: '确认收货', primary: true, shows: has([ORDER_STATUS.toReceive]) },
  { key: 'invoice', text: '申请开票', shows: (s, o) => has([ORDER_STATUS.toRate, ORDER_STATUS.rated])(s) && statusCode(o.isInvoice) === 0 },
  { key: 'afterSales', text: '申请售后', shows: has([ORDER_STATUS.toShip, ORDER_STATUS.toRate]) },
  { key: 'viewContract', text: '查看合同', shows: has([ORDER_STATUS.toPay, ORDER_STATUS.instalments]) },
  { key: 'downloadContract', text: '下载合同', shows: (_s, o) => canDownloadContract(o) },
]

/** The buttons of a card, in order; the fold-out toggle last, while the order waits for its plan or runs in instalments. */
export function buyerButtons(order: OrderRow): Array<CardButton<BuyerButtonKey>> {
  const s = statusCode(order.status)
  const out: Array<CardButton<BuyerButtonKey>> = RULES.filter((r) => r.shows(s, order)).map(({ key, text, primary }) => ({ key, text, primary }))
  if (s === ORDER_STATUS.awaitingPlan || s === ORDER_STATUS.instalments) out.push({ key: 'toggle', text: order.open ? '合起' : '展开' })
  return out
}

/** Whether the card shows its period rows: an order running in instalments that was folded out. */
export function showsPeriods(order: OrderRow): boolean {
  return statusCode(order.status) === ORDER_STATUS.instalments && order.open && Array.isArray(order.orderInstallmentList)
}

/** The control of each period row of a folded-out card (the first unpaid one may be paid); none when folded. */
export function buyerPeriods(order: OrderRow): Array<PeriodControl | undefined> | undefined {
  if (!showsPeriods(order)) return undefined
  const first = getNotPayFenQiInList(order)
  return (order.orderInstallmentList ?? []).map((p, i) => buyerPeriodControl(p, i === first))
}

export interface BuyerCard {
  buttons: Array<CardButton<BuyerButtonKey>>
  periods: Array<PeriodControl | undefined> | undefined
}

/** A card's buttons and period rows, the same objects until the row changes. */
export const buyerCard = memoPerObject<OrderRow, BuyerCard>((order) => ({ buttons: buyerButtons(order), periods: buyerPeriods(order) }))
