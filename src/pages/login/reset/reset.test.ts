import { describe, expect, test, vi } from 'vitest'
import { openPage, useAccountTests, type Kit } from '../accounts.testkit'

vi.mock('@/platform/ui', async (orig) => (await import('../quietUi.testkit')).quietUi(await orig<object>()))

let kit: Kit | undefined
const { toasts } = useAccountTests()

const RESET = '/pages/login/reset/reset'

describe('password reset', () => {
  // Each case leaves out one of the three entries. The empty request list shows that the refusal
  // happens before anything is sent.
  test.each([
    ['no mobile', { 请输入验证码: '1', 请输入新密码: 'x' }],
    ['no code', { 请输入注册的手机号: '13800000001', 请输入新密码: 'x' }],
    ['no password', { 请输入注册的手机号: '13800000001', 请输入验证码: '1' }],
  ])('should refuse with "请填写完整信息": %s', async (_case, fields) => {
    kit = await openPage(RESET)
    for (const [placeholder, value] of Object.entries(fields)) await kit.type(placeholder, value)
    await kit.tap('重置密码')
    expect(toasts()).toEqual(['请填写完整信息'])
    expect(kit.sent()).toEqual([])
  })

  test('should reset with a code of purpose 3 and go back 500 ms after "修改成功"', async () => {
    // The clock is faked before the page opens, so the delay before going back can be stepped
    // exactly.
    vi.useFakeTimers()
    // The page placed below gives the reset page somewhere to go back to.
    kit = await openPage(RESET, { below: ['/pages/login/zhanghao/zhanghao'] })
    await kit.type('请输入注册的手机号', '13800000001')
    await kit.tap('获取验证码')
    expect(kit.bodies('/api/base/smsCode')).toEqual([{ mobile: '13800000001', type: 3 }])
    const code = kit.standIn.state.smsCodes.get('13800000001')!
    await kit.type('请输入验证码', code)
    await kit.type('请输入新密码', 'new-pass')
    await kit.tap('重置密码')
    expect(kit.bodies('/api/base/findPassword')).toEqual([{ mobile: '13800000001', code, password: 'new-pass' }])
    expect(toasts()).toEqual(['修改成功'])
    // At 499 ms both pages are still stacked; one more millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(kit.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/login/zhanghao/zhanghao'])
    expect(kit.standIn.state.members.find((m) => m.id === 101)!.password).toBe('new-pass')
  })

  test('should stay with its entries when the code is wrong', async () => {
    kit = await openPage(RESET)
    await kit.type('请输入注册的手机号', '13800000001')
    await kit.type('请输入验证码', '000000')
    await kit.type('请输入新密码', 'new-pass')
    await kit.tap('重置密码')
    expect(toasts()).toEqual(['验证码错误'])
    expect(kit.stack()).toEqual(['pages/login/reset/reset'])
    expect((kit.top().find('input[placeholder="请输入新密码"]').element as HTMLInputElement).value).toBe('new-pass')
  })
})
