import type { TaxRate } from '@/api/types'
import { sameId } from '@/utils/ids'
import { labelText } from '@/utils/textSlot'

/** "9%"; a rate of 0 or none is "免税"; a rate that is no text or number shows nothing. */
export function rateText(rate: TaxRate['rate'] | null): string {
  if (rate === undefined || rate === null) return '免税'
  const text = labelText(rate)
  if (text === '' && rate !== '') return ''
  return text.trim() === '' || Number(text) === 0 ? '免税' : `${text}%`
}

/** The mark of a row the member tapped that carries no id: it is never found again. */
export const NO_ID = Symbol('no id')

/**
 * Where the mark stands once the rows changed (a further page, a search, a pull-down): on the
 * first row while the member has tapped none; on the rate the member tapped while it is listed;
 * otherwise on no row (-1), so "确定" never hands back a rate the member did not choose.
 */
export function markAfterReload(rows: TaxRate[], markedId: TaxRate['id'] | typeof NO_ID | undefined): number {
  if (markedId === undefined) return 0
  if (markedId === NO_ID) return -1
  return rows.findIndex((r) => sameId(r.id, markedId))
}
