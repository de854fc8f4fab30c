// The merchant centre's texts and ids.
import { plainId } from '@/utils/ids'

const LEVEL_LABELS: Record<number, string> = { 10: '普通', 20: '实名', 30: '商家' }

/** The header's level label; any other level (40 included) shows none. */
export function levelLabel(level: unknown): string {
  return LEVEL_LABELS[Number(level)] ?? ''
}

/** The merchant's chat group: "shangjia" and the member's own id, the one buyers join by. */
export function merchantGroupId(memberId: unknown): string | undefined {
  const id = plainId(memberId)
  return id === '' ? undefined : 'shangjia' + id
}

/** A figure of `todayData`, shown as received; a missing one shows 0. */
export function figure(v: unknown): string | number {
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}
