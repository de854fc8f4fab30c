import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { Box } from '@/platform/layout'

const layout = vi.hoisted(() => ({ boxes: [] as Box[], scrolls: [] as number[] }))
vi.mock('@/platform/layout', async (orig) => ({
  ...(await orig<typeof import('@/platform/layout')>()),
  // a 375px wide phone: the 80-unit bar is 40px
  rpxToPx: (n: number) => (n * 375) / 750,
  queryBoxes: async (els: unknown[] | (() => unknown[])) => {
    await (await import('vue')).nextTick()
    return (typeof els === 'function' ? els() : els).map((_, i) => layout.boxes[i] ?? { left: 0, top: 0, width: 0, height: 0 })
  },
  scrollBoxTo: (_el: unknown, left: number) => layout.scrolls.push(left),
}))

import niuTabSimple from './niuTabSimple.vue'
import { scrollAfter } from './scroll'

const box = (left: number, width: number): Box => ({ left, top: 0, width, height: 40 })
/** the row, then five tabs of 100px from the screen's left edge: bars at 30, 130, 230, 330, 430 */
const FIVE = [box(0, 500), box(0, 100), box(100, 100), box(200, 100), box(300, 100), box(400, 100)]
const TABS = ['全部', '待确认', '待付款', '待发货 ', '待收货'].map((name, i) => ({ name, id: i }))

function host(start = 0, data: Array<{ name: string; id?: number }> = TABS) {
  const value = ref(start)
  const full = ref(false)
  const events: unknown[][] = []
  const Page = defineComponent(() => () =>
    h(niuTabSimple, {
      data,
      value: value.value,
      full: full.value,
      onInput: (i: number) => {
        events.push(['input', i])
        value.value = i
      },
      onChange: (item: unknown, i: number) => events.push(['change', item, i]),
    }),
  )
  const wrapper = mount(Page)
  const barX = () => Number(/translateX\(([-\d.]+)px\)/.exec(wrapper.find('.niu-tab-simple__bar').attributes('style') ?? '')?.[1])
  const tab = (i: number) => wrapper.findAll('[data-test="tab"]')[i]!
  return { wrapper, value, full, events, barX, tab }
}

beforeEach(() => {
  layout.boxes = FIVE
  layout.scrolls = []
})

describe('scrollAfter', () => {
  test.each([
    ['a sum under 300 keeps a strip scrolled away', [30, 130], 1, 120, 120],
    ['a sum of exactly 300 scrolls', [100, 200], 1, 0, -500],
    ['a sum far out scrolls to S − 800', [300, 400, 500], 2, 0, 400],
    ['a sum under 200 still keeps the offset', [30], 0, 55, 55],
  ])('%s', (_name, positions, i, current, out) => {
    expect(scrollAfter(positions, i, current)).toBe(out)
  })
})

describe('niuTabSimple', () => {
  test('should open on a later tab with the bar under it, without change and without scrolling', async () => {
    const t = host(3)
    await flushPromises()
    expect(t.tab(3).classes()).toContain('is-active')
    expect(t.barX()).toBe(300 + 50 - 20)
    expect(t.events).toEqual([])
    expect(layout.scrolls).toEqual([])
  })

  test('should emit only input for a tap on the current tab', async () => {
    const t = host(1)
    await flushPromises()
    await t.tab(1).trigger('click')
    await flushPromises()
    expect(t.events).toEqual([['input', 1]])
  })

  test('should report a new value again as input, then change, and move the bar and the strip', async () => {
    const t = host()
    await flushPromises()
    await t.tab(4).trigger('click')
    await flushPromises()
    // tap, then the host's new value: input again and change; S = 30+130+230+330+430 = 1150
    expect(t.events).toEqual([['input', 4], ['input', 4], ['change', TABS[4], 4]])
    expect(t.barX()).toBe(430)
    expect(layout.scrolls).toEqual([350])
    // back to tab 1: S = 160 stays under 300, so the strip stays where it was
    t.value.value = 1
    await flushPromises()
    expect(t.events.slice(3)).toEqual([['input', 1], ['change', TABS[1], 1]])
    expect(t.barX()).toBe(130)
    expect(layout.scrolls).toEqual([350])
  })

  test('should go back to tab 0 once and measure again when full changes', async () => {
    const t = host(2)
    await flushPromises()
    layout.boxes = [box(0, 375), box(0, 75), box(75, 75), box(150, 75), box(225, 75), box(300, 75)]
    t.full.value = true
    await flushPromises()
    expect(t.events).toEqual([['input', 0], ['change', TABS[0], 0]])
    expect(t.barX()).toBe(37.5 - 20)
  })

  test('should draw nothing for an empty list of tabs', async () => {
    const t = host(0, [])
    await flushPromises()
    expect(t.wrapper.find('.niu-tab-simple').exists()).toBe(false)
    expect(t.events).toEqual([])
  })

  test('should draw a label with its trailing blank, so it is measured with it', async () => {
    const t = host()
    await flushPromises()
    expect(t.tab(3).element.textContent).toBe('待发货 ')
  })
})
