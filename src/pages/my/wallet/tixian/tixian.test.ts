/*
 * Checks the withdrawal screen and, more briefly, the recharge screen. A withdrawal runs through a
 * fixed chain: a card arrives over the getBank event, the amount is checked as text, a pop-up asks
 * for the payment password, and only then is walletWithdraw called. Most tests break the chain at
 * one point and check that nothing is sent, or that the password doesn't outlive its use. The
 * recharge tests stop at the password box, where no wallet operation is called.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/navigation', async (orig) => (await import('../wallet.testkit')).navigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../wallet.testkit')).uiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('../wallet.testkit')).apiMock(await orig()))

import type { BankCard } from '@/api/records/wallet'
import { $event } from '@/utils/eventBus'
import { field as el, nav, openPage, ops, pending, reply, resetWalletFakes, tap, toasts, type } from '../wallet.testkit'
import Withdrawal from './tixian.vue'
import Recharge from '../chongzhi/chongzhi.vue'

const PATH = 'pages/my/wallet/tixian/tixian'
const CARD: BankCard = { id: 21, type: 0, accountName: '张伟', bankAccount: '6225881234567890', bank: '招商银行', phone: '13800000001', isDefault: false }
const OTHER: BankCard = { id: 11, type: 1, accountName: '华东钢材采购部', bankAccount: '1102020109000012345', bank: '中国工商银行', phone: '', isDefault: false }

/**
 * A closed pop-up can stay in the document hidden by its style, so finding the element is not
 * enough. Before the first opening it may be absent altogether.
 */
const popupOpen = () => !!el('pay-pop') && (el('pay-pop').closest('.van-popup') as HTMLElement).style.display !== 'none'
/**
 * The password input has no data-test name, so the kit's type() can't reach it. The input event is
 * what makes the component notice the new value.
 */
async function typePassword(value: string) {
  const box = document.querySelector('.niu-password__input') as HTMLInputElement
  box.value = value
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}
const sent = () => ops.walletWithdraw.mock.calls.map((c) => c[0])

/**
 * The card is emitted after the page has opened, because the page has no listener before that and
 * the event would be lost. The flush inside type() then renders both card and amount.
 */
async function openWithCard(amount = '100') {
  const opened = await openPage(Withdrawal, PATH)
  $event.$emit('getBank', CARD)
  await type('amount', amount)
  return opened
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetWalletFakes()
})

