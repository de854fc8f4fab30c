import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const marginList = vi.hoisted(() => vi.fn())
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, marginList } }
})

import type { MarginLedgerEntry } from '@/api'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import Ledger from './detail.vue'
import { deferred } from '@/test/deferred'

const entry = (n: number, extra: Partial<MarginLedgerEntry> = {}): MarginLedgerEntry => ({
  description: `保证金缴纳${n}`,
  isIncome: false,
  number: 1000 + n,
  categoryName: '钢材',
  createTime: '2026-11-28T09:10:00Z',
  ...extra,
})
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i))
const page = (records: unknown) => ({ code: 200, msg: '', data: { records, total: 99 } })

let w: VueWrapper | undefined
let ctx: PageContext
async function open() {
  ctx = new PageContext(findRoute('pages/my/merchant/manage/detail')!)
  w = mount(Ledger, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fireLoad({})
  ctx.fireShow()
  await flushPromises()
  return w
}
const shown = () => w!.findAll('[data-test="entry"] .ledger__text').map((x) => x.text())
const line = () => (w!.find('[data-test="end-line"]').exists() ? w!.find('[data-test="end-line"]').text() : null)
async function bottom() {
  ctx.fireReachBottom()
  await flushPromises()
}

beforeEach(() => marginList.mockReset())
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('deposit ledger', () => {
  test('should ask for page 1 of 10 and draw each movement from data.records', async () => {
    marginList.mockResolvedValue(page([entry(1, { isIncome: 1, number: 500, description: '保证金退还' }), entry(2)]))
    await open()
    expect(marginList.mock.calls).toEqual([[{ pageNumber: 1, pageSize: 10 }]])
    const first = w!.findAll('[data-test="entry"]')[0]!
    expect(first.text()).toContain('保证金退还')
    expect(first.find('[data-test="amount"]').text()).toBe('-500.00')
    expect(first.text()).toContain('钢材')
    expect(first.text()).toContain('2026-11-28 09:10:00')
    expect(w!.findAll('[data-test="amount"]')[1]!.text()).toBe('+1002.00')
    // 5 rows or fewer: no load-more line
    expect(line()).toBeNull()
  })

  test('should end after a page of exactly 10 rows once page 2 comes back empty, keeping the 10 rows', async () => {
    marginList.mockResolvedValueOnce(page(rows(10))).mockResolvedValueOnce(page([]))
    await open()
    expect(line()).toBe('上拉加载更多')
    await bottom()
    expect(marginList.mock.calls.map((c) => c[0])).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 2, pageSize: 10 },
    ])
    expect(shown()).toHaveLength(10)
    expect(line()).toBe('没有更多数据')
    await bottom()
    expect(marginList).toHaveBeenCalledTimes(2)
  })

  test('should page on after full pages and end on a shorter one', async () => {
    marginList.mockResolvedValueOnce(page(rows(10))).mockResolvedValueOnce(page(rows(3, 11)))
    await open()
    await bottom()
    expect(shown()).toEqual(rows(13).map((e) => e.description))
    expect(line()).toBe('没有更多数据')
  })

  test('should start again from page 1 without repeated rows when shown during a page on its way', async () => {
    const late = deferred()
    marginList.mockResolvedValueOnce(page(rows(10))).mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(rows(10)))
    await open()
    await bottom()
    expect(line()).toBe('正在加载中')
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    late.resolve(page(rows(10, 11)))
    await flushPromises()
    expect(marginList.mock.calls[2]![0]).toEqual({ pageNumber: 1, pageSize: 10 })
    expect(shown()).toEqual(rows(10).map((e) => e.description))
    expect(line()).toBe('上拉加载更多')
  })

  // page 1 starts from an empty list, so after a failed pull-down no entry is left to show; either
  // way the ledger says that the load failed instead of ending as if that was all
  test.each([
    { name: 'a pull-down', act: () => ctx.firePullDown(), left: 0 },
    { name: 'a next page', act: () => ctx.fireReachBottom(), left: 10 },
  ])('should stop the spinner and the loading line and say the load failed when $name fails', async ({ act, left }) => {
    const answer = deferred()
    marginList.mockResolvedValueOnce(page(rows(10))).mockReturnValueOnce(answer.promise)
    await open()
    act()
    await flushPromises()
    expect(ctx.refreshing.value || line() === '正在加载中').toBe(true)
    answer.reject(new Error('offline'))
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    expect(line()).toBe(null)
    expect(w!.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(shown()).toHaveLength(left)
  })

  test('should skip a malformed reply or entry instead of breaking', async () => {
    marginList.mockResolvedValueOnce({ code: 200, msg: '', data: null })
    await open()
    expect(shown()).toEqual([])
    marginList.mockResolvedValueOnce(page([null, entry(1), 'x']))
    ctx.firePullDown()
    await flushPromises()
    expect(shown()).toEqual(['保证金缴纳1'])
  })
})
