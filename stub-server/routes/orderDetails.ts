// Stand-in for what the order details do to an order: instalment plans (the platform's and each
// merchant's own), the seller's plan confirmation, the buyer's cancellation and the shipment
// routes. It works on the order table of ./orders. The road of an order here: an instalment order
// waits at 20 for its plan; the confirmed plan splits it into periods and it waits at 75 for the
// contract (./contracts makes it and moves the order on: a whole order to 10, instalments to 25);
// a payment (`orderPaid`) then sends the order, or the period, on to shipment (30), and the amount
// waits as the seller's pending credit until the buyer's receipt (./wallet).
// Tables of this file:
//   instalmentPlans  { id, memberId (0: a platform plan), name, periods, rules, isDefault, isSys }
import { fail, type StubContext, type StubControl, type StubRouter, type StubState } from '../core'
import { orderById, orderOut, type StubOrder, type StubPeriod } from './orders'
import { body, isId, localStamp, page, text } from '../values'
import { boundAt } from './shipment'
import { credit } from './wallet'

export interface StubPlan {
  id: number
  memberId: number
  name: string
  periods: number
  rules: string
  isDefault: boolean
  isSys: boolean
}

const planOut = ({ memberId: _m, ...p }: StubPlan) => p

export function seed(state: StubState): void {
  state.tables.instalmentPlans = [
    { id: 9001, memberId: 0, name: '两期五五付', periods: 2, rules: '0.5,0.5', isDefault: false, isSys: true },
    { id: 9002, memberId: 0, name: '三期三三四', periods: 3, rules: '0.3,0.3,0.4', isDefault: false, isSys: true },
    { id: 9011, memberId: 102, name: '', periods: 2, rules: '0.6,0.4', isDefault: true, isSys: false },
  ]
}

/** Whole percents of a written plan: [first, second?, rest]; a share outside 1…99 is refused. */
function sharesOf(b: Record<string, unknown>): number[] {
  const pct = (v: unknown) => Math.round(Number(v) * 100)
  const first = pct(b.first)
  const shares = b.second === null || b.second === undefined ? [first] : [first, pct(b.second)]
  const rest = 100 - shares.reduce((s, p) => s + p, 0)
  if (![...shares, rest].every((p) => Number.isInteger(p) && p >= 1 && p <= 99)) return fail(500, '分期比例不正确')
  return [...shares, rest]
}

function planFields(b: Record<string, unknown>) {
  const shares = sharesOf(b)
  return { periods: shares.length, rules: shares.map((p) => p / 100).join(','), isDefault: b.isDefault === true || b.isDefault === 1 }
}

/** A member has one default plan: a new default clears the others. */
function keepOneDefault(state: StubState, plan: StubPlan) {
  if (plan.isDefault) for (const p of state.tables.instalmentPlans) if (p.memberId === plan.memberId && p !== plan) p.isDefault = false
}

/** The periods of a confirmed plan: each share of `payMoney` in whole fen, the last one takes the rest. */
function periodsOf(state: StubState, order: StubOrder, plan: StubPlan): StubPeriod[] {
  const total = Math.round(order.payMoney * 100)
  const shares = plan.rules.split(',').map((r) => Math.round(Number(r) * 100))
  let left = total
  return shares.map((share, i) => {
    const fen = i === shares.length - 1 ? left : Math.floor((total * share) / 100)
    left -= fen
    return {
      id: state.nextId++,
      orderStatus: 10,
      isPaid: false,
      payAmount: fen / 100,
      number: i + 1,
      orderTradeNo: `${order.orderNo}-${i + 1}`,
      paidPic: '',
      expressType: '',
      expressId: '',
    }
  })
}

/** The steps of a sample route: what happened, and how long after the binding. */
const ROUTE_STEPS: Array<[string, number]> = [
  ['【上海市】商家已发货，快件已揽收', 0],
  ['【上海市】快件已从上海转运中心发出，下一站苏州转运中心', (4 * 60 + 38) * 60_000],
  ['【苏州市】快递员正在为您派件', (16 * 60 + 25) * 60_000],
  ['【苏州市】快件已由工业园区星湖街驿站代收，请及时取件', (22 * 60 + 52) * 60_000],
]
const DAY = 24 * 3600_000

/**
 * A sample route for a tracking number, newest step first: dated from the moment the shipment
 * was bound, with the steps whose time has come. A number the stand-in never saw bound (a test
 * wrote it) reads as bound a day ago, its route complete.
 */
function routeOf(expressId: string, boundAt: number | undefined) {
  if (!expressId) return { nu: '', data: [] }
  const now = Date.now()
  const from = boundAt ?? now - DAY
  return {
    nu: expressId,
    data: ROUTE_STEPS.filter(([, after]) => from + after <= now)
      .map(([context, after]) => ({ context, time: localStamp(new Date(from + after)) }))
      .reverse(),
  }
}

