import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const h = vi.hoisted(() => ({
  toast: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  api: {
    serviceGetType: vi.fn(),
    serviceGetRegion: vi.fn(),
    serviceSoldOutGoodsList: vi.fn(),
    serviceFluctuateGoods: vi.fn(),
    serviceDelGoods: vi.fn(),
  },
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: h.navigateTo }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, ...h.api } }
})

import type { ServiceGoods } from '@/api'
import ServiceShop from './serviceShop.vue'
import { REGIONS, TYPES, deferred, openScreen, reply } from './serviceShop.testkit'

const goods = (id: number, hideFlag: unknown, auditFlag: unknown = 1): ServiceGoods =>
  ({ id, name: `服务${id}`, hideFlag, auditFlag, picArr: [`https://cdn.example.com/${id}.png`] }) as ServiceGoods

let w: VueWrapper
async function open() {
  w = openScreen(ServiceShop, 'pages/my/serviceShop/serviceShop').w
  await flushPromises()
  return w
}
const bodies = () => h.api.serviceSoldOutGoodsList.mock.calls.map((c) => c[0])
const lastBody = () => bodies().at(-1)
const rows = () => w.findAll('[data-test="row"]')
async function click(el: { trigger(e: string): Promise<void> } | undefined) {
  await el!.trigger('click')
  await flushPromises()
}
const panel = {
  open: () => click(w.find('[data-test="filter"]')),
  chips: (group: string) => w.findAll(`[data-group="${group}"] [data-test="chip"]`),
  chip: (group: string, i: number) => click(panel.chips(group)[i]),
  all: (group: string) => click(w.find(`[data-group="${group}"] [data-test="all-text"]`)),
  box: (group: string) => click(w.find(`[data-group="${group}"] [data-test="all-box"]`)),
  reset: () => click(w.find('[data-test="filter-reset"]')),
  confirm: () => click(w.find('[data-test="filter-confirm"]')),
  close: () => click(w.find('[data-test="filter-close"]')),
}