describe('withdrawal', () => {
  test('should ask for a card first, even with an amount typed, and pick any card in the list', async () => {
    await openPage(Withdrawal, PATH)
    expect(el('account').textContent).toContain('请选择银行卡')
    // With the amount filled in, the missing card is the only thing left to complain about.
    await type('amount', '100')
    await tap('withdraw')
    expect(toasts()).toEqual(['请选择银行卡'])
    await tap('account')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/my/wallet/qianbao/qianbao?choose=1']])
  })

  test('should show the card handed back masked, and replace it by the next one', async () => {
    await openPage(Withdrawal, PATH)
    $event.$emit('getBank', CARD)
    await flushPromises()
    expect(el('account-card').textContent).toBe('招商银行(7890)')
    expect(document.body.textContent).not.toContain(CARD.bankAccount)
    // This card is corporate and the first one personal, so the page takes either type and keeps
    // only the latest.
    $event.$emit('getBank', OTHER)
    await flushPromises()
    expect(el('account-card').textContent).toBe('中国工商银行(2345)')
  })

  // "0.00" is well-formed decimal text, but its value is zero, so it gets the same message as an
  // empty field.
  test.each([[''], ['0'], ['0.00']])('an amount of "%s" should say "请输入提现金额"', async (amount) => {
    await openWithCard(amount)
    await tap('withdraw')
    expect(toasts()).toEqual(['请输入提现金额'])
    expect(popupOpen()).toBe(false)
  })

  // The pop-up repeats the text as typed while the request carries a number: "12.50" is shown as
  // ￥12.50 and sent as 12.5. The password stays a string.
  test.each([
    ['100', '￥100', 100],
    ['12.50', '￥12.50', 12.5],
    ['0.01', '￥0.01', 0.01],
  ])('an amount typed as "%s" shows as %s and goes as %j with the card and the password as typed', async (typed, shown, wire) => {
    ops.walletWithdraw.mockResolvedValue(reply(null))
    await openWithCard(typed)
    await tap('withdraw')
    expect(el('pay-amount').textContent).toBe(shown)
    await typePassword('246802')
    await tap('pay-confirm')
    expect(sent()).toEqual([{ id: 21, amount: wire, payPassword: '246802' }])
  })

  // JavaScript's Number() would read several of these without complaint, "0x10" as 16 and "1e3" as
  // 1000, so the check has to look at the text before converting it. "1.005" fails for its third
  // decimal and "1,000" for the comma.
  test.each([['0x10'], ['1e3'], ['0b11'], ['+3'], ['-5'], ['1.005'], ['1,000'], ['Infinity']])(
    'should refuse an amount typed as "%s" before the pop-up, as no plain decimal text',
    async (typed) => {
      await openWithCard(typed)
      await tap('withdraw')
      expect(toasts()).toEqual(['提现金额只能填写数字，最多两位小数'])
      expect(popupOpen()).toBe(false)
      expect(ops.walletWithdraw).not.toHaveBeenCalled()
      // what was typed stays for the member to put right
      expect(el('amount').value).toBe(typed)
    },
  )

  test('should send nothing without a password, and once for quick taps', async () => {
    const answer = pending()
    ops.walletWithdraw.mockReturnValue(answer.promise)
    await openWithCard()
    await tap('withdraw')
    // Nothing has been typed yet, so this tap only brings up the prompt. The pop-up stays usable
    // for the taps that follow.
    await tap('pay-confirm')
    expect(toasts()).toEqual(['请输入密码'])
    await typePassword('246802')
    // Both clicks happen while the request is still open, so the page must block the second one
    // itself.
    el('pay-confirm').click()
    el('pay-confirm').click()
    answer.resolve(reply(null))
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })

  test('after a success should close the pop-up, keep account and amount, and ask the password again next time', async () => {
    ops.walletWithdraw.mockResolvedValue(reply(null))
    await openWithCard()
    await tap('withdraw')
    await typePassword('246802')
    await tap('pay-confirm')
    expect(toasts()).toEqual(['提现成功'])
    expect(popupOpen()).toBe(false)
    expect(el('amount').value).toBe('100')
    expect(el('account-card').textContent).toBe('招商银行(7890)')
    // a second withdrawal without typing sends nothing
    await tap('withdraw')
    // The box must be empty on reopening, otherwise the earlier password could confirm another
    // withdrawal.
    expect((document.querySelector('.niu-password__input') as HTMLInputElement).value).toBe('')
    await tap('pay-confirm')
    // The list of toasts grows through the test, so the first entry is still the one from the
    // successful withdrawal.
    expect(toasts()).toEqual(['提现成功', '请输入密码'])
    expect(sent()).toHaveLength(1)
  })

  test('should neither send nor answer a second tap on the closing pop-up once the withdrawal went through', async () => {
    ops.walletWithdraw.mockResolvedValue(reply(null))
    await openWithCard()
    await tap('withdraw')
    await typePassword('246802')
    // The element is kept in a variable so that the second click hits the same button even while
    // the pop-up is closing. The password is already cleared by then, yet the tap must not bring
    // up the password prompt either.
    const button = el('pay-confirm')
    button.click()
    await flushPromises()
    button.click()
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(toasts()).toEqual(['提现成功'])
  })

  test('after a refusal should keep the pop-up open with an empty box and nothing held', async () => {
    ops.walletWithdraw.mockRejectedValue(new Error('支付密码错误'))
    await openWithCard()
    await tap('withdraw')
    await typePassword('111111')
    await tap('pay-confirm')
    expect(popupOpen()).toBe(true)
    expect((document.querySelector('.niu-password__input') as HTMLInputElement).value).toBe('')
    await tap('pay-confirm')
    // The prompt is the only toast, so the page adds none of its own for the refusal. It also
    // shows that the refused password is gone from the page's state and not just from the box.
    expect(toasts()).toEqual(['请输入密码'])
    expect(sent()).toHaveLength(1)
  })

  test('closing the pop-up should forget the password typed', async () => {
    await openWithCard()
    await tap('withdraw')
    await typePassword('246802')
    // Closing by hand has to clear the password too, since no request was made that could have
    // done it.
    await tap('pay-close')
    expect(popupOpen()).toBe(false)
    await tap('withdraw')
    await tap('pay-confirm')
    expect(toasts()).toEqual(['请输入密码'])
    expect(ops.walletWithdraw).not.toHaveBeenCalled()
  })

  test('should stop listening for cards when the page leaves', async () => {
    // The spies go in before the page opens, or the subscription made while opening would be
    // missed.
    const on = vi.spyOn($event, '$on')
    const off = vi.spyOn($event, '$off')
    const { page } = await openPage(Withdrawal, PATH)
    const handler = on.mock.calls.find((c) => c[0] === 'getBank')?.[1]
    expect(handler).toBeTypeOf('function')
    // The test fires only the unload and doesn't unmount the component, so the clean-up has to
    // hang on the page's own lifecycle.
    page.fireUnload()
    // The same function must be passed to $off; a new function of equal content would not match
    // here.
    expect(off.mock.calls).toContainEqual(['getBank', handler])
  })
})

describe('recharge', () => {
  // Unlike a withdrawal, an empty amount doesn't stop a recharge from opening the password box.
  test('should open the password box without any check and send nothing for what is typed', async () => {
    await openPage(Recharge, 'pages/my/wallet/chongzhi/chongzhi')
    expect(el('amount').placeholder).toBe('请输入充值金额')
    await tap('recharge')
    expect(el('pay-pop').textContent).toContain('请输入支付密码')
    await typePassword('246802')
    expect(toasts()).toEqual([])
    // Looks at every faked operation, so a call to any of them would fail the test, not just one
    // to a recharge.
    expect(Object.values(ops).every((op) => op.mock.calls.length === 0)).toBe(true)
  })

  test('should refuse an amount that is no plain decimal text before the password box', async () => {
    await openPage(Recharge, 'pages/my/wallet/chongzhi/chongzhi')
    await type('amount', '0x10')
    await tap('recharge')
    expect(toasts()).toEqual(['充值金额只能填写数字，最多两位小数'])
    // The box was never opened in this test, so it must not exist at all, not even hidden.
    expect(document.querySelector('.niu-password__input')).toBeNull()
  })
})
