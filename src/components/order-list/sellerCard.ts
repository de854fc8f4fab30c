// The buttons of a card in the seller's list, and the address of the courier screen that a
// shipment opens.
import type { InstalmentOrder, TradeOrder } from '@/api/records/orders'
import { ORDER_STATUS, sellerPeriodControl, statusCode, type PeriodControl } from '@/constants/orderStatus'
import { showsPeriods } from './buyerCard'
import { memoPerObject } from '@/utils/memoPerObject'
import { canDownloadContract, orderIdText, type CardButton, type OrderRow } from './orderCard'

export type SellerButtonKey =
  | 'waiting'
  | 'logistics'
  | 'chat'
  | 'ship'
  | 'issueInvoice'
  | 'createContract'
  | 'downloadContract'
  | 'viewContract'
  | 'toggle'

const has = (list: readonly number[]) => (s: number) => list.includes(s)

/** The buttons in the order drawn, each with the rule that shows it. */
const RULES: ReadonlyArray<{
  key: SellerButtonKey
  text: (o: TradeOrder) => string
  primary?: boolean
  disabled?: boolean
  shows(s: number, o: TradeOrder): boolean
}> = [
  // the buyer's payment proof waits for the platform: shown, never tappable
  { key: 'waiting', text: () => '待确认', disabled: true, shows: has([ORDER_STATUS.proofUploaded]) },
  { key: 'logistics', text: () => '查询物流', shows: has([ORDER_STATUS.toReceive, ORDER_STATUS.refunding]) },
  { key: 'chat', text: () => '联系买家', shows: (s) => !has([ORDER_STATUS.toPay, ORDER_STATUS.afterSalesDone])(s) },
  { key: 'ship', text: () => '去发货', primary: true, shows: has([ORDER_STATUS.toShip]) },
  // only while the order waits for its rating: a rated order no longer offers it
  { key: 'issueInvoice', text: () => '开具发票', primary: true, shows: (s, o) => s === ORDER_STATUS.toRate && statusCode(o.isInvoice) !== 0 },
  { key: 'createContract', text: () => '创建合同', primary: true, shows: has([ORDER_STATUS.awaitingContract]) },
  { key: 'downloadContract', text: (o) => (statusCode(o.payType) === 1 ? '下载分期合同' : '下载合同'), shows: (_s, o) => canDownloadContract(o) },
  { key: 'viewContract', text: () => '查看合同', shows: has([ORDER_STATUS.toPay, ORDER_STATUS.instalments]) },
]

/** The buttons of a card, in order; the fold-out toggle last, only while the order runs in instalments. */
export function sellerButtons(order: OrderRow): Array<CardButton<SellerButtonKey>> {
  const s = statusCode(order.status)
  const out: Array<CardButton<SellerButtonKey>> = RULES.filter((r) => r.shows(s, order)).map(({ key, text, primary, disabled }) => ({
    key,
    text: text(order),
    ...(primary ? { primary } : {}),
    ...(disabled ? { disabled } : {}),
  }))
  if (s === ORDER_STATUS.instalments) out.push({ key: 'toggle', text: order.open ? '合起' : '展开' })
  return out
}

/** The control of each period row of a folded-out card; none when folded. */
export function sellerPeriods(order: OrderRow): Array<PeriodControl | undefined> | undefined {
  if (!showsPeriods(order)) return undefined
  return (order.orderInstallmentList ?? []).map((p) => sellerPeriodControl(p))
}

export interface SellerCard {
  buttons: Array<CardButton<SellerButtonKey>>
  periods: Array<PeriodControl | undefined> | undefined
}

/** A card's buttons and period rows, the same objects until the row changes. */
export const sellerCard = memoPerObject<OrderRow, SellerCard>((order) => ({ buttons: sellerButtons(order), periods: sellerPeriods(order) }))

/** A period id as it may travel in a page address: a whole number or its plain decimal text. */
export function periodIdText(id: InstalmentOrder['id'] | null | undefined): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return id.trim()
  return undefined
}

/**
 * The courier screen for a seller's shipment of the whole order, or of one period. The screen
 * reads nothing of the order but its id and the warehouse receipt just uploaded, so that is all
 * `dataObj` carries (no buyer's name, phone or address in the page address, which stays in the
 * history). A period's id goes along only when it is a plain decimal id; without it the server
 * refuses the period's shipment rather than shipping the whole order.
 */
export function shipmentCourierUrl(order: Pick<TradeOrder, 'id'>, sendGoodPic: string, period?: Pick<InstalmentOrder, 'id'>): string {
  const dataObj = encodeURIComponent(JSON.stringify({ id: order.id, sendGoodPic }))
  let url = `/pages/my/logisticsCompanyList/logisticsCompanyList?dataObj=${dataObj}&isFenQi=${period ? 1 : 0}`
  const periodId = period ? periodIdText(period.id) : undefined
  if (periodId !== undefined) url += `&installmentOrderId=${periodId}`
  return url
}

/** The contract terms form of the order's payment type: full payment (0) or instalments (any other). */
export function contractFormUrl(order: Pick<TradeOrder, 'id' | 'payType'>): string | undefined {
  const id = orderIdText(order)
  if (!id) return undefined
  const page = statusCode(order.payType) === 0 ? 'contract' : 'contract1'
  return `/pages/my/contract/${page}?id=${encodeURIComponent(id)}`
}
