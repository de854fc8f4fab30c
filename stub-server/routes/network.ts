// Stand-in for the service network and the financial-services page: cities (letter groups, hot
// cities, one city by code), service regions, the platform's service types, service providers
// with their goods, selected providers by city, and the recommended financial products.
//
// Tables:
//   cities          { id, name, cityCode, letter, hot }
//   regions         { id, shortName }
//   serviceTypes    { classId, name }
//   providers       { serviceId, name, logo, memberId, typeId, cityCodes, choiceness }
//   serviceGoods    { id, serviceId, name, description, tel, picArr, typeId, cityCodes, categoryKeywords,
//                     memberId, nickName, title, pic }   (title and pic feed collection entries)
//   financialTypes  { financialImg, financialName }
//   financialProducts { pic, title, region, topQuota, apr, period, url, recommend }
//   financeBanners  { id, imgUrl, isValid, redirectUrl }
// Collections of service goods (type 2) live in the member module's `collections` table.
import { fail, type StubRouter, type StubState } from '../core'
import { page, text } from '../values'

export interface CityRow {
  id: number
  name: string
  cityCode: string
  letter: string
  hot: boolean
}
/**
 * Region ids are handed out by seed as 4401 plus the position in REGIONS.
 */
export interface RegionRow {
  id: number
  shortName: string
}
export interface ServiceType {
  classId: number
  name: string
}
/**
 * typeId holds the classId of a service type, and cityCodes holds the cityCode texts of the cities
 * served. Both are matched by exact equality, so a provider whose codes are not in the city table
 * can't be reached through a city picked there.
 */
export interface ProviderRow {
  serviceId: number
  name: string
  logo: string
  memberId: number
  typeId: number
  cityCodes: string[]
  choiceness: boolean
}
/** A service goods item; the provider's own shop (./serviceShop) keeps its review and shelf states on it. */
export interface ServiceGoodsRow {
  id: number
  serviceId: number
  name: string
  description: string
  tel: string
  picArr: string[]
  typeId: number
  cityCodes: string[]
  categoryKeywords: string
  memberId: number
  nickName: string
  title: string
  pic: string
  /** 0 waiting for review, 1 passed, -1 failed (absent: passed) */
  auditFlag?: number
  /** 0 listed, 1 delisted (absent: listed) */
  hideFlag?: number
  /** the provider's regions and type the item is filed under (absent: the item's type) */
  regionIdArr?: number[]
  serviceClassId?: number
}
export interface FinancialType {
  financialName: string
  financialImg: string
}
export interface FinancialProduct {
  pic: string
  title: string
  region: string
  /** in 10,000 yuan */
  topQuota: number
  apr: number
  /** months */
  period: number
  url: string
  recommend: number
}

/**
 * The viewBox equals the pixel size, so coordinates in the body are plain pixels. The body is
 * pasted in unescaped, so a caption or glyph holding an ampersand or an angle bracket would break
 * the picture.
 */
function svg(w: number, h: number, body: string): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)
}

/**
 * Registers the picture in the state's files and returns the path a row stores. The name is the
 * whole key under network/, so each picture needs its own name; the callers build theirs from a
 * row id or an index.
 */
function put(state: StubState, name: string, bytes: Buffer): string {
  state.files.set(`network/${name}`, { type: 'image/svg+xml', bytes })
  return `/stub-files/network/${name}`
}

/**
 * Callers index this modulo its length, so a seventh item starts again at the first colour.
 */
const PALETTE = ['#1f6fe8', '#0fa37f', '#f08c00', '#d6336c', '#7048e8', '#1098ad']

/** A goods picture: a tinted field with a big glyph over a caption, centred so any crop keeps them. */
function goodsPic(state: StubState, name: string, glyph: string, caption: string, color: string): string {
  // The square spans x 225 to 375, which puts its centre at 300, the anchor of both texts and the
  // middle of the 600 wide field.
  return put(
    state,
    name,
    svg(
      600,
      450,
      `<rect width="600" height="450" fill="${color}" fill-opacity=".14"/>` +
        `<circle cx="520" cy="60" r="130" fill="${color}" fill-opacity=".10"/>` +
        `<rect x="225" y="110" width="150" height="150" rx="40" fill="${color}"/>` +
        `<text x="300" y="212" font-size="84" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text>` +
        `<text x="300" y="320" font-size="40" font-weight="700" text-anchor="middle" fill="${color}" font-family="sans-serif">${caption}</text>`,
    ),
  )
}

