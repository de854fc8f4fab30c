// Stand-in for a service provider's own shop: its service regions and types, and its goods with
// their review and shelf states. The provider is the `providers` row of the logged-in member (the
// sample member seller01 runs 鑫达物流服务); the goods are that provider's rows of the service
// network's `serviceGoods` table, so a published item also shows in the directory.
//
// Tables (per member, by `memberId`):
//   providerRegions  { memberId, regionId, aptitude }
//   providerTypes    { memberId, classId, aptitude }
// and on `serviceGoods` rows: auditFlag (0 waiting, 1 passed, -1 failed), hideFlag (0 listed,
// 1 delisted), regionIdArr, serviceClassId.
import { fail, type StubRouter, type StubState, type StubMember } from '../core'
import type { ProviderRow, ServiceGoodsRow } from './network'
import { page, text } from '../values'

/**
 * The part that regions and types have in common. `aptitude` holds at most three picture texts
 * when it comes through the add routes and may be empty.
 */
interface Held {
  memberId: number
  aptitude: string[]
}
export type HeldRegion = Held & { regionId: number }
export type HeldType = Held & { classId: number }

/**
 * The member whose shop `seed` fills; other providers start without regions or types here.
 */
const PROVIDER_MEMBER = 102
/** [auditFlag, hideFlag, regions] of the provider's sample goods, in table order */
const SAMPLE_STATES: Array<[number, number, number[]]> = [
  [1, 0, [4401, 4402]],
  [1, 0, [4401, 4402, 4404]],
  [0, 0, [4402]],
  [-1, 1, [4404]],
  [1, 1, [4401]],
  [0, 1, [4401, 4404]],
  [1, 0, [4404]],
]

/**
 * Needs `providers` and `serviceGoods` to be filled already, since it looks up the provider there
 * and adds the shop fields to its existing rows.
 */
export function seed(state: StubState): void {
  state.tables.providerRegions = [4401, 4402, 4404].map((regionId) => ({ memberId: PROVIDER_MEMBER, regionId, aptitude: [] }))
  state.tables.providerTypes = [11, 12].map((classId) => ({ memberId: PROVIDER_MEMBER, classId, aptitude: [] }))
  const provider = state.tables.providers.find((p) => p.memberId === PROVIDER_MEMBER)
  const own = state.tables.serviceGoods.filter((g) => g.serviceId === provider?.serviceId)
  own.forEach((g, i) => {
    // The states repeat when there are more goods than entries: an eighth item (i = 7) gets the
    // first state again. The rows hold the constant's own region arrays, so `regionIdArr` must be
    // replaced as a whole, as the edit route does, and not changed in place.
    const [auditFlag, hideFlag, regionIdArr] = SAMPLE_STATES[i % SAMPLE_STATES.length]!
    Object.assign(g, { auditFlag, hideFlag, regionIdArr, serviceClassId: g.typeId })
  })
}

/** a JSON list of ids as the app sends it: numbers or decimal texts */
const idList = (v: unknown): number[] | undefined =>
  Array.isArray(v) && v.every((x) => (typeof x === 'number' || typeof x === 'string') && /^\d+$/.test(String(x))) ? v.map(Number) : undefined
/**
 * An empty list is valid, so pictures are optional; undefined means the value was not a list of
 * texts. The limit of three is left to the callers.
 */
const pictureList = (v: unknown): string[] | undefined => (Array.isArray(v) && v.every((p) => typeof p === 'string') ? (v as string[]) : undefined)

/**
 * Each route in this file passes through here, so a member without a `providers` row is turned
 * away before any shop data is read or changed.
 */
function providerOf(state: StubState, member: StubMember): ProviderRow {
  const p = state.tables.providers.find((x) => x.memberId === member.id)
  return p ?? fail(500, '您还不是服务商')
}

const heldRegions = (state: StubState, m: StubMember) => state.tables.providerRegions.filter((r) => r.memberId === m.id)
const heldTypes = (state: StubState, m: StubMember) => state.tables.providerTypes.filter((t) => t.memberId === m.id)
/**
 * The array is new but its rows are the table's own, so setting `hideFlag` on a result changes the
 * stored item.
 */
const ownGoods = (state: StubState, p: ProviderRow) => state.tables.serviceGoods.filter((g) => g.serviceId === p.serviceId)

/**
 * Searches the provider's goods only, so an item of another provider is answered like a missing
 * one. The id may be a number or a text with blanks around it.
 */
function ownGoodsItem(state: StubState, p: ProviderRow, id: unknown): ServiceGoodsRow {
  const g = ownGoods(state, p).find((x) => String(x.id) === text(id).trim())
  return g ?? fail(500, '商品不存在')
}

