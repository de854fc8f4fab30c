// Stand-in for trade orders and invoice titles: both checkouts create orders, the lists and
// details read them back, and tests move them through the statuses with the controls below.
// Tables of this file:
//   tradeOrders    TradeOrder rows as the server keeps them, with `source` (what was ordered)
//   invoiceTitles  { id, memberId, type, titleType, title, taxNo, bankName, bankNo, enTelephone, enterpriseAddress, isDefault }
import { fail, type StubContext, type StubControl, type StubMember, type StubRouter, type StubState } from '../core'
import type { Place } from './member'
import { attributesOf } from './offers'
import { body, fen, isId, page, text, utcStamp } from '../values'

/**
 * One instalment of an order. It carries its own status and paid flag, separate from those of the
 * order that holds it.
 */
export interface StubPeriod {
  id: number
  orderStatus: number
  isPaid: boolean
  payAmount: number
  number: number
  orderTradeNo: string
  paidPic: string
  expressType: string
  expressId: string
}

/**
 * Extends Place so that the delivery address is copied flat into the order. A later edit or
 * removal in the address book therefore leaves existing orders as they were.
 */
export interface StubOrder extends Place {
  id: number
  orderNo: string
  status: number
  payType: number
  payMoney: number
  freight: number
  goodsPic: string
  needTitle: string
  /**
   * Lines ordered from a listing carry the goodsSkuId of the chosen attribute row; the single line
   * of an offer order has none.
   */
  orderGoodsSkuList: Array<{ goodsSkuId?: number; attribute: string; specName: string; price: number; num: number }>
  memberId: number
  productMemberName: string
  productMemberAvatar: string
  merchantPhone: string
  needMemberId: number
  needMemberName: string
  needMemberAvatar: string
  isPickUpInStore: number
  /**
   * Null for pick-up orders, whose address comes from the listing or offer and not from a row of
   * the address book.
   */
  addressId: number | null
  consumerRemark: string
  createTime: string
  isInvoice: number
  /**
   * The empty string goes together with isInvoice 0.
   */
  invoiceId: number | ''
  invoicePic: string
  paidPic: string
  sendPic: string
  expressType: string
  expressId: string
  afterSalePic: string
  afterSaleReason: string
  afterSaleTime: string
  orderInstallmentList: StubPeriod[]
  /** what was ordered: a supply listing or a supply offer */
  source: { kind: 'listing' | 'offer'; id: number }
  // set on the road: the confirmed plan (./orderDetails), the buyer's receipt picture, invoice
  // request, after-sales request and rating (./orderLists)
  installmentRulesId?: number
  receivedPic?: string
  taxRateId?: unknown
  statusBeforeAfterSale?: number
  goodsStars?: number
  serviceStars?: number
  comment?: string
  /** and whatever fields a test control writes */
  [k: string]: unknown
}

// a type, not an interface: tests read the titles as plain records
export type StubInvoiceTitle = {
  id: number
  memberId: number
  type: number
  titleType: number
  title: string
  taxNo: string
  bankName: string
  bankNo: string
  enTelephone: string
  enterpriseAddress: string
  isDefault: number
}

/** The codes an order's `status` may take. */
export const ORDER_STATUSES = [10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75]

const stamp = (ms: number) => utcStamp(new Date(ms))
/**
 * The enterprise name wins, the nickname steps in when that is blank, and an unknown member gives
 * an empty name.
 */
const nameOf = (m: StubMember | undefined) => (m ? text(m.enterpriseName) || m.nickName : '')

/**
 * Replaces both tables, so seeding again drops the orders made since. The two titles cover both
 * title types: type 2 with a tax number and set as default, type 1 without either.
 */
