/*
 * Drives the SMS step that finishes binding a bank card: requesting a code, the countdown, the
 * confirmation and the way back. The form reaches the step through the wallet store, so it has to
 * be handed over before the page opens. The first group does that directly with openStep, and the
 * second fills the real editor and then opens the step on the same store, to check the type that
 * is finally sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/navigation', async (orig) => (await import('../wallet.testkit')).navigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../wallet.testkit')).uiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('../wallet.testkit')).apiMock(await orig()))

import type { BankBindForm } from '@/api/records/wallet'
import { useUserStore } from '@/store/modules/user'
import { useWalletStore } from '@/store/modules/wallet'
import { field, nav, openPage, ops, pending, reply, resetWalletFakes, tap, toasts, type } from '../wallet.testkit'
import BankCardEditor from './newca.vue'
import BankCardSmsStep from './sendCode.vue'

const PATH = 'pages/my/wallet/qianbao/sendCode'
const NUMBER = '6225881234567890'
const FORM: BankBindForm = { accountName: '张伟', bankAccount: NUMBER, bank: '招商银行', code: '', id: '', phone: '13800000001', isDefault: false }


/**
 * The form goes into the store first, because a step opened without one sends the member back to
 * the editor.
 */
async function openStep(form: BankBindForm = FORM) {
  useWalletStore().handBindForm(form)
  return openPage(BankCardSmsStep, PATH)
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetWalletFakes()
})
// Runs after a failed test as well, so faked timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('SMS binding step', () => {
  test('should show the editor\'s phone, editable, and ask the gateway with the number and the phone as it stands', async () => {
    ops.getBindBankSmsCode.mockResolvedValue(reply({ returnCode: '0000', returnMsg: '已发送' }))
    await openStep()
    expect(field('phone').value).toBe('13800000001')
    // The phone is changed before the request, so the call shows whether the field or the handed
    // form is used. The card number still comes from the form.
    await type('phone', '13900000009')
    await tap('send')
    expect(ops.getBindBankSmsCode.mock.calls).toEqual([[{ bankCardNo: NUMBER, phone: '13900000009' }]])
    expect(field('send').textContent).toBe('60秒后重新获取')
    // counting down: no second request
    await tap('send')
    expect(ops.getBindBankSmsCode).toHaveBeenCalledTimes(1)
  })

  test('should show the gateway\'s message for "MCO42116", start no countdown and ask again on the next tap', async () => {
    // The call itself succeeds here. The refusal is only visible in returnCode, so the step has to
    // look inside the reply.
    ops.getBindBankSmsCode.mockResolvedValue(reply({ returnCode: 'MCO42116', returnMsg: '银行卡号或预留手机号有误' }))
    await openStep()
    await tap('send')
    expect(toasts()).toEqual(['银行卡号或预留手机号有误'])
    expect(field('send').textContent).toBe('获取验证码')
    await tap('send')
    // The second request proves that no countdown was blocking the control.
    expect(ops.getBindBankSmsCode).toHaveBeenCalledTimes(2)
  })

  // Neither an unfamiliar return code nor an empty reply counts as a refusal, so both start the
  // countdown just as "0000" does.
  test.each([
    ['another return code', reply({ returnCode: 'MCO00000', returnMsg: '' })],
    ['no gateway answer at all', reply(null)],
  ])('should start the countdown for %s', async (_case, answer) => {
    ops.getBindBankSmsCode.mockResolvedValue(answer)
    await openStep()
    await tap('send')
    expect(field('send').textContent).toBe('60秒后重新获取')
  })

  test('should send one code request for quick taps and none while the phone is empty', async () => {
    // The reply stays open, so the second click falls while the first request is still running.
    const answer = pending()
    ops.getBindBankSmsCode.mockReturnValue(answer.promise)
    await openStep()
    field('send').click()
    field('send').click()
    answer.reject(new Error('offline'))
    await flushPromises()
    // a failed request leaves the control ready
    expect(field('send').textContent).toBe('获取验证码')
    await type('phone', '')
    await tap('send')
    expect(toasts()).toEqual(['请输入手机号'])
    // Still the one request from the quick taps; the tap with the empty phone added none.
    expect(ops.getBindBankSmsCode).toHaveBeenCalledTimes(1)
  })

  // Each row leaves one field empty and fills the other, so the message shows which check stopped
  // the binding.
  test.each([
    ['', '246810', '请输入手机号'],
    ['13800000001', '', '请输入验证码'],
  ])('"确定" with phone "%s" and code "%s" should say %s and send nothing', async (phone, code, said) => {
    await openStep()
    await type('phone', phone)
    await type('code', code)
    await tap('confirm')
    expect(toasts()).toEqual([said])
    expect(ops.addBank).not.toHaveBeenCalled()
  })

  test('should bind once, say "添加成功" and go back past the editor 500 ms later', async () => {
    // Only these two timers are faked, so the 500 ms wait can be stepped by hand while promises go
    // on settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = pending()
    ops.addBank.mockReturnValue(answer.promise)
    await openStep()
    await type('code', '246810')
    field('confirm').click()
    field('confirm').click()
    answer.resolve(reply(null))
    await flushPromises()
    // This tap comes after the success but before the page has left. It must neither bind again
    // nor add a second message.
    field('confirm').click()
    await flushPromises()
    expect(ops.addBank).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['添加成功'])
    // the card number leaves memory with the binding
    expect(useWalletStore().peekBindForm()).toBeUndefined()
    vi.advanceTimersByTime(500)
    // Two levels, the step and the editor under it, so the member lands on the page from which the
    // editor was opened.
    expect(nav.navigateBack.mock.calls).toEqual([[2]])
  })

  test('should keep the page and its input when the binding is refused', async () => {
    ops.addBank.mockRejectedValue(new Error('验证码错误'))
    await openStep()
    await type('code', '111111')
    await tap('confirm')
    expect(field('code').value).toBe('111111')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  test('should go back to the editor when a reload left no form to bind', async () => {
    // Opened without openStep on a fresh store, which is the state a reload leaves. Going back one
    // level reaches the editor.
    await openPage(BankCardSmsStep, PATH)
    expect(toasts()).toEqual(['请重新填写银行卡信息'])
    expect(nav.navigateBack.mock.calls).toEqual([[1]])
  })
})

describe('the card type on the wire', () => {
  // The number 0 and the string "0" are different values to toEqual. The editor's choose query has
  // to arrive unchanged as a string, and its absence gives the number.
  test.each([
    ['the card list (no choose)', {}, 0],
    ['the order payment (choose "0")', { choose: '0' }, '0'],
  ])('a card bound from %s goes with type %j, with the code alone', async (_case, query, wireType) => {
    useUserStore().SETUSERINFO({ realName: '张伟' })
    ops.getBankName.mockResolvedValue(reply('招商银行'))
    ops.addBank.mockResolvedValue(reply(null))
    await openPage(BankCardEditor, 'pages/my/wallet/qianbao/newca', query)
    await type('number', NUMBER)
    await type('phone', '13800000001')
    await tap('next')
    // The editor is still in the document and field() takes the first match, so its elements are
    // cleared before the step opens. The form survives because the Pinia instance stays the same.
    document.body.innerHTML = ''
    await openPage(BankCardSmsStep, PATH)
    await type('code', '246810')
    await tap('confirm')
    // The card number, the holder and the phone are not sent again with the binding.
    expect(ops.addBank.mock.calls).toEqual([[{ code: '246810', type: wireType }]])
  })
})
