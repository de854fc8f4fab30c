// Records of the service network: service regions, the letter groups of cities, service types,
// the directory's cards and selected-provider groups, and service goods.
import type { City, Id } from '../types'

/** A service region (`getAppRegionList`, `serviceGetRegion`); forms send its `id` as `regionId`. */
export interface Region {
  id: Id
  shortName: string
  /** the showing screen's own selection mark; the server never sends it and is never sent it */
  active?: boolean
  [k: string]: unknown
}

/** One letter group of `getAllCity`: the cities whose names start with `letter`. */
export interface CityGroup {
  letter: string
  list: City[]
  [k: string]: unknown
}

/** A service type; its `classId` travels as `typeId`, `classId` or `serviceClassId` by screen. */
export interface ServiceType {
  classId: Id
  name: string
  [k: string]: unknown
}

/** One card of the directory's goods tab (`getServiceGoodsProvidersList`). */
export interface ServiceGoodsProvider {
  /** the service goods' id */
  id: Id
  /** the provider's name, also the chat partner's */
  nickName?: string
  /** the goods' name */
  name?: string
  picArr?: string[]
  /** the provider's member id, the chat partner */
  memberId?: Id
  [k: string]: unknown
}

/** One provider of a selected-provider group. */
export interface ChoicenessProvider {
  /** opens the provider's page */
  serviceId: Id
  logo?: string
  [k: string]: unknown
}

/** One group of the selected-providers tab (`getChoicenessServiceProvidersList`). */
export interface ChoicenessGroup {
  typeName: string
  list: ChoicenessProvider[]
  [k: string]: unknown
}

/** The header of a provider's page (`getServiceInfo`). */
export interface ServiceProviderInfo {
  logo?: string
  name?: string
  [k: string]: unknown
}

/**
 * A service goods item as the screens read it back. Each operation answers some of the fields:
 * the goods detail `serviceGetGoodsInfo` (`tel`, `collected`, `memberId`, `nickName`), the
 * provider's page `getServiceGoodsList` (`description`, `picArr`, `collected`).
 */
export interface ServiceGoods {
  id: Id
  name?: string
  description?: string
  tel?: string
  /** picture addresses, the first the cover (sent as `pic`) */
  picArr?: string[]
  regionIdArr?: Id[]
  serviceClassId?: Id
  /** the platform's review: 0 waiting, 1 passed, -1 (or any other value) failed */
  auditFlag?: number
  /** the shelf: 0 listed, any other value delisted */
  hideFlag?: number
  /** whether the logged-in member has collected it */
  collected?: boolean
  memberId?: Id
  nickName?: string
  [k: string]: unknown
}

/** A similar goods entry of the goods detail (`getRecommendServiceGoodsList`). */
export interface SimilarServiceGoods {
  id: Id
  picArr?: string[]
  categoryKeywords?: string
  [k: string]: unknown
}
