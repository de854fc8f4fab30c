import { afterEach, describe, expect, test, vi } from 'vitest'
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { toast } from '@/platform/ui'
import { setClipboardData } from '@/platform/device'
import { $copy, $getSplit, _debounce, getParent, installHelpers } from './helpers'
import { setupStore } from '@/store'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()),
  setClipboardData: vi.fn(),
}))

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(toast).mockClear()
})

test.each([
  ['a,b', ['a', 'b']],
  ['', []],
  [undefined, []],
  [null, []],
  ['a,', ['a', '']],
])('$getSplit(%j) gives %j', (value, list) => {
  expect($getSplit(value)).toEqual(list)
})

test.each([
  { name: 'works', clip: () => Promise.resolve(), text: '复制成功' },
  { name: 'is refused', clip: () => Promise.reject(new Error('denied')), text: '复制失败' },
])('$copy should say so when the clipboard $name', async ({ clip, text }) => {
  vi.mocked(setClipboardData).mockImplementation(clip)
  await $copy('INV-8')
  expect(setClipboardData).toHaveBeenCalledWith('INV-8')
  expect(toast).toHaveBeenCalledWith(text)
})

describe('_debounce', () => {
  test('should run once, after the burst has been quiet for the wait, with the last call and its context', () => {
    vi.useFakeTimers()
    const seen: Array<[unknown, number]> = []
    const page = {
      name: 'chat',
      load: _debounce(function (this: { name: string }, n: number) {
        seen.push([this.name, n])
      }, 500),
    }
    page.load(1)
    vi.advanceTimersByTime(400)
    page.load(2)
    vi.advanceTimersByTime(499)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['chat', 2]])
  })
})

test('getParent should find the nearest ancestor of that name, or false', () => {
  let inner: ComponentPublicInstance | null = null
  const Leaf = defineComponent({ name: 'Leaf', mounted() { inner = this }, render: () => h('i') })
  const Mid = defineComponent({ name: 'Mid', render: () => h(Leaf) })
  const Top = defineComponent({ name: 'Top', render: () => h(Mid) })
  mount(Top)
  expect((getParent('Top', inner) as ComponentPublicInstance).$options.name).toBe('Top')
  expect((getParent('Mid', inner) as ComponentPublicInstance).$options.name).toBe('Mid')
  expect(getParent('Nowhere', inner)).toBe(false)
})

test('installHelpers should give every screen the helpers it reads as its own', () => {
  const app = createApp({ render: () => null })
  setupStore(app)
  installHelpers(app)
  const g = app.config.globalProperties
  for (const name of ['$copy', '$getSplit', 'dateTimeFormat'] as const) {
    expect(typeof g[name]).toBe('function')
  }
})
