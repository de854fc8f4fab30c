import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findRoute } from './pages'
import { reLaunch } from './navigation'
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
