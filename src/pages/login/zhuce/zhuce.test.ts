import { describe, expect, test, vi } from 'vitest'
import { openPage, useAccountTests, type Kit } from '../accounts.testkit'

vi.mock('@/platform/ui', async (orig) => (await import('../quietUi.testkit')).quietUi(await orig<object>()))

let kit: Kit | undefined
const { toasts } = useAccountTests()

const ZHUCE = '/pages/login/zhuce/zhuce'
/**
 * Field messages come back in page order, so the expected lists must follow the order of the
 * fields.
 */
const messages = () => kit!.top().findAll('.van-field__error-message').map((m) => m.text())
const inputValue = (placeholder: string) => (kit!.top().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
/**
 * One click flips the box, so a second call in the same test would untick it again.
 */
const tick = async () => {
  await kit!.top().find('.van-checkbox').trigger('click')
  await kit!.settle()
}

const FULL = { 请输入用户名: 'fresh01', 请输入手机号: '13900000009', 请输入验证码: '123456', 请输入密码: 'pw123456' }

describe('registration', () => {
  test('should ask only for the agreement while it is unticked, checking no field', async () => {
    kit = await openPage(ZHUCE)
    await kit.tap('注册')
    expect(toasts()).toEqual(['请勾选用户协议'])
    expect(messages()).toEqual([])
    expect(kit.sent()).toEqual([])
  })

  // The malformed mobile has ten digits, one too few; the one with letters has eleven characters
  // but ends in "a". Failed rules appear at their fields, so no toast is expected.
  test.each([
    ['every field empty', {}, ['请输入用户名', '请输入正确格式的手机号', '请输入验证码', '请输入密码']],
    ['an empty mobile', { ...FULL, 请输入手机号: '' }, ['请输入正确格式的手机号']],
    ['a malformed mobile', { ...FULL, 请输入手机号: '1390000000' }, ['请输入正确格式的手机号']],
    ['a mobile with letters', { ...FULL, 请输入手机号: '1390000000a' }, ['请输入正确格式的手机号']],
    ['no user name', { ...FULL, 请输入用户名: '' }, ['请输入用户名']],
    ['no code', { ...FULL, 请输入验证码: '' }, ['请输入验证码']],
    ['no password', { ...FULL, 请输入密码: '' }, ['请输入密码']],
  ])('should show the failed rules and send nothing: %s', async (_case, fields, expected) => {
    kit = await openPage(ZHUCE)
    for (const [placeholder, value] of Object.entries(fields)) await kit.type(placeholder, value)
    await tick()
    await kit.tap('注册')
    expect(messages()).toEqual(expected)
    expect(toasts()).toEqual([])
    expect(kit.sent()).toEqual([])
  })

  test('should check a field while it is typed, before "注册"', async () => {
    kit = await openPage(ZHUCE)
    await kit.type('请输入手机号', '139')
    expect(messages()).toEqual(['请输入正确格式的手机号'])
    await kit.type('请输入手机号', '13900000009')
    expect(messages()).toEqual([])
  })

  test.each([
    ['a plain code', '?code=AB12', 'AB12'],
    ['an escaped code', `?code=${encodeURIComponent('华东 01')}`, '华东 01'],
    ['a code and a further parameter', '?code=AB12&from=qr', 'AB12'],
    ['a malformed escape', '?code=%E0%A4%A', ''],
    ['no invitation', '', ''],
  ])('should fill the invitation code from its address: %s', async (_case, query, code) => {
    // The query is appended to the page path, so the code passes through the page's own reading of
    // its address before it reaches the input.
    kit = await openPage(ZHUCE + query)
    expect(inputValue('请输入邀请码')).toBe(code)
  })

  test('should open the agreement from either link and leave the tick as it was', async () => {
    kit = await openPage(ZHUCE)
    // Each round returns to the registration page, so the second link is tapped from the same
    // starting stack as the first.
    for (const link of ['《用户协议》', '《用户隐私》']) {
      await kit.tap(link)
      expect(kit.stack()).toEqual(['pages/login/zhuce/zhuce', 'pages/login/zhuce/about/about'])
      const { navigateBack } = await import('@/platform/navigation')
      navigateBack()
      await kit.settle()
    }
    // The agreement toast can only appear while the box is unticked, which proves that neither
    // link tap reached the checkbox.
    await kit.tap('注册')
    expect(toasts()).toEqual(['请勾选用户协议'])
  })

  test('should ask for a registration code with purpose 1', async () => {
    kit = await openPage(ZHUCE)
    await kit.tap('获取验证码')
    expect(toasts()).toEqual(['请输入手机号'])
    await kit.type('请输入手机号', '13900000009')
    await kit.tap('获取验证码')
    // A single request in the list also shows that the earlier tap, without a mobile, sent
    // nothing.
    expect(kit.bodies('/api/base/smsCode')).toEqual([{ mobile: '13900000009', type: 1 }])
  })

  test('should register with the invitation, then go back 500 ms after "注册成功"', async () => {
    vi.useFakeTimers()
    // "INV%2042" is "INV", an escaped space and "42", so the request below must carry "INV 42".
    kit = await openPage(ZHUCE + '?code=INV%2042', { below: ['/pages/login/zhanghao/zhanghao'] })
    await kit.type('请输入手机号', '13900000009')
    await kit.tap('获取验证码')
    const code = kit.standIn.state.smsCodes.get('13900000009')!
    // The issued code overrides the filler in the form; the mobile is typed again with the same
    // value, so the code still belongs to it.
    for (const [placeholder, value] of Object.entries({ ...FULL, 请输入验证码: code })) await kit.type(placeholder, value)
    await tick()
    await kit.tap('注册')
    expect(kit.bodies('/api/base/register')).toEqual([
      { userName: 'fresh01', mobile: '13900000009', code, password: 'pw123456', inviteCode: 'INV 42' },
    ])
    expect(toasts()).toEqual(['注册成功'])
    // a second tap while the page is leaving sends nothing
    await kit.tap('注册')
    await vi.advanceTimersByTimeAsync(499)
    expect(kit.stack()).toEqual(['pages/login/zhanghao/zhanghao', 'pages/login/zhuce/zhuce'])
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/login/zhanghao/zhanghao'])
    // Counted after the page has left, so a late request from the second tap would show up here
    // too.
    expect(kit.bodies('/api/base/register')).toHaveLength(1)
    expect(kit.standIn.state.members.find((m) => m.userName === 'fresh01')).toMatchObject({ mobile: '13900000009' })
  })

  test('should keep the entries when the server refuses', async () => {
    kit = await openPage(ZHUCE)
    for (const [placeholder, value] of Object.entries({ ...FULL, 请输入用户名: 'buyer01' })) await kit.type(placeholder, value)
    await tick()
    await kit.tap('注册')
    expect(kit.bodies('/api/base/register')).toHaveLength(1)
    expect(kit.stack()).toEqual(['pages/login/zhuce/zhuce'])
    expect(inputValue('请输入用户名')).toBe('buyer01')
    // A refusal must leave the form usable: this tap sends a second request, whereas a tap after a
    // success sends none.
    await kit.tap('注册')
    expect(kit.bodies('/api/base/register')).toHaveLength(2)
  })
})
