/*
 * Walks the mounted category picker through a small tree served by mocked api calls, and checks
 * the rows offered, the path of steps and the nodes emitted with `ok`. `picker(props)` mounts it
 * and waits for the tree, and its helpers then click rows, steps or the button and wait for the
 * redraw. A refused action shows up as a toast with no `ok` event. `bucketTree` is tested on its
 * own with the same tree.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { node, steel } from '@/components/suni-picker-view-type/categoryTree.fixture'

/**
 * The mocks are made in vi.hoisted because the vi.mock calls are moved above the imports, where an
 * ordinary const would not be set yet.
 */
const mocks = vi.hoisted(() => ({ toast: vi.fn(), orderList: vi.fn(), myList: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))
vi.mock('@/api', () => ({ api: { orderList: mocks.orderList, myList: mocks.myList } }))

import suniPickerViewType from './suniPickerViewType.vue'
import { bucketTree } from './categoryTree'

/** 钢材 › 板材 › 热轧板 | 冷轧板; 钢材 › 型材 (leaf); 化工 (leaf) */
const TREE = [steel(), node(2, 0, '化工')]

beforeEach(() => {
  mocks.toast.mockReset()
  // mockReset drops the replies along with the recorded calls, so the good reply is set again each
  // time; a case that overrides it cannot affect the next one.
  mocks.orderList.mockReset().mockResolvedValue({ code: 200, msg: '', data: TREE })
  mocks.myList.mockReset().mockResolvedValue({ code: 200, msg: '', data: TREE })
})

async function picker(props: Record<string, unknown> = {}) {
  const wrapper = mount(suniPickerViewType, { props })
  // The tree arrives through a promise, so rows and steps mean something only after this flush.
  await flushPromises()
  const rows = () => wrapper.findAll('.van-picker-column__item').map((o) => o.text())
  // The active step is written in brackets, so one array shows both the path and where the member
  // stands in it.
  const steps = () => wrapper.findAll('.suni-picker-view-type__step').map((s) => (s.classes('is-active') ? `[${s.text()}]` : s.text()))
  const turn = async (text: string) => {
    const row = wrapper.findAll('.van-picker-column__item').find((o) => o.text() === text)
    if (!row) throw new Error(`no row ${text}: ${rows().join(',')}`)
    await row.trigger('click')
    await flushPromises()
  }
  const tapStep = async (i: number) => {
    await wrapper.findAll('.suni-picker-view-type__step')[i]!.trigger('click')
    await flushPromises()
  }
  const confirm = async () => {
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
  }
  // Undefined until the first `ok`, which is how the cases tell a refused confirm from an emitted
  // path.
  const ok = () => wrapper.emitted('ok')?.map((e) => e[0])
  return { wrapper, rows, steps, turn, tapStep, confirm, ok }
}

describe('bucketTree', () => {
  test('should put every node under its parent, depth first in reply order', () => {
    const groups = bucketTree(TREE)
    // Keys come in the order in which a parent's first child is met: 钢材 opens 0, 板材 opens 1, 热轧板
    // opens 11. 型材 and 化工 then join lists that exist, and leaves get no key.
    expect([...groups.keys()]).toEqual([0, 1, 11])
    expect(groups.get(11)!.map((n) => n.name)).toEqual(['热轧板', '冷轧板'])
    expect(bucketTree(undefined).size).toBe(0)
  })
})

describe('suniPickerViewType', () => {
  test.each([
    [0, 'orderList'],
    [1, 'myList'],
  ] as const)('should load tree type %i from %s', async (type, op) => {
    await picker({ type })
    expect(mocks[op]).toHaveBeenCalledTimes(1)
  })

  test('should walk down to a leaf and emit the whole path', async () => {
    const p = await picker()
    expect(p.steps()).toEqual(['[请选择]'])
    expect(p.rows()).toEqual(['请选择', '钢材', '化工'])
    await p.turn('钢材')
    expect(p.steps()).toEqual(['[钢材]'])
    expect(p.rows()).toEqual(['请选择', '板材', '型材'])
    await p.turn('板材')
    await p.turn('冷轧板')
    expect(p.steps()).toEqual(['钢材', '板材', '[冷轧板]'])
    // A leaf has no children to offer, so the wheel shows the no-data row in place of the prompt
    // and options.
    expect(p.rows()).toEqual(['无数据'])
    await p.confirm()
    expect(p.ok()).toEqual([
      [
        { id: 1, name: '钢材' },
        { id: 11, name: '板材' },
        { id: 112, name: '冷轧板' },
      ],
    ])
  })

  test.each([
    ['nothing chosen', []],
    ['a node with children', ['钢材']],
    ['two levels with children', ['钢材', '板材']],
  ])('should answer "请选择最后一级" with %s', async (_, turns) => {
    const p = await picker()
    // The turns run one after another, as each row exists only once its parent was chosen. Every
    // path here stops at a node that still has children.
    for (const t of turns) await p.turn(t)
    await p.confirm()
    expect(mocks.toast).toHaveBeenCalledWith('请选择最后一级')
    expect(p.ok()).toBeUndefined()
  })

  test('should go back up a level through the path and offer that node’s own children', async () => {
    const p = await picker()
    await p.turn('钢材')
    await p.turn('板材')
    await p.turn('热轧板')
    // Tapping step 1 cuts the path after 板材, so 热轧板 is gone and the choice below it is open again.
    await p.tapStep(1)
    expect(p.steps()).toEqual(['钢材', '[板材]'])
    expect(p.rows()).toEqual(['请选择', '热轧板', '冷轧板'])
    // a leaf offers its siblings
    await p.turn('冷轧板')
    await p.tapStep(2)
    expect(p.rows()).toEqual(['请选择', '热轧板', '冷轧板'])
    // 冷轧板 is already the last step, so choosing it again among its siblings only brings the toast
    // and the path stays three long.
    await p.turn('冷轧板')
    expect(mocks.toast).toHaveBeenCalledWith('已经选择过了')
    expect(p.steps()).toEqual(['钢材', '板材', '[冷轧板]'])
  })

  test('should start over from the first level when the first node is tapped', async () => {
    const p = await picker()
    await p.turn('钢材')
    await p.turn('型材')
    // Without a lock the first step is emptied, not kept, so the rows return to the top level and
    // another root can be chosen.
    await p.tapStep(0)
    expect(p.steps()).toEqual(['[请选择]'])
    expect(p.rows()).toEqual(['请选择', '钢材', '化工'])
    await p.turn('化工')
    expect(p.steps()).toEqual(['[化工]'])
    await p.confirm()
    expect(p.ok()).toEqual([[{ id: 2, name: '化工' }]])
  })

  test.each([
    ['a number', 1],
    ['text', '1'],
  ])('should start under the locked first-level node given as %s', async (_, lock) => {
    // Both 1 and '1' must find the node whose id is the number 1; the wheel then starts with its
    // children.
    const p = await picker({ lock })
    expect(p.steps()).toEqual(['[钢材]'])
    expect(p.rows()).toEqual(['请选择', '板材', '型材'])
    await p.turn('型材')
    // the locked node is kept when tapped
    await p.tapStep(0)
    expect(p.steps()).toEqual(['[钢材]'])
    expect(p.rows()).toEqual(['请选择', '板材', '型材'])
  })

  test('should emit a locked leaf alone', async () => {
    const p = await picker({ lock: 2 })
    expect(p.rows()).toEqual(['无数据'])
    // The locked node is the whole path and has no children, so confirming works without any turn.
    await p.confirm()
    expect(p.ok()).toEqual([[{ id: 2, name: '化工' }]])
  })

  test.each([
    ['the tree cannot be loaded', () => mocks.orderList.mockRejectedValue(Object.assign(new Error('HTTP 500'), { statusCode: 500 })), {}],
    ['the tree is empty', () => mocks.orderList.mockResolvedValue({ code: 200, msg: '', data: [] }), {}],
    ['the lock is not in the tree', () => undefined, { lock: 99 }],
  ])('should stay empty and hand back nothing when %s', async (_, arrange, props) => {
    // Runs before mounting, since the tree is requested as the picker is created. The lock case
    // leaves the good reply in place and fails only through id 99.
    arrange()
    const p = await picker(props)
    // No rows at all, unlike a chosen leaf, which shows the no-data row.
    expect(p.rows()).toEqual([])
    expect(p.steps()).toEqual(['[请选择]'])
    await p.confirm()
    expect(mocks.toast).toHaveBeenCalledWith('请选择最后一级')
    expect(p.ok()).toBeUndefined()
  })
})
