// Reading an instalment plan as the server sends it, for the plans page and the order details.
import type { InstalmentPlan } from '@/api/records/orders'

/** A flag of the server (`isSys`, `isDefault`): true, 1 or their texts. */
export function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/**
 * The shares of a plan's `rules` as whole percents, in period order. The fractions are rounded
 * as they are read: 0.57 × 100 is 56.99999999999999 in floating point, which would show as such
 * and match no chip of the editor. A piece that is no number stays in its place as null.
 */
export function planShares(rules: unknown): Array<number | null> {
  if (typeof rules !== 'string' || rules.trim() === '') return []
  return rules.split(',').map((piece) => {
    const n = piece.trim() === '' ? NaN : Number(piece)
    return Number.isFinite(n) ? Math.round(n * 100) : null
  })
}

/** "1期30%", "2期70%": each period's share as the plan rows show it. */
export function shareTexts(rules: unknown): string[] {
  return planShares(rules).map((p, i) => `${i + 1}期${p === null ? '--' : p + '%'}`)
}

/** A platform plan by its name, one of the merchant's by its periods ("分3期"). */
export function planTitle(plan: Pick<InstalmentPlan, 'isSys' | 'name' | 'periods'>): string {
  if (flagOn(plan.isSys)) return typeof plan.name === 'string' ? plan.name : ''
  const periods = plan.periods === undefined || plan.periods === null ? '' : String(plan.periods)
  return `分${periods}期`
}
