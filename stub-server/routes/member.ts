// Stand-in for the member centre: address book, collections and browsing history (lists and the
// writes of the detail and home pages), real-name applications, the service-provider check, and
// the counters of the member home.
//
// Tables (per member, by `memberId`):
//   addresses    { id, memberId, name, phone, province, city, region, detailAddress, status, type }
//   collections  { memberId, ids, type, pic, title, price, minPrice, memberAvatar, nickName, memberName, createTime }
//   history      same shape as collections
//   realName     { memberId, realName, idCardNo, idCardFront, idCardReverse, status }
//   serviceCheck { memberId, status, hint }   (no row: the member may apply)
import { fail, type StubRouter, type StubState } from '../core'
import { localStamp, page, text } from '../values'

/** The fields of an address, which offers and orders copy from the address book. */
export interface Place {
  name: string
  phone: string
  province: string
  city: string
  region: string
  detailAddress: string
}

/** An address book entry: `type` 0 receives goods, 1 is a pick-up address; `status` 1 is the default. */
export interface AddressRow extends Place {
  id: number
  memberId: number
  status: number
  type: number
  /** and whatever else the app sent with a new address */
  [k: string]: unknown
}

/** A collection or history entry. */
export interface EntryRow {
  memberId: number
  ids: number
  type: number
  pic: string
  title: string
  price: string
  minPrice: string
  memberAvatar: string
  nickName: string
  memberName: string
  createTime: string
}

// a type, not an interface: tests read the applications as plain records
export type RealNameRow = {
  memberId: number
  realName: string
  idCardNo: string
  idCardFront: string
  idCardReverse: string
  /** 0 under review, 1 passed, anything else refused */
  status: number
}

/** What a member's check answers (the service-provider check here, the franchise check of ./applications). */
export interface CheckRow {
  memberId: number
  status: number
  hint: string
}