export function seed(state: StubState): void {
  state.tables.tradeOrders = []
  state.tables.invoiceTitles = [
    {
      id: 8101,
      memberId: 101,
      type: 0,
      titleType: 2,
      title: '华东钢材贸易有限公司',
      taxNo: '91320594MA1N2XK37Q',
      bankName: '中国工商银行苏州工业园区支行',
      bankNo: '1102020309000123456',
      enTelephone: '0512-62880000',
      enterpriseAddress: '苏州工业园区星湖街328号',
      isDefault: 1,
    },
    {
      id: 8102,
      memberId: 101,
      type: 0,
      titleType: 1,
      title: '张伟',
      taxNo: '',
      bankName: '',
      bankNo: '',
      enTelephone: '',
      enterpriseAddress: '',
      isDefault: 0,
    },
  ]
}

/** Delivery of a new order: the member's receiving address, or an offer's own pick-up address. */
function deliveryOf(ctx: StubContext, me: StubMember, b: Record<string, unknown>, pickUp?: Partial<Place>) {
  // Pick-up works only when the listing or offer has a province; otherwise the order is refused
  // here. An addressId sent along is ignored.
  if (Number(b.isPickUpInStore) === 1) {
    if (!pickUp || !text(pickUp.province)) return fail(500, '无自主提货地址')
    return { isPickUpInStore: 1, addressId: null, ...placeOf(pickUp) }
  }
  // The address must be the member's own and of type 0. The isId check comes first because Number
  // alone turns an empty string or null into 0.
  const address = ctx.state.tables.addresses.find(
    (a) => isId(b.addressId) && a.id === Number(b.addressId) && a.memberId === me.id && Number(a.type) === 0,
  )
  if (!address) return fail(500, '请选择收货地址')
  return { isPickUpInStore: 0, addressId: Number(address.id), ...placeOf(address) }
}

/** The address fields as text (a listing's pick-up address has them only when it was published with one). */
function placeOf(a: Partial<Place>): Place {
  // Picks just these six fields because callers pass whole rows. Spreading a listing itself into
  // the new order would also bring its id and status, and those would replace the order's own.
  return {
    name: text(a.name),
    phone: text(a.phone),
    province: text(a.province),
    city: text(a.city),
    region: text(a.region),
    detailAddress: text(a.detailAddress),
  }
}

/**
 * Answers the two invoice fields as a pair, ready to spread into the order. Only a title owned by
 * the buyer is accepted.
 */
function invoiceOf(state: StubState, me: StubMember, b: Record<string, unknown>): { isInvoice: number; invoiceId: number | '' } {
  if (Number(b.isInvoice) !== 1) return { isInvoice: 0, invoiceId: '' }
  const title = state.tables.invoiceTitles.find((t) => isId(b.invoiceId) && t.id === Number(b.invoiceId) && t.memberId === me.id)
  if (!title) return fail(500, '发票抬头不存在')
  return { isInvoice: 1, invoiceId: title.id }
}

/**
 * A missing or null payType counts as 0, and the string "1" as 1; a value such as 2 is refused.
 */
function payTypeOf(b: Record<string, unknown>): number {
  const p = Number(b.payType ?? 0)
  if (p !== 0 && p !== 1) return fail(500, '支付方式不正确')
  return p
}

