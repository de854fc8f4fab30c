/*
 * Mounts the provider's page on faked operations and checks its header, its goods rows and the
 * collect menu of a row. `collected` plays the server's state: the collect fakes write to it, and
 * `rows` builds each list reply from it, so a change reaches the page only when the list is loaded
 * again. `open` loads and shows the page and waits for the first answers. The delayed reload runs
 * on faked timeouts that the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// The factories import the testkit themselves because Vitest runs `vi.mock` ahead of the static
// imports.
vi.mock('@/platform/navigation', async (orig) => (await import('../service.testkit')).serviceNavigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../service.testkit')).serviceUiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('../service.testkit')).serviceApiMock(await orig()))

import ServicePage from './servicePage.vue'
import { openServicePage, resetServiceFakes, serviceFakes as mocks } from '../service.testkit'
import { reply } from '@/test/deferred'

/**
 * Keyed by goods id. An id without an entry, such as 703, gets a row with no `collected` field at
 * all.
 */
let collected: Record<number, boolean | undefined>
const rows = () =>
  [701, 702, 703].map((id) => ({ id, name: `服务${id}`, description: `说明${id}`, picArr: ['https://img.example.com/p.png'], ...(collected[id] === undefined ? {} : { collected: collected[id] }) }))

let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  pinia = createPinia()
  setActivePinia(pinia)
  // Clears the answers and calls of the test before, so it has to precede the set-up of the fakes
  // below.
  resetServiceFakes()
  collected = { 701: false, 702: true }
  mocks.getServiceInfo.mockResolvedValue(reply({ logo: 'https://img.example.com/logo.png', name: '鑫达物流服务' }))
  // A function rather than a fixed value, so that every request builds its rows from the current
  // `collected`.
  mocks.getServiceGoodsList.mockImplementation(async () => reply(rows()))
  // The comma expression stores the new state first and then returns the reply. Adding reads `id`
  // from the body, removing reads `ids`.
  mocks.addCollection.mockImplementation(async (b: { id: number }) => ((collected[b.id] = true), reply(null)))
  mocks.removeCollection.mockImplementation(async (b: { ids: number }) => ((collected[b.ids] = false), reply(null)))
})
afterEach(() => vi.useRealTimers())

async function open(id = '301') {
  return (await openServicePage(ServicePage, 'pages/index/servicePage/servicePage', id, pinia)).w
}
type W = Awaited<ReturnType<typeof open>>
const openMenu = async (w: W, i: number) => w.findAll('[data-test="more"]')[i]!.trigger('click')
/**
 * Looks inside the open menu only, so it needs `openMenu` first; `attributes` throws when nothing
 * is found.
 */
const menuIcon = (w: W) => w.find('[data-test="menu"] [data-test="collect"] [data-test]').attributes('data-test')

describe("provider's page", () => {
  test('should show the header and the goods of the provider, each row opening its detail', async () => {
    const w = await open()
    expect(mocks.getServiceInfo).toHaveBeenCalledWith('301')
    expect(mocks.getServiceGoodsList).toHaveBeenCalledWith({ serviceId: '301', pageNum: 1, pageSize: 10 })
    expect(w.find('[data-test="name"]').text()).toBe('鑫达物流服务')
    expect(w.find('.provider__badge').text()).toBe('服务商')
    expect(w.findAll('[data-test="row"]')).toHaveLength(3)
    // the label is part of the row: it opens the detail as any other spot does
    await w.findAll('.row__talk')[1]!.trigger('click')
    // Index 1 is the second row, goods 702.
    expect(mocks.navigateTo).toHaveBeenLastCalledWith('/pages/index/serviceDetail/serviceDetail?id=702')
  })

  // Row 2 is goods 703, whose missing `collected` field has to be drawn as uncollected.
  test.each([
    [0, 'uncollected'],
    [1, 'collected'],
    [2, 'uncollected'],
  ])('should open the menu of row %i with its %s icon over a mask, and close it on the mask', async (i, shown) => {
    const w = await open()
    await openMenu(w, i)
    // The menu button sits in a row that opens the detail when tapped, so its own tap must not
    // navigate.
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(w.findAll('[data-test="menu"]')).toHaveLength(1)
    expect(menuIcon(w)).toBe(shown)
    await w.find('[data-test="mask"]').trigger('click')
    expect(w.find('[data-test="menu"]').exists()).toBe(false)
    expect(w.find('[data-test="mask"]').exists()).toBe(false)
  })

  test.each([
    { row: 0, op: 'addCollection', body: { id: 701, type: 2 }, text: '收藏成功' },
    { row: 1, op: 'removeCollection', body: { ids: 702, type: 2 }, text: '取消收藏成功' },
  ])('should $op once, close the menu at the toast and reload page 1 1500 ms later', async ({ row, op, body, text }) => {
    const w = await open()
    await openMenu(w, row)
    await w.find('[data-test="collect"]').trigger('click')
    // Lets the operation answer; the toast and the closing of the menu follow from that answer.
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith(text)
    expect(w.find('[data-test="menu"]').exists()).toBe(false)
    expect(w.find('[data-test="mask"]').exists()).toBe(false)
    // the menu opened again before the reload still shows the old state, and its tap sends nothing
    await openMenu(w, row)
    expect(menuIcon(w)).toBe(row === 0 ? 'uncollected' : 'collected')
    await w.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    // Still one call after the second tap, which came while the reload was pending.
    expect(mocks[op as 'addCollection'].mock.calls).toEqual([[body]])
    // Closes the reopened menu, so the icon read at the end comes from a menu opened after the
    // reload.
    await w.find('[data-test="mask"]').trigger('click')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // The opening and the reload both ask for page 1; the three rows are replaced, not added to.
    expect(mocks.getServiceGoodsList.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1])
    expect(w.findAll('[data-test="row"]')).toHaveLength(3)
    await openMenu(w, row)
    // The icon is now the reverse of the one before: goods 701 turns collected, 702 uncollected.
    expect(menuIcon(w)).toBe(row === 0 ? 'collected' : 'uncollected')
  })

  test('should leave the menu open and reload nothing after a failed collect', async () => {
    mocks.addCollection.mockRejectedValueOnce({ code: 500 })
    const w = await open()
    await openMenu(w, 0)
    await w.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    // Well past the 1500 ms delay, so a reload scheduled despite the failure would show in the
    // call count.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(w.find('[data-test="menu"]').exists()).toBe(true)
    expect(mocks.getServiceGoodsList).toHaveBeenCalledTimes(1)
  })

  test('should ask for nothing without a plain provider id', async () => {
    // The id starts with digits but carries more text; it is refused whole, not cut down to 301.
    const w = await open('301&x=1')
    expect(mocks.getServiceInfo).not.toHaveBeenCalled()
    expect(mocks.getServiceGoodsList).not.toHaveBeenCalled()
    expect(w.text()).toContain('暂无数据')
  })
})