// a product picture served by the stand-in itself, so lists look real without a network
const PIC_ID = 'member-steel.svg'
const PIC = `/stub-files/${PIC_ID}`
const PIC_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#dfe7f2"/><stop offset="1" stop-color="#b7c6db"/></linearGradient></defs><rect width="200" height="200" fill="url(#g)"/><g fill="#8396b3">${[0, 1, 2, 3]
  .map((i) => `<rect x="${30 + i * 38}" y="40" width="22" height="120" rx="11"/>`)
  .join('')}</g><rect x="20" y="150" width="160" height="14" rx="4" fill="#6b7f9e"/></svg>`

function entry(memberId: number, ids: number, type: number, title: string, price: string, minPrice: string, day: number): EntryRow {
  return {
    memberId,
    ids,
    type,
    pic: `${PIC},${PIC}`,
    title,
    price,
    minPrice,
    memberAvatar: '',
    nickName: type === 2 ? '鑫达物流服务' : '恒通物资',
    memberName: '华东钢材采购部',
    createTime: `2026-12-${String(day).padStart(2, '0')} 10:20:00`,
  }
}

export function seed(state: StubState): void {
  state.files.set(PIC_ID, { type: 'image/svg+xml', bytes: Buffer.from(PIC_SVG) })
  state.tables.addresses = [
    {
      id: 1,
      memberId: 101,
      name: '张伟',
      phone: '13812345678',
      province: '江苏省',
      city: '苏州市',
      region: '工业园区',
      detailAddress: '星湖街328号创意产业园5栋',
      status: 1,
      type: 0,
    },
    {
      id: 2,
      memberId: 101,
      name: '李娜',
      phone: '13987654321',
      province: '上海市',
      city: '上海市',
      region: '浦东新区',
      detailAddress: '张江路88号',
      status: 0,
      type: 0,
    },
    {
      id: 3,
      memberId: 102,
      name: '王强',
      phone: '13700001111',
      province: '浙江省',
      city: '宁波市',
      region: '北仑区',
      detailAddress: '港口大道18号仓库B区',
      status: 1,
      type: 1,
    },
  ]
  state.tables.collections = [
    entry(101, 5001, 1, '求购Q235B热轧卷板 200吨', '4200', '', 20),
    entry(101, 7001, 0, '现货供应 HRB400E 螺纹钢', '3980', '3850', 21),
    entry(101, 701, 2, '钢材仓储与短驳运输服务', '120', '80', 22),
    entry(101, 7002, 0, '冷轧板 SPCC 1.0mm 现货', '4650', '4500', 23),
  ]
  state.tables.history = [
    entry(101, 5002, 1, '求购304不锈钢板 50吨', '15800', '', 24),
    entry(101, 7001, 0, '现货供应 HRB400E 螺纹钢', '3980', '3850', 25),
    entry(101, 7001, 0, '现货供应 HRB400E 螺纹钢', '3980', '3850', 26),
  ]
  state.tables.realName = []
  state.tables.serviceCheck = []
  // counters the member home shows, read back with the member profile
  for (const m of state.members) {
    m.collectNum = state.tables.collections.filter((c) => c.memberId === m.id).length
    m.historyNum = state.tables.history.filter((c) => c.memberId === m.id).length
    m.focusNum = m.id === 101 ? 12 : 3
    m.fansNum = m.id === 101 ? 8 : 26
  }
}

function addressFields(body: Record<string, unknown>) {
  const name = text(body.name).trim()
  const phone = text(body.phone).trim()
  if (!name) fail(500, '请输入收货人名称')
  if (!/^1[3-9]\d{9}$/.test(phone)) fail(500, '手机号格式不正确')
  if (!text(body.province)) fail(500, '请选择所在地区')
  if (!text(body.detailAddress).trim()) fail(500, '请输入详细地址')
  return { name, phone, status: Number(body.status) === 1 ? 1 : 0, type: Number(body.type) || 0 }
}

/** What an entry shows of its target: a purchase request (type 1), a supply listing (0) or a service goods item (2). */
function targetOf(state: StubState, id: number, type: number): { pic?: unknown; title?: unknown; price?: unknown; minPrice?: unknown; memberAvatar?: unknown; nickName?: unknown } {
  if (type === 1) {
    const r = state.tables.purchaseRequests.find((t) => Number(t.id) === id)
    return r ? { pic: r.productPig, title: r.title, price: r.price, memberAvatar: r.memberAvatar, nickName: r.nickName } : {}
  }
  if (type === 0) {
    const l = state.tables.supplyListings.find((t) => Number(t.id) === id)
    return l ? { pic: l.goodsPic, title: l.title, price: l.goodsPriceVo?.maxPrice, minPrice: l.goodsPriceVo?.minPrice, memberAvatar: l.memberAvatar, nickName: l.nickName } : {}
  }
  const g = state.tables.serviceGoods.find((t) => Number(t.id) === id)
  return g ? { pic: g.pic, title: g.title, nickName: g.nickName } : {}
}

/** An entry for a target written by a detail page or the home page, filled from the target's record. */
function entryFor(state: StubState, memberId: number, id: number, type: number): EntryRow {
  const target = targetOf(state, id, type)
  return {
    memberId,
    ids: id,
    type,
    pic: text(target.pic) || PIC,
    title: text(target.title) || `#${id}`,
    price: text(target.price),
    minPrice: text(target.minPrice),
    memberAvatar: text(target.memberAvatar),
    nickName: text(target.nickName),
    memberName: text(target.nickName),
    createTime: localStamp(),
  }
}

function count(state: StubState, memberId: number) {
  const m = state.members.find((x) => x.id === memberId)
  if (!m) return
  m.collectNum = state.tables.collections.filter((c) => c.memberId === memberId).length
  m.historyNum = state.tables.history.filter((c) => c.memberId === memberId).length
}

function listEntries(table: EntryRow[], memberId: number, body: Record<string, unknown>) {
  const keyword = text(body.keyword).trim()
  const rows = table
    .filter((r) => r.memberId === memberId && (!keyword || r.title.includes(keyword)))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map(({ memberId: _m, ...r }) => r)
  return page(rows, body.pageNumber, body.pageSize)
}

