// Stand-in for the wallet: balance, balance records, pending goods payments, bank accounts, the
// payment password and withdrawal, with a double of the card gateway that the API server fronts.
//
// Tables (per member, by `memberId`; amounts in whole fen):
//   wallets        { memberId, balanceFen }
//   walletRecords  { memberId, description, amountFen, type, createTime }   newest last
//   incoming       { memberId, needTitle, payMoneyFen, payTime, orderId?, periodId? }   newest last
//   bankCards      { id, memberId, type, accountName, bankAccount, bank, phone, isDefault, businessAddress }
//   payPasswords   { memberId, password }
//   cardGateway    [{ code }]: the one SMS code the gateway double accepts (tests may change it)
//   bindRequests   { memberId, bankCardNo, phone, bank }: the card a code was asked for
//
// Money moves only through this file: `debit` takes from a balance with its record, `credit` and
// `settle` move goods payments as on the platform (what a buyer pays for an order, or one period
// of it, waits as the seller's pending credit: the pending list, whose sum is `incomingBalance`;
// the buyer's receipt of the goods moves it to the seller's balance with a "货款收入" record of its
// own), and `checkPayPassword` is the one check of the payment password.
//
// The gateway double knows banks by the number's first four digits and answers "MCO42116" for a
// number it does not know or a phone that is not 11 digits.
import { fail, type StubMember, type StubRouter, type StubState } from '../core'
import type { StubOrder } from './orders'
import { amountFen, fen, localStamp, page, text } from '../values'

export const GATEWAY_CODE = '246810'
export const CARD_REFUSED = 'MCO42116'
/** the refusal to a member without a payment password, where a route gives no wording of its own */
export const PAY_PASSWORD_UNSET = '您还未设置支付密码'

/** The `type` of a balance record, which the records list filters by. */
export const RECORD_TYPE = { goodsIncome: 0, payment: 1, withdrawal: 2, topUp: 3, deposit: 4 } as const

const BANKS: Record<string, string> = {
  '6225': '招商银行',
  '6222': '中国工商银行',
  '6217': '中国建设银行',
  '6228': '中国农业银行',
  '6216': '中国银行',
}

// a type, not an interface: tests read the cards as plain records
export type CardRow = {
  id: number
  memberId: number
  type: number
  accountName: string
  bankAccount: string
  bank: string
  phone: string
  isDefault: boolean
  businessAddress: string
}

export interface RecordRow {
  memberId: number
  description: string
  amountFen: number
  type: number
  createTime: string
}

export interface CreditRow {
  memberId: number
  needTitle: string
  payMoneyFen: number
  payTime: string
  /** the paid order and period (sample rows belong to no order) */
  orderId?: number
  periodId?: number | null
}

/** The balance; the pending balance is the sum of the member's `incoming` rows. */
export interface WalletRow {
  memberId: number
  balanceFen: number
}

export interface PayPassword {
  memberId: number
  password: string
}

export interface GatewayCode {
  code: string
}

/** the card a gateway code was asked for */
export interface BindRequest {
  memberId: number
  bankCardNo: string
  phone: string
  bank: string
}

const yuan = (fen: number) => Number((fen / 100).toFixed(2))
const stamp = localStamp

function bankOf(no: string): string {
  return /^\d{16,19}$/.test(no) ? (BANKS[no.slice(0, 4)] ?? '') : ''
}

function corporate(id: number, memberId: number, accountName: string, bank: string, bankAccount: string, businessAddress: string, phone: string): CardRow {
  return { id, memberId, type: 1, accountName, bank, bankAccount, businessAddress, phone, isDefault: false }
}

