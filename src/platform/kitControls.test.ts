/*
 * Drives mounted Vant widgets with synthetic keydown events and checks the result in the model
 * value or event spy, in the focused element, and in the roles and names of the drawn markup. The
 * patches go in once, before the first test; a test then mounts through `show`, mostly sends keys
 * through `key`, and reads the DOM again, since a redraw may change it. The list of mounted
 * wrappers and the reduced-motion state are shared, so the hook after each test empties the one
 * and resets the other. The banner tests start fake timers before mounting.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Calendar, Checkbox, Empty, NavBar, Picker, Popup, Radio, RadioGroup, Rate, Swipe, SwipeItem, Tabbar, TabbarItem } from 'vant/es'

// the system's reduced-motion wish, switched by the tests
const motion = vi.hoisted(() => {
  // Hoisted code runs before the imports, so this state exists when they load. Nothing here takes
  // a listener out again.
  const listeners: Array<(e: { matches: boolean }) => void> = []
  const state = { matches: false, listeners }
  return state
})
vi.stubGlobal('matchMedia', () => ({
  // A getter, so a query object handed out earlier still reports the current wish.
  get matches() {
    return motion.matches
  },
  addEventListener: (_t: string, fn: (e: { matches: boolean }) => void) => motion.listeners.push(fn),
}))
function wishLessMotion(on: boolean) {
  motion.matches = on
  motion.listeners.forEach((fn) => fn({ matches: on }))
}

import { installKitControls } from './kitControls'

// Returning the promise makes the tests wait for kitWidgets too: the kit does not redraw with a
// patch that comes later, and a shown Popup draws nothing until then.
beforeAll(() => installKitControls())

let mounted: VueWrapper[] = []
afterEach(() => {
  // Unmounting takes the widgets out of the body, so the next test's lookups through `document`
  // cannot find old ones.
  mounted.forEach((w) => w.unmount())
  mounted = []
  wishLessMotion(false)
})

/**
 * Attached to the body because the key listener sits on the document, which events in a detached
 * tree never reach, and because a detached element cannot take the focus.
 */
function show(render: () => ReturnType<typeof h>) {
  const w = mount(defineComponent({ setup: () => render }), { attachTo: document.body })
  mounted.push(w)
  return w
}

/**
 * Returns false when a handler called preventDefault, which needs `cancelable`; `bubbles` carries
 * the event up to the document's listener. A scripted key has no browser action of its own, so a
 * click comes from the handlers.
 */
function key(el: Element, k: string) {
  return el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
}