export function routes(r: StubRouter): void {
  // ---- address book ----
  r.post('/api/address/myAddress', (ctx) => {
    const me = ctx.requireMember()
    const type = Number(ctx.req.body.type) || 0
    const rows = ctx.state.tables.addresses
      .filter((a) => a.memberId === me.id && a.type === type)
      .sort((a, b) => b.status - a.status || b.id - a.id)
      .map(({ memberId: _m, ...a }) => a)
    return page(rows, ctx.req.body.pageNumber, ctx.req.body.pageSize)
  })
  r.post('/api/address/addAddress', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    const f = addressFields(body)
    const table = ctx.state.tables.addresses
    if (f.status === 1) for (const a of table) if (a.memberId === me.id && a.type === f.type) a.status = 0
    table.push({
      ...body,
      ...f,
      id: ctx.state.nextId++,
      memberId: me.id,
      province: text(body.province),
      city: text(body.city),
      region: text(body.region),
      detailAddress: text(body.detailAddress).trim(),
    })
    return null
  })
  r.post('/api/address/updateAddress', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    const table = ctx.state.tables.addresses
    const row = table.find((a) => a.id === Number(body.id) && a.memberId === me.id)
    if (!row) return fail(500, '地址不存在')
    const f = addressFields(body)
    if (f.status === 1) for (const a of table) if (a.memberId === me.id && a.type === f.type) a.status = 0
    Object.assign(row, {
      ...f,
      province: text(body.province),
      city: text(body.city),
      region: text(body.region),
      detailAddress: text(body.detailAddress).trim(),
    })
    return null
  })
  r.get('/api/address/remove/', (ctx) => {
    const me = ctx.requireMember()
    const table = ctx.state.tables.addresses
    const i = table.findIndex((a) => a.id === Number(ctx.req.tail) && a.memberId === me.id)
    if (i < 0) return fail(500, '地址不存在')
    table.splice(i, 1)
    return null
  })

  // ---- collections and browsing history ----
  r.post('/api/memberCollection/myCollection', (ctx) => {
    const me = ctx.requireMember()
    return listEntries(ctx.state.tables.collections, me.id, ctx.req.body)
  })
  r.post('/api/memberCollection/addCollection', (ctx) => {
    const me = ctx.requireMember()
    const id = Number(ctx.req.body.id)
    const type = Number(ctx.req.body.type)
    if (!id || ![0, 1, 2].includes(type)) return fail(500, '参数错误')
    const table = ctx.state.tables.collections
    if (table.some((c) => c.memberId === me.id && c.ids === id && c.type === type)) return fail(500, '已收藏')
    table.unshift(entryFor(ctx.state, me.id, id, type))
    count(ctx.state, me.id)
    return null
  })
  r.post('/api/memberCollection/remove', (ctx) => {
    const me = ctx.requireMember()
    const ids = Number(ctx.req.body.ids)
    const type = Number(ctx.req.body.type)
    const table = ctx.state.tables.collections
    ctx.state.tables.collections = table.filter((c) => !(c.memberId === me.id && c.ids === ids && c.type === type))
    count(ctx.state, me.id)
    return null
  })
  r.post('/api/memberHistory/addHistory', (ctx) => {
    const me = ctx.requireMember()
    const id = Number(ctx.req.body.id)
    const type = Number(ctx.req.body.type)
    if (!id || ![0, 1, 2].includes(type)) return fail(500, '参数错误')
    ;ctx.state.tables.history.unshift(entryFor(ctx.state, me.id, id, type))
    count(ctx.state, me.id)
    return null
  })
  r.post('/api/memberHistory/myHistory', (ctx) => {
    const me = ctx.requireMember()
    return listEntries(ctx.state.tables.history, me.id, ctx.req.body)
  })

  // ---- real-name authentication ----
  r.get('/api/memberAuthen/getAuthInfo', (ctx) => {
    const me = ctx.requireMember()
    const row = ctx.state.tables.realName.find((a) => a.memberId === me.id)
    if (!row) return null
    const { memberId: _m, ...app } = row
    return app
  })
  r.post('/api/memberAuthen/apply', (ctx) => {
    const me = ctx.requireMember()
    const body = ctx.req.body
    for (const k of ['realName', 'idCardNo', 'idCardFront', 'idCardReverse']) if (!text(body[k]).trim()) fail(500, '请完善实名信息')
    const table = ctx.state.tables.realName
    const old = table.find((a) => a.memberId === me.id)
    if (old && (old.status === 0 || old.status === 1)) return fail(500, old.status === 0 ? '正在审核中' : '已实名认证')
    const app = {
      memberId: me.id,
      realName: text(body.realName),
      idCardNo: text(body.idCardNo),
      idCardFront: text(body.idCardFront),
      idCardReverse: text(body.idCardReverse),
      status: 0,
    }
    if (old) Object.assign(old, app)
    else table.push(app)
    return null
  })

  // ---- service-provider check of the member home ----
  r.post('/api/service/serviceInfo', (ctx) => {
    const me = ctx.requireMember()
    const row = ctx.state.tables.serviceCheck.find((s) => s.memberId === me.id)
    return row ? { status: row.status, hint: row.hint } : { status: 0, hint: '' }
  })
}
