// What the two order detail pages show of one order, written once: the buyer's page and the
// seller's differ only where these take the side.
import type { AfterSaleHandoff, InstalmentOrder, InstalmentPlan, TradeOrder } from '@/api/records/orders'
import { ORDER_STATUS, periodCellItems, periodPaid, statusCode, type PeriodCellItem } from '@/constants/orderStatus'
import { $getSplit } from '@/utils/helpers'
import { chatUrl } from '@/utils/home'
import { formatFen, formatMoney, lineFen, plainFen, toFen } from '@/utils/money'
import { outsidePicture } from '@/utils/safeUrl'
import { labelText, slotText as text } from '@/utils/textSlot'
import { getNotPayFenQi, orderGoodsFen, orderTotalFen } from '@/utils/tradeOrder'

/** Whose detail page: the buyer's (`detailForMember`) or the seller's (`orderTradeDetail`). */
export type DetailSide = 'buyer' | 'seller'

export { slotText as text } from '@/utils/textSlot'
const filled = (v: unknown) => text(v).trim() !== ''

/**
 * A picture another member uploaded (payment proof, invoice, warehouse receipt) is drawn only
 * when the app's picture rule accepts its address; anything else shows nothing.
 */
export function safePicture(url: unknown): string {
  return outsidePicture(url)
}

/** The drawable pictures of a comma-joined list, in order. */
export function safePictures(list: unknown): string[] {
  return $getSplit(text(list)).map(safePicture).filter((p) => p !== '')
}

/** "收货方式 :" of the address block. */
export function deliveryText(order: TradeOrder): string {
  return statusCode(order.isPickUpInStore) === 1 ? '自提地址' : '收货地址'
}

/** The address line: the buyer's page puts the street right after the region, the seller's after a blank. */
export function placeLine(order: TradeOrder, side: DetailSide): string {
  const place = [order.province, order.city, order.region].map(text).join(' ')
  return place + (side === 'seller' ? ' ' : '') + text(order.detailAddress)
}

/** One goods line: its texts and its amount (price × quantity) in fen. */
export function goodsLines(order: TradeOrder) {
  const lines = Array.isArray(order.orderGoodsSkuList) ? order.orderGoodsSkuList : []
  return lines.map((l) => ({
    attribute: text(l?.attribute),
    specName: text(l?.specName),
    price: formatMoney(text(l?.price)),
    num: text(l?.num),
    amount: formatFen(lineFen(l?.price, l?.num)),
  }))
}

/**
 * The money rows, from fen: goods total `payMoney − freight`, freight, and the two together;
 * `payable` is the buyer footer's plain number of that total (`payMoney` read in fen, so no
 * float noise such as 7965.499999 shows).
 */
export function moneyRows(order: TradeOrder) {
  const total = orderTotalFen(order)
  return {
    goods: formatFen(orderGoodsFen(order)),
    freight: formatFen(toFen(order.freight)),
    total: formatFen(total),
    payable: plainFen(total),
  }
}

/** The chat partner and the number "拨打电话" dials, by side. */
export function contactOf(order: TradeOrder, side: DetailSide): { chat: string; phone: string } {
  const partner =
    side === 'buyer'
      ? { memberId: order.memberId, nickName: order.productMemberName }
      : { memberId: order.needMemberId, nickName: order.needMemberName }
  // the seller dials the order's address phone (the pick-up address's on a pick-up order), without
  // the bidi marks that would go to the dialler with it
  const phone = labelText(side === 'buyer' ? order.merchantPhone : order.phone).trim()
  return { chat: filled(partner.memberId) ? chatUrl(partner) : '', phone }
}

/** The plan block: shown while an instalment order waits for its plan and one was handed back. */
export function planShown(order: TradeOrder, plan: InstalmentPlan | null | undefined): boolean {
  return !!plan && statusCode(order.payType) === 1 && statusCode(order.status) === ORDER_STATUS.awaitingPlan
}

