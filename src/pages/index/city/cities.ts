// What the city page takes from the region service's replies.
import type { City, CityGroup } from '@/api'
import { isRecord } from '@/utils/ids'

/** A city that can be shown and picked: a record with a name. */
export function isCity(v: unknown): v is City {
  return isRecord(v) && typeof v.name === 'string' && v.name !== ''
}

/** The cities of a list reply, in the server's order; entries that are not cities are left out. */
export function citiesOf(data: unknown): City[] {
  return Array.isArray(data) ? data.filter(isCity) : []
}

/** The letter groups of `getAllCity`, in the server's order; a group without a letter is left out. */
export function cityGroupsOf(data: unknown): CityGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is Record<string, unknown> => isRecord(g) && typeof g.letter === 'string' && g.letter !== '')
    .map((g) => ({ ...g, letter: g.letter as string, list: citiesOf(g.list) }))
}
