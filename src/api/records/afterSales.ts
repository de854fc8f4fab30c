// After-sales requests and ratings of a trade order, as the server reads them (wire names). The
// request as the order holds it, which opens the page for reading, is `AfterSaleHandoff` (./orders).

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
