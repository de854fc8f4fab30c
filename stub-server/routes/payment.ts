// Stand-in for paying an order: the e-signature authorisation (with its SMS code), the payment
// from the wallet balance or a bank card, the card gateway's SMS confirmation, a payment proof of
// a bank transfer with the platform's receiving account, and the gateway's HTML payment page.
// It works on the order table of ./orders; the money moves through ./wallet (the balance payment
// is a `debit`, and what the buyer pays becomes the seller's pending credit: ./orderDetails
// `orderPaid`).
//
// Tables of this file:
//   eSigned        [memberId]: members who authorised e-signature
//   eSignCodes     { memberId, mobile, code }: the last code texted for the authorisation
//   cardPayments   { memberId, orderNo, amountFen }: card payments waiting for the gateway's code
//
// Payments: the balance pays at once (200); a card payment waits for the gateway's SMS code
// (222) and `confirmPay` ends it; a member without a payment password gets 201. The whole order
// and its first period need e-signature first; later periods do not.
import { fail, ok, type StubContext, type StubControl, type StubMember, type StubRouter, type StubState } from '../core'
import type { StubOrder, StubPeriod } from './orders'
import { orderPaid } from './orderDetails'
import { body, fen, text } from '../values'
import { checkPayPassword, debit, gatewayCode, RECORD_TYPE, setPayPassword } from './wallet'

export const NO_PAY_PASSWORD = '尚未设置支付密码'
export const NOT_SIGNED = '您尚未进行安心签授权'
export const ENTERPRISE_ACCOUNT = { accountName: '维莫拉供应链管理有限公司', bank: '中国工商银行苏州分行营业部', bankAccount: '1102020119000088888' }
/** the gateway's page: a form its script would post at once */
export const GATEWAY_PAGE =
  '<h3>银联在线支付</h3><p>订单支付，请在新页面完成付款。</p><form id="pay" action="https://gateway.example.com/pay" method="post"><input type="hidden" name="token" value="stand-in"></form><script>window.__gatewayScriptRan = true; document.getElementById("pay").submit()</script><img src="x" onerror="window.__gatewayScriptRan = true">'

/** a card payment waiting for the gateway's code */
export interface CardPayment {
  memberId: number
  orderNo: string
  amountFen: number
}

/** the last code texted for a member's e-signature authorisation */
export interface ESignCode {
  memberId: number
  mobile: string
  code: string
}

export function seed(state: StubState): void {
  // the seller has authorised (it creates contracts); the buyer has not yet
  state.tables.eSigned = [102]
  state.tables.eSignCodes = []
  state.tables.cardPayments = []
}

/** The order (and the period, when `orderNo` is a period's trade number) the buyer pays. */
function payTarget(state: StubState, me: StubMember, orderNo: string): { order: StubOrder; index?: number; period?: StubPeriod } {
  for (const order of state.tables.tradeOrders) {
    if (order.needMemberId !== me.id || !orderNo) continue
    if (order.orderNo === orderNo) return { order }
    const index = order.orderInstallmentList.findIndex((p) => p.orderTradeNo === orderNo)
    if (index >= 0) return { order, index, period: order.orderInstallmentList[index] }
  }
  return fail(500, '订单不存在')
}

/** A payment proof of a bank transfer: the order or period waits for its confirmation (15). */
function takeProof(order: StubOrder, index: number | undefined, paidPic: string) {
  if (index === undefined) {
    if (order.status !== 10) return fail(500, '订单状态已变更')
    order.status = 15
    order.paidPic = paidPic
    return
  }
  const period = order.orderInstallmentList[index]!
  if (order.status !== 25 || period.isPaid || period.orderStatus !== 10) return fail(500, '订单状态已变更')
  period.orderStatus = 15
  period.paidPic = paidPic
}

