/*
 * Drives the filter panel through a small parent page that owns the applied filter, and checks
 * what taps do to the panel's draft and what reaches that filter. Chip taps, "全选" and "重置" change
 * the draft, which shows in the chips' `aria-pressed`; "确定" sends the draft to the page along with
 * the keys of the touched groups and closes the panel. Most cases go through `host`, which takes a
 * fixed list of groups; the two cases whose groups change after mounting build a page of their
 * own.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import FilterPanel from './FilterPanel.vue'
import { selectEverything, type FilterGroup, type FilterSelection } from './selection'

const ROLES: FilterGroup = {
  key: 'role',
  title: '身份类型:',
  chips: [
    { key: 'a', label: '普通用户' },
    { key: 'b', label: '商家' },
    { key: 'c', label: '服务商' },
    { key: 'd', label: '加盟商' },
  ],
}
/**
 * Chip keys are the numbers 1 to n, so many('area', 3) has area1 to area3, and n = 0 gives a group
 * whose chips have not arrived yet.
 */
const many = (key: string, n: number): FilterGroup => ({
  key,
  title: key + ':',
  chips: Array.from({ length: n }, (_, i) => ({ key: i + 1, label: `${key}${i + 1}` })),
})

/** A list page holding the applied filter, as the team and the service shop do. */
function host(groups: FilterGroup[], opts: { maxChips?: number; start?: FilterSelection } = {}) {
  // Without a `start` every chip begins on, so the first tap on a chip turns it off.
  const applied = ref<FilterSelection>(opts.start ?? selectEverything(groups))
  const show = ref(true)
  const confirms: Array<[FilterSelection, string[]]> = []
  // The refs are read in the render function, so what the panel's update events write comes back
  // to it as new props.
  const Page = defineComponent(() => () =>
    h(FilterPanel, {
      show: show.value,
      groups,
      modelValue: applied.value,
      maxChips: opts.maxChips,
      'onUpdate:show': (v: boolean) => (show.value = v),
      'onUpdate:modelValue': (v: FilterSelection) => (applied.value = v),
      // Each confirm is kept as a pair of selection and touched keys; an empty list shows that
      // nothing was confirmed.
      onConfirm: (sel: FilterSelection, touched: string[]) => confirms.push([sel, touched]),
    }),
  )
  const w = mount(Page)
  const group = (key: string) => w.find(`[data-group="${key}"]`)
  // `i` counts the matches inside one group, and the key defaults to the first group. The element
  // is looked up again for each tap, so an earlier render cannot leave it stale.
  const tap = async (sel: string, key = groups[0]!.key, i = 0) => {
    await group(key).findAll(sel)[i]!.trigger('click')
  }
  return {
    w,
    applied,
    show,
    confirms,
    chips: (key = groups[0]!.key) => group(key).findAll('[data-test="chip"]'),
    // Covers the drawn chips only; one held back by `maxChips` does not appear here even when it
    // is active.
    activeLabels: (key = groups[0]!.key) =>
      group(key)
        .findAll('[data-test="chip"]')
        .filter((c) => c.attributes('aria-pressed') === 'true')
        .map((c) => c.text()),
    boxTicked: (key = groups[0]!.key) => group(key).find('[data-test="all-box"]').attributes('aria-checked') === 'true',
    chip: (i: number, key?: string) => tap('[data-test="chip"]', key, i),
    allText: (key?: string) => tap('[data-test="all-text"]', key),
    allBox: (key?: string) => tap('[data-test="all-box"]', key),
    reset: () => w.find('[data-test="filter-reset"]').trigger('click'),
    confirm: () => w.find('[data-test="filter-confirm"]').trigger('click'),
    close: () => w.find('[data-test="filter-close"]').trigger('click'),
  }
}

