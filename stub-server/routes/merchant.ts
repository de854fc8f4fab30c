// Stand-in for the merchant centre: today's figures, the last merchant application, business
// categories with their deposits and ledger, the team with its statistics, and invitation codes.
// Today's figures count the member's sales among the trade orders (./orders) made that day.
//
// Tables (per member, by `memberId`):
//   merchantApplications { id, memberId, enterpriseName, status }
//   marginCategories     { id, name, marginNumber }              (the platform's categories)
//   heldCategories       { id, memberId, categoryId, money }     (`id` is the held row's own id)
//   categoryRequests     { memberId, kind: 'apply' | 'cancel', id } (waiting for review)
//   marginLedger         { memberId, description, isIncome, number, categoryName, createTime }
//   team                 { inviterId, avatar, nickName, commonMenber, joininMenber, merchantMenber, serviceMenber, registerTime }
//   invitations          { memberId, code }
import { fail, type StubRouter, type StubState } from '../core'
import { fen, page, utcStamp } from '../values'

// a type, not an interface: tests read the applications as plain records
export type MerchantApplication = {
  id: number
  memberId: number
  /** 0 under review, 1 passed */
  status: number
  enterpriseName?: unknown
  /** and the rest of the form as the app sent it */
  [k: string]: unknown
}
export interface MarginCategory {
  id: number
  name: string
  marginNumber: string
}
export interface HeldRow {
  id: number
  memberId: number
  categoryId: number
  money: number
}
export interface CategoryRequest {
  memberId: number
  kind: 'apply' | 'cancel'
  id: number
}
export interface LedgerRow {
  memberId: number
  description: string
  isIncome: boolean
  number: number
  categoryName: string
  createTime: string
}
export interface TeamRow {
  inviterId: number
  avatar: string
  nickName: string
  commonMenber: boolean
  joininMenber: boolean
  merchantMenber: boolean
  serviceMenber: boolean
  registerTime: string
}
export interface Invitation {
  memberId: number
  code: string
}

const SELLER = 102

