import { expect, test } from 'vitest'
import { createStandIn } from './index'

test('should log in by password and answer 401 with the session text on a wrong one', async () => {
  const s = createStandIn()
  const good = await s.handle({ method: 'POST', path: '/api/base/login', body: { userName: 'buyer01', password: 'test1234' } })
  expect(good.status).toBe(200)
  const token = (good.body as { data: string }).data
  expect(s.state.tokens.get(token)).toBe(101)
  const bad = await s.handle({ method: 'POST', path: '/api/base/login', body: { userName: 'buyer01', password: 'nope' } })
  expect(bad).toEqual({ status: 401, body: { code: 401, msg: '用户名或密码错误，请重新登录', data: null } })
})

test('should send a six-digit code and log in with it once', async () => {
  const s = createStandIn()
  await s.handle({ method: 'POST', path: '/api/base/smsCode', body: { mobile: '13800000002', type: 2 } })
  const code = s.state.smsCodes.get('13800000002')!
  expect(code).toMatch(/^\d{6}$/)
  const wrong = await s.handle({ method: 'POST', path: '/api/base/loginByCode', body: { mobile: '13800000002', code: '000000' === code ? '111111' : '000000' } })
  expect((wrong.body as { code: number }).code).toBe(500)
  const ok = await s.handle({ method: 'POST', path: '/api/base/loginByCode', body: { mobile: '13800000002', code } })
  expect(s.state.tokens.get((ok.body as { data: string }).data)).toBe(102)
  const again = await s.handle({ method: 'POST', path: '/api/base/loginByCode', body: { mobile: '13800000002', code } })
  expect((again.body as { msg: string }).msg).toBe('验证码错误')
})

test('should answer the profile without the password, and 401 without a session', async () => {
  const s = createStandIn()
  s.state.tokens.set('tk', 102)
  const me = await s.handle({ method: 'POST', path: '/api/base/memberInfo', token: 'tk' })
  expect((me.body as { data: Record<string, unknown> }).data).toMatchObject({ id: 102, enterpriseName: '恒通物资有限公司' })
  expect((me.body as { data: Record<string, unknown> }).data).not.toHaveProperty('password')
  const none = await s.handle({ method: 'POST', path: '/api/base/memberInfo' })
  expect(none).toEqual({ status: 401, body: { code: 401, msg: '无token，请重新登录', data: null } })
})

test('should store an uploaded picture and answer its address', async () => {
  const s = createStandIn()
  s.state.tokens.set('tk', 101)
  const bytes = Buffer.from([137, 80, 78, 71])
  const res = await s.handle({ method: 'POST', path: '/api/upload', token: 'tk', files: [{ field: 'file', name: 'a.png', type: 'image/png', bytes }] })
  const body = res.body as { code: number; url: string }
  expect(body.code).toBe(200)
  const id = body.url.replace('http://stand-in/stub-files/', '')
  expect(s.state.files.get(id)?.bytes).toEqual(bytes)
})
