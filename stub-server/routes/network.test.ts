import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'

function setUp() {
  const s = createStandIn()
  const buyer = issueToken(s.state, 101)
  // Leaving out the token sends an empty one, which makes the request anonymous. The type
  // parameter only casts the answer's data and checks nothing at run time.
  const call = <T = unknown>(method: 'GET' | 'POST', path: string, opts: { token?: string; body?: object; query?: Record<string, string> } = {}) =>
    s.handle({ method, path, body: opts.body ?? {}, token: opts.token ?? '', query: opts.query ?? {} }).then((r) => r.body as { code: number; msg: string; data: T })
  return { s, buyer, call }
}

describe('stand-in service network', () => {
  test('should list the goods of one city code and type, ten a page', async () => {
    const { call } = setUp()
    const list = (regionId: string, pageNum: number) =>
      call('POST', '/api/service/getServiceGoodsProvidersList', { body: { keyword: '', regionId, typeId: 11, pageNum, pageSize: 10 } }).then((r) => r.data as Array<{ id: number; nickName: string }>)
    const first = await list('0755', 1)
    expect(first).toHaveLength(10)
    expect((await list('0755', 2)).length).toBeGreaterThan(0)
    // A full first page and a partly filled second one put the total between 11 and 19.
    expect((await list('0755', 2)).length).toBeLessThan(10)
    expect(await list('4401', 1)).toEqual([])
    expect((await list('021', 1)).every((c) => ['顺联供应链', '申城物流'].includes(c.nickName))).toBe(true)
  })

  test('should mark a goods item collected for the member who collected it only', async () => {
    const { call, buyer } = setUp()
    const info = (token = '') => call<{ collected: boolean }>('GET', '/api/service/serviceGetGoodsInfo', { token, query: { goodsId: '702' } }).then((r) => r.data.collected)
    expect(await info(buyer)).toBe(false)
    expect((await call('POST', '/api/memberCollection/addCollection', { token: buyer, body: { id: 702, type: 2 } })).code).toBe(200)
    expect(await info(buyer)).toBe(true)
    // The same item stays unmarked without a token, so the mark follows the member and isn't
    // stored on the item.
    expect(await info()).toBe(false)
    const entries = (await call<unknown[]>('POST', '/api/memberCollection/myCollection', { token: buyer, body: { pageNumber: 1, pageSize: 10 } })).data
    // The request sent only id and type. The title is copied from the service goods record;
    // without such a record it would read #702.
    expect(entries[0]).toMatchObject({ ids: 702, type: 2, title: '整车干线运输 深圳-广州' })
  })

  test('should group the selected providers of a city by type and answer a city by its code', async () => {
    const { call } = setUp()
    const groups = (await call<Array<{ typeName: string }>>('GET', '/api/service/getChoicenessServiceProvidersList/', { query: { regionId: '0755' } })).data
    expect(groups.map((g: { typeName: string }) => g.typeName)).toEqual(['物流运输', '仓储服务', '检测认证'])
    expect((await call('GET', '/api/appRegion/getAppRegionInfo', { query: { cityCode: '0755' } })).data).toEqual({ id: 10, name: '深圳', cityCode: '0755' })
    expect((await call<Array<{ shortName: string }>>('GET', '/api/appRegion/getAppRegionList', { query: { shortName: '龙' } })).data.map((g: { shortName: string }) => g.shortName)).toEqual(['龙岗区', '龙华区'])
  })
})