/** A new order with every field the pages read; full payment waits for the contract, instalments for the plan. */
function newOrder(state: StubState, fields: Partial<StubOrder> & Pick<StubOrder, 'source'>): StubOrder {
  // The counter is shared with instalments and invoice titles, so consecutive orders need not have
  // consecutive ids.
  const id = state.nextId++
  // The controls may leave the sides out, and then member 102 sells to member 101. A side that
  // matches no member gives blank names rather than a failure.
  const sellerId = fields.memberId ?? 102
  const buyerId = fields.needMemberId ?? 101
  const seller = state.members.find((m) => m.id === sellerId)
  const buyer = state.members.find((m) => m.id === buyerId)
  // Defaults come first and the caller's fields last, so a given value wins, and one given
  // explicitly as undefined would wipe its default. The id at the end of orderNo keeps apart two
  // orders made at the same moment.
  const order: StubOrder = {
    id,
    orderNo: `DD${stamp(Date.now()).replace(/\D/g, '')}${id}`,
    status: Number(fields.payType) === 1 ? 20 : 75,
    payType: 0,
    payMoney: 0,
    freight: 0,
    goodsPic: '',
    needTitle: '',
    orderGoodsSkuList: [],
    memberId: sellerId,
    productMemberName: nameOf(seller),
    productMemberAvatar: text(seller?.avatar),
    merchantPhone: text(seller?.mobile),
    needMemberId: buyerId,
    needMemberName: nameOf(buyer),
    needMemberAvatar: text(buyer?.avatar),
    isPickUpInStore: 0,
    addressId: null,
    name: '',
    phone: '',
    province: '',
    city: '',
    region: '',
    detailAddress: '',
    consumerRemark: '',
    createTime: stamp(Date.now()),
    isInvoice: 0,
    invoiceId: '',
    invoicePic: '',
    paidPic: '',
    sendPic: '',
    expressType: '',
    expressId: '',
    afterSalePic: '',
    afterSaleReason: '',
    afterSaleTime: '',
    orderInstallmentList: [],
    ...fields,
  }
  // The pushed object is also the one returned, so callers hold the live row. The orderCreate
  // control relies on this when it adds instalments afterwards.
  state.tables.tradeOrders.push(order)
  return order
}

/**
 * Runs the checks before newOrder, so a refused request stores no order. The reply is just the new
 * order's id.
 */
function placeFromListing(ctx: StubContext): number {
  const me = ctx.requireMember()
  const b = body(ctx)
  const listing = ctx.state.tables.supplyListings.find((l) => isId(b.orderPendingId) && l.id === Number(b.orderPendingId))
  if (!listing) return fail(500, '供应信息不存在')
  if (listing.memberId === me.id) return fail(500, '不能购买自己发布的供应')
  // Names and prices come from the listing's own rows; the request decides only which rows and how
  // many of each.
  const rows = attributesOf(listing)
  // Anything but a list counts as empty and is refused below for having no lines.
  const asked = Array.isArray(b.orderSkuList) ? (b.orderSkuList as Array<Record<string, unknown>>) : []
  const lines = asked.map((l) => {
    const row = rows.find((r) => isId(l?.goodsSkuId) && r.id === Number(l.goodsSkuId))
    // A quantity sent as "2" is accepted as 2, while 0, 1.5 and non-numeric text are refused.
    const num = Number(l?.num)
    if (!row || !Number.isInteger(num) || num < 1) return fail(500, '商品信息不正确')
    return { goodsSkuId: Number(row.id), attribute: text(row.name), specName: text(row.specName), price: Number(row.price), num }
  })
  if (!lines.length) return fail(500, '请调整购买的数量')
  const payType = payTypeOf(b)
  const delivery = deliveryOf(ctx, me, b, listing)
  const invoice = invoiceOf(ctx.state, me, b)
  // Adds up in whole fen to avoid floating-point drift. Two units at 3920.5 give 784100 fen; with
  // a freight of 50, or 5000 fen, the total is 789100 fen and payMoney becomes 7891.
  const goodsFen = lines.reduce((s, l) => s + fen(l.price) * l.num, 0)
  const freightFen = fen(listing.freight ?? 0)
  return newOrder(ctx.state, {
    source: { kind: 'listing', id: listing.id },
    payType,
    status: payType === 1 ? 20 : 75,
    payMoney: (goodsFen + freightFen) / 100,
    freight: freightFen / 100,
    goodsPic: text(listing.goodsPic),
    needTitle: text(listing.title),
    orderGoodsSkuList: lines,
    memberId: listing.memberId,
    needMemberId: me.id,
    consumerRemark: text(b.consumerRemark),
    ...delivery,
    ...invoice,
  }).id
}

