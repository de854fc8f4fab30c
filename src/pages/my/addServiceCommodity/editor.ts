// The service goods editor's chips and its form filled from a goods record. Ids are compared by
// value: the server sends some of them as text.
import type { Id, Region, ServiceGoods, ServiceGoodsForm, ServiceType } from '@/api'
import { picturesOf } from './goodsPictures'
import { sameId } from '@/utils/ids'
import { slotText } from '@/utils/textSlot'

export type Chip<T> = T & { active: boolean }

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

export function emptyForm(tel: unknown): ServiceGoodsForm {
  return { goodsId: '', name: '', description: '', tel: slotText(tel), pic: [], regionId: [], serviceClassId: '' }
}

/** The ids of the active regions, in list order: the form's `regionId` after a region tap. */
export function activeRegionIds(regions: readonly Chip<Region>[]): Id[] {
  return regions.filter((r) => r.active).map((r) => r.id)
}

/** A region tap flips that region alone. */
export function flipRegion(regions: readonly Chip<Region>[], index: number): Chip<Region>[] {
  return regions.map((r, i) => (i === index ? { ...r, active: !r.active } : r))
}

/** A type tap makes the tapped type the only active one (tapping the active one keeps it). */
export function chooseType(types: readonly Chip<ServiceType>[], index: number): Chip<ServiceType>[] {
  return types.map((t, i) => ({ ...t, active: i === index }))
}

/** The form as a goods record fills it; the pictures go to the picture list. */
export function formFromRecord(record: ServiceGoods, current: ServiceGoodsForm): ServiceGoodsForm {
  return {
    ...current,
    goodsId: isId(record.id) ? record.id : '',
    name: slotText(record.name),
    description: slotText(record.description),
    tel: slotText(record.tel),
    pic: picturesOf(record.picArr),
    regionId: Array.isArray(record.regionIdArr) ? record.regionIdArr.filter(isId) : [],
    serviceClassId: isId(record.serviceClassId) ? record.serviceClassId : '',
  }
}

/**
 * The chips as a record marks them: its type alone active (none when the type is no longer among
 * the provider's; its id is still sent), its regions active and every other one not.
 */
export function chipsFromRecord(
  record: ServiceGoods,
  types: readonly Chip<ServiceType>[],
  regions: readonly Chip<Region>[],
): { types: Chip<ServiceType>[]; regions: Chip<Region>[] } {
  const regionIds = Array.isArray(record.regionIdArr) ? record.regionIdArr : []
  return {
    types: types.map((t) => ({ ...t, active: sameId(t.classId, record.serviceClassId) })),
    regions: regions.map((r) => ({ ...r, active: regionIds.some((id) => sameId(id, r.id)) })),
  }
}
