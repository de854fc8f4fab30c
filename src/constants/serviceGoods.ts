// The review and shelf states of a service goods item, as every service-shop screen shows them.
// The server sends both flags as numbers; a flag that comes as decimal text counts as that number.

/** The shop's tabs, by the `type` each sends: 0 listed goods, 1 delisted goods. */
export const SHOP_TABS = ['上架中', '已下架'] as const

export const AUDIT_TEXT = { waiting: '待审核', passed: '已审核', failed: '审核失败' } as const

/** The editor's review control: "审核中" while waiting, "审核失败" after a refusal. */
export const AUDIT_CONTROL_TEXT = { waiting: '审核中', failed: '审核失败' } as const

export const SHELF_TEXT = { takeOff: '下架', putOn: '上架' } as const

export const DELETE_TEXT = '删除'

/** A flag as a number: a number, or decimal text; anything else is NaN. */
export function flagOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return NaN
}

/** The review text of a row: 0 "待审核", 1 "已审核", any other value (the server uses -1) "审核失败". */
export function auditText(auditFlag: unknown): string {
  const f = flagOf(auditFlag)
  if (f === 0) return AUDIT_TEXT.waiting
  if (f === 1) return AUDIT_TEXT.passed
  return AUDIT_TEXT.failed
}

/** On the shelf: `hideFlag` 0; any other value is off the shelf. */
export function isListed(hideFlag: unknown): boolean {
  return flagOf(hideFlag) === 0
}

/** The shelf button of a row: "下架" for a listed row, "上架" otherwise (never by the tab shown). */
export function shelfText(hideFlag: unknown): string {
  return isListed(hideFlag) ? SHELF_TEXT.takeOff : SHELF_TEXT.putOn
}

/** The `type` a shelf change sends: 1 takes a listed row off the shelf, 0 puts any other one on. */
export function shelfType(hideFlag: unknown): 0 | 1 {
  return isListed(hideFlag) ? 1 : 0
}

export type AuditControl = 'waiting' | 'edit' | 'failed' | 'none'

/** What follows the editor's submit button once the record is in: by `auditFlag` 0, 1 or -1. */
export function auditControl(auditFlag: unknown): AuditControl {
  const f = flagOf(auditFlag)
  if (f === 0) return 'waiting'
  if (f === 1) return 'edit'
  if (f === -1) return 'failed'
  return 'none'
}
