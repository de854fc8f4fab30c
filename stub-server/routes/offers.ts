// Stand-in for the trading floor's detail pages and the offer road: purchase-request and
// supply-listing detail (with attribute rows), the message boards, and supply offers (add,
// detail, refuse). The request and listing rows themselves are the trading area's tables
// (`purchaseRequests`, `supplyListings`); this file keeps only its own:
//   boardMessages  { id, targetId, memberId, memberName, memberAvatar, isMerchant, content, createTime, pid, reply }
//   supplyOffers   { id, status, orderPurchaseId, needMemberId, productMemberId, …the offer's fields }
import { fail, type StubContext, type StubRouter, type StubState } from '../core'
import type { Place } from './member'
import type { SupplyListing } from './trading'
import { amountFen, fen, page, text, utcStamp } from '../values'

/**
 * A null pid marks a top-level message; otherwise it is the id of the message answered. On seeded
 * answers, reply holds the name of the member being answered, not the answer's text, which is in
 * content. Top-level rows have reply null.
 */
export interface BoardRow {
  id: number
  targetId: number
  memberId: number
  memberName: string
  memberAvatar: string
  isMerchant: boolean
  content: string
  createTime: string
  pid: number | null
  reply: string | null
}

/**
 * A snapshot taken when the offer is made: names, goods, price and the address fields from Place
 * are copied in, so later edits to the request or the address do not alter it. Amounts are yuan
 * texts with two decimals.
 */
export interface OfferRow extends Place {
  id: number
  status: number
  orderPurchaseId: number
  needMemberId: number
  needMemberName: string
  needTitle: string
  goodsPic: string
  goodsName: string
  productMemberId: number
  productMemberName: string
  price: number
  goodsNum: number
  freight: string
  remark: string
  taxRateId: number
  addressId: number
  goodsAmount: string
  orderAmount: string
  createTime: string
}

const stamp = (ms: number) => utcStamp(new Date(ms))
/**
 * Turns whole fen into yuan text: 1104000 becomes 11040.00.
 */
const yuan = (f: number) => (f / 100).toFixed(2)

// the sample boards: one purchase request of buyer01 and one listing get a busy board each
const BOARD_TARGETS = [5001, 7001]
/**
 * Entries are member id, name and merchant flag; seedBoards cycles through them, so the fifth
 * message is by the first voice again.
 */
const VOICES: Array<[number, string, boolean]> = [
  [102, '恒通物资有限公司', true],
  [103, '新用户', false],
  [204, '鑫源金属材料有限公司', true],
  [206, '宏达化工有限公司', true],
]
const LINES = [
  '请问可以开13%的增值税专票吗？',
  '我们有现货，质保书齐全，可以随时看货。',
  '交货周期大概多久？',
  '价格还有商量的空间吗，量大可以长期合作。',
  '支持送货到工地吗？运费怎么算？',
  '需要什么牌号的，我们这边沙钢、永钢都有。',
  '可以先发样品确认质量吗？',
  '付款方式支持银行承兑吗？',
  '已私信报价，请查收。',
  '库存充足，今天下单明天就能发。',
  '有没有具体的规格表？',
  '我们在本地有仓库，可以自提。',
]
/**
 * Picked by i / 3 for messages 0, 3, 6 and 9, which uses each answer once per board.
 */
const REPLIES = ['可以的，详细请私聊。', '一般三到五天。', '量大价格可以再谈。', '可以，运费按吨公里计算。']

/**
 * Builds 16 rows per board, 12 messages and 4 answers. Ids run on across boards, so the first
 * board has 30001 to 30016 and the second starts at 30017.
 */
function seedBoards(state: StubState): BoardRow[] {
  const rows: BoardRow[] = []
  let id = 30001
  // Date.UTC counts months from zero, so 11 is December. The fixed start makes the seeded times
  // the same on each run.
  const start = Date.UTC(2026, 11, 30, 1, 0, 0)
  for (const targetId of BOARD_TARGETS) {
    LINES.forEach((content, i) => {
      const [memberId, memberName, isMerchant] = VOICES[i % VOICES.length]!
      const top: BoardRow = {
        id: id++,
        targetId,
        memberId,
        memberName,
        memberAvatar: '',
        isMerchant,
        content,
        createTime: stamp(start + i * 3600000),
        pid: null,
        reply: null,
      }
      rows.push(top)
      // every third message gets an answer from the owner side, written as a merchant
      if (i % 3 === 0) {
        // The spread comes first so that the fields after it override the copy; the board and the
        // empty avatar are inherited. The answer is stamped ten minutes after its message, which
        // sorts it between that message and the next one, an hour later.
        rows.push({
          ...top,
          id: id++,
          memberId: 102,
          memberName: '恒通物资有限公司',
          isMerchant: true,
          content: REPLIES[(i / 3) % REPLIES.length]!,
          createTime: stamp(start + i * 3600000 + 600000),
          pid: top.id,
          reply: memberName,
        })
      }
    })
  }
  void state
  return rows
}

