import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'

function setUp() {
  const s = createStandIn()
  // The buyer and the seller have real-name status in the samples, the newbie does not.
  const token = { buyer: issueToken(s.state, 101), seller: issueToken(s.state, 102), newbie: issueToken(s.state, 103) }
  const call = <T = unknown>(method: 'GET' | 'POST', path: string, opts: { token?: string; body?: object } = {}) =>
    s.handle({ method, path, body: opts.body ?? {}, token: opts.token ?? '' }) as Promise<{ status: number; body: { code: number; msg: string; data: T } }>
  return { s, token, call }
}

/**
 * Empty strings pass, because `bodyOf` checks that a key is present and not its value.
 * `licenseType` must be a number.
 */
const MERCHANT = {
  enterpriseName: '华东钢联',
  categoryId: 23,
  detailAddress: '上海',
  enterpriseRegisterNumber: 'R1',
  institutionCode: '',
  licenseType: 0,
  realName: '',
  idCardNo: '310101199001011234',
  idCardFront: '',
  idCardReverse: '',
  businessLicense: '',
  accountName: '华东钢联',
  bank: '工行',
  bankAccount: '6222',
  phone: '13800000001',
  email: 'a@b.c',
}
const PAPERS = { name: '', business: 'b', aptitude: ['a'], legalName: 'x', cardFront: 'f', cardBack: 'k', tel: 't', mail: 'm' }
const APPS = [
  ['/api/applyMerchant/apply', MERCHANT],
  ['/api/service/applyService', { categoryId: 11, regionId: 4403, logo: 'l', ...PAPERS }],
  ['/api/service/applyJoining', { levelId: 1, ...PAPERS }],
] as const

describe('stand-in applications', () => {
  test.each(APPS)('should refuse %s to a member without real-name status with code 401', async (path, body) => {
    const { call, token } = setUp()
    // The body is complete, so only the missing real-name status can cause the refusal.
    expect((await call('POST', path, { token: token.newbie, body })).body).toMatchObject({ code: 401, msg: '当前用户未实名' })
  })

  test.each(APPS)('should take %s once while it is under review, and only with every field', async (path, body) => {
    const { call, token } = setUp()
    // The merchant form requires `email`, the other two `mail`. Dropping both leaves exactly one
    // field missing in each case, and the refusal comes before anything is stored, so the next
    // call still succeeds.
    const { mail: _m, email: _e, ...short } = body as Record<string, unknown>
    expect((await call('POST', path, { token: token.buyer, body: short })).body.msg).toMatch(/^参数缺失: (mail|email)$/)
    expect((await call('POST', path, { token: token.buyer, body })).body.code).toBe(200)
    expect((await call('POST', path, { token: token.buyer, body })).body).toMatchObject({ code: 500, msg: expect.stringContaining('正在审核中') })
  })

  test('should keep a merchant application as the last one and refuse qualification pictures that are no list', async () => {
    const { call, token } = setUp()
    await call('POST', '/api/applyMerchant/apply', { token: token.buyer, body: MERCHANT })
    expect((await call('GET', '/api/applyMerchant/getLastInfo', { token: token.buyer })).body.data).toMatchObject({ enterpriseName: '华东钢联', status: 0 })
    // A list sent as JSON text is still a string, so `Array.isArray` rejects it.
    const text = await call('POST', '/api/service/applyService', { token: token.buyer, body: { categoryId: 11, regionId: 1, logo: 'l', ...PAPERS, aptitude: '["a"]' } })
    expect(text.body.msg).toBe('资质图片格式错误')
  })

  test('should answer the checks from the applications under review and the franchisee flag', async () => {
    const { s, call, token } = setUp()
    const check = async (path: string, who: string) => (await call<{ status: number; hint: string }>('POST', path, { token: who })).body.data
    expect(await check('/api/service/verifyServiceInfo', token.buyer)).toEqual({ status: 0, hint: '' })
    expect(await check('/api/service/serviceInfo', token.buyer)).toEqual({ status: 0, hint: '' })
    await call('POST', '/api/service/applyJoining', { token: token.buyer, body: APPS[2][1] })
    await call('POST', '/api/service/applyService', { token: token.buyer, body: APPS[1][1] })
    expect(await check('/api/service/verifyServiceInfo', token.buyer)).toEqual({ status: 1, hint: '您的加盟申请正在审核中' })
    expect(await check('/api/service/serviceInfo', token.buyer)).toEqual({ status: 1, hint: '您的服务商申请正在审核中' })
    // The seller has no `joiningCheck` row yet, so the flag decides and gives 2. The control then
    // adds a row, which takes precedence over the flag and gives 1.
    s.state.members.find((m) => m.id === 102)!.joiningFlag = 1
    expect((await check('/api/service/verifyServiceInfo', token.seller)).status).toBe(2)
    s.control('applyCheck', { userName: 'seller01', kind: 'joining', status: 1, hint: '审核中' })
    expect(await check('/api/service/verifyServiceInfo', token.seller)).toEqual({ status: 1, hint: '审核中' })
  })

  // Deposits belong to first-level categories: 24 sits below 23, so `findNode` hands back 23 as
  // its root and 3000.50 applies. Category 1 is a root itself.
  test.each([
    ['23', '3000.50'],
    ['24', '3000.50'],
    ['1', '5000.00'],
  ])('should answer category %s with the deposit of its first level', async (id, deposit) => {
    const { call } = setUp()
    const reply = (await call<{ childrenList?: unknown }>('GET', `/api/goodsCategory/${id}`)).body
    expect(reply.data).toMatchObject({ id: Number(id), marginNumber: deposit })
    expect(reply.data.childrenList).toBeUndefined()
  })
})
