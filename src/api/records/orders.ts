// Orders and invoices, as the server sends and reads them (wire names). Every field of a trade
// order comes from the server; pages read what they show and ask the server for every change.
import type { Id } from '../types'

/**
 * A trade order's `status`: 10 待付款, 15 proof uploaded, 20 awaiting the instalment plan,
 * 25 instalments running, 30 to ship, 35 to receive, 40 to rate, 45 after-sales, 50 cancelled,
 * 55 rated, 60 returning, 65 refunding, 70 after-sales done, 75 awaiting the contract.
 * The table with its texts is `@/constants/orderStatus`.
 */
export type OrderStatusCode = 10 | 15 | 20 | 25 | 30 | 35 | 40 | 45 | 50 | 55 | 60 | 65 | 70 | 75

/** `orderStatus` of one period: 10 due, 15 proof uploaded, 30 to ship, 35 shipped, 40 received, 55 settled. */
export type PeriodStatusCode = 10 | 15 | 30 | 35 | 40 | 55

/** 0 全款 (payment in full), 1 分期付款 (by instalments). */
export type PayType = 0 | 1

/** One goods line of a placed order. */
export interface TradeOrderSkuLine {
  /** the variant bought, shown after "属性：" */
  attribute?: string
  /** its 规格 row, shown after "规格：" */
  specName?: string
  /** unit price in yuan */
  price?: number | string
  num?: number | string
  [k: string]: unknown
}

/** One period of an order paid by instalments (`orderInstallmentList`, in period order). */
export interface InstalmentOrder {
  /** sent as `installmentOrderId` (shipping or receiving one period); the logistics page's `id` */
  id?: Id
  orderStatus?: PeriodStatusCode | number
  isPaid?: boolean
  /** amount due for the period, yuan */
  payAmount?: number | string
  /** the server's number of the period; the pay form sends it back unchanged */
  number?: number | string
  /** sent as `orderNo` when the period is paid; the card-payment step's trade number */
  orderTradeNo?: string
  paidPic?: string
  expressType?: string
  expressId?: string
  [k: string]: unknown
}

/** A placed order between a buyer and a seller. */
export interface TradeOrder {
  /** the detail and contract pages' `id`; `orderId` in every request about the order */
  id?: Id
  /** shown under "订单号"; sent as `orderNo` when the whole order is paid */
  orderNo?: string
  status?: OrderStatusCode | number
  payType?: PayType | number
  /** payable for the whole order, freight included (yuan) */
  payMoney?: number | string
  freight?: number | string
  /** comma-joined picture addresses; the first is the cover */
  goodsPic?: string
  needTitle?: string
  orderGoodsSkuList?: TradeOrderSkuLine[]
  /** the seller (the buyer's chat partner) */
  memberId?: Id
  productMemberName?: string
  productMemberAvatar?: string
  merchantPhone?: string
  /** the buyer (the seller's chat partner) */
  needMemberId?: Id
  needMemberName?: string
  needMemberAvatar?: string
  /** 0 delivered to the address below ("收货地址"); 1 fetched at the seller's address ("自提地址") */
  isPickUpInStore?: 0 | 1 | number
  name?: string
  phone?: string
  province?: string
  city?: string
  region?: string
  detailAddress?: string
  consumerRemark?: string
  createTime?: string | number
  /** 0 no invoice, 1 an invoice was requested */
  isInvoice?: 0 | 1 | number
  /** the `InvoiceTitle` chosen; empty or absent when none */
  invoiceId?: Id | null
  /** the issued invoice's picture; empty until the seller issues it */
  invoicePic?: string
  /** a payment proof's picture */
  paidPic?: string
  /** comma-joined pictures of the warehouse receipt (仓单证明) */
  sendPic?: string
  expressType?: string
  expressId?: string
  afterSalePic?: string
  afterSaleReason?: string
  afterSaleTime?: string | number
  /** read only for payment by instalments; the first element is period 1 */
  orderInstallmentList?: InstalmentOrder[] | null
  [k: string]: unknown
}

/** One ordered variant of a listing checkout. */
export interface OrderSkuLine {
  /** the `AttributeRow` id */
  goodsSkuId: Id
  num: number
}

/** The body of both checkouts (`publishOrder`, `orderPendingSelfOrder`). */
export interface OrderPlacement {
  /** the delivery address; left out for a pick-up at an offer's own address */
  addressId?: Id
  consumerRemark: string
  /** the chosen invoice title's id; '' when none */
  invoiceId: Id | ''
  isInvoice: 0 | 1
  /** the delivery tab: 0 delivery to the address, 1 pick-up at the seller's address */
  isPickUpInStore: 0 | 1
  payType: PayType
  /** listing checkout: the supply listing */
  orderPendingId?: Id
  /** listing checkout: the rows with a quantity above 0, in the listing's order */
  orderSkuList?: OrderSkuLine[]
  /** offer checkout: the supply offer */
  orderPendingSelfId?: Id
  /** offer checkout: the offer's own quantity */
  goodsNum?: number | string
}

/** 1 个人或事业单位, 2 企业 (the tax number is required). */
export type InvoiceTitleType = 1 | 2

/** An invoice title (发票抬头) of the member. */
export interface InvoiceTitle {
  /** '' in the editor's form for a new title */
  id: Id | ''
  /** always 0 */
  type: number
  titleType: InvoiceTitleType | number
  title: string
  taxNo: string
  bankName: string
  bankNo: string
  enTelephone: string
  enterpriseAddress: string
  /** 1 the member's default title, 0 not */
  isDefault: number
  [k: string]: unknown
}

/** An instalment plan (分期方案): a platform plan (`isSys`) or one of the merchant's own. */
export interface InstalmentPlan {
  /** sent back as `id` when edited, the path argument of a delete, `installmentId` of a confirmation */
  id?: Id
  /** shown for platform plans */
  name?: string
  /** 2 or 3 */
  periods?: number | string
  /** each period's share as a fraction of 1, in period order, comma-joined ("0.3,0.7") */
  rules?: string
  isDefault?: boolean | number | string
  isSys?: boolean | number | string
  [k: string]: unknown
}

/** The body of `addFenQimy` and `editFenQimy`: shares as fractions; no period count, no last share. */
export interface InstalmentPlanForm {
  /** '' for a new plan */
  id: Id | ''
  first: number
  /** null for a plan of two periods */
  second: number | null
  /** the switch's value; while editing, the plan's own value until the switch is moved */
  isDefault: unknown
}

/** The query `params` that opens an after-sales request in view mode (the seller reading it). */
export interface AfterSaleHandoff {
  id: Id
  afterSalePic: string
  afterSaleReason: string
  afterSaleTime: string | number
  /** the buyer, the seller's chat partner */
  userID: Id
  nick: string
}

/** One step of a shipment's route, as the server words it. */
export interface RouteStep {
  context?: string
  time?: string
  [k: string]: unknown
}

/** A shipment's route: its tracking number and the steps in the order they are shown. */
export interface RouteReply {
  nu?: string
  data?: RouteStep[] | null
  [k: string]: unknown
}
