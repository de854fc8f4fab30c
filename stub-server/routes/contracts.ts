// Stand-in for contracts: the seller sets the terms of an order waiting for its contract (75),
// which moves the order on (full payment to 10 待付款, instalments to 25 分期中); both sides then
// read the contract, made of the terms, the order and the two members.
// Tables of this file:
//   contractTemplates  { orderId, terms: the 26 keys as sent, startDate }
// The orders themselves are the `tradeOrders` of orders.ts.
import { fail, type StubContext, type StubMember, type StubRouter, type StubState } from '../core'
import type { StubOrder } from './orders'
import { pad, text } from '../values'

export interface StubContractTemplate {
  orderId: number
  terms: Record<string, unknown>
  startDate: string
}

/** The keys a terms body carries, all of them, null when unfilled. */
export const TERMS_KEYS = [
  'acceptanceStandard',
  'contractExpirationDate',
  'defaultRate',
  'delivery',
  'deliveryUnit',
  'disputeSettlementMethods',
  'dueTime',
  'isInstall',
  'isInstall01',
  'methodOfDelivery',
  'nonProcessingMode',
  'noticeOfReceiptDate',
  'objectionTime',
  'orderId',
  'productPriceStandard',
  'productTechnicalStandard',
  'receptionTime',
  'returnCompensationRatio',
  'travelExpenses',
  'warrantyPeriod',
  'withinForceMajeure',
  'dispose',
  'logisticsInform',
  'whetherTheValuation',
  'spec',
  'model',
] as const

/** The sample members' legal representatives (the member records carry none). */
const REPRESENTATIVES: Record<number, string> = { 101: '张伟', 102: '李建国', 103: '陈晨' }

const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function seed(state: StubState): void {
  state.tables.contractTemplates = []
}

const DIGITS = '零壹贰叁肆伍陆柒捌玖'
const UNITS = ['', '拾', '佰', '仟']
const SECTIONS = ['', '万', '亿']

/** A yuan amount in capital numerals ("柒仟玖佰陆拾元整"), as contracts write it. */
export function capitalYuan(yuan: number): string {
  const fen = Math.round(Math.abs(yuan) * 100)
  const digits = String(Math.floor(fen / 100)).split('').map(Number)
  let out = ''
  let zero = false
  let sectionHas = false
  digits.forEach((d, i) => {
    const pos = digits.length - 1 - i
    if (d === 0) zero = true
    else {
      if (zero && out) out += '零'
      zero = false
      sectionHas = true
      out += DIGITS[d]! + UNITS[pos % 4]!
    }
    if (pos > 0 && pos % 4 === 0) {
      if (sectionHas) out += SECTIONS[pos / 4]!
      sectionHas = false
    }
  })
  out = (out || '零') + '元'
  const jiao = Math.floor(fen / 10) % 10
  const cents = fen % 10
  if (!jiao && !cents) return out + '整'
  return out + (jiao ? DIGITS[jiao]! + '角' : '零') + (cents ? DIGITS[cents]! + '分' : '')
}

function partyOf(m: StubMember | undefined) {
  return {
    name: m ? text(m.enterpriseName) || m.nickName : '',
    representative: m ? (REPRESENTATIVES[m.id] ?? '') : '',
    phone: m ? m.mobile : '',
  }
}

/** The seller's own order in 75 of the payment type the operation is for. */
function orderForTerms(ctx: StubContext, payType: number): StubOrder {
  const me = ctx.requireMember()
  const b = ctx.req.body
  const o = ctx.state.tables.tradeOrders.find((x) => typeof b.orderId === 'number' && x.id === b.orderId)
  if (!o || o.memberId !== me.id) return fail(500, '订单不存在')
  if (o.status !== 75) return fail(500, '该订单不是待创建合同状态')
  if (o.payType !== payType) return fail(500, payType === 1 ? '该订单不是分期订单' : '该订单不是全款订单')
  return o
}

