import { describe, expect, test, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { SESSION_KEY, useRootStore } from '@/store'
import { openPage, useAccountTests, type Kit } from './accounts.testkit'

vi.mock('@/platform/ui', async (orig) => (await import('./quietUi.testkit')).quietUi(await orig<object>()))

let kit: Kit | undefined
const { toasts } = useAccountTests()


const ZHANGHAO = '/pages/login/zhanghao/zhanghao'
const YANZHEMA = '/pages/login/yanzhema/yanzhema'

describe('log-in forms', () => {
  test.each([
    ['password page, empty account', ZHANGHAO, { 请输入密码: 'test1234' }, '登录'],
    ['password page, empty password', ZHANGHAO, { 请输入账号: 'buyer01' }, '登录'],
    ['password page, both empty', ZHANGHAO, {}, '登录'],
    ['code page, empty mobile', YANZHEMA, { 请输入验证码: '1234' }, '登录'],
    ['code page, empty code', YANZHEMA, { 请输入手机号: '13800000001' }, '登录'],
  ])('should refuse to send with "请填写完整信息": %s', async (_case, url, fields, button) => {
    kit = await openPage(url)
    for (const [placeholder, value] of Object.entries(fields)) await kit.type(placeholder, value)
    await kit.tap(button)
    expect(toasts()).toEqual(['请填写完整信息'])
    expect(kit.sent()).toEqual([])
  })

  test('should send blanks as typed: a field of spaces counts as filled', async () => {
    kit = await openPage(ZHANGHAO)
    await kit.type('请输入账号', '  ')
    await kit.type('请输入密码', ' x ')
    await kit.tap('登录')
    expect(kit.bodies('/api/base/login')).toEqual([{ userName: '  ', password: ' x ' }])
  })

  test('should toggle the password between masked and clear with the eye', async () => {
    kit = await openPage(ZHANGHAO)
    const field = () => kit!.top().find('input[placeholder="请输入密码"]')
    expect(field().attributes('type')).toBe('password')
    await kit.top().find('.lf-eye').trigger('click')
    expect(field().attributes('type')).toBe('text')
    await kit.top().find('.lf-eye').trigger('click')
    expect(field().attributes('type')).toBe('password')
  })

  test('should log in by password, keep the token persisted and leave no log-in page', async () => {
    kit = await openPage(ZHANGHAO, { below: ['/pages/login/login'] })
    await kit.type('请输入账号', 'buyer01')
    await kit.type('请输入密码', 'test1234')
    await kit.tap('登录')
    const user = useUserStore()
    expect(toasts()).toEqual(['登录成功'])
    expect(user.token).not.toBe('')
    expect(user.isLogin).toBe(true)
    expect(getStorageSync<{ user: { token: string } }>(SESSION_KEY)?.user.token).toBe(user.token)
    expect(kit.stack()).toEqual(['pages/index/index'])
  })

  test('should stay on the form without another log-in page after a wrong password', async () => {
    vi.useFakeTimers()
    kit = await openPage(ZHANGHAO, { below: ['/pages/login/login'] })
    kit.standIn.state.scripts.push({ path: '/api/base/login', status: 401, code: 401, msg: '用户名或密码错误，请重新登录' })
    await kit.type('请输入账号', 'buyer01')
    await kit.type('请输入密码', 'wrong')
    await kit.tap('登录')
    await vi.advanceTimersByTimeAsync(2000)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/login/login', 'pages/login/zhanghao/zhanghao'])
    expect((kit.top().find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('wrong')
    expect(useUserStore().isLogin).toBe(false)
  })

  test('should end on the home tab after a wrong password and then the right one within the 1.5 s', async () => {
    vi.useFakeTimers()
    kit = await openPage(ZHANGHAO, { below: ['/pages/login/login'] })
    kit.standIn.state.scripts.push({ path: '/api/base/login', status: 401, code: 401, msg: '用户名或密码错误，请重新登录', times: 1 })
    await kit.type('请输入账号', 'buyer01')
    await kit.type('请输入密码', 'wrong')
    await kit.tap('登录')
    await vi.advanceTimersByTimeAsync(500)
    await kit.type('请输入密码', 'test1234')
    await kit.tap('登录')
    expect(kit.stack()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(2000)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/index/index'])
  })

  test('should end on the home tab when a log-in page was still due from the session that expired', async () => {
    vi.useFakeTimers()
    // the entry page opened by its address over a stored session the server no longer knows
    kit = await openPage('/pages/login/login', { as: 'buyer01' })
    kit.standIn.state.tokens.clear()
    await useUserStore().UPDATE()
    await kit.tap('账号密码登录')
    await kit.type('请输入账号', 'buyer01')
    await kit.type('请输入密码', 'test1234')
    await kit.tap('登录')
    await vi.advanceTimersByTimeAsync(2000)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/index/index'])
  })

  test('should send one log-in while the first is still on its way', async () => {
    vi.useFakeTimers()
    kit = await openPage(ZHANGHAO)
    kit.standIn.state.scripts.push({ path: '/api/base/login', delay: 50, code: 500, msg: '忙' })
    await kit.type('请输入账号', 'buyer01')
    await kit.type('请输入密码', 'test1234')
    const btn = kit.top().findAll('button').find((b) => b.text() === '登录')!
    await btn.trigger('click')
    await btn.trigger('click')
    await vi.advanceTimersByTimeAsync(80)
    await kit.settle()
    expect(kit.bodies('/api/base/login')).toHaveLength(1)
  })
})

describe('SMS-code log-in', () => {
  test('should ask for a code only with a mobile, once per countdown, and again after a failure', async () => {
    vi.useFakeTimers()
    kit = await openPage(YANZHEMA)
    await kit.tap('获取验证码')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(kit.sent()).toEqual([])

    await kit.type('请输入手机号', '13800000001')
    kit.standIn.state.scripts.push({ path: '/api/base/smsCode', code: 500, msg: '发送太频繁', times: 1 })
    await kit.tap('获取验证码')
    // failed: no countdown, the button is ready at once
    expect(kit.top().find('.send-code').text()).toBe('获取验证码')
    await kit.tap('获取验证码')
    expect(kit.bodies('/api/base/smsCode')).toEqual([
      { mobile: '13800000001', type: 2 },
      { mobile: '13800000001', type: 2 },
    ])
    expect(kit.top().find('.send-code').text()).toBe('60秒后重新获取')
    await kit.top().find('.send-code').trigger('click')
    await kit.settle()
    expect(kit.bodies('/api/base/smsCode')).toHaveLength(2)

    await vi.advanceTimersByTimeAsync(60_000)
    await kit.settle()
    expect(kit.top().find('.send-code').text()).toBe('重新获取验证码')
    await kit.tap('重新获取验证码')
    expect(kit.bodies('/api/base/smsCode')).toHaveLength(3)
  })

  test('should log in with the code that was sent and open the home tab', async () => {
    kit = await openPage(YANZHEMA, { below: ['/pages/login/login', ZHANGHAO] })
    await kit.type('请输入手机号', '13800000001')
    await kit.tap('获取验证码')
    const code = kit.standIn.state.smsCodes.get('13800000001')!
    await kit.type('请输入验证码', code)
    await kit.tap('登录')
    expect(kit.bodies('/api/base/loginByCode')).toEqual([{ mobile: '13800000001', code }])
    expect(useUserStore().isLogin).toBe(true)
    expect(kit.stack()).toEqual(['pages/index/index'])
  })
})

describe('another member on the same device', () => {
  test('should show no unread count of the member who logged out, neither in the home header nor in the tab bar', async () => {
    vi.useFakeTimers()
    kit = await openPage('/pages/index/index', { as: 'buyer01' })
    useRootStore().setMessageNumber(7)
    await kit.settle()
    expect(kit.top().find('[data-test="badge"]').text()).toBe('7')
    expect(kit.top().find('.van-badge').text()).toBe('7')
    useUserStore().LOGINOUT()
    await vi.advanceTimersByTimeAsync(500)
    await kit.settle()
    await kit.tap('账号密码登录')
    await kit.type('请输入账号', 'seller01')
    await kit.type('请输入密码', 'test1234')
    await kit.tap('登录')
    expect(kit.stack()).toEqual(['pages/index/index'])
    expect(kit.top().find('[data-test="badge"]').exists()).toBe(false)
    expect(kit.top().find('.van-badge').exists()).toBe(false)
  })
})

describe('log-in entry page', () => {
  test('should open the home tab from its back arrow even when pushed over another page', async () => {
    kit = await openPage('/pages/login/login', { below: ['/pages/my/set/set'] })
    await kit.top().find('.nav-bar__back').trigger('click')
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/index/index'])
  })

  test.each([
    ['账号密码登录', 'pages/login/zhanghao/zhanghao'],
    ['手机验证码登录', 'pages/login/yanzhema/yanzhema'],
    ['快速注册', 'pages/login/zhuce/zhuce'],
  ])('should open a page with "%s"', async (text, page) => {
    kit = await openPage('/pages/login/login')
    await kit.tap(text)
    expect(kit.stack()).toEqual(['pages/login/login', page])
  })
})

describe('links under the log-in forms', () => {
  test.each([
    [ZHANGHAO, '手机验证码登录', 'pages/login/yanzhema/yanzhema'],
    [YANZHEMA, '账号密码登录', 'pages/login/zhanghao/zhanghao'],
    [ZHANGHAO, '快速注册', 'pages/login/zhuce/zhuce'],
    [YANZHEMA, '忘记密码', 'pages/login/reset/reset'],
  ])('should open from %s with "%s"', async (url, text, page) => {
    kit = await openPage(url)
    await kit.tap(text)
    expect(kit.stack()).toEqual([url.slice(1), page])
  })
})
