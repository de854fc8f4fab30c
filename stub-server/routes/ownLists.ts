// The member's own lists: goods of the merchant's catalogue (paged by own category, deleted in
// bulk), and the member's own supply listings and purchase requests (paged by status and keyword,
// taken down, deleted). Listings and requests live in the trading floor's tables; the goods
// samples are seeded here, for the merchant seller01.
import { fail, type StubContext, type StubRouter, type StubState } from '../core'
import type { OwnCategory } from './catalog'
import type { CategoryNode, StubListingBase } from './trading'
import { page, text } from '../values'

/** A goods item of a merchant's catalogue; the attribute rows of a published one are kept as the app sent them. */
export interface StubGoods {
  id: number
  memberId: number
  name: string
  categoryId: number
  categoryIds: string
  categoryList: CategoryNode[]
  specAttributeList: Array<{ specName: string }>
  goodsAttributeList: Array<Record<string, unknown>>
  description: string
  pic: string
  addressId: unknown
  minPrice?: number
  createTime: string
  [k: string]: unknown
}

const SELLER = 102
/** The server's own reading of a status flag: true or non-zero is "on". */
const on = (v: unknown): boolean => v === true || (v !== false && v !== null && v !== undefined && v !== '' && Number(v) !== 0)

function goodsPic(state: StubState, name: string, label: string, color: string): string {
  const body =
    `<rect width="300" height="300" fill="${color}" fill-opacity=".12"/>` +
    `<rect x="70" y="120" width="160" height="110" rx="14" fill="${color}" fill-opacity=".5"/>` +
    `<rect x="95" y="96" width="110" height="30" rx="10" fill="${color}" fill-opacity=".75"/>` +
    `<text x="150" y="74" font-size="32" text-anchor="middle" font-weight="700" fill="${color}" font-family="sans-serif">${label}</text>`
  state.files.set(`ownLists/${name}.svg`, {
    type: 'image/svg+xml',
    bytes: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">${body}</svg>`),
  })
  return `/stub-files/ownLists/${name}.svg`
}

/** The branch of the merchant's own tree from its first level down to the node `leafId`. */
function branch(tree: OwnCategory[], leafId: number): OwnCategory[] {
  const walk = (nodes: OwnCategory[], path: OwnCategory[]): OwnCategory[] | undefined => {
    for (const n of nodes) {
      const here = [...path, n]
      if (n.id === leafId) return here
      const found = walk(n.childrenList ?? [], here)
      if (found) return found
    }
    return undefined
  }
  const path = walk(tree, []) ?? []
  let node: OwnCategory | undefined
  for (let i = path.length - 1; i >= 0; i--) {
    const n = path[i]!
    node = { id: n.id, parentId: n.parentId, name: n.name, level: n.level, childrenList: node ? [node] : [] }
  }
  return node ? [node] : []
}

// [name, leaf of the merchant tree, label on the picture, colour, attribute rows [规格, 属性, price]]
const GOODS: Array<[string, number, string, string, Array<[string, string, number]>]> = [
  ['热轧板 Q235B 4.75mm', 5111, '热轧板', '#1f6fe8', [['厚度', '4.75mm', 3860], ['厚度', '6.0mm', 3920.5]]],
  ['冷轧板 SPCC 1.0mm', 5112, '冷轧板', '#0fa37f', [['厚度', '1.0mm', 4520], ['厚度', '1.5mm', 4580]]],
  ['镀锌板 DX51D+Z 0.8mm', 5113, '镀锌板', '#f08c00', [['锌层', 'Z80', 4780.9]]],
  ['无缝钢管 20# Φ89', 5121, '无缝管', '#7048e8', [['外径', 'Φ89', 5230], ['外径', 'Φ108', 5310]]],
  ['直缝焊管 Q235 DN100', 5122, '焊管', '#1098ad', [['口径', 'DN100', 4150]]],
  ['高强度螺栓 10.9级 M20', 521, '螺栓', '#d6336c', [['规格', 'M20×80', 2.35], ['规格', 'M24×100', 3.8]]],
  ['六角螺母 8级 M16', 5221, '螺母', '#e8590c', [['规格', 'M16', 0.42]]],
  ['法兰螺母 M12 镀锌', 5222, '法兰螺母', '#5c7cfa', []],
]

