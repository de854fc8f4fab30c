import { describe, expect, test } from 'vitest'
import { COLLECTION_TABS, CollectionType, collectionDetailUrl, entriesOfKind } from './collection'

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

  test('should number kinds the way the writes send them', () => {
    expect(CollectionType).toEqual({ SupplyListing: 0, PurchaseRequest: 1, ServiceGoods: 2 })
  })

  test('should keep an id from outside inside its query value', () => {
    expect(collectionDetailUrl(CollectionType.SupplyListing, '1&x=2')).toBe('/pages/goodsFlow/gyDetail/gyDetail?id=1%26x%3D2')
  })
})
