import { describe, expect, test, vi } from 'vitest'
import { createStandIn, type StandIn } from './index'
import { issueToken } from './members'
import type { StubOrder } from './routes/orders'
import { GATEWAY_CODE } from './routes/wallet'

test('should log in by password and answer 401 with the session text on a wrong one', async () => {
  const s = createStandIn()
  const good = await s.handle({ method: 'POST', path: '/api/base/login', body: { userName: 'buyer01', password: 'test1234' } })
  expect(good.status).toBe(200)
  // The reply's `data` is the token itself, and the state must map it to the member who logged in.
  const token = (good.body as { data: string }).data
  expect(s.state.tokens.get(token)).toBe(101)
  const bad = await s.handle({ method: 'POST', path: '/api/base/login', body: { userName: 'buyer01', password: 'nope' } })
  expect(bad).toEqual({ status: 401, body: { code: 401, msg: '用户名或密码错误，请重新登录', data: null } })
})

test('should send a six-digit code and log in with it once', async () => {
  const s = createStandIn()
  await s.handle({ method: 'POST', path: '/api/base/smsCode', body: { mobile: '13800000002', type: 2 } })
  // The code is random to the test, so it is read from the state instead of from the reply.
  const code = s.state.smsCodes.get('13800000002')!
  expect(code).toMatch(/^\d{6}$/)
  // The wrong code must differ from the real one: should the real one happen to be 000000, 111111
  // is sent.
  const wrong = await s.handle({ method: 'POST', path: '/api/base/loginByCode', body: { mobile: '13800000002', code: '000000' === code ? '111111' : '000000' } })
  expect((wrong.body as { code: number }).code).toBe(500)
  const ok = await s.handle({ method: 'POST', path: '/api/base/loginByCode', body: { mobile: '13800000002', code } })
  expect(s.state.tokens.get((ok.body as { data: string }).data)).toBe(102)
  // The same code again is refused because the log-in above used it up; the wrong attempt before
  // that did not.
  const again = await s.handle({ method: 'POST', path: '/api/base/loginByCode', body: { mobile: '13800000002', code } })
  expect((again.body as { msg: string }).msg).toBe('验证码错误')
})

test('should answer the profile without the password, and 401 without a session', async () => {
  const s = createStandIn()
  // Planting a token opens a session for member 102 without a log-in, so this test does not depend
  // on the log-in route.
  s.state.tokens.set('tk', 102)
  const me = await s.handle({ method: 'POST', path: '/api/base/memberInfo', token: 'tk' })
  expect((me.body as { data: Record<string, unknown> }).data).toMatchObject({ id: 102, enterpriseName: '恒通物资有限公司' })
  expect((me.body as { data: Record<string, unknown> }).data).not.toHaveProperty('password')
  const none = await s.handle({ method: 'POST', path: '/api/base/memberInfo' })
  expect(none).toEqual({ status: 401, body: { code: 401, msg: '无token，请重新登录', data: null } })
})

test('should store an uploaded picture and answer a root path that loads on any host', async () => {
  const s = createStandIn()
  s.state.tokens.set('tk', 101)
  const bytes = Buffer.from([137, 80, 78, 71])
  const res = await s.handle({ method: 'POST', path: '/api/upload', token: 'tk', files: [{ field: 'file', name: 'a.png', type: 'image/png', bytes }] })
  const body = res.body as { code: number; url: string }
  expect(body.code).toBe(200)
  expect(body.url).toMatch(/^\/stub-files\/p\d+$/)
  // What follows /stub-files/ is the key in `state.files`; the bytes kept there must equal those
  // sent.
  const id = body.url.replace('/stub-files/', '')
  expect(s.state.files.get(id)?.bytes).toEqual(bytes)
})

describe('codes the stand-in texts', () => {
  function announcing() {
    const lines: string[] = []
    const s = createStandIn({ announce: (line) => lines.push(line) })
    const token = issueToken(s.state, 101)
    const post = (path: string, body: object = {}) => s.handle({ method: 'POST', path, body, token })
    return { s, lines, post }
  }
  // Reads the first row when called, so it works only after an e-signature code has been sent;
  // before that the table has no row to read.
  const eSignCode = (s: StandIn) => s.state.tables.eSignCodes[0]!.code

  test.each([
    [1, 'registration'],
    [2, 'log-in by code'],
    [3, 'the log-in password'],
    [4, 'the payment password'],
    [6, 'a mobile change'],
  ])('should announce an SMS code of type %i as one line naming %s, the last four digits and the code', async (type, operation) => {
    // The number ends in 5678, which is the part the line may show; the check on 1391234 makes
    // sure its first seven digits stay out.
    const { s, lines, post } = announcing()
    await post('/api/base/smsCode', { mobile: '13912345678', type })
    expect(lines).toEqual([`[stand-in] SMS for ${operation} to the phone ending 5678: ${s.state.smsCodes.get('13912345678')}`])
    expect(lines[0]).not.toContain('1391234')
  })

  test('should announce the e-signature code and the card gateway\'s codes, and nothing for a refused request', async () => {
    const { s, lines, post } = announcing()
    // Neither 123 nor 12345 is accepted as a mobile. The empty list after both calls shows that
    // the three lines expected at the end come from the accepted requests alone.
    await post('/api/base/smsCode', { mobile: '123', type: 2 })
    await post('/api/appContrCont/sendCode/12345')
    expect(lines).toEqual([])
    await post('/api/appContrCont/sendCode/13800000001')
    await post('/api/orderPay/getBindBankSmsCode', { bankCardNo: '6225881234567890', phone: '13800000001' })
    // The authorisation and the payment password are set up before the payment is sent. These
    // control calls add no line of their own, or the exact list below would fail.
    s.control('eSignAuthorised', { memberId: 101, authorised: true })
    s.control('payPasswordSet', { memberId: 101, password: '246802' })
    const o = s.control('orderCreate', { status: 10 }) as StubOrder
    // The card lines can be compared with a constant, as the gateway uses one fixed code, while
    // the e-signature code has to be read from the state.
    await post('/api/orderTrade/pay', { orderNo: o.orderNo, orderId: '', payPassword: '246802', bankCardId: 9001, isBalance: false, isInstallment: false, isMerchant: 0 })
    expect(lines).toEqual([
      `[stand-in] SMS for e-signature authorisation to the phone ending 0001: ${eSignCode(s)}`,
      `[stand-in] SMS for binding a bank card to the phone ending 0001: ${GATEWAY_CODE}`,
      // the corporate account's phone is a landline, 0512-62881234
      `[stand-in] SMS for a card payment to the phone ending 1234: ${GATEWAY_CODE}`,
    ])
  })

  test('should stay silent without an announcer, as in the tests', async () => {
    // The spies record console calls and keep them off the terminal; both lists are joined below,
    // so one line through either method fails the test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const s = createStandIn()
    await s.handle({ method: 'POST', path: '/api/base/smsCode', body: { mobile: '13800000001', type: 2 } })
    // Shows that a code was really made, so the silence is not that of a refused request.
    expect(s.state.smsCodes.get('13800000001')).toMatch(/^\d{6}$/)
    expect([...log.mock.calls, ...info.mock.calls]).toEqual([])
    log.mockRestore()
    info.mockRestore()
  })
})