/**
 * Turns an offer made to this member into an order. Quantity, price and amount are fixed by the
 * offer, so the request adds just payment type, delivery, invoice and remark.
 */
function placeFromOffer(ctx: StubContext): number {
  const me = ctx.requireMember()
  const b = body(ctx)
  const offer = ctx.state.tables.supplyOffers.find((o) => isId(b.orderPendingSelfId) && o.id === Number(b.orderPendingSelfId))
  if (!offer) return fail(500, '供应订单不存在')
  if (offer.needMemberId !== me.id) return fail(500, '您无法下此单')
  if (offer.status !== 0) return fail(500, '订单状态已变更')
  // The buyer repeats the quantity, and it must equal the offer's; it cannot be changed at this
  // step.
  if (Number(b.goodsNum) !== Number(offer.goodsNum)) return fail(500, '供应数量不正确')
  const payType = payTypeOf(b)
  const delivery = deliveryOf(ctx, me, b, offer)
  const invoice = invoiceOf(ctx.state, me, b)
  // Marked as taken only after payment type, delivery and invoice have passed, so a refusal there
  // leaves the offer open for another try. Once it is 1, a second order on the same offer stops at
  // the status check above.
  offer.status = 1
  // payMoney is the offer's orderAmount as agreed; nothing is summed from the line or the freight
  // here.
  return newOrder(ctx.state, {
    source: { kind: 'offer', id: offer.id },
    payType,
    status: payType === 1 ? 20 : 75,
    payMoney: fen(offer.orderAmount) / 100,
    freight: fen(offer.freight) / 100,
    goodsPic: offer.goodsPic,
    needTitle: offer.needTitle,
    orderGoodsSkuList: [{ attribute: offer.goodsName, specName: '', price: offer.price, num: offer.goodsNum }],
    memberId: offer.productMemberId,
    needMemberId: me.id,
    consumerRemark: text(b.consumerRemark),
    ...delivery,
    ...invoice,
  }).id
}

/** One page of the orders on one side, newest first, filtered by status and keyword. */
function listPage(ctx: StubContext, side: 'needMemberId' | 'memberId'): StubOrder[] {
  // The side names the order field that must hold the caller's id: needMemberId for purchases,
  // memberId for sales.
  const me = ctx.requireMember()
  const b = body(ctx)
  // A blank status means all statuses; otherwise it is compared as a number, so "20" finds orders
  // with status 20.
  const status = text(b.orderStatus).trim()
  const keyword = text(b.keyword).trim()
  // The filters build a new array, so the sort does not reorder the table itself. Newest first
  // goes by id, not by createTime.
  const hits = ctx.state.tables.tradeOrders
    .filter((o) => o[side] === me.id)
    .filter((o) => status === '' || o.status === Number(status))
    .filter((o) => !keyword || [o.needTitle, o.orderNo, o.productMemberName, o.needMemberName].some((t) => t.includes(keyword)))
    .sort((a, b2) => b2.id - a.id)
  // Cuts the page before copying, so only the rows that are answered get cloned.
  return page(hits, b.pageNumber, b.pageSize).map(orderOut)
}

/** An order as a reply or a control answers it: a copy, so nothing outside changes the table's row. */
export function orderOut(o: StubOrder): StubOrder {
  // The JSON round trip also copies nested lines and instalments, which a spread would share.
  // Fields that are undefined disappear from the copy.
  return JSON.parse(JSON.stringify(o)) as StubOrder
}

/**
 * An order on which the caller is not the given side gets the same reply as one that does not
 * exist.
 */
function detail(ctx: StubContext, side: 'needMemberId' | 'memberId'): StubOrder {
  const me = ctx.requireMember()
  const o = ctx.state.tables.tradeOrders.find((x) => isId(ctx.req.tail) && x.id === Number(ctx.req.tail))
  if (!o || o[side] !== me.id) return fail(500, '订单不存在')
  return orderOut(o)
}

