// The merchant centre's texts and ids.

const LEVEL_LABELS: Record<number, string> = { 10: '普通', 20: '实名', 30: '商家' }

/** The header's level label; any other level (40 included) shows none. */
export function levelLabel(level: unknown): string {
  return LEVEL_LABELS[Number(level)] ?? ''
}

/**
 * A record id as plain decimal digits (a whole number, or a text of digits), else undefined.
 * Ids travel in page addresses and server paths: anything else is no id of ours.
 */
export function plainId(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : undefined
  if (typeof v === 'string') return /^\d+$/.test(v.trim()) ? v.trim() : undefined
  return undefined
}

/** The merchant's chat group: "shangjia" and the member's own id, the one buyers join by. */
export function merchantGroupId(memberId: unknown): string | undefined {
  const id = plainId(memberId)
  return id === undefined ? undefined : 'shangjia' + id
}

/** A figure of `todayData`, shown as received; a missing one shows 0. */
export function figure(v: unknown): string | number {
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}
