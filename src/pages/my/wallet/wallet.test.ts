/*
 * Checks the wallet page and the balance page, first together for the amounts they share and then
 * separately for their links. Both read myWallet each time they are shown, and the shared tests
 * cover the states that follow from it: waiting, failed, loaded, and reloaded while an older
 * request is still open. The order in which replies are queued matters, because a reply set up for
 * one call is used by the next read.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/navigation', async (orig) => (await import('./wallet.testkit')).navigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('./wallet.testkit')).uiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('./wallet.testkit')).apiMock(await orig()))

import { ApiFailure } from '@/api'
import { cover, nav, openPage, ops, pending, reply, resetWalletFakes, uncover } from './wallet.testkit'
import WalletHome from './wallet.vue'
import WalletBalance from './balance.vue'

/**
 * Each shared test runs once per row. The const assertion keeps the rows as tuples, so name,
 * component and path keep their own types.
 */
const SCREENS = [
  ['wallet', WalletHome, 'pages/my/wallet/wallet'],
  ['balance', WalletBalance, 'pages/my/wallet/balance'],
] as const

/**
 * Calling text() on an element that wasn't found throws, so an empty result means the element is
 * there but has no content.
 */
const text = (w: { find(s: string): { text(): string } }, name: string) => w.find(`[data-test="${name}"]`).text()

beforeEach(() => {
  setActivePinia(createPinia())
  resetWalletFakes()
})

describe.each(SCREENS)('%s page amounts', (_name, screen, path) => {
  test('should show no amount before the first answer, and a failure with a retry instead of ￥0.00 when the call fails', async () => {
    // The open reply holds the page in its waiting state, where the amount must be blank and not a
    // premature zero.
    const answer = pending()
    ops.myWallet.mockReturnValue(answer.promise)
    const { wrapper } = await openPage(screen, path)
    expect(text(wrapper, 'balance')).toBe('')
    // The kit spreads the real module and replaces only the operations, so this is the same error
    // class the page would meet.
    answer.reject(new ApiFailure(500, { code: 500, msg: '服务器错误' }))
    await flushPromises()
    expect(wrapper.find('[data-test="balance"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('￥0.00')
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('加载失败')
    // The good reply has to be in place before the tap on retry, which asks again at once.
    ops.myWallet.mockResolvedValue(reply({ balance: 12, incomingBalance: 3 }))
    await wrapper.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(text(wrapper, 'balance')).toBe('￥12.00')
  })

  // Decimals are cut, not rounded: 12.345 gives 12.34 where rounding up would give 12.35. The
  // balance may also be a string, and a real zero is shown as ￥0.00, unlike a failure.
  test.each([
    [12.345, '￥12.34'],
    [1.5, '￥1.50'],
    ['88000', '￥88000.00'],
    [0, '￥0.00'],
  ])('should show a balance of %s cut to two decimals as %s', async (balance, shown) => {
    ops.myWallet.mockResolvedValue(reply({ balance, incomingBalance: 3 }))
    const { wrapper } = await openPage(screen, path)
    expect(text(wrapper, 'balance')).toBe(shown)
  })

  test('should ask again at every show and say the load failed when a later reply has no data', async () => {
    ops.myWallet.mockResolvedValueOnce(reply({ balance: 500, incomingBalance: 20 }))
    const { wrapper, page } = await openPage(screen, path)
    // back from a withdrawal
    ops.myWallet.mockResolvedValueOnce(reply({ balance: 400, incomingBalance: 20 }))
    cover(page)
    uncover(page)
    await flushPromises()
    expect(text(wrapper, 'balance')).toBe('￥400.00')
    // The call succeeds but brings no data. The page must treat that as a failure and drop the 400
    // from before, so an outdated balance doesn't pass for a current one.
    ops.myWallet.mockResolvedValueOnce(reply(null))
    cover(page)
    uncover(page)
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('￥400.00')
    // One read for the opening and one for each of the two returns.
    expect(ops.myWallet).toHaveBeenCalledTimes(3)
  })

  test('should show the newest reload\'s balance when an older reload answers after it', async () => {
    const older = pending<ReturnType<typeof reply>>()
    // The first read gets the open promise and the second is answered at once, so the replies
    // arrive in the reverse order of the requests.
    ops.myWallet.mockReturnValueOnce(older.promise).mockResolvedValueOnce(reply({ balance: 400, incomingBalance: 20 }))
    const { wrapper, page } = await openPage(screen, path)
    // back from a withdrawal before the first answer came
    cover(page)
    uncover(page)
    await flushPromises()
    expect(text(wrapper, 'balance')).toBe('￥400.00')
    // The late 500 belongs to the first request. It must be dropped, because the 400 answers a
    // newer one.
    older.resolve(reply({ balance: 500, incomingBalance: 20 }))
    await flushPromises()
    expect(text(wrapper, 'balance')).toBe('￥400.00')
  })
})

describe('wallet page', () => {
  test('should show the pending goods payments beside the balance, the pending amount cut too', async () => {
    // The balance comes as a string and gains a decimal, 1268.50. The pending amount 3560.999 is
    // cut to 3560.99, where rounding would show 3561.00.
    ops.myWallet.mockResolvedValue(reply({ balance: '1268.5', incomingBalance: 3560.999 }))
    const { wrapper } = await openPage(WalletHome, 'pages/my/wallet/wallet')
    expect(text(wrapper, 'balance')).toBe('￥1268.50')
    expect(text(wrapper, 'incoming')).toBe('￥3560.99')
  })

  // The label doubles as the data-test name. The exact URL matters for the card list: without a
  // choose query, a tap there opens a card instead of handing it back.
  test.each([
    ['余额查询', '/pages/my/wallet/balance'],
    ['待入账货款', '/pages/my/wallet/dairuzhang/dairuzhang'],
    ['保证金', '/pages/my/merchant/manage/manage'],
    ['银行卡管理', '/pages/my/wallet/qianbao/qianbao'],
    ['修改支付密码', '/pages/my/wallet/amendpsw'],
  ])('should open %s at %s without query', async (entry, url) => {
    ops.myWallet.mockResolvedValue(reply({ balance: 0, incomingBalance: 0 }))
    const { wrapper } = await openPage(WalletHome, 'pages/my/wallet/wallet')
    await wrapper.find(`[data-test="${entry}"]`).trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([[url]])
  })
})

describe('balance page', () => {
  // The reply here leaves out incomingBalance, and the links have to work without it.
  test.each([
    ['records', '/pages/my/wallet/detail'],
    ['withdraw', '/pages/my/wallet/tixian/tixian'],
  ])('should open %s at %s', async (control, url) => {
    ops.myWallet.mockResolvedValue(reply({ balance: 10 }))
    const { wrapper } = await openPage(WalletBalance, 'pages/my/wallet/balance')
    await wrapper.find(`[data-test="${control}"]`).trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([[url]])
  })
})
