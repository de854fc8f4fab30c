// What the financial-services page shows of its records.
import type { FinancialProduct } from '@/api'
import { isRecord } from '@/utils/ids'
import { slotText } from '@/utils/textSlot'

/** The kinds in slides of two, in the order received; an odd last kind has a slide of its own. */
export function slidesOfTwo<T>(kinds: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < kinds.length; i += 2) out.push(kinds.slice(i, i + 2))
  return out
}

/** "50万": the highest credit line, in units of 10,000. */
export const quotaText = (p: FinancialProduct) => `${slotText(p.topQuota)}万`
/** "年化利率4.35%起" */
export const aprText = (p: FinancialProduct) => `年化利率${slotText(p.apr)}%起`
/** "最长36期" */
export const periodText = (p: FinancialProduct) => `最长${slotText(p.period)}期`

/** The records of a list reply, in the order received. */
export function recordsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}