export function seed(state: StubState): void {
  state.tables.boardMessages = seedBoards(state)
  state.tables.supplyOffers = []
}

/**
 * The type keeps requests (1) and listings (0) apart in the shared collections table, where the
 * same id could stand for either. Without a member the answer is false.
 */
function collectedBy(ctx: StubContext, id: number, type: number): boolean {
  const me = ctx.member
  if (!me) return false
  return ctx.state.tables.collections.some((c) => c.memberId === me.id && c.ids === id && c.type === type)
}

/**
 * The digits test comes first because Number is too lenient: it would read an empty tail as 0 and
 * accept forms like 1e3.
 */
function findRow<T extends { id: number }>(rows: T[], tail: string): T | undefined {
  if (!/^\d+$/.test(tail)) return undefined
  return rows.find((r) => r.id === Number(tail))
}

/** Attribute rows of a listing, made from its price range: two specs of two rows each. */
export function attributesOf(row: SupplyListing): Array<{ id: number; specName: string; name: string; price: number; description: string }> {
  // A listing without a price range has no attribute rows.
  const vo = row.goodsPriceVo
  if (!vo) return []
  const min = Number(vo.minPrice)
  const max = Number(vo.maxPrice)
  // The midpoint is rounded to whole fen: 1 and 1.25 give 1.125, then 112.5, which rounds to 113
  // and so 1.13.
  const mid = Math.round(((min + max) / 2) * 100) / 100
  const unit = text(row.unit) || '件'
  // Multiplying by ten leaves room for the suffixes 1 to 4, so ids do not clash between listings;
  // 7001 gets 70011 to 70014.
  const base = row.id * 10
  return [
    { id: base + 1, specName: '标准规格', name: `一等品（${unit}）`, price: max, description: '质保书齐全，含税价' },
    { id: base + 2, specName: '标准规格', name: `二等品（${unit}）`, price: mid, description: '外观轻微瑕疵，不影响使用' },
    { id: base + 3, specName: '大宗批量', name: `批量≥100${unit}`, price: min, description: '整车发货，量大从优' },
    { id: base + 4, specName: '大宗批量', name: '样品', price: 19.9, description: '每位客户限购一次' },
  ]
}

function boardPage(state: StubState, targetId: number, body: Record<string, unknown>): unknown[] {
  const all = state.tables.boardMessages.filter((m) => m.targetId === targetId)
  // Sorts a copy, so the replies picked from the original below stay in the order they were
  // posted. Times are compared as text, and the higher id wins when two stamps are equal.
  const newestFirst = [...all].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  // Answers count as rows of their own and also appear under their message. Since replyList is
  // searched in the whole board, a message shows its answers even when their rows fall on another
  // page. Rows that are answers themselves get an empty replyList.
  return page(newestFirst, body.pageNumber, body.pageSize).map((m) => ({
    id: m.id,
    memberAvatar: m.memberAvatar,
    memberName: m.memberName,
    content: m.content,
    createTime: m.createTime,
    reply: m.reply,
    pid: m.pid,
    replyList:
      m.pid === null
        ? all
            .filter((r) => r.pid === m.id)
            .map((r) => ({ memberAvatar: r.memberAvatar, memberName: r.memberName, isMerchant: r.isMerchant, content: r.content }))
        : [],
  }))
}

function postMessage(ctx: StubContext, asReply: boolean): null {
  const me = ctx.requireMember()
  const body = ctx.req.body
  const targetId = Number(body.ids)
  const content = text(body.content).trim()
  // Catches a missing or non-numeric id too, as Number gives NaN for it.
  if (!Number.isInteger(targetId) || targetId <= 0) return fail(500, '参数错误')
  if (!content) return fail(500, '请输入留言内容')
  const table = ctx.state.tables.boardMessages
  let pid: number | null = null
  if (asReply) {
    // The parent must be on the same board, so an answer can't be attached to a message elsewhere.
    // It may itself be an answer.
    const parent = table.find((m) => m.id === Number(body.pid) && m.targetId === targetId)
    if (!parent) return fail(500, '留言不存在')
    pid = parent.id
  }
  // The author's name and avatar are copied from the member as they are now; the enterprise name
  // is preferred and the nickname is the fallback.
  table.push({
    id: ctx.state.nextId++,
    targetId,
    memberId: me.id,
    memberName: text(me.enterpriseName) || me.nickName,
    memberAvatar: text(me.avatar),
    isMerchant: Boolean(me.isMerchant),
    content,
    createTime: stamp(Date.now()),
    pid,
    reply: asReply ? text(body.reply) || '' : null,
  })
  return null
}

/**
 * Hands out a shallow copy, so changes to the response object do not touch the stored offer.
 */
function offerOut(o: OfferRow): Record<string, unknown> {
  return { ...o }
}

