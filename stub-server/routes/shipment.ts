// Stand-in for shipments and the seller's invoice, over the trade orders that orders.ts keeps:
// the seller binds a courier and tracking number to a paid order (30 → 35) or to one paid period
// (its 30 → 35), the buyer to a return (60 → 65, the refund then waits for the seller), and the
// seller issues the invoice the buyer asked for. The courier companies are a fixed sample list.
// Tables of this file:
//   courierCompanies  { code, name }
//   shipmentBindings  { orderId, periodId (null: the whole order), boundAt (ms) }: when each
//                     shipment was bound, which the logistics route is dated from
// Tables read here (kept by other files):
//   tradeOrders  orders.ts; this file sets `sendPic`, `expressType`, `expressId` and `invoicePic`
//                on the orders, and `sendGoodPic`, `expressType`, `expressId` on the periods
import { fail, type StubContext, type StubRouter, type StubState } from '../core'
import type { StubOrder } from './orders'
import { body, isId, page, text } from '../values'

export interface StubCourierCompany {
  code: string
  name: string
}

export interface Binding {
  orderId: number
  periodId: number | null
  boundAt: number
}


/** Keeps when a shipment (of the whole order, or of one period) was bound; a new one replaces it. */
function bound(state: StubState, orderId: number, periodId: number | null) {
  state.tables.shipmentBindings = [...state.tables.shipmentBindings.filter((b) => !(b.orderId === orderId && b.periodId === periodId)), { orderId, periodId, boundAt: Date.now() }]
}

/** When the shipment of the order (or of one period) was bound here; undefined when a test wrote it. */
export function boundAt(state: StubState, orderId: number, periodId: number | null): number | undefined {
  return state.tables.shipmentBindings.find((b) => b.orderId === orderId && b.periodId === periodId)?.boundAt
}

export function seed(state: StubState): void {
  state.tables.courierCompanies = [
    { code: 'SF', name: '顺丰速运' },
    { code: 'KYSY', name: '跨越速运' },
    { code: 'ZTO', name: '中通快递' },
    { code: 'YTO', name: '圆通速递' },
    { code: 'STO', name: '申通快递' },
    { code: 'YD', name: '韵达快递' },
    { code: 'JD', name: '京东物流' },
    { code: 'EMS', name: 'EMS' },
    { code: 'DBL', name: '德邦快递' },
    { code: 'ANE', name: '安能物流' },
    { code: 'BSKY', name: '百世快运' },
    { code: 'ZJS', name: '宅急送' },
    { code: 'ZTKY', name: '中铁快运' },
  ]
  state.tables.shipmentBindings = []
}

/** The order named by `id` on the member's side, in one of the statuses `allowed`. */
function ownOrder(ctx: StubContext, id: unknown, side: 'memberId' | 'needMemberId', allowed: number[]): StubOrder {
  const me = ctx.requireMember()
  const order = ctx.state.tables.tradeOrders.find((o) => isId(id) && o.id === Number(id))
  if (!order || order[side] !== me.id) return fail(500, '订单不存在')
  if (!allowed.includes(order.status)) return fail(500, '订单状态已变更')
  return order
}

/** Courier and tracking number of a binding; the number may be empty (pick-up, own delivery). */
function courierOf(b: Record<string, unknown>): { expressType: string; expressId: string } {
  const expressType = text(b.expressType).trim()
  if (!expressType) return fail(500, '请选择物流公司')
  if (typeof b.expressId !== 'string') return fail(500, '参数格式错误')
  return { expressType, expressId: b.expressId }
}

function receiptOf(b: Record<string, unknown>): string {
  const pic = text(b.sendGoodPic).trim()
  if (!pic) return fail(500, '请上传仓单证明')
  return pic
}

export function routes(r: StubRouter): void {
  r.post('/api/CourierServicesCompany/list', (ctx) => {
    ctx.requireMember()
    const b = body(ctx)
    const keyword = text(b.keyword).trim().toLowerCase()
    const hits = ctx.state.tables.courierCompanies.filter((c) => !keyword || c.name.toLowerCase().includes(keyword) || c.code.toLowerCase().includes(keyword))
    return page(hits, b.pageNumber, b.pageSize)
  })

  r.post('/api/orderTrade/uploadingExpress', (ctx) => {
    const b = body(ctx)
    // a period id here is a client's mistake: the whole order must not ship in its place
    if ('installmentOrderId' in b) return fail(500, '参数格式错误')
    const order = ownOrder(ctx, b.orderId, 'memberId', [30])
    const sendPic = receiptOf(b)
    Object.assign(order, courierOf(b), { sendPic, status: 35 })
    bound(ctx.state, order.id, null)
    return null
  })

  r.post('/api/orderTrade/sendGoodsForInstallment', (ctx) => {
    const b = body(ctx)
    // the server reads the period's id as a number, from a number or its decimal text
    const order = ownOrder(ctx, b.orderId, 'memberId', [25])
    const period = order.orderInstallmentList.find((p) => isId(b.installmentOrderId) && p.id === Number(b.installmentOrderId))
    if (!period) return fail(500, '分期订单不存在')
    if (period.orderStatus !== 30) return fail(500, '分期订单状态已变更')
    const sendGoodPic = receiptOf(b)
    Object.assign(period, courierOf(b), { sendGoodPic, orderStatus: 35 })
    bound(ctx.state, order.id, period.id)
    return null
  })

  r.post('/api/orderTrade/returnShipping', (ctx) => {
    const b = body(ctx)
    if ('sendGoodPic' in b || 'installmentOrderId' in b) return fail(500, '参数格式错误')
    const order = ownOrder(ctx, b.orderId, 'needMemberId', [60])
    Object.assign(order, courierOf(b), { status: 65 })
    bound(ctx.state, order.id, null)
    return null
  })

  r.post('/api/orderTrade/invoice', (ctx) => {
    const b = body(ctx)
    const order = ownOrder(ctx, b.orderId, 'memberId', [40, 55])
    if (order.isInvoice === 0) return fail(500, '买家未申请开票')
    if (order.invoicePic) return fail(500, '发票已开具')
    const pic = text(b.invoicePic).trim()
    if (!pic) return fail(500, '请上传电子发票')
    order.invoicePic = pic
    return null
  })
}
