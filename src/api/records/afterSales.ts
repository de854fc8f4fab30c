// After-sales requests and ratings of a trade order, as the server reads them (wire names).
import type { Id } from '../types'

/** What opens the after-sales page for reading: the request as the order holds it. */
export interface AfterSaleHandoff {
  /** the order */
  id?: Id
  /** the request's pictures, comma-joined */
  afterSalePic?: string
  afterSaleReason?: string
  afterSaleTime?: string | number
  /** the buyer, the chat partner of "联系买家" */
  userID?: Id
  nick?: string
  [k: string]: unknown
}

/** The body of `applyRefund`. */
export interface AfterSaleForm {
  /** the order id as the page was given it (decimal text) */
  orderId: string
  /** the pictures' addresses in the order shown, comma-joined */
  pic: string
  reason: string
}

/** The body of `sendComment`. */
export interface OrderRating {
  comment: string
  orderId: number
  /** 0 when untouched */
  goodsStars: number
  serviceStars: number
}
