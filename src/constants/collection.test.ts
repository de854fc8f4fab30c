import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  orderPendingDetail: vi.fn(),
  orderPurchase: vi.fn(),
  orderPendingMessageBoard: vi.fn(),
  addCollection: vi.fn(),
  removeCollection: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, ...mocks } }
})
vi.mock('@/plugins/message/chat', () => ({ chat: { getGroupMemberList: vi.fn(async () => ({ code: 0, data: { memberList: [] } })), joinGroup: vi.fn() } }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: vi.fn() }))

import { COLLECTION_TABS, CollectionType, collectionDetailUrl, entriesOfKind } from './collection'
import { useCollectToggle } from '@/composables/useCollectToggle'
import { historyType } from '@/utils/home'
import { logIn, openDetail, reply } from '@/pages/goodsFlow/detail.testkit'
import GyDetail from '@/pages/goodsFlow/gyDetail/gyDetail.vue'
import GoodsDetail from '@/pages/goodsFlow/goodsDetail/goodsDetail.vue'

const entries = [
  { ids: 1, type: 0 },
  { ids: 2, type: '1' },
  { ids: 3, type: 2 },
  { ids: 4, type: '0' },
  { ids: 4, type: 0 },
  { ids: 5, type: null },
  { ids: 6, type: '' },
  null as unknown as { ids: number; type: unknown },
]

describe('collection kinds', () => {
  test.each([
    ['求购', [2]],
    ['供应', [1, 4, 4]],
    ['服务商', [3]],
  ])('should keep under %s only its own kind, text types counted as numbers', (label, ids) => {
    const tab = COLLECTION_TABS.find((t) => t.label === label)!
    expect(entriesOfKind(entries, tab.type).map((e) => e.ids)).toEqual(ids)
  })

  test.each([
    ['求购', '/pages/goodsFlow/goodsDetail/goodsDetail?id=9'],
    ['供应', '/pages/goodsFlow/gyDetail/gyDetail?id=9'],
    ['服务商', '/pages/index/serviceDetail/serviceDetail?id=9'],
  ])('should open a row under %s on its own detail page', (label, url) => {
    const tab = COLLECTION_TABS.find((t) => t.label === label)!
    expect(collectionDetailUrl(tab.type, 9)).toBe(url)
  })

  test('should keep an id from outside inside its query value', () => {
    expect(collectionDetailUrl(CollectionType.SupplyListing, '1&x=2')).toBe('/pages/goodsFlow/gyDetail/gyDetail?id=1%26x%3D2')
  })
})

describe('what the writes send', () => {
  let w: VueWrapper | undefined
  beforeEach(() => {
    setActivePinia(createPinia())
    for (const m of Object.values(mocks)) m.mockReset()
    mocks.orderPendingMessageBoard.mockResolvedValue(reply([]))
    mocks.addCollection.mockResolvedValue(reply(null))
    mocks.removeCollection.mockResolvedValue(reply(null))
  })
  afterEach(() => {
    w?.unmount()
    w = undefined
    vi.useRealTimers()
  })

  /** Taps the detail page's collect control twice (collect, then uncollect). */
  async function collectOnDetail(screen: typeof GyDetail, path: string) {
    logIn(103)
    w = openDetail(screen, path, { id: '9' }, true).w
    await flushPromises()
    for (let i = 0; i < 2; i++) {
      await w.find('[data-test="collect"]').trigger('click')
      await flushPromises()
    }
  }
  async function collectServiceGoods() {
    vi.useFakeTimers()
    const { toggle } = useCollectToggle(async () => undefined)
    for (const collected of [false, true]) {
      const done = toggle(9, collected)
      await vi.advanceTimersByTimeAsync(1500)
      await done
    }
  }
  const typeSent = (write: typeof mocks.addCollection) => (write.mock.calls[0]![0] as { type: unknown }).type

  // Every kind that is written comes back under its own tab and opens where it was written.
  test.each([
    ['a supply listing collected on its detail page', '供应', '/pages/goodsFlow/gyDetail/gyDetail', async () => {
      mocks.orderPendingDetail.mockResolvedValue(reply({ id: 9, title: '现货螺纹钢', memberId: 102, collected: false, goodsAttributeList: [] }))
      await collectOnDetail(GyDetail, 'pages/goodsFlow/gyDetail/gyDetail')
    }],
    ['a purchase request collected on its detail page', '求购', '/pages/goodsFlow/goodsDetail/goodsDetail', async () => {
      mocks.orderPurchase.mockResolvedValue(reply({ id: 9, title: '求购螺纹钢', price: 3680, memberId: 102, collected: false }))
      await collectOnDetail(GoodsDetail, 'pages/goodsFlow/goodsDetail/goodsDetail')
    }],
    ['a service goods item collected', '服务商', '/pages/index/serviceDetail/serviceDetail', collectServiceGoods],
  ])('should list %s under %s, open it on %s, and uncollect it as the same kind', async (_what, label, page, write) => {
    await write()
    expect(mocks.addCollection).toHaveBeenCalledTimes(1)
    expect(mocks.removeCollection).toHaveBeenCalledTimes(1)
    const type = typeSent(mocks.addCollection)
    expect(typeSent(mocks.removeCollection)).toBe(type)
    const entry = { ids: 9, type }
    expect(COLLECTION_TABS.filter((t) => entriesOfKind([entry], t.type).length).map((t) => t.label)).toEqual([label])
    expect(collectionDetailUrl(type as CollectionType, 9)).toBe(`${page}?id=9`)
  })

  test.each([
    ['purchase requests', 0, '求购', '/pages/goodsFlow/goodsDetail/goodsDetail'],
    ['supply listings', 1, '供应', '/pages/goodsFlow/gyDetail/gyDetail'],
  ] as const)('should list a row of the home tab of %s, once opened, under %s in the history and open it on %s', (_tab, tab, label, page) => {
    const entry = { ids: 9, type: historyType(tab) }
    expect(COLLECTION_TABS.filter((t) => entriesOfKind([entry], t.type).length).map((t) => t.label)).toEqual([label])
    expect(collectionDetailUrl(entry.type, 9)).toBe(`${page}?id=9`)
  })
})