describe('the kit by keyboard: presses', () => {
  test.each(['Enter', ' '])('should switch tabs in the tab bar with %j', (k) => {
    const onChange = vi.fn()
    const w = show(() => h(Tabbar, { modelValue: 0, onChange }, () => [h(TabbarItem, null, () => '首页'), h(TabbarItem, null, () => '我的')]))
    const notCancelled = key(w.findAll('.van-tabbar-item')[1]!.element, k)
    expect(onChange).toHaveBeenCalledWith(1)
    expect(notCancelled).toBe(false)
  })

  test.each(['Enter', ' '])('should tick and untick the agreement checkbox with %j', async (k) => {
    const checked = ref(false)
    const w = show(() => h(Checkbox, { modelValue: checked.value, 'onUpdate:modelValue': (v: boolean) => (checked.value = v) }, () => '我已阅读并同意'))
    key(w.find('[role="checkbox"]').element, k)
    expect(checked.value).toBe(true)
    // The checkbox works out its new value from the prop it was last given; without this redraw
    // the second press would emit true again.
    await nextTick()
    key(w.find('[role="checkbox"]').element, k)
    expect(checked.value).toBe(false)
  })

  test.each(['Enter', ' '])('should go back with %j on the bar\'s back arrow, a named button', (k) => {
    const onClickLeft = vi.fn()
    const w = show(() => h(NavBar, { title: '设置', leftArrow: true, onClickLeft }))
    const back = w.find('.van-nav-bar__left')
    expect(back.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '返回' })
    key(back.element, k)
    expect(onClickLeft).toHaveBeenCalledTimes(1)
  })

  test('should close a pop-up with Enter on its close icon', () => {
    const onClose = vi.fn()
    show(() => h(Popup, { show: true, closeable: true, teleport: undefined, onClose }, () => '内容'))
    key(document.querySelector('.van-popup__close-icon')!, 'Enter')
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  test('should not press a disabled checkbox', () => {
    const onUpdate = vi.fn()
    const w = show(() => h(Checkbox, { modelValue: false, disabled: true, 'onUpdate:modelValue': onUpdate }, () => '同意'))
    // The patched Checker marks its root aria-disabled, so pressKey skips the click, though it
    // still cancels the key.
    key(w.find('[role="checkbox"]').element, 'Enter')
    expect(onUpdate).not.toHaveBeenCalled()
  })
})

describe('the kit by keyboard: radio groups and ratings', () => {
  function radios(disabledSecond = false) {
    const value = ref(0)
    const w = show(() =>
      h(RadioGroup, { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v) }, () =>
        ['个人账户', '对公账户', '余额'].map((label, i) => h(Radio, { name: i, disabled: disabledSecond && i === 1 }, () => label)),
      ),
    )
    return { value, all: () => w.findAll('[role="radio"]').map((r) => r.element as HTMLElement) }
  }

  test('should choose the focused radio with Space', () => {
    const { value, all } = radios()
    key(all()[2]!, ' ')
    expect(value.value).toBe(2)
  })

  test('should move the choice and the focus with the arrow keys, past a disabled radio', async () => {
    const { value, all } = radios(true)
    expect(all()[1]!.getAttribute('aria-disabled')).toBe('true')
    // From index 0 the step refuses 1, which is disabled, and lands on 2. Click and focus happen
    // during the dispatch, so the checks need no wait.
    key(all()[0]!, 'ArrowDown')
    expect(value.value).toBe(2)
    expect(document.activeElement).toBe(all()[2])
    await nextTick()
    key(all()[2]!, 'ArrowLeft')
    expect(value.value).toBe(0)
  })

  function rate(start: number) {
    const value = ref(start)
    const w = show(() => h(Rate, { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v) }))
    return { value, stars: () => w.findAll('.van-rate__item').map((s) => s.element as HTMLElement), group: w.find('.van-rate').element }
  }

  // starKey counts the checked stars, adds or takes one and clamps the result to 1 to 5. From 3,
  // ArrowRight gives 4 and clicks the star at index 3; from 1, ArrowUp gives max(1, 0) = 1, so the
  // rating stays.
  test.each([
    ['ArrowRight', 3, 4],
    ['ArrowDown', 3, 4],
    ['ArrowLeft', 3, 2],
    ['ArrowUp', 1, 1],
    ['ArrowRight', 5, 5],
  ])('should move the rating with %s (from %i to %i stars)', (k, from, to) => {
    const { value, stars } = rate(from)
    key(stars()[from - 1]!, k)
    expect(value.value).toBe(to)
    expect(document.activeElement).toBe(stars()[to - 1])
  })

  test('should give the stars of the focused star with Enter, and move from the group itself', async () => {
    const { value, stars, group } = rate(1)
    key(stars()[3]!, 'Enter')
    expect(value.value).toBe(4)
    // The next key counts stars from the drawn aria-checked values: without the redraw it would
    // still count 1 and move to 2, not 5.
    await nextTick()
    key(group, 'ArrowRight')
    expect(value.value).toBe(5)
  })
})