/** A provider logo: a round badge with the provider's first character. */
function logoPic(state: StubState, name: string, glyph: string, color: string): string {
  return put(
    state,
    name,
    svg(160, 160, `<rect width="160" height="160" rx="36" fill="${color}"/><text x="80" y="106" font-size="76" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text>`),
  )
}

/**
 * Order matters here: the grouped city list shows letters in the order they first appear in this
 * table. Codes are strings because of their leading zero; 010 as a number would become 10.
 */
const CITIES: Array<[number, string, string, string, boolean]> = [
  [1, '北京', '010', 'B', true],
  [2, '成都', '028', 'C', true],
  [3, '重庆', '023', 'C', false],
  [4, '广州', '020', 'G', true],
  [5, '杭州', '0571', 'H', true],
  [6, '合肥', '0551', 'H', false],
  [7, '南京', '025', 'N', false],
  [8, '宁波', '0574', 'N', false],
  [9, '上海', '021', 'S', true],
  [10, '深圳', '0755', 'S', true],
  [11, '苏州', '0512', 'S', false],
  [12, '天津', '022', 'T', false],
  [13, '武汉', '027', 'W', false],
  [14, '无锡', '0510', 'W', false],
  [15, '西安', '029', 'X', false],
  [16, '厦门', '0592', 'X', false],
  [17, '郑州', '0371', 'Z', false],
]

/**
 * The position decides the id, so a name inserted in the middle shifts the ids of all regions
 * after it. Append new ones at the end.
 */
const REGIONS = ['南山区', '福田区', '罗湖区', '宝安区', '龙岗区', '龙华区', '天河区', '白云区', '浦东新区', '闵行区', '江宁区', '西湖区']

/**
 * PROVIDERS refers to these by index, and seed turns the same index into a classId by adding 11.
 * Reordering the names moves providers to another type.
 */
const TYPES = ['物流运输', '仓储服务', '检测认证', '加工配送', '设备维修']

/** [name, type index, member id, cities, selected] */
const PROVIDERS: Array<[string, number, number, string[], boolean]> = [
  ['鑫达物流服务', 0, 102, ['0755', '020'], true],
  ['顺联供应链', 0, 201, ['0755', '021'], true],
  ['华南仓储中心', 1, 202, ['0755'], true],
  ['中检质量技术', 2, 203, ['0755', '010', '021'], true],
  ['精工钢材加工', 3, 204, ['0755', '020'], false],
  ['申城物流', 0, 205, ['021'], true],
]

/** Goods by provider (index into PROVIDERS): [name, keywords] */
const GOODS: Record<number, Array<[string, string]>> = {
  0: [
    ['钢材仓储与短驳运输服务', '短驳运输 仓储 装卸'],
    ['整车干线运输 深圳-广州', '整车 干线 专线'],
    ['零担拼车 珠三角全境', '零担 拼车 时效'],
    ['重型设备吊装运输', '吊装 大件 重型'],
    ['冷链配送 食品原料', '冷链 配送'],
    ['港口集装箱拖车', '集装箱 拖车 港口'],
    ['危化品专业运输', '危化 专业 资质'],
  ],
  2: [
    ['钢卷恒温仓储', '恒温 仓储 钢卷'],
    ['保税仓代管服务', '保税 代管'],
    ['期货交割库入库', '交割 入库'],
    ['仓单质押监管', '仓单 监管 金融'],
  ],
  3: [
    ['金属材料力学性能检测', '检测 力学 报告'],
    ['化工原料成分分析', '成分 分析 化工'],
    ['CMA 第三方检验报告', 'CMA 检验'],
  ],
  4: [
    ['钢板激光切割加工', '激光 切割 钢板'],
    ['卷板开平纵剪', '开平 纵剪'],
  ],
  5: [
    ['长三角城配 次日达', '城配 次日达'],
    ['上海港出口拖车', '出口 拖车'],
  ],
}

/**
 * The const assertion keeps each entry a two-part tuple, so destructuring in seed gives a definite
 * name and colour rather than possibly undefined ones.
 */
