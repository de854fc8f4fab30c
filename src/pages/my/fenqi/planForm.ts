// The instalment plan editor's form: whole percents on screen, fractions on the wire.
import type { Id, InstalmentPlan, InstalmentPlanForm } from '@/api/types'
import { planFractions, planShares, roundPercent } from '@/utils/instalmentPlan'

export const FIRST_CHIPS = [20, 30, 40, 50, 60, 70, 80, 90] as const
export const SECOND_CHIPS = [10, 20, 30, 40, 50, 60, 70, 80, 90] as const

export interface PlanEditorForm {
  periods: 2 | 3
  /** period 1's share in percent; 0 until a chip is tapped */
  first: number
  /** period 2's share of a three-period plan in percent; 0 until a chip is tapped */
  second: number
  /** the switch's value, or the edited plan's own until the switch is moved */
  isDefault: unknown
  /** '' for a new plan */
  id: Id | ''
  /**
   * The edited plan's own fractions of periods 1 and 2, sent back as they came until a chip
   * replaces the share: a share the screen rounds (0.333 shown as 33.30 %) is never rewritten.
   */
  firstAsRead: number | null
  secondAsRead: number | null
}

export function freshForm(): PlanEditorForm {
  return { periods: 2, first: 0, second: 0, isDefault: false, id: '', firstAsRead: null, secondAsRead: null }
}

/** "编辑": the plan's period count, id, default flag and shares (each only when the plan has it). */
export function editPlan(form: PlanEditorForm, plan: InstalmentPlan): void {
  const shares = planShares(plan.rules)
  const fractions = planFractions(plan.rules)
  form.periods = Number(plan.periods) === 3 ? 3 : 2
  form.id = plan.id ?? ''
  form.isDefault = plan.isDefault
  if (shares[0] !== undefined && shares[0] !== null) {
    form.first = shares[0]
    form.firstAsRead = fractions[0] ?? null
  }
  if (shares[1] !== undefined && shares[1] !== null) {
    form.second = shares[1]
    form.secondAsRead = fractions[1] ?? null
  }
}

/** A chip tapped: its share replaces the one the plan came with. */
export function chooseShare(form: PlanEditorForm, which: 'first' | 'second', percent: number): void {
  if (which === 'first') {
    form.first = percent
    form.firstAsRead = null
  } else {
    form.second = percent
    form.secondAsRead = null
  }
}

/** The share of the last period, which is never entered: the rest of 100. */
export function restShare(form: Pick<PlanEditorForm, 'periods' | 'first' | 'second'>): number {
  return roundPercent(form.periods === 3 ? 100 - form.first - form.second : 100 - form.first)
}

/** Why the form cannot be saved, or undefined. 90 % for the first two periods still passes. */
export function saveProblem(form: Pick<PlanEditorForm, 'periods' | 'first' | 'second'>): string | undefined {
  return form.periods === 3 && form.first + form.second > 90 ? '分期不能超过90%' : undefined
}

/**
 * The body of `addFenQimy` / `editFenQimy`: a chip's share as percent / 100, a share no chip
 * replaced as the plan had it; `second` null for two periods.
 */
export function writtenForm(form: PlanEditorForm): InstalmentPlanForm {
  return {
    id: form.id,
    first: form.firstAsRead ?? form.first / 100,
    second: form.periods === 2 ? null : (form.secondAsRead ?? form.second / 100),
    isDefault: form.isDefault,
  }
}
