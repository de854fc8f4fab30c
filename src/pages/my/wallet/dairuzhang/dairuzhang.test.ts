/*
 * Checks the pending payments page: what it requests on opening, how amounts are cut, signed and
 * coloured, and how it recovers from a failed load. Rows come from `incomingRecord` and the header
 * total from `myWallet`, two independent calls that a test scripts before `openPage`. A failure of
 * either one replaces the content with a retry that repeats both.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/navigation', async (orig) => (await import('../wallet.testkit')).navigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../wallet.testkit')).uiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('../wallet.testkit')).apiMock(await orig()))

import { cover, openPage, ops, reply, resetWalletFakes, uncover } from '../wallet.testkit'
import PendingCredits from './dairuzhang.vue'

const PATH = 'pages/my/wallet/dairuzhang/dairuzhang'
/**
 * The default amount is 100 times `n`, so `credit(1)` is shown as +100.00. A test on signs or
 * colours passes its own amount, as number or text.
 */
const credit = (n: number, payMoney: number | string = 100 * n) => ({ needTitle: `订单${n}`, payMoney, payTime: '2026-12-18T14:20:00Z' })

beforeEach(() => {
  setActivePinia(createPinia())
  resetWalletFakes()
})

describe('pending goods payments', () => {
  test('should ask once for the first 1000 on load, list them whole and take the header from the wallet', async () => {
    ops.incomingRecord.mockResolvedValue(reply(Array.from({ length: 12 }, (_, i) => credit(i + 1))))
    ops.myWallet.mockResolvedValue(reply({ balance: 9, incomingBalance: 7800.456 }))
    const { wrapper, page } = await openPage(PendingCredits, PATH)
    expect(ops.incomingRecord.mock.calls).toEqual([[{ pageNumber: 1, pageSize: 1000 }]])
    // Cut to cents, not rounded: 7800.456 gives 7800.45 where rounding would give 7800.46. The
    // figure is `incomingBalance`; the `balance` of 9 beside it must not be picked up.
    expect(wrapper.find('[data-test="total"]').text()).toBe('￥7800.45')
    const rows = wrapper.findAll('[data-test="credit"]')
    expect(rows).toHaveLength(12)
    expect(rows[0]!.text()).toContain('订单1')
    expect(rows[0]!.text()).toContain('+100.00')
    expect(rows[0]!.text()).toContain('经营所得')
    // The clock time of the ISO text is kept; the "T" and the "Z" go.
    expect(rows[0]!.text()).toContain('2026-12-18 14:20:00')
    // shown again: nothing asked again
    cover(page)
    // Coming back from a page laid over this one must not load again, so both call counts stay at
    // 1.
    uncover(page)
    await flushPromises()
    expect(ops.incomingRecord).toHaveBeenCalledTimes(1)
    expect(ops.myWallet).toHaveBeenCalledTimes(1)
  })

  // The sign follows the amount as shown, after the cut to cents. 0.004 becomes 0.00 and gets no
  // plus, and -0.004 loses its minus, while -12.5 keeps it.
  test.each([
    [0, '0.00'],
    [-12.5, '-12.50'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
  ])('should show a payment of %s without a plus sign as %s, not in the income colour', async (payMoney, shown) => {
    ops.incomingRecord.mockResolvedValue(reply([credit(1, payMoney)]))
    ops.myWallet.mockResolvedValue(reply({}))
    const { wrapper } = await openPage(PendingCredits, PATH)
    expect(wrapper.find('.row__amount').text()).toBe(shown)
    expect(wrapper.find('.row__amount').classes()).not.toContain('is-in')
  })

  test('should draw a payment above 0 in the income colour', async () => {
    // One cent, given as text, is the smallest amount that still shows above zero.
    ops.incomingRecord.mockResolvedValue(reply([credit(1, '0.01')]))
    ops.myWallet.mockResolvedValue(reply({}))
    const { wrapper } = await openPage(PendingCredits, PATH)
    expect(wrapper.find('.row__amount').text()).toBe('+0.01')
    expect(wrapper.find('.row__amount').classes()).toContain('is-in')
  })

  test.each([
    ['both calls fail', true, true],
    ['the list fails', true, false],
    ['the total fails', false, true],
  ])('should say the load failed, with no ￥0.00 and no "暂无数据", when %s, and load both again on retry', async (_case, listFails, totalFails) => {
    // The `Once` variants cover the first load alone, so the retry takes the replies queued
    // further down.
    if (listFails) ops.incomingRecord.mockRejectedValueOnce(new Error('offline'))
    else ops.incomingRecord.mockResolvedValueOnce(reply([]))
    if (totalFails) ops.myWallet.mockRejectedValueOnce(new Error('offline'))
    else ops.myWallet.mockResolvedValueOnce(reply({ balance: 1, incomingBalance: 100 }))
    const { wrapper } = await openPage(PendingCredits, PATH)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    // When the total alone fails, the list has answered with no rows; that must not be presented
    // as an empty account.
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(wrapper.text()).not.toContain('￥0.00')
    ops.incomingRecord.mockResolvedValueOnce(reply([credit(1)]))
    ops.myWallet.mockResolvedValueOnce(reply({ balance: 1, incomingBalance: 100 }))
    await wrapper.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="total"]').text()).toBe('￥100.00')
    // In the row where the total fails, the first list reply was empty. A credit showing up now
    // proves that the retry reads the list again too, not just the call that failed.
    expect(wrapper.findAll('[data-test="credit"]')).toHaveLength(1)
  })
})