export function routes(r: StubRouter): void {
  r.get('/api/orderPurchase/detail/', (ctx) => {
    const row = findRow(ctx.state.tables.purchaseRequests, ctx.req.tail)
    if (!row) return fail(500, '求购信息不存在')
    return { ...row, collected: collectedBy(ctx, row.id, 1) }
  })

  r.get('/api/orderPending/detail/', (ctx) => {
    const row = findRow(ctx.state.tables.supplyListings, ctx.req.tail)
    if (!row) return fail(500, '供应信息不存在')
    return { ...row, collected: collectedBy(ctx, row.id, 0), goodsAttributeList: attributesOf(row) }
  })

  // /api/orderPendingMessageBoard/page/{type}/{id}
  r.post('/api/orderPendingMessageBoard/page/', (ctx) => {
    ctx.requireMember()
    // For a tail such as false/5001 the second part is the board id; the first part has no effect
    // on the result.
    const [, id] = ctx.req.tail.split('/')
    if (!id || !/^\d+$/.test(id)) return fail(500, '参数错误')
    return boardPage(ctx.state, Number(id), ctx.req.body)
  })
  r.post('/api/orderPendingMessageBoard/add', (ctx) => postMessage(ctx, false))
  r.post('/api/orderPendingMessageBoard/reply', (ctx) => postMessage(ctx, true))

  r.post('/api/orderPendingSelf/add', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    // findRow tests a string for digits, so text lets the id arrive as a number or as text.
    const request = findRow(ctx.state.tables.purchaseRequests, text(body.orderPurchaseId))
    if (!request) return fail(500, '求购信息不存在')
    if (request.memberId === me.id) return fail(500, '不能对自己的求购发起供应')
    // Matching on owner as well as id makes another member's address count as not chosen.
    const address = ctx.state.tables.addresses.find((a) => a.id === Number(body.addressId) && a.memberId === me.id)
    if (!address) return fail(500, '请选择提货地址')
    const goodsNum = Number(body.goodsNum)
    // A whole number from 1 up to the quantity requested, both ends included.
    if (!Number.isInteger(goodsNum) || goodsNum < 1 || goodsNum > Number(request.needNum)) return fail(500, '供应数量不正确')
    const freight = text(body.freight)
    // Freight stays text up to this check; undefined means it is no usable amount. Blank, negative
    // and finer-than-fen values such as 5.555 end here.
    if (amountFen(freight) === undefined) return fail(500, '请输入物流费用')
    const taxRate = ctx.state.tables.taxRates.find((t) => t.id === Number(body.taxRateId))
    if (!taxRate) return fail(500, '请选择税率')
    // the offer is always at the request's own price
    const price = Number(request.price)
    // Calculating in fen avoids adding decimal fractions of a yuan: 3680 yuan is 368000 fen, times
    // 3 is 1104000.
    const goodsFen = fen(price) * goodsNum
    const offer: OfferRow = {
      id: ctx.state.nextId++,
      status: 0,
      orderPurchaseId: request.id,
      needMemberId: request.memberId,
      needMemberName: request.nickName,
      needTitle: text(request.title),
      goodsPic: text(request.productPig).split(',')[0] ?? '',
      goodsName: text(request.goodsName),
      productMemberId: me.id,
      productMemberName: text(me.enterpriseName) || me.nickName,
      price,
      goodsNum,
      freight,
      remark: text(body.remark),
      taxRateId: taxRate.id,
      addressId: Number(address.id),
      name: text(address.name),
      phone: text(address.phone),
      province: text(address.province),
      city: text(address.city),
      region: text(address.region),
      detailAddress: text(address.detailAddress),
      goodsAmount: yuan(goodsFen),
      orderAmount: yuan(goodsFen + fen(freight)),
      createTime: stamp(Date.now()),
    }
    ctx.state.tables.supplyOffers.push(offer)
    // The id is what the client needs next, as the tail of the detail and refuse paths.
    return offer.id
  })

  r.get('/api/orderPendingSelf/detail/', (ctx) => {
    ctx.requireMember()
    const offer = ctx.state.tables.supplyOffers.find((o) => /^\d+$/.test(ctx.req.tail) && o.id === Number(ctx.req.tail))
    if (!offer) return fail(500, '供应订单不存在')
    return offerOut(offer)
  })

  r.get('/api/orderPendingSelf/refuse/', (ctx) => {
    const me = ctx.requireMember()
    const offer = ctx.state.tables.supplyOffers.find((o) => /^\d+$/.test(ctx.req.tail) && o.id === Number(ctx.req.tail))
    if (!offer) return fail(500, '供应订单不存在')
    // Just the member who made the request may refuse, not the one who made the offer. This is
    // checked before the status, so others learn nothing about it.
    if (offer.needMemberId !== me.id) return fail(500, '您无法拒绝此单')
    // Refusing works from status 0 alone, so a second refusal fails here.
    if (offer.status !== 0) return fail(500, '订单状态已变更')
    offer.status = 2
    return null
  })
}
