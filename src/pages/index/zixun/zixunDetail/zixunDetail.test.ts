// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

const appNewsDetail = vi.fn()
vi.mock('@/api', () => ({ api: { appNewsDetail: (id: string) => appNewsDetail(id) } }))

const { default: Detail } = await import('./zixunDetail.vue')

function open(query: Record<string, string>) {
  const ctx = new PageContext(findRoute('pages/index/zixun/zixunDetail/zixunDetail')!)
  const w = mount(Detail, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fireLoad(query)
  return w
}

afterEach(() => appNewsDetail.mockReset())

describe('news article page', () => {
  test('should call nothing and show nothing without an id', async () => {
    const w = open({})
    await flushPromises()
    expect(appNewsDetail).not.toHaveBeenCalled()
    expect(w.text()).toBe('')
  })

  test('should show the formatted article of its id', async () => {
    appNewsDetail.mockResolvedValue({ code: 200, data: { title: '平台公告', content: '<p>正文</p><script>window.__x=1</script>' } })
    const w = open({ id: '203' })
    await flushPromises()
    expect(appNewsDetail).toHaveBeenCalledWith('203')
    expect(w.find('h2').text()).toBe('平台公告')
    expect(w.html()).not.toContain('script')
  })

  test('should say the article failed to load and load it again with "点击重试"', async () => {
    appNewsDetail.mockRejectedValue(new Error('资讯不存在'))
    const w = open({ id: '999' })
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').text()).toContain('资讯加载失败')
    appNewsDetail.mockResolvedValue({ code: 200, data: { title: '平台公告', content: '<p>正文</p>' } })
    await w.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(appNewsDetail).toHaveBeenLastCalledWith('999')
    expect(w.find('h2').text()).toBe('平台公告')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
