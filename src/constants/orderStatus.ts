// Statuses of a trade order and of one instalment period, with the texts the screens show.
// The server moves orders between them; screens only read them. Every order screen takes its
// status texts from here, never from a copy of its own.
import type { InstalmentOrder, OrderStatusCode, PeriodStatusCode } from '@/api/records/orders'

export type { OrderStatusCode, PeriodStatusCode }

/** The codes of `TradeOrder.status` by what they mean. */
export const ORDER_STATUS = {
  toPay: 10,
  proofUploaded: 15,
  awaitingPlan: 20,
  instalments: 25,
  toShip: 30,
  toReceive: 35,
  toRate: 40,
  afterSales: 45,
  cancelled: 50,
  rated: 55,
  returning: 60,
  refunding: 65,
  afterSalesDone: 70,
  awaitingContract: 75,
} as const satisfies Record<string, OrderStatusCode>

/** The banner texts of the order detail pages, every code (the seller's detail shows them all). */
export const ORDER_STATUS_TEXT: Readonly<Record<OrderStatusCode, string>> = {
  10: '待付款',
  15: '已上传付款证明，待确认',
  20: '已下单待确认分期方案',
  25: '分期中',
  30: '待发货',
  35: '待收货',
  40: '待评价',
  45: '售后中',
  50: '订单已取消',
  55: '已评价',
  60: '退货中',
  65: '退款中',
  70: '售后完成',
  75: '待创建合同',
}

/** The red status texts of the order lists' cards: as the banner, but 50 reads "已取消". */
export const ORDER_LIST_STATUS_TEXT: Readonly<Record<OrderStatusCode, string>> = {
  ...ORDER_STATUS_TEXT,
  50: '已取消',
}

/** The codes that the buyer's order detail names; its banner stays empty for 60 to 75. */
const BUYER_BANNER_CODES: ReadonlySet<number> = new Set([10, 15, 20, 25, 30, 35, 40, 45, 50, 55])

/**
 * A status code as a number. The server sends integers; a numeric text is read as its number,
 * anything else is no code (NaN), which matches no status.
 */
export function statusCode(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return NaN
}

function textOf(table: Readonly<Record<number, string>>, status: unknown): string {
  const code = statusCode(status)
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code]! : ''
}

/** Banner of the seller's order detail: the text of every code, '' for an unknown one. */
export function sellerBannerText(status: unknown): string {
  return textOf(ORDER_STATUS_TEXT, status)
}

/** Banner of the buyer's order detail: the codes 10 to 55; empty for 60, 65, 70, 75 and unknown ones. */
export function buyerBannerText(status: unknown): string {
  return BUYER_BANNER_CODES.has(statusCode(status)) ? textOf(ORDER_STATUS_TEXT, status) : ''
}

/** Status text of an order card in both lists; '' for a code outside the table. */
export function orderListStatusText(status: unknown): string {
  return textOf(ORDER_LIST_STATUS_TEXT, status)
}

/** The codes of `InstalmentOrder.orderStatus` by what they mean. */
export const PERIOD_STATUS = {
  due: 10,
  proofUploaded: 15,
  toShip: 30,
  toReceive: 35,
  received: 40,
  settled: 55,
} as const satisfies Record<string, PeriodStatusCode>

/** A period counts as paid only when the server says so (`isPaid` true; 1 from older replies). */
export function periodPaid(period: Pick<InstalmentOrder, 'isPaid'> | null | undefined): boolean {
  const v: unknown = period?.isPaid
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** What a period's status cell shows on an order detail page, in the order drawn. */
export type PeriodCellItem = 'pay' | 'proof' | 'waiting' | 'paid'

/**
 * Items of a period's status cell on both detail pages (the buyer's "去支付" is the seller's
 * "待支付" button without action): pay when due, unpaid and the first unpaid period; the proof
 * at 15; "等待支付" for any other unpaid period; "已支付" once paid.
 */
export function periodCellItems(period: InstalmentOrder, isFirstUnpaid: boolean): PeriodCellItem[] {
  const code = statusCode(period.orderStatus)
  const paid = periodPaid(period)
  const items: PeriodCellItem[] = []
  if (code === PERIOD_STATUS.due && !paid && isFirstUnpaid) items.push('pay')
  if (code === PERIOD_STATUS.proofUploaded) items.push('proof')
  if (!paid && !isFirstUnpaid) items.push('waiting')
  if (paid) items.push('paid')
  return items
}

/** Texts of the detail pages' status-cell items. */
export const PERIOD_CELL_TEXT = {
  buyer: { pay: '去支付', proof: '查看支付凭证', waiting: '等待支付', paid: '已支付' },
  seller: { pay: '待支付', proof: '查看支付凭证', waiting: '等待支付', paid: '已支付' },
} as const satisfies Record<'buyer' | 'seller', Record<PeriodCellItem, string>>

/** The one control of a period row in an order list (none: `undefined`). */
export interface PeriodControl {
  text: string
  /** what a tap does; absent: nothing */
  action?: 'pay' | 'receive' | 'ship'
  disabled?: boolean
}

/** Period row of the buyer's order list, by the period's status (and, at 10, paid and first unpaid). */
export function buyerPeriodControl(period: InstalmentOrder, isFirstUnpaid: boolean): PeriodControl | undefined {
  switch (statusCode(period.orderStatus)) {
    case PERIOD_STATUS.proofUploaded:
      return { text: '等待确认' }
    case PERIOD_STATUS.due:
      if (periodPaid(period)) return { text: '已支付' }
      return isFirstUnpaid ? { text: '去支付', action: 'pay' } : { text: '未支付', disabled: true }
    case PERIOD_STATUS.toShip:
      return { text: '待发货' }
    case PERIOD_STATUS.toReceive:
      return { text: '确认收货', action: 'receive' }
    case PERIOD_STATUS.received:
      return { text: '已收货' }
    default:
      return undefined
  }
}

/** Period row of the seller's order list; a due period is "未支付" whatever `isPaid` says. */
export function sellerPeriodControl(period: InstalmentOrder): PeriodControl | undefined {
  switch (statusCode(period.orderStatus)) {
    case PERIOD_STATUS.toShip:
      return { text: '去发货', action: 'ship' }
    case PERIOD_STATUS.due:
      return { text: '未支付', disabled: true }
    case PERIOD_STATUS.proofUploaded:
      return { text: '待确认付款' }
    case PERIOD_STATUS.toReceive:
      return { text: '待收货' }
    case PERIOD_STATUS.received:
      return { text: '已收货' }
    default:
      return undefined
  }
}
