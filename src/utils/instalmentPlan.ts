// Reading an instalment plan as the server sends it, for the plans page and the order details.
import type { InstalmentPlan } from '@/api/records/orders'

/** A flag of the server (`isSys`, `isDefault`): true, 1 or their texts. */
export function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/**
 * The fractions of a plan's `rules` as the server wrote them, in period order. A piece that is
 * no number stays in its place as null.
 */
export function planFractions(rules: unknown): Array<number | null> {
  if (typeof rules !== 'string' || rules.trim() === '') return []
  return rules.split(',').map((piece) => {
    const n = piece.trim() === '' ? NaN : Number(piece)
    return Number.isFinite(n) ? n : null
  })
}

/**
 * A percentage to a hundredth of a percent, without float noise: 0.57 × 100 is
 * 56.99999999999999 in floating point, which would show as such and match no chip of the editor.
 */
export const roundPercent = (percent: number): number => Math.round(percent * 100) / 100

/**
 * The shares of a plan's `rules` as percents, in period order: whole where the plan has whole
 * percents (0.57 is 57), to a hundredth otherwise (0.333 is 33.3, 0.005 is 0.5). A piece that is
 * no number stays in its place as null.
 */
export function planShares(rules: unknown): Array<number | null> {
  return planFractions(rules).map((n) => (n === null ? null : roundPercent(n * 100)))
}

/** A percentage as the screens write it: "57" when whole, "33.30" to two decimals otherwise. */
export function percentText(percent: number): string {
  const p = roundPercent(percent)
  return Number.isInteger(p) ? String(p) : p.toFixed(2)
}

/** "1期30%", "2期70%": each period's share as the plan rows show it. */
export function shareTexts(rules: unknown): string[] {
  return planShares(rules).map((p, i) => `${i + 1}期${p === null ? '--' : percentText(p) + '%'}`)
}

/** A platform plan by its name, one of the merchant's by its periods ("分3期"). */
export function planTitle(plan: Pick<InstalmentPlan, 'isSys' | 'name' | 'periods'>): string {
  if (flagOn(plan.isSys)) return typeof plan.name === 'string' ? plan.name : ''
  const periods = plan.periods === undefined || plan.periods === null ? '' : String(plan.periods)
  return `分${periods}期`
}