export function seed(state: StubState): void {
  // the authenticated names the card holder field takes
  const names: Record<number, string> = { 101: '张伟', 102: '李强' }
  for (const m of state.members) if (names[m.id] && !m.realName) m.realName = names[m.id]

  // the buyer pays, tops up and withdraws; the seller is paid for goods, holds a category deposit
  // and withdraws; the seller's pending credits make its pending balance
  state.tables.wallets = [
    { memberId: 101, balanceFen: 1268050 },
    { memberId: 102, balanceFen: 8800000 },
  ]
  const day = (i: number) => `2026-12-${String(1 + i).padStart(2, '0')} 09:30:00`
  const orderNo = (i: number) => `DD202612${String(1 + i).padStart(2, '0')}093000${1101 + i}`
  const buyer: Array<(i: number) => [string, number, number]> = [
    (i) => [`交易扣除-订单${orderNo(i)}`, RECORD_TYPE.payment, -126000],
    () => ['余额充值', RECORD_TYPE.topUp, 100000],
    () => ['提现至中国工商银行苏州工业园区支行(2345)', RECORD_TYPE.withdrawal, -200000],
  ]
  const seller: Array<(i: number) => [string, number, number]> = [
    (i) => [`货款收入-订单${orderNo(i)}`, RECORD_TYPE.goodsIncome, 580000],
    () => ['经营类目保证金', RECORD_TYPE.deposit, -50000],
    () => ['提现至中国建设银行宁波北仑支行(1234)', RECORD_TYPE.withdrawal, -200000],
  ]
  // thirteen for the buyer and twelve for the seller, so both lists have a second page
  const rows = (memberId: number, kinds: typeof buyer, count: number) =>
    Array.from({ length: count }, (_, i): RecordRow => {
      const [description, type, amountFen] = kinds[i % kinds.length]!(i)
      return { memberId, description, type, amountFen: amountFen + i * 100, createTime: day(i) }
    })
  state.tables.walletRecords = [...rows(101, buyer, 13), ...rows(102, seller, 12)]
  state.tables.incoming = [
    { memberId: 102, needTitle: '求购Q235B热轧卷板 200吨', payMoneyFen: 236000, payTime: '2026-12-18 14:20:00' },
    { memberId: 102, needTitle: '现货供应 HRB400E 螺纹钢', payMoneyFen: 120000, payTime: '2026-12-20 10:05:00' },
  ]
  state.tables.bankCards = [
    corporate(9001, 101, '华东钢材采购部', '中国工商银行苏州工业园区支行', '1102020109000012345', '江苏省苏州市工业园区星湖街328号', '0512-62881234'),
    corporate(9002, 102, '恒通物资有限公司', '中国建设银行宁波北仑支行', '33150198360100001234', '浙江省宁波市北仑区港口大道18号', '0574-86881234'),
    corporate(9003, 102, '恒通物资有限公司', '招商银行宁波分行', '574902233110201', '浙江省宁波市北仑区港口大道18号', '0574-86885678'),
    { id: 9004, memberId: 102, type: 0, accountName: '李强', bank: '招商银行', bankAccount: '6225880212345678', phone: '13800000002', businessAddress: '', isDefault: false },
  ]
  state.tables.payPasswords = [{ memberId: 102, password: '135790' }]
  state.tables.cardGateway = [{ code: GATEWAY_CODE }]
  state.tables.bindRequests = []
}

// ---- the money API the other routes call ----

/** A member's wallet; a member without one has an empty one. */
function walletOf(state: StubState, memberId: number): WalletRow {
  let w = state.tables.wallets.find((x) => x.memberId === memberId)
  if (!w) state.tables.wallets.push((w = { memberId, balanceFen: 0 }))
  return w
}

/** What waits as the member's pending credit: the sum of its pending rows. */
function pendingFen(state: StubState, memberId: number): number {
  return state.tables.incoming.filter((c) => c.memberId === memberId).reduce((sum, c) => sum + c.payMoneyFen, 0)
}

function addRecord(state: StubState, memberId: number, description: string, amountFen: number, type: number): void {
  state.tables.walletRecords.push({ memberId, description, amountFen, type, createTime: stamp() })
}

/** Takes `amountFen` from the member's balance with a record of it; more than the balance is refused. */
export function debit(state: StubState, memberId: number, amountFen: number, description: string, type: number): void {
  const w = walletOf(state, memberId)
  if (amountFen > w.balanceFen) return fail(500, '余额不足')
  w.balanceFen -= amountFen
  addRecord(state, memberId, description, -amountFen, type)
}

