// Publishing: saving purchase requests, supply listings and goods items. What is published goes
// into the tables the lists read: `purchaseRequests` and `supplyListings` (seeded with the trading
// floor's sample data) and `goods`, the merchants' catalogue (seeded with the own lists). The
// stand-in reviews at once: a published record is on the shelf straight away.
import { fail, type StubContext, type StubMember, type StubRouter, type StubState } from '../core'
import type { CategoryNode as Node } from './trading'
import { localStamp, text } from '../values'

/**
 * Request bodies arrive unchecked, so their values are `unknown` and go through `text`, `Number`
 * or an array check where a definite type is needed.
 */
type Row = Record<string, unknown>

/**
 * Blank pieces are dropped, so '511, 5111,' gives ['511', '5111'].
 */
const idsOf = (v: unknown): string[] => text(v).split(',').map((s) => s.trim()).filter(Boolean)

const now = () => localStamp()

/**
 * The record's categories as a tree cut out of `tree`: the first-level category `categoryId` with
 * only the branches that lead to the listed ids; and their names as one text.
 */
function categoriesOf(tree: Node[], categoryId: unknown, categoryIds: unknown) {
  // Ids are kept and compared as texts, since the tree holds ids of its own type while the body
  // sends a comma-separated text.
  const keep = new Set([text(categoryId), ...idsOf(categoryIds)])
  const names: string[] = []
  // Children are cut before their parent is judged, so a parent that is not listed survives when
  // something below it does. With only '5111' listed, 511 stays as the way to it, while a sibling
  // with no listed id beneath it disappears.
  const cut = (n: Node): Node | undefined => {
    const kids = (n.childrenList ?? []).map(cut).filter((c): c is Node => !!c)
    if (!keep.has(String(n.id)) && !kids.length) return undefined
    // The node is rebuilt without its old children instead of being changed, because the category
    // tree is shared by all later requests.
    const { childrenList: _c, ...rest } = n
    void _c
    return { ...rest, childrenList: kids }
  }
  const list = tree.map(cut).filter((n): n is Node => !!n)
  // Parents come before their children, so the keywords read from the general category to the
  // special one.
  const walk = (n: Node) => {
    names.push(n.name)
    n.childrenList?.forEach(walk)
  }
  list.forEach(walk)
  return { categoryList: list, categoryKeywords: names.join(',') }
}

/**
 * The company name wins over the nickname when it is not empty. These values are copied into the
 * record when it is created; `memberId` is what `findOwn` later compares to decide who may change
 * it.
 */
function owner(m: StubMember) {
  return { memberId: m.id, nickName: text(m.enterpriseName) || m.nickName, memberAvatar: m.avatar }
}

/**
 * The new id is written after the spread, so an id sent by the client is overwritten, and saving
 * again gives the rows fresh ids. Entries that are not objects are dropped, and anything but an
 * array gives no rows.
 */
function attributeRows(state: StubState, rows: unknown): Row[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r) => r && typeof r === 'object').map((r: Row) => ({ ...r, id: state.nextId++ }))
}

/**
 * Prices that are not numbers are skipped. With none left the result is undefined, because the
 * minimum of an empty list would be Infinity.
 */
function priceRange(rows: Row[]) {
  const prices = rows.map((r) => Number(r.price)).filter((n) => Number.isFinite(n))
  return prices.length ? { minPrice: Math.min(...prices), maxPrice: Math.max(...prices) } : undefined
}

/**
 * Stops at the first missing key in the order given, and a value of blanks only counts as missing.
 * `fail` does not return here, which is why callers carry on without testing a result.
 */
const need = (body: Row, keys: string[]) => {
  for (const k of keys) if (!text(body[k]).trim()) fail(500, `缺少参数${k}`)
}

/**
 * A record of another member gets the same answer as one that does not exist. Ids are compared as
 * texts, so a number from a body and the tail of a path both work.
 */
function findOwn<T extends { id: number; memberId: number }>(table: T[], id: unknown, me: StubMember, missing: string): T {
  const row = table.find((r) => String(r.id) === text(id) && r.memberId === me.id)
  if (!row) fail(500, missing)
  return row!
}

// ---- purchase requests ----

function requestFields(state: StubState, body: Row) {
  need(body, ['title', 'categoryId', 'needNum', 'price', 'expireTimeStr', 'content', 'productPig'])
  return {
    title: text(body.title),
    goodsName: text(body.title),
    categoryId: Number(body.categoryId),
    categoryIds: text(body.categoryIds),
    ...categoriesOf(state.tables.categoryTree, body.categoryId, body.categoryIds),
    needNum: body.needNum,
    price: body.price,
    expireTime: text(body.expireTimeStr),
    content: text(body.content),
    productPig: text(body.productPig),
  }
}

