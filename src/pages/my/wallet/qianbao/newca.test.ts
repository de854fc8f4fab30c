/*
 * Checks the card editor in its two modes: without an id it collects a new card and passes the
 * form on to the binding step; with an id it shows a bound card and can delete it. The user store
 * supplies the holder's name, and the wallet store carries cards in and the form out, so both are
 * filled before `openPage` and inspected afterwards. Bank names, card lookups and deletions are
 * scripted on `ops`, some of them held open to test replies that arrive late.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/navigation', async (orig) => (await import('../wallet.testkit')).navigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../wallet.testkit')).uiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('../wallet.testkit')).apiMock(await orig()))

import type { BankCard } from '@/api/records/wallet'
import { useUserStore } from '@/store/modules/user'
import { useWalletStore } from '@/store/modules/wallet'
import type { PageContext } from '@/platform/lifecycle'
import { cover, field, nav, openPage, ops, pending, reply, resetWalletFakes, toasts, type } from '../wallet.testkit'
import BankCardEditor from './newca.vue'

const PATH = 'pages/my/wallet/qianbao/newca'
const NUMBER = '6225881234567890'
const BOUND: BankCard = { id: 21, type: 0, accountName: '张伟', bankAccount: NUMBER, bank: '招商银行', phone: '13800000001', isDefault: false }

/**
 * Returns without waiting: the form checks and the hand-over happen within the click, so callers
 * can look at the toasts and the store at once.
 */
const tapNext = () => field('next').click()

/**
 * Called again by a test that needs another name, which replaces the profile set in `beforeEach`.
 */
function member(realName: string) {
  useUserStore().SETUSERINFO({ id: 101, realName, mobile: '13800000001' })
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetWalletFakes()
  // Needs the Pinia activated above; a store fetched earlier would belong to the previous test.
  member('张伟')
})
afterEach(() => vi.useRealTimers())

describe('card editor, add mode', () => {
  test('should take the holder from the member\'s authenticated name and keep it read-only', async () => {
    await openPage(BankCardEditor, PATH)
    expect(field('holder').value).toBe('张伟')
    expect(field('holder').readOnly).toBe(true)
    expect(field('bank').readOnly).toBe(true)
    expect(field('delete')).toBeNull()
  })

  test('should ask the browser to remember nothing of the card number', async () => {
    await openPage(BankCardEditor, PATH)
    // "cc-number" would have the browser offer to save the card
    expect(field('number').getAttribute('autocomplete')).toBe('off')
  })

  // The order of the checks shows in the rows: with everything empty the missing holder is named
  // first, and with number and bank both empty it is the number.
  test.each([
    ['no holder and no bank', '', '', '', '', '请完成实名认证!!!'],
    ['no holder though the bank is known', '', '招商银行', NUMBER, '13800000001', '请完成实名认证!!!'],
    ['no card number', '张伟', '', '', '13800000001', '请输入卡号'],
    ['no phone', '张伟', '招商银行', NUMBER, '', '请输入手机号'],
  ])('"下一步" with %s should say so and open nothing', async (_case, holder, bank, number, phone, said) => {
    member(holder)
    ops.getBankName.mockResolvedValue(reply(bank))
    await openPage(BankCardEditor, PATH)
    await type('number', number)
    // The bank lookup hangs on the field losing focus, so the event is sent by hand after typing.
    field('number').dispatchEvent(new Event('blur'))
    await flushPromises()
    await type('phone', phone)
    tapNext()
    // The last toast counts, because a lookup that finds no bank may have spoken before the tap.
    expect(toasts().at(-1)).toBe(said)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(useWalletStore().peekBindForm()).toBeUndefined()
  })

  test('should hand the whole form to the binding step in memory and open it without query', async () => {
    ops.getBankName.mockResolvedValue(reply('招商银行'))
    await openPage(BankCardEditor, PATH, { choose: '0' })
    await type('number', NUMBER)
    field('number').dispatchEvent(new Event('blur'))
    await flushPromises()
    await type('phone', '13800000001')
    tapNext()
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/my/wallet/qianbao/sendCode']])
    // The card number travels in the store while the opened path carries no query. `choose` "0"
    // from the page's own query comes back as `type`, still text.
    expect(useWalletStore().peekBindForm()).toEqual({
      accountName: '张伟',
      bankAccount: NUMBER,
      bank: '招商银行',
      code: '',
      id: '',
      phone: '13800000001',
      isDefault: false,
      type: '0',
    })
  })

  test('should fill the bank from the gateway when the number loses focus, and say why when it knows none', async () => {
    // The second reply succeeds without a bank name; its message becomes the toast.
    ops.getBankName.mockResolvedValueOnce(reply('招商银行')).mockResolvedValueOnce(reply('', '暂不支持该银行卡'))
    await openPage(BankCardEditor, PATH)
    await type('number', NUMBER)
    field('number').dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(ops.getBankName.mock.calls).toEqual([[{ bankCardNo: NUMBER }]])
    expect(field('bank').value).toBe('招商银行')
    await type('number', '1234567812345678')
    field('number').dispatchEvent(new Event('blur'))
    await flushPromises()
    // The bank found for the first number must not stay beside the second.
    expect(field('bank').value).toBe('')
    expect(toasts()).toEqual(['暂不支持该银行卡'])
  })

  test('should drop a bank name that arrives for a number the member has changed since', async () => {
    const late = pending()
    ops.getBankName.mockReturnValueOnce(late.promise)
    await openPage(BankCardEditor, PATH)
    await type('number', NUMBER)
    field('number').dispatchEvent(new Event('blur'))
    // Changed without a blur, so no second lookup goes out and the late reply is the only
    // candidate for the bank field.
    await type('number', '6222021234567890123')
    late.resolve(reply('招商银行'))
    await flushPromises()
    expect(field('bank').value).toBe('')
  })
})

