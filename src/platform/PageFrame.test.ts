import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findRoute } from './pages'
import { onLoad, onShow } from './lifecycle'
import { navigateTo, reLaunch, topPage } from './navigation'
import PageHost from './PageHost.vue'

const Screen = defineComponent({ setup: () => () => h('p', { class: 'screen' }, '我的地址') })
const route = findRoute('pages/my/set/site')!
const original = route.load

afterEach(() => {
  route.load = original
  vi.useRealTimers()
})

test.each([
  ['arrives on the third try', 2, true],
  ['never arrives', 99, false],
])('a screen file that %s', async (_what, failures, shown) => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  let asked = 0
  route.load = async () => {
    asked += 1
    if (asked <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: Screen }
  }
  const host = mount(PageHost, { attachTo: document.body })
  reLaunch('/pages/my/set/site')
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
  }
  expect(asked).toBe(3)
  expect(host.find('.screen').exists()).toBe(shown)
  // never a blank page: the failure says so in the page's place
  expect(host.find('.page-load-failed').exists()).toBe(!shown)
  if (!shown) expect(host.find('.page-load-failed').text()).toContain('页面加载失败，请检查网络后重试')
  host.unmount()
})

test.each([
  ['a screen that draws its own bar', 'pages/my/set/site', '我的地址'],
  ['a screen with the frame’s bar', 'pages/my/questions/questions', '常见问题'],
])('%s, still on its way, shows the bar and a loading mark after 300 ms, then the screen', async (_what, path, title) => {
  vi.useFakeTimers()
  const r = findRoute(path)!
  const below = findRoute('pages/my/about/about')!
  const before = [r.load, below.load]
  // the late screen's own hooks: the loading mark stood in its place first, and took its ref
  const heard: string[] = []
  const Late = defineComponent({
    setup(_props, { expose }) {
      onLoad((query) => heard.push(`load ${JSON.stringify(query)}`))
      onShow(() => heard.push('show'))
      expose({ loadData: () => 'late' })
      return () => h('p', { class: 'screen' }, title)
    },
  })
  let arrive!: (m: { default: typeof Late }) => void
  r.load = () => new Promise((resolve) => (arrive = resolve))
  below.load = async () => ({ default: Screen })
  try {
    const host = mount(PageHost, { attachTo: document.body })
    reLaunch('/pages/my/about/about')
    await flushPromises()
    navigateTo('/' + path + '?tab=2')
    await flushPromises()
    const frame = () => host.find(`.page-frame[data-page="${path}"]`)
    await vi.advanceTimersByTimeAsync(299)
    expect(frame().find('.page-loading').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(frame().find('.page-loading').text()).toContain('加载中')
    // one bar, with the page's title and a way back
    expect(frame().findAll('.van-nav-bar')).toHaveLength(1)
    expect(frame().find('.van-nav-bar__title').text()).toBe(title)
    expect(frame().find('.van-nav-bar__left').exists()).toBe(true)
    expect(heard).toEqual([])
    arrive({ default: Late })
    await flushPromises()
    expect(frame().find('.page-loading').exists()).toBe(false)
    expect(frame().find('.screen').exists()).toBe(true)
    // the screen that arrived is the one loaded and shown, with the page's query, and the page
    // above reaches what it exposes
    expect(heard).toEqual(['load {"tab":"2"}', 'show'])
    expect((topPage()!.ctx.exposed?.loadData as () => string)()).toBe('late')
    // a screen with its own bar no longer gets the frame's
    expect(frame().find('.page-bar--waiting').exists()).toBe(false)
    host.unmount()
  } finally {
    ;[r.load, below.load] = before
  }
})
