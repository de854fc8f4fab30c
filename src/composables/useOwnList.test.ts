import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'

const ops = vi.hoisted(() => ({
  myOrderList: vi.fn(),
  orderPendingDown: vi.fn(),
  delOrderList: vi.fn(),
  orderPurchaseList: vi.fn(),
  orderPurchaseDown: vi.fn(),
  orderPurchaseDel: vi.fn(),
}))
vi.mock('@/platform/navigation', async (orig) => (await import('@/components/own-list/ownList.testkit')).ownNavigation(await orig<object>()))
vi.mock('@/platform/ui', async (orig) => (await import('@/components/own-list/ownList.testkit')).ownUi(await orig<object>()))
vi.mock('@/api', async (orig) => (await import('@/components/own-list/ownList.testkit')).ownApi(await orig<typeof import('@/api')>(), ops))

import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { $event } from '@/utils/eventBus'
import MyPublish from '@/pages/my/myPublish/myPublish.vue'
import MyBuy from '@/pages/my/myBuy/myBuy.vue'
import { later, ownMocks, reply, resetOwnList } from '@/components/own-list/ownList.testkit'
import { isOn } from './useOwnList'

const mocks = { ...ownMocks, ...ops }

type Kind = 'listings' | 'requests'
interface Screen {
  path: string
  component: Component
  list: ReturnType<typeof vi.fn>
  down: ReturnType<typeof vi.fn>
  del: ReturnType<typeof vi.fn>
  downOp: string
  delOp: string
  editor: string
  /** ms from "下架成功！" to the reload */
  downDelay: number
  row(id: number, extra?: Record<string, unknown>): Record<string, unknown>
}

const SCREENS: Record<Kind, Screen> = {
  listings: {
    path: 'pages/my/myPublish/myPublish',
    component: MyPublish,
    list: mocks.myOrderList,
    down: mocks.orderPendingDown,
    del: mocks.delOrderList,
    downOp: '/api/orderPending/down/',
    delOp: '/api/orderPending/del/',
    editor: '/pages/index/publishProduct/publishProduct',
    downDelay: 500,
    row: (id, extra = {}) => ({
      id,
      title: `供应${id}`,
      goodsPic: `/p/${id}a.png,/p/${id}b.png`,
      categoryKeywords: '钢材,板材',
      goodsPriceVo: { minPrice: 3920.567 },
      status: true,
      ...extra,
    }),
  },
  requests: {
    path: 'pages/my/myBuy/myBuy',
    component: MyBuy,
    list: mocks.orderPurchaseList,
    down: mocks.orderPurchaseDown,
    del: mocks.orderPurchaseDel,
    downOp: '/api/orderPurchase/down/',
    delOp: '/api/orderPurchase/del/',
    editor: '/pages/index/publishBuyer/publishBuyer',
    downDelay: 0,
    row: (id, extra = {}) => ({
      id,
      title: `采购${id}`,
      productPig: `/p/${id}.png`,
      price: '3920.567',
      createTime: '2026-12-31T08:05:09Z',
      status: 1,
      ...extra,
    }),
  },
}
const KINDS: Kind[] = ['listings', 'requests']