export function seed(state: StubState): void {
  const tree = state.tables.merchantCategoryTree
  const goods: StubGoods[] = GOODS.map(([name, leaf, label, color, attrs], i) => {
    const categoryList = branch(tree, leaf)
    const ids: number[] = []
    for (let n: OwnCategory | undefined = categoryList[0]; n; n = n.childrenList[0]) ids.push(n.id)
    const rows = attrs.map(([specName, attr, price], j) => ({ id: 88000 + i * 10 + j, specName, name: attr, description: '现货', price }))
    return {
      id: 8801 + i,
      memberId: SELLER,
      name,
      categoryId: ids[0] ?? 0,
      categoryIds: ids.join(','),
      categoryList,
      specAttributeList: [...new Set(attrs.map(([s]) => s))].map((specName) => ({ specName })),
      goodsAttributeList: rows,
      description: `${name}，库存充足，可开增值税专用发票，支持定制加工。`,
      pic: goodsPic(state, `goods-${i}`, label, color),
      addressId: null,
      createTime: `2026-12-${String(20 + (i % 9)).padStart(2, '0')} 09:30:00`,
    }
  })
  state.tables.goods = [...state.tables.goods, ...goods]
}

/** The lowest attribute price of a goods item, or 0 when it has none. */
function minPriceOf(g: StubGoods): number {
  if (g.minPrice !== undefined) return Number(g.minPrice) || 0
  const prices = g.goodsAttributeList.map((a) => Number(a.price)).filter((p) => Number.isFinite(p))
  return prices.length ? Math.min(...prices) : 0
}

/** The trading floor's tables of the member's own records. */
type OwnTable = 'supplyListings' | 'purchaseRequests'

/** One page of the member's own rows of a table, by status flag and keyword, in the table's order. */
function ownPage(ctx: StubContext, table: OwnTable) {
  const member = ctx.requireMember()
  const body = ctx.req.body
  const wanted = on(body.status)
  const keyword = text(body.keyword).trim()
  const all: StubListingBase[] = ctx.state.tables[table]
  const rows = all.filter(
    (r) => r.memberId === member.id && on(r.status) === wanted && (!keyword || text(r.title).includes(keyword)),
  )
  return page(rows, body.pageNumber, body.pageSize)
}

/** The member's own row named by the path's last segment, or the server's refusal. */
function ownRow(ctx: StubContext, table: OwnTable): StubListingBase {
  const member = ctx.requireMember()
  const id = Number(ctx.req.tail)
  const all: StubListingBase[] = ctx.state.tables[table]
  const row = all.find((r) => r.id === id)
  if (!row) return fail(500, '数据不存在')
  if (row.memberId !== member.id) return fail(500, '无权操作该数据')
  return row
}

function remove(state: StubState, table: OwnTable, row: StubListingBase): void {
  if (table === 'supplyListings') state.tables.supplyListings = state.tables.supplyListings.filter((r) => r !== row)
  else state.tables.purchaseRequests = state.tables.purchaseRequests.filter((r) => r !== row)
}

export function routes(r: StubRouter): void {
  r.post('/api/goods/page', (ctx) => {
    const member = ctx.requireMember()
    if (!member.isMerchant) fail(401, '当前用户还不是商家', 401)
    const body = ctx.req.body
    const categoryId = Number(body.categoryId)
    const mine = ctx.state.tables.goods.filter(
      (g) =>
        g.memberId === member.id &&
        (!categoryId || Number(g.categoryId) === categoryId || text(g.categoryIds).split(',').includes(String(categoryId))),
    )
    return page(mine, body.pageNumber, body.pageSize).map((g) => ({ id: g.id, name: g.name, pic: g.pic, minPrice: minPriceOf(g) }))
  })

  r.post('/api/goods/del', (ctx) => {
    const member = ctx.requireMember()
    const ids = ctx.req.body.ids
    if (!Array.isArray(ids) || !ids.length) fail(500, '请选择要删除的商品')
    const gone = new Set((ids as unknown[]).map(Number))
    ctx.state.tables.goods = ctx.state.tables.goods.filter((g) => !(g.memberId === member.id && gone.has(g.id)))
    return null
  })

  r.post('/api/orderPending/myList', (ctx) => ownPage(ctx, 'supplyListings'))
  r.post('/api/orderPurchase/myList', (ctx) => ownPage(ctx, 'purchaseRequests'))

  for (const [prefix, table] of [
    ['/api/orderPending/', 'supplyListings'],
    ['/api/orderPurchase/', 'purchaseRequests'],
  ] as const) {
    r.get(`${prefix}down/`, (ctx) => {
      ownRow(ctx, table).status = 0
      return null
    })
    r.get(`${prefix}del/`, (ctx) => {
      remove(ctx.state, table, ownRow(ctx, table))
      return null
    })
  }
}