function myOrder(ctx: StubContext, id: unknown, side: 'needMemberId' | 'memberId' | 'either'): StubOrder {
  const me = ctx.requireMember()
  const o = ctx.state.tables.tradeOrders.find((x) => isId(id) && x.id === Number(id))
  const mine = o && (side === 'either' ? o.memberId === me.id || o.needMemberId === me.id : o[side] === me.id)
  if (!o || !mine) return fail(500, '订单不存在')
  return o
}

/**
 * A payment went through: the whole order (at 10) or the period at `index` goes on to shipment,
 * and what was paid becomes the seller's pending credit.
 */
export function orderPaid(state: StubState, order: StubOrder, index?: number): void {
  if (index === undefined) {
    if (order.status !== 10) return fail(500, '订单状态已变更')
    order.status = 30
  } else {
    const period = order.orderInstallmentList[index]
    if (order.status !== 25 || !period || period.isPaid) return fail(500, '订单状态已变更')
    period.isPaid = true
    period.orderStatus = 30
  }
  credit(state, order, index)
}

export function routes(r: StubRouter): void {
  r.post('/api/memberInstallmentRules/sysList', (ctx) => {
    ctx.requireMember()
    const b = body(ctx)
    return page(ctx.state.tables.instalmentPlans.filter((p) => p.isSys), b.pageNumber, b.pageSize).map(planOut)
  })
  r.post('/api/memberInstallmentRules/myList', (ctx) => {
    const me = ctx.requireMember()
    const b = body(ctx)
    return page(ctx.state.tables.instalmentPlans.filter((p) => !p.isSys && p.memberId === me.id), b.pageNumber, b.pageSize).map(planOut)
  })
  r.post('/api/memberInstallmentRules/add', (ctx) => {
    const me = ctx.requireMember()
    const plan: StubPlan = { id: ctx.state.nextId++, memberId: me.id, name: '', isSys: false, ...planFields(body(ctx)) }
    ctx.state.tables.instalmentPlans.push(plan)
    keepOneDefault(ctx.state, plan)
    return null
  })
  r.post('/api/memberInstallmentRules/edit', (ctx) => {
    const me = ctx.requireMember()
    const b = body(ctx)
    const plan = ctx.state.tables.instalmentPlans.find((p) => isId(b.id) && p.id === Number(b.id) && !p.isSys && p.memberId === me.id)
    if (!plan) return fail(500, '分期方案不存在')
    Object.assign(plan, planFields(b))
    keepOneDefault(ctx.state, plan)
    return null
  })
  r.get('/api/memberInstallmentRules/del/', (ctx) => {
    const me = ctx.requireMember()
    const plan = ctx.state.tables.instalmentPlans.find((p) => isId(ctx.req.tail) && p.id === Number(ctx.req.tail) && !p.isSys && p.memberId === me.id)
    if (!plan) return fail(500, '分期方案不存在')
    ctx.state.tables.instalmentPlans = ctx.state.tables.instalmentPlans.filter((p) => p !== plan)
    return null
  })

  r.post('/api/orderTrade/confirmInstallment', (ctx) => {
    const me = ctx.requireMember()
    const b = body(ctx)
    const order = myOrder(ctx, b.orderId, 'memberId')
    if (order.payType !== 1 || order.status !== 20) return fail(500, '订单状态已变更')
    const plan = ctx.state.tables.instalmentPlans.find((p) => isId(b.installmentId) && p.id === Number(b.installmentId) && (p.isSys || p.memberId === me.id))
    if (!plan) return fail(500, '分期方案不存在')
    order.orderInstallmentList = periodsOf(ctx.state, order, plan)
    order.installmentRulesId = plan.id
    order.status = 75
    return '确认分期方案成功'
  })
  r.get('/api/orderTrade/cancel/', (ctx) => {
    const order = myOrder(ctx, ctx.req.tail, 'needMemberId')
    if (![10, 15, 20].includes(order.status)) return fail(500, '订单状态已变更')
    order.status = 50
    return null
  })
  r.get('/api/orderTrade/express/', (ctx) => {
    const order = myOrder(ctx, ctx.req.tail, 'either')
    return routeOf(order.expressId, boundAt(ctx.state, order.id, null))
  })
  r.get('/api/orderTrade/expressInstallmen', (ctx) => {
    const me = ctx.requireMember()
    const expressId = text(ctx.req.query.expressId).trim()
    const expressType = text(ctx.req.query.expressType).trim()
    for (const o of ctx.state.tables.tradeOrders) {
      if (o.memberId !== me.id && o.needMemberId !== me.id) continue
      const period = o.orderInstallmentList.find((p) => expressId !== '' && p.expressId === expressId && p.expressType === expressType)
      if (period) return routeOf(expressId, boundAt(ctx.state, o.id, period.id))
    }
    return routeOf('', undefined)
  })
}

export const controls: Record<string, StubControl> = {
  /** A payment went through: { id } for the whole order, { id, period } (index from 0) for one period. */
  orderPaid(state, b) {
    const order = orderById(state, b.id)
    orderPaid(state, order, b.period === undefined ? undefined : Number(b.period))
    return orderOut(order)
  },
}
