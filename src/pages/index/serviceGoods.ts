// Rules the service-network pages share: which pictures of a provider load, and the addresses of
// the goods detail and the provider's page.
import { isChatPicture } from '@/plugins/message/compose'
import { isRecord } from '@/utils/ids'
import { outsidePicture } from '@/utils/safeUrl'

/**
 * Pictures and logos that providers upload load only over https (the same rule as chat pictures:
 * the stand-in's own stored pictures are accepted where it is the API server).
 */
export function isProviderPicture(url: unknown): url is string {
  return isChatPicture(url)
}

/** The loadable pictures of a `picArr` list, in order, as they are drawn; anything else is left out. */
export function providerPictures(list: unknown): string[] {
  return Array.isArray(list) ? list.map(outsidePicture).filter((p) => p !== '') : []
}

export const SERVICE_DETAIL = '/pages/index/serviceDetail/serviceDetail'
export const SERVICE_PAGE = '/pages/index/servicePage/servicePage'

export function serviceDetailUrl(id: unknown): string {
  return `${SERVICE_DETAIL}?id=${encodeURIComponent(String(id ?? ''))}`
}

export function servicePageUrl(serviceId: unknown): string {
  return `${SERVICE_PAGE}?id=${encodeURIComponent(String(serviceId ?? ''))}`
}

/** Rows of a list reply that carry an id (number or text); anything else is left out. */
export function rowsWithId<T extends { id: unknown }>(data: unknown): T[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is T => isRecord(r) && ((typeof r.id === 'number' && Number.isFinite(r.id)) || (typeof r.id === 'string' && r.id !== '')))
}
