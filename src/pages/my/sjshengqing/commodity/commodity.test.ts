import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ops = vi.hoisted(() => ({
  myList: vi.fn(),
  goodsList: vi.fn(),
  delGoodsList: vi.fn(),
}))
vi.mock('@/platform/navigation', async (orig) => (await import('@/components/own-list/ownList.testkit')).ownNavigation(await orig<object>()))
vi.mock('@/platform/ui', async (orig) => (await import('@/components/own-list/ownList.testkit')).ownUi(await orig<object>()))
vi.mock('@/api', async (orig) => (await import('@/components/own-list/ownList.testkit')).ownApi(await orig<typeof import('@/api')>(), ops))

import type { CategoryNode } from '@/api/types'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { $event } from '@/utils/eventBus'
import Commodity from './commodity.vue'
import { firstLevelTabs, nextSelection, toggleSelection } from './selection'
import { later, ownMocks, reply, resetOwnList } from '@/components/own-list/ownList.testkit'

const mocks = { ...ownMocks, ...ops }

const node = (id: number, name: string, parentId = 0, childrenList: CategoryNode[] = []): CategoryNode => ({
  id,
  name,
  parentId,
  level: parentId ? 1 : 0,
  childrenList,
})
const TREE = [node(1, '钢材加工', 0, [node(11, '板材', 1)]), node(2, '紧固件')]
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, pic: `/p/${id}.png`, minPrice: 10 + id, ...extra })
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => goods(from + i))

let page: PageContext
function open(query: Record<string, string> = {}) {
  page = new PageContext(findRoute('pages/my/sjshengqing/commodity/commodity')!)
  const w = mount(Commodity, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad(query)
  page.fireShow()
  return w
}
const names = (w: VueWrapper) => w.findAll('.goods__name').map((r) => r.text())
const marked = (w: VueWrapper) => w.findAll('.goods--on .goods__name').map((r) => r.text())
const rowsOf = (w: VueWrapper) => w.findAll('[data-test="row"]')
const bodies = () => mocks.goodsList.mock.calls.map((c) => c[0])
/** Turns the select mode on and taps the rows at `indexes`. */
async function select(w: VueWrapper, ...indexes: number[]) {
  await w.find('[data-test="mode"]').trigger('click')
  for (const i of indexes) await rowsOf(w)[i]!.trigger('click')
}

beforeEach(() => {
  resetOwnList(ops)
  mocks.myList.mockResolvedValue(reply(TREE))
  mocks.delGoodsList.mockResolvedValue(reply(null))
})

describe('tabs and loading', () => {
  test('should build "全部" and the first-level nodes met depth-first', () => {
    const deep = [node(1, 'A', 0, [node(11, 'A1', 1, [node(3, 'C', 0)])]), node(2, 'B')]
    expect(firstLevelTabs(deep).map((t) => t.name)).toEqual(['全部', 'A', 'C', 'B'])
    expect(firstLevelTabs([])).toEqual([{ id: '', name: '全部' }])
  })

  test('should load the tabs, then page 1 with an empty category on "全部", and a tab its own id', async () => {
    mocks.goodsList.mockResolvedValue(reply(many(3)))
    const w = open()
    await flushPromises()
    expect(w.find('.nav-bar__title').text()).toBe('商品管理')
    expect(w.findAll('.niu-tab__item').map((t) => t.text())).toEqual(['全部', '钢材加工', '紧固件'])
    expect(mocks.myList.mock.invocationCallOrder[0]!).toBeLessThan(mocks.goodsList.mock.invocationCallOrder[0]!)
    expect(mocks.goodsList.mock.calls[0]).toEqual([{ pageNumber: 1, pageSize: 10, categoryId: '' }, true])
    await w.findAll('.niu-tab__item')[2]!.trigger('click')
    await flushPromises()
    expect(bodies()[1]).toEqual({ pageNumber: 1, pageSize: 10, categoryId: 2 })
  })

  test('should keep the active tab and its bar on a return when the tree brought the same tabs', async () => {
    mocks.goodsList.mockResolvedValue(reply(many(2)))
    const w = open()
    await flushPromises()
    await w.findAll('.niu-tab__item')[2]!.trigger('click')
    await flushPromises()
    const strip = w.findComponent({ name: 'niuTab' })
    const changes = strip.emitted('change')!.length
    page.fireHide()
    page.fireShow()
    await flushPromises()
    // a replaced list would send the strip's bar back under "全部"
    expect(strip.emitted('change')!.length).toBe(changes)
    expect(w.find('.niu-tab__item.is-active').text()).toBe('紧固件')
    expect(bodies().at(-1)).toEqual({ pageNumber: 1, pageSize: 10, categoryId: 2 })
  })

  test('should load no goods when the tree is refused (not a merchant)', async () => {
    mocks.myList.mockRejectedValue(new Error('401'))
    open()
    await flushPromises()
    expect(mocks.goodsList).not.toHaveBeenCalled()
  })

  test.each([
    [12, '¥12.00'],
    [1.239, '¥1.23'],
    ['3920.5', '¥3920.50'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
  ])('should show minPrice %j as %j', async (minPrice, text) => {
    mocks.goodsList.mockResolvedValue(reply([goods(1, { minPrice })]))
    const w = open()
    await flushPromises()
    expect(w.find('[data-test="price"]').text()).toBe(text)
    // the currency sign is the yen/yuan sign U+00A5
    if (text) expect(text.charCodeAt(0)).toBe(0xa5)
  })

  test('should show page 1 once when a pull-down overlaps the load of the show', async () => {
    const tree = later<unknown>()
    const showPage = later<unknown>()
    mocks.myList.mockReturnValueOnce(tree.promise)
    mocks.goodsList.mockResolvedValue(reply(many(10)))
    const w = open()
    // pulled down while the tabs are still on their way
    page.firePullDown()
    await flushPromises()
    tree.resolve(reply(TREE))
    await flushPromises()
    // the show's own page-1 load is not started again: the pull-down's load is current
    expect(mocks.goodsList).toHaveBeenCalledTimes(1)
    expect(names(w)).toHaveLength(10)
    expect(page.refreshing.value).toBe(false)

    // and the other order: the show's page 1 is on its way when the member pulls down
    page.fireHide()
    mocks.goodsList.mockReset()
    mocks.goodsList.mockReturnValueOnce(showPage.promise).mockResolvedValueOnce(reply(many(10, 21)))
    page.fireShow()
    await flushPromises()
    page.firePullDown()
    await flushPromises()
    showPage.resolve(reply(many(10, 1)))
    await flushPromises()
    expect(names(w)).toEqual(many(10, 21).map((g) => g.name))
  })

  test('should drop a page of the old tab that arrives after the tab changed', async () => {
    const old = later<unknown>()
    mocks.goodsList.mockReturnValueOnce(old.promise).mockResolvedValueOnce(reply([goods(9, { name: '螺栓' })]))
    const w = open()
    await flushPromises()
    await w.findAll('.niu-tab__item')[2]!.trigger('click')
    await flushPromises()
    old.resolve(reply(many(10)))
    await flushPromises()
    expect(names(w)).toEqual(['螺栓'])
  })

  test('should append further pages and show page 1 afresh after a return from the editor', async () => {
    mocks.goodsList.mockResolvedValueOnce(reply(many(10))).mockResolvedValueOnce(reply(many(10, 11))).mockResolvedValueOnce(reply([]))
    const w = open()
    await flushPromises()
    page.fireReachBottom()
    await flushPromises()
    page.fireReachBottom()
    await flushPromises()
    expect(bodies().map((b) => b.pageNumber)).toEqual([1, 2, 3])
    expect(names(w)).toHaveLength(20)
    // always offering more
    expect(w.find('.commodity__more').text()).toBe('上拉显示更多')

    mocks.goodsList.mockResolvedValue(reply(many(10, 31)))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ pageNumber: 1 })
    expect(names(w)).toEqual(many(10, 31).map((g) => g.name))
  })
})

