// Stand-in catalogue data for publishing: the merchant's own category tree (refused to members
// who are not merchants) and the platform's tax rates. The platform tree lives with the trading
// floor's sample data.
import { fail, type StubRouter, type StubState } from '../core'
import { page } from '../values'

/** A node of a merchant's own category tree. */
export interface OwnCategory {
  id: number
  parentId: number
  name: string
  level: number
  childrenList: OwnCategory[]
}

/**
 * The tuple nesting fixes the tree at three levels, and each parentId is taken from the enclosing
 * tuple rather than written in the data. Roots get parentId 0 and level 0; [511, '板材', …] inside
 * 501 becomes parentId 501, level 1, and its leaf 5111 gets parentId 511, level 2.
 */
function tree(spec: Array<[number, string, Array<[number, string, Array<[number, string]>]>]>): OwnCategory[] {
  return spec.map(([id, name, kids]) => ({
    id,
    parentId: 0,
    name,
    level: 0,
    childrenList: kids.map(([cid, cname, leaves]) => ({
      id: cid,
      parentId: id,
      name: cname,
      level: 1,
      childrenList: leaves.map(([lid, lname]) => ({ id: lid, parentId: cid, name: lname, level: 2, childrenList: [] })),
    })),
  }))
}

export interface StubTaxRate {
  id: number
  taxName: string
  /**
   * One sample row holds a string instead of a number, so check the type before doing arithmetic
   * with it.
   */
  rate: number | string
}

const RATES: Array<[string, number | string]> = [
  ['增值税一般税率', 13],
  ['增值税低税率', 9],
  ['现代服务业税率', 6],
  ['小规模纳税人征收率', 3],
  ['小规模减按征收率', 1],
  ['简易计税征收率', 5],
  ['农产品免税', 0],
  ['出口退税免税', ''],
  ['交通运输服务税率', 9],
  ['建筑服务税率', 9],
  ['金融服务税率', 6],
  ['不动产租赁税率', 9],
  ['有形动产租赁税率', 13],
  ['生活服务税率', 6],
]

export function seed(state: StubState): void {
  state.tables.merchantCategoryTree = tree([
    [
      501,
      '钢材加工',
      [
        [511, '板材', [[5111, '热轧板'], [5112, '冷轧板'], [5113, '镀锌板']]],
        [512, '管材', [[5121, '无缝管'], [5122, '焊管']]],
      ],
    ],
    [502, '紧固件', [[521, '螺栓', []], [522, '螺母', [[5221, '六角螺母'], [5222, '法兰螺母']]]]],
    [503, '定制服务', []],
  ])
  // Ids follow the position in RATES, 9001 to 9014 for the 14 rows, so inserting a row anywhere
  // but at the end renumbers those after it.
  state.tables.taxRates = RATES.map(([taxName, rate], i) => ({ id: 9001 + i, taxName, rate }))
}

export function routes(r: StubRouter): void {
  r.get('/api/goodsCategory/myList', (ctx) => {
    const member = ctx.requireMember()
    if (!member.isMerchant) fail(401, '当前用户还不是商家', 401)
    return ctx.state.tables.merchantCategoryTree
  })

  r.post('/api/taxRate/list', ({ req, state }) => {
    const body = req.body
    const keyword = String(body.keyword ?? '').trim()
    const rows = state.tables.taxRates
    // Filtering comes before paging, so pages are cut from the matches alone: '租赁' leaves rows
    // 9012 and 9013. A keyword of blanks is trimmed away and keeps the whole list.
    const hits = keyword ? rows.filter((t) => t.taxName.includes(keyword)) : rows
    return page(hits, body.pageNumber, body.pageSize)
  })
}
