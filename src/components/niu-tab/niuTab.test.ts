/*
 * Checks a tab row whose bar follows the page's value, not the tap. Its geometry comes from the
 * mocked layout module, and the offsets it wants to scroll to are logged there too. host passes
 * the page's refs in and logs the events without writing input back, so a test has to set value
 * itself; that keeps the tap apart from the move after it. After the first drawing and after a new
 * list, the row activates tab 0 by itself.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { Box } from '@/platform/layout'

vi.mock('@/platform/layout', (orig) => import('@/components/tab-strip/layout.testkit').then((k) => k.mockLayout(orig)))

import niuTab from './niuTab.vue'
import { layout } from '@/components/tab-strip/layout.testkit'

/** the row starts at 10px; tabs of 60px side by side */
function rowWithTabs(n: number): Box[] {
  // The row's box comes first, then one per tab. Tab i lies at 10 + 60i in the window but at 60i
  // within the row, so a bar placed without taking off the row's start would be 10px out.
  return [{ left: 10, top: 0, width: 60 * n, height: 40 }, ...Array.from({ length: n }, (_, i) => ({ left: 10 + 60 * i, top: 0, width: 60, height: 40 }))]
}

function host(list: Array<{ text: string }>, start = 0) {
  const value = ref(start)
  const items = ref(list)
  const events: Array<[string, number]> = []
  const Page = defineComponent(() => () =>
    h(niuTab, {
      list: items.value,
      value: value.value,
      activeColor: '#1f6fe8',
      activeStyle: { fontWeight: 'bold' },
      onInput: (i: number) => events.push(['input', i]),
      onChange: (i: number) => events.push(['change', i]),
    }),
  )
  const wrapper = mount(Page)
  const bar = () => wrapper.find('.niu-tab__bar').attributes('style') ?? ''
  return { wrapper, value, items, events, bar }
}

const three = [{ text: '采购' }, { text: '供应' }, { text: '资讯' }]

beforeEach(() => {
  // Three tabs are the default; a test with another number replaces the boxes before it mounts or
  // swaps the list.
  layout.boxes = rowWithTabs(3)
  layout.scrolls = []
})

describe('niuTab', () => {
  test('should activate tab 0 once after the first drawing, whatever the value', async () => {
    const t = host(three, 2)
    await flushPromises()
    // No input goes with this change, so the page's value stays 2, and the label and the bar point
    // to different tabs.
    expect(t.events).toEqual([['change', 0]])
    expect(t.bar()).toContain('translateX(0px)')
    expect(t.bar()).toContain('width: 60px')
    // the labels still follow the page's value
    expect(t.wrapper.find('.is-active').text()).toBe('资讯')
    expect(t.wrapper.find('.is-active').attributes('style')).toContain('font-weight: bold')
  })

  test('should only report a tap and move once the page sets the value', async () => {
    const t = host(three)
    await flushPromises()
    await t.wrapper.findAll('.niu-tab__item')[2]!.trigger('click')
    // slice(1) leaves out the change to tab 0 from the first drawing.
    expect(t.events.slice(1)).toEqual([['input', 2]])
    expect(t.bar()).toContain('translateX(0px)')
    t.value.value = 2
    await flushPromises()
    expect(t.events.slice(1)).toEqual([['input', 2], ['change', 2]])
    // Tab 2 lies at 130 in the window, less the row's 10.
    expect(t.bar()).toContain('translateX(120px)')
  })

  test('should report a tap on the active tab without any change', async () => {
    const t = host(three)
    await flushPromises()
    await t.wrapper.findAll('.niu-tab__item')[0]!.trigger('click')
    await flushPromises()
    // The value was 0 already, so the tap's input leads to no second change.
    expect(t.events).toEqual([['change', 0], ['input', 0]])
  })

  test('should scroll so the active tab stands two widths from the left', async () => {
    layout.boxes = rowWithTabs(8)
    const t = host(Array.from({ length: 8 }, (_, i) => ({ text: `分类${i}` })))
    await flushPromises()
    t.value.value = 6
    await flushPromises()
    // Tab 6 starts at 6 × 60 = 360 within the row, and two widths are 120, so 240 is asked for.
    expect(layout.scrolls.at(-1)).toBe(360 - 120)
  })

  test('should measure again and activate tab 0 when the list is replaced', async () => {
    const t = host(three)
    await flushPromises()
    t.value.value = 1
    await flushPromises()
    // The new boxes have to be there before the list is swapped, or the row would measure the
    // three old tabs.
    layout.boxes = rowWithTabs(2)
    t.items.value = [{ text: '详情' }, { text: '留言' }]
    await flushPromises()
    // The last change comes from the new list alone: the page's value is still 1 at that point.
    expect(t.events).toEqual([['change', 0], ['change', 1], ['change', 0]])
    expect(t.bar()).toContain('translateX(0px)')
  })

  test('should draw nothing and emit nothing for an empty list', async () => {
    // This leaves just the row's box, 0px wide, so the value 1 set below has no tab to point to
    // and must pass without an event.
    layout.boxes = rowWithTabs(0)
    const t = host([])
    await flushPromises()
    expect(t.wrapper.findAll('.niu-tab__item')).toHaveLength(0)
    t.value.value = 1
    await flushPromises()
    expect(t.events).toEqual([])
  })

  // the keys and roles every strip shares are checked under each name in tab-strip/TabStrip.test.ts
})
