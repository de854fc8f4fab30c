// What the directory takes from its replies.
import type { ChoicenessGroup, ServiceType } from '@/api'
import { isRecord } from '@/utils/ids'

const isId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** The service types of a reply, in the server's order; a type without a `classId` is left out. */
export function serviceTypesOf(data: unknown): ServiceType[] {
  return Array.isArray(data) ? data.filter((t): t is ServiceType => isRecord(t) && isId(t.classId)) : []
}

/** The selected-provider groups of a reply; providers without a `serviceId` are left out. */
export function choicenessGroupsOf(data: unknown): ChoicenessGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((g) => ({
    ...g,
    typeName: typeof g.typeName === 'string' ? g.typeName : '',
    list: Array.isArray(g.list) ? g.list.filter((p): p is ChoicenessGroup['list'][number] => isRecord(p) && isId(p.serviceId)) : [],
  }))
}
