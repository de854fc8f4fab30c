// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { getCurrentPages, navigateTo } from '@/platform/navigation'

const news = vi.fn()
vi.mock('@/api', () => ({ api: { news: (body: object) => news(body) } }))

const { default: Zixun } = await import('./zixun.vue')

const article = (id: number, indexImg = `https://cdn.example.com/${id}.png,https://cdn.example.com/${id}b.png`) => ({
  id,
  title: `资讯${id}`,
  indexImg,
  updateTime: '2026-12-30T08:09:10Z',
  viewNum: 100 + id,
})

async function open(rows: unknown[]) {
  news.mockResolvedValue({ code: 200, data: rows })
  const ctx = new PageContext(findRoute('pages/index/zixun/zixun')!)
  const w = mount(Zixun, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fireLoad({})
  for (let i = 0; i < 5; i++) await flushPromises()
  return w
}

afterEach(() => news.mockReset())

describe('news list', () => {
  test('should ask for page 1 under both page-number keys', async () => {
    await open([])
    expect(news).toHaveBeenCalledWith({ pageNum: 1, pageNumber: 1, pageSize: 10 })
  })

  test('should show the empty text for no article', async () => {
    const w = await open([])
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.zixun__card').exists()).toBe(false)
  })

  test('should show a single article only as the large card', async () => {
    const w = await open([article(1)])
    expect(w.find('.zixun__card').text()).toBe('资讯1')
    expect(w.find('.zixun__card img').attributes('src')).toBe('https://cdn.example.com/1.png')
    expect(w.findAll('.zixun__row')).toHaveLength(0)
  })

  test('should list further articles as rows with date and views, no picture when there is none', async () => {
    const w = await open([article(1), article(2, ''), article(3)])
    const rows = w.findAll('.zixun__row')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.find('img').exists()).toBe(false)
    expect(rows[0]!.text()).toContain('资讯2')
    expect(rows[0]!.text()).toContain('2026-12-30 08:09:10')
    expect(rows[0]!.text()).toContain('102')
    expect(rows[1]!.find('img').attributes('src')).toBe('https://cdn.example.com/3.png')
  })

  test('should ask for the next page after a full page with a null entry in it', async () => {
    const w = await open([])
    news.mockReset()
    news.mockImplementation(async ({ pageNumber }: { pageNumber: number }) => ({
      code: 200,
      data: pageNumber === 1 ? [...Array.from({ length: 9 }, (_, i) => article(i + 1)), null] : [article(20)],
    }))
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    for (let i = 0; i < 5; i++) await flushPromises()
    // the member scrolls to the end of the list
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(news.mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 2])
    expect(w.findAll('.zixun__row')).toHaveLength(9)
  })

  test('should open the article page with the tapped article id', async () => {
    navigateTo('/pages/index/zixun/zixun')
    const w = await open([article(1), article(2)])
    await w.findAll('.zixun__row')[0]!.trigger('click')
    const top = getCurrentPages().at(-1)
    expect(top?.path).toBe('pages/index/zixun/zixunDetail/zixunDetail')
    expect(top?.query).toEqual({ id: '2' })
  })
})
