// Stand-in for the merchant, service-provider and franchise applications: the deposit of a
// category (`myListDetail`), the franchise levels, whether a member may apply as franchisee, and
// the three applications. An application is refused with code 401 "当前用户未实名" to a member
// without real-name status, and with a message while the member's last one is under review.
//
// Tables:
//   categoryDeposits     { categoryId, marginNumber }       (first-level categories of `categoryTree`)
//   joiningLevels        { levelId, name }
//   joiningCheck         { memberId, status, hint }         (no row: 2 for a franchisee, else 0)
//   serviceApplications  { id, memberId, status, ...body }
//   joiningApplications  { id, memberId, status, ...body }
// A merchant application is kept in the merchant module's `merchantApplications` (which
// `getLastInfo` answers); a provider application sets the member module's `serviceCheck` row.
import { fail, type Fields, type StubControl, type StubMember, type StubRouter, type StubState } from '../core'
import type { CheckRow } from './member'
import type { StubCategory } from './trading'

export interface CategoryDeposit {
  categoryId: number
  marginNumber: string
}
export interface JoiningLevel {
  levelId: number
  name: string
}
// a type, not an interface: tests read the applications as plain records
export type ApplicationRow = {
  id: number
  memberId: number
  /** 0 under review */
  status: number
  /** and the form as the app sent it */
  [k: string]: unknown
}

const MERCHANT_FIELDS = [
  'enterpriseName',
  'categoryId',
  'detailAddress',
  'enterpriseRegisterNumber',
  'institutionCode',
  'licenseType',
  'realName',
  'idCardNo',
  'idCardFront',
  'idCardReverse',
  'businessLicense',
  'accountName',
  'bank',
  'bankAccount',
  'phone',
  'email',
]
const PAPER_FIELDS = ['name', 'business', 'aptitude', 'legalName', 'cardFront', 'cardBack', 'tel', 'mail']
const PROVIDER_FIELDS = ['categoryId', 'regionId', 'logo', ...PAPER_FIELDS]
const JOINING_FIELDS = ['levelId', ...PAPER_FIELDS]

export const UNDER_REVIEW = {
  merchant: '您的商家申请正在审核中',
  service: '您的服务商申请正在审核中',
  joining: '您的加盟申请正在审核中',
}

export function seed(state: StubState): void {
  state.tables.categoryDeposits = [
    { categoryId: 1, marginNumber: '5000.00' },
    { categoryId: 23, marginNumber: '3000.50' },
    { categoryId: 37, marginNumber: '8000.00' },
    { categoryId: 49, marginNumber: '10000' },
    { categoryId: 61, marginNumber: '6000.00' },
    { categoryId: 69, marginNumber: '2000.00' },
  ]
  state.tables.joiningLevels = [
    { levelId: 1, name: '区县级加盟商' },
    { levelId: 2, name: '市级加盟商' },
    { levelId: 3, name: '省级加盟商' },
  ]
  state.tables.joiningCheck = []
  state.tables.serviceApplications = []
  state.tables.joiningApplications = []
}

/** The body as the app must send it: every field present; pictures of qualifications as a list. */
function bodyOf(body: Fields, fields: string[]): Fields {
  const missing = fields.filter((f) => !(f in body))
  if (missing.length) fail(500, `参数缺失: ${missing.join(',')}`)
  if ('aptitude' in body) {
    const a = body.aptitude
    if (!Array.isArray(a) || a.length > 3 || a.some((x) => typeof x !== 'string')) fail(500, '资质图片格式错误')
  }
  return Object.fromEntries(fields.map((f) => [f, body[f]]))
}

function mustBeRealNamed(member: StubMember): void {
  if (!member.realNameStatus) fail(401, '当前用户未实名')
}

function setCheck(table: CheckRow[], memberId: number, status: number, hint: string): void {
  const row = table.find((c) => c.memberId === memberId)
  if (row) Object.assign(row, { status, hint })
  else table.push({ memberId, status, hint })
}