/**
 * Checks and normalises the form for both add and update. It answers the full set of fields, so an
 * update rewrites them all, not just those that were sent.
 */
function titleForm(b: Record<string, unknown>) {
  const titleType = Number(b.titleType)
  const title = text(b.title).trim()
  if (!title) return fail(500, '请输入发票抬头')
  if (titleType !== 1 && titleType !== 2) return fail(500, '抬头类型不正确')
  // Titles of type 2 need a tax number; type 1 may leave it blank.
  if (titleType === 2 && !text(b.taxNo).trim()) return fail(500, '请输入税号')
  // A missing flag becomes NaN and is refused, so the form has to send 0 or 1.
  const isDefault = Number(b.isDefault)
  if (isDefault !== 0 && isDefault !== 1) return fail(500, '默认抬头参数不正确')
  return {
    type: 0,
    titleType,
    title,
    taxNo: text(b.taxNo),
    bankName: text(b.bankName),
    bankNo: text(b.bankNo),
    enTelephone: text(b.enTelephone),
    enterpriseAddress: text(b.enterpriseAddress),
    isDefault,
  }
}

/** A member has one default title: a new default clears the others. */
function keepOneDefault(state: StubState, memberId: number, defaultId: number) {
  // Clears the others but does not set the default itself, so callers store the row with isDefault
  // 1 first. Titles of other members stay untouched.
  for (const t of state.tables.invoiceTitles) if (t.memberId === memberId && t.id !== defaultId) t.isDefault = 0
}

/**
 * Buyer and merchant routes share their handlers and differ only in the side passed in. Paths that
 * end in a slash take the id from the rest of the path, through ctx.req.tail.
 */
export function routes(r: StubRouter): void {
  r.post('/api/orderPending/order', placeFromListing)
  r.post('/api/orderPendingSelf/order', placeFromOffer)
  r.post('/api/orderTrade/myList', (ctx) => listPage(ctx, 'needMemberId'))
  r.post('/api/orderTrade/myListForMerchant', (ctx) => listPage(ctx, 'memberId'))
  r.get('/api/orderTrade/detailForMember/', (ctx) => detail(ctx, 'needMemberId'))
  r.get('/api/orderTrade/detail/', (ctx) => detail(ctx, 'memberId'))

  r.post('/api/orderInvoice/list', (ctx) => {
    const me = ctx.requireMember()
    const b = body(ctx)
    const mine = ctx.state.tables.invoiceTitles.filter((t) => t.memberId === me.id)
    // Leaves the owner's id out of the reply; the stored row keeps it.
    return page(mine, b.pageNumber, b.pageSize).map(({ memberId: _m, ...t }) => t)
  })
  r.post('/api/orderInvoice/add', (ctx) => {
    const me = ctx.requireMember()
    // The id is drawn before the form is checked, so a refused form still uses one up and leaves a
    // gap.
    const row: StubInvoiceTitle = { id: ctx.state.nextId++, memberId: me.id, ...titleForm(body(ctx)) }
    ctx.state.tables.invoiceTitles.push(row)
    if (row.isDefault) keepOneDefault(ctx.state, me.id, row.id)
    return null
  })
  r.post('/api/orderInvoice/update', (ctx) => {
    const me = ctx.requireMember()
    const b = body(ctx)
    const row = ctx.state.tables.invoiceTitles.find((t) => isId(b.id) && t.id === Number(b.id) && t.memberId === me.id)
    if (!row) return fail(500, '发票抬头不存在')
    // The form is checked before anything is assigned, so a refused update leaves the row
    // unchanged. The id and owner survive because titleForm answers neither.
    Object.assign(row, titleForm(b))
    if (row.isDefault) keepOneDefault(ctx.state, me.id, row.id)
    return null
  })
  r.post('/api/orderInvoice/del/', (ctx) => {
    const me = ctx.requireMember()
    const row = ctx.state.tables.invoiceTitles.find((t) => isId(ctx.req.tail) && t.id === Number(ctx.req.tail) && t.memberId === me.id)
    if (!row) return fail(500, '发票抬头不存在')
    // Puts a new array in the table. Deleting the default title promotes no other one, and orders
    // that name the title keep their invoiceId.
    ctx.state.tables.invoiceTitles = ctx.state.tables.invoiceTitles.filter((t) => t !== row)
    return null
  })
}

