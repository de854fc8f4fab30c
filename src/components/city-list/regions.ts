// What the region list takes from a reply, and what its hosts take from the event.
import type { Region } from '@/api'
import { isRecord } from '@/utils/ids'

/** A region record: an object with an id (number or text) and its short name as text. */
export function isRegion(v: unknown): v is Region {
  if (!isRecord(v)) return false
  const id = v.id
  const idOk = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  return idOk && (v.shortName === undefined || v.shortName === null || typeof v.shortName === 'string')
}

/** The regions of a reply, in the server's order; anything that is not a region is left out. */
export function regionsOf(data: unknown): Region[] {
  return Array.isArray(data) ? data.filter(isRegion).map((r) => ({ ...r, shortName: r.shortName ?? '' })) : []
}