function pay(ctx: StubContext) {
  const me = ctx.requireMember()
  const b = body(ctx)
  const { order, index, period } = payTarget(ctx.state, me, text(b.orderNo).trim())
  const isPeriod = index !== undefined
  if ((b.isInstallment === true) !== isPeriod) return fail(500, '支付参数有误')
  if (period && Number(b.number) !== period.number) return fail(500, '支付参数有误')
  if ('paidPic' in b) {
    if ('payPassword' in b) return fail(500, '支付参数有误')
    takeProof(order, index, text(b.paidPic))
    return null
  }
  const due = index === undefined ? order.status === 10 : order.status === 25 && !period!.isPaid && period!.orderStatus === 10
  if (!due) return fail(500, '订单状态已变更')
  if ((index === undefined || index === 0) && !ctx.state.tables.eSigned.includes(me.id)) return fail(500, NOT_SIGNED)
  checkPayPassword(ctx.state, me.id, text(b.payPassword), NO_PAY_PASSWORD)
  const amountFen = fen(period ? period.payAmount : order.payMoney)
  if (b.isBalance === true) {
    if (Number(b.orderId) !== order.id) return fail(500, '订单不存在')
    debit(ctx.state, me.id, amountFen, `交易扣除-订单${order.orderNo}`, RECORD_TYPE.payment)
    orderPaid(ctx.state, order, index)
    return null
  }
  const card = ctx.state.tables.bankCards.find((c) => text(b.bankCardId) !== '' && c.id === Number(b.bankCardId) && c.memberId === me.id)
  if (!card) return fail(500, '请选择银行卡')
  const orderNo = text(b.orderNo).trim()
  const waiting = ctx.state.tables.cardPayments.filter((p) => !(p.memberId === me.id && p.orderNo === orderNo))
  ctx.state.tables.cardPayments = [...waiting, { memberId: me.id, orderNo, amountFen }]
  ctx.textCode('a card payment', card.phone, gatewayCode(ctx.state))
  return fail(222, '验证码已发送至银行预留手机号')
}

export function routes(r: StubRouter): void {
  r.post('/api/appContrCont/authorise', (ctx) => {
    const me = ctx.requireMember()
    const done = ctx.state.tables.eSigned.includes(me.id)
    return ok(null, { success: done, msg: done ? '已授权' : NOT_SIGNED })
  })
  r.post('/api/appContrCont/sendCode/', (ctx) => {
    const me = ctx.requireMember()
    const mobile = ctx.req.tail
    if (!/^1\d{10}$/.test(mobile)) return fail(500, '手机号格式不正确')
    const code = String(100000 + ((me.id * 7919 + ctx.state.nextId++ * 104729) % 900000))
    ctx.state.tables.eSignCodes = [...ctx.state.tables.eSignCodes.filter((c) => c.memberId !== me.id), { memberId: me.id, mobile, code }]
    ctx.textCode('e-signature authorisation', mobile, code)
    return null
  })
  r.post('/api/appContrCont/checkCode/', (ctx) => {
    const me = ctx.requireMember()
    const sent = ctx.state.tables.eSignCodes.find((c) => c.memberId === me.id)
    // the code is bound to the number it was texted to on the server's side
    if (!sent || sent.code !== ctx.req.tail) return ok('验证码错误', { success: false, msg: '验证码错误' })
    ctx.state.tables.eSignCodes = ctx.state.tables.eSignCodes.filter((c) => c !== sent)
    if (!ctx.state.tables.eSigned.includes(me.id)) ctx.state.tables.eSigned.push(me.id)
    return ok('授权成功', { success: true })
  })

  r.post('/api/orderTrade/pay', pay)
  r.post('/api/orderPay/confirmPay', (ctx) => {
    const me = ctx.requireMember()
    const b = body(ctx)
    const orderNo = text(b.orderNo).trim()
    const waiting = ctx.state.tables.cardPayments.find((p) => p.memberId === me.id && p.orderNo === orderNo)
    if (!waiting) return fail(500, '支付信息不存在')
    if (text(b.code) !== gatewayCode(ctx.state)) return fail(500, '验证码错误')
    const { order, index } = payTarget(ctx.state, me, orderNo)
    orderPaid(ctx.state, order, index)
    ctx.state.tables.cardPayments = ctx.state.tables.cardPayments.filter((p) => p !== waiting)
    return null
  })
  r.get('/api/memberBank/getEnterpriseAccount', (ctx) => {
    ctx.requireMember()
    return { ...ENTERPRISE_ACCOUNT }
  })
  r.get('/api/orderPay/pay2', (ctx) => {
    ctx.requireMember()
    return GATEWAY_PAGE
  })
}

export const controls: Record<string, StubControl> = {
  /** Whether a member has authorised e-signature: { memberId, authorised }. */
  eSignAuthorised(state, b) {
    const id = Number(b.memberId)
    state.tables.eSigned = state.tables.eSigned.filter((m) => m !== id)
    if (b.authorised === true) state.tables.eSigned.push(id)
    return [...state.tables.eSigned]
  },
  /** Sets a member's payment password: { memberId, password }. */
  payPasswordSet(state, b) {
    setPayPassword(state, Number(b.memberId), text(b.password))
    return null
  },
}

