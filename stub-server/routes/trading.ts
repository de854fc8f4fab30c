// Trading floor: the home record (banners), the navigation grid, the platform's product category
// tree, and the purchase-request and supply-listing searches, over sample industrial listings.
// Pictures are small generated SVGs kept in state.files and served under /stub-files/.
import type { StubRouter, StubState } from '../core'
import type { Place } from './member'
import { localStamp, page, text } from '../values'

/** A category as records carry it: a branch of the platform's tree or of a merchant's own (which has no icons). */
export interface CategoryNode {
  id: number
  parentId: number
  name: string
  level?: number
  iconUrl?: string
  childrenList?: CategoryNode[]
}

/** A node of the platform's category tree. */
export interface StubCategory extends CategoryNode {
  iconUrl: string
  level: number
  childrenList?: StubCategory[]
}

/** A banner of the home page (and of the financial-services page). */
export interface StubBanner {
  id: number
  imgUrl: string
  isValid: number
  redirectUrl: string
}

/** An entry of the home page's navigation grid; `status` 0 is hidden. */
export interface NavEntry {
  id: number
  name: string
  urlLocalhost: string
  status: number
  imageIcon: string
}

const PALETTE = ['#1f6fe8', '#0fa37f', '#f08c00', '#d6336c', '#7048e8', '#1098ad', '#e8590c', '#5c7cfa']

function svg(w: number, h: number, body: string): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)
}

function put(state: StubState, name: string, bytes: Buffer): string {
  state.files.set(`trading/${name}`, { type: 'image/svg+xml', bytes })
  return `/stub-files/trading/${name}`
}