describe('selection', () => {
  test.each([
    ['a tap adds an id', [1], 2, [1, 2]],
    ['a second tap takes it out', [1, 2], 1, [2]],
    ['ids compare as text', ['7'], 7, []],
  ])('toggle: %s', (_name, selection, id, out) => {
    expect(toggleSelection(selection, id)).toEqual(out)
  })

  test.each([
    ['3 of 10 shown → all 10', [1, 2, 3], 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['all shown → none', [3, 1, 2], 3, []],
    ['as many ids as rows, but one is gone → the rows shown', [1, 2, 99], 3, [1, 2, 3]],
    ['all shown plus an id no longer shown → the rows shown', [1, 2, 3, 99], 3, [1, 2, 3]],
    ['nothing shown → none', [99], 0, []],
  ])('全选: %s', (_name, selection, shown, out) => {
    expect(nextSelection(selection, Array.from({ length: shown }, (_, i) => i + 1))).toEqual(out)
  })

  test('should select, select all, unselect all and switch modes without losing the selection', async () => {
    mocks.goodsList.mockResolvedValue(reply(many(10)))
    const w = open()
    await flushPromises()
    expect(w.find('[data-test="all"]').exists()).toBe(false)
    await w.find('[data-test="mode"]').trigger('click')
    expect(w.find('[data-test="mode"]').text()).toBe('完成')
    for (const i of [0, 1, 2, 1]) await rowsOf(w)[i]!.trigger('click')
    expect(marked(w)).toEqual(['商品1', '商品3'])
    await w.find('[data-test="mode"]').trigger('click')
    await w.find('[data-test="mode"]').trigger('click')
    expect(marked(w)).toEqual(['商品1', '商品3'])
    await w.find('[data-test="all"]').trigger('click')
    expect(marked(w)).toHaveLength(10)
    await w.find('[data-test="all"]').trigger('click')
    expect(marked(w)).toEqual([])
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  test('should delete the selection, say so, empty it and reload page 1', async () => {
    mocks.goodsList.mockResolvedValueOnce(reply(many(10))).mockResolvedValueOnce(reply(many(10, 11))).mockResolvedValue(reply(many(8, 3)))
    const w = open()
    await flushPromises()
    page.fireReachBottom()
    await flushPromises()
    await select(w, 0, 1)
    await w.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(mocks.delGoodsList.mock.calls).toEqual([[{ ids: [1, 2] }]])
    expect(mocks.toast).toHaveBeenCalledWith('删除成功')
    expect(bodies().at(-1)).toEqual({ pageNumber: 1, pageSize: 10, categoryId: '' })
    expect(names(w)).toHaveLength(8)
    // nothing is left selected, so a second "删除" sends nothing
    await w.find('[data-test="delete"]').trigger('click')
    expect(mocks.toast).toHaveBeenLastCalledWith('请选择至少一项')
    expect(mocks.delGoodsList).toHaveBeenCalledTimes(1)
  })

  test('should keep the selection and not reload when the delete fails', async () => {
    mocks.goodsList.mockResolvedValue(reply(many(3)))
    mocks.delGoodsList.mockRejectedValue(new Error('500'))
    const w = open()
    await flushPromises()
    await select(w, 2)
    await w.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(mocks.toast).not.toHaveBeenCalled()
    expect(mocks.goodsList).toHaveBeenCalledTimes(1)
    expect(marked(w)).toEqual(['商品3'])
  })

  test('should empty the selection on a tab change, so "删除" never sends rows of another tab', async () => {
    mocks.goodsList.mockResolvedValueOnce(reply(many(3))).mockResolvedValue(reply(many(2, 50)))
    const w = open()
    await flushPromises()
    await select(w, 0)
    await w.findAll('.niu-tab__item')[1]!.trigger('click')
    await flushPromises()
    await w.find('[data-test="delete"]').trigger('click')
    expect(mocks.toast).toHaveBeenCalledWith('请选择至少一项')
    expect(mocks.delGoodsList).not.toHaveBeenCalled()
  })

  test('should send only the selected rows still shown after a reload', async () => {
    mocks.goodsList.mockResolvedValueOnce(reply(many(10))).mockResolvedValueOnce(reply(many(10, 11))).mockResolvedValue(reply(many(10)))
    const w = open()
    await flushPromises()
    page.fireReachBottom()
    await flushPromises()
    await select(w, 0, 15)
    page.firePullDown()
    await flushPromises()
    await w.find('[data-test="delete"]').trigger('click')
    expect(mocks.delGoodsList.mock.calls).toEqual([[{ ids: [1] }]])
  })
})

describe('opening rows and choose mode', () => {
  test('should open the goods editor with the row outside select and choose mode', async () => {
    mocks.goodsList.mockResolvedValue(reply([goods(5, { name: '螺栓 M20&M24' })]))
    const w = open()
    await flushPromises()
    await rowsOf(w)[0]!.trigger('click')
    const url = mocks.navigateTo.mock.calls[0]![0]
    expect(url.startsWith('/pages/index/publishGoods/publishGoods?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]!))).toEqual(goods(5, { name: '螺栓 M20&M24' }))
  })

  test('should hand the tapped row back once and go back in choose mode', async () => {
    mocks.goodsList.mockResolvedValue(reply(many(2)))
    const got = vi.fn()
    $event.$on('getProduct', got)
    try {
      const w = open({ choose: '1' })
      await flushPromises()
      await rowsOf(w)[1]!.trigger('click')
      await rowsOf(w)[0]!.trigger('click')
      expect(got.mock.calls).toEqual([[goods(2)]])
      expect(mocks.navigateBack.mock.calls).toEqual([[1]])
      expect(mocks.navigateTo).not.toHaveBeenCalled()
    } finally {
      $event.$off('getProduct', got)
    }
  })

  test('should select rather than choose in select mode', async () => {
    mocks.goodsList.mockResolvedValue(reply(many(2)))
    const got = vi.fn()
    $event.$on('getProduct', got)
    try {
      const w = open({ choose: 'x' })
      await flushPromises()
      await select(w, 0)
      expect(marked(w)).toEqual(['商品1'])
      expect(got).not.toHaveBeenCalled()
      expect(mocks.navigateBack).not.toHaveBeenCalled()
    } finally {
      $event.$off('getProduct', got)
    }
  })
})
