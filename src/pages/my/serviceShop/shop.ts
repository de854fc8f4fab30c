// The service shop's goods list: its filter groups over the provider's own types and regions, and
// the body each page of the list is asked for with.
import type { ApiReply, Region, ServiceShopQuery, ServiceType } from '@/api'
import type { ChipKey, FilterGroup, FilterSelection } from '@/components/filter-panel'

export const TYPE_GROUP = 'type'
export const REGION_GROUP = 'region'
/** chips shown per group; the hidden ones still count in the filter and in "全选" */
export const SHOWN_CHIPS = 6

export const EDITOR = '/pages/my/addServiceCommodity/addServiceCommodity'

export function filterGroups(types: readonly ServiceType[], regions: readonly Region[]): FilterGroup[] {
  return [
    { key: TYPE_GROUP, title: '服务类型:', chips: types.map((t) => ({ key: t.classId, label: String(t.name ?? '') })) },
    { key: REGION_GROUP, title: '地区类型:', chips: regions.map((r) => ({ key: r.id, label: String(r.shortName ?? '') })) },
  ]
}

/**
 * The body of one page. A group the member has not touched yet (no chip, "全选" or "重置" applied
 * with "确定") filters by nothing and sends an empty list, though all its chips show active; a
 * touched group sends its active ids, so clearing every chip sends an empty list too.
 */
export function shopQuery(
  tab: number,
  applied: FilterSelection,
  touched: ReadonlySet<string>,
  page: { num: number; size: number },
): ServiceShopQuery {
  const ids = (group: string): ChipKey[] => (touched.has(group) ? [...(applied[group] ?? [])] : [])
  return {
    keyword: '',
    regionId: ids(REGION_GROUP),
    serviceId: 0,
    type: tab,
    typeId: ids(TYPE_GROUP),
    pageNum: page.num,
    pageSize: page.size,
  }
}

/** The editor for a goods item (by its id), or for a new one. */
export function editorUrl(id?: unknown): string {
  return id === undefined ? EDITOR : `${EDITOR}?goodsId=${encodeURIComponent(String(id))}`
}

/** What a write answered for the member: its `data` text, else its message. */
export function replyText(reply: ApiReply<unknown> | undefined): string {
  const data = reply?.data
  if (typeof data === 'string' && data.trim()) return data
  return typeof reply?.msg === 'string' ? reply.msg : ''
}