function addTemplate(ctx: StubContext, payType: number): string {
  const order = orderForTerms(ctx, payType)
  const b = ctx.req.body
  const absent = TERMS_KEYS.filter((k) => !(k in b))
  if (absent.length) return fail(500, `合同参数不完整：${absent.join(',')}`)
  const terms = Object.fromEntries(TERMS_KEYS.map((k) => [k, b[k]]))
  ctx.state.tables.contractTemplates = [...ctx.state.tables.contractTemplates.filter((t) => t.orderId !== order.id), { orderId: order.id, terms, startDate: today() }]
  order.status = payType === 1 ? 25 : 10
  return '合同创建成功'
}

/** The contract of an order of either side; instalment contracts add the periods' shares. */
function contractOf(ctx: StubContext, payType: number): Record<string, unknown> {
  const me = ctx.requireMember()
  const o = ctx.state.tables.tradeOrders.find((x) => /^\d{1,12}$/.test(ctx.req.tail) && x.id === Number(ctx.req.tail))
  if (!o || (o.memberId !== me.id && o.needMemberId !== me.id)) return fail(500, '订单不存在')
  const t = ctx.state.tables.contractTemplates.find((x) => x.orderId === o.id)
  if (!t || o.payType !== payType) return fail(500, '合同不存在')
  const buyer = partyOf(ctx.state.members.find((m) => m.id === o.needMemberId))
  const seller = partyOf(ctx.state.members.find((m) => m.id === o.memberId))
  const { isInstall01: _shown, ...terms } = t.terms
  const record: Record<string, unknown> = {
    ...terms,
    buyer: buyer.name,
    buyerRepresentative: buyer.representative,
    buyerPhone: buyer.phone,
    seller: seller.name,
    sellerRepresentative: seller.representative,
    sellerPhone: seller.phone,
    productName: o.needTitle,
    productQuantity: o.orderGoodsSkuList.reduce((s, l) => s + Number(l.num || 0), 0),
    productMoney: o.payMoney,
    bigProductMoney: capitalYuan(o.payMoney),
    freight: o.freight,
    transportation: '公路运输',
    placeOfArrival: `${o.province}${o.city}${o.region}${o.detailAddress}`,
    startDate: t.startDate,
  }
  if (payType === 1) {
    const periods = o.orderInstallmentList
    const share = (i: number) => (periods[i] && o.payMoney ? Math.round((periods[i]!.payAmount / o.payMoney) * 100) : null)
    Object.assign(record, {
      issue: periods.length === 3 ? 2 : periods.length === 2 ? 1 : null,
      phaseOne: share(0),
      phaseTwo: share(1),
      phaseThree: periods.length === 3 ? share(2) : null,
    })
  }
  return record
}

export function routes(r: StubRouter): void {
  r.post('/api/contractTemplate/add', (ctx) => addTemplate(ctx, 0))
  r.post('/api/contractTemplate/addInstallment', (ctx) => addTemplate(ctx, 1))
  r.post('/api/contractTemplate/select/', (ctx) => contractOf(ctx, 0))
  r.post('/api/contractTemplate/installmentId/', (ctx) => contractOf(ctx, 1))
}

/**
 * A small but valid one-page PDF that names the order: the contract file the stand-in serves
 * itself. Only printable ASCII goes into the page text (the built-in font has no other letters).
 */
export function contractPdf(orderNo: string): Buffer {
  const line = `Velmora contract ${orderNo}`.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&')
  const stream = `BT /F1 18 Tf 72 770 Td (${line}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** Keeps the order's contract file among the served files and answers its address. */
export function contractFileUrl(state: StubState, origin: string, orderNo: string): string {
  const name = `contracts/${encodeURIComponent(orderNo)}.pdf`
  if (!state.files.has(name)) state.files.set(name, { type: 'application/pdf', bytes: contractPdf(orderNo) })
  return `${origin}/stub-files/${name}`
}
