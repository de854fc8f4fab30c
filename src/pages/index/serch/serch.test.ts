import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

interface Pending {
  args: unknown[]
  resolve(data: unknown): void
  reject(): void
}
const server = vi.hoisted(() => ({ calls: {} as Record<string, Pending[]> }))
const last = (name: string) => server.calls[name]?.at(-1)
vi.mock('@/api', () => ({
  api: new Proxy(
    {},
    {
      get: (_t, name: string) =>
        (...args: unknown[]) =>
          new Promise((resolve, reject) => {
            ;(server.calls[name] ??= []).push({ args, resolve: (data) => resolve({ code: 200, msg: '', data }), reject: () => reject({ statusCode: 500 }) })
          }),
    },
  ),
}))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

const { navigateTo } = await import('@/platform/navigation')
const { default: SearchPage } = await import('./serch.vue')

function open(query: Record<string, string> = {}) {
  const ctx = new PageContext(findRoute('pages/index/serch/serch')!)
  const w = mount(SearchPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fireLoad(query)
  ctx.fireShow()
  return { w, ctx }
}

const buy = (id: number) => ({ id, title: `求购${id}`, productPig: `/p/${id}.png`, price: 3680.5, nickName: '华东钢材', memberAvatar: '/a.png', expireTime: '2027-01-10 08:00:00' })
const sell = (id: number, withPrice = true) => ({
  id,
  goodsName: `供应${id}`,
  goodsPic: `/s/${id}.png,/s/x.png`,
  ...(withPrice ? { goodsPriceVo: { minPrice: 3590, maxPrice: 3720.5 } } : {}),
  nickName: '恒通物资',
  createTime: '2026-12-30T09:05:00Z',
})

const TABS = JSON.stringify([
  { id: 4, parentId: 3, name: 'HRB400E', level: 3 },
  { id: 5, parentId: 3, name: 'HRB500E', level: 3 },
])

beforeEach(() => {
  server.calls = {}
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('search page', () => {
  test('should search purchase requests with an empty keyword and no category when opened bare', async () => {
    const { w } = open()
    await flushPromises()
    expect(last('shopping')?.args[0]).toEqual({ keyword: '', pageNumber: 1, pageSize: 10, status: true })
    expect(w.find('.nav-bar__title').text()).toBe('搜索')
    expect(w.find('.serch__tabs').exists()).toBe(false)
    // no rows yet: the empty picture
    expect(w.find('.serch__empty').exists()).toBe(true)
    expect(w.find('.serch__empty img').attributes('src')).toBe('/static/images/index/noData.png')
  })

  test('should take tabs, keyword and title from the query and send the first tab as category', async () => {
    const { w } = open({ data: TABS, check: '{"id":3,"name":"螺纹钢"}', title: '钢材现货' })
    await flushPromises()
    expect(last('shopping')?.args[0]).toEqual({ keyword: '螺纹钢', categoryId: 4, pageNumber: 1, pageSize: 10, status: true })
    expect(w.findAll('.serch__tab').map((t) => t.text())).toEqual(['HRB400E', 'HRB500E'])
    expect(w.find('.nav-bar__title').text()).toBe('钢材现货')
    expect((w.find('.search-field__input').element as HTMLInputElement).value).toBe('螺纹钢')
  })

  test('should open without failing on malformed data and check', async () => {
    const { w } = open({ data: '[{"id":4,', check: '{name' })
    await flushPromises()
    expect(last('shopping')?.args[0]).toEqual({ keyword: '', pageNumber: 1, pageSize: 10, status: true })
    expect(w.find('.serch__tabs').exists()).toBe(false)
  })

  test('should drop a reply of the kind the member switched away from', async () => {
    const { w } = open()
    await flushPromises()
    const stale = last('shopping')!
    await w.findAll('.serch__kind')[1]!.trigger('click')
    last('supply')!.resolve([sell(1), sell(2, false)])
    await flushPromises()
    stale.resolve([buy(9)])
    await flushPromises()
    expect(w.findAll('.row__title').map((r) => r.text())).toEqual(['供应1', '供应2'])
    const prices = w.findAll('.row__price').map((p) => p.text())
    expect(prices).toEqual(['价格:￥3590--￥3720.5', '价格:'])
    expect(w.find('.row__pic').attributes('src')).toBe('/s/1.png')
    expect(w.find('.row__time').text()).toBe('2026-12-30 09:05:00')
  })

  test('should drop a reply of the category tab the member left', async () => {
    const { w } = open({ data: TABS, check: '{"id":3,"name":"螺纹钢"}' })
    await flushPromises()
    const stale = last('shopping')!
    await w.findAll('.serch__tab')[1]!.trigger('click')
    expect(last('shopping')?.args[0]).toMatchObject({ categoryId: 5, pageNumber: 1 })
    last('shopping')!.resolve([buy(2)])
    await flushPromises()
    stale.resolve([buy(1)])
    await flushPromises()
    expect(w.findAll('.row__title').map((r) => r.text())).toEqual(['求购2'])
    expect(w.find('.serch__tab--active').text()).toBe('HRB500E')
  })

  test('should ask for the next page at each reach of the bottom, also after the last one', async () => {
    const { w, ctx } = open()
    await flushPromises()
    last('shopping')!.resolve([buy(1), buy(2)])
    await flushPromises()
    ctx.fireReachBottom()
    expect(last('shopping')?.args[0]).toMatchObject({ pageNumber: 2 })
    last('shopping')!.resolve([])
    await flushPromises()
    ctx.fireReachBottom()
    expect(last('shopping')?.args[0]).toMatchObject({ pageNumber: 3 })
    last('shopping')!.resolve([buy(3)])
    await flushPromises()
    expect(w.findAll('.row__title').map((r) => r.text())).toEqual(['求购1', '求购2', '求购3'])
  })

  test('should start again from page 1 on pull-down and stop its spinner, also when the search fails', async () => {
    const { w, ctx } = open()
    await flushPromises()
    last('shopping')!.resolve([buy(1)])
    await flushPromises()
    ctx.fireReachBottom()
    ctx.firePullDown()
    expect(ctx.refreshing.value).toBe(true)
    expect(last('shopping')?.args[0]).toMatchObject({ pageNumber: 1 })
    // a fresh load clears the rows first; a failed one leaves them empty
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(0)
    last('shopping')!.reject()
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    expect(w.findAll('.row')).toHaveLength(0)
  })

  test('should hide tabs, kinds and rows while the keyword field has the focus, and clear without loading', async () => {
    const { w } = open({ data: TABS, check: '{"id":3,"name":"螺纹钢"}' })
    await flushPromises()
    const sent = server.calls.shopping!.length
    const input = w.find('.search-field__input')
    await input.trigger('focus')
    expect(w.find('.serch__tabs').exists()).toBe(false)
    expect(w.find('.serch__kinds').exists()).toBe(false)
    await w.find('.search-field__clear').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.find('.search-field__clear').exists()).toBe(false)
    expect(server.calls.shopping).toHaveLength(sent)
    await input.setValue('铜')
    await w.find('.search-field__go').trigger('click')
    expect(last('shopping')?.args[0]).toMatchObject({ keyword: '铜', categoryId: 4, pageNumber: 1 })
    expect(w.find('.serch__kinds').exists()).toBe(true)
  })

  test('should open the detail of each kind without writing history', async () => {
    const { w } = open()
    await flushPromises()
    last('shopping')!.resolve([buy(11)])
    await flushPromises()
    await w.find('.row').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/goodsFlow/goodsDetail/goodsDetail?id=11')
    await w.findAll('.serch__kind')[1]!.trigger('click')
    last('supply')!.resolve([sell(12)])
    await flushPromises()
    await w.find('.row').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/goodsFlow/gyDetail/gyDetail?id=12')
    expect(server.calls.addHistory).toBeUndefined()
  })
  test.each([
    ['the go button', (w: ReturnType<typeof open>['w']) => w.find('.search-field__go').trigger('click')],
    ['the enter key', (w: ReturnType<typeof open>['w']) => w.find('.search-field__input').trigger('keydown', { key: 'Enter' })],
  ])('should let the keyword field go when searching with %s, so the rows show while it has no focus', async (_, go) => {
    const ctx = new PageContext(findRoute('pages/index/serch/serch')!)
    const w = mount(SearchPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
    ctx.fireLoad({})
    ctx.fireShow()
    await flushPromises()
    const input = w.find('.search-field__input').element as HTMLInputElement
    input.focus()
    await flushPromises()
    expect(w.find('.serch__kinds').exists()).toBe(false)
    await w.find('.search-field__input').setValue('钢')
    await go(w)
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(document.activeElement).not.toBe(input)
    expect(w.find('.serch__kinds').exists()).toBe(true)
    // focusing again hides them again
    input.focus()
    await flushPromises()
    expect(w.find('.serch__kinds').exists()).toBe(false)
    w.unmount()
  })

  test('should keep drawing when a reply carries rows that are not records', async () => {
    const { w } = open()
    await flushPromises()
    last('shopping')!.resolve([null, 3, buy(21)])
    await flushPromises()
    expect(w.findAll('.row__title').map((r) => r.text())).toEqual(['求购21'])
  })
})