export function seed(state: StubState): void {
  state.tables.merchantApplications = [{ id: 31, memberId: SELLER, enterpriseName: '恒通物资有限公司', status: 1 }]
  state.tables.marginCategories = [
    { id: 11, name: '钢材', marginNumber: '5000.00' },
    { id: 12, name: '有色金属', marginNumber: '8000.00' },
    { id: 13, name: '建材', marginNumber: '3000.50' },
    { id: 14, name: '化工原料', marginNumber: '10000' },
  ]
  state.tables.heldCategories = [{ id: 501, memberId: SELLER, categoryId: 11, money: 5000 }]
  state.tables.categoryRequests = []
  // twelve movements, so the ledger has a second page
  state.tables.marginLedger = Array.from({ length: 12 }, (_, i) => ({
    memberId: SELLER,
    description: i % 4 === 3 ? '保证金退还' : '保证金缴纳',
    isIncome: i % 4 === 3,
    number: i % 4 === 3 ? 500 : 1000 + i * 100,
    categoryName: '钢材',
    createTime: `2026-11-${String(28 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
  }))
  const member = (nickName: string, roles: Partial<TeamRow>, day: number): TeamRow => ({
    inviterId: SELLER,
    avatar: '',
    nickName,
    commonMenber: false,
    joininMenber: false,
    merchantMenber: false,
    serviceMenber: false,
    registerTime: `2026-10-${String(day).padStart(2, '0')} 14:20:00`,
    ...roles,
  })
  state.tables.team = [
    member('苏州钢联贸易', { commonMenber: true }, 21),
    member('宁波港储物流', { commonMenber: true, serviceMenber: true }, 18),
    member('华南有色金属', { merchantMenber: true }, 15),
    member('鑫达建材', { commonMenber: true, joininMenber: true }, 11),
    member('合肥化工原料', { commonMenber: true }, 7),
  ]
  // a code with a blank and an "&", which the invitation link must carry encoded
  state.tables.invitations = [
    { memberId: SELLER, code: 'HT 102&A' },
    { memberId: 101, code: 'HD101' },
  ]
}

const idOf = (tail: string) => (/^\d+$/.test(tail) ? Number(tail) : NaN)
const without = <T extends { memberId: number }>({ memberId: _m, ...rest }: T) => rest

export function routes(r: StubRouter): void {
  r.post('/api/orderTrade/todayData', (ctx) => {
    const me = ctx.requireMember()
    // orders carry their creation time in UTC, so "today" is the UTC date as well
    const today = utcStamp(new Date()).slice(0, 10)
    const sold = ctx.state.tables.tradeOrders.filter((o) => o.memberId === me.id && String(o.createTime).startsWith(today))
    const amountFen = sold.reduce((sum, o) => sum + fen(o.payMoney), 0)
    return { todayOrderNum: sold.length, todayOrderAmount: (amountFen / 100).toFixed(2) }
  })

  r.get('/api/applyMerchant/getLastInfo', (ctx) => {
    const me = ctx.requireMember()
    const rows = ctx.state.tables.merchantApplications.filter((a) => a.memberId === me.id)
    const last = rows[rows.length - 1]
    return last ? without(last) : null
  })

  // ---- business categories and deposits ----
  r.post('/api/memberMargin/myCategory', (ctx) => {
    const me = ctx.requireMember()
    const names = new Map(ctx.state.tables.marginCategories.map((c) => [c.id, c.name]))
    const rows = ctx.state.tables.heldCategories
      .filter((h) => h.memberId === me.id)
      .map((h) => ({ id: h.id, categoryId: h.categoryId, categoryName: names.get(h.categoryId) ?? '' }))
    return page(rows, ctx.req.body.pageNumber, ctx.req.body.pageSize)
  })
  r.post('/api/memberMargin/mayApplyCategory', (ctx) => {
    const me = ctx.requireMember()
    const held = new Set(ctx.state.tables.heldCategories.filter((h) => h.memberId === me.id).map((h) => h.categoryId))
    const rows = ctx.state.tables.marginCategories.filter((c) => !held.has(c.id))
    return page(rows, ctx.req.body.pageNumber, ctx.req.body.pageSize)
  })
  r.post('/api/memberMargin/applyCategory/', (ctx) => {
    const me = ctx.requireMember()
    const id = idOf(ctx.req.tail)
    if (!ctx.state.tables.marginCategories.some((c) => c.id === id)) return fail(500, '类目不存在')
    const requests = ctx.state.tables.categoryRequests
    if (requests.some((q) => q.memberId === me.id && q.kind === 'apply' && q.id === id)) return fail(500, '已提交申请，请等待审核')
    requests.push({ memberId: me.id, kind: 'apply', id })
    return null
  })
  r.post('/api/memberMargin/applyCancel/', (ctx) => {
    const me = ctx.requireMember()
    const id = idOf(ctx.req.tail)
    if (!ctx.state.tables.heldCategories.some((h) => h.id === id && h.memberId === me.id)) return fail(500, '未经营该类目')
    const requests = ctx.state.tables.categoryRequests
    if (requests.some((q) => q.memberId === me.id && q.kind === 'cancel' && q.id === id)) return fail(500, '已提交退出申请，请等待审核')
    requests.push({ memberId: me.id, kind: 'cancel', id })
    return null
  })
  r.post('/api/memberMargin/marginRecord', (ctx) => {
    const me = ctx.requireMember()
    const rows = ctx.state.tables.marginLedger.filter((e) => e.memberId === me.id).map(without)
    return { records: page(rows, ctx.req.body.pageNumber, ctx.req.body.pageSize), total: rows.length }
  })
  r.get('/api/memberMargin/', (ctx) => {
    const me = ctx.requireMember()
    const held = ctx.state.tables.heldCategories.find((h) => h.id === idOf(ctx.req.tail) && h.memberId === me.id)
    if (!held) return fail(500, '未经营该类目')
    const category = ctx.state.tables.marginCategories.find((c) => c.id === held.categoryId)
    return { money: held.money, marginNumber: category?.marginNumber ?? 0 }
  })

  // ---- team and invitations ----
  r.get('/api/memberTeamController/getMemberTeamStat', (ctx) => {
    const me = ctx.requireMember()
    const team = ctx.state.tables.team.filter((t) => t.inviterId === me.id)
    const count = (f: (t: TeamRow) => boolean) => team.filter(f).length
    return [
      { levelName: '普通用户', number: count((t) => t.commonMenber) },
      { levelName: '商家', number: count((t) => t.merchantMenber) },
      { levelName: '服务商', number: count((t) => t.serviceMenber) },
      { levelName: '加盟商', number: count((t) => t.joininMenber) },
    ]
  })
  r.post('/api/memberTeamController/getMemberTeamList', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    // a member is listed when it holds one of the roles asked for
    const rows = ctx.state.tables.team
      .filter((t) => t.inviterId === me.id)
      .filter(
        (t) =>
          (body.commonMember === true && t.commonMenber) ||
          (body.merchantMember === true && t.merchantMenber) ||
          (body.serviceMember === true && t.serviceMenber) ||
          (body.joininMember === true && t.joininMenber),
      )
      .map(({ inviterId: _i, ...t }) => t)
    return page(rows, body.pageNumber, body.pageSize)
  })
  r.get('/api/memberTeamController/getMemberInvitation', (ctx) => {
    const me = ctx.requireMember()
    const row = ctx.state.tables.invitations.find((i) => i.memberId === me.id)
    return row ? row.code : `VM${me.id}`
  })
}