describe('the picker wheels', () => {
  const CITIES = ['杭州', '宁波', '温州', '嘉兴'].map((text, i) => ({ text, value: String(i) }))

  // `disabled` is an index, and -1 matches no option.
  function picker(start = '1', disabled = -1) {
    const value = ref([start])
    const w = show(() =>
      h(Picker, {
        title: '选择城市',
        columns: CITIES.map((c, i) => ({ ...c, disabled: i === disabled })),
        modelValue: value.value,
        'onUpdate:modelValue': (v: string[]) => (value.value = v),
      }),
    )
    const options = () => w.findAll('.van-picker-column__item')
    return { w, value, options }
  }

  test('should be a named list box of options with the chosen one selected and its one tab stop', () => {
    const { w, options } = picker()
    const list = w.find('.van-picker-column__wrapper')
    expect(list.attributes()).toMatchObject({ role: 'listbox', 'aria-label': '选择城市' })
    expect(options().map((o) => [o.attributes('role'), o.attributes('aria-selected'), o.attributes('tabindex')])).toEqual([
      ['option', 'false', '-1'],
      ['option', 'true', '0'],
      ['option', 'false', '-1'],
      ['option', 'false', '-1'],
    ])
  })

  // Home searches from before the first option and End from past the last, so here they land on 0
  // and 3. ArrowUp on option 0 finds no target, so nothing is clicked and the value stays.
  test.each([
    ['ArrowDown', '1', '2'],
    ['ArrowUp', '1', '0'],
    ['Home', '2', '0'],
    ['End', '0', '3'],
    ['ArrowUp', '0', '0'],
  ])('should turn the wheel with %s (from %s to %s) and keep the focus on the chosen option', async (k, from, to) => {
    const { value, options } = picker(from)
    ;(options()[Number(from)]!.element as HTMLElement).focus()
    key(options()[Number(from)]!.element, k)
    await flushPromises()
    expect(value.value).toEqual([to])
    expect(document.activeElement).toBe(options()[Number(to)]!.element)
    expect(options()[Number(to)]!.attributes()).toMatchObject({ 'aria-selected': 'true', tabindex: '0' })
  })

  test('should name each wheel of a picker of several by its place', () => {
    const w = show(() => h(Picker, { title: '截止时间', columns: [CITIES, CITIES] }))
    // The place is added from two wheels on and counts from 1; a single wheel keeps the bare
    // title.
    expect(w.findAll('[role="listbox"]').map((l) => l.attributes('aria-label'))).toEqual(['截止时间 第1列', '截止时间 第2列'])
  })

  test('should turn past a disabled option', async () => {
    const { value, options } = picker('1', 2)
    key(options()[1]!.element, 'ArrowDown')
    await flushPromises()
    expect(value.value).toEqual(['3'])
  })
})

describe('the calendar', () => {
  // June 2024 starts on a Saturday: the first week holds one day
  const JUNE = { minDate: new Date(2024, 5, 1), maxDate: new Date(2024, 5, 30) }

  function calendar(defaultDate: Date | null = new Date(2024, 5, 12)) {
    const onSelect = vi.fn()
    // With lazyRender off all 30 days are drawn at once, so day n sits at index n - 1 of `days()`.
    const w = show(() => h(Calendar as Component, { poppable: false, showConfirm: false, lazyRender: false, ...JUNE, defaultDate, onSelect }))
    const days = () => w.findAll('[role="gridcell"]').map((d) => d.element as HTMLElement)
    return { w, days, onSelect }
  }

  test('should draw each week as a row of day cells named by their date', async () => {
    const { w, days } = calendar()
    await flushPromises()
    const rows = w.findAll('[role="grid"] > [role="row"]')
    // With weeks starting on Sunday, the 1st has offset 6. A row starts at index 0 and wherever
    // index + 6 divides by 7: at 1, 8, 15, 22 and 29, which leaves the 30th alone in the last row.
    expect(rows.map((r) => r.findAll('[role="gridcell"]').length)).toEqual([1, 7, 7, 7, 7, 1])
    expect(days()[11]!.getAttribute('aria-label')).toBe('2024年6月12日')
    expect(w.find('[role="grid"]').findAll(':scope > :not([role="row"])').every((n) => n.attributes('aria-hidden') === 'true')).toBe(true)
  })

  test('should make the chosen day the one tab stop and mark it selected', async () => {
    const { days } = calendar()
    await flushPromises()
    expect(days().filter((d) => d.tabIndex === 0).map((d) => d.textContent)).toEqual(['12'])
    expect(days()[11]!.getAttribute('aria-selected')).toBe('true')
    expect(days()[10]!.getAttribute('aria-selected')).toBe('false')
  })

  test('should make the first day the tab stop when no day is chosen', async () => {
    const { days } = calendar(null)
    await flushPromises()
    // With nothing chosen, the stop is the first day not disabled, in the month of minDate alone,
    // so further months would add no second stop.
    expect(days().filter((d) => d.tabIndex === 0).map((d) => d.textContent)).toEqual(['1'])
  })

  // Up and down move 7 places in the list of days. From the 12th, index 11 + 7 = 18 is the 19th;
  // from the 28th, 27 + 7 = 34 lies past the last index, 29, so the focus stays.
  test.each([
    ['ArrowRight', 12, 13],
    ['ArrowLeft', 12, 11],
    ['ArrowDown', 12, 19],
    ['ArrowUp', 12, 5],
    ['ArrowUp', 3, 3],
    ['ArrowDown', 28, 28],
  ])('should move the focus with %s from the %ith to the %ith', async (k, from, to) => {
    const { days } = calendar()
    await flushPromises()
    // Focused by hand because dayKey moves nothing at the ends, where the check expects the focus
    // still on the starting day.
    days()[from - 1]!.focus()
    key(days()[from - 1]!, k)
    expect(document.activeElement).toBe(days()[to - 1])
  })

  test('should turn the month with Enter on the header arrows, named buttons, a disabled one without a tab stop', async () => {
    const onPanelChange = vi.fn()
    const w = show(() =>
      h(Calendar as Component, { poppable: false, showConfirm: false, switchMode: 'month', minDate: new Date(2024, 5, 1), maxDate: new Date(2024, 8, 30), defaultDate: new Date(2024, 5, 12), onPanelChange }),
    )
    await flushPromises()
    const arrows = w.findAll('.van-calendar__header-action')
    // The calendar opens in the month of minDate, so there is no month to go back to and that
    // arrow is disabled.
    expect(arrows.map((a) => [a.attributes('role'), a.attributes('aria-label'), a.attributes('tabindex')])).toEqual([
      ['button', '上一月', '-1'],
      ['button', '下一月', '0'],
    ])
    key(arrows[1]!.element, 'Enter')
    await flushPromises()
    expect((onPanelChange.mock.calls[0]![0] as { date: Date }).date.getMonth()).toBe(6)
    expect(w.find('.van-calendar__header-subtitle').text()).toContain('7月')
  })

  test.each(['Enter', ' '])('should choose the focused day with %j', async (k) => {
    const { days, onSelect } = calendar()
    await flushPromises()
    key(days()[19]!, k)
    expect(onSelect).toHaveBeenCalledTimes(1)
    expect((onSelect.mock.calls[0]![0] as Date).getDate()).toBe(20)
  })
})