describe('FilterPanel', () => {
  test('should keep chip taps in the draft until "确定" applies them and closes the panel', async () => {
    const p = host([ROLES])
    await p.chip(1)
    expect(p.activeLabels()).toEqual(['普通用户', '服务商', '加盟商'])
    expect(p.boxTicked()).toBe(false)
    await p.confirm()
    // Chip 1 is 商家 with key 'b', so the full a, b, c, d loses 'b' and keeps its order.
    expect(p.applied.value).toEqual({ role: ['a', 'c', 'd'] })
    expect(p.confirms).toEqual([[{ role: ['a', 'c', 'd'] }, ['role']]])
    expect(p.show.value).toBe(false)
  })

  test('should open again on the filter in force when it was closed without "确定"', async () => {
    const groups = [ROLES, many('area', 3)]
    const p = host(groups)
    await p.chip(1)
    await p.close()
    expect(p.show.value).toBe(false)
    expect(p.applied.value).toEqual({ role: ['a', 'b', 'c', 'd'], area: [1, 2, 3] })
    expect(p.confirms).toEqual([])

    p.show.value = true
    // The panel has to see the changed flag and render before its chips are read.
    await flushPromises()
    expect(p.activeLabels()).toEqual(['普通用户', '商家', '服务商', '加盟商'])
    await p.chip(0, 'area')
    await p.confirm()
    // the closed draft's group was never applied, so it is not reported as touched
    expect(p.confirms).toEqual([[{ role: ['a', 'b', 'c', 'd'], area: [2, 3] }, ['area']]])
  })

  test('should take a group that arrives late without undoing the taps in another group', async () => {
    // The type group starts without chips, like a list still waiting for its reply.
    const groups = ref([many('type', 0), many('area', 3)])
    const applied = ref<FilterSelection>({ type: [], area: [1, 2, 3] })
    const confirms: FilterSelection[] = []
    const Page = defineComponent(() => () =>
      h(FilterPanel, {
        show: true,
        groups: groups.value,
        modelValue: applied.value,
        'onUpdate:modelValue': (v: FilterSelection) => (applied.value = v),
        onConfirm: (sel: FilterSelection) => confirms.push(sel),
      }),
    )
    const w = mount(Page)
    // Turns area1 off in the draft alone; the applied filter still holds area 1, 2, 3.
    await w.find('[data-group="area"]').findAll('[data-test="chip"]')[0]!.trigger('click')
    // the types reply comes after the member's tap and sets only its own group
    groups.value = [many('type', 2), many('area', 3)]
    // This new filter still carries area 1, 2, 3 from before the tap. A panel that copied it whole
    // would switch area1 back on, so the expected area 2, 3 needs the groups to be taken over one
    // by one.
    applied.value = { ...applied.value, type: [1, 2] }
    await flushPromises()
    const on = (key: string) => w.find(`[data-group="${key}"]`).findAll('[aria-pressed="true"]').map((c) => c.text())
    expect(on('area')).toEqual(['area2', 'area3'])
    expect(on('type')).toEqual(['type1', 'type2'])
    await w.find('[data-test="filter-confirm"]').trigger('click')
    expect(confirms).toEqual([{ type: [1, 2], area: [2, 3] }])
  })

  // A partly active group goes to all on, not to its inverse: 'b' alone becomes a, b, c, d. The
  // text and the box act alike, so one tap on each from a full group goes all off and then all on
  // again.
  test.each([
    { name: 'all on, by the text', start: ['a', 'b', 'c', 'd'], taps: ['text'], after: [] as string[] },
    { name: 'all on, by the box', start: ['a', 'b', 'c', 'd'], taps: ['box'], after: [] },
    { name: 'some on', start: ['b'], taps: ['box'], after: ['a', 'b', 'c', 'd'] },
    { name: 'none on', start: [], taps: ['text'], after: ['a', 'b', 'c', 'd'] },
    { name: 'the text, then the box', start: ['a', 'b', 'c', 'd'], taps: ['text', 'box'], after: ['a', 'b', 'c', 'd'] },
  ])('should switch every chip with "全选" ($name)', async ({ start, taps, after }) => {
    const p = host([ROLES], { start: { role: start } })
    for (const t of taps) await (t === 'text' ? p.allText() : p.allBox())
    await p.confirm()
    expect(p.applied.value.role).toEqual(after)
    // The box is read after "确定" has closed the panel, so this relies on the closed panel keeping
    // its markup in the DOM.
    expect(p.boxTicked()).toBe(after.length === 4)
  })

  test('should tick the box exactly when the last chip comes back on', async () => {
    const p = host([ROLES], { start: { role: ['a', 'b', 'c'] } })
    expect(p.boxTicked()).toBe(false)
    // Chip 3 has key 'd', the one missing from the start.
    await p.chip(3)
    expect(p.boxTicked()).toBe(true)
  })

  test('should restore every chip of every group in the draft with "重置", without applying it', async () => {
    const groups = [ROLES, many('area', 3)]
    // Both groups start short of full, one empty and one with a single chip, so the reset has
    // something to restore in each.
    const p = host(groups, { start: { role: [], area: [2] } })
    await p.reset()
    expect(p.activeLabels('role')).toHaveLength(4)
    expect(p.activeLabels('area')).toEqual(['area1', 'area2', 'area3'])
    expect(p.show.value).toBe(true)
    expect(p.applied.value).toEqual({ role: [], area: [2] })
    await p.confirm()
    // The reset counts as touching both groups, although no chip was tapped.
    expect(p.confirms[0]).toEqual([{ role: ['a', 'b', 'c', 'd'], area: [1, 2, 3] }, ['role', 'area']])
  })

  test('should show the first chips only, while the hidden ones still count in the filter and in "全选"', async () => {
    const groups = [many('type', 8), many('area', 2)]
    const p = host(groups, { maxChips: 6 })
    expect(p.chips('type')).toHaveLength(6)
    // The limit applies to each group by itself, and a group with fewer chips than 6 is shown
    // whole.
    expect(p.chips('area')).toHaveLength(2)
    // every shown chip off: the hidden 7 and 8 stay on, so the group is not all on
    for (let i = 0; i < 6; i++) await p.chip(i, 'type')
    expect(p.boxTicked('type')).toBe(false)
    await p.confirm()
    // The six taps take 1 to 6 out of the full 1 to 8.
    expect(p.applied.value.type).toEqual([7, 8])
    // only the touched group is reported as touched
    expect(p.confirms[0]![1]).toEqual(['type'])

    p.show.value = true
    await flushPromises()
    // With just 7 and 8 on, the group is partly active, so one tap turns on all eight, including
    // the two without a chip on screen.
    await p.allBox('type')
    await p.confirm()
    expect(p.applied.value.type).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  test('should follow a filter the list sets itself, such as chips that arrived later', async () => {
    const groups = ref([many('type', 0)])
    const applied = ref<FilterSelection>({ type: [] })
    const Page = defineComponent(() => () =>
      h(FilterPanel, {
        show: true,
        groups: groups.value,
        modelValue: applied.value,
        'onUpdate:modelValue': (v: FilterSelection) => (applied.value = v),
      }),
    )
    const w = mount(Page)
    groups.value = [many('type', 3)]
    // Chips and filter are set before the flush, so the panel gets both in one render. Nothing was
    // tapped, so the draft has to take the page's filter as it is.
    applied.value = { type: [1, 2, 3] }
    await flushPromises()
    expect(w.findAll('[data-test="chip"]').filter((c) => c.attributes('aria-pressed') === 'true')).toHaveLength(3)
  })
})
