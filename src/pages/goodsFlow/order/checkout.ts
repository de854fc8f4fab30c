// The rules both checkouts share: reading the listing's hand-off, the quantities and totals in
// whole fen, the invoice choice, and the order body with its checks in the server's order.
import type { Address, AttributeRow, Id, InvoiceTitle, OrderPlacement, OrderSkuLine, SupplyListing, SupplyOffer } from '@/api/types'
import { isRecord, plainId } from '@/utils/ids'
import { formatFen, lineFen, sumFen, toFen } from '@/utils/money'
import { parseQueryJson } from '@/utils/query'
import { slotText } from '@/utils/textSlot'

/** What the supply listing's detail page hands over: quantities by row id, and the listing. */
export interface CheckoutHandoff {
  goodsList: Record<string, number>
  orderPendingId: string
}

/** A row of the listing as the checkout holds it: with the quantity the member may still change. */
export type CheckoutRow = AttributeRow & { num: number }

/** The pick-up address fields a listing or an offer carries. */
export type PickUpPlace = Pick<Address, 'name' | 'phone' | 'province' | 'city' | 'region' | 'detailAddress'>

/** A field the member or the server filled: present and not blank. */
const isFilled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** A whole quantity of 0 or more from outside; anything else is 0. */
export function quantity(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : 0
}

/**
 * The hand-off of the query `data`, or undefined when it is malformed: not JSON, not an object,
 * or without a plain listing id (which then travels in the listing's address).
 */
export function readHandoff(data: string | undefined): CheckoutHandoff | undefined {
  const value = parseQueryJson<unknown>(data)
  if (!isRecord(value)) return undefined
  const orderPendingId = plainId(value.orderPendingId)
  if (!orderPendingId) return undefined
  const goodsList: Record<string, number> = {}
  if (isRecord(value.goodsList)) for (const [k, v] of Object.entries(value.goodsList)) goodsList[k] = quantity(v)
  return { goodsList, orderPendingId }
}

/**
 * The listing's rows with the hand-off's quantities: a row's quantity is the one under its id
 * (ids compared as values, the hand-off's keys being text), 0 when the hand-off has none. A
 * quantity for a row the listing no longer has is ignored.
 */
export function rowsWithQuantities(listing: SupplyListing | undefined, goodsList: Record<string, number>): CheckoutRow[] {
  const rows = Array.isArray(listing?.goodsAttributeList) ? listing.goodsAttributeList : []
  return rows
    .filter(isRecord)
    .map((r) => {
      const key = r.id === undefined || r.id === null ? undefined : String(r.id)
      const num = key !== undefined && Object.prototype.hasOwnProperty.call(goodsList, key) ? quantity(goodsList[key]) : 0
      return { ...(r as AttributeRow), num }
    })
}

/** The rows shown and ordered: those with a quantity above 0. */
export const orderedRows = (rows: readonly CheckoutRow[]): CheckoutRow[] => rows.filter((r) => quantity(r.num) > 0)

/** `orderSkuList`: one line per row with a quantity above 0, in the listing's order. */
export function orderSkuListOf(rows: readonly CheckoutRow[]): OrderSkuLine[] {
  return orderedRows(rows)
    .filter((r) => isFilled(r.id))
    .map((r) => ({ goodsSkuId: r.id as Id, num: quantity(r.num) }))
}

/** Line amount "￥…": the price in fen times the quantity, formatted once. */
export const lineText = (row: CheckoutRow): string => formatFen(lineFen(row.price, quantity(row.num)))

/** The listing checkout's total: every row's price × quantity plus the freight, in fen. */
export function listingTotalFen(rows: readonly CheckoutRow[], freight: unknown): number {
  return sumFen(rows.map((r) => lineFen(r.price, quantity(r.num)))) + toFen(freight as string | number)
}

/** A title handed back on `getCardInfo`, or null: anything that is no title with an id is no invoice. */
export function handedTitle(value: unknown): InvoiceTitle | null {
  return isRecord(value) && isFilled(value.id) ? (value as InvoiceTitle) : null
}

/** The body's invoice fields for a handed-back title (or none). */
export function invoiceFields(title: InvoiceTitle | null): Pick<OrderPlacement, 'isInvoice' | 'invoiceId'> {
  return title ? { isInvoice: 1, invoiceId: title.id } : { isInvoice: 0, invoiceId: '' }
}

/** The pick-up place of a listing or an offer, each field as text ('' for anything else). */
export function pickUpOf(record: Record<string, unknown>): PickUpPlace {
  return {
    name: slotText(record.name),
    phone: slotText(record.phone),
    province: slotText(record.province),
    city: slotText(record.city),
    region: slotText(record.region),
    detailAddress: slotText(record.detailAddress),
  }
}

/** Pick-up block: contact, phone and the place joined by "-"; "无提货地址" when the record has no province. */
export function pickUpText(place: Partial<PickUpPlace>): string {
  if (!isFilled(place.province)) return '无提货地址'
  return [slotText(place.name), slotText(place.phone), [place.province, place.city, place.region, place.detailAddress].map(slotText).join('-')].join(' ')
}

/** The delivery block's line: the place run together without separators. */
export function addressText(address: Partial<Address>): string {
  return [address.province, address.city, address.region, address.detailAddress].map(slotText).join('')
}

/** The form fields the member sets on either checkout. */
export interface CheckoutForm {
  consumerRemark: string
  isPickUpInStore: 0 | 1
  payType: 0 | 1
}

export type Placement = { body: OrderPlacement } | { problem: string }

/** What the order is for: the listing's rows, or the offer's id and its own quantity. */
export type OrderTarget =
  | { kind: 'listing'; orderPendingId: Id; rows: readonly CheckoutRow[] }
  | { kind: 'offer'; orderPendingSelfId: Id; goodsNum: SupplyOffer['goodsNum'] }

/**
 * The order body, checked in this order: a pick-up needs the record's own address; delivery needs
 * a chosen address; a listing order needs a row with a quantity above 0.
 */
export function placement(
  form: CheckoutForm,
  record: Partial<PickUpPlace>,
  address: Partial<Address>,
  title: InvoiceTitle | null,
  target: OrderTarget,
): Placement {
  const pickUp = form.isPickUpInStore === 1
  const pickUpHere = pickUp && isFilled(record.province)
  if (pickUp && !pickUpHere) return { problem: '无自主提货地址' }
  const body: OrderPlacement = {
    consumerRemark: form.consumerRemark,
    ...invoiceFields(title),
    isPickUpInStore: form.isPickUpInStore,
    payType: form.payType,
  }
  if (!pickUpHere) body.addressId = (address.id ?? '') as Id
  if (target.kind === 'listing') {
    body.orderPendingId = target.orderPendingId
    body.orderSkuList = orderSkuListOf(target.rows)
  } else {
    body.orderPendingSelfId = target.orderPendingSelfId
    body.goodsNum = target.goodsNum
  }
  if (!pickUp && !isFilled(body.addressId)) return { problem: '请选择收货地址' }
  if (target.kind === 'listing' && !body.orderSkuList!.length) return { problem: '请调整购买的数量' }
  return { body }
}
