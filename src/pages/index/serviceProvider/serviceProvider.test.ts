import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => true),
  switchTab: vi.fn((_url: string) => true),
  toast: vi.fn(),
  getAppRegionInfo: vi.fn(),
  getServiceTypeList: vi.fn(),
  getServiceGoodsProvidersList: vi.fn(),
  getChoicenessServiceProvidersList: vi.fn(),
}))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
  switchTab: mocks.switchTab,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { toast: _t, navigateTo: _n, switchTab: _s, ...ops } = mocks
  return { ...real, api: { ...real.api, ...ops } }
})

import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { useCityStore } from '@/store/modules/city'
import { useUserStore } from '@/store/modules/user'
import Directory from './serviceProvider.vue'
import { deferred, reply } from '@/test/deferred'

const SZ = { id: 10, name: '深圳', cityCode: '0755' }
const TYPES = [
  { classId: 11, name: '物流运输' },
  { classId: 12, name: '仓储服务' },
]
/** a page of `n` cards whose names say which list and page they belong to */
// each tag's cards have ids of their own (a page that repeats an id repeats that card); p1's are 20-29
const tagIds = new Map<string, number>([['p1', 20]])
const cards = (tag: string, n: number) => {
  if (!tagIds.has(tag)) tagIds.set(tag, 100 * (tagIds.size + 1))
  const from = tagIds.get(tag)!
  return Array.from({ length: n }, (_, i) => ({ id: from + i, nickName: `${tag}-${i}`, name: `服务${i}`, picArr: [], memberId: 300 + i }))
}


let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.navigateTo.mockReturnValue(true)
  mocks.getAppRegionInfo.mockResolvedValue(reply(SZ))
  mocks.getServiceTypeList.mockResolvedValue(reply(TYPES))
  mocks.getServiceGoodsProvidersList.mockResolvedValue(reply(cards('p1', 10)))
  mocks.getChoicenessServiceProvidersList.mockResolvedValue(reply([{ typeName: '物流运输', list: [{ serviceId: 301, logo: 'https://img.example.com/l.png' }] }]))
})

