// The provider's service regions and service types: two list pages built the same way (chips,
// long press to delete, a button to the add page), differing in these settings.
import { api, type ApiReply, type Region, type ServiceType } from '@/api'
import { regionsOf } from '@/components/city-list'
import { serviceTypesOf } from '@/pages/index/serviceProvider/directory'
import { labelText, slotText } from '@/utils/textSlot'

export interface EntriesConfig<T> {
  title: string
  heading: string
  tip: string
  addText: string
  addPage: string
  load(): Promise<T[]>
  label(entry: T): string
  /** the deletion dialog's text */
  confirmText(entry: T): string
  remove(entry: T): Promise<ApiReply<unknown>>
}

export const REGION_ENTRIES: EntriesConfig<Region> = {
  title: '服务地区',
  heading: '服务地区:',
  tip: '提示：长按可以删除，删除服务地区后，此地区的服务商品会失效，从而导致此服务地区的服务商品自动下架。',
  addText: '新增服务地区',
  addPage: '/pages/my/addServiceArea/addServiceArea',
  load: async () => regionsOf((await api.serviceGetRegion()).data),
  label: (r) => slotText(r.shortName),
  confirmText: (r) => `确定删除地区${labelText(r.shortName)}吗?`,
  remove: (r) => api.serviceDelRegion(r.id),
}

export const TYPE_ENTRIES: EntriesConfig<ServiceType> = {
  title: '服务类型',
  heading: '服务类型:',
  // the platform's own wording ("此地区的服务商品") is kept as it stands
  tip: '提示：长按可以删除，删除服务类型后，此服务类型的商品会失效，从而导致此地区的服务商品自动下架。',
  addText: '新增服务类型',
  addPage: '/pages/my/addServiceType/addServiceType',
  load: async () => serviceTypesOf((await api.serviceGetType()).data),
  label: (t) => slotText(t.name),
  confirmText: (t) => `确定删除类型${labelText(t.name)}吗?`,
  remove: (t) => api.serviceDelType(t.classId),
}
