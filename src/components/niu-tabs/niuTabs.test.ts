/*
 * Checks the bar arithmetic on plain numbers, then the mounted tabs inside a small host page. The
 * layout module is replaced by a test kit, so measured boxes come from `layout.boxes`: the strip
 * first, its tabs after it. `host` keeps the props in refs and logs the events; a test changes a
 * ref, awaits `flushPromises`, then reads the log and the bar's offset.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { Box } from '@/platform/layout'
import { layout } from '@/components/tab-strip/layout.testkit'

// Vitest hoists this call above the imports, so niuTabs.vue below already measures through the
// kit.
vi.mock('@/platform/layout', (orig) => import('@/components/tab-strip/layout.testkit').then((k) => k.mockLayout(orig)))

import niuTabs from './niuTabs.vue'
import { barPositions, scrollFor } from '@/components/tab-strip/rules'

const box = (left: number, width: number): Box => ({ left, top: 0, width, height: 40 })
/** two halves of a 375px strip */
const HALVES = [box(0, 375), box(0, 187.5), box(187.5, 187.5)]
const TWO = [{ text: '发布中', status: 1 }, { text: '已下架', status: 0 }]

/**
 * The listeners log and never write `value` back, so a tap alone moves nothing: the test plays the
 * parent and sets the refs, which re-renders Page with new props.
 */
function host(data: Array<{ text: string; status?: number }> = TWO, start = 0) {
  const value = ref(start)
  const items = ref(data)
  const full = ref(true)
  const events: unknown[][] = []
  const Page = defineComponent(() => () =>
    h(niuTabs, {
      data: items.value,
      value: value.value,
      full: full.value,
      onInput: (i: number) => {
        events.push(['input', i])
      },
      onChange: (item: unknown, i: number) => events.push(['change', item, i]),
    }),
  )
  const wrapper = mount(Page)
  // Gives the offset as text, so expectations wrap their sums in String; undefined when the bar's
  // style holds no translateX in px.
  const barX = () => /translateX\(([-\d.]+)px\)/.exec(wrapper.find('.niu-tabs__bar').attributes('style') ?? '')?.[1]
  return { wrapper, value, items, full, events, barX }
}

beforeEach(() => {
  layout.boxes = HALVES
  layout.scrolls = []
})

describe('barPositions and scrollFor', () => {
  test('should centre a bar under each tab from the origin', () => {
    // First tab: 10 − 10 + 50 − 20 = 30; second: 110 − 10 + 30 − 20 = 110.
    expect(barPositions([box(10, 100), box(110, 60)], 10, 40)).toEqual([30, 110])
  })

  test.each([
    [[50, 100], 1, 7, -650], // S = 150 ≤ 200
    [[120, 100], 1, 7, 7], // S = 220, inside the band: stays
    [[100, 100], 1, 7, -600], // S = 200 counts as outside
    [[100, 200, 300], 2, 0, -200], // S = 600
  ])('should scroll %j at tab %i from %i to %i', (positions, i, current, out) => {
    expect(scrollFor(positions, i, current)).toBe(out)
  })
})

describe('niuTabs', () => {
  test('should centre the bar under the active half in full mode', async () => {
    const t = host(TWO, 1)
    await flushPromises()
    expect(t.wrapper.findAll('.niu-tabs__item').map((i) => i.classes('is-active'))).toEqual([false, true])
    // The second half's left edge plus half its width, less half of a 40px bar: 261.25.
    expect(t.barX()).toBe(String(187.5 + 93.75 - 20))
    expect(t.events).toEqual([])
  })

  test('should report a tap and follow the value the host sets', async () => {
    const t = host()
    await flushPromises()
    expect(t.barX()).toBe(String(93.75 - 20))
    await t.wrapper.findAll('.niu-tabs__item')[1]!.trigger('click')
    // A tap is a request: `change` comes once the host has set the new value, and until then the
    // bar stays at 73.75.
    expect(t.events).toEqual([['input', 1]])
    expect(t.barX()).toBe(String(93.75 - 20))
    t.value.value = 1
    await flushPromises()
    expect(t.events).toEqual([['input', 1], ['change', TWO[1], 1]])
    expect(t.barX()).toBe(String(187.5 + 93.75 - 20))
  })

  test('should emit only input on a tap on the active tab', async () => {
    const t = host()
    await flushPromises()
    await t.wrapper.findAll('.niu-tabs__item')[0]!.trigger('click')
    await flushPromises()
    expect(t.events).toEqual([['input', 0]])
  })

  test('should draw nothing for empty data', async () => {
    const t = host([])
    await flushPromises()
    expect(t.wrapper.find('.niu-tabs').exists()).toBe(false)
  })

  test('should measure from the first tab when the data changes', async () => {
    const t = host()
    await flushPromises()
    // the strip scrolled: the tabs now start 30px left of the screen
    layout.boxes = [box(0, 375), box(-30, 100), box(70, 100), box(170, 100)]
    // The third tab lies 170 − (−30) = 200 from the first, so the bar belongs at 230; measured
    // from the strip's own left edge, 0, it would land at 200.
    t.items.value = [{ text: 'A' }, { text: 'B' }, { text: 'C' }]
    t.value.value = 2
    await flushPromises()
    expect(t.barX()).toBe(String(200 + 50 - 20))
  })

  test('should fall back to tab 0 when the mode changes with the value out of range', async () => {
    const t = host(TWO, 0)
    await flushPromises()
    t.value.value = 5
    await flushPromises()
    // Clears the log after the jump to 5, so the check below sees just what the mode switch emits.
    t.events.length = 0
    t.full.value = false
    await flushPromises()
    expect(t.events).toEqual([['input', 0]])
    expect(t.barX()).toBe(String(93.75 - 20))
  })
})
