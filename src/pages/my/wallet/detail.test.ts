/*
 * Checks the balance records list: the type filter, the paging in tens, late and failed replies,
 * and the display of amounts. Replies are queued on `ops.walletRecord` in the order the page will
 * ask for them, and `sent()` reads the request bodies back. The page asks for the next page by
 * itself after a full one, so a test that supplies ten records has to allow for a second request.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/navigation', async (orig) => (await import('./wallet.testkit')).navigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('./wallet.testkit')).uiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('./wallet.testkit')).apiMock(await orig()))

import type { WalletRecord } from '@/api/records/wallet'
import { openPage, ops, pending, reply, resetWalletFakes } from './wallet.testkit'
import WalletRecords from './detail.vue'

const PATH = 'pages/my/wallet/detail'
const record = (n: number, amount: number | string = n): WalletRecord => ({ description: `记录${n}`, amount, createTime: '2026-12-01 09:30:00' })
/**
 * Numbers run on from `from`: `records(11, 3)` gives 记录11 to 记录13, so a second page does not
 * repeat the first.
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i))

const rowTexts = () => [...document.querySelectorAll('[data-test="record"] .row__desc')].map((e) => e.textContent)
const chip = (label: string) => document.querySelector(`[data-test="chip-${label}"]`) as HTMLElement
const sent = () => ops.walletRecord.mock.calls.map((c) => c[0])

/**
 * Answers the first requests with the given pages in order and any later one with an empty page,
 * so an unplanned request shows up in `sent()` instead of breaking the page.
 */
async function openWith(...pages: unknown[][]) {
  for (const p of pages) ops.walletRecord.mockResolvedValueOnce(reply(p))
  ops.walletRecord.mockResolvedValue(reply([]))
  const opened = await openPage(WalletRecords, PATH)
  // Leaves time for a request that follows the first reply.
  await flushPromises()
  return opened
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetWalletFakes()
})

describe('balance records', () => {
  // 贷款收入 is type 0, which has to go out as 0 and not be taken for "no filter"; that is what null
  // says.
  test.each([
    ['贷款收入', 0],
    ['充值', 3],
    ['保证金', 4],
    ['提现', 2],
    ['交易扣除', 1],
  ])('should send the chip %s as type %s from page 1, and "全部" after it as null', async (label, type) => {
    const { wrapper } = await openWith([])
    // Forgets the request made on opening but keeps the scripted replies, so that the two chips
    // account for the whole list below.
    ops.walletRecord.mockClear()
    await wrapper.find('[data-test="filter"]').trigger('click')
    chip(label).click()
    await flushPromises()
    chip('全部').click()
    await flushPromises()
    expect(sent()).toEqual([
      { pageNum: 1, pageSize: 10, type },
      { pageNum: 1, pageSize: 10, type: null },
    ])
  })

  test('should start on "全部" with type null and highlight the current chip', async () => {
    const { wrapper } = await openWith([])
    expect(sent()).toEqual([{ pageNum: 1, pageSize: 10, type: null }])
    await wrapper.find('[data-test="filter"]').trigger('click')
    chip('提现').click()
    await flushPromises()
    expect([...document.querySelectorAll('.chip.is-on')].map((c) => c.textContent)).toEqual(['提现'])
    // Tapping the chip that is already on sends nothing, hence a single 2 in the types.
    chip('提现').click()
    await flushPromises()
    expect(sent().map((b) => b.type)).toEqual([null, 2])
  })

  // A page of fewer than 10 ends the list. 13 records come as 10 and 3; exactly 10 fill page 1, so
  // an empty page 2 has to be fetched to find the end. 3 records end on page 1 and get no end
  // text.
  test.each([
    [13, [1, 2], true],
    [10, [1, 2], true],
    [3, [1], false],
  ])('with %i records should ask for pages %j and show the end text: %s', async (count, asked, end) => {
    const first = records(1, Math.min(count, 10))
    const second = count > 10 ? records(11, count - 10) : []
    const { wrapper } = await openWith(first, second)
    expect(sent().map((b) => b.pageNum)).toEqual(asked)
    expect(rowTexts()).toHaveLength(count)
    expect(wrapper.text().includes('-- 暂无更多数据 --')).toBe(end)
  })

  test('should say "暂无数据" without records', async () => {
    const { wrapper } = await openWith([])
    expect(wrapper.text()).toContain('暂无数据')
  })

  test('should drop a reply asked for under the chip before and show the new chip\'s rows only', async () => {
    const late = pending()
    // The opening request takes the held promise and the chip's request the ready reply, so the
    // older answer comes in last.
    ops.walletRecord.mockReturnValueOnce(late.promise).mockResolvedValueOnce(reply([record(7, -50)]))
    const { wrapper } = await openPage(WalletRecords, PATH)
    await wrapper.find('[data-test="filter"]').trigger('click')
    chip('提现').click()
    await flushPromises()
    late.resolve(reply(records(1, 10)))
    await flushPromises()
    // Had the late reply been applied, its ten rows would stand beside or instead of 记录7.
    expect(rowTexts()).toEqual(['记录7'])
  })

  test('should keep the rows shown when a later page fails', async () => {
    // Page 1 is full, so page 2 is requested without scrolling, and it is that request which
    // fails.
    ops.walletRecord.mockResolvedValueOnce(reply(records(1, 10))).mockRejectedValueOnce(new Error('offline'))
    const { wrapper } = await openPage(WalletRecords, PATH)
    await flushPromises()
    expect(rowTexts()).toHaveLength(10)
    expect(wrapper.text()).toContain('加载失败，点击重新加载')
  })

  // Amounts are cut to two decimals: "0.999" gives +0.99, and 0.004 gives 0.00 with neither plus
  // nor income colour. Text and numbers are treated alike.
  test.each([
    [120.5, '+120.50'],
    ['0.999', '+0.99'],
    [0, '0.00'],
    [-200, '-200.00'],
    ['-0.5', '-0.50'],
    [0.004, '0.00'],
  ])('should show an amount of %s as %s', async (amount, shown) => {
    await openWith([record(1, amount)])
    expect(document.querySelector('.row__amount')!.textContent).toBe(shown)
    // only money coming in is drawn in the income colour
    expect(document.querySelector('.row__amount')!.classList.contains('is-in')).toBe(shown.startsWith('+'))
  })

  test('should close the filter with "确定" and keep the list', async () => {
    const { wrapper } = await openWith(records(1, 2))
    await wrapper.find('[data-test="filter"]').trigger('click')
    ;(document.querySelector('[data-test="filter-ok"]') as HTMLElement).click()
    await flushPromises()
    // The one request is the one from opening: confirming closes the filter without loading again.
    expect(sent()).toHaveLength(1)
    expect(rowTexts()).toHaveLength(2)
  })
})
