import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'

function setUp() {
  const s = createStandIn()
  const provider = issueToken(s.state, 102)
  const buyer = issueToken(s.state, 101)
  const call = <T = unknown>(method: 'GET' | 'POST', path: string, opts: { token?: string; body?: object; query?: Record<string, string> } = {}) =>
    s.handle({ method, path, body: opts.body ?? {}, token: opts.token ?? provider, query: opts.query ?? {} }).then((r) => r.body as { code: number; msg: string; data: T })
  // The defaults stand for no filter: empty region and type lists let everything through, and type
  // 0 asks for goods on the shelf. A test overrides only what it is about.
  const list = (body: object = {}) =>
    call('POST', '/api/service/serviceSoldOutGoodsList', { body: { keyword: '', regionId: [], serviceId: 0, type: 0, typeId: [], pageNum: 1, pageSize: 10, ...body } }).then(
      (r) => r.data as Array<{ id: number; name: string; hideFlag: number; auditFlag: number }>,
    )
  return { s, provider, buyer, call, list }
}

/**
 * Passes every check as it stands, because the seed gives the provider region 4401 and type 11.
 * Each refusal case below therefore fails for the one field it changes.
 */
const GOODS = { goodsId: '', name: '新的服务', description: '说明', tel: '13800000002', pic: [], regionId: [4401], serviceClassId: 11 }

describe('stand-in service shop', () => {
  test('should list the provider\'s goods by shelf state and filter, and answer only a provider', async () => {
    const { call, list, buyer } = setUp()
    const listed = await list()
    const delisted = await list({ type: 1 })
    expect(listed.every((g) => g.hideFlag === 0)).toBe(true)
    expect(delisted.every((g) => g.hideFlag === 1)).toBe(true)
    // The seven sample states split into four listed and three delisted items, and both groups fit
    // into one page of ten, so nothing is cut off.
    expect(listed.length + delisted.length).toBe(7)
    // Region ids are sent as numbers and type ids as texts on purpose; both forms are accepted.
    expect((await list({ regionId: [4404], typeId: ['11'] })).every((g) => listed.some((l) => l.id === g.id))).toBe(true)
    expect(await list({ typeId: [12] })).toEqual([])
    expect((await call('GET', '/api/service/serviceGetRegion', { token: buyer })).msg).toBe('您还不是服务商')
  })

  test('should take goods off and on the shelf, delete and edit them, reviewing an edit again', async () => {
    const { call, list } = setUp()
    const [first] = await list()
    expect((await call('POST', '/api/service/serviceFluctuateGoods', { body: { goodsId: first!.id, type: 1 } })).data).toBe('下架成功')
    expect((await list({ type: 1 })).map((g) => g.id)).toContain(first!.id)
    const edit = await call('POST', '/api/service/serviceUpdGoods', { body: { ...GOODS, goodsId: String(first!.id), pic: ['https://cdn.example.com/a.png'] } })
    expect(edit.data).toBe('修改成功，请等待审核')
    const info = (await call('GET', '/api/service/getServiceGetGoodsInfo', { query: { goodsId: String(first!.id) } })).data
    // The review state falls back to 0 after the edit, whatever it was before.
    expect(info).toMatchObject({ name: '新的服务', picArr: ['https://cdn.example.com/a.png'], regionIdArr: [4401], serviceClassId: 11, auditFlag: 0 })
    expect((await call('POST', `/api/service/serviceDelGoods/${first!.id}`)).data).toBe('删除成功')
    expect((await call('GET', '/api/service/getServiceGetGoodsInfo', { query: { goodsId: String(first!.id) } })).msg).toBe('商品不存在')
  })

  // The refusals for type 13 and region 4403 concern ids this provider does not hold, so they test
  // the provider's own lists, not only the format. Four pictures exceed the limit of three.
  test.each([
    [{ name: ' ' }, '请输入标题'],
    [{ serviceClassId: '' }, '请选择服务类型'],
    [{ serviceClassId: 13 }, '请选择服务类型'],
    [{ regionId: [] }, '请选择服务地区'],
    [{ regionId: [4403] }, '请选择服务地区'],
    [{ pic: ['a', 'b', 'c', 'd'] }, '图片最多上传3张'],
  ])('should refuse goods %j with "%s"', async (change, msg) => {
    const { call } = setUp()
    expect((await call('POST', '/api/service/serviceAddGoods', { body: { ...GOODS, ...change } })).msg).toBe(msg)
  })

  test('should add a region and a type once each, and take the goods of a deleted one off the shelf', async () => {
    const { call, list } = setUp()
    // A refused call is expected to bring no data, so falling back to `msg` lets accepted and
    // refused calls be compared the same way.
    const add = (path: string, body: object) => call('POST', path, { body }).then((r) => r.data ?? r.msg)
    expect(await add('/api/service/serviceAddRegion', { regionId: '', aptitude: [] })).toBe('请选择服务地区')
    expect(await add('/api/service/serviceAddRegion', { regionId: 4405, aptitude: [] })).toBe('添加成功')
    expect(await add('/api/service/serviceAddRegion', { regionId: 4405, aptitude: [] })).toBe('该服务地区已存在')
    expect(await add('/api/service/serviceAddType', { classId: 13, aptitude: ['https://cdn.example.com/q.png'] })).toBe('添加成功')
    const regions = (await call<Array<{ shortName: string }>>('GET', '/api/service/serviceGetRegion')).data.map((r: { shortName: string }) => r.shortName)
    // Names follow the order in which the provider got the regions: the three seeded ones first,
    // then 4405.
    expect(regions).toEqual(['南山区', '福田区', '宝安区', '龙岗区'])
    expect((await call<Array<{ name: string }>>('GET', '/api/service/serviceGetType')).data.map((t: { name: string }) => t.name)).toEqual(['物流运输', '仓储服务', '检测认证'])

    expect((await call('POST', '/api/service/serviceAddGoods', { body: { ...GOODS, regionId: [4405], serviceClassId: 13 } })).data).toBe('发布成功，请等待审核')
    // The newest item comes first in the list, so index 0 is the one just added. It is on the
    // shelf while its review is still waiting.
    expect((await list())[0]).toMatchObject({ name: '新的服务', auditFlag: 0, hideFlag: 0 })
    expect((await call('POST', '/api/service/serviceDelType/13')).data).toBe('删除成功')
    // Type 13 was held only since this test added it, and the new item is filed under it, so
    // deleting the type moves that item to the delisted goods.
    expect((await list({ type: 1 }))[0]).toMatchObject({ name: '新的服务', hideFlag: 1 })
  })
})
