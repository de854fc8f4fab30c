/*
 * Drives the mounted payment password page from its title check through validation and submission
 * to the return, with the kit's fakes standing in for navigation, toasts and the API. A test
 * scripts its replies on `ops` first and opens the page afterwards, because the password check
 * goes out on opening, without a tap. It then types and taps through the document and reads the
 * outcome from `ops`, `toasts()`, `nav` and the fields. The fakes and the active Pinia outlive a
 * single test, so both are renewed before the next one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists `vi.mock` above the imports, so the factory loads the kit itself with a dynamic
// import; the static binding below may not be initialised when it runs. `orig()` hands the real
// module to the kit.
vi.mock('@/platform/navigation', async (orig) => (await import('./wallet.testkit')).navigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('./wallet.testkit')).uiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('./wallet.testkit')).apiMock(await orig()))

import { ApiFailure } from '@/api'
import { useUserStore } from '@/store/modules/user'
import { field, nav, openPage, ops, pending, reply, resetWalletFakes, tap, toasts, type } from './wallet.testkit'
import PayPassword from './amendpsw.vue'

const PATH = 'pages/my/wallet/amendpsw'

const title = () => document.querySelector('.nav-bar__title')!.textContent

async function openWith(check: Promise<unknown>) {
  ops.checkBankCardPass.mockReturnValue(check)
  return openPage(PayPassword, PATH)
}
async function fill(code: string, password: string) {
  await type('code', code)
  await type('password', password)
}

beforeEach(() => {
  // Order matters: `useUserStore()` needs an active Pinia, and the profile has to be in place
  // before a page opens, since the mobile field is prefilled from it.
  setActivePinia(createPinia())
  resetWalletFakes()
  useUserStore().SETUSERINFO({ id: 101, mobile: '13800000001' })
})
// Restored here rather than at the end of the test that fakes them, so a failed assertion cannot
// leave the following tests with frozen timers.
afterEach(() => vi.useRealTimers())

describe('payment password page', () => {
  // Code 201 decides the title, whether it comes as number or text and even with an empty message.
  // A success, code 500 and no reply leave the "修改" title standing.
  test.each([
    ['a 201 rejection', new ApiFailure(200, { code: 201, msg: '您还未设置支付密码' }), '设置支付密码'],
    ['a 201 rejection with the code as text', new ApiFailure(200, { code: '201', msg: '' }), '设置支付密码'],
    ['a success', null, '修改支付密码'],
    ['another rejection', new ApiFailure(200, { code: 500, msg: '服务繁忙' }), '修改支付密码'],
    ['no reply at all', new ApiFailure(0, undefined), '修改支付密码'],
  ])('after %s should title the page %s', async (_case, failure, shown) => {
    // Held open so that the title can be read before the check is answered as well as after.
    const answer = pending()
    ops.checkBankCardPass.mockReturnValue(answer.promise)
    await openPage(PayPassword, PATH)
    expect(title()).toBe('修改支付密码')
    if (failure) answer.reject(failure)
    else answer.resolve(reply(null))
    await flushPromises()
    expect(title()).toBe(shown)
    expect(ops.checkBankCardPass.mock.calls).toEqual([[{}]])
  })

  test('should ask the browser to remember nothing of the payment password', async () => {
    await openWith(Promise.resolve(reply(null)))
    // "new-password" would have the browser offer to save it, and fill it into the log-in form
    expect(field('password').getAttribute('type')).toBe('password')
    expect(field('password').getAttribute('autocomplete')).toBe('off')
  })

  test('should prefill the profile\'s mobile, editable, and use the number the field holds for code and update', async () => {
    ops.huoquyzm.mockResolvedValue(reply(null))
    ops.updatePayPassword.mockResolvedValue(reply('支付密码修改成功'))
    await openWith(Promise.resolve(reply(null)))
    expect(field('mobile').value).toBe('13800000001')
    await type('mobile', '13900000009')
    await tap('send')
    await tap('send')
    // Two taps in a row give one request, and it carries the number typed over the profile's.
    expect(ops.huoquyzm.mock.calls).toEqual([[{ mobile: '13900000009', type: 4 }]])
    await fill('123456', '246802')
    await tap('confirm')
    expect(ops.updatePayPassword.mock.calls).toEqual([[{ mobile: '13900000009', code: '123456', password: '246802' }]])
  })

  // A row breaks one rule at a time: a missing field, 5 digits, 7 digits, letters, or a space. "24
  // 802" is six characters long, so a length check alone would let it through.
  test.each([
    ['', '123456', '246802', '请输入手机号'],
    ['13800000001', '', '246802', '请输入验证码'],
    ['13800000001', '123456', '', '请输入新密码'],
    ['13800000001', '123456', '24680', '请输入6位数字密码'],
    ['13800000001', '123456', '2468024', '请输入6位数字密码'],
    ['13800000001', '123456', 'abc123', '请输入6位数字密码'],
    ['13800000001', '123456', '24 802', '请输入6位数字密码'],
  ])('mobile "%s", code "%s", password "%s" should say %s and send nothing', async (mobile, code, password, said) => {
    await openWith(Promise.resolve(reply(null)))
    await type('mobile', mobile)
    await fill(code, password)
    await tap('confirm')
    expect(toasts()).toEqual([said])
    expect(ops.updatePayPassword).not.toHaveBeenCalled()
    // the member corrects what is there
    expect(field('password').value).toBe(password)
  })

  test('should take six digits once, show the server\'s text and go back 1000 ms later, the password gone', async () => {
    // Other scheduling stays real, so `flushPromises` can still settle while the 1000 ms wait is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = pending()
    ops.updatePayPassword.mockReturnValue(answer.promise)
    await openWith(Promise.resolve(reply(null)))
    await fill('123456', '246802')
    // Both clicks happen before any await, so the second arrives before Vue can render a disabled
    // button.
    field('confirm').click()
    field('confirm').click()
    await flushPromises()
    // The password is gone while the update is still unanswered, not just after success.
    expect(field('password').value).toBe('')
    answer.resolve(reply('支付密码设置成功'))
    await flushPromises()
    // A tap between success and leaving. Were the page unlocked, the emptied password would add
    // "请输入新密码" to the toasts checked below.
    await tap('confirm')
    expect(ops.updatePayPassword).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['支付密码设置成功'])
    vi.advanceTimersByTime(999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack.mock.calls).toEqual([[1]])
  })

  test('should stay after a refused update with mobile and code kept and the password to type again', async () => {
    ops.updatePayPassword.mockRejectedValue(new ApiFailure(200, { code: 500, msg: '验证码错误' }))
    await openWith(Promise.resolve(reply(null)))
    await fill('123456', '246802')
    await tap('confirm')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect([field('mobile').value, field('code').value, field('password').value]).toEqual(['13800000001', '123456', ''])
    // Shows that the lock was released: the tap gets as far as validation, which stops at the
    // emptied password.
    await tap('confirm')
    expect(toasts()).toEqual(['请输入新密码'])
  })

  test('should type the new password masked on a numeric keyboard', async () => {
    await openWith(Promise.resolve(reply(null)))
    expect(field('password').type).toBe('password')
    expect(field('password').getAttribute('inputmode')).toBe('numeric')
  })
})