describe('pictures the kit draws', () => {
  test('should leave an empty view picture out of what a screen reader reads', () => {
    const w = show(() => h(Empty, { image: '/static/no-data.png', description: '暂无数据' }))
    expect(w.find('img').attributes('alt')).toBe('')
  })
})

describe('banners', () => {
  function banners() {
    const onChange = vi.fn()
    const w = show(() => h(Swipe, { autoplay: 3000, onChange }, () => [1, 2, 3].map((n) => h(SwipeItem, { tabindex: 0 }, () => String(n)))))
    return { onChange, slides: () => w.findAll('.van-swipe-item').map((s) => s.element as HTMLElement) }
  }

  test('should show the slide that takes the focus and stand still while it has it', async () => {
    vi.useFakeTimers()
    const { onChange, slides } = banners()
    slides()[2]!.focus()
    await vi.advanceTimersByTimeAsync(100)
    // 100 ms is far short of the 3000 ms autoplay, so this change comes from the focus: onFocusin
    // found slide 2 out of view and called swipeTo.
    expect(onChange.mock.calls).toEqual([[2]])
    // Time enough for three turns, but `autoplay` reads as 0 while the focus is inside.
    await vi.advanceTimersByTimeAsync(10000)
    expect(onChange).toHaveBeenCalledTimes(1)
    // The focus goes to no other slide, so onFocusout lets autoplay read 3000 again, and 3100 ms
    // leaves room for one turn.
    slides()[2]!.blur()
    await vi.advanceTimersByTimeAsync(3100)
    expect(onChange).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})

describe('reduced motion', () => {
  function banners() {
    const onChange = vi.fn()
    show(() => h(Swipe, { autoplay: 3000, onChange }, () => [1, 2, 3].map((n) => h(SwipeItem, null, () => String(n)))))
    return onChange
  }

  test('should let banners turn by themselves normally', async () => {
    vi.useFakeTimers()
    const onChange = banners()
    await vi.advanceTimersByTimeAsync(3100)
    expect(onChange).toHaveBeenCalled()
    vi.useRealTimers()
  })

  test('should keep banners still while the member asks for reduced motion, and turn again after', async () => {
    vi.useFakeTimers()
    // Set before mounting, so the Swipe reads its autoplay as 0 from the start.
    wishLessMotion(true)
    const onChange = banners()
    await vi.advanceTimersByTimeAsync(10000)
    expect(onChange).not.toHaveBeenCalled()
    // The same mounted banner must start again: the props proxy consults the reduced-motion ref
    // whenever autoplay is read, so the change reaches the kit without a new mount.
    wishLessMotion(false)
    await vi.advanceTimersByTimeAsync(3100)
    expect(onChange).toHaveBeenCalled()
    vi.useRealTimers()
  })
})
