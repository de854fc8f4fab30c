// Stand-in for what the buyer does from the order list, over the trade orders that orders.ts
// keeps (cancelling an order is orderDetails.ts's): withdrawing an after-sales request,
// confirming receipt of the order or of one period, asking for an invoice, the after-sales
// request, the rating, and the contract file. A receipt moves the seller's pending credit for
// the goods to its balance (./wallet).
// Tables read here (kept by other files):
//   tradeOrders    orders.ts; this file adds `receivedPic`, `taxRateId`, `comment`, `goodsStars`,
//                  `serviceStars` and `statusBeforeAfterSale` to the rows it changes
//   invoiceTitles  orders.ts
// The payment password is checked by ./wallet.
import { fail, type StubContext, type StubRouter } from '../core'
import { contractFileUrl } from './contracts'
import type { StubOrder } from './orders'
import { body, isId, text } from '../values'
import { checkPayPassword, settle } from './wallet'

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The buyer's own order named by `id`, in one of the statuses `allowed`. */
function buyersOrder(ctx: StubContext, id: unknown, allowed?: number[]): StubOrder {
  const me = ctx.requireMember()
  const order = ctx.state.tables.tradeOrders.find((o) => isId(id) && o.id === Number(id))
  if (!order || order.needMemberId !== me.id) return fail(500, '订单不存在')
  if (allowed && !allowed.includes(order.status)) return fail(500, '订单状态已变更')
  return order
}

/** A receipt asks for the payment password as typed: text, never empty. */
function receiptPassword(ctx: StubContext, typed: unknown): void {
  const me = ctx.requireMember()
  if (typeof typed !== 'string' || !typed) return fail(500, '请输入支付密码')
  checkPayPassword(ctx.state, me.id, typed)
}

/** A warehouse receipt, when the buyer chose to upload one ('' counts: the server keeps what came). */
function keepReceiptPicture(order: StubOrder, b: Record<string, unknown>) {
  if ('putSendPic' in b) order.receivedPic = text(b.putSendPic)
}

export function routes(r: StubRouter): void {
  r.get('/api/orderTrade/cancelApplyRefund/', (ctx) => {
    const order = buyersOrder(ctx, ctx.req.tail, [45])
    order.status = typeof order.statusBeforeAfterSale === 'number' ? order.statusBeforeAfterSale : 40
    order.afterSalePic = ''
    order.afterSaleReason = ''
    order.afterSaleTime = ''
    return null
  })

  r.post('/api/orderTrade/receivedGoods', (ctx) => {
    const b = body(ctx)
    const order = buyersOrder(ctx, b.orderId, [35])
    receiptPassword(ctx, b.payPassword)
    keepReceiptPicture(order, b)
    order.status = 40
    settle(ctx.state, order)
    return null
  })

  r.post('/api/orderTrade/receivedGoodsForInstallment', (ctx) => {
    const b = body(ctx)
    const order = buyersOrder(ctx, b.orderId, [25])
    const period = order.orderInstallmentList.find((p) => isId(b.installmentOrderId) && p.id === Number(b.installmentOrderId))
    if (!period) return fail(500, '分期订单不存在')
    if (period.orderStatus !== 35) return fail(500, '分期订单状态已变更')
    receiptPassword(ctx, b.payPassword)
    keepReceiptPicture(order, b)
    period.orderStatus = 40
    settle(ctx.state, order, order.orderInstallmentList.indexOf(period))
    // the last period received: the order waits for its rating
    if (order.orderInstallmentList.every((p) => p.orderStatus === 40 || p.orderStatus === 55)) order.status = 40
    return null
  })

  r.post('/api/orderTrade/applyInvoice', (ctx) => {
    const me = ctx.requireMember()
    const b = body(ctx)
    // the server reads the three as numbers
    if (![b.invoiceId, b.orderId, b.taxRate].every((v) => typeof v === 'number' && Number.isInteger(v))) return fail(500, '参数格式错误')
    const order = buyersOrder(ctx, b.orderId, [40, 55])
    if (order.isInvoice !== 0) return fail(500, '已申请开票')
    const title = ctx.state.tables.invoiceTitles.find((t) => t.id === b.invoiceId && t.memberId === me.id)
    if (!title) return fail(500, '发票抬头不存在')
    order.isInvoice = 1
    order.invoiceId = title.id
    order.taxRateId = b.taxRate
    return null
  })

  r.post('/api/orderTrade/applyRefund', (ctx) => {
    const b = body(ctx)
    if (!text(b.pic).trim()) return fail(500, '请上传售后凭证')
    const order = buyersOrder(ctx, b.orderId, [30, 40])
    order.statusBeforeAfterSale = order.status
    order.status = 45
    order.afterSalePic = text(b.pic)
    order.afterSaleReason = text(b.reason)
    order.afterSaleTime = now()
    return null
  })

  r.post('/api/orderTrade/comment', (ctx) => {
    const b = body(ctx)
    if (typeof b.orderId !== 'number') return fail(500, '参数格式错误')
    const order = buyersOrder(ctx, b.orderId, [40])
    const stars = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 5 ? v : fail(500, '评分不正确'))
    order.goodsStars = stars(b.goodsStars)
    order.serviceStars = stars(b.serviceStars)
    order.comment = text(b.comment)
    order.status = 55
    return null
  })

  // on the platform the file lies on the e-signature service's host; the stand-in serves one itself
  r.get('/api/appContrCont/downloadContract/', (ctx) => {
    const me = ctx.requireMember()
    const order = ctx.state.tables.tradeOrders.find((o) => isId(ctx.req.tail) && o.id === Number(ctx.req.tail))
    if (!order || (order.needMemberId !== me.id && order.memberId !== me.id)) return fail(500, '订单不存在')
    return contractFileUrl(ctx.state, ctx.req.origin, order.orderNo)
  })
}