describe('card editor, view mode', () => {
  test('should show a handed-over card masked, read-only, with "删除" and no "下一步"', async () => {
    // Handed over before opening, because the page takes the card when it loads.
    useWalletStore().handCard(BOUND)
    await openPage(BankCardEditor, PATH, { id: '21' })
    // Bank name and last four digits: 6225881234567890 is shown as (7890).
    expect(field('number').value).toBe('招商银行(7890)')
    expect(field('number').readOnly).toBe(true)
    expect(field('phone').readOnly).toBe(true)
    expect(field('next')).toBeNull()
    expect(field('delete')).not.toBeNull()
    // Searches the whole markup, so the full number may not sit in an attribute either.
    expect(document.body.innerHTML).not.toContain(NUMBER)
    // the full number and the bank phone stay with the editor alone, not in the wallet module
    expect(useWalletStore().card).toBeNull()
    // A blur on the read-only field must not look up a bank for the masked text.
    field('number').dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(ops.getBankName).not.toHaveBeenCalled()
    expect(ops.findBank).not.toHaveBeenCalled()
  })

  // The last column is the expected `navigateBack` calls: none when card 21 is found, one step
  // back when the list holds just card 99. The query's id is the text "21" and the card's is a
  // number, so a strict comparison of the two would miss it.
  test.each([
    ['finds the card again', [BOUND], '招商银行(7890)', []],
    ['finds no such card', [{ ...BOUND, id: 99 }], '', [[1]]],
  ])('after a reload emptied the wallet module, should read the cards once and when it %s', async (_case, cards, shown, back) => {
    ops.findBank.mockResolvedValue(reply(cards))
    await openPage(BankCardEditor, PATH, { id: '21' })
    expect(ops.findBank.mock.calls).toEqual([[{ pageNum: 1, pageSize: 100 }]])
    expect(field('number').value).toBe(shown)
    expect(nav.navigateBack.mock.calls).toEqual(back)
  })

  // In both cases the page is no longer in front when the answer comes. Going back then would
  // close whichever page the member is on.
  test.each([
    ['went back', (page: PageContext) => page.fireUnload()],
    ['opened another page over it', (page: PageContext) => cover(page)],
  ])('should neither go back nor speak when the card lookup finds nothing after the member %s', async (_case, leave) => {
    const late = pending<ReturnType<typeof reply>>()
    ops.findBank.mockReturnValue(late.promise)
    const { page } = await openPage(BankCardEditor, PATH, { id: '21' })
    // Has to come before the reply, or the page would still be in front and rightly go back.
    leave(page)
    late.resolve(reply([]))
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  test('should delete once however often tapped, say so and go back after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = pending()
    ops.removeBank.mockReturnValue(answer.promise)
    useWalletStore().handCard(BOUND)
    await openPage(BankCardEditor, PATH, { id: '21' })
    // Two taps while the request is open and one after its success, during the 500 ms wait; all
    // three add up to one deletion.
    field('delete').click()
    field('delete').click()
    answer.resolve(reply(null))
    await flushPromises()
    field('delete').click()
    // The id is the card's number 21, not the text from the query.
    expect(ops.removeBank.mock.calls).toEqual([[21]])
    expect(toasts()).toEqual(['删除成功'])
    vi.advanceTimersByTime(499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack.mock.calls).toEqual([[1]])
  })

  test('should stay with the card after a failed delete and take the next tap', async () => {
    // The first delete fails and the second succeeds, so the repeat tap has a reply of its own.
    ops.removeBank.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(reply(null))
    useWalletStore().handCard(BOUND)
    await openPage(BankCardEditor, PATH, { id: '21' })
    field('delete').click()
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    field('delete').click()
    await flushPromises()
    // The second call proves that a failure unlocks the button; without that the member would be
    // stuck with the card.
    expect(ops.removeBank).toHaveBeenCalledTimes(2)
  })
})
