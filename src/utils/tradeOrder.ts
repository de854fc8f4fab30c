// Rules the order screens share about one trade order: the first unpaid period and the money
// of the order, in whole fen.
import type { InstalmentOrder, TradeOrder } from '@/api/records/orders'
import { periodPaid, statusCode } from '@/constants/orderStatus'
import { diffFen, toFen } from './money'

type Periods = TradeOrder['orderInstallmentList']

const periodsOf = (list: Periods): InstalmentOrder[] | undefined => (Array.isArray(list) ? list : undefined)

/**
 * First unpaid period on the order detail pages: the index of the first period whose `isPaid`
 * is false; when every period is paid, the last index (-1 for an empty list). An order without a
 * period list answers 0, and so does a full-payment order on the buyer's detail (`view` 'buyer');
 * the seller's detail reads the list whatever the payment type.
 */
export function getNotPayFenQi(order: Pick<TradeOrder, 'payType' | 'orderInstallmentList'> | null | undefined, view: 'buyer' | 'seller'): number {
  if (view === 'buyer' && statusCode(order?.payType) === 0) return 0
  const list = periodsOf(order?.orderInstallmentList)
  if (!list) return 0
  const i = list.findIndex((p) => !periodPaid(p))
  return i >= 0 ? i : list.length - 1
}

/** First unpaid period in the buyer's order list: its index, or -1 when none is unpaid (or there are none). */
export function getNotPayFenQiInList(order: Pick<TradeOrder, 'orderInstallmentList'> | null | undefined): number {
  const list = periodsOf(order?.orderInstallmentList)
  return list ? list.findIndex((p) => !periodPaid(p)) : -1
}

/** The amount due of the period at `index`; undefined outside the list. */
export function periodAmount(order: Pick<TradeOrder, 'orderInstallmentList'> | null | undefined, index: number): InstalmentOrder['payAmount'] | undefined {
  const list = periodsOf(order?.orderInstallmentList)
  return list && index >= 0 && index < list.length ? list[index]?.payAmount : undefined
}

/** The goods total of an order in fen: `payMoney − freight`. */
export function orderGoodsFen(order: Pick<TradeOrder, 'payMoney' | 'freight'> | null | undefined): number {
  return diffFen(order?.payMoney, order?.freight)
}

/** The total with freight in fen: the goods total plus `freight`. */
export function orderTotalFen(order: Pick<TradeOrder, 'payMoney' | 'freight'> | null | undefined): number {
  return orderGoodsFen(order) + toFen(order?.freight)
}
