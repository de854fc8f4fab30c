import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CategoryNode } from '@/api/types'
import { classifyTree } from '@/components/suni-picker-view-type/categoryTree.fixture'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

const reply = vi.hoisted(() => ({ orderList: vi.fn() }))
vi.mock('@/api', () => ({ api: { orderList: (...a: unknown[]) => reply.orderList(...a) } }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

const { navigateTo, parseQuery } = await import('@/platform/navigation')
const { parseQueryJson } = await import('@/utils/query')
const { default: ClassifyPage } = await import('./classify.vue')

const TREE = classifyTree()

async function open() {
  const ctx = new PageContext(findRoute('pages/index/classify/classify')!)
  const w = mount(ClassifyPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fireLoad({})
  ctx.fireShow()
  await flushPromises()
  return w
}

/** the query the search page would receive from the last navigation */
function opened() {
  const url = vi.mocked(navigateTo).mock.calls.at(-1)![0]
  const q = parseQuery(url.split('?')[1] ?? '')
  return { path: url.split('?')[0], data: q.data, tabs: parseQueryJson<CategoryNode[]>(q.data), check: parseQueryJson(q.check) }
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('category page', () => {
  test('should show the first level on the left and the active node\'s groups on the right', async () => {
    reply.orderList.mockResolvedValue({ code: 200, data: TREE })
    const w = await open()
    expect(reply.orderList).toHaveBeenCalledTimes(1)
    expect(w.findAll('.top-item').map((t) => t.text())).toEqual(['钢材', '化工'])
    expect(w.find('.top-item--active').text()).toBe('钢材')
    expect(w.findAll('.group__name').map((t) => t.text())).toEqual(['建筑钢材', '板材'])
    expect(w.findAll('.cell__name').map((t) => t.text())).toEqual(['螺纹钢', '线材'])
    await w.findAll('.top-item')[1]!.trigger('click')
    expect(w.findAll('.group__name').map((t) => t.text())).toEqual(['其他化工'])
  })

  test('should open the search with the children as tabs, or an empty data for a leaf', async () => {
    reply.orderList.mockResolvedValue({ code: 200, data: TREE })
    const w = await open()
    await w.findAll('.cell')[0]!.trigger('click')
    expect(opened()).toMatchObject({ path: '/pages/index/serch/serch', check: { id: 3, name: '螺纹钢' } })
    expect(opened().tabs?.map((t) => t.name)).toEqual(['HRB400E', 'HRB500E'])
    await w.findAll('.cell')[1]!.trigger('click')
    expect(opened()).toMatchObject({ data: '', tabs: undefined, check: { id: 6, name: '线材' } })
  })

  test('should open the search from a heading only when the node has no children list at all', async () => {
    reply.orderList.mockResolvedValue({ code: 200, data: TREE })
    const w = await open()
    // 板材 carries an empty list: nothing
    await w.findAll('.group__head')[1]!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.findAll('.top-item')[1]!.trigger('click')
    await w.find('.group__head').trigger('click')
    expect(opened()).toMatchObject({ data: '', check: { id: 9, name: '其他化工' } })
  })

  test.each([
    ['a failed load', () => reply.orderList.mockRejectedValue({ statusCode: 500 })],
    ['an empty tree', () => reply.orderList.mockResolvedValue({ code: 200, data: [] })],
    ['a reply that is not a tree', () => reply.orderList.mockResolvedValue({ code: 200, data: 'oops' })],
  ])('should leave both columns empty after %s', async (_name, arrange) => {
    arrange()
    const w = await open()
    expect(w.findAll('.top-item')).toHaveLength(0)
    expect(w.findAll('.group')).toHaveLength(0)
    // the search entry still works
    await w.find('.classify__search').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/serch/serch')
  })
})