beforeEach(() => {
  for (const f of Object.values(h.api)) f.mockReset()
  h.toast.mockReset()
  h.navigateTo.mockClear()
  h.api.serviceGetType.mockResolvedValue(reply(TYPES))
  h.api.serviceGetRegion.mockResolvedValue(reply(REGIONS))
  h.api.serviceSoldOutGoodsList.mockResolvedValue(reply([goods(1, 0), goods(2, 1)]))
  h.api.serviceFluctuateGoods.mockResolvedValue(reply('下架成功'))
  h.api.serviceDelGoods.mockResolvedValue(reply('删除成功'))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('service shop list', () => {
  test('should ask for page 1 of the listed goods with empty filters, and the provider\'s types and regions', async () => {
    await open()
    expect(w.find('.nav-bar__title').text()).toBe('商品管理')
    expect(w.findAll('.tab').map((t) => t.text())).toEqual(['上架中', '已下架'])
    expect(bodies()).toEqual([{ keyword: '', regionId: [], serviceId: 0, type: 0, typeId: [], pageNum: 1, pageSize: 10 }])
    expect(h.api.serviceGetType).toHaveBeenCalledTimes(1)
    expect(h.api.serviceGetRegion).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-test="name"]').map((n) => n.text())).toEqual(['服务1', '服务2'])
  })

  test.each([
    { taps: [1], types: [1] },
    { taps: [1, 0], types: [1, 0] },
    // the tab shown, tapped again, reloads too
    { taps: [0], types: [0] },
  ])('should reload page 1 with `type` of the tab tapped ($taps)', async ({ taps, types }) => {
    await open()
    for (const i of taps) await click(w.findAll('.tab')[i])
    expect(bodies().slice(1).map((b) => [b.type, b.pageNum])).toEqual(types.map((t) => [t, 1]))
    expect(w.findAll('.tab--on').map((t) => t.text())).toEqual([taps[taps.length - 1] === 1 ? '已下架' : '上架中'])
  })

  test('should show only the rows of the tab shown when a page of the tab before arrives late', async () => {
    const late = deferred()
    h.api.serviceSoldOutGoodsList.mockReturnValueOnce(late.promise)
    await open()
    h.api.serviceSoldOutGoodsList.mockResolvedValueOnce(reply([goods(8, 1), null, { name: '无编号' }]))
    await click(w.findAll('.tab')[1])
    late.resolve(reply([goods(1, 0)]))
    await flushPromises()
    expect(w.findAll('[data-test="name"]').map((n) => n.text())).toEqual(['服务8'])
  })

  type Step = ['chip', string, number] | ['all', string] | ['box', string] | ['reset']
  test.each<{ name: string; steps: Step[]; typeId: number[]; regionId: number[] }>([
    { name: 'untouched', steps: [], typeId: [], regionId: [] },
    { name: 'one chip off', steps: [['chip', 'type', 0]], typeId: [12], regionId: [] },
    { name: 'every chip cleared', steps: [['chip', 'type', 0], ['chip', 'type', 1]], typeId: [], regionId: [] },
    { name: '"全选" off', steps: [['all', 'region']], typeId: [], regionId: [] },
    { name: '"全选" off, then the box on', steps: [['all', 'region'], ['box', 'region']], typeId: [], regionId: [4401, 4402, 4404] },
    { name: 'a chip tapped off and on again', steps: [['chip', 'region', 1], ['chip', 'region', 1]], typeId: [], regionId: [4401, 4402, 4404] },
    { name: '"重置"', steps: [['chip', 'type', 0], ['reset']], typeId: [11, 12], regionId: [4401, 4402, 4404] },
  ])('should send the applied filter with "确定": $name', async ({ steps, typeId, regionId }) => {
    await open()
    await panel.open()
    for (const s of steps) {
      if (s[0] === 'chip') await panel.chip(s[1], s[2])
      else if (s[0] === 'reset') await panel.reset()
      else await panel[s[0]](s[1])
    }
    // nothing is sent before "确定"
    expect(bodies()).toHaveLength(1)
    await panel.confirm()
    expect(bodies()).toHaveLength(2)
    expect(lastBody()).toMatchObject({ typeId, regionId, pageNum: 1, type: 0 })
    // a later page and a tab change keep the filter in force
    await click(w.findAll('.tab')[1])
    expect(lastBody()).toMatchObject({ typeId, regionId, type: 1 })
  })

  test('should send the region chips tapped before a late types reply, with the types that reply brought', async () => {
    const late = deferred<ReturnType<typeof reply>>()
    h.api.serviceGetType.mockReturnValue(late.promise)
    await open()
    await panel.open()
    await panel.chip('region', 0)
    late.resolve(reply(TYPES))
    await flushPromises()
    expect(panel.chips('region').map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true', 'true'])
    await panel.chip('type', 0)
    await panel.confirm()
    expect(lastBody()).toMatchObject({ typeId: [12], regionId: [4402, 4404] })
  })

  test('should close the panel without a reload, and open it again on the filter in force', async () => {
    await open()
    await panel.open()
    await panel.chip('type', 1)
    await panel.close()
    expect(bodies()).toHaveLength(1)
    await panel.open()
    // the closed taps were never applied: every chip is on again
    expect(panel.chips('type').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'true'])
    await panel.chip('region', 0)
    await panel.confirm()
    expect(lastBody()).toMatchObject({ typeId: [], regionId: [4402, 4404] })
  })

  test('should show six chips of a group, while the hidden ones still count in the filter and in "全选"', async () => {
    const many = Array.from({ length: 8 }, (_, i) => ({ classId: 21 + i, name: `类型${i + 1}` }))
    h.api.serviceGetType.mockResolvedValue(reply(many))
    await open()
    await panel.open()
    expect(panel.chips('type')).toHaveLength(6)
    expect(panel.chips('region')).toHaveLength(3)
    for (let i = 0; i < 6; i++) await panel.chip('type', i)
    expect(w.find('[data-group="type"] [data-test="all-box"]').attributes('aria-checked')).toBe('false')
    await panel.confirm()
    expect(lastBody()!.typeId).toEqual([27, 28])
    await panel.open()
    await panel.box('type')
    await panel.confirm()
    expect(lastBody()!.typeId).toEqual(many.map((t) => t.classId))
  })
})

describe('service shop rows', () => {
  const MIXED = [goods(1, 0, 0), goods(2, 1, 1), goods(3, 0, -1), goods(4, 2, 7), goods(5, '0', '1')]

  test.each([0, 1])('should offer the shelf action by each row\'s `hideFlag`, not by tab %i, with its review text', async (tab) => {
    h.api.serviceSoldOutGoodsList.mockResolvedValue(reply(MIXED))
    await open()
    if (tab) await click(w.findAll('.tab')[1])
    expect(w.findAll('[data-test="audit"]').map((a) => a.text())).toEqual(['待审核', '已审核', '审核失败', '审核失败', '已审核'])
    expect(w.findAll('[data-test="swipe-shelf"]').map((b) => b.text())).toEqual(['下架', '上架', '下架', '上架', '下架'])
    expect(w.findAll('[data-test="swipe-delete"]').map((b) => b.text())).toEqual(Array(5).fill('删除'))
    await click(rows()[1]!.find('[data-test="more"]'))
    expect(w.find('[data-test="menu-shelf"]').attributes('aria-label')).toBe('上架')
  })

  test.each([
    ['swipe-shelf', 0, { goodsId: 1, type: 1 }],
    ['menu-shelf', 0, { goodsId: 1, type: 1 }],
    ['swipe-shelf', 1, { goodsId: 2, type: 0 }],
    ['menu-shelf', 1, { goodsId: 2, type: 0 }],
  ] as const)('should send the shelf change of %s on row %i as %j', async (button, row, sent) => {
    await open()
    if (button.startsWith('menu')) await click(rows()[row]!.find('[data-test="more"]'))
    await click(rows()[row]!.find(`[data-test="${button}"]`))
    expect(h.api.serviceFluctuateGoods.mock.calls).toEqual([[sent]])
    expect(h.toast).toHaveBeenCalledWith('下架成功')
  })

  test.each(['swipe-delete', 'menu-delete'])('should delete a row by its id from %s, with no confirmation', async (button) => {
    await open()
    if (button.startsWith('menu')) await click(rows()[1]!.find('[data-test="more"]'))
    await click(rows()[1]!.find(`[data-test="${button}"]`))
    expect(h.api.serviceDelGoods.mock.calls).toEqual([[2]])
    expect(h.toast).toHaveBeenCalledWith('删除成功')
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  test.each([
    ['shelf', 'menu-shelf', 'serviceFluctuateGoods'],
    ['delete', 'menu-delete', 'serviceDelGoods'],
    ['shelf', 'swipe-shelf', 'serviceFluctuateGoods'],
    ['delete', 'swipe-delete', 'serviceDelGoods'],
  ] as const)('should send one %s request from %s however often it is tapped until the list has reloaded', async (_kind, button, op) => {
    vi.useFakeTimers()
    const held = deferred()
    h.api[op].mockReturnValueOnce(held.promise)
    await open()
    const tap = async () => {
      // the menu closes after a success: open it again for the next tap
      if (button.startsWith('menu') && !rows()[0]!.find('[data-test="menu"]').exists()) await click(rows()[0]!.find('[data-test="more"]'))
      await click(rows()[0]!.find(`[data-test="${button}"]`))
    }
    await tap()
    await tap()
    held.resolve(reply('成功'))
    await flushPromises()
    // the menu closes; its actions and the row's buttons stay locked until the reload
    expect(w.find('[data-test="menu"]').exists()).toBe(false)
    await tap()
    expect(h.api[op]).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1499)
    expect(bodies()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(bodies()).toHaveLength(2)
    expect(lastBody()).toMatchObject({ pageNum: 1, type: 0 })
    await tap()
    expect(h.api[op]).toHaveBeenCalledTimes(2)
  })

  test('should keep the menu open and reload nothing after a refused write', async () => {
    vi.useFakeTimers()
    h.api.serviceFluctuateGoods.mockRejectedValueOnce(new Error('refused'))
    await open()
    await click(rows()[0]!.find('[data-test="more"]'))
    await click(w.find('[data-test="menu-shelf"]'))
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(w.find('[data-test="menu"]').exists()).toBe(true)
    expect(bodies()).toHaveLength(1)
    // the lock ended with the refusal
    await click(w.find('[data-test="menu-shelf"]'))
    expect(h.api.serviceFluctuateGoods).toHaveBeenCalledTimes(2)
  })

  test('should keep one menu open at a time, and one row\'s swipe buttons uncovered at a time', async () => {
    await open()
    await click(rows()[0]!.find('[data-test="more"]'))
    await click(rows()[1]!.find('[data-test="more"]'))
    expect(w.findAll('[data-test="menu"]')).toHaveLength(1)
    expect(rows()[1]!.find('[data-test="menu"]').exists()).toBe(true)

    const cells = w.findAllComponents({ name: 'van-swipe-cell' })
    ;(cells[0]!.vm as unknown as { open(side: string): void }).open('right')
    await flushPromises()
    expect(cells[0]!.emitted('close')).toBeUndefined()
    ;(cells[1]!.vm as unknown as { open(side: string): void }).open('right')
    await flushPromises()
    expect(cells[0]!.emitted('close')).toHaveLength(1)
    expect(cells[1]!.emitted('close')).toBeUndefined()
  })

  test('should open the editor for a row by its id, and for a new item from the add button', async () => {
    await open()
    await click(rows()[1]!.find('[data-test="more"]'))
    await click(w.find('[data-test="menu-edit"]'))
    await click(w.find('[data-test="add"]'))
    expect(h.navigateTo.mock.calls).toEqual([['/pages/my/addServiceCommodity/addServiceCommodity?goodsId=2'], ['/pages/my/addServiceCommodity/addServiceCommodity']])
  })

  test('should show a row\'s pictures only over https', async () => {
    h.api.serviceSoldOutGoodsList.mockResolvedValue(reply([{ ...goods(1, 0), picArr: ['https://cdn.example.com/a.png', 'http://cdn.example.com/b.png', 'javascript:alert(1)'] }]))
    await open()
    expect(w.findAll('.goods__pic').map((i) => i.attributes('src'))).toEqual(['https://cdn.example.com/a.png'])
  })
})