function findNode(nodes: StubCategory[] | undefined, id: number, root?: StubCategory): { node: StubCategory; root: StubCategory } | undefined {
  for (const n of nodes ?? []) {
    const top = root ?? n
    if (n.id === id) return { node: n, root: top }
    const hit = findNode(n.childrenList, id, top)
    if (hit) return hit
  }
  return undefined
}

export function routes(r: StubRouter): void {
  // `myListDetail`: one category of the platform's tree with the deposit it requires
  r.get('/api/goodsCategory/', ({ req, state }) => {
    const id = /^\d+$/.test(req.tail) ? Number(req.tail) : NaN
    const hit = findNode(state.tables.categoryTree, id)
    if (!hit) return fail(500, '类目不存在')
    const deposit = state.tables.categoryDeposits.find((d) => d.categoryId === hit.root.id)
    const { childrenList: _c, ...node } = hit.node
    return { ...node, marginNumber: deposit?.marginNumber ?? '0.00' }
  })

  r.post('/api/applyMerchant/apply', (ctx) => {
    const me = ctx.requireMember()
    mustBeRealNamed(me)
    const body = bodyOf(ctx.req.body, MERCHANT_FIELDS)
    const table = ctx.state.tables.merchantApplications
    if (table.some((a) => a.memberId === me.id && a.status === 0)) fail(500, UNDER_REVIEW.merchant)
    if (typeof body.licenseType !== 'number') fail(500, '营业执照类型错误')
    table.push({ id: ctx.state.nextId++, memberId: me.id, status: 0, ...body })
    return null
  })

  r.post('/api/service/applyService', (ctx) => {
    const me = ctx.requireMember()
    mustBeRealNamed(me)
    const body = bodyOf(ctx.req.body, PROVIDER_FIELDS)
    const table = ctx.state.tables.serviceApplications
    if (table.some((a) => a.memberId === me.id && a.status === 0)) fail(500, UNDER_REVIEW.service)
    table.push({ id: ctx.state.nextId++, memberId: me.id, status: 0, ...body })
    // the member home's check now answers that the application waits for review
    setCheck(ctx.state.tables.serviceCheck, me.id, 1, UNDER_REVIEW.service)
    return null
  })

  r.post('/api/service/getJoiningLevel', ({ state }) => state.tables.joiningLevels)

  r.post('/api/service/verifyServiceInfo', (ctx) => {
    const me = ctx.requireMember()
    const row = ctx.state.tables.joiningCheck.find((c) => c.memberId === me.id)
    if (row) return { status: row.status, hint: row.hint }
    return me.joiningFlag ? { status: 2, hint: '您已经是加盟商' } : { status: 0, hint: '' }
  })

  r.post('/api/service/applyJoining', (ctx) => {
    const me = ctx.requireMember()
    mustBeRealNamed(me)
    const body = bodyOf(ctx.req.body, JOINING_FIELDS)
    const table = ctx.state.tables.joiningApplications
    if (table.some((a) => a.memberId === me.id && a.status === 0)) fail(500, UNDER_REVIEW.joining)
    table.push({ id: ctx.state.nextId++, memberId: me.id, status: 0, ...body })
    setCheck(ctx.state.tables.joiningCheck, me.id, 1, UNDER_REVIEW.joining)
    return null
  })
}

export const controls: Record<string, StubControl> = {
  /**
   * Sets what a member's check answers: `{ userName, kind: 'service' | 'joining', status, hint }`
   * (`service` is the member home's check, `joining` the franchise page's).
   */
  applyCheck(state, body) {
    const member = state.members.find((m) => m.userName === body.userName)
    if (!member) return fail(404, `no sample member ${String(body.userName)}`, 404)
    const table = body.kind === 'service' ? state.tables.serviceCheck : state.tables.joiningCheck
    setCheck(table, member.id, Number(body.status ?? 0), String(body.hint ?? ''))
    return { memberId: member.id, status: Number(body.status ?? 0) }
  },
}