/** A banner picture: a gradient with a headline and a sub line. */
function bannerPic(state: StubState, i: number, title: string, sub: string, from: string, to: string): string {
  return put(
    state,
    `banner-${i}.svg`,
    svg(
      750,
      320,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<rect width="750" height="320" fill="url(#g)"/>` +
        `<circle cx="640" cy="60" r="140" fill="#fff" fill-opacity=".08"/><circle cx="700" cy="300" r="110" fill="#fff" fill-opacity=".06"/>` +
        `<text x="56" y="150" font-size="52" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text>` +
        `<text x="58" y="210" font-size="28" fill="#fff" fill-opacity=".88" font-family="sans-serif">${sub}</text>` +
        `<rect x="58" y="240" width="150" height="44" rx="22" fill="#fff" fill-opacity=".22"/>` +
        `<text x="84" y="270" font-size="22" fill="#fff" font-family="sans-serif">立即查看 ›</text>`,
    ),
  )
}

/** A round icon with one character, for grid entries and categories. */
function iconPic(state: StubState, name: string, glyph: string, color: string): string {
  return put(
    state,
    `icon-${name}.svg`,
    svg(
      96,
      96,
      `<rect width="96" height="96" rx="30" fill="${color}" fill-opacity=".12"/>` +
        `<rect x="18" y="18" width="60" height="60" rx="20" fill="${color}"/>` +
        `<text x="48" y="59" font-size="28" text-anchor="middle" font-weight="700" fill="#fff" font-family="sans-serif">${glyph}</text>`,
    ),
  )
}

/** A product photo stand-in: a tinted tile with the product's name. */
function productPic(state: StubState, name: string, label: string, color: string): string {
  return put(
    state,
    `product-${name}.svg`,
    svg(
      300,
      300,
      `<rect width="300" height="300" fill="${color}" fill-opacity=".14"/>` +
        `<g fill="${color}" fill-opacity=".55"><rect x="60" y="120" width="180" height="22" rx="11"/><rect x="80" y="152" width="140" height="22" rx="11"/><rect x="100" y="184" width="100" height="22" rx="11"/></g>` +
        `<text x="150" y="90" font-size="34" text-anchor="middle" font-weight="700" fill="${color}" font-family="sans-serif">${label}</text>`,
    ),
  )
}

function avatarPic(state: StubState, i: number, glyph: string): string {
  const c = PALETTE[i % PALETTE.length]!
  return put(
    state,
    `avatar-${i}.svg`,
    svg(80, 80, `<circle cx="40" cy="40" r="40" fill="${c}"/><text x="40" y="51" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text>`),
  )
}

// ---- category tree ----

type TreeSpec = [string, Array<[string, Array<string | [string, string[]]>] | [string]>]

// first level → second level → third level (a few third-level nodes carry a fourth level);
// a second-level entry given as [name] carries no children list at all
const TREE: TreeSpec[] = [
  ['钢材', [
    ['建筑钢材', [['螺纹钢', ['HRB400E', 'HRB500E']], '线材', '盘螺', '圆钢']],
    ['板材', ['热轧卷板', '冷轧板卷', '中厚板', '镀锌板']],
    ['型材', ['H型钢', '角钢', '槽钢', '工字钢']],
    ['不锈钢', ['304不锈钢', '316L不锈钢', '201不锈钢']],
  ]],
  ['建材', [
    ['水泥', [['普通硅酸盐水泥', ['P.O 42.5', 'P.O 52.5']], '矿渣水泥', '白水泥']],
    ['砂石骨料', ['机制砂', '碎石', '河砂']],
    ['玻璃', ['浮法玻璃', '钢化玻璃']],
  ]],
  ['有色金属', [
    ['铜', ['电解铜', '铜杆', '黄铜棒']],
    ['铝', ['铝锭', '铝板带', '铝型材']],
    ['锌铅', ['锌锭', '铅锭']],
  ]],
  ['化工', [
    ['塑料', ['PVC', 'PP', 'PE', 'ABS']],
    ['基础化工', ['甲醇', '纯碱', '烧碱', '硫酸']],
    ['其他化工'],
  ]],
  ['能源', [
    ['煤炭', ['动力煤', '焦煤', '无烟煤']],
    ['油品', ['柴油', '燃料油']],
  ]],
  ['机械设备', [['工程机械', ['挖掘机', '装载机']], ['电气设备', ['电线电缆', '变压器']]]],
]

function buildTree(state: StubState): StubCategory[] {
  let id = 1
  let colour = 0
  const node = (name: string, parentId: number, level: number, glyph = name.slice(0, 1)): StubCategory => {
    const c = PALETTE[colour++ % PALETTE.length]!
    return { id: id++, parentId, name, level, iconUrl: iconPic(state, `cat-${id}`, glyph, c) }
  }
  return TREE.map(([name1, seconds]) => {
    const n1 = node(name1, 0, 0)
    n1.childrenList = seconds.map((second) => {
      const n2 = node(second[0], n1.id, 1)
      const thirds = second[1]
      if (thirds) {
        n2.childrenList = thirds.map((third) => {
          const [name3, fourths] = typeof third === 'string' ? [third, undefined] : third
          const n3 = node(name3, n2.id, 2)
          if (fourths) n3.childrenList = fourths.map((f) => node(f, n3.id, 3, f.slice(0, 1)))
          return n3
        })
      }
      return n2
    })
    return n1
  })
}

function flatten(tree: StubCategory[]): StubCategory[] {
  const out: StubCategory[] = []
  const walk = (n: StubCategory) => {
    out.push(n)
    n.childrenList?.forEach(walk)
  }
  tree.forEach(walk)
  return out
}

/** The path of names and ids from the first level down to the named node. */
function pathTo(all: StubCategory[], name: string): StubCategory[] {
  let n = all.find((c) => c.name === name)
  const path: StubCategory[] = []
  while (n) {
    path.unshift(n)
    const parentId: number = n.parentId
    n = parentId ? all.find((c) => c.id === parentId) : undefined
  }
  return path
}

// ---- sample listings ----

const COMPANIES = [
  ['华东钢材采购部', '上海'],
  ['恒通物资有限公司', '天津'],
  ['中建三局物资中心', '武汉'],
  ['鑫源金属材料有限公司', '无锡'],
  ['金桥建材贸易有限公司', '广州'],
  ['宏达化工有限公司', '淄博'],
  ['江铜物资贸易有限公司', '南昌'],
  ['北方能源供应链有限公司', '太原'],
  ['长城机电设备有限公司', '郑州'],
  ['海螺建材经销部', '芜湖'],
] as const

// [product, category path end, unit, price (target or min), max price, quantity]
const PURCHASES: Array<[string, string, string, number, number]> = [
  ['求购HRB400E螺纹钢 Φ18-25mm', 'HRB400E', '吨', 3680, 500],
  ['采购热轧卷板 Q235B 4.75*1500', '热轧卷板', '吨', 3920.5, 300],
  ['长期求购P.O 42.5袋装水泥', 'P.O 42.5', '吨', 410, 2000],
  ['求购1#电解铜 国标', '电解铜', '吨', 68950, 50],
  ['采购机制砂 中粗砂 含泥量≤3%', '机制砂', '吨', 85, 8000],
  ['求购PVC树脂 SG-5型', 'PVC', '吨', 5860.8, 120],
  ['采购动力煤 5500大卡', '动力煤', '吨', 860, 10000],
  ['求购304不锈钢冷轧板 2.0mm', '304不锈钢', '吨', 14200, 40],
  ['求购A00铝锭 99.7%', '铝锭', '吨', 18930, 80],
  ['采购H型钢 Q355B 300*300', 'H型钢', '吨', 3850, 260],
  ['求购工业甲醇 优等品', '甲醇', '吨', 2420, 600],
  ['采购YJV电力电缆 3*240+1*120', '电线电缆', '米', 486.5, 3000],
  ['求购HRB500E螺纹钢 Φ32', 'HRB500E', '吨', 3890, 180],
  ['采购0#国六柴油', '柴油', '吨', 7650, 200],
  ['求购镀锌板 DX51D+Z 1.0mm', '镀锌板', '吨', 4580, 90],
  ['求购轻质纯碱 工业级', '纯碱', '吨', 1980, 500],
  ['采购碎石 1-3cm 连续级配', '碎石', '吨', 72, 12000],
  ['求购P.O 52.5散装水泥', 'P.O 52.5', '吨', 468, 1500],
  ['采购浮法玻璃 5mm 白玻', '浮法玻璃', '平方米', 26.8, 20000],
  ['求购0#锌锭', '锌锭', '吨', 22860, 30],
  ['采购中厚板 Q345R 20mm', '中厚板', '吨', 4280, 150],
  ['求购二手挖掘机 20吨级', '挖掘机', '台', 365000, 2],
]

const SUPPLIES: Array<[string, string, string, number, number]> = [
  ['现货供应HRB400E螺纹钢 沙钢', 'HRB400E', '吨', 3590, 3720],
  ['热轧卷板 Q235B 鞍钢现货', '热轧卷板', '吨', 3860, 3990],
  ['海螺P.O 42.5水泥 厂家直供', 'P.O 42.5', '吨', 395, 430],
  ['1#电解铜 99.99% 现货', '电解铜', '吨', 68500, 69200],
  ['优质机制砂 可配送到场', '机制砂', '吨', 78, 92],
  ['PVC树脂粉 SG-5 中泰', 'PVC', '吨', 5720, 5890],
  ['动力煤 5500大卡 港口现货', '动力煤', '吨', 835, 880],
  ['304不锈钢卷 太钢 2B面', '304不锈钢', '吨', 13900, 14600],
  ['A00铝锭 长期供应', '铝锭', '吨', 18800, 19050],
  ['H型钢 Q355B 津西 全规格', 'H型钢', '吨', 3780, 3960],
  ['工业甲醇 99.9% 槽车发货', '甲醇', '吨', 2360, 2480],
  ['YJV电力电缆 国标足米', '电线电缆', '米', 452, 520],
  ['盘螺 HRB400E Φ8-10', '盘螺', '吨', 3710, 3790],
  ['镀锌板 DX51D 首钢', '镀锌板', '吨', 4490, 4680],
  ['重质纯碱 工业级 袋装', '纯碱', '吨', 1950, 2050],
  ['角钢 Q235B 5#-10#', '角钢', '吨', 3720, 3850],
  ['钢化玻璃 8mm 可定制尺寸', '钢化玻璃', '平方米', 58, 96],
  ['0#锌锭 国标', '锌锭', '吨', 22700, 22990],
  ['316L不锈钢板 现货切割', '316L不锈钢', '吨', 23800, 25600],
  ['HRB500E螺纹钢 Φ25 承钢', 'HRB500E', '吨', 3810, 3900],
  ['焦煤 主焦 低硫', '焦煤', '吨', 1780, 1920],
  ['铜杆 Φ8mm 低氧', '铜杆', '吨', 69300, 69800],
]

const DAY = 86400000

const stamp = (ms: number) => localStamp(new Date(ms))

/** What a purchase request and a supply listing share; the app's own fields of a published one are kept as they came. */
export interface StubListingBase {
  id: number
  title: string
  goodsName: string
  categoryId: number
  categoryIds: string
  categoryKeywords: string
  categoryList: CategoryNode[]
  memberId: number
  nickName: string
  memberAvatar: string
  /** the owner's city (sample listings only) */
  city?: string
  /** the unit of quantity (a published request has none) */
  unit?: string
  createTime: string
  /** 1 on the shelf, 0 taken down */
  status: number
  collected: boolean
  [k: string]: unknown
}

export interface PurchaseRequest extends StubListingBase {
  /** the quantity and target price: numbers in the samples, the app's text once published */
  needNum: unknown
  price: unknown
  content: string
  productPig: string
  expireTime: string
}

export interface SupplyListing extends StubListingBase, Partial<Place> {
  /** absent while the listing is still being priced */
  goodsPriceVo?: { minPrice: number; maxPrice: number }
  detail: string
  goodsPic: string
  freight: unknown
  // a published listing: what the app sent, and its pick-up address
  taxRateId?: unknown
  specAttributeList?: Array<Record<string, unknown>>
  goodsAttributeList?: Array<Record<string, unknown>>
  addressId?: number
}

function categoryFields(all: StubCategory[], leaf: string) {
  const path = pathTo(all, leaf)
  // the tree of the listing: first level down to the chosen category, one branch
  let tree: StubCategory | undefined
  for (let i = path.length - 1; i >= 0; i--) {
    const n = path[i]!
    tree = { id: n.id, parentId: n.parentId, name: n.name, iconUrl: n.iconUrl, level: n.level, ...(tree ? { childrenList: [tree] } : {}) }
  }
  return {
    categoryId: path[0]?.id ?? 0,
    categoryIds: path.map((n) => n.id).join(','),
    categoryKeywords: path.map((n) => n.name).join(','),
    categoryList: tree ? [tree] : [],
  }
}

function seedListings(state: StubState, all: StubCategory[]) {
  const now = Date.UTC(2026, 11, 31, 2, 0, 0)
  // members 101 and 102 own some listings, so their chats and own lists have something
  const owners = COMPANIES.map(([name, city], i) => ({
    memberId: i === 0 ? 101 : i === 1 ? 102 : 200 + i,
    nickName: name,
    city,
    memberAvatar: avatarPic(state, i, name.slice(0, 1)),
  }))
  state.tables.purchaseRequests = PURCHASES.map(([title, leaf, unit, price, needNum], i): PurchaseRequest => {
    const owner = owners[(i * 3) % owners.length]!
    const c = PALETTE[i % PALETTE.length]!
    const pic = productPic(state, `buy-${i}`, leaf, c)
    return {
      id: 5001 + i,
      title,
      goodsName: title.replace(/^(长期)?(求购|采购)/, ''),
      ...categoryFields(all, leaf),
      needNum,
      price,
      unit,
      content: `${title}，数量${needNum}${unit}，要求货源稳定、质量符合国家标准，含税到厂价，款到发货或银行承兑均可，有意者请尽快联系。`,
      productPig: pic,
      expireTime: stamp(now + (10 + i) * DAY),
      createTime: stamp(now - i * 5 * 3600000),
      collected: false,
      status: 1,
      ...owner,
    }
  })
  state.tables.supplyListings = SUPPLIES.map(([title, leaf, unit, minPrice, maxPrice], i): SupplyListing => {
    const owner = owners[(i * 7 + 1) % owners.length]!
    const c = PALETTE[(i + 3) % PALETTE.length]!
    const pic = productPic(state, `sell-${i}`, leaf, c)
    return {
      id: 7001 + i,
      title,
      goodsName: leaf,
      ...categoryFields(all, leaf),
      // one listing without a price range, as the server sends for listings still being priced
      ...(i === 5 ? {} : { goodsPriceVo: { minPrice, maxPrice } }),
      unit,
      detail: `${title}，库存充足，质量保证，可提供材质书及发票，支持自提或物流配送。`,
      goodsPic: pic,
      freight: 0,
      createTime: stamp(now - i * 4 * 3600000 - 1800000),
      collected: false,
      status: 1,
      ...owner,
    }
  })
}

export function seed(state: StubState): void {
  const tree = buildTree(state)
  state.tables.categoryTree = tree
  const all = flatten(tree)
  state.tables.banners = [
    { id: 1, imgUrl: bannerPic(state, 1, '钢材集采节', '螺纹钢 · 热卷 · 型材 限时直降', '#1f6fe8', '#4dabf7'), isValid: 1, redirectUrl: 'https://www.example.com/activity/steel?from=app&id=3#rules' },
    { id: 2, imgUrl: bannerPic(state, 2, '工业品源头好货', '10万+ 认证供应商在线报价', '#0b7285', '#15aabf'), isValid: 0, redirectUrl: '' },
    { id: 3, imgUrl: bannerPic(state, 3, '供应链金融', '分期付款 · 账期无忧', '#d9480f', '#ff922b'), isValid: 1, redirectUrl: 'https://www.example.com/finance' },
  ]
  const icons: Array<[string, string, string, number]> = [
    ['发布采购', '/pages/index/publishBuyer/publishBuyer', '购', 1],
    ['发布供应', '/pages/index/publishProduct/publishProduct', '供', 1],
    ['产品分类', '/pages/index/classify/classify', '类', 1],
    ['钢材现货', '/pages/index/serch/serch?title=%E9%92%A2%E6%9D%90%E7%8E%B0%E8%B4%A7', '钢', 1],
    ['金融服务', '/pages/banking/banking', '融', 1],
    ['服务商', '/pages/index/serviceProvider/serviceProvider', '服', 1],
    ['行业资讯', '/pages/index/zixun/zixun', '讯', 1],
    ['物流查询', '', '运', 1],
    ['内部测试', '/pages/my/my', '测', 0],
  ]
  state.tables.appNavigation = icons.map(([name, urlLocalhost, glyph, status], i) => ({
    id: i + 1,
    name,
    urlLocalhost,
    status,
    imageIcon: iconPic(state, `nav-${i}`, glyph, PALETTE[i % PALETTE.length]!),
  }))
  seedListings(state, all)
}

function search<T extends StubListingBase>(rows: T[], body: Record<string, unknown>): T[] {
  const keyword = text(body.keyword).trim()
  const categoryId = Number(body.categoryId)
  const hits = rows.filter((r) => {
    if (!r.status) return false
    if (Number.isFinite(categoryId) && categoryId > 0 && !r.categoryIds.split(',').includes(String(categoryId))) return false
    if (keyword && ![r.title, String(r.goodsName ?? ''), r.categoryKeywords, r.nickName].some((t) => t.includes(keyword))) return false
    return true
  })
  return page(hits, body.pageNumber, body.pageSize)
}

export function routes(r: StubRouter): void {
  r.get('/api/appHome/info', ({ state }) => ({ banners: state.tables.banners }))
  r.get('/api/appNavigation/get', ({ state }) => state.tables.appNavigation)
  r.get('/api/goodsCategory/list', ({ state }) => state.tables.categoryTree)
  r.post('/api/orderPurchase/search', ({ req, state }) => search(state.tables.purchaseRequests, req.body))
  r.post('/api/orderPending/search', ({ req, state }) => search(state.tables.supplyListings, req.body))
}
