import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => true),
  navigateBack: vi.fn((_n?: number) => true),
  mytake: vi.fn(),
}))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
  navigateBack: mocks.navigateBack,
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, mytake: mocks.mytake } }
})

import type { Address } from '@/api/types'
import { PAGE_CONTEXT, type PageContext } from '@/platform/lifecycle'
import { pageOnTop } from '@/test/pageOnTop'
import { $event } from '@/utils/eventBus'
import AddressBook from './site.vue'

const addr = (id: number, type = 0, extra: Partial<Address> = {}): Address => ({
  id,
  name: `收件人${id}`,
  phone: '13812345678',
  province: '江苏省',
  city: '苏州市',
  region: '工业园区',
  detailAddress: `星湖街${id}号`,
  status: id === 1 ? 1 : 0,
  type,
  ...extra,
})
const many = (n: number, from = 1, type = 0) => Array.from({ length: n }, (_, i) => addr(from + i, type))
const reply = (data: Address[]) => ({ code: 200, msg: '', data })

let page: PageContext
function open(query: Record<string, string> = {}) {
  page = pageOnTop('pages/my/set/site')
  const w = mount(AddressBook, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad(query)
  page.fireShow()
  return w
}
const names = (w: ReturnType<typeof mount>) => w.findAll('.row-name').map((r) => r.text())

beforeEach(() => {
  setActivePinia(createPinia())
  mocks.navigateTo.mockClear()
  mocks.navigateBack.mockClear()
  mocks.mytake.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('address book', () => {
  test('should list receiving addresses with tabs, the default tag and the joined address line', async () => {
    mocks.mytake.mockResolvedValue(reply(many(3)))
    const w = open()
    await flushPromises()
    expect(mocks.mytake.mock.calls).toEqual([[{ pageNumber: 1, pageSize: 10, type: 0 }]])
    expect(w.findAll('.tab').map((t) => t.text())).toEqual(['收货地址', '发货地址'])
    expect(w.findAll('.row-tag').length).toBe(1)
    expect(w.find('.row-line').text()).toBe('江苏省 苏州市 工业园区星湖街1号')
    expect(w.find('.end').text()).toBe('没有更多数据')
    expect(w.find('[data-test="add"]').text()).toBe('新增收货地址')
  })

  test.each([
    ['0', 0, '新增收货地址'],
    ['1', 1, '新增发货地址'],
  ])('should open in choose mode for choose=%s without tabs', async (choose, type, button) => {
    mocks.mytake.mockResolvedValue(reply([]))
    const w = open({ choose })
    await flushPromises()
    expect(w.findAll('.tab')).toHaveLength(0)
    expect(mocks.mytake.mock.calls[0]![0]).toMatchObject({ type })
    expect(w.find('[data-test="add"]').text()).toBe(button)
    // an empty book ends at once
    expect(w.find('.end').text()).toBe('没有更多数据')
  })

  test('should ask for page 2 after a full page and end on an empty one', async () => {
    let page2!: (v: unknown) => void
    mocks.mytake.mockResolvedValueOnce(reply(many(10))).mockReturnValueOnce(new Promise((r) => (page2 = r)))
    const w = open()
    await flushPromises()
    expect(w.find('.end').exists()).toBe(false)
    page.fireReachBottom()
    await flushPromises()
    expect(w.find('.end').text()).toBe('正在加载中')
    // a second reach-bottom while the page is on its way asks for nothing more
    page.fireReachBottom()
    page2(reply([]))
    await flushPromises()
    expect(mocks.mytake.mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 2])
    expect(w.find('.end').text()).toBe('没有更多数据')
    page.fireReachBottom()
    expect(mocks.mytake).toHaveBeenCalledTimes(2)
    expect(names(w)).toHaveLength(10)
  })

  test('should draw the well-formed rows of a reply that holds malformed entries, still counting the page as full', async () => {
    const page1 = [...many(9), null] as unknown as Address[]
    mocks.mytake.mockResolvedValueOnce(reply(page1)).mockResolvedValueOnce(reply([]))
    const w = open()
    await flushPromises()
    expect(names(w)).toHaveLength(9)
    page.fireReachBottom()
    await flushPromises()
    expect(mocks.mytake.mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 2])
  })

  test('should keep the rows and go idle when a further page fails', async () => {
    mocks.mytake.mockResolvedValueOnce(reply(many(10))).mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(reply(many(2, 11)))
    const w = open()
    await flushPromises()
    page.fireReachBottom()
    await flushPromises()
    expect(names(w)).toHaveLength(10)
    expect(w.find('.end').exists()).toBe(false)
    page.fireReachBottom()
    await flushPromises()
    expect(names(w)).toHaveLength(12)
    // the failed page is asked for again, not skipped
    expect(mocks.mytake.mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 2, 2])
  })

  test('should drop a reply that arrives after the tab changed', async () => {
    let late!: (v: unknown) => void
    mocks.mytake.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(reply([addr(7, 1, { name: '发货人' })]))
    const w = open()
    await w.findAll('.tab')[1]!.trigger('click')
    await flushPromises()
    late(reply([addr(1, 0, { name: '收货人' })]))
    await flushPromises()
    expect(names(w)).toEqual(['发货人'])
    expect(w.find('[data-test="add"]').text()).toBe('新增发货地址')
  })

  test('should reload from page 1 when shown again', async () => {
    mocks.mytake.mockResolvedValue(reply(many(3)))
    const w = open()
    await flushPromises()
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(names(w)).toHaveLength(3)
    expect(mocks.mytake.mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 1])
  })

  test('should hand over the first tapped address once and go back once, 200 ms later', async () => {
    vi.useFakeTimers()
    mocks.mytake.mockResolvedValue(reply(many(2)))
    const got = vi.fn()
    $event.$on('getAddresss', got)
    const w = open({ choose: '0' })
    await flushPromises()
    const rows = w.findAll('[data-test="address"]')
    await rows[0]!.trigger('click')
    await rows[0]!.trigger('click')
    await rows[1]!.trigger('click')
    vi.advanceTimersByTime(199)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(got.mock.calls).toEqual([[addr(1)]])
    expect(mocks.navigateBack.mock.calls).toEqual([[1]])
    $event.$off('getAddresss', got)
  })

  test('should open the editor from the edit icon without choosing the row', async () => {
    mocks.mytake.mockResolvedValue(reply([addr(5, 1)]))
    const got = vi.fn()
    $event.$on('getAddresss', got)
    const w = open({ choose: '1' })
    await flushPromises()
    await w.find('[data-test="edit"]').trigger('click')
    expect(got).not.toHaveBeenCalled()
    const url = mocks.navigateTo.mock.calls[0]![0]
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.split('?')[0]).toBe('/pages/goodsFlow/updateChooseAddress/updateChooseAddress')
    expect([q.get('updatanum'), q.get('tavnum')]).toEqual(['0', '1'])
    expect(JSON.parse(q.get('data')!)).toEqual(addr(5, 1))
    $event.$off('getAddresss', got)
  })

  test('should do nothing on a row tap outside choose mode, and add with the current type', async () => {
    mocks.mytake.mockResolvedValue(reply([addr(1)]))
    const got = vi.fn()
    $event.$on('getAddresss', got)
    const w = open()
    await flushPromises()
    await w.find('[data-test="address"]').trigger('click')
    expect(got).not.toHaveBeenCalled()
    await w.find('[data-test="add"]').trigger('click')
    expect(mocks.navigateTo.mock.calls).toEqual([['/pages/goodsFlow/updateChooseAddress/updateChooseAddress?tavnum=0&updatanum=1']])
    $event.$off('getAddresss', got)
  })
})
