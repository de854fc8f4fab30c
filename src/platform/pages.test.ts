/*
 * Checks the route table as built at import time, so a slip in any of the lists behind it shows up
 * as a wrong count, flag or colour. The first group reads the finished records directly or through
 * `findRoute`; the second compares their loaders with the screen files on disk.
 */
import { describe, expect, test } from 'vitest'
import { routes, findRoute, TAB_PAGES, ENTRY_PAGE } from './pages'

describe('page registry', () => {
  test('should list 104 pages, each once, the entry page first', () => {
    expect(routes).toHaveLength(104)
    // The length alone would pass with one path listed twice and another lost; the set's size
    // rules that out.
    expect(new Set(routes.map((r) => r.path)).size).toBe(104)
    expect(routes[0]!.path).toBe(ENTRY_PAGE)
  })

  test('should make exactly the four tab pages tab and quit pages', () => {
    expect(routes.filter((r) => r.tab).map((r) => r.path).sort()).toEqual([...TAB_PAGES].sort())
    expect(routes.filter((r) => r.quit).map((r) => r.path).sort()).toEqual([...TAB_PAGES].sort())
  })

  // The chat row expects the fallback colour, as its style entry holds undefined; the other four
  // carry white themselves.
  test.each([
    ['pages/message/chat/chat', '聊天', '#F8F8F8'],
    ['pages/my/questions/questions', '常见问题', '#FFFFFF'],
    ['pages/index/orderPay/orderPay', '银联', '#FFFFFF'],
    ['pages/index/zixun/zixun', '资讯', '#FFFFFF'],
    ['pages/index/zixun/zixunDetail/zixunDetail', '资讯详情', '#FFFFFF'],
  ])('should give %s the default bar "%s" in %s', (path, title, color) => {
    const r = findRoute(path)!
    expect(r.navigationStyle).toBe('default')
    expect(r.title).toBe(title)
    expect(r.barColor).toBe(color)
  })

  test('should draw no platform bar anywhere else', () => {
    expect(routes.filter((r) => r.navigationStyle === 'default')).toHaveLength(5)
    // The leading slash is deliberate: the lookup has to strip it to find the page.
    expect(findRoute('/pages/my/my')!.navigationStyle).toBe('custom')
  })

  test('should enable pull-down on exactly ten pages', () => {
    const pull = routes.filter((r) => r.pullDownRefresh).map((r) => r.path)
    expect(pull).toHaveLength(10)
    expect(pull).toContain('pages/my/set/site')
    expect(findRoute('pages/index/addSpecification/addSpecification')).toMatchObject({
      title: '',
      tab: false,
      quit: false,
      navigationStyle: 'custom',
      pullDownRefresh: false,
    })
  })
})

describe('screens', () => {
  test('should load a screen for every page whose file exists, and none for the others', () => {
    // Turns a glob key into a route path: '../pages/my/my.vue' loses three characters in front and
    // four behind, giving 'pages/my/my'.
    const files = Object.keys(import.meta.glob('../pages/**/*.vue')).map((f) => f.slice(3, -4))
    const withScreen = routes.filter((r) => r.load).map((r) => r.path)
    // Vue files that are no registered page are left out before comparing.
    expect(withScreen.sort()).toEqual(files.filter((f) => findRoute(f)).sort())
    expect(withScreen).toContain('pages/index/index')
  })
})