const KINDS = [
  ['供应链融资', '#1f6fe8'],
  ['订单贷', '#0fa37f'],
  ['票据贴现', '#f08c00'],
  ['设备融资租赁', '#7048e8'],
  ['仓单质押', '#d6336c'],
] as const

/**
 * Fills this area's tables in dependency order: goods copy their type, cities, member and name
 * from the finished provider rows, so providers must be built first. Pictures are registered on
 * the way, as each row needs its picture's path.
 */
export function seed(state: StubState): void {
  state.tables.cities = CITIES.map(([id, name, cityCode, letter, hot]) => ({ id, name, cityCode, letter, hot }))
  // The twelve names get ids 4401 to 4412.
  state.tables.regions = REGIONS.map((shortName, i) => ({ id: 4401 + i, shortName }))
  state.tables.serviceTypes = TYPES.map((name, i) => ({ classId: 11 + i, name }))
  // Providers get ids 301 to 306 in table order. The type index becomes a classId here: 华南仓储中心 has
  // index 1 and so typeId 12, which is 仓储服务.
  const providers: ProviderRow[] = PROVIDERS.map(([name, type, memberId, cityCodes, choiceness], i) => ({
    serviceId: 301 + i,
    name,
    logo: logoPic(state, `logo-${301 + i}.svg`, name[0]!, PALETTE[i % PALETTE.length]!),
    memberId,
    typeId: 11 + type,
    cityCodes,
    choiceness,
  }))
  state.tables.providers = providers
  const goods: ServiceGoodsRow[] = []
  // One counter serves both loops below, so ids never collide. The listed goods take 701 to 718
  // and the city packages 719 to 726.
  let id = 701
  providers.forEach((p, pi) => {
    // The key in GOODS is the provider's index, not its serviceId. Index 1 has no entry there and
    // falls back to an empty list; its goods come from the loop further down.
    for (const [name, keywords] of GOODS[pi] ?? []) {
      // All three pictures of an item share one colour. Item 707 is the seventh, so 6 % 6 gives 0
      // and it is back at the first colour.
      const color = PALETTE[(id - 701) % PALETTE.length]!
      // The glyphs are the first three characters of the name, with a fixed one standing in when
      // the name is shorter. The picture names carry item id and picture index, which keeps them
      // unique.
      const pics = [0, 1, 2].map((k) => goodsPic(state, `goods-${id}-${k}.svg`, name[k] ?? '服', ['服务', '案例', '资质'][k]!, color))
      // Ids that leave 3 when divided by 5 (703, 708, 713 and 718) get an empty tel, so both cases
      // occur in the data. Others build it from the id: 701 gives 6000701 and so 0755-86000701.
      // The title and pic fields repeat the name and the first picture.
      goods.push({
        id,
        serviceId: p.serviceId,
        name,
        description: `${p.name}提供${name}，专业团队、全程跟踪，支持按需定制方案。`,
        tel: id % 5 === 3 ? '' : `0755-8${String(6000000 + id).slice(-7)}`,
        picArr: pics,
        typeId: p.typeId,
        cityCodes: p.cityCodes,
        categoryKeywords: keywords,
        memberId: p.memberId,
        nickName: p.name,
        title: name,
        pic: pics[0]!,
      })
      id++
    }
  })
  // the second provider's city packages: with the first provider's goods, more than one page
  for (let i = 0; i < 8; i++) {
    // This provider shares type 11 and city 0755 with the first one. Filtering the directory by
    // those two therefore finds 7 + 8 = 15 items.
    const p = providers[1]!
    const name = `城市配送套餐 ${i + 1} 号`
    // Packages have one picture, unlike the three of the goods above, so clients meet both lengths
    // of picArr.
    const pics = [goodsPic(state, `goods-${id}-0.svg`, '配', '配送', PALETTE[i % PALETTE.length]!)]
    goods.push({
      id,
      serviceId: p.serviceId,
      name,
      description: `${p.name}的${name}，覆盖市内各区。`,
      tel: '0755-86000000',
      picArr: pics,
      typeId: p.typeId,
      cityCodes: p.cityCodes,
      categoryKeywords: '城配 套餐',
      memberId: p.memberId,
      nickName: p.name,
      title: name,
      pic: pics[0]!,
    })
    // The picture name and the row above use the same id, so the counter may move only after both
    // are made.
    id++
  }
  state.tables.serviceGoods = goods
  state.tables.financialTypes = KINDS.map(([financialName, color], i) => ({
    financialName,
    financialImg: logoPic(state, `kind-${i}.svg`, financialName[0]!, color),
  }))
  // Tuple order is title, region, topQuota, apr, period, url; three numbers stand side by side, so
  // a swap would still pass the type check.
  const products: Array<[string, string, number, number, number, string]> = [
    ['小微企业经营贷', '全国', 50, 4.35, 36, 'https://finance.example.com/apply/loan-1?from=app'],
    ['供应链订单融资', '广东省', 300, 5.2, 12, 'https://finance.example.com/apply/order-2'],
    ['钢贸仓单质押贷', '深圳市', 1000, 6, 24, 'http://finance.example.com/apply/plain-http'],
  ]
  // The offset of 2 starts the product colours at the third palette entry. All seeded products
  // carry recommend 1, so a list request for recommend 0 comes back empty.
  state.tables.financialProducts = products.map(([title, region, topQuota, apr, period, url], i) => ({
    pic: logoPic(state, `product-${i}.svg`, title[0]!, PALETTE[(i + 2) % PALETTE.length]!),
    title,
    region,
    topQuota,
    apr,
    period,
    url,
    recommend: 1,
  }))
  state.tables.financeBanners = [
    { id: 21, imgUrl: goodsPic(state, 'finance-banner-1.svg', '融', '供应链金融', '#1f6fe8'), isValid: 1, redirectUrl: 'https://finance.example.com/' },
    { id: 22, imgUrl: goodsPic(state, 'finance-banner-2.svg', '贷', '极速审批', '#0fa37f'), isValid: 1, redirectUrl: '' },
  ]
}

