import type { TaxRate } from '@/api/types'

/** "9%"; a rate of 0 or none is "免税". */
export function rateText(rate: TaxRate['rate'] | null): string {
  if (rate === undefined || rate === null || String(rate).trim() === '' || Number(rate) === 0) return '免税'
  return `${rate}%`
}

/**
 * Where the mark stands after a fresh first page: on the rate the member marked when it is still
 * listed, otherwise on the first row.
 */
export function markAfterReload(rows: TaxRate[], markedId: TaxRate['id'] | undefined): number {
  if (markedId === undefined) return 0
  const at = rows.findIndex((r) => r.id !== undefined && String(r.id) === String(markedId))
  return at >= 0 ? at : 0
}
