// The buy pop-up of a supply listing: rows grouped by spec, the total in whole fen, the
// quantity check and the checkout hand-over.
import type { AttributeRow } from '@/api/types'
import { formatFen, sumFen, toFen } from '@/utils/money'

export interface SpecGroups {
  /** distinct spec names, in order of first appearance */
  specNames: string[]
  /** the rows of each name, in list order */
  rows: Record<string, AttributeRow[]>
}

export function getAllTypes(list: readonly AttributeRow[] | null | undefined): SpecGroups {
  const specNames: string[] = []
  // no prototype: a spec a merchant names "constructor" is a name like any other
  const rows: Record<string, AttributeRow[]> = Object.create(null) as Record<string, AttributeRow[]>
  for (const row of Array.isArray(list) ? list : []) {
    const name = typeof row.specName === 'string' ? row.specName : String(row.specName ?? '')
    if (!rows[name]) {
      rows[name] = []
      specNames.push(name)
    }
    rows[name].push(row)
  }
  return { specNames, rows }
}

/** A quantity as the pop-up accepts it: a whole number, 0 or more. */
export function isQuantity(num: unknown): boolean {
  return /^\d+$/.test(String(num ?? '').trim())
}

/** Every row's quantity is acceptable (not only the last stepper that lost focus). */
export function quantitiesOk(list: readonly AttributeRow[] | null | undefined): boolean {
  return (Array.isArray(list) ? list : []).every((r) => isQuantity(r.num ?? 0))
}

/** Each price cut to fen as it shows, times its whole quantity, summed; formatted once. */
export function totalText(list: readonly AttributeRow[] | null | undefined): string {
  const rows = Array.isArray(list) ? list : []
  return formatFen(sumFen(rows.map((r) => (isQuantity(r.num ?? 0) ? toFen(r.price) * Number(r.num ?? 0) : 0))))
}

/** `CheckoutHandoff.goodsList`: row id → quantity, for the rows with a quantity above 0. */
export function goodsListOf(list: readonly AttributeRow[] | null | undefined): Record<string, number> {
  const out: Record<string, number> = {}
  for (const r of Array.isArray(list) ? list : []) {
    const n = Number(r.num ?? 0)
    if (r.id !== undefined && isQuantity(r.num ?? 0) && n > 0) out[String(r.id)] = n
  }
  return out
}

/** The checkout page with the URI-encoded hand-over. */
export function checkoutUrl(list: readonly AttributeRow[] | null | undefined, orderPendingId: string): string {
  const data = { goodsList: goodsListOf(list), orderPendingId }
  return `/pages/goodsFlow/order/order?data=${encodeURIComponent(JSON.stringify(data))}`
}