/**
 * Tells whether a member has collected a service item. Visitors without a member get false instead
 * of an error, which lets the goods pages work before login. The type check is needed because the
 * collections table is shared and ids of other kinds could coincide.
 */
function collectedBy(state: StubState, memberId: number | undefined, goodsId: number): boolean {
  if (memberId === undefined) return false
  return state.tables.collections.some((c) => c.memberId === memberId && c.ids === goodsId && c.type === 2)
}

/**
 * Drops letter and hot, which serve grouping and filtering here and are not sent to the client.
 */
const cityOut = ({ id, name, cityCode }: CityRow) => ({ id, name, cityCode })

export function routes(r: StubRouter): void {
  // ---- cities and regions ----
  r.get('/api/appRegion/getAppRegion', ({ state }) => {
    // A Map keeps insertion order, so the groups come out in table order (B, C, G, H and so on)
    // with no sort. A city added out of letter order would move its group only if it is the first
    // of its letter.
    const groups = new Map<string, ReturnType<typeof cityOut>[]>()
    // Appends to the letter's list, starting an empty one for a new letter: 成都 opens C and 重庆
    // joins it.
    for (const c of state.tables.cities) groups.set(c.letter, [...(groups.get(c.letter) ?? []), cityOut(c)])
    return [...groups].map(([letter, list]) => ({ letter, list }))
  })
  r.get('/api/appRegion/getHotCity', ({ state }) => state.tables.cities.filter((c) => c.hot).map(cityOut))
  r.get('/api/appRegion/getAppRegionInfo', ({ state, req }) => {
    // Compared as text, so the leading zero in a code such as 0755 has to be sent.
    const city = state.tables.cities.find((c) => c.cityCode === text(req.query.cityCode))
    return city ? cityOut(city) : fail(500, '城市不存在')
  })
  r.get('/api/appRegion/getAppRegionList', ({ state, req }) => {
    // A blank or missing name means no filter and returns the whole table. Otherwise any part of
    // the name matches: 龙 finds 龙岗区 and 龙华区.
    const name = text(req.query.shortName).trim()
    return state.tables.regions.filter((g) => !name || g.shortName.includes(name))
  })

  // ---- the directory ----
  r.get('/api/service/getServiceTypeList', ({ state }) => state.tables.serviceTypes)
  r.post('/api/service/getServiceGoodsProvidersList', ({ state, req }) => {
    const body = req.body
    const keyword = text(body.keyword).trim()
    // City and type are both required: a missing typeId becomes NaN, which equals nothing, so the
    // list is empty. The keyword is optional and searches the item's name and the provider's name,
    // not categoryKeywords.
    const rows = state.tables.serviceGoods.filter(
      (g) =>
        g.cityCodes.includes(text(body.regionId)) &&
        g.typeId === Number(body.typeId) &&
        (!keyword || g.name.includes(keyword) || g.nickName.includes(keyword)),
    )
    // Filtering comes before paging, so page numbers count matching rows. The projection then runs
    // on the rows of that page alone.
    return page(rows, body.pageNum, body.pageSize).map(({ id, nickName, name, picArr, memberId }) => ({ id, nickName, name, picArr, memberId }))
  })
  r.get('/api/service/getChoicenessServiceProvidersList/', ({ state, req }) => {
    const code = text(req.query.regionId)
    // Starts from the types, not the providers, so groups follow the type table. For 0755 the
    // result is 物流运输 with 301 and 302, 仓储服务 with 303 and 检测认证 with 304; 305 is not selected and
    // 306 does not serve that city. Types left without a provider are dropped at the end.
    return state.tables.serviceTypes
      .map((t) => ({
        typeName: t.name,
        list: state.tables.providers
          .filter((p) => p.choiceness && p.typeId === t.classId && p.cityCodes.includes(code))
          .map((p) => ({ serviceId: p.serviceId, logo: p.logo })),
      }))
      .filter((g) => g.list.length > 0)
  })

  // ---- a provider's page ----
  r.get('/api/service/getServiceInfo', ({ state, req }) => {
    const p = state.tables.providers.find((x) => x.serviceId === Number(req.query.serviceId))
    return p ? { logo: p.logo, name: p.name } : fail(500, '服务商不存在')
  })
  r.post('/api/service/getServiceGoodsList', ({ state, req, member }) => {
    const body = req.body
    const rows = state.tables.serviceGoods.filter((g) => g.serviceId === Number(body.serviceId))
    // The collected flag depends on who asks, so it is worked out per request and not stored on
    // the row.
    return page(rows, body.pageNum, body.pageSize).map(({ id, name, description, picArr }) => ({ id, name, description, picArr, collected: collectedBy(state, member?.id, id) }))
  })

  // ---- a goods detail ----
  r.get('/api/service/serviceGetGoodsInfo', ({ state, req, member }) => {
    const g = state.tables.serviceGoods.find((x) => x.id === Number(req.query.goodsId))
    if (!g) return fail(500, '商品不存在')
    // Picks the public fields by name, so review and shelf states kept on the row do not reach the
    // client.
    const { id, name, description, tel, picArr, memberId, nickName } = g
    return { id, name, description, tel, picArr, memberId, nickName, collected: collectedBy(state, member?.id, id) }
  })
  r.post('/api/service/getRecommendServiceGoodsList', ({ state, req }) => {
    const body = req.body
    const all = state.tables.serviceGoods
    const self = all.find((g) => g.id === Number(body.goodsId))
    // An unknown item gives an empty list here, whereas the detail route answers with a failure.
    if (!self) return []
    // Recommendations are the other items of the same type, whatever their provider or city. For
    // 712 these are 713 and 714.
    const rows = all.filter((g) => g.id !== self.id && g.typeId === self.typeId)
    return page(rows, body.pageNum, body.pageSize).map(({ id, picArr, categoryKeywords }) => ({ id, picArr, categoryKeywords }))
  })

  // ---- financial services ----
  r.post('/api/appFinancialService/list', ({ state, req }) => {
    const body = req.body
    // Leaving recommend out lists everything; when it is sent, text and number both work, since it
    // goes through Number.
    const rows = state.tables.financialProducts.filter((p) => body.recommend === undefined || p.recommend === Number(body.recommend))
    // The recommend field is pulled out so that it is left off the answer; the rest of the row
    // goes out as it is.
    return page(rows, body.pageNum, body.pageSize).map(({ recommend: _r, ...p }) => p)
  })
  r.get('/api/appFinancialService/type', ({ state }) => state.tables.financialTypes)
  // The tail is the path part after the final slash, and it is text, hence the quoted 2. Other
  // banner types get an empty list, not an error.
  r.post('/api/appBanner/getType/', ({ state, req }) => (req.tail === '2' ? state.tables.financeBanners : []))
}