/**
 * Completes the instalments a test writes. For order DD1, two empty entries become numbers 1 and 2
 * with trade numbers DD1-1 and DD1-2, both unpaid with an amount of 0.
 */
function periodsFrom(state: StubState, order: StubOrder, list: unknown): StubPeriod[] {
  if (!Array.isArray(list)) return fail(400, 'periods must be a list')
  return list.map((p: Partial<StubPeriod> | null, i) => {
    // An id that is absent, 0 or not a number is replaced by a fresh one.
    const id = Number(p?.id) || state.nextId++
    return {
      orderStatus: 10,
      isPaid: false,
      payAmount: 0,
      number: i + 1,
      orderTradeNo: `${order.orderNo}-${i + 1}`,
      paidPic: '',
      expressType: '',
      expressId: '',
      ...(p ?? {}),
      // ids stay numbers, whatever the test wrote
      id,
    }
  })
}

/** The order a control names; an unknown id is the test's mistake. */
export function orderById(state: StubState, id: unknown): StubOrder {
  // Answers the live row, not a copy, because the orderStatus control changes it in place.
  const o = state.tables.tradeOrders.find((x) => x.id === Number(id))
  if (!o) return fail(404, `no order ${String(id)}`, 404)
  return o
}

/**
 * These act on the tables directly, without a member or the ownership checks of the routes.
 */
export const controls: Record<string, StubControl> = {
  /**
   * Moves an order as the server would: { id, status?, periods?: [{ orderStatus, isPaid, payAmount, … }], …fields }.
   * `periods` replaces the instalment list (ids are given when absent); other fields are set as they come.
   */
  orderStatus(state, b) {
    const order = orderById(state, b.id)
    // The id is taken out so that the final assign cannot renumber the order, and the status so
    // that an unknown code cannot get in past the check below.
    const { id: _id, status, periods, ...fields } = b
    if (status !== undefined) {
      if (!ORDER_STATUSES.includes(Number(status))) return fail(400, `no order status ${String(status)}`, 400)
      order.status = Number(status)
    }
    if (periods !== undefined) order.orderInstallmentList = periodsFrom(state, order, periods)
    Object.assign(order, fields)
    return orderOut(order)
  },
  /** Makes an order directly (default: buyer01 buys from seller01 in full): { …any TradeOrder fields, periods? }. */
  orderCreate(state, b) {
    // Instalments are kept back until the order exists, because their trade numbers are built from
    // its orderNo.
    const { periods, ...fields } = b
    const lines = [{ attribute: '一等品（吨）', specName: '标准规格', price: 3980, num: 2 }]
    // The default total matches the default line, 3980 × 2 = 7960. It is not recomputed, so a test
    // that changes the lines should give its own payMoney.
    const order = newOrder(state, {
      source: { kind: 'listing', id: 7001 },
      needTitle: '现货供应 HRB400E 螺纹钢',
      orderGoodsSkuList: lines,
      payMoney: 7960,
      freight: 0,
      name: '张伟',
      phone: '13812345678',
      province: '江苏省',
      city: '苏州市',
      region: '工业园区',
      detailAddress: '星湖街328号创意产业园5栋',
      addressId: 1,
      ...(fields as Partial<StubOrder>),
    })
    if (periods !== undefined) order.orderInstallmentList = periodsFrom(state, order, periods)
    return orderOut(order)
  },
}
