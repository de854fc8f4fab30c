// What the three strips the pages know by name do alike: each case runs once under every name.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import type { Box } from '@/platform/layout'
import { layout } from '@/components/tab-strip/layout.testkit'

vi.mock('@/platform/layout', (orig) => import('@/components/tab-strip/layout.testkit').then((k) => k.mockLayout(orig)))

import { niuTab } from '@/components/niu-tab'
import { niuTabs } from '@/components/niu-tabs'
import { niuTabSimple } from '@/components/niu-tab-simple'

const box = (left: number, width: number): Box => ({ left, top: 0, width, height: 40 })
/** the row, then `n` tabs of 60px side by side from `first` (a row with 8px of padding starts them at 8) */
const rowOf = (n: number, first = 0): Box[] => [box(0, first * 2 + 60 * n), ...Array.from({ length: n }, (_, i) => box(first + 60 * i, 60))]

interface Strip {
  name: string
  component: Component
  /** the page's items for these labels, under the name's own prop */
  list: (labels: string[]) => Record<string, unknown>
  /** the bar's left edge under a tab at `left` within the row */
  barAt: (left: number, width?: number) => number
}

const STRIPS: Strip[] = [
  { name: 'niuTab', component: niuTab, list: (l) => ({ list: l.map((text) => ({ text })) }), barAt: (left) => left },
  { name: 'niuTabs', component: niuTabs, list: (l) => ({ data: l.map((text) => ({ text })) }), barAt: (left, width = 60) => left + width / 2 - 20 },
  { name: 'niuTabSimple', component: niuTabSimple, list: (l) => ({ data: l.map((name) => ({ name })) }), barAt: (left, width = 60) => left + width / 2 - 20 },
]

const TABS = ['全部', '待付款', '待发货']

function host(strip: Strip, labels: string[], start = 0, attach = false) {
  const value = ref(start)
  const full = ref(false)
  const events: unknown[][] = []
  // one list for the life of the page, as pages keep theirs: a new list is measured again
  const list = strip.list(labels)
  const Page = defineComponent(() => () =>
    h(strip.component, {
      ...list,
      value: value.value,
      full: full.value,
      onInput: (i: number) => events.push(['input', i]),
      onChange: (...args: unknown[]) => events.push(['change', args.at(-1)]),
    }),
  )
  const wrapper = mount(Page, attach ? { attachTo: document.body } : {})
  const barX = () => Number(/translateX\(([-\d.]+)px\)/.exec(wrapper.find('.tab-strip__bar').attributes('style') ?? '')?.[1])
  return { wrapper, value, full, events, barX }
}

const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

beforeEach(() => {
  layout.boxes = rowOf(3)
  layout.scrolls = []
})

describe.each(STRIPS)('$name', (strip) => {
  test('should be a tab list whose chosen tab is its one tab stop', async () => {
    const { wrapper } = host(strip, TABS, 1)
    await flushPromises()
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
    expect(wrapper.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['全部', 'false', '-1'],
      ['待付款', 'true', '0'],
      ['待发货', 'false', '-1'],
    ])
  })

  test.each([
    ['ArrowRight', 1, 2],
    ['ArrowLeft', 1, 0],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('should choose the next tab with %s (from %i to %i) and move the focus to it', async (k, from, to) => {
    const { wrapper, events } = host(strip, TABS, from, true)
    await flushPromises()
    events.length = 0
    const tabs = wrapper.findAll('[role="tab"]')
    key(tabs[from]!.element, k)
    expect(events).toEqual([['input', to]])
    expect(document.activeElement).toBe(tabs[to]!.element)
    wrapper.unmount()
  })

  test.each(['Enter', ' '])('should choose the focused tab with %j', async (k) => {
    const { wrapper, events } = host(strip, TABS, 0)
    await flushPromises()
    events.length = 0
    key(wrapper.findAll('[role="tab"]')[2]!.element, k)
    expect(events).toEqual([['input', 2]])
  })

  test('should leave the keys with a modifier to the browser', async () => {
    const { wrapper, events } = host(strip, TABS, 0)
    await flushPromises()
    events.length = 0
    const e = new KeyboardEvent('keydown', { key: 'ArrowRight', altKey: true, bubbles: true, cancelable: true })
    wrapper.findAll('[role="tab"]')[0]!.element.dispatchEvent(e)
    expect(events).toEqual([])
    expect(e.defaultPrevented).toBe(false)
  })

  test('should draw no tab list at all for an empty list', async () => {
    layout.boxes = rowOf(0)
    const { wrapper, events } = host(strip, [])
    await flushPromises()
    // an empty tab list is a list a screen reader announces with nothing in it
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(events).toEqual([])
  })

  test('should measure the bar from the first tab, also when the row starts it further in', async () => {
    // a row with 8px of padding: the bar's zero is the first tab's edge, not the row's
    layout.boxes = rowOf(3, 8)
    const t = host(strip, TABS)
    await flushPromises()
    t.value.value = 2
    await flushPromises()
    expect(t.barX()).toBe(strip.barAt(120))
  })

  test('should neither move the bar nor report a value that names no tab', async () => {
    const t = host(strip, TABS)
    await flushPromises()
    const before = t.barX()
    t.events.length = 0
    t.value.value = 3
    await flushPromises()
    expect(t.events).toEqual([])
    expect(t.barX()).toBe(before)
  })
})

describe('a change of full', () => {
  // the three tabs share 375px after the change
  const THIRDS = [box(0, 375), box(0, 125), box(125, 125), box(250, 125)]

  test.each([
    // the order lists go back to their first tab; the others keep theirs
    ['niuTab', 1],
    ['niuTabs', 1],
    ['niuTabSimple', 0],
  ])('should measure the tabs again: %s puts the bar under tab %i in its new place', async (name, shown) => {
    const strip = STRIPS.find((s) => s.name === name)!
    const t = host(strip, TABS)
    await flushPromises()
    t.value.value = 1
    await flushPromises()
    layout.boxes = THIRDS
    t.full.value = true
    await flushPromises()
    expect(t.barX()).toBe(strip.barAt(125 * shown, 125))
  })
})
