// Records of the API server, as far as the app reads or sends their fields. The server may send
// more; a screen types what it reads.

/** Ids arrive as numbers from most operations and as text from a few. */
export type Id = number | string

/** The JSON body of every API reply. `code` 200 (number or text) is success. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
  /** sent by a few operations (`getLastInfo`, `authorise`, `checkCode`) */
  success?: boolean
  /** sent by a few operations (the update check) */
  timestamp?: number
}

/** Rows of the paged operations whose rows stand in `data.records` (`marginList`, `messagePage`). */
export interface RecordsPage<T> {
  records: T[]
  total?: number
  [k: string]: unknown
}

/** The JSON body of a picture-upload reply. */
export interface UploadReply {
  code: number | string
  msg: string
  /** the stored picture's address, which callers keep and send in their records */
  url: string
}

/** Page query of the paged operations (some take `pageNum` instead of `pageNumber`). */
export interface PageQuery {
  pageNumber?: number
  pageNum?: number
  pageSize: number
  [k: string]: unknown
}

/** Member levels: 10 普通, 20 实名, 30 商家, 40 服务商. */
export type MemberLevel = 10 | 20 | 30 | 40

/** The logged-in member (`memberInfo`), kept by the store as `userinfo`. */
export interface MemberProfile {
  /** its decimal text is the member's chat user id */
  id?: number
  nickName?: string
  enterpriseName?: string
  avatar?: string
  mobile?: string
  realName?: string
  memberLevel?: MemberLevel | number
  isMerchant?: boolean | number
  realNameStatus?: boolean | number
  /** 1: franchisee */
  joiningFlag?: number
  collectNum?: number
  focusNum?: number
  fansNum?: number
  historyNum?: number
  [k: string]: unknown
}

/** 0 receiving address ("收货地址"), 1 shipping address ("发货地址"). */
export type AddressType = 0 | 1

export interface Address {
  /** null when the address is being added */
  id: number | null
  name: string
  phone: string
  province: string
  city: string
  region: string
  detailAddress: string
  /** 1 the member's default address, 0 not */
  status: number
  type: AddressType | number
  [k: string]: unknown
}

/** A city of the region service (`getAllCity`, `getHotCity`, `getAppRegionInfo`). */
export interface City {
  id?: Id
  name?: string
  cityCode?: string
  [k: string]: unknown
}

/** A node of a product category tree (`orderList`, `myList`, `myListDetail`). */
export interface CategoryNode {
  id: number
  /** 0 for a first-level node */
  parentId: number
  name: string
  iconUrl?: string
  /** depth, 0 for a first-level node */
  level: number
  childrenList?: CategoryNode[]
  /** only on `myListDetail`: the deposit of the category */
  marginNumber?: number | string
  [k: string]: unknown
}

/** A tax rate; `rate` in percent, 0 or empty shown as "免税". No `id`: no rate chosen. */
export interface TaxRate {
  id?: Id
  taxName?: string
  rate?: number | string
  [k: string]: unknown
}

/** A rich-text document by key (`getAgreement`). `content` is outside HTML: sanitise before showing. */
export interface AgreementDocument {
  title: string
  content: string
}

/** One common question (`appHelpList`). */
export interface HelpEntry {
  id?: Id
  title?: string
  content?: string
  [k: string]: unknown
}

/** One entry of the home page's navigation grid (`appNavigation`). */
export interface NavigationEntry {
  status: boolean | number
  /** an app page path with a leading slash; empty: not open yet */
  urlLocalhost: string
  imageIcon: string
  name: string
  [k: string]: unknown
}

/** A picture banner (the home record's `banners`, `appBanner`). */
export interface Banner {
  id: Id
  imgUrl: string
  /** the banner opens `redirectUrl` only when this is truthy */
  isValid: boolean | number
  redirectUrl: string
  [k: string]: unknown
}

export interface NewsArticle {
  id: Id
  /** comma-joined picture addresses; the first is shown */
  indexImg: string
  title: string
  updateTime: string
  viewNum: number
  [k: string]: unknown
}

/** The kind of a collected or viewed target; 2 is service goods. */
export type CollectionType = number

export interface CollectionEntry {
  /** the target's id (one id, despite the name) */
  ids: Id
  type: CollectionType
  pic: string
  title: string
  price?: number | string
  minPrice?: number | string
  memberAvatar?: string
  nickName?: string
  memberName?: string
  createTime?: string
  [k: string]: unknown
}

export interface MessageBoardReply {
  memberAvatar: string
  memberName: string
  isMerchant: boolean
  content: string
  [k: string]: unknown
}

export interface MessageBoardEntry {
  id: Id
  memberAvatar: string
  memberName: string
  content: string
  createTime: string
  /** null or absent on a top-level message */
  reply?: unknown
  replyList?: MessageBoardReply[]
  [k: string]: unknown
}

/** One 规格 row of a listing or goods item. */
export interface SpecificationRow {
  specName: string
  /** only on rows added in the 规格 row editor */
  index?: number
  attribute?: unknown
  minNum?: unknown
  price?: unknown
  [k: string]: unknown
}

/** One buyable variant (属性) of a listing or goods item. */
export interface AttributeRow {
  specName: string
  name: string
  description: string
  price: string | number
  /** only on rows read back from the server; sent as `goodsSkuId` by an order */
  id?: number
  /** quantity, added by pages that show rows to buyers */
  num?: number
  [k: string]: unknown
}

/** A buyer's purchase request (求购). */
export interface PurchaseRequest {
  id?: Id
  [k: string]: unknown
}

/** A merchant's supply listing. */
export interface SupplyListing {
  id?: Id
  nickName?: string
  goodsPic?: string
  goodsName?: string
  freight?: number | string
  goodsAttributeList?: AttributeRow[]
  specAttributeList?: SpecificationRow[]
  [k: string]: unknown
}

/** A supplier's priced offer against one purchase request. */
export interface SupplyOffer {
  id?: Id
  goodsPic?: string
  goodsName?: string
  needTitle?: string
  productMemberName?: string
  price?: number | string
  goodsNum?: number | string
  freight?: number | string
  goodsAmount?: number | string
  orderAmount?: number | string
  [k: string]: unknown
}

/** An entry of a merchant's goods catalogue. */
export interface GoodsItem {
  id?: Id
  [k: string]: unknown
}

/** `serviceInfo` / `verifyServiceInfo`: 0 (or less) means the member may apply. */
export interface ServiceApplyCheck {
  status: number
  hint: string
}

export * from './records/orders'
export * from './records/merchant'
export * from './records/network'
export * from './records/financial'
export * from './records/wallet'
export * from './records/payment'
export * from './records/contracts'
export * from './records/afterSales'
export * from './records/shipment'
export * from './records/serviceShop'
export * from './records/applications'