let page: PageContext
const mounted: VueWrapper[] = []
function open(s: Screen, query: Record<string, string> = {}) {
  page = new PageContext(findRoute(s.path)!)
  const w = mount(s.component, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  mounted.push(w)
  page.fireLoad(query)
  page.fireShow()
  return w
}
const many = (s: Screen, n: number, from = 1) => Array.from({ length: n }, (_, i) => s.row(from + i))
const titles = (w: VueWrapper) => w.findAll('.item__title').map((r) => r.text())
const bodies = (s: Screen) => s.list.mock.calls.map((c) => c[0])
const sheetItems = () => [...document.body.querySelectorAll('.van-action-sheet__item')].map((e) => e as HTMLElement)
async function openSheet(w: VueWrapper, i = 0) {
  await w.findAll('[data-test="more"]')[i]!.trigger('click')
  await nextTick()
  await nextTick()
}
async function pickInSheet(text: string) {
  sheetItems()
    .find((e) => e.textContent?.trim() === text)!
    .click()
  await flushPromises()
}

beforeEach(() => {
  resetOwnList(ops)
  for (const s of Object.values(SCREENS)) {
    s.down.mockResolvedValue(reply(null))
    s.del.mockResolvedValue(reply(null))
  }
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
})

test.each([
  [true, true],
  [1, true],
  [2, true],
  ['1', true],
  [false, false],
  [0, false],
  ['0', false],
  ['', false],
  [null, false],
  [undefined, false],
])('status %j counts as on shelf: %j', (status, on) => {
  expect(isOn(status)).toBe(on)
})

describe.each(KINDS)('own %s', (kind) => {
  const s = SCREENS[kind]

  test('should send status true on tab 0, false on tab 1, and the keyword only when there is one', async () => {
    s.list.mockResolvedValue(reply([]))
    const w = open(s)
    await flushPromises()
    await w.findAll('.niu-tabs__item')[1]!.trigger('click')
    await flushPromises()
    await w.find('[data-test="keyword"]').setValue('  螺纹钢 ')
    expect(s.list).toHaveBeenCalledTimes(2)
    await w.find('[data-test="go"]').trigger('click')
    await flushPromises()
    expect(bodies(s)).toEqual([
      { pageNumber: 1, pageSize: 10, status: true },
      { pageNumber: 1, pageSize: 10, status: false },
      { pageNumber: 1, pageSize: 10, status: false, keyword: '螺纹钢' },
    ])
    // the clear mark empties the field without reloading
    await w.find('[data-test="clear"]').trigger('click')
    expect((w.find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="clear"]').exists()).toBe(false)
    expect(s.list).toHaveBeenCalledTimes(3)
  })

  test.each([
    [2, null, false],
    [3, '没有更多数据了', false],
    [9, '没有更多数据了', false],
    [10, '上拉显示更多', true],
  ])('a first page of %i rows shows the footer %j and asks for page 2: %j', async (n, footer, asks) => {
    s.list.mockResolvedValue(reply(many(s, n)))
    const w = open(s)
    await flushPromises()
    const f = w.find('[data-test="footer"]')
    expect(f.exists() ? f.text() : null).toBe(footer)
    page.fireReachBottom()
    await flushPromises()
    expect(bodies(s).map((b) => b.pageNumber)).toEqual(asks ? [1, 2] : [1])
  })

  test('should append a further page, show it loading, and offer it again when it fails', async () => {
    const p2 = later<unknown>()
    s.list.mockResolvedValueOnce(reply(many(s, 10))).mockReturnValueOnce(p2.promise).mockResolvedValueOnce(reply(many(s, 4, 11)))
    const w = open(s)
    await flushPromises()
    page.fireReachBottom()
    await flushPromises()
    expect(w.find('[data-test="footer"]').text()).toBe('正在加载...')
    // a second reach of the bottom while page 2 is on its way asks for nothing
    page.fireReachBottom()
    p2.reject(new Error('500'))
    await flushPromises()
    expect(titles(w)).toHaveLength(10)
    expect(w.find('[data-test="footer"]').text()).toBe('上拉显示更多')
    page.fireReachBottom()
    await flushPromises()
    expect(bodies(s).map((b) => b.pageNumber)).toEqual([1, 2, 2])
    expect(titles(w)).toHaveLength(14)
    expect(w.find('[data-test="footer"]').text()).toBe('没有更多数据了')
  })

  test('should show page 1 once when a pull-down overlaps the load of the show', async () => {
    const shown = later<unknown>()
    s.list.mockReturnValueOnce(shown.promise).mockResolvedValueOnce(reply(many(s, 10, 21)))
    const w = open(s)
    page.firePullDown()
    await flushPromises()
    shown.resolve(reply(many(s, 10)))
    await flushPromises()
    expect(titles(w)).toEqual(many(s, 10, 21).map((r) => r.title))
    expect(page.refreshing.value).toBe(false)
  })

  test('should drop a reply of the old tab that arrives after the tab changed', async () => {
    const old = later<unknown>()
    s.list.mockReturnValueOnce(old.promise).mockResolvedValueOnce(reply([s.row(9, { title: '下架的', status: 0 })]))
    const w = open(s)
    await w.findAll('.niu-tabs__item')[1]!.trigger('click')
    await flushPromises()
    old.resolve(reply(many(s, 10)))
    await flushPromises()
    expect(titles(w)).toEqual(['下架的'])
  })

  test('should reload page 1 of the active tab with the search text kept when shown again', async () => {
    s.list.mockResolvedValueOnce(reply(many(s, 10))).mockResolvedValueOnce(reply(many(s, 10, 11))).mockResolvedValue(reply(many(s, 3)))
    const w = open(s)
    await flushPromises()
    await w.find('[data-test="keyword"]').setValue('钢')
    page.fireReachBottom()
    await flushPromises()
    expect(titles(w)).toHaveLength(20)
    await w.find('[data-test="edit"]').trigger('click')
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(bodies(s).at(-1)).toEqual({ pageNumber: 1, pageSize: 10, status: true, keyword: '钢' })
    expect(titles(w)).toHaveLength(3)
    expect((w.find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('钢')
  })

  test.each([
    [true, ['下架', '删除']],
    [1, ['下架', '删除']],
    [false, ['上架', '删除']],
    [0, ['上架', '删除']],
  ])('a row with status %j offers %j', async (status, entries) => {
    s.list.mockResolvedValue(reply([s.row(1, { status })]))
    const w = open(s)
    await flushPromises()
    await openSheet(w)
    expect(sheetItems().map((e) => e.textContent?.trim())).toEqual(entries)
  })

  test('"编辑" and "上架" open the editor with the row as data', async () => {
    const row = s.row(5, { status: 0, title: '含&和=的标题' })
    s.list.mockResolvedValue(reply([row]))
    const w = open(s)
    await flushPromises()
    await w.find('[data-test="edit"]').trigger('click')
    await openSheet(w)
    await pickInSheet('上架')
    const urls = mocks.navigateTo.mock.calls.map((c) => c[0])
    expect(urls).toHaveLength(2)
    for (const url of urls) {
      expect(url.startsWith(`${s.editor}?data=`)).toBe(true)
      expect(JSON.parse(decodeURIComponent(url.slice(url.indexOf('?data=') + 6)))).toEqual(row)
    }
    expect(s.down).not.toHaveBeenCalled()
  })

  test.each([
    ['下架', '下架成功！', 'down', s.downDelay],
    ['删除', '删除成功！', 'del', 500],
  ] as const)('"%s" sends its request with the row id, says %s (%s) and reloads page 1 after %i ms', async (entry, text, op, delay) => {
    vi.useFakeTimers()
    s.list.mockResolvedValueOnce(reply(many(s, 10))).mockResolvedValueOnce(reply(many(s, 10, 11))).mockResolvedValueOnce(reply(many(s, 10, 21)))
    s.list.mockResolvedValue(reply(many(s, 2, 50)))
    const w = open(s)
    await flushPromises()
    page.fireReachBottom()
    await flushPromises()
    page.fireReachBottom()
    await flushPromises()
    expect(titles(w)).toHaveLength(30)
    await openSheet(w, 12)
    await pickInSheet(entry)
    // a second tap while the sheet is still open sends nothing
    await pickInSheet(entry)
    expect(s[op].mock.calls).toEqual([[13]])
    expect(s[op === 'down' ? 'del' : 'down']).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith(text)
    if (delay) {
      expect(s.list).toHaveBeenCalledTimes(3)
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(s.list).toHaveBeenCalledTimes(3)
    }
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(s.list).toHaveBeenCalledTimes(4)
    expect(bodies(s).at(-1)).toMatchObject({ pageNumber: 1 })
    expect(titles(w)).toHaveLength(2)
  })

  test('a failed take-down or delete shows nothing of its own and does not reload', async () => {
    vi.useFakeTimers()
    s.list.mockResolvedValue(reply(many(s, 2)))
    s.down.mockRejectedValue(new Error('500'))
    s.del.mockRejectedValue(new Error('500'))
    const w = open(s)
    await flushPromises()
    await openSheet(w)
    await pickInSheet('下架')
    await pickInSheet('删除')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.down).toHaveBeenCalledTimes(1)
    expect(s.del).toHaveBeenCalledTimes(1)
    expect(mocks.toast).not.toHaveBeenCalled()
    expect(s.list).toHaveBeenCalledTimes(1)
  })

  test('choose mode hands the tapped row back once and goes back; "编辑" still edits', async () => {
    const rows = many(s, 2)
    s.list.mockResolvedValue(reply(rows))
    const got = vi.fn()
    $event.$on('getProduct', got)
    try {
      const w = open(s, { choose: '1' })
      await flushPromises()
      await w.findAll('[data-test="edit"]')[0]!.trigger('click')
      expect(got).not.toHaveBeenCalled()
      await w.findAll('[data-test="row"]')[1]!.trigger('click')
      await w.findAll('[data-test="row"]')[0]!.trigger('click')
      expect(got.mock.calls).toEqual([[rows[1]]])
      expect(mocks.navigateBack.mock.calls).toEqual([[1]])
      expect(mocks.navigateTo).toHaveBeenCalledTimes(1)
    } finally {
      $event.$off('getProduct', got)
    }
  })
})

describe('cards', () => {
  test('a listing shows its cover, category and the lowest price with two decimals cut; a tap opens its detail', async () => {
    const s = SCREENS.listings
    s.list.mockResolvedValue(reply([s.row(7), s.row(8, { goodsPriceVo: { minPrice: 12 } })]))
    const w = open(s)
    await flushPromises()
    expect(w.find('.nav-bar__title').text()).toBe('供应中')
    expect(w.findAll('.niu-tabs__item').map((t) => t.text())).toEqual(['已上架', '已下架'])
    expect(w.findAll('[data-test="price"]').map((p) => p.text())).toEqual(['￥3920.56', '￥12.00'])
    expect(w.find('.item__line').text()).toBe('产品类别：钢材,板材')
    expect(w.find('.item__pic img').attributes('src')).toBe('/p/7a.png')
    await w.findAll('[data-test="row"]')[0]!.trigger('click')
    expect(mocks.navigateTo.mock.calls).toEqual([['/pages/goodsFlow/gyDetail/gyDetail?id=7']])
  })

  test('a purchase request shows the raw price and the day it was made; a tap opens its detail', async () => {
    const s = SCREENS.requests
    s.list.mockResolvedValue(reply([s.row(5), s.row(6, { price: 18 })]))
    const w = open(s)
    await flushPromises()
    expect(w.find('.nav-bar__title').text()).toBe('采购中')
    expect(w.findAll('.niu-tabs__item').map((t) => t.text())).toEqual(['采购中', '已下架/待审核'])
    expect(w.findAll('[data-test="price"]').map((p) => p.text())).toEqual(['￥3920.567', '￥18'])
    expect(w.find('[data-test="date"]').text()).toBe('2026-12-31')
    await w.findAll('[data-test="row"]')[0]!.trigger('click')
    expect(mocks.navigateTo.mock.calls).toEqual([['/pages/goodsFlow/goodsDetail/goodsDetail?id=5']])
  })
})