// ---- supply listings ----

function listingFields(ctx: StubContext, me: StubMember, body: Row) {
  need(body, ['title', 'name', 'categoryIds', 'description', 'addressId', 'taxRateId', 'pic'])
  const address = ctx.state.tables.addresses.find((a) => String(a.id) === text(body.addressId) && a.memberId === me.id)
  if (!address) fail(500, '提货地址不存在')
  const goodsAttributeList = attributeRows(ctx.state, body.goodsAttributeList)
  const range = priceRange(goodsAttributeList)
  return {
    title: text(body.title),
    goodsName: text(body.name),
    detail: text(body.description),
    goodsPic: text(body.pic),
    freight: body.freight,
    taxRateId: body.taxRateId,
    categoryId: Number(body.categoryId),
    categoryIds: text(body.categoryIds),
    ...categoriesOf(ctx.state.tables.merchantCategoryTree, body.categoryId, body.categoryIds),
    specAttributeList: Array.isArray(body.specAttributeList) ? body.specAttributeList : [],
    goodsAttributeList,
    ...(range ? { goodsPriceVo: range } : {}),
    addressId: address!.id,
    name: address!.name,
    phone: address!.phone,
    province: address!.province,
    city: address!.city,
    region: address!.region,
    detailAddress: address!.detailAddress,
  }
}

// ---- goods ----

function goodsFields(state: StubState, body: Row) {
  need(body, ['name', 'categoryIds', 'description', 'pic'])
  const goodsAttributeList = attributeRows(state, body.goodsAttributeList)
  return {
    name: text(body.name),
    categoryId: Number(body.categoryId),
    categoryIds: text(body.categoryIds),
    categoryList: categoriesOf(state.tables.merchantCategoryTree, body.categoryId, body.categoryIds).categoryList,
    specAttributeList: Array.isArray(body.specAttributeList) ? body.specAttributeList.map((r: Row) => ({ specName: text(r?.specName) })) : [],
    goodsAttributeList,
    description: text(body.description),
    pic: text(body.pic),
    addressId: body.addressId ?? null,
    minPrice: priceRange(goodsAttributeList)?.minPrice ?? 0,
  }
}

export function routes(r: StubRouter): void {
  r.post('/api/orderPurchase/push', (ctx) => {
    const me = ctx.requireMember()
    const table = ctx.state.tables.purchaseRequests
    // The row is complete before it is inserted, so a failed check leaves the table untouched. The
    // id is drawn first, though, so a refused request still uses one up.
    const row = { id: ctx.state.nextId++, ...requestFields(ctx.state, ctx.req.body), ...owner(me), createTime: now(), collected: false, status: 1 }
    table.unshift(row)
    return null
  })
  r.post('/api/orderPurchase/edit', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    const row = findOwn(ctx.state.tables.purchaseRequests, body.id, me, '采购不存在')
    // The row is changed in place. `requestFields` contains no id, owner, creation time or status,
    // so these keep their values.
    Object.assign(row, requestFields(ctx.state, body))
    return null
  })

  r.post('/api/orderPending/add', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    const table = ctx.state.tables.supplyListings
    // The fields are checked before `pendingId` is looked at, so re-publishing needs a valid form
    // and an own address as well as an own listing.
    const fields = listingFields(ctx, me, body)
    if (text(body.pendingId)) {
      // re-publishing: the listing keeps its id and goes back on the shelf
      const row = findOwn(table, body.pendingId, me, '供应不存在')
      Object.assign(row, fields, { status: 1 })
      return null
    }
    table.unshift({ id: ctx.state.nextId++, ...fields, ...owner(me), unit: '', createTime: now(), collected: false, status: 1 })
    return null
  })

  r.post('/api/goods/add', (ctx) => {
    const me = ctx.requireMember()
    const table = ctx.state.tables.goods
    table.unshift({ id: ctx.state.nextId++, memberId: me.id, ...goodsFields(ctx.state, ctx.req.body), createTime: now() })
    return null
  })
  r.post('/api/goods/edit', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    const row = findOwn(ctx.state.tables.goods, body.id, me, '商品不存在')
    Object.assign(row, goodsFields(ctx.state, body))
    return null
  })
  r.post('/api/goods/detail/', (ctx) => {
    const me = ctx.requireMember()
    // The owner's id is taken out of a copy; the stored row keeps it, since `findOwn` depends on
    // it.
    const { memberId: _m, ...row } = findOwn(ctx.state.tables.goods, ctx.req.tail, me, '商品不存在')
    void _m
    return row
  })
}
