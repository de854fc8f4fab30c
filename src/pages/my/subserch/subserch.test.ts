import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => true),
  myCollection: vi.fn(),
  myHistory: vi.fn(),
}))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, myCollection: mocks.myCollection, myHistory: mocks.myHistory } }
})

import type { CollectionEntry } from '@/api/types'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import CollectionList from './subserch.vue'

const e = (ids: number, type: number | string, title = `t${ids}`): CollectionEntry => ({
  ids,
  type: type as number,
  pic: 'https://img.example.com/a.png,https://img.example.com/b.png',
  title,
  price: '100',
  minPrice: '80',
  nickName: '卖家',
  memberName: '买家',
  createTime: '2026-12-20T10:20:00',
})
const reply = (data: CollectionEntry[]) => ({ code: 200, msg: '', data })

function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

let page: PageContext
function open(query: Record<string, string>) {
  page = new PageContext(findRoute('pages/my/subserch/subserch')!)
  const w = mount(CollectionList, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad(query)
  page.fireShow()
  return w
}
const titles = (w: ReturnType<typeof mount>) => w.findAll('[data-test="row"] .row__title').map((r) => r.text())
const tab = (w: ReturnType<typeof mount>, label: string) => w.findAll('.tab').find((t) => t.text() === label)!.trigger('click')

beforeEach(() => {
  setActivePinia(createPinia())
  mocks.navigateTo.mockClear()
  mocks.myCollection.mockReset()
  mocks.myHistory.mockReset()
})

describe('collections and history', () => {
  test.each([
    ['0', '我的收藏', 'myCollection'],
    ['1', '历史浏览', 'myHistory'],
    [undefined, '搜索', 'myCollection'],
  ])('should list kind %s under the title %s', async (type, title, op) => {
    mocks.myCollection.mockResolvedValue(reply([]))
    mocks.myHistory.mockResolvedValue(reply([]))
    const w = open(type === undefined ? {} : { type })
    await flushPromises()
    expect(w.find('.nav-bar__title').text()).toBe(title)
    const called = op === 'myCollection' ? mocks.myCollection : mocks.myHistory
    expect(called.mock.calls).toEqual([[{ keyword: '', pageNumber: 1, pageSize: 10 }]])
  })

  test.each([
    ['求购', ['t2'], '/pages/goodsFlow/goodsDetail/goodsDetail?id=2'],
    ['供应', ['t1', 't4'], '/pages/goodsFlow/gyDetail/gyDetail?id=1'],
    ['服务商', ['t3'], '/pages/index/serviceDetail/serviceDetail?id=3'],
  ])('should keep under %s only entries of its kind and open its detail page', async (label, shown, url) => {
    mocks.myCollection.mockResolvedValue(reply([e(1, 0), e(2, '1'), e(3, 2), e(4, '0')]))
    const w = open({ type: '0' })
    await flushPromises()
    await tab(w, label)
    await flushPromises()
    expect(titles(w)).toEqual(shown)
    await w.find('[data-test="row"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith(url)
  })

  test('should show a target price under "求购" and a price range under "供应" in the collections', async () => {
    mocks.myCollection.mockResolvedValue(reply([e(1, 0), e(2, 1)]))
    const w = open({ type: '0' })
    await flushPromises()
    expect(w.find('.row__price').text()).toBe('目标价格:￥100')
    expect(w.find('.row__who').text()).toBe('买家')
    await tab(w, '供应')
    await flushPromises()
    expect(w.find('.row__price').text()).toBe('价格:￥80～100')
    expect(w.find('.row__who').text()).toBe('卖家')
  })

  test('should drop a reply that arrives after the tab changed', async () => {
    const slow = deferred()
    mocks.myCollection.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply([e(20, 0, '新供应')]))
    const w = open({ type: '0' })
    await tab(w, '供应')
    await flushPromises()
    // the first load (asked for "求购") answers late, with entries that "供应" would also keep
    slow.resolve(reply([e(10, 1, '旧求购'), e(11, 0, '旧供应')]))
    await flushPromises()
    expect(titles(w)).toEqual(['新供应'])
  })

  test('should drop a reply that arrives after a new search', async () => {
    const slow = deferred()
    mocks.myHistory.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply([e(2, 1, '螺纹钢')]))
    const w = open({ type: '1' })
    await w.find('[data-test="keyword"]').setValue('螺纹钢')
    await w.find('[data-test="go"]').trigger('click')
    await flushPromises()
    slow.resolve(reply([e(3, 1, '不锈钢')]))
    await flushPromises()
    expect(titles(w)).toEqual(['螺纹钢'])
    expect(mocks.myHistory.mock.calls[1]).toEqual([{ keyword: '螺纹钢', pageNumber: 1, pageSize: 10 }])
  })

  test('should append the next page on reaching the bottom, even when a page adds no rows', async () => {
    mocks.myCollection
      .mockResolvedValueOnce(reply([e(1, 1)]))
      .mockResolvedValueOnce(reply([e(2, 0)]))
      .mockResolvedValueOnce(reply([e(3, 1), e(3, 1)]))
    const w = open({ type: '0' })
    await flushPromises()
    page.fireReachBottom()
    await flushPromises()
    expect(titles(w)).toEqual(['t1'])
    page.fireReachBottom()
    await flushPromises()
    // duplicates stay as the server sent them
    expect(titles(w)).toEqual(['t1', 't3', 't3'])
    expect(mocks.myCollection.mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 2, 3])
  })

  test('should reload page 1 with the same keyword when the tab changes', async () => {
    mocks.myCollection.mockResolvedValue(reply([]))
    const w = open({ type: '0' })
    await w.find('[data-test="keyword"]').setValue('钢')
    page.fireReachBottom()
    await tab(w, '服务商')
    await flushPromises()
    expect(mocks.myCollection.mock.calls.at(-1)).toEqual([{ keyword: '钢', pageNumber: 1, pageSize: 10 }])
  })

  test('should empty the list when a fresh load fails', async () => {
    mocks.myCollection.mockResolvedValueOnce(reply([e(1, 1)])).mockRejectedValueOnce(new Error('500'))
    const w = open({ type: '0' })
    await flushPromises()
    expect(titles(w)).toEqual(['t1'])
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(titles(w)).toEqual([])
  })

  test('should clear the keyword without loading', async () => {
    mocks.myCollection.mockResolvedValue(reply([]))
    const w = open({ type: '0' })
    await flushPromises()
    await w.find('[data-test="keyword"]').setValue('钢')
    await w.find('[data-test="clear"]').trigger('click')
    expect((w.find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('')
    expect(mocks.myCollection).toHaveBeenCalledTimes(1)
  })
})
