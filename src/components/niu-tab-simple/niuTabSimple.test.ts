/*
 * Checks a scrolling tab strip against made-up geometry, since the place of its bar and its scroll
 * offset follow from measured boxes. The mocked layout module hands out layout.boxes and logs the
 * wanted offsets in layout.scrolls, so boxes have to be in place before the mount or the change
 * that measures them. host plays the page: it writes input back into the value and keeps input and
 * change in one log. centredOffset is tested first, on its own.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { Box } from '@/platform/layout'
import { layout } from '@/components/tab-strip/layout.testkit'

// vi.mock is lifted above the imports, so the factory fetches the testkit itself. It is the same
// module that layout is imported from, which is how boxes set by a test reach the component.
vi.mock('@/platform/layout', (orig) => import('@/components/tab-strip/layout.testkit').then((k) => k.mockLayout(orig)))

import { centredOffset } from '@/components/tab-strip/rules'
import niuTabSimple from './niuTabSimple.vue'

const box = (left: number, width: number): Box => ({ left, top: 0, width, height: 40 })
/**
 * The row, five tabs of 100px and the strip (375px wide, the part of the row in view), `x` px from
 * the window's left edge: bars at 30, 130, 230, 330, 430 within the row.
 */
const five = (x = 0) => [box(x, 500), ...[0, 1, 2, 3, 4].map((i) => box(x + i * 100, 100)), box(x, 375)]
const FIVE = five()
/**
 * The blank after 待发货 belongs to the label; the last test depends on it.
 */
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
      // Written back as v-model would do, so a tap goes on to change the value prop.
      onInput: (i: number) => {
        events.push(['input', i])
        value.value = i
      },
      onChange: (item: unknown, i: number) => events.push(['change', item, i]),
    }),
  )
  const wrapper = mount(Page)
  // NaN when the style holds no translateX in px, so a comparison with a number fails.
  const barX = () => Number(/translateX\(([-\d.]+)px\)/.exec(wrapper.find('.niu-tab-simple__bar').attributes('style') ?? '')?.[1])
  const tab = (i: number) => wrapper.findAll('[data-test="tab"]')[i]!
  return { wrapper, value, full, events, barX, tab }
}

beforeEach(() => {
  // layout is shared by all tests here; without this, boxes and logged offsets would leak from one
  // into the next.
  layout.boxes = FIVE
  layout.scrolls = []
})

describe('centredOffset', () => {
  // The offset is the tab's middle less half the strip, kept between 0 and the row's width less
  // the strip's. 400 + 50 − 187.5 = 262.5 fits a row of 1000, but a row of 500 stops at 500 − 375
  // = 125. For the row of 300 that upper limit is negative, and 0 wins.
  test.each([
    ['a tab near the start leaves the strip at its start', box(100, 100), 500, 375, 0],
    ['a tab in the middle of a long row stands in the middle', box(400, 100), 1000, 375, 262.5],
    ['a tab near the end stops at the row\'s end', box(400, 100), 500, 375, 125],
    ['a row narrower than the strip never scrolls', box(200, 100), 300, 375, 0],
    ['no tab: the start', undefined, 500, 375, 0],
  ])('should scroll so that %s', (_name, tab, rowWidth, stripWidth, out) => {
    expect(centredOffset(tab, rowWidth, stripWidth)).toBe(out)
  })
})