/** The goods form checked the way the platform checks it; answers the fields to store. */
function goodsFields(state: StubState, m: StubMember, body: Record<string, unknown>) {
  const name = text(body.name).trim()
  if (!name) fail(500, '请输入标题')
  const classId = Number(body.serviceClassId)
  // The empty text is tested separately because `Number('')` is 0, which would otherwise be looked
  // up as an id.
  if (body.serviceClassId === '' || !heldTypes(state, m).some((t) => t.classId === classId)) fail(500, '请选择服务类型')
  const regionIdArr = idList(body.regionId)
  // At least one region is needed, and the provider must hold every one of them: [4401, 4403] is
  // refused as a whole when only 4401 is held.
  if (!regionIdArr?.length || !regionIdArr.every((id) => heldRegions(state, m).some((r) => r.regionId === id))) fail(500, '请选择服务地区')
  const picArr = pictureList(body.pic)
  if (!picArr || picArr.length > 3) fail(500, '图片最多上传3张')
  return { name, description: text(body.description), tel: text(body.tel), picArr: picArr!, regionIdArr: regionIdArr!, serviceClassId: classId }
}

export function routes(r: StubRouter): void {
  r.get('/api/service/serviceGetRegion', ({ state, requireMember }) => {
    const m = requireMember()
    providerOf(state, m)
    const all = state.tables.regions
    // The provider's rows lead, so the answer keeps the order in which regions were added. A held
    // id without an entry in `regions` simply yields nothing.
    return heldRegions(state, m).flatMap((h) => all.filter((g) => g.id === h.regionId))
  })
  r.get('/api/service/serviceGetType', ({ state, requireMember }) => {
    const m = requireMember()
    providerOf(state, m)
    const all = state.tables.serviceTypes
    return heldTypes(state, m).flatMap((h) => all.filter((t) => t.classId === h.classId))
  })

  r.post('/api/service/serviceAddRegion', ({ state, req, requireMember }) => {
    const m = requireMember()
    providerOf(state, m)
    const body = req.body
    const regionId = Number(body.regionId)
    if (body.regionId === '' || !state.tables.regions.some((g) => g.id === regionId)) fail(500, '请选择服务地区')
    const aptitude = pictureList(body.aptitude)
    if (!aptitude || aptitude.length > 3) fail(500, '资质图片最多上传3张')
    // Keeps each region at most once per member, which lets the delete route treat the id as
    // unique. The check looks at this member's rows only, so two providers can hold the same
    // region.
    if (heldRegions(state, m).some((h) => h.regionId === regionId)) fail(500, '该服务地区已存在')
    state.tables.providerRegions.push({ memberId: m.id, regionId, aptitude: aptitude! })
    return '添加成功'
  })
  r.post('/api/service/serviceAddType', ({ state, req, requireMember }) => {
    const m = requireMember()
    providerOf(state, m)
    const body = req.body
    const classId = Number(body.classId)
    if (body.classId === '' || !state.tables.serviceTypes.some((t) => t.classId === classId)) fail(500, '请选择服务类型')
    const aptitude = pictureList(body.aptitude)
    if (!aptitude || aptitude.length > 3) fail(500, '资质图片最多上传3张')
    if (heldTypes(state, m).some((h) => h.classId === classId)) fail(500, '该服务类型已存在')
    state.tables.providerTypes.push({ memberId: m.id, classId, aptitude: aptitude! })
    return '添加成功'
  })

  // a deleted region or type takes the provider's goods filed under it off the shelf
  r.post('/api/service/serviceDelRegion/', ({ state, req, requireMember }) => {
    const m = requireMember()
    const p = providerOf(state, m)
    const id = Number(req.tail)
    if (!heldRegions(state, m).some((h) => h.regionId === id)) fail(500, '服务地区不存在')
    // Both conditions are needed: filtering by region alone would take it away from other
    // providers too.
    state.tables.providerRegions = state.tables.providerRegions.filter((h) => !(h.memberId === m.id && h.regionId === id))
    // One deleted region is enough to delist an item, even if others remain: goods for [4401,
    // 4402] go off the shelf when 4401 is deleted. The item keeps its region list, so putting it
    // in order takes an edit with regions still held.
    for (const g of ownGoods(state, p)) if (g.regionIdArr?.includes(id)) g.hideFlag = 1
    return '删除成功'
  })
  r.post('/api/service/serviceDelType/', ({ state, req, requireMember }) => {
    const m = requireMember()
    const p = providerOf(state, m)
    const id = Number(req.tail)
    if (!heldTypes(state, m).some((h) => h.classId === id)) fail(500, '服务类型不存在')
    state.tables.providerTypes = state.tables.providerTypes.filter((h) => !(h.memberId === m.id && h.classId === id))
    // Goods have a single type, so a plain comparison replaces the search in a list used for
    // regions.
    for (const g of ownGoods(state, p)) if (g.serviceClassId === id) g.hideFlag = 1
    return '删除成功'
  })

  r.post('/api/service/serviceSoldOutGoodsList', ({ state, req, requireMember }) => {
    const p = providerOf(state, requireMember())
    const body = req.body
    // Only 1 asks for delisted goods; every other value, including a missing one, gives those on
    // the shelf.
    const delisted = Number(body.type) === 1
    // A malformed list becomes an empty one and so means no filter, unlike in the goods form,
    // where it is refused.
    const regions = idList(body.regionId) ?? []
    const types = idList(body.typeId) ?? []
    // All three conditions must hold, but one shared region is enough: an item for [4401, 4404]
    // matches a filter of [4404]. Rows without a shop state count as listed, and `typeId` stands
    // in for a missing `serviceClassId`.
    const rows = ownGoods(state, p).filter(
      (g) =>
        ((g.hideFlag ?? 0) !== 0) === delisted &&
        (!regions.length || (g.regionIdArr ?? []).some((id) => regions.includes(id))) &&
        (!types.length || types.includes(g.serviceClassId ?? g.typeId)),
    )
    // Added goods are appended to the table, so reversing puts the newest first. It has to happen
    // before paging, or page 1 would show the oldest items.
    return page(rows.slice().reverse(), body.pageNum, body.pageSize).map((g) => ({ id: g.id, name: g.name, auditFlag: g.auditFlag ?? 1, hideFlag: g.hideFlag ?? 0, picArr: g.picArr }))
  })

  r.get('/api/service/getServiceGetGoodsInfo', ({ state, req, requireMember }) => {
    const g = ownGoodsItem(state, providerOf(state, requireMember()), req.query.goodsId)
    const { id, name, description, tel, picArr } = g
    // Rows without a review state are reported as passed (1), the same default the list uses.
    return { id, name, description, tel, picArr, regionIdArr: g.regionIdArr ?? [], serviceClassId: g.serviceClassId ?? g.typeId, auditFlag: g.auditFlag ?? 1 }
  })

  r.post('/api/service/serviceAddGoods', ({ state, req, requireMember }) => {
    const m = requireMember()
    const p = providerOf(state, m)
    const f = goodsFields(state, m, req.body)
    // Takes the highest id of all providers' goods plus one, as ids are unique across the table;
    // the 0 makes the first id 1 when the table is empty.
    const id = Math.max(0, ...state.tables.serviceGoods.map((g) => g.id)) + 1
    // Some values are stored twice: `typeId` repeats the class, `title` the name and `pic` the
    // first picture, or '' without one. The edit route updates these copies too, and a change to
    // one place has to be made in the other.
    state.tables.serviceGoods.push({
      id,
      serviceId: p.serviceId,
      ...f,
      typeId: f.serviceClassId,
      cityCodes: p.cityCodes,
      categoryKeywords: f.name,
      memberId: p.memberId,
      nickName: p.name,
      title: f.name,
      pic: f.picArr[0] ?? '',
      auditFlag: 0,
      hideFlag: 0,
    })
    return '发布成功，请等待审核'
  })
  // The item is looked up before the form is checked, so an unknown id is reported first.
  // `hideFlag` is not among the fields written, so an edit does not move a delisted item back onto
  // the shelf.
  r.post('/api/service/serviceUpdGoods', ({ state, req, requireMember }) => {
    const m = requireMember()
    const body = req.body
    const g = ownGoodsItem(state, providerOf(state, m), body.goodsId)
    const f = goodsFields(state, m, body)
    // an edited item is reviewed again
    Object.assign(g, f, { typeId: f.serviceClassId, title: f.name, pic: f.picArr[0] ?? '', auditFlag: 0 })
    return '修改成功，请等待审核'
  })
  // The `type` sent is the new `hideFlag` itself: 1 takes the item off, 0 puts it back. The review
  // state plays no part and stays as it is.
  r.post('/api/service/serviceFluctuateGoods', ({ state, req, requireMember }) => {
    const body = req.body
    const g = ownGoodsItem(state, providerOf(state, requireMember()), body.goodsId)
    const type = Number(body.type)
    if (type !== 0 && type !== 1) fail(500, '参数错误')
    g.hideFlag = type
    return type === 1 ? '下架成功' : '上架成功'
  })
  r.post('/api/service/serviceDelGoods/', ({ state, req, requireMember }) => {
    const g = ownGoodsItem(state, providerOf(state, requireMember()), req.tail)
    // The table is replaced by a new array, so code that kept a reference to the old one would
    // still see the item; read it from `state.tables` each time.
    state.tables.serviceGoods = state.tables.serviceGoods.filter((x) => x !== g)
    return '删除成功'
  })
}