/** The buyer's payment of an order (or of the period at `index`) waits as the seller's pending credit. */
export function credit(state: StubState, order: StubOrder, index?: number): void {
  const period = index === undefined ? undefined : order.orderInstallmentList[index]
  state.tables.incoming.push({
    memberId: order.memberId,
    needTitle: period ? `${order.needTitle}（第${period.number}期）` : order.needTitle,
    payMoneyFen: fen(period ? period.payAmount : order.payMoney),
    payTime: stamp(),
    orderId: order.id,
    periodId: period ? period.id : null,
  })
}

/** The buyer received the goods: the seller's pending credit for them goes to its balance, with a record. */
export function settle(state: StubState, order: StubOrder, index?: number): void {
  const period = index === undefined ? undefined : order.orderInstallmentList[index]
  const periodId = period ? period.id : null
  const credits = state.tables.incoming
  const due = credits.filter((c) => c.orderId === order.id && (c.periodId ?? null) === periodId)
  // nothing was paid through the stand-in (a test put the order there): nothing to move
  if (!due.length) return
  state.tables.incoming = credits.filter((c) => !due.includes(c))
  const amountFen = due.reduce((sum, c) => sum + c.payMoneyFen, 0)
  walletOf(state, order.memberId).balanceFen += amountFen
  addRecord(state, order.memberId, `货款收入-订单${period ? period.orderTradeNo : order.orderNo}`, amountFen, RECORD_TYPE.goodsIncome)
}

/** The member's payment password; none when it has set none. */
function payPasswordOf(state: StubState, memberId: number): string | undefined {
  return state.tables.payPasswords.find((p) => p.memberId === memberId)?.password || undefined
}

export function hasPayPassword(state: StubState, memberId: number): boolean {
  return payPasswordOf(state, memberId) !== undefined
}

/**
 * The payment password check: a member without one is refused with 201 (`unset` says it, each
 * route in its own words), a wrong one with "支付密码错误".
 */
export function checkPayPassword(state: StubState, memberId: number, typed: string, unset = PAY_PASSWORD_UNSET): void {
  const set = payPasswordOf(state, memberId)
  if (set === undefined) return fail(201, unset)
  if (typed !== set) return fail(500, '支付密码错误')
}

/** Sets the member's payment password; answers whether it had a row already. */
export function setPayPassword(state: StubState, memberId: number, password: string): boolean {
  const row = state.tables.payPasswords.find((p) => p.memberId === memberId)
  if (row) row.password = password
  else state.tables.payPasswords.push({ memberId, password })
  return !!row
}

/** The one code the card gateway double texts and accepts. */
export const gatewayCode = (state: StubState): string => state.tables.cardGateway[0]?.code ?? ''

function cardsOf(state: StubState, me: StubMember): CardRow[] {
  return state.tables.bankCards.filter((c) => c.memberId === me.id)
}

