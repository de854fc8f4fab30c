import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { toast } from '@/platform/ui'
import HomeWeb from '@/pages/index/home-web/home-web.vue'
import PartWeb from '@/pages/index/partweb/partweb.vue'
import WebView from '@/pages/my/webview/webview.vue'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: vi.fn() }))

async function open(page: Component, path: string, query: Record<string, string>) {
  const ctx = new PageContext(findRoute(path)!)
  const w = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fireLoad(query)
  await nextTick()
  return w
}

// as the runtime hands it over: decoded once, its own query, escapes and fragment still in it
const ADDRESS = 'https://example.com/a?b=1&next=%2Fhome#top'

describe('web-view screens', () => {
  test.each([
    ['pages/index/home-web/home-web', HomeWeb, 'redirectUrl'],
    ['pages/index/partweb/partweb', PartWeb, 'url'],
    ['pages/my/webview/webview', WebView, 'data'],
  ])('should show the address of its query value whole: %s', async (path, page, param) => {
    const w = await open(page, path, { [param]: ADDRESS, other: 'https://other.example/' })
    expect(w.find('iframe').attributes('src')).toBe(ADDRESS)
  })

  test('should refuse an address that is not a web address', async () => {
    const w = await open(PartWeb, 'pages/index/partweb/partweb', { url: 'javascript:alert(1)' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开该页面')
    expect(toast).toHaveBeenCalled()
  })
})