/** The instalment table: always on an instalment order for the buyer; for the seller, unless the order waits for its plan. */
export function tableShown(order: TradeOrder, side: DetailSide): boolean {
  if (statusCode(order.payType) !== 1) return false
  return side === 'buyer' || statusCode(order.status) !== ORDER_STATUS.awaitingPlan
}

export interface PeriodRow {
  index: number
  period: InstalmentOrder
  amount: string
  items: PeriodCellItem[]
  /** "查看物流" of a paid period */
  logistics: boolean
}

/** The table's rows: the amount (money on the buyer's page, the plain number on the seller's) and the cell. */
export function periodRows(order: TradeOrder, side: DetailSide): PeriodRow[] {
  const list = Array.isArray(order.orderInstallmentList) ? order.orderInstallmentList : []
  const first = getNotPayFenQi(order, side)
  return list.map((p, index) => {
    const period = p && typeof p === 'object' ? p : {}
    const fen = toFen(period.payAmount)
    return {
      index,
      period,
      amount: side === 'buyer' ? formatFen(fen) : plainFen(fen),
      items: periodCellItems(period, index === first),
      logistics: periodPaid(period),
    }
  })
}

/** The logistics page for one paid period. */
export function periodLogisticsUrl(period: InstalmentOrder): string {
  const q = (v: unknown) => encodeURIComponent(text(v))
  return `/pages/my/expressDetail/expressDetail?id=${q(period.id)}&expressType=${q(period.expressType)}&expressId=${q(period.expressId)}&num=1`
}

/**
 * The "开具发票" row: its text, and the picture a tap shows (only with both a title and an issued
 * invoice). `issued` marks the state in which the seller's page draws the text as a button.
 */
export function invoiceRow(order: TradeOrder): { text: string; picture: string; issued: boolean } {
  if (statusCode(order.isInvoice) !== 1) return { text: '本次不开具发票', picture: '', issued: false }
  const titled = filled(order.invoiceId)
  if (!filled(order.invoicePic)) return { text: titled ? '发票订单已申请' : '不开具发票', picture: '', issued: false }
  return { text: titled ? '查看发票' : '不开具发票', picture: titled ? safePicture(order.invoicePic) : '', issued: true }
}

/** The buyer's footer by status and payment type; undefined: no footer. */
export function buyerFooter(order: TradeOrder): { cancel: boolean; proof: boolean; pay: boolean } | undefined {
  const status = statusCode(order.status)
  if (status !== ORDER_STATUS.toPay && status !== ORDER_STATUS.proofUploaded && status !== ORDER_STATUS.awaitingPlan) return undefined
  return {
    cancel: status === ORDER_STATUS.toPay || status === ORDER_STATUS.awaitingPlan,
    proof: status === ORDER_STATUS.proofUploaded && filled(order.paidPic),
    pay: status === ORDER_STATUS.toPay && statusCode(order.payType) !== 1,
  }
}

/** The seller's footer (buttons only); undefined: no footer. While the order is to pay it stands empty. */
export function sellerFooter(order: TradeOrder): { plan: boolean; afterSales: boolean } | undefined {
  const status = statusCode(order.status)
  if (status !== ORDER_STATUS.toPay && status !== ORDER_STATUS.awaitingPlan && status !== ORDER_STATUS.afterSales) return undefined
  return { plan: status === ORDER_STATUS.awaitingPlan, afterSales: status === ORDER_STATUS.afterSales }
}

/** The after-sales request in view mode, with the buyer as the seller's chat partner. */
export function afterSalesUrl(order: TradeOrder): string {
  const handoff: AfterSaleHandoff = {
    id: order.id ?? '',
    afterSalePic: text(order.afterSalePic),
    afterSaleReason: text(order.afterSaleReason),
    afterSaleTime: typeof order.afterSaleTime === 'number' ? order.afterSaleTime : text(order.afterSaleTime),
    userID: order.needMemberId ?? '',
    nick: text(order.needMemberName),
  }
  return `/pages/my/sjshengqing/proposer/proposer?params=${encodeURIComponent(JSON.stringify(handoff))}`
}