export function routes(r: StubRouter): void {
  // ---- balance, records, pending goods payments ----
  r.get('/api/wallet/myWallet', (ctx) => {
    const w = walletOf(ctx.state, ctx.requireMember().id)
    return { balance: yuan(w.balanceFen), incomingBalance: yuan(pendingFen(ctx.state, w.memberId)) }
  })
  r.post('/api/wallet/walletRecord', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    const type = body.type === null || body.type === undefined || body.type === '' ? null : Number(body.type)
    const rows = ctx.state.tables.walletRecords
      .filter((x) => x.memberId === me.id && (type === null || x.type === type))
      .reverse()
      .map((x) => ({ description: x.description, amount: yuan(x.amountFen), createTime: x.createTime, type: x.type }))
    return page(rows, body.pageNum, body.pageSize)
  })
  r.post('/api/wallet/incomingRecord', (ctx) => {
    const me = ctx.requireMember()
    const rows = ctx.state.tables.incoming
      .filter((x) => x.memberId === me.id)
      .reverse()
      .map((x) => ({ needTitle: x.needTitle, payMoney: yuan(x.payMoneyFen), payTime: x.payTime }))
    return page(rows, ctx.req.body.pageNumber, ctx.req.body.pageSize)
  })

  // ---- bank accounts and the card gateway double ----
  r.post('/api/memberBank/findBank', (ctx) => {
    const me = ctx.requireMember()
    const rows = cardsOf(ctx.state, me).map(({ memberId: _m, ...c }) => c)
    return page(rows, ctx.req.body.pageNum, ctx.req.body.pageSize)
  })
  r.post('/api/orderPay/getBankName', (ctx) => {
    ctx.requireMember()
    const bank = bankOf(text(ctx.req.body.bankCardNo).trim())
    return { body: { code: 200, msg: bank ? '操作成功' : '暂不支持该银行卡', data: bank } }
  })
  r.post('/api/orderPay/getBindBankSmsCode', (ctx) => {
    const me = ctx.requireMember()
    const bankCardNo = text(ctx.req.body.bankCardNo).trim()
    const phone = text(ctx.req.body.phone).trim()
    const bank = bankOf(bankCardNo)
    if (!bank || !/^1\d{10}$/.test(phone)) return { returnCode: CARD_REFUSED, returnMsg: '银行卡号或预留手机号有误' }
    const pending = ctx.state.tables.bindRequests
    ctx.state.tables.bindRequests = [...pending.filter((p) => p.memberId !== me.id), { memberId: me.id, bankCardNo, phone, bank }]
    ctx.textCode('binding a bank card', phone, gatewayCode(ctx.state))
    return { returnCode: '0000', returnMsg: '短信验证码已发送' }
  })
  r.post('/api/memberBank/addBank', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    const pending = ctx.state.tables.bindRequests.find((p) => p.memberId === me.id)
    if (!pending) return fail(500, '请先获取验证码')
    const code = text(body.code)
    if (!code) return fail(500, '请输入验证码')
    if (code !== gatewayCode(ctx.state)) return fail(500, '验证码错误')
    if (text(body.type) !== '0') return fail(500, '仅支持绑定个人银行卡')
    if (!text(me.realName)) return fail(500, '请先完成实名认证')
    if (cardsOf(ctx.state, me).some((c) => c.bankAccount === pending.bankCardNo)) return fail(500, '该银行卡已绑定')
    ctx.state.tables.bankCards.push({
      id: ctx.state.nextId++,
      memberId: me.id,
      type: 0,
      accountName: text(me.realName),
      bankAccount: pending.bankCardNo,
      bank: pending.bank,
      phone: pending.phone,
      isDefault: false,
      businessAddress: '',
    })
    ctx.state.tables.bindRequests = ctx.state.tables.bindRequests.filter((p) => p.memberId !== me.id)
    return null
  })
  r.get('/api/memberBank/remove/', (ctx) => {
    const me = ctx.requireMember()
    const table = ctx.state.tables.bankCards
    const i = table.findIndex((c) => c.id === Number(ctx.req.tail) && c.memberId === me.id)
    if (i < 0) return fail(500, '银行卡不存在')
    table.splice(i, 1)
    return null
  })

  // ---- payment password ----
  r.post('/api/orderTrade/bankCard', (ctx) => {
    const me = ctx.requireMember()
    if (!hasPayPassword(ctx.state, me.id)) return fail(201, PAY_PASSWORD_UNSET)
    return null
  })
  r.post('/api/wallet/updatePayPassword', (ctx) => {
    const me = ctx.requireMember()
    const mobile = text(ctx.req.body.mobile)
    const code = text(ctx.req.body.code)
    const password = text(ctx.req.body.password)
    // the code belongs to the account's own mobile
    if (mobile !== me.mobile) return fail(500, '手机号与当前账号不符')
    if (!code || ctx.state.smsCodes.get(mobile) !== code) return fail(500, '验证码错误')
    if (!/^\d{6}$/.test(password)) return fail(500, '支付密码须为6位数字')
    ctx.state.smsCodes.delete(mobile)
    return setPayPassword(ctx.state, me.id, password) ? '支付密码修改成功' : '支付密码设置成功'
  })

  // ---- withdrawal ----
  r.post('/api/wallet/withdraw', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    const card = cardsOf(ctx.state, me).find((c) => c.id === Number(body.id))
    if (!card) return fail(500, '请选择银行卡')
    const fen = amountFen(body.amount)
    if (fen === undefined || fen <= 0) return fail(500, '请输入正确的提现金额')
    checkPayPassword(ctx.state, me.id, text(body.payPassword))
    debit(ctx.state, me.id, fen, `提现至${card.bank}(${card.bankAccount.slice(-4)})`, RECORD_TYPE.withdrawal)
    return null
  })
}
