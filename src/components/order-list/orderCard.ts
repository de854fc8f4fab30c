// What both order lists read off an order row the same way: the cover picture, the contract
// button, and the addresses of the pages a card opens.
import type { TradeOrder } from '@/api/records/orders'
import { ORDER_STATUS, PERIOD_STATUS, statusCode } from '@/constants/orderStatus'
import { $getSplit } from '@/utils/helpers'
import { chatUrl } from '@/utils/home'
import { parseQueryJson } from '@/utils/query'

/** An order row as a list keeps it: the server's record with the card's fold-out flag. */
export type OrderRow = TradeOrder & { open: boolean }

/** A button of a card; what it does is the list's. */
export interface CardButton<K extends string = string> {
  key: K
  text: string
  /** the button of the step the order waits for */
  primary?: boolean
  /** drawn, but a tap does nothing (a step that waits for the other side) */
  disabled?: boolean
}

/** The order id as it travels in a page address; '' when the row has none. */
export function orderIdText(order: Pick<TradeOrder, 'id'> | null | undefined): string {
  const id = order?.id
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? String(id).trim() : ''
}

/** The cover: the first picture of `goodsPic`; '' when there is none. */
export function coverOf(order: Pick<TradeOrder, 'goodsPic'>): string {
  return $getSplit(typeof order.goodsPic === 'string' ? order.goodsPic : '')[0] ?? ''
}

const INSTALMENT_ORDER: ReadonlySet<number> = new Set([ORDER_STATUS.instalments, ORDER_STATUS.toRate, ORDER_STATUS.rated])
const FIRST_PERIOD_SIGNED: ReadonlySet<number> = new Set([
  PERIOD_STATUS.proofUploaded,
  PERIOD_STATUS.toShip,
  PERIOD_STATUS.toReceive,
  PERIOD_STATUS.received,
  PERIOD_STATUS.settled,
])
const FULL_PAYMENT_ORDER: ReadonlySet<number> = new Set([ORDER_STATUS.toShip, ORDER_STATUS.toReceive, ORDER_STATUS.toRate, ORDER_STATUS.rated])

/**
 * Whether a card offers the contract download. An instalment order has a contract to download
 * only once its first period was paid (the first period's proof is uploaded, or it is further on)
 * and while the order runs in instalments, waits for its rating or was rated; an order without
 * periods has none. Every other order: from "to ship" to "rated".
 */
export function canDownloadContract(order: Pick<TradeOrder, 'status' | 'payType' | 'orderInstallmentList'>): boolean {
  const status = statusCode(order.status)
  if (statusCode(order.payType) === 1) {
    if (!INSTALMENT_ORDER.has(status)) return false
    const first = Array.isArray(order.orderInstallmentList) ? order.orderInstallmentList[0] : undefined
    return !!first && FIRST_PERIOD_SIGNED.has(statusCode(first.orderStatus))
  }
  return FULL_PAYMENT_ORDER.has(status)
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The contract document of the order's payment type: full payment (0) or instalments (any other). */
export function contractDocUrl(order: Pick<TradeOrder, 'id' | 'payType'>): string | undefined {
  const id = orderIdText(order)
  if (!id) return undefined
  const page = statusCode(order.payType) === 0 ? 'contractDetail' : 'contractDetail1'
  return `/pages/my/contractDetail/${page}?id=${q(id)}`
}

/** Logistics tracking of the order's shipment. */
export function logisticsUrl(order: Pick<TradeOrder, 'id' | 'expressType' | 'expressId'>): string {
  return `/pages/my/expressDetail/expressDetail?id=${q(orderIdText(order))}&expressType=${q(order.expressType)}&expressId=${q(order.expressId)}`
}

/**
 * The courier screen for a return shipment. It reads nothing but the order's id, so that is all
 * the address carries: no names, phones or addresses in the page address (it stays in the
 * history and in shared links).
 */
export function returnCourierUrl(order: Pick<TradeOrder, 'id'>): string {
  return `/pages/my/logisticsCompanyList/logisticsCompanyList?dataObj=${encodeURIComponent(JSON.stringify({ id: order.id }))}`
}

/** A page opened with the order's id as `data` (rating, invoice request, after-sales request). */
export function withOrderData(page: string, order: Pick<TradeOrder, 'id'>): string {
  return `/${page}?data=${q(orderIdText(order))}`
}

/** The one-to-one chat with a trading partner; undefined without the partner's member id. */
export function partnerChatUrl(memberId: unknown, nick: unknown): string | undefined {
  const id = typeof memberId === 'number' ? memberId : typeof memberId === 'string' ? memberId.trim() : ''
  if (id === '') return undefined
  return chatUrl({ memberId: id, nickName: typeof nick === 'string' ? nick : '' })
}

/**
 * The order id a page was given as `data`: plain decimal text, kept as text so that no digit is
 * lost; a JSON-quoted or encoded form is read through the safe parser. Anything else is no id.
 */
export function queryOrderId(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (/^\d+$/.test(text)) return text
  const parsed = parseQueryJson<unknown>(text)
  if (typeof parsed === 'number' && Number.isSafeInteger(parsed) && parsed >= 0) return String(parsed)
  if (typeof parsed === 'string' && /^\d+$/.test(parsed.trim())) return parsed.trim()
  return undefined
}
