// What the service shop sends: the goods list's query, the goods form, and the forms that add a
// service region or a service type to the provider.
import type { Id } from '../types'

/** The body of `serviceSoldOutGoodsList`. */
export interface ServiceShopQuery {
  keyword: string
  /** region ids; an empty list filters by no region */
  regionId: Id[]
  serviceId: number
  /** 0 listed goods, 1 delisted goods */
  type: number
  /** service type ids (`classId`); an empty list filters by no type */
  typeId: Id[]
  pageNum: number
  pageSize: number
}

/** The body of `serviceAddGoods` and `serviceEditGoods`. */
export interface ServiceGoodsForm {
  /** the goods' id when editing, "" when adding */
  goodsId: Id | ''
  name: string
  description: string
  tel: string
  /** picture addresses, at most 3, the first the cover */
  pic: string[]
  regionId: Id[]
  /** the chosen type's `classId`, "" while none is chosen */
  serviceClassId: Id | ''
}

/** What the shop's writes answer in `data`: a text for the member. */
export type ServiceShopWrite = string