async function open() {
  const page = new PageContext(findRoute('pages/index/serviceProvider/serviceProvider')!)
  const w = mount(Directory, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  page.fireShow()
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const titles = (w: W) => w.findAll('[data-test="card-title"]').map((x) => x.text())
const bodies = () => mocks.getServiceGoodsProvidersList.mock.calls.map((c) => c[0])
const scrollToEnd = async (w: W) => {
  await w.find('[data-test="cards"]').trigger('scroll')
  await flushPromises()
}

describe('service-provider directory: start', () => {
  test.each([
    { label: 'the default city when none was chosen in this run', chosen: undefined, stored: SZ, regionId: '0755', asked: 1 },
    { label: 'the chosen city, by its code', chosen: { id: 4, name: '广州', cityCode: '020' }, stored: undefined, regionId: '020', asked: 0 },
    { label: 'the default city when the chosen one has no name', chosen: { id: 3 }, stored: SZ, regionId: '0755', asked: 1 },
  ])('should show $label and send its code as regionId', async ({ chosen, stored, regionId, asked }) => {
    // a city chosen in an earlier run is in storage only: it does not count
    localStorage.setItem('localCity', JSON.stringify({ id: 4, name: '广州', cityCode: '020' }))
    if (chosen) useCityStore().chooseCity = chosen
    const w = await open()
    expect(mocks.getAppRegionInfo).toHaveBeenCalledTimes(asked)
    if (asked) expect(mocks.getAppRegionInfo).toHaveBeenCalledWith('0755')
    expect(w.find('[data-test="city"]').text()).toBe(chosen?.name ?? '深圳')
    if (stored) expect(JSON.parse(localStorage.getItem('localCity')!)).toEqual(stored)
    expect(bodies()).toEqual([{ keyword: '', regionId, typeId: 11, pageNum: 1, pageSize: 10 }])
    await w.find('[data-test="tab-providers"]').trigger('click')
    expect(mocks.getChoicenessServiceProvidersList).toHaveBeenCalledWith(regionId)
  })

  test.each([
    { label: 'without the default city', fail: 'getAppRegionInfo', typesAsked: 0 },
    { label: 'without types', fail: 'getServiceTypeList', typesAsked: 1 },
    { label: 'with an empty type list', empty: true, typesAsked: 1 },
  ])('should stop $label and ask for no goods', async ({ fail, empty, typesAsked }) => {
    if (fail) mocks[fail as 'getAppRegionInfo'].mockRejectedValue({ code: 500 })
    if (empty) mocks.getServiceTypeList.mockResolvedValue(reply([]))
    const w = await open()
    expect(mocks.getServiceTypeList).toHaveBeenCalledTimes(typesAsked)
    expect(mocks.getServiceGoodsProvidersList).not.toHaveBeenCalled()
    expect(w.find('[data-test="empty"]').text()).toBe('暂无商品')
  })

  test('should switch to the home tab on its back icon', async () => {
    const w = await open()
    await w.find('.nav-bar__back').trigger('click')
    expect(mocks.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('service-provider directory: goods', () => {
  test('should ask a failed page again on the next scroll, then go on from it', async () => {
    mocks.getServiceGoodsProvidersList
      .mockResolvedValueOnce(reply(cards('p1', 10)))
      .mockRejectedValueOnce({ code: 500 })
      .mockResolvedValueOnce(reply(cards('p2', 10)))
      .mockResolvedValueOnce(reply(cards('p3', 2)))
    const w = await open()
    await scrollToEnd(w)
    expect(titles(w)).toHaveLength(10)
    await scrollToEnd(w)
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2, 2, 3])
    expect(titles(w)).toHaveLength(22)
    expect(new Set(titles(w)).size).toBe(22)
  })

  test('should end the list at a short page until the type changes', async () => {
    mocks.getServiceGoodsProvidersList.mockResolvedValueOnce(reply(cards('p1', 4))).mockResolvedValueOnce(reply(cards('t2', 3)))
    const w = await open()
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(bodies()).toHaveLength(1)
    await w.findAll('[data-test="type"]')[1]!.trigger('click')
    await flushPromises()
    expect(bodies()[1]).toEqual({ keyword: '', regionId: '0755', typeId: 12, pageNum: 1, pageSize: 10 })
    expect(titles(w)).toEqual(['t2-0', 't2-1', 't2-2'])
  })

  test('should ask no second page while one is on its way', async () => {
    const slow = deferred<unknown>()
    mocks.getServiceGoodsProvidersList.mockResolvedValueOnce(reply(cards('p1', 10))).mockReturnValueOnce(slow.promise)
    const w = await open()
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2])
    slow.resolve(reply(cards('p2', 10)))
    await flushPromises()
    expect(titles(w)).toHaveLength(20)
  })

  test.each([
    { label: 'a type change', act: async (w: W) => w.findAll('[data-test="type"]')[1]!.trigger('click') },
    {
      label: 'a search',
      act: async (w: W) => {
        await w.find('[data-test="keyword"]').setValue('仓')
        await w.find('[data-test="go"]').trigger('click')
      },
    },
    { label: 'a tap on the tab shown', act: async (w: W) => w.find('[data-test="tab-goods"]').trigger('click') },
  ])('should show only the new list when $label comes while page 1 of the old one is on its way', async ({ act }) => {
    const old = deferred<unknown>()
    mocks.getServiceGoodsProvidersList.mockReturnValueOnce(old.promise).mockResolvedValueOnce(reply(cards('new', 3)))
    const w = await open()
    await act(w)
    await flushPromises()
    old.resolve(reply(cards('old', 10)))
    await flushPromises()
    expect(titles(w)).toEqual(['new-0', 'new-1', 'new-2'])
  })

  test('should drop a late next page of the old type', async () => {
    const late = deferred<unknown>()
    mocks.getServiceGoodsProvidersList
      .mockResolvedValueOnce(reply(cards('p1', 10)))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(reply(cards('t2', 10)))
      .mockResolvedValueOnce(reply(cards('t2p2', 1)))
    const w = await open()
    await scrollToEnd(w)
    await w.findAll('[data-test="type"]')[1]!.trigger('click')
    await flushPromises()
    late.resolve(reply(cards('p2', 10)))
    await flushPromises()
    expect(titles(w)).toHaveLength(10)
    expect(titles(w)[0]).toBe('t2-0')
    // the new type pages on from its own page 1
    await scrollToEnd(w)
    expect(bodies()[3]).toMatchObject({ typeId: 12, pageNum: 2 })
  })

  test('should page on with the keyword of the list shown, never with text typed but not searched', async () => {
    mocks.getServiceGoodsProvidersList
      .mockResolvedValueOnce(reply(cards('p1', 10)))
      .mockResolvedValueOnce(reply(cards('仓储', 10)))
      .mockResolvedValueOnce(reply(cards('仓储p2', 10)))
      .mockResolvedValueOnce(reply(cards('冷链', 3)))
    const w = await open()
    await w.find('[data-test="keyword"]').setValue('仓储')
    await w.find('[data-test="go"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="keyword"]').setValue('冷链')
    await scrollToEnd(w)
    expect(bodies()[2]).toMatchObject({ keyword: '仓储', typeId: 11, pageNum: 2 })
    expect(titles(w)).toHaveLength(20)
    // only the search takes the typed text
    await w.find('[data-test="go"]').trigger('click')
    await flushPromises()
    expect(bodies()[3]).toMatchObject({ keyword: '冷链', pageNum: 1 })
    expect(titles(w)).toEqual(['冷链-0', '冷链-1', '冷链-2'])
  })

  test('should offer a failed first page again on a tap, for the list it was asked for', async () => {
    mocks.getServiceGoodsProvidersList.mockRejectedValueOnce({ code: 500 }).mockResolvedValueOnce(reply(cards('p1', 10)))
    const w = await open()
    expect(w.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    await w.find('[data-test="keyword"]').setValue('未搜索')
    await w.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(bodies()[1]).toEqual({ keyword: '', regionId: '0755', typeId: 11, pageNum: 1, pageSize: 10 })
    expect(titles(w)).toHaveLength(10)
    expect(w.find('[data-test="retry"]').exists()).toBe(false)
  })

  test('should search only on the search button of tab "服务商品", and empty the keyword on any tab tap', async () => {
    const w = await open()
    await w.find('[data-test="keyword"]').setValue('仓储')
    await w.find('[data-test="keyword"]').trigger('keydown', { key: 'Enter' })
    expect(bodies()).toHaveLength(1)
    await w.find('[data-test="go"]').trigger('click')
    await flushPromises()
    expect(bodies()[1]).toMatchObject({ keyword: '仓储', pageNum: 1 })
    await w.find('[data-test="tab-providers"]').trigger('click')
    await flushPromises()
    expect((w.find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('')
    await w.find('[data-test="keyword"]').setValue('检测')
    await w.find('[data-test="go"]').trigger('click')
    expect(bodies()).toHaveLength(2)
    await w.find('[data-test="tab-goods"]').trigger('click')
    await flushPromises()
    expect(bodies()[2]).toEqual({ keyword: '', regionId: '0755', typeId: 11, pageNum: 1, pageSize: 10 })
  })

  test('should open the goods detail from a card title and never from "立即沟通"', async () => {
    useUserStore().SETISLOGIN(true)
    const w = await open()
    await w.findAll('[data-test="card-title"]')[2]!.trigger('click')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith('/pages/index/serviceDetail/serviceDetail?id=22')
    await w.findAll('[data-test="talk"]')[2]!.trigger('click')
    const url = mocks.navigateTo.mock.lastCall![0]
    expect(url.startsWith('/pages/message/chat/chat?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toEqual({
      conversationID: 'C2C302',
      type: 'C2C',
      userProfile: { userID: 302, nick: 'p1-2' },
    })
  })

  test('should ask a logged-out member to log in on "立即沟通" and open nothing', async () => {
    const w = await open()
    await w.findAll('[data-test="talk"]')[0]!.trigger('click')
    expect(mocks.toast).toHaveBeenCalledWith('请先登录', { icon: 'none' })
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })
})

describe('service-provider directory: selected providers', () => {
  test('should reload the groups on every tab tap and open a provider from its logo', async () => {
    const w = await open()
    await w.find('[data-test="tab-providers"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="tab-providers"]').trigger('click')
    await flushPromises()
    expect(mocks.getChoicenessServiceProvidersList).toHaveBeenCalledTimes(2)
    expect(w.find('.group__title').text()).toBe('物流运输')
    await w.find('[data-test="logo"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/index/servicePage/servicePage?id=301')
  })

  test('should show "暂无商品" without groups and keep the groups when a reload fails', async () => {
    mocks.getChoicenessServiceProvidersList.mockResolvedValueOnce(reply([])).mockResolvedValueOnce(reply([{ typeName: '仓储服务', list: [] }])).mockRejectedValueOnce({ code: 500 })
    const w = await open()
    await w.find('[data-test="tab-providers"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="empty"]').text()).toBe('暂无商品')
    await w.find('[data-test="tab-providers"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="tab-providers"]').trigger('click')
    await flushPromises()
    expect(w.find('.group__title').text()).toBe('仓储服务')
  })
})