describe('niuTabSimple', () => {
  test('should open on a later tab with the bar under it and the tab in view, without change', async () => {
    const t = host(3)
    await flushPromises()
    expect(t.tab(3).classes()).toContain('is-active')
    // The tab's middle is at 350, and the bar starts 20px before it.
    expect(t.barX()).toBe(300 + 50 - 20)
    expect(t.events).toEqual([])
    // centred it would need 162.5; the row ends first
    expect(layout.scrolls).toEqual([125])
  })

  test('should draw the bar under its tab in a strip that does not start at the window\'s edge', async () => {
    // a 1024px window draws the app in a centred 750px column: the strip starts 137px in
    layout.boxes = five(137)
    const t = host(3)
    await flushPromises()
    // Tab 3 now lies at 437 in the window; less the row's own 137 that is 300 again, so the bar's
    // place is unchanged.
    expect(t.barX()).toBe(330)
    t.value.value = 1
    await flushPromises()
    expect(t.barX()).toBe(130)
  })

  // the buyer's twelve tabs at 375px: 14px labels with 14px padding on either side
  const BUYER = ['全部', '待确认', '待付款', '分期中', '待发货 ', '待收货', '待评价', '售后', '退货中', '退款中', '售后完成', '待创建合同'].map((name) => ({ name }))
  // length counts the trailing blank, so 待发货 with it is 4 × 14 + 28 = 84px wide; the twelve tabs
  // add up to 868px.
  const widths = BUYER.map((t) => t.name.length * 14 + 28)
  const lefts = widths.map((_, i) => widths.slice(0, i).reduce((a, b) => a + b, 0))
  const rowWidth = widths.reduce((a, b) => a + b, 0)
  /** the boxes on screen with the strip scrolled by `scroll` */
  const buyerBoxes = (scroll: number) => [box(-scroll, rowWidth), ...widths.map((w, i) => box(lefts[i]! - scroll, w)), box(0, 375)]

  test.each([[6, [0, 1, 2]], [11, [3, 0]], [0, [6, 11, 5]]])('should keep the chosen tab in view: opened on tab %i, then %j', async (start, then) => {
    let scroll = 0
    const follow = () => {
      // the browser keeps a scroll offset within the row
      scroll = Math.min(Math.max(0, layout.scrolls.at(-1) ?? scroll), rowWidth - 375)
      // The next measurement sees the tabs already shifted by the scroll, as on a real screen. Tab
      // offsets therefore have to be taken from the row's left edge, not the window's.
      layout.boxes = buyerBoxes(scroll)
    }
    layout.boxes = buyerBoxes(0)
    const t = host(start, BUYER)
    await flushPromises()
    for (const i of [start, ...then]) {
      // The mount has already opened the start tab; setting the same value again would trigger
      // nothing.
      if (i !== start) {
        t.value.value = i
        await flushPromises()
      }
      follow()
      const left = lefts[i]! - scroll
      expect(left, `tab ${i} starts in view`).toBeGreaterThanOrEqual(0)
      // Tab 11 is the tight case: it spans 770 to 868, centring would need 631.5, the row allows
      // 868 − 375 = 493, and so it stands from 277 to exactly 375.
      expect(left + widths[i]!, `tab ${i} ends in view`).toBeLessThanOrEqual(375)
    }
  })

  test('should emit only input for a tap on the current tab', async () => {
    const t = host(1)
    await flushPromises()
    await t.tab(1).trigger('click')
    await flushPromises()
    // The host writes 1 over 1, so the value prop does not change and no change event follows.
    expect(t.events).toEqual([['input', 1]])
  })

  test('should report a new value again as input, then change, and move the bar and the strip', async () => {
    const t = host()
    await flushPromises()
    // The strip answers the host's new value with a second input; that writes 4 over 4, which ends
    // the round.
    await t.tab(4).trigger('click')
    await flushPromises()
    // tap, then the host's new value: input again and change
    expect(t.events).toEqual([['input', 4], ['input', 4], ['change', TABS[4], 4]])
    expect(t.barX()).toBe(430)
    // The 0 was asked for when the strip opened on tab 0.
    expect(layout.scrolls).toEqual([0, 125])
    // back to tab 1: the strip goes back to its start
    t.value.value = 1
    await flushPromises()
    expect(t.events.slice(3)).toEqual([['input', 1], ['change', TABS[1], 1]])
    expect(t.barX()).toBe(130)
    expect(layout.scrolls).toEqual([0, 125, 0])
  })

  test('should go back to tab 0 once and measure again when full changes', async () => {
    const t = host(2)
    await flushPromises()
    // Set before full flips, because the flip starts the new measuring. Five tabs of 75px now fill
    // the 375px strip exactly.
    layout.boxes = [box(0, 375), box(0, 75), box(75, 75), box(150, 75), box(225, 75), box(300, 75), box(0, 375)]
    t.full.value = true
    await flushPromises()
    // The host writes the 0 back as the new value, and that must not lead to a second pair of
    // events.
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
    // text() would trim the blank away, so the raw textContent is read.
    expect(t.tab(3).element.textContent).toBe('待发货 ')
  })
})
